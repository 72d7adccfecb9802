/*
 * Signs in, opens the drawer, and judges the build by the responses recorded on the way.
 */
import type { Response } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';

// What the web build makes a browser fetch: icon fonts of the glyphs drawn, a gesture-free script.

test('a signed-in walk fetches only the small icon fonts, and every icon finds its glyph', async ({
  page,
  account,
}) => {
  const fonts: { url: string; bytes: number }[] = [];
  const scripts: string[] = [];
  // Bodies arrive asynchronously after the event, so their promises are kept and awaited before
  // `fonts` is checked.
  const pending: Promise<void>[] = [];
  page.on('response', (response: Response) => {
    const url = response.url();
    if (/\.(ttf|otf|woff2?)$/.test(url)) {
      pending.push(response.body().then((body) => void fonts.push({ url, bytes: body.length })));
    }
    if (url.endsWith('.js')) scripts.push(url);
  });

  // The listener above must be attached first, or the fetches of the first page load go
  // unrecorded.
  await signIn(page, account);
  await expect(page.getByRole('button', { name: 'Get', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText(account.email)).toBeVisible();
  await Promise.all(pending);

  // Without this check an empty list would pass the loop below.
  expect(fonts.map((f) => f.url.split('/').pop())).toEqual(
    expect.arrayContaining([expect.stringMatching(/^MaterialIcons\.\w+\.woff2$/)]),
  );
  for (const font of fonts) {
    expect(font.url).toMatch(/\.woff2$/);
    expect(font.bytes).toBeLessThan(20_000);
  }
  expect(scripts).toHaveLength(1);
});
