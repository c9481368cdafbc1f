/*
 * Checks that a mounted component using `useTexts` redraws when the language changes. One text is
 * computed on each draw and the other is held in a memo, so the test covers both paths, to
 * Gujarati and back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Text } from 'react-native';

import { applyLanguage, useTexts } from './app_i18n';

/** A view that keeps a text in a memo keyed on `t`, as list rows and menus do. */
function MemoisedTitle() {
  const { t } = useTexts();
  // Recomputed only when `t` is a different function; with an unchanging `t`, 'Log out' would stay
  // on screen after the switch.
  const title = useMemo(() => t('dashboard.logOut'), [t]);
  return (
    <>
      <Text testID="memo">{title}</Text>
      <Text testID="plain">{t('dashboard.language')}</Text>
    </>
  );
}

afterEach(async () => {
  await act(() => applyLanguage('en'));
});

describe('useTexts', () => {
  test('draws again in the chosen language, memos keyed on t included, and back', async () => {
    await render(<MemoisedTitle />);
    expect(screen.getByTestId('plain').props.children).toBe('Language');
    expect(screen.getByTestId('memo').props.children).toBe('Log out');

    await act(() => applyLanguage('gu'));
    expect(screen.getByTestId('plain').props.children).toBe('ભાષા');
    expect(screen.getByTestId('memo').props.children).toBe('લૉગ આઉટ');

    await act(() => applyLanguage('en'));
    expect(screen.getByTestId('plain').props.children).toBe('Language');
    expect(screen.getByTestId('memo').props.children).toBe('Log out');
  });
});
