/*
 * Checks which Maps tasks qualify for a slot claim and how the claim loop reacts to each answer.
 * The filter is tested as a plain function of the tasks, the review data and a fixed instant. The
 * loop gets its network call, state writes and pauses as callbacks, so simulate can script the
 * answers and record what happens without real waiting. The last test wires the callbacks by hand,
 * because it has to replace the run while a claim is still unanswered.
 */
import type { ApiResult, MapsSlot } from '../../net/api';
import { claimCandidates, runSlotClaims, type SlotStates } from '../slotClaims';
import type { MapsSlotState } from '../taskCard';
import {
  MAPS_ONE_AT_A_TIME_MSG,
  type ReviewRecord,
  type ReviewsMeta,
  type TaskProfile,
} from '../taskRules';

const NOW = Date.UTC(2026, 0, 5, 8, 10);
const MIN = 60_000;
const iso = (instant: number) => new Date(instant).toISOString();

const maps = (id: string, extra: Partial<TaskProfile> = {}): TaskProfile => ({
  id,
  name: id,
  promotionKind: 'google_maps',
  reward: 5,
  isActive: true,
  ...extra,
});

/**
 * The id joins task and age, so two reviews of one task with the same age would share an id.
 */
const mapsReview = (
  profileId: string,
  status: ReviewRecord['status'],
  agoMs: number,
): ReviewRecord => ({
  id: `${profileId}-${agoMs}`,
  profileId,
  status,
  createdAt: iso(NOW - agoMs),
  reward: 5,
  businessProfile: { name: profileId, promotionKind: 'google_maps' },
});

const meta = (overrides: Partial<ReviewsMeta> = {}): ReviewsMeta => ({
  reviews: [],
  todayReviewCount: 0,
  dailyLimit: 5,
  reviewsPerProfilePerDay: 1,
  ...overrides,
});

describe('claimCandidates', () => {
  it('keeps open Maps tasks and those in cooldown, in list order', () => {
    // 'app' drops out for its kind, 'reviewed' for its recent approval and 'capped' because 2 of 2
    // are used. 'cooldown' stays although it has an hour to run.
    const tasks = [
      maps('a'),
      { ...maps('app'), promotionKind: 'app' },
      maps('reviewed'),
      maps('cooldown', { googleMapsCooldownEndsAt: iso(NOW + 60 * MIN) }),
      maps('capped', { googleMapsDailyReviewLimit: 2, googleMapsTodayUsed: 2 }),
      maps('b'),
    ];
    // Three days is old enough to start no spacing and to miss today's count, so 'a' and 'b' stay
    // open while the 30-day rule still removes 'reviewed'.
    const m = meta({ reviews: [mapsReview('reviewed', 'approved', 3 * 24 * 60 * MIN)] });
    expect(claimCandidates(tasks, m, NOW).map((t) => t.id)).toEqual(['a', 'cooldown', 'b']);
  });

  it('claims nothing while the spacing after another listing runs or the day is full', () => {
    const tasks = [maps('a'), maps('b')];
    // The reviewed listing is not among the tasks. A submission for any other place 5 minutes ago
    // is enough to hold both back.
    const spaced = meta({ reviews: [mapsReview('elsewhere', 'pending', 5 * MIN)] });
    expect(claimCandidates(tasks, spaced, NOW)).toEqual([]);
    // Opening all profiles lifts the spacing but needs the same review row, hence the spread of
    // spaced.
    expect(claimCandidates(tasks, { ...spaced, mapsOpenAllProfiles: true }, NOW)).toHaveLength(2);
    expect(claimCandidates(tasks, meta({ todayReviewCount: 5 }), NOW)).toEqual([]);
  });
});

const SLOT: MapsSlot = { slotId: 's-b', postAfter: iso(NOW), expiresAt: iso(NOW + 45 * MIN) };
const ok = (data: MapsSlot): ApiResult<MapsSlot> => ({ ok: true, status: 200, data });
/**
 * Carries no code, so the loop has just the text to tell what sort of refusal it is.
 */
