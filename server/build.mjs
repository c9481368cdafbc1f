// Compiles the service to JavaScript (`dist/`, or the folder given as the first argument) and copies
// the plain JavaScript modules that run as they are (the text shaper's worker thread).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = resolve(process.argv[2] ?? join(here, 'dist'));
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
execFileSync(process.execPath, [tsc, '-p', join(here, 'tsconfig.json'), '--outDir', outDir], { stdio: 'inherit' });
mkdirSync(outDir, { recursive: true });
for (const file of ['documents/shaping_worker.mjs']) copyFileSync(join(here, 'src', file), join(outDir, file));
