/*
 * Checks what a user sees of their coins: the paged history with the source of each entry, the day
 * and week boundaries behind its totals, and the retry hint on rejected proofs. Requests go over
 * the API as the user, while approvals, rejections and back-dated credits call the domain
 * functions directly on the same server context. Time comes from a test clock that is moved by
 * hand, so order, daily limits and period starts are predictable. The two server suites each have
 * their own clock and server, and the period test is a plain function call.
 */
import { inTransaction } from '../src/domain/context';
import { localPeriodStarts } from '../src/domain/coinHistory';
import { credit } from '../src/domain/ledger';
import { signPostback } from '../src/domain/offerwalls';
import { approveReview, rejectReview } from '../src/domain/reviews';
import { approveWithdrawal, rejectWithdrawal } from '../src/domain/withdrawals';
import { DAY_MS, HOUR_MS, MINUTE_MS } from '../src/domain/time';
import {
  type SignedIn,
  type TestServer,
  makeServer,
  proofForm,
  signIn,
  testClock,
  freshDeviceId,
} from './helpers';

/** One phone for the account the refusal cases sign in again and again (an account has 3 at most). */
const badAskerDevice = freshDeviceId();

/**
 * Given to the server as the partner's secret and used again to sign the test postback; the two
 * must be equal for the postback to be accepted.
 */
const SECRET = 'history-test-secret-0123456789';

/**
 * Coins are signed: a withdrawal is negative, a refund or reward positive. The keys in source
 * depend on kind, for example wall for an offerwall and friend for a referral; a spin has none.
 */
interface Entry {
  id: string;
  kind: string;
  coins: number;
  createdAt: string;
  source: Record<string, string>;
}
/**
 * A null nextCursor marks the last page. Pending is left out on pages reached by a cursor, hence
 * the optional field.
 */
interface Page {
  entries: Entry[];
  nextCursor: string | null;
  pending?: { id: string; state: string; listing: string; coins: number; taskKind: string }[];
  totals?: { todayCoins: number; weekCoins: number };
}

