import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../app_theme';
import { useTexts } from '../../i18n/app_i18n';
import { FontSizes, LineHeights, Palette, Space } from '../../theme/tokens';

/**
 * Shown in place of the app when it was built with settings it cannot run with, so that a wrong
 * build says what to change instead of showing a blank page. It needs nothing that the app's own
 * start-up provides (navigation, session, the Poppins files: the platform's font stands in).
 */
export function SetupProblemPage({ message }: { message: string }): ReactNode {
  const { t } = useTexts();
  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <View style={styles.card} role="alert">
        <Text style={styles.title} accessibilityRole="header">
          {t('app.cannotStart')}
        </Text>
        <Text style={styles.message} selectable>
          {message}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6], backgroundColor: Palette.white },
  card: { maxWidth: 480, width: '100%' },
  title: { fontSize: FontSizes.headlineLarge, fontWeight: '700', color: AppTheme.main, textAlign: 'center', marginBottom: Space[4] },
  message: { fontSize: FontSizes.bodyLarge, lineHeight: LineHeights.bodyLarge, color: Palette.text, textAlign: 'center' },
});
