// The rules of one showing of the captcha sheet, apart from how the sheet is drawn, so that the web
// view on phones and the iframe on web behave alike and tests can drive every sequence.
import { originOf } from '../../lib/webBridge';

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

export interface CaptchaCallbacks {
  /** The user pressed the close button. */
  onClose: () => void;
  /** The token, or "" when none was obtained. */
  onToken: (token: string) => void;
}

export interface CaptchaShowing {
  /** The page called a bridge handler. */
  bridgeCall(handler: string, args: readonly unknown[]): void;
  /** The sheet's close button. */
  closeButton(): void;
  /** Dragged down, tapped outside, or the system's back action. */
  dismiss(): void;
  /** The sheet has left the screen; reports the token (or its absence) once. */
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
 * One showing: exactly one of these call sequences reaches the caller —
 * token: onToken(token); close button: onClose(), onToken(""); any other close: onToken("");
 * each unusable bridge call before that adds one onToken("").
 * `closeSheet` takes the sheet off the screen and then calls `closed()`.
 */
export function createCaptchaShowing(
  callbacks: CaptchaCallbacks,
  closeSheet: () => void,
): CaptchaShowing {
  let state: 'open' | 'closing' | 'closed' = 'open';
  let tokenDelivered = false;
  let token = '';

  const close = () => {
    if (state !== 'open') return;
    state = 'closing';
    closeSheet();
  };

  return {
    bridgeCall(handler, args) {
      if (state !== 'open' || handler !== captchaHandlerName) return;
      const first = args[0];
      if (args.length > 0 && typeof first === 'string') {
        tokenDelivered = true;
        token = first;
        // The caller's work starts only once the sheet is gone (see `closed`).
        close();
      } else {
        report(() => callbacks.onToken(''));
      }
    },
    closeButton() {
      if (state !== 'open') return;
      report(callbacks.onClose);
      close();
    },
    dismiss: close,
    closed() {
      if (state === 'closed') return;
      state = 'closed';
      const delivered = tokenDelivered ? token : '';
      report(() => callbacks.onToken(delivered));
    },
    get isOpen() {
      return state === 'open';
    },
  };
}
