import type { ReactNode } from 'react';

import { AdHost } from '../ads/ad_host';
import { SnackbarHost } from './snackbar_host';

/** The app-wide layers beside the routes: the snack bar and the full-screen ads. Mounted once. */
export function AppHosts(): ReactNode {
  return (
    <>
      <SnackbarHost />
      <AdHost />
    </>
  );
}
