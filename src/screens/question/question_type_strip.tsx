/*
 * Draws the question types as a row of chips that scrolls sideways, with a fading chevron over
 * each end that hides more of them. The types and the selected id come from the provider; a tap
 * only reports the type to the parent, and the chip fills once the provider's selection changes.
 * Layout, content size and scroll events feed one measured state, from which the chevrons and the
 * distance they scroll are worked out.
 */
import { memo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { QuestionTypeItem } from '../../apis/models/question_type_model';
import { AppFonts, AppTheme } from '../../app_theme';
import { AppIcon } from '../../common_widgets/app_icon';
import type { QuestionProvider } from './question_provider';
import { useNotifierValue } from '../../state/use_notifier';
import { useTexts } from '../../i18n/app_i18n';
import { Palette, Space, TOUCH_TARGET } from '../../theme/tokens';

interface ChipProps {
  type: QuestionTypeItem;
  selected: boolean;
  onPress: (type: QuestionTypeItem) => void;
}

/**
 * Memoised, so a new selection redraws just the chips whose `selected` changed. This holds only
 * while the parent passes a stable `onPress`, which is why the handler takes the type as an
 * argument and one function serves the whole row.
 */
const Chip = memo(function Chip({ type, selected, onPress }: ChipProps): ReactNode {
  return (
    <Pressable
      onPress={() => onPress(type)}
      style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={type.QuestionType}
    >
      <Text variant="bodyMedium" style={selected ? styles.labelSelected : styles.label}>
        {type.QuestionType}
      </Text>
    </Pressable>
  );
});

/**
 * Besides the width of the fade, this sets how much of the row stays in view when a chevron
 * scrolls it.
 */
const EDGE_WIDTH = TOUCH_TARGET;

type Side = 'left' | 'right';

/**
 * A white fade over one end of the row with a chevron on it: the row goes on beyond that end,
 * and a tap scrolls it there by most of a screen.
 */
function MoreOnThisSide({ side, onPress }: { side: Side; onPress: () => void }): ReactNode {
  const { t } = useTexts();
  // Both ends can be on screen together and their gradients run in opposite directions, so each
  // needs its own id. The fade starts transparent on the inner side and is fully white from 45% of
  // the width outwards, which keeps the chevron readable over the chips.
  const fadeId = `question-types-fade-${side}`;
  return (
    <Pressable
      style={[styles.edge, side === 'right' ? styles.edgeRight : styles.edgeLeft]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(side === 'right' ? 'practice.moreTypes' : 'practice.earlierTypes')}
      testID={side === 'right' ? 'more-question-types' : 'earlier-question-types'}
    >
      <Svg width={EDGE_WIDTH} height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={fadeId} x1={side === 'right' ? '0' : '1'} y1="0" x2={side === 'right' ? '1' : '0'} y2="0">
            <Stop offset="0" stopColor={Palette.white} stopOpacity={0} />
            <Stop offset="0.45" stopColor={Palette.white} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width={EDGE_WIDTH} height="100%" fill={`url(#${fadeId})`} />
      </Svg>
      <View style={side === 'right' ? styles.chevronRight : styles.chevronLeft}>
        <AppIcon name={side === 'right' ? 'chevron-right' : 'chevron-left'} size={24} color={AppTheme.strong} />
      </View>
    </Pressable>
  );
}

/**
 * The question types across the top; the selected one filled. A row wider than the screen shows
 * a chevron at each end it goes on beyond, so no type is cut off without a way to it.
 */
export function QuestionTypeStrip({ provider, onSelect }: { provider: QuestionProvider; onSelect: (type: QuestionTypeItem) => void }): ReactNode {
  const types = useNotifierValue(provider, (state) => state.questionTypeList);
  // Compared by id rather than by object, so the chip stays filled when a refresh replaces the
  // list with new records of the same types.
  const selectedId = useNotifierValue(provider, (state) => state.selectedQuestionType?.QuestionTypeId);
  const row = useRef<ScrollView>(null);
  // All zero until the first events arrive, so neither chevron shows before the row is measured.
  // The three values come from separate events, and each updates its own field on top of the
  // current state.
  const [extent, setExtent] = useState({ view: 0, content: 0, scrolled: 0 });
  // The margin of 1 absorbs fractional offsets at the end of the row. With content 700 and view
  // 360, 340 remain at the start and the chevron shows; at offset 340 nothing remains and it goes.
  const moreToTheRight = extent.content - extent.view - extent.scrolled > 1;
  const moreToTheLeft = extent.scrolled > 1;
  const scrollBy = (direction: 1 | -1) => {
    // Leaves out both edges, so a chip under the fade at one end comes to rest just clear of the
    // fade at the other. If an edge were 48, a view of 360 would move by 264. The lower bound
    // keeps a very narrow view moving by one edge at least.
    const step = Math.max(extent.view - 2 * EDGE_WIDTH, EDGE_WIDTH);
    const furthest = Math.max(extent.content - extent.view, 0);
    // Held between the start and the furthest offset: from 200, a move of 264 would reach 464, but
    // content 700 in a view of 360 stops it at 340. The state is not set here; the scroll events
    // report the new offset.
    row.current?.scrollTo({ x: Math.min(Math.max(extent.scrolled + direction * step, 0), furthest), animated: true });
  };
  return (
    <View
      style={styles.card}
      onLayout={(event) => {
        // Read before the state update, whose function may run after the event handler has
        // returned.
        const view = event.nativeEvent.layout.width;
        setExtent((current) => ({ ...current, view }));
      }}
    >
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
        onContentSizeChange={(content) => setExtent((current) => ({ ...current, content }))}
        onScroll={(event) => {
          const scrolled = event.nativeEvent.contentOffset.x;
          setExtent((current) => ({ ...current, scrolled }));
        }}
        scrollEventThrottle={32}
      >
        {types.map((type, index) => (
          <Chip key={`${type.QuestionTypeId}-${index}`} type={type} selected={type.QuestionTypeId === selectedId} onPress={onSelect} />
        ))}
      </ScrollView>
      {moreToTheLeft ? <MoreOnThisSide side="left" onPress={() => scrollBy(-1)} /> : null}
      {moreToTheRight ? <MoreOnThisSide side="right" onPress={() => scrollBy(1)} /> : null}
    </View>
  );
}

/**
 * The edges are positioned absolutely, so a chevron that comes or goes does not change the
 * measured width of the row. The selected label is bold and may widen its chip; the content size
 * event then brings the measurement up to date.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, minHeight: 56, justifyContent: 'center' },
  row: { paddingHorizontal: Space[2], paddingVertical: Space[1], gap: Space[2] },
  chip: {
    borderWidth: 1,
    borderColor: AppTheme.strong,
    borderRadius: 8,
    backgroundColor: Palette.white,
    paddingHorizontal: Space[3.5],
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: AppTheme.strong },
  pressed: { opacity: 0.8 },
  edge: { position: 'absolute', top: 0, bottom: 0, width: EDGE_WIDTH, justifyContent: 'center' },
  edgeRight: { right: 0 },
  edgeLeft: { left: 0 },
  chevronRight: { alignSelf: 'flex-end', marginRight: Space[1] },
  chevronLeft: { alignSelf: 'flex-start', marginLeft: Space[1] },
  label: { color: AppTheme.strong, fontFamily: AppFonts.regular },
  labelSelected: { color: Palette.white, fontFamily: AppFonts.bold },
});
