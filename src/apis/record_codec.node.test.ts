/*
 * Property tests for the reply codecs. The first group feeds the codecs arbitrary values and texts
 * and asks only for a result instead of an exception. The second group pins down what counts as a
 * whole number, first on well-formed replies, then on changed spellings. Its largest test checks
 * that decodeText, which may take a quick parse, agrees with decoding the lossless parse.
 */
import * as fc from 'fast-check';

import { parseLosslessJson } from './json_text';
import { ChapterListModelJson } from './models/chapter_list_model';
import { LoginModelJson } from './models/login_model';
import { LoginRespModelJson } from './models/login_resp_model';
import { MediumModelJson } from './models/medium_model';
import { NoticeBoardModelJson } from './models/notice_board_model';
import { PdfListModelJson } from './models/pdf_list_model';
import { QuestionListModelJson } from './models/question_list_model';
import { QuestionTypeModelJson } from './models/question_type_model';
import { SplashCityModelJson } from './models/splash_city_model';
import { StandardModelJson } from './models/standard_model';
import { SubjectModelJson } from './models/subject_model';
import { ChapterTypeModelJson } from './models/chapter_type_model';

/**
 * A new reply codec has to be added here by hand to come under the never-throw tests.
 */
const codecs = [
  MediumModelJson, StandardModelJson, SubjectModelJson, ChapterTypeModelJson, ChapterListModelJson, QuestionTypeModelJson,
  QuestionListModelJson, PdfListModelJson, SplashCityModelJson, LoginModelJson, LoginRespModelJson, NoticeBoardModelJson,
];

describe('decoders never throw', () => {
  test('on arbitrary JSON values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Either outcome passes; a throw or a result without a boolean ok fails.
        for (const codec of codecs) expect(typeof codec.decode(value).ok).toBe('boolean');
      }),
    );
  });

  test('on arbitrary texts, JSON or not', () => {
    // fc.json gives valid JSON text, while fc.string mostly gives text that does not parse, so
    // both failures of syntax and of shape occur.
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string()), (body) => {
        for (const codec of codecs) expect(typeof codec.decodeText(body).ok).toBe('boolean');
      }),
    );
  });

  test('on envelopes whose members are arbitrary JSON', () => {
    const member = fc.jsonValue();
    // With no required keys, members also go missing, alone or together; purely random JSON would
    // seldom hit these names.
    const reply = fc.record({ ErrorCode: member, Status: member, Message: member, RecordCount: member, Items: member }, { requiredKeys: [] });
    fc.assert(
      fc.property(reply, (value) => {
        for (const codec of codecs) expect(typeof codec.decode(value).ok).toBe('boolean');
      }),
    );
  });
});

const wholeNumber = fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER });
const pdfItem = fc.record({ DisplayName: fc.string(), PDFName: fc.string(), PDFUrl: fc.string() });
/**
 * RecordCount is drawn independently of Items, so the round trip also shows that the codec does
 * not compare the two.
 */
const pdfReply = fc.record({
  ErrorCode: wholeNumber,
  Status: fc.string(),
  Message: fc.string(),
  RecordCount: wholeNumber,
  Items: fc.array(pdfItem, { maxLength: 4 }),
});

