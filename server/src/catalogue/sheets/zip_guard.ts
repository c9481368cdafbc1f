import JSZip from 'jszip';

import { SheetRefusal } from './sheet_refusal';

/** A question sheet unpacks to a few megabytes; more, or many parts, is not one (a zip bomb, say). */
export const ZIP_LIMITS = { entries: 500, unpackedBytes: 64 * 1024 * 1024 };

const notAWorkbook = (why: string) => new SheetRefusal('not_a_sheet', `The file is not an .xlsx workbook: ${why}. Save it from Excel or Google Sheets as .xlsx, or as CSV UTF-8.`);

/** Unpacks one part, counting, and stops as soon as the total would pass `budget`; yields the bytes it took. */
function unpackedSize(file: JSZip.JSZipObject, budget: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const stream = file.nodeStream('nodebuffer') as NodeJS.ReadableStream & { destroy(): void };
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > budget) {
        stream.destroy();
        reject(notAWorkbook(`it unpacks to more than ${ZIP_LIMITS.unpackedBytes / 1024 / 1024} MB`));
      }
    });
    stream.on('end', () => resolve(size));
    stream.on('error', () => reject(notAWorkbook(`its part ${file.name} cannot be unpacked`)));
  });
}

/**
 * Checks a workbook's zip before exceljs reads it, with the zip reader exceljs itself uses (so
 * both see the same parts): a zip at all, at most so many parts, and no more bytes once unpacked
 * than the limit, counted while unpacking (the sizes a zip declares may lie).
 */
export async function checkWorkbookZip(bytes: Buffer): Promise<void> {
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(bytes);
  } catch {
    throw notAWorkbook('it cannot be read as a zip');
  }
  const files = Object.values(zip.files).filter((f) => !f.dir);
  if (files.length > ZIP_LIMITS.entries) throw notAWorkbook(`it holds more than ${ZIP_LIMITS.entries} parts`);
  if (!zip.file('xl/workbook.xml')) throw notAWorkbook('it has no xl/workbook.xml');
  let budget = ZIP_LIMITS.unpackedBytes;
  for (const file of files) budget -= await unpackedSize(file, budget);
}
