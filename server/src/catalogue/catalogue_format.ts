import type { DocumentPage } from '../documents/pdf_typesetter';

/**
 * The catalogue file that `npm run server:import` loads, `npm run server:export` writes and the
 * demo seed is written in. Ids are not part of the file: each record carries a `key` (unique among
 * the records of its kind), and a record keeps the id its key had in the catalogue before; a key
 * new to it gets an id never used before. A file without any key (one from before keys) is keyed
 * by position, which numbers it as the importer always did. File order is the order in which the
 * service lists records.
 */

export interface CatalogueFile {
  questionTypes: QuestionTypeEntry[];
  media: MediumEntry[];
  /** A city is its name alone or a record (with a key). */
  cities: (string | CityEntry)[];
  noticeBoard: NoticeBoardEntry;
}

/** What every record but a question type (whose `key` is the name questions refer to it by) may carry. */
export interface Keyed {
  key?: string;
}

export interface CityEntry extends Keyed {
  name: string;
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

export interface MediumEntry extends Keyed {
  name: string;
  standards: StandardEntry[];
}

export interface StandardEntry extends TileLook, Keyed {
  name: string;
  subjects: SubjectEntry[];
}

export interface SubjectEntry extends TileLook, Keyed {
  name: string;
  priceVal: number;
  isPaid: boolean;
  chapterTypes: ChapterTypeEntry[];
}

export interface ChapterTypeEntry extends TileLook, Keyed {
  name: string;
  /** 1: a question bank (chapters with questions); 2: documents. */
  screenType: number;
  chapters: ChapterEntry[];
  documents: DocumentEntry[];
}

export interface ChapterEntry extends TileLook, Keyed {
  name: string;
  questions: QuestionEntry[];
}

export interface QuestionEntry extends Keyed {
  type: string;
  question: string;
  /** Four options for a multiple-choice type, none otherwise. */
  options: string[];
  /** "1" to "4" for a multiple-choice type, else the answer text. */
  answer: string;
}

export interface DocumentEntry extends Keyed {
  displayName: string;
  /** File name under which the document is served, ending in ".pdf". */
  fileName: string;
  /**
   * One of: a PDF file (path relative to the catalogue file), a PDF already stored in the database
   * (its SHA-256 in hex, as an upload through the staff API answers), or pages the service typesets itself.
   */
  file?: string;
  pdf?: string;
  pages?: DocumentPage[];
}

export interface NoticeBoardEntry {
  notices: NoticeEntry[];
  appDetails: AppDetailEntry[];
  notifications: NotificationEntry[];
}

export interface NoticeEntry extends Keyed {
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

export interface AppDetailEntry extends Keyed {
  description: string;
  logo: string;
  url: string;
  bgColor: string | null;
  textColor: string | null;
  picture: string;
}

export interface NotificationEntry extends Keyed {
  text: string;
  url: string;
}
