// `npm run bench:web`: exports the web app, serves it as `npm start` does, and runs Lighthouse
// (mobile preset, Debian's Chromium) on the app and on a hello page served by a bare Node server,
// alternated, three runs each. Prints both sides' medians and, last, the ratio of the app's median
// performance score to the hello page's.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../../scripts/web_build.mjs';

const RUNS = 3;
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const chrome = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const folder = mkdtempSync(join(tmpdir(), 'kivo-bench-web-'));

const HELLO = '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Hello</title></head><body><h1>Hello</h1></body></html>';

function startHello() {
  const server = createServer((req, res) => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(HELLO));
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() })));
}

/** The reference service over the export, on a free port, with a data folder of its own. */
function startApp(webDir) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', KIVO_WEB_DIR: webDir, KIVO_DATA_DIR: join(folder, 'data') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const open = /Open (http:\/\/\S+?)\/ to use/.exec(line);
      if (open) resolve({ url: `${open[1]}/`, close: () => child.kill('SIGTERM') });
    });
  });
}

/** One Lighthouse run; asynchronous, since the hello page is served from this process. */
async function lighthouse(url, run) {
  const out = join(folder, `report-${run}.json`);
  const child = spawn(
    join(root, 'node_modules', '.bin', 'lighthouse'),
    [url, '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet', '--chrome-flags=--headless=new --no-sandbox'],
    { cwd: root, env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const code = await new Promise((resolve) => child.once('exit', resolve));
  if (code !== 0) throw new Error(`lighthouse failed on ${url}`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const webDir = join(root, 'dist');
await buildWeb(root, webDir);
const app = await startApp(webDir);
const hello = await startHello();
const results = { app: [], hello: [] };
try {
  for (let run = 0; run < RUNS; run += 1) {
    // Alternated, so that a burst of other work on the machine hits both sides alike.
    results.app.push(await lighthouse(app.url, `app-${run}`));
    results.hello.push(await lighthouse(hello.url, `hello-${run}`));
  }
} finally {
  app.close();
  hello.close();
  rmSync(folder, { recursive: true, force: true });
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const rows = [
  ['performance score', (r) => String(r.score), 'score'],
  ['First Contentful Paint', (r) => seconds(r.fcp), 'fcp'],
  ['Largest Contentful Paint', (r) => seconds(r.lcp), 'lcp'],
  ['Total Blocking Time', (r) => `${Math.round(r.tbt)} ms`, 'tbt'],
  ['Cumulative Layout Shift', (r) => r.cls.toFixed(3), 'cls'],
  ['bytes transferred', (r) => `${(r.bytes / 1024).toFixed(0)} KB`, 'bytes'],
];
const medianOf = (side) => Object.fromEntries(rows.map(([, , key]) => [key, median(results[side].map((r) => r[key]))]));
const medians = { app: medianOf('app'), hello: medianOf('hello') };
console.log(`\nLighthouse ${RUNS} runs each, mobile preset, medians (each run's score: app ${results.app.map((r) => r.score).join(' ')}, hello ${results.hello.map((r) => r.score).join(' ')})`);
console.log(`${'figure'.padEnd(26)}${'app'.padStart(12)}${'hello page'.padStart(14)}`);
for (const [name, format] of rows) console.log(`${name.padEnd(26)}${format(medians.app).padStart(12)}${format(medians.hello).padStart(14)}`);
console.log(`ratio: ${(medians.app.score / medians.hello.score).toFixed(2)}`);
