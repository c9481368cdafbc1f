/*
 * Shows the subjects of one standard as tiles and opens the pressed one with both records. The
 * page owns the state objects, while the grid subscribes to the one holding the subjects and their
 * progress. Those two come by separate paths, the list from the service or its kept replies and
 * the progress from answers on the device, so either may arrive first. The grid joins them by
 * `SubjectId` as it draws.
 */
import { useCallback, type ReactNode } from 'react';

import type { Tally } from '../../answers/answer_record';
import { subjectProgress } from '../../answers/progress';
import { rightOfAnsweredText } from '../../answers/progress_text';
import { AdSizes } from '../../ads/common_banner_ad';
import type { StandardItem } from '../../apis/models/standard_model';
import type { SubjectItem } from '../../apis/models/subject_model';
import { useGlobalProvider } from '../../global_provider';
import { AppNavigator } from '../../navigation/app_navigator';
import { useRouteArg } from '../../navigation/route_arg';
import { RouteNames } from '../../navigation/route_names';
import { OfflineProvider } from '../../offline/offline_provider';
import { useNotifier, useOwnedNotifier } from '../../state/use_notifier';
import { CatalogueGrid, type CatalogueTile } from './catalogue_grid';
import { CatalogueScreen } from '../catalogue_screen';
import { isStandardItem } from '../route_records';
import { hasItems, loadCatalogueList, useCatalogueList } from '../use_catalogue_list';
import { useFocusRefresh } from '../use_focus_refresh';
import { SubjectProvider } from './subject_provider';

/**
 * A subject with no tally, or with 0 answered, gets no caption, so its tile shows the name alone.
 */
function subjectTile(subject: SubjectItem, progress: Tally | undefined): CatalogueTile {
  return {
    caption: progress && progress.answered > 0 ? rightOfAnsweredText(progress) : undefined,
    id: String(subject.SubjectId),
    name: subject.Subject,
    bgColor: subject.BgColor,
    textColor: subject.TextColor,
    imagePath: subject.Imagepath,
  };
}

/** The subjects, behind the loading layer; `quietly`, without it, and only a fresh reply counts. */
async function loadSubjects(provider: SubjectProvider, offline: OfflineProvider, standardId: string, quietly: boolean): Promise<void> {
  // At the page's start `request` can run twice, once with the service's client and once with the
  // device's, so it must use the `api` it is handed. An empty list fails `hasItems` and never
  // reaches `setSubjectList`, which leaves the tiles already shown in place.
  await loadCatalogueList(
    provider,
    offline,
    { part: 'subjects', request: (api) => api.getSubject(standardId), accepts: hasItems, show: (reply) => provider.setSubjectList(reply.Items) },
    quietly,
  );
}

function SubjectGrid({ provider, standard }: { provider: SubjectProvider; standard: StandardItem | undefined }): ReactNode {
  const { subjectList, progressMap } = useNotifier(provider);
  // Depends on `progressMap` alone: a new map gives a new `tileOf`, which makes the grid draw its
  // captions again, while a new list keeps the same function.
  const tileOf = useCallback((subject: SubjectItem) => subjectTile(subject, progressMap?.get(subject.SubjectId)), [progressMap]);
  const open = useCallback(
    (subject: SubjectItem) => AppNavigator.push(RouteNames.chapterType, { standard, subject }),
    [standard],
  );
  return <CatalogueGrid items={subjectList} tileOf={tileOf} onPress={open} />;
}

/** The subjects of the standard it was opened with, as coloured tiles. */
export function SubjectPage(): ReactNode {
  // Both objects are disposed when the page unmounts, after which work awaited through
  // `whileAlive` never settles.
  const provider = useOwnedNotifier(() => new SubjectProvider());
  const offline = useOwnedNotifier(() => new OfflineProvider());
  const arg = useRouteArg();
  // Any other argument becomes undefined, which turns off the load, the progress refresh and the
  // app bar together.
  const standard = isStandardItem(arg) ? arg : undefined;
  // `quietly` is false at the start and on "Try again", and true when the connection comes back.
  const retry = useCatalogueList(provider, offline, standard && ((quietly) => loadSubjects(provider, offline, String(standard.StandardId), quietly)));
  const owner = useGlobalProvider().mobile ?? undefined;
  // The answers are on the device: each subject's count comes without a request.
  useFocusRefresh(() => {
    if (standard === undefined) return;
    // The whole map is replaced on each return to the page, so answers given on a screen above
    // show up; the old captions stay until the read resolves.
    void provider.whileAlive(subjectProgress(owner, standard.StandardId)).then((progress) => provider.setProgressMap(progress));
  });

  return (
    <CatalogueScreen showAppBar={standard !== undefined} adSize={AdSizes.banner} offline={offline} onRetry={retry}>
      <SubjectGrid provider={provider} standard={standard} />
    </CatalogueScreen>
  );
}

