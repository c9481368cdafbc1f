import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until the list's search box shows its hint. react-native-paper shows a field's hint from a
 * 50 ms timer of its own once the field appears; a test that goes on before it lets that update land
 * between two steps, outside act(), on a loaded machine.
 */
export async function waitForSearchHint(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('dropdown-search').props.placeholderTextColor).not.toBe('transparent'));
}
