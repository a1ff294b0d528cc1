import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../utils/change_notifier';

/**
 * Reads an observable object. With a selector, the component re-renders only when the selected
 * value changes (by Object.is), so selectors return fields or primitives, never new objects.
 * Without one, it re-renders on every notification.
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N;
export function useNotifier<N extends ChangeNotifier, S>(notifier: N, select: (n: N) => S): S;
export function useNotifier<N extends ChangeNotifier, S>(notifier: N, select?: (n: N) => S): N | S {
  const snapshot = useCallback(
    () => (select ? select(notifier) : notifier.version),
    [notifier, select],
  );
  const value = useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
  return select ? (value as S) : notifier;
}
