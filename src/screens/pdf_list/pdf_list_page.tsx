/*
 * Lists the documents of one standard, subject and chapter type, and opens a tapped one in the
 * viewer. The route argument is first checked into three records; without them the catalogue hook
 * gets no load function and the app bar is left out. With them, the load function turns the
 * records into ids, asks the service and puts the reply into the provider, from which the list
 * area draws. The page holds both the provider and the offline state, and a tap uses the latter to
 * see whether the page is still there once its connection check returns.
 */
import { useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AdSizes } from '../../ads/common_banner_ad';
import { AppUtils } from '../../apis/app_utils';
import type { ChapterTypeItem } from '../../apis/models/chapter_type_model';
import type { PdfListItem } from '../../apis/models/pdf_list_model';
import type { StandardItem } from '../../apis/models/standard_model';
import type { SubjectItem } from '../../apis/models/subject_model';
import { AppFonts } from '../../app_theme';
import { AppIcon } from '../../common_widgets/app_icon';
import { CommonWidgets } from '../../common_widgets/common_widgets';
import { AppNavigator } from '../../navigation/app_navigator';
import { asArgMap, useRouteArg } from '../../navigation/route_arg';
import { RouteNames } from '../../navigation/route_names';
import { OfflineProvider } from '../../offline/offline_provider';
import { useNotifier, useOwnedNotifier } from '../../state/use_notifier';
import { t } from '../../i18n/app_i18n';
import { CatalogueScreen } from '../catalogue_screen';
import { hasItems, loadCatalogueList, useCatalogueList } from '../use_catalogue_list';
import { argOf, isChapterTypeItem, isStandardItem, isSubjectItem, withKeys } from '../route_records';
import { PdfListProvider } from './pdf_list_provider';
import { Elevation, FontSizes, Palette, Space } from '../../theme/tokens';

/**
 * Kept as one unit so that a load cannot start with only some of the records: pdfListArgs gives
 * all three or nothing.
 */
interface PdfListArgs {
  standard: StandardItem;
  subject: SubjectItem;
  chapterType: ChapterTypeItem;
}

/** The three records the chapter type screen passes on, or undefined when any is missing or malformed. */
export function pdfListArgs(arg: unknown): PdfListArgs | undefined {
  const map = withKeys(asArgMap(arg), ['standard', 'subject', 'chapter_type']);
  const standard = argOf(map, 'standard', isStandardItem);
  const subject = argOf(map, 'subject', isSubjectItem);
  const chapterType = argOf(map, 'chapter_type', isChapterTypeItem);
  // One absent record voids the whole argument, so callers need to test only for undefined.
  return standard && subject && chapterType ? { standard, subject, chapterType } : undefined;
}

/** The documents, behind the loading layer; `quietly`, without it, and only a fresh reply counts. */
async function loadPdfList(
  provider: PdfListProvider,
  offline: OfflineProvider,
  { standard, subject, chapterType }: PdfListArgs,
  quietly: boolean,
): Promise<void> {
  // The ids go out as text in the order standard, subject, chapter type. map yields a plain string
  // array, so the cast restores the fixed length that the spread into getPdfList needs. Keep the
  // order: all three are strings, so the compiler would not notice a swap.
  const ids = [standard.StandardId, subject.SubjectId, chapterType.ChapterTypeId].map(String) as [string, string, string];
  await loadCatalogueList(
    provider,
    offline,
    { part: 'documents', request: (api) => api.getPdfList(...ids), accepts: hasItems, show: (reply) => provider.setPdfList(reply.Items) },
    quietly,
  );
}

/**
 * Documents are never kept on the device (each opening needs its ad): without a connection a tap
 * says so instead of opening the viewer. The connection decides, not where the list came from: a
 * list kept on the device opens its documents as soon as the connection is back.
 */
async function openDocument(item: PdfListItem, offline: OfflineProvider): Promise<void> {
  // A check that throws counts as no connection, so the tap still gets an answer rather than an
  // unhandled rejection.
  const online = await new AppUtils().internetAvailable().catch(() => false);
  // The page may have been left while the check was awaited; then neither the dialog nor the
  // viewer may appear over another screen.
  if (!offline.isAlive) return;
  if (!online) {
    CommonWidgets.showErrorDialog(t('pdf.onlineOnly'));
    return;
  }
  AppNavigator.push(RouteNames.pdfView, { url: item.PDFUrl, title: item.DisplayName });
}

function PdfCard({ item, offline }: { item: PdfListItem; offline: OfflineProvider }): ReactNode {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.DisplayName}
        onPress={() => void openDocument(item, offline)}
        android_ripple={{ color: Palette.shadeOnLight }}
        style={({ pressed }) => [styles.cardRow, pressed && styles.cardPressed]}
      >
        <Text style={styles.name}>{item.DisplayName}</Text>
        <AppIcon name="chevron-right" size={24} color={Palette.iconMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The index keeps keys unique when two entries share an address: entries 0 and 3 on a.pdf get
 * 0:a.pdf and 3:a.pdf.
 */
const keyOf = (item: PdfListItem, index: number) => `${index}:${item.PDFUrl}`;

function PdfListArea({ provider, offline }: { provider: PdfListProvider; offline: OfflineProvider }): ReactNode {
  const { pdfList } = useNotifier(provider);
  // Stays the same function while offline does, so FlatList is not handed a new renderItem on each
  // render.
  const renderCard: ListRenderItem<PdfListItem> = useCallback(({ item }) => <PdfCard item={item} offline={offline} />, [offline]);
  // An empty list draws a bare area that still fills the space, so a list not loaded yet and one
  // without entries look the same here.
  if (pdfList.length === 0) return <View style={styles.area} />;
  return <FlatList style={styles.area} contentContainerStyle={styles.list} data={pdfList} renderItem={renderCard} keyExtractor={keyOf} />;
}

/** The documents of one kind of material of a subject; a tap opens one in the viewer. */
export function PdfListPage(): ReactNode {
  const provider = useOwnedNotifier(() => new PdfListProvider());
  const offline = useOwnedNotifier(() => new OfflineProvider());
  const args = pdfListArgs(useRouteArg());
  // With args undefined the && passes undefined on in place of a function, so nothing can be
  // requested with missing ids.
  const retry = useCatalogueList(provider, offline, args && ((quietly) => loadPdfList(provider, offline, args, quietly)));

  return (
    <CatalogueScreen showAppBar={args !== undefined} adSize={AdSizes.banner} offline={offline} onRetry={retry}>
      <PdfListArea provider={provider} offline={offline} />
    </CatalogueScreen>
  );
}

/**
 * The card hides its overflow so that the pressed fill and the ripple stay inside its rounded
 * corners.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { padding: Space[2] },
  card: { margin: Space[1], borderRadius: 12, backgroundColor: Palette.white, ...Elevation.row, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[3], paddingVertical: Space[6], borderRadius: 12, minHeight: 44 },
  cardPressed: { backgroundColor: Palette.greyFill },
  name: { flex: 1, marginRight: Space[2], fontSize: FontSizes.title, fontFamily: AppFonts.bold, color: Palette.text },
});
