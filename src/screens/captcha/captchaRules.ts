// The rules of one showing of the captcha sheet, apart from how the sheet is drawn, so that the web
// view on phones and the iframe on web behave alike and tests can drive every sequence.
import { originOf } from '@/lib/webBridge';

/** The bridge handler through which the captcha page hands over its token. */
export const captchaHandlerName = 'captchaCompleted';

/** Share of the screen's height that the sheet's panel takes. */
export const panelHeightShare = 0.85;

/** The captcha page's address, parsed. */
export interface CaptchaPageAddress {
  readonly href: string;
  /** "scheme://host[:port]"; null when the address has no host part. */
  readonly origin: string | null;
}

/** The sheet cannot show its page: the configured address is not a usable absolute address. */
export class InvalidPluginUrlError extends Error {
  constructor(address: string) {
    super('Invalid plugin URL: ' + address);
    this.name = 'ArgumentError';
  }
}

export function captchaPageText(siteBaseUrl: string): string {
  return siteBaseUrl + 'app2/captcha_v3.html';
}

/**
 * Parses the captcha page's address: it must be absolute (a scheme, no fragment) and well formed
 * (no blanks or control characters, every "%" starting an escape).
 */
export function parseCaptchaPage(address: string): CaptchaPageAddress {
  const wellFormed =
    /^[A-Za-z][A-Za-z0-9+.-]*:[^#]*$/.test(address) &&
    !/[\s\u0000-\u001f\u007f]/.test(address) &&
    !/%(?![0-9A-Fa-f]{2})/.test(address);
  if (!wellFormed) throw new InvalidPluginUrlError(address);
  return { href: address, origin: originOf(address) };
}

/** The panel's height: 0.85 of the screen, never reaching into the system's top inset. */
export function captchaPanelHeight(screenHeight: number, topInset = 0): number {
  return Math.max(0, Math.min(screenHeight * panelHeightShare, screenHeight - topInset));
}

/** How one showing of the sheet ended. */
export type CaptchaResult =
  /** The page handed over a token. */
  | { readonly kind: 'token'; readonly token: string }
  /**
   * No token: the close button; a drag down, a tap outside, the back action or the asking screen
   * leaving ("dismissed"); or the page handing over an empty text.
   */
  | { readonly kind: 'cancelled'; readonly by: 'close-button' | 'dismissed' | 'empty-token' };

export interface CaptchaListener {
  /** The page called the bridge without a usable token; the sheet stays open. */
  onUnusableCall?: () => void;
  /** The sheet has left the screen; called once. */
  onEnd: (result: CaptchaResult) => void;
}

export interface CaptchaShowing {
  /** The page called a bridge handler. */
  bridgeCall(handler: string, args: readonly unknown[]): void;
  /** The sheet's close button. */
  closeButton(): void;
  /** Dragged down, tapped outside, the system's back action, or the asking screen left. */
  dismiss(): void;
  /** The sheet has left the screen; reports how it ended, once. */
  closed(): void;
  readonly isOpen: boolean;
}

function report(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    // A caller's failure must not leave the sheet half-closed or stop the next showing.
    console.error(error);
  }
}

/**
 * One showing. A usable token (a text as the first argument; further arguments are ignored) closes
 * the sheet; every other bridge call is reported as unusable and leaves it open. The end is
 * reported only once the sheet is gone, so the caller's work starts above its own screen.
 * `closeSheet` takes the sheet off the screen and then calls `closed()`.
 */
export function createCaptchaShowing(
  listener: CaptchaListener,
  closeSheet: () => void,
): CaptchaShowing {
  let state: 'open' | 'closing' | 'closed' = 'open';
  let result: CaptchaResult = { kind: 'cancelled', by: 'dismissed' };

  const close = (ending: CaptchaResult) => {
    if (state !== 'open') return;
    state = 'closing';
    result = ending;
    closeSheet();
  };

  return {
    bridgeCall(handler, args) {
      if (state !== 'open' || handler !== captchaHandlerName) return;
      const first = args[0];
      if (args.length > 0 && typeof first === 'string') {
        close(
          first === '' ? { kind: 'cancelled', by: 'empty-token' } : { kind: 'token', token: first },
        );
      } else if (listener.onUnusableCall) {
        report(listener.onUnusableCall);
      }
    },
    closeButton() {
      close({ kind: 'cancelled', by: 'close-button' });
    },
    dismiss() {
      close({ kind: 'cancelled', by: 'dismissed' });
    },
    closed() {
      if (state === 'closed') return;
      state = 'closed';
      report(() => listener.onEnd(result));
    },
    get isOpen() {
      return state === 'open';
    },
  };
}
