import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../../app_theme';
import { currentMarker } from '../../common_widgets/current_marker';
import { answerMarkOf, MarkBadge, type AnswerMark } from './answer_mark';
import type { PracticeProvider } from './practice_provider';
import type { QuestionProvider } from './question_provider';
import type { TempQuestionModel } from './temp_question_model';
import { useNotifierValue } from '../../state/use_notifier';
import { useTexts } from '../../i18n/app_i18n';
import { Palette, Space } from '../../theme/tokens';

/** The height (and width) of one number cell; "Previous" and "Next" scroll by it. */
export const INDEX_CELL = 44.8;
const INSET = 8;
export const INDEX_STRIP_WIDTH = INDEX_CELL + 2 * INSET;

interface CellProps {
  entry: TempQuestionModel;
  current: boolean;
  mark: AnswerMark | undefined;
  onPress: (entry: TempQuestionModel) => void;
}

const SPOKEN_MARKS = {
  right: 'practice.questionNumberRight',
  wrong: 'practice.questionNumberWrong',
  written: 'practice.questionNumberWritten',
} as const;

const IndexCell = memo(function IndexCell({ entry, current, mark, onPress }: CellProps): ReactNode {
  const { t } = useTexts();
  const number = entry.number;
  return (
    <Pressable
      onPress={() => onPress(entry)}
      style={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={mark === undefined ? t('practice.questionNumber', { number }) : t(SPOKEN_MARKS[mark], { number })}
      {...currentMarker(current)}
    >
      <View style={[styles.circle, current ? styles.circleCurrent : styles.circleOther]}>
        <Text variant="labelMedium" numberOfLines={1} adjustsFontSizeToFit style={current ? styles.numberCurrent : styles.numberOther}>
          {entry.number}
        </Text>
      </View>
      {mark !== undefined ? <MarkBadge mark={mark} /> : null}
    </Pressable>
  );
});

const NO_QUESTIONS: TempQuestionModel[] = [];

const keyOf = (entry: TempQuestionModel) => String(entry.number);

/** The tallest strip of whole cells that fits the room: no circle is cut at the bottom. */
export function wholeCellHeight(room: number): number {
  return 2 * INSET + Math.max(1, Math.floor((room - 2 * INSET) / INDEX_CELL)) * INDEX_CELL;
}
const layoutOf = (_: ArrayLike<TempQuestionModel> | null | undefined, index: number) => ({
  length: INDEX_CELL,
  offset: INSET + INDEX_CELL * index,
  index,
});

export interface QuestionIndexProps {
  provider: QuestionProvider;
  practice: PracticeProvider;
  listRef: RefObject<FlatList<TempQuestionModel> | null>;
  onStep: (entry: TempQuestionModel) => void;
}

/**
 * The column of question numbers beside the question, the current one filled. Only the cells
 * near the visible ones exist, and a step redraws just the two whose state changed, so a bank
 * of thousands scrolls and steps like one of ten.
 */
export function QuestionIndex({ provider, practice, listRef, onStep }: QuestionIndexProps): ReactNode {
  const { t } = useTexts();
  // The cells are drawn in a render of their own after the question: a bank of thousands then
  // shows its first question as soon as one of ten does, and no one task draws both.
  const questionList = useDeferredValue(
    useNotifierValue(provider, (state) => state.questionList),
    NO_QUESTIONS,
  );
  const currentNumber = useNotifierValue(provider, (state) => state.selectedQuestion?.number);
  const answers = useNotifierValue(practice, (state) => state.answers);
  const [room, setRoom] = useState<number>();
  const renderItem: ListRenderItem<TempQuestionModel> = useCallback(
    ({ item }) => (
      <IndexCell entry={item} current={item.number === currentNumber} mark={answerMarkOf(answers.get(item.question.QuestionId))} onPress={onStep} />
    ),
    [currentNumber, onStep, answers],
  );

  // A newly loaded list starts at its first number; the strip stands there already for its first one.
  const startedList = useRef<TempQuestionModel[]>(NO_QUESTIONS);
  useEffect(() => {
    const first = startedList.current === NO_QUESTIONS;
    startedList.current = questionList;
    if (!first) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [questionList, listRef]);

  return (
    <View style={styles.column} onLayout={(event) => setRoom(event.nativeEvent.layout.height)}>
      <FlatList
        ref={listRef}
        style={[styles.strip, room !== undefined && { height: wholeCellHeight(room) }]}
        contentContainerStyle={styles.content}
        data={questionList}
        extraData={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        renderItem={renderItem}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        showsVerticalScrollIndicator={false}
        accessibilityLabel={t('practice.questionNumbers')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: INDEX_STRIP_WIDTH },
  strip: { width: INDEX_STRIP_WIDTH, flexGrow: 0 },
  content: { padding: INSET },
  cell: { width: INDEX_CELL, height: INDEX_CELL, padding: Space[1], backgroundColor: Palette.white },
  circle: { flex: 1, borderRadius: INDEX_CELL, alignItems: 'center', justifyContent: 'center' },
  circleCurrent: { backgroundColor: AppTheme.strong },
  circleOther: { backgroundColor: AppTheme.css(AppTheme.mainColor, 0.2) },
  numberCurrent: { color: Palette.white, fontFamily: AppFonts.bold },
  numberOther: { color: Palette.black, fontFamily: AppFonts.regular },
});
