import type { DocumentPage } from '../documents/pdf_typesetter';

/**
 * The catalogue file that `npm run server:import` loads and that the demo seed is written in.
 * Ids are not part of the file: the importer numbers every record in file order, and that order
 * is also the order in which the service lists them.
 */

export interface CatalogueFile {
  questionTypes: QuestionTypeEntry[];
  media: MediumEntry[];
  cities: string[];
  noticeBoard: NoticeBoardEntry;
}

export interface QuestionTypeEntry {
  /** Name by which questions refer to their type. */
  key: string;
  name: string;
  multipleChoice: boolean;
}

/** A tile colour is "#" and six hex digits; a picture is a built-in picture name or an http(s) address. */
export interface TileLook {
  bgColor: string;
  textColor: string;
  picture: string;
}

export interface MediumEntry {
  name: string;
  standards: StandardEntry[];
}

export interface StandardEntry extends TileLook {
  name: string;
  subjects: SubjectEntry[];
}

export interface SubjectEntry extends TileLook {
  name: string;
  priceVal: number;
  isPaid: boolean;
  chapterTypes: ChapterTypeEntry[];
}

export interface ChapterTypeEntry extends TileLook {
  name: string;
  /** 1: a question bank (chapters with questions); 2: documents. */
  screenType: number;
  chapters: ChapterEntry[];
  documents: DocumentEntry[];
}

export interface ChapterEntry extends TileLook {
  name: string;
  questions: QuestionEntry[];
}

export interface QuestionEntry {
  type: string;
  question: string;
  /** Four options for a multiple-choice type, none otherwise. */
  options: string[];
  /** "1" to "4" for a multiple-choice type, else the answer text. */
  answer: string;
}

export interface DocumentEntry {
  displayName: string;
  /** File name under which the document is served, ending in ".pdf". */
  fileName: string;
  /** Either a PDF file (path relative to the catalogue file) or pages the service typesets itself. */
  file?: string;
  pages?: DocumentPage[];
}

export interface NoticeBoardEntry {
  notices: NoticeEntry[];
  appDetails: AppDetailEntry[];
  notifications: NotificationEntry[];
}

export interface NoticeEntry {
  english: string;
  gujarati: string;
  version: number;
  exitMessage: string;
  youtubeMessage: string;
  rewardedVideo: number;
  referralMessage: string;
  joinMessage: string;
  appBgColor: string;
  queBgColor: string;
  queTextColor: string;
  bgColor: string;
  upiId: string;
  upiAmount: number;
}

export interface AppDetailEntry {
  description: string;
  logo: string;
  url: string;
  bgColor: string | null;
  textColor: string | null;
  picture: string;
}

export interface NotificationEntry {
  text: string;
  url: string;
}
