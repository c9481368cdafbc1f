/*
 * Describes the reply that lists the subjects with their price and paid flag. PriceVal is a whole
 * number, so a price written as 99.0 does not qualify.
 */
import { flag, listOf, RecordCodec, text, whole, type RecordOf } from '../record_codec';
import { countedEnvelope } from './envelope';

const subjectItemTable = {
  SubjectId: whole,
  Subject: text,
  BgColor: text,
  TextColor: text,
  Imagepath: text,
  PriceVal: whole,
  IsPaid: flag,
  Rank: whole,
} as const;
const subjectModelTable = { ...countedEnvelope, Items: listOf(subjectItemTable) } as const;

export type SubjectItem = RecordOf<typeof subjectItemTable>;
export type SubjectModel = RecordOf<typeof subjectModelTable>;

export const SubjectItemJson = new RecordCodec(subjectItemTable);
export const SubjectModelJson = new RecordCodec(subjectModelTable);
