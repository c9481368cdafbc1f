import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppFonts } from '../app_theme';
import { useNotifier } from '../use_notifier';
import { filterInput, type InputType } from './input_filters';
import { TextController } from './text_controller';

export type { InputType } from './input_filters';

export interface CommonTextFieldProps {
  lableText?: string;
  hintText?: string;
  /** The caller's holder of the text; without one the field keeps its own. */
  textController?: TextController;
  maxLength?: number;
  inputType?: InputType;
  /** No editing and no keyboard; taps are still reported through `onTap`. */
  readOnly?: boolean;
  onTap?: () => void;
  /** The whole new text after each edit that changed it. */
  onChange?: (text: string) => void;
  /** Names the element to type into, or to press when the field is read-only. */
  testID?: string;
}

const keyboards: Record<InputType, KeyboardTypeOptions> = {
  phone: 'phone-pad',
  name: 'default',
  number: 'decimal-pad',
};

/** The app's one text input: outlined, with a floating label and a filter per keyboard kind. */
export function CommonTextField({
  lableText,
  hintText,
  textController,
  maxLength,
  inputType,
  readOnly = false,
  onTap,
  onChange,
  testID,
}: CommonTextFieldProps): ReactNode {
  const [ownController] = useState(() => new TextController());
  const controller = useNotifier(textController ?? ownController);

  const handleChangeText = (raw: string) => {
    const previous = controller.text;
    const next = filterInput(raw, inputType, maxLength);
    // Set even when unchanged: the redraw puts a rejected character's text back.
    controller.setText(next);
    if (next !== previous) onChange?.(next);
  };

  const input = (
    <TextInput
      mode="outlined"
      label={lableText}
      placeholder={hintText}
      value={controller.text}
      onChangeText={handleChangeText}
      editable={!readOnly}
      onPressIn={readOnly ? undefined : onTap}
      keyboardType={inputType ? keyboards[inputType] : 'default'}
      autoComplete={inputType === 'phone' ? 'tel' : inputType === 'name' ? 'name' : undefined}
      multiline
      numberOfLines={1}
      outlineStyle={styles.outline}
      contentStyle={styles.content}
      style={styles.input}
      testID={readOnly ? undefined : testID}
    />
  );

  if (!readOnly) return input;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={lableText ?? hintText}
      accessibilityValue={{ text: controller.text }}
      testID={testID}
    >
      <View pointerEvents="none">{input}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 4 },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 10 },
  input: { fontSize: 14, fontFamily: AppFonts.regular, backgroundColor: '#FFFFFF' },
});
