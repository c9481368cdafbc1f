// `npm run bench:answers`: runs the answers benchmarks under jest and prints their figures. The
// last line is a pick (tap → answer kept in the store) with 10,000 answers stored over one with
// none; a frame (16.7 ms) is what recording may add.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
/**
 * A new folder for each run means the figures file does not exist yet. writeFigures merges into
 * whatever it finds there, so a leftover file would mix old figures with new ones.
 */
const folder = mkdtempSync(join(tmpdir(), 'answers-bench-'));
const out = join(folder, 'figures.json');

/**
 * The two benchmarks run one after the other: side by side they would compete for the processor,
 * and writeFigures reads the file and then rewrites it, so one could drop the other's key.
 */
const jest = spawnSync(join(root, 'node_modules', '.bin', 'jest'), ['-c', join(here, 'jest.config.js'), '--runInBand'], {
  cwd: root,
  env: { ...process.env, ANSWERS_BENCH_OUT: out },
  stdio: ['ignore', 'inherit', 'inherit'],
});
// The status is null when jest was ended by a signal or never started, which counts as exit code
// 1.
if (jest.status !== 0) {
  rmSync(folder, { recursive: true, force: true });
  process.exit(jest.status ?? 1);
}
const { screen, store } = JSON.parse(readFileSync(out, 'utf8'));
rmSync(folder, { recursive: true, force: true });

/**
 * Null, the kept time of picks that record nothing, becomes a dash in the same eight-character
 * column.
 */
const ms = (value) => (value === null ? '       –' : value.toFixed(2).padStart(8));
const FRAME_MS = 1000 / 60;

console.log('\nStores alone, one first answer kept, medians (ms)');
console.log('store        none stored   10,000 stored');
for (const f of store) console.log(`${f.store.padEnd(10)}   ${ms(f.withoutMs)}      ${ms(f.withMs)}`);

console.log(`\nA pick on the practice screen, medians over ${screen[0].picks} picks (ms)`);
console.log('answers              tap → score shown   tap → answer kept');
for (const f of screen) console.log(`${f.condition.padEnd(18)}   ${ms(f.screenMs)}            ${ms(f.keptMs)}`);

/**
 * These strings must match the Condition names in pick.bench.tsx.
 */
const none = screen.find((f) => f.condition === 'none stored');
const full = screen.find((f) => f.condition === '10,000 stored');
const unrecorded = screen.find((f) => f.condition === 'not recorded');
// An unrecorded pick has no kept time, so its time to the score is the baseline: 9.00 kept against
// 6.50 gives 2.50 ms.
console.log(`\nrecording adds to a pick (tap → kept, 10,000 stored, over a pick that records nothing): ${(full.keptMs - unrecorded.screenMs).toFixed(2)} ms; a frame is ${FRAME_MS.toFixed(1)} ms`);
console.log(`10,000 stored over none, tap → score shown: ${(full.screenMs / none.screenMs).toFixed(2)}`);
console.log(`ratio: ${(full.keptMs / none.keptMs).toFixed(2)}`);
