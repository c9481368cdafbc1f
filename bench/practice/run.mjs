// `npm run bench:practice`: runs the practice benchmark under jest and prints its figures. The
// last line is the larger of the two 10,000 : 10 ratios (opening, stepping); the goal is ≤ 1.5.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const folder = mkdtempSync(join(tmpdir(), 'practice-bench-'));
const out = join(folder, 'figures.json');

const jest = spawnSync(join(root, 'node_modules', '.bin', 'jest'), ['-c', join(here, 'jest.config.js'), '--runInBand'], {
  cwd: root,
  env: { ...process.env, PRACTICE_BENCH_OUT: out },
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (jest.status !== 0) {
  rmSync(folder, { recursive: true, force: true });
  process.exit(jest.status ?? 1);
}
const { rounds, steps, figures } = JSON.parse(readFileSync(out, 'utf8'));
rmSync(folder, { recursive: true, force: true });

const [small, large] = figures;
const fixed = (ms) => ms.toFixed(1).padStart(8);
console.log(`\nQuestion practice, medians of ${rounds} rounds (ms)`);
console.log('questions   reply→first question   same, with decoding   ' + `${steps} × Next`);
for (const f of figures) {
  console.log(`${String(f.size).padStart(9)}   ${fixed(f.openMs)}               ${fixed(f.openWithDecodeMs)}              ${fixed(f.stepsMs)}`);
}
const openRatio = large.openMs / small.openMs;
const decodeRatio = large.openWithDecodeMs / small.openWithDecodeMs;
const stepsRatio = large.stepsMs / small.stepsMs;
console.log(`open ratio:   ${openRatio.toFixed(2)}`);
console.log(`steps ratio:  ${stepsRatio.toFixed(2)}`);
console.log(`open with decoding ratio (the client's decoding included; for information): ${decodeRatio.toFixed(2)}`);
console.log(`ratio: ${Math.max(openRatio, stepsRatio).toFixed(2)}`);
