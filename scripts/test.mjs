// `npm test`: installs what is missing, then the type check, lint, unit and service tests, and
// the end-to-end tests in Chromium against the web build.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './ensure_chromium.mjs';
import { ensureDependencies, run } from './ensure_deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

ensureDependencies(root);
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const steps = [
  ['Type check', bin('tsc'), ['--noEmit']],
  ['Lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['Unit and service tests', bin('jest'), ['--selectProjects', 'app', 'node']],
  ['End-to-end tests', bin('jest'), ['--selectProjects', 'e2e', '--runInBand']],
];
for (const [title, command, args] of steps) {
  const started = Date.now();
  console.log(`\n▶ ${title}`);
  run(command, args, root, env);
  console.log(`✓ ${title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
