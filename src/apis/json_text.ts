import { parse as parseLossless } from 'lossless-json';

/**
 * A JSON number whose text is not a whole number within the safe-integer range (a fraction, an
 * exponent, or too many digits). It keeps the text, so that no member mistakes `1.0` for `1`.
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

/** Parses any JSON text; every number token that is not a safe whole number becomes a `NonWholeNumber`. */
export function parseLosslessJson(text: string): unknown {
  return parseLossless(text, null, parseNumberToken);
}

function escapeForPattern(key: string): string {
  return key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const WS = '[ \\t\\n\\r]*';
/** A member value written with a fraction, an exponent, or sixteen or more digits (maybe unsafe). */
const DOUBTFUL_VALUE = new RegExp(`:${WS}-?(?:[0-9]+[.eE]|[0-9]{16})`, 'g');
/** A \uXXXX escape inside a string that turns out to be a member key: it could spell a watched key. */
const ESCAPED_KEY = new RegExp(`\\\\u[0-9a-fA-F]{4}(?:[^"\\\\]|\\\\.)*"${WS}:`);
const MAX_SPACE = 32;
const LONG_SPACE = new RegExp(`[ \\t\\n\\r]{${MAX_SPACE}}$`);

/**
 * A parser for replies whose whole-number members have the given keys. `JSON.parse` turns `1.0`
 * and `1e2` into 1 and 100, so it is trusted only when no doubtful number follows one of these
 * keys and no key is written with escapes; otherwise, rarely, the slower lossless parse runs.
 * A doubtful number inside a string only costs the slower road; a real case is never missed.
 */
export function wholeNumberJsonParser(wholeKeys: readonly string[]): (text: string) => unknown {
  const names = [...new Set(wholeKeys)];
  if (names.length === 0) return (text) => JSON.parse(text);
  const keyAtEnd = new RegExp(`"(?:${names.map(escapeForPattern).join('|')})"${WS}$`);
  const window = Math.max(...names.map((name) => name.length)) + 2 + MAX_SPACE;

  const followsWatchedKey = (text: string, colon: number): boolean => {
    const before = text.slice(Math.max(0, colon - window), colon);
    // Behind a long run of white space the key may be out of sight: assume the worst.
    return keyAtEnd.test(before) || LONG_SPACE.test(before);
  };

  const isDoubtful = (text: string): boolean => {
    if (text.includes('\\u') && ESCAPED_KEY.test(text)) return true;
    const values = new RegExp(DOUBTFUL_VALUE);
    for (let match = values.exec(text); match !== null; match = values.exec(text)) {
      if (followsWatchedKey(text, match.index)) return true;
    }
    return false;
  };

  return (text) => (isDoubtful(text) ? parseLosslessJson(text) : JSON.parse(text));
}
