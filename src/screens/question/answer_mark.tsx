import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnswerRecord } from '../../answers/answer_record';
import { AppTheme } from '../../app_theme';
import { AppIcon, type AppIconName } from '../../common_widgets/app_icon';
import { Palette } from '../../theme/tokens';

/** How an answered question shows in the number strip: a pick right or wrong, or a written answer the student marked. */
export type AnswerMark = 'right' | 'wrong' | 'written';

export function answerMarkOf(record: AnswerRecord | undefined): AnswerMark | undefined {
  if (record === undefined) return undefined;
  if (record.kind === 'written') return 'written';
  return record.correct ? 'right' : 'wrong';
}

const BADGES: Record<AnswerMark, { icon: AppIconName; fill: string }> = {
  right: { icon: 'check', fill: AppTheme.rightText },
  wrong: { icon: 'close', fill: AppTheme.wrongText },
  written: { icon: 'pencil', fill: AppTheme.strong },
};

const BADGE = 18;

/** The small round sign on a question number: a tick, a cross or a pencil, so the state never rests on colour alone. */
export const MarkBadge = memo(function MarkBadge({ mark }: { mark: AnswerMark }): ReactNode {
  const { icon, fill } = BADGES[mark];
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID={`mark-${mark}`}>
      <AppIcon name={icon} size={12} color={Palette.white} />
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 1.5,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
