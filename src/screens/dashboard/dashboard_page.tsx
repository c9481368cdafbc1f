import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdSizes, CommonBannerAd } from '../../ads/common_banner_ad';
import { ApiService } from '../../apis/api_repo';
import { AppUtils } from '../../apis/app_utils';
import type { MediumItem, MediumModel } from '../../apis/models/medium_model';
import type { NoticeBoardModel , NoticeItem } from '../../apis/models/notice_board_model';
import type { StandardModel } from '../../apis/models/standard_model';
import { AppFonts, AppTheme } from '../../app_theme';
import { AppIcon } from '../../common_widgets/app_icon';
import { CommonAppBar } from '../../common_widgets/common_appbar';
import { CommonWidgets } from '../../common_widgets/common_widgets';
import { useGlobalProvider, type GlobalProvider } from '../../global_provider';
import { exitApp, useBackInterceptor } from '../../navigation/back_interceptor';
import { OfflineNote } from '../../offline/offline_note';
import { OfflineProvider } from '../../offline/offline_provider';
import { Settings } from '../../config/settings';
import { useNotifier, useNotifierValue, useOwnedNotifier } from '../../state/use_notifier';
import { serviceResult } from '../../apis/service_result';
import { ListProblem } from '../list_problem';
import { emptyListText } from '../service_failure';
import { hasItems, loadCatalogueList, showCatalogueReply, showKeptRecord, useCatalogueList, type CatalogueListLoad, type CatalogueListPart } from '../use_catalogue_list';
import { BannerPager, PageController } from './banner_pager';
import { DashDrawer } from './dash_drawer';
import { DashGridview } from './dash_gridview';
import { keepMedium, keptMediumAmong, type DashboardPlace } from './dashboard_place';
import { DashboardProvider } from './dashboard_provider';
import { offerGujaratiOnce } from './gujarati_offer';
import { DrawerLayout, DrawerState } from './drawer_layout';
import { takeKeptDashboard, type KeptDashboard } from './kept_dashboard';
import { useColumnSize } from '../../common_widgets/screen_column';
import { currentLanguage, t, useTexts } from '../../i18n/app_i18n';
import { FontSizes, LineHeights, Palette, Space, TOUCH_TARGET } from '../../theme/tokens';

function standardsPart(provider: DashboardProvider, medium: MediumItem): CatalogueListLoad<StandardModel> {
  return {
    part: 'standards',
    request: (api) => api.getStandard(String(medium.MediumId)),
    accepts: hasItems,
    show: (reply) => provider.showStandards(medium, reply.Items),
    // With standards of another medium on screen, a failure puts the highlight back instead.
    saysWhyEmpty: provider.standardList.length === 0,
  };
}

/** The standards of a medium, behind the loading layer; a failure puts the highlight back. Says whether they came. */
async function apiGetStandardList(provider: DashboardProvider, offline: OfflineProvider, medium: MediumItem): Promise<boolean> {
  const shown = await loadCatalogueList(provider, offline, standardsPart(provider, medium), false);
  if (!shown) provider.standardsFailed(medium);
  return shown;
}

function noticeBoardPart(provider: DashboardProvider, globalProvider: GlobalProvider): CatalogueListPart<NoticeBoardModel> {
  return {
    part: 'notice board',
    show: (noticeBoard) => {
      if (noticeBoard.Items.length > 0) provider.setNoticeList(noticeBoard.Items);
      if (noticeBoard.Notification.length > 0) globalProvider.setNotificationList(noticeBoard.Notification);
    },
  };
}

/** The media, the highlight on the one `pick` chooses among them. */
function mediaPart(provider: DashboardProvider, pick: (media: MediumItem[]) => MediumItem): CatalogueListPart<MediumModel> {
  return {
    part: 'media',
    accepts: hasItems,
    show: (media) => {
      const highlighted = pick(media.Items);
      provider.setMediumList(media.Items);
      provider.setSelectedMedium(highlighted);
    },
  };
}

