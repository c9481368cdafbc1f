// Installs the project's packages when they are missing or older than package-lock.json.
// Uses Node's own modules only: it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Whether it had to install. */
export function ensureDependencies(root) {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return false;
  console.log('Installing packages (npm ci; the first time this compiles the database driver, a few minutes)…');
  run('npm', ['ci', '--no-audit', '--no-fund'], root);
  return true;
}

/**
 * Runs a command to its end and exits with its status when it fails. `quiet`: the command
 * explains its own failure, so no line of ours is added.
 */
export function run(command, args, cwd, env = process.env, { quiet = false } = {}) {
  const result = spawnSync(command, args, { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) {
    if (!quiet) console.error(`\n✗ ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}
