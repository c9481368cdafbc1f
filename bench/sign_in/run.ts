// `npm run bench:signin`: CheckLogin for ever new numbers (the road without SMS codes, so that the
// service's own work is measured) beside a bare Node http server that answers the same reply text,
// in one run; then how catalogue replies fare while sign-ins load the service. Last line: the ratio.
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
/** Connections of sign-ins while the catalogue is measured, as a crowd signing in at once would open. */
const CROWD = 200;
const MAX_REQUESTS = 1_000_000;
const DEVICE = '02-00-00-00-00-00';
/** Per-client limits would refuse a benchmark that comes from one address. */
const SERVICE_OPTIONS = { clientSignInsPerMinute: 1e9, clientCodesPerHour: 1e9 };

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function startTarget(args: string[]): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'service', 'targets.ts'), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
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

async function main(): Promise<void> {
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
