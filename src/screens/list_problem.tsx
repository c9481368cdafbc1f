/*
 * Fills the space of a list with a centred icon, the caller's message and a button. It keeps no
 * state: the caller words the problem and decides in `onRetry` what asking again does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../app_theme';
import { AppIcon } from '../common_widgets/app_icon';
import { useTexts } from '../i18n/app_i18n';
import { FontSizes, LineHeights, Palette, Space } from '../theme/tokens';

/** In place of a list that could not be shown, white on the catalogue screens' black: what happened, and a way to ask again. */
export function ListProblem({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  const { t } = useTexts();
  // The message is a polite live region, under both prop spellings, so a screen reader announces
  // it without cutting off what it is saying.
  return (
    <View style={styles.area} testID="list-problem">
      <AppIcon name="cloud-off-outline" size={40} color={Palette.white} />
      <Text style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </Text>
      <Button mode="contained" buttonColor={AppTheme.strong} onPress={onRetry} contentStyle={styles.action}>
        {t('common.tryAgain')}
      </Button>
    </View>
  );
}

/**
 * `flex: 1` centres the content vertically only where the parent has height to give.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6], gap: Space[4] },
  text: { color: Palette.white, fontFamily: AppFonts.regular, fontSize: FontSizes.title, lineHeight: LineHeights.title, textAlign: 'center', maxWidth: 360 },
  action: { minHeight: 48, minWidth: 120 },
});
