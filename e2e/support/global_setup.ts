import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webExportEnv } from '../../scripts/web_export_env.cjs';
import { addOfflineSupport } from '../../scripts/web_offline.cjs';
import { startServer } from '../../server/src/server';
import { setRun } from './run_state';
import { STAFF_ADMIN } from './staff';

const root = join(__dirname, '..', '..');

/**
 * Exports the web build and builds the staff console once for the run and starts the reference
 * service over both, with a fresh database (and a staff admin, `STAFF_ADMIN`), on a free loopback port. Sign-in codes are on, as in production; the shortest time
 * between two codes and the per-client limits are lifted, so that a test may sign one number in
 * twice and every sign-in of the run comes from one address. The teardown stops the service and
 * removes both folders.
 */
export default async function globalSetup(): Promise<void> {
  // Folders of this run's own, so that two runs on one machine share neither build nor data.
  const webDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-web-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-data-'));
  const consoleDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-console-'));
  const folders = [webDir, dataDir, consoleDir];
  try {
    const env = webExportEnv(process.env);
    delete (env as Record<string, string | undefined>).EXPO_PUBLIC_API_BASE_URL; // the web build then talks to the origin it is served from
    // --clear: settings are inlined when a module is transformed, so a cached transform would
    // keep a value from an earlier export.
    const started = Date.now();
    process.stdout.write('\nExporting the web app for the end-to-end roads (expo export -p web --clear, about a minute)…\n');
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webDir], { cwd: root, env, stdio: ['ignore', 'ignore', 'pipe'] });
    await addOfflineSupport(webDir);
    execFileSync('node', [join(root, 'scripts', 'console_build.mjs'), consoleDir], { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
    process.stdout.write(`Web app exported and staff console built (${((Date.now() - started) / 1000).toFixed(0)} s); the roads run now.\n`);
    const service = await startServer({ port: 0, dataDir, webDir, consoleDir, otpRequired: true, otpResendIntervalMs: 0, clientSignInsPerMinute: 10_000, clientCodesPerHour: 10_000, log: () => undefined });
    setRun({ service, folders });
    execFileSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'staff_main.ts'), 'add-admin', STAFF_ADMIN.name], {
      cwd: root, env: { ...process.env, KIVO_DATABASE_URL: '', KIVO_DATA_DIR: dataDir, KIVO_STAFF_PASSWORD: STAFF_ADMIN.password }, stdio: ['ignore', 'ignore', 'pipe'],
    });
    process.env.E2E_DATA_DIR = dataDir;
    process.env.E2E_BASE_URL = service.url;
    process.env.E2E_WEB_DIR = webDir;
  } catch (error) {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}
