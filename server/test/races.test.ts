/**
 * Money paths whose requests arrive at the same moment. On PostgreSQL each one runs on its own
 * connection of the pool, so these are real races between writers; on SQLite the same checks
 * hold because its writers are serialised. Every race ends with the balance equal to the ledger.
 */
import { type PartnerEvent, advanceClick } from '../src/domain/affiliate';
import { DomainError } from '../src/domain/errors';
import { creditOfferwall } from '../src/domain/offerwalls';
import { approveReview, rejectReview, submitReview } from '../src/domain/reviews';
import { lockReviewText } from '../src/domain/reviewTexts';
import { claimMapsSlot } from '../src/domain/slots';
import { freshShareOf } from '../src/domain/taskRules';
import { DAY_MS } from '../src/domain/time';
import { approveWithdrawal, rejectWithdrawal, requestWithdrawal } from '../src/domain/withdrawals';
import {
  type SignedIn,
  type TestServer,
  balanceAndLedger,
  grantCoins,
  makeServer,
  proofForm,
  signIn,
} from './helpers';

/**
 * One server and its data serve every test here, so rows left by one test are seen by the next.
 * The tests stay apart by using new accounts, devices and transaction ids.
 */
let s: TestServer;
beforeAll(async () => {
  // Sign-ins race here by the dozen from one address; the login budget is not what is tested.
  s = await makeServer({ loginRateLimit: 1000 });
});
afterAll(() => s.close());

/**
 * Keeps e-mails, device ids and transaction ids distinct on the shared server. Tests that read it
 * without raising it first depend on a name prefix of their own, such as `race.twin`.
 */
let people = 0;
const person = (name: string) => {
  people += 1;
  return signIn(s, `race.${name}.${people}@example.com`);
};

/** Both outcomes of work started together: which succeeded, and the refusals' kinds. */
async function race(...work: (() => Promise<unknown>)[]) {
  // `map` calls every function before anything is awaited, so all of the work is in flight
  // together. `allSettled` also waits for the slower ones after a refusal, so nothing is still
  // writing when the balance is checked.
  const outcomes = await Promise.allSettled(work.map((run) => run()));
  // These are positions in the argument list, not results: `won[0] === 0` means that the first
  // function passed in succeeded.
  const won = outcomes.flatMap((o, i) => (o.status === 'fulfilled' ? [i] : []));
  const refused = outcomes.flatMap((o) => {
    if (o.status === 'fulfilled') return [];
    if (o.reason instanceof DomainError) return [o.reason.kind];
    // Only a domain refusal counts as losing a race. Any other failure, such as a database error,
    // is thrown again so that it fails the test instead of passing as a refusal.
    throw o.reason;
  });
  return { won, refused, outcomes };
}

/**
 * Compares the stored balance and the ledger's figure with the same number, so a credit or refund
 * that reached only one of them fails.
 */
async function expectExact(userId: string, balance: number) {
  expect(await balanceAndLedger(s, userId)).toEqual({ balance, ledger: balance });
}

const fileProof = (user: SignedIn, profileId: string, extra: Record<string, unknown> = {}) =>
  submitReview(s.app.ctx, user.userId, {
    profileId,
    storedFile: 'race-proof.png',
    mediaType: 'image/png',
    ...extra,
  });

/** An approved app-review proof from a week ago: the account has proven itself once. */
const approvedProofBefore = (user: SignedIn) =>
  s.app.store.run(
    `INSERT INTO reviews (id, user_id, profile_id, status, reward_coins, screenshot_file, screenshot_type, created_at, decided_at)
     VALUES (?, ?, 'app-budgetbee', 'approved', 10, 'old-proof.png', 'image/png', ?, ?)`,
    [`rv_old_${user.userId}`, user.userId, Date.now() - 7 * DAY_MS, Date.now() - 6 * DAY_MS],
  );

