/*
 * Checks the installed pdfjs-dist package on disk: its version against a minimum, and its legacy
 * worker byte for byte against the copy under public that PDF_WORKER_PATH names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PDF_WORKER_PATH } from './pdf_web_engine';

const root = join(__dirname, '..', '..', '..');
const pdfjs = join(root, 'node_modules', 'pdfjs-dist');

function release(version: string): number[] {
  return version.split('.').map((part) => Number.parseInt(part, 10));
}

function atLeast(version: string, minimum: string): boolean {
  const [a, b] = [release(version), release(minimum)];
  // Parts compare as numbers: 4.10.0 against 4.2.67 first differs at index 1, where 10 > 2 gives
  // true though text order would say otherwise.
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] > b[i];
  }
  return true;
}

test('the installed engine has the fix for the font code-execution flaw of 2024 (4.2.67 or later)', () => {
  const { version } = JSON.parse(readFileSync(join(pdfjs, 'package.json'), 'utf8')) as { version: string };
  expect(atLeast(version, '4.2.67')).toBe(true);
});

test('the worker the site serves is the one of the installed engine (pdfjs refuses a worker of another release)', () => {
  const served = readFileSync(join(root, 'public', PDF_WORKER_PATH));
  const installed = readFileSync(join(pdfjs, 'legacy', 'build', 'pdf.worker.min.mjs'));
  expect(served.equals(installed)).toBe(true);
});
