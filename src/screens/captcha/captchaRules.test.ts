/*
 * Drives the captcha rules as plain functions, with no sheet or web view rendered. The address
 * cases chain the builder into the parser, so what is accepted or refused is the finished address
 * and not the bare base. The showing cases share one helper that plays a list of calls, lets the
 * sheet leave afterwards and returns the ordered log of what the caller was told.
 */
import {
  captchaPageText,
  captchaPanelHeight,
  createCaptchaShowing,
  parseCaptchaPage,
  type CaptchaShowing,
} from './captchaRules';

describe('the captcha page address', () => {
  test('is the site base followed by the page', () => {
    const page = parseCaptchaPage(captchaPageText('https://site.example.com/'));
    expect(page).toEqual({
      href: 'https://site.example.com/app2/captcha_v3.html',
      origin: 'https://site.example.com',
    });
  });

  // In order, these fail on a missing scheme, a slash where the scheme belongs, a fragment, a
  // blank, and a "%" without two hex digits after it.
  test.each([
    'site.example.com/',
    '/relative/',
    'https://site.example.com/#frag/',
    'https://a b/',
    'https://x/%zz/',
  ])('refuses %j', (base) => {
    const address = captchaPageText(base);
    expect(() => parseCaptchaPage(address)).toThrow(`Invalid plugin URL: ${address}`);
  });
});

// At 844 with inset 47 the share gives 844 * 0.85 = 717.4, less than the 797 left below the inset,
// so the share wins. The match is approximate because the product is a floating-point number.
test.each([
  [800, 0, 680],
  [844, 47, 717.4],
  [400, 100, 300], // the top inset wins over the 0.85 share
])('panel height on a screen %d high with inset %d is %d', (height, inset, panel) => {
  expect(captchaPanelHeight(height, inset)).toBeCloseTo(panel);
});

/** Plays one showing; resolves with what the caller saw, in order, once the end is reported. */
function play(steps: (s: CaptchaShowing) => void) {
  const seen: string[] = [];
  let sheetOnScreen = true;
  return new Promise<string[]>((resolve) => {
    const showing = createCaptchaShowing(
      {
        onUnusableCall: () => seen.push(`unusable${sheetOnScreen ? ' while open' : ''}`),
        onEnd: (result) => {
          seen.push(`${JSON.stringify(result)}${sheetOnScreen ? ' while open' : ''}`);
          resolve(seen);
        },
      },
      () => {
        // The sheet leaves the screen a moment later, as it does after its slide-out.
        queueMicrotask(() => {
          // The flag drops before closed() runs, so an end logged with "while open" would mean the
          // caller was told too early.
          sheetOnScreen = false;
          showing.closed();
        });
      },
    );
    // The steps run synchronously, ahead of the microtask, so calls after the first closing one
    // meet a showing that is closing but not yet closed.
    steps(showing);
  });
}

/**
 * The log is compared as text, so the keys must stand in the order in which the rules build the
 * result: kind first.
 */
const token = (t: string) => JSON.stringify({ kind: 'token', token: t });
const cancelled = (by: string) => JSON.stringify({ kind: 'cancelled', by });

describe('one showing ends once, after the sheet has gone', () => {
  test.each<[string, (s: CaptchaShowing) => void, string[]]>([
    ['token', (s) => s.bridgeCall('captchaCompleted', ['tok']), [token('tok')]],
    [
      'only the first argument',
      (s) => s.bridgeCall('captchaCompleted', ['tok', 'x']),
      [token('tok')],
    ],
    [
      'an empty token closes the sheet',
      (s) => s.bridgeCall('captchaCompleted', ['']),
      [cancelled('empty-token')],
    ],
    ['close button', (s) => s.closeButton(), [cancelled('close-button')]],
    ['dismissed', (s) => s.dismiss(), [cancelled('dismissed')]],
    [
      'no argument, then a number, then a token',
      (s) => {
        s.bridgeCall('captchaCompleted', []);
        s.bridgeCall('captchaCompleted', [42]);
        s.bridgeCall('captchaCompleted', ['tok']);
      },
      ['unusable while open', 'unusable while open', token('tok')],
    ],
    [
      'an unusable call, then dismissed',
      (s) => {
        s.bridgeCall('captchaCompleted', [null]);
        s.dismiss();
      },
      ['unusable while open', cancelled('dismissed')],
    ],
    [
      'nothing more once closing',
      (s) => {
        s.bridgeCall('captchaCompleted', ['tok']);
        s.bridgeCall('captchaCompleted', ['again']);
        s.closeButton();
        s.dismiss();
      },
      [token('tok')],
    ],
    [
      'another handler is no call of the captcha',
      (s) => {
        s.bridgeCall('somethingElse', ['tok']);
        s.dismiss();
      },
      [cancelled('dismissed')],
    ],
  ])('%s', async (_name, steps, expected) => {
    expect(await play(steps)).toEqual(expected);
  });

  test('a caller that throws does not stop the sheet from closing', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const closeSheet = jest.fn();
    const showing = createCaptchaShowing(
      {
        onUnusableCall: () => {
          throw new Error('caller failed');
        },
        onEnd: () => undefined,
      },
      closeSheet,
    );
    // The throw is caught and logged inside the showing, so this call returns normally and the
    // sheet stays open.
    showing.bridgeCall('captchaCompleted', []);
    expect(showing.isOpen).toBe(true);
    showing.closeButton();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
