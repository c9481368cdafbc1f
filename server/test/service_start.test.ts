/*
 * Starts the service's main script as a child process on a port that is already taken, then checks
 * its exit code and the exact text on standard error. A listener opened before the test holds the
 * port until the test is over, and the child gets a temporary data directory that is removed at
 * the end.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { plainChildEnv } from './support/child_env';

const mainScript = join(__dirname, '..', 'src', 'main.ts');

function runService(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, ['--import', 'tsx', mainScript], { env: plainChildEnv(env) }, (error, _stdout, stderr) => {
      // A failed start resolves like a good one, with the exit code taken from the error, so the
      // test can compare it as an ordinary value.
      resolve({ code: error ? (error.code as number) : 0, stderr });
    });
  });
}

describe('the service started from the command line', () => {
  let dataDir: string;
  let taken: Server;
  let port: number;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kivo-start-'));
    taken = createServer();
    // Port 0 lets the system pick a free port, so its number can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as { port: number }).port;
  });

  afterAll(async () => {
    await new Promise((resolve) => taken.close(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('names the port in use and how to choose another, without a stack trace', async () => {
    const { code, stderr } = await runService({ PORT: String(port), KIVO_DATA_DIR: dataDir });
    expect(code).toBe(1);
    expect(stderr.trim()).toBe(
      `The service did not start: Port ${port} is in use by another program. Stop it, or choose another port: PORT=8181 npm start (PORT=8181 npm run server for the service alone).`,
    );
  });
});
