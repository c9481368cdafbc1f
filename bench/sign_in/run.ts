// `npm run bench:signin`: the service compiled as it is deployed, answering CheckLogin for ever new
// numbers (the road without SMS codes, so that the service's own work is measured), beside a bare
// Node http server that answers the same reply text, in one run; then how catalogue replies fare
// beside a crowd of sign-ins and during an import in another process. Last line: the ratio.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoCatalogue } from '../../server/src/demo/demo_catalogue';
import {
  alternateRounds, buildService, CONNECTIONS, JSON_TYPE, load, method05Body, NEW_NUMBER_REQUEST, newNumberBody, post, ROUNDS, SECONDS, signIn, Targets,
} from '../support/service_bench';

/** Connections of sign-ins while the catalogue is measured, as a crowd signing in at once would open. */
const CROWD = 200;
const IMPORT_QUESTIONS = 100_000;
/** Per-client limits would refuse a benchmark that comes from one address. */
const SERVICE_OPTIONS = { clientSignInsPerMinute: 1e9, clientCodesPerHour: 1e9 };

const root = join(__dirname, '..', '..');
const newNumbers = { setupRequest: NEW_NUMBER_REQUEST };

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
  buildService();
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const targets = new Targets();
  try {
    const [serviceUrl] = await targets.start(1, ['service', JSON.stringify({ dataDir, ...SERVICE_OPTIONS })]);
    const loginUrl = `${serviceUrl}/EDUAPI/EDUM01/CheckLogin`;
    const reply = await post(loginUrl, newNumberBody());
    const replyFile = join(dataDir, 'reply.json');
    writeFileSync(replyFile, reply);
    const [bareUrl] = await targets.start(1, ['bare', replyFile]);

    const signIns = (urls: string[], connections?: number) => (seconds: number) => load({ urls, headers: JSON_TYPE, body: newNumbers, seconds, connections });
    const { ratio } = await alternateRounds(signIns([bareUrl]), signIns([loginUrl]), (round, bareLoad, serviceLoad) => {
      console.log(`round ${round}: bare node http ${bareLoad.rate.toFixed(0)} requests/s, service CheckLogin ${serviceLoad.rate.toFixed(0)} requests/s (p99 ${serviceLoad.p99} ms)`);
    });

    // The catalogue alone, then beside a crowd of sign-ins.
    const token = await signIn(serviceUrl);
    const catalogueBody = method05Body();
    const catalogueUrl = `${serviceUrl}/EDUAPI/EDUM01/Method05`;
    const auth = { ...JSON_TYPE, Authorization: `Bearer ${token}` };
    const catalogue = () => load({ urls: [catalogueUrl], headers: auth, body: catalogueBody, seconds: SECONDS });
    const alone = await catalogue();
    const [beside, crowd] = await Promise.all([catalogue(), signIns([loginUrl], CROWD)(SECONDS)]);
    console.log(`Method05 alone ${alone.rate.toFixed(0)} requests/s (p99 ${alone.p99} ms); beside ${CROWD} connections of sign-ins ${beside.rate.toFixed(0)} requests/s (p99 ${beside.p99} ms), sign-ins ${crowd.rate.toFixed(0)} requests/s`);
    const during = await catalogueDuringImport(dataDir, catalogueUrl, catalogueBody, { Authorization: `Bearer ${token}` });
    console.log(`during an import of ${IMPORT_QUESTIONS} questions (${during.importMs} ms) in another process: ${during.replies} Method05 replies one after another, the slowest ${during.slowest.toFixed(1)} ms`);
    console.log(`${ROUNDS} rounds of ${SECONDS} s per side, ${CONNECTIONS} connections, a new number per request; median of the rounds:`);
    console.log(`ratio: ${ratio.toFixed(2)}`);
  } finally {
    await targets.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
