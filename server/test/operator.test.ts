/*
 * Runs the operator's commands inside the test process, on the same configuration as a running
 * server, and checks their effect through the HTTP API as the user would see it. Most tests share
 * one signed-in user whose balance and notifications carry over from test to test. Where an amount
 * matters, a test therefore reads the balance first or signs in someone new. Each command gives an
 * exit code, and its printed lines are collected for the checks.
 */
import fs from 'node:fs';
import path from 'node:path';
import { runOperator } from '../src/operator';
import {
  type SignedIn,
  type TestServer,
  balanceAndLedger,
  grantCoins,
  PNG,
  makeServer,
  proofForm,
  signIn,
} from './helpers';

describe('operator command', () => {
  let s: TestServer;
  let user: SignedIn;
  beforeAll(async () => {
    s = await makeServer();
    user = await signIn(s, 'operated@example.com');
  });
  afterAll(() => s.close());

  // Returns the exit code together with all printed lines joined into one text, so a test can
  // check both from one call.
  const operator = async (...argv: string[]) => {
    const lines: string[] = [];
    const code = await runOperator(argv, s.config, (line) => lines.push(line));
    return { code, text: lines.join('\n') };
  };
  const titles = async () =>
    (
      (await s.request('/api/notifications', { headers: user.headers })).json.notifications as {
        title: string;
      }[]
    ).map((n) => n.title);

  it('lists pending withdrawals and approves one with its voucher code', async () => {
    // At 120 coins to the rupee this covers two withdrawals of 10: one is spent here, the other in
    // the test that rejects one.
    await grantCoins(s, user.userId, 2400);
    const w = await s.request('/api/withdrawals', {
      headers: user.headers,
      json: { amount: 10, methodId: 'flipkart', payoutDetail: '9876543210' },
    });
    const id = (w.json.withdrawal as { id: string }).id;
    expect((await operator('list-withdrawals')).text).toContain(`${id}  `);
    // The refusal must leave the withdrawal pending, or the same command with a code could not
    // succeed next.
    expect(await operator('approve-withdrawal', id)).toMatchObject({
      code: 1,
      text: 'A voucher withdrawal needs its voucher code.',
    });
    expect(await operator('approve-withdrawal', id, '--code', 'FK-1234-5678')).toMatchObject({
      code: 0,
    });
    const list = (await s.request('/api/withdrawals', { headers: user.headers })).body as {
      status: string;
      redeemCode: string;
    }[];
    expect(list[0]).toMatchObject({ status: 'approved', redeemCode: 'FK-1234-5678' });
    // Once approved, it drops out of the list of pending withdrawals.
    expect((await operator('list-withdrawals')).text).not.toContain(id);
    expect(await titles()).toContain('Redeem approved');
  });

  it('refuses a voucher code on a UPI transfer, which shows in no history', async () => {
    await grantCoins(s, user.userId, 600);
    const w = await s.request('/api/withdrawals', {
      headers: user.headers,
      json: { amount: 5, methodId: 'upi', payoutDetail: 'operated@okaxis' },
    });
    const id = (w.json.withdrawal as { id: string }).id;
    // The code is turned down before anything changes, so the plain approval below still finds the
    // withdrawal pending.
    expect(await operator('approve-withdrawal', id, '--code', 'GP-FAKE-CODE')).toMatchObject({
      code: 1,
      text: 'A UPI transfer has no voucher code: approve it without --code once paid.',
    });
    expect(await operator('approve-withdrawal', id)).toMatchObject({ code: 0 });
    const list = (await s.request('/api/withdrawals', { headers: user.headers })).body as {
      id: string;
      status: string;
      redeemCode: string | null;
    }[];
    // A UPI transfer ends as 'paid', where the voucher above ended as 'approved'. The null shows
    // that the refused code was not stored.
    expect(list.find((x) => x.id === id)).toMatchObject({ status: 'paid', redeemCode: null });
  });

  it('rejects a withdrawal with a note and refunds it', async () => {
    // Read before the request, so the refund has to bring back exactly what the withdrawal took.
    const before = (await balanceAndLedger(s, user.userId)).balance;
    const w = await s.request('/api/withdrawals', {
      headers: user.headers,
      json: { amount: 10, methodId: 'flipkart', payoutDetail: '9876543210' },
    });
    const id = (w.json.withdrawal as { id: string }).id;
    // A rejection without a note is refused and changes nothing; the same id is then rejected with
    // one.
    expect((await operator('reject-withdrawal', id)).code).toBe(2);
    expect((await operator('reject-withdrawal', id, '--note', 'Number not on Flipkart')).code).toBe(
      0,
    );
    // Balance and ledger must both return to the old figure, so the refund has to be booked in the
    // ledger too.
    expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: before, ledger: before });
    expect(await titles()).toContain('Redeem refunded');
  });

  it('approves and rejects task proofs, crediting the approved reward', async () => {
    const before = (await balanceAndLedger(s, user.userId)).balance;
    const one = await s.request('/api/reviews', {
      headers: user.headers,
      body: proofForm({ profileId: 'app-budgetbee', reviewEmail: 'o@gmail.com' }),
    });
    const two = await s.request('/api/reviews', {
      headers: user.headers,
      body: proofForm({ profileId: 'app-quickrecharge', reviewEmail: 'o@gmail.com' }),
    });
    const listing = (await operator('list-reviews')).text;
    expect(listing).toContain(one.json.id as string);
    expect(listing).toContain('proof: ');
    expect((await operator('approve-review', one.json.id as string)).code).toBe(0);
    expect(
      (await operator('reject-review', two.json.id as string, '--note', 'Blurry screenshot')).code,
    ).toBe(0);
    // Only the approved proof pays, 600 coins; the rejected one adds nothing.
    expect((await balanceAndLedger(s, user.userId)).balance).toBe(before + 600);
    // A rejected review is final: approving it afterwards fails instead of paying out.
    expect((await operator('approve-review', two.json.id as string)).code).toBe(1);
    expect(await titles()).toEqual(expect.arrayContaining(['Task approved', 'Task rejected']));
  });

  it("writes a proof's screenshot to a new file for the operator to look at", async () => {
    // Someone new sends this proof, since the shared user has already sent one for app-budgetbee.
    const proof = await s.request('/api/reviews', {
      headers: (await signIn(s, 'proof.viewer@example.com')).headers,
      body: proofForm({ profileId: 'app-budgetbee', reviewEmail: 'p@gmail.com' }),
    });
    const id = proof.json.id as string;
    const target = path.join(s.dataDir, 'looked-at.png');
    expect(await operator('proof', id, target)).toEqual({
      code: 0,
      text: `Wrote the screenshot of review ${id} (image/png) to ${target}.`,
    });
    // Compared byte for byte, so the stored picture comes back unaltered.
    expect(fs.readFileSync(target).equals(PNG)).toBe(true);
    // An existing file is never overwritten; an unknown review is refused.
    expect((await operator('proof', id, target)).code).toBe(2);
    // The target path is new, so this refusal is about the review id. The next call leaves the
    // path out and gets 2 instead of 1.
    expect((await operator('proof', 'rv_nobody', path.join(s.dataDir, 'x.png'))).code).toBe(1);
    expect((await operator('proof', id)).code).toBe(2);
  });

  it('credits an offerwall task once per transaction and makes the user promo-eligible', async () => {
    const fresh = await signIn(s, 'offer.credit@example.com');
    // The user is named by address here and by account id in the repeat below; both must lead to
    // the same account.
    expect(
      (
        await operator(
          'credit-offerwall',
          'offer.credit@example.com',
          'timewall',
          '450',
          '--offer',
          'Level 10',
          '--transaction',
          'tw-op-1',
        )
      ).code,
    ).toBe(0);
    expect(
      (
        await operator(
          'credit-offerwall',
          fresh.userId,
          'timewall',
          '450',
          '--transaction',
          'tw-op-1',
        )
      ).text,
    ).toContain('nothing changed');
    // One credit of 450, not 900: the repeated transaction was recognised although it lacked the
    // offer's title.
    expect((await balanceAndLedger(s, fresh.userId)).balance).toBe(450);
    expect(
      (await s.request('/api/promo-codes/eligibility', { headers: fresh.headers })).json,
    ).toMatchObject({ canRedeem: true });
    expect((await operator('credit-offerwall', 'nobody@example.com', 'timewall', '5')).code).toBe(
      2,
    );
    expect((await operator('credit-offerwall', fresh.userId, 'timewall', '-5')).code).toBe(2);
  });

  it('creates promo codes and sends notifications', async () => {
    // The code is typed in lower case and kept in capitals, which is why the query below looks for
    // DIWALI25.
    expect(
      await operator(
        'create-promo',
        'diwali25',
        '300',
        '--expires',
        '2099-11-01',
        '--max-uses',
        '50',
      ),
    ).toMatchObject({ code: 0, text: 'Promo code DIWALI25 gives 300 coins.' });
    expect(
      await s.one("SELECT reward_coins, max_uses FROM promo_codes WHERE code = 'DIWALI25'"),
    ).toEqual({ reward_coins: 300, max_uses: 50 });
    // A code that exists already and a code of one letter both give 1; the unreadable expiry date
    // after them gives 2.
    expect((await operator('create-promo', 'DIWALI25', '300')).code).toBe(1);
    expect((await operator('create-promo', 'X', '300')).code).toBe(1);
    expect((await operator('create-promo', 'SOON', '10', '--expires', 'someday')).code).toBe(2);

    expect(
      (
        await operator(
          'notify',
          user.userId,
          'Maintenance',
          'Withdrawals pause tonight.',
          '--type',
          'warning',
        )
      ).code,
    ).toBe(0);
    const notes = (await s.request('/api/notifications', { headers: user.headers })).json
      .notifications as { title: string; type: string }[];
    // The list is newest first, so the notice just sent is at the top.
    expect(notes[0]).toMatchObject({ title: 'Maintenance', type: 'warning' });
    // The number sent is matched only as digits, because it depends on how many accounts exist by
    // then.
    expect((await operator('notify', 'all', 'Hello', 'Hi everyone')).text).toMatch(
      /^Sent to \d+ user\(s\)\.$/,
    );
    expect((await operator('notify', user.userId, 'T', 'M', '--type', 'shout')).code).toBe(2);
  });

  it('lists open support tickets, each line of the message on a line of its own', async () => {
    const writer = await signIn(s, 'ticket.writer@example.com');
    const sent = await s.request('/api/support', {
      headers: writer.headers,
      json: {
        subject: 'Coins missing',
        message: 'Played the quiz twice.\r\nOnly one reward came.',
        category: 'other',
      },
    });
    expect(sent.status).toBe(201);
    const id = sent.json.id as string;
    const { code, text } = await operator('list-tickets');
    expect(code).toBe(0);
    expect(text).toContain(`${id}  `);
    expect(text).toContain('open  ticket.writer@example.com  "Coins missing"');
    // The message was sent with \r\n. The pattern wants \n directly after the full stop, so a
    // leftover \r would fail it. The user line is indented by four spaces and each message line by
    // six.
    expect(text).toMatch(
      /\n {4}user [^\n]+:\n {6}Played the quiz twice\.\n {6}Only one reward came\./,
    );
  });

  it('explains itself and refuses unknown actions', async () => {
    expect((await operator('help')).text).toContain('approve-withdrawal');
    expect((await operator('launch-rockets')).code).toBe(2);
    // Called directly to pass a data directory that does not exist. The command must answer with 2
    // rather than throw; what it prints is dropped.
    expect(
      await runOperator(
        ['list-reviews'],
        { ...s.config, dataDir: '/nonexistent/tovanta', databaseUrl: '' },
        () => undefined,
      ),
    ).toBe(2);
  });
});
