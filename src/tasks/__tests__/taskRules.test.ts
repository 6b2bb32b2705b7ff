/*
 * Checks the rules that decide whether a task can be submitted now, and the text that explains a
 * refusal. The single rules come first, each tested at its limits: kind, UTC day, platform cap,
 * cooldown, spacing between places and the 30-day block. taskBlockReason is then given several
 * causes at once to fix which one is reported, and blockMessage turns a reason into words. Nearly
 * all calls pass the same fixed instant; one test leaves it out to check that the clock is read.
 */
import { t } from './englishTexts';
import {
  blockMessage,
  hasMapsMonthlyReviewBlock,
  isMapsCooldownActive,
  isMapsDailyCapReached,
  isMapsOneAtATimeMessage,
  isSameUtcDay,
  MAPS_ONE_AT_A_TIME_MSG,
  mapsRotationGapMessage,
  profileSubmissionsToday,
  promotionKindOf,
  taskBlockReason,
  type BlockReason,
  type ReviewRecord,
  type ReviewsMeta,
  type TaskProfile,
} from '../taskRules';

const SEC = 1000;
const MIN = 60 * SEC;
const DAY = 24 * 60 * MIN;

/** 13:40 IST on 5 January 2026. */
const NOW = Date.UTC(2026, 0, 5, 8, 10);
const iso = (instant: number) => new Date(instant).toISOString();
const ago = (ms: number) => iso(NOW - ms);

/**
 * Without overrides this is an open Maps task: it has no platform cap, no cooldown and no
 * completed review.
 */
function task(overrides: Partial<TaskProfile> = {}): TaskProfile {
  return {
    id: 'cafe',
    name: 'Blue Door Cafe',
    promotionKind: 'google_maps',
    reward: 5,
    isActive: true,
    ...overrides,
  };
}

/**
 * Shared by the whole file and never reset, so ids stay unique, but their numbers depend on which
 * reviews were built before. No expectation should name one.
 */
let nextId = 1;
/**
 * The default age of two days is chosen to be neutral: too old for today's count and for the
 * 20-minute spacing, yet still inside the 30-day block.
 */
function review(overrides: Partial<ReviewRecord> = {}): ReviewRecord {
  return {
    id: `r${nextId++}`,
    profileId: 'cafe',
    status: 'pending',
    createdAt: ago(DAY * 2),
    reward: 5,
    businessProfile: { name: 'Blue Door Cafe', promotionKind: 'google_maps' },
    ...overrides,
  };
}

function meta(overrides: Partial<ReviewsMeta> = {}): ReviewsMeta {
  return {
    reviews: [],
    todayReviewCount: 0,
    dailyLimit: 10,
    reviewsPerProfilePerDay: 1,
    ...overrides,
  };
}

describe('promotionKindOf', () => {
  // Surrounding white space is trimmed but case matters, and whatever is not recognised counts as
  // Maps. 'App' therefore falls under the Maps rules, just like null or an empty kind.
  it.each([
    ['app', 'app'],
    [' app ', 'app'],
    ['affiliate_app', 'affiliate_app'],
    ['\taffiliate_app\n', 'affiliate_app'],
    ['google_maps', 'google_maps'],
    ['App', 'google_maps'],
    ['AFFILIATE_APP', 'google_maps'],
    ['maps', 'google_maps'],
    ['', 'google_maps'],
    [undefined, 'google_maps'],
    [null, 'google_maps'],
  ])('%p is %p', (kind, expected) => {
    expect(promotionKindOf(kind)).toBe(expected);
  });
});

