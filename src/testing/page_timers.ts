import { act } from '@testing-library/react-native';

/** Whether jest's modern fake timers stand in for the clock (they mark `setTimeout` with theirs). */
function usingFakeTimers(): boolean {
  return 'clock' in setTimeout;
}

/**
 * Lets the zero-delay timers that pages set up to now run, with the work they start up to its
 * first request to the service. Timers of equal delay fire in the order they were set, and the
 * promise jobs of one timer all run before the next timer fires, so this waits for an order of
 * events, not for an amount of time. Under fake timers it moves their clock by nothing instead.
 */
export function letPageTimersRun(): Promise<void> {
  if (usingFakeTimers()) return act(() => jest.advanceTimersByTimeAsync(0));
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
