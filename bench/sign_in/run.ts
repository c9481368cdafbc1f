// `npm run bench:signin`: the service compiled as it is deployed, answering CheckLogin for ever new
// numbers (the road without SMS codes, so that the service's own work is measured), beside a bare
// Node http server that answers the same reply text, in one run; then how catalogue replies fare
// beside a crowd of sign-ins and during an import in another process. Last line: the ratio.
import autocannon from 'autocannon';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { demoCatalogue } from '../../server/src/demo_catalogue';

const SECONDS = 3;
/** Alternating rounds, so that a burst of other work on the machine hits both sides alike. */
const ROUNDS = 3;
const WARM_UP_SECONDS = 1;
const CONNECTIONS = 10;
/** Connections of sign-ins while the catalogue is measured, as a crowd signing in at once would open. */
const CROWD = 200;
const MAX_REQUESTS = 1_000_000;
const IMPORT_QUESTIONS = 100_000;
const DEVICE = '02-00-00-00-00-00';
/** Per-client limits would refuse a benchmark that comes from one address. */
const SERVICE_OPTIONS = { clientSignInsPerMinute: 1e9, clientCodesPerHour: 1e9 };

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const root = join(__dirname, '..', '..');

function startTarget(args: string[]): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, [join(__dirname, 'target.mjs'), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`benchmark target exited with ${code}`)));
    createInterface({ input: child.stdout! }).once('line', (url) => resolve({ child, url }));
  });
}

let nextMobile = 6_000_000_000;
function loginBody(): string {
  const mobile = String(nextMobile++);
  return JSON.stringify({ MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) });
}

const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

async function post(url: string, body: string, headers: Record<string, string> = {}): Promise<string> {
  const response = await fetch(url, { method: 'POST', headers: { ...JSON_TYPE, ...headers }, body });
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return response.text();
}

interface Load {
  rate: number;
  p99: number;
}

