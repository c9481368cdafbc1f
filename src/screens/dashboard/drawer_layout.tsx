import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, type PanResponderGestureState } from 'react-native';

import { ChangeNotifier } from '../../state/change_notifier';
import { clearTextSelection } from '../../common_widgets/text_selection';
import { useModalFocus } from '../../common_widgets/modal_focus';
import { useNotifier } from '../../state/use_notifier';
import { useColumnSize } from '../../common_widgets/screen_column';
import { useTexts } from '../../i18n/app_i18n';
import { Elevation, Palette } from '../../theme/tokens';

/** Whether the side drawer is open; the layout slides it to follow. */
export class DrawerState extends ChangeNotifier {
  isOpen = false;

  open(): void {
    this.setOpen(true);
  }

  close(): void {
    this.setOpen(false);
  }

  setOpen(value: boolean): void {
    this.isOpen = value;
    this.notifyListeners();
  }
}

/** A swipe that starts this close to the left edge opens the drawer. */
const EDGE_WIDTH = 24;
const MAX_DRAWER_WIDTH = 304;
const SLIDE_MS = 250;
/** A horizontal move of this many pixels makes a drag out of a touch. */
const DRAG_SLOP = 8;

function isHorizontal(gesture: PanResponderGestureState): boolean {
  return Math.abs(gesture.dx) > DRAG_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5;
}

/** The drawer's slide: follows a drag, then settles open or closed as the state says. */
class DrawerMotion {
  readonly progress = new Animated.Value(0);
  private position = 0;
  private dragStart = 0;
  private width = MAX_DRAWER_WIDTH;

  constructor(
    private readonly state: DrawerState,
    private readonly setInView: (inView: boolean) => void,
  ) {
    this.progress.addListener(({ value }) => {
      this.position = value;
    });
  }

  setWidth(width: number): void {
    this.width = width;
  }

  /** Slides to where the state says; the content leaves the tree once the drawer is closed. */
  readonly slide = (): void => {
    const open = this.state.isOpen;
    if (open) this.setInView(true);
    Animated.timing(this.progress, { toValue: open ? 1 : 0, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished && !this.state.isOpen) this.setInView(false);
      },
    );
  };

  readonly panResponder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_event, gesture) => {
      if (!isHorizontal(gesture)) return false;
      return this.state.isOpen ? gesture.dx < 0 : gesture.x0 <= EDGE_WIDTH && gesture.dx > 0;
    },
    onPanResponderGrant: () => {
      clearTextSelection();
      this.progress.stopAnimation();
      this.dragStart = this.position;
      this.setInView(true);
    },
    // Once the drawer follows a finger it keeps the gesture: on the web a mouse drag also selects
    // the text it crosses, and that selection would otherwise end the drag half-way.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => {
      this.progress.setValue(Math.max(0, Math.min(1, this.dragStart + gesture.dx / this.width)));
    },
    onPanResponderRelease: (_event, gesture) => {
      clearTextSelection();
      const flung = Math.abs(gesture.vx) > 0.5;
      this.state.setOpen(flung ? gesture.vx > 0 : this.position > 0.5);
    },
    onPanResponderTerminate: () => this.state.setOpen(this.state.isOpen),
  });
}

interface DrawerLayoutProps {
  state: DrawerState;
  /** Built each time the drawer comes into view, so that it shows the data of that moment. */
  renderDrawer: () => ReactNode;
  children: ReactNode;
}

/**
 * A side drawer over the screen's content: it slides in from the left through `state.open()` or
 * a swipe from the left edge, and closes through `state.close()`, a tap on the scrim or a swipe
 * back to the left, or the Escape key. Its content is built only while it is in view; while it is
 * open it holds the keyboard focus, which goes back to the menu button when it closes.
 */
export function DrawerLayout({ state, renderDrawer, children }: DrawerLayoutProps) {
  useNotifier(state);
  const { width: screenWidth } = useColumnSize();
  const drawerWidth = Math.min(screenWidth - 56, MAX_DRAWER_WIDTH);
  const [inView, setInView] = useState(false);
  const [motion] = useState(() => new DrawerMotion(state, setInView));
  const { progress, panResponder } = motion;
  const drawer = useRef<View>(null);
  const { t } = useTexts();
  useModalFocus(drawer, state.isOpen && inView, () => state.close());

  useEffect(() => motion.setWidth(drawerWidth), [motion, drawerWidth]);
  useEffect(() => {
    state.addListener(motion.slide);
    return () => state.removeListener(motion.slide);
  }, [state, motion]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });

  return (
    <View style={styles.root} {...panResponder.panHandlers}>
      <View style={styles.root} importantForAccessibility={state.isOpen ? 'no-hide-descendants' : 'auto'} accessibilityElementsHidden={state.isOpen}>
        {children}
      </View>
      {inView && (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]} pointerEvents="none" />
          {state.isOpen && (
            <Pressable style={StyleSheet.absoluteFill} onPress={() => state.close()} accessibilityLabel={t('common.closeMenu')} accessibilityRole="button" />
          )}
          <Animated.View
            ref={drawer}
            style={[styles.drawer, { width: drawerWidth, transform: [{ translateX }] }]}
            role="dialog"
            aria-modal
            aria-label={t('common.menu')}
            accessibilityViewIsModal
            testID="side-drawer"
          >
            {renderDrawer()}
          </Animated.View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scrim: { backgroundColor: Palette.scrim },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.white,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
    ...Elevation.drawer,
  },
});