describe('operator decisions arriving together', () => {
  it('lets one of approve and reject of a withdrawal win, refunding only on a rejection', async () => {
    // Either side may win a round, so the checks accept both outcomes and the race is repeated
    // with a new account each time.
    for (let round = 0; round < 4; round += 1) {
      const user = await person('withdrawer');
      // Exactly the price of the payout of 10 requested next: the request takes all 1200 coins
      // before any decision is made.
      await grantCoins(s, user.userId, 1200);
      const { withdrawal } = await requestWithdrawal(s.app.ctx, user.userId, {
        amount: 10,
        methodId: 'google_play',
        payoutDetail: 'me@example.com',
      });
      const { won, refused } = await race(
        () => approveWithdrawal(s.app.ctx, withdrawal.id, 'GP-RACE-1'),
        () => rejectWithdrawal(s.app.ctx, withdrawal.id, 'Duplicate request'),
      );
      expect(won).toHaveLength(1);
      expect(refused).toEqual(['conflict']);
      // Position 0 is the approval, which leaves 1200 - 1200 = 0. If the rejection won, the refund
      // brings the balance back to 1200.
      await expectExact(user.userId, won[0] === 0 ? 0 : 1200);
    }
  });

  it('lets one of approve and reject of a proof win, crediting only on an approval', async () => {
    for (let round = 0; round < 4; round += 1) {
      const user = await person('reviewer');
      const proof = await fileProof(user, 'app-budgetbee', { reviewEmail: 'me@gmail.com' });
      // Two approvals and one rejection cover a doubled approval as well as opposite decisions.
      // Whichever comes first, the other two must be refused.
      const { won, refused } = await race(
        () => approveReview(s.app.ctx, proof.id),
        () => rejectReview(s.app.ctx, proof.id, 'Blurry'),
        () => approveReview(s.app.ctx, proof.id),
      );
      expect(won).toHaveLength(1);
      expect(refused).toEqual(['conflict', 'conflict']);
      // Position 1 is the rejection and pays nothing. Positions 0 and 2 are both approvals, and
      // either one pays the reward a single time.
      await expectExact(user.userId, won[0] === 1 ? 0 : proof.rewardCoins);
    }
  });

  it("pays the inviter once when two of the friend's first withdrawals are approved together", async () => {
    const inviter = await person('inviter');
    // The code has to be read before the friend exists, because the invitation is tied to the
    // friend's own sign-in.
    const code = (await s.request('/api/auth', { headers: inviter.headers })).json
      .referralCode as string;
    const friend = await signIn(s, `race.friend.${people}@example.com`, { referralCode: code });
    // Enough for two payouts of 5 at 600 coins each. Both requests are filed before either is
    // approved, so each approval could take itself for the friend's first.
    await grantCoins(s, friend.userId, 1200);
    const ids = [];
    for (let i = 0; i < 2; i += 1) {
      ids.push(
        (
          await requestWithdrawal(s.app.ctx, friend.userId, {
            amount: 5,
            methodId: 'upi',
            payoutDetail: 'friend@ybl',
          })
        ).withdrawal.id,
      );
    }
    const { won } = await race(...ids.map((id) => () => approveWithdrawal(s.app.ctx, id)));
    // Both approvals are valid and must succeed; what they compete for is the inviter's reward,
    // not the decision.
    expect(won).toHaveLength(2);
    // One bonus and the ladder's first tier, each once.
    await expectExact(inviter.userId, 150 + 50);
  });
});

