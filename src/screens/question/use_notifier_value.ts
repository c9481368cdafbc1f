import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../../change_notifier';

/**
 * Subscribes a view to one value of a state object: it re-renders only when `select` gives a
 * different value (by identity) after a notify. `select` must return stored values or
 * primitives, never a fresh object.
 */
export function useNotifierValue<N extends ChangeNotifier, V>(notifier: N, select: (notifier: N) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = () => select(notifier);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
