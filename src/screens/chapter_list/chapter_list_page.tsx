import { useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdSizes } from '../../ads/common_banner_ad';
import { ApiService, isRecord } from '../../apis/api_repo';
import type { ChapterListItem } from '../../apis/models/chapter_list_model';
import { AppNavigator } from '../../navigation/app_navigator';
import { asArgMap, useRouteArg } from '../../navigation/route_arg';
import { RouteNames } from '../../navigation/route_names';
import { useNotifier, useOwnedNotifier } from '../../use_notifier';
import { CatalogueScreen } from '../catalogue_screen';
import { behindLoadingLayer, useRunAfterBuild } from '../page_start';
import { argOf, isChapterTypeItem, isStandardItem, isSubjectItem, withKeys } from '../route_records';
import { ChapterCard } from './chapter_card';
import { ChapterListProvider } from './chapter_list_provider';
import { StartBar } from './start_bar';

async function loadChapters(provider: ChapterListProvider, standardId: string, subjectId: string, chapterTypeId: string): Promise<void> {
  const result = await behindLoadingLayer(() => new ApiService().getChapterList(standardId, subjectId, chapterTypeId));
  if (!provider.isAlive) return;
  if (isRecord(result) && result.Model.length > 0) provider.showChapters(result.Model);
}

const chapterKey = (chapter: ChapterListItem, index: number) => `${chapter.ChapterId}-${index}`;

function ChapterList({ provider }: { provider: ChapterListProvider }): ReactNode {
  const { chapterList, selectedMap, expandedMap } = useNotifier(provider);
  const toggleSelected = useCallback((chapterId: number) => provider.toggleSelected(chapterId), [provider]);
  const toggleExpanded = useCallback((chapterId: number) => provider.toggleExpanded(chapterId), [provider]);
  const renderItem: ListRenderItem<ChapterListItem> = useCallback(
    ({ item }) => (
      <ChapterCard
        chapter={item}
        selected={selectedMap.get(item.ChapterId) ?? false}
        expanded={expandedMap.get(item.ChapterId) ?? false}
        onToggleSelected={toggleSelected}
        onToggleExpanded={toggleExpanded}
      />
    ),
    [selectedMap, expandedMap, toggleSelected, toggleExpanded],
  );
  if (chapterList.length === 0) return <View style={styles.list} />;
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={chapterList}
      keyExtractor={chapterKey}
      renderItem={renderItem}
    />
  );
}

/** The chapters of a question bank: tick some, then "Start" practises their questions together. */
export function ChapterListPage(): ReactNode {
  const provider = useOwnedNotifier(() => new ChapterListProvider());
  const insets = useSafeAreaInsets();
  const args = withKeys(asArgMap(useRouteArg()), ['standard', 'subject', 'chapter_type']);
  const subject = argOf(args, 'subject', isSubjectItem);
  const standard = argOf(args, 'standard', isStandardItem);
  const chapterType = argOf(args, 'chapter_type', isChapterTypeItem);
  useRunAfterBuild(
    provider,
    standard &&
      subject &&
      chapterType &&
      (() =>
        loadChapters(provider, String(standard.StandardId), String(subject.SubjectId), String(chapterType.ChapterTypeId))),
  );
  const start = useCallback(
    (chapterIds: number[]) => AppNavigator.push(RouteNames.question, { standard, subject, chapter: chapterIds }),
    [standard, subject],
  );

  return (
    <CatalogueScreen
      showAppBar={subject !== undefined && chapterType !== undefined}
      adSize={AdSizes.banner}
      footer={
        <View style={{ paddingBottom: insets.bottom }}>
          <StartBar provider={provider} onStart={start} />
        </View>
      }
    >
      <ChapterList provider={provider} />
    </CatalogueScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 8, gap: 8 },
});
