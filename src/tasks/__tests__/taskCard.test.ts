/*
 * Checks what a task card shows: its badge, whether it is blocked, and the status line of a Maps
 * task. One table feeds the same task, review data and slot state to getBadge and isBlocked,
 * because the two answers are related but not equal. Further tests pin colours, the behaviour when
 * no time is passed, and the order in which the status line picks its text. Times are offsets from
 * one fixed instant, so minutes left and clock times can be compared as exact strings.
 */
import { t } from './englishTexts';
import {
  MAPS_ONE_AT_A_TIME_MSG,
  type ReviewRecord,
  type ReviewsMeta,
  type TaskProfile,
} from '../taskRules';
import { badgeText, getBadge, isBlocked, mapsStatusLine, type MapsSlotState } from '../taskCard';

const MIN = 60_000;
const DAY = 24 * 60 * MIN;

/** 13:40 IST on 5 January 2026. */
const NOW = Date.UTC(2026, 0, 5, 8, 10);
const iso = (instant: number) => new Date(instant).toISOString();

const MAPS: TaskProfile = {
  id: 'cafe',
  name: 'Blue Door Cafe',
  promotionKind: 'google_maps',
  reward: 5,
  isActive: true,
};
const APP: TaskProfile = { ...MAPS, id: 'app', promotionKind: 'app' };
const AFFILIATE: TaskProfile = { ...MAPS, id: 'aff', promotionKind: 'affiliate_app' };

/**
 * The kind defaults to Maps, so rows about app or affiliate tasks pass it as the fourth argument
 * to keep the review in line with its task.
 */
const submission = (
  profileId: string,
  status: ReviewRecord['status'],
  agoMs: number,
  promotionKind = 'google_maps',
): ReviewRecord => ({
  id: `${profileId}-${status}-${agoMs}`,
  profileId,
  status,
  createdAt: iso(NOW - agoMs),
  reward: 5,
  businessProfile: { name: profileId, promotionKind },
});

/**
 * The defaults leave room under both limits (0 of 5 today, 1 per task), so a row overrides just
 * the value it is about.
 */
const meta = (overrides: Partial<ReviewsMeta> = {}): ReviewsMeta => ({
  reviews: [],
  todayReviewCount: 0,
  dailyLimit: 5,
  reviewsPerProfilePerDay: 1,
  ...overrides,
});

const slotOpening = (atMs: number): MapsSlotState => ({
  kind: 'slot',
  slotId: 's1',
  postAfter: iso(atMs),
  expiresAt: iso(atMs + 45 * MIN),
});
/**
 * Open for a minute already, with 44 minutes left of its 45.
 */
const OPEN_SLOT = slotOpening(NOW - MIN);
const LATER_SLOT = slotOpening(NOW + 10 * MIN);
const ONE_AT_A_TIME: MapsSlotState = { kind: 'error', message: MAPS_ONE_AT_A_TIME_MSG };
/**
 * A refusal known by its wording alone. The rows expect the same result as for ONE_AT_A_TIME, not
 * the warning badge of REFUSED.
 */
const BACKEND_ONE_PLACE: MapsSlotState = {
  kind: 'error',
  message: 'Only one place is open at a time. Finish your current Maps task, or wait.',
};
const REFUSED: MapsSlotState = { kind: 'error', message: 'This task is not available.' };

/**
 * Ends at 14:05 IST, which the status line prints as 2:05 PM.
 */
const COOLDOWN_MAPS: TaskProfile = { ...MAPS, googleMapsCooldownEndsAt: iso(NOW + 25 * MIN) };
const CAPPED_MAPS: TaskProfile = {
  ...MAPS,
  googleMapsDailyReviewLimit: 3,
  googleMapsTodayUsed: 3,
};
const DONE_APP: TaskProfile = { ...APP, userCompletedAppReview: true };

/**
 * A null label means no badge at all, and an undefined slot state means that no claim has been
 * made. Label and blocked are separate columns because neither follows from the other: a pending
 * app review has a badge but stays usable, while a lost one-at-a-time race blocks without a badge.
 */
type Row = [string, TaskProfile, ReviewsMeta | null, MapsSlotState, string | null, boolean];

