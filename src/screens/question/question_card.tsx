/*
 * Lays out the question on screen beside its number strip. The card holds no state: the current
 * question comes from `QuestionProvider`, the full list of the type from `PracticeProvider`, and
 * each part reads what it needs through `useNotifierValue`. A tap on a number leaves through
 * `onStep`, and the new question comes back by way of the provider.
 */
import type { ReactNode, RefObject } from 'react';
import { ScrollView, StyleSheet, View, type FlatList } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../../app_theme';
import { AnswerArea } from './answer_area';
import type { PracticeProvider } from './practice_provider';
import { QuestionIndex } from './question_index';
import type { QuestionProvider } from './question_provider';
import type { TempQuestionModel } from './temp_question_model';
import { useNotifierValue } from '../../state/use_notifier';
import { useTexts } from '../../i18n/app_i18n';
import { Palette, Space } from '../../theme/tokens';

function QuestionBox({ provider }: { provider: QuestionProvider }): ReactNode {
  // Empty text stands in while no question is selected.
  const text = useNotifierValue(provider, (state) => state.selectedQuestion?.question.Question ?? '');
  return (
    <View style={styles.questionBox} testID="question-box">
      <ScrollView style={styles.questionScroll} contentContainerStyle={styles.questionContent}>
        <Text variant="bodyLarge" style={styles.questionText} role="heading">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

/** "Question 3 of 20": where the question on screen stands among all of its type, also while a review shows only some. */
function QuestionPosition({ provider, practice }: { provider: QuestionProvider; practice: PracticeProvider }): ReactNode {
  const { t } = useTexts();
  // The number belongs to the entry itself and the total to the full list, so in a review of
  // questions 2 and 4 the second reads "4 of 5".
  const number = useNotifierValue(provider, (state) => state.selectedQuestion?.number);
  const total = useNotifierValue(practice, (state) => state.fullList.length);
  // Draws nothing until a question is selected and the list has been taken over by practice, which
  // avoids a passing "1 of 0".
  if (number === undefined || total === 0) return null;
  return (
    <Text variant="labelLarge" style={styles.position} testID="question-position">
      {t('practice.questionOf', { number, total })}
    </Text>
  );
}

/**
 * `indexRef` reaches the strip's `FlatList`, so the owner of the card can scroll it; `onStep`
 * receives the entry whose number was pressed.
 */
export interface QuestionCardProps {
  provider: QuestionProvider;
  practice: PracticeProvider;
  indexRef: RefObject<FlatList<TempQuestionModel> | null>;
  onStep: (entry: TempQuestionModel) => void;
}

/**
 * The white card: the question, as tall as its text (at most half the card), with the options or
 * the answer under it, and the number strip down the whole right side.
 */
export function QuestionCard({ provider, practice, indexRef, onStep }: QuestionCardProps): ReactNode {
  return (
    <View style={styles.card}>
      <View style={styles.main}>
        <QuestionPosition provider={provider} practice={practice} />
        <QuestionBox provider={provider} />
        <AnswerArea provider={provider} practice={practice} />
      </View>
      <QuestionIndex provider={provider} practice={practice} listRef={indexRef} onStep={onStep} />
    </View>
  );
}

/**
 * The question box may shrink and its scroll view does not grow, so a short question takes just
 * its own height and a long one scrolls within half of the column. `main` takes the width the
 * fixed strip leaves, and the hidden overflow clips the strip to the card's round corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, flexDirection: 'row', margin: Space[3], borderRadius: 12, backgroundColor: Palette.white, overflow: 'hidden' },
  main: { flex: 1 },
  questionBox: { flexShrink: 1, maxHeight: '50%', backgroundColor: AppTheme.css(AppTheme.mainColor, 0.1), borderTopLeftRadius: 12 },
  questionScroll: { flexGrow: 0 },
  questionContent: { padding: Space[3] },
  position: { color: AppTheme.strong, fontFamily: AppFonts.bold, paddingHorizontal: Space[3], paddingVertical: Space[1.5] },
  questionText: { fontFamily: AppFonts.bold, color: Palette.black },
});