/** The notice board's part at start-up: besides the notices, the banner's first page and its timer. */
function startingBoardPart(provider: DashboardProvider, globalProvider: GlobalProvider, pageController: PageController): CatalogueListPart<NoticeBoardModel> {
  const board = noticeBoardPart(provider, globalProvider);
  return {
    ...board,
    show: (record) => {
      board.show(record);
      provider.setSelectedPage(0);
      if (record.AppDetails.length > 1) provider.startPageTimer(pageController);
    },
  };
}

/** The highlighted medium among `media` if it is still there (one the student chose meanwhile), else the first. */
const keepHighlight = (provider: DashboardProvider) => (media: MediumItem[]) =>
  media.find((medium) => medium.MediumId === provider.selectedMedium?.MediumId) ?? media[0];

/** As `keepHighlight`, and with no medium highlighted yet, the one the student chose at an earlier start. */
const keepHighlightOr = (provider: DashboardProvider, place: DashboardPlace) => (media: MediumItem[]) =>
  media.find((medium) => medium.MediumId === provider.selectedMedium?.MediumId) ?? keptMediumAmong(media, place);

/** The standards grid opens where it was left, when it shows the medium kept and no standards yet. */
function restoreStandardScroll(provider: DashboardProvider, place: DashboardPlace): void {
  if (provider.standardList.length === 0 && provider.selectedMedium?.MediumId === place.mediumId) provider.standardScroll = place.standardScroll;
}

/**
 * Draws the dashboard from the replies kept on the device, if there are: the notice board, the
 * media and the standards of the medium chosen at an earlier start (else the first), all in one
 * go once they have been read, so that the dashboard is drawn once rather than part by part.
 * Says whether it drew the media.
 */
async function showKeptDashboard(provider: DashboardProvider, globalProvider: GlobalProvider, pageController: PageController, kept: KeptDashboard): Promise<boolean> {
  const [noticeBoard, place, media] = await provider.whileAlive(Promise.all([kept.noticeBoard, kept.place, kept.media]));
  const mediaRecord = serviceResult(media);
  const medium = mediaRecord.kind === 'ok' && hasItems(mediaRecord.record) ? keptMediumAmong(mediaRecord.record.Items, place) : undefined;
  const standards = medium && (await provider.whileAlive(kept.standards(medium.MediumId)));
  showKeptRecord(startingBoardPart(provider, globalProvider, pageController), noticeBoard);
  if (!showKeptRecord(mediaPart(provider, (items) => keptMediumAmong(items, place)), media)) return false;
  const selected = provider.selectedMedium;
  if (selected === null || standards === undefined) return true;
  restoreStandardScroll(provider, place);
  showKeptRecord(standardsPart(provider, selected), standards);
  return true;
}

/**
 * Notice board, then media, one after the other; then the standards of the first medium. What the
 * device kept of them is drawn meanwhile, in place of the loading indicator.
 */
async function startDashboard(
  provider: DashboardProvider,
  offline: OfflineProvider,
  globalProvider: GlobalProvider,
  pageController: PageController,
): Promise<void> {
  const noticeBoardReply = provider.whileAlive(new ApiService().getNoticeBoard());
  const kept = takeKeptDashboard();
  const shownKept = await showKeptDashboard(provider, globalProvider, pageController, kept);
  if (!shownKept) provider.setLoading(true);
  const noticeBoard = await noticeBoardReply;
  const media = await provider.whileAlive(new ApiService().getMedium());
  const place = await provider.whileAlive(kept.place);
  provider.setLoading(false);

  showCatalogueReply(offline, startingBoardPart(provider, globalProvider, pageController), noticeBoard, false);
  const mediaLoad = mediaPart(provider, keepHighlightOr(provider, place));
  if (!showCatalogueReply(offline, mediaLoad, media, false)) {
    // Media kept on the device stay; with none, the dashboard says why it has none.
    if (provider.mediumList.length === 0) offline.failed(mediaLoad.part, emptyListText(serviceResult(media)));
  } else if (provider.selectedMedium !== null) {
    restoreStandardScroll(provider, place);
    void apiGetStandardList(provider, offline, provider.selectedMedium);
  }
}

/**
 * The connection came back while kept replies are on screen: asks for them again without the
 * loading layer; each fresh reply replaces its part, and the highlighted medium stays.
 */
