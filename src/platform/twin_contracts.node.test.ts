/*
 * Walks the source tree for `.web.ts` and `.web.tsx` files and checks that each has a phone twin
 * beside it and an entry in `twin_contracts.ts`. That module is read as text: one map leads from
 * module path to contract name, the other from contract name to the path it is imported from.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// tsc holds a platform pair to its contract only once the pair is named in twin_contracts.ts.
const SRC = join(__dirname, '..');
const contracts = readFileSync(join(__dirname, 'twin_contracts.ts'), 'utf8');
const contractFiles = new Map([...contracts.matchAll(/import type \{ (\w+) \} from '([^']+)'/g)].map(([, name, file]) => [name, file]));
/**
 * `\2` repeats the phone path, so an entry whose web path differs by more than `.web` is not
 * found.
 */
const pairContracts = new Map([...contracts.matchAll(/Twins<(\w+), typeof import\('([^']+)'\), typeof import\('\2\.web'\)>/g)].map(([, name, module]) => [module, name]));

function webTwins(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return webTwins(path);
    return /\.web\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe.each(webTwins(SRC).map((file) => [relative(SRC, file), file]))('the platform pair of %s', (_name, webFile) => {
  const base = webFile.replace(/\.web\.tsx?$/, '');
  const path = relative(__dirname, base);
  // Spells the path as the entries do: `portrait_lock` becomes `./portrait_lock`, while
  // `../ads/ad_platform` stays.
  const module = path.startsWith('.') ? path : `./${path}`;

  test('has a phone twin', () => {
    expect(['.ts', '.tsx'].some((ext) => existsSync(base + ext))).toBe(true);
  });

  test('is held on both builds to a contract of a types module', () => {
    const contract = pairContracts.get(module);
    expect(contract).toBeDefined();
    expect(contractFiles.get(contract!)).toMatch(/_types$/);
  });
});
