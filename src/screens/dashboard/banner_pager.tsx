/*
 * Shows banner pictures side by side and moves between them by swipe or on command from outside.
 * One animated value, counted in pages and not in pixels, drives everything: drags set it,
 * animations run it to a page, the strip's shift is interpolated from it, and its listener reports
 * when the nearest page changes. The controller is the outside entrance and works only while a
 * mounted pager has attached its animation. After each render the motion object is given the
 * current width, page count and callback.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppTheme } from '../../app_theme';
import type { BannerPagerControl } from './dashboard_provider';
import { useTexts, type Language } from '../../i18n/app_i18n';
import { Elevation, Palette, Space } from '../../theme/tokens';

/**
 * The asset behind each banner path of the dashboard's state, in each interface language: the
 * headlines are drawn into the pictures (scripts/render_images.mjs), so each language has its set.
 */
const bannerSources: Record<Language, Record<string, ImageSourcePropType>> = {
  en: {
    'assets/images/banner1.jpeg': require('../../../assets/images/banner1.jpeg'),
    'assets/images/banner2.jpg': require('../../../assets/images/banner2.jpg'),
    'assets/images/banner3.jpg': require('../../../assets/images/banner3.jpg'),
  },
  gu: {
    'assets/images/banner1.jpeg': require('../../../assets/images/gu/banner1.jpeg'),
    'assets/images/banner2.jpg': require('../../../assets/images/gu/banner2.jpg'),
    'assets/images/banner3.jpg': require('../../../assets/images/gu/banner3.jpg'),
  },
};

type AnimateToPage = (page: number, durationMs: number) => void;

/** The pager's position controller: the dashboard's timer turns the pages through it. */
export class PageController implements BannerPagerControl {
  /**
   * Null while no pager is attached.
   */
  private view: AnimateToPage | null = null;

  /**
   * The returned function detaches, but only if this view is still the current one: when a new
   * pager has attached before the old one cleans up, the new one stays connected.
   */
  attach(view: AnimateToPage): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** Moves to `page` with an ease-in curve; nothing happens while no pager is on screen. */
  animateToPage(page: number, durationMs: number): void {
    this.view?.(page, durationMs);
  }
}

const SWIPE_SETTLE_MS = 250;
/**
 * Horizontal movement, in layout units, that a touch must exceed before it counts as a swipe and
 * not as a tap on the banner.
 */
const DRAG_SLOP = 8;

interface BannerPagerProps {
  /**
   * Each path must be a key of `bannerSources` and occur once, as it also serves as the React key
   * of its page and its dot.
   */
  pictures: readonly string[];
  width: number;
  height: number;
  controller: PageController;
  /** Called whenever another page comes into view, by a swipe or an animation. */
  onPageChanged: (index: number) => void;
  onPress: () => void;
}

/** The pager's position in pages: follows a drag, settles on a page, and reports each page that comes into view. */
class PagerMotion {
  readonly offset = new Animated.Value(0);
  /**
   * Plain copy of the animated value, kept by the listener, because the value itself cannot be
   * read synchronously through its public interface.
   */
  private position = 0;
  private dragStart = 0;
  private reported = 0;
  private width = 1;
  private lastPage = 0;
  private onPageChanged: (index: number) => void = () => undefined;

  constructor(private readonly setShownPage: (page: number) => void) {
    this.offset.addListener(({ value }) => {
      this.position = value;
      // The nearest page counts as shown, so the change falls halfway: 0.4 is still page 0, 0.5 is
      // already page 1.
      const page = Math.round(value);
      // The listener runs for every step of a drag or animation; without this return the callbacks
      // would fire on each of them.
      if (page === this.reported) return;
      this.reported = page;
      this.setShownPage(page);
      this.onPageChanged(page);
    });
  }

  configure(width: number, pageCount: number, onPageChanged: (index: number) => void): void {
    this.width = width;
    this.lastPage = pageCount - 1;
    this.onPageChanged = onPageChanged;
  }

