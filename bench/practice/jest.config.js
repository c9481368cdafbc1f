// The practice benchmark renders the real screen under the app's jest project settings.
const path = require('node:path');

const rootConfig = require.resolve('../../jest.config.js');
const app = require(rootConfig).projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench-practice',
  rootDir: path.dirname(rootConfig),
  testMatch: ['<rootDir>/bench/practice/**/*.bench.tsx'],
  testTimeout: 300_000,
};
