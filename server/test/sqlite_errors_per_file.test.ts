import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { plainChildEnv } from './support/child_env';

// The service's tests share jest workers: a SQLite error must be an error to every test file of a
// worker, not only to the first that loaded SQLite (see jest/sqlite_errors.ts).
const ROOT = resolve(__dirname, '..', '..');

/** The service's jest project as jest.config.js gives it. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeProject = (require(join(ROOT, 'jest.config.js')) as { projects: { displayName: string; setupFiles?: string[]; transform: unknown }[] }).projects
  .find((project) => project.displayName === 'node')!;

const FAILING_READ = `
const Database = require(${JSON.stringify(require.resolve('better-sqlite3'))});
test('a failed statement is an error', async () => {
  const db = new Database(':memory:');
  await expect(Promise.resolve().then(() => db.exec('SELECT * FROM missing'))).rejects.toThrow(/no such table/);
  db.close();
});
`;

test('two test files in one worker of the service project both see a failed SQLite statement as an error', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-jest-workers-'));
  try {
    for (const name of ['first', 'second']) writeFileSync(join(dir, `${name}.test.js`), FAILING_READ);
    const config = {
      rootDir: dir,
      testEnvironment: 'node',
      transform: nodeProject.transform,
      setupFiles: (nodeProject.setupFiles ?? []).map((file) => file.replace('<rootDir>', ROOT)),
      cacheDirectory: join(dir, 'cache'),
      // The fixtures' transform brings in helpers from the project's packages.
      modulePaths: [join(ROOT, 'node_modules')],
    };
    // Its report as JSON, in a plain environment: run from a terminal, jest colours its summary lines.
    const jest = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--runInBand', '--ci', '--json'], { cwd: ROOT, encoding: 'utf8', env: plainChildEnv() });
    const report = JSON.parse(jest.stdout) as { numPassedTests: number; numTotalTests: number };
    expect({ status: jest.status, passed: report.numPassedTests, total: report.numTotalTests }).toEqual({ status: 0, passed: 2, total: 2 });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
