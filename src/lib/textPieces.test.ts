/*
 * Checks that cut pieces rejoin into the text, keep within the size, end at good places and are
 * made quickly.
 */
import { textPieceChars, textPieces } from './textPieces';

describe('textPieces', () => {
  const size = 100;
  // With 22-character lines the first cut falls after 88 characters, the last break within 100.
  test.each([
    ['lines', 'A line of the notice.\n'.repeat(40), (p: string) => p.endsWith('\n')],
    ['words', 'word '.repeat(200), (p: string) => p.endsWith(' ')],
    ['no blanks', 'x'.repeat(1000), (p: string) => p.length === size],
    ['emoji', '\u{1F600}'.repeat(300), (p: string) => !/[\ud800-\udbff]$/.test(p)],
  ])('cuts %s into pieces that join into the text', (_name, text, cutWell) => {
    const pieces = textPieces(text, size);
    expect(pieces.join('')).toBe(text);
    expect(pieces.every((p) => p.length <= size && p.length > 0)).toBe(true);
    // The last piece is left out: it is whatever remains and may end anywhere.
    expect(pieces.slice(0, -1).every(cutWell)).toBe(true);
  });

  test('cutting five million characters without a blank is quick', () => {
    const start = performance.now();
    expect(textPieces('x'.repeat(5_000_000))).toHaveLength(5_000_000 / textPieceChars);
    expect(performance.now() - start).toBeLessThan(500);
  });
});
