// A minimal PDF writer: A4 pages of plain text in Helvetica, enough for the two documents of the
// site. Offsets in the cross-reference table are counted in bytes, so the file opens in any reader.

const PAGE_W = 595;
/**
 * A4 height in points. PDF coordinates start at the bottom left, so text positions are worked out
 * downwards from this value.
 */
const PAGE_H = 842;
const MARGIN = 56;
const LINE = 15;
/**
 * Counted in characters, not in printed width, so it has to suit the 11-point body text and the
 * margins together.
 */
const WRAP = 88;
/**
 * The 40 points of the title block are taken off on all pages, although just the first one draws a
 * title: (842 - 112 - 40) / 15 gives 46 lines.
 */
const LINES_PER_PAGE = Math.floor((PAGE_H - 2 * MARGIN - 40) / LINE);

export interface PdfDocument {
  title: string;
  paragraphs: string[];
}

/** Text inside a PDF string: backslash and parentheses escaped, anything beyond Latin-1 replaced. */
export function pdfString(text: string): string {
  let out = '';
  // Walking by code point turns an emoji into one question mark instead of two. "é" is 233, octal
  // 351, so it leaves as \351, while a line break or a euro sign becomes "?". The result is plain
  // ASCII.
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    if (ch === '\\' || ch === '(' || ch === ')') out += `\\${ch}`;
    else if (code < 32 || code > 126)
      out += code <= 255 && code >= 160 ? `\\${code.toString(8).padStart(3, '0')}` : '?';
    else out += ch;
  }
  return out;
}

/**
 * Greedy wrapping on whitespace. A word longer than the width stays whole on a line of its own,
 * and a blank paragraph gives no lines.
 */
function wrap(paragraph: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of paragraph.split(/\s+/).filter(Boolean)) {
    // The 1 is the joining space: with a width of 88, a line of 40 takes a word of 47 but not one
    // of 48.
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

export function renderPdf(doc: PdfDocument): Buffer {
  const lines: string[] = [];
  for (const p of doc.paragraphs) {
    // The empty string becomes the blank line between paragraphs and counts towards the lines of
    // the page.
    lines.push(...wrap(p, WRAP), '');
  }
  const pages: string[][] = [];
  for (let i = 0; i < lines.length; i += LINES_PER_PAGE)
    pages.push(lines.slice(i, i + LINES_PER_PAGE));
  // Without paragraphs there is still one page, which carries the title and the footer.
  if (pages.length === 0) pages.push([]);

  // Objects: 1 catalog, 2 page tree, 3 regular font, 4 bold font, then a page and its content each.
  const objects: string[] = [];
  // Page 0 is object 5 with its content in 6, page 1 is object 7 with its content in 8. The page
  // tree needs these ids before the pages are built.
  const pageIds = pages.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  pages.forEach((pageLines, i) => {
    let y = PAGE_H - MARGIN;
    let stream = '';
    if (i === 0) {
      stream += `BT /F2 18 Tf ${MARGIN} ${y - 18} Td (${pdfString(doc.title)}) Tj ET\n`;
      y -= 40;
    }
    // TL sets the leading that T* uses below to step down one line, also after an empty string.
    stream += `BT /F1 11 Tf ${LINE} TL ${MARGIN} ${y - 11} Td\n`;
    for (const line of pageLines) stream += `(${pdfString(line)}) Tj T*\n`;
    stream += 'ET\n';
    stream += `BT /F1 9 Tf ${PAGE_W / 2 - 20} 30 Td (Page ${i + 1} of ${pages.length}) Tj ET\n`;
    const pageId = pageIds[i];
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    // Length has to match the bytes between the stream keywords, so it is measured in the same
    // encoding that the chunks are written in.
    objects[pageId + 1] =
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`;
  });
  // Slot 0 of the array stays empty, so push lands on the next free id: with one page that is
  // object 7, and the size becomes 8.
  objects.push(`<< /Title (${pdfString(doc.title)}) /Producer (Velnor sandbox) >>`);
  const infoId = objects.length - 1;

  // The bytes above 127 in the second line tell transfer tools that the file is binary. Latin-1
  // keeps each of them a single byte.
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = chunks[0].length;
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = offset;
    const chunk = Buffer.from(`${id} 0 obj\n${objects[id]}\nendobj\n`, 'latin1');
    chunks.push(chunk);
    offset += chunk.length;
  }
  // Entries must be exactly 20 bytes long, which is why there is a space before the line break.
  // Entry 0 heads the list of free objects.
  let xref = `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++)
    xref += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  // After the loop the offset is the total length of the objects, which is where the table begins.
  xref += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
  chunks.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(chunks);
}

/**
 * The title has a plain hyphen because pdfString would print an en dash as a question mark. The
 * clause numbers are part of the text.
 */
export const TERMS: PdfDocument = {
  title: 'Velnor - Terms and Conditions',
  paragraphs: [
    'These terms govern the use of the Velnor app and service. By creating an account you accept them.',
    '1. The service. Velnor provides temporary phone numbers for receiving SMS messages, in particular verification codes, as one-time numbers or as rentals for 72 hours or 30 days.',
    '2. Your balance. Numbers are paid from a prepaid balance in US dollars. Top-ups are credited once the payment gateway confirms the payment. The balance is not refundable in cash.',
    '3. Refunds. A one-time number on which no message has arrived can be rejected while it is active; its price then returns to the balance. Rentals can be cancelled for a refund until the first message arrives.',
    '4. Acceptable use. You may not use numbers for fraud, harassment, or to break the terms of the services you register with. Accounts that do so are closed.',
    '5. Availability. Numbers and prices depend on the country and the app and may change at any time. A code can arrive late or not at all; in that case the refund rules above apply.',
    '6. Changes. We may update these terms; the version on this site applies from its publication.',
    'This document is served by the local sandbox and stands in for the published terms.',
  ],
};

export const PRIVACY: PdfDocument = {
  title: 'Velnor - Privacy Policy',
  paragraphs: [
    'This policy explains which personal data Velnor keeps and why.',
    'Account data. Your name, e-mail address and a salted hash of your password, to sign you in and to contact you about your account.',
    'Orders. The numbers you buy, the messages they receive, your top-ups and charges, to run the service and to answer support requests.',
    'Device data. A push-message token, to send you notifications you can switch off at any time.',
    'Retention. Messages received on numbers are deleted 30 days after the number ends. Account data is kept until you close the account.',
    'Your rights. You may ask for a copy of your data, its correction or its deletion through a support ticket.',
    'This document is served by the local sandbox and stands in for the published policy.',
  ],
};
