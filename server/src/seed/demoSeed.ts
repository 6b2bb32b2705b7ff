/*
 * Fills an empty database with a demo catalogue and people whose history ends at the present
 * moment. seedIfEmpty opens one transaction with relaxed limits, checks that there are no users or
 * walls, writes the catalogue and then the people, whose submissions refer to its tasks. Past
 * events are produced by calling the domain functions with a context moved to an earlier time by
 * at(). One seeded random source is handed through all the generated plays and offers, so the
 * order of the calls is part of the result.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PUBLIC_DIR } from '../config';
import { type Ctx, at, inTransaction } from '../domain/context';
import { isStoreConflict } from '../db/errors';
import { DEMO_PROMO, TASKS, WALLS } from './catalogue';
import { seedTaskHistory } from './taskHistory';
import { type UserRow, insertUser } from '../domain/users';
import { credit } from '../domain/ledger';
import { creditOfferwall } from '../domain/offerwalls';
import { createPromo } from '../domain/promo';
import { approveWithdrawal, rejectWithdrawal, requestWithdrawal } from '../domain/withdrawals';
import { notify } from '../domain/notifications';
import { answerTicket, openTicket } from '../domain/support';
import { DAY_MS, HOUR_MS, MINUTE_MS, indiaDayStart } from '../domain/time';
import { newId } from '../domain/ids';
import { storeBytes } from '../storage/proofStorage';
import { t } from '../i18n/texts';

/**
 * Read by position: the first entry becomes the referrer and the second the account that was
 * referred, so swapping them swaps their histories.
 */
export const DEMO_ACCOUNTS = [
  { email: 'asha.demo@example.com', name: 'Asha Verma' },
  { email: 'ravi.demo@example.com', name: 'Ravi Kumar' },
] as const;

/**
 * The position sets how long ago each person joined, from 60 days for the first to 27 for the
 * twelfth, and forms part of their transaction ids. E-mail and identity are derived from the name,
 * so names must differ.
 */
const CROWD = [
  'Priya Sharma',
  'Arjun Mehta',
  'Sneha Iyer',
  'Vikram Singh',
  'Kavya Reddy',
  'Rahul Gupta',
  'Ananya Das',
  'Mohit Jain',
  'Divya Nair',
  'Karan Patel',
  'Pooja Yadav',
  'Siddharth Rao',
];

