// How long reading a long list answer takes: JSON text to records, for the two longest lists the
// app reads (a country's apps and a long number history). Prints the median of repeated runs, and
// a 1,000-element run beside the 10,000-element one to show that the cost is linear.
import { AppModel } from '../src/models/AppModel';
import { readList, type JsonObject } from '../src/models/fields';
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
    const start = performance.now();
    const list = readList(parseJson(fromBytes ? utf8Decode(bytes) : text), read);
    const ms = performance.now() - start;
    if (list.length !== count) throw new Error('wrong length');
    return ms;
  };
  for (let i = 0; i < 5; i++) run(false);
  const fromText = median(Array.from({ length: 21 }, () => run(false)));
  const fromBytesMs = median(Array.from({ length: 21 }, () => run(true)));
  const kb = Math.round(bytes.length / 1024);
  const perK = (ms: number) => ((ms * 1000) / count).toFixed(2);
  console.log(
    `${name.padEnd(17)} ${String(count).padStart(6)} elements, ${String(kb).padStart(5)} KiB | ` +
      `text->records ${fromText.toFixed(2).padStart(6)} ms, ${perK(fromText)} ms per 1,000 | ` +
      `bytes->records (JS UTF-8 decoder) ${fromBytesMs.toFixed(2).padStart(6)} ms, ${perK(fromBytesMs)} ms per 1,000`,
  );
  return fromText;
}

console.log(
  `Node ${process.version}; median of 21 runs after 5 warm-up runs (ms per 1,000 = µs each)`,
);
for (const [name, make, read] of [
  ['app list', app, AppModel.fromJson],
  ['purchase history', purchase, PurchaseNumber.fromJson],
] as const) {
  const small = bench(name, 1_000, make, read);
  const large = bench(name, 10_000, make, read);
  console.log(
    `${' '.repeat(18)} 10,000 / 1,000 time ratio: ${(large / small).toFixed(1)} (linear is 10)`,
  );
}
