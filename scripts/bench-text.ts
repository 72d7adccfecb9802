// How long a notification's text takes to make from a very long HTML body: the list card's preview
// and the detail screen's full text (and its cutting into the pieces it is drawn in), for bodies of
// 1 MB and 5 MB of three kinds. Prints the median of repeated runs; exits non-zero when any figure
// reaches the target.
import { htmlPreview, stripHtmlTags } from '../src/lib/html';
import { textPieces } from '../src/lib/textPieces';

const TARGET_MS = 1000;
const RUNS = 7;

const kinds: Record<string, (chars: number) => string> = {
  // What a service's message looks like, repeated: paragraphs, inline markup, entities.
  markup: (chars) =>
    repeatTo(
      '<p class="notice">Your code is <b>123456</b>&nbsp;&mdash; it&rsquo;s valid for ' +
        '<i>10 minutes</i>. &ldquo;Thanks&rdquo; <a href="https://velnor.test/x">Details</a></p>\n',
      chars,
    ),
  // One block of text with no markup at all.
  'plain text': (chars) => repeatTo('The quick brown fox jumps over the lazy dog. ', chars),
  // The shapes that make naive strippers retry: "<" with no ">", entities back to back.
  'stray < and entities': (chars) => repeatTo('a < b &nbsp;&mdash;&amp; ', chars),
};

function repeatTo(unit: string, chars: number): string {
  return unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const ms = (value: number) => `${value.toFixed(2).padStart(8)} ms`;
let missed = false;
console.log(`Node ${process.version}; median of ${RUNS} runs; target under ${TARGET_MS} ms each`);
for (const size of [1_000_000, 5_000_000]) {
  for (const [kind, make] of Object.entries(kinds)) {
    const body = make(size);
    const preview = time(() => htmlPreview(body));
    const detail = time(() => stripHtmlTags(body));
    const text = stripHtmlTags(body);
    const pieces = time(() => textPieces(text));
    console.log(
      `${`${size / 1_000_000} MB ${kind}`.padEnd(28)} preview ${ms(preview)} | ` +
        `detail text ${ms(detail)} | detail pieces ${ms(pieces)} (${textPieces(text).length})`,
    );
    if (Math.max(preview, detail, pieces) >= TARGET_MS) missed = true;
  }
}
if (missed) {
  console.error(`bench: a figure reached ${TARGET_MS} ms`);
  process.exit(1);
}
