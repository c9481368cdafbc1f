import {
  beginText, endText, moveText, PDFDocument, PDFName, setFillingRgbColor, setFontAndSize, setTextRise, showText,
  type PDFOperator, type PDFPage,
} from 'pdf-lib';

import { codeString, DocumentFont } from './pdf_fonts';
import { textShaper, type FontKey, type FontMetrics, type TextRun } from './text_shaper';

/** A page of a notes document as the catalogue gives it: a heading and its paragraphs. */
export interface DocumentPage {
  heading: string;
  paragraphs: string[];
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const TEXT_WIDTH = A4[0] - 2 * MARGIN;
const BOTTOM = MARGIN + 24;

interface Style {
  size: number;
  leading: number;
  bold: boolean;
  colour: [number, number, number];
}

const HEADING: Style = { size: 18, leading: 26, bold: true, colour: [0, 0.588, 0.533] };
const BODY: Style = { size: 12, leading: 17, bold: false, colour: [0.13, 0.13, 0.13] };
const FOOTER: Style = { size: 9, leading: 12, bold: false, colour: [0.45, 0.45, 0.45] };
const HEADING_GAP = 10;
const PARAGRAPH_GAP = 8;

/** A shaped glyph with its advance and offsets in ems, and the text it stands for. */
interface Glyph {
  font: FontKey;
  gid: number;
  text: string;
  advance: number;
  dx: number;
  dy: number;
}

interface Word {
  glyphs: Glyph[];
  /** In ems. */
  width: number;
}

interface Line {
  style: Style;
  words: Word[];
}

const isGujarati = (c: number) => (c >= 0x0a80 && c <= 0x0aff) || c === 0x0964 || c === 0x0965;
const JOINERS = /[\u200c\u200d]/;
const MARK = /\p{M}/u;

/**
 * The font for each character: Gujarati letters and signs from the Gujarati face, everything else
 * from the Latin face, or from the Gujarati face where the Latin one lacks it.
 */
function fontFor(char: string, bold: boolean, metrics: Record<FontKey, FontMetrics>): FontKey {
  const gujarati: FontKey = bold ? 'gujaratiBold' : 'gujarati';
  const latin: FontKey = bold ? 'latinBold' : 'latin';
  const code = char.codePointAt(0)!;
  if (isGujarati(code)) return gujarati;
  if (metrics[latin].codePoints.has(code) || !metrics[gujarati].codePoints.has(code)) return latin;
  return gujarati;
}

/** Splits a word into runs of one font each; marks and joiners stay with the character before them. */
function fontRuns(word: string, bold: boolean, metrics: Record<FontKey, FontMetrics>): TextRun[] {
  const runs: TextRun[] = [];
  for (const char of word) {
    const last = runs.at(-1);
    const font = last && (MARK.test(char) || JOINERS.test(char)) ? last.font : fontFor(char, bold, metrics);
    if (last && last.font === font) last.text += char;
    else runs.push({ font, text: char });
  }
  return runs;
}

/** The characters of `text` that neither face has a glyph for. */
export async function uncoveredCharacters(text: string): Promise<string[]> {
  const metrics = await textShaper.metrics();
  const covered = (c: number) => (Object.keys(metrics) as FontKey[]).some((key) => metrics[key].codePoints.has(c));
  return [...new Set([...text.replace(/\s/g, '')])].filter((char) => !covered(char.codePointAt(0)!));
}

/** Shapes the words of many texts in one exchange with the shaper, each distinct run once. */
class WordShaper {
  private readonly runs = new Map<string, TextRun>();
  private readonly shaped = new Map<string, Glyph[]>();

  constructor(private readonly metrics: Record<FontKey, FontMetrics>) {}

  private runsOf(word: string, bold: boolean): TextRun[] {
    return fontRuns(word, bold, this.metrics);
  }

  add(text: string, bold: boolean): void {
    for (const word of splitWords(text)) for (const run of this.runsOf(word, bold)) this.runs.set(`${run.font}:${run.text}`, run);
    const space: TextRun = { font: bold ? 'latinBold' : 'latin', text: ' ' };
    this.runs.set(`${space.font}: `, space);
  }

  async shape(): Promise<void> {
    const pending = [...this.runs.entries()].filter(([id]) => !this.shaped.has(id));
    const results = await textShaper.shape(pending.map(([, run]) => run));
    pending.forEach(([id, run], i) => {
      const { upem, carrier } = this.metrics[run.font];
      const shaped = results[i];
      const wide = shaped.map((g) => g.xAdvance / upem >= WIDE);
      const texts = glyphTexts(run.text, shaped.map((g) => g.cluster), wide);
      const glyphs: Glyph[] = [];
      shaped.forEach((g, k) => {
        const { text, follower } = texts[k];
        const own = carrier === undefined ? text + follower : text;
        glyphs.push({ font: run.font, gid: g.gid, text: own, advance: g.xAdvance / upem, dx: g.xOffset / upem, dy: g.yOffset / upem });
        if (follower && carrier !== undefined) glyphs.push({ font: run.font, gid: carrier, text: follower, advance: 0, dx: 0, dy: 0 });
      });
      this.shaped.set(id, glyphs);
    });
  }

