/*
 * Turns an unknown value, such as parsed JSON, into a typed `CatalogueFile`, or throws at the
 * first place that does not fit. Small checks for single values are combined by `list`, `record`
 * and `optional` into one check per kind of record, from `question` up to `catalogue`, each
 * declared before the checks that use it. `validateCatalogue` runs the combined check for shapes
 * first, then walks the typed result for rules that span several records: question types against
 * their questions, and document file names against each other.
 */
import type { CatalogueFile, QuestionEntry } from './catalogue_format';
import { isPictureName } from '../documents/pictures';

/** A catalogue file that does not fit the format; the message names the offending place. */
export class CatalogueError extends Error {}

/**
 * A check returns the accepted value under its narrower type, or throws. `path` says where the
 * value sits and serves only for the message.
 */
type Check<T> = (value: unknown, path: string) => T;

/**
 * The return type `never` lets a call stand in a `?:` or `??` expression without widening its
 * type.
 */
const fail = (path: string, what: string): never => {
  throw new CatalogueError(`${path}: ${what}`);
};

const text: Check<string> = (value, path) => (typeof value === 'string' ? value : fail(path, 'must be a text'));
/**
 * Text of spaces alone fails too, but accepted text is returned untrimmed, so surrounding spaces
 * are kept.
 */
const nonEmptyText: Check<string> = (value, path) => (text(value, path).trim() !== '' ? (value as string) : fail(path, 'must not be empty'));
/**
 * Negative numbers and zero pass; 1.5, the string "1" and integers beyond 2^53 - 1 do not.
 */
const wholeNumber: Check<number> = (value, path) =>
  Number.isSafeInteger(value) ? (value as number) : fail(path, 'must be a whole number');
const truth: Check<boolean> = (value, path) => (typeof value === 'boolean' ? value : fail(path, 'must be true or false'));
/**
 * A missing member becomes null here, so the result has one form for "no value".
 */
const nullableText: Check<string | null> = (value, path) => (value === null || value === undefined ? null : text(value, path));
const colour: Check<string> = (value, path) =>
  /^#[0-9A-Fa-f]{6}$/.test(text(value, path)) ? (value as string) : fail(path, 'must be "#" and six hexadecimal digits');
const address: Check<string> = (value, path) =>
  /^https?:\/\/\S+$/.test(text(value, path)) ? (value as string) : fail(path, 'must be an http(s) address');
/**
 * `text` runs first, so the second test already has a string and the cast holds.
 */
const picture: Check<string> = (value, path) =>
  isPictureName(text(value, path)) || /^https?:\/\/\S+$/.test(value as string)
    ? (value as string)
    : fail(path, 'must be a built-in picture name or an http(s) address');

function list<T>(item: Check<T>): Check<T[]> {
  return (value, path) => (Array.isArray(value) ? value.map((v, i) => item(v, `${path}[${i}]`)) : fail(path, 'must be a list'));
}

/**
 * Builds a new object from the listed members only: an unknown member is dropped without an error.
 * A missing one reaches its check as undefined, so that check decides whether it may be absent.
 */
function record<T>(members: { [K in keyof T]: Check<T[K]> }): Check<T> {
  return (value, path) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail(path, 'must be an object');
    const source = value as Record<string, unknown>;
    const result = {} as T;
    for (const key of Object.keys(members) as (keyof T & string)[]) result[key] = members[key](source[key], `${path}.${key}`);
    return result;
  };
}

/**
 * Only undefined counts as absent. A null goes on to the inner check, which is why `editRecord`
 * deletes members set to null instead of storing them.
 */
function optional<T>(check: Check<T>): Check<T | undefined> {
  return (value, path) => (value === undefined ? undefined : check(value, path));
}

const look = { bgColor: colour, textColor: colour, picture };
const recordKey: Check<string> = (value, path) =>
  /^[A-Za-z0-9_.:-]{1,100}$/.test(text(value, path)) ? (value as string) : fail(path, 'must be 1 to 100 letters, digits, "_", ".", ":" or "-"');
const key = { key: optional(recordKey) };
const sha256: Check<string> = (value, path) => (/^[0-9a-f]{64}$/.test(text(value, path)) ? (value as string) : fail(path, 'must be a SHA-256 in lowercase hex'));
/**
 * A city may be a bare name or an object with a name and perhaps a key; the form given is the form
 * returned.
 */
const city: Check<string | { key?: string; name: string }> = (value, path) =>
  typeof value === 'string' ? nonEmptyText(value, path) : record({ ...key, name: nonEmptyText })(value, path);

