/*
 * Draws the full-screen test ads from the shared ad store over the app. The host listens to the
 * store and renders the first shown ad; dismissing that ad lets the next take its place. A
 * rewarded ad adds a countdown that grants the reward and then dismisses the ad itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppFonts } from '../app_theme';
import { useNotifier } from '../state/use_notifier';
import { webAdStore, type ShownWebAd } from './web_ads';
import { FontSizes, Palette, Space } from '../theme/tokens';

/** Seconds left of a rewarded ad; runs `onEnd` once when it reaches zero. */
function useCountdown(seconds: number, onEnd: () => void): number {
  // `seconds` counts only at mount; a later change is ignored.
  const [left, setLeft] = useState(seconds);
  const latestOnEnd = useRef(onEnd);
  // Runs after every render and before the effect below, so the end calls the newest `onEnd`.
  useEffect(() => {
    latestOnEnd.current = onEnd;
  });
  useEffect(() => {
    // The updater form counts every tick even when several fall into one render. From 2.5 it goes
    // 1.5, 0.5, 0.
    const timer = setInterval(() => setLeft((n) => Math.max(0, n - 1)), 1000);
    return () => clearInterval(timer);
  }, []);
  const ended = left <= 0;
  useEffect(() => {
    if (ended) latestOnEnd.current();
  }, [ended]);
  return left;
}

function RewardCountdown({ ad }: { ad: ShownWebAd }): ReactNode {
  const left = useCountdown(ad.rewardSeconds, () => {
    // Watched to the end: the reward is granted and the ad closes.
    ad.onEarnedReward?.();
    // Must come after the reward: a dismissal with no reward recorded is reported as "no reward".
    webAdStore.dismiss(ad.id);
  });
  return <Text style={styles.detail} accessibilityLiveRegion="polite">{`Reward in ${left} s`}</Text>;
}

/**
 * The close button works at any time; closing a rewarded ad early unmounts its countdown, so no
 * reward follows.
 */
function TestFullScreenAd({ ad }: { ad: ShownWebAd }): ReactNode {
  const title = ad.kind === 'rewarded' ? 'Rewarded' : 'Interstitial';
  return (
    <View style={styles.screen} accessibilityViewIsModal aria-modal role="dialog" accessibilityLabel="Test Ad" testID={`test-${ad.kind}-ad`}>
      <Text style={styles.mark}>Test Ad</Text>
      <Text style={styles.detail}>{title}</Text>
      {ad.kind === 'rewarded' ? <RewardCountdown ad={ad} /> : null}
      <Button
        mode="contained"
        buttonColor={Palette.white}
        textColor={Palette.text}
        onPress={() => webAdStore.dismiss(ad.id)}
        contentStyle={styles.close}
        style={styles.closeButton}
      >
        Close ad
      </Button>
    </View>
  );
}

/** Shows the test interstitial and rewarded ads over whatever screen is current, one at a time. */
export function WebAdHost(): ReactNode {
  useNotifier(webAdStore);
  const ad = webAdStore.shown[0];
  // The key remounts the view for each ad, so a second rewarded ad starts a fresh countdown.
  return ad ? <TestFullScreenAd key={ad.id} ad={ad} /> : null;
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.testAdBackdrop,
  },
  mark: { fontSize: FontSizes.displayLarge, fontFamily: AppFonts.bold, color: Palette.white },
  detail: { fontSize: FontSizes.title, fontFamily: AppFonts.regular, color: Palette.white, marginTop: Space[2] },
  closeButton: { marginTop: Space[8] },
  close: { minHeight: 44, minWidth: 120 },
});
