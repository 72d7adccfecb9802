// The captcha sheet as the application root provides it, for screens that submit behind it, and
// the captcha page's part played by the test.
import { act, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { captchaWebViewFake } from '@/platform/captchaWebView/index.fake';
import { CaptchaSheetHost } from '@/screens/captcha/CaptchaSheetHost';

export function withCaptchaSheet<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function WithCaptchaSheet(props: P) {
    return (
      <>
        <Screen {...props} />
        <CaptchaSheetHost />
      </>
    );
  }
  return WithCaptchaSheet;
}

/** Waits for the sheet's page and hands over `token` from it. */
export async function passCaptcha(token = 'captcha-token'): Promise<void> {
  await waitFor(() => expect(captchaWebViewFake.isShown()).toBe(true));
  act(() => captchaWebViewFake.call('captchaCompleted', token));
}
