import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../app_theme';

export interface ProgressBarProps {
  total: number;
  right: number;
  wrong: number;
  /** What a screen reader says for the bar, e.g. "3 of 10 answered, 2 right". */
  label: string;
  /** The colour of the part not yet answered. */
  trackColor?: string;
  testID?: string;
}

/**
 * A thin bar: the right answers in green, then the wrong ones in red, then what is left. It is
 * one progress bar to assistive technology, its value the count answered and its text `label`.
 */
export function ProgressBar({ total, right, wrong, label, trackColor = 'rgba(0, 0, 0, 0.12)', testID }: ProgressBarProps): ReactNode {
  const share = (count: number) => (total > 0 ? Math.min(1, count / total) : 0);
  const rightShare = share(right);
  const wrongShare = Math.min(share(wrong), 1 - rightShare);
  return (
    <View
      style={[styles.track, { backgroundColor: trackColor }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: total, now: Math.min(right + wrong, total), text: label }}
      testID={testID}
    >
      <View style={[styles.part, { flex: rightShare, backgroundColor: AppTheme.right }]} />
      <View style={[styles.part, { flex: wrongShare, backgroundColor: AppTheme.wrong }]} />
      <View style={{ flex: 1 - rightShare - wrongShare }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden', flexDirection: 'row' },
  part: { height: '100%' },
});
