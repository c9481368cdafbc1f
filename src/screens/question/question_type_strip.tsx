import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { QuestionTypeItem } from '../../apis/models/question_type_model';
import { AppFonts, AppTheme } from '../../app_theme';
import type { QuestionProvider } from './question_provider';
import { useNotifierValue } from '../../use_notifier';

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

/** The question types across the top; the selected one filled. */
export function QuestionTypeStrip({ provider, onSelect }: { provider: QuestionProvider; onSelect: (type: QuestionTypeItem) => void }): ReactNode {
  const types = useNotifierValue(provider, (state) => state.questionTypeList);
  const selectedId = useNotifierValue(provider, (state) => state.selectedQuestionType?.QuestionTypeId);
  return (
    <View style={styles.card}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} accessibilityRole="tablist">
        {types.map((type, index) => (
          <Chip key={`${type.QuestionTypeId}-${index}`} type={type} selected={type.QuestionTypeId === selectedId} onPress={onSelect} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', minHeight: 56, justifyContent: 'center' },
  row: { paddingHorizontal: 8, paddingVertical: 10, gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: AppTheme.main,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingVertical: 6,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: AppTheme.main },
  pressed: { opacity: 0.8 },
  label: { color: AppTheme.main, fontFamily: AppFonts.regular },
  labelSelected: { color: '#FFFFFF', fontFamily: AppFonts.bold },
});
