import type { ComponentType } from 'react';

import type * as SignedInPages from './signed_in_pages';

/** What both builds of `route_pages` export: every page of the route table, and the preloads of the login's and the signed-in pages' code. */
export type RoutePagesModule = Record<keyof typeof SignedInPages | 'LoginPage', ComponentType> & {
  preloadLoginPage: () => void;
  preloadSignedInPages: () => Promise<void>;
};
