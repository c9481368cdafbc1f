import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { QuestionTypeItem } from '../../apis/models/question_type_model';
import { AppFonts, AppTheme } from '../../app_theme';
import type { QuestionProvider } from './question_provider';
import { useNotifierValue } from '../../state/use_notifier';
import { Palette, Space } from '../../theme/tokens';

interface ChipProps {
  type: QuestionTypeItem;
  selected: boolean;
  onPress: (type: QuestionTypeItem) => void;
}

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

const FADE_WIDTH = 48;

/** The white fade at the right end of the row, telling that more chips lie beyond it. */
function MoreToTheRight(): ReactNode {
  return (
    <View style={styles.fade} pointerEvents="none" testID="more-question-types">
      <Svg width={FADE_WIDTH} height="100%">
        <Defs>
          <LinearGradient id="more-question-types-fade" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={Palette.white} stopOpacity={0} />
            <Stop offset="0.7" stopColor={Palette.white} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width={FADE_WIDTH} height="100%" fill="url(#more-question-types-fade)" />
      </Svg>
    </View>
  );
}

/** The question types across the top; the selected one filled. A row wider than the screen fades out at its right end until it is scrolled there. */
export function QuestionTypeStrip({ provider, onSelect }: { provider: QuestionProvider; onSelect: (type: QuestionTypeItem) => void }): ReactNode {
  const types = useNotifierValue(provider, (state) => state.questionTypeList);
  const selectedId = useNotifierValue(provider, (state) => state.selectedQuestionType?.QuestionTypeId);
  const [extent, setExtent] = useState({ view: 0, content: 0, scrolled: 0 });
  const moreToTheRight = extent.content - extent.view - extent.scrolled > 1;
  return (
    <View
      style={styles.card}
      onLayout={(event) => {
        const view = event.nativeEvent.layout.width;
        setExtent((current) => ({ ...current, view }));
      }}
    >
      <ScrollView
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
      {moreToTheRight ? <MoreToTheRight /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, minHeight: 56, justifyContent: 'center' },
  row: { paddingHorizontal: Space[2], paddingVertical: Space[2.5], gap: Space[2] },
  chip: {
    borderWidth: 1,
    borderColor: AppTheme.strong,
    borderRadius: 8,
    backgroundColor: Palette.white,
    paddingHorizontal: Space[3.5],
    paddingVertical: Space[1.5],
    minHeight: 36,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: AppTheme.strong },
  pressed: { opacity: 0.8 },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: FADE_WIDTH },
  label: { color: AppTheme.strong, fontFamily: AppFonts.regular },
  labelSelected: { color: Palette.white, fontFamily: AppFonts.bold },
});
