import { readFileSync, writeFileSync } from 'node:fs';

import type { AnswerRecord } from '../../src/answers/answer_record';

/** Shared by the answers benchmarks: the clock, medians, the stored records and the figures file. */

export const STORED = 10_000;
export const OWNER = '9876543210';

/** Milliseconds from the process clock (jest's `performance.now` is coarse here). */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** `count` answers of the owner in chapter 4, none of them to the questions that are picked. */
export function storedAnswers(count: number): AnswerRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    owner: OWNER,
    questionId: 100_000 + i,
    chapterId: 4,
    questionTypeId: 1,
    standardId: 9,
    subjectId: 14,
    kind: 'choice',
    correct: i % 3 !== 0,
    answeredAt: 1_700_000_000_000 + i,
  }));
}

/** Adds this benchmark's figures under `key` to the file that run.mjs reads. */
export function writeFigures(key: string, figures: unknown): void {
  const file = process.env.ANSWERS_BENCH_OUT ?? 'answers_bench.json';
  let all: Record<string, unknown> = {};
  try {
    all = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    // The first benchmark to finish starts the file.
  }
  writeFileSync(file, JSON.stringify({ ...all, [key]: figures }));
}
