/*
 * Answers the catalogue requests by reading rows through the context's data and renaming their
 * columns to the keys the app receives. `catalogueMethod` wraps each handler so that the four
 * slots are checked before any row is read, and derives a reply key from the same slots. The key
 * lets a caller keep a reply and serve it again without running the handler. Handlers depend only
 * on the parameters and the catalogue context, never on who asks, which is what makes a kept reply
 * fit for every caller. A new handler has to keep to that.
 */
import type { ApiMethod } from '../protocol/api_method';
import type { CatalogueContext } from './method_context';
import type { QuestionRow, QuestionTypeRow, TileRow } from '../database/catalogue_queries';
import { envelope, errorShapes, ErrorCodes, listReply, type ErrorShape } from '../protocol/replies';
import { decimalId, decimalIdList, decimalIdListOf, decimalIdOf, requireCheck, text, type Params } from '../protocol/request_checks';

/** The four slots of every catalogue request, checked against "ParmCheck". */
function slots(params: Params): [string, string, string, string] {
  // The check covers the raw text in slot order, empty slots included: "1", "2", "", "" is checked
  // as `1|2||`. Trimming or converting a value before this would change what is checked.
  const values: [string, string, string, string] = [text(params, 'Parm01'), text(params, 'Parm02'), text(params, 'Parm03'), text(params, 'Parm04')];
  requireCheck(params, 'ParmCheck', values.join('|'));
  return values;
}

/** What a slot holds: one id, a list of chapter ids, or nothing the method reads. */
type SlotKind = 'id' | 'ids' | 'unused';
const SLOT_KEYS = ['Parm01', 'Parm02', 'Parm03', 'Parm04'] as const;

/**
 * The reply key of a checked request: the ids as numbers, lists without repeats, so that "1",
 * "01" and "1,1" share one kept reply where the method reads them alike.
 */
function canonicalKey(params: Params, kinds: readonly SlotKind[]): string {
  // The check comes first, on the text as sent; the ids are put into one form only afterwards.
  const values = slots(params);
  let key = '';
  for (let i = 0; i < kinds.length; i++) {
    const kind = kinds[i];
    // With kinds id, id, id, unused, the slots "01", "2", "3", "" give `1|2|3|`. An unused slot
    // goes in as sent, so different text there makes a different key though the reply is the same.
    const value = kind === 'id' ? String(decimalIdOf(SLOT_KEYS[i], values[i])) : kind === 'ids' ? decimalIdListOf(SLOT_KEYS[i], values[i]).join(',') : values[i];
    key += i === 0 ? value : `|${value}`;
  }
  return key;
}

/** A catalogue method, whose reply needs the catalogue alone: `reply` runs where there is no session. */
export interface CatalogueMethod extends ApiMethod<CatalogueContext> {
  /**
   * Fails on a wrong check just as `reply` does, so a kept reply cannot be reached without a
   * correct one. The key does not name the method: Method04 and Method05 both give `1|||` for id
   * 1, so whoever stores replies must tell methods apart.
   */
  replyKey(params: Params): string;
  reply(params: Params, context: CatalogueContext): Promise<object>;
}

/**
 * `kinds` shapes only the key, while `handle` parses the slots itself. The two must agree: a slot
 * the handler reads as an id should be marked `id` here, and a list as `ids`.
 */
function catalogueMethod(
  kinds: readonly SlotKind[],
  handle: (params: Params, context: CatalogueContext) => Promise<object>,
  errorShape: ErrorShape = errorShapes.list,
): CatalogueMethod {
  // Checks again even if `replyKey` has already run, so neither entry depends on the other being
  // called first. The same function serves as `handle`, since a full method context is also a
  // catalogue context.
  const reply = async (params: Params, context: CatalogueContext) => {
    slots(params);
    return handle(params, context);
  };
  return { requiresToken: true, errorShape, replyKey: (params) => canonicalKey(params, kinds), reply, handle: reply };
}

const NONE = ['unused', 'unused', 'unused', 'unused'] as const;
const ONE = ['id', 'unused', 'unused', 'unused'] as const;
const TWO = ['id', 'id', 'unused', 'unused'] as const;
const THREE = ['id', 'id', 'id', 'unused'] as const;

/**
 * The picture passes through `pictureAddress`, which leaves an http or https address alone and
 * turns a plain name such as `maths` into a .png address under /files/images/.
 */
function tile(row: TileRow, context: CatalogueContext) {
  return { BgColor: row.bgColor, TextColor: row.textColor, Imagepath: context.pictureAddress(row.picture) };
}

const questionTypeItem = (t: QuestionTypeRow) => ({ QuestionTypeId: t.questionTypeId, QuestionType: t.name, IsMutipleChoice: t.isMultipleChoice === 1 });