  word(word: string, bold: boolean): Word {
    const glyphs = this.runsOf(word, bold).flatMap((run) => this.shaped.get(`${run.font}:${run.text}`)!);
    return { glyphs, width: glyphs.reduce((sum, g) => sum + g.advance, 0) };
  }

  space(bold: boolean): Word {
    return this.word(' ', bold);
  }
}

/** Words are what lines break between: a no-break space (U+00A0) holds its neighbours together. */
const splitWords = (text: string) => text.split(/[ \t\r\n]+/).filter(Boolean);

/** Read by viewers as nothing: the text of a glyph whose characters another glyph of its cluster stands for. */
const NOTHING = '\u2060';
const NONSPACING = /\p{Mn}/u;
/** A glyph that advances less than this (in ems) may stand for nonspacing marks; see `glyphTexts`. */
const WIDE = 0.05;

/**
 * The text each glyph stands for, and the text of an invisible zero-width glyph to follow it, if
 * any, so that the glyphs' texts in drawing order read as the run's characters in writing order.
 * A cluster (a syllable, say) gives its characters out in order: "કિ", drawn as vowel sign then
 * consonant, reads "ક", "િ". Text viewers (pdf.js among them) take a glyph whose text holds a
 * nonspacing mark (virama, most vowel signs) to have no width, so a wide glyph never stands for
 * one: the conjunct "ક્ષ" reads "ક" and its follower "્ષ".
 */
export function glyphTexts(text: string, clusters: number[], wide: boolean[]): { text: string; follower: string }[] {
  const starts = [...new Set(clusters)].sort((a, b) => a - b);
  const result = clusters.map(() => ({ text: NOTHING, follower: '' }));
  for (let i = 0; i < clusters.length; ) {
    let j = i;
    while (j < clusters.length && clusters[j] === clusters[i]) j++;
    const end = starts.find((s) => s > clusters[i]) ?? text.length;
    const chars = [...text.slice(clusters[i], end)];
    let pos = 0;
    const take = (count: number, nonspacing: boolean) => {
      const from = pos;
      while (pos < chars.length && pos - from < count && NONSPACING.test(chars[pos]) === nonspacing) pos++;
      return chars.slice(from, pos).join('');
    };
    let tail = '';
    for (let k = i; k < j; k++) {
      const wideLeft = wide.slice(k, j).filter(Boolean).length;
      if (wide[k]) {
        // Marks left over from the glyph before are read before this glyph's characters.
        if (tail) result[k - 1].follower += tail;
        // The last wide glyph leaves a character for each narrow one after it, where it can.
        const narrowAfter = wideLeft === 1 ? j - k - 1 : 0;
        const head = take(wideLeft === 1 ? Math.max(1, chars.length - pos - narrowAfter) : 1, false);
        result[k].text = head || NOTHING;
        tail = wideLeft === 1 ? chars.slice(pos).join('') : take(Infinity, true);
        if (wideLeft === 1) pos = chars.length;
      } else if (tail) {
        // Marks one after another (u-sign then anusvara, say) take one character each.
        const marks = [...tail];
        const share = k + 1 < j && !wide[k + 1] && marks.length > 1 ? 1 : marks.length;
        result[k].text = marks.slice(0, share).join('');
        tail = marks.slice(share).join('');
      } else if (wideLeft === 0 && pos < chars.length) {
        result[k].text = chars.slice(pos).join('');
        pos = chars.length;
      }
    }
    if (tail) result[j - 1].follower += tail;
    i = j;
  }
  return result;
}

function wrap(text: string, style: Style, shaper: WordShaper, width: number): Line[] {
  const lines: Line[] = [];
  const space = shaper.space(style.bold).width;
  let words: Word[] = [];
  let lineWidth = 0;
  for (const token of splitWords(text)) {
    const word = shaper.word(token, style.bold);
    const candidate = words.length === 0 ? word.width : lineWidth + space + word.width;
    if (words.length > 0 && candidate * style.size > width) {
      lines.push({ style, words });
      words = [word];
      lineWidth = word.width;
    } else {
      words.push(word);
      lineWidth = candidate;
    }
  }
  if (words.length > 0) lines.push({ style, words });
  return lines;
}

/** Writes one line as text-showing operators that put every glyph where the shaper placed it. */
class LineWriter {
  private readonly names = new Map<FontKey, PDFName>();

  constructor(
    private readonly page: PDFPage,
    private readonly fonts: Record<FontKey, DocumentFont>,
  ) {}

  private fontName(key: FontKey): PDFName {
    let name = this.names.get(key);
    if (!name) {
      name = PDFName.of(`F${this.names.size + 1}`);
      this.page.node.setFontDictionary(name, this.fonts[key].ref);
      this.names.set(key, name);
    }
    return name;
  }