describe("a partner's report arriving with the user's proof", () => {
  it('credits an install once, whichever of the payment and the proof comes first', async () => {
    for (let round = 0; round < 5; round += 1) {
      const user = await person('installer');
      const click = await s.request('/api/affiliate/click', {
        headers: user.headers,
        json: { profileId: 'aff-word-garden', device: 'android' },
      });
      const clickId = click.json.clickId as string;
      // The review decisions are handed in as functions, which lets a partner event settle a proof
      // tied to the same click.
      const credit = (event: PartnerEvent) =>
        advanceClick(s.app.ctx, clickId, event, approveReview, rejectReview);
      // `race` is not used because a refused HTTP request still resolves, with its status, and
      // would be counted as a win.
      const [paid, proof] = await Promise.allSettled([
        credit('credit'),
        s.request('/api/reviews', {
          headers: user.headers,
          body: proofForm({
            profileId: 'aff-word-garden',
            reviewEmail: 'installer@gmail.com',
            affiliateClickId: clickId,
            affiliateTrackingToken: click.json.affiliateTrackingToken as string,
          }),
        }),
      ]);
      expect(paid.status).toBe('fulfilled');
      // Both orders are legitimate: the proof may be filed (201) or turned away (409). The payment
      // must go through in either case.
      expect(proof.status === 'fulfilled' && [201, 409].includes(proof.value.status)).toBe(true);
      // Read from the task's row, so the expected balance follows the seeded reward. The account
      // must end with exactly one reward, whether or not the proof was accepted.
      const reward = (
        await s.one<{ reward_coins: number }>(
          "SELECT reward_coins FROM task_profiles WHERE id = 'aff-word-garden'",
        )
      )?.reward_coins as number;
      await expectExact(user.userId, reward);
      // A proof that got in first was approved with the payment: nothing is left waiting.
      expect(
        await s.one("SELECT COUNT(*) AS n FROM reviews WHERE click_id = ? AND status = 'pending'", [
          clickId,
        ]),
      ).toEqual({ n: 0 });
    }
  });

  it('credits a partner transaction once however many copies of its report arrive together', async () => {
    const user = await person('offers');
    // `people` does not change between the calls, so all six reports carry the same transaction
    // id.
    const report = () =>
      creditOfferwall(s.app.ctx, {
        partner: 'cpx',
        transactionId: `race-${people}`,
        userId: user.userId,
        coins: 75,
      });
    // A repeated report resolves with its `duplicate` flag instead of throwing, so `Promise.all`
    // is enough and any real failure ends the test.
    const results = await Promise.all(Array.from({ length: 6 }, report));
    expect(results.filter((r) => r.credited)).toHaveLength(1);
    expect(results.filter((r) => r.duplicate)).toHaveLength(5);
    // One credit of 75; paying all six copies would have given 450.
    await expectExact(user.userId, 75);
  });
});

describe('shared rows', () => {
  it("holds a Maps listing to its platform cap when every user's proof arrives at once", async () => {
    const profileId = 'maps-sharma-sweets';
    const cap = (await s.one<{ cap: number }>(
      'SELECT maps_daily_limit AS cap FROM task_profiles WHERE id = ?',
      [profileId],
    ))!.cap;
    const users: SignedIn[] = [];
    // Three more users than the cap allows, so exactly three refusals are expected below. They
    // sign in one after another because only the proofs are meant to race.
    for (let i = 0; i < cap + 3; i += 1) users.push(await person('mapper'));
    // Accounts with an approved proof: their proofs count in full.
    for (const u of users) await approvedProofBefore(u);
    // More slots are claimed than the cap has places, and every claim must succeed. The cap is
    // therefore put to the test when the proofs are filed.
    const slots = await Promise.all(
      users.map((u) => claimMapsSlot(s.app.ctx, u.userId, profileId)),
    );
    // `Promise.all` keeps the order of its input, so `slots[i]` is the slot claimed by `users[i]`.
    const { won, refused } = await race(
      ...users.map((u, i) => () => fileProof(u, profileId, { reviewSlotId: slots[i].slotId })),
    );
    expect(won).toHaveLength(cap);
    expect(refused).toEqual(['limit', 'limit', 'limit']);
  });

  it('lets fresh accounts arriving at once fill only their share of the cap, and keeps the rest', async () => {
    const profileId = 'maps-green-leaf-clinic';
    const cap = 4;
    // Fixes the cap at a known 4 for this listing. The change stays on the shared server, and the
    // test above uses another listing, so neither affects the other's count.
    await s.app.store.run('UPDATE task_profiles SET maps_daily_limit = ? WHERE id = ?', [
      cap,
      profileId,
    ]);
    const fresh: SignedIn[] = [];
    // Six accounts without an approved proof compete, more than the whole cap of 4, so it is the
    // fresh share that limits them.
    for (let i = 0; i < cap + 2; i += 1) fresh.push(await person('fresh.mapper'));
    const slots = await Promise.all(
      fresh.map((u) => claimMapsSlot(s.app.ctx, u.userId, profileId)),
    );
    const { won } = await race(
      ...fresh.map((u, i) => () => fileProof(u, profileId, { reviewSlotId: slots[i].slotId })),
    );
    expect(won).toHaveLength(freshShareOf(cap));
    // Joins only after the fresh accounts have used up their share. Its proof can be accepted only
    // if they left a place under the cap.
    const proven = await person('proven.mapper');
    await approvedProofBefore(proven);
    const slot = await claimMapsSlot(s.app.ctx, proven.userId, profileId);
    await expect(
      fileProof(proven, profileId, { reviewSlotId: slot.slotId }),
    ).resolves.toBeDefined();
  });

  it('gives one review text to one of two users locking it at the same moment', async () => {
    const profileId = 'app-quickrecharge';
    const [a, b] = [await person('texter'), await person('texter')];
    // Picks a text that is neither reserved nor used, so the one refusal must come from the other
    // user's lock and not from earlier state.
    const text = await s.one<{ id: string }>(
      'SELECT id FROM review_texts WHERE profile_id = ? AND reserved_by IS NULL AND used_by_review IS NULL ORDER BY idx DESC LIMIT 1',
      [profileId],
    );
    const { won, refused } = await race(
      () => lockReviewText(s.app.ctx, a.userId, profileId, text!.id),
      () => lockReviewText(s.app.ctx, b.userId, profileId, text!.id),
    );
    expect(won).toHaveLength(1);
    expect(refused).toEqual(['conflict']);
  });
});

