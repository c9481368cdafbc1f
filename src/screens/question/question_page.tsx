/*
 * Builds the practice screen from its route argument and joins the loading functions, the question
 * state and the practice state to the widgets. The argument becomes a query; without a valid one
 * nothing is requested and only the bar and an empty type strip appear. Start-up, chip taps and
 * the refresh after an offline spell all write to the same provider, and the widgets below read
 * from it. Steps also pass through the provider, which decides when an interstitial is due.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdUtils } from '../../ads/ad_utils';
import type { QuestionTypeItem } from '../../apis/models/question_type_model';
import { CommonAppBar } from '../../common_widgets/common_appbar';
import { useGlobalProvider } from '../../global_provider';
import { AppNavigator } from '../../navigation/app_navigator';
import { asArgMap, useRouteArg } from '../../navigation/route_arg';
import { RouteNames } from '../../navigation/route_names';
import { OfflineNote } from '../../offline/offline_note';
import { OfflineProvider, useRefreshWhileOffline } from '../../offline/offline_provider';
import { useNotifierValue, useOwnedNotifier } from '../../state/use_notifier';
import { usePageStart } from '../page_start';
import { summaryArgs } from '../question_summary/summary_args';
import { NavigateButtons } from './navigate_buttons';
import { practiceArgsOf } from './practice_args';
import { PracticeProvider } from './practice_provider';
import { QuestionCard } from './question_card';
import { INDEX_CELL } from './question_index';
import { apiGetQuestion, loadQuestionTypes, refreshQuestionsQuietly } from './question_loading';
import { QuestionProvider } from './question_provider';
import { questionQueryOf } from './question_query';
import { QuestionTypeStrip } from './question_type_strip';
import { ScoreBar } from './score_bar';
import type { TempQuestionModel } from './temp_question_model';
import { Palette } from '../../theme/tokens';

/** Practice of the chosen chapters' questions, one question type at a time. */
export function QuestionPage(): ReactNode {
  const provider = useOwnedNotifier(() => new QuestionProvider());
  const offline = useOwnedNotifier(() => new OfflineProvider());
  const insets = useSafeAreaInsets();
  const arg = useRouteArg();
  // Memoised on the argument so that the query stays the same object between renders, and with it
  // the callbacks that depend on it.
  const query = useMemo(() => questionQueryOf(asArgMap(arg)), [arg]);
  const practiceArgs = useMemo(() => practiceArgsOf(asArgMap(arg)), [arg]);
  const { mobile } = useGlobalProvider();
  // Without a query both ids become NaN, but then no questions are loaded for them to be used
  // with.
  const practice = useOwnedNotifier(
    () =>
      new PracticeProvider(provider, {
        owner: mobile ?? undefined,
        standardId: Number(query?.standardId),
        subjectId: Number(query?.subjectId),
      }),
  );
  const indexRef = useRef<FlatList<TempQuestionModel>>(null);
  // An undefined query is handed on in place of a loader, so the page start has nothing to run.
  usePageStart(
    provider,
    query &&
      (() => {
        // Asked for before the load begins, so that the request is in place by the time the
        // questions arrive.
        if (practiceArgs.review) practice.reviewWhenLoaded();
        return loadQuestionTypes(provider, offline, query, practiceArgs.questionType?.QuestionTypeId);
      }),
  );
  useRefreshWhileOffline(offline, async () => {
    if (query !== undefined) await refreshQuestionsQuietly(provider, offline, query);
  });

  const selectType = useCallback(
    (type: QuestionTypeItem) => {
      if (query === undefined) return;
      // The selection must come first: `apiGetQuestion` reads the type from the provider and later
      // compares it with the selection to drop outdated replies. With two quick taps on different
      // chips, only the second one's questions are shown.
      provider.setSelectedQuestionType(type);
      void apiGetQuestion(provider, offline, query);
    },
    [provider, offline, query],
  );

  /** Every third step (Previous, Next or a number) asks for an interstitial. */
  const step = useCallback(
    (entry: TempQuestionModel) => {
      // `stepTo` has already moved to the entry and, on a third step, set the count back to zero
      // when it returns true.
      if (provider.stepTo(entry)) AdUtils.loadInterstitial();
    },
    [provider],
  );
  // Used by the Previous and Next buttons, whose target number may be out of sight; the card gets
  // plain `step`. Position 4 scrolls the strip four cell widths in.
  const stepAndScroll = useCallback(
    (entry: TempQuestionModel, position: number) => {
      step(entry);
      indexRef.current?.scrollToOffset({ offset: position * INDEX_CELL, animated: true });
    },
    [step],
  );

  /** The summary of the type takes the place of practice. */
  const finish = useCallback(() => {
    const args = asArgMap(arg);
    const type = practice.questionType;
    if (args === undefined || type === undefined) return;
    AppNavigator.replace(RouteNames.questionSummary, summaryArgs(args, type, practice.fullList));
  }, [arg, practice]);

  // Both values are reduced to booleans, so a step between questions or a flash shade leaves them
  // unchanged; they turn only when content appears or goes.
  const hasQuestion = useNotifierValue(provider, (state) => state.selectedQuestion !== undefined);
  const hasList = useNotifierValue(provider, (state) => state.questionList.length > 0);

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <CommonAppBar showNotification />
      <View style={styles.main} role="main">
        <OfflineNote offline={offline} />
        <QuestionTypeStrip provider={provider} onSelect={selectType} />
        {hasQuestion ? <QuestionCard provider={provider} practice={practice} indexRef={indexRef} onStep={step} /> : null}
        {hasQuestion && hasList ? <ScoreBar practice={practice} onFinish={finish} /> : null}
        {hasQuestion && hasList ? <NavigateButtons provider={provider} onStep={stepAndScroll} /> : null}
      </View>
    </View>
  );
}

/**
 * The bottom inset is padding of the black screen, so the area under the system bar stays black.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  main: { flex: 1 },
});