describe('the UTC day of submissions', () => {
  // 00:10 IST on 6 January is 18:40 UTC on 5 January: still the UTC day that began at 05:30 IST
  // on 5 January.
  const justAfterIstMidnight = Date.UTC(2026, 0, 5, 18, 40);

  // The day includes its first millisecond and excludes the first of the next day. In Indian time
  // it runs from 05:30 to 05:30, so 00:10 IST on 6 January still counts while 05:29 IST on 5
  // January does not.
  it.each([
    ['the start of the UTC day', Date.UTC(2026, 0, 5), true],
    ['00:10 IST the next calendar day', justAfterIstMidnight, true],
    ['the last ms of the UTC day', Date.UTC(2026, 0, 6) - 1, true],
    ['05:30 IST the next day', Date.UTC(2026, 0, 6), false],
    ['05:29 IST today', Date.UTC(2026, 0, 4, 23, 59), false],
  ])('%s counts as today: %p', (_case, instant, expected) => {
    expect(isSameUtcDay(iso(instant), NOW)).toBe(expected);
  });

  it('does not count a date-time text that cannot be read', () => {
    // An unreadable time belongs to no day, so a malformed row is left out of the count and raises
    // no error.
    expect(isSameUtcDay('yesterday-ish', NOW)).toBe(false);
  });

  it('counts every status for the task, and resets at 05:30 IST', () => {
    // The rejected row at 01:00 and the approved one at 18:40 UTC count. The pending row is from
    // 23:50 the evening before and the last belongs to another task, which leaves 2.
    const reviews = [
      review({ status: 'rejected', createdAt: iso(Date.UTC(2026, 0, 5, 1)) }),
      review({ status: 'approved', createdAt: iso(Date.UTC(2026, 0, 5, 18, 40)) }),
      review({ status: 'pending', createdAt: iso(Date.UTC(2026, 0, 4, 23, 50)) }),
      review({ profileId: 'bakery', createdAt: iso(Date.UTC(2026, 0, 5, 2)) }),
    ];
    expect(profileSubmissionsToday('cafe', reviews, NOW)).toBe(2);
    // One minute into the next UTC day, 05:31 IST, the same list counts for nothing. The reset
    // comes from comparing dates; no stored counter is cleared.
    expect(profileSubmissionsToday('cafe', reviews, Date.UTC(2026, 0, 6, 0, 1))).toBe(0);
  });
});

describe('isMapsDailyCapReached', () => {
  // The cap is reached when used equals or passes the limit, and a missing used count works as 0.
  // A limit below 1 means no cap, so 0 and 0.5 both let 9 uses through. This is the reverse of
  // dailyLimit, where 0 blocks.
  it.each([
    ['limit 3, used 3', { googleMapsDailyReviewLimit: 3, googleMapsTodayUsed: 3 }, true],
    ['limit 3, used 4', { googleMapsDailyReviewLimit: 3, googleMapsTodayUsed: 4 }, true],
    ['limit 3, used 2', { googleMapsDailyReviewLimit: 3, googleMapsTodayUsed: 2 }, false],
    ['limit 3, used absent', { googleMapsDailyReviewLimit: 3 }, false],
    ['limit 1, used 1', { googleMapsDailyReviewLimit: 1, googleMapsTodayUsed: 1 }, true],
    ['limit 0 (no cap)', { googleMapsDailyReviewLimit: 0, googleMapsTodayUsed: 9 }, false],
    ['limit 0.5 (no cap)', { googleMapsDailyReviewLimit: 0.5, googleMapsTodayUsed: 9 }, false],
    ['limit absent', { googleMapsTodayUsed: 9 }, false],
    [
      'an app task',
      { promotionKind: 'app', googleMapsDailyReviewLimit: 1, googleMapsTodayUsed: 1 },
      false,
    ],
  ])('%s: %p', (_case, overrides, expected) => {
    expect(isMapsDailyCapReached(task(overrides))).toBe(expected);
  });
});

describe('isMapsCooldownActive', () => {
  // The end must lie strictly in the future: 1 ms ahead is active, the instant itself is not. A
  // missing or unreadable end never blocks, and a task of another kind ignores the field.
  it.each([
    ['ends in 1 ms', { googleMapsCooldownEndsAt: iso(NOW + 1) }, true],
    ['ends now', { googleMapsCooldownEndsAt: iso(NOW) }, false],
    ['ended', { googleMapsCooldownEndsAt: ago(MIN) }, false],
    ['no end', {}, false],
    ['unreadable end', { googleMapsCooldownEndsAt: 'tomorrow' }, false],
    [
      'an affiliate task',
      { promotionKind: 'affiliate_app', googleMapsCooldownEndsAt: iso(NOW + DAY) },
      false,
    ],
  ])('%s: %p', (_case, overrides, expected) => {
    expect(isMapsCooldownActive(task(overrides), NOW)).toBe(expected);
  });
});

