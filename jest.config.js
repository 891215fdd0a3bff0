// Every test runs in a zone other than UTC (UTC-5, no summer time), so a date that is
// read or written in the wrong zone shows; the workers inherit it.
process.env.TZ = 'America/Bogota';

/**
 * The preset is loaded as an object too, because its transform and setup files are spread into the
 * settings below.
 */
const p = require('jest-expo/jest-preset');

/**
 * A path that matches any pattern stays untransformed. The names in the lookahead are prefixes, so
 * expo also lets expo-camera through to the transformer. With pnpm,
 * node_modules/.pnpm/x/node_modules/lodash passes at .pnpm but matches at the inner node_modules,
 * so lodash is still skipped.
 */
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|@shopify|mobx|mobx-react-lite|firebase|@firebase|react-native-svg|react-native-qrcode-svg|expo-speech-recognition))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

/**
 * The preset's script pattern does not match .mjs, so that ending borrows the same transformer,
 * looked up by the exact text of its key.
 */
const common = {
  preset: 'jest-expo',
  transform: { ...p.transform, '\\.mjs$': p.transform['\\.[jt]sx?$'] },
  transformIgnorePatterns,
};

// A .sim.test.ts file in src also fits the unit project's testMatch; the ignore pattern there
// keeps it from running in both projects.
module.exports = {
  projects: [
    {
      ...common,
      displayName: 'unit',
      setupFiles: [...(p.setupFiles || []), '<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts', '<rootDir>/jest/timeout-60s.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.sim\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'simulator',
      testEnvironment: 'node',
      setupFiles: [...(p.setupFiles || []), '<rootDir>/jest/setup.js', '<rootDir>/jest/node-http.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env.ts', '<rootDir>/jest/timeout-60s.ts'],
      testMatch: [
        '<rootDir>/src/**/*.sim.test.ts?(x)',
        '<rootDir>/simulator/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        // The journeys' own helpers (no browser).
        '<rootDir>/e2e/**/*.test.ts',
      ],
    },
    {
      ...common,
      displayName: 'e2e',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest/node-http.js'],
      globalSetup: '<rootDir>/e2e/global-setup.ts',
      setupFilesAfterEnv: ['<rootDir>/jest/timeout-90s.ts'],
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
    },
  ],
};
