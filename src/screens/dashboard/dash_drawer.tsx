/*
 * Draws the side drawer of the dashboard and carries out what its rows start. The menu rows share
 * one builder and differ in their tap handler: the language row opens a dialog, the rating row
 * opens the store address, and the log-out row asks for confirmation first. Names and numbers come
 * from the GlobalProvider passed in, while texts come from the i18n hook inside components and
 * from the imported functions outside them. Logging out is a fixed sequence: service first, then
 * kept answers, kept replies, the session, and last the move to the splash.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logAnswerFailure } from '../../answers/answer_log';
import { answerStore } from '../../answers/answer_store';
import { ApiService } from '../../apis/api_repo';
import { AppUtils } from '../../apis/app_utils';
import { errorText } from '../../apis/error_text';
import { AppLog } from '../../logging/app_log';
import { AppFonts, AppTheme } from '../../app_theme';
import { AppIcon, type AppIconName } from '../../common_widgets/app_icon';
import { appLogo } from '../../common_widgets/app_logo';
import { CommonWidgets } from '../../common_widgets/common_widgets';
import type { GlobalProvider } from '../../global_provider';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';
import { forgetReplies } from '../../offline/offline_copies';
import { Settings } from '../../config/settings';
import { clearSession } from '../../session/session_store';
import { currentLanguage, LanguageNames, Languages, t, useTexts } from '../../i18n/app_i18n';
import { chooseLanguage } from '../../i18n/language_choice';
import { FontSizes, Palette, Space } from '../../theme/tokens';

/**
 * Shown at the foot of the drawer through the 'dashboard.version' text. The dashboard test expects
 * the literal "Version : 3.0.36", so the two change together.
 */
export const APP_VERSION = '3.0.36';

/**
 * Withdraws the token at the service, drops the answers and the replies kept on the device and
 * empties the store, then leaves everything for the splash, which finds nobody signed in. The
 * service's answer does not hold up the log-out; answers that cannot be dropped stay tied to the
 * number that gave them, so no one else sees them.
 */
async function logOut(): Promise<void> {
  // Comes first because the token must still be stored when the service is asked to withdraw it.
  // It stands outside the try blocks, so a rejection here would end the log-out before anything is
  // cleared.
  await new ApiService().signOut();
  try {
    // This clean-up and the next have a try block each: a failure is logged and the following step
    // still runs.
    await answerStore.clear();
  } catch (error) {
    logAnswerFailure('clearing', error);
  }
  try {
    await forgetReplies();
  } catch (error) {
    AppLog.line(`Kept replies: clearing failed (${errorText(error)})`);
  }
  try {
    // Emptied after the answers and replies. This is the one failure that ends the log-out early,
    // since the splash would otherwise find the login still stored.
    await clearSession();
  } catch {
    // A store that cannot be emptied keeps the login: the dashboard stays as it is.
    return;
  }
  // Replaces the whole stack, so a back request cannot return to the dashboard of the person who
  // left.
  AppNavigator.replaceAll(RouteNames.splash);
}

/**
 * The first callback merely closes the dialog, the second logs out. Both use `dialog` before its
 * assignment is complete, which works because they run on a later tap.
 */
function confirmLogOut(): void {
  const dialog = CommonWidgets.showConfirmationDialog(
    () => dialog.close(),
    () => {
      // Closed before the log-out starts, so the question is not left standing while the service
      // is awaited.
      dialog.close();
      void logOut();
    },
  );
}

/**
 * A plain function returning an element, so it must not call hooks. Without `detail` no second
 * text is drawn; an empty string would still draw an empty one.
 */
function buildProfileMenu(label: string, icon: AppIconName, onTap: () => void, detail?: string) {
  return (
    <Pressable
      key={label}
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
    >
      <AppIcon name={icon} size={24} color={AppTheme.main} />
      <Text style={styles.menuLabel}>{label}</Text>
      {detail !== undefined && <Text style={styles.menuDetail}>{detail}</Text>}
    </Pressable>
  );
}

