/*
 * Seeds notifications through the sandbox before signing in, then reads them back in the list and
 * on the details screen. The tests check the time from click to text, the geometry of the cards,
 * and one message's text, link and clipboard copy. `onTop` narrows locators to the front screen,
 * because the list stays in the document beneath the details and holds the same text.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { newAccount, notify, sandboxUrls } from './support/sandbox';

// Notifications as they are read: a body of megabytes shown at once, texts decoded into
// paragraphs with their addresses as links, and "Share" handing the text on.

/** Text on the screen on top: the screens beneath it in the stack are hidden from assistive tech. */
const onTop = (page: Page, locator: Locator) =>
  locator.and(page.locator(':not([aria-hidden="true"] *)'));

/** Milliseconds from `act` until `shown` is true in the page, checked on every frame. */
async function timeUntil(page: Page, act: () => Promise<void>, shown: () => boolean) {
  // The clock starts before the action, so the result includes Playwright's own waiting and round
  // trips. `shown` is serialized and run in the page, so it cannot use variables of the test
  // around it.
  const start = Date.now();
  await act();
  await page.waitForFunction(shown, undefined, { polling: 'raf', timeout: 30_000 });
  return Date.now() - start;
}

async function openNotifications(page: Page) {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

test('a notification of 5 MB shows in the list and in full within a second each', async ({
  page,
  account,
}) => {
  const unit =
    '<p class="note">Your code is <b>123456</b>&nbsp;&mdash; it&rsquo;s valid for ' +
    '<i>10 minutes</i>. &ldquo;Thanks&rdquo; &amp; see you.</p>\n';
  // Rounding up keeps the total above the limit: the unit has 136 characters, so 36,765 repeats
  // give 5,000,040, while 36,764 would stop at 4,999,904.
  const seeded = await notify(account.id, {
    name: 'Huge notice',
    html: unit,
    repeat: Math.ceil(5_000_000 / unit.length),
  });
  expect(seeded.chars).toBeGreaterThanOrEqual(5_000_000);
  await signIn(page, account);

  const listMs = await timeUntil(
    page,
    () => page.getByRole('button', { name: 'Notifications' }).click(),
    () =>
      [...document.querySelectorAll('[role="button"]')].some(
        (card) =>
          card.getAttribute('aria-label')?.startsWith('Huge notice, ') &&
          card.textContent?.includes("Your code is 123456 — it's valid for 10 minutes."),
      ),
  );
  const card = page.getByRole('button', { name: /^Huge notice, / });
  await expect(card.getByText(/^Your code is 123456 — it's valid for 10 minutes\./)).toBeVisible();

  const detailMs = await timeUntil(
    page,
    () => card.click(),
    () => {
      // The list card beneath starts with the same words, so hidden elements must not count, or
      // the clock could stop before the details are drawn.
      const visible = (e: Element) => !e.closest('[aria-hidden="true"]');
      const more = [...document.querySelectorAll('[role="button"]')].find(
        (b) => b.textContent === 'Show all' && visible(b),
      );
      return !!more?.parentElement?.textContent?.startsWith("Your code is 123456 — it's valid");
    },
  );
  console.log(`5 MB notification: list ${listMs} ms, detail ${detailMs} ms (click to text)`);
  await expect(
    onTop(page, page.getByText(/^Your code is 123456 — it's valid for 10 minutes\./)).first(),
  ).toBeVisible();
  expect(listMs, 'list shown within 1 s').toBeLessThan(1000);
  expect(detailMs, 'detail shown within 1 s').toBeLessThan(1000);
});

test('every card is one height, whatever the length of its title and text', async ({ page }) => {
  const account = await newAccount({ history: true });
  await notify(account.id, { name: 'Short', html: 'Hi' });
  await notify(account.id, {
    name: 'A title long enough to take both of the lines a card gives it, and more',
    html: '<p>A text long enough for the three lines of a preview. </p>'.repeat(10),
  });
  await signIn(page, account);
  await openNotifications(page);
  // Cards are told from other buttons by the date in their label, such as "Today" or "Mar 05,
  // 2024". Six are the two added here and four the account already has.
  const cards = page.getByRole('button', { name: /, (Today|Yesterday|\w{3} \d\d, \d{4})/ });
  await expect(cards).toHaveCount(6);
  const boxes = await cards.evaluateAll((all) => all.map((c) => c.getBoundingClientRect()));
  const heights = new Set(boxes.map((b) => Math.round(b.height)));
  // The height the list is told (a card of the default text size without its gap below).
  expect([...heights]).toEqual([244]);
  // After `slice(1)`, `boxes[i]` is the card before `b`, so this is the distance from top to top:
  // 244 of card and 12 of gap make 256. One uneven card would add a second value to the set.
  const gaps = new Set(boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].top)));
  expect([...gaps]).toEqual([256]);
});

test.describe('a notification read in full', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('paragraphs and entities read right, the address opens outside, "Share" copies', async ({
    page,
    account,
  }) => {
    const address = `${sandboxUrls().siteUrl}docs/Terms%20and%20Conditions.pdf`;
    // The body mixes decimal, hexadecimal and named entities. `&lt;soon&gt;` must end as visible
    // text, which is why no `soon` element may exist later.
    await notify(account.id, {
      name: 'Terms &amp; you',
      html:
        `<h2>We&#39;re changing our terms</h2><p>Read them at <a href="${address}">${address}</a>.` +
        '</p><p>&quot;Questions?&quot; Write to us &amp; we&#x27;ll answer &lt;soon&gt;.</p>',
    });
    await signIn(page, account);
    await openNotifications(page);
    const card = page.getByRole('button', { name: /^Terms &amp; you, / });
    await expect(card.getByText(/^We're changing our terms\s+Read them at/)).toBeVisible();

    await card.click();
    await expect(page.getByRole('heading', { name: 'Notification Details' })).toBeVisible();
    const text = `We're changing our terms\n\nRead them at ${address}.\n\n"Questions?" Write to us & we'll answer <soon>.`;
    const content = onTop(page, page.getByText(/^We're changing our terms/));
    // The title is the service's text as it is; only the body is HTML.
    await expect(content).toHaveText(text, { useInnerText: true });
    await expect(page.locator('soon')).toHaveCount(0);

    const link = onTop(page, page.getByRole('link', { name: address }));
    // The wait for the popup is set up before the click resolves, so a fast popup is not missed.
    // Its URL is polled because a new page can still be blank at first.
    const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await expect.poll(() => popup.url()).toBe(address);
    await popup.close();

    await onTop(page, page.getByRole('button', { name: 'Share' })).click();
    await expect(onTop(page, page.getByText('Copied to clipboard', { exact: true }))).toBeVisible();
    // `toHaveText` collapses whitespace, but this comparison is exact, so the blank lines between
    // paragraphs are proved here. The title keeps its `&amp;` undecoded.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Terms &amp; you\n\n${text}`,
    );
  });
});
