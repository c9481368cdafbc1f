/*
 * Renders CommonTextField, sends it the events a device would send, then reads back the
 * controller's text, the input's props and the callbacks. An edit goes from changeText through the
 * character filter and the length limit into the TextController, whose change redraws the field,
 * so the controller and the `value` prop have to agree afterwards. Tests that watch or change the
 * text from outside pass in their own controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '../testing/render_widget';
import { CommonTextField } from './common_textfield';
import type { InputType } from './input_filters';
import { TextController } from './text_controller';

type Entry = 'typed' | 'pasted';

/** Types the text one character at a time, or pastes it whole, as the platform reports edits. */
async function enter(testID: string, text: string, entry: Entry, controller: TextController) {
  if (entry === 'pasted') {
    // changeText carries the field's whole new text, not just the inserted part, so the paste is
    // appended to what the controller already holds.
    await fireEvent.changeText(screen.getByTestId(testID), controller.text + text);
    return;
  }
  // controller.text is read again for each character, after the previous edit was filtered. Typing
  // 'x12' into a number field sends 'x' (filtered to ''), then '1', then '12'; pasting it sends
  // 'x12' once and leaves ''.
  for (const character of text) await fireEvent.changeText(screen.getByTestId(testID), controller.text + character);
}

describe('input filters: the character filter first, then the length limit', () => {
  // The order of the two steps shows in the results: pasted '+91 98765 43210' is stripped to
  // '919876543210' and then cut to '9198765432', while cutting to 10 first would leave only
  // '9198765'. A number keeps its valid start, so '12a34' gives '12' and '1.2.3' gives '1.2'; a
  // name loses accented letters as well as digits and signs.
  test.each<[InputType | undefined, number | undefined, Entry, string, string]>([
    ['phone', 10, 'pasted', '12-34-56-78-90', '1234567890'],
    ['phone', 10, 'typed', '12-34-56-78-90', '1234567890'],
    ['phone', 10, 'pasted', '+91 98765 43210', '9198765432'],
    ['phone', undefined, 'typed', 'a1 b2+3-', '123'],
    ['name', 100, 'typed', 'Ravi Kumar2!', 'Ravi Kumar'],
    ['name', 4, 'pasted', 'Jo-hn Smith', 'John'],
    ['name', undefined, 'pasted', 'Éva Ödön', 'va dn'],
    ['number', undefined, 'pasted', '12.50', '12.50'],
    ['number', undefined, 'pasted', '12a34', '12'],
    ['number', undefined, 'pasted', '1.2.3', '1.2'],
    ['number', undefined, 'pasted', 'x12', ''],
    ['number', undefined, 'typed', 'x12', '12'],
    ['number', 3, 'pasted', '12345', '123'],
    [undefined, undefined, 'pasted', '0123456789'.repeat(6), '0123456789'.repeat(6)],
    [undefined, 5, 'typed', 'Hello, world', 'Hello'],
    [undefined, 5, 'pasted', 'Hello, world', 'Hello'],
  ])('%s, limit %s, %s %j → %j', async (inputType, maxLength, entry, input, expected) => {
    const controller = new TextController();
    const onChange = jest.fn();
    await renderWidget(
      <CommonTextField
        lableText="Field"
        inputType={inputType}
        maxLength={maxLength}
        textController={controller}
        onChange={onChange}
        testID="field"
      />,
    );
    await enter('field', input, entry, controller);
    expect(controller.text).toBe(expected);
    expect(screen.getByTestId('field').props.value).toBe(expected);
    // An edit that ends as the starting '' is not reported, so the pasted 'x12' row has no call to
    // check. After 'Ravi Kumar2!' the last call is still the one for 'Ravi Kumar'.
    if (expected !== '') expect(onChange).toHaveBeenLastCalledWith(expected);
  });
});

