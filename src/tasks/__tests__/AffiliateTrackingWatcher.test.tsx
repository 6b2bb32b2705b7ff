/*
 * Drives the affiliate tracking hook over a fake network and fake timers, so a test decides when a
 * poll starts and when its answer arrives. The mocked fetch records a call in mockPolls as an
 * unresolved promise with its arguments; the test answers the polls in whatever order it wants and
 * then reads the hook's result. Timers move through elapse, and app state changes come from the
 * shared mockForeground. mockPolls is emptied before each test, so its indexes count that test's
 * own requests.
 */
import { initI18n } from '../../i18n';
import { act, renderHook } from '@testing-library/react-native';
import type { ApiResult, AffiliateTrackingStatus, NotModifiedResult } from '../../net/api';
import { createFakeForeground } from '../../app/__tests__/reachabilityFakes';
import { TRACKING_POLL_MS, useAffiliateTrackingWatcher } from '../AffiliateTrackingWatcher';

type Answer = ApiResult<AffiliateTrackingStatus> | NotModifiedResult;

interface PendingPoll {
  args: [string, string | null | undefined, number | null | undefined];
  resolve: (result: Answer) => void;
  answer: (result: Answer) => Promise<void>;
}

/**
 * The mock prefix is required: jest lifts the jest.mock calls above other statements and rejects
 * outer names in their factories that lack it.
 */
const mockPolls: PendingPoll[] = [];
/** Answers a request and lets the hook take in the answer. */
function mockAnswer(poll: PendingPoll, result: Answer) {
  // Resolving alone would only queue the hook's continuation. The async act waits for the state
  // update, so an expectation right after the await sees the new result.
  return act(async () => poll.resolve(result));
}
const mockForeground = createFakeForeground();

jest.mock('../../net/api', () => ({
  fetchAffiliateTracking: (...args: PendingPoll['args']) =>
    new Promise<Answer>((resolve) => {
      // The cast lets the object exist before answer is set, because that closure needs poll
      // itself.
      const poll = { args, resolve } as PendingPoll;
      poll.answer = (result) => mockAnswer(poll, result);
      mockPolls.push(poll);
    }),
}));
jest.mock('../../platform/appState', () => ({
  // A getter delays the read until appState is used; the factory can run during the imports,
  // before mockForeground is assigned.
  get appState() {
    return mockForeground.source;
  },
}));

/**
 * Builds a 200 answer whose flags follow from the phase: status('credited', 4) gives active false,
 * credited true and revision 4. extra is spread last, so it wins over them.
 */
function status(phase: string, revision: number, extra: Partial<AffiliateTrackingStatus> = {}) {
  return {
    ok: true as const,
    status: 200,
    data: {
      active: phase !== 'credited' && phase !== 'rejected',
      phase,
      stepIndex: 1,
      headline: `Headline ${phase}`,
      detail: 'detail',
      shortLabel: phase,
      canUploadProof: true,
      installDetected: phase === 'install_detected',
      credited: phase === 'credited',
      postbackReceived: false,
      updatedAt: '2026-01-05T10:00:00Z',
      revision,
      ...extra,
    },
  };
}

