/*
 * Describes the reply that lists the mediums. The codec tests use this shape to compare quick and
 * lossless parsing, so renaming MediumId here affects them too.
 */
import { listOf, RecordCodec, text, whole, type RecordOf } from '../record_codec';
import { countedEnvelope } from './envelope';

const mediumItemTable = { MediumId: whole, Medium: text } as const;
const mediumModelTable = { ...countedEnvelope, Items: listOf(mediumItemTable) } as const;

export type MediumItem = RecordOf<typeof mediumItemTable>;
export type MediumModel = RecordOf<typeof mediumModelTable>;

export const MediumItemJson = new RecordCodec(mediumItemTable);
export const MediumModelJson = new RecordCodec(mediumModelTable);