const question = record({ ...key, type: nonEmptyText, question: nonEmptyText, options: list(text), answer: nonEmptyText });
const documentPage = record({ heading: text, paragraphs: list(text) });
const document = record({
  ...key,
  displayName: nonEmptyText,
  fileName: (value: unknown, path: string) =>
    /^[A-Za-z0-9_-]+\.pdf$/.test(text(value, path)) ? (value as string) : fail(path, 'must be letters, digits, "_" or "-", ending in ".pdf"'),
  file: optional(nonEmptyText),
  pdf: optional(sha256),
  pages: optional(list(documentPage)),
});
const chapter = record({ ...key, name: nonEmptyText, ...look, questions: list(question) });
const chapterType = record({ ...key, name: nonEmptyText, screenType: wholeNumber, ...look, chapters: list(chapter), documents: list(document) });
const subject = record({ ...key, name: nonEmptyText, priceVal: wholeNumber, isPaid: truth, ...look, chapterTypes: list(chapterType) });
const standard = record({ ...key, name: nonEmptyText, ...look, subjects: list(subject) });
const medium = record({ ...key, name: nonEmptyText, standards: list(standard) });
const notice = record({
  ...key,
  english: text,
  gujarati: text,
  version: wholeNumber,
  exitMessage: text,
  youtubeMessage: text,
  rewardedVideo: wholeNumber,
  referralMessage: text,
  joinMessage: text,
  appBgColor: text,
  queBgColor: text,
  queTextColor: text,
  bgColor: text,
  upiId: text,
  upiAmount: wholeNumber,
});
const appDetail = record({ ...key, description: text, logo: picture, url: address, bgColor: nullableText, textColor: nullableText, picture });
const notification = record({
  ...key,
  text: nonEmptyText,
  url: (value: unknown, path: string) => (text(value, path) === '' ? '' : address(value, path)),
});

const catalogue = record<CatalogueFile>({
  questionTypes: list(record({ key: nonEmptyText, name: nonEmptyText, multipleChoice: truth })),
  media: list(medium),
  cities: list(city),
  noticeBoard: record({ notices: list(notice), appDetails: list(appDetail), notifications: list(notification) }),
});

/** Checks the whole file, then the references between its parts; throws `CatalogueError`. */
export function validateCatalogue(value: unknown): CatalogueFile {
  const file = catalogue(value, 'catalogue');
  // Equal keys collapse into one map entry, so three types with the keys a, b, a give size 2
  // against length 3, and the next line fails.
  const types = new Map(file.questionTypes.map((t) => [t.key, t]));
  if (types.size !== file.questionTypes.length) fail('catalogue.questionTypes', 'keys must be unique');
  // One set serves the whole file, so a name may not recur even under another medium.
  // `readLiveCatalogue` finds a stored PDF by file name alone, which relies on this.
  const fileNames = new Set<string>();
  file.media.forEach((m, mi) =>
    m.standards.forEach((s, si) =>
      s.subjects.forEach((u, ui) =>
        u.chapterTypes.forEach((c, ci) => {
          const at = `catalogue.media[${mi}].standards[${si}].subjects[${ui}].chapterTypes[${ci}]`;
          c.chapters.forEach((chapterEntry, hi) =>
            chapterEntry.questions.forEach((q, qi) => checkQuestion(q, types, `${at}.chapters[${hi}].questions[${qi}]`)),
          );
          c.documents.forEach((d, di) => {
            const path = `${at}.documents[${di}]`;
            // `optional` leaves absent sources undefined, so the count is of those given: `file`
            // with `pages` makes 2 and fails, as does none at all.
            if ([d.file, d.pdf, d.pages].filter((source) => source !== undefined).length !== 1) fail(path, 'needs exactly one of "file", "pdf" and "pages"');
            if (fileNames.has(d.fileName)) fail(`${path}.fileName`, 'is used twice');
            fileNames.add(d.fileName);
          });
        }),
      ),
    ),
  );
  return file;
}

function checkQuestion(q: QuestionEntry, types: Map<string, { multipleChoice: boolean }>, path: string): void {
  // The lookup needs the exact key, as the case of the letters matters, and after it `type` can no
  // longer be undefined.
  const type = types.get(q.type) ?? fail(`${path}.type`, `names no question type`);
  if (type.multipleChoice) {
    if (q.options.length !== 4) fail(`${path}.options`, 'must hold four options');
    // Answers count from one and are kept as text: "4" is the last option, while "0", "5" and "04"
    // fail.
    if (!/^[1-4]$/.test(q.answer)) fail(`${path}.answer`, 'must be "1" to "4" for a multiple-choice type');
  } else if (q.options.length !== 0) {
    // The answer is free text for such a type; `question` has already refused a blank one.
    fail(`${path}.options`, 'must be empty for a written-answer type');
  }
}
