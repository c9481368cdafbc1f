import type { QuestionListItem } from '../../apis/models/question_list_model';
import type { QuestionTypeItem } from '../../apis/models/question_type_model';
import { ChangeNotifier } from '../../state/change_notifier';
import type { OptionLabel } from './option_state';
import { TempQuestionModel } from './temp_question_model';

/** Every third navigation step asks for an interstitial. */
const STEPS_PER_AD = 3;
const FLASH_STEP_MS = 100;
/** The shades of the picked option after each flash step; it ends strong (not light). */
const FLASH_SHADES = [true, false, true, false];

/**
 * The state of question practice: the question types of the chosen chapters, the questions of
 * the selected type, the question on screen, the picked option with its flash, and the count of
 * navigation steps since the last interstitial.
 */
export class QuestionProvider extends ChangeNotifier {
  questionTypeList: QuestionTypeItem[] = [];
  questionList: TempQuestionModel[] = [];
  /** The type whose questions are loaded or loading. */
  selectedQuestionType: QuestionTypeItem | undefined;
  selectedQuestion: TempQuestionModel | undefined;
  /** The label of the option picked for the question on screen. */
  selectedAns: OptionLabel | undefined;
  clickCount = 0;
  isLight = true;

  /** The type whose questions `questionList` holds; the selection falls back to it when a load fails. */
  private shownQuestionType: QuestionTypeItem | undefined;
  private flashRun = 0;

  setQuestionTypeList(list: QuestionTypeItem[]): void {
    this.questionTypeList = list;
    this.notifyListeners();
  }

  setSelectedQuestionType(type: QuestionTypeItem | undefined): void {
    this.selectedQuestionType = type;
    this.notifyListeners();
  }

  setQuestionList(list: TempQuestionModel[]): void {
    this.questionList = list;
    this.notifyListeners();
  }

  setSelectedQuestion(model: TempQuestionModel | undefined): void {
    this.selectedQuestion = model;
    this.notifyListeners();
  }

  setSelectedAns(label: OptionLabel | undefined): void {
    this.selectedAns = label;
    this.notifyListeners();
  }

  addClickCount(): void {
    this.clickCount += 1;
    this.notifyListeners();
  }

  resetClickCount(): void {
    this.clickCount = 0;
    this.notifyListeners();
  }

  setIsLight(value: boolean): void {
    this.isLight = value;
    this.notifyListeners();
  }

  /** Puts the questions of `type` on screen, numbered from 1, the first one selected. */
  showQuestions(type: QuestionTypeItem, items: QuestionListItem[]): void {
    this.shownQuestionType = type;
    this.setQuestionList(items.map((item, index) => new TempQuestionModel(index + 1, item)));
    this.setSelectedQuestion(this.questionList[0]);
  }

  /**
   * After a load that brought no questions: the selection goes back to the type whose questions
   * are on screen, so they are never drawn as another type's (written answers as options, say).
   */
  keepShownQuestions(): void {
    this.setSelectedQuestionType(this.shownQuestionType);
  }

  /** The position in `questionList` of the question on screen, -1 if none. */
  selectedPosition(): number {
    const selected = this.selectedQuestion;
    if (selected === undefined) return -1;
    // Entries are numbered by position, so the number finds the entry without a search.
    if (this.questionList[selected.number - 1]?.number === selected.number) return selected.number - 1;
    return this.questionList.findIndex((entry) => entry.number === selected.number);
  }

  /**
   * A navigation step (Previous, Next or a number of the strip) to `entry`. Returns true when
   * this step is a third one, so that an interstitial is due; the count then starts again.
   */
  stepTo(entry: TempQuestionModel): boolean {
    this.setSelectedAns(undefined);
    this.setSelectedQuestion(entry);
    this.addClickCount();
    return this.takeAdTurn();
  }

  private takeAdTurn(): boolean {
    if (this.clickCount < STEPS_PER_AD) return false;
    this.resetClickCount();
    return true;
  }

  /**
   * Picks an option and flashes it: strong, light, strong, light, strong over 400 ms. A second
   * pick while a flash runs starts the flash again, so the last one always ends strong; the
   * steps stop when the screen goes.
   */
  async pickOption(label: OptionLabel): Promise<void> {
    const run = ++this.flashRun;
    this.setSelectedAns(label);
    this.setIsLight(false);
    for (const shade of FLASH_SHADES) {
      await this.delay(FLASH_STEP_MS);
      if (run !== this.flashRun) return;
      this.setIsLight(shade);
    }
  }
}
