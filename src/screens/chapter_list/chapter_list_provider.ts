import type { Tally } from '../../answers/answer_record';
import type { ChapterListItem } from '../../apis/models/chapter_list_model';
import { ChangeNotifier } from '../../state/change_notifier';

/** Chapter id → flag; keys keep the order in which they were first inserted, absent counts as false. */
export type ChapterFlags = ReadonlyMap<number, boolean>;

function toggled(map: ChapterFlags, chapterId: number): ChapterFlags {
  const copy = new Map(map);
  copy.set(chapterId, !(map.get(chapterId) ?? false));
  return copy;
}

/**
 * The chapters of a question bank with which of them are ticked and which show their question
 * types. The maps are never changed in place: every change sets a new copy, so a view that
 * compares the old map with the new one sees it.
 */
export class ChapterListProvider extends ChangeNotifier {
  chapterList: ChapterListItem[] = [];
  expandedMap: ChapterFlags = new Map();
  selectedMap: ChapterFlags = new Map();
  /** Answered and right per chapter from the answers kept on the device; undefined while not at hand. */
  progressMap: ReadonlyMap<number, Tally> | undefined;

  setChapterList(list: ChapterListItem[]): void {
    this.chapterList = list;
    this.notifyListeners();
  }

  setExpandedMap(map: ChapterFlags): void {
    this.expandedMap = map;
    this.notifyListeners();
  }

  setSelectedMap(map: ChapterFlags): void {
    this.selectedMap = map;
    this.notifyListeners();
  }

  setProgressMap(map: ReadonlyMap<number, Tally> | undefined): void {
    this.progressMap = map;
    this.notifyListeners();
  }

  /** Shows the loaded chapters with nothing ticked and nothing expanded. */
  showChapters(list: ChapterListItem[]): void {
    this.setChapterList(list);
    this.setSelectedMap(new Map(list.map((chapter) => [chapter.ChapterId, false])));
    this.setExpandedMap(new Map(list.map((chapter) => [chapter.ChapterId, false])));
  }

  /**
   * Shows a newer list of the same chapters (the connection came back): a chapter that is still
   * there keeps its tick and expansion, a new one has neither.
   */
  refreshChapters(list: ChapterListItem[]): void {
    const carried = (map: ChapterFlags) => new Map(list.map((chapter) => [chapter.ChapterId, map.get(chapter.ChapterId) ?? false]));
    const selected = carried(this.selectedMap);
    const expanded = carried(this.expandedMap);
    this.setChapterList(list);
    this.setSelectedMap(selected);
    this.setExpandedMap(expanded);
  }

  toggleSelected(chapterId: number): void {
    this.setSelectedMap(toggled(this.selectedMap, chapterId));
  }

  toggleExpanded(chapterId: number): void {
    this.setExpandedMap(toggled(this.expandedMap, chapterId));
  }
}

/** The ids of the ticked chapters, in the order of the map. */
export function selectedChapterIds(selectedMap: ChapterFlags): number[] {
  return [...selectedMap].filter(([, selected]) => selected).map(([chapterId]) => chapterId);
}