describe('coin history', () => {
  // A Wednesday, 20:00 UTC: 01:30 on Thursday in India.
  const clock = testClock(Date.UTC(2026, 4, 13, 20, 0, 0));
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ now: clock.now, postbackSecrets: { timewall: SECRET } });
  });
  afterAll(() => s.close());

  // Asserts status 200 itself, so the refusal cases further down make their own request instead.
  const history = async (user: SignedIn, query = '') => {
    const reply = await s.request(`/api/coins/history${query}`, { headers: user.headers });
    expect(reply.status).toBe(200);
    return reply.body as Page;
  };

  it('names where each credit came from: a spin, a partner postback, an approved review, a referral', async () => {
    const user = await signIn(s, 'history.sources@example.com');
    const spin = await s.request('/api/games/reward', {
      headers: user.headers,
      json: { kind: 'spin' },
    });
    expect(spin.status).toBe(200);
    // Moving the clock between credits gives each its own time, which makes the newest-first order
    // below certain.
    clock.advance(MINUTE_MS);
    // The postback carries no session: the user is named in the query, and the signature covers
    // the transaction id, user id and coins. A value changed here must change in signPostback too.
    const postback = await s.request(
      `/api/offerwall/postback/timewall?${new URLSearchParams({
        userId: user.userId,
        transactionId: 'hist-1',
        coins: '240',
        signature: signPostback(SECRET, 'hist-1', user.userId, 240),
      })}`,
    );
    expect(postback.status).toBe(200);
    clock.advance(MINUTE_MS);
    const proof = await s.request('/api/reviews', {
      headers: user.headers,
      body: proofForm({ profileId: 'app-budgetbee', reviewEmail: 'me@gmail.com' }),
    });
    expect(proof.status).toBe(201);

    const before = await history(user);
    // A proof that awaits a decision is listed as pending and moves into the entries only once it
    // is approved.
    expect(before.pending).toEqual([
      expect.objectContaining({
        id: proof.json.id,
        state: 'in_review',
        taskKind: 'app',
        coins: expect.any(Number),
      }),
    ]);
    clock.advance(MINUTE_MS);
    // Approves through the domain function, with no operator session needed. It uses the server's
    // own context and so the same clock.
    await approveReview(s.app.ctx, proof.json.id as string);

    const after = await history(user);
    expect(after.pending).toEqual([]);
    const kinds = after.entries.map((e) => [e.kind, e.source]);
    // The order is the reverse of earning. The review comes first because its credit dates from
    // the approval, not from sending the proof.
    expect(kinds.slice(0, 3)).toEqual([
      ['review', { listing: expect.stringContaining('BudgetBee'), taskKind: 'app' }],
      ['offerwall', { wall: 'TimeWall' }],
      ['spin', {}],
    ]);
    expect(after.entries[2].coins).toBe(spin.json.coins);
    expect(after.entries[1].coins).toBe(240);
    // The account is minutes old and has only earned, so today's total must equal the sum of its
    // entries.
    expect(after.totals!.todayCoins).toBe(after.entries.reduce((sum, e) => sum + e.coins, 0));
  });

  it('pages newest first with a cursor: every entry once, ties of one instant included', async () => {
    const user = await signIn(s, 'history.pages@example.com');
    const instant = clock.now();
    await inTransaction(s.app.ctx, async (tx) => {
      for (let i = 1; i <= 23; i += 1) {
        // Seven entries share one instant, so the cursor must break ties.
        const at = i <= 7 ? instant - HOUR_MS : instant - i * MINUTE_MS;
        // Overrides now for this one credit to back-date it, while the write stays in the shared
        // transaction. Number 8 lands 8 minutes back and number 23 lands 23 minutes back, but
        // numbers 1 to 7 all land 60 minutes back. The 16 distinct times therefore come first, and
        // the tied seven fall across pages four and five.
        await credit({ ...tx, now: () => at }, { userId: user.userId, coins: i, kind: 'quiz' });
      }
    });
    const seen: number[] = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      const page: Page = await history(user, `?limit=5${cursor ? `&cursor=${cursor}` : ''}`);
      // Only the first request, sent without a cursor, may carry the pending list.
      if (pages > 0) expect(page.pending).toBeUndefined();
      seen.push(...page.entries.map((e) => e.coins));
      cursor = page.nextCursor;
      // The page cap in the loop condition ends the test with a failure, not an endless loop, if
      // the cursor never runs out.
      pages += 1;
    } while (cursor && pages < 10);
    // The welcome notification is not a ledger entry; a new account starts at nothing.
    expect(seen.sort((a, b) => a - b)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    // 23 entries at 5 a page give four full pages and one of 3.
    expect(pages).toBe(5);
    // 100 is the largest limit accepted, as the 101 case below shows. The times are copied before
    // sorting because sort changes its array in place.
    const times = (await history(user, '?limit=100')).entries.map((e) => Date.parse(e.createdAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // 0 and 101 sit just outside the accepted limits. The cursors are malformed, and 900 is an
  // offset outside the accepted range.
  it.each([
    ['?limit=0'],
    ['?limit=101'],
    ['?limit=ten'],
    ['?cursor=abc'],
    ['?cursor=1.2.3'],
    ['?tz=900'],
  ])('refuses %s with a clear error', async (query) => {
    const user = await signIn(s, 'history.bad@example.com', { deviceId: badAskerDevice });
    const reply = await s.request(`/api/coins/history${query}`, { headers: user.headers });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual(expect.any(String));
  });

  it('words a withdrawal, its refund with the reason, and a referral with the friend’s first name', async () => {
    const inviter = await signIn(s, 'history.inviter@example.com');
    const code = (
      (await s.one('SELECT referral_code AS c FROM users WHERE id = ?', [inviter.userId])) as {
        c: string;
      }
    ).c;
    // The part after the bar supplies the display name, of which the referral entry shows only the
    // first word.
    const friend = await signIn(s, 'history.friend@example.com|Kavya Rao', { referralCode: code });
    // 5000 coins cover both withdrawals: 10 costs 1200 and 5 costs 600, at 120 coins per unit.
    await inTransaction(s.app.ctx, (tx) =>
      credit(tx, { userId: friend.userId, coins: 5000, kind: 'bonus', note: 'test' }),
    );
    const first = await s.request('/api/withdrawals', {
      headers: friend.headers,
      json: {
        amount: 10,
        methodId: 'upi',
        methodLabel: 'UPI',
        payoutDetail: 'kavya@okaxis',
        upiId: 'kavya@okaxis',
      },
    });
    expect(first.status).toBe(201);
    await approveWithdrawal(s.app.ctx, (first.json.withdrawal as { id: string }).id);
    const second = await s.request('/api/withdrawals', {
      headers: friend.headers,
      json: {
        amount: 5,
        methodId: 'upi',
        methodLabel: 'UPI',
        payoutDetail: 'kavya@okaxis',
        upiId: 'kavya@okaxis',
      },
    });
    // A rejection does not erase the withdrawal. It adds a refund entry carrying the reason, so
    // both show up in the history.
    await rejectWithdrawal(
      s.app.ctx,
      (second.json.withdrawal as { id: string }).id,
      'UPI ID not found',
    );

    const mine = await history(friend);
    const byKind = (kind: string) => mine.entries.filter((e) => e.kind === kind);
    expect(byKind('refund')).toEqual([
      expect.objectContaining({
        coins: 600,
        source: { method: 'UPI', reason: 'UPI ID not found' },
      }),
    ]);
    // The later withdrawal of 5 comes first, and it keeps its -600 next to the +600 refund.
    expect(byKind('withdrawal').map((e) => [e.coins, e.source.method])).toEqual([
      [-600, 'UPI'],
      [-1200, 'UPI'],
    ]);
    const theirs = await history(inviter);
    const referral = theirs.entries.find((e) => e.kind === 'referral');
    expect(referral).toMatchObject({ coins: 150, source: { friend: 'Kavya' } });
  });
});

describe('the user’s day and week', () => {
  // In the first row, 20:00 UTC plus 330 minutes is 01:30 on the 14th, so the local day began at
  // 18:30 UTC on the 13th. Its Monday is the 11th, which began at 18:30 UTC on the 10th. The last
  // row is a Sunday, which still belongs to the week of Monday the 4th.
  it.each([
    // now (UTC), offset, local day start (UTC), local Monday (UTC)
    [
      Date.UTC(2026, 4, 13, 20, 0),
      330,
      Date.UTC(2026, 4, 13, 18, 30),
      Date.UTC(2026, 4, 10, 18, 30),
    ],
    [
      Date.UTC(2026, 4, 13, 17, 0),
      330,
      Date.UTC(2026, 4, 12, 18, 30),
      Date.UTC(2026, 4, 10, 18, 30),
    ],
    [Date.UTC(2026, 4, 11, 0, 10), 0, Date.UTC(2026, 4, 11), Date.UTC(2026, 4, 11)],
    [Date.UTC(2026, 4, 10, 23, 0), 0, Date.UTC(2026, 4, 10), Date.UTC(2026, 4, 4)],
  ])('at %d with offset %d', (now, offset, day, week) => {
    expect(localPeriodStarts(now, offset)).toEqual({ dayStart: day, weekStart: week });
  });
});

describe('rejected proofs', () => {
  const clock = testClock(Date.UTC(2026, 4, 12, 6, 0, 0));
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ now: clock.now });
  });
  afterAll(() => s.close());

  // Returns the user's own proofs, newest first. Retry is absent on a proof that was not rejected.
  const reviews = async (user: SignedIn) =>
    ((await s.request('/api/reviews', { headers: user.headers })).json.reviews ?? []) as {
      id: string;
      status: string;
      adminNote: string | null;
      retry?: { allowed: boolean; from?: string; reason?: string };
    }[];

  it('carry the reason and say when the task may be tried again', async () => {
    const user = await signIn(s, 'retry@example.com');
    const sent = await s.request('/api/reviews', {
      headers: user.headers,
      body: proofForm({ profileId: 'app-quickrecharge', reviewEmail: 'me@gmail.com' }),
    });
    expect(sent.status).toBe(201);
    clock.advance(HOUR_MS);
    await rejectReview(s.app.ctx, sent.json.id as string, 'The screenshot shows another app');

    // Today's submission for this task is used: tomorrow (UTC) it may be tried again.
    const [rejected] = await reviews(user);
    // The proof was sent on 12 May, so the next try opens at 00:00 UTC on 13 May, not 24 hours
    // after sending.
    expect(rejected).toMatchObject({
      status: 'rejected',
      adminNote: 'The screenshot shows another app',
      retry: {
        allowed: false,
        reason: 'task_daily_limit',
        from: new Date(Date.UTC(2026, 4, 13)).toISOString(),
      },
    });

    // The clock stood at 07:00 on the 12th; one day on it is past that midnight.
    clock.advance(DAY_MS);
    expect((await reviews(user))[0].retry).toEqual({ allowed: true });

    const again = await s.request('/api/reviews', {
      headers: user.headers,
      body: proofForm({ profileId: 'app-quickrecharge', reviewEmail: 'me@gmail.com' }),
    });
    expect(again.status).toBe(201);
    // The new proof is still undecided and has no retry field. The old one stops offering a retry
    // because a newer proof for the same task exists.
    const [newer, older] = await reviews(user);
    expect(newer.retry).toBeUndefined();
    expect(older.retry).toEqual({ allowed: false, reason: 'newer_proof' });
  });

  it('never offers a retired task again', async () => {
    const user = await signIn(s, 'retired@example.com');
    const sent = await s.request('/api/reviews', {
      headers: user.headers,
      body: proofForm({ profileId: 'app-budgetbee', reviewEmail: 'me@gmail.com' }),
    });
    await rejectReview(s.app.ctx, sent.json.id as string, 'Blurry');
    await s.exec("UPDATE task_profiles SET is_active = 0 WHERE id = 'app-budgetbee'");
    try {
      // The proof was sent moments ago, yet the reason given is the retirement and there is no
      // date to wait for.
      expect((await reviews(user))[0].retry).toEqual({ allowed: false, reason: 'retired' });
    } finally {
      // Tests in this suite share one database, so the task is switched back on even when the
      // expectation fails.
      await s.exec("UPDATE task_profiles SET is_active = 1 WHERE id = 'app-budgetbee'");
    }
  });
});
