/*
 * Starts main.ts as a real child process with chosen environment settings and checks how the start
 * ends: a refusal with exit code 1, or a line saying that it listens. Each case gets a data folder
 * of its own and port 0, so that runs share nothing. Both output streams are gathered in one text,
 * in which the expected message is looked up.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

const main = join(__dirname, '..', 'src', 'main.ts');

/** `npm run server` with these settings: the exit code, or 'listening' once it answers, and what it said. */
function runService(env: Record<string, string>): Promise<{ outcome: number | 'listening'; said: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-dev-mode-'));
  const child = spawn(process.execPath, ['--import', 'tsx', main], { env: { ...process.env, PORT: '0', KIVO_DATA_DIR: dataDir, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let said = '';
  child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString('utf8')));
  return new Promise((resolve) => {
    const done = (outcome: number | 'listening') => {
      child.kill();
      child.once('exit', () => {
        rmSync(dataDir, { recursive: true, force: true });
        resolve({ outcome, said });
      });
      // A process that ended by itself sends no second exit event, so the handler just added is
      // run by hand. After 'listening', the handler from that call was added earlier and resolves
      // first, so the exit that follows the kill cannot change the outcome.
      if (child.exitCode !== null) child.emit('exit');
    };
    child.once('exit', (code) => done(code ?? -1));
    createInterface({ input: child.stdout }).on('line', (line) => {
      said += `${line}\n`;
      if (line.includes('listening at')) done('listening');
    });
  });
}

test.each([
  ['sign-in without codes is refused without development mode', { KIVO_OTP_REQUIRED: 'false' }, 1, 'KIVO_OTP_REQUIRED=false lets anyone sign in as any number'],
  ['sign-in without codes is allowed in development mode', { KIVO_OTP_REQUIRED: 'false', KIVO_DEVELOPMENT: 'true' }, 'listening', 'Sign-in codes are switched off'],
  ['sign-in by codes through the development SMS sender needs no development mode', {}, 'listening', 'development SMS sender'],
])('at start: %s', async (_case, env, outcome, said) => {
  const run = await runService(env);
  expect(run.outcome).toBe(outcome);
  expect(run.said).toContain(said);
});
