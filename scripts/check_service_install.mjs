// `npm run check:service-install`: the service as it is deployed, on its own. Compiles server/ to
// JavaScript, installs its production dependencies alone (`npm ci --omit=dev`) in a fresh folder,
// starts it with `node dist/main.js` and signs in, reads the catalogue and fetches a typeset
// document. Exits non-zero when any step fails. Needs the npm registry (better-sqlite3 may compile).
import { execFileSync, spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Lowercase hex MD5 of the text's UTF-8 bytes. Signatures below hash a request's fields joined by
 * "|", so both the order and the text form of each field count: the sign-in hashes
 * "9876500000|02-00-00-00-00-00|0".
 */
const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
const work = mkdtempSync(join(tmpdir(), 'kivo-service-install-'));
const app = join(work, 'service');
const DEVICE = '02-00-00-00-00-00';
/** Packages that must not be part of a production install of the service. */
const DEV_ONLY = ['typescript', 'tsx', 'react-native', 'expo', 'jest', '@types/node'];

/**
 * Hands back whatever the callback returns; for an async callback that is a promise, which the
 * caller has to await. The parameter hides the outer `work` folder here.
 */
function step(title, work) {
  process.stdout.write(`▶ ${title}\n`);
  return work();
}

/**
 * Succeeds on HTTP 200 together with ErrorCode 0, since a refusal can arrive in the body of a 200
 * reply. The body is parsed first, so a reply that is not JSON rejects with the parser's error
 * instead.
 */
async function post(base, method, body, token) {
  const headers = { 'Content-Type': 'application/json; charset=utf-8', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  const response = await fetch(`${base}/EDUAPI/EDUM01/${method}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const json = await response.json();
  if (response.status !== 200 || json.ErrorCode !== 0) throw new Error(`${method} answered ${response.status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * Returns the child at once beside a promise of its address, so that the caller can kill it even
 * when the address never comes.
 */
function start() {
  // Port 0 has the system pick a free port, which is why the address must be read from the child's
  // output. The data folder lies under `work` and goes away with it.
  const child = spawn(process.execPath, [join(app, 'dist', 'main.js')], {
    cwd: app,
    env: { ...process.env, PORT: '0', KIVO_DATA_DIR: join(work, 'data'), KIVO_OTP_REQUIRED: 'false', KIVO_DEVELOPMENT: 'true' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = new Promise((resolve, reject) => {
    // An exit before the address is printed fails the wait. Once the promise has resolved this
    // reject has no effect, so the kill at the end raises nothing.
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const found = /listening at (http:\/\/\S+?)\/EDUAPI\/EDUM01\//.exec(line);
      if (found) resolve(found[1]);
    });
  });
  return { child, url };
}

async function main() {
  step('Compile server/ to JavaScript', () => {
    execFileSync(process.execPath, [join(root, 'server', 'build.mjs'), join(app, 'dist')], { stdio: 'inherit' });
    // npm ci refuses to run without a lock file beside package.json.
    for (const file of ['package.json', 'package-lock.json']) cpSync(join(root, 'server', file), join(app, file));
  });
  step('Install its production dependencies alone', () => {
    execFileSync('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund'], { cwd: app, stdio: 'inherit' });
    const present = DEV_ONLY.filter((name) => existsSync(join(app, 'node_modules', name)));
    if (present.length > 0) throw new Error(`the production install holds ${present.join(', ')}`);
  });
  const { child, url } = step('Start it with node dist/main.js', start);
  try {
    const base = await url;
    await step('Answer: the notice board, a sign-in, the catalogue, a document', async () => {
      await post(base, 'NoticeBoard01', {});
      const mobile = '9876500000';
      const login = await post(base, 'CheckLogin', { MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) });
      const { PKUserId, OTPNumber } = login.Items[0];
      // One array feeds both the body and its signature, in the signed order. The id is turned
      // into a string, and the code comes from the sign-in reply, so no message has to be read.
      const values = [mobile, String(PKUserId), OTPNumber, 'Check', 'Ahmedabad'];
      const { Token } = await post(base, 'UpdateUserData', { MobileNo: values[0], PKUserId: values[1], OtpNo: values[2], Name: values[3], City: values[4], MyKey: md5(values.join('|')) });
      // Four positional parameters and their signature: slots('1', '1', '2', '0') signs "1|1|2|0".
      const slots = (...s) => ({ Parm01: s[0], Parm02: s[1], Parm03: s[2], Parm04: s[3], ParmCheck: md5(s.join('|')) });
      const media = await post(base, 'Method03', slots('0', '0', '0', '0'), Token);
      if (media.Items.length === 0) throw new Error('the catalogue is empty');
      const documents = await post(base, 'Method10', slots('1', '1', '2', '0'), Token);
      const pdf = await fetch(documents.Items[0].PDFUrl);
      // A PDF begins with "%PDF-"; latin1 maps each byte to one character, so other content still
      // gives a readable error.
      const start = Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString('latin1');
      if (pdf.status !== 200 || start !== '%PDF-') throw new Error(`the document answered ${pdf.status}, starting "${start}"`);
    });
  } finally {
    // Runs on failure too; a service left running would hold its output pipe open and keep this
    // script from ending.
    child.kill();
  }
  console.log('✓ The service installs, starts and answers on its own');
}

main()
  .catch((error) => {
    // Sets the exit code rather than calling process.exit, which would end the process before the
    // temporary folder is removed.
    console.error(`✗ ${error.message}`);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
