/*
 * Describes the reply that lists the standards, each with its colours, image path and rank. Rank
 * is only data: nothing here sorts the items by it.
 */
import { listOf, RecordCodec, text, whole, type RecordOf } from '../record_codec';
import { countedEnvelope } from './envelope';

const standardItemTable = {
  StandardId: whole,
  Standard: text,
  BgColor: text,
  TextColor: text,
  Imagepath: text,
  Rank: whole,
} as const;
const standardModelTable = { ...countedEnvelope, Items: listOf(standardItemTable) } as const;

export type StandardItem = RecordOf<typeof standardItemTable>;
export type StandardModel = RecordOf<typeof standardModelTable>;

export const StandardItemJson = new RecordCodec(standardItemTable);
export const StandardModelJson = new RecordCodec(standardModelTable);
