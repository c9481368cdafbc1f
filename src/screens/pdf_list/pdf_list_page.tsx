import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AdSizes } from '../../ads/common_banner_ad';
import { ApiService, isRecord } from '../../apis/api_repo';
import type { ChapterTypeItem } from '../../apis/models/chapter_type_model';
import type { PdfListItem } from '../../apis/models/pdf_list_model';
import type { StandardItem } from '../../apis/models/standard_model';
import type { SubjectItem } from '../../apis/models/subject_model';
import { AppFonts } from '../../app_theme';
import { AppIcon } from '../../common_widgets/app_icon';
import { AppNavigator } from '../../navigation/app_navigator';
import { asArgMap, useRouteArg } from '../../navigation/route_arg';
import { RouteNames } from '../../navigation/route_names';
import { useNotifier, useOwnedNotifier } from '../../use_notifier';
import { CatalogueScreen } from '../catalogue_screen';
import { behindLoadingLayer, useRunAfterBuild } from '../page_start';
import { argOf, isChapterTypeItem, isStandardItem, isSubjectItem, withKeys } from '../route_records';
import { PdfListProvider } from './pdf_list_provider';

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
  return standard && subject && chapterType ? { standard, subject, chapterType } : undefined;
}

async function loadPdfList(provider: PdfListProvider, { standard, subject, chapterType }: PdfListArgs): Promise<void> {
  const ids = [standard.StandardId, subject.SubjectId, chapterType.ChapterTypeId].map(String) as [string, string, string];
  const result = await behindLoadingLayer(() => new ApiService().getPdfList(...ids));
  if (!provider.isAlive) return;
  if (isRecord(result) && result.Items.length > 0) provider.setPdfList(result.Items);
}

function openDocument(item: PdfListItem): void {
  AppNavigator.push(RouteNames.pdfView, { url: item.PDFUrl, title: item.DisplayName });
}

function PdfCard({ item }: { item: PdfListItem }): ReactNode {
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.DisplayName}
        onPress={() => openDocument(item)}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        style={({ pressed }) => [styles.cardRow, pressed && styles.cardPressed]}
      >
        <Text style={styles.name}>{item.DisplayName}</Text>
        <AppIcon name="chevron-right" size={24} color="#9E9E9E" />
      </Pressable>
    </View>
  );
}

const renderCard: ListRenderItem<PdfListItem> = ({ item }) => <PdfCard item={item} />;
const keyOf = (item: PdfListItem, index: number) => `${index}:${item.PDFUrl}`;

function PdfListArea({ provider }: { provider: PdfListProvider }): ReactNode {
  const { pdfList } = useNotifier(provider);
  if (pdfList.length === 0) return <View style={styles.area} />;
  return <FlatList style={styles.area} contentContainerStyle={styles.list} data={pdfList} renderItem={renderCard} keyExtractor={keyOf} />;
}

/** The documents of one kind of material of a subject; a tap opens one in the viewer. */
export function PdfListPage(): ReactNode {
  const provider = useOwnedNotifier(() => new PdfListProvider());
  const args = pdfListArgs(useRouteArg());
  useRunAfterBuild(provider, args && (() => loadPdfList(provider, args)));

  return (
    <CatalogueScreen showAppBar={args !== undefined} adSize={AdSizes.banner}>
      <PdfListArea provider={provider} />
    </CatalogueScreen>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { padding: 8 },
  card: { margin: 4, borderRadius: 12, backgroundColor: '#FFFFFF', elevation: 8, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 24, borderRadius: 12, minHeight: 44 },
  cardPressed: { backgroundColor: '#EEEEEE' },
  name: { flex: 1, marginRight: 8, fontSize: 16, fontFamily: AppFonts.bold, color: '#212121' },
});
