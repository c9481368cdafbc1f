import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './static_server';

const root = join(__dirname, '..', '..');

/** Exports the web build once for the run and serves it on a free loopback port. */
export default async function globalSetup(): Promise<void> {
  // A folder of this run's own, so that two runs on one machine do not share a build.
  const webDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-web-'));
  const env = { ...process.env, CI: '1' };
  delete (env as Record<string, string | undefined>).EXPO_PUBLIC_API_BASE_URL; // the web build then talks to the origin it is served from
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], { cwd: root, env, stdio: 'ignore' });
  const { server, url } = await serveStatic(webDir);
  (globalThis as { __e2eServer?: unknown }).__e2eServer = server;
  process.env.E2E_BASE_URL = url;
}
