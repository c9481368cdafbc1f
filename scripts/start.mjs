// `npm start`: installs what is missing, builds the web app when it is out of date, and starts the
// reference service, which serves the app and its API from one address.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies, run } from './ensure_deps.mjs';
import { buildWeb } from './web_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);
const webDir = join(root, 'dist');
await buildWeb(root, webDir);
run(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], root, { ...process.env, KIVO_WEB_DIR: webDir });
