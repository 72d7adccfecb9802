import type { Clipboard } from './index.types';
import { platformCallLog } from '../callLog/index.fake';

export type { Clipboard } from './index.types';

let copied: string[] = [];
let accepts = true;

export const clipboard: Clipboard = {
  async copyText(text) {
    platformCallLog.record('clipboard.copyText');
    if (!accepts) return false;
    copied.push(text);
    return true;
  },
};

export const clipboardFake = {
  /** Every text put on the clipboard, oldest first. */
  copied(): readonly string[] {
    return [...copied];
  },
  /** The clipboard's current text, or undefined when nothing was copied. */
  current(): string | undefined {
    return copied[copied.length - 1];
  },
  /** Makes the system refuse (false) or accept (true) further copies. */
  setAccepts(value: boolean): void {
    accepts = value;
  },
  reset(): void {
    copied = [];
    accepts = true;
  },
};
