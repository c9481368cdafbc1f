import { NavigationContainer, type InitialState } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebAds } from '../ads/web_ads';
import { AppTheme } from '../app_theme';
import { AppHosts } from '../common_widgets/app_hosts';
import { paperSettings } from '../common_widgets/app_icon';
import { snackQueue } from '../common_widgets/snack_queue';
import { GlobalProvider, GlobalProviderContext } from '../global_provider';
import { navigationRef } from '../navigation/app_navigator';
import { forgetReplies } from '../offline/offline_copies';
import './system_back';

// Every test starts with no queued message, the default test ads and no kept replies.
afterEach(() => {
  snackQueue.clear();
  WebAds.reset();
  void forgetReplies(); // at once: the tests' store is in memory
});

/** What `MyApp` puts around the routes, without fonts or the orientation lock. */
export function TestProviders({
  globalProvider,
  initialState,
  children,
}: {
  globalProvider: GlobalProvider;
  initialState?: InitialState;
  children: ReactNode;
}): ReactNode {
  return (
    <GlobalProviderContext.Provider value={globalProvider}>
      <SafeAreaProvider>
        <PaperProvider theme={AppTheme.getThemeData()} settings={paperSettings}>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            {children}
          </NavigationContainer>
          <AppHosts />
        </PaperProvider>
      </SafeAreaProvider>
    </GlobalProviderContext.Provider>
  );
}
