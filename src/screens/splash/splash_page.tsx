import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ApiService, isRecord } from '../../apis/api_repo';
import { AppFonts, AppTheme } from '../../app_theme';
import { CommonButton } from '../../common_widgets/common_button';
import { useColumnSize } from '../../common_widgets/screen_column';
import { useGlobalProvider, type GlobalProvider } from '../../global_provider';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';
import { StorageService } from '../../storage_service';
import { useOwnedNotifier, useNotifier } from '../../use_notifier';
import { useRunAfterBuild } from '../page_start';
import { SplashProvider } from './splash_provider';

export const SERVICE_UNREACHABLE = 'Could not reach the service. Check your connection.';

/**
 * Reads the saved login into the session state, key by key in the order the store was written.
 * A store that cannot be read is reset, so that the next start does not fail the same way, and
 * the session then holds nobody.
 */
async function restoreSession(provider: SplashProvider, globalProvider: GlobalProvider): Promise<void> {
  const storage = new StorageService();
  try {
    globalProvider.setToken(await provider.whileAlive(storage.getSecureData('token')));
    globalProvider.setUserId(await provider.whileAlive(storage.getSecureData('userId')));
    globalProvider.setUsername(await provider.whileAlive(storage.getSecureData('userName')));
    globalProvider.setMobile(await provider.whileAlive(storage.getSecureData('mobile')));
    globalProvider.setCity(await provider.whileAlive(storage.getSecureData('city')));
  } catch (error) {
    // The values themselves never reach the log.
    console.log(`The secure store could not be read (${error instanceof Error ? error.name : 'unknown error'}); it is reset`);
    try {
      await provider.whileAlive(storage.resetData());
    } catch {
      console.log('The secure store could not be reset');
    }
    globalProvider.setToken(null);
    globalProvider.setUserId(null);
    globalProvider.setUsername(null);
    globalProvider.setMobile(null);
    globalProvider.setCity(null);
  }
}

/** Fetches the cities for registration, then opens the login; on failure the screen offers a retry. */
async function apiGetGeneralData(provider: SplashProvider, globalProvider: GlobalProvider): Promise<void> {
  provider.setLoadFailed(false);
  provider.setLoading(true);
  const result = await provider.whileAlive(new ApiService().getSpalshCity());
  provider.setLoading(false);
  if (isRecord(result) && result.CityList.length > 0) {
    globalProvider.setCityList(result.CityList);
    AppNavigator.replaceAll(RouteNames.login);
  } else {
    provider.setLoadFailed(true);
  }
}

async function runAfterBuild(provider: SplashProvider, globalProvider: GlobalProvider): Promise<void> {
  await restoreSession(provider, globalProvider);
  if (globalProvider.token !== null) {
    AppNavigator.replaceAll(RouteNames.dash);
    return;
  }
  await apiGetGeneralData(provider, globalProvider);
}

/** The progress indicator, or the way on when the general data could not be had. */
function SplashStatus({ provider, globalProvider }: { provider: SplashProvider; globalProvider: GlobalProvider }) {
  useNotifier(provider);
  if (provider.isLoading) return <ActivityIndicator size="large" color={AppTheme.main} accessibilityLabel="Loading" />;
  if (!provider.loadFailed) return null;
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{SERVICE_UNREACHABLE}</Text>
      <View style={styles.retry}>
        <CommonButton text="Try again" onPress={() => void apiGetGeneralData(provider, globalProvider)} />
      </View>
    </View>
  );
}

export function SplashPage() {
  const globalProvider = useGlobalProvider();
  const provider = useOwnedNotifier(() => new SplashProvider());
  const { width } = useColumnSize();

  // Once per splash screen, however often it rebuilds.
  useRunAfterBuild(provider, () => runAfterBuild(provider, globalProvider));

  return (
    <View style={styles.screen} role="main">
      <Image
        source={require('../../../assets/images/app_logo.png')}
        style={{ width: width / 2, height: width / 2 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.title} role="heading" aria-level={1}>
        KIVO App
      </Text>
      <View style={styles.gap} />
      <SplashStatus provider={provider} globalProvider={globalProvider} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: 24 },
  title: { fontSize: 25, fontFamily: AppFonts.bold, color: AppTheme.main, textAlign: 'center' },
  gap: { height: 8 },
  failure: { alignItems: 'center', marginTop: 16, maxWidth: 320, width: '100%' },
  failureText: { fontSize: 14, fontFamily: AppFonts.regular, color: '#5F6368', textAlign: 'center', marginBottom: 16 },
  retry: { width: '70%' },
});
