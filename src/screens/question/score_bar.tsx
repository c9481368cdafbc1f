/*
 * Draws the bar with the running score from four values read out of the practice state: answered,
 * right, the size of the full list and the size of the review list. The score row stays in place
 * throughout, and a second row stands above it while a review list exists. Both buttons only pass
 * the press on: ending the review goes to the practice object itself, finishing goes to the caller
 * through `onFinish`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { progressText } from '../../answers/progress_text';
import { AppFonts } from '../../app_theme';
import { useNotifierValue } from '../../state/use_notifier';
import type { PracticeProvider } from './practice_provider';
import { useTexts } from '../../i18n/app_i18n';
import { FontSizes, Palette, Space, TOUCH_TARGET } from '../../theme/tokens';

export interface ScoreBarProps {
  practice: PracticeProvider;
  /** Closes practice and shows the summary of the type. */
  onFinish: () => void;
}

/**
 * The score of the type on screen as it goes, "Finish" to see the summary, and while reviewing
 * the way back to every question. The score is a live region, so screen readers hear it change.
 */
export function ScoreBar({ practice, onFinish }: ScoreBarProps): ReactNode {
  const { t } = useTexts();
  // Each of the four selectors gives a plain number or undefined, never a fresh object, so an
  // unchanged value compares as equal from one read to the next.
  const answered = useNotifierValue(practice, (state) => state.answered);
  const right = useNotifierValue(practice, (state) => state.right);
  const total = useNotifierValue(practice, (state) => state.fullList.length);
  // Undefined here means that no review is running, and it is the test for the upper row below. An
  // empty review list gives 0, not undefined, so the row with its way out would still be drawn.
  const reviewCount = useNotifierValue(practice, (state) => state.reviewList?.length);
  // The total comes from the full list, so a review does not shrink it: with 12 questions and 3 of
  // them under review, the score is still given out of 12.
  const score = t('practice.score', { progress: progressText({ answered, right }, total) });
  return (
    <View style={styles.bar}>
      {reviewCount !== undefined ? (
        <View style={styles.row}>
          <Text variant="bodyMedium" style={[styles.text, styles.review]} accessibilityRole="header">
            {t('practice.reviewing', { count: reviewCount })}
          </Text>
          <Button mode="outlined" textColor={Palette.white} style={styles.outlined} contentStyle={styles.target} labelStyle={styles.action} onPress={() => practice.endReview()}>
            {t('practice.endReview')}
          </Button>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text variant="bodyMedium" style={styles.text} aria-live="polite" testID="practice-score">
          {score}
        </Text>
        <Button mode="outlined" textColor={Palette.white} style={styles.outlined} contentStyle={styles.target} labelStyle={styles.action} onPress={onFinish}>
          {t('practice.finish')}
        </Button>
      </View>
    </View>
  );
}

/**
 * `text` takes the width the button leaves, which keeps the button at the row's end. `review` must
 * follow `text` in the style array, since the later font family wins.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: Space[3], paddingBottom: Space[2], gap: Space[2] },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  text: { flex: 1, color: Palette.white, fontFamily: AppFonts.regular },
  review: { fontFamily: AppFonts.bold },
  outlined: { borderColor: Palette.white, borderRadius: 8 },
  /** A finger's room: at least 48 × 48. */
  target: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
  action: { fontFamily: AppFonts.bold, fontSize: FontSizes.body, marginVertical: Space[2], marginHorizontal: Space[4] },
});
