import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { PDFHexString, PDFName, PDFString, type PDFContext, type PDFRef } from 'pdf-lib';

import { subsetFont } from './font_subset';
import { FONT_FILES, type FontKey, type FontMetrics } from './text_shaper';

const POSTSCRIPT_NAMES: Record<FontKey, string> = {
  latin: 'NotoSans-Regular',
  latinBold: 'NotoSans-Bold',
  gujarati: 'NotoSansGujarati-Regular',
  gujaratiBold: 'NotoSansGujarati-Bold',
};

const fontBytes = new Map<FontKey, Uint8Array>();
function fontFile(key: FontKey): Uint8Array {
  let bytes = fontBytes.get(key);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(FONT_FILES[key]));
    fontBytes.set(key, bytes);
  }
  return bytes;
}

const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
const utf16Hex = (text: string) => Array.from({ length: text.length }, (_, i) => hex4(text.charCodeAt(i))).join('');

/**
 * A font embedded in one PDF as a Type 0 font with 2-byte codes of its own. Each code stands for
 * a glyph together with its width on the line and the text it was shaped from, so that the
 * ToUnicode map gives a viewer the text in reading order: a vowel sign drawn before its consonant,
 * or a conjunct drawn as one glyph, still copies and searches as the characters that were written.
 */
export class DocumentFont {
  readonly ref: PDFRef;
  private readonly codes = new Map<string, number>();
  /** Per code from 1: the glyph id, its text and its width in thousandths of an em. */
  private readonly entries: { gid: number; text: string; width: number }[] = [];

  constructor(
    readonly key: FontKey,
    readonly metrics: FontMetrics,
    context: PDFContext,
  ) {
    this.ref = context.nextRef();
  }

  /** The code of a glyph standing for `text`, `advance` ems wide. */
  code(gid: number, text: string, advance: number): number {
    const width = Math.round(advance * 100_000) / 100;
    const id = `${gid}:${width}:${text}`;
    let code = this.codes.get(id);
    if (code === undefined) {
      this.entries.push({ gid, text, width });
      code = this.entries.length;
      if (code > 0xffff) throw new Error('too many distinct glyphs for one font');
      this.codes.set(id, code);
    }
    return code;
  }

  get used(): boolean {
    return this.entries.length > 0;
  }

  /** Writes the font objects: the subset font file, the code-to-glyph map, the widths and the ToUnicode map. */
  embed(context: PDFContext): void {
    const gids = new Set(this.entries.map((e) => e.gid));
    const file = subsetFont(fontFile(this.key), gids);
    const scale = (n: number) => Math.round((n * 1000) / this.metrics.upem);
    const prefix = createHash('sha256').update(this.key).update([...gids].sort((a, b) => a - b).join(',')).digest();
    const subsetTag = [...prefix.subarray(0, 6)].map((b) => String.fromCharCode(65 + (b % 26))).join('');
    const baseFont = PDFName.of(`${subsetTag}+${POSTSCRIPT_NAMES[this.key]}`);

    const codeToGlyph = new Uint8Array(2 * (this.entries.length + 1));
    this.entries.forEach((e, i) => {
      codeToGlyph[2 * (i + 1)] = e.gid >> 8;
      codeToGlyph[2 * (i + 1) + 1] = e.gid & 0xff;
    });
    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: baseFont,
      Flags: 4,
      FontBBox: this.metrics.bbox.map(scale),
      ItalicAngle: 0,
      Ascent: scale(this.metrics.ascender),
      Descent: scale(this.metrics.descender),
      CapHeight: scale(this.metrics.ascender),
      StemV: this.key.endsWith('Bold') ? 140 : 80,
      FontFile2: context.register(context.flateStream(file, { Length1: file.length })),
    });
    const cidFont = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: baseFont,
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
      FontDescriptor: context.register(descriptor),
      DW: 0,
      W: [1, this.entries.map((e) => e.width)],
      CIDToGIDMap: context.register(context.flateStream(codeToGlyph)),
    });
    context.assign(
      this.ref,
      context.obj({
        Type: 'Font',
        Subtype: 'Type0',
        BaseFont: baseFont,
        Encoding: 'Identity-H',
        DescendantFonts: [context.register(cidFont)],
        ToUnicode: context.register(context.flateStream(this.toUnicode())),
      }),
    );
  }

  private toUnicode(): string {
    const blocks: string[] = [];
    for (let start = 0; start < this.entries.length; start += 100) {
      const chunk = this.entries.slice(start, start + 100);
      blocks.push(`${chunk.length} beginbfchar`, ...chunk.map((e, i) => `<${hex4(start + i + 1)}> <${utf16Hex(e.text)}>`), 'endbfchar');
    }
    return [
      '/CIDInit /ProcSet findresource begin',
      '12 dict begin',
      'begincmap',
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
      '/CMapName /Adobe-Identity-UCS def',
      '/CMapType 2 def',
      '1 begincodespacerange',
      '<0000> <FFFF>',
      'endcodespacerange',
      ...blocks,
      'endcmap',
      'CMapName currentdict /CMap defineresource pop',
      'end',
      'end',
    ].join('\n');
  }
}

/** A string of 2-byte codes as the operand of a text-showing operator. */
export function codeString(codes: number[]): PDFHexString {
  return PDFHexString.of(codes.map(hex4).join(''));
}
