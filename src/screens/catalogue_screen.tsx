import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdSize } from '../ads/ad_types';
import { CommonBannerAd } from '../ads/common_banner_ad';
import { CommonAppBar } from '../common_widgets/common_appbar';
import { OfflineNote } from '../offline/offline_note';
import type { OfflineProvider } from '../offline/offline_provider';
import { useTexts } from '../i18n/app_i18n';
import { Palette } from '../theme/tokens';
import { useNotifierValue } from '../state/use_notifier';
import { ListProblem } from './list_problem';

interface CatalogueScreenProps {
  /** The top bar shows only once the screen has the records it was opened for. */
  showAppBar: boolean;
  /** The banner under the list. */
  adSize: AdSize;
  /** The list or grid, which takes the height that remains. */
  children: ReactNode;
  /** What stands below the banner, if anything. */
  footer?: ReactNode;
  /** Whether the list comes from replies kept on the device; the note under the top bar says so. */
  offline: OfflineProvider;
  /** Asks for the list again, from the "Try again" shown when there is nothing to show (see `useCatalogueList`). */
  onRetry: () => void;
}

/**
 * The frame of the catalogue screens: black, the top bar, the offline note, the list (or why there
 * is none, with "Try again"), a banner under it.
 */
export function CatalogueScreen({ showAppBar, adSize, children, footer, offline, onRetry }: CatalogueScreenProps): ReactNode {
  const { t } = useTexts();
  const problem = useNotifierValue(offline, (state) => state.problem);
  return (
    <View style={styles.screen}>
      {showAppBar ? <CommonAppBar showNotification /> : null}
      <View style={styles.main} role="main">
        <OfflineNote offline={offline} />
        {problem !== undefined ? <ListProblem text={problem} onRetry={onRetry} /> : children}
      </View>
      <View style={styles.banner} role="complementary" aria-label={t('common.advertisement')}>
        <CommonBannerAd adSize={adSize} />
      </View>
      {footer ? (
        <View role="region" aria-label={t('common.actions')}>
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  main: { flex: 1 },
  banner: { alignItems: 'center' },
});
