/*
 * Carries a chapter's questions between a catalogue draft and a spreadsheet, in both directions.
 * The GET routes turn questions, or none for the blank template, into rows that are written out as
 * xlsx or csv. The POST route reads the uploaded sheet before it opens the draft, so a sheet that
 * can't be read never reaches changeDraft. Refusals raised by the sheet code are turned into
 * StaffErrors, the form in which the API reports them.
 */
import type { ChapterEntry } from '../catalogue/catalogue_format';
import { draftChanges, type RecordChange } from '../catalogue/draft_changes';
import { readLiveCatalogue } from '../catalogue/live_catalogue';
import { findChapter, layQuestions, questionKeysElsewhere, type MissingQuestions } from '../catalogue/sheets/chapter_questions';
import { questionCells } from '../catalogue/sheets/question_columns';
import { questionRows } from '../catalogue/sheets/question_rows';
import { readSheet, SHEET_CONTENT_TYPES, writeSheet, type SheetForm } from '../catalogue/sheets/sheet_files';
import { SHEET_LIMITS, SheetRefusal } from '../catalogue/sheets/sheet_refusal';
import type { WalkableFile } from '../catalogue/record_walk';
import { changeDraft, draftOf } from './catalogue_routes';
import type { StaffReply, StaffRoute } from './staff_route';
import { badRequest, notFound, readBytes, StaffError } from './staff_http';

/**
 * Only too_large becomes 413, the status readBytes also uses for an oversized body; other sheet
 * refusals are 422, with their problems as details. Errors of another kind, such as the 404 from
 * chapterIn, pass through unchanged.
 */
const refused = (error: unknown): never => {
  if (error instanceof SheetRefusal) throw new StaffError(error.code === 'too_large' ? 413 : 422, error.code, error.message, error.problems);
  throw error;
};

function formOf(value: string): SheetForm {
  if (value !== 'xlsx' && value !== 'csv') throw badRequest('A question sheet is questions.xlsx or questions.csv');
  return value;
}

/**
 * Only an absent parameter falls back to remove, so a misspelt value is a 400 and not a silent
 * removal.
 */
function missingOf(value: string | null): MissingQuestions {
  if (value !== null && value !== 'remove' && value !== 'keep') throw badRequest('"missing" must be "remove" (the default) or "keep"');
  return value ?? 'remove';
}

function chapterIn(file: WalkableFile, key: string): ChapterEntry {
  const chapter = findChapter(file, key);
  if (!chapter) throw notFound(`Chapter "${key}" of the draft`);
  return chapter;
}

async function sheetReply(form: SheetForm, fileName: string, rows: string[][], types: Parameters<typeof writeSheet>[2]): Promise<StaffReply> {
  return { file: { contentType: SHEET_CONTENT_TYPES[form], fileName: `${fileName}.${form}`, body: await writeSheet(form, rows, types) } };
}

/** The question sheet's template, a chapter's questions as a sheet, and a sheet laid into a chapter of a draft. */
export const sheetRoutes: StaffRoute[] = [
  {
    method: 'GET', path: '/sheets/questions.:form', role: 'any',
    async handle({ params, settings }) {
      const form = formOf(params.form);
      const { file } = await settings.data.snapshot((reader) => readLiveCatalogue(reader.sql));
      return sheetReply(form, 'questions', [], file.questionTypes);
    },
  },
  {
    method: 'GET', path: '/drafts/:draft/chapters/:chapter/questions.:form', role: 'any',
    async handle(call) {
      const form = formOf(call.params.form);
      const { file } = await draftOf(call);
      const chapter = chapterIn(file, call.params.chapter);
      // A type that the file doesn't list gives undefined here, which the comparison with true
      // below treats as not multiple choice.
      const multipleChoice = new Map(file.questionTypes.map((t) => [t.key, t.multipleChoice]));
      const rows = chapter.questions.map((q) => questionCells(q, multipleChoice.get(q.type) === true));
      return sheetReply(form, chapter.key ?? 'questions', rows, file.questionTypes);
    },
  },
  {
    method: 'POST', path: '/drafts/:draft/chapters/:chapter/questions', role: 'editor',
    async handle(call) {
      // Checked before the body is read, so a wrong option is refused without parsing a sheet.
      const missing = missingOf(call.query.get('missing'));
      const bytes = await readBytes(call.req, SHEET_LIMITS.bytes);
      const { form, table } = await readSheet(bytes, call.req.headers['content-type']).catch(refused);
      let rows = 0;
      let changes: RecordChange[] = [];
      const { revision } = await changeDraft(call, 'laid a sheet of questions into a chapter', { chapter: call.params.chapter, form, missing }, (file) => {
        // layQuestions changes the file in place, so the copy must be taken first: a plain
        // reference would compare the file with itself and report no changes.
        const before = structuredClone(file);
        const chapter = chapterIn(file, call.params.chapter);
        // The whole sheet is turned into questions before layQuestions runs, so a row refused here
        // leaves the chapter as it was.
        const taken = questionRows(table, { types: file.questionTypes, keysElsewhere: questionKeysElsewhere(file, chapter) });
        layQuestions(file, chapter, taken, missing);
        rows = taken.length;
        changes = draftChanges(before, file).changes;
      }).catch(refused);
      return { json: { revision, rows, changes } };
    },
  },
];
