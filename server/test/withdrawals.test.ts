/*
 * Follows withdrawal requests from the moment coins are taken to their approval or rejection.
 * Users act through HTTP requests, while decisions are made by calling the domain functions on the
 * server's own context. The tests share one server and stay apart by signing in users of their
 * own. Amounts are in money and cost 120 coins a unit, so a request for 10 takes 1,200 coins.
 * Stored balance and ledger are compared together, so a change to one without the other fails.
 */
import { approveWithdrawal, rejectWithdrawal } from '../src/domain/withdrawals';
import { type TestServer, balanceAndLedger, grantCoins, makeServer, signIn } from './helpers';

describe('withdrawals', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());

  // The body is loosely typed so that the refusal rows can send wrong types or leave fields out.
  const withdraw = (headers: Record<string, string>, json: Record<string, unknown>) =>
    s.request('/api/withdrawals', { headers, json });
  // Valid as it stands. Rows that spread it and change one field are therefore refused for that
  // field.
  const googlePlay = {
    amount: 10,
    methodId: 'google_play',
    methodLabel: 'Google',
    payoutDetail: 'me@example.com',
  };

  it('takes the amount at once and lists the request with its status', async () => {
    const user = await signIn(s, 'payout@example.com');
    await grantCoins(s, user.userId, 1500);
    const r = await withdraw(user.headers, googlePlay);
    expect(r.status).toBe(201);
    // 1,500 coins less 10 × 120 leaves 300. The reply gives the balance in money, 300 / 120 = 2.5,
    // while the helper below reads coins.
    expect(r.json).toMatchObject({
      balance: 300 / 120,
      withdrawal: { status: 'pending', amount: 10, methodId: 'google_play', methodLabel: 'Google' },
    });
    expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 300, ledger: 300 });
    const list = await s.request('/api/withdrawals', { headers: user.headers });
    // One element in the list means exactly one request was stored. The code and the note stay
    // null while it is pending.
    expect(list.body).toEqual([
      expect.objectContaining({
        status: 'pending',
        amount: 10,
        methodId: 'google_play',
        redeemCode: null,
        adminNote: null,
        createdAt: expect.any(String),
      }),
    ]);
  });

  // Each row holds a name, a body and the expected message. An undefined message leaves the
  // wording open. The address rows are built from a list, and the return type keeps each one a
  // tuple.
  it.each([
    [
      'an unknown method',
      { ...googlePlay, methodId: 'paypal' },
      'This withdrawal method is not available.',
    ],
    [
      'an amount outside the tiers',
      { ...googlePlay, amount: 15 },
      'Choose one of the listed Google Play amounts.',
    ],
    [
      'a UPI amount below its tiers',
      { amount: 1, methodId: 'upi', payoutDetail: 'me@okaxis' },
      'Choose one of the listed UPI amounts.',
    ],
    [
      'a voucher tier on UPI',
      { amount: 100, methodId: 'upi', payoutDetail: 'me@okaxis' },
      'Choose one of the listed UPI amounts.',
    ],
    [
      'a blank payout detail',
      { ...googlePlay, payoutDetail: '   ' },
      'Enter your payout details first.',
    ],
    [
      'a malformed UPI ID',
      { amount: 5, methodId: 'upi', payoutDetail: 'not-an-id' },
      'Enter a valid UPI ID (like name@upi).',
    ],
    [
      'a short mobile number',
      { amount: 10, methodId: 'phonepe', payoutDetail: '98765' },
      'Enter a valid 10-digit mobile number.',
    ],
    ...[
      '$(curl evil.example)@gmail.com',
      '`id`@gmail.com',
      '=HYPERLINK("https://evil.example")@x.co',
      '+cmd@gmail.com',
      'me@gmail',
      '"quoted"@gmail.com',
      '<a>@gmail.com',
    ].map((payoutDetail): [string, Record<string, unknown>, string] => [
      `the e-mail address ${payoutDetail}`,
      { ...googlePlay, payoutDetail },
      'Enter a valid e-mail address.',
    ]),
    ['an amount as text', { ...googlePlay, amount: '10' }, undefined],
    ['a missing method', { amount: 10, payoutDetail: 'me@example.com' }, undefined],
  ])('refuses %s and takes nothing', async (_name, json, text) => {
    // A random address gives each row a new user, so no row sees another's coins or requests.
    const user = await signIn(s, `refuse.${Math.random()}@example.com`);
    // Enough for the dearest row, 100 × 120 = 12,000 coins, so no refusal can come from a short
    // balance.
    await grantCoins(s, user.userId, 20_000);
    const r = await withdraw(user.headers, json);
    expect(r.status).toBe(400);
    if (text) expect(r.json.error).toBe(text);
    else expect(typeof r.json.error).toBe('string');
    // A refusal must leave no trace: neither coins taken nor a request listed.
    expect((await balanceAndLedger(s, user.userId)).balance).toBe(20_000);
    expect((await s.request('/api/withdrawals', { headers: user.headers })).body).toEqual([]);
  });

  it('accepts the payout details of each method', async () => {
    const user = await signIn(s, 'every.method@example.com');
    await grantCoins(s, user.userId, 10_000);
    // The three mobile numbers are the same ten digits, written with a country code and spaces,
    // plain, and with a leading zero.
    for (const json of [
      {
        amount: 5,
        methodId: 'upi',
        methodLabel: 'UPI',
        payoutDetail: 'asha.v@okhdfcbank',
        upiId: 'asha.v@okhdfcbank',
      },
      { amount: 10, methodId: 'phonepe', methodLabel: 'PhonePe', payoutDetail: '+91 98765 43210' },
      { amount: 10, methodId: 'amazon_pay', methodLabel: 'Amazon Pay', payoutDetail: '9876543210' },
      { amount: 25, methodId: 'flipkart', methodLabel: 'Flipkart', payoutDetail: '09876543210' },
    ]) {
      expect((await withdraw(user.headers, json)).status).toBe(201);
    }
    // The four requests cost 6,000 coins together, which leaves 4,000.
    expect(await balanceAndLedger(s, user.userId)).toEqual({
      balance: 10_000 - 600 - 1200 - 1200 - 3000,
      ledger: 10_000 - 600 - 1200 - 1200 - 3000,
    });
  });

  it('refuses to overdraw, also when many requests arrive at once', async () => {
    const user = await signIn(s, 'racer@example.com');
    // Covers three requests at 1,200 coins, 3,600 in all, with 100 left over.
    await grantCoins(s, user.userId, 3_700);
    // All twelve are started before any reply is awaited. If checking the balance and taking the
    // coins could interleave, more than three would pass.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => withdraw(user.headers, googlePlay)),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(3);
    const refused = replies.filter((r) => r.status === 409);
    // Three accepted and nine refused make twelve, so no request ended with another status.
    expect(refused).toHaveLength(9);
    // The message names the full price of the request, not the coins still lacking.
    expect(refused[0].json.error).toBe(
      'Insufficient balance: you need 1,200 coins for this redemption.',
    );
    expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 100, ledger: 100 });
    expect((await s.request('/api/withdrawals', { headers: user.headers })).body).toHaveLength(3);
  });

  it('refunds a rejected request with the note, and pays the inviter once on the first approval', async () => {
    const inviter = await signIn(s, 'the.inviter@example.com');
    const code = (await s.request('/api/referral', { headers: inviter.headers })).json
      .referralCode as string;
    // The code given at sign-in is what ties the friend to the inviter.
    const friend = await signIn(s, 'the.friend@example.com', { referralCode: code });
    await grantCoins(s, friend.userId, 5_000);
    const first = await withdraw(friend.headers, googlePlay);
    const second = await withdraw(friend.headers, {
      amount: 5,
      methodId: 'upi',
      payoutDetail: 'friend@ybl',
    });
    const third = await withdraw(friend.headers, googlePlay);
    // The requests take 1,200, 600 and 1,200 coins, so 2,000 remain.
    expect((await balanceAndLedger(s, friend.userId)).balance).toBe(5_000 - 3_000);

    // The spaces around the note are deliberate: the list further down expects it trimmed. The
    // refund of 1,200 brings 2,000 back up to 3,200.
    await rejectWithdrawal(
      s.app.ctx,
      (first.json.withdrawal as { id: string }).id,
      '  Account e-mail not found. ',
    );
    expect(await balanceAndLedger(s, friend.userId)).toEqual({ balance: 3_200, ledger: 3_200 });
    // Rejection is no withdrawal: the inviter is not paid yet.
    expect((await balanceAndLedger(s, inviter.userId)).balance).toBe(0);

    // This is the friend's first approval and the one that pays the inviter. The next must add
    // nothing, which the total of 200 below confirms. It passes no code, while the voucher request
    // gets one.
    await approveWithdrawal(s.app.ctx, (second.json.withdrawal as { id: string }).id);
    await approveWithdrawal(
      s.app.ctx,
      (third.json.withdrawal as { id: string }).id,
      'GP-CODE-1234',
    );
    // The bonus, and the ladder's first tier: referral earnings hold both.
    expect(await balanceAndLedger(s, inviter.userId)).toEqual({ balance: 200, ledger: 200 });
    // Two approved requests from the same friend still count as one referral.
    expect((await s.request('/api/referral', { headers: inviter.headers })).json).toMatchObject({
      referralEarningsCoins: 200,
      genuineReferrals: 1,
    });

    const list = (await s.request('/api/withdrawals', { headers: friend.headers })).body as Record<
      string,
      unknown
    >[];
    // Newest first, so the third request leads. The UPI request approved without a code reads
    // 'paid', the voucher with a code 'approved'.
    expect(list.map((w) => [w.status, w.redeemCode, w.adminNote])).toEqual([
      ['approved', 'GP-CODE-1234', null],
      ['paid', null, null],
      ['rejected', null, 'Account e-mail not found.'],
    ]);
    // Decided requests cannot be decided again (no second refund).
    await expect(
      rejectWithdrawal(s.app.ctx, (first.json.withdrawal as { id: string }).id, 'again'),
    ).rejects.toThrow('not pending');
    const titles = (
      (await s.request('/api/notifications', { headers: friend.headers })).json.notifications as {
        title: string;
      }[]
    ).map((n) => n.title);
    // Other notifications may be present, and the order is not checked.
    expect(titles).toEqual(
      expect.arrayContaining(['Redeem refunded', 'Redeem approved', 'UPI transfer sent']),
    );
  });
});
