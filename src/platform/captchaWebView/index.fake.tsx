import { useEffect } from 'react';
import { View } from 'react-native';

import type { CaptchaWebViewProps } from './index.types';

export type { CaptchaWebViewProps } from './index.types';

// jest: no page loads; the test plays the captcha page through `captchaWebViewFake`.
let shown: CaptchaWebViewProps | null = null;
let loads: string[] = [];

export function CaptchaWebView(props: CaptchaWebViewProps) {
  useEffect(() => {
    shown = props;
  });
  useEffect(() => {
    loads.push(props.uri);
    return () => {
      shown = null;
    };
  }, [props.uri]);
  return <View testID="captcha-web-view" accessibilityLabel={props.title} />;
}

export const captchaWebViewFake = {
  /** Whether a captcha page is on screen now. */
  isShown(): boolean {
    return shown !== null;
  },
  /** The address of the page on screen. */
  uri(): string | undefined {
    return shown?.uri;
  },
  /** Every page load so far, oldest first. */
  loads(): readonly string[] {
    return [...loads];
  },
  /** The page on screen calls `callHandler(handler, ...args)` from the site. */
  call(handler: string, ...args: unknown[]): void {
    if (!shown) throw new Error('No captcha page is shown');
    shown.onBridgeCall(handler, args);
  },
  reset(): void {
    shown = null;
    loads = [];
  },
};