describe('mapsRotationGapMessage', () => {
  // The overrides are spread after createdAt, so a case can replace the computed time with
  // unreadable text.
  const otherListing = (createdAgo: number, overrides: Partial<ReviewRecord> = {}) =>
    review({ profileId: 'bakery', createdAt: ago(createdAgo), ...overrides });

  // The gap is 20 minutes from the other submission, so 5 minutes ago leaves 15. At exactly 20
  // minutes the result is null, and a text with ~0 min does not occur.
  it.each([
    ['5 min ago', 5 * MIN, 'Next listing in ~15 min (spacing between places).'],
    ['19 min 30 s ago', 19 * MIN + 30 * SEC, 'Next listing in ~1 min (spacing between places).'],
    ['19 min 59.999 s ago', 20 * MIN - 1, 'Next listing in ~1 min (spacing between places).'],
    ['exactly 20 min ago', 20 * MIN, null],
    ['an hour ago', 60 * MIN, null],
  ])('another listing submitted %s gives %p', (_case, createdAgo, expected) => {
    expect(mapsRotationGapMessage(t, 'cafe', [otherListing(createdAgo)], NOW)).toBe(expected);
  });

  it('rounds the minutes up', () => {
    // 14 min 59.999 s remain, which rounds up to 15.
    expect(mapsRotationGapMessage(t, 'cafe', [otherListing(5 * MIN + 1)], NOW)).toBe(
      'Next listing in ~15 min (spacing between places).',
    );
    // 15 min 1 s remain, which rounds up to 16. Rounding down would promise the next listing too
    // early.
    expect(mapsRotationGapMessage(t, 'cafe', [otherListing(4 * MIN + 59 * SEC)], NOW)).toBe(
      'Next listing in ~16 min (spacing between places).',
    );
  });

  // The newest row that counts decides alone. In the first case the bakery row is just 10 minutes
  // old, but the newer row for the same task hides it. A missing task summary is skipped here and
  // not read as Maps, although promotionKindOf would turn a missing kind into google_maps.
  it.each<[string, ReviewRecord[]]>([
    [
      'the latest one was for the same task',
      [otherListing(10 * MIN), review({ createdAt: ago(MIN) })],
    ],
    ['it was rejected', [otherListing(MIN, { status: 'rejected' })]],
    ['it is not a Maps row', [otherListing(MIN, { businessProfile: { promotionKind: 'app' } })]],
    ['it has no task summary', [otherListing(MIN, { businessProfile: undefined })]],
    ['its time cannot be read', [otherListing(0, { createdAt: 'just now' })]],
    ['there are no submissions', []],
  ])('starts no gap when %s', (_case, reviews) => {
    expect(mapsRotationGapMessage(t, 'cafe', reviews, NOW)).toBeNull();
  });

  it('takes the latest active Maps row whatever the list order', () => {
    // Deliberately out of order. The newest row is rejected and ignored, so the approved one from
    // 3 minutes ago decides: 20 - 3 = 17. Taking the first row of the list would give no gap, as
    // it belongs to 'cafe' itself.
    const reviews = [
      review({ createdAt: ago(10 * MIN) }),
      otherListing(3 * MIN, { status: 'approved' }),
      otherListing(MIN, { status: 'rejected' }),
      review({ createdAt: ago(15 * MIN) }),
    ];
    expect(mapsRotationGapMessage(t, 'cafe', reviews, NOW)).toBe(
      'Next listing in ~17 min (spacing between places).',
    );
    // The deciding row is bakery's own, and a place is not held back by its own submission.
    expect(mapsRotationGapMessage(t, 'bakery', reviews, NOW)).toBeNull();
  });

  it('trims the kind of the task summary', () => {
    // Compared untrimmed, this kind would not count as Maps and the row would start no gap.
    const row = otherListing(5 * MIN, { businessProfile: { promotionKind: ' google_maps ' } });
    expect(mapsRotationGapMessage(t, 'cafe', [row], NOW)).not.toBeNull();
  });
});

describe('hasMapsMonthlyReviewBlock', () => {
  // The limit is inclusive: exactly 30 days still blocks, and 1 ms more frees the task. Rejected
  // rows don't count. The last case has no task summary and still blocks, because the match is by
  // task id and, unlike the spacing, does not look at the kind.
  it.each<[string, Partial<ReviewRecord>, boolean]>([
    ['pending 29 days ago', { createdAt: ago(29 * DAY) }, true],
    ['approved exactly 30 days ago', { status: 'approved', createdAt: ago(30 * DAY) }, true],
    ['approved 30 days and 1 ms ago', { status: 'approved', createdAt: ago(30 * DAY + 1) }, false],
    ['rejected yesterday', { status: 'rejected', createdAt: ago(DAY) }, false],
    ['for another task', { profileId: 'bakery', createdAt: ago(DAY) }, false],
    ['with an unreadable time', { createdAt: 'last week' }, false],
    ['of any kind', { businessProfile: undefined, createdAt: ago(DAY) }, true],
  ])('a submission %s blocks: %p', (_case, overrides, expected) => {
    expect(hasMapsMonthlyReviewBlock('cafe', [review(overrides)], NOW)).toBe(expected);
  });
});

