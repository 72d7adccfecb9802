// How long a person who comes back waits for a code: from opening the app (a remembered sign-in,
// so the splash and the landing on the number history count) to a copied code, in Chromium against
// the sandbox with the code delay at 3 s. Two ways through the code screen are timed: tapping
// "Check now" whenever it takes a tap (at most once every 3 s), and waiting for the 15 s rhythm.
// Each run buys a fresh number; the figures are the median and the worst of the runs, with the
// taps it took. A benchmark, not a test: it prints figures and fails only when a run cannot finish.
//
//   npm run bench:code    BENCH_RUNS=5 (3 by default); SANDBOX_APP_PORT / SANDBOX_SITE_PORT as
//                         for the journeys (dist/ is built for them when it is not current)
import { chromium, type Page } from '@playwright/test';

import { buildFolderFor, ensureWebBuild } from '../e2e/support/webBuild';
import { portsFromEnv } from '../sandbox/ports';
import { startSandbox } from '../sandbox/server';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const CODE_DELAY_MS = 3_000;
const { appPort, sitePort } = portsFromEnv(process.env);

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

interface Run {
  readonly ms: number;
  readonly taps: number;
}

/** Opening the app to the copied code, one way through the code screen. */
async function oneRun(page: Page, appUrl: string, checkNow: boolean): Promise<Run> {
  let taps = 0;
  const tap = async (name: string | RegExp, exact = false) => {
    await page.getByRole('button', { name, exact }).click();
    taps += 1;
  };
  const start = Date.now();
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Get', exact: true }).waitFor({ timeout: 20_000 });
  await tap('Get', true);
  await tap('United Kingdom', true);
  await tap(/^WhatsApp, /);
  await tap('Get Code');
  const retrieved = page.getByText('Code Retrieved');
  const check = page.getByRole('button', { name: 'Check now' });
  while (!(await retrieved.isVisible())) {
    if (checkNow && (await check.isVisible()) && (await check.isEnabled())) {
      await check.click();
      taps += 1;
    }
    await page.waitForTimeout(100);
  }
  await tap('Copy code');
  await page.getByText('Code copied to clipboard').waitFor();
  return { ms: Date.now() - start, taps };
}

function summary(runs: readonly Run[]): string {
  const times = runs.map((r) => r.ms).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const worst = times[times.length - 1];
  const taps = [...new Set(runs.map((r) => r.taps))].join('/');
  return `median ${(median / 1000).toFixed(1)} s, worst ${(worst / 1000).toFixed(1)} s, ${taps} taps`;
}

async function main(): Promise<void> {
  const siteBaseUrl = `http://127.0.0.1:${sitePort}/`;
  const distDir = buildFolderFor(appPort, sitePort);
  ensureWebBuild(distDir, {
    apiBaseUrl: `http://127.0.0.1:${appPort}/api/`,
    siteBaseUrl,
    supportWhatsAppUrl: `${siteBaseUrl}whatsapp`,
  });
  const sandbox = await startSandbox({ appPort, sitePort, distDir, codeDelayMs: CODE_DELAY_MS });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-dev-shm-usage', '--disable-gpu'],
  });
  try {
    const res = await fetch(`${sandbox.controlUrl}accounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ balance: '100.00' }),
    });
    const account = (await res.json()) as { email: string; password: string };
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await context.newPage();
    // Signed in once with "Remember Me": every run then opens the app as a returning person does.
    await page.goto(`${sandbox.appUrl}login`);
    await page.getByLabel('Email', { exact: true }).fill(account.email);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('checkbox', { name: 'Remember Me' }).click();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL(/\/numberHistory$/, { timeout: 20_000 });

    for (const checkNow of [true, false]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page, sandbox.appUrl, checkNow));
      const way = checkNow ? 'with "Check now"' : 'waiting for the 15 s rhythm';
      console.log(`opening the app to a copied code, ${way}: ${summary(runs)}`);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
