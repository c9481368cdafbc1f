import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { useTexts } from './i18n/app_i18n';
import { startLanguage } from './i18n/language_choice';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initializeAds } from './ads/ad_utils';
import { notHttpsText, serviceAddressProblem } from './apis/service_address';
import { AppTheme } from './app_theme';
import { AppHosts } from './common_widgets/app_hosts';
import { paperSettings } from './common_widgets/app_icon';
import { ScreenColumn } from './common_widgets/screen_column';
import { GlobalProvider, GlobalProviderContext } from './global_provider';
import { navigationRef } from './navigation/app_navigator';
import { RouteStack } from './navigation/route_table';
import { attachWebHistory, syncWebHistory } from './navigation/web_history';
import { SetupProblemPage } from './screens/setup_problem/setup_problem_page';
import { startReturningLoad } from './screens/splash/returning_start';
import { keepRetryingTokenWithdrawal } from './session/token_withdrawal';
import { removePageSplash } from './platform/page_splash';
import { lockPortrait } from './platform/portrait_lock';
import { preferJsAnimationDriver } from './platform/web_animation';
import { Settings } from './config/settings';
import { useAppFonts } from './theme/use_app_fonts';

/** The application root: the session state above the app shell, the theme and the route table. */
export function MyApp() {
  const [globalProvider] = useState(() => new GlobalProvider());
  const fontsReady = useAppFonts();
  const { t } = useTexts();
  useEffect(() => attachWebHistory(), []);
  useEffect(() => removePageSplash(), []);
  useEffect(() => keepRetryingTokenWithdrawal(), []);

  if (!fontsReady) return null;

  return (
    <GlobalProviderContext.Provider value={globalProvider}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.getThemeData()} settings={paperSettings}>
          <StatusBar style="light" />
          <ScreenColumn>
            <NavigationContainer
              ref={navigationRef}
              onReady={() => syncWebHistory(navigationRef.getRootState())}
              onStateChange={(state) => syncWebHistory(state)}
              documentTitle={{ formatter: () => t('app.name') }}
            >
              <RouteStack />
            </NavigationContainer>
            <AppHosts />
          </ScreenColumn>
        </PaperProvider>
      </SafeAreaProvider>
    </GlobalProviderContext.Provider>
  );
}

/**
 * Start-up: the saved session's read (and for a signed-in student the dashboard's code and kept
 * replies), the ad SDK's initialisation (not awaited), the portrait lock and the language's
 * catalogue, then the root. The component is registered at once, as the platform requires, but
 * draws nothing until the orientation request has completed and the catalogue has loaded. A build whose service address the app may not use (plain
 * http to another host in a release build) registers a screen that names the setting instead.
 */
export function main(): void {
  // A catalogue that cannot be fetched leaves the texts in English.
  const language = startLanguage().catch(() => undefined);
  if (serviceAddressProblem() !== undefined) {
    registerRootComponent(SetupProblemRoot);
    return;
  }
  startReturningLoad();
  preferJsAnimationDriver();
  startAds();
  const portrait = lockPortrait();
  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      // A transition: React draws the app in slices and lets the browser in between, rather than
      // in one long task that holds up input and painting on a slow phone.
      void Promise.all([portrait, language]).then(() => startTransition(() => setReady(true)));
    }, []);
    return ready ? <MyApp /> : null;
  }
  registerRootComponent(Root);
}

/** The setup problem, shown at once and told again in the user's language once that has loaded. */
function SetupProblemRoot() {
  useTexts();
  useEffect(() => removePageSplash(), []);
  return <SetupProblemPage message={notHttpsText(Settings.apiBaseUrl)} />;
}

/** Starts the ad SDK's initialisation without waiting for it. */
function startAds(): void {
  initializeAds();
}
