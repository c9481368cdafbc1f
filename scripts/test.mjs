// `npm test`: installs what is missing, then the type check, lint, unit and service tests, the
// end-to-end tests in Chromium against the web build, the phone bundles, and the service installed
// on its own. Stops at the first step that fails and names it.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './ensure_chromium.mjs';
import { ensureDependencies } from './ensure_deps.mjs';
import { checkPhoneBundles } from './phone_bundles.mjs';
import { testWorkers } from './test_workers.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);

ensureDependencies(root);
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const workers = testWorkers();

function command(file, args) {
  return () => {
    const result = spawnSync(file, args, { cwd: root, env, stdio: 'inherit' });
    if (result.status !== 0) throw new Error(`${[file, ...args].join(' ')} exited with ${result.status ?? result.signal}`);
  };
}

const steps = [
  ['Type check', command(bin('tsc'), ['--noEmit'])],
  ['Lint', command(bin('eslint'), ['.', '--max-warnings', '0'])],
  [`Unit, service and console tests (${workers} workers)`, command(bin('jest'), ['--selectProjects', 'app', 'node', 'console', `--maxWorkers=${workers}`])],
  ['End-to-end tests', command(bin('jest'), ['--selectProjects', 'e2e', '--runInBand'])],
  ['Phone bundles (Android and iOS)', () => checkPhoneBundles(root)],
  ['The service on its own: a production install starts and answers', command(process.execPath, [join(root, 'scripts', 'check_service_install.mjs')])],
];
const started = Date.now();
for (const [title, step] of steps) {
  const stepStarted = Date.now();
  console.log(`\n▶ ${title}`);
  try {
    step();
  } catch (error) {
    console.error(`\n✗ ${title} failed: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
  console.log(`✓ ${title} (${((Date.now() - stepStarted) / 1000).toFixed(1)} s)`);
}
console.log(`\n✓ All checks passed (${((Date.now() - started) / 1000).toFixed(0)} s)`);
