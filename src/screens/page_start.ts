import { useEffect, useRef } from 'react';

import type { ChangeNotifier } from '../state/change_notifier';
import { CommonWidgets } from '../common_widgets/common_widgets';

/**
 * Runs a page's start-up work once per page, after its first frame: not at all while `work` is
 * absent (a route argument missing), and never after the page's state object has gone.
 */
export function usePageStart(provider: ChangeNotifier, work: (() => Promise<void>) | undefined): void {
  const isInit = useRef(false);
  // Looked at after every build; acts at the first one that has its work.
  useEffect(() => {
    if (work === undefined || isInit.current) return;
    isInit.current = true;
    void (async () => {
      await provider.delay(0);
      await work();
    })();
  });
}

/** Awaits a service request behind the loading layer, which goes whatever the outcome. */
export async function behindLoadingLayer<T>(request: () => Promise<T>): Promise<T> {
  const layer = CommonWidgets.showLoadingDialog();
  try {
    return await request();
  } finally {
    layer.close();
  }
}
