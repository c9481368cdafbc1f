import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppTheme } from '../app_theme';

/** The widest the app is drawn: a phone-like column, centred in a wider window. */
export const COLUMN_MAX_WIDTH = 600;

/** The size of the column the screens are laid out in: the window, at most `COLUMN_MAX_WIDTH` wide. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height };
}

/** Holds every screen, dialog and message in the centred column, the window's sides left plain. */
export function ScreenColumn({ children }: { children: ReactNode }): ReactNode {
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: AppTheme.getThemeData().colors.surfaceVariant },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
