import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { demoCatalogue } from '../src/demo/demo_catalogue';
import { typesetDocument, type DocumentPage } from '../src/documents/pdf_typesetter';
import { FONT_FILES, type FontKey } from '../src/documents/text_shaper';

// The typesetter and Chromium alone, with no service and no database: nothing here depends on an engine.
/**
 * Gujarati as typeset, drawn by pdf.js in Chromium, against the same text drawn by Chromium itself
 * (HarfBuzz shaping, the same font files as web fonts): conjuncts, reph, vowel signs before and
 * around their consonant, marks above and below.
 */
const WORDS = [
  'કિંમત', 'ક્ષેત્રફળ', 'પ્રકાશસંશ્લેષણ', 'સ્ત્રી', 'ગુરુત્વાકર્ષણ', 'ઊર્ધ્વપાતન', 'હૃદય', 'દૃષ્ટિએ', 'સૂર્યમંડળ', 'શ્રી',
  'જ્ઞાન', 'દ્વારા', 'ઉદ્ગમસ્થાન', 'રાષ્ટ્રધ્વજ', 'કૃષ્ણ', 'મહત્ત્વનો', 'ટિળક', 'પ્રશ્નો', 'કૉંગ્રેસ', 'ફેફસાં',
];
/** Where the typesetter puts body lines: the first baseline and the step from one paragraph to the next, in points. */
const FIRST_BASELINE = 737.89;
const PARAGRAPH_STEP = 25;
const BODY_SIZE = 12;
const A4_HEIGHT = 841.89;
const SCALE = 4;

const ORIGIN = 'http://fixture.test';
const pdfjs = join(__dirname, '..', '..', 'node_modules', 'pdfjs-dist', 'build');
const artifacts = join(__dirname, '..', '..', 'e2e', 'artifacts', 'notes');

let browser: Browser;
let page: Page;
const documents = new Map<string, Uint8Array>();

/** Calls a function of rendering_page.mjs in the page (as source text: the test's own code is compiled for Node). */
function inPage<T = void>(name: string, argument: unknown): Promise<T> {
  return page.evaluate(`import('/rendering_page.mjs').then((page) => page.${name}(${JSON.stringify(argument)}))`) as Promise<T>;
}

async function serve(target: Page): Promise<void> {
  await target.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = /^\/fonts\/(\w+)\.ttf$/.exec(path)?.[1];
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><body style="margin:0;background:#fff"></body>' });
    if (path === '/pdf.mjs' || path === '/pdf.worker.mjs') return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(pdfjs, path.slice(1))) });
    if (path === '/rendering_page.mjs') return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(__dirname, 'support', 'rendering_page.mjs')) });
    if (file && file in FONT_FILES) return route.fulfill({ contentType: 'font/ttf', body: readFileSync(FONT_FILES[file as FontKey]) });
    const pdf = documents.get(path.slice(1));
    if (pdf) return route.fulfill({ contentType: 'application/pdf', body: Buffer.from(pdf) });
    return route.fulfill({ status: 404, body: '' });
  });
}

// Starts Chromium and typesets the documents of the file once: a few seconds.
beforeAll(async () => {
  documents.set('words.pdf', await typesetDocument('words', [{ heading: 'શબ્દો', paragraphs: WORDS }]));
  const demo = demoCatalogue().media[1].standards[0].subjects;
  for (const subject of [demo[0], demo[1]]) {
    const notes = subject.chapterTypes[1].documents[0];
    documents.set(notes.fileName, await typesetDocument(notes.pages![0].heading, notes.pages!));
  }
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 1800, height: 1400 } });
  await serve(page);
  await page.goto(`${ORIGIN}/`);
  await inPage('loadFonts', [['Latin', '400', 'latin'], ['Latin', '700', 'latinBold'], ['Gujarati', '400', 'gujarati'], ['Gujarati', '700', 'gujaratiBold']]);
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

interface Likeness {
  word: string;
  /** Overlap (intersection over union) of the ink of pdf.js's drawing and Chromium's shaped text. */
  shaped: number;
  /** The same against the word's characters drawn one by one, unshaped. */
  unshaped: number;
  widthPdf: number;
  widthChromium: number;
}

test('pdf.js draws the typeset Gujarati words as Chromium shapes and draws them', async () => {
  const likeness = await inPage<Likeness[]>('compareWords', {
    fileName: 'words.pdf', words: WORDS, scale: SCALE, firstBaseline: FIRST_BASELINE, step: PARAGRAPH_STEP, size: BODY_SIZE, height: A4_HEIGHT,
  });
  for (const entry of likeness) {
    expect({ word: entry.word, alike: entry.shaped > 0.8 }).toEqual({ word: entry.word, alike: true });
    expect(Math.abs(entry.widthPdf - entry.widthChromium)).toBeLessThanOrEqual(3);
  }
  // The comparison tells shaped from unshaped text: most of these words look different unshaped.
  expect(likeness.filter((entry) => entry.unshaped < entry.shaped - 0.2).length).toBeGreaterThanOrEqual(WORDS.length / 2);
}, 60_000);

/** The page drawn by pdf.js beside the same paragraphs laid out by Chromium, as a picture to look at. */
async function sideBySide(fileName: string, pageNumber: number, content: DocumentPage): Promise<string> {
  await inPage('showSideBySide', { fileName, pageNumber, content, scale: 1.5 });
  mkdirSync(artifacts, { recursive: true });
  const path = join(artifacts, `${fileName.replace(/\.pdf$/, '')}_page${pageNumber}.png`);
  await page.locator('#side-by-side').screenshot({ path });
  return path;
}

test('pages of Gujarati notes drawn by pdf.js, beside Chromium, are written for a look', async () => {
  const demo = demoCatalogue().media[1].standards[0].subjects;
  for (const subject of [demo[0], demo[1]]) {
    const notes = subject.chapterTypes[1].documents[0];
    for (const [k, content] of notes.pages!.entries()) {
      if (subject === demo[1] && k > 0) continue;
      const path = await sideBySide(notes.fileName, k + 1, content);
      expect(readFileSync(path).length).toBeGreaterThan(10_000);
    }
  }
}, 60_000);
