/*
 * Drives the captcha sheet through its public call, showRecaptchaV3, and checks what the caller is
 * told, in which order, and whether the page is still up. A host is rendered first, because a
 * request made without one is ended on the spot. A fake web view stands in for the page and a fake
 * screen supplies focus, so a test can deliver a token, press a control or take the screen away.
 * Closing is animated, so outcomes are awaited rather than read straight after the action.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captchaWebViewFake } from '../../platform/captchaWebView.fake';
import { BottomSheetPopup, CaptchaSheetHost, type AskingScreen } from './BottomSheetPopup';

/**
 * With initial metrics the provider has a frame at once and needs no native measurement. Height
 * 800 and a top inset of 0 are what the expected panel height of 680 rests on.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A screen in front, whose focus a test can take away. */
function askingScreen() {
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
      // Focus is dropped before the listeners run, so a request started as a result of the blur
      // already sees a screen that is not in front.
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

/** Shows the sheet and records what the caller receives, in order. */
function show(asking = askingScreen().screen) {
  // Both callbacks write to one list, which makes their relative order testable. JSON.stringify
  // keeps an empty token visible, as onToken("").
  const calls: string[] = [];
  let ended = false;
  let promise!: Promise<void>;
  act(() => {
    promise = BottomSheetPopup.showRecaptchaV3(
      asking,
      () => calls.push('onClose'),
      (token) => calls.push(`onToken(${JSON.stringify(token)})`),
    );
  });
  // Turns the promise into a flag that can be polled. It flips only after the request's done() has
  // run, which follows the reports to the caller.
  void promise.then(() => (ended = true));
  return { calls, ended: () => ended };
}

// The fake is shared by all tests here and some of them count page loads exactly, so it starts
// afresh each time.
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

  // The flag is taken inside the token callback itself, so it records whether the page was still
  // up at that very moment, not afterwards.
  test('a token closes the sheet before the caller hears of it, once', async () => {
    renderHost();
    let sheetGoneAtToken: boolean | undefined;
    act(() => {
      void BottomSheetPopup.showRecaptchaV3(
        askingScreen().screen,
        () => undefined,
        () => (sheetGoneAtToken = !captchaWebViewFake.isShown()),
      );
    });
    act(() => captchaWebViewFake.call('captchaCompleted', 'tok-1', 'ignored'));
    await waitFor(() => expect(sheetGoneAtToken).toBe(true));
    expect(screen.queryByText('Security Verification')).toBeNull();
  });

  // Each row is an action and the exact calls it must cause. A missing or non-text token reports
  // "" and leaves the sheet open, so a later 'tok-2' still arrives; an empty text reports "" once
  // and ends the sheet. The scrim lies beside a panel marked as modal for accessibility, hence the
  // query that includes hidden elements.
  test.each<[string, () => void, string[]]>([
    ['token', () => captchaWebViewFake.call('captchaCompleted', 'tok-1'), ['onToken("tok-1")']],
    [
      'close button',
      () => fireEvent.press(screen.getByLabelText('Close')),
      ['onClose', 'onToken("")'],
    ],
    [
      'tap outside',
      () =>
        fireEvent.press(
          screen.getByLabelText('Dismiss verification', { includeHiddenElements: true }),
        ),
      ['onToken("")'],
    ],
    [
      'unusable first call, then a token',
      () => {
        captchaWebViewFake.call('captchaCompleted');
        captchaWebViewFake.call('captchaCompleted', 7);
        captchaWebViewFake.call('captchaCompleted', 'tok-2');
      },
      ['onToken("")', 'onToken("")', 'onToken("tok-2")'],
    ],
    ['empty text', () => captchaWebViewFake.call('captchaCompleted', ''), ['onToken("")']],
  ])('%s', async (_name, action, expected) => {
    renderHost();
    const { calls, ended } = show();
    act(action);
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
    expect(calls).toEqual(['onToken("")']);
  });

  test('an unusable call keeps the sheet open', async () => {
    renderHost();
    const { calls } = show();
    act(() => captchaWebViewFake.call('captchaCompleted', 42));
    // The slide-out takes 180 ms, so after 300 ms of real time a sheet that had begun to close
    // would be gone.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(calls).toEqual(['onToken("")']);
    expect(captchaWebViewFake.isShown()).toBe(true);
  });

  test('the asking screen leaving ends its sheet; a call from a screen behind shows nothing', async () => {
    renderHost();
    const asking = askingScreen();
    const first = show(asking.screen);
    act(() => asking.leave());
    await waitFor(() => expect(first.ended()).toBe(true));
    expect(first.calls).toEqual(['onToken("")']);

    // The same screen is still unfocused, so this request ends without being drawn: the caller
    // gets "" and the load count stays at 1.
    const second = show(asking.screen);
    await waitFor(() => expect(second.ended()).toBe(true));
    expect(second.calls).toEqual(['onToken("")']);
    expect(captchaWebViewFake.loads()).toHaveLength(1);
  });

  // Each show() gets its own focused screen. The second request waits in the queue until the first
  // has finished, and the modal is keyed by showing, so the second page is loaded anew and the
  // count reaches 2.
  test('calls while a sheet is open are shown one after the other, each with a new page', async () => {
    renderHost();
    const first = show();
    const second = show();
    act(() => captchaWebViewFake.call('captchaCompleted', 'a'));
    await waitFor(() => expect(first.ended()).toBe(true));
    await waitFor(() => expect(captchaWebViewFake.isShown()).toBe(true));
    act(() => captchaWebViewFake.call('captchaCompleted', 'b'));
    await waitFor(() => expect(second.ended()).toBe(true));
    expect([first.calls, second.calls]).toEqual([['onToken("a")'], ['onToken("b")']]);
    expect(captchaWebViewFake.loads()).toHaveLength(2);
  });

  // No host is rendered here, so the call logs an error, silenced by the spy, and still settles;
  // awaiting it directly would hang otherwise.
  test('without a host the caller still hears that there is no token', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onToken = jest.fn();
    await BottomSheetPopup.showRecaptchaV3(askingScreen().screen, jest.fn(), onToken);
    expect(onToken).toHaveBeenCalledWith('');
    error.mockRestore();
  });
});
