import { useCallback, useMemo } from 'react';

/**
 * List keys that stay with an entry while the shown list is filtered: an entry's place in the full
 * list it was loaded in. Names and ids may repeat in an answer, places never do.
 */
export function useStableKeys<T extends object>(
  all: readonly T[],
): (item: T, index: number) => string {
  const places = useMemo(() => {
    const map = new Map<T, string>();
    all.forEach((item, i) => map.set(item, String(i)));
    return map;
  }, [all]);
  return useCallback((item: T, index: number) => places.get(item) ?? `shown-${index}`, [places]);
}
