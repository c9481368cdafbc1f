import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../app_theme';
import { Palette, Space } from '../theme/tokens';

export interface ProgressBarProps {
  total: number;
  right: number;
  wrong: number;
  /** What the bar says, e.g. "3 of 10 answered, 2 right": its text for screen readers. */
  label: string;
  /** Shows `label` under the bar in this colour; absent, the bar stands alone. */
  captionColor?: string;
  /** The colour of the part not yet answered. */
  trackColor?: string;
  testID?: string;
}

/**
 * A thin bar: the right answers in green, then the wrong ones in red, then what is left. To
 * assistive technology it is one progress bar, its value the count answered and its text `label`.
 */
export function ProgressBar({ total, right, wrong, label, captionColor, trackColor = Palette.shadeOnLight, testID }: ProgressBarProps): ReactNode {
  const share = (count: number) => (total > 0 ? Math.min(1, count / total) : 0);
  const rightShare = share(right);
  const wrongShare = Math.min(share(wrong), 1 - rightShare);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: total, now: Math.min(right + wrong, total), text: label }}
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: trackColor }]}>
        <View style={[styles.part, { flex: rightShare, backgroundColor: AppTheme.right }]} />
        <View style={[styles.part, { flex: wrongShare, backgroundColor: AppTheme.wrong }]} />
        <View style={{ flex: 1 - rightShare - wrongShare }} />
      </View>
      {captionColor !== undefined ? (
        <Text variant="bodySmall" style={[styles.caption, { color: captionColor }]}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden', flexDirection: 'row' },
  part: { height: '100%' },
  caption: { marginTop: Space[1], fontFamily: AppFonts.regular },
});
