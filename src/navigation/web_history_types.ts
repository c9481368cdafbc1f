import type { NavigationState } from '@react-navigation/native';

/** What both builds of `web_history` export; only the web build has a browser history to mirror. */
export interface WebHistoryModule {
  /** Starts mirroring; returns the stop. */
  attachWebHistory: () => () => void;
  syncWebHistory: (state: NavigationState | undefined) => void;
}
