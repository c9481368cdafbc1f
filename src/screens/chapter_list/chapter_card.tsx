/*
 * Draws one chapter as a coloured card with a tick area, a chevron and, when asked for, a progress
 * bar and the question types with their counts. The card keeps no state: whether it is ticked or
 * expanded comes in as props, and a tap goes out through a callback with the chapter's id, to
 * return as new props. The title, the bar and the type rows share one tick handler, while the
 * chevron has its own. `memo` compares the props shallowly, so a parent has to pass the same
 * callbacks and the same chapter and progress objects for a redraw to be skipped.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Tally } from '../../answers/answer_record';
import { progressText } from '../../answers/progress_text';
import type { ChapterListItem } from '../../apis/models/chapter_list_model';
import { AppFonts, AppTheme } from '../../app_theme';
import { AppIcon } from '../../common_widgets/app_icon';
import { IconAction } from '../../common_widgets/icon_action';
import { ProgressBar } from '../../common_widgets/progress_bar';
import { useTexts } from '../../i18n/app_i18n';
import { Elevation, Palette, Space } from '../../theme/tokens';

export interface ChapterCardProps {
  chapter: ChapterListItem;
  selected: boolean;
  expanded: boolean;
  /** How much of the chapter has been answered, and how much right; no bar when undefined. */
  progress: Tally | undefined;
  /**
   * Takes the id rather than being bound to a chapter, so one function can serve a whole list and
   * stay the same between draws.
   */
  onToggleSelected: (chapterId: number) => void;
  onToggleExpanded: (chapterId: number) => void;
}

const BADGE_SIZE = 56;
/**
 * Smaller than the badge box of 56, which centres it; the count is laid over it by absolute
 * position.
 */
const BOOKMARK_SIZE = 50.4;

function QuestionTypeCounts({ chapter }: { chapter: ChapterListItem }): ReactNode {
  // The index in the key keeps rows apart even if a question type id is repeated. The divider
  // starts with the second row, so none stands above the first.
  return (
    <View style={styles.details}>
      {chapter.Details.map((detail, index) => (
        <View key={`${detail.QuestionTypeId}-${index}`} style={[styles.detailRow, index > 0 && styles.detailDivider]}>
          <Text variant="bodyMedium" style={styles.detailCell}>
            {detail.QuestionType}
          </Text>
          <Text variant="bodyMedium" style={[styles.detailCell, styles.detailCount]}>
            {detail.QueCount}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One chapter: a tap on the card ticks or unticks it, the chevron shows or hides its question
 * types. Redrawn only when its own tick or expansion changes.
 */
function ChapterProgress({ chapter, progress, textColor }: { chapter: ChapterListItem; progress: Tally; textColor: string }): ReactNode {
  // The tally holds answered and right, so wrong is the difference: 10 answered with 7 right gives
  // 3 wrong, and a `QueCount` of 16 leaves 6 open. The track is a 15% tint of the service's own
  // text colour, while the caption takes the readable colour worked out for the card.
  return (
    <View style={styles.progress}>
      <ProgressBar
        total={chapter.QueCount}
        right={progress.right}
        wrong={progress.answered - progress.right}
        label={progressText(progress, chapter.QueCount)}
        captionColor={textColor}
        trackColor={AppTheme.css(AppTheme.hexToColor(chapter.TextColor), 0.15)}
        testID={`chapter-progress-${chapter.ChapterId}`}
      />
    </View>
  );
}

function ChapterCardView({ chapter, selected, expanded, progress, onToggleSelected, onToggleExpanded }: ChapterCardProps): ReactNode {
  const { t } = useTexts();
  // Kept in parsed form because `readableOn` takes it so; `css` turns it into a style value where
  // the card is drawn.
  const background = AppTheme.hexToColor(chapter.BgColor);
  // The card keeps the service's colour; the name is written in a colour that reads on it.
  const textColor = AppTheme.css(AppTheme.readableOn(background, AppTheme.hexToColor(chapter.TextColor)));
  // Shared with the two lower parts of the card. Those are marked `accessible={false}`, so that
  // assistive technology meets the checkbox as the one control for the tick.
  const toggleSelected = () => onToggleSelected(chapter.ChapterId);
  return (
    <View style={[styles.card, { backgroundColor: AppTheme.css(background) }]}>
      <View style={styles.titleRow}>
        <Pressable
          onPress={toggleSelected}
          style={({ pressed }) => [styles.tickArea, pressed && styles.pressed]}
          accessibilityRole="checkbox"
          aria-checked={selected}
          accessibilityLabel={t('chapters.questionCount', { chapter: chapter.Chapter, count: chapter.QueCount })}
        >
          <View style={styles.tick}>
            <AppIcon name={selected ? 'check-circle' : 'checkbox-blank-circle-outline'} size={26} color={AppTheme.strong} />
          </View>
          <Text
            variant="bodyLarge"
            style={[styles.name, { color: textColor, fontFamily: selected ? AppFonts.bold : AppFonts.regular }]}
          >
            {chapter.Chapter}
          </Text>
          <View style={styles.badge}>
            <AppIcon name="bookmark" size={BOOKMARK_SIZE} color={AppTheme.strong} />
            <Text variant="labelSmall" numberOfLines={1} style={styles.badgeCount}>
              {chapter.QueCount}
            </Text>
          </View>
        </Pressable>
        {/* Beside the tick area, not inside it: a button may not hold another. */}
        <IconAction
          icon={expanded ? 'chevron-up' : 'chevron-down'}
          label={t(expanded ? 'chapters.hideTypes' : 'chapters.showTypes', { chapter: chapter.Chapter })}
          color={textColor}
          onPress={() => onToggleExpanded(chapter.ChapterId)}
        />
      </View>
      {progress !== undefined ? (
        <Pressable onPress={toggleSelected} accessible={false}>
          <ChapterProgress chapter={chapter} progress={progress} textColor={textColor} />
        </Pressable>
      ) : null}
      {expanded ? (
        <Pressable onPress={toggleSelected} accessible={false}>
          <QuestionTypeCounts chapter={chapter} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A tick on one chapter leaves the props of the others equal, so they are not drawn again. A tally
 * rebuilt with the same numbers is a new object, though, and does cause a redraw.
 */
export const ChapterCard = memo(ChapterCardView);

const styles = StyleSheet.create({
  card: {
    borderRadius: 8,
    overflow: 'hidden',
    ...Elevation.card,
  },
  pressed: { opacity: 0.9 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: Space[1] },
  tickArea: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: Space[2], paddingLeft: Space[2] },
  tick: { width: 32, height: 32, borderRadius: 16, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginHorizontal: Space[2.5] },
  badge: { width: BADGE_SIZE, height: BADGE_SIZE, alignItems: 'center', justifyContent: 'center' },
  badgeCount: { position: 'absolute', top: 14, color: Palette.white, fontFamily: AppFonts.bold },
  progress: { paddingHorizontal: Space[4], paddingBottom: Space[2] },
  details: {
    backgroundColor: Palette.white,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: Space[3],
    paddingVertical: Space[1],
  },
  detailRow: { flexDirection: 'row', paddingVertical: Space[2] },
  detailDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.divider },
  detailCell: { flex: 1, color: Palette.text },
  detailCount: { textAlign: 'right', fontFamily: AppFonts.medium },
});
