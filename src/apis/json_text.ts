import { parse as parseLossless } from 'lossless-json';

/**
 * A JSON number whose text is not a whole number within the safe-integer range (a fraction, an
 * exponent, or too many digits). It keeps the text so that no member can mistake it for a whole
 * number such as `1.0` for `1`.
 */
export class NonWholeNumber {
  constructor(readonly text: string) {}
}

const WHOLE_NUMBER = /^-?(0|[1-9][0-9]*)$/;

function parseNumberToken(token: string): number | NonWholeNumber {
  if (WHOLE_NUMBER.test(token)) {
    const value = Number(token);
    if (Number.isSafeInteger(value)) return value;
  }
  return new NonWholeNumber(token);
}

const BACKSLASH = 0x5c;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
/** Fifteen digits always fit the safe-integer range; longer tokens take the careful road. */
const MAX_PLAIN_DIGITS = 15;

/**
 * True when every number token outside strings is a plain whole number of at most fifteen digits.
 * Then `JSON.parse` loses nothing: each number it returns was written as that whole number.
 * Only meaningful for valid JSON, which `JSON.parse` checks afterwards.
 */
function hasOnlyPlainWholeNumbers(text: string): boolean {
  let index = 0;
  const length = text.length;
  while (index < length) {
    const stringStart = text.indexOf('"', index);
    const segmentEnd = stringStart === -1 ? length : stringStart;
    let digits = 0;
    for (let i = index; i < segmentEnd; i++) {
      const code = text.charCodeAt(i);
      if (code >= DIGIT_0 && code <= DIGIT_9) {
        if (++digits > MAX_PLAIN_DIGITS) return false;
      } else {
        // `e` also ends "true" and "false", but there it never follows a digit.
        if ((code === DOT || code === LOWER_E || code === UPPER_E) && digits > 0) return false;
        digits = 0;
      }
    }
    if (stringStart === -1) return true;
    index = endOfString(text, stringStart) + 1;
  }
  return true;
}

/** Position of the quote that closes the string opened at `start` (the text's length when none). */
function endOfString(text: string, start: number): number {
  let close = text.indexOf('"', start + 1);
  while (close !== -1) {
    let backslashes = 0;
    for (let i = close - 1; text.charCodeAt(i) === BACKSLASH; i--) backslashes++;
    if (backslashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
  return text.length;
}

/**
 * Parses JSON so that whole numbers stay distinguishable: every number in the result is a safe
 * integer written without fraction or exponent; any other number token becomes a
 * `NonWholeNumber`. Throws on text that is not JSON.
 */
export function parseJsonText(text: string): unknown {
  if (hasOnlyPlainWholeNumbers(text)) return JSON.parse(text);
  return parseLossless(text, null, parseNumberToken);
}
