// Short messages at the bottom of the screen. A module-level channel so that a message shown by a
// screen outlives that screen; the host at the root draws it.

export type MessageKind = 'warning' | 'error' | 'success' | 'plain';

export type Message = {
  id: number;
  kind: MessageKind;
  text: string;
  /** How long it stays, in milliseconds. */
  durationMs: number;
  /** A MaterialIcons name in place of the kind's own icon; null for a message with no icon. */
  icon?: string | null;
  /** A button in the bar ("Top Up", "Try again") that leads on from the message; it closes the bar. */
  action?: MessageAction;
};

export type MessageAction = { readonly label: string; readonly onPress: () => void };

type Listener = (message: Message | null) => void;

const defaultDurationMs = 4000;
/** A message with a button stays long enough to be reached and pressed. */
const actionDurationMs = 10_000;

/** The most of a text a message carries; the bar then draws at most `messageLines` lines of it. */
export const messageMaxChars = 280;
export const messageLines = 4;

/**
 * A message's text as the bar and screen readers get it: a text longer than `messageMaxChars` (a
 * refusal the service sent word for word, however long) is cut, at a space where one is near the
 * end, and ends in an ellipsis. It is cut here, before it is kept, so that no part of the app ever
 * holds or reads out more.
 */
export function messageText(text: string): string {
  if (text.length <= messageMaxChars) return text;
  let end = messageMaxChars - 1;
  // Never half of a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  const space = text.lastIndexOf(' ', end);
  if (space > end - 30) end = space;
  return `${text.slice(0, end).trimEnd()}\u2026`;
}

let nextId = 1;
let current: Message | null = null;
const listeners = new Set<Listener>();

/**
 * Shows a message at once, replacing the one on screen: the newest outcome is the one that counts,
 * and nothing stale is left to stand over it. A long text is cut (`messageText`). Gives its id.
 */
export function showMessage(
  text: string,
  kind: MessageKind = 'plain',
  durationMs?: number,
  icon?: string | null,
  action?: MessageAction,
): number {
  current = {
    id: nextId++,
    kind,
    text: messageText(text),
    durationMs: durationMs ?? (action ? actionDurationMs : defaultDurationMs),
    icon,
    action,
  };
  listeners.forEach((l) => l(current));
  return current.id;
}

/** Hides the message `id` when it is the one on screen, or without an id whatever is there. */
export function hideMessage(id?: number): void {
  if (current && (id === undefined || current.id === id)) {
    current = null;
    listeners.forEach((l) => l(current));
  }
}

export function currentMessage(): Message | null {
  return current;
}

export function subscribeMessages(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
