/*
 * Binds route names to page components and builds the native stack from them. `RouteStack`
 * registers one screen per table entry, then adds the unknown-name page and the overlay layer,
 * which stay outside the table and so are present with a substituted table too. Pages get no props
 * of their own from here.
 */
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { SplashPage } from '../screens/splash/splash_page';
import { ComingSoonPage } from './coming_soon_page';
import { OverlayPage } from './overlays';
import {
  ChapterListPage,
  ChapterTypePage,
  DashboardPage,
  LoginPage,
  NotificationListPage,
  PdfListPage,
  PdfViewerPage,
  QuestionPage,
  QuestionSummaryPage,
  SubjectPage,
} from './route_pages';
import { OVERLAY_ROUTE, RouteNames, UNKNOWN_ROUTE, type RouteName, type StackParams } from './route_names';
import { Palette } from '../theme/tokens';

/** Each route name and the page it opens; every page creates its own state object. */
export const routeTable: Record<RouteName, ComponentType> = {
  [RouteNames.splash]: SplashPage,
  [RouteNames.login]: LoginPage,
  [RouteNames.dash]: DashboardPage,
  [RouteNames.subject]: SubjectPage,
  [RouteNames.chapterType]: ChapterTypePage,
  [RouteNames.chapterList]: ChapterListPage,
  [RouteNames.question]: QuestionPage,
  [RouteNames.questionSummary]: QuestionSummaryPage,
  [RouteNames.pdfList]: PdfListPage,
  [RouteNames.pdfView]: PdfViewerPage,
  [RouteNames.notification]: NotificationListPage,
};

/**
 * Created once for the module: a new navigator on each render would be a new component type, and
 * React would remount the whole stack.
 */
const Stack = createNativeStackNavigator<StackParams>();

/**
 * Hands the overlay's id from the route parameters to the page as a prop; without parameters the
 * id is undefined and the layer draws empty.
 */
function OverlayScreen({ route }: NativeStackScreenProps<StackParams>) {
  return <OverlayPage overlayId={route.params?.overlayId} />;
}

interface RouteStackProps {
  initialRoute?: RouteName;
  /** The pages to open; tests may stand probes in for the real ones. */
  table?: Record<RouteName, ComponentType>;
}

/**
 * The overlay screen is a transparent modal so that the page below stays visible, and its swipe
 * gesture is off so that a swipe cannot get round the layer's own `back` option.
 */
export function RouteStack({ initialRoute = RouteNames.splash, table = routeTable }: RouteStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Palette.white } }}
    >
      {Object.entries(table).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
      <Stack.Screen name={UNKNOWN_ROUTE} component={ComingSoonPage} />
      <Stack.Screen
        name={OVERLAY_ROUTE}
        component={OverlayScreen}
        options={{
          presentation: 'transparentModal',
          animation: 'none',
          gestureEnabled: false,
          contentStyle: { backgroundColor: 'transparent' },
        }}
      />
    </Stack.Navigator>
  );
}
