import { percentEncode } from './encoding';

// How much text each field may hold so that its request still reaches the service. Every value
// travels in the query of a GET, and the web servers and proxies in front of a service commonly
// refuse a request line longer than 8 KB (Apache's 8190 bytes; nginx's 8 KB buffer, which also
// holds the line's CRLF) with 414. A field's limit is counted in UTF-16 code units, as text
// inputs count, and holds for text of any script: a code unit takes at most nine bytes once
// percent-encoded (a character of three UTF-8 bytes, each written %XX; a pair of units for an
// emoji takes twelve). Pure: the request shapes below mirror the operations' parameters, and the
// tests build each real request with its fields full to check them.

/** The longest request line ("GET " + path and query + " HTTP/1.1") that the service receives. */
export const requestLineLimit = 8190;

/** The most bytes that one UTF-16 code unit of a field can take in the query. */
export const worstBytesPerUnit = 9;

/** A reCAPTCHA v3 token: URL-safe characters, in practice well under 2 KB. */
export const captchaTokenBytes = 2048;
/** A device's push token (an FCM registration token is near 160 characters, ":" encoded). */
export const pushTokenBytes = 512;
/** A ticket's id: a number. */
export const ticketIdBytes = 20;

/** The fields whose text is sent to the service. */
export type TextField = 'email' | 'password' | 'name' | 'subject' | 'ticketMessage' | 'reply';

/**
 * Fields limited by what they hold rather than by the request: an e-mail address has at most 254
 * characters (RFC 5321); a person's name and a ticket's subject are a line. The others take the
 * room their request has left.
 */
const setLimits = { email: 254, name: 100, subject: 100 } as const;

type Param =
  | { readonly key: string; readonly field: TextField }
  /** A value the app sends of a bounded size in bytes, once encoded. */
  | { readonly key: string; readonly bytes: number }
  /** The signed-in user's e-mail: its own length when known, else the e-mail field's most. */
  | { readonly key: string; readonly signedInEmail: true }
  | { readonly key: string; readonly text: string };

type Request = { readonly endpoint: string; readonly params: readonly Param[] };

/** The requests that carry the fields, with their parameters in the order they are sent. */
export const fieldRequests = {
  login: {
    endpoint: 'login.php',
    params: [
      { key: 'username', field: 'email' },
      { key: 'password', field: 'password' },
      { key: 'fcm_token', bytes: pushTokenBytes },
      { key: 'g-recaptcha-response', bytes: captchaTokenBytes },
    ],
  },
  register: {
    endpoint: 'register.php',
    params: [
      { key: 'name', field: 'name' },
      { key: 'password', field: 'password' },
      { key: 'fcm_token', text: '' },
      { key: 'email', field: 'email' },
      { key: 'g-recaptcha-response', bytes: captchaTokenBytes },
    ],
  },
  forgotPassword: {
    endpoint: 'forgot_pw.php',
    params: [
      { key: 'username', field: 'email' },
      { key: 'g-recaptcha-response', bytes: captchaTokenBytes },
    ],
  },
  // Sent with the address a reset went to, or the signed-in user's: either as long as the field's.
  changePassword: {
    endpoint: 'change_pw.php',
    params: [
      { key: 'username', field: 'email' },
      { key: 'password', field: 'password' },
      { key: 'newpassword', field: 'password' },
    ],
  },
  updateProfile: {
    endpoint: 'update_profile.php',
    params: [
      { key: 'username', signedInEmail: true },
      { key: 'full_name', field: 'name' },
    ],
  },
  newTicket: {
    endpoint: 'support.php',
    params: [
      { key: 'action', text: 'send_message' },
      { key: 'username', signedInEmail: true },
      { key: 'subject', field: 'subject' },
      { key: 'message', field: 'ticketMessage' },
    ],
  },
  reply: {
    endpoint: 'support.php',
    params: [
      { key: 'action', text: 'reply_message' },
      { key: 'username', signedInEmail: true },
      { key: 'message_id', bytes: ticketIdBytes },
      { key: 'message', field: 'reply' },
    ],
  },
} as const satisfies Record<string, Request>;

export type FieldRequest = keyof typeof fieldRequests;

/** The path of the service's base address ("/api/" of "https://host/api/"). */
export function basePathOf(apiBaseUrl: string): string {
  const path = apiBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  return path === '' ? '/' : path;
}

export interface LimitContext {
  /** The path of `apiBaseUrl`, with its leading and trailing "/". */
  readonly basePath: string;
  /** The signed-in user's e-mail, as it is sent; null when nobody is signed in. */
  readonly email: string | null;
}

/**
 * The most code units that `field` may hold in `request` when every other field of it is full:
 * what is left of the request line, shared by each place the field takes in it.
 */
export function roomIn(
  request: FieldRequest,
  field: TextField,
  limits: Readonly<Partial<Record<TextField, number>>>,
  context: LimitContext,
): number {
  const { endpoint, params } = fieldRequests[request] as Request;
  // "GET " path "?" key=value&key=value " HTTP/1.1"
  let used = 'GET '.length + context.basePath.length + endpoint.length + 1 + ' HTTP/1.1'.length;
  used += params.length - 1;
  let places = 0;
  for (const param of params) {
    used += param.key.length + 1;
    if ('field' in param) {
      if (param.field === field) places++;
      else used += (limits[param.field] ?? 0) * worstBytesPerUnit;
    } else if ('bytes' in param) {
      used += param.bytes;
    } else if ('text' in param) {
      used += percentEncode(param.text).length;
    } else {
      used +=
        context.email === null
          ? setLimits.email * worstBytesPerUnit
          : percentEncode(context.email).length;
    }
  }
  if (places === 0) throw new Error(`${request} does not carry ${field}`);
  return Math.max(0, Math.floor((requestLineLimit - used) / (worstBytesPerUnit * places)));
}

/**
 * Every field's limit. A password is typed at sign-up, sign-in and change alike, so it takes the
 * least room any of them leaves.
 */
export function fieldLimits(context: LimitContext): Readonly<Record<TextField, number>> {
  const password = Math.min(
    roomIn('login', 'password', setLimits, context),
    roomIn('register', 'password', setLimits, context),
    roomIn('changePassword', 'password', setLimits, context),
  );
  return {
    ...setLimits,
    password,
    ticketMessage: roomIn('newTicket', 'ticketMessage', setLimits, context),
    reply: roomIn('reply', 'reply', setLimits, context),
  };
}

/** Statuses by which a server refuses a request for its size: body, address, header fields. */
export function isSizeRefusal(status: number): boolean {
  return status === 413 || status === 414 || status === 431;
}
