/*
 * Tests the question editor together with its real phone preview and question model; only onSave
 * is a mock. Each test renders the editor, acts on fields found by their labels, then checks the
 * preview, the listed problems or what onSave received.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';

import { QuestionEditor } from './question_editor';
import type { QuestionDraft } from './question_model';

/**
 * One type of each sort, so that switching between them swaps the options for a written answer.
 */
const TYPES = [
  { key: 'mcq_gu', name: 'બહુવિકલ્પ પ્રશ્નો', multipleChoice: true },
  { key: 'short_gu', name: 'ટૂંકા પ્રશ્નો', multipleChoice: false },
];

/**
 * The answer is the option's number as text: "2" is the second option, ન્યૂટન.
 */
const QUESTION: QuestionDraft = { type: 'mcq_gu', question: 'બળનો SI એકમ કયો છે?', options: ['જૂલ', 'ન્યૂટન', 'વૉટ', 'પાસ્કલ'], answer: '2' };

/**
 * The mock resolves to true, which the editor takes as a successful save.
 */
function renderEditor(onSave = jest.fn().mockResolvedValue(true), initial = QUESTION) {
  render(<QuestionEditor initial={initial} number={1} count={10} types={TYPES} chapterTypes={['mcq_gu']} lang="gu" chapterName="ગતિ" readOnly={false} onSave={onSave} />);
  return onSave;
}

/**
 * Limits a search to the preview, since the form repeats some texts: a type's name is also an
 * entry of the Type list. It searches afresh on each call.
 */
const preview = () => within(screen.getByRole('figure', { name: "Preview on a student's phone" }));

test('a Gujarati question is edited in plain fields marked as Gujarati, and the preview follows each change', async () => {
  const onSave = renderEditor();
  const field = screen.getByLabelText('Question');
  expect(field.getAttribute('lang')).toBe('gu');
  expect(screen.getByLabelText('Option 2').getAttribute('lang')).toBe('gu');
  fireEvent.change(field, { target: { value: 'બળ માપવાનો એકમ કયો છે?' } });
  expect(preview().getByRole('heading').textContent).toBe('બળ માપવાનો એકમ કયો છે?');
  fireEvent.change(screen.getByLabelText('Option 4'), { target: { value: 'કિલોગ્રામ' } });
  fireEvent.click(screen.getByLabelText('Option 4 is the right one'));
  expect(preview().getByRole('button', { name: 'કિલોગ્રામ' })).toBeTruthy();
  // The async act lets the awaited onSave settle and the state updates after it finish before the
  // checks.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save question' })));
  expect(onSave).toHaveBeenCalledWith({ type: 'mcq_gu', question: 'બળ માપવાનો એકમ કયો છે?', options: ['જૂલ', 'ન્યૂટન', 'વૉટ', 'કિલોગ્રામ'], answer: '4' });
});

test('a written-answer type has no options but an answer, which the preview shows at once', () => {
  renderEditor();
  fireEvent.change(screen.getByLabelText('Type'), { target: { value: 'short_gu' } });
  expect(screen.queryByLabelText('Option 1')).toBeNull();
  fireEvent.change(screen.getByLabelText('Written answer'), { target: { value: 'ન્યૂટન' } });
  expect(preview().getByText('ન્યૂટન')).toBeTruthy();
  // The chapter types hold only mcq_gu, so this chip appears because the editor adds the
  // question's own type to the strip.
  expect(preview().getByText('ટૂંકા પ્રશ્નો').className).toContain('chosen');
});

test('a question that the service would refuse is not sent: the editor says what is missing', () => {
  const onSave = renderEditor();
  // A single space counts as empty, because the check trims the text.
  fireEvent.change(screen.getByLabelText('Option 3'), { target: { value: ' ' } });
  fireEvent.change(screen.getByLabelText('Question'), { target: { value: '' } });
  fireEvent.click(screen.getByRole('button', { name: 'Save question' }));
  // The two list items are joined without a space in textContent, and the question's problem comes
  // before the option's.
  expect(screen.getByRole('alert').textContent).toBe('Write the question.Write option 3.');
  expect(onSave).not.toHaveBeenCalled();
});

test('in the preview a pick is marked as the app marks it: green when right, red when wrong', () => {
  renderEditor();
  const option = (name: string) => preview().getByRole('button', { name });
  fireEvent.click(option('જૂલ'));
  // The DOM gives the colour back as rgb: #F44336 is 244, 67, 54.
  expect(option('જૂલ').style.backgroundColor).toBe('rgb(244, 67, 54)');
  fireEvent.click(option('ન્યૂટન'));
  expect(option('ન્યૂટન').style.backgroundColor).toBe('rgb(76, 175, 80)');
  // The preview holds one pick at a time, so choosing the second option turns the first grey
  // again.
  expect(option('જૂલ').style.backgroundColor).toBe('rgb(238, 238, 238)');
});