describe('first sign-ins at the same moment', () => {
  // Signs in through the HTTP route, so account creation, device binding and session handling are
  // all exercised together.
  const login = (email: string, deviceId: string) =>
    s.request('/api/auth/google', { json: { idToken: `dev:${email}`, deviceId } });

  it('makes one account of one e-mail signing in on two new devices together', async () => {
    const email = `race.twin.${people}@example.com`;
    const replies = await Promise.all([
      login(email, `pl-race-twin-${people}-a`),
      login(email, `pl-race-twin-${people}-b`),
      login(email, `pl-race-twin-${people}-c`),
    ]);
    // The sign-ins that lose the race to create the account must enter the one that was created,
    // not fail because it exists.
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(new Set(replies.map((r) => r.json.userId)).size).toBe(1);
    // Just one reply may call the user new, although all three began before the account existed.
    expect(replies.filter((r) => r.json.isNewUser)).toHaveLength(1);
    expect(await s.one('SELECT COUNT(*) AS n FROM users WHERE email = ?', [email])).toEqual({
      n: 1,
    });
  });

  it('refuses none of the first sign-ins of one e-mail on one new device arriving together', async () => {
    for (let round = 0; round < 10; round += 1) {
      // `person` is not called here, so the counter is raised by hand to give each round an e-mail
      // and device not seen before.
      people += 1;
      const email = `race.same.${people}@example.com`;
      const replies = await Promise.all(
        Array.from({ length: 10 }, () => login(email, `pl-race-same-${people}`)),
      );
      expect(replies.map((r) => r.status)).toEqual(replies.map(() => 200));
      expect(new Set(replies.map((r) => r.json.userId)).size).toBe(1);
    }
  });

  it('keeps an account to its live-session cap when it signs in many times at once', async () => {
    const email = `race.sessions.${people}@example.com`;
    const device = `pl-race-sessions-${people}`;
    // This sign-in creates the account and binds the device first, so the 14 that follow compete
    // over sessions alone.
    const first = await login(email, device);
    const replies = await Promise.all(Array.from({ length: 14 }, () => login(email, device)));
    expect(replies.every((r) => r.status === 200)).toBe(true);
    // 1 + 14 = 15 sign-ins succeeded, yet only 10 session rows may remain.
    expect(
      await s.one('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', [first.json.userId]),
    ).toEqual({ n: 10 });
  });

  it('binds a new device to one of two new accounts signing in on it together', async () => {
    people += 1;
    const device = `pl-race-shared-${people}`;
    const emails = [`race.first.${people}@example.com`, `race.second.${people}@example.com`];
    const replies = await Promise.all(emails.map((email) => login(email, device)));
    // Sorted because either account may win the device; one is let in and the other is refused.
    expect(replies.map((r) => r.status).sort()).toEqual([200, 403]);
    expect(replies.find((r) => r.status === 403)?.json.code).toBe('DEVICE_ACCOUNT_BOUND');
    // The refused account was not created.
    expect(await s.one('SELECT COUNT(*) AS n FROM users WHERE email IN (?, ?)', emails)).toEqual({
      n: 1,
    });
  });
});
