import type { InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GlobalProvider } from '../global_provider';
import { RouteStack } from '../navigation/route_table';
import { RouteNames, UNKNOWN_ROUTE, type RouteName } from '../navigation/route_names';
import { currentRoute, routeNames } from './navigation_state';
import { pressSystemBack } from './system_back';
import { TestProviders } from './test_providers';

/**
 * The app as `MyApp` builds it (session state, theme, navigation with the real route table, the
 * snack bar and ad hosts) for screen and widget tests, without fonts or the orientation lock.
 */

export { currentRoute, routeNames } from './navigation_state';
export { pressSystemBack } from './system_back';

export interface RouteEntry {
  /** A route of the table, or the "Coming Soon" page of unknown names. */
  name: RouteName | typeof UNKNOWN_ROUTE;
  arg?: unknown;
}

export interface RenderAppOptions {
  /** The screen on top; "/splash" by default. */
  initialRoute?: RouteEntry['name'];
  /** Its route argument, passed untouched. */
  arg?: unknown;
  /** Routes below it, bottom first, so that it can go back. */
  below?: RouteEntry[];
  /** A session state prepared by the test; a fresh, empty one by default. */
  globalProvider?: GlobalProvider;
}

function TestApp({ globalProvider, initialState }: { globalProvider: GlobalProvider; initialState: InitialState }): ReactNode {
  return (
    <TestProviders globalProvider={globalProvider} initialState={initialState}>
      <RouteStack />
    </TestProviders>
  );
}

/**
 * Renders the app on the given route. The result adds to the testing-library result: the
 * session state, `routeNames()`, `currentRoute()` and `pressBack()` (the system back action;
 * true when something took it). Queued messages and test ad settings are reset after each test.
 */
export async function renderApp(options: RenderAppOptions = {}) {
  const globalProvider = options.globalProvider ?? new GlobalProvider();
  const entries = [...(options.below ?? []), { name: options.initialRoute ?? RouteNames.splash, arg: options.arg }];
  const initialState: InitialState = {
    index: entries.length - 1,
    routes: entries.map((entry) => ({ name: entry.name, params: { arg: entry.arg } })),
  };
  const view = await render(<TestApp globalProvider={globalProvider} initialState={initialState} />);
  return { ...view, globalProvider, routeNames, currentRoute, pressBack: pressSystemBack };
}
