/*
 * Checks how the service shuts down while a request is only partly sent. The first two tests run
 * it in this process and differ in the grace period: one leaves ample time and finishes the
 * request, the other never finishes it and lets the time run out. The last test starts main.ts as
 * a child process and sends SIGTERM, following progress through its JSON log lines. In each, the
 * close begins only after the slow request has started, or there would be nothing in flight to
 * wait for.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { describeEachEngine } from './support/engines';
import { DEVICE, md5, TestService } from './support/service_harness';
import { idleConnection, refusesConnections, SlowRequest } from './support/raw_http';

const API = '/EDUAPI/EDUM01/';
const checkLoginBody = (mobile: string) => JSON.stringify({ MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) });

describeEachEngine((engine) => {
  let service: TestService;
  afterEach(() => service.dispose());

  test('close() stops accepting, lets a request in progress finish with its whole reply, and closes idle connections', async () => {
    // The minute of grace is longer than the test needs: close() has to resolve because the
    // request ended, not because time ran out.
    service = await new TestService(undefined, engine).start({ shutdownGraceMs: 60_000 });
    const url = service.url;
    const idle = await idleConnection(url);
    const slow = new SlowRequest(url, `${API}CheckLogin`, checkLoginBody('9400000001'));
    await slow.started;
    let closed = false;
    const closing = service.running.close().then(() => (closed = true));
    // The idle connection ends while the slow request is still open, which shows that close() does
    // not keep idle ones until the last request is done.
    await idle.closed;
    expect(await refusesConnections(url)).toBe(true);
    expect(closed).toBe(false);
    slow.finish();
    const reply = await slow.ended;
    expect([reply?.status, reply?.headers.connection, JSON.parse(reply?.body ?? '{}').Message]).toEqual([200, 'close', 'A code has been sent by SMS']);
    await closing;
  });

  test('a request that does not finish within the grace period is cut, and close() resolves', async () => {
    service = await new TestService(undefined, engine).start({ shutdownGraceMs: 50 });
    const slow = new SlowRequest(service.url, `${API}CheckLogin`, checkLoginBody('9400000002'));
    await slow.started;
    await service.running.close();
    // A request that was cut has no reply, so ended resolves with undefined.
    expect(await slow.ended).toBeUndefined();
  });
});

test('SIGTERM to the service started by main.ts: a request in flight gets its whole reply, then the process exits 0', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-sigterm-'));
  const main = join(__dirname, '..', 'src', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: '0', KIVO_DATA_DIR: dataDir, KIVO_LOG_FORMAT: 'json', KIVO_SHUTDOWN_GRACE_SECONDS: '60', NODE_ENV: 'development' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const entries: Record<string, unknown>[] = [];
  const waiters: { test: (msg: string) => boolean; resolve: (msg: string) => void }[] = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    const entry = JSON.parse(line) as Record<string, unknown>;
    entries.push(entry);
    for (const waiter of waiters) if (waiter.test(String(entry.msg))) waiter.resolve(String(entry.msg));
  });
  // Sees only lines logged after the call, so each wait is set up before the action that causes
  // its line. Resolving a waiter again on a later match does nothing.
  const logged = (test: (msg: string) => boolean) => new Promise<string>((resolve) => waiters.push({ test, resolve }));
  try {
    const listening = await logged((msg) => msg.startsWith('KIVO service listening at '));
    const url = /at (http:\/\/[^/]+)\//.exec(listening)?.[1] ?? '';
    const slow = new SlowRequest(url, `${API}CheckLogin`, checkLoginBody('9400000003'));
    await slow.started;
    const closing = logged((msg) => msg.startsWith('SIGTERM: closing'));
    child.kill('SIGTERM');
    await closing;
    slow.finish();
    const reply = await slow.ended;
    expect([reply?.status, JSON.parse(reply?.body ?? '{}').Message]).toEqual([200, 'A code has been sent by SMS']);
    expect(await exited).toBe(0);
    expect(entries.map((e) => e.msg)).toEqual(expect.arrayContaining(['request', 'closed']));
    expect(entries.every((e) => typeof e.level === 'string' && typeof e.time === 'string')).toBe(true);
  } finally {
    // After a normal exit this does nothing; after a failed expectation it keeps the child from
    // outliving the test.
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
