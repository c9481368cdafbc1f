/*
 * Describes the question types reply. IsMutipleChoice must keep its spelling, as the key names the
 * reply's member; it also tells how TrueAnswer in the question list is to be read.
 */
import { flag, listOf, RecordCodec, text, whole, type RecordOf } from '../record_codec';
import { countedEnvelope } from './envelope';

const questionTypeItemTable = { QuestionTypeId: whole, QuestionType: text, IsMutipleChoice: flag } as const;
const questionTypeModelTable = { ...countedEnvelope, Items: listOf(questionTypeItemTable) } as const;

export type QuestionTypeItem = RecordOf<typeof questionTypeItemTable>;
export type QuestionTypeModel = RecordOf<typeof questionTypeModelTable>;

export const QuestionTypeItemJson = new RecordCodec(questionTypeItemTable);
export const QuestionTypeModelJson = new RecordCodec(questionTypeModelTable);
