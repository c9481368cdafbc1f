/*
 * Shows what the student can answer with: tappable options for a multiple-choice question, or the
 * written answer with a control for marking oneself. The question, the current pick and the flash
 * shade come from one notifier, while review mode and the recorded answers come from another. A
 * tap goes to the question notifier first and is then recorded in the practice one. Changes in
 * either come back through the subscriptions as new option states, and nothing is kept in local
 * state here.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../../app_theme';
import { AppIcon } from '../../common_widgets/app_icon';
import { OPTION_LABELS, optionFill, optionStateOf, optionTextColor, type OptionLabel, type OptionState } from './option_state';
import type { PracticeProvider } from './practice_provider';
import type { QuestionProvider } from './question_provider';
import { useNotifierValue } from '../../state/use_notifier';
import { WrittenMark } from './written_mark';
import { useTexts, type TFunction } from '../../i18n/app_i18n';
import { Palette, Space } from '../../theme/tokens';


/** What a screen reader says of an option: its text, whether the pick was right, and whether it is the right answer. */
function spokenOption(t: TFunction, option: string, state: OptionState, revealed: boolean): string {
  if (state === 'wrong') return t('practice.optionWrong', { option });
  if (state === 'right') return t(revealed ? 'practice.optionRightRevealed' : 'practice.optionRight', { option });
  // A revealed option arrives here as 'notPicked', because it is the one the student passed over:
  // with a right answer of "3" and a pick of "1", option 3 is spoken as revealed and option 1 as
  // wrong.
  return revealed ? t('practice.optionRevealed', { option }) : option;
}

interface OptionProps {
  text: string;
  label: OptionLabel;
  state: OptionState;
  isLight: boolean;
  /** In review, after a wrong pick: this is the right option, and it says so. */
  revealed: boolean;
  /**
   * Takes the label as an argument so that one callback serves the four boxes; a new closure for
   * each box would change this prop on every render and defeat the `memo`.
   */
  onPick: (label: OptionLabel) => void;
}

/** One option box, filled by its state and the flash's shade. */
const McqAnswer = memo(function McqAnswer({ text, label, state, isLight, revealed, onPick }: OptionProps): ReactNode {
  const { t } = useTexts();
  // True only for a picked option in the strong shade of the flash. It drives both text colour and
  // font weight, so the two switch together with the fill.
  const strong = state !== 'notPicked' && !isLight;
  const textColour = strong ? optionTextColor(state) : Palette.text;
  return (
    <Pressable
      onPress={() => onPick(label)}
      style={[styles.option, { backgroundColor: optionFill(state, isLight) }, revealed && styles.revealed]}
      accessibilityRole="button"
      accessibilityLabel={spokenOption(t, text, state, revealed)}
      testID={`option-${label}`}
    >
      <View style={styles.optionRow}>
        <Text variant="bodyLarge" style={[styles.optionText, strong && styles.optionTextPicked, { color: textColour }]}>
          {text}
        </Text>
        {state !== 'notPicked' ? (
          <View testID={`option-${label}-${state}`}>
            <AppIcon name={state === 'right' ? 'check' : 'close'} size={22} color={textColour} />
          </View>
        ) : null}
      </View>
      {revealed ? (
        <Text variant="labelMedium" style={styles.revealedCaption}>
          {t('practice.rightAnswer')}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** Below the question: four options for a multiple-choice type, else the answer text at once. */
export function AnswerArea({ provider, practice }: { provider: QuestionProvider; practice: PracticeProvider }): ReactNode {
  const { t } = useTexts();
  const question = useNotifierValue(provider, (state) => state.selectedQuestion?.question);
  // With no question type selected this falls back to false, which leads to the written-answer
  // branch.
  const multipleChoice = useNotifierValue(provider, (state) => state.selectedQuestionType?.IsMutipleChoice ?? false);
  const selectedAns = useNotifierValue(provider, (state) => state.selectedAns);
  const isLight = useNotifierValue(provider, (state) => state.isLight);
  const reviewing = useNotifierValue(practice, (state) => state.reviewing);
  // Looks up the record for the entry held by the other notifier. No record and a record of a
  // picked option both give undefined, which stays distinct from a mark of false.
  const writtenMark = useNotifierValue(practice, (state) => {
    const answer = state.answerOf(provider.selectedQuestion);
    return answer?.kind === 'written' ? answer.correct : undefined;
  });
  const pick = useCallback(
    (label: OptionLabel) => {
      // The entry is read at press time, so the callback need not change with the question, and
      // before `pickOption` runs, so the pick is recorded against the question that was tapped
      // even if the selection moves. Recording does not wait for `pickOption` to finish.
      const entry = provider.selectedQuestion;
      void provider.pickOption(label);
      if (entry !== undefined) practice.recordPick(entry, label);
    },
    [provider, practice],
  );
  const mark = useCallback(
    (knewIt: boolean) => {
      const entry = provider.selectedQuestion;
      if (entry !== undefined) practice.markWritten(entry, knewIt);
    },
    [provider, practice],
  );
  // Must stay below the hooks: returning earlier would change how many of them run between
  // renders, which React does not allow.
  if (question === undefined) return null;
  // The order has to match `OPTION_LABELS`, since text and label are paired by index: index 0
  // joins Option1 with "1".
  const options = [question.Option1, question.Option2, question.Option3, question.Option4];
  // In review with a right answer of "3", a pick of "1" makes this true and option 3 is outlined;
  // a pick of "3", or none, leaves it false. A right answer that matches no label outlines
  // nothing.
  const revealRight = reviewing && selectedAns !== undefined && selectedAns !== question.TrueAnswer;
  return (
    <ScrollView style={styles.area} contentContainerStyle={styles.content}>
      {multipleChoice ? (
        OPTION_LABELS.map((label, index) => (
          <McqAnswer
            key={label}
            text={options[index]}
            label={label}
            state={optionStateOf(label, selectedAns, question.TrueAnswer)}
            isLight={isLight}
            revealed={revealRight && label === question.TrueAnswer}
            onPick={pick}
          />
        ))
      ) : (
        <View>
          <Text variant="labelLarge" style={styles.answerCaption}>
            {t('practice.answer')}
          </Text>
          <Text variant="bodyLarge" style={styles.answer} selectable>
            {question.TrueAnswer}
          </Text>
          <WrittenMark mark={writtenMark} onMark={mark} />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  content: { padding: Space[2] },
  option: { borderRadius: 12, margin: Space[1], padding: Space[3] },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  optionText: { flex: 1, fontFamily: AppFonts.regular },
  optionTextPicked: { fontFamily: AppFonts.medium },
  revealed: { borderWidth: 2, borderColor: AppTheme.right, padding: Space[2.5] },
  revealedCaption: { color: AppTheme.rightText, fontFamily: AppFonts.bold, marginTop: Space[1] },
  answerCaption: { color: AppTheme.strong, fontFamily: AppFonts.bold, marginBottom: Space[1], marginHorizontal: Space[1] },
  answer: { color: Palette.text, fontFamily: AppFonts.regular, marginHorizontal: Space[1] },
});
