/*
 * Offers to save the ticked chapters for offline use and, while a save runs, shows how far it has
 * come in the same place. The ticks come from the chapter list's provider and the counts from the
 * saving provider; the bar itself holds no state and hands the ticked ids to `onSave`. What it
 * draws follows from these two values: progress first, then nothing without ticks, otherwise the
 * button.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../../app_theme';
import { AppIcon } from '../../common_widgets/app_icon';
import { useNotifierValue } from '../../state/use_notifier';
import { useTexts } from '../../i18n/app_i18n';
import { selectedChapterIds, type ChapterListProvider } from './chapter_list_provider';
import type { SaveOfflineProvider } from './offline_saving';
import { FontSizes, Palette, Space } from '../../theme/tokens';

interface SaveOfflineBarProps {
  provider: ChapterListProvider;
  saving: SaveOfflineProvider;
  onSave: (chapterIds: number[]) => void;
}

/**
 * The filled and the empty part share the track by flex: 3 of 12 gives 0.25 and 0.75. A total of 0
 * is caught, so that no division by zero reaches the layout.
 */
function SavingProgress({ done, total }: { done: number; total: number }): ReactNode {
  const { t } = useTexts();
  // The total grows while saving, as question types become known. With one chapter that has three
  // types the label goes from 1 of 1 to 2 of 4, so the bar can also move back.
  const label = t('offline.saving', { done, total });
  return (
    <View
      style={styles.bar}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: total, now: done, text: label }}
      testID="save-offline-progress"
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { flex: total > 0 ? done / total : 0 }]} />
        <View style={{ flex: total > 0 ? 1 - done / total : 1 }} />
      </View>
    </View>
  );
}

/** "Save for offline" above "Start" while a chapter is ticked; its progress while it saves. */
export function SaveOfflineBar({ provider, saving, onSave }: SaveOfflineBarProps): ReactNode {
  const { t } = useTexts();
  const selectedMap = useNotifierValue(provider, (state) => state.selectedMap);
  const progress = useNotifierValue(saving, (state) => state.progress);
  // Checked before the ticks, so progress stays visible if they are cleared during a save, and the
  // button cannot be pressed again meanwhile.
  if (progress !== undefined) return <SavingProgress done={progress.done} total={progress.total} />;
  const chapterIds = selectedChapterIds(selectedMap);
  if (chapterIds.length === 0) return null;
  return (
    <Pressable
      style={({ pressed }) => [styles.bar, styles.row, pressed && styles.pressed]}
      onPress={() => onSave(chapterIds)}
      accessibilityRole="button"
      accessibilityLabel={t('offline.saveForOffline')}
    >
      <AppIcon name="download" size={20} color={AppTheme.main} />
      <Text style={[styles.label, styles.action]}>{t('offline.saveForOffline')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 44, paddingHorizontal: Space[4], paddingVertical: Space[2], backgroundColor: Palette.white, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  label: { color: Palette.text, fontFamily: AppFonts.medium, fontSize: FontSizes.body, textAlign: 'center' },
  action: { marginLeft: Space[2], color: AppTheme.strong },
  track: { flexDirection: 'row', height: 4, marginTop: Space[1.5], borderRadius: 2, overflow: 'hidden', backgroundColor: Palette.shadeOnLight },
  fill: { backgroundColor: AppTheme.main },
});
