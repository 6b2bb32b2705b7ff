const preset = require('@react-native/jest-preset');
const { postgresProject } = require('./server/test/postgresProject');

/** The app under the React Native preset. */
const app = {
  displayName: 'app',
  preset: '@react-native/jest-preset',
  haste: { ...preset.haste, defaultPlatform: 'android' },
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-[a-z-]+)?)/)',
  ],
  setupFiles: ['<rootDir>/jest/setupPlatformMocks.js'],
  setupFilesAfterEnv: [
    '<rootDir>/jest/patientTimeouts.js',
    '<rootDir>/jest/setupTestingLibrary.js',
  ],
  testMatch: ['**/__tests__/**/*.test.ts?(x)', '**/*.test.ts?(x)'],
};

/** The server under plain Node. */
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  transform: { '^.+\\.(js|ts)$': 'babel-jest' },
  setupFilesAfterEnv: ['<rootDir>/jest/patientTimeouts.js'],
  testMatch: ['**/*.test.ts'],
};

/**
 * The app and the server; the server's suites and the contract test run once more with the
 * server on PostgreSQL, side by side with the SQLite runs.
 */
module.exports = {
  projects: [
    app,
    ...postgresProject({
      ...app,
      displayName: 'app-pg',
      testMatch: ['<rootDir>/src/net/__tests__/backendContract.test.ts'],
    }),
    { ...server, testPathIgnorePatterns: ['/node_modules/', '\\.pg\\.test\\.ts$'] },
    ...postgresProject({
      ...server,
      displayName: 'server-pg',
      testPathIgnorePatterns: ['/node_modules/', '\\.sqlite\\.test\\.ts$'],
    }),
  ],
};
