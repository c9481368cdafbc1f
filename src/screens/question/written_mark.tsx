/*
 * Asks the student whether they knew the answer and draws one button for each of the two replies.
 * The component holds no state: the mark comes in as a prop, a press goes out through `onMark`,
 * and the chosen button changes only once the parent passes the new mark back. Being memoised, it
 * skips a parent's render only if `onMark` is the same function as before.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppFonts, AppTheme } from '../../app_theme';
import { useTexts } from '../../i18n/app_i18n';
import { Palette, Space } from '../../theme/tokens';

export interface WrittenMarkProps {
  /** The mark given: true "I knew it", false "I didn't", undefined none yet. */
  mark: boolean | undefined;
  /**
   * Called on every press, also on the button already chosen, so the receiver must accept the same
   * mark twice. No press takes a mark back to undefined.
   */
  onMark: (knewIt: boolean) => void;
}

/**
 * One colour serves each choice three ways: as the border, as the text while not chosen and as the
 * fill once chosen.
 */
const CHOICES = [
  { knewIt: true, text: 'practice.knewIt', colour: AppTheme.rightText },
  { knewIt: false, text: 'practice.didNotKnow', colour: AppTheme.wrongText },
] as const;

/** Under a written answer: the student's own mark of it, which the score counts. */
export const WrittenMark = memo(function WrittenMark({ mark, onMark }: WrittenMarkProps): ReactNode {
  const { t } = useTexts();
  return (
    <View style={styles.block}>
      <Text variant="bodyMedium" style={styles.prompt}>
        {t('practice.didYouKnow')}
      </Text>
      <View style={styles.row}>
        {CHOICES.map(({ knewIt, text: key, colour }) => {
          // The translated text is also the React key, so the two texts must differ in every
          // language.
          const text = t(key);
          const chosen = mark === knewIt;
          return (
            <Pressable
              key={text}
              onPress={() => onMark(knewIt)}
              style={[styles.choice, { borderColor: colour }, chosen && { backgroundColor: colour }]}
              accessibilityRole="button"
              accessibilityLabel={text}
              aria-pressed={chosen}
            >
              <Text variant="bodyMedium" style={[styles.choiceText, { color: chosen ? Palette.white : colour }]}>
                {text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * `choice` sets a white background that the chosen colour replaces, because that colour comes
 * later in the style array. With `flex: 1` the two buttons share the row equally.
 */
const styles = StyleSheet.create({
  block: { marginTop: Space[4], marginHorizontal: Space[1], gap: Space[2] },
  prompt: { color: Palette.text, fontFamily: AppFonts.medium },
  row: { flexDirection: 'row', gap: Space[2] },
  choice: { flex: 1, borderWidth: 2, borderRadius: 12, paddingVertical: Space[2.5], alignItems: 'center', backgroundColor: Palette.white },
  choiceText: { fontFamily: AppFonts.bold },
});
