/*
 * Drives the captcha sheet through its host and a fake web view that stands in for the page. A
 * test asks for the sheet, lets the fake page call back or presses a control, then reads what the
 * caller heard. Every request ends in one result, a token or a cancellation naming its cause,
 * while unusable calls are reported on the side and leave the request open. The host must be
 * rendered before the request, except in the last test, which shows what happens without one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captchaWebViewFake } from '@/platform/captchaWebView/index.fake';

import { CaptchaSheetHost } from './CaptchaSheetHost';
import { requestCaptcha, type AskingScreen, type CaptchaResult } from './requestCaptcha';

/**
 * The height of 800 is what the panel test counts on: 0.85 × 800 = 680. Giving the metrics up
 * front lets the provider render its children without waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A screen in front, whose focus a test can take away. */
function askingScreen() {
  // Holds the blur listeners so that leaving can be played by hand. As with a navigation object,
  // adding one returns the function that removes it.
  const blur = new Set<() => void>();
  let focused = true;
  const screen = {
    isFocused: () => focused,
    addListener: (_type: 'blur', listener: () => void) => {
      blur.add(listener);
      return () => blur.delete(listener);
    },
  } as unknown as AskingScreen;
  return {
    screen,
    leave() {
      // Focus is dropped before the listeners run, so one that asks isFocused() already gets
      // false. It stays false, which the test of a screen behind relies on.
      focused = false;
      blur.forEach((l) => l());
    },
  };
}

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CaptchaSheetHost />
    </SafeAreaProvider>,
  );
}

/** Asks for the sheet and records what the caller hears, in order. */
function show(asking = askingScreen().screen) {
  // Unusable calls and the final result go into the same list, so their order can be checked. The
  // result is also kept apart, because an unusable call adds an entry without ending the request.
  const calls: string[] = [];
  let result: CaptchaResult | undefined;
  act(() => {
    void requestCaptcha(asking, { onUnusableCall: () => calls.push('unusable') }).then((r) => {
      result = r;
      calls.push(r.kind === 'token' ? `token(${r.token})` : `cancelled(${r.by})`);
    });
  });
  // `ended` is a function because the result arrives later; a plain value would be fixed at false
  // here. `calls` is the live array and keeps filling.
  return { calls, ended: () => result !== undefined };
}

// The fake is shared by all tests in the module, so without the reset its page loads would add up
// and upset the counts below.
afterEach(() => captchaWebViewFake.reset());

