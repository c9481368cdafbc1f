import { keepQuietly, logAnswerFailure } from '../../answers/answer_log';
import type { AnswerRecord } from '../../answers/answer_record';
import { answerStore } from '../../answers/answer_store';
import type { QuestionTypeItem } from '../../apis/models/question_type_model';
import { ChangeNotifier } from '../../state/change_notifier';
import type { OptionLabel } from './option_state';
import type { QuestionProvider } from './question_provider';
import type { TempQuestionModel } from './temp_question_model';

/** Who answers, and where the questions come from; the number is absent when nobody is signed in. */
export interface PracticeContext {
  owner: string | undefined;
  standardId: number;
  subjectId: number;
}

/**
 * The answers of question practice: the first pick of each multiple-choice question and the
 * marks of written answers, kept on the device for the signed-in number; the score of the type
 * on screen; and review mode, which walks only the questions answered wrong.
 *
 * It follows the `QuestionProvider` of the same screen: each newly shown list of questions
 * (a type loaded) brings that list's answers from the store. A pick shows in the score at once;
 * the store write runs behind it.
 */
export class PracticeProvider extends ChangeNotifier {
  /** The questions of the type on screen, all of them, also while a review shows only some. */
  fullList: TempQuestionModel[] = [];
  questionType: QuestionTypeItem | undefined;
  answered = 0;
  right = 0;
  /** The wrong ones, while reviewing; undefined otherwise. */
  reviewList: TempQuestionModel[] | undefined;

  /** The answers by question id; replaced, never changed in place, so a view can tell a new set by its identity. */
  answers: ReadonlyMap<number, AnswerRecord> = new Map();
  /** A review asked for before the answers of the list were at hand. */
  private reviewOnLoad = false;
  /** Set while this object itself changes the list on screen (into or out of a review). */
  private switching = false;

  constructor(
    private readonly questions: QuestionProvider,
    private readonly context: PracticeContext,
  ) {
    super();
    const follow = () => {
      const list = questions.questionList;
      const shown = list === this.fullList || list === this.reviewList;
      if (!this.switching && !shown) void this.showList(questions.selectedQuestionType, list);
    };
    questions.addListener(follow);
    this.onDispose(() => questions.removeListener(follow));
  }

  get reviewing(): boolean {
    return this.reviewList !== undefined;
  }

  /** The answer kept for a question, if any. */
  answerOf(entry: TempQuestionModel | undefined): AnswerRecord | undefined {
    return entry === undefined ? undefined : this.answers.get(entry.question.QuestionId);
  }

  /** Opens review mode as soon as the first list's answers are at hand. */
  reviewWhenLoaded(): void {
    this.reviewOnLoad = true;
  }

  private async showList(type: QuestionTypeItem | undefined, list: TempQuestionModel[]): Promise<void> {
    this.fullList = list;
    this.questionType = type;
    this.reviewList = undefined;
    this.answers = new Map();
    this.retally();
    const { owner } = this.context;
    if (owner === undefined || list.length === 0) return;
    const chapterIds = new Set(list.map((entry) => entry.question.ChapterId));
    let stored: AnswerRecord[];
    try {
      stored = await this.whileAlive(answerStore.ofChapters(owner, [...chapterIds]));
    } catch (error) {
      logAnswerFailure('reading', error);
      return;
    }
    if (this.fullList !== list) return;
    const onScreen = new Set(list.map((entry) => entry.question.QuestionId));
    const answers = new Map(this.answers);
    for (const record of stored) {
      if (!onScreen.has(record.questionId)) continue;
      // A pick made while the answers were on their way does not replace the first one kept;
      // a written mark made meanwhile is the newer one.
      if (answers.get(record.questionId)?.kind === 'written') continue;
      answers.set(record.questionId, record);
    }
    this.answers = answers;
    this.retally();
    if (this.reviewOnLoad) {
      this.reviewOnLoad = false;
      this.startReview();
    }
  }

  private retally(): void {
    let right = 0;
    for (const record of this.answers.values()) if (record.correct) right += 1;
    this.answered = this.answers.size;
    this.right = right;
    this.notifyListeners();
  }

  private recordOf(entry: TempQuestionModel, type: QuestionTypeItem, correct: boolean): AnswerRecord {
    return {
      owner: this.context.owner ?? '',
      questionId: entry.question.QuestionId,
      chapterId: entry.question.ChapterId,
      questionTypeId: type.QuestionTypeId,
      standardId: this.context.standardId,
      subjectId: this.context.subjectId,
      kind: type.IsMutipleChoice ? 'choice' : 'written',
      correct,
      answeredAt: Date.now(),
    };
  }

  /** A multiple-choice pick: kept only when it is the question's first answer. */
  recordPick(entry: TempQuestionModel, label: OptionLabel): void {
    const type = this.questionType;
    if (type === undefined || !type.IsMutipleChoice || this.answers.has(entry.question.QuestionId)) return;
    if (!this.fullList.includes(entry)) return;
    const record = this.recordOf(entry, type, entry.question.TrueAnswer === label);
    this.answers = new Map(this.answers).set(record.questionId, record);
    this.answered += 1;
    if (record.correct) this.right += 1;
    this.notifyListeners();
    if (this.context.owner !== undefined) keepQuietly(answerStore.addFirst(record), 'keeping a pick');
  }

  /** "I knew it" (true) or "I didn't" (false) on a written answer; a later mark replaces it. */
  markWritten(entry: TempQuestionModel, knewIt: boolean): void {
    const type = this.questionType;
    if (type === undefined || type.IsMutipleChoice || !this.fullList.includes(entry)) return;
    const earlier = this.answers.get(entry.question.QuestionId);
    const record = this.recordOf(entry, type, knewIt);
    this.answers = new Map(this.answers).set(record.questionId, record);
    if (earlier === undefined) this.answered += 1;
    this.right += (knewIt ? 1 : 0) - (earlier?.correct ? 1 : 0);
    this.notifyListeners();
    if (this.context.owner !== undefined) keepQuietly(answerStore.put(record), 'keeping a mark');
  }

  /** The questions of the type answered wrong, in their order. */
  wrongOnes(): TempQuestionModel[] {
    return this.fullList.filter((entry) => this.answers.get(entry.question.QuestionId)?.correct === false);
  }

  /** Walks only the wrong ones, from the first; false (and no change) when there are none. */
  startReview(): boolean {
    const wrong = this.wrongOnes();
    if (wrong.length === 0) return false;
    this.reviewList = wrong;
    this.showOnScreen(wrong, wrong[0]);
    return true;
  }

  /** Back to every question of the type, on the question that was on screen. */
  endReview(): void {
    if (this.reviewList === undefined) return;
    this.reviewList = undefined;
    this.showOnScreen(this.fullList, this.questions.selectedQuestion ?? this.fullList[0]);
  }

  private showOnScreen(list: TempQuestionModel[], current: TempQuestionModel | undefined): void {
    this.switching = true;
    try {
      this.questions.setSelectedAns(undefined);
      this.questions.setQuestionList(list);
      this.questions.setSelectedQuestion(current);
    } finally {
      this.switching = false;
    }
    this.notifyListeners();
  }
}
