/*
 * Checks the date functions under Berlin time by running a small script in a child process and
 * comparing the JSON it prints with fixed results. The script does all parsing and labelling in
 * the child; this process only starts it, reads its output and compares. Instants come back as UTC
 * strings, so the zone of the parent does not affect them.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// Jest cannot change the zone of its own process, so the zone-sensitive rules run in a child
// process under a zone with daylight saving time (the machine running the tests may well be UTC).
const root = path.resolve(__dirname, '../..');

function runInZone(zone: string, code: string): unknown {
  // TZ comes after the inherited environment so that it wins over a value already set there. The
  // working directory is the project root because the script imports './src/lib/dates' relative to
  // it.
  const result = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', code], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // Status is null when a signal ended the child, so that counts as a failure too.
  if (result.status !== 0) throw new Error(result.stderr);
  // The script may print nothing but its one JSON value, or parsing fails.
  return JSON.parse(result.stdout);
}

test('dates without a zone are local time; day labels are calendar days of the zone', () => {
  const out = runInZone(
    'Europe/Berlin',
    `
    import { getDateText, isSameDay, parseServiceDate } from './src/lib/dates';
    const p = (t: string) => parseServiceDate(t)!;
    console.log(JSON.stringify({
      summer: p('2024-07-01 10:30:00').toISOString(),
      winter: p('2024-01-01T10:30').toISOString(),
      zoned: p('2024-07-01T10:30:00Z').toISOString(),
      // a time the spring change skips moves on by the hour; the autumn change's repeated hour is
      // read as its first pass
      gap: p('2025-03-30 02:30').toISOString(),
      fold: p('2025-10-26 02:30:00').toISOString(),
      earlyYear: p('0099-01-02 02:30').toISOString(),
      // the day of the spring change has 23 hours, that of the autumn change 25: the calendar day
      // is what counts, not the hours between
      spring: getDateText(p('2025-03-29 12:00'), p('2025-03-30 12:00')),
      springNight: getDateText(p('2025-03-29 23:50'), p('2025-03-30 03:10')),
      springDayAfter: getDateText(p('2025-03-30 00:10'), p('2025-03-31 23:50')),
      autumn: getDateText(p('2025-10-25 00:10'), p('2025-10-26 23:50')),
      autumnToday: getDateText(p('2025-10-26 00:05'), p('2025-10-26 23:55')),
      // 22:00 UTC is 23:00 in Berlin: the day before 00:30 there, though the same day in UTC
      zonedYesterday: getDateText(p('2025-03-01T22:00:00Z'), p('2025-03-02 00:30')),
      // 23:30 UTC is already the next day in Berlin
      label: getDateText(p('2025-03-01T23:30:00Z'), p('2025-03-20 12:00')),
      sameLocalDay: isSameDay(p('2025-03-01T23:30:00Z'), p('2025-03-02 08:00')),
    }));
    `,
  );
  // Berlin is two hours ahead of UTC in summer, so 10:30 is 08:30Z, and one hour ahead in winter.
  // The skipped 02:30 becomes 03:30 summer time, 01:30Z. Year 99 predates standard time: the zone
  // then uses local mean time, 53 minutes 28 seconds ahead, which turns 02:30 into 01:36:32Z.
  expect(out).toEqual({
    summer: '2024-07-01T08:30:00.000Z',
    winter: '2024-01-01T09:30:00.000Z',
    zoned: '2024-07-01T10:30:00.000Z',
    gap: '2025-03-30T01:30:00.000Z',
    fold: '2025-10-26T00:30:00.000Z',
    earlyYear: '0099-01-02T01:36:32.000Z',
    spring: 'Yesterday',
    springNight: 'Yesterday',
    springDayAfter: 'Yesterday',
    autumn: 'Yesterday',
    autumnToday: 'Today',
    zonedYesterday: 'Yesterday',
    label: 'Mar 02, 2025',
    sameLocalDay: true,
  });
});
