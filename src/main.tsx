import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initializeAds } from './ads/ad_utils';
import { serviceAddressProblem } from './apis/service_address';
import { AppTheme } from './app_theme';
import { AppHosts } from './common_widgets/app_hosts';
import { paperSettings } from './common_widgets/app_icon';
import { GlobalProvider, GlobalProviderContext } from './global_provider';
import { navigationRef } from './navigation/app_navigator';
import { RouteStack } from './navigation/route_table';
import { attachWebHistory, syncWebHistory } from './navigation/web_history';
import { SetupProblemPage } from './screens/setup_problem/setup_problem_page';
import { useAppFonts } from './use_app_fonts';

/** The application root: the session state above the app shell, the theme and the route table. */
export function MyApp() {
  const [globalProvider] = useState(() => new GlobalProvider());
  const fontsReady = useAppFonts();
  useEffect(() => attachWebHistory(), []);

  if (!fontsReady) return null;

  return (
    <GlobalProviderContext.Provider value={globalProvider}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.getThemeData()} settings={paperSettings}>
          <StatusBar style="light" />
          <NavigationContainer
            ref={navigationRef}
            onReady={() => syncWebHistory(navigationRef.getRootState())}
            onStateChange={(state) => syncWebHistory(state)}
            documentTitle={{ formatter: () => 'KIVO App' }}
          >
            <RouteStack />
          </NavigationContainer>
          <AppHosts />
        </PaperProvider>
      </SafeAreaProvider>
    </GlobalProviderContext.Provider>
  );
}

function lockPortrait(): Promise<void> {
  return (
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)
      // A browser cannot always lock its orientation; the app runs on regardless.
      .catch(() => undefined)
  );
}

/**
 * Start-up: the ad SDK's initialisation (not awaited), the portrait lock, then the root. The
 * component is registered at once, as the platform requires, but draws nothing until the
 * orientation request has completed. A build whose service address the app may not use (plain
 * http to another host in a release build) registers a screen that names the setting instead.
 */
export function main(): void {
  const problem = serviceAddressProblem();
  if (problem !== undefined) {
    registerRootComponent(() => <SetupProblemPage message={problem} />);
    return;
  }
  startAds();
  const portrait = lockPortrait();
  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      // A transition: React draws the app in slices and lets the browser in between, rather than
      // in one long task that holds up input and painting on a slow phone.
      void portrait.then(() => startTransition(() => setReady(true)));
    }, []);
    return ready ? <MyApp /> : null;
  }
  registerRootComponent(Root);
}

/** Starts the ad SDK's initialisation without waiting for it. */
function startAds(): void {
  initializeAds();
}
