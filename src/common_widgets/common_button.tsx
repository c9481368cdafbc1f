import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { AppFonts, AppTheme } from '../app_theme';
import { FontSizes, Palette } from '../theme/tokens';

export interface CommonButtonProps {
  text: string;
  /** Absent: the button is disabled (half-strength fill, taps ignored). */
  onPress?: () => void;
  /** Shows a spinner and ignores taps while the caller's work runs. */
  busy?: boolean;
  testID?: string;
}

/**
 * The app's action button: full width, 40 high, filled with the strong tone of the main colour.
 * Disabled, it is plainly greyed out: a light grey face with grey text, on the black screens as
 * on the white ones.
 */
export function CommonButton({ text, onPress, busy = false, testID }: CommonButtonProps): ReactNode {
  const enabled = onPress !== undefined && !busy;
  return (
    <Surface elevation={enabled ? 3 : 0} style={styles.face}>
      <Button
        mode="contained"
        onPress={onPress}
        disabled={!enabled}
        loading={busy}
        textColor={enabled ? Palette.white : DISABLED_TEXT}
        style={[styles.face, { backgroundColor: enabled ? AppTheme.strong : DISABLED_FACE }]}
        contentStyle={styles.content}
        labelStyle={[styles.label, { color: enabled ? Palette.white : DISABLED_TEXT }]}
        hitSlop={{ top: 4, bottom: 4 }}
        accessibilityState={{ disabled: !enabled, busy }}
        testID={testID}
      >
        {text}
      </Button>
    </Surface>
  );
}

const DISABLED_FACE = AppTheme.getThemeData().colors.surfaceVariant;
const DISABLED_TEXT = AppTheme.getThemeData().colors.outline;

const styles = StyleSheet.create({
  face: { alignSelf: 'stretch', borderRadius: 4 },
  content: { height: 40 },
  label: { fontSize: FontSizes.body, fontFamily: AppFonts.bold, letterSpacing: 1, marginVertical: 0 },
});
