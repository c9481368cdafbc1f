// `npm run bench:practice`: question practice with 10,000 questions against 10, in two parts.
// The jest part renders the real screen under the app's test renderer (opening and stepping);
// the Chromium part (chromium.ts) opens practice in the web build against the reference service,
// counting long tasks. The last line is the Chromium part's ratio of the median 10,000-question
// open to the median 10-question open; the goal is ≤ 1.5, with no long task in any open.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
/**
 * Both parts hand their figures over as JSON files in this folder, so it has to outlive the two
 * child processes; it goes either when a part fails or once both files are parsed.
 */
const folder = mkdtempSync(join(tmpdir(), 'practice-bench-'));
const jestOut = join(folder, 'figures.json');
const chromiumOut = join(folder, 'chromium.json');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Blocks until the child ends, so the two parts never run at once and cannot slow each other's
 * timings. `env` is laid over the inherited environment, which lets settings such as
 * PRACTICE_CHROMIUM_OPENS reach the child.
 */
function runPart(command, args, env) {
  const part = spawnSync(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] });
  // `status` is null when the child was killed by a signal or could not be started, and that exits
  // with 1. The folder is removed first because `process.exit` ends the script before the later
  // cleanup.
  if (part.status !== 0) {
    rmSync(folder, { recursive: true, force: true });
    process.exit(part.status ?? 1);
  }
}

runPart(bin('jest'), ['-c', join(here, 'jest.config.js'), '--runInBand'], { PRACTICE_BENCH_OUT: jestOut });
runPart(bin('tsx'), [join(here, 'chromium.ts')], { PRACTICE_CHROMIUM_OUT: chromiumOut });
const { rounds, steps, figures } = JSON.parse(readFileSync(jestOut, 'utf8'));
const chromium = JSON.parse(readFileSync(chromiumOut, 'utf8'));
rmSync(folder, { recursive: true, force: true });

const fixed = (ms, width = 8) => ms.toFixed(1).padStart(width);
const sorted = (values) => [...values].sort((a, b) => a - b);
/**
 * For an even count this takes the upper of the two middle values: 4 values give index 2. An empty
 * list gives undefined, which `fixed` cannot format.
 */
const median = (values) => sorted(values)[Math.floor(values.length / 2)];
/**
 * Picks a measured value without interpolating: 15 opens at p = 0.9 give floor(13.5) = 13, the
 * second largest. The cap keeps p = 1 inside the list.
 */
const percentile = (values, p) => sorted(values)[Math.min(values.length - 1, Math.floor(values.length * p))];

/**
 * Relies on the order of SIZES in the jest part, 10 before 10,000; the other order would turn
 * every ratio upside down.
 */
const [small, large] = figures;
console.log(`\nQuestion practice under jest, medians of ${rounds} rounds (ms)`);
console.log('questions   reply→first question   same, with decoding   ' + `${steps} × Next`);
for (const f of figures) {
  console.log(`${String(f.size).padStart(9)}   ${fixed(f.openMs)}               ${fixed(f.openWithDecodeMs)}              ${fixed(f.stepsMs)}`);
}
const openRatio = large.openMs / small.openMs;
const decodeRatio = large.openWithDecodeMs / small.openWithDecodeMs;
const stepsRatio = large.stepsMs / small.stepsMs;
console.log(`jest open ratio:   ${openRatio.toFixed(2)}`);
console.log(`jest steps ratio:  ${stepsRatio.toFixed(2)}`);
console.log(`jest open with decoding ratio: ${decodeRatio.toFixed(2)}`);

console.log(`\nPractice opened in Chromium: each size's first open in a fresh page, then ${chromium.opens} opens of each alternated in one page after one of each to warm it (ms)`);
console.log(`open: the click on "Start" to the frame that shows the first question; long tasks: over 50 ms, from the click to ${chromium.settleFrames} frames after`);
console.log('questions   reply chars   first open   median open   p90 open   max open   opens with a long task   long tasks   longest');
for (const f of chromium.figures) {
  const tasks = f.longTasks.flat();
  // Counts opens, while `tasks` counts the tasks themselves: [[60], [], [55, 70]] is 2 opens and 3
  // tasks.
  const withTask = f.longTasks.filter((list) => list.length > 0).length;
  const firstNote = f.firstOpenLongTasks.length > 0 ? ` (+${f.firstOpenLongTasks.length} in the first open)` : '';
  console.log(
    `${String(f.size).padStart(9)}   ${String(f.replyChars).padStart(11)}   ${fixed(f.firstOpenMs, 10)}   ${fixed(median(f.openMs), 11)}   ${fixed(percentile(f.openMs, 0.9), 8)}   ${fixed(Math.max(...f.openMs), 8)}   ${`${withTask} of ${f.openMs.length}`.padStart(22)}   ${String(tasks.length).padStart(10)}${firstNote}   ${tasks.length > 0 ? fixed(Math.max(...tasks), 7) : '      –'}`,
  );
}
/**
 * Ordered by the SIZES of chromium.ts, again the small chapter first.
 */
const [chromiumSmall, chromiumLarge] = chromium.figures;
console.log(`first open ratio: ${(chromiumLarge.firstOpenMs / chromiumSmall.firstOpenMs).toFixed(2)}`);
console.log(`ratio: ${(median(chromiumLarge.openMs) / median(chromiumSmall.openMs)).toFixed(2)}`);
