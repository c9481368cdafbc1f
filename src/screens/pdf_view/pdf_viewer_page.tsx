import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AdUtils } from '../../ads/ad_utils';
import { isWebAddress } from '../../apis/service_address';
import { AppLog } from '../../logging/app_log';
import { AppFonts, AppTheme } from '../../app_theme';
import { AppIcon } from '../../common_widgets/app_icon';
import { CommonAppBar } from '../../common_widgets/common_appbar';
import { CommonButton } from '../../common_widgets/common_button';
import { CommonWidgets } from '../../common_widgets/common_widgets';
import { asArgMap, useRouteArg } from '../../navigation/route_arg';
import { useNotifier, useOwnedNotifier } from '../../state/use_notifier';
import { usePageStart } from '../page_start';
import { PdfDocumentView } from './pdf_document_view';
import { PdfViewerProvider } from './pdf_viewer_provider';
import { i18n , useTexts } from '../../i18n/app_i18n';
import { FontSizes, LineHeights, Palette, Space } from '../../theme/tokens';

export interface PdfViewerArgs {
  url: string;
  title: string;
}

/**
 * The document address and name the list passes on. Both keys must be there, and the address
 * must be an http or https one: anything else is never opened (and no ad is shown for it).
 */
export function pdfViewerArgs(arg: unknown): PdfViewerArgs | undefined {
  const map = asArgMap(arg);
  if (!map) return undefined;
  const { url, title } = map;
  return typeof url === 'string' && isWebAddress(url) && typeof title === 'string' ? { url, title } : undefined;
}

/**
 * Asks for a rewarded ad whose reward opens the document. A failed load or an early close brings
 * the offer of a new ad back; an ad that loads after the screen has gone is not shown.
 */
function requestAd(provider: PdfViewerProvider, url: string): void {
  provider.setAdPending(true);
  AdUtils.loadRewardedVideoAd(
    () => provider.setPdfUrl(url),
    provider,
    () => provider.setAdPending(false),
  );
}

function AdLoading(): ReactNode {
  const { t } = useTexts();
  return (
    <View style={styles.center}>
      <ActivityIndicator color={AppTheme.main} size="large" accessibilityLabel={t('pdf.loadingAd')} />
    </View>
  );
}

function AdPrompt({ onWatch }: { onWatch: () => void }): ReactNode {
  const { t } = useTexts();
  return (
    <View style={styles.center}>
      <View style={styles.card}>
        <AppIcon name="play-circle-outline" size={56} color={AppTheme.main} />
        <Text style={styles.prompt}>{t('pdf.watchPrompt')}</Text>
        <View style={styles.action}>
          <CommonButton text={t('pdf.watchAd')} onPress={onWatch} testID="watch-ad" />
        </View>
      </View>
    </View>
  );
}

/**
 * The body: the document once a reward has opened it; a progress indicator while an ad is on its
 * way; the offer of a new ad after a failed or early-closed one.
 */
function ViewerBody({ provider, args }: { provider: PdfViewerProvider; args: PdfViewerArgs | undefined }): ReactNode {
  const { pdfUrl, isAdPending } = useNotifier(provider);
  const onError = useCallback(() => {
    if (provider.isAlive) CommonWidgets.showErrorDialog(i18n.t('common.somethingWentWrong'));
  }, [provider]);

  if (pdfUrl) return <PdfDocumentView uri={pdfUrl} onError={onError} />;
  if (!args) return null;
  if (isAdPending) return <AdLoading />;
  return <AdPrompt onWatch={() => requestAd(provider, args.url)} />;
}

/** One document, opened only after the student has watched a rewarded ad to its reward. */
export function PdfViewerPage(): ReactNode {
  const navigation = useNavigation();
  const arg = useRouteArg();
  const args = pdfViewerArgs(arg);
  const provider = useOwnedNotifier(() => new PdfViewerProvider(args !== undefined));

  usePageStart(provider, async () => {
    if (!args) {
      // Once, after the first frame: closing from every build would also pop the screen below
      // during the closing transition.
      CommonWidgets.showErrorDialog(i18n.t('common.somethingWentWrong'));
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    AppLog.line(args.url);
    requestAd(provider, args.url);
  });

  return (
    <View style={styles.screen}>
      <CommonAppBar showNotification />
      <View style={styles.body} role="main">
        <ViewerBody provider={provider} args={args} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
  card: { width: '100%', maxWidth: 340, alignItems: 'center', padding: Space[6], borderRadius: 16, backgroundColor: Palette.white },
  prompt: { marginTop: Space[3], fontSize: FontSizes.title, lineHeight: LineHeights.title, fontFamily: AppFonts.bold, color: Palette.text, textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: Space[5] },
});
