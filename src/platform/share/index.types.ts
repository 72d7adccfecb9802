/** What became of a share. */
export type ShareResult =
  /** The system's share sheet took it (or the user picked a target). */
  | 'shared'
  /** There is no share sheet here: the text went to the clipboard instead. */
  | 'copied'
  /** The user closed the sheet without sharing. */
  | 'dismissed'
  | 'failed';

/** The system's share sheet. */
export interface Sharing {
  share(content: { title: string; text: string }): Promise<ShareResult>;
}
