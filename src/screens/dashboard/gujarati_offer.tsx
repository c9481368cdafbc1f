/*
 * Offers to switch the app's own texts to Gujarati after a Gujarati medium has been picked.
 * `offerGujaratiOnce` tests the medium, the current language and the device's note in turn, and
 * opens the dialog when all three let it through. Both buttons close the dialog through `onDone`;
 * the contained one then also starts the language change.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { MediumItem } from '../../apis/models/medium_model';
import { AppFonts, AppTheme } from '../../app_theme';
import { CommonWidgets } from '../../common_widgets/common_widgets';
import { currentLanguage, t, useTexts } from '../../i18n/app_i18n';
import { chooseLanguage } from '../../i18n/language_choice';
import { FontSizes, LineHeights, Palette, Space, TOUCH_TARGET } from '../../theme/tokens';
import { gujaratiOffered, noteGujaratiOffered } from './dashboard_place';

/**
 * The Unicode block for Gujarati script. Without the `g` flag `test` keeps no position between
 * calls, so sharing one expression is fine.
 */
const GUJARATI_SCRIPT = /[\u0A80-\u0AFF]/;

/** A medium named Gujarati, in either script. */
export function isGujaratiMedium(medium: MediumItem): boolean {
  // One Gujarati letter anywhere is enough, and the Latin spelling matches in any case: "GUJARATI
  // MEDIUM" passes through the second test.
  return GUJARATI_SCRIPT.test(medium.Medium) || /gujarati/i.test(medium.Medium);
}

function GujaratiOffer({ onDone }: { onDone: () => void }): ReactNode {
  const { t } = useTexts();
  return (
    <View style={styles.content}>
      <Text style={styles.question}>{t('dashboard.gujaratiOffer')}</Text>
      <Text style={styles.hint}>{t('dashboard.gujaratiOfferHint')}</Text>
      <View style={styles.actions}>
        <Button mode="outlined" onPress={onDone} contentStyle={styles.action}>
          {t('dashboard.keepEnglish')}
        </Button>
        <Button
          mode="contained"
          buttonColor={AppTheme.strong}
          contentStyle={styles.action}
          onPress={() => {
            // The dialog closes first and does not wait for the language change, whose promise is
            // deliberately left unawaited.
            onDone();
            void chooseLanguage('gu');
          }}
        >
          {t('dashboard.switchToGujarati')}
        </Button>
      </View>
    </View>
  );
}

/**
 * The Gujarati medium chosen while the app speaks English: offers, once on this device, to
 * switch the app's own texts to Gujarati too.
 */
export async function offerGujaratiOnce(medium: MediumItem): Promise<void> {
  // The device is read last, after the two checks that need no waiting.
  if (!isGujaratiMedium(medium) || currentLanguage() !== 'en' || (await gujaratiOffered())) return;
  // Noted before the dialog opens, so a dismissal by an outside tap also uses up the offer.
  await noteGujaratiOffered();
  CommonWidgets.showDialog((dialog) => <GujaratiOffer onDone={() => dialog.close()} />, {
    dismissOnOutsideTap: true,
    label: t('dashboard.gujaratiOffer'),
  });
}

const styles = StyleSheet.create({
  content: { padding: Space[6], gap: Space[3] },
  question: { fontSize: FontSizes.titleLarge, fontFamily: AppFonts.bold, color: Palette.black },
  hint: { fontSize: FontSizes.body, lineHeight: LineHeights.body, fontFamily: AppFonts.regular, color: Palette.text },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: Space[2], marginTop: Space[2] },
  action: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
});
