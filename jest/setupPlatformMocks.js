/* Native libraries replaced by in-memory stand-ins for every app test. */
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest');
  return mock.default ? { __esModule: true, ...mock } : mock;
});

jest.mock('react-native-keychain', () => require('./keychainMock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
