/**
 * Strict reply decoding against a bare JSON.parse of the same text, measured side by side.
 * Run: npm run bench:decode. The last line is the ratio of the two totals.
 */
import { QuestionListModelJson } from '../../src/apis/models/question_list_model';
import { SplashCityModelJson } from '../../src/apis/models/splash_city_model';
import type { RecordCodec, RecordTable } from '../../src/apis/record_codec';

const QUESTION_REPLY_BYTES = 5 * 1024 * 1024;
const CITY_COUNT = 20_000;
const ROUNDS = 15;

/**
 * Adds questions until their UTF-8 size reaches the target, so the reply ends slightly over 5 MB.
 * The texts mix Gujarati, quotes and a backslash, which makes both sides handle multi-byte
 * characters and escapes.
 */
function questionListReply(): string {
  const items: object[] = [];
  let size = 0;
  for (let id = 1; size < QUESTION_REPLY_BYTES; id++) {
    const item = {
      QuestionId: id,
      Question: `Q${id}. કોષનું "ઊર્જા ઘર" કયું છે? Which organelle is the power house of the cell (see p. ${id % 300})?`,
      Option1: 'Mitochondria / કણાભસૂત્ર',
      Option2: 'Ribosome',
      Option3: 'Golgi body \\ apparatus',
      Option4: `Nucleus ${id * 7}`,
      TrueAnswer: String((id % 4) + 1),
      ChapterId: 1000 + (id % 40),
      IsRTFQue: id % 5 === 0,
      IsRTFAns: false,
      IsRTFOption: id % 3 === 0,
    };
    items.push(item);
    // Counts bytes, not characters, since a Gujarati letter takes three bytes; the extra one is
    // the comma between items.
    size += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  return JSON.stringify({ ErrorCode: 0, Status: 'Success', Message: 'Record found', RecordCount: items.length, Items: items });
}

function generalDataReply(): string {
  const cities = Array.from({ length: CITY_COUNT }, (_, i) => ({ CityId: i + 1, City: `City ${i + 1} શહેર` }));
  return JSON.stringify({
    ErrorCode: 0,
    Status: 'Success',
    Message: '',
    Items: [{ SerDate: '2025-01-01', VersionId: 12 }],
    CityList: cities,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Suits synchronous work only: a promise would be timed just until it is returned.
 */
function time(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function measure<S extends RecordTable>(name: string, text: string, codec: RecordCodec<S>): { parse: number; strict: number } {
  const parse: number[] = [];
  const strict: number[] = [];
  // Rounds -3 to -1 warm up the JIT and are dropped, leaving 15 counted ones. Both sides run back
  // to back in each round, so a slow spell on the machine tends to hit both.
  for (let round = -3; round < ROUNDS; round++) {
    const bare = time(() => JSON.parse(text));
    const decoded = time(() => {
      // A rejected reply stops the run, since a decode that gave up early would pass for a fast
      // one.
      if (!codec.decodeText(text).ok) throw new Error(`${name} did not decode`);
    });
    if (round < 0) continue;
    parse.push(bare);
    strict.push(decoded);
  }
  const result = { parse: median(parse), strict: median(strict) };
  const megabytes = (Buffer.byteLength(text) / 1024 / 1024).toFixed(2);
  console.log(
    `${name} (${megabytes} MB): JSON.parse ${result.parse.toFixed(2)} ms, strict ${result.strict.toFixed(2)} ms, ` +
      `ratio ${(result.strict / result.parse).toFixed(2)}`,
  );
  return result;
}

const questions = measure('question list', questionListReply(), QuestionListModelJson);
const cities = measure('general data', generalDataReply(), SplashCityModelJson);
// Divides the sums of the medians, so the slower reply weighs more: strict 30 and 10 over parse 20
// and 5 gives 1.60, where averaging the two ratios would give 1.75.
console.log(`ratio: ${((questions.strict + cities.strict) / (questions.parse + cities.parse)).toFixed(2)}`);
