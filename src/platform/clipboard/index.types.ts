/** The system clipboard. */
export interface Clipboard {
  /** Puts the text on the clipboard; resolves to false when the system refused it. */
  copyText(text: string): Promise<boolean>;
}
