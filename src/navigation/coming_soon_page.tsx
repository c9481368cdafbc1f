/*
 * Draws one translated line of text in the middle of a white screen; it reads no route parameters,
 * so the text is the same whichever name was asked for.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTexts } from '../i18n/app_i18n';
import { FontSizes, Palette } from '../theme/tokens';

/** The page for a route name outside the route table. */
export function ComingSoonPage() {
  const { t } = useTexts();
  return (
    <View style={styles.screen} role="main">
      <Text style={styles.text}>{t('app.comingSoon')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  text: { fontSize: FontSizes.headline },
});
