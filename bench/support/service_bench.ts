// What the service benchmarks share: starting the two sides (the service and a bare Node http server
// that answers a fixed reply) in processes of their own, a bounded load on loopback, and rounds that
// alternate between the two sides.
import autocannon from 'autocannon';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export const SECONDS = 3;
/** Alternating rounds, so that a burst of other work on the machine hits both sides alike. */
export const ROUNDS = 3;
export const WARM_UP_SECONDS = 1;
export const CONNECTIONS = 10;
/** Caps each run, so that the load stays bounded however fast the machine. */
const MAX_REQUESTS = 1_000_000;
export const DEVICE = '02-00-00-00-00-00';
export const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/** autocannon's setupRequest that gives each CheckLogin a new number (a file, so that load threads can load it too). */
export const NEW_NUMBER_REQUEST = join(__dirname, 'new_number.cjs');
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const newNumberBody = (require(NEW_NUMBER_REQUEST) as { newNumberBody: () => string }).newNumberBody;

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export interface Target {
  child: ChildProcess;
  url: string;
}

/** Compiles the service to `server/dist`, as it is deployed: the benches measure that. */
export function buildService(): void {
  execFileSync(process.execPath, [join(__dirname, '..', '..', 'server', 'build.mjs')], { stdio: 'inherit' });
}

/** Starts one benchmark side (see `target.mjs`). */
export function startTarget(args: string[]): Promise<Target> {
  const child = spawn(process.execPath, [join(__dirname, 'target.mjs'), ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`benchmark target exited with ${code}`)));
    createInterface({ input: child.stdout! }).once('line', (url) => resolve({ child, url }));
  });
}

/** A set of processes of one side, each on a port of its own; the load spreads its connections evenly over them. */
export class Targets {
  readonly members: Target[] = [];

  /** Starts `count` more processes one after another (so that the first creates the database alone). */
  async start(count: number, args: string[]): Promise<string[]> {
    const started: Target[] = [];
    for (let i = 0; i < count; i++) {
      const target = await startTarget(args);
      this.members.push(target);
      started.push(target);
    }
    return started.map((target) => target.url);
  }

  /** Ends the processes (those at `urls`, or all) and waits until they have gone. */
  async stop(urls?: string[]): Promise<void> {
    const members = this.members.filter((target) => urls === undefined || urls.includes(target.url));
    await Promise.all(members.map((target) => new Promise<void>((resolve) => {
      target.child.removeAllListeners('exit');
      if (target.child.exitCode !== null || target.child.signalCode !== null) return resolve();
      target.child.once('exit', () => resolve());
      target.child.kill();
    })));
    for (const target of members) this.members.splice(this.members.indexOf(target), 1);
  }
}

export async function post(url: string, body: string, headers: Record<string, string> = {}): Promise<string> {
  const response = await fetch(url, { method: 'POST', headers: { ...JSON_TYPE, ...headers }, body });
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  return response.text();
}

export interface Load {
  rate: number;
  /** Milliseconds. */
  p99: number;
}

export interface LoadOptions {
  /** One address per process; connections are spread over them evenly. */
  urls: string[];
  headers: Record<string, string>;
  /** A fixed body, or the path of an autocannon setupRequest module that makes each one. */
  body: string | { setupRequest: string };
  seconds: number;
  connections?: number;
  /** Threads of the load generator: one cannot keep several service processes busy. */
  threads?: number;
}

/** A bounded load; every reply must be a 200. Requests per second and the 99th percentile of latency. */
export async function load({ urls, headers, body, seconds, connections = CONNECTIONS, threads = 1 }: LoadOptions): Promise<Load> {
  const request = typeof body === 'string' ? { method: 'POST' as const, headers, body } : { method: 'POST' as const, headers, setupRequest: body.setupRequest };
  const started = process.hrtime.bigint();
  const result = await autocannon({
    // autocannon takes a list of addresses too (connection i goes to the i-th modulo their number); its types say one.
    url: (urls.length === 1 ? urls[0] : urls) as string,
    connections, duration: seconds, timeout: 10,
    // Applied per thread of the load generator.
    maxOverallRequests: Math.floor(MAX_REQUESTS / threads),
    ...(threads > 1 ? { workers: threads } : {}),
    // autocannon's types want a function here; a module path is what it takes when the load runs in threads.
    requests: [request as autocannon.Request],
  });
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  if (result.non2xx > 0 || result.errors > 0 || result.timeouts > 0) {
    throw new Error(`${urls.join(', ')}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} time-outs`);
  }
  // A reply that takes longer than the run is neither counted nor a time-out: none at all is a stall.
  if (result.requests.total === 0) throw new Error(`${urls.join(', ')}: no reply within ${seconds} s`);
  return { rate: result.requests.total / elapsed, p99: result.latency.p99 };
}

export interface Rounds {
  rounds: { bare: Load; service: Load }[];
  /** Medians of the rounds. */
  ratio: number;
  bare: Load;
  service: Load;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Warms both sides up, then measures them in turn, `ROUNDS` times: `measure(seconds)` runs one
 * load. `onRound` sees each round as it ends. The ratio is the median of the rounds' service/bare.
 */
export async function alternateRounds(
  bare: (seconds: number) => Promise<Load>,
  service: (seconds: number) => Promise<Load>,
  onRound: (round: number, bare: Load, service: Load) => void = () => undefined,
): Promise<Rounds> {
  await bare(WARM_UP_SECONDS);
  await service(WARM_UP_SECONDS);
  const rounds: Rounds['rounds'] = [];
  for (let round = 1; round <= ROUNDS; round++) {
    const bareLoad = await bare(SECONDS);
    const serviceLoad = await service(SECONDS);
    rounds.push({ bare: bareLoad, service: serviceLoad });
    onRound(round, bareLoad, serviceLoad);
  }
  return {
    rounds,
    ratio: median(rounds.map((r) => r.service.rate / r.bare.rate)),
    bare: { rate: median(rounds.map((r) => r.bare.rate)), p99: median(rounds.map((r) => r.bare.p99)) },
    service: { rate: median(rounds.map((r) => r.service.rate)), p99: median(rounds.map((r) => r.service.p99)) },
  };
}

/** Signs a fixed number in on the road without SMS codes; its bearer token. */
export async function signIn(base: string): Promise<string> {
  const mobile = '9999999999';
  const login = JSON.parse(await post(`${base}/EDUAPI/EDUM01/CheckLogin`, JSON.stringify({ MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) })));
  const { PKUserId, OTPNumber } = login.Items[0] as { PKUserId: number; OTPNumber: string };
  const values = [mobile, String(PKUserId), OTPNumber, 'Bench', 'Ahmedabad'];
  const body = { MobileNo: values[0], PKUserId: values[1], OtpNo: values[2], Name: values[3], City: values[4], MyKey: md5(values.join('|')) };
  return (JSON.parse(await post(`${base}/EDUAPI/EDUM01/UpdateUserData`, JSON.stringify(body))) as { Token: string }).Token;
}

/** Method05's body for standard 1. */
export function method05Body(): string {
  const slots = ['1', '0', '0', '0'];
  return JSON.stringify({ Parm01: slots[0], Parm02: slots[1], Parm03: slots[2], Parm04: slots[3], ParmCheck: md5(slots.join('|')) });
}
