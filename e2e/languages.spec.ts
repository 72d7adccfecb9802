import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './support/fixtures';
import { newAccount, type TestAccount } from './support/sandbox';

// The app in the browser's language, and in the one chosen in Settings: Spanish, Arabic laid out
// right to left, and Russian chosen by hand.

/** The texts of the login and the number history that these journeys read, per language. */
const texts = {
  es: {
    welcome: '¡Hola de nuevo!',
    email: 'Correo electrónico',
    password: 'Contraseña',
    signIn: 'Iniciar sesión',
    history: 'Historial de números',
    rent: 'Historial de alquileres',
    get: 'Obtener',
    expired: 'CADUCADO',
    timeLeft: 'Tiempo restante',
  },
  ar: {
    welcome: 'مرحبًا بعودتك!',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    signIn: 'تسجيل الدخول',
    history: 'سجل الأرقام',
    rent: 'سجل الاستئجار',
    get: 'احصل على رقم',
    expired: 'منتهي الصلاحية',
    timeLeft: 'الوقت المتبقي',
  },
};

async function signInIn(page: Page, account: TestAccount, words: (typeof texts)['es']) {
  await page.goto('/login');
  await expect(page.getByText(words.welcome)).toBeVisible();
  // Nothing of the form is left in English.
  await expect(page.getByText('Welcome Back!')).toHaveCount(0);
  await page.getByLabel(words.email, { exact: true }).fill(account.email);
  await page.getByLabel(words.password, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: words.signIn }).click();
  await expect(page).toHaveURL(/\/numberHistory$/, { timeout: 20_000 });
}

async function expectHistory(page: Page, words: (typeof texts)['es']) {
  await expect(page.getByRole('tab', { name: words.history, selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: words.rent })).toBeVisible();
  await expect(page.getByRole('button', { name: words.get, exact: true })).toBeVisible();
  await expect(page.getByText(words.expired, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(words.timeLeft, { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Number History', { exact: true })).toHaveCount(0);
}

/**
 * How a one-line text is drawn: whether its first character stands left of its last one, and how
 * far its ink ends from the start (right) and end (left) edges of its box.
 */
function drawing(text: Locator) {
  return text.evaluate((element) => {
    const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode() as Text;
    // The invisible direction marks around the run are not characters that draw.
    const shown = [...node.data]
      .map((c, i) => ({ c, i }))
      .filter(({ c }) => c.trim() !== '' && !/[\u2066-\u2069]/.test(c));
    const box = (at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect();
    };
    const first = box(shown[0].i);
    const last = box(shown[shown.length - 1].i);
    const whole = document.createRange();
    whole.selectNodeContents(node);
    const ink = whole.getBoundingClientRect();
    const frame = element.getBoundingClientRect();
    return {
      leftToRight: first.left < last.left,
      fromRight: Math.round(frame.right - ink.right),
      fromLeft: Math.round(ink.left - frame.left),
    };
  });
}

test.describe('a browser in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('the login and the number history speak Spanish', async ({ page }) => {
    const account = await newAccount({ history: true });
    await signInIn(page, account, texts.es);
    await expectHistory(page, texts.es);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  });
});

test.describe('a browser in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('the page runs right to left, and a phone number still reads left to right', async ({
    page,
  }) => {
    const account = await newAccount({ history: true });

    // The onboarding turns forward with a swipe to the right, the way the pages run.
    await page.goto('/');
    await expect(page.locator('html[dir=rtl][lang=ar]')).toHaveCount(1);
    await expect(page.getByLabel('الصفحة 1 من 5')).toBeVisible();
    await page.mouse.move(60, 300);
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 5 });
    await page.mouse.move(330, 300, { steps: 5 });
    await page.mouse.up();
    await expect(page.getByLabel('الصفحة 2 من 5')).toBeVisible();
    await expect(page.getByText('اختر دولتك وحدّد نوع الرقم: مؤقت أو مستأجر.')).toBeInViewport();

    await signInIn(page, account, texts.ar);
    await expectHistory(page, texts.ar);

    // Shown grouped as the number's country writes it ("+44 7700 900123").
    const number = page.getByText(/\+\d{1,3} \d/).first();
    await expect(number).toBeVisible();
    const drawn = await drawing(number);
    // "+" first, on the left; the number sits at the start of its line, the right.
    expect(drawn.leftToRight).toBe(true);
    expect(drawn.fromRight).toBeLessThanOrEqual(1);
    expect(drawn.fromLeft).toBeGreaterThan(20);

    // The drawer slides in from the start edge: the right.
    await page.getByRole('button', { name: 'فتح القائمة' }).click();
    const drawer = page.getByLabel('القائمة', { exact: true });
    await expect(drawer.getByRole('button', { name: /^الإعدادات/ })).toBeVisible();
    // Slid all the way in, it meets the right edge of the app's column (390 wide, less its border).
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box && Math.abs(Math.round(390 - (box.x + box.width)));
      })
      .toBeLessThanOrEqual(1);
  });
});