describe('CommonTextField', () => {
  test('a rejected character never reaches the text and reports no change', async () => {
    const controller = new TextController('98');
    const onChange = jest.fn();
    await renderWidget(<CommonTextField inputType="phone" textController={controller} onChange={onChange} testID="field" />);
    // '98a' is filtered back to '98', which equals the text before the edit; the controller is set
    // all the same, to redraw the field, but onChange is skipped.
    await fireEvent.changeText(screen.getByTestId('field'), '98a');
    expect(screen.getByTestId('field').props.value).toBe('98');
    expect(onChange).not.toHaveBeenCalled();
  });

  test('setting the holder from the caller shows the new text at once', async () => {
    const controller = new TextController('old');
    await renderWidget(<CommonTextField lableText="Name" textController={controller} testID="field" />);
    await act(() => {
      controller.text = 'new';
    });
    expect(screen.getByTestId('field').props.value).toBe('new');
  });

  test.each<[InputType | undefined, string]>([
    ['phone', 'phone-pad'],
    ['number', 'decimal-pad'],
    ['name', 'default'],
    [undefined, 'default'],
  ])('the %s kind offers the %s keyboard', async (inputType, keyboardType) => {
    await renderWidget(<CommonTextField inputType={inputType} testID="field" />);
    expect(screen.getByTestId('field').props.keyboardType).toBe(keyboardType);
  });

  test('a read-only field with a tap action is one combobox showing its text, with no input inside', async () => {
    const onTap = jest.fn();
    await renderWidget(
      <CommonTextField lableText="City" readOnly onTap={onTap} textController={new TextController('Surat')} testID="city" />,
    );
    await fireEvent.press(screen.getByTestId('city'));
    await fireEvent.press(screen.getByTestId('city'));
    expect(onTap).toHaveBeenCalledTimes(2);
    const field = screen.getByRole('combobox', { name: 'City' });
    expect(field.props.accessibilityValue).toEqual({ text: 'Surat' });
    expect(field.props['aria-haspopup']).toBe('dialog');
    expect(screen.getByText('Surat')).toBeTruthy();
    // A display value belongs to an input element; finding none shows that 'Surat' is drawn as
    // plain text, with no second stop for the focus inside the combobox.
    expect(screen.queryByDisplayValue('Surat')).toBeNull();
  });

  test('a read-only field without a tap action is one input that cannot be edited, named by its label', async () => {
    await renderWidget(<CommonTextField lableText="Mobile No." readOnly inputType="phone" textController={new TextController('9876543210')} testID="mobile" />);
    const input = screen.getByTestId('mobile');
    expect(input.props.editable).toBe(false);
    expect(input.props.value).toBe('9876543210');
    expect(screen.getByLabelText('Mobile No.')).toBe(input);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The one-time code flag wins over the kind: 'phone' alone asks for 'tel' twice, but with the
  // flag it becomes 'numeric' and 'one-time-code'. A number has an input mode but no autocomplete,
  // and a field with no kind sets neither.
  test.each<[string, InputType | undefined, boolean, string | undefined, string | undefined]>([
    ['mobile number', 'phone', false, 'tel', 'tel'],
    ['sign-in code', 'phone', true, 'numeric', 'one-time-code'],
    ['name', 'name', false, 'text', 'name'],
    ['decimal', 'number', false, 'decimal', undefined],
    ['plain', undefined, false, undefined, undefined],
  ])('the %s field (kind %s, code %s) asks for inputmode %s and autocomplete %s', async (_field, inputType, oneTimeCode, inputMode, autoComplete) => {
    await renderWidget(<CommonTextField lableText="Field" inputType={inputType} oneTimeCode={oneTimeCode} testID="field" />);
    const input = screen.getByTestId('field');
    expect(input.props.inputMode).toBe(inputMode);
    expect(input.props.autoComplete).toBe(autoComplete);
  });

  test.each([
    ['label', { lableText: 'Name' }, 'Name'],
    ['hint', { hintText: 'Search' }, 'Search'],
  ])('an editable field is named by its %s', async (_what, texts, name) => {
    await renderWidget(<CommonTextField {...texts} testID="field" />);
    expect(screen.getByLabelText(name)).toBe(screen.getByTestId('field'));
  });

  test('with a submit action the keyboard key submits instead of starting a new line', async () => {
    const onSubmit = jest.fn();
    await renderWidget(<CommonTextField lableText="OTP" inputType="phone" onSubmit={onSubmit} testID="field" />);
    const input = screen.getByTestId('field');
    // On phones the field is multiline, where Enter would otherwise add a line; 'submit' sends the
    // submit event and keeps the focus.
    expect(input.props.submitBehavior).toBe('submit');
    await fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