/** The two languages, each named in itself; the one in use is checked. A choice applies at once. */
function LanguageChoice({ onChosen }: { onChosen: () => void }) {
  // This `t` hides the imported one inside the component.
  const { t, i18n } = useTexts();
  return (
    <View style={styles.languages} role="radiogroup" aria-label={t('dashboard.language')}>
      <Text style={styles.languagesTitle} role="heading" aria-level={2}>
        {t('dashboard.language')}
      </Text>
      {Languages.map((language) => {
        // Drives both the icon and the checked state told to screen readers, so the two cannot
        // disagree.
        const checked = i18n.language === language;
        return (
          <Pressable
            key={language}
            role="radio"
            aria-checked={checked}
            accessibilityState={{ checked }}
            onPress={() => {
              // Closes the dialog first; the language change then runs on without being awaited.
              onChosen();
              void chooseLanguage(language);
            }}
            style={({ pressed }) => [styles.languageRow, pressed && styles.menuRowPressed]}
          >
            <AppIcon name={checked ? 'check-circle' : 'checkbox-blank-circle-outline'} size={22} color={AppTheme.main} />
            <Text style={styles.menuLabel}>
              {LanguageNames[language]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Runs from a tap, where hooks are not allowed, hence the imported `t`. The label is fixed in the
 * language in use at opening.
 */
function showLanguageChoice(): void {
  CommonWidgets.showDialog((dialog) => <LanguageChoice onChosen={() => dialog.close()} />, {
    dismissOnOutsideTap: true,
    label: t('dashboard.language'),
  });
}

/** The dashboard's side drawer: who is signed in, the language, rating the app, logging out and the version. */
export function DashDrawer({ globalProvider }: { globalProvider: GlobalProvider }) {
  // The insets are added to fixed padding: a top inset of 24 gives the header 44.
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  return (
    <View style={[styles.drawer, { paddingBottom: insets.bottom + 16 }]}>
      <View style={[styles.header, { paddingTop: insets.top + 20 }]}>
        <View style={styles.logoFrame}>
          <Image source={appLogo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.gap} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={2}>
            {globalProvider.userName ?? ''}
          </Text>
          <Text style={styles.detail}>{globalProvider.mobile ?? ''}</Text>
          <Text style={styles.detail}>{globalProvider.city ?? ''}</Text>
        </View>
      </View>
      <View style={styles.menu}>
        {buildProfileMenu(t('dashboard.language'), 'translate', showLanguageChoice, LanguageNames[currentLanguage()])}
        {buildProfileMenu(t('dashboard.rateUs'), 'star-outline', () => void new AppUtils().launchURL(Settings.storeUrl))}
        {buildProfileMenu(t('dashboard.logOut'), 'logout', confirmLogOut)}
      </View>
      <Text style={styles.version}>{t('dashboard.version', { version: APP_VERSION })}</Text>
    </View>
  );
}

/**
 * The logo frame is a circle because its radius, 35, is half its side of 70. `menu` takes the
 * spare height and so pushes the version line to the bottom.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Palette.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[4],
    paddingBottom: Space[5],
    backgroundColor: AppTheme.css(AppTheme.mainColor, 0.1),
  },
  logoFrame: { width: 70, height: 70, borderRadius: 35, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  logo: { width: 70, height: 70 },
  gap: { width: 12 },
  who: { flex: 1 },
  name: { fontSize: FontSizes.title, fontFamily: AppFonts.bold, color: Palette.ink },
  detail: { fontSize: FontSizes.body, fontFamily: AppFonts.regular, color: Palette.inkVariant, marginTop: Space[0.5] },
  menu: { flex: 1, paddingTop: Space[2] },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[5], paddingVertical: Space[3.5] },
  menuRowPressed: { backgroundColor: AppTheme.css(AppTheme.mainColor, 0.08) },
  menuLabel: { marginLeft: Space[5], fontSize: FontSizes.bodyLarge, fontFamily: AppFonts.medium, color: Palette.ink },
  menuDetail: { flex: 1, textAlign: 'right', fontSize: FontSizes.body, fontFamily: AppFonts.regular, color: Palette.inkVariant },
  languages: { paddingVertical: Space[4], minWidth: 260 },
  languagesTitle: { paddingHorizontal: Space[6], paddingBottom: Space[2], fontSize: FontSizes.titleLarge, fontFamily: AppFonts.bold, color: Palette.black },
  languageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[6], paddingVertical: Space[3.5] },
  version: { textAlign: 'center', fontSize: FontSizes.caption, fontFamily: AppFonts.regular, color: Palette.inkFaint },
});
