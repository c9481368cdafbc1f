import { NonWholeNumber, parseJsonText } from './json_text';

/**
 * Records of the service are described once, as a table of JSON keys and kinds. The TypeScript
 * type of a record and its strict decoder both come from that table, so the two cannot drift.
 */

/** A JSON number without fraction or exponent, within the safe-integer range. */
export const whole = 'whole' as const;
export const text = 'text' as const;
export const flag = 'flag' as const;
/** A string that may also be null or missing; missing decodes as null. */
export const textOrNull = 'textOrNull' as const;

export interface ListKind<S extends RecordTable = RecordTable> {
  readonly list: S;
}

export type Kind = typeof whole | typeof text | typeof flag | typeof textOrNull | ListKind;

export type RecordTable = { readonly [key: string]: Kind };

/** An array member whose elements are records of `item`. */
export function listOf<S extends RecordTable>(item: S): ListKind<S> {
  return { list: item };
}

type ValueOf<K> = K extends typeof whole
  ? number
  : K extends typeof text
    ? string
    : K extends typeof flag
      ? boolean
      : K extends typeof textOrNull
        ? string | null
        : K extends ListKind<infer S>
          ? RecordOf<S>[]
          : never;

/** The record described by a table: members named by their keys, in the table's order. */
export type RecordOf<S extends RecordTable> = { -readonly [K in keyof S]: ValueOf<S[K]> };

export type DecodeResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** Why a reply does not decode; `path` names the member, built up as the failure travels out. */
class DecodeFailure {
  constructor(
    readonly reason: string,
    public path: string,
  ) {}

  within(step: string): DecodeFailure {
    this.path = this.path === '' ? step : this.path.startsWith('[') ? `${step}${this.path}` : `${step}.${this.path}`;
    return this;
  }
}

type Reader = (value: unknown) => unknown;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof NonWholeNumber) return 'a number that is no safe whole number';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'a whole number';
    return Number.isInteger(value) ? 'a whole number beyond the safe range' : 'a fraction';
  }
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function fail(expected: string, value: unknown): never {
  throw new DecodeFailure(`expected ${expected}, found ${describe(value)}`, '');
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const readWhole: Reader = (value) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : fail('a whole number', value);
const readText: Reader = (value) => (typeof value === 'string' ? value : fail('a string', value));
const readFlag: Reader = (value) => (typeof value === 'boolean' ? value : fail('true or false', value));
const readTextOrNull: Reader = (value) =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : fail('a string or null', value);

function readerFor(kind: Kind): Reader {
  switch (kind) {
    case whole:
      return readWhole;
    case text:
      return readText;
    case flag:
      return readFlag;
    case textOrNull:
      return readTextOrNull;
    default:
      return listReader(recordReader(kind.list));
  }
}

function listReader(readItem: Reader): Reader {
  return (value) => {
    if (!Array.isArray(value)) fail('an array', value);
    const items = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      try {
        items[i] = readItem(value[i]);
      } catch (failure) {
        throw failure instanceof DecodeFailure ? failure.within(`[${i}]`) : failure;
      }
    }
    return items;
  };
}

function recordReader(table: RecordTable): Reader {
  const members = Object.entries(table).map(([key, kind]) => [key, readerFor(kind), kind === textOrNull] as const);
  return (value) => {
    if (!isObject(value)) fail('an object', value);
    const record: Record<string, unknown> = {};
    for (const [key, read, mayBeMissing] of members) {
      const member = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
      if (member === undefined && !mayBeMissing) throw new DecodeFailure('missing', key);
      try {
        record[key] = read(member);
      } catch (failure) {
        throw failure instanceof DecodeFailure ? failure.within(key) : failure;
      }
    }
    return record;
  };
}

function writerFor(kind: Kind): (value: unknown) => unknown {
  if (typeof kind === 'string') return (value) => value;
  const writeItem = recordWriter(kind.list);
  return (value) => (value as unknown[]).map(writeItem);
}

function recordWriter(table: RecordTable): (record: unknown) => Record<string, unknown> {
  const members = Object.entries(table).map(([key, kind]) => [key, writerFor(kind)] as const);
  return (record) => {
    const source = record as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const [key, write] of members) json[key] = write(source[key]);
    return json;
  };
}

/** Strict decoding and `toJson` for one record table. */
export class RecordCodec<S extends RecordTable> {
  private readonly read: Reader;
  private readonly write: (record: unknown) => Record<string, unknown>;

  constructor(readonly table: S) {
    this.read = recordReader(table);
    this.write = recordWriter(table);
  }

  /**
   * Builds the record from a parsed JSON value, or says why not. Whole numbers must already be
   * told apart from other numbers (as `parseJsonText` does). Never throws.
   */
  decode(value: unknown): DecodeResult<RecordOf<S>> {
    try {
      return { ok: true, value: this.read(value) as RecordOf<S> };
    } catch (failure) {
      if (failure instanceof DecodeFailure) {
        const where = failure.path === '' ? 'reply' : `"${failure.path}"`;
        return { ok: false, error: `${where}: ${failure.reason}` };
      }
      return { ok: false, error: 'reply could not be decoded' };
    }
  }

  /** Parses a reply body and decodes it. The error text never quotes the body. Never throws. */
  decodeText(body: string): DecodeResult<RecordOf<S>> {
    let value: unknown;
    try {
      value = parseJsonText(body);
    } catch {
      return { ok: false, error: 'reply is not JSON' };
    }
    return this.decode(value);
  }

  /** Every member back under its key, in the table's order; lists through their items. */
  toJson(record: RecordOf<S>): Record<string, unknown> {
    return this.write(record);
  }
}
