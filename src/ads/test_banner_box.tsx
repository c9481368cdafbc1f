/*
 * Draws a stand-alone labelled box for a banner, with its measurements written inside.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts } from '../app_theme';
import type { AdSize } from './ad_types';

/** The test banner: a box of exactly the banner's size, plainly marked as a test ad. */
export function TestBannerBox({ size }: { size: AdSize }): ReactNode {
  // Frame and caption both come from the size prop: 300 by 250 gives a box of that size reading
  // "300 × 250".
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

/**
 * React Native counts the border within width and height, so the 1-pixel line doesn't make the box
 * larger than asked.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF8E1',
    borderWidth: 1,
    borderColor: '#F9A825',
    overflow: 'hidden',
  },
  mark: { fontSize: 14, fontFamily: AppFonts.bold, color: '#5D4037' },
  size: { fontSize: 10, fontFamily: AppFonts.regular, color: '#5D4037' },
});