async function refreshQuietly(provider: DashboardProvider, offline: OfflineProvider, globalProvider: GlobalProvider): Promise<void> {
  await loadCatalogueList(provider, offline, { ...noticeBoardPart(provider, globalProvider), request: (api) => api.getNoticeBoard() }, true);
  await loadCatalogueList(provider, offline, { ...mediaPart(provider, keepHighlight(provider)), request: (api) => api.getMedium() }, true);
  const medium = provider.selectedMedium;
  if (medium === null) return;
  const standards = standardsPart(provider, medium);
  // The highlight may have moved while the standards were on their way.
  await loadCatalogueList(provider, offline, { ...standards, accepts: (reply) => hasItems(reply) && provider.selectedMedium === medium }, true);
}

function chooseMedium(provider: DashboardProvider, offline: OfflineProvider, medium: MediumItem): void {
  if (medium.MediumId !== provider.selectedMedium?.MediumId) {
    void keepMedium(medium);
    provider.standardScroll = 0;
  }
  // The highlight moves before any reply.
  provider.setSelectedMedium(medium);
  void apiGetStandardList(provider, offline, medium).then((shown) => {
    if (shown && provider.isAlive) void offerGujaratiOnce(medium);
  });
}

/** The notice in the user's language when the service has it in Gujarati, else in English. */
function noticeText(notice: NoticeItem): string {
  // Blanks alone count as missing, so a Gujarati text of two spaces gives the English one.
  return currentLanguage() === 'gu' && notice.Gujarati.trim() !== '' ? notice.Gujarati : notice.English;
}

