/**
 * Loads the preset as an object as well as naming it below, so that its haste settings can be
 * spread and just defaultPlatform changed to android. Tests under src and scripts run in the app
 * project and those under server in the other; both load the same time limits.
 */
const preset = require('@react-native/jest-preset');

/** Two projects: the app under the React Native preset, the server under plain Node. */
module.exports = {
  projects: [
    {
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
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.(js|ts)$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/jest/patientTimeouts.js'],
      testMatch: ['**/*.test.ts'],
    },
  ],
};
