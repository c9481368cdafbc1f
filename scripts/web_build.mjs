// Exports the web app into a folder unless the export there is already up to date with the
// sources, the assets, the package lock and the EXPO_PUBLIC_ settings; then adds the manifest
// link and the service worker (web_offline.cjs) and writes compressed copies of the files.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from './ensure_deps.mjs';
import { precompress } from './precompress.mjs';
import { sourcesHash } from './sources_hash.mjs';
import webExport from './web_export_env.cjs';
import webOffline from './web_offline.cjs';

const inputs = ['src', 'assets', 'public', 'app.config.ts', 'index.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'scripts/web_export_env.cjs', 'scripts/web_offline.cjs', 'scripts/precompress.mjs'];

function fingerprint(root) {
  const settings = Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort();
  return sourcesHash(root, inputs, settings.map((key) => `${key}=${process.env[key]}`));
}

export async function buildWeb(root, outDir) {
  const stampFile = join(outDir, '.build-stamp');
  const stamp = fingerprint(root);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`Web build in ${relative(root, outDir)} is up to date.`);
    return;
  }
  console.log('Building the web app (expo export -p web)…');
  // --clear: EXPO_PUBLIC_ values are inlined at transform time and Metro would keep old ones.
  run(join(root, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--output-dir', outDir, '--clear'], root, webExport.webExportEnv(process.env));
  await webOffline.addOfflineSupport(outDir);
  console.log(`Compressed copies (brotli, gzip) of ${precompress(outDir)} files.`);
  writeFileSync(stampFile, stamp);
}

// `npm run build:web`: the export in dist/, as `npm start` serves it.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  buildWeb(root, join(root, 'dist')).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
