/*
 * Draws a placeholder banner from a size alone: a label and the dimensions, centred in a bordered
 * view that holds no state and loads nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts } from '../app_theme';
import type { AdSize } from './ad_types';
import { FontSizes, Palette } from '../theme/tokens';

/** The test banner: a box of exactly the banner's size, plainly marked as a test ad. */
export function WebBannerBox({ size }: { size: AdSize }): ReactNode {
  // The border is drawn inside the given width and height, so a 320 × 50 banner takes up just
  // that; text that does not fit is cut off by `overflow`.
  return (
    <View
      style={[styles.box, { width: size.width, height: size.height }]}
      accessibilityLabel="Test Ad"
      testID="test-banner-ad"
    >
      <Text style={styles.mark}>Test Ad</Text>
      <Text style={styles.size}>{`${size.width} × ${size.height}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.testAdFill,
    borderWidth: 1,
    borderColor: Palette.testAdEdge,
    overflow: 'hidden',
  },
  mark: { fontSize: FontSizes.body, fontFamily: AppFonts.bold, color: Palette.testAdText },
  size: { fontSize: FontSizes.tiny, fontFamily: AppFonts.regular, color: Palette.testAdText },
});
