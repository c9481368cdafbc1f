// Builds the Android and iOS JavaScript bundles as a release build would (Hermes bytecode, a cold
// bundler cache) and checks what went into them: a module that does not resolve on a phone fails
// the export, and no test code, test-only package or browser-only engine may be part of either.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Packages and app paths that have no place in a phone bundle, with the reason shown when one turns up. */
const forbiddenPackages = [
  [/^(pdfjs-dist)$/, 'the web PDF engine'],
  [/^(react-native-web|react-dom)$/, 'a web renderer'],
  [/^(playwright-core|@testing-library\/.*|jest.*|@jest\/.*|fake-indexeddb|test-renderer|better-sqlite3|pdf-lib)$/, 'a test or service package'],
];
const forbiddenAppPaths = [
  [/\.(test|e2e)\.[jt]sx?$/, 'a test file'],
  [/(^|\/)src\/(testing|apis\/testing)\//, 'test support'],
  [/\.web\.[jt]sx?$/, 'a web-only module'],
  [/^\/?(server|e2e|bench|scripts)\//, 'service, e2e, benchmark or script code'],
];

/** Why `source` (a path from a bundle's source map) must not be in a phone bundle, if it must not. */
export function whyForbidden(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return forbiddenAppPaths.find(([pattern]) => pattern.test(source))?.[1];
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  const pkg = scope.startsWith('@') ? `${scope}/${name}` : scope;
  return forbiddenPackages.find(([pattern]) => pattern.test(pkg))?.[1];
}

function exportBundles(root, outDir) {
  const args = ['expo', 'export', '-p', 'android', '-p', 'ios', '--clear', '--source-maps', '--output-dir', outDir];
  const result = spawnSync('npx', args, { cwd: root, env: { ...process.env, CI: '1' }, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`expo export -p android -p ios failed (exit ${result.status})`);
}

function* sourceMaps(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceMaps(path);
    else if (entry.name.endsWith('.map')) yield path;
  }
}

/** Every source of every bundle that matches a forbidden pattern, as "bundle: source (why)". */
export function strayModules(outDir) {
  const strays = [];
  for (const mapFile of sourceMaps(outDir)) {
    const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
    for (const source of sources) {
      const why = whyForbidden(source);
      if (why) strays.push(`${mapFile.slice(outDir.length + 1)}: ${source} (${why})`);
    }
  }
  return strays;
}

export function checkPhoneBundles(root) {
  const outDir = mkdtempSync(join(tmpdir(), 'kivo-phone-bundles-'));
  try {
    exportBundles(root, outDir);
    const maps = [...sourceMaps(outDir)];
    if (maps.length < 2) throw new Error(`expected an Android and an iOS bundle, found ${maps.length} source maps`);
    const strays = strayModules(outDir);
    if (strays.length > 0) throw new Error(`modules that must not reach a phone bundle:\n  ${strays.join('\n  ')}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