test('Language → Русский in Settings switches the texts at once, and a reload keeps it', async ({
  page,
  account,
}) => {
  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('checkbox', { name: 'Remember Me' }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page).toHaveURL(/\/numberHistory$/, { timeout: 20_000 });

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: /^Settings/ }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('radio', { name: 'Русский' }).click();

  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Русский' })).toBeChecked();
  await expect(page.getByText('Оформление', { exact: true })).toBeVisible();
  await expect(page.getByText('Appearance', { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('radio', { name: 'Русский' })).toBeChecked();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('tab', { name: 'История номеров', selected: true })).toBeVisible();
});

test('only English comes with the page; a language fetched when chosen, and one that cannot be fetched is not switched to', async ({
  page,
  account,
}) => {
  const chunks: string[] = [];
  page.on('request', (r) => {
    const name = /\/(es|ru|ar)-[0-9a-f]+\.js$/.exec(r.url());
    if (name) chunks.push(name[1]);
  });
  await signIn(page, account);
  expect(chunks).toEqual([]);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: /^Settings/ }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // The Arabic chunk cannot be fetched (as offline): English stays, and the bar says why.
  await page.route(/\/ar-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(
    page.getByText('The language cannot be changed now. Check your connection and try again.'),
  ).toBeVisible();
  await expect(page.getByRole('radio', { name: 'العربية' })).not.toBeChecked();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBeNull();

  // Back online, the same choice fetches it and switches.
  await page.unroute(/\/ar-[0-9a-f]+\.js$/);
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(page.getByRole('heading', { name: 'الإعدادات' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(chunks).toEqual(['ar', 'ar']);
});

/** Signs in (remembered, so an address typed later opens its page) and switches to `language`. */
async function signInSpeaking(page: Page, account: TestAccount, language: string) {
  await signIn(page, account, { rememberMe: true });
  await page.evaluate((chosen) => localStorage.setItem('language', chosen), language);
}

test('a Spanish top-up of "12,50", typed key by key, shows the comma and orders 12.50', async ({
  page,
  context,
  account,
}) => {
  const orders: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/cryptomus_order.php')) orders.push(url.searchParams);
  });
  await signInSpeaking(page, account, 'es');
  await page.goto('/payment');
  await page.getByRole('button', { name: 'Pago con criptomonedas' }).click();
  const topUp = page.getByTestId('top-up');
  const amount = topUp.getByLabel('Importe');
  await amount.pressSequentially('12,50');
  await expect(amount).toHaveValue('12,50');

  const opened = context.waitForEvent('page');
  await topUp.getByRole('button', { name: 'Pagar' }).click();
  const checkout = await opened;
  await expect(page.getByText('Página de pago abierta')).toBeVisible();
  expect(orders.map((o) => o.get('price'))).toEqual(['12.50']);
  await checkout.close();
});

test('an Arabic top-up history draws its amounts and transaction ids left to right', async ({
  page,
}) => {
  const account = await newAccount({ history: true });
  await signInSpeaking(page, account, 'ar');
  await page.goto('/fundHistory');
  await expect(page.getByRole('heading', { name: 'سجل الشحن' })).toBeVisible({ timeout: 10_000 });

  const amount = page.getByText(/^\u2066*\$\d/).first();
  await expect(amount).toBeVisible();
  expect((await drawing(amount)).leftToRight).toBe(true);
  // A Cryptomus transaction id: hex groups joined by hyphens, in their order even where it wraps.
  const id = page.getByText(/^\u2066*[0-9a-f]{8}-[0-9a-f]{4}-/).first();
  await expect(id).toBeVisible();
  const pieces = await id.evaluate((element) => {
    const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect();
    };
    const text = node.data;
    const first = text.search(/[0-9a-f]/);
    const hyphen = text.indexOf('-');
    return { firstLeft: at(first).left, hyphenLeft: at(hyphen).left };
  });
  // The first group stands left of the first hyphen, as the id is written.
  expect(pieces.firstLeft).toBeLessThan(pieces.hyphenLeft);
});

