/*
 * Checks that the native referrer service answers with a non-empty text or null, whatever the Play
 * library reports. The library is mocked, and each test sets the reply in a shared object and adds
 * or leaves out the native module entry before asking.
 */
import { NativeModules } from 'react-native';
import type { PlayInstallReferrerCallback } from 'react-native-play-install-referrer';
import { installReferrer } from '..';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. `answer` is read when the library is called, so each test can
 * replace it.
 */
const mockLibrary = { answer: null as null | ((callback: PlayInstallReferrerCallback) => void) };
jest.mock('react-native-play-install-referrer', () => ({
  PlayInstallReferrer: {
    getInstallReferrerInfo: (callback: PlayInstallReferrerCallback) =>
      mockLibrary.answer?.(callback),
  },
}));

const INFO = {
  installReferrer: 'utm_source=google-play&ref=AB12',
  installVersion: '21.0.0',
  googlePlayInstant: false,
  installBeginTimestampSeconds: 0,
  installBeginTimestampServerSeconds: 0,
  referrerClickTimestampSeconds: 0,
  referrerClickTimestampServerSeconds: 0,
};

function ask(): Promise<string | null> {
  return new Promise((resolve) => installReferrer.ask(resolve));
}

afterEach(() => {
  // NativeModules is shared by the tests, so an entry left behind would hide the missing-module
  // case.
  delete (NativeModules as Record<string, unknown>).PlayInstallReferrer;
});

describe('install referrer over the Play install-referrer library', () => {
  it('answers null at once when the native module is not in the build', async () => {
    // If the library were asked after all, this throw would reject the promise made by `ask` and
    // fail the test.
    mockLibrary.answer = () => {
      throw new Error('must not be asked');
    };
    expect(await ask()).toBeNull();
  });

  it.each([
    ['the referrer text', INFO, null, 'utm_source=google-play&ref=AB12'],
    ['null for an error', null, { message: 'SERVICE_UNAVAILABLE', responseCode: 1 }, null],
    ['null for an empty referrer', { ...INFO, installReferrer: '' }, null, null],
    ['null for a missing referrer', { ...INFO, installReferrer: null }, null, null],
  ])('answers %s', async (_case, info, error, expected) => {
    // An empty object is enough, because the service only tests that the entry is truthy.
    (NativeModules as Record<string, unknown>).PlayInstallReferrer = {};
    mockLibrary.answer = (callback) => callback(info, error);
    expect(await ask()).toBe(expected);
  });
});
