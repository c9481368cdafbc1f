import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { GlobalProvider } from '../global_provider';
import { OverlayPage } from '../navigation/overlays';
import { OVERLAY_ROUTE, RouteNames, type StackParams } from '../navigation/route_names';
import { currentRoute, routeNames } from './navigation_state';
import { pressSystemBack } from './system_back';
import { TestProviders } from './test_providers';

/**
 * One widget on a screen of its own, with the app's overlay route for its dialogs and a plain
 * page for every route name it may push, so a widget test does not depend on the real screens.
 */

const Stack = createNativeStackNavigator<StackParams>();
export const WIDGET_ROUTE = '/widget';

function NamedPage({ name }: { name: string }): ReactNode {
  return <Text>{`page ${name}`}</Text>;
}

export interface RenderWidgetOptions {
  /** Puts a plain "/splash" page below the widget's screen, so that it can go back. */
  withScreenBelow?: boolean;
}

export async function renderWidget(widget: ReactNode, options: RenderWidgetOptions = {}) {
  const globalProvider = new GlobalProvider();
  const routes = [...(options.withScreenBelow ? [{ name: RouteNames.splash }] : []), { name: WIDGET_ROUTE }];
  const view = await render(
    <TestProviders globalProvider={globalProvider} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={WIDGET_ROUTE}>{() => widget}</Stack.Screen>
        {Object.values(RouteNames).map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <NamedPage name={name} />}
          </Stack.Screen>
        ))}
        <Stack.Screen name={OVERLAY_ROUTE} options={{ presentation: 'transparentModal', animation: 'none' }}>
          {({ route }) => <OverlayPage overlayId={route.params?.overlayId} />}
        </Stack.Screen>
      </Stack.Navigator>
    </TestProviders>,
  );
  return { ...view, globalProvider, routeNames, currentRoute, pressBack: pressSystemBack };
}
