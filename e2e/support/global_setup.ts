import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { serveStatic } from './static_server';

const root = join(__dirname, '..', '..');
export const webDir = join(root, 'e2e', 'artifacts', 'web');

/** Exports the web build once for the run and serves it on a free loopback port. */
export default async function globalSetup(): Promise<void> {
  const env = { ...process.env, CI: '1' };
  delete (env as Record<string, string | undefined>).EXPO_PUBLIC_API_BASE_URL; // the web build then talks to the origin it is served from
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], { cwd: root, env, stdio: 'ignore' });
  const { server, url } = await serveStatic(webDir);
  (globalThis as { __e2eServer?: unknown }).__e2eServer = server;
  process.env.E2E_BASE_URL = url;
}