describe('whole numbers', () => {
  test('a well-formed reply decodes to itself and writes back the same text', () => {
    fc.assert(
      fc.property(pdfReply, (reply) => {
        const text = JSON.stringify(reply);
        const decoded = PdfListModelJson.decodeText(text);
        expect(decoded).toEqual({ ok: true, value: reply });
        // Comparing text instead of objects also checks the order of the members.
        if (decoded.ok) expect(JSON.stringify(PdfListModelJson.toJson(decoded.value))).toBe(text);
      }),
    );
  });

  test('a whole number written with a fraction or exponent is refused, whatever the strings hold', () => {
    const spelling = fc.constantFrom((n: number) => `${n}.0`, (n: number) => `${n}e0`, (n: number) => `${n}E+0`);
    fc.assert(
      fc.property(pdfReply, spelling, (reply, spell) => {
        // Quotes inside JSON strings are escaped, so the first match is the real member and not a
        // lookalike in Status or Message. A count of 5 becomes 5.0, 5e0 or 5E+0, all equal to 5 in
        // value.
        const text = JSON.stringify(reply).replace(`"RecordCount":${reply.RecordCount}`, `"RecordCount":${spell(reply.RecordCount)}`);
        expect(PdfListModelJson.decodeText(text).ok).toBe(false);
      }),
    );
  });

  test('the quick road decides every reply exactly as the lossless parse does', () => {
    // Forty spaces exceed the 32 that wholeNumberJsonParser allows for between key and colon, so
    // the key falls out of its sight and it must assume the worst.
    const space = fc.constantFrom('', ' ', '\n\t', ' '.repeat(40));
    // Mostly plain numbers, so that a single doubtful one decides the reply.
    const number = fc.oneof(
      { arbitrary: fc.integer({ min: -50, max: 50 }).map(String), weight: 6 },
      { arbitrary: fc.tuple(fc.integer({ min: -50, max: 50 }), fc.constantFrom('.0', '.5', 'e0', 'E+1')).map(([n, tail]) => `${n}${tail}`), weight: 1 },
      { arbitrary: fc.constantFrom('9007199254740991', '-9007199254740991', '9007199254740993', '12345678901234567890'), weight: 1 },
    );
    const key = (name: string) => fc.constantFrom(`"${name}"`, `"${name.slice(0, -1)}\\u00${name.charCodeAt(name.length - 1).toString(16)}"`);
    // Already escaped JSON string content that looks like what the quick road searches for.
    const tricky = fc.constantFrom('', '\\"MediumId\\":1.0', '","MediumId\\":1.0', 'p. 2.5e3', '\\"', '\\\\', '\\u0041');
    // The closing quote is cut off, the tricky part appended raw, and the quote put back. The
    // entry that starts with a bare quote ends the string early and makes the reply invalid JSON,
    // which feeds the catch branch below.
    const str = fc.tuple(fc.string({ maxLength: 8 }), tricky).map(([a, b]) => JSON.stringify(a).slice(0, -1) + b + '"');
    const member = (name: string, value: fc.Arbitrary<string>) =>
      fc.tuple(key(name), space, value).map(([k, s, v]) => `${k}${s}:${s}${v}`);
    // Weight is not in the medium table, so a doubtful number there must not make the two roads
    // differ. The last key is a different one whose raw text merely ends like "MediumId".
    const item = fc
      .tuple(member('MediumId', number), member('Medium', str), member('Weight', number), member('x\\"MediumId', number))
      .map((members) => `{${members.join(',')}}`);
    const reply = fc
      .tuple(
        member('ErrorCode', number),
        member('Status', str),
        member('Message', str),
        member('RecordCount', number),
        fc.array(item, { maxLength: 3 }).map((items) => `"Items":[${items.join(',')}]`),
      )
      .map((members) => `{${members.join(',')}}`);
    fc.assert(
      fc.property(reply, (text) => {
        let parsed: unknown;
        try {
          parsed = parseLosslessJson(text);
        } catch {
          // Text that the lossless parser rejects must be refused by decodeText too, as a result
          // and not as an exception.
          expect(MediumModelJson.decodeText(text).ok).toBe(false);
          return;
        }
        // The whole results are compared, so refusals must match as well as decoded values.
        expect(MediumModelJson.decodeText(text)).toEqual(MediumModelJson.decode(parsed));
      }),
      { numRuns: 2000 },
    );
  });

  // 9007199254740992 is 2 to the power 53, one past the largest safe integer. The others fail on
  // their spelling: 1e2 equals 100 but is written with an exponent.
  test.each(['9007199254740992', '1.0', '1e2', '1.5', '-0.0'])('%s is no whole number', (token) => {
    expect(MediumModelJson.decodeText(`{"ErrorCode":${token},"Status":"","Message":"","RecordCount":0,"Items":[]}`).ok).toBe(false);
  });
});
