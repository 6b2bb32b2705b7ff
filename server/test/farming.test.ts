/*
 * Checks, over real HTTP and a real database, when referral bonuses are withheld, what the
 * operator's withdrawal list shows, and that the device and notice limits hold. The tests share
 * one server and one movable clock, so each uses its own e-mails and payees, and time moved by one
 * test stays moved for the next. The bonus tests sign in an inviter, bring in friends with its
 * code, approve their payouts straight through the domain function and then count ledger rows.
 */
import { runOperator } from '../src/operator';
import { REFERRAL_BONUS_COINS } from '../src/domain/community';
import { REFERRAL_LADDER } from '../src/domain/referralLadder';
import { approveWithdrawal, REFERRAL_BONUSES_PER_DAY } from '../src/domain/withdrawals';
import { DAY_MS, HOUR_MS } from '../src/domain/time';
import { MAX_DEVICES_PER_ACCOUNT, REFERRAL_NOTICES_PER_HOUR } from '../src/domain/users';
import {
  type SignedIn,
  type TestServer,
  grantCoins,
  makeServer,
  referralPeople,
  signIn,
  testClock,
} from './helpers';

describe('farming accounts', () => {
  const clock = testClock();
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer({ now: clock.now });
  });
  afterAll(() => s.close());

  /** New accounts invited with a code, each asking for a ₹5 UPI payout. */
  const { inviter, friendPayout } = referralPeople(() => s, 'farm.friend');
  // Counts bonus rows instead of coins, so other credits to the same inviter do not blur the
  // result.
  const bonuses = async (who: SignedIn) =>
    (
      await s.one<{ n: number }>(
        "SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = 'referral'",
        [who.userId],
      )
    )?.n;
  // Runs the operator command in this process on the server's own config, so it reads the same
  // database. Requests left open by earlier tests are listed too, hence the search by id below.
  const listing = async () => {
    const lines: string[] = [];
    expect(await runOperator(['list-withdrawals'], s.config, (l) => lines.push(l))).toBe(0);
    return lines;
  };

  it('pays the referral bonus once for friends paid out to one UPI id, however it is typed', async () => {
    const owner = await inviter('farm.owner');
    const paid = [];
    // These differ only in letter case and a leading space, so they must count as one payee.
    for (const upi of ['same.person@okaxis', 'Same.Person@OKAXIS', ' same.person@okaxis']) {
      paid.push(await friendPayout(owner.code, upi));
    }
    const withheld = [];
    // Approved one after another because the order decides: the first payout takes the payee, and
    // the two later ones lose their bonus to it.
    for (const { id } of paid)
      withheld.push((await approveWithdrawal(s.app.ctx, id)).bonusWithheld);
    expect(withheld).toEqual([
      null,
      'payee paid for another account',
      'payee paid for another account',
    ]);
    expect(await bonuses(owner)).toBe(1);
    // The ladder reward raises the balance without adding a 'referral' row, which is why the count
    // above stays at 1.
    const balance = await s.one<{ balance_coins: number }>(
      'SELECT balance_coins FROM users WHERE id = ?',
      [owner.userId],
    );
    // One bonus, and the ladder's first tier that one genuine referral reaches.
    expect(balance?.balance_coins).toBe(REFERRAL_BONUS_COINS + REFERRAL_LADDER[0].rewardCoins);
  });

  it("pays no bonus for a friend paid to the inviter's own payee", async () => {
    const owner = await inviter('farm.self');
    // A ₹5 payout costs 600 coins, so the inviter needs them before it can ask.
    await grantCoins(s, owner.userId, 600);
    const own = await s.request('/api/withdrawals', {
      headers: owner.headers,
      json: { amount: 5, methodId: 'upi', payoutDetail: 'farm.self@ybl' },
    });
    // Approved before the friend's request, so the payee has already been paid for the inviter
    // when the friend's turn comes.
    await approveWithdrawal(s.app.ctx, (own.json.withdrawal as { id: string }).id);
    const { id } = await friendPayout(owner.code, 'farm.self@ybl');
    await approveWithdrawal(s.app.ctx, id);
    expect(await bonuses(owner)).toBe(0);
  });

  it(`pays one inviter ${REFERRAL_BONUSES_PER_DAY} bonuses a day at most`, async () => {
    const owner = await inviter('farm.busy');
    const paid = [];
    // The `<=` makes one friend more than the daily limit, so one approval must go without a
    // bonus.
    for (let i = 0; i <= REFERRAL_BONUSES_PER_DAY; i += 1) {
      // A separate UPI id for each friend keeps the shared-payee rule from withholding bonuses
      // here.
      paid.push(await friendPayout(owner.code, `busy.friend${i}@ybl`));
    }
    for (const { id } of paid) await approveWithdrawal(s.app.ctx, id);
    expect(await bonuses(owner)).toBe(REFERRAL_BONUSES_PER_DAY);
    clock.advance(DAY_MS);
    const tomorrow = await friendPayout(owner.code, 'busy.tomorrow@ybl');
    await approveWithdrawal(s.app.ctx, tomorrow.id);
    // Only the new friend adds a bonus; the one withheld the day before is not made up for.
    expect(await bonuses(owner)).toBe(REFERRAL_BONUSES_PER_DAY + 1);
  });

  it('lists a request with the catalogue label, the inviter, the shared payee and its flags', async () => {
    const owner = await inviter('farm.lister');
    await friendPayout(owner.code, 'victim.name@okicici');
    const { id } = await friendPayout(owner.code, 'Victim.Name@okicici', {
      methodLabel: 'Google Play ₹100 VIP',
    });
    // The two spaces close the id, so a longer id with the same start cannot match. With no such
    // line the value is undefined and the checks below fail.
    const line = (await listing()).find((l) => l.startsWith(`${id}  `)) as string;
    expect(line).toContain('upi "UPI" ₹5 (600 coins)');
    expect(line).not.toContain('Google Play');
    expect(line).toContain('invited by farm.lister@example.com');
    // The counts leave out the request's own account: two friends share the payee, giving 1, and
    // each signed in on a fresh device, giving 0.
    expect(line).toContain('accounts sharing device 0, payee 1');
    expect(line).toContain('FLAGS shared-payee,pays-inviter,new-account');
    // The payee is matched without regard to case but printed as it was typed.
    expect(line).toMatch(/to Victim\.Name@okicici$/);
  });

  it('counts the accounts that signed in with one device id', async () => {
    const first = await signIn(s, 'farm.device.a@example.com', { deviceId: 'pl-farm-shared-0001' });
    // A session from before device ids were bound: another account on the same phone.
    const second = await signIn(s, 'farm.device.b@example.com');
    await s.app.store.run('UPDATE sessions SET device_id = ? WHERE user_id = ?', [
      'pl-farm-shared-0001',
      second.userId,
    ]);
    await grantCoins(s, first.userId, 600);
    const w = await s.request('/api/withdrawals', {
      headers: first.headers,
      json: { amount: 5, methodId: 'upi', payoutDetail: 'device.a@ybl' },
    });
    const id = (w.json.withdrawal as { id: string }).id;
    const line = (await listing()).find((l) => l.startsWith(`${id}  `)) as string;
    // The second account's own session row was rewritten to the shared id, so it is the 1 counted
    // here.
    expect(line).toContain('accounts sharing device 1, payee 0');
    expect(line).toContain('shared-device');
    expect(line).not.toContain('pays-inviter');
  });

  it(`binds one account to ${MAX_DEVICES_PER_ACCOUNT} devices at most`, async () => {
    // Posts directly because `signIn` throws on any status but 200, and the refusal is what
    // matters here.
    const login = (deviceId: string) =>
      s.request('/api/auth/google', {
        json: { idToken: 'dev:farm.many.phones@example.com', deviceId },
      });
    for (let i = 1; i <= MAX_DEVICES_PER_ACCOUNT; i += 1) {
      expect((await login(`pl-farm-phone-${i}`)).status).toBe(200);
    }
    const refused = await login('pl-farm-phone-extra');
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({ code: 'DEVICE_LIMIT_REACHED' });
    // A refused sign-in must leave no binding behind.
    expect(
      await s.one('SELECT COUNT(*) AS n FROM device_bindings WHERE device_id = ?', [
        'pl-farm-phone-extra',
      ]),
    ).toEqual({ n: 0 });
    // A device already bound still gets in with the account at its limit.
    expect((await login('pl-farm-phone-2')).status).toBe(200);
  });

  it(`tells an inviter of ${REFERRAL_NOTICES_PER_HOUR} sign-ups an hour at most`, async () => {
    const owner = await inviter('farm.noticed');
    const notices = async () =>
      (
        await s.one<{ n: number }>(
          "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND title = 'New referral'",
          [owner.userId],
        )
      )?.n;
    for (let i = 0; i < REFERRAL_NOTICES_PER_HOUR + 5; i += 1) {
      await signIn(s, `farm.noticed.friend${i}@example.com`, { referralCode: owner.code });
    }
    expect(await notices()).toBe(REFERRAL_NOTICES_PER_HOUR);
    const info = await s.request('/api/referral', { headers: owner.headers });
    // The limit holds back notices only: the five sign-ups beyond it still count as referrals.
    expect(info.json.referralCount).toBe(REFERRAL_NOTICES_PER_HOUR + 5);
    clock.advance(HOUR_MS);
    await signIn(s, 'farm.noticed.later@example.com', { referralCode: owner.code });
    // One more, not six: the notices held back are not sent later.
    expect(await notices()).toBe(REFERRAL_NOTICES_PER_HOUR + 1);
  });
});
