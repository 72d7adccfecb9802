/** A piece of a message: plain text, or the words of its link number `link`. */
export type MessagePiece = { readonly text: string; readonly link?: number };

// A link is its number in angle brackets around its words: "<1>Terms & Conditions</1>".
const LINK = /<(\d)>([^<]*)<\/\1>/g;

/**
 * A message with numbered links cut into its plain pieces and its links, in the order the
 * language puts them; joined, the pieces are the message without its tags. A tag without its pair
 * is text.
 */
export function messagePieces(message: string): MessagePiece[] {
  const pieces: MessagePiece[] = [];
  let from = 0;
  for (const match of message.matchAll(LINK)) {
    if (match.index > from) pieces.push({ text: message.slice(from, match.index) });
    pieces.push({ text: match[2], link: Number(match[1]) });
    from = match.index + match[0].length;
  }
  if (from < message.length || pieces.length === 0) pieces.push({ text: message.slice(from) });
  return pieces;
}

/** The numbers of a message's links, each once, in ascending order. */
export function messageLinks(message: string): number[] {
  return [...message.matchAll(LINK)].map((m) => Number(m[1])).sort((a, b) => a - b);
}
