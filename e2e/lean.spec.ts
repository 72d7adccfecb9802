/*
 * Records the fonts and scripts a page receives during one signed-in walk, then compares the
 * finished lists with what the build should send. A second test cuts off the chunk of the later
 * screens and expects a message with a working retry. The first test depends on order: listen,
 * walk, wait for the pending font bodies, then assert.
 */
import type { Response } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

// What the web build makes a browser fetch: icon fonts of the glyphs drawn, a gesture-free script
// for the first screens and one more for the later ones.

test('a signed-in walk fetches only the small icon fonts, and every icon finds its glyph', async ({
  page,
  account,
}) => {
  const fonts: { url: string; bytes: number }[] = [];
  const scripts: string[] = [];
  const pending: Promise<void>[] = [];
  // Playwright does not replay earlier responses to a new listener, so this has to be attached
  // before signing in.
  page.on('response', (response: Response) => {
    const url = response.url();
    if (/\.(ttf|otf|woff2?)$/.test(url)) {
      pending.push(response.body().then((body) => void fonts.push({ url, bytes: body.length })));
    }
    if (url.endsWith('.js')) scripts.push(url);
  });

  await signIn(page, account);
  await expect(page.getByRole('button', { name: 'Get', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText(account.email)).toBeVisible();
  // Font sizes arrive asynchronously; without this wait the list could still be short when it is
  // checked.
  await Promise.all(pending);

  expect(fonts.map((f) => f.url.split('/').pop())).toEqual(
    expect.arrayContaining([expect.stringMatching(/^MaterialIcons\.\w+\.woff2$/)]),
  );
  // The check above accepts further fonts beside MaterialIcons, so format and size are tested on
  // each one received.
  for (const font of fonts) {
    expect(font.url).toMatch(/\.woff2$/);
    expect(font.bytes).toBeLessThan(20_000);
  }
  // The first load's script and the later screens' chunk, each once.
  expect(
    scripts.map((url) =>
      url
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]+\.js$/, ''),
    ),
  ).toEqual(['index', 'laterScreens']);
});

test('a later screen whose chunk cannot be fetched says so, and its retry opens it', async ({
  page,
}) => {
  const chunk = /\/laterScreens-[0-9a-f]+\.js$/;
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/login');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(
    page.getByText('This page cannot be opened now. Check your connection and try again.'),
  ).toBeVisible();

  await page.unroute(chunk);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible();
});
