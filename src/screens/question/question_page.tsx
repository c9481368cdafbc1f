import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdUtils } from '../../ads/ad_utils';
import type { QuestionTypeItem } from '../../apis/models/question_type_model';
import { CommonAppBar } from '../../common_widgets/common_appbar';
import { asArgMap, useRouteArg } from '../../navigation/route_arg';
import { useNotifierValue, useOwnedNotifier } from '../../use_notifier';
import { useRunAfterBuild } from '../page_start';
import { NavigateButtons } from './navigate_buttons';
import { QuestionCard } from './question_card';
import { INDEX_CELL } from './question_index';
import { apiGetQuestion, loadQuestionTypes } from './question_loading';
import { QuestionProvider } from './question_provider';
import { questionQueryOf } from './question_query';
import { QuestionTypeStrip } from './question_type_strip';
import type { TempQuestionModel } from './temp_question_model';

/** Practice of the chosen chapters' questions, one question type at a time. */
export function QuestionPage(): ReactNode {
  const provider = useOwnedNotifier(() => new QuestionProvider());
  const insets = useSafeAreaInsets();
  const arg = useRouteArg();
  const query = useMemo(() => questionQueryOf(asArgMap(arg)), [arg]);
  const indexRef = useRef<FlatList<TempQuestionModel>>(null);
  useRunAfterBuild(provider, query && (() => loadQuestionTypes(provider, query)));

  const selectType = useCallback(
    (type: QuestionTypeItem) => {
      if (query === undefined) return;
      provider.setSelectedQuestionType(type);
      void apiGetQuestion(provider, query);
    },
    [provider, query],
  );

  /** Every third step (Previous, Next or a number) asks for an interstitial. */
  const step = useCallback(
    (entry: TempQuestionModel) => {
      if (provider.stepTo(entry)) AdUtils.loadInterstitial();
    },
    [provider],
  );
  const stepAndScroll = useCallback(
    (entry: TempQuestionModel, position: number) => {
      step(entry);
      indexRef.current?.scrollToOffset({ offset: position * INDEX_CELL, animated: true });
    },
    [step],
  );

  const hasQuestion = useNotifierValue(provider, (state) => state.selectedQuestion !== undefined);
  const hasList = useNotifierValue(provider, (state) => state.questionList.length > 0);

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <CommonAppBar showNotification />
      <View style={styles.main} role="main">
        <QuestionTypeStrip provider={provider} onSelect={selectType} />
        {hasQuestion ? <QuestionCard provider={provider} indexRef={indexRef} onStep={step} /> : null}
        {hasQuestion && hasList ? <NavigateButtons provider={provider} onStep={stepAndScroll} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  main: { flex: 1 },
});
