import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdSize } from '../ads/ad_types';
import { CommonBannerAd } from '../ads/common_banner_ad';
import { CommonAppBar } from '../common_widgets/common_appbar';

interface CatalogueScreenProps {
  /** The top bar shows only once the screen has the records it was opened for. */
  showAppBar: boolean;
  /** The banner under the list. */
  adSize: AdSize;
  /** The list or grid, which takes the height that remains. */
  children: ReactNode;
  /** What stands below the banner, if anything. */
  footer?: ReactNode;
}

/** The frame of the catalogue screens: black, the top bar, the list, a banner under it. */
export function CatalogueScreen({ showAppBar, adSize, children, footer }: CatalogueScreenProps): ReactNode {
  return (
    <View style={styles.screen}>
      {showAppBar ? <CommonAppBar showNotification /> : null}
      {children}
      <View style={styles.banner}>
        <CommonBannerAd adSize={adSize} />
      </View>
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  banner: { alignItems: 'center' },
});
