/**
 * Applies Expo's flat ESLint rules to the project, leaving out generated, data and public folders.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'server/data/*', 'server/dist/*', 'server/node_modules/*', 'coverage/*', 'e2e/artifacts/*', 'public/*'],
  },
]);
