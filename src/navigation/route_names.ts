/** The app's route names. */
export const RouteNames = {
  splash: '/splash',
  login: '/login',
  dash: '/dash',
  subject: '/subject',
  chapterType: '/chapter_type',
  chapterList: '/chapter_list',
  question: '/question',
  questionSummary: '/question_summary',
  pdfList: '/pdf_list',
  pdfView: '/pdf_view',
  notification: '/notification',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

const known = new Set<string>(Object.values(RouteNames));

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}

/** Internal routes: the page for names outside the table, and the transparent overlay layer. */
export const UNKNOWN_ROUTE = '/coming_soon';
export const OVERLAY_ROUTE = '/overlay';

/** What every route carries: its argument, passed on untouched (the very same object). */
export interface RouteParams {
  arg?: unknown;
  /** The name that was asked for, on the unknown-route page. */
  requested?: string;
  /** The overlay to draw, on the overlay route. */
  overlayId?: number;
}

export type StackParams = Record<string, RouteParams | undefined>;
