import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { kv } from '../../platform/kv';
import * as startTexts from '../../i18n/startTexts';
import * as session from '../../net/session';
import { prefetchStartUser, takeStartUser } from '../../net/startUser';
import { ONBOARDING_DONE_KEY } from '../onboardingFlag';
import { APP_VERSION_CODE_KEY } from '../../config/version';
import { untilHomeCanDraw } from '../signedInFirstPass';
import App from '../App';

// A browser start whose stored values lead into the app (the phone's storage tells nothing at once).
jest.mock('../storedStart', () => ({ storedStartNow: () => 'app' }));
// What the root drew, in order: the spinner, and the signed-in app telling whether its first pass
// had the user's answer.
const mockDrawn: string[] = [];
// Jest lifts these factories above the imports and lets them use an outer variable only if its
// name begins with mock, so mockDrawn must keep that prefix.
jest.mock('../StartupSpinner', () => ({
  StartupSpinner: () => {
    mockDrawn.push('spinner');
    return null;
  },
}));
jest.mock('../NativeMainApp', () => ({
  NativeMainApp: () => {
    // Modules are fetched inside the component for the same reason: the file's own imports are out
    // of reach for a lifted factory.
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    const { useState: keep } = jest.requireActual<typeof import('react')>('react');
    const startUser =
      jest.requireActual<typeof import('../../net/startUser')>('../../net/startUser');
    // The function given to useState runs only on the first pass of a mount, so the answer is
    // taken once and later passes draw the same text.
    const [arrived] = keep(() => startUser.takeArrivedStartUser());
    const text = arrived?.ok ? 'home with its user' : 'home still loading';
    mockDrawn.push(text);
    return <T>{text}</T>;
  },
}));
jest.mock('../NoInternetOverlay', () => ({ NoInternetOverlay: () => null }));
jest.mock('../../auth/googleSignIn', () => ({ configureGoogleSignIn: jest.fn() }));
jest.mock('../../net/attribution', () => ({
  captureInstallReferrerOnce: jest.fn(async () => undefined),
}));
jest.mock('../apkUpdate', () => ({ warnIfApkOutdated: jest.fn() }));
jest.mock('../../auth/push', () => ({ registerPushNotifications: jest.fn(async () => undefined) }));

const { warnIfApkOutdated } = jest.requireMock<{ warnIfApkOutdated: jest.Mock }>('../apkUpdate');
const signedIn = { ok: true as const, status: 200, data: { id: 'u1', name: 'Asha', balance: 5 } };

beforeEach(async () => {
  jest.clearAllMocks();
  mockDrawn.length = 0;
  // Takes out an answer that an earlier test may have left, so that it cannot pass for the one
  // under test.
  takeStartUser();
  await kv.setItem(APP_VERSION_CODE_KEY, '21');
  await kv.setItem(ONBOARDING_DONE_KEY, '1');
  await session.saveNativeSession('u1', 'token');
  // As in a browser whose saved language is at hand.
  jest.spyOn(startTexts, 'startTextsNow').mockReturnValue(true);
});

afterEach(() => jest.restoreAllMocks());

test('a start whose user has come back signed in draws the app with it in the first pass, and asks once', async () => {
  // The spy has to be in place before the prefetch, which is what sends the request.
  const fetchUser = jest.spyOn(session, 'fetchNativeUserDetailed').mockResolvedValue(signedIn);
  prefetchStartUser();
  await untilHomeCanDraw(200);
  await render(<App />);
  expect(screen.getByText('home with its user')).toBeTruthy();
  expect(mockDrawn[0]).toBe('home with its user');
  expect(mockDrawn).not.toContain('spinner');
  // Start-up still runs its steps and background jobs, without fetching the user again.
  await waitFor(() => expect(warnIfApkOutdated).toHaveBeenCalledTimes(1));
  // The one call is the prefetch; a second would mean that start-up ignored the answer it already
  // had.
  expect(fetchUser).toHaveBeenCalledTimes(1);
});

test('a start whose user fetch was refused shows the spinner first and lets start-up decide', async () => {
  jest
    .spyOn(session, 'fetchNativeUserDetailed')
    .mockResolvedValue({ ok: false, status: 401, error: 'Session expired' });
  prefetchStartUser();
  await untilHomeCanDraw(200);
  await render(<App />);
  expect(await screen.findByText('home still loading')).toBeTruthy();
  // The refused answer has arrived in time too, so it is the failure and not the delay that brings
  // the spinner first.
  expect(mockDrawn[0]).toBe('spinner');
});

describe('waiting before the first pass', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    { case: 'the answer comes', answers: true, settledAfterMs: 0 },
    { case: 'the answer never comes', answers: false, settledAfterMs: 200 },
  ])('ends when $case, at $settledAfterMs ms', async ({ answers, settledAfterMs }) => {
    // Set before the wait begins, so that its limit is measured on the fake clock.
    jest.useFakeTimers();
    jest
      .spyOn(session, 'fetchNativeUserDetailed')
      .mockReturnValue(answers ? Promise.resolve(signedIn) : new Promise(() => undefined));
    prefetchStartUser();
    let done = false;
    // Not awaited, because the clock moves only through the calls below and awaiting here would
    // hang the case without an answer.
    void untilHomeCanDraw(200).then(() => (done = true));
    // Stops one millisecond before the limit. Without an answer that is 199 ms, where the wait
    // must still be open, and one more ends it at 200. With an answer, Math.max turns -1 into 0
    // and the wait must already be over.
    await jest.advanceTimersByTimeAsync(Math.max(0, settledAfterMs - 1));
    expect(done).toBe(settledAfterMs === 0);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