  /**
   * An arrow property, so it can be handed to the controller without losing `this`. The page is
   * taken as given, without the limits that `settle` applies.
   */
  readonly animateToPage = (page: number, durationMs: number): void => {
    Animated.timing(this.offset, { toValue: page, duration: durationMs, easing: Easing.in(Easing.ease), useNativeDriver: false }).start();
  };

  private settle(page: number): void {
    // A fling past either end comes back to the first or last page: with three pictures, 3 becomes
    // 2 and -1 becomes 0.
    const target = Math.max(0, Math.min(this.lastPage, page));
    Animated.timing(this.offset, { toValue: target, duration: SWIPE_SETTLE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }

  readonly panResponder = PanResponder.create({
    // Claims the touch only for a mainly horizontal move: 10 across and 4 down is a swipe, 10
    // across and 12 down is left to others, such as a scrolling parent.
    onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > DRAG_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      // A running animation must stop first, or it would go on changing the value under the
      // finger.
      this.offset.stopAnimation();
      this.dragStart = this.position;
    },
    onPanResponderMove: (_event, gesture) => {
      // Dragging left gives a negative `dx` and so a higher page: from page 1, -150 at a width of
      // 300 gives 1.5. The limits keep the strip from leaving its ends.
      this.offset.setValue(Math.max(0, Math.min(this.lastPage, this.dragStart - gesture.dx / this.width)));
    },
    onPanResponderRelease: (_event, gesture) => {
      const start = Math.round(this.dragStart);
      const flung = Math.abs(gesture.vx) > 0.3;
      // A fast release moves one page from where the drag began, however short it was; a slow one
      // goes to the nearest page, so 1.6 settles on 2.
      this.settle(flung ? start + (gesture.vx < 0 ? 1 : -1) : Math.round(this.position));
    },
    // When another responder takes the gesture over, no release follows; settling here keeps the
    // strip from resting between two pages.
    onPanResponderTerminate: () => this.settle(Math.round(this.position)),
  });
}

/** A horizontal pager of banner pictures, one page filling the pager, with dots for the pages. */
export function BannerPager({ pictures, width, height, controller, onPageChanged, onPress }: BannerPagerProps) {
  const { t, i18n } = useTexts();
  const [shownPage, setShownPage] = useState(0);
  // The initialiser runs once, so the position and any animation outlive re-renders.
  const [motion] = useState(() => new PagerMotion(setShownPage));
  const { offset, panResponder } = motion;
  const lastPage = pictures.length - 1;

  // Without a dependency list this runs after every render, so the motion object works with the
  // latest width and callback.
  useEffect(() => motion.configure(width, pictures.length, onPageChanged));
  useEffect(() => controller.attach(motion.animateToPage), [controller, motion]);

  // With three pictures at a width of 300, pages 0 to 2 map to 0 to -600. The minimum of 1 keeps
  // the input range ascending when there is a single picture.
  const translateX = offset.interpolate({ inputRange: [0, Math.max(1, lastPage)], outputRange: [0, -width * Math.max(1, lastPage)] });

  return (
    <View style={[styles.pager, { width, height }]} {...panResponder.panHandlers} testID="banner-pager">
      <Animated.View style={[styles.strip, { width: width * pictures.length, transform: [{ translateX }] }]}>
        {pictures.map((picture, index) => (
          <View key={picture} style={[styles.page, { width, height }]}>
            <Pressable style={styles.card} onPress={onPress} role="link" aria-label={t('dashboard.banner', { number: index + 1 })}>
              <Image source={bannerSources[i18n.language][picture]} testID={`banner-picture-${index + 1}`} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
            </Pressable>
          </View>
        ))}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((picture, index) => (
          <View key={picture} style={[styles.dot, index === shownPage && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { overflow: 'hidden' },
  strip: { flexDirection: 'row', flex: 1 },
  page: { paddingHorizontal: Space[3], paddingVertical: Space[2] },
  card: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: Palette.bannerBackdrop, ...Elevation.banner },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
  dots: { position: 'absolute', bottom: 14, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: Space[0.75], backgroundColor: Palette.dotOnDark },
  dotActive: { width: 16, backgroundColor: AppTheme.main },
});
