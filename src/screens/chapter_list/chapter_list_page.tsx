/*
 * Shows the chapters of one question bank and passes the ticked ones on to practice or to offline
 * saving. The route argument yields three records whose ids, as text, drive the request; unless
 * all three are there, nothing is loaded or saved. Three notifiers made by the page hold the
 * state: the chapters with their ticks, expansions and progress, the offline state, and the
 * saving. A load fills the first and then reads the progress from the device, which is read again
 * on a return to the page. The list and the footer bars share the chapter provider, so a tick
 * reaches both.
 */
import { useCallback, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdSizes } from '../../ads/common_banner_ad';
import { EMPTY_TALLY } from '../../answers/answer_record';
import { chapterProgress } from '../../answers/progress';
import type { ChapterListItem } from '../../apis/models/chapter_list_model';
import { CommonWidgets } from '../../common_widgets/common_widgets';
import { useGlobalProvider } from '../../global_provider';
import { AppNavigator } from '../../navigation/app_navigator';
import { asArgMap, useRouteArg } from '../../navigation/route_arg';
import { RouteNames } from '../../navigation/route_names';
import { OfflineProvider } from '../../offline/offline_provider';
import { useNotifier, useOwnedNotifier } from '../../state/use_notifier';
import { t } from '../../i18n/app_i18n';
import { CatalogueScreen } from '../catalogue_screen';
import { loadCatalogueList, useCatalogueList } from '../use_catalogue_list';
import { argOf, isChapterTypeItem, isStandardItem, isSubjectItem, withKeys } from '../route_records';
import { useFocusRefresh } from '../use_focus_refresh';
import { ChapterCard } from './chapter_card';
import { ChapterListProvider } from './chapter_list_provider';
import { SaveOfflineProvider } from './offline_saving';
import { SaveOfflineBar } from './save_offline_bar';
import { StartBar } from './start_bar';
import { Space } from '../../theme/tokens';

/** Reads the chapters' progress from the answers on the device; nothing while no chapter is there. */
async function loadProgress(provider: ChapterListProvider, owner: string | undefined): Promise<void> {
  // Goes through `whileAlive` since the page can close during the read; an undefined result sets
  // nothing.
  const progress = await provider.whileAlive(chapterProgress(owner, provider.chapterList.map((chapter) => chapter.ChapterId)));
  if (progress !== undefined) provider.setProgressMap(progress);
}

interface ChapterListIds {
  standardId: string;
  subjectId: string;
  chapterTypeId: string;
}

/**
 * The chapters, behind the loading layer. `quietly` (the connection came back), without it: only
 * a fresh reply counts, and the ticks stay.
 */
async function loadChapters(
  provider: ChapterListProvider,
  offline: OfflineProvider,
  owner: string | undefined,
  { standardId, subjectId, chapterTypeId }: ChapterListIds,
  quietly: boolean,
): Promise<void> {
  // A first load finds the list empty and goes through `showChapters`; a quiet load, or one over
  // chapters already there, goes through `refreshChapters`. A reply with an empty `Model` is not
  // accepted.
  const shown = await loadCatalogueList(
    provider,
    offline,
    {
      part: 'chapters',
      request: (api) => api.getChapterList(standardId, subjectId, chapterTypeId),
      accepts: (reply) => reply.Model.length > 0,
      // Over the chapters kept on the device, the fresh ones keep the ticks given meanwhile.
      show: (reply) => (quietly || provider.chapterList.length > 0 ? provider.refreshChapters(reply.Model) : provider.showChapters(reply.Model)),
    },
    quietly,
  );
  // The progress is looked up by the ids in `chapterList`, so it has to wait until the chapters
  // are in place.
  if (shown) await loadProgress(provider, owner);
}

async function saveForOffline(saving: SaveOfflineProvider, ids: ChapterListIds, chapterIds: number[]): Promise<void> {
  const saved = await saving.save(ids.standardId, ids.subjectId, chapterIds);
  // The page may have been left while the saving ran; its outcome is then not announced over
  // another page.
  if (!saving.isAlive) return;
  CommonWidgets.showErrorDialog(saved ? t('offline.saved', { count: chapterIds.length }) : t('offline.saveFailed'));
}

