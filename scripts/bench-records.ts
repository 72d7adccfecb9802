// How long reading a long list answer takes: JSON text to records, for the two longest lists the
// app reads (a country's apps and a long number history) and for the notifications. Prints the
// median of repeated runs, the time `JSON.parse` alone takes on the same text beside it (the floor:
// reading records on top of it should at most double it), and a 1,000-element run beside the
// 10,000-element one to show that the cost is linear. Exits non-zero when a 10,000-element list takes more than twice `JSON.parse`.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { AppModel } from '../src/models/AppModel';
import { readList, type JsonObject } from '../src/models/fields';
import { NotificationItem } from '../src/models/NotificationItem';
import { PurchaseNumber } from '../src/models/PurchaseNumber';
import { utf8Decode, utf8Encode } from '../src/services/encoding';
import { parseJson } from '../src/services/http';

function app(i: number): object {
  return {
    id: i,
    full_name: `App number ${i}`,
    deduct: (0.25 + (i % 40) / 10).toFixed(2),
    picture: i % 5 === 0 ? '' : `https://cdn.example.com/apps/${i}.png`,
    link: `https://cdn.example.com/apps/${i}-alt.png`,
    trending: i % 7 === 0 ? '1' : 0,
    timestamp: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
  };
}

function purchase(i: number): object {
  return {
    number: `+4915${String(100000000 + i)}`,
    app_name: `App number ${i % 300}`,
    is_reserved: i % 3,
    n_id: 100000 + i,
    message: i % 2 === 0 ? `Your verification code is ${100000 + i}` : null,
    country_name: 'Germany',
    country_picture: 'https://cdn.example.com/flags/de.png',
    app_link: `https://cdn.example.com/apps/${i % 300}.png`,
    timestamp_readable: '2 hours ago',
    minutes_passed: String(i % 1440),
    duration: i % 2 === 0 ? 3 : '30',
    expiry: '2024-06-01 10:00:00',
    timestamp: '2024-05-01 10:30:00',
  };
}

function notification(i: number): object {
  return {
    id: i,
    user_id: '42',
    name: `Notice number ${i}`,
    body: `<p>Your code for order <b>${100000 + i}</b> is ready&nbsp;&mdash; it&rsquo;s valid for 10 minutes.</p>`,
    is_active: i % 3 === 0 ? 0 : 1,
    is_delete: 0,
    last_updated: '2024-05-01 10:45:00',
    timestamp: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
  };
}

const TARGET_RATIO = 2;
// Each timed run starts on a collected heap, so that no run pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const WARM_UP = 5;
const RUNS = 41;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function bench(
  name: string,
  count: number,
  make: (i: number) => object,
  read: (o: JsonObject) => unknown,
) {
  const text = JSON.stringify(Array.from({ length: count }, (_, i) => make(i)));
  const bytes = utf8Encode(text);
  const run = (fromBytes: boolean) => {
    collectGarbage();
    const start = performance.now();
    const list = readList(parseJson(fromBytes ? utf8Decode(bytes) : text), read);
    const ms = performance.now() - start;
    if (list.length !== count) throw new Error('wrong length');
    return ms;
  };
  const parseOnly = () => {
    collectGarbage();
    const start = performance.now();
    const value = JSON.parse(text) as unknown[];
    const ms = performance.now() - start;
    if (value.length !== count) throw new Error('wrong length');
    return ms;
  };
  // In pairs, so that both figures of a pair see the same machine load; the ratio is the median of
  // the pairs' ratios.
  const texts: number[] = [];
  const parses: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const fromText = run(false);
    const parse = parseOnly();
    if (i < WARM_UP) continue;
    texts.push(fromText);
    parses.push(parse);
    ratios.push(fromText / parse);
  }
  const fromText = median(texts);
  const parse = median(parses);
  const ratio = median(ratios);
  const fromBytesMs = median(Array.from({ length: RUNS }, () => run(true)));
  const kb = Math.round(bytes.length / 1024);
  const perK = (ms: number) => ((ms * 1000) / count).toFixed(2);
  const ms = (value: number) => `${value.toFixed(2).padStart(6)} ms`;
  console.log(
    `${name.padEnd(17)} ${String(count).padStart(6)} elements, ${String(kb).padStart(5)} KiB | ` +
      `text->records ${ms(fromText)}, ${perK(fromText)} ms per 1,000 | ` +
      `JSON.parse alone ${ms(parse)}, ratio ${ratio.toFixed(2)} | ` +
      `bytes->records (JS UTF-8 decoder) ${ms(fromBytesMs)}`,
  );
  return { fromText, ratio };
}

const missed: string[] = [];

console.log(
  `Node ${process.version}; median of ${RUNS} runs after ${WARM_UP} warm-up runs (ms per 1,000 = µs each)`,
);
for (const [name, make, read] of [
  ['app list', app, AppModel.fromJson],
  ['purchase history', purchase, PurchaseNumber.fromJson],
  ['notifications', notification, NotificationItem.fromJson],
] as const) {
  const small = bench(name, 1_000, make, read);
  const large = bench(name, 10_000, make, read);
  console.log(
    `${' '.repeat(18)} 10,000 / 1,000 time ratio: ${(large.fromText / small.fromText).toFixed(1)} (linear is 10)`,
  );
  if (large.ratio > TARGET_RATIO) missed.push(name);
}
if (missed.length > 0) {
  console.error(`bench: more than ${TARGET_RATIO}x JSON.parse: ${missed.join(', ')}`);
  process.exit(1);
}
