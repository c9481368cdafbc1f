/*
 * Describes the question list reply, with one flat record per question and its four options as
 * separate members.
 */
import { flag, listOf, RecordCodec, text, whole, type RecordOf } from '../record_codec';
import { countedEnvelope } from './envelope';

/**
 * TrueAnswer stays text even when it holds an option number: for Option2 it is "2", and comparing
 * it with the number 2 by === gives false.
 */
const questionListItemTable = {
  QuestionId: whole,
  Question: text,
  Option1: text,
  Option2: text,
  Option3: text,
  Option4: text,
  /** For a multiple-choice type the number of the right option ("1" to "4"), else the answer. */
  TrueAnswer: text,
  ChapterId: whole,
  IsRTFQue: flag,
  IsRTFAns: flag,
  IsRTFOption: flag,
} as const;
const questionListModelTable = { ...countedEnvelope, Items: listOf(questionListItemTable) } as const;

export type QuestionListItem = RecordOf<typeof questionListItemTable>;
export type QuestionListModel = RecordOf<typeof questionListModelTable>;

export const QuestionListItemJson = new RecordCodec(questionListItemTable);
export const QuestionListModelJson = new RecordCodec(questionListModelTable);
