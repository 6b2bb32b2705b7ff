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

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The Google sign-in library's own stand-in for its native module (its exports map hides the file).
require(
  require('node:path').join(
    require('node:path').dirname(
      require.resolve('@react-native-google-signin/google-signin/package.json'),
    ),
    'jest/build/jest/setup.js',
  ),
);

// The web view's native module; the view itself renders as a plain host element in tests.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(false),
    shouldStartLoadWithLockIdentifier: () => undefined,
  },
}));

// The clipboard keeps what was last put on it, so a test can read back what a screen copied.
jest.mock('@react-native-clipboard/clipboard', () => {
  let text = '';
  const Clipboard = {
    setString: jest.fn((value) => {
      text = String(value);
    }),
    getString: jest.fn(async () => text),
  };
  return { __esModule: true, default: Clipboard, ...Clipboard };
});
