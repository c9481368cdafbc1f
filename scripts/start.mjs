// `npm start`: installs what is missing, builds the web app when it is out of date, and starts the
// reference service, which serves the app and its API from one address. Only Node's own modules
// are imported up front: everything that needs an installed package is loaded after the install.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies, run } from './ensure_deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

async function stage(title, work) {
  console.log(`▶ ${title}`);
  const started = Date.now();
  const outcome = await work();
  console.log(`✓ ${outcome ?? title} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

await stage('Packages', () => (ensureDependencies(root) ? 'Packages installed' : 'Packages are up to date'));
const { buildWeb } = await import('./web_build.mjs');
const { buildConsole } = await import('./console_build.mjs');
const webDir = join(root, 'dist');
const consoleDir = join(root, 'dist-console');
await stage('Web app', () => buildWeb(root, webDir));
await stage('Staff console', () => buildConsole(root, consoleDir));
console.log('▶ Reference service');
run(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], root, { ...process.env, KIVO_WEB_DIR: webDir, KIVO_CONSOLE_DIR: consoleDir }, { quiet: true });
