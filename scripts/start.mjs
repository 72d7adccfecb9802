// `npm start`: builds the web app pointed at the sandbox, then runs the sandbox serving it, with
// the address and the demo login printed. `--skip-build` reuses dist/ as it is.
import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The same settings as the sandbox, the journeys and the benchmarks (sandbox/ports.ts): the site's
// port defaults to the app's + 1.
for (const old of [
  'VELNOR_E2E_APP_PORT',
  'VELNOR_E2E_SITE_PORT',
  'BENCH_APP_PORT',
  'BENCH_SITE_PORT',
]) {
  if (process.env[old] !== undefined) {
    console.error(
      `${old} is no longer read: set ${old.endsWith('SITE_PORT') ? 'SANDBOX_SITE_PORT' : 'SANDBOX_APP_PORT'} instead`,
    );
    process.exit(1);
  }
}
const appPort = process.env.SANDBOX_APP_PORT || '4173';
const sitePort = process.env.SANDBOX_SITE_PORT || String(Number(appPort) + 1);
const settings = {
  apiBaseUrl: `http://127.0.0.1:${appPort}/api/`,
  siteBaseUrl: `http://127.0.0.1:${sitePort}/`,
  supportWhatsAppUrl: `http://127.0.0.1:${sitePort}/whatsapp`,
};

if (!process.argv.includes('--skip-build')) {
  console.log('Building the web app for the sandbox ...');
  const build = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: settings.apiBaseUrl,
      EXPO_PUBLIC_SITE_BASE_URL: settings.siteBaseUrl,
      EXPO_PUBLIC_SUPPORT_WHATSAPP_URL: settings.supportWhatsAppUrl,
    },
  });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
  // Tells the e2e setup which addresses this build was made for.
  writeFileSync(path.join(root, 'dist', '.velnor-sandbox.json'), JSON.stringify(settings));
}

const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const sandbox = spawn(
  tsx,
  [
    path.join(root, 'sandbox', 'main.ts'),
    ...process.argv.slice(2).filter((a) => a !== '--skip-build'),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_APP_PORT: appPort, SANDBOX_SITE_PORT: sitePort },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