describe('the captcha sheet', () => {
  test('shows the site page in a panel 0.85 of the screen high', () => {
    renderHost();
    show();
    expect(captchaWebViewFake.uri()).toBe('http://127.0.0.1:4174/app2/captcha_v3.html');
    expect(screen.getByText('Security Verification')).toBeTruthy();
    expect(screen.getByText('Verifying security...')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('captcha-panel').props.style).height).toBe(680);
  });

  test('a token closes the sheet before the caller hears of it, once', async () => {
    renderHost();
    // Taken inside the callback, at the moment the caller hears. If the sheet were still shown
    // then, the value would be false and stay so, and the wait below would run out.
    let sheetGoneAtToken: boolean | undefined;
    act(() => {
      void requestCaptcha(askingScreen().screen).then(
        () => (sheetGoneAtToken = !captchaWebViewFake.isShown()),
      );
    });
    act(() => captchaWebViewFake.call('captchaCompleted', 'tok-1', 'ignored'));
    await waitFor(() => expect(sheetGoneAtToken).toBe(true));
    expect(screen.queryByText('Security Verification')).toBeNull();
  });

  // Each row is an action and everything the caller should hear from it. A missing argument and
  // the number 7 are merely unusable and the sheet waits on, whereas an empty text is a string and
  // ends the request as "empty-token".
  test.each<[string, () => void, string[]]>([
    ['token', () => captchaWebViewFake.call('captchaCompleted', 'tok-1'), ['token(tok-1)']],
    [
      'close button',
      () => fireEvent.press(screen.getByLabelText('Close')),
      ['cancelled(close-button)'],
    ],
    [
      'tap outside',
      () =>
        fireEvent.press(
          screen.getByLabelText('Dismiss verification', { includeHiddenElements: true }),
        ),
      ['cancelled(dismissed)'],
    ],
    [
      'unusable first call, then a token',
      () => {
        captchaWebViewFake.call('captchaCompleted');
        captchaWebViewFake.call('captchaCompleted', 7);
        captchaWebViewFake.call('captchaCompleted', 'tok-2');
      },
      ['unusable', 'unusable', 'token(tok-2)'],
    ],
    [
      'empty text',
      () => captchaWebViewFake.call('captchaCompleted', ''),
      ['cancelled(empty-token)'],
    ],
  ])('%s', async (_name, action, expected) => {
    renderHost();
    const { calls, ended } = show();
    act(action);
    // The result comes through a promise, so it is not there yet when the action returns.
    await waitFor(() => expect(ended()).toBe(true));
    expect(calls).toEqual(expected);
    expect(captchaWebViewFake.isShown()).toBe(false);
  });

  test('the back action dismisses it', async () => {
    renderHost();
    const { calls, ended } = show();
    // The modal's onRequestClose is what the system back action (and Escape on web) calls.
    const modal = screen.UNSAFE_getByProps({ statusBarTranslucent: true });
    act(() => modal.props.onRequestClose());
    await waitFor(() => expect(ended()).toBe(true));
    expect(calls).toEqual(['cancelled(dismissed)']);
  });

  test('an unusable call keeps the sheet open, and a later token still passes', async () => {
    renderHost();
    const { calls, ended } = show();
    act(() => captchaWebViewFake.call('captchaCompleted', 42));
    // Checked without waiting: the unusable call is reported at once, while the request itself is
    // still open.
    expect(calls).toEqual(['unusable']);
    expect(captchaWebViewFake.isShown()).toBe(true);
    // Had the call closed the sheet, this token would find it closing and be ignored.
    act(() => captchaWebViewFake.call('captchaCompleted', 'tok-3'));
    await waitFor(() => expect(ended()).toBe(true));
    expect(calls).toEqual(['unusable', 'token(tok-3)']);
  });

  // The first request is ended by the blur. The second comes from the same screen, still without
  // focus, and is cancelled in the same way without a sheet.
  test('the asking screen leaving ends its sheet; a call from a screen behind shows nothing', async () => {
    renderHost();
    const asking = askingScreen();
    const first = show(asking.screen);
    act(() => asking.leave());
    await waitFor(() => expect(first.ended()).toBe(true));
    expect(first.calls).toEqual(['cancelled(dismissed)']);

    const second = show(asking.screen);
    await waitFor(() => expect(second.ended()).toBe(true));
    expect(second.calls).toEqual(['cancelled(dismissed)']);
    // One load for two requests: the second never reached the page.
    expect(captchaWebViewFake.loads()).toHaveLength(1);
  });

  // Two requests are made before either is answered. The token "a" must settle only the first; the
  // second gets its own page and its own token, hence two loads.
  test('calls while a sheet is open are shown one after the other, each with a new page', async () => {
    renderHost();
    const first = show();
    const second = show();
    act(() => captchaWebViewFake.call('captchaCompleted', 'a'));
    await waitFor(() => expect(first.ended()).toBe(true));
    // The second sheet appears some time after the first has ended. Waiting for it makes sure "b"
    // is called from the second page.
    await waitFor(() => expect(captchaWebViewFake.isShown()).toBe(true));
    act(() => captchaWebViewFake.call('captchaCompleted', 'b'));
    await waitFor(() => expect(second.ended()).toBe(true));
    expect([first.calls, second.calls]).toEqual([['token(a)'], ['token(b)']]);
    expect(captchaWebViewFake.loads()).toHaveLength(2);
  });

  test('without a host the caller still hears that there is no token', async () => {
    // Keeps console.error output of the request without a host out of the test run; the original
    // is put back at the end.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise has to settle even here. useCaptchaSubmit marks its form as checking until a
    // result comes, so a request left hanging would keep the button busy.
    await expect(requestCaptcha(askingScreen().screen)).resolves.toEqual({
      kind: 'cancelled',
      by: 'dismissed',
    });
    error.mockRestore();
  });
});
