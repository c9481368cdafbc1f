const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// A colour written out in a view bypasses the theme: name it in src/theme/tokens.ts instead.
const COLOUR_LITERAL = String.raw`/(^|[\s,(])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgba?|hsla?)\(/`;
const colourMessage = 'Take colours from the theme (src/app_theme.ts or Palette in src/theme/tokens.ts), not a literal.';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-console/*', 'server/data/*', 'server/dist/*', 'server/node_modules/*', 'coverage/*', 'e2e/artifacts/*', 'public/*'],
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    // The theme itself, and tests and their fixtures, which speak the service's colour codes.
    ignores: ['src/app_theme.ts', 'src/theme/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR_LITERAL}]`, message: colourMessage },
        { selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`, message: colourMessage },
      ],
    },
  },
  {
    // Modules of the app never import each other round in a loop (type-only imports aside).
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
]);