// name, task, meta (reviews are meta.reviews), slot state, badge label, blocked
const TABLE: Row[] = [
  ['no meta yet: nothing shows', MAPS, null, undefined, null, false],
  ['no meta, app task', DONE_APP, null, undefined, null, false],
  [
    'per-task limit used today',
    APP,
    meta({ reviews: [submission('app', 'rejected', MIN, 'app')] }),
    undefined,
    '📛 Full',
    true,
  ],
  ['Maps platform cap', CAPPED_MAPS, meta(), OPEN_SLOT, '📊 Full', true],
  [
    'cooldown outranks the daily limit',
    COOLDOWN_MAPS,
    meta({ todayReviewCount: 5 }),
    undefined,
    '⏳ Wait',
    true,
  ],
  [
    'daily limit outranks a completed app',
    DONE_APP,
    meta({ todayReviewCount: 5 }),
    undefined,
    '📊 Limit',
    true,
  ],
  ['completed app review', DONE_APP, meta(), undefined, '✓ Done', true],
  [
    'reviewed within 30 days',
    MAPS,
    meta({ reviews: [submission('cafe', 'approved', 10 * DAY)] }),
    undefined,
    '✓ Reviewed',
    true,
  ],
  [
    'rejected 10 days ago: no 30-day block',
    MAPS,
    meta({ reviews: [submission('cafe', 'rejected', 10 * DAY)] }),
    OPEN_SLOT,
    null,
    false,
  ],
  [
    'reviewed 31 days ago',
    MAPS,
    meta({ reviews: [submission('cafe', 'approved', 31 * DAY)] }),
    OPEN_SLOT,
    null,
    false,
  ],
  ['claim not made yet', MAPS, meta(), undefined, '⏳ Slot', true],
  ['claim under way', MAPS, meta(), 'loading', '⏳ Slot', true],
  [
    'claim under way, open to all',
    MAPS,
    meta({ mapsOpenAllProfiles: true }),
    'loading',
    null,
    false,
  ],
  ['slot opens later', MAPS, meta(), LATER_SLOT, '⏳ Wait', true],
  [
    'slot opens later, open to all',
    MAPS,
    meta({ mapsOpenAllProfiles: true }),
    LATER_SLOT,
    '⏳ Wait',
    false,
  ],
  ['slot open', MAPS, meta(), OPEN_SLOT, null, false],
  ['slot opening exactly now', MAPS, meta(), slotOpening(NOW), null, false],
  ['lost the one-at-a-time race', MAPS, meta(), ONE_AT_A_TIME, null, true],
  ["backend's one-place refusal", MAPS, meta(), BACKEND_ONE_PLACE, null, true],
  [
    'one-at-a-time, open to all',
    MAPS,
    meta({ mapsOpenAllProfiles: true }),
    ONE_AT_A_TIME,
    null,
    false,
  ],
  ['own refusal', MAPS, meta(), REFUSED, '⚠️', true],
  ['own refusal, open to all', MAPS, meta({ mapsOpenAllProfiles: true }), REFUSED, '⚠️', true],
  [
    'pending app review',
    APP,
    meta({ reviews: [submission('app', 'pending', 3 * DAY, 'app')] }),
    undefined,
    '⏳ Pending',
    false,
  ],
  [
    'pending affiliate, approved before',
    AFFILIATE,
    meta({
      reviews: [
        submission('aff', 'approved', 9 * DAY, 'affiliate_app'),
        submission('aff', 'pending', 2 * DAY, 'affiliate_app'),
      ],
    }),
    undefined,
    '⏳ Pending',
    false,
  ],
  [
    'pending Maps review is also a 30-day block',
    MAPS,
    meta({ reviews: [submission('cafe', 'pending', 2 * DAY)] }),
    OPEN_SLOT,
    '✓ Reviewed',
    true,
  ],
  ['affiliate task never waits for a slot', AFFILIATE, meta(), undefined, null, false],
  [
    'limits absent from meta hold nothing',
    APP,
    { reviews: [submission('app', 'pending', MIN, 'app')] },
    undefined,
    '⏳ Pending',
    false,
  ],
];