export const catalogueMethods: Record<string, CatalogueMethod> = {
  Method03: catalogueMethod(NONE, async (_params, { data }) => listReply((await data.media()).map((m) => ({ MediumId: m.mediumId, Medium: m.name })))),

  Method04: catalogueMethod(ONE, async (params, context) =>
    listReply(
      (await context.data.standards(decimalId(params, 'Parm01'))).map((s) => ({ StandardId: s.standardId, Standard: s.name, ...tile(s, context), Rank: s.rank })),
    ),
  ),

  Method05: catalogueMethod(ONE, async (params, context) =>
    listReply(
      (await context.data.subjects(decimalId(params, 'Parm01'))).map((s) => ({
        SubjectId: s.subjectId, Subject: s.name, ...tile(s, context), PriceVal: s.priceVal, IsPaid: s.isPaid === 1, Rank: s.rank,
      })),
    ),
  ),

  Method06: catalogueMethod(TWO, async (params, context) =>
    listReply(
      (await context.data.chapterTypes(decimalId(params, 'Parm01'), decimalId(params, 'Parm02'))).map((c) => ({
        ChapterTypeId: c.chapterTypeId, ChapterType: c.name, ScreenType: c.screenType, ...tile(c, context), Rank: c.rank,
      })),
    ),
  ),

  Method07: catalogueMethod(THREE, async (params, context) => {
    // The tuple type lets the same three ids be spread into both queries, so counts and chapters
    // are for the same selection.
    const ids = [decimalId(params, 'Parm01'), decimalId(params, 'Parm02'), decimalId(params, 'Parm03')] as const;
    const counts = await context.data.chapterCounts(...ids);
    const chapters = (await context.data.chapters(...ids)).map((c) => {
      // The counts of all chapters come from one query and are shared out here. Two types with 10
      // and 5 questions give a QueCount of 15; a chapter without counts keeps an empty Details and
      // 0.
      const details = counts
        .filter((d) => d.chapterId === c.chapterId)
        .map((d) => ({ ChapterId: d.chapterId, QuestionTypeId: d.questionTypeId, QuestionType: d.questionType, QueCount: d.queCount }));
      return {
        ChapterId: c.chapterId, Chapter: c.name, SrNo: c.srNo, ...tile(c, context),
        QueCount: details.reduce((sum, d) => sum + d.QueCount, 0), Details: details,
      };
    });
    // The chapters travel under `Model`, so this method passes its own error shape in place of the
    // default list one.
    return { ...envelope(ErrorCodes.ok, 'OK'), Model: chapters };
  }, errorShapes.chapterList),

  Method08: catalogueMethod(['id', 'id', 'ids', 'unused'], async (params, { data }) => {
    const standardId = decimalId(params, 'Parm01');
    const subjectId = decimalId(params, 'Parm02');
    // Keyed by type id, so a type found in several of the chapters is listed once, with the row
    // read last.
    const types = new Map<number, QuestionTypeRow>();
    for (const chapterId of decimalIdList(params, 'Parm03')) {
      for (const t of await data.chapterQuestionTypes(standardId, subjectId, chapterId)) types.set(t.questionTypeId, t);
    }
    // Map order follows the chapters asked for, so the types are sorted by rank, then by id for a
    // stable order. Ids 5, 9 and 3 with ranks 2, 1 and 1 come out as 3, 9, 5.
    const ordered = [...types.values()].sort((a, b) => a.rank - b.rank || a.questionTypeId - b.questionTypeId);
    return listReply(ordered.map(questionTypeItem));
  }),

  Method09: catalogueMethod(['id', 'id', 'ids', 'id'], async (params, { data }) => {
    const standardId = decimalId(params, 'Parm01');
    const subjectId = decimalId(params, 'Parm02');
    const questionTypeId = decimalId(params, 'Parm04');
    const questions: QuestionRow[] = [];
    // Chapters are read one after another, so questions stay grouped by chapter in the order of
    // the parsed list.
    for (const chapterId of decimalIdList(params, 'Parm03')) questions.push(...(await data.questions(standardId, subjectId, chapterId, questionTypeId)));
    return listReply(
      questions.map((q) => ({
        QuestionId: q.questionId, Question: q.question, Option1: q.option1, Option2: q.option2, Option3: q.option3, Option4: q.option4,
        TrueAnswer: q.trueAnswer, ChapterId: q.chapterId, IsRTFQue: false, IsRTFAns: false, IsRTFOption: false,
      })),
    );
  }),

  Method10: catalogueMethod(THREE, async (params, context) =>
    listReply(
      (await context.data.documents(decimalId(params, 'Parm01'), decimalId(params, 'Parm02'), decimalId(params, 'Parm03'))).map((d) => ({ DisplayName: d.displayName, PDFName: d.fileName, PDFUrl: context.documentAddress(d.fileName) })),
    ),
  ),
};
