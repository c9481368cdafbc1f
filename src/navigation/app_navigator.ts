import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { OVERLAY_ROUTE, UNKNOWN_ROUTE, isRouteName, type StackParams } from './route_names';

export const navigationRef = createNavigationContainerRef<StackParams>();

/** The three stack moves that the screens make, by route name. */
export const AppNavigator = {
  /** Puts a screen on top; a name outside the route table opens the "Coming Soon" page. */
  push(name: string, arg?: unknown): void {
    if (!navigationRef.isReady()) return;
    if (isRouteName(name)) navigationRef.dispatch(StackActions.push(name, { arg }));
    else navigationRef.dispatch(StackActions.push(UNKNOWN_ROUTE, { requested: name }));
  },

  /** Opens a screen in place of every route, so nothing lies below it. */
  replaceAll(name: string, arg?: unknown): void {
    if (!navigationRef.isReady()) return;
    const route = isRouteName(name) ? { name, params: { arg } } : { name: UNKNOWN_ROUTE, params: { requested: name } };
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  },

  /** Opens a screen in place of the topmost route. */
  replace(name: string, arg?: unknown): void {
    if (!navigationRef.isReady()) return;
    if (isRouteName(name)) navigationRef.dispatch(StackActions.replace(name, { arg }));
    else navigationRef.dispatch(StackActions.replace(UNKNOWN_ROUTE, { requested: name }));
  },

  /** Removes the topmost route. */
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The number of routes on the stack. */
  depth(): number {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
  },
};

/** Pushes the transparent overlay route for a registered overlay. */
export function pushOverlayRoute(overlayId: number): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(OVERLAY_ROUTE, { overlayId }));
}

/** Removes the overlay route of this id, wherever it stands; false when it is not on the stack. */
export function removeOverlayRoute(overlayId: number): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  const route = state?.routes.find((r) => r.name === OVERLAY_ROUTE && (r.params as { overlayId?: number } | undefined)?.overlayId === overlayId);
  if (!state || !route) return false;
  navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  return true;
}
