import { useCallback, useSyncExternalStore } from 'react';

const secondsLeft = (time: number | null) => (time === null ? 0 : Math.max(0, Math.ceil((time - Date.now()) / 1000)));

/** Whole seconds left until `time` (a `Date.now()` time), counting down once a second; 0 once it has passed or when there is none. */
export function useSecondsUntil(time: number | null): number {
  const subscribe = useCallback(
    (onTick: () => void) => {
      if (time === null) return () => undefined;
      const timer = setInterval(() => {
        onTick();
        if (Date.now() >= time) clearInterval(timer);
      }, 1000);
      return () => clearInterval(timer);
    },
    [time],
  );
  return useSyncExternalStore(subscribe, () => secondsLeft(time));
}