// Rows with two causes fix the precedence: a cooldown beats the daily limit, which beats a
// completed app. Opening all profiles unblocks a claim under way, a slot that opens later and the
// one-at-a-time refusal, but a task's own refusal still blocks.
describe('task card badge and dimming', () => {
  it.each(TABLE)('%s', (_name, profile, m, slot, badge, blocked) => {
    // The review list is passed separately from meta, so a row with null meta needs an empty list
    // here.
    const reviews = m?.reviews ?? [];
    const shown = getBadge(t, profile, m, reviews, slot, NOW);
    // Compares glyph and label joined, such as '⏳ Slot'. A missing badge is turned into null
    // before badgeText could receive it.
    expect(shown ? badgeText(shown) : null).toBe(badge);
    expect(isBlocked(profile, m, reviews, slot, NOW)).toBe(blocked);
  });

  it('gives each badge its colours', () => {
    // toEqual pins the whole badge, including its spoken text, so an added property fails here.
    // The next check uses toMatchObject and looks at the colours alone.
    expect(getBadge(t, MAPS, meta(), [], undefined, NOW)).toEqual({
      glyph: '⏳',
      label: 'Slot',
      spoken: 'Slot',
      backgroundColor: 'rgba(124,58,237,0.92)',
      color: '#FFFFFF',
    });
    // Shares the hourglass with the unclaimed state, so colour and label are what set a known
    // opening time apart.
    expect(getBadge(t, MAPS, meta(), [], LATER_SLOT, NOW)).toMatchObject({
      backgroundColor: 'rgba(234,179,8,0.95)',
      color: '#1A0A00',
    });
  });

  it('a waiting slot stops waiting once its time has come, on the next drawing', () => {
    // The calls below pass no time, which makes the functions read the clock. Faking it at NOW
    // puts the slot exactly 10 minutes ahead.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(getBadge(t, MAPS, meta(), [], LATER_SLOT)).toMatchObject({
        glyph: '⏳',
        label: 'Wait',
      });
      expect(isBlocked(MAPS, meta(), [], LATER_SLOT)).toBe(true);
      // Lands on the opening instant itself, which already counts as open. The slot object is
      // unchanged, so the new answers come from comparing its time with the clock on each call.
      jest.setSystemTime(NOW + 10 * MIN);
      expect(getBadge(t, MAPS, meta(), [], LATER_SLOT)).toBeNull();
      expect(isBlocked(MAPS, meta(), [], LATER_SLOT)).toBe(false);
      expect(mapsStatusLine(t, MAPS, LATER_SLOT, false, false)).toBe('Ready now');
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('mapsStatusLine', () => {
  // The two booleans are reviewed30 and openAll, in that order. The first row has a cooldown and
  // an open slot as well, which shows that a recent review wins; the second shows that a running
  // cooldown wins over an open slot. Once the cooldown is over, the slot state decides. With
  // openAll, a missing claim and the one-at-a-time refusal both read 'Ready now', while a task's
  // own refusal keeps its message.
  it.each<[string, TaskProfile, MapsSlotState, boolean, boolean, string]>([
    ['reviewed in 30 days', COOLDOWN_MAPS, OPEN_SLOT, true, false, 'Already reviewed'],
    ['cooldown running', COOLDOWN_MAPS, OPEN_SLOT, false, false, 'Opens in 25 min · 2:05 PM'],
    [
      'cooldown over',
      { ...MAPS, googleMapsCooldownEndsAt: iso(NOW - MIN) },
      undefined,
      false,
      false,
      'Checking slot…',
    ],
    ['unclaimed, open to all', MAPS, undefined, false, true, 'Ready now'],
    ['claim under way', MAPS, 'loading', false, false, 'Checking slot…'],
    ['one-at-a-time', MAPS, ONE_AT_A_TIME, false, false, MAPS_ONE_AT_A_TIME_MSG],
    ['one-at-a-time, open to all', MAPS, BACKEND_ONE_PLACE, false, true, 'Ready now'],
    ['own refusal, open to all', MAPS, REFUSED, false, true, 'This task is not available.'],
    ['slot in 10 minutes', MAPS, LATER_SLOT, false, false, 'Opens in 10 min · 1:50 PM'],
    ['slot open', MAPS, OPEN_SLOT, false, false, 'Ready now'],
  ])('%s', (_name, profile, slot, reviewed30, openAll, line) => {
    // With NOW at 13:40 IST, a slot 10 minutes ahead reads 1:50 PM. The expected texts are in
    // Indian time, not in the UTC of the stored instants.
    expect(mapsStatusLine(t, profile, slot, reviewed30, openAll, NOW)).toBe(line);
  });
});
