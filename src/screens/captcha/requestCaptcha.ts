// The human check in front of a login, a sign-up or a password reset:
//
//   const result = await requestCaptcha(navigation, { onUnusableCall });
//   if (result.kind === 'token') send(result.token); else ...the user did not pass
//
// The sheet is drawn by `<CaptchaSheetHost />`, mounted once at the application root. It shows only
// while the asking screen is in front, and ends (as dismissed) when that screen loses the front.
// Requests made while a sheet is open are shown one after the other, each with a new page load.
import { siteBaseUrl } from '@/config';
import type { AppNavigation } from '@/navigation';

import {
  captchaPageText,
  parseCaptchaPage,
  type CaptchaPageAddress,
  type CaptchaResult,
} from './captchaRules';

export type { CaptchaResult } from './captchaRules';

/** What the sheet needs of the asking screen: whether it is in front, and when it stops being. */
export type AskingScreen = Pick<AppNavigation, 'isFocused' | 'addListener'>;

export interface CaptchaOptions {
  /** The page called the bridge without a usable token; the sheet stays open for another try. */
  readonly onUnusableCall?: () => void;
}

/** One request, as the host takes it from the queue. */
export interface CaptchaRequest {
  readonly screen: AskingScreen;
  readonly onUnusableCall?: () => void;
  /** Ends the request with how its showing ended. */
  readonly finish: (result: CaptchaResult) => void;
}

const waiting: CaptchaRequest[] = [];
let wakeHost: (() => void) | null = null;

const notShown: CaptchaResult = { kind: 'cancelled', by: 'dismissed' };

/** Shows the sheet above `screen`; resolves once it has gone, with the token or the cancel. */
export function requestCaptcha(
  screen: AskingScreen,
  options: CaptchaOptions = {},
): Promise<CaptchaResult> {
  return new Promise((resolve) => {
    if (!wakeHost) {
      console.error('The captcha sheet has no host: mount <CaptchaSheetHost /> at the root.');
      resolve(notShown);
      return;
    }
    waiting.push({ screen, onUnusableCall: options.onUnusableCall, finish: resolve });
    wakeHost();
  });
}

/**
 * The next request whose screen is still in front; the others end as dismissed without a sheet.
 * For the host.
 */
export function takeCaptchaRequest(): CaptchaRequest | undefined {
  for (let next = waiting.shift(); next; next = waiting.shift()) {
    if (next.screen.isFocused()) return next;
    next.finish(notShown);
  }
  return undefined;
}

/** The host tells the queue how to wake it; returns the way to disconnect. */
export function connectCaptchaHost(wake: () => void): () => void {
  wakeHost = wake;
  return () => {
    if (wakeHost === wake) wakeHost = null;
  };
}

/** The captcha page's address from the site's base, or "Invalid plugin URL: …". */
export function validateUrl(): CaptchaPageAddress {
  return parseCaptchaPage(captchaPageText(siteBaseUrl));
}
