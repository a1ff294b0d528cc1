import { useCallback, useMemo } from 'react';

/**
 * One key per item that stays with the item when others are added before it (a key holding the
 * index would remount every row below a new one); an id seen again gets a key of its own.
 */
export function stableKeys<T>(items: readonly T[], idOf: (item: T) => string | number): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(idOf(item));
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/**
 * A list's key extractor from `stableKeys`, the same function until the items change, so a list
 * whose newest rows come first keeps every older row mounted. `idOf` should be a module-level
 * function.
 */
export function useStableKeyExtractor<T>(
  items: readonly T[],
  idOf: (item: T) => string | number,
): (item: T, index: number) => string {
  const keys = useMemo(() => stableKeys(items, idOf), [items, idOf]);
  return useCallback((_item: T, index: number) => keys[index], [keys]);
}
