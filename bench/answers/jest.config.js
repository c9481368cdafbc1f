// The answers benchmark: the real practice screen under the app's jest project settings (answers
// in the web build's IndexedDB store over an in-memory IndexedDB), and both stores on their own
// in Node (SQLite through better-sqlite3 standing in for expo-sqlite).
const path = require('node:path');

const rootConfig = require.resolve('../../jest.config.js');
const { projects } = require(rootConfig);
const app = projects.find((project) => project.displayName === 'app');
const node = projects.find((project) => project.displayName === 'node');
const rootDir = path.dirname(rootConfig);

module.exports = {
  testTimeout: 600_000,
  projects: [
    { ...app, displayName: 'bench-answers-screen', rootDir, testMatch: ['<rootDir>/bench/answers/pick.bench.tsx'] },
    { ...node, displayName: 'bench-answers-store', rootDir, testMatch: ['<rootDir>/bench/answers/store.bench.ts'] },
  ],
};
