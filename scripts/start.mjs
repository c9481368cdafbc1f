// `npm start`: installs what is missing, builds the web app when it is out of date, and serves it.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies, run } from './ensure_deps.mjs';
import { buildWeb } from './web_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);
buildWeb(root, join(root, 'dist'));
run(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'serve_web.ts')], root);
