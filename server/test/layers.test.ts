import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// The service's folders from the bottom up. A module imports from its own folder or from a lower
// layer only; folders on one layer do not import each other. Types count as much as values: a loop
// of types ties the two modules together all the same.
const LAYERS: readonly (readonly string[])[] = [
  ['protocol'],
  ['database'],
  ['operations'],
  ['accounts', 'documents'],
  ['catalogue'],
  ['methods', 'demo', 'staff'],
  ['threads'],
  ['http'],
  ['.'],
];

const SOURCE = resolve(__dirname, '..', 'src');
const EXTENSIONS = ['.ts', '.mjs'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return EXTENSIONS.some((extension) => entry.name.endsWith(extension)) ? [path] : [];
  });
}

const files = sourceFiles(SOURCE);
const known = new Set(files);

/** The modules of server/src that a module imports, by file. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|\brequire(?:\.resolve)?\(\s*)'(\.{1,2}\/[^']+)'/g)].map((match) => match[1]);
  return specifiers.map((specifier) => {
    const base = resolve(dirname(file), specifier);
    const found = [base, ...EXTENSIONS.map((extension) => base + extension)].find((path) => known.has(path));
    if (!found) throw new Error(`${relative(SOURCE, file)} imports ${specifier}, which is no module of server/src`);
    return found;
  });
}

/** The folder of a module that the layers name: its first folder under server/src, or "." at the root. */
function folderOf(file: string): string {
  const parts = relative(SOURCE, file).split(sep);
  return parts.length === 1 ? '.' : parts[0];
}

function layerOf(folder: string): number {
  const layer = LAYERS.findIndex((folders) => folders.includes(folder));
  if (layer < 0) throw new Error(`server/src/${folder} has no layer: add it to LAYERS in ${relative(process.cwd(), __filename)}`);
  return layer;
}

const graph = new Map(files.map((file) => [file, importsOf(file)]));
const name = (file: string) => relative(SOURCE, file).split(sep).join('/');

describe('the service modules', () => {
  it('import only from their own folder or from a lower layer', () => {
    const upwards = [...graph].flatMap(([file, imported]) =>
      imported
        .filter((target) => folderOf(target) !== folderOf(file) && layerOf(folderOf(target)) >= layerOf(folderOf(file)))
        .map((target) => `${name(file)} → ${name(target)}`),
    );
    expect(upwards).toEqual([]);
  });

  it('import each other without loops', () => {
    const loops: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        loops.push([...path.slice(path.indexOf(file)), file].map(name).join(' → '));
        return;
      }
      state.set(file, 'open');
      for (const target of graph.get(file) ?? []) visit(target, [...path, file]);
      state.set(file, 'done');
    };
    for (const file of files) visit(file, []);
    expect(loops).toEqual([]);
  });
});
