import { Platform, type ViewProps } from 'react-native';

/**
 * Marks the current one of a set of buttons (the question on screen among the question numbers).
 * A browser's button may not carry a selected state, so the web says `aria-current`; the phones'
 * screen readers announce the selected state.
 */
export function currentMarker(current: boolean): ViewProps {
  if (Platform.OS === 'web') return { 'aria-current': current ? 'true' : undefined } as ViewProps;
  return { accessibilityState: { selected: current } };
}