/**
 * The index keeps keys unique if an id comes twice; ticks and expansions go by the id alone, so
 * such cards would change together.
 */
const chapterKey = (chapter: ChapterListItem, index: number) => `${chapter.ChapterId}-${index}`;

function ChapterList({ provider }: { provider: ChapterListProvider }): ReactNode {
  const { chapterList, selectedMap, expandedMap, progressMap } = useNotifier(provider);
  // Stays the same for as long as the provider does, so new functions do not defeat the `memo` of
  // `ChapterCard`.
  const toggleSelected = useCallback((chapterId: number) => provider.toggleSelected(chapterId), [provider]);
  const toggleExpanded = useCallback((chapterId: number) => provider.toggleExpanded(chapterId), [provider]);
  // Rebuilt when one of the maps changes, which makes the list render its rows again; cards with
  // equal props are then skipped. Until the progress is read, `progressMap` is undefined and the
  // cards have no bar; afterwards a chapter without an entry gets the shared `EMPTY_TALLY` and so
  // still shows one.
  const renderItem: ListRenderItem<ChapterListItem> = useCallback(
    ({ item }) => (
      <ChapterCard
        chapter={item}
        selected={selectedMap.get(item.ChapterId) ?? false}
        expanded={expandedMap.get(item.ChapterId) ?? false}
        progress={progressMap && (progressMap.get(item.ChapterId) ?? EMPTY_TALLY)}
        onToggleSelected={toggleSelected}
        onToggleExpanded={toggleExpanded}
      />
    ),
    [selectedMap, expandedMap, progressMap, toggleSelected, toggleExpanded],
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
  const offline = useOwnedNotifier(() => new OfflineProvider());
  const saving = useOwnedNotifier(() => new SaveOfflineProvider());
  const insets = useSafeAreaInsets();
  const args = withKeys(asArgMap(useRouteArg()), ['standard', 'subject', 'chapter_type']);
  const subject = argOf(args, 'subject', isSubjectItem);
  const standard = argOf(args, 'standard', isStandardItem);
  const chapterType = argOf(args, 'chapter_type', isChapterTypeItem);
  // All three or nothing: records with ids 9, 14 and 3 give '9', '14' and '3', while one missing
  // record leaves `ids` undefined, so no loader is passed on and `save` does nothing.
  const ids: ChapterListIds | undefined =
    standard && subject && chapterType
      ? { standardId: String(standard.StandardId), subjectId: String(subject.SubjectId), chapterTypeId: String(chapterType.ChapterTypeId) }
      : undefined;
  const owner = useGlobalProvider().mobile ?? undefined;
  // Back from practice, the cards show the answers given there.
  useFocusRefresh(() => {
    // Before the first chapters arrive there is nothing to look up, and `loadChapters` reads the
    // progress itself once they do.
    if (provider.chapterList.length > 0) void loadProgress(provider, owner);
  });
  const retry = useCatalogueList(provider, offline, ids && ((quietly) => loadChapters(provider, offline, owner, ids, quietly)));
  const save = (chapterIds: number[]) => {
    if (ids !== undefined) void saveForOffline(saving, ids, chapterIds);
  };
  // Hands over the standard and subject records as received, with the ticked ids under `chapter`;
  // the chapter type is not passed on.
  const start = useCallback(
    (chapterIds: number[]) => AppNavigator.push(RouteNames.question, { standard, subject, chapter: chapterIds }),
    [standard, subject],
  );

  return (
    <CatalogueScreen
      showAppBar={subject !== undefined && chapterType !== undefined}
      adSize={AdSizes.banner}
      offline={offline}
      onRetry={retry}
      footer={
        <View style={{ paddingBottom: insets.bottom }}>
          <SaveOfflineBar provider={provider} saving={saving} onSave={save} />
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
  content: { padding: Space[2], gap: Space[2] },
});
