/*
 * Checks that direction controls in a text from elsewhere end within it, and that numbers among
 * Arabic words become left-to-right runs. Both tables compare whole strings exactly, so a mark
 * that draws nothing still fails a test when it is missing, extra or out of order.
 */
import { closeDirections, leftToRight, numbersLeftToRight } from './bidi';

const RLO = '\u202e';
const RLE = '\u202b';
const LRO = '\u202d';
const PDF = '\u202c';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

describe('a text from elsewhere keeps its direction controls to itself', () => {
  test.each([
    ['no controls at all', 'WhatsApp', 'WhatsApp'],
    ['balanced ones, unchanged', `a${RLE}b${PDF}c${RLI}d${PDI}`, `a${RLE}b${PDF}c${RLI}d${PDI}`],
    ['an override left open is closed at the end', `gpj.${RLO}exe`, `gpj.${RLO}exe${PDF}`],
    [
      'several left open, closed innermost first',
      `${RLI}a${RLO}b${LRO}c`,
      `${RLI}a${RLO}b${LRO}c${PDF}${PDF}${PDI}`,
    ],
    // An isolate's end closes what was opened inside it.
    [
      'a closed isolate takes its embeddings along',
      `${FSI}a${RLO}b${PDI}c`,
      `${FSI}a${RLO}b${PDI}c`,
    ],
    // Closers of nothing would end an isolate that the app put around the text.
    ['a closer of nothing is dropped', `a${PDI}b${PDF}c`, 'abc'],
    [
      'an embedding cannot be closed past an isolate',
      `${RLE}${RLI}a${PDF}`,
      `${RLE}${RLI}a${PDI}${PDF}`,
    ],
  ])('%s', (_, text, shown) => {
    expect(closeDirections(text)).toBe(shown);
  });
});

describe('numbersLeftToRight', () => {
  // The expected texts use the same wrapper as the code, so the table tests where each number
  // starts and ends, not which marks surround it.
  const ltr = leftToRight;
  // A match ends on a digit: the full stop after +44 7700 900123 stays outside, while the sign and
  // "$" of -$3.54 go inside.
  test.each([
    ['رقمي +447700900123 شكرًا', `رقمي ${ltr('+447700900123')} شكرًا`],
    ['اتصل على +44 7700 900123.', `اتصل على ${ltr('+44 7700 900123')}.`],
    ['المبلغ -$3.54 فقط', `المبلغ ${ltr('-$3.54')} فقط`],
    ['الكود 123-456', `الكود ${ltr('123-456')}`],
    ['2027-01-02 و 5', `${ltr('2027-01-02')} و ${ltr('5')}`],
    ['بدون أرقام', 'بدون أرقام'],
  ])('%p', (text, shown) => {
    expect(numbersLeftToRight(text)).toBe(shown);
  });
});
