// Builds the staff console (console/, Vite) into a folder unless the build there is up to date
// with its sources, the app's colour scheme it shows and the package lock; then writes compressed
// copies of the files. The console is a web app of its own: nothing of it enters the students' bundle.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { sourcesHash } from './sources_hash.mjs';

const inputs = ['console', 'src/theme/app_theme_colors.ts', 'package-lock.json', 'scripts/console_build.mjs'];

function fingerprint(root) {
  return sourcesHash(root, inputs);
}

export async function buildConsole(root, outDir) {
  const stampFile = join(outDir, '.build-stamp');
  const stamp = fingerprint(root);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`Console build in ${relative(root, outDir) || outDir} is up to date.`);
    return;
  }
  const { build } = await import('vite');
  // Vite sets NODE_ENV=production in the process it builds in; npm start goes on to start the
  // service from this process, which would then take itself for a production deployment.
  const nodeEnv = process.env.NODE_ENV;
  try {
    await build({ configFile: join(root, 'console', 'vite.config.mts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  console.log(`Compressed copies (brotli, gzip) of ${precompress(outDir)} console files.`);
  writeFileSync(stampFile, stamp);
}

// `npm run build:console`: the console in dist-console/ (or the folder given), as `npm start` serves it.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  buildConsole(root, process.argv[2] ?? join(root, 'dist-console')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