describe('taskBlockReason', () => {
  // Another place, 5 minutes ago: enough to start the spacing for 'cafe' without using up its own
  // limit for today.
  const rotationRow = review({ profileId: 'bakery', createdAt: ago(5 * MIN) });
  // Has both the cap and the cooldown in force, so the reason returned shows which is checked
  // first.
  const everything: Partial<TaskProfile> = {
    googleMapsDailyReviewLimit: 2,
    googleMapsTodayUsed: 2,
    googleMapsCooldownEndsAt: iso(NOW + 10 * MIN),
  };

  // Rows with overlapping causes fix the order: task limit, daily limit, Maps cap, spacing,
  // cooldown, with a completed app also ahead of the daily limit. Callers see just the first
  // match, so moving a check changes what users are told. The card badge ranks differently,
  // putting a cooldown above the daily limit. Opening all profiles removes the spacing alone; cap
  // and cooldown still apply.
  it.each<[string, Partial<TaskProfile>, Partial<ReviewsMeta>, BlockReason | null]>([
    ['an open Maps task', {}, {}, null],
    [
      'a completed app review, also at the daily limit',
      { promotionKind: 'app', userCompletedAppReview: true },
      { todayReviewCount: 10 },
      'app_completed',
    ],
    ['a Maps task flagged as completed app review', { userCompletedAppReview: true }, {}, null],
    [
      'a rejected submission today for the task',
      {},
      { reviews: [review({ status: 'rejected', createdAt: ago(MIN) })] },
      'profile_full',
    ],
    [
      'the task full and the day full',
      everything,
      { reviews: [review({ createdAt: ago(MIN) })], todayReviewCount: 10 },
      'profile_full',
    ],
    ['the day full, Maps cap reached', everything, { todayReviewCount: 10 }, 'daily_limit'],
    [
      'the day full for an affiliate task',
      { promotionKind: 'affiliate_app' },
      { todayReviewCount: 12 },
      'daily_limit',
    ],
    ['the Maps cap, rotation and cooldown', everything, { reviews: [rotationRow] }, 'maps_cap'],
    [
      'rotation and cooldown',
      { googleMapsCooldownEndsAt: iso(NOW + 10 * MIN) },
      { reviews: [rotationRow] },
      'maps_rotation',
    ],
    [
      'rotation with every listing open',
      { googleMapsCooldownEndsAt: iso(NOW + 10 * MIN) },
      { reviews: [rotationRow], mapsOpenAllProfiles: true },
      'maps_cooldown',
    ],
    [
      'the Maps cap with every listing open',
      everything,
      { reviews: [rotationRow], mapsOpenAllProfiles: true },
      'maps_cap',
    ],
    [
      'rotation with every listing open, no cooldown',
      {},
      { reviews: [rotationRow], mapsOpenAllProfiles: true },
      null,
    ],
    [
      'an app task after a recent Maps review',
      { promotionKind: 'app' },
      { reviews: [rotationRow] },
      null,
    ],
    [
      'an affiliate task with Maps fields',
      { promotionKind: 'affiliate_app', ...everything },
      {},
      null,
    ],
    [
      'absent limits',
      {},
      {
        reviews: [review({ createdAt: ago(MIN) })],
        todayReviewCount: 50,
        dailyLimit: undefined,
        reviewsPerProfilePerDay: undefined,
      },
      null,
    ],
    ['an absent day count', {}, { todayReviewCount: undefined, dailyLimit: 0 }, null],
    ['a daily limit of 0', {}, { todayReviewCount: 0, dailyLimit: 0 }, 'daily_limit'],
  ])('%s', (_case, profile, metaOverrides, expected) => {
    // An override of undefined replaces the default, because spread copies it, and that is how the
    // absent limits are built. An absent limit or count never blocks, but a limit of 0 does, since
    // 0 used already meets it. The absent-limits row also shows that the 30-day block is not
    // reported here: its one-minute-old review would trigger it.
    expect(taskBlockReason(task(profile), meta(metaOverrides), NOW)).toBe(expected);
  });
});