async function load(url: string, body: () => string, headers: Record<string, string>, seconds: number, connections = CONNECTIONS): Promise<Load> {
  const started = process.hrtime.bigint();
  const result = await autocannon({
    url, connections, duration: seconds, maxOverallRequests: MAX_REQUESTS, timeout: 10,
    requests: [{ method: 'POST', headers, setupRequest: (request) => ({ ...request, body: body() }) }],
  });
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} time-outs`);
  return { rate: result.requests.total / elapsed, p99: result.latency.p99 };
}

async function signIn(base: string): Promise<string> {
  const mobile = '9999999999';
  const login = JSON.parse(await post(`${base}/EDUAPI/EDUM01/CheckLogin`, JSON.stringify({ MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) })));
  const { PKUserId, OTPNumber } = login.Items[0] as { PKUserId: number; OTPNumber: string };
  const values = [mobile, String(PKUserId), OTPNumber, 'Bench', 'Ahmedabad'];
  const body = { MobileNo: values[0], PKUserId: values[1], OtpNo: values[2], Name: values[3], City: values[4], MyKey: md5(values.join('|')) };
  return (JSON.parse(await post(`${base}/EDUAPI/EDUM01/UpdateUserData`, JSON.stringify(body))) as { Token: string }).Token;
}

/** A catalogue file with one chapter of many questions: an import that holds the database for a while. */
function bigCatalogueFile(dataDir: string): string {
  const catalogue = demoCatalogue();
  const chapter = catalogue.media[0].standards[0].subjects[0].chapterTypes[0].chapters[0];
  chapter.questions = Array.from({ length: IMPORT_QUESTIONS }, (_, i) => ({ ...chapter.questions[0], question: `${chapter.questions[0].question} (${i + 1})` }));
  const file = join(dataDir, 'big_catalogue.json');
  writeFileSync(file, JSON.stringify(catalogue));
  return file;
}

/** Method05 over and over while an import runs in another process; the slowest reply and how many there were. */
async function catalogueDuringImport(dataDir: string, url: string, body: string, headers: Record<string, string>): Promise<{ slowest: number; replies: number; importMs: number }> {
  const file = bigCatalogueFile(dataDir);
  const started = Date.now();
  const importer = spawn(process.execPath, [join(root, 'server', 'dist', 'import_main.js'), file], { env: { ...process.env, KIVO_DATA_DIR: dataDir }, stdio: 'ignore' });
  const done = new Promise<void>((resolve) => importer.once('exit', () => resolve()));
  let finished = false;
  void done.then(() => (finished = true));
  let slowest = 0;
  let replies = 0;
  while (!finished) {
    const asked = performance.now();
    await post(url, body, headers);
    slowest = Math.max(slowest, performance.now() - asked);
    replies++;
  }
  return { slowest, replies, importMs: Date.now() - started };
}

async function main(): Promise<void> {
  execFileSync(process.execPath, [join(root, 'server', 'build.mjs')], { stdio: 'inherit' });
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const children: ChildProcess[] = [];
  try {
    const service = await startTarget(['service', dataDir, JSON.stringify(SERVICE_OPTIONS)]);
    children.push(service.child);
    const loginUrl = `${service.url}/EDUAPI/EDUM01/CheckLogin`;
    const reply = await post(loginUrl, loginBody());
    const replyFile = join(dataDir, 'reply.json');
    writeFileSync(replyFile, reply);
    const bare = await startTarget(['bare', replyFile]);
    children.push(bare.child);

    await load(bare.url, loginBody, JSON_TYPE, WARM_UP_SECONDS);
    await load(loginUrl, loginBody, JSON_TYPE, WARM_UP_SECONDS);
    const ratios: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const bareLoad = await load(bare.url, loginBody, JSON_TYPE, SECONDS);
      const serviceLoad = await load(loginUrl, loginBody, JSON_TYPE, SECONDS);
      ratios.push(serviceLoad.rate / bareLoad.rate);
      console.log(`round ${round}: bare node http ${bareLoad.rate.toFixed(0)} requests/s, service CheckLogin ${serviceLoad.rate.toFixed(0)} requests/s (p99 ${serviceLoad.p99} ms)`);
    }

    // The catalogue alone, then beside a crowd of sign-ins.
    const token = await signIn(service.url);
    const slots = ['1', '0', '0', '0'];
    const catalogueBody = JSON.stringify({ Parm01: slots[0], Parm02: slots[1], Parm03: slots[2], Parm04: slots[3], ParmCheck: md5(slots.join('|')) });
    const catalogueUrl = `${service.url}/EDUAPI/EDUM01/Method05`;
    const auth = { ...JSON_TYPE, Authorization: `Bearer ${token}` };
    const alone = await load(catalogueUrl, () => catalogueBody, auth, SECONDS);
    const [beside, crowd] = await Promise.all([
      load(catalogueUrl, () => catalogueBody, auth, SECONDS),
      load(loginUrl, loginBody, JSON_TYPE, SECONDS, CROWD),
    ]);
    console.log(`Method05 alone ${alone.rate.toFixed(0)} requests/s (p99 ${alone.p99} ms); beside ${CROWD} connections of sign-ins ${beside.rate.toFixed(0)} requests/s (p99 ${beside.p99} ms), sign-ins ${crowd.rate.toFixed(0)} requests/s`);
    const during = await catalogueDuringImport(dataDir, catalogueUrl, catalogueBody, { Authorization: `Bearer ${token}` });
    console.log(`during an import of ${IMPORT_QUESTIONS} questions (${during.importMs} ms) in another process: ${during.replies} Method05 replies one after another, the slowest ${during.slowest.toFixed(1)} ms`);
    console.log(`${ROUNDS} rounds of ${SECONDS} s per side, ${CONNECTIONS} connections, a new number per request; median of the rounds:`);
    console.log(`ratio: ${ratios.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)].toFixed(2)}`);
  } finally {
    for (const child of children) child.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
