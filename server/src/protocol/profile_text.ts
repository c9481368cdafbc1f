import { ErrorCodes, wordedRefusal } from './replies';
import type { SignInTextKey } from './sign_in_texts';

/** Most characters of a name, counted as Unicode code points (so 100 emoji fit). */
const MAX_NAME_LENGTH = 100;

/** A lone half of a surrogate pair is no character: it cannot be stored as UTF-8. */
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
/** C0 and C1 controls (NUL, tab, line feed, escape, …), DEL, and the line and paragraph separators. */
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
/** Embeddings, overrides and isolates turn the text around them: "Asha\u202Etac" shows as "Ashacat". */
const DIRECTION_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
/** White space and characters that draw nothing (zero-width spaces and joiners, direction marks, the byte-order mark, …). */
const INVISIBLE_ONLY = /^[\s\p{Default_Ignorable_Code_Point}]*$/u;

const refusal = (key: SignInTextKey, field: string, values: Record<string, number> = {}) => wordedRefusal(400, ErrorCodes.badRequest, { key, values: { ...values, field } });

/**
 * Refuses text that would show as something other than it is, wherever it is shown later (the
 * app, an operator's list, a log): halves of characters, control characters and line breaks, and
 * characters that turn the direction of the text. Joiners inside a word stay: Gujarati needs them.
 */
export function refuseDisguisedText(value: string, key: string): void {
  if (LONE_SURROGATE.test(value)) throw refusal('halfCharacter', key);
  if (CONTROL.test(value)) throw refusal('controlCharacters', key);
  if (DIRECTION_CONTROL.test(value)) throw refusal('directionCharacters', key);
}

/** Refuses a name that could not be read back as the student's: see `refuseDisguisedText`, and the length, and at least one visible character. */
export function refuseUnfitName(name: string, key: string): void {
  refuseDisguisedText(name, key);
  const characters = [...name].length;
  if (characters === 0 || characters > MAX_NAME_LENGTH) throw refusal('nameLength', key, { max: MAX_NAME_LENGTH });
  if (INVISIBLE_ONLY.test(name)) throw refusal('invisibleName', key);
}
