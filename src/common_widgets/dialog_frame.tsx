import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

import { useModalFocus } from './modal_focus';
import { useTexts } from '../i18n/app_i18n';
import { Palette, Space } from '../theme/tokens';

export interface DialogFrameProps {
  /** What a screen reader announces when the dialog opens. */
  label: string;
  role?: 'dialog' | 'alertdialog';
  /** A tap beside the dialog; without it such taps are swallowed and the dialog stays. */
  onOutsideTap?: () => void;
  /** The Escape key on a keyboard: what the system back does for this dialog. */
  onEscape?: () => void;
  surfaceStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A modal dialog over a dimmed screen, drawn inside a transparent overlay route. It takes the
 * keyboard focus when it opens, keeps it, and gives it back to what opened it when it closes.
 */
export function DialogFrame({ label, role = 'dialog', onOutsideTap, onEscape, surfaceStyle, children }: DialogFrameProps): ReactNode {
  const { t } = useTexts();
  const surface = useRef<View>(null);
  useModalFocus(surface, true, onEscape);
  return (
    <View style={styles.screen} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOutsideTap}
        accessible={onOutsideTap !== undefined}
        accessibilityRole={onOutsideTap ? 'button' : undefined}
        accessibilityLabel={onOutsideTap ? t('common.closeDialog') : undefined}
        testID="dialog-barrier"
      />
      <Surface ref={surface} elevation={3} role={role} aria-modal accessibilityLabel={label} style={[styles.surface, surfaceStyle]}>
        {children}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space[6],
    backgroundColor: Palette.scrim,
  },
  surface: { width: '100%', maxWidth: 560, maxHeight: '100%', borderRadius: 16, backgroundColor: Palette.white },
});
