import type { Tally } from '../../answers/answer_record';
import type { SubjectItem } from '../../apis/models/subject_model';
import { ChangeNotifier } from '../../state/change_notifier';

/** The subjects of one standard, as the service listed them. */
export class SubjectProvider extends ChangeNotifier {
  subjectList: SubjectItem[] = [];
  /** Answered and right per subject from the answers kept on the device; undefined while not at hand. */
  progressMap: ReadonlyMap<number, Tally> | undefined;

  setSubjectList(list: SubjectItem[]): void {
    this.subjectList = list;
    this.notifyListeners();
  }

  setProgressMap(map: ReadonlyMap<number, Tally> | undefined): void {
    this.progressMap = map;
    this.notifyListeners();
  }
}