/** A small deterministic random source, so every fresh demo looks the same. */
function mulberry32(seed: number) {
  // The state lives in this closure and advances with each call, so callers sharing one generator
  // also share one sequence.
  let a = seed;
  return () => {
    // The bitwise or wraps the sum to 32 bits; without it the state would grow past the range in
    // which integers are exact.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by zero makes the value unsigned, and dividing by 2 to the power of 32 gives a
    // number from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function seedCatalogue(ctx: Ctx): Promise<void> {
  for (const w of WALLS) {
    await ctx.db.run(
      `INSERT INTO offerwalls (id, title, provider, color, icon_url, emoji, badge, status, section, sort_order, action_kind, action_url)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        w.id,
        w.title,
        w.provider,
        w.color,
        `/offerwalls/${w.id}.png`,
        w.emoji,
        w.badge ?? null,
        w.status,
        w.section,
        w.sortOrder,
        w.action.kind,
        w.action.kind === 'external' ? w.action.url : null,
      ],
    );
  }
  // Within this loop t is the task and hides the imported text function of the same name, so no
  // translated text can be fetched here.
  for (const [order, t] of TASKS.entries()) {
    await ctx.db.run(
      `INSERT INTO task_profiles (id, name, promotion_kind, reward_coins, card_image_url, link, link_app,
       maps_stars, maps_daily_limit, affiliate_url, affiliate_short_label, sort_order, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        t.id,
        t.name,
        t.kind,
        t.rewardCoins,
        `/media/tasks/${t.id}.png`,
        t.link ?? null,
        t.linkApp ?? null,
        t.mapsStars ?? null,
        t.mapsDailyLimit ?? null,
        t.affiliateUrl ?? null,
        t.affiliateShortLabel ?? null,
        order,
        ctx.now(),
      ],
    );
    // A task without texts falls back to an empty list and simply writes no rows.
    for (const [idx, text] of (t.texts ?? []).entries()) {
      await ctx.db.run('INSERT INTO review_texts (id, profile_id, idx, text) VALUES (?, ?, ?, ?)', [
        newId('rt'),
        t.id,
        idx,
        text,
      ]);
    }
  }
  await createPromo(ctx, {
    code: DEMO_PROMO.code,
    rewardCoins: DEMO_PROMO.rewardCoins,
    maxUses: DEMO_PROMO.maxUses,
    expiresAt: ctx.now() + 365 * DAY_MS,
  });
}

/** A proof picture for the seeded submissions, so the operator's listing points at a file. */
async function seedProofFile(ctx: Ctx): Promise<string> {
  // The picture has to exist under PUBLIC_DIR; if it cannot be read, the error ends the whole
  // seeding. It is stored once, and the submissions share the name that comes back.
  const source = path.join(PUBLIC_DIR, 'media', 'tasks', 'maps-chai-point.png');
  return storeBytes(ctx.proofs, await fs.promises.readFile(source), 'png');
}

/**
 * Inserts the row directly instead of going through submitReview, so the effects of a decision
 * have to be added here: an approval credits the coins and sends a notice, a rejection sends a
 * notice only, and a pending review does neither.
 */
async function seedReview(
  ctx: Ctx,
  user: UserRow,
  profileId: string,
  status: 'pending' | 'approved' | 'rejected',
  createdAt: number,
  proof: string,
  extra: { rating?: number; email?: string; note?: string } = {},
) {
  const task = TASKS.find((t) => t.id === profileId);
  // Catches an id that is missing from the catalogue before a row with no known reward could be
  // written.
  if (!task) throw new Error(`no task ${profileId}`);
  const id = newId('rv');
  // A decision comes six hours after filing, so a review filed 35 days ago is decided 34 days and
  // 18 hours ago. A pending one keeps NULL.
  const decidedAt = status === 'pending' ? null : createdAt + 6 * HOUR_MS;
  await ctx.db.run(
    `INSERT INTO reviews (id, user_id, profile_id, status, reward_coins, rating, review_email,
     screenshot_file, screenshot_name, screenshot_type, admin_note, created_at, decided_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Screenshot.png', 'image/png', ?, ?, ?)`,
    [
      id,
      user.id,
      profileId,
      status,
      task.rewardCoins,
      extra.rating ?? null,
      extra.email ?? null,
      proof,
      extra.note ?? null,
      createdAt,
      decidedAt,
    ],
  );
  if (status === 'approved' && decidedAt !== null) {
    // Credit and notice both carry the time of the decision, not of the filing, and ref ties the
    // credit to this review.
    await credit(at(ctx, decidedAt), {
      userId: user.id,
      coins: task.rewardCoins,
      kind: 'review',
      ref: id,
      note: task.name,
    });
    await notify(
      at(ctx, decidedAt),
      user.id,
      'credit',
      t('notice.taskApproved.title'),
      t('notice.taskApproved.body', {
        coins: task.rewardCoins.toLocaleString('en-US'),
        task: task.name,
      }),
    );
  }
  // The notice falls back to a standard reason when no note is given, while admin_note in the row
  // stays NULL.
  if (status === 'rejected' && decidedAt !== null) {
    await notify(
      at(ctx, decidedAt),
      user.id,
      'warning',
      t('notice.taskRejected.title'),
      t('notice.taskRejected.body', {
        task: task.name,
        reason: extra.note ?? 'The screenshot did not show the posted review.',
      }),
    );
  }
}

/** Daily games and quizzes on past days: a believable trickle of small credits. */
/** An instant `minutes` before `now`, but never before today began in India. */
function earlierToday(now: number, minutes: number): number {
  // With now at 00:20 in India and 40 minutes asked for, plain subtraction would land at 23:40
  // yesterday, so the start of today is returned instead.
  return Math.max(indiaDayStart(now), now - minutes * MINUTE_MS);
}

async function seedPlays(ctx: Ctx, user: UserRow, days: number, random: () => number) {
  const now = ctx.now();
  // Runs from the oldest day to yesterday, so these credits never fall within the last 23 hours.
  for (let d = days; d >= 1; d -= 1) {
    // Despite the name this is not midnight but the current time of day, d days back.
    const dayStart = now - d * DAY_MS;
    // Gives two to seven plays, spaced seven minutes apart, so the last starts at most 42 minutes
    // in and the quiz credit at one hour follows them all.
    const plays = 2 + Math.floor(random() * 6);
    for (let i = 0; i < plays; i += 1) {
      const kind = random() < 0.5 ? 'spin' : 'scratch';
      await credit(at(ctx, dayStart + i * 7 * MINUTE_MS), {
        userId: user.id,
        coins: 1 + Math.floor(random() * 10),
        kind,
      });
    }
    // About six days in ten also get a quiz credit. The random number is drawn either way, so the
    // sequence moves on by one whatever the outcome.
    if (random() < 0.6) {
      await credit(at(ctx, dayStart + HOUR_MS), { userId: user.id, coins: 14, kind: 'quiz' });
    }
  }
}

async function seedPeople(ctx: Ctx): Promise<void> {
  const now = ctx.now();
  // The fixed seed makes the amounts repeat from one fresh demo to the next. Adding, removing or
  // moving a draw changes every random value that comes after it.
  const random = mulberry32(20260512);
  const proof = await seedProofFile(ctx);

  const asha = await insertUser(at(ctx, now - 40 * DAY_MS), {
    identity: `dev:${DEMO_ACCOUNTS[0].email}`,
    email: DEMO_ACCOUNTS[0].email,
    name: DEMO_ACCOUNTS[0].name,
    demoRole: 'account',
  });
  // Has to follow the first insert, because referredBy needs the id which that insert returns.
  const ravi = await insertUser(at(ctx, now - 25 * DAY_MS), {
    identity: `dev:${DEMO_ACCOUNTS[1].email}`,
    email: DEMO_ACCOUNTS[1].email,
    name: DEMO_ACCOUNTS[1].name,
    demoRole: 'account',
    referredBy: asha.id,
  });
  await notify(
    at(ctx, now - 40 * DAY_MS),
    asha.id,
    'info',
    t('notice.welcome.title'),
    t('notice.welcome.body'),
  );
  await notify(
    at(ctx, now - 25 * DAY_MS),
    ravi.id,
    'info',
    t('notice.welcome.title'),
    t('notice.welcome.body'),
  );
  await notify(
    at(ctx, now - 25 * DAY_MS),
    asha.id,
    'info',
    t('notice.newReferral.title'),
    t('notice.newReferral.body', { name: 'Ravi' }),
  );

  // Asha: a regular with offers, tasks and every kind of redemption.
  await seedPlays(ctx, asha, 30, random);
  // The calls are not in date order: all of this account's offer credits, even the one from today,
  // are written before her first withdrawal, which is dated 12 days ago. The time that counts is
  // the one passed to at().
  await creditOfferwall(at(ctx, now - 20 * DAY_MS), {
    partner: 'timewall',
    transactionId: 'demo-tw-1001',
    userId: asha.id,
    coins: 1800,
    offerName: 'Ludo Royale: reach level 5',
  });
  await creditOfferwall(at(ctx, now - 9 * DAY_MS), {
    partner: 'cpx',
    transactionId: 'demo-cpx-2001',
    userId: asha.id,
    coins: 240,
    offerName: 'Shopping survey',
  });
  // Clamped to today, so it belongs to the current India day even when the seeding runs shortly
  // after midnight.
  await creditOfferwall(at(ctx, earlierToday(now, 40)), {
    partner: 'timewall',
    transactionId: 'demo-tw-1002',
    userId: asha.id,
    coins: 600,
    offerName: 'Music trial sign-up',
  });
  await seedReview(ctx, asha, 'maps-sharma-sweets', 'approved', now - 35 * DAY_MS, proof);
  await seedReview(ctx, asha, 'app-quickrecharge', 'approved', now - 14 * DAY_MS, proof, {
    rating: 5,
    email: 'asha.demo@example.com',
  });
  await seedReview(ctx, asha, 'maps-green-leaf-clinic', 'rejected', now - 3 * DAY_MS, proof, {
    note: 'The screenshot did not show the posted review.',
  });
  await seedReview(ctx, asha, 'app-budgetbee', 'pending', now - 20 * HOUR_MS, proof, {
    rating: 5,
    email: 'asha.demo@example.com',
  });

  // The returned withdrawal id is what the later approval or rejection refers to, so each decision
  // must follow its own request and be dated after it.
  const gp = await requestWithdrawal(at(ctx, now - 12 * DAY_MS), asha.id, {
    amount: 10,
    methodId: 'google_play',
    methodLabel: 'Google',
    payoutDetail: 'asha.demo@example.com',
  });
  await approveWithdrawal(at(ctx, now - 11 * DAY_MS), gp.withdrawal.id, 'GPDEMO-7K2M-QX9P-4TLA');
  const upi = await requestWithdrawal(at(ctx, now - 7 * DAY_MS), asha.id, {
    amount: 5,
    methodId: 'upi',
    methodLabel: 'UPI',
    payoutDetail: 'asha.verma@okaxis',
    upiId: 'asha.verma@okaxis',
  });
  // No code is passed here, unlike the gift card approval above, which hands over the text of a
  // voucher.
  await approveWithdrawal(at(ctx, now - 6 * DAY_MS), upi.withdrawal.id);
  const amz = await requestWithdrawal(at(ctx, now - 5 * DAY_MS), asha.id, {
    amount: 10,
    methodId: 'amazon_pay',
    methodLabel: 'Amazon Pay',
    payoutDetail: 'asha.demo@example.com',
  });
  await rejectWithdrawal(
    at(ctx, now - 4 * DAY_MS),
    amz.withdrawal.id,
    'The Amazon account e-mail could not be verified.',
  );
  // Left without a decision on purpose of the data: it is the one withdrawal of this account that
  // stays open.
  await requestWithdrawal(at(ctx, now - 90 * MINUTE_MS), asha.id, {
    amount: 10,
    methodId: 'phonepe',
    methodLabel: 'PhonePe',
    payoutDetail: '98765 43210',
  });
  // A question to support, answered: her tickets show the conversation.
  const question = 'My Amazon request was refunded. Which e-mail should I use next time?';
  const ticket = await openTicket(at(ctx, now - 3 * DAY_MS), asha.id, {
    kind: 'question',
    subject: 'Amazon voucher refunded',
    message: question,
    category: 'other',
  });
  // The ticket is described by hand from the id just returned, so the subject here has to repeat
  // the one it was opened with.
  await answerTicket(
    at(ctx, now - 2 * DAY_MS),
    { id: ticket, user_id: asha.id, subject: 'Amazon voucher refunded' },
    'Use the e-mail of your Amazon account exactly as it shows in the Amazon app. The coins are back in your wallet, so you can send a new request.',
    'answered',
    t('notice.supportReplied.title'),
  );

  // Ravi: newer, referred by Asha; his first withdrawal paid Asha's referral bonus.
  await seedPlays(ctx, ravi, 18, random);
  await seedReview(ctx, ravi, 'app-budgetbee', 'approved', now - 12 * DAY_MS, proof, {
    rating: 4,
    email: 'ravi.demo@example.com',
  });
  await seedReview(ctx, ravi, 'maps-chai-point', 'pending', now - 26 * HOUR_MS, proof);
  // Dated after the approval of his first review, which falls 11 days and 18 hours back, so the
  // history shows coins earned before they are redeemed.
  const raviUpi = await requestWithdrawal(at(ctx, now - 8 * DAY_MS), ravi.id, {
    amount: 5,
    methodId: 'upi',
    methodLabel: 'UPI',
    payoutDetail: 'ravi.k@ybl',
    upiId: 'ravi.k@ybl',
  });
  await approveWithdrawal(at(ctx, now - 7 * DAY_MS), raviUpi.withdrawal.id);

  // The crowd on the leaderboard.
  for (const [i, name] of CROWD.entries()) {
    // Lower-cases the name and turns each run of spaces into a dot; the result also feeds the
    // identity.
    const email = `${name.toLowerCase().replace(/\s+/g, '.')}@example.net`;
    const user = await insertUser(at(ctx, now - (60 - i * 3) * DAY_MS), {
      identity: `seed:${email}`,
      email,
      name,
      demoRole: 'crowd',
    });
    await seedPlays(ctx, user, 10 + Math.floor(random() * 20), random);
    const offers = 1 + Math.floor(random() * 5);
    // The first offer lands today, between 60 and 115 minutes ago depending on the person, unless
    // clamped to the start of the day. The others go back in steps of two days: k = 1 is 4 days
    // ago and k = 4 is 10.
    for (let k = 0; k < offers; k += 1) {
      // Each one's first offer came in today, so today's leaderboard has its crowd.
      const when = k === 0 ? earlierToday(now, 60 + i * 5) : now - (k + 1) * 2 * DAY_MS;
      // Coins run from 300 to 2640 in steps of 60. The pair of person and offer index keeps the
      // transaction ids distinct within the crowd.
      await creditOfferwall(at(ctx, when), {
        partner: k % 2 ? 'cpx' : 'timewall',
        transactionId: `demo-${i}-${k}`,
        userId: user.id,
        coins: 300 + Math.floor(random() * 40) * 60,
        offerName: k % 2 ? 'Survey' : 'Game milestone',
      });
    }
  }

  // Comes before the update below so that older notices written by these steps are marked as read
  // as well.
  await seedTaskHistory(ctx, { ravi }, proof);

  // Today's notices stay unread; older ones were seen.
  await ctx.db.run('UPDATE notifications SET read_at = created_at + ? WHERE created_at < ?', [
    HOUR_MS,
    now - DAY_MS,
  ]);
}

/**
 * The demo is history, not requests: it is written with the rules' own steps but without the
 * limits a setting may tighten (a server started with one review a day must still lay down a
 * demo with several), so whatever the settings, the same demo comes out.
 */
function seedingContext(ctx: Ctx): Ctx {
  // Copies both the context and its config, so the caller's own settings stay as they were. The
  // database and the proof storage are still the same objects, and the largest safe integer works
  // as a limit no demo reaches.
  return {
    ...ctx,
    config: {
      ...ctx.config,
      dailyReviewLimit: Number.MAX_SAFE_INTEGER,
      reviewsPerProfilePerDay: Number.MAX_SAFE_INTEGER,
      mapsOpenAllProfiles: false,
    },
  };
}

/**
 * On an empty database, lays down the demo: partner walls, tasks, people and their history, in
 * one transaction. A second process seeding the same database at the same moment meets the
 * first one's walls (unique ids) and leaves the demo to it.
 */
export async function seedIfEmpty(ctx: Ctx): Promise<boolean> {
  try {
    // The await matters: returning the bare promise would leave the try before it settled, and a
    // conflict would then escape the catch below.
    return await inTransaction(seedingContext(ctx), async (tx) => {
      const users = await tx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM users');
      const walls = await tx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM offerwalls');
      // One row in either table is enough to leave the database alone, and a count that comes back
      // without a row is taken as zero.
      if ((users?.n ?? 0) > 0 || (walls?.n ?? 0) > 0) return false;
      // Walls are the first rows written, so a competing process collides on their ids before it
      // gets to the people. The tasks must also be in place before the submissions that name them.
      await seedCatalogue(tx);
      await seedPeople(tx);
      return true;
    });
  } catch (error) {
    // A store conflict is read as another process having seeded first and gives the same false as
    // a filled database. Other errors are passed on to the caller.
    if (isStoreConflict(error)) return false;
    throw error;
  }
}
