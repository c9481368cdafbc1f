import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Lets the focused screen take the system back action. The handler returns true when it has
 * dealt with the request; false lets the default (pop the top route, or leave the app) go on.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
      return () => subscription.remove();
    }, []),
  );
}

/** Ends the app, as the exit dialog's "Yes" asks. */
export function exitApp(): void {
  BackHandler.exitApp();
}
