/*
 * Builds catalogue records from a number and a few optional values, and wraps lists of them in
 * replies for the fake service. The record builders derive names and ranks from the id and fix the
 * remaining fields, so a test spells out only what it checks. The reply builders take unknown
 * items and do not check them, so a malformed record passes through to the client's decoders.
 */
import type { ChapterListItem } from '../apis/models/chapter_list_model';
import type { ChapterTypeItem } from '../apis/models/chapter_type_model';
import type { QuestionListItem } from '../apis/models/question_list_model';
import type { QuestionTypeItem } from '../apis/models/question_type_model';
import type { StandardItem } from '../apis/models/standard_model';
import type { SubjectItem } from '../apis/models/subject_model';
import type { FakeReply } from './fake_service';

/** Small catalogue records and service replies for the screen tests and the benchmark. */

export function standardItem(id: number, name = `Standard ${id}`): StandardItem {
  // Rank equals the id, so records made with ascending ids are also in rank order.
  return { StandardId: id, Standard: name, BgColor: '#3F51B5', TextColor: '#FFFFFF', Imagepath: '', Rank: id };
}

export function subjectItem(id: number, name = `Subject ${id}`): SubjectItem {
  return { SubjectId: id, Subject: name, BgColor: '#E91E63', TextColor: '#FFFFFF', Imagepath: '', PriceVal: 0, IsPaid: false, Rank: id };
}

export function chapterTypeItem(id: number, screenType: number, name = `Kind ${id}`): ChapterTypeItem {
  return { ChapterTypeId: id, ChapterType: name, ScreenType: screenType, BgColor: '#009688', TextColor: '#FFFFFF', Imagepath: '', Rank: id };
}

/**
 * Each detail is a pair of type name and question count. With [['A', 3], ['B', 2]] the chapter's
 * QueCount is 5 and the details get QuestionTypeId 1 and 2; without details the count is 0 and the
 * list empty. The type id is the position in the list, so the same type name can carry different
 * ids in two chapters.
 */
export function chapterItem(id: number, name = `Chapter ${id}`, details: [string, number][] = []): ChapterListItem {
  return {
    ChapterId: id,
    Chapter: name,
    SrNo: id,
    BgColor: '#FFFFFF',
    TextColor: '#000000',
    Imagepath: '',
    QueCount: details.reduce((sum, [, count]) => sum + count, 0),
    Details: details.map(([type, count], index) => ({ ChapterId: id, QuestionTypeId: index + 1, QuestionType: type, QueCount: count })),
  };
}

export function questionTypeItem(id: number, name: string, multipleChoice: boolean): QuestionTypeItem {
  return { QuestionTypeId: id, QuestionType: name, IsMutipleChoice: multipleChoice };
}

/** Question `n`: options "Q<n> option 1" … "Q<n> option 4"; the answer given, else option 2. */
export function questionItem(n: number, trueAnswer = '2'): QuestionListItem {
  return {
    QuestionId: n,
    Question: `Question text ${n}`,
    Option1: `Q${n} option 1`,
    Option2: `Q${n} option 2`,
    Option3: `Q${n} option 3`,
    Option4: `Q${n} option 4`,
    TrueAnswer: trueAnswer,
    ChapterId: 1,
    IsRTFQue: false,
    IsRTFAns: false,
    IsRTFOption: false,
  };
}

export function questionItems(count: number, trueAnswer?: string): QuestionListItem[] {
  // Numbers start at 1, so a count of 3 gives questions 1, 2 and 3. An omitted trueAnswer arrives
  // as undefined, which lets questionItem apply its default.
  return Array.from({ length: count }, (_, index) => questionItem(index + 1, trueAnswer));
}

/** A reply with its records under "Items". */
export function itemsReply(items: unknown[]): FakeReply {
  return { body: { ErrorCode: 0, Status: 'Success', Message: '', RecordCount: items.length, Items: items } };
}

/** The chapter list's reply, whose records stand under "Model". */
export function chaptersReply(chapters: unknown[]): FakeReply {
  return { body: { ErrorCode: 0, Status: 'Success', Message: '', Model: chapters } };
}

/** A reply that decodes into nothing. */
export const undecodableReply: FakeReply = { body: { ErrorCode: 0, Status: 'Success' } };
