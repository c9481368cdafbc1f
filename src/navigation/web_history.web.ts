import type { NavigationState } from '@react-navigation/native';

import { navigationRef } from './app_navigator';
import { runBackListeners } from './web_back_listeners';
import { OVERLAY_ROUTE } from './route_names';

/**
 * Mirrors the navigation stack in the browser history, so that the browser's back button is the
 * app's back action. Each route owns one history entry above the page's first entry; a back
 * press is offered to the focused screen first (the dashboard asks before exit, the loading layer
 * ignores it), then pops the top route. The URL shows the route name; a reload starts at the
 * splash screen, which restores the signed-in user.
 */

interface EntryState {
  kivoDepth: number;
}

/** Entries above the page's first one that the browser holds for the app, as far as we know. */
let depth = 0;
/** A `history.go` of ours is on its way; stack changes meanwhile are mirrored once it lands. */
let traversing = false;

function pathOf(state: NavigationState | undefined, index: number): string {
  const routes = state?.routes ?? [];
  for (let i = Math.min(index, routes.length - 1); i >= 0; i -= 1) {
    if (routes[i].name !== OVERLAY_ROUTE) return routes[i].name;
  }
  return '/';
}

function currentState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

export function syncWebHistory(state: NavigationState | undefined = currentState()): void {
  // The browser moves through its history asynchronously: an entry pushed before our own
  // traversal lands would be stepped over by it.
  if (traversing) return;
  const target = state?.routes.length ?? 0;
  if (target > depth) {
    for (let i = depth + 1; i <= target; i += 1) {
      window.history.pushState({ kivoDepth: i } satisfies EntryState, '', pathOf(state, i - 1));
    }
  } else if (target < depth) {
    traversing = true;
    window.history.go(target - depth);
  } else if (target > 0) {
    window.history.replaceState({ kivoDepth: target } satisfies EntryState, '', pathOf(state, target - 1));
  }
  depth = target;
}

function onPopState(event: PopStateEvent): void {
  const landed = (event.state as EntryState | null)?.kivoDepth ?? 0;
  if (traversing) {
    traversing = false;
    depth = landed;
    syncWebHistory();
    return;
  }
  const wentBack = landed < depth;
  depth = landed;
  if (!wentBack) {
    syncWebHistory();
    return;
  }
  if (!runBackListeners()) {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.goBack();
      return;
    }
    // Nothing to go back to inside the app: let the browser leave it.
    window.history.back();
    return;
  }
  // The screen kept its place: restore the entry that the browser took away.
  syncWebHistory();
}

export function attachWebHistory(): () => void {
  depth = 0;
  traversing = false;
  window.history.replaceState({ kivoDepth: 0 } satisfies EntryState, '', '/');
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