function showExitDialog(): void {
  CommonWidgets.showDialog(
    (dialog) => (
      <View style={styles.exit}>
        <Text style={styles.exitQuestion}>{t('dashboard.exitQuestion')}</Text>
        <View style={styles.exitAd}>
          <CommonBannerAd adSize={AdSizes.mediumRectangle} />
        </View>
        <View style={styles.exitActions}>
          {[
            {
              label: t('dashboard.rateUs'),
              run: () => {
                dialog.close();
                void new AppUtils().launchURL(Settings.storeUrl);
              },
            },
            {
              label: t('common.yes'),
              run: () => {
                dialog.close();
                exitApp();
              },
            },
            { label: t('common.no'), run: () => dialog.close() },
          ].map(({ label, run }) => (
            <Pressable key={label} onPress={run} accessibilityRole="button" style={styles.exitAction}>
              <Text style={styles.exitActionLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { dismissOnOutsideTap: true, label: t('dashboard.exitQuestion') },
  );
}

function MediumCart({ provider, offline }: { provider: DashboardProvider; offline: OfflineProvider }) {
  const { t } = useTexts();
  const selected = provider.selectedMedium;
  if (provider.mediumList.length === 0 || selected === null) return null;
  return (
    <View style={styles.mediumCard} role="tablist" aria-label={t('dashboard.medium')}>
      {provider.mediumList.map((medium) => {
        const isSelected = medium.MediumId === selected.MediumId;
        return (
          <Pressable
            key={medium.MediumId}
            style={[styles.mediumCell, isSelected ? styles.mediumCellSelected : styles.mediumCellOther]}
            onPress={() => chooseMedium(provider, offline, medium)}
            role="tab"
            aria-selected={isSelected}
          >
            <Text style={[styles.mediumText, { color: isSelected ? Palette.white : AppTheme.strong }]} numberOfLines={1}>
              {medium.Medium}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface BodyProps {
  provider: DashboardProvider;
  offline: OfflineProvider;
  pageController: PageController;
  screenWidth: number;
  screenHeight: number;
  /** Asks again for what could not be shown. */
  onRetry: () => void;
}

/** The banner keeps its picture's shape but never takes more than this share of a short, wide window. */
const BANNER_MAX_SHARE = 0.3;

/** Everything between the bars; the one part of the screen that follows the dashboard's state. */
function DashboardBody({ provider, offline, pageController, screenWidth, screenHeight, onRetry }: BodyProps) {
  useNotifier(provider);
  const problem = useNotifierValue(offline, (state) => state.problem);
  const { t } = useTexts();
  if (provider.isLoading) {
    return (
      <View style={styles.loading} role="main">
        <ActivityIndicator size="large" color={AppTheme.main} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  const notice = provider.noticeList[0];
  return (
    <View style={styles.body} role="main">
      <OfflineNote offline={offline} />
      {provider.bannerList.length > 0 && (
        <BannerPager
          pictures={provider.bannerList}
          width={screenWidth}
          height={Math.min(screenWidth / 2.5, screenHeight * BANNER_MAX_SHARE)}
          controller={pageController}
          onPageChanged={(index) => provider.pageShown(index)}
          onPress={() => void new AppUtils().launchURL(Settings.webSiteUrl)}
        />
      )}
      <MediumCart provider={provider} offline={offline} />
      {problem !== undefined ? (
        <ListProblem text={problem} onRetry={onRetry} />
      ) : provider.standardList.length > 0 ? (
        <DashGridview standards={provider.standardList} initialOffset={provider.standardScroll} onScrolled={(offset) => provider.standardsScrolled(offset)} />
      ) : (
        <View style={styles.body} />
      )}
      {notice && (
        <View style={styles.notice}>
          <AppIcon name="information" size={18} color={AppTheme.main} />
          <Text style={styles.noticeText}>{noticeText(notice)}</Text>
        </View>
      )}
    </View>
  );
}

export function DashboardPage() {
  const globalProvider = useGlobalProvider();
  const provider = useOwnedNotifier(() => new DashboardProvider());
  const offline = useOwnedNotifier(() => new OfflineProvider());
  const drawer = useOwnedNotifier(() => new DrawerState());
  const [pageController] = useState(() => new PageController());
  const { width: screenWidth, height: screenHeight } = useColumnSize();
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  const retry = useCatalogueList(provider, offline, (quietly) => (quietly ? refreshQuietly(provider, offline, globalProvider) : startDashboard(provider, offline, globalProvider, pageController)));

  useBackInterceptor(() => {
    if (drawer.isOpen) drawer.close();
    else showExitDialog();
    return true;
  });

  return (
    <DrawerLayout state={drawer} renderDrawer={() => <DashDrawer globalProvider={globalProvider} />}>
      <View style={styles.screen}>
        <CommonAppBar showNotification onMenuPress={() => drawer.open()} />
        <DashboardBody provider={provider} offline={offline} pageController={pageController} screenWidth={screenWidth} screenHeight={screenHeight} onRetry={retry} />
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} role="complementary" aria-label={t('common.advertisement')}>
          <CommonBannerAd adSize={AdSizes.banner} />
        </View>
      </View>
    </DrawerLayout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mediumCard: {
    flexDirection: 'row',
    marginHorizontal: Space[3],
    marginTop: Space[1],
    padding: Space[1],
    borderRadius: 12,
    backgroundColor: Palette.white,
  },
  mediumCell: { flex: 1, marginHorizontal: Space[0.5], paddingVertical: Space[2.5], borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  mediumCellSelected: { backgroundColor: AppTheme.strong },
  mediumCellOther: { backgroundColor: AppTheme.getThemeData().colors.primaryContainer },
  mediumText: { fontFamily: AppFonts.bold, fontSize: FontSizes.body, textAlign: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space[3],
    marginBottom: Space[2],
    paddingHorizontal: Space[3],
    paddingVertical: Space[2.5],
    borderRadius: 10,
    backgroundColor: Palette.noticeFill,
    borderLeftWidth: 3,
    borderLeftColor: AppTheme.main,
  },
  noticeText: { flex: 1, marginLeft: Space[2], color: Palette.white, fontFamily: AppFonts.regular, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  bottomBar: { alignItems: 'center', backgroundColor: Palette.black },
  exit: { padding: Space[5], alignItems: 'stretch' },
  exitQuestion: { fontFamily: AppFonts.bold, fontSize: FontSizes.title, color: Palette.ink },
  exitAd: { marginTop: Space[2], alignItems: 'center' },
  exitActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: Space[2], marginTop: Space[4] },
  exitAction: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, paddingHorizontal: Space[3], alignItems: 'center', justifyContent: 'center' },
  exitActionLabel: { fontFamily: AppFonts.bold, color: AppTheme.strong, fontSize: FontSizes.body },
});