test.describe('a 320-point phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  const pages = [
    '/numberHistory',
    '/fundHistory',
    '/deductionHistory',
    '/payment',
    '/profile',
    '/support',
    '/notification',
    '/settings',
    '/changePassword',
  ];

  for (const language of ['en', 'es', 'ru', 'ar']) {
    test(`no title ends in an ellipsis, in ${language}`, async ({ page, account }) => {
      test.setTimeout(150_000);
      await signInSpeaking(page, account, language);
      for (const address of pages) {
        await page.goto(address);
        const title = page.getByRole('heading').filter({ visible: true }).first();
        await expect(title).toBeVisible({ timeout: 10_000 });
        await expect(page).toHaveURL(new RegExp(`${address}$`));
        // A heading whose text runs past its box is drawn cut, with an ellipsis.
        const cut = await page.getByRole('heading').evaluateAll((headings) =>
          headings
            .filter((h) => (h as HTMLElement).offsetParent !== null)
            .filter((h) => h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1)
            .map((h) => h.textContent),
        );
        expect(cut, `${address} in ${language}`).toEqual([]);
      }
    });
  }

  // The forms' fields, reached by address or by the button that opens them.
  const forms: Record<string, { crypto: string; newTicket: string }> = {
    en: { crypto: 'Crypto Payment', newTicket: 'New Ticket' },
    es: { crypto: 'Pago con criptomonedas', newTicket: 'Nuevo ticket' },
    ru: { crypto: 'Оплата криптовалютой', newTicket: 'Новое обращение' },
    ar: { crypto: 'الدفع بالعملات الرقمية', newTicket: 'تذكرة جديدة' },
  };

  /** The hints of the one-line fields shown that are wider than the room their field has. */
  async function cutHints(page: Page) {
    await expect(page.locator('input').filter({ visible: true }).first()).toBeVisible({
      timeout: 10_000,
    });
    return page.locator('input').evaluateAll((inputs) => {
      const measure = document.createElement('canvas').getContext('2d')!;
      return (inputs as HTMLInputElement[])
        .filter((input) => input.offsetParent !== null && input.placeholder !== '')
        .filter((input) => {
          const style = getComputedStyle(input);
          measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const room =
            input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          return measure.measureText(input.placeholder).width > room + 0.5;
        })
        .map((input) => input.placeholder);
    });
  }

  for (const language of ['en', 'es', 'ru', 'ar']) {
    test(`no hint of a form is cut, in ${language}`, async ({ page, account }) => {
      test.setTimeout(150_000);
      const words = forms[language];
      await signInSpeaking(page, account, language);
      const opened: [string, () => Promise<void>][] = [
        ['/changePassword', () => page.goto('/changePassword').then(() => undefined)],
        ['/profile', () => page.goto('/profile').then(() => undefined)],
        [
          'the top-up',
          async () => {
            await page.goto('/payment');
            await page.getByRole('button', { name: words.crypto }).click();
          },
        ],
        [
          'a new ticket',
          async () => {
            await page.goto('/support');
            await page.getByRole('button', { name: words.newTicket, exact: true }).click();
          },
        ],
        // Signed in and remembered, the forms before a sign-in still open by their address.
        ['/login', () => page.goto('/login').then(() => undefined)],
        ['/signup', () => page.goto('/signup').then(() => undefined)],
        ['/forgot', () => page.goto('/forgot').then(() => undefined)],
      ];
      for (const [form, open] of opened) {
        await open();
        expect(await cutHints(page), `${form} in ${language}`).toEqual([]);
      }
    });
  }
});
