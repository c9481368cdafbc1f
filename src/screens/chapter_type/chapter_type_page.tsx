/*
 * Lists the chapter types of the subject and standard given by the route and opens the screen that
 * suits the tapped one. The page checks the route argument, derives the request ids from it and
 * loads the reply into its own provider; the grid listens to that provider and draws the tiles. A
 * tap passes standard, subject and chapter type on to the next route. Without both records nothing
 * is requested.
 */
import { useCallback, type ReactNode } from 'react';

import { AdSizes } from '../../ads/common_banner_ad';
import type { ChapterTypeItem } from '../../apis/models/chapter_type_model';
import type { StandardItem } from '../../apis/models/standard_model';
import type { SubjectItem } from '../../apis/models/subject_model';
import { AppNavigator } from '../../navigation/app_navigator';
import { asArgMap, useRouteArg } from '../../navigation/route_arg';
import { RouteNames } from '../../navigation/route_names';
import { OfflineProvider } from '../../offline/offline_provider';
import { useNotifier, useOwnedNotifier } from '../../state/use_notifier';
import { CatalogueGrid, type CatalogueTile } from '../subject/catalogue_grid';
import { CatalogueScreen } from '../catalogue_screen';
import { hasItems, loadCatalogueList, useCatalogueList } from '../use_catalogue_list';
import { argOf, isStandardItem, isSubjectItem, withKeys } from '../route_records';
import { ChapterTypeProvider } from './chapter_type_provider';

/** The screen type of a question bank; every other value lists documents. */
const QUESTION_BANK = 1;
const NAME_LINES = 2;

/**
 * Maps a service record to the shape the shared grid draws; the numeric id becomes text.
 */
function chapterTypeTile(chapterType: ChapterTypeItem): CatalogueTile {
  return {
    id: String(chapterType.ChapterTypeId),
    name: chapterType.ChapterType,
    bgColor: chapterType.BgColor,
    textColor: chapterType.TextColor,
    imagePath: chapterType.Imagepath,
  };
}

/** A question bank opens its chapter list; any other kind its documents. */
export function destinationOf(chapterType: ChapterTypeItem): string {
  // Compares with one value, so a screen type not known here opens the documents too.
  return chapterType.ScreenType === QUESTION_BANK ? RouteNames.chapterList : RouteNames.pdfList;
}

/** The chapter types, behind the loading layer; `quietly`, without it, and only a fresh reply counts. */
async function loadChapterTypes(
  provider: ChapterTypeProvider,
  offline: OfflineProvider,
  standardId: string,
  subjectId: string,
  quietly: boolean,
): Promise<void> {
  await loadCatalogueList(
    provider,
    offline,
    {
      part: 'chapter types',
      request: (api) => api.getChapterType(standardId, subjectId),
      accepts: hasItems,
      // Storing the list notifies the provider's listeners, which is what redraws the grid.
      show: (reply) => provider.setChapterTypeList(reply.Items),
    },
    quietly,
  );
}

interface GridProps {
  provider: ChapterTypeProvider;
  standard: StandardItem | undefined;
  subject: SubjectItem | undefined;
}

function ChapterTypeGrid({ provider, standard, subject }: GridProps): ReactNode {
  const { chapterTypeList } = useNotifier(provider);
  // The callback keeps its identity until standard or subject changes, so a redraw after loading
  // does not hand the grid a new one.
  const open = useCallback(
    (chapterType: ChapterTypeItem) =>
      AppNavigator.push(destinationOf(chapterType), { standard, subject, chapter_type: chapterType }),
    [standard, subject],
  );
  return <CatalogueGrid items={chapterTypeList} tileOf={chapterTypeTile} onPress={open} nameLines={NAME_LINES} />;
}

/** The kinds of material of one subject of one standard, as coloured tiles. */
export function ChapterTypePage(): ReactNode {
  const provider = useOwnedNotifier(() => new ChapterTypeProvider());
  const offline = useOwnedNotifier(() => new OfflineProvider());
  // Both keys are asked for before either record is read, so an argument lacking one of them
  // yields no subject and no standard.
  const args = withKeys(asArgMap(useRouteArg()), ['standard', 'subject']);
  const subject = argOf(args, 'subject', isSubjectItem);
  const standard = argOf(args, 'standard', isStandardItem);
  // Stays undefined unless both records passed their checks. The tuple type lets the two ids be
  // spread into the loader's parameters in order: standard, then subject.
  const ids = standard && subject ? ([String(standard.StandardId), String(subject.SubjectId)] as const) : undefined;
  // Without ids the hook gets undefined in place of a loader, so there is nothing to request.
  const retry = useCatalogueList(provider, offline, ids && ((quietly) => loadChapterTypes(provider, offline, ...ids, quietly)));

  return (
    <CatalogueScreen showAppBar={subject !== undefined} adSize={AdSizes.mediumRectangle} offline={offline} onRetry={retry}>
      <ChapterTypeGrid provider={provider} standard={standard} subject={subject} />
    </CatalogueScreen>
  );
}

