import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLog } from '../logging/app_log';
import { Settings } from '../config/settings';
import { adPlatform } from './ad_platform';
import { useAdReadiness } from './ad_start';
import type { AdSize } from './ad_types';

export { AdSizes, type AdSize } from './ad_size';

type BannerState = 'loading' | 'shown' | 'failed';

/**
 * One banner of the given size. It takes no room until its ad has loaded, and none for good when
 * the load fails. Each placing loads one banner; removing the view releases it.
 */
export function CommonBannerAd({ adSize }: { adSize: AdSize }): ReactNode {
  const [state, setState] = useState<BannerState>('loading');
  // No banner is asked for before ads may be requested.
  const readiness = useAdReadiness();
  const placed = useRef(true);
  useEffect(() => {
    placed.current = true;
    return () => {
      placed.current = false;
    };
  }, []);

  const onLoaded = useCallback(() => {
    if (placed.current) setState('shown');
  }, []);
  const onFailed = useCallback((error: Error) => {
    AppLog.line(`Failed to load a banner ad: ${error.message}`);
    if (placed.current) setState('failed');
  }, []);

  if (state === 'failed' || readiness === 'refused') return <View style={styles.empty} testID="banner-ad" />;
  const shown = state === 'shown';
  const { BannerView } = adPlatform;
  return (
    <View
      style={shown ? { width: adSize.width, height: adSize.height } : styles.empty}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      testID="banner-ad"
    >
      {readiness === 'ready' ? (
        <BannerView unitId={Settings.bannerAdUnitId} size={adSize} onLoaded={onLoaded} onFailed={onFailed} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0, overflow: 'hidden' },
});
