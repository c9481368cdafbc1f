import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Card } from 'react-native-paper';

import { AppTheme } from '../app_theme';
import { useTexts } from '../i18n/app_i18n';
import { Palette, Space } from '../theme/tokens';

/** The dimmed full-screen layer with a spinner that stands over a screen while it waits. */
export function LoadingLayer(): ReactNode {
  const { width, height } = useWindowDimensions();
  const { t } = useTexts();
  return (
    <View
      style={[styles.layer, { width, height }]}
      // Takes every touch, so the screen below receives no input.
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      aria-modal
      role="progressbar"
      aria-busy
      accessibilityLabel={t('common.loading')}
      testID="loading-layer"
    >
      <Card style={styles.card}>
        <View style={styles.content}>
          {/* Paper draws the stroke at a tenth of the size: 3 logical pixels. */}
          <ActivityIndicator color={AppTheme.main} size={30} />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.loadingScrim },
  card: { borderRadius: 12, backgroundColor: Palette.white },
  content: { padding: Space[4.5] },
});
