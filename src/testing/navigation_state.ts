import { navigationRef } from '../navigation/app_navigator';

/** The route names on the stack, bottom first (overlays appear as "/overlay"). */
export function routeNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((route) => route.name) ?? []) : [];
}

/** The top route's name and argument. */
export function currentRoute(): { name: string; arg: unknown } | undefined {
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  const top = routes?.[routes.length - 1];
  return top ? { name: top.name, arg: (top.params as { arg?: unknown } | undefined)?.arg } : undefined;
}
