import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text as NativeText,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
  type TextInputProps,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppFonts } from '../app_theme';
import { useNotifier } from '../state/use_notifier';
import { filterInput, type InputType } from './input_filters';
import { TextController } from './text_controller';
import { FontSizes, Palette, Space } from '../theme/tokens';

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
  /** The keyboard's Enter or action key runs this instead of starting a new line. */
  onSubmit?: () => void;
  /** A sign-in code sent by SMS, which the platform may offer to fill in. */
  oneTimeCode?: boolean;
  /** For a read-only field with `onTap`: whether the list it opens is showing. */
  expanded?: boolean;
  /** The element that takes the keyboard focus: the input, or the button of a read-only field with `onTap`. */
  focusRef?: Ref<NativeTextInput | null>;
  /** Names the element to type into, or to press when the field is read-only. */
  testID?: string;
}

const keyboards: Record<InputType, KeyboardTypeOptions> = {
  phone: 'phone-pad',
  name: 'default',
  number: 'decimal-pad',
};

/** The on-screen keyboard a browser offers: digits for numbers and codes. */
const inputModes: Record<InputType, TextInputProps['inputMode']> = {
  phone: 'tel',
  name: 'text',
  number: 'decimal',
};

function autoCompleteOf(inputType: InputType | undefined, oneTimeCode: boolean): TextInputProps['autoComplete'] {
  if (oneTimeCode) return 'one-time-code';
  if (inputType === 'phone') return 'tel';
  if (inputType === 'name') return 'name';
  return undefined;
}

// A browser's text area neither grows with its text nor centres it, so the web gets a one-line
// input (these fields hold a number, a code, a name or a search); phones keep the growing field.
const MULTILINE = Platform.OS !== 'web';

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
  onSubmit,
  oneTimeCode = false,
  expanded = false,
  focusRef,
  testID,
}: CommonTextFieldProps): ReactNode {
  const [ownController] = useState(() => new TextController());
  const controller = useNotifier(textController ?? ownController);
  const name = lableText ?? hintText;

  const handleChangeText = (raw: string) => {
    const previous = controller.text;
    const next = filterInput(raw, inputType, maxLength);
    // Set even when unchanged: the redraw puts a rejected character's text back.
    controller.setText(next);
    if (next !== previous) onChange?.(next);
  };

  const common = {
    mode: 'outlined' as const,
    label: lableText,
    placeholder: hintText,
    value: controller.text,
    outlineStyle: styles.outline,
    contentStyle: styles.content,
    style: styles.input,
  };

  if (readOnly && onTap) {
    // One stop for the keyboard and the screen reader: a button-like box that opens a list and
    // shows the choice, drawn as the outlined field without an input inside it.
    return (
      <Pressable
        ref={focusRef as Ref<never>}
        onPress={onTap}
        role="combobox"
        aria-label={name}
        aria-haspopup="dialog"
        aria-expanded={expanded}
        accessibilityValue={{ text: controller.text }}
        testID={testID}
      >
        <TextInput
          {...common}
          editable={false}
          pointerEvents="none"
          render={({ style, value }) => (
            <NativeText style={[style, styles.shownValue]} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
              {value}
            </NativeText>
          )}
        />
      </Pressable>
    );
  }

  return (
    <TextInput
      {...common}
      ref={focusRef as Ref<never>}
      onChangeText={handleChangeText}
      editable={!readOnly}
      onPressIn={readOnly ? undefined : onTap}
      keyboardType={inputType ? keyboards[inputType] : 'default'}
      inputMode={oneTimeCode ? 'numeric' : inputType ? inputModes[inputType] : undefined}
      autoComplete={autoCompleteOf(inputType, oneTimeCode)}
      multiline={MULTILINE}
      numberOfLines={1}
      aria-label={name}
      returnKeyType={onSubmit ? 'go' : undefined}
      submitBehavior={onSubmit ? 'submit' : undefined}
      blurOnSubmit={onSubmit ? false : undefined}
      onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 4 },
  content: { paddingHorizontal: Space[3.75], paddingTop: Space[2.5], paddingBottom: Space[2.5] },
  input: { fontSize: FontSizes.body, fontFamily: AppFonts.regular, backgroundColor: Palette.white },
  shownValue: { textAlignVertical: 'center', overflow: 'hidden' },
});