const refused = (error: string): ApiResult<MapsSlot> => ({ ok: false, status: 409, error });

/** Runs claims against scripted answers, recording every state the hub would have shown. */
async function simulate(
  candidates: TaskProfile[],
  openAll: boolean,
  answers: Record<string, ApiResult<MapsSlot>>,
) {
  let states: SlotStates = {};
  const history: SlotStates[] = [];
  const claimed: string[] = [];
  const pauses: number[] = [];
  await runSlotClaims({
    candidates,
    openAll,
    claim: async (id) => {
      claimed.push(id);
      // An id without a scripted answer resolves to undefined, so tests script every claim they
      // expect.
      return answers[id];
    },
    isCurrent: () => true,
    update: (change) => {
      // Builds a new object for each change. Mutating states would make all history entries show
      // the final state.
      states = { ...states, ...change };
      history.push(states);
    },
    pause: async (ms) => {
      pauses.push(ms);
    },
  });
  return { states, history, claimed, pauses };
}

describe('runSlotClaims', () => {
  const three = [maps('a'), maps('b'), maps('c')];
  const oneAtATime: MapsSlotState = { kind: 'error', message: MAPS_ONE_AT_A_TIME_MSG };

  it('one at a time: a refusal shows until a later success, then every other candidate waits', async () => {
    // 'c' has no answer on purpose: the success of 'b' must end the claiming before 'c' is
    // reached.
    const run = await simulate(three, false, { a: refused('Slot refused'), b: ok(SLOT) });
    expect(run.claimed).toEqual(['a', 'b']);
    expect(run.pauses).toEqual([400]);
    // Looked up in the history because the final state no longer holds it: the success of 'b'
    // overwrites the refusal of 'a' with the waiting message.
    expect(run.history).toContainEqual({
      a: { kind: 'error', message: 'Slot refused' },
      b: 'loading',
    });
    expect(run.states).toEqual({
      a: oneAtATime,
      b: { kind: 'slot', ...SLOT },
      c: oneAtATime,
    });
  });

  it('knows the one-at-a-time refusal by its code whatever the language of its text', async () => {
    const inHindi: ApiResult<MapsSlot> = {
      ok: false,
      status: 409,
      error: 'एक समय में एक ही जगह खुली रहती है।',
      code: 'maps_one_at_a_time',
    };
    const run = await simulate([maps('a')], true, { a: inHindi });
    expect(run.states).toEqual({ a: oneAtATime });
  });

  it('open to all: every candidate is claimed in order, pausing after each refusal', async () => {
    const run = await simulate(three, true, {
      a: ok({ ...SLOT, slotId: 's-a' }),
      b: refused('Daily cap'),
      c: ok({ ...SLOT, slotId: 's-c' }),
    });
    expect(run.claimed).toEqual(['a', 'b', 'c']);
    expect(run.pauses).toEqual([400]);
    expect(run.states).toEqual({
      a: { kind: 'slot', ...SLOT, slotId: 's-a' },
      b: { kind: 'error', message: 'Daily cap' },
      c: { kind: 'slot', ...SLOT, slotId: 's-c' },
    });
  });

  it('a superseded run writes nothing once its claim returns, and claims no further', async () => {
    let current = true;
    // The promise executor replaces this placeholder as soon as claim is called. That must happen
    // before runSlotClaims first yields, since the test answers without awaiting anything in
    // between.
    let answer: (result: ApiResult<MapsSlot>) => void = () => undefined;
    const updates: Record<string, MapsSlotState>[] = [];
    const claimed: string[] = [];
    const running = runSlotClaims({
      candidates: three,
      openAll: true,
      claim: (id) => {
        claimed.push(id);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      isCurrent: () => current,
      update: (change) => updates.push(change),
    });
    // Must come before the answer, so that the result of 'a' reaches a run that is already out of
    // date. The slot is then dropped and 'loading' stays the last write.
    current = false;
    answer(ok(SLOT));
    await running;
    expect(claimed).toEqual(['a']);
    expect(updates).toEqual([{ a: 'loading' }]);
  });
});