const NOT_MODIFIED: NotModifiedResult = { ok: true, status: 304, notModified: true };
/**
 * The async variant lets promise callbacks run between timers, so a poll started by a tick is on
 * record when this returns.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

interface Props {
  enabled: boolean;
  clickId: string | null;
  started: boolean;
}

function watch(initial: Props) {
  return renderHook(
    (props: Props) =>
      useAffiliateTrackingWatcher('aff-1', props.enabled, props.clickId, props.started),
    { initialProps: initial },
  );
}

beforeAll(() => initI18n());

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked fetch pushes into this same array.
  mockPolls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('AffiliateTrackingWatcher', () => {
  it('asks at once, then every 2 s with the last revision, and stops at a final phase', async () => {
    const { result } = await watch({ enabled: true, clickId: 'ck-1', started: false });
    expect(mockPolls).toHaveLength(1);
    expect(mockPolls[0].args).toEqual(['aff-1', 'ck-1', null]);
    expect(result.current.loading).toBe(true);
    await mockPolls[0].answer(status('link_opened', 3));
    expect(result.current).toMatchObject({ loading: false, status: { phase: 'link_opened' } });

    await elapse(TRACKING_POLL_MS);
    expect(mockPolls).toHaveLength(2);
    // Revision 3 came with the first answer; sending it back allows the 304 below, which carries
    // no data and leaves 'link_opened' standing.
    expect(mockPolls[1].args).toEqual(['aff-1', 'ck-1', 3]);
    await mockPolls[1].answer(NOT_MODIFIED);
    expect(result.current).toMatchObject({ loading: false, status: { phase: 'link_opened' } });

    await elapse(TRACKING_POLL_MS);
    await mockPolls[2].answer(status('credited', 4));
    expect(result.current.status?.phase).toBe('credited');
    // Five more intervals bring no fourth request, since 'credited' ended the polling.
    await elapse(TRACKING_POLL_MS * 5);
    expect(mockPolls).toHaveLength(3);
  });

  it('drops an answer that arrives after a newer request was started', async () => {
    const { result } = await watch({ enabled: true, clickId: 'ck-1', started: false });
    // A manual refresh does not wait for the open poll, unlike a timer tick, so two requests are
    // now out.
    await act(async () => result.current.refresh());
    expect(mockPolls).toHaveLength(2);
    await mockPolls[1].answer(status('install_detected', 5));
    expect(result.current.status?.phase).toBe('install_detected');
    // The older request answers last, with an older state: it changes nothing.
    await mockPolls[0].answer(status('link_opened', 4));
    expect(result.current).toMatchObject({ loading: false, status: { phase: 'install_detected' } });

    // The newer request still in flight keeps the loading flag until its own answer.
    await act(async () => result.current.refresh());
    await act(async () => result.current.refresh());
    await mockPolls[2].answer(status('link_opened', 4));
    expect(result.current.loading).toBe(true);
    await mockPolls[3].answer(NOT_MODIFIED);
    expect(result.current).toMatchObject({ loading: false, status: { phase: 'install_detected' } });
  });

  it('skips a tick while a request is still out, and a failure keeps the last state', async () => {
    const { result } = await watch({ enabled: true, clickId: 'ck-1', started: false });
    await mockPolls[0].answer(status('link_opened', 1));
    await elapse(TRACKING_POLL_MS);
    // The first tick sent poll 1. While it is unanswered, three more intervals add nothing, hence
    // two polls in total.
    await elapse(TRACKING_POLL_MS * 3);
    expect(mockPolls).toHaveLength(2);
    await mockPolls[1].answer({ ok: false, status: 0, error: 'Cannot reach Tovanta server.' });
    expect(result.current).toMatchObject({ loading: false, status: { phase: 'link_opened' } });
    await elapse(TRACKING_POLL_MS);
    expect(mockPolls).toHaveLength(3);
  });

  it('starts a fresh click in the optimistic state and refreshes on a return to the foreground', async () => {
    const { result } = await watch({ enabled: true, clickId: 'ck-2', started: true });
    expect(result.current.status).toMatchObject({
      active: true,
      phase: 'link_opened',
      headline: 'Tracking started',
      shortLabel: 'Tracking active',
      installDetected: false,
    });
    await mockPolls[0].answer(status('link_opened', 2));
    await act(async () => mockForeground.emit('background'));
    await act(async () => mockForeground.emit('active'));
    expect(mockPolls).toHaveLength(2);
    await mockPolls[1].answer(status('install_detected', 3));
    expect(result.current.status?.installDetected).toBe(true);
  });

  it('restarts for a new click without the old revision, and clears everything when disabled', async () => {
    const { result, rerender } = await watch({ enabled: true, clickId: 'ck-1', started: true });
    await mockPolls[0].answer(status('install_detected', 7));
    await rerender({ enabled: true, clickId: 'ck-9', started: true });
    expect(result.current.status?.phase).toBe('link_opened');
    // Revision 7 belonged to ck-1. A new click starts from null, or its state would be compared
    // with another click's.
    expect(mockPolls[1].args).toEqual(['aff-1', 'ck-9', null]);

    await rerender({ enabled: false, clickId: 'ck-9', started: true });
    expect(result.current).toMatchObject({ status: null, loading: false });
    // This poll was still out when the hook was disabled; its late answer must not bring a status
    // back.
    await mockPolls[1].answer(status('install_detected', 1));
    expect(result.current.status).toBeNull();
    await elapse(TRACKING_POLL_MS * 3);
    await act(async () => mockForeground.emit('active'));
    expect(mockPolls).toHaveLength(2);
    expect(mockForeground.subscribers()).toBe(0);
  });
});
