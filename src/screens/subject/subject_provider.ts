import type { SubjectItem } from '../../apis/models/subject_model';
import { ChangeNotifier } from '../../change_notifier';

/** The subjects of one standard, as the service listed them. */
export class SubjectProvider extends ChangeNotifier {
  subjectList: SubjectItem[] = [];

  setSubjectList(list: SubjectItem[]): void {
    this.subjectList = list;
    this.notifyListeners();
  }
}
