/*
 * Typesets the demo's notes documents through a running service, reads the PDFs back as text and
 * compares that text with the catalogue. The catalogue and the list pairing documents with
 * chapters are built once, when the module loads, and shared by the tests. Checks on the catalogue
 * itself run without a service. Then, for each engine, beforeAll fetches the documents into a map
 * of page texts, and the per-document tests read from that map without further requests.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ChapterEntry, DocumentEntry } from '../src/catalogue/catalogue_format';
import { demoCatalogue } from '../src/demo/demo_catalogue';
import { documentDir } from '../src/documents/documents';
import { uncoveredCharacters } from '../src/documents/pdf_typesetter';
import { describeEachEngine } from './support/engines';
import { PdfTextReader } from './support/pdf_text';
import { TestService } from './support/service_harness';

/** A notes document of the demo with the question bank chapter it is written from. */
interface Notes {
  medium: 'English' | 'ગુજરાતી';
  document: DocumentEntry;
  chapter: ChapterEntry;
}

const catalogue = demoCatalogue();
const notes: Notes[] = catalogue.media.flatMap((medium) =>
  medium.standards.flatMap((standard) =>
    standard.subjects.flatMap((subject) => {
      // Documents and chapters are paired by position, so the k-th document must be written from
      // the k-th chapter of the bank.
      const [bank, documents] = subject.chapterTypes;
      return documents.documents.map((document, k) => ({ medium: medium.name as Notes['medium'], document, chapter: bank.chapters[k] }));
    }),
  ),
);

const reader = new PdfTextReader();
afterAll(() => reader.close());

