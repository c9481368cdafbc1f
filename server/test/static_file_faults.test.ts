import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describeEachEngine } from './support/engines';
import { startServiceProcess, TestService, type ServiceProcess } from './support/service_harness';

const webDir = mkdtempSync(join(tmpdir(), 'kivo-web-faults-'));

beforeAll(() => {
  mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>KIVO App</title>');
  writeFileSync(join(webDir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  // A file that opens but fails when read (EIO), as a disk that goes bad under a rebuild would.
  symlinkSync('/proc/self/mem', join(webDir, 'broken.js'));
});

afterAll(() => {
  rmSync(webDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  body: string;
}

/** One GET or POST over the given agent, so that a test can choose which connection carries it. */
function call(url: string, agent: Agent, method = 'GET', body?: string): Promise<Answer> {
  return new Promise((resolveCall, reject) => {
    const req = request(url, { agent, method, headers: body === undefined ? {} : { 'Content-Type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolveCall({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

describeEachEngine((engine) => {
  test('a file that fails while it is read cuts that reply off and leaves the service running', async () => {
    const service = await new TestService(undefined, engine).start({ webDir });
    try {
      await expect(fetch(`${service.url}/broken.js`).then((r) => r.text())).rejects.toThrow();
      const after = await fetch(`${service.url}/_expo/static/js/app.js`);
      expect([after.status, await after.text()]).toEqual([200, 'console.log(1)']);
    } finally {
      await service.dispose();
    }
  });

  describe('a service out of file handles', () => {
    const operator = new TestService(undefined, engine);
    let service: ServiceProcess;
    const idle: Socket[] = [];
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });

    beforeAll(async () => {
      service = await startServiceProcess({ dataDir: operator.dataDir, databaseUrl: await operator.databaseUrl(), webDir }, 96);
    });

    afterAll(async () => {
      for (const socket of idle) socket.destroy();
      agent.destroy();
      await service.stop();
      await operator.dispose();
    });

    test('answers 503 for a file, keeps answering the API, and serves files again once sockets close', async () => {
      // One connection of our own first, kept open for the calls below.
      expect((await call(`${service.url}/`, agent)).status).toBe(200);

      // Idle connections until the service has no handle left and starts turning new ones away.
      const { port } = new URL(service.url);
      const turnedAway = new Promise<void>((resolveFull) => {
        for (let i = 0; i < 200; i++) {
          const socket = connect(Number(port), '127.0.0.1');
          socket.on('error', () => undefined);
          socket.once('close', () => resolveFull());
          idle.push(socket);
        }
      });
      await turnedAway;

      const file = await call(`${service.url}/_expo/static/js/app.js`, agent);
      expect(file.status).toBe(503);
      const api = await call(`${service.url}/EDUAPI/EDUM01/NoticeBoard01`, agent, 'POST', '{}');
      expect(api.status).toBe(200);
      expect(JSON.parse(api.body)).toMatchObject({ ErrorCode: 0 });

      for (const socket of idle) socket.destroy();
      let again = await call(`${service.url}/_expo/static/js/app.js`, agent);
      // The service hears of the closed sockets a moment later; until then a file may still be refused.
      for (let attempt = 0; again.status === 503 && attempt < 1_000; attempt++) again = await call(`${service.url}/_expo/static/js/app.js`, agent);
      expect([again.status, again.body]).toEqual([200, 'console.log(1)']);
      expect(await Promise.race([service.exited, Promise.resolve('running')])).toBe('running');
    });
  });
});
