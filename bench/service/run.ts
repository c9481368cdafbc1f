// `npm run bench:service`: a bounded load on loopback against Method05 (valid token and check),
// beside a bare Node http server that answers the same reply text, in one run. Last line: the ratio.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const SECONDS = 3;
/** Alternating rounds, so that a burst of other work on the machine hits both sides alike. */
const ROUNDS = 3;
const WARM_UP_SECONDS = 1;
const CONNECTIONS = 10;
/** Caps each run, so that the load stays bounded however fast the machine. */
const MAX_REQUESTS = 1_000_000;
const DEVICE = '02-00-00-00-00-00';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function startTarget(args: string[]): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'targets.ts'), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`benchmark target exited with ${code}`)));
    createInterface({ input: child.stdout! }).once('line', (url) => resolve({ child, url }));
  });
}

async function post(url: string, body: object, headers: Record<string, string> = {}): Promise<string> {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers }, body: JSON.stringify(body) });
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return response.text();
}

async function signIn(base: string): Promise<string> {
  const mobile = '9999999999';
  const login = JSON.parse(await post(`${base}/EDUAPI/EDUM01/CheckLogin`, { MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) }));
  const { PKUserId, OTPNumber } = login.Items[0] as { PKUserId: number; OTPNumber: string };
  const values = [mobile, String(PKUserId), OTPNumber, 'Bench', 'Ahmedabad'];
  const reply = JSON.parse(
    await post(`${base}/EDUAPI/EDUM01/UpdateUserData`, { MobileNo: values[0], PKUserId: values[1], OtpNo: values[2], Name: values[3], City: values[4], MyKey: md5(values.join('|')) }),
  );
  return reply.Token as string;
}

async function load(url: string, body: string, headers: Record<string, string>, seconds: number): Promise<number> {
  const started = process.hrtime.bigint();
  const result = await autocannon({ url, method: 'POST', body, headers, connections: CONNECTIONS, duration: seconds, maxOverallRequests: MAX_REQUESTS, timeout: 10 });
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return result.requests.total / elapsed;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-'));
  const children: ChildProcess[] = [];
  try {
    const service = await startTarget(['service', dataDir]);
    children.push(service.child);
    const token = await signIn(service.url);
    const slots = ['1', '0', '0', '0'];
    const body = JSON.stringify({ Parm01: slots[0], Parm02: slots[1], Parm03: slots[2], Parm04: slots[3], ParmCheck: md5(slots.join('|')) });
    const headers = { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` };
    const serviceUrl = `${service.url}/EDUAPI/EDUM01/Method05`;
    const reply = await post(serviceUrl, JSON.parse(body), { Authorization: `Bearer ${token}` });
    const replyFile = join(dataDir, 'reply.json');
    writeFileSync(replyFile, reply);
    const bare = await startTarget(['bare', replyFile]);
    children.push(bare.child);

    await load(bare.url, body, headers, WARM_UP_SECONDS);
    await load(serviceUrl, body, headers, WARM_UP_SECONDS);
    const ratios: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const bareRate = await load(bare.url, body, headers, SECONDS);
      const serviceRate = await load(serviceUrl, body, headers, SECONDS);
      ratios.push(serviceRate / bareRate);
      console.log(`round ${round}: bare node http ${bareRate.toFixed(0)} requests/s, service Method05 ${serviceRate.toFixed(0)} requests/s`);
    }
    console.log(`${ROUNDS} rounds of ${SECONDS} s per side, ${CONNECTIONS} connections, reply of ${Buffer.byteLength(reply)} bytes; median of the rounds:`);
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