/**
 * Line breaks, runs of spaces and no-break spaces become one space, so where the typesetter breaks
 * a line does not matter.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

const isMultipleChoice = (type: string) => type.startsWith('mcq_');

test('the demo has notes for both media, and every chapter has ten choice and five written questions', () => {
  expect(notes.filter((n) => n.medium === 'English')).toHaveLength(32);
  expect(notes.filter((n) => n.medium === 'ગુજરાતી')).toHaveLength(32);
  for (const medium of catalogue.media) {
    for (const chapter of medium.standards.flatMap((s) => s.subjects.flatMap((u) => u.chapterTypes[0].chapters))) {
      const choice = chapter.questions.filter((q) => isMultipleChoice(q.type));
      expect(choice.length).toBeGreaterThanOrEqual(10);
      expect(chapter.questions.length - choice.length).toBeGreaterThanOrEqual(5);
      // Four different options, so that a right answer can be traced to one letter later.
      for (const q of choice) expect(new Set(q.options).size).toBe(4);
    }
  }
});

test('the fonts have a glyph for every character of the demo', async () => {
  const all = JSON.stringify(catalogue);
  expect(await uncoveredCharacters(all)).toEqual([]);
});

test('the right answers of the notes fall on every option letter, not on one', () => {
  const slots = new Map<string, number>();
  for (const { document } of notes) {
    for (const answer of document.pages![2].paragraphs) {
      // An answer starting 3. (b) gives b; one without a bracketed letter after its number does
      // not match and is skipped.
      const letter = /^\d+\. \((.)\)/.exec(answer)?.[1];
      if (letter) slots.set(letter, (slots.get(letter) ?? 0) + 1);
    }
  }
  const counts = [...slots.values()];
  const total = counts.reduce((a, b) => a + b, 0);
  expect(slots.size).toBe(8);
  // Half the total stands for one medium: of 640 answers, 320 count as one medium's, an even
  // spread is 80 a letter, and 128 or more for one letter fails.
  for (const count of counts) expect(count / (total / 2)).toBeLessThan(0.4);
});

describeEachEngine((engine) => {
  const service = new TestService(undefined, engine);
  /** Per document file name: the text of each page, as pdf.js reads it. */
  const texts = new Map<string, string[]>();

  // Typesets every demo document through the service and reads it back: 64 documents, about 5 s on
  // this machine; the budget leaves room for a busy one.
  beforeAll(async () => {
    await service.start();
    for (const { document } of notes) {
      const response = await fetch(`${service.url}/files/pdf/${document.fileName}`);
      expect(response.status).toBe(200);
      texts.set(document.fileName, await reader.pages(new Uint8Array(await response.arrayBuffer())));
    }
  }, 120_000);

  afterAll(() => service.dispose());

  /** A document's text without the footer line that ends each page. */
  function body(fileName: string): string {
    // Cuts a page's last line when it ends like · 2 / 3. The map must be filled by beforeAll
    // first.
    return texts
      .get(fileName)!
      .map((page) => page.replace(/\n?[^\n]*· \d+ \/ \d+\s*$/, ''))
      .join('\n');
  }

  // The table is built while tests are collected, before beforeAll runs, so it uses notes and
  // leaves the texts to the tests.
  describe.each(notes.map((n) => [n.document.fileName, n] as const))('%s', (fileName, { medium, document, chapter }) => {
    test('reads as its headings and paragraphs, every character as written', () => {
      const expected = document.pages!.flatMap((page) => [page.heading, ...page.paragraphs]).join(' ');
      expect(squeeze(body(fileName))).toBe(squeeze(expected));
    });

    test('holds each point, each practice question with its options, and the right answers', () => {
      const text = squeeze(body(fileName));
      const [, practice, answers] = document.pages!;
      const letters = medium === 'English' ? ['a', 'b', 'c', 'd'] : ['અ', 'બ', 'ક', 'ડ'];
      const choice = chapter.questions.filter((q) => isMultipleChoice(q.type));
      const written = chapter.questions.filter((q) => !isMultipleChoice(q.type));
      choice.forEach((q, i) => {
        // The bank's answer is an option number counted from 1: 3 means options[2].
        const right = q.options[Number(q.answer) - 1];
        expect(text).toContain(squeeze(`• ${q.question}`));
        const asked = practice.paragraphs.find((p) => p.startsWith(`${i + 1}. ${q.question}`));
        expect(asked).toBeDefined();
        // Takes the text after the letter and its no-break space, up to three spaces and the next
        // bracket or the end: (a) 12   (b) 15 gives 12 for a.
        const options = letters.map((letter) => new RegExp(`\\(${letter}\\)\u00a0(.*?)(?=   \\(|$)`).exec(asked!)?.[1]);
        expect([...options].sort()).toEqual([...q.options].sort());
        const answer = answers.paragraphs[i];
        // The notes may list the options in another order than the bank, so the letter comes from
        // where the right option stands here: third place gives c.
        const letter = letters[options.indexOf(right)];
        expect(answer).toBe(`${i + 1}. (${letter}) ${right}`);
        expect(text).toContain(squeeze(answer));
      });
      // Numbers run on from the choice questions: after ten of those the first written one is 11,
      // both as question and as answer.
      written.forEach((q, i) => {
        expect(text).toContain(squeeze(`${choice.length + i + 1}. ${q.question}`));
        expect(text).toContain(squeeze(`${choice.length + i + 1}. ${q.answer}`));
      });
    });

    test('is written in the language of its medium', () => {
      const letters = [...body(fileName)].filter((c) => /\p{L}/u.test(c));
      // A text without letters gives 0 / 0, which is NaN and fails both checks below.
      const gujarati = letters.filter((c) => /[\u0A80-\u0AFF]/.test(c)).length / letters.length;
      if (medium === 'ગુજરાતી') expect(gujarati).toBeGreaterThan(0.5);
      else expect(gujarati).toBe(0);
    });
  });

  test('a document typeset before the demo is seeded again is replaced by the new one', async () => {
    const fresh = new TestService(undefined, engine);
    // Left in the folder that databases from before per-import folders use.
    const staleDir = documentDir(fresh.dataDir, undefined);
    const stale = join(staleDir, 'gu_std7_maths_notes_1.pdf');
    mkdirSync(staleDir, { recursive: true });
    // English plain text under a Gujarati file name: if it were served, the Gujarati title could
    // not be read from it.
    writeFileSync(stale, body('en_std7_maths_notes_1.pdf'));
    try {
      await fresh.start();
      const response = await fetch(`${fresh.url}/files/pdf/gu_std7_maths_notes_1.pdf`);
      const pages = await reader.pages(new Uint8Array(await response.arrayBuffer()));
      expect(pages[0]).toContain('ગણિત, ધોરણ 7');
    } finally {
      await fresh.dispose();
    }
  });
});
