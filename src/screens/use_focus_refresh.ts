import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `refresh` each time the screen comes to the front (first shown, and back from the screen
 * above it), so what it shows from the device's answers is current.
 */
export function useFocusRefresh(refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useFocusEffect(useCallback(() => latest.current(), []));
}
