// Pure helpers of the captcha page's bridge, shared by the web view on phones and the iframe on web.

const defaultPorts: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

/**
 * The origin ("scheme://host[:port]") of an absolute address, in the form browsers report in
 * `MessageEvent.origin`: scheme and host in lower case, user info dropped, default port omitted.
 * Null for an address without an authority or with a malformed one.
 */
export function originOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const parts = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(hostPort);
  if (!parts) return null;
  const host = parts[1].toLowerCase();
  const port = parts[2] ? String(Number(parts[2])) : '';
  if (port !== '' && Number(port) > 65535) return null;
  const shownPort = port === '' || port === defaultPorts[scheme] ? '' : ':' + port;
  return `${scheme}://${host}${shownPort}`;
}

/** One call of the page into the app: a handler name and its argument list. */
export interface BridgeCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

/**
 * Reads the page's `{ handler, args }` message. Anything without a handler name is not a call; an
 * argument list that is missing or not a list counts as a call without arguments.
 */
export function readBridgeCall(payload: unknown): BridgeCall | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const { handler, args } = payload as { handler?: unknown; args?: unknown };
  if (typeof handler !== 'string') return null;
  return { handler, args: Array.isArray(args) ? args : [] };
}

/** The same, for a message that travelled as JSON text (the native web view's channel). */
export function readBridgeMessage(data: string): BridgeCall | null {
  try {
    return readBridgeCall(JSON.parse(data));
  } catch {
    return null;
  }
}
