// Four projects: the app under jest-expo, code that talks to real local servers in plain Node
// (jest-expo's fetch is a stub), the staff console's components in jsdom, and the end-to-end
// roads in Chromium against the web build.
// Packages shipped as untranspiled ESM, TypeScript or Flow, which babel must see.
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@noble',
  '@material',
  '@mdi',
  'lossless-json',
  'csv-parse',
];
const transformIgnorePatterns = [`/node_modules/(?!(${esmPackages.join('|')}))`, '/node_modules/@react-native/babel-preset/'];
const babel = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  // A guard against a test that hangs, not a speed check: on a machine whose every core is busy, a
  // screen test's first render (which also transforms the modules it pulls in) can take many seconds.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
      setupFiles: ['<rootDir>/jest/sqlite_errors.ts'],
      transform: babel,
      transformIgnorePatterns,
    },
    {
      displayName: 'console',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/console/**/*.test.ts?(x)'],
      transform: babel,
      transformIgnorePatterns,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      transform: babel,
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/e2e/support/timeouts.ts'],
      globalSetup: '<rootDir>/e2e/support/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/support/global_teardown.ts',
    },
  ],
};
