import { NonWholeNumber, wholeNumberJsonParser } from './json_text';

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

enum Code {
  Whole,
  Text,
  Flag,
  TextOrNull,
  List,
}

/** One member of a table, prepared for the decoding loop. */
interface Member {
  key: string;
  code: Code;
  /** The item table of a list member. */
  items?: Member[];
}

function compile(table: RecordTable): Member[] {
  return Object.entries(table).map(([key, kind]): Member => {
    // Members are read without an own-property check, which is sound only for such keys.
    if (key in Object.prototype) throw new Error(`A record member may not be named ${key}`);
    switch (kind) {
      case whole:
        return { key, code: Code.Whole };
      case text:
        return { key, code: Code.Text };
      case flag:
        return { key, code: Code.Flag };
      case textOrNull:
        return { key, code: Code.TextOrNull };
      default:
        return { key, code: Code.List, items: compile(kind.list) };
    }
  });
}

const EXPECTED: Record<Code, string> = {
  [Code.Whole]: 'a whole number',
  [Code.Text]: 'a string',
  [Code.Flag]: 'true or false',
  [Code.TextOrNull]: 'a string or null',
  [Code.List]: 'an array',
};

function wholeKeys(members: Member[]): string[] {
  return members.flatMap((member) =>
    member.code === Code.Whole ? [member.key] : member.items ? wholeKeys(member.items) : [],
  );
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof NonWholeNumber) return 'a number that is no safe whole number';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'a whole number';
    return Number.isInteger(value) ? 'a whole number beyond the safe range' : 'a fraction';
  }
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readList(items: Member[], value: unknown[]): unknown[] {
  const records = new Array<unknown>(value.length);
  for (let i = 0; i < value.length; i++) {
    try {
      records[i] = readRecord(items, value[i]);
    } catch (failure) {
      throw failure instanceof DecodeFailure ? failure.within(`[${i}]`) : failure;
    }
  }
  return records;
}

/** Copies the table's members out of `value`, checking each; throws a `DecodeFailure`. */
function readRecord(members: Member[], value: unknown): Record<string, unknown> {
  if (!isObject(value)) throw new DecodeFailure(`expected an object, found ${describe(value)}`, '');
  const record: Record<string, unknown> = {};
  for (let m = 0; m < members.length; m++) {
    const { key, code, items } = members[m];
    // No table key is a member of Object.prototype, so a plain read tells a missing member.
    const member = value[key];
    let good: boolean;
    switch (code) {
      case Code.Whole:
        good = typeof member === 'number' && Number.isSafeInteger(member);
        break;
      case Code.Text:
        good = typeof member === 'string';
        break;
      case Code.Flag:
        good = typeof member === 'boolean';
        break;
      case Code.TextOrNull:
        good = member === undefined || member === null || typeof member === 'string';
        if (good) {
          record[key] = member ?? null;
          continue;
        }
        break;
      case Code.List:
        good = Array.isArray(member);
        if (good) {
          try {
            record[key] = readList(items!, member as unknown[]);
          } catch (failure) {
            throw failure instanceof DecodeFailure ? failure.within(key) : failure;
          }
          continue;
        }
        break;
    }
    if (!good) {
      const reason = member === undefined ? 'missing' : `expected ${EXPECTED[code]}, found ${describe(member)}`;
      throw new DecodeFailure(reason, key);
    }
    record[key] = member;
  }
  return record;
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
  private readonly members: Member[];
  private readonly parse: (text: string) => unknown;
  private readonly write: (record: unknown) => Record<string, unknown>;

  constructor(readonly table: S) {
    this.members = compile(table);
    this.parse = wholeNumberJsonParser(wholeKeys(this.members));
    this.write = recordWriter(table);
  }

  /**
   * Builds the record from a parsed JSON value, or says why not. A `1.0` must already be told
   * apart from `1` (as `parseLosslessJson` does). Never throws.
   */
  decode(value: unknown): DecodeResult<RecordOf<S>> {
    try {
      return { ok: true, value: readRecord(this.members, value) as RecordOf<S> };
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
      value = this.parse(body);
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
