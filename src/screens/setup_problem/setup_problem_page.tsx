import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../app_theme';
import { useTexts } from '../../i18n/app_i18n';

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
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  card: { maxWidth: 480, width: '100%' },
  title: { fontSize: 22, fontWeight: '700', color: AppTheme.main, textAlign: 'center', marginBottom: 16 },
  message: { fontSize: 15, lineHeight: 22, color: '#212121', textAlign: 'center' },
});
