import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

import type { DocumentPage } from './catalogue_format';
import type { DataAccess } from './data_access';

/**
 * The folder of the current catalogue's documents. Each import stages its documents in a folder of
 * its own and names it in the same transaction that replaces the catalogue, so that documents and
 * catalogue switch over together; a database from before that keeps "files/pdf".
 */
export function documentDir(dataDir: string, folder: string | undefined): string {
  return join(dataDir, 'files', folder ?? 'pdf');
}

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const BODY_SIZE = 12;
const LEADING = 17;

/** The standard PDF fonts know Latin letters only; anything else is shown as "?". */
function latin(text: string): string {
  return text.replace(/[^\x20-\x7E\xA0-\xFF]/g, '?');
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of latin(text).split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && font.widthOfTextAtSize(candidate, size) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** Typesets pages of headed paragraphs on A4, one or more PDF pages per given page, numbered. */
export async function typesetDocument(title: string, pages: DocumentPage[]): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(latin(title));
  pdf.setProducer('KIVO App service');
  pdf.setCreationDate(new Date(0));
  pdf.setModificationDate(new Date(0));
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const width = A4[0] - 2 * MARGIN;
  for (const content of pages) {
    let page: PDFPage = pdf.addPage(A4);
    let y = A4[1] - MARGIN;
    for (const line of wrap(content.heading, bold, 18, width)) {
      page.drawText(line, { x: MARGIN, y: y - 18, size: 18, font: bold, color: rgb(0, 0.588, 0.533) });
      y -= 26;
    }
    y -= 10;
    for (const paragraph of content.paragraphs) {
      for (const line of wrap(paragraph, regular, BODY_SIZE, width)) {
        if (y - LEADING < MARGIN + 24) {
          page = pdf.addPage(A4);
          y = A4[1] - MARGIN;
        }
        page.drawText(line, { x: MARGIN, y: y - BODY_SIZE, size: BODY_SIZE, font: regular, color: rgb(0.13, 0.13, 0.13) });
        y -= LEADING;
      }
      y -= 8;
    }
  }
  const all = pdf.getPages();
  all.forEach((page, i) => {
    const footer = `${latin(title)}  -  page ${i + 1} of ${all.length}`;
    page.drawText(footer, { x: MARGIN, y: MARGIN - 20, size: 9, font: regular, color: rgb(0.45, 0.45, 0.45) });
  });
  return pdf.save();
}

/**
 * Serves documents from the data folder. A document that the catalogue gives as pages is typeset
 * on its first request and kept as a file from then on.
 */
export class DocumentStore {
  private readonly pending = new Map<string, Promise<Buffer | undefined>>();

  constructor(
    private readonly data: DataAccess,
    private readonly dataDir: string,
  ) {}

  async file(fileName: string): Promise<Buffer | undefined> {
    const dir = documentDir(this.dataDir, this.data.documentFolder());
    const path = join(dir, fileName);
    const pages = this.data.documentPages(fileName);
    if (pages === undefined) return undefined;
    if (existsSync(path)) return readFileSync(path);
    if (pages === null) return undefined;
    let job = this.pending.get(path);
    if (!job) {
      job = this.typeset(dir, path, JSON.parse(pages) as DocumentPage[]).finally(() => this.pending.delete(path));
      this.pending.set(path, job);
    }
    return job;
  }

  private async typeset(dir: string, path: string, pages: DocumentPage[]): Promise<Buffer> {
    const title = pages[0]?.heading ?? 'Document';
    const bytes = Buffer.from(await typesetDocument(title, pages));
    mkdirSync(dir, { recursive: true });
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, bytes);
    renameSync(partial, path);
    return bytes;
  }
}
