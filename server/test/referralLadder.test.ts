/*
 * Approves the payouts of invited friends and checks what their inviter earns, through the
 * referral API, the ledger, the coin history and the notifications. The first test climbs the
 * ladder step by step and moves the shared clock on by a day to get past the daily limit on
 * bonuses. The second approves five friends at once for another inviter and expects the same two
 * tiers.
 */
import { REFERRAL_BONUS_COINS } from '../src/domain/community';
import { inTransaction } from '../src/domain/context';
import { REFERRAL_LADDER, payReachedTiers } from '../src/domain/referralLadder';
import { approveWithdrawal } from '../src/domain/withdrawals';
import { DAY_MS } from '../src/domain/time';
import {
  type SignedIn,
  type TestServer,
  balanceAndLedger,
  makeServer,
  referralPeople,
  signIn,
  testClock,
} from './helpers';

interface Tier {
  invites: number;
  rewardCoins: number;
  paid: boolean;
  paidAt: string | null;
}

describe('the referral ladder', () => {
  const clock = testClock();
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ now: clock.now });
  });
  afterAll(() => s.close());

  // The server is passed as a function because `s` is assigned only in `beforeAll`, after this
  // line has run.
  const people = referralPeople(() => s, 'ladder.friend', { names: true });
  const inviter = people.inviter;
  /** A friend invited with `code` who asks for a ₹5 UPI payout to `upi`; the request's id. */
  const friendPayout = async (code: string, upi: string) =>
    (await people.friendPayout(code, upi)).id;
  // Cuts the API's reply down to the compared figures; `paid` lists the invites each paid tier
  // asks for, so [1, 5] means that two tiers were paid.
  const ladder = async (who: SignedIn) => {
    const info = (await s.request('/api/referral', { headers: who.headers })).json;
    const tiers = info.rewardTiers as Tier[];
    return {
      genuine: info.genuineReferrals,
      total: info.referralCount,
      paid: tiers.filter((t) => t.paid).map((t) => t.invites),
      earnings: info.referralEarningsCoins,
    };
  };
  const tierRows = async (who: SignedIn) =>
    s.rows<{ amount_coins: number; ref: string }>(
      "SELECT amount_coins, ref FROM ledger WHERE user_id = ? AND kind = 'referral_tier' ORDER BY id",
      [who.userId],
    );

  it('pays a tier once, when genuine referrals reach it; sign-ups and shared payees count for nothing', async () => {
    const owner = await inviter('ladder.owner');
    // Two sign-ups that never pay out, and a friend paid to a payee another friend already used.
    await signIn(s, 'ladder.idle1@example.com', { referralCode: owner.code });
    await signIn(s, 'ladder.idle2@example.com', { referralCode: owner.code });
    await approveWithdrawal(s.app.ctx, await friendPayout(owner.code, 'first@ybl'));
    // Differs from the first payee only in letter case, so it counts as the same one and earns the
    // inviter neither a bonus nor a step on the ladder.
    await approveWithdrawal(s.app.ctx, await friendPayout(owner.code, 'FIRST@ybl'));
    // Two idle sign-ups and two paid friends make a total of 4, but only one payee is genuine. The
    // earnings are therefore one bonus plus the first tier's 50.
    expect(await ladder(owner)).toEqual({
      genuine: 1,
      total: 4,
      paid: [1],
      earnings: REFERRAL_BONUS_COINS + 50,
    });

    for (const upi of ['bb@ybl', 'cc@ybl', 'dd@ybl']) {
      await approveWithdrawal(s.app.ctx, await friendPayout(owner.code, upi));
    }
    // These three payees bring the genuine count to 4, one short of the next tier.
    expect((await ladder(owner)).paid).toEqual([1]);
    // The fifth genuine referral arrives on the next day (five bonuses a day at most).
    clock.advance(DAY_MS);
    await approveWithdrawal(s.app.ctx, await friendPayout(owner.code, 'ee@ybl'));
    expect(await ladder(owner)).toMatchObject({ genuine: 5, paid: [1, 5] });
    // Asking again pays nothing more.
    expect(await inTransaction(s.app.ctx, (tx) => payReachedTiers(tx, owner.userId))).toEqual([]);
    expect(await tierRows(owner)).toEqual([
      { amount_coins: 50, ref: `${owner.userId}:1` },
      { amount_coins: 250, ref: `${owner.userId}:5` },
    ]);
    // Six payouts were approved but only five bonuses are due, because 'FIRST@ybl' repeated a
    // payee. The tiers add 50 + 250 = 300.
    expect(await balanceAndLedger(s, owner.userId)).toEqual({
      balance: 5 * REFERRAL_BONUS_COINS + 300,
      ledger: 5 * REFERRAL_BONUS_COINS + 300,
    });

    const history = (await s.request('/api/coins/history', { headers: owner.headers })).json
      .entries as { kind: string; coins: number; source: Record<string, unknown> }[];
    // The history lists the newest entry first, so the tier of 5 comes before the tier of 1, the
    // reverse of the ledger rows above.
    expect(history.filter((e) => e.kind === 'referral_tier')).toEqual([
      expect.objectContaining({ coins: 250, source: { invites: 5 } }),
      expect.objectContaining({ coins: 50, source: { invites: 1 } }),
    ]);
    // Each tier paid is told in the notifications, once.
    const told = await s.rows<{ message: string }>(
      "SELECT message FROM notifications WHERE user_id = ? AND title = 'Referral reward' ORDER BY created_at",
      [owner.userId],
    );
    expect(told.map((row) => row.message)).toEqual([
      '+50 coins: a reward for your first genuine referral.',
      '+250 coins: a reward for 5 genuine referrals.',
    ]);
    const info = (await s.request('/api/referral', { headers: owner.headers })).json;
    // Built from the ladder itself, so each tier must appear in order with its own terms. With
    // five genuine referrals, those asking for more than 5 must still be unpaid.
    expect(info.rewardTiers).toEqual(
      REFERRAL_LADDER.map((tier) => expect.objectContaining({ ...tier, paid: tier.invites <= 5 })),
    );
  });

  it('pays each tier once when many friends are approved at the same moment', async () => {
    const owner = await inviter('ladder.rush');
    const ids = [];
    // Filed one by one with different payees, so all five friends are genuine and only their
    // approvals overlap. Five is also the most bonuses one day allows, so the clock need not move.
    for (let i = 0; i < 5; i += 1) ids.push(await friendPayout(owner.code, `rush${i}@ybl`));
    const results = await Promise.allSettled(ids.map((id) => approveWithdrawal(s.app.ctx, id)));
    expect(results.map((r) => r.status)).toEqual(ids.map(() => 'fulfilled'));
    // Rows come in the order they were written, so the tier of 1 must have been paid before the
    // tier of 5.
    expect((await tierRows(owner)).map((row) => row.amount_coins)).toEqual([50, 250]);
    expect(await balanceAndLedger(s, owner.userId)).toEqual({
      balance: 5 * REFERRAL_BONUS_COINS + 300,
      ledger: 5 * REFERRAL_BONUS_COINS + 300,
    });
  });
});
