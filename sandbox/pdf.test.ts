/*
 * Builds one long document with the PDF writer and reads the bytes back as text, checking that the
 * offsets, stream lengths and page counts written in the file agree with its contents; string
 * escaping is tested separately.
 */
import { pdfString, renderPdf } from './pdf';

function objectOffsets(pdf: Buffer): { table: number[]; startxref: number } {
  // Latin-1 turns each byte into one character, so positions in the text equal the byte offsets a
  // PDF records.
  const text = pdf.toString('latin1');
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
  const xref = text.slice(startxref);
  const count = Number(/^xref\n0 (\d+)\n/.exec(xref)![1]);
  const rows = xref.split('\n').slice(2, 2 + count);
  return { table: rows.map((r) => Number(r.slice(0, 10))), startxref };
}

describe('the PDF writer', () => {
  const long = {
    title: 'A (title) with \\ marks',
    paragraphs: Array.from({ length: 60 }, (_, i) => `Paragraph ${i + 1}: ` + 'word '.repeat(40)),
  };
  const pdf = renderPdf(long);
  const text = pdf.toString('latin1');

  test('points every cross-reference entry at its object', () => {
    const { table, startxref } = objectOffsets(pdf);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Entry 0 heads the free list and points at no object, so it is skipped and index 0 here
    // stands for object 1.
    table.slice(1).forEach((offset, i) => {
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
  });

  test('gives each content stream its exact length', () => {
    const streams = [...text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)];
    expect(streams.length).toBeGreaterThan(1);
    for (const m of streams) {
      const start = m.index! + m[0].length;
      expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 9)).toBe('endstream');
    }
  });

  test('spreads long text over several pages and counts them', () => {
    // The word boundary keeps the "/Type /Pages" tree node out of the count.
    const pages = (text.match(/\/Type \/Page\b/g) ?? []).length;
    expect(pages).toBeGreaterThan(1);
    expect(text).toContain(`/Count ${pages}`);
    expect(text).toContain(`Page ${pages} of ${pages}`);
  });

  test.each([
    ['a (b) c', 'a \\(b\\) c'],
    ['back\\slash', 'back\\\\slash'],
    ['café', 'caf\\351'],
    ['emoji 🙂', 'emoji ?'],
  ])('writes %j inside a string as %j', (input, output) => {
    expect(pdfString(input)).toBe(output);
  });
});
