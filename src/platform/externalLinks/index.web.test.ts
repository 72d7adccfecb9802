/*
 * Tests the web `open` by choosing what `window.open` does: return a usable window, return none or
 * a closed one, or throw. These come out as `opened`, `blocked` and `failed` in turn, and a
 * refused address does not get as far as the call.
 */
import { externalLinks } from './index.web';

describe('externalLinks (web)', () => {
  let open: jest.SpyInstance;

  afterEach(() => jest.restoreAllMocks());

  // Call this before `open` in each test: it sets the spy that the assertions read, and
  // `afterEach` takes it away again.
  function windowOpens(handle: () => Window | null) {
    open = jest.spyOn(window, 'open').mockImplementation(handle);
  }

  it.each([
    'https://pay.example.com/checkout?id=1',
    'http://127.0.0.1:4174/whatsapp',
    'mailto:help@example.com',
  ])('opens %s in a new window that cannot reach the app', async (url) => {
    // The opener starts as the app's window, so the null found at the end shows that `open` cut
    // it.
    const opened = { closed: false, opener: window } as unknown as Window;
    windowOpens(() => opened);
    await expect(externalLinks.open(url)).resolves.toBe('opened');
    // No "noopener" among the arguments: with it the browser would return no handle, and an opened
    // window would be taken for a blocked one.
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(opened.opener).toBeNull();
  });

  // Covers both halves of the handle check: no window, and one returned already closed.
  it.each([
    ['gives no window', () => null],
    ['gives a window that is closed at once', () => ({ closed: true }) as unknown as Window],
  ])('a pop-up blocker that %s is reported as blocked', async (_name, handle) => {
    windowOpens(handle);
    await expect(externalLinks.open('https://pay.example.com/checkout?id=1')).resolves.toBe(
      'blocked',
    );
  });

  test('a browser that refuses to open windows at all fails', async () => {
    windowOpens(() => {
      throw new Error('not allowed');
    });
    await expect(externalLinks.open('https://pay.example.com/checkout?id=1')).resolves.toBe(
      'failed',
    );
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'not an address',
    '',
  ])('refuses %j', async (url) => {
    // Null would give 'blocked' if the call were reached, so 'failed' shows the address was
    // refused first.
    windowOpens(() => null);
    await expect(externalLinks.open(url)).resolves.toBe('failed');
    expect(open).not.toHaveBeenCalled();
  });
});
