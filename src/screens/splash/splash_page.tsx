/*
 * Decides where the app goes first. The saved session is restored, and a held token leads to the
 * dashboard; without one the general data is fetched, its cities are kept and the login opens. The
 * splash provider carries the loading flag and the failure text from these async steps to the
 * status area, where a retry repeats the fetch alone, not the session restore. Waits go through
 * the provider's `whileAlive`, which ties them to this screen.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiService } from '../../apis/api_repo';
import { serviceResult } from '../../apis/service_result';
import { AppFonts, AppTheme } from '../../app_theme';
import { appLogo } from '../../common_widgets/app_logo';
import { CommonButton } from '../../common_widgets/common_button';
import { useColumnSize } from '../../common_widgets/screen_column';
import { useGlobalProvider, type GlobalProvider } from '../../global_provider';
import { AppNavigator } from '../../navigation/app_navigator';
import { preloadLoginPage } from '../../navigation/route_pages';
import { RouteNames } from '../../navigation/route_names';
import { restoreSession } from '../../session/session_store';
import { useOwnedNotifier, useNotifier } from '../../state/use_notifier';
import { usePageStart } from '../page_start';
import { noRecordText } from '../service_failure';
import { readyDashboard } from './returning_start';
import { SplashProvider } from './splash_provider';
import { t , useTexts } from '../../i18n/app_i18n';
import { en } from '../../i18n/messages_en';
import { FontSizes, Palette, Space } from '../../theme/tokens';

/** The English text of an empty city list, for callers that match on it. */
export const NO_CITIES = en.service.noCities;

/** Fetches the cities for registration, then opens the login; on failure the screen offers a retry. */
async function apiGetGeneralData(provider: SplashProvider, globalProvider: GlobalProvider): Promise<void> {
  // An old failure is cleared before loading starts, so a retry does not begin with the last
  // message still set.
  provider.setLoadFailure(null);
  provider.setLoading(true);
  const result = serviceResult(await provider.whileAlive(new ApiService().getSpalshCity()));
  provider.setLoading(false);
  // The message is stored as finished text in the language of that moment, so a later change of
  // language does not translate it again.
  if (result.kind !== 'ok') provider.setLoadFailure(noRecordText(result));
  else if (result.record.CityList.length === 0) provider.setLoadFailure(t('service.noCities'));
  else {
    // The cities are set before the login replaces the splash, so they are there for whatever
    // opens from it.
    globalProvider.setCityList(result.record.CityList);
    AppNavigator.replaceAll(RouteNames.login);
  }
}

async function startSplash(provider: SplashProvider, globalProvider: GlobalProvider): Promise<void> {
  // Must finish first: the next line reads the token that this puts into the global provider.
  await restoreSession(globalProvider, (work) => provider.whileAlive(work));
  // Only null means signed out; any held string counts as a token.
  if (globalProvider.token !== null) {
    // The dashboard's code first, so that the dashboard is drawn as soon as it is opened.
    await provider.whileAlive(readyDashboard());
    AppNavigator.replaceAll(RouteNames.dash);
    return;
  }
  // Not awaited: the login's code loads while the request for the general data is under way.
  preloadLoginPage();
  await apiGetGeneralData(provider, globalProvider);
}

/** The progress indicator, or the way on when the general data could not be had. */
function SplashStatus({ provider, globalProvider }: { provider: SplashProvider; globalProvider: GlobalProvider }) {
  useNotifier(provider);
  // This `t` hides the imported one within the component. The imported one serves
  // `apiGetGeneralData`, which runs outside rendering and so cannot call a hook.
  const { t } = useTexts();
  if (provider.isLoading) return <ActivityIndicator size="large" color={AppTheme.main} accessibilityLabel={t('common.loading')} />;
  // Neither loading nor failed: the session is still being restored, or the next page is about to
  // open, so nothing is drawn.
  if (provider.loadFailure === null) return null;
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{provider.loadFailure}</Text>
      <View style={styles.retry}>
        <CommonButton text={t('common.tryAgain')} onPress={() => void apiGetGeneralData(provider, globalProvider)} />
      </View>
    </View>
  );
}

export function SplashPage() {
  const globalProvider = useGlobalProvider();
  const provider = useOwnedNotifier(() => new SplashProvider());
  const { width } = useColumnSize();
  const { t } = useTexts();

  // Once per splash screen, however often it rebuilds.
  usePageStart(provider, () => startSplash(provider, globalProvider));

  return (
    <View style={styles.screen} role="main">
      <Image
        source={appLogo}
        style={{ width: width / 2, height: width / 2 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title} role="heading" aria-level={1}>
        {t('app.name')}
      </Text>
      <View style={styles.gap} />
      <SplashStatus provider={provider} globalProvider={globalProvider} />
    </View>
  );
}

/**
 * The failure block is at most 320 wide and the retry button takes 70% of it, so the button never
 * exceeds 224.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white, paddingHorizontal: Space[6] },
  title: { fontSize: FontSizes.display, fontFamily: AppFonts.bold, color: AppTheme.main, textAlign: 'center' },
  gap: { height: 8 },
  failure: { alignItems: 'center', marginTop: Space[4], maxWidth: 320, width: '100%' },
  failureText: { fontSize: FontSizes.body, fontFamily: AppFonts.regular, color: Palette.textMuted, textAlign: 'center', marginBottom: Space[4] },
  retry: { width: '70%' },
});
