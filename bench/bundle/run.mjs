// `npm run bench:bundle`: exports the web app (unless the export is up to date) and prints the size
// of the entry JavaScript, the files the page loads before the app runs, and each lazy chunk: raw,
// gzip and brotli. The last line is the entry's gzip size in KB; the goal is ≤ 200.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { buildWeb } from '../../scripts/web_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const webDir = join(root, 'dist');
await buildWeb(root, webDir);

const html = readFileSync(join(webDir, 'index.html'), 'utf8');
const entryFiles = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
const jsDir = join('_expo', 'static', 'js', 'web');
const allFiles = readdirSync(join(webDir, jsDir))
  .filter((name) => name.endsWith('.js'))
  .map((name) => join(jsDir, name));
const lazyFiles = allFiles.filter((file) => !entryFiles.includes(file));

function sizes(file) {
  const bytes = readFileSync(join(webDir, file));
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }).length,
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(11);
const line = (name, s) => console.log(`${name.padEnd(58)}${kb(s.raw)}${kb(s.gzip)}${kb(s.brotli)}`);
const add = (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli });
const zero = { raw: 0, gzip: 0, brotli: 0 };

console.log(`\n${'file'.padEnd(58)}${'raw'.padStart(11)}${'gzip'.padStart(11)}${'brotli'.padStart(11)}`);
let entry = zero;
for (const file of entryFiles) {
  const s = sizes(file);
  entry = add(entry, s);
  line(`entry  ${file.replace(`${jsDir}/`, '')}`, s);
}
let lazy = zero;
for (const file of lazyFiles) {
  const s = sizes(file);
  lazy = add(lazy, s);
  line(`lazy   ${file.replace(`${jsDir}/`, '')}`, s);
}
line('entry, all files', entry);
line(`lazy chunks (${lazyFiles.length}), all`, lazy);
console.log(`entry gzip KB: ${(entry.gzip / 1024).toFixed(1)}`);
