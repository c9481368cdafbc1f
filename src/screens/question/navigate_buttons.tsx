/*
 * Works out the neighbours of the question on screen and offers a step to either one. The position
 * is read from the provider during render, so the subscriptions are what keep it current. The move
 * itself is left to the caller's `onStep`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonButton } from '../../common_widgets/common_button';
import type { QuestionProvider } from './question_provider';
import type { TempQuestionModel } from './temp_question_model';
import { useNotifierValue } from '../../state/use_notifier';
import { useTexts } from '../../i18n/app_i18n';
import { Space } from '../../theme/tokens';

export interface NavigateButtonsProps {
  provider: QuestionProvider;
  /** Steps to the entry at `position`. */
  onStep: (entry: TempQuestionModel, position: number) => void;
}

/** "Previous" and "Next", each disabled at its end of the list. */
export function NavigateButtons({ provider, onStep }: NavigateButtonsProps): ReactNode {
  const { t } = useTexts();
  const questionList = useNotifierValue(provider, (state) => state.questionList);
  // Re-render on every change of the question on screen.
  useNotifierValue(provider, (state) => state.selectedQuestion);
  const p = provider.selectedPosition();
  const previous = p - 1 >= 0 ? () => onStep(questionList[p - 1], p - 1) : undefined;
  // In a list of three, position 0 gives only a next step (to 1) and position 2 only a previous
  // one, as 3 < 3 fails. The `p >= 0` test matters for a negative position: without it, -1 would
  // offer a step to entry 0.
  const next = p >= 0 && p + 1 < questionList.length ? () => onStep(questionList[p + 1], p + 1) : undefined;
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <CommonButton text={t('practice.previous')} onPress={previous} />
      </View>
      <View style={styles.gap} />
      <View style={styles.half}>
        <CommonButton text={t('practice.next')} onPress={next} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: Space[3], paddingBottom: Space[3] },
  half: { flex: 1 },
  gap: { width: 8 },
});
