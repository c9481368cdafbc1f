/*
 * Describes the chapter list reply as tables of member names and decoders. The types and the
 * codecs both come from the same tables, so a change to a table reaches both. The nesting is
 * reply, chapters, then per-chapter details.
 */
import { listOf, RecordCodec, text, whole, type RecordOf } from '../record_codec';
import { envelope } from './envelope';

const chapterListItemDetailTable = {
  ChapterId: whole,
  QuestionTypeId: whole,
  QuestionType: text,
  QueCount: whole,
} as const;
/**
 * The detail table has to stand above this one, since listOf takes it as a value while the module
 * loads.
 */
const chapterListItemTable = {
  ChapterId: whole,
  Chapter: text,
  SrNo: whole,
  BgColor: text,
  TextColor: text,
  Imagepath: text,
  QueCount: whole,
  Details: listOf(chapterListItemDetailTable),
} as const;
// This reply has no "RecordCount" and names its list "Model".
const chapterListModelTable = { ...envelope, Model: listOf(chapterListItemTable) } as const;

export type ChapterListItemDetail = RecordOf<typeof chapterListItemDetailTable>;
export type ChapterListItem = RecordOf<typeof chapterListItemTable>;
export type ChapterListModel = RecordOf<typeof chapterListModelTable>;

export const ChapterListItemDetailJson = new RecordCodec(chapterListItemDetailTable);
export const ChapterListItemJson = new RecordCodec(chapterListItemTable);
export const ChapterListModelJson = new RecordCodec(chapterListModelTable);
