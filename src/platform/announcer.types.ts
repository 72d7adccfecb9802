/** Speaking a short text through the screen reader, without moving its focus. */
export interface Announcer {
  /** Reads `text` out politely: after what is being read now, not over it. */
  announce(text: string): void;
}
