import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

type Interceptor = () => boolean;

/** Interceptors of the focused screen, newest last; the browser's back button runs them. */
const interceptors: Interceptor[] = [];

/** Offers a back request to the screen's interceptors; true when one of them took it. */
export function runBackInterceptors(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i -= 1) {
    if (interceptors[i]()) return true;
  }
  return false;
}

export function useBackInterceptor(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const interceptor: Interceptor = () => latest.current();
      interceptors.push(interceptor);
      return () => {
        const index = interceptors.indexOf(interceptor);
        if (index >= 0) interceptors.splice(index, 1);
      };
    }, []),
  );
}

/** A web page cannot end its process: leaving the app's history is the nearest thing. */
export function exitApp(): void {
  const depth = (window.history.state as { kivoDepth?: number } | null)?.kivoDepth ?? 0;
  window.history.go(-(depth + 1));
}
