import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { addBackListener } from './back_events';

export { exitApp } from './back_events';

/**
 * Lets the focused screen take the back action (the system's on phones, the browser's on the
 * web). The handler returns true when it has dealt with the request; false lets the default (pop
 * the top route, or leave the app) go on.
 */
export function useBackInterceptor(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => addBackListener(() => latest.current()), []));
}
