/**
 * Speaking a short text through the screen reader, without moving its focus, where the platform
 * has no live regions (iOS). Elsewhere `LiveRegion` does it and this says nothing.
 */
export interface Announcer {
  /** Reads `text` out politely: after what is being read now, not over it. */
  announce(text: string): void;
}
