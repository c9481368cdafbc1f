import { SheetRefusal } from './sheet_refusal';

const HOW_TO_SAVE =
  'In Excel: File › Save As (or Save a Copy), file type "CSV UTF-8 (Comma delimited) (*.csv)". ' +
  'In Google Sheets: File › Download › "Comma-separated values (.csv)", which is UTF-8. Or upload the .xlsx workbook itself.';

const refuse = (what: string): never => {
  throw new SheetRefusal('not_utf8', `The CSV file is not in UTF-8 (${what}), so its letters, Gujarati among them, cannot be read as they were written. ${HOW_TO_SAVE}`);
};

const utf8 = new TextDecoder('utf-8', { fatal: true });
const UTF8_BOM = [0xef, 0xbb, 0xbf];
/** Bytes Windows-1252 leaves undefined: a file holding them is in no such code page. */
const UNDEFINED_IN_1252 = new Set([0x81, 0x8d, 0x8f, 0x90, 0x9d]);

/**
 * The text of a CSV file in UTF-8, with or without a byte order mark; any other encoding is
 * refused with how to save the file as UTF-8, for a file read in the wrong code page would
 * change its letters without a sign.
 */
export function csvText(bytes: Uint8Array): string {
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) refuse('it is UTF-16, what Excel\'s "Unicode Text" writes');
  const hasBom = UTF8_BOM.every((b, i) => bytes[i] === b);
  const body = hasBom ? bytes.subarray(3) : bytes;
  if (body.includes(0)) refuse('it holds zero bytes, as UTF-16 text does');
  try {
    return utf8.decode(body);
  } catch {
    const high = body.filter((b) => b >= 0x80);
    return high.some((b) => UNDEFINED_IN_1252.has(b))
      ? refuse('its bytes are not valid UTF-8')
      : refuse('it looks like Windows-1252, what Excel\'s plain "CSV (Comma delimited)" writes');
  }
}
