/*
 * Runs the web `open` against a stubbed `window.open`, checking both the answer and whether the
 * browser was called.
 */
import { externalLinks } from './externalLinks.web';

describe('externalLinks (web)', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    // A real browser returns null for "noopener" as well, so the `true` expected below cannot rest
    // on a window handle.
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'https://pay.example.com/checkout?id=1',
    'http://127.0.0.1:4174/whatsapp',
    'mailto:help@example.com',
  ])('opens %s in a new window that cannot reach the app', async (url) => {
    await expect(externalLinks.open(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
  });

  // The addresses with a scheme parse but fall outside the allowed set, while 'not an address'
  // makes `new URL` throw; either way the answer is `false` before any window is asked for.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'not an address',
    '',
  ])('refuses %j', async (url) => {
    await expect(externalLinks.open(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
