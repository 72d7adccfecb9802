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
const listeners = new Set<Listener>();

/** Shows a message, replacing the one on screen. */
export function showMessage(
  text: string,
  kind: MessageKind = 'plain',
  durationMs?: number,
  icon?: string | null,
): void {
  current = { id: nextId++, kind, text, durationMs: durationMs ?? defaultDurationMs, icon };
  listeners.forEach((l) => l(current));
}

export function hideMessage(id?: number): void {
  if (current && (id === undefined || current.id === id)) {
    current = null;
    listeners.forEach((l) => l(null));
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
