/*
 * Exercises the captcha sheet's rules without drawing a sheet: building and parsing the page
 * address, the height of the panel, and the callbacks one showing makes. The showing tests go
 * through `play`, which creates a showing, runs a row's steps on it, lets the simulated sheet
 * leave the screen, and returns the log of callbacks. The last test builds its own showing
 * instead, because it needs a callback that throws.
 */
import {
  captchaPageText,
  captchaPanelHeight,
  createCaptchaShowing,
  parseCaptchaPage,
} from './captchaRules';

describe('the captcha page address', () => {
  test('is the site base followed by the page', () => {
    const page = parseCaptchaPage(captchaPageText('https://site.example.com/'));
    expect(page).toEqual({
      href: 'https://site.example.com/app2/captcha_v3.html',
      origin: 'https://site.example.com',
    });
  });

  // Each base breaks one part of the check: the first two give an address without a scheme, the
  // third brings in a "#", the fourth a blank, and the fifth a "%" not followed by two hex digits.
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

// The smaller of the two limits wins: 844 * 0.85 = 717.4 is below 844 - 47 = 797, but 400 * 0.85 =
// 340 exceeds 400 - 100 = 300.
test.each([
  [800, 0, 680],
  [844, 47, 717.4],
  [400, 100, 300], // the top inset wins over the 0.85 share
])('panel height on a screen %d high with inset %d is %d', (height, inset, panel) => {
  expect(captchaPanelHeight(height, inset)).toBeCloseTo(panel);
});

/** Plays one showing and returns what the caller saw, in order. */
function play(steps: (s: ReturnType<typeof createCaptchaShowing>) => void) {
  const seen: string[] = [];
  let sheetOnScreen = true;
  const showing = createCaptchaShowing(
    {
      onClose: () => seen.push('onClose'),
      // The suffix tells a report made at once, with the sheet still up, from the one `closed()`
      // makes afterwards.
      onToken: (t) =>
        seen.push(`onToken(${JSON.stringify(t)})${sheetOnScreen ? ' while open' : ''}`),
    },
    () => {
      // The sheet leaves the screen a moment later, as it does after its slide-out.
      queueMicrotask(() => {
        // Must be cleared before `closed()`, which reports the token synchronously; otherwise the
        // final entry would carry the "while open" suffix.
        sheetOnScreen = false;
        showing.closed();
      });
    },
  );
  steps(showing);
  // The timer fires after the queued microtask, so the log already holds what `closed()` reported.
  return new Promise<string[]>((resolve) => setTimeout(() => resolve(seen), 0));
}

describe('one showing reports exactly one sequence', () => {
  test.each<[string, (s: ReturnType<typeof createCaptchaShowing>) => void, string[]]>([
    ['token', (s) => s.bridgeCall('captchaCompleted', ['tok']), ['onToken("tok")']],
    [
      'only the first argument',
      (s) => s.bridgeCall('captchaCompleted', ['tok', 'x']),
      ['onToken("tok")'],
    ],
    [
      'an empty token closes the sheet',
      (s) => s.bridgeCall('captchaCompleted', ['']),
      ['onToken("")'],
    ],
    ['close button', (s) => s.closeButton(), ['onClose', 'onToken("")']],
    ['dismissed', (s) => s.dismiss(), ['onToken("")']],
    [
      'no argument, then a number, then a token',
      (s) => {
        // Neither an empty argument list nor a number is a usable token, so each reports "" and
        // leaves the showing open for the real token.
        s.bridgeCall('captchaCompleted', []);
        s.bridgeCall('captchaCompleted', [42]);
        s.bridgeCall('captchaCompleted', ['tok']);
      },
      ['onToken("") while open', 'onToken("") while open', 'onToken("tok")'],
    ],
    [
      'an unusable call, then dismissed',
      (s) => {
        s.bridgeCall('captchaCompleted', [null]);
        s.dismiss();
      },
      ['onToken("") while open', 'onToken("")'],
    ],
    [
      'nothing more once closing',
      (s) => {
        // The first call moves the showing from open to closing, so the three after it return
        // early.
        s.bridgeCall('captchaCompleted', ['tok']);
        s.bridgeCall('captchaCompleted', ['again']);
        s.closeButton();
        s.dismiss();
      },
      ['onToken("tok")'],
    ],
    ['another handler is not a token', (s) => s.bridgeCall('somethingElse', ['tok']), []],
  ])('%s', async (_name, steps, expected) => {
    expect(await play(steps)).toEqual(expected);
  });

  test('a caller that throws does not stop the sheet from closing', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stands in for taking the sheet down and never calls `closed()`, so `onToken` is not reached
    // here.
    const closed = jest.fn();
    const showing = createCaptchaShowing(
      {
        onClose: () => {
          throw new Error('caller failed');
        },
        onToken: () => undefined,
      },
      closed,
    );
    showing.closeButton();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
