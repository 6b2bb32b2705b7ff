import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { kv } from '../../platform/kv';
import { secureStore } from '../../platform/secureStore';
import { loadNativeSession, saveNativeSession } from '../../net/session';
import { ONBOARDING_DONE_KEY } from '../onboardingFlag';
import { APP_VERSION_CODE_KEY } from '../../config/version';
import App from '../App';

// The root screens are stood in by labels: these tests are about which one the start-up picks.
jest.mock('../onboarding/OnboardingScreen', () => ({
  OnboardingScreen: () => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T>onboarding screen</T>;
  },
}));
jest.mock('../../auth/NativeLoginScreen', () => ({
  // The label passes its press on to onAuthenticated, so pressing it stands for a finished
  // sign-in.
  NativeLoginScreen: ({ onAuthenticated }: { onAuthenticated: () => void }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T onPress={onAuthenticated}>login screen</T>;
  },
}));
jest.mock('../NativeMainApp', () => ({
  NativeMainApp: () => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return <T>signed-in screen</T>;
  },
}));
jest.mock('../NoInternetOverlay', () => ({ NoInternetOverlay: () => null }));
jest.mock('../../auth/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  signOutGoogleNative: jest.fn(async () => undefined),
}));
jest.mock('../../net/attribution', () => ({
  captureInstallReferrerOnce: jest.fn(async () => undefined),
}));
jest.mock('../apkUpdate', () => ({
  warnIfApkOutdated: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('../../auth/push', () => ({
  registerPushNotifications: jest.fn(() => new Promise(() => undefined)),
  unregisterPushNotifications: jest.fn(async () => undefined),
}));

const { warnIfApkOutdated } = jest.requireMock<{ warnIfApkOutdated: jest.Mock }>('../apkUpdate');
const { registerPushNotifications } = jest.requireMock<{ registerPushNotifications: jest.Mock }>(
  '../../auth/push',
);

/**
 * Clears all that the choice of screen depends on; a session left by one test would take the next
 * one past the login screen.
 */
async function clearStores() {
  for (const key of [APP_VERSION_CODE_KEY, ONBOARDING_DONE_KEY]) await kv.removeItem(key);
  for (const key of ['plumora_native_user_id', 'plumora_native_session'])
    await secureStore.removeItem(key);
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Puts the real storage functions back, since the rejections set up by the failure tests would
  // otherwise carry over into the following start.
  jest.restoreAllMocks();
  await clearStores();
});

describe('App start-up', () => {
  it('shows onboarding on a first install and records the build', async () => {
    await render(<App />);
    expect(await screen.findByText('onboarding screen')).toBeTruthy();
    expect(await kv.getItem(APP_VERSION_CODE_KEY)).toBe('21');
    // The update check belongs to a start that leads into the app, so it must not run on the way
    // to onboarding.
    expect(warnIfApkOutdated).not.toHaveBeenCalled();
  });

  it('signs the user out once after a build change, without showing onboarding again', async () => {
    // The stored 20 differs from the running build 21, and this difference is what ends the
    // session.
    await kv.setItem(APP_VERSION_CODE_KEY, '20');
    await kv.setItem(ONBOARDING_DONE_KEY, '1');
    await saveNativeSession('u1', 'token');
    await render(<App />);
    expect(await screen.findByText('login screen')).toBeTruthy();
    // Reads the store itself: the session must be gone, not merely passed over for this start.
    expect(await loadNativeSession()).toBeNull();
    // Recording 21 is what limits the sign-out to once, because the next start finds the same
    // build.
    expect(await kv.getItem(APP_VERSION_CODE_KEY)).toBe('21');
  });

  it('goes straight into the app on the same build and starts both background jobs without waiting', async () => {
    await kv.setItem(APP_VERSION_CODE_KEY, '21');
    await kv.setItem(ONBOARDING_DONE_KEY, '1');
    await saveNativeSession('u1', 'token');
    await render(<App />);
    // Both jobs never settle in this test: the shell shows all the same.
    expect(await screen.findByText('signed-in screen')).toBeTruthy();
    expect(warnIfApkOutdated).toHaveBeenCalledTimes(1);
    // Push registration's code is loaded on demand, so it starts a moment later.
    await waitFor(() => expect(registerPushNotifications).toHaveBeenCalledTimes(1));
  });

  it('after a sign-in registers push but leaves the update check for the next start', async () => {
    // No session is stored, so the start stops at the login screen, and the flag keeps onboarding
    // from coming first.
    await kv.setItem(ONBOARDING_DONE_KEY, '1');
    await render(<App />);
    await fireEvent.press(await screen.findByText('login screen'));
    expect(await screen.findByText('signed-in screen')).toBeTruthy();
    await waitFor(() => expect(registerPushNotifications).toHaveBeenCalledTimes(1));
    expect(warnIfApkOutdated).not.toHaveBeenCalled();
  });

  it('treats storage that fails to read as empty instead of hanging on the spinner', async () => {
    // Every read fails, not just the first, and so does every write. The build number cannot be
    // recorded either, and that must not stop the start.
    jest.spyOn(kv, 'getItem').mockRejectedValue(new Error('disk I/O error'));
    jest.spyOn(kv, 'setItem').mockRejectedValue(new Error('disk I/O error'));
    jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('keystore locked'));
    await render(<App />);
    // With nothing readable the state looks like a first install, which leads to onboarding.
    expect(await screen.findByText('onboarding screen')).toBeTruthy();
  });

  it('reaches the login screen when the language tables and the keystore fail', async () => {
    const texts =
      jest.requireActual<typeof import('../../i18n/textsAtStart')>('../../i18n/textsAtStart');
    // Rejects a single call, so the start has to go on after the failure without its texts having
    // loaded normally.
    jest.spyOn(texts, 'textsAtStart').mockRejectedValueOnce(new Error('broken table'));
    await kv.setItem(APP_VERSION_CODE_KEY, '21');
    await kv.setItem(ONBOARDING_DONE_KEY, '1');
    // Only the secure store fails here. The build number and the onboarding flag can still be
    // read, so the missing session leads to the login screen and not back to onboarding.
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('keystore locked'));
    await render(<App />);
    expect(await screen.findByText('login screen')).toBeTruthy();
  });
});
