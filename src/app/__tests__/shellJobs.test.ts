/*
 * Checks when the start job brings up the native offerwall and when it leaves it alone, by
 * comparing the ordered call log of a fake SDK. Each test queues a held configuration answer,
 * starts the jobs, releases the answer and lets the pending steps run before it reads the log. The
 * callback given to startShellJobs tells whether the shell is still shown when the answer arrives.
 */
import type { ApiResult } from '../../net/session';
import type { PubscaleConfig } from '../../net/records';
import { fakeNativeOfferwall } from '../../platform/nativeOfferwall/testing';
import { startShellJobs, stopShellJobs } from '../shellJobs';

jest.mock('../../platform/nativeOfferwall', () =>
  jest.requireActual('../../platform/nativeOfferwall/testing'),
);
jest.mock('../../net/api', () => ({ fetchPubscaleConfig: jest.fn() }));
const { fetchPubscaleConfig } = jest.requireMock<{ fetchPubscaleConfig: jest.Mock }>(
  '../../net/api',
);

/**
 * Queues one configuration answer and returns the function that delivers it. It has to be called
 * before startShellJobs, because the bare mock returns undefined instead of a promise.
 */
function answerConfig(result: ApiResult<PubscaleConfig>): () => void {
  let release: () => void = () => undefined;
  fetchPubscaleConfig.mockReturnValueOnce(
    new Promise((resolve) => {
      release = () => resolve(result);
    }),
  );
  return () => release();
}

/** Lets the start job's steps (configuration, init and the fake SDK's answer) run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  fakeNativeOfferwall.reset();
});
// Stopping here keeps a started job from running on into the next test. Whatever the stop adds to
// the call log is gone after the reset in beforeEach.
afterEach(() => {
  stopShellJobs();
  jest.useRealTimers();
});

const ENABLED = {
  ok: true as const,
  status: 200,
  data: { enabled: true, appId: '51234', userId: 'u_7' },
};

// Sandbox is on only for the boolean true: the text "true" gives "init 51234 u_7 false". A start
// that goes ahead logs destroy before init, and the three refused starts log nothing at all, not
// even the destroy.
test.each([
  [
    'enabled, the text "true" as sandbox',
    { ...ENABLED, data: { ...ENABLED.data, sandbox: 'true' } },
    true,
    ['destroy', 'init 51234 u_7 false'],
  ],
  [
    'enabled with sandbox on',
    { ...ENABLED, data: { ...ENABLED.data, sandbox: true } },
    true,
    ['destroy', 'init 51234 u_7 true'],
  ],
  ['the shell has gone before the answer', ENABLED, false, []],
  ['not enabled', { ...ENABLED, data: { ...ENABLED.data, enabled: false } }, true, []],
  ['the configuration failed', { ok: false, status: 0, error: 'No internet' }, true, []],
] as const)('native offerwall start: %s', async (_name, result, shown, calls) => {
  const release = answerConfig(result as ApiResult<PubscaleConfig>);
  startShellJobs(() => shown);
  release();
  await settle();
  expect(fakeNativeOfferwall.calls).toEqual(calls);
});

test('an init failure at start is swallowed, and logout releases the SDK', async () => {
  fakeNativeOfferwall.initAnswer = 'throw';
  const release = answerConfig(ENABLED);
  startShellJobs(() => true);
  release();
  await settle();
  stopShellJobs();
  // The failed init is still logged, and the second destroy comes from stopShellJobs, so a failure
  // at start does not prevent the release.
  expect(fakeNativeOfferwall.calls).toEqual(['destroy', 'init 51234 u_7 false', 'destroy']);
});
