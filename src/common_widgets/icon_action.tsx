/*
 * Draws one icon centred in a round ripple button and passes the label to the screen reader, since
 * nothing on the button can be read as text.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppIcon, type AppIconName } from './app_icon';
import { Palette } from '../theme/tokens';

export interface IconActionProps {
  icon: AppIconName;
  /** What a screen reader says; icon buttons have no visible text. */
  label: string;
  onPress: () => void;
  /**
   * White when left out, so a button on a light background needs its own colour.
   */
  color?: string;
  testID?: string;
}

/** A round icon button with a 48 × 48 touch target. */
export function IconAction({ icon, label, onPress, color = Palette.white, testID }: IconActionProps): ReactNode {
  return (
    <TouchableRipple
      onPress={onPress}
      borderless
      rippleColor={Palette.lightOnDark}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.target}
      testID={testID}
    >
      <AppIcon name={icon} size={24} color={color} />
    </TouchableRipple>
  );
}

/**
 * The radius is half of 48, which makes the square a circle; a 24-unit icon leaves 12 on each
 * side.
 */
const styles = StyleSheet.create({
  target: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
