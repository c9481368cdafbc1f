import type { MediumItem } from '../../apis/models/medium_model';
import type { NoticeItem } from '../../apis/models/notice_board_model';
import type { StandardItem } from '../../apis/models/standard_model';
import { AppLog } from '../../logging/app_log';
import { ChangeNotifier } from '../../state/change_notifier';
import { keepStandardScroll } from './dashboard_place';

/** What the banner timer needs of the pager it turns. */
export interface BannerPagerControl {
  animateToPage(page: number, durationMs: number): void;
}

export const BANNER_PERIOD_MS = 3000;
/** How long the standards grid rests before its offset is kept. */
export const SCROLL_REST_MS = 500;
export const BANNER_PAGING_MS = 250;

/** The banner pictures, in pager order. */
export const BANNER_PICTURES = ['assets/images/banner1.jpeg', 'assets/images/banner2.jpg', 'assets/images/banner3.jpg'] as const;

/** State of the dashboard: the media, the standards of the chosen one, the notices and the banner page. */
export class DashboardProvider extends ChangeNotifier {
  mediumList: MediumItem[] = [];
  standardList: StandardItem[] = [];
  readonly bannerList: readonly string[] = BANNER_PICTURES;
  noticeList: NoticeItem[] = [];
  isLoading = false;
  selectedMedium: MediumItem | null = null;
  selectedPage = 0;
  pageTimer: ReturnType<typeof setInterval> | null = null;
  /** How far the standards grid is scrolled; kept on the device a moment after it stops. */
  standardScroll = 0;
  private scrollKeeping: ReturnType<typeof setTimeout> | undefined;
  private keepsScrollOnDispose = false;
  /** The medium whose standards the grid shows; the highlight falls back to it when a request fails. */
  shownMedium: MediumItem | null = null;

  setMediumList(value: MediumItem[]): void {
    this.mediumList = value;
    this.notifyListeners();
  }

  setStandardList(value: StandardItem[]): void {
    this.standardList = value;
    this.notifyListeners();
  }

  setNoticeList(value: NoticeItem[]): void {
    this.noticeList = value;
    this.notifyListeners();
  }

  setSelectedMedium(value: MediumItem | null): void {
    this.selectedMedium = value;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setSelectedPage(value: number): void {
    this.selectedPage = value;
    this.notifyListeners();
  }

  /** The standards of `medium` arrived: the grid shows them. */
  showStandards(medium: MediumItem, standards: StandardItem[]): void {
    this.shownMedium = medium;
    this.setStandardList(standards);
  }

  /**
   * The standards of `medium` could not be had: if it is still the highlighted one, the highlight
   * goes back to the medium whose standards are on screen (if any are).
   */
  standardsFailed(medium: MediumItem): void {
    if (this.selectedMedium === medium && this.shownMedium !== null && this.shownMedium !== medium) {
      this.setSelectedMedium(this.shownMedium);
    }
  }

  /** The grid was scrolled to `offset`: kept once the scrolling has rested for a moment. */
  standardsScrolled(offset: number): void {
    this.standardScroll = offset;
    if (!this.keepsScrollOnDispose) {
      this.keepsScrollOnDispose = true;
      // Leaving the dashboard keeps a place that had no time to rest.
      this.onDispose(() => {
        if (this.scrollKeeping !== undefined) void keepStandardScroll(this.standardScroll);
        clearTimeout(this.scrollKeeping);
      });
    }
    clearTimeout(this.scrollKeeping);
    this.scrollKeeping = setTimeout(() => {
      this.scrollKeeping = undefined;
      void keepStandardScroll(offset);
    }, SCROLL_REST_MS);
  }

  /** The pager reports the page that has come into view. */
  pageShown(index: number): void {
    this.setSelectedPage(index);
    AppLog.line(`Selected ${index}`);
  }

  /** Turns the banner every 3 seconds, from whatever page is on screen; stops when this state is released. */
  startPageTimer(pageController: BannerPagerControl): void {
    if (this.pageTimer !== null || !this.isAlive) return;
    const timer = setInterval(() => this.turnPage(pageController), BANNER_PERIOD_MS);
    this.pageTimer = timer;
    this.onDispose(() => {
      clearInterval(timer);
      this.pageTimer = null;
    });
  }

  private turnPage(pageController: BannerPagerControl): void {
    const count = this.bannerList.length;
    const next = this.selectedPage < count - 1 ? this.selectedPage + 1 : 0;
    AppLog.line(`${next} / ${count}`);
    this.setSelectedPage(next);
    pageController.animateToPage(next, BANNER_PAGING_MS);
  }
}
