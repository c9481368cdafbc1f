/*
 * Shows how old the kept replies on a screen are, following the `OfflineProvider` that the screen
 * reports its parts to. The provider works out `keptSince` again on each report and notifies, and
 * the note redraws from it. A part that only failed sets no fetch time, so it does not bring the
 * note up.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../app_theme';
import { AppIcon } from '../common_widgets/app_icon';
import { useTexts } from '../i18n/app_i18n';
import { useNotifierValue } from '../state/use_notifier';
import type { OfflineProvider } from './offline_provider';
import { offlineNoteText } from './offline_texts';
import { FontSizes, LineHeights, Space } from '../theme/tokens';

/** A thin line under the top bar while the screen shows kept replies; nothing otherwise. */
export function OfflineNote({ offline }: { offline: OfflineProvider }): ReactNode {
  // With parts fetched at 1000 and 5000 this is 1000, the oldest.
  const keptSince = useNotifierValue(offline, (state) => state.keptSince);
  useTexts(); // draws again in a newly chosen language
  // Stays below both hooks, since React needs the same hooks to run on every render.
  if (keptSince === undefined) return null;
  return (
    <View style={styles.note} testID="offline-note" accessibilityLiveRegion="polite" aria-live="polite">
      <AppIcon name="cloud-off-outline" size={16} color={AppTheme.offlineNoteText} />
      <Text style={styles.text}>{offlineNoteText(keptSince)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[3],
    paddingVertical: Space[1.5],
    backgroundColor: AppTheme.offlineNoteBackground,
  },
  text: { flex: 1, marginLeft: Space[2], color: AppTheme.offlineNoteText, fontFamily: AppFonts.regular, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
});
