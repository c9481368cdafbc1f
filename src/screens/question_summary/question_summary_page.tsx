/*
 * Shows the counts for one practised question type and leads back into practice, either to review
 * the wrong answers or to start the type afresh. The page reads its route argument, has the
 * provider count the stored answers, and the card draws the result once `loaded` is set. Both ways
 * back replace the summary with the question route, built from the same summary argument. Starting
 * afresh first asks, then drops the stored answers, then opens practice, in that order.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logAnswerFailure } from '../../answers/answer_log';
import { answerStore } from '../../answers/answer_store';
import { progressText } from '../../answers/progress_text';
import { AppFonts, AppTheme } from '../../app_theme';
import { CommonAppBar } from '../../common_widgets/common_appbar';
import { CommonButton } from '../../common_widgets/common_button';
import { CommonWidgets, type ConfirmationTexts } from '../../common_widgets/common_widgets';
import { ProgressBar } from '../../common_widgets/progress_bar';
import { useGlobalProvider } from '../../global_provider';
import { AppNavigator } from '../../navigation/app_navigator';
import { asArgMap, useRouteArg } from '../../navigation/route_arg';
import { RouteNames } from '../../navigation/route_names';
import { useNotifier, useOwnedNotifier } from '../../state/use_notifier';
import { usePageStart } from '../page_start';
import { QuestionSummaryProvider } from './question_summary_provider';
import { practiceArgs, summaryArgsOf, type SummaryArgs } from './summary_args';
import { useTexts } from '../../i18n/app_i18n';
import { Palette, Space } from '../../theme/tokens';

/**
 * `accessible` joins the dot, label and number into one element, so a screen reader says the label
 * and its count together.
 */
function CountRow({ label, count, colour }: { label: string; count: number; colour: string }): ReactNode {
  return (
    <View style={styles.countRow} accessible accessibilityLabel={`${label}: ${count}`}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text variant="bodyLarge" style={styles.countLabel}>
        {label}
      </Text>
      <Text variant="bodyLarge" style={styles.count}>
        {count}
      </Text>
    </View>
  );
}

const PRACTISE_AGAIN: ConfirmationTexts = { question: 'summary.againQuestion', warning: 'summary.againWarning' };

/** "Practise again" drops the type's answers: it asks first. */
function confirmAgain(again: () => void): void {
  // Both callbacks use `dialog` before this assignment is complete. That works because they run on
  // a later press; one called while the dialog is still being created would throw.
  const dialog = CommonWidgets.showConfirmationDialog(
    () => dialog.close(),
    () => {
      // The dialog closes before the work starts, so the busy button on the card can be seen while
      // the answers are being dropped.
      dialog.close();
      again();
    },
    PRACTISE_AGAIN,
  );
}

function SummaryCard({ provider, summary, owner }: { provider: QuestionSummaryProvider; summary: SummaryArgs; owner: string | undefined }): ReactNode {
  const { t } = useTexts();
  // All zero until `loaded` turns true, which is why the counts and buttons wait for it: otherwise
  // an unread summary would look like an empty one.
  const { loaded, right, wrong, unanswered } = useNotifier(provider);
  const [busy, setBusy] = useState(false);
  // The provider derives `unanswered` from the distinct question ids, so this sum gives their
  // number back. With 10 ids, 6 right and 3 wrong, 1 is unanswered, the total is 10 and the
  // progress text gets 9 answered.
  const total = right + wrong + unanswered;

  // Review leaves the stored answers alone and only adds the review flag to the argument. The
  // button has no handler when nothing is wrong or while answers are being dropped.
  const review = useCallback(() => AppNavigator.replace(RouteNames.question, practiceArgs(summary, true)), [summary]);
  // `busy` is never set back to false, since this ends by replacing the page on success and on
  // failure alike.
  const again = useCallback(async () => {
    setBusy(true);
    if (owner !== undefined) {
      try {
        // Only this type's question ids are passed, so the owner's answers to other questions of
        // the same chapters are not asked to be dropped. The wait matters: practice opened sooner
        // could still find the old answers.
        await provider.whileAlive(answerStore.forget(owner, summary.questionIds));
      } catch (error) {
        // A failure is logged and practice opens all the same, so the student is not held on a
        // busy button.
        logAnswerFailure('forgetting', error);
      }
    }
    AppNavigator.replace(RouteNames.question, practiceArgs(summary, false));
  }, [owner, provider, summary]);

  return (
    <View style={styles.card} role="main">
      <Text variant="titleLarge" style={styles.title} role="heading">
        {t('summary.title')}
      </Text>
      <Text variant="bodyMedium" style={styles.type}>
        {summary.questionType.QuestionType}
      </Text>
      {loaded ? (
        <>
          <ProgressBar
            total={total}
            right={right}
            wrong={wrong}
            label={progressText({ answered: right + wrong, right }, total)}
            testID="summary-progress"
          />
          <View style={styles.counts}>
            <CountRow label={t('summary.right')} count={right} colour={AppTheme.right} />
            <CountRow label={t('summary.wrong')} count={wrong} colour={AppTheme.wrong} />
            <CountRow label={t('summary.unanswered')} count={unanswered} colour={Palette.neutral} />
          </View>
          <View style={styles.actions}>
            <CommonButton text={t('summary.reviewWrong')} onPress={wrong > 0 && !busy ? review : undefined} />
            <CommonButton text={t('summary.practiseAgain')} onPress={() => confirmAgain(() => void again())} busy={busy} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/** How the practice of one question type went, with the ways back into it. */
export function QuestionSummaryPage(): ReactNode {
  const provider = useOwnedNotifier(() => new QuestionSummaryProvider());
  const insets = useSafeAreaInsets();
  const arg = useRouteArg();
  // Memoised because `summaryArgsOf` builds a new object at each call. The card's two callbacks
  // depend on `summary` and would otherwise change with every render.
  const summary = useMemo(() => summaryArgsOf(asArgMap(arg)), [arg]);
  // Turns null into undefined. Both `load` and `again` test for `undefined` alone, so a null would
  // pass as an owner and reach the answer store.
  const owner = useGlobalProvider().mobile ?? undefined;
  // With a missing or malformed argument there is no summary, so no load is handed over and no
  // card is drawn; the app bar is all that shows.
  usePageStart(provider, summary && (() => provider.load(owner, summary)));

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <CommonAppBar showNotification />
      {summary ? <SummaryCard provider={provider} summary={summary} owner={owner} /> : null}
    </View>
  );
}

/**
 * The negative margin on `type` draws it closer to the title, against the gap the card puts
 * between its children.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  card: { margin: Space[3], padding: Space[4], borderRadius: 12, backgroundColor: Palette.white, gap: Space[3] },
  title: { fontFamily: AppFonts.bold, color: Palette.black },
  type: { color: AppTheme.strong, fontFamily: AppFonts.medium, marginTop: -8 },
  counts: { gap: Space[1] },
  countRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space[1.5] },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: Space[3] },
  countLabel: { flex: 1, color: Palette.text, fontFamily: AppFonts.regular },
  count: { color: Palette.text, fontFamily: AppFonts.bold },
  actions: { gap: Space[3], marginTop: Space[2] },
});
