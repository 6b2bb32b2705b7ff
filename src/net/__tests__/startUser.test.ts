/*
 * Checks the module that starts the user fetch ahead of need and hands its answer out once. The
 * fetch is a mock and the current time is passed in as a number, so freshness is tested without
 * waiting; only the group about waiting uses fake timers. The module keeps the started fetch
 * between calls, so each test first takes away what the one before left.
 */
import {
  prefetchStartUser,
  startUserArrival,
  startUserSignedIn,
  takeArrivedStartUser,
  takeStartUser,
} from '../startUser';

jest.mock('../session', () => ({ fetchNativeUserDetailed: jest.fn() }));
/**
 * The same mock functions that startUser imports, so answers set here reach it.
 */
const session = jest.requireMock<Record<string, jest.Mock>>('../session');

const answer = { ok: true, status: 200, data: { id: 'u1', balance: 5 } };

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps set answers, so a test's own reply would otherwise carry
  // over.
  session.fetchNativeUserDetailed.mockResolvedValue(answer);
  takeStartUser();
});

test('nothing started: nothing to take, and nothing is fetched', () => {
  expect(takeStartUser()).toBeNull();
  expect(session.fetchNativeUserDetailed).not.toHaveBeenCalled();
});

test('the started fetch is handed out once; a second start before that asks only once', async () => {
  prefetchStartUser(1000);
  prefetchStartUser(1001);
  expect(session.fetchNativeUserDetailed).toHaveBeenCalledTimes(1);
  await expect(takeStartUser(1500)).resolves.toBe(answer);
  expect(takeStartUser(1600)).toBeNull();
});

// The limit of 10 seconds is inclusive, counted from the start at 0.
test.each([
  { takenAfterMs: 10_000, handedOut: true },
  { takenAfterMs: 10_001, handedOut: false },
])(
  'a fetch taken $takenAfterMs ms after it started is handed out: $handedOut',
  ({ takenAfterMs, handedOut }) => {
    prefetchStartUser(0);
    expect(takeStartUser(takenAfterMs) !== null).toBe(handedOut);
    expect(takeStartUser(takenAfterMs)).toBeNull();
  },
);

test('an answer that has arrived is handed out at once, once; before it arrives the fetch stays', async () => {
  prefetchStartUser(1000);
  expect(takeArrivedStartUser(1001)).toBeNull();
  // The mock's promise is already resolved, but its callbacks run as microtasks. These two turns
  // let the module note the answer.
  await Promise.resolve();
  await Promise.resolve();
  expect(takeArrivedStartUser(1002)).toBe(answer);
  expect(takeArrivedStartUser(1003)).toBeNull();
  // Both ways of taking share one answer, so nothing is left for this one.
  expect(takeStartUser(1004)).toBeNull();
});

test('an arrived answer past its freshness is not handed out', async () => {
  prefetchStartUser(0);
  await Promise.resolve();
  await Promise.resolve();
  expect(takeArrivedStartUser(10_001)).toBeNull();
  expect(takeStartUser(10_002)).toBeNull();
});

test.each([
  { case: 'signed-in answer, fresh', reply: answer, askedAt: 10_000, signedIn: true },
  { case: 'signed-in answer, stale', reply: answer, askedAt: 10_001, signedIn: false },
  {
    case: 'refused answer',
    reply: { ok: false, status: 401, error: 'Session expired' },
    askedAt: 1,
    signedIn: false,
  },
])(
  'the start is known signed in after a $case: $signedIn',
  async ({ reply, askedAt, signedIn }) => {
    session.fetchNativeUserDetailed.mockResolvedValue(reply);
    prefetchStartUser(0);
    expect(startUserSignedIn(0)).toBe(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(startUserSignedIn(askedAt)).toBe(signedIn);
    // Asking takes nothing: the home tab still finds the answer.
    expect(takeArrivedStartUser(0)).toBe(reply);
    // The answer was taken just above, so nothing is left to judge by, even in the signed-in case.
    expect(startUserSignedIn(0)).toBe(false);
  },
);

describe('waiting for the started fetch', () => {
  afterEach(() => jest.useRealTimers());

  test('resolves at once when no fetch is under way', async () => {
    await expect(startUserArrival(300)).resolves.toBeUndefined();
  });

  test('resolves when the answer arrives, before the limit', async () => {
    jest.useFakeTimers();
    let answerNow: (value: unknown) => void = () => undefined;
    // The promise hands its resolve function out, so the test decides when the answer arrives.
    session.fetchNativeUserDetailed.mockReturnValue(new Promise((r) => (answerNow = r)));
    prefetchStartUser(0);
    let done = false;
    void startUserArrival(300).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(100);
    expect(done).toBe(false);
    answerNow(answer);
    // Advancing by 0 ms leaves the clock alone but runs the pending promise callbacks.
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(takeArrivedStartUser(100)).toBe(answer);
  });

  test('gives up waiting at the limit and leaves the fetch to be taken', async () => {
    jest.useFakeTimers();
    // Never settles, so only the limit can end the wait: still pending at 299 ms, over at 300.
    session.fetchNativeUserDetailed.mockReturnValue(new Promise(() => undefined));
    prefetchStartUser(0);
    let done = false;
    void startUserArrival(300).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(299);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(takeStartUser(300)).not.toBeNull();
  });
});
