import type { ChapterTypeItem } from '../../apis/models/chapter_type_model';
import { ChangeNotifier } from '../../state/change_notifier';

/** The kinds of material of one subject, as the service listed them. */
export class ChapterTypeProvider extends ChangeNotifier {
  chapterTypeList: ChapterTypeItem[] = [];

  setChapterTypeList(list: ChapterTypeItem[]): void {
    this.chapterTypeList = list;
    this.notifyListeners();
  }
}
