import { act, fireEvent, screen } from '@testing-library/react-native';

// Steps on the practice screen for tests that run on jest's fake timers.

/** Moves the clock past the number strip's pending cell batch (rendered 50 ms after a scroll or a new list). */
export const flushListBatch = () => act(() => jest.advanceTimersByTimeAsync(60));

/** Presses a button by its name and lets the number strip catch up. */
export async function press(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
  await flushListBatch();
}

/** Picks an option and moves the clock past its 400 ms flash. */
export async function pick(label: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(`option-${label}`));
  await act(() => jest.advanceTimersByTimeAsync(450));
}

/** A question-type chip, also while the loading layer hides the screen from assistive technology. */
export const chip = (name: string) => screen.getByRole('tab', { name, includeHiddenElements: true });