describe('a backend answer without a submission list', () => {
  // The type requires a list, so the cast through unknown is needed to build an answer that lacks
  // one.
  const noList = { ...meta(), reviews: undefined } as unknown as ReviewsMeta;

  it('reads as no submissions', () => {
    expect(profileSubmissionsToday('cafe', undefined, NOW)).toBe(0);
    expect(mapsRotationGapMessage(t, 'cafe', null, NOW)).toBeNull();
    expect(hasMapsMonthlyReviewBlock('cafe', undefined, NOW)).toBe(false);
    expect(taskBlockReason(task(), noList, NOW)).toBeNull();
    // Without a list there is no gap to measure, so the rotation reason falls back to the general
    // text.
    expect(blockMessage(t, 'maps_rotation', task(), noList, NOW)).toBe(MAPS_ONE_AT_A_TIME_MSG);
  });
});

describe('blockMessage', () => {
  // Both limits differ from the defaults of 1 and 10, so the 2 and 8 in the messages must have
  // come from meta.
  const m = meta({ reviewsPerProfilePerDay: 2, dailyLimit: 8 });

  // A cooldown whose end is missing or unreadable still gets a text, 'Opens soon', in place of a
  // broken time. A null reason gives an empty string, so callers can pass on the result of
  // taskBlockReason unchecked.
  it.each<[BlockReason | null, Partial<TaskProfile>, string]>([
    ['profile_full', {}, "You used today's 2 submission(s) for this task."],
    ['daily_limit', {}, 'Daily limit reached (8 total today).'],
    ['maps_cap', {}, "This Maps task reached today's platform cap."],
    [
      'maps_cooldown',
      { googleMapsCooldownEndsAt: iso(NOW + 25 * MIN) },
      'Opens in 25 min · 2:05 PM',
    ],
    ['maps_cooldown', {}, 'Opens soon'],
    ['maps_cooldown', { googleMapsCooldownEndsAt: 'soon' }, 'Opens soon'],
    ['maps_rotation', {}, MAPS_ONE_AT_A_TIME_MSG],
    [
      'app_completed',
      {},
      'You already completed this app review. Each user can only submit once per app.',
    ],
    [null, {}, ''],
  ])('%p reads %p', (reason, profile, text) => {
    expect(blockMessage(t, reason, task(profile), m, NOW)).toBe(text);
  });

  it('explains a running rotation gap with its wait', () => {
    // 5 of the 20 minutes have passed, so the message names the other 15. At NOW + 15 min the gap
    // is exactly over and the general text takes its place, which covers a reason worked out a
    // moment before the message is drawn.
    const withGap = meta({ reviews: [review({ profileId: 'bakery', createdAt: ago(5 * MIN) })] });
    expect(blockMessage(t, 'maps_rotation', task(), withGap, NOW)).toBe(
      'Next listing in ~15 min (spacing between places).',
    );
    // The same gap a moment after it ran out.
    expect(blockMessage(t, 'maps_rotation', task(), withGap, NOW + 15 * MIN)).toBe(
      MAPS_ONE_AT_A_TIME_MSG,
    );
  });

  it('reads the clock when no time is given', () => {
    // The spy replaces Date.now alone. A default taken from new Date() would still give the real
    // time and fail here.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    try {
      const profile = task({ googleMapsCooldownEndsAt: iso(NOW + 10 * MIN) });
      expect(taskBlockReason(profile, meta())).toBe('maps_cooldown');
      expect(blockMessage(t, 'maps_cooldown', profile, meta())).toBe('Opens in 10 min · 1:50 PM');
    } finally {
      // Placed in finally so that a failed expectation can't leave the clock frozen for the tests
      // that follow.
      jest.restoreAllMocks();
    }
  });
});

describe('isMapsOneAtATimeMessage', () => {
  // The text is matched by a phrase inside it and without regard to case, so extra words before or
  // after do no harm. The spacing message must not match, since it names a wait of its own, and a
  // missing text is simply false.
  it.each([
    [MAPS_ONE_AT_A_TIME_MSG, true],
    ['FINISH YOUR CURRENT MAPS TASK first', true],
    ['Only one place is open at a time for you.', true],
    ['One Place Is Open At A Time', true],
    ['Next listing in ~3 min (spacing between places).', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (text, expected) => {
    expect(isMapsOneAtATimeMessage(text)).toBe(expected);
  });
});
