import { useEffect, useState } from 'react';

// The longest a timer can wait in a browser or on a phone; a later moment is waited for in steps.
const longestWaitMs = 0x7fffffff;

/**
 * The time the cards of one list are judged by: the moment the list was fetched, moved on when
 * `nextChange` says the cards next change by the clock. One timer for the whole list, and only
 * while something is yet to change, so the cards redraw no more often than they must.
 */
export function useListClock(
  fetchedAt: Date | null,
  nextChange: (now: Date) => Date | null,
): Date | null {
  const [tick, setTick] = useState<{ of: Date | null; now: Date | null }>({
    of: fetchedAt,
    now: fetchedAt,
  });
  // A new fetch starts the clock again from its own moment.
  const now = tick.of === fetchedAt ? tick.now : fetchedAt;

  useEffect(() => {
    if (fetchedAt === null || now === null) return;
    const next = nextChange(now);
    if (next === null) return;
    const full = Math.max(0, next.getTime() - Date.now());
    const wait = Math.min(full, longestWaitMs);
    const timer = setTimeout(() => {
      const at = Date.now();
      // A timer may fire a little early; the change it waited for has come all the same.
      setTick({ of: fetchedAt, now: new Date(wait === full ? Math.max(at, next.getTime()) : at) });
    }, wait);
    return () => clearTimeout(timer);
  }, [fetchedAt, now, nextChange]);

  return now;
}
