// The hash of a build's inputs (files and folders, by path and content), so that a build is
// redone only when one of them changed. Uses Node's own modules only.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) yield* files(join(path, entry));
  } else {
    yield path;
  }
}

/** `extra`: further text that belongs to the inputs (settings baked into the build). */
export function sourcesHash(root, inputs, extra = []) {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of files(join(root, input))) {
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  for (const text of extra) hash.update(text);
  return hash.digest('hex');
}