  /**
   * Each glyph is given the width from where it is drawn to where the next one is, so that a
   * viewer, which advances by widths alone, finds every glyph where the shaper put it and reads
   * the line as one flow of text.
   */
  write(line: Line, x: number, y: number, space: Word): void {
    const { size } = line.style;
    const operators: PDFOperator[] = [beginText(), setFillingRgbColor(...line.style.colour), moveText(x, y)];
    const glyphs = line.words.flatMap((word, i) => (i === 0 ? word.glyphs : [...space.glyphs, ...word.glyphs]));
    const at: number[] = [];
    let pen = 0;
    for (const glyph of glyphs) {
      at.push(pen + glyph.dx);
      pen += glyph.advance;
    }
    at.push(pen);
    let font: FontKey | undefined;
    let rise = 0;
    let codes: number[] = [];
    const flush = () => {
      if (codes.length > 0) operators.push(showText(codeString(codes)));
      codes = [];
    };
    glyphs.forEach((glyph, i) => {
      if (glyph.font !== font) {
        flush();
        font = glyph.font;
        operators.push(setFontAndSize(this.fontName(font), size));
      }
      const glyphRise = Math.round(glyph.dy * size * 1000) / 1000;
      if (glyphRise !== rise) {
        flush();
        rise = glyphRise;
        operators.push(setTextRise(rise));
      }
      codes.push(this.fonts[font].code(glyph.gid, glyph.text, at[i + 1] - at[i]));
    });
    flush();
    if (rise !== 0) operators.push(setTextRise(0));
    operators.push(endText());
    this.page.pushOperators(...operators);
  }
}

interface LaidOutPage {
  lines: { line: Line; y: number }[];
}

/** Fills pages top to bottom; a paragraph that fits on a page is not split across two. */
function layOut(pages: DocumentPage[], shaper: WordShaper): LaidOutPage[] {
  const result: LaidOutPage[] = [];
  for (const content of pages) {
    let page: LaidOutPage = { lines: [] };
    result.push(page);
    let y = A4[1] - MARGIN;
    for (const line of wrap(content.heading, HEADING, shaper, TEXT_WIDTH)) {
      page.lines.push({ line, y: y - HEADING.size });
      y -= HEADING.leading;
    }
    y -= HEADING_GAP;
    const top = A4[1] - MARGIN;
    for (const paragraph of content.paragraphs) {
      const lines = wrap(paragraph, BODY, shaper, TEXT_WIDTH);
      const height = lines.length * BODY.leading;
      if (y - height < BOTTOM && height <= top - BOTTOM) {
        page = { lines: [] };
        result.push(page);
        y = top;
      }
      for (const line of lines) {
        if (y - BODY.leading < BOTTOM) {
          page = { lines: [] };
          result.push(page);
          y = top;
        }
        page.lines.push({ line, y: y - BODY.size });
        y -= BODY.leading;
      }
      y -= PARAGRAPH_GAP;
    }
  }
  return result;
}

const footerText = (title: string, page: number, count: number) => `${title}  ·  ${page} / ${count}`;

/**
 * Typesets pages of headed paragraphs on A4, one or more PDF pages per given page, numbered.
 * Text is shaped with HarfBuzz and drawn in embedded subsets of the Noto Sans faces, so any
 * mix of English and Gujarati comes out as written.
 */
export async function typesetDocument(title: string, pages: DocumentPage[]): Promise<Uint8Array> {
  const metrics = await textShaper.metrics();
  const shaper = new WordShaper(metrics);
  for (const content of pages) {
    shaper.add(content.heading, true);
    for (const paragraph of content.paragraphs) shaper.add(paragraph, false);
  }
  await shaper.shape();
  const laidOut = layOut(pages, shaper);
  laidOut.forEach((_, i) => shaper.add(footerText(title, i + 1, laidOut.length), false));
  await shaper.shape();

  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setProducer('KIVO App service');
  pdf.setCreationDate(new Date(0));
  pdf.setModificationDate(new Date(0));
  const context = pdf.context;
  const keys = Object.keys(metrics) as FontKey[];
  const fonts = Object.fromEntries(keys.map((key) => [key, new DocumentFont(key, metrics[key], context)])) as Record<FontKey, DocumentFont>;
  laidOut.forEach((laid, i) => {
    const page = pdf.addPage(A4);
    const writer = new LineWriter(page, fonts);
    for (const { line, y } of laid.lines) writer.write(line, MARGIN, y, shaper.space(line.style.bold));
    const footer = wrap(footerText(title, i + 1, laidOut.length), FOOTER, shaper, Number.POSITIVE_INFINITY)[0];
    writer.write(footer, MARGIN, MARGIN - 20, shaper.space(false));
  });
  for (const font of Object.values(fonts)) if (font.used) font.embed(context);
  return pdf.save();
}
