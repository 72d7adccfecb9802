// Seeding runs synchronously inside a request, so a seeding that never ends holds the whole sandbox:
// it runs in a child process here, where a time limit can stop it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const script = `
  const { ManualClock } = require('./clock');
  const { World } = require('./world');
  const { seedBulkHistory } = require('./seed');
  const world = new World({ clock: new ManualClock(), siteUrl: 'http://127.0.0.1:4174/' });
  (async () => {
  const numbers = [];
  const started = Date.now();
  // The largest history the control API takes, twice, as two benchmark runs against one sandbox do.
  for (const email of ['a@bulk.test', 'b@bulk.test']) {
    const created = await world.createAccount({ email, fullName: 'Bulk', password: 'pw' });
    seedBulkHistory(world, created.value, 5000);
    for (const rent of [false, true]) {
      numbers.push(...world.numbersOf(created.value, rent).map((n) => n.number));
    }
  }
  process.stdout.write(JSON.stringify({ ms: Date.now() - started, numbers }));
  })();
`;

test('the largest bulk history seeds within seconds, every number its own', () => {
  // The tsx import lets the child load the TypeScript modules, and the working directory makes the
  // script's "./" paths resolve. The 25-second limit ends before the 30 seconds of the test, so a
  // hang shows up as a signal.
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--eval', script], {
    cwd: path.join(__dirname),
    timeout: 25_000,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Compared together so that a failure prints the child's error text.
  expect({ signal: run.signal, stderr: run.stderr }).toEqual({ signal: null, stderr: '' });
  const { ms, numbers } = JSON.parse(run.stdout) as { ms: number; numbers: string[] };
  // Two accounts, one-time and rental lists, 5,000 each: 20,000 numbers.
  expect(numbers).toHaveLength(2 * 2 * 5000);
  expect(new Set(numbers).size).toBe(numbers.length);
  expect(numbers.filter((n) => n.startsWith('+1')).length).toBeGreaterThan(700);
  expect(ms).toBeLessThan(10_000);
}, 30_000);
