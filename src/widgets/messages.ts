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
};

type Listener = (message: Message | null) => void;

const defaultDurationMs = 4000;
let nextId = 1;
let current: Message | null = null;
/** Messages to show, in order, once the one on screen has gone. */
let waiting: Message[] = [];
const listeners = new Set<Listener>();

/** Shows a message, replacing the one on screen (those waiting still follow); gives its id. */
export function showMessage(
  text: string,
  kind: MessageKind = 'plain',
  durationMs?: number,
  icon?: string | null,
): number {
  current = { id: nextId++, kind, text, durationMs: durationMs ?? defaultDurationMs, icon };
  listeners.forEach((l) => l(current));
  return current.id;
}

/**
 * Shows a message once the message `previous` (an id from `showMessage`) has gone, or at once when
 * that one is no longer on screen nor waiting: for outcomes that follow each other, where the later
 * one must not hide the earlier. Gives its id.
 */
export function showMessageAfter(
  previous: number,
  text: string,
  kind: MessageKind = 'plain',
  durationMs?: number,
  icon?: string | null,
): number {
  if (current?.id !== previous && !waiting.some((m) => m.id === previous)) {
    return showMessage(text, kind, durationMs, icon);
  }
  const message = { id: nextId++, kind, text, durationMs: durationMs ?? defaultDurationMs, icon };
  waiting.push(message);
  return message.id;
}

/** Hides the message `id` (the next waiting one follows), or without an id every message. */
export function hideMessage(id?: number): void {
  if (current && (id === undefined || current.id === id)) {
    current = id === undefined ? null : (waiting.shift() ?? null);
    if (id === undefined) waiting = [];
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
