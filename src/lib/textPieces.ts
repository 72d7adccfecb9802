/** The size of the pieces a long text is drawn in. */
export const textPieceChars = 4_000;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Cuts a text into pieces of at most `size` characters, after a line break or else after a space
 * in a piece's second half where there is one, never inside a surrogate pair. Joined, the pieces
 * are the text. Each cut looks at one piece's worth of characters, so the whole is linear.
 */
export function textPieces(text: string, size: number = textPieceChars): string[] {
  const pieces: string[] = [];
  let from = 0;
  while (text.length - from > size) {
    const half = from + Math.floor(size / 2);
    let end = from + size;
    const window = text.slice(half, end);
    const lineBreak = window.lastIndexOf('\n');
    const blank = lineBreak < 0 ? window.lastIndexOf(' ') : -1;
    if (lineBreak >= 0) end = half + lineBreak + 1;
    else if (blank >= 0) end = half + blank + 1;
    else if (isHighSurrogate(text.charCodeAt(end - 1))) end--;
    pieces.push(text.slice(from, end));
    from = end;
  }
  pieces.push(text.slice(from));
  return pieces;
}
