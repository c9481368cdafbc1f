/*
 * Turns the current ticks into the button that opens practice. It reads the selection map from the
 * chapter list's provider, derives the ticked ids on each render and passes exactly those to
 * `onStart`. It keeps no state of its own, so the button appears and goes with the first and last
 * tick.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../../app_theme';
import { selectedChapterIds, type ChapterListProvider } from './chapter_list_provider';
import { useNotifierValue } from '../../state/use_notifier';
import { useTexts } from '../../i18n/app_i18n';
import { Palette } from '../../theme/tokens';

/** "Start" while a chapter is ticked, else a thin empty strip. Redrawn only when the ticks change. */
export function StartBar({ provider, onStart }: { provider: ChapterListProvider; onStart: (chapterIds: number[]) => void }): ReactNode {
  const { t } = useTexts();
  const selectedMap = useNotifierValue(provider, (state) => state.selectedMap);
  // The ids follow the order of the map, not of the ticking: with chapters 31, 32 and 33 loaded in
  // that order, ticking 33 and then 31 still gives [31, 33].
  const chapterIds = selectedChapterIds(selectedMap);
  if (chapterIds.length === 0) return <View style={styles.empty} />;
  return (
    <Pressable
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      onPress={() => onStart(chapterIds)}
      accessibilityRole="button"
      accessibilityLabel={t('chapters.start')}
    >
      <Text variant="bodyLarge" style={styles.label}>
        {t('chapters.start')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { height: 1 },
  bar: { height: 56, backgroundColor: AppTheme.strong, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  label: { color: Palette.white, fontFamily: AppFonts.bold, letterSpacing: 1 },
});
