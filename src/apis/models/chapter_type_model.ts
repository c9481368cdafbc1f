/*
 * Describes the chapter type reply: a counted envelope around a list of chapter types. Types and
 * codecs share the tables.
 */
import { listOf, RecordCodec, text, whole, type RecordOf } from '../record_codec';
import { countedEnvelope } from './envelope';

/**
 * ScreenType is a plain whole number here, so choosing the screen for values other than 1 is left
 * to the caller.
 */
const chapterTypeItemTable = {
  ChapterTypeId: whole,
  ChapterType: text,
  /** 1: a question bank (chapter list); any other value: documents (PDF list). */
  ScreenType: whole,
  BgColor: text,
  TextColor: text,
  Imagepath: text,
  Rank: whole,
} as const;
const chapterTypeModelTable = { ...countedEnvelope, Items: listOf(chapterTypeItemTable) } as const;

export type ChapterTypeItem = RecordOf<typeof chapterTypeItemTable>;
export type ChapterTypeModel = RecordOf<typeof chapterTypeModelTable>;

export const ChapterTypeItemJson = new RecordCodec(chapterTypeItemTable);
export const ChapterTypeModelJson = new RecordCodec(chapterTypeModelTable);
