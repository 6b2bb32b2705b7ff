/**
 * The referral ladder on PostgreSQL with the approvals coming from separate operator processes
 * at the same moment, each on its own connections: every tier is paid once and the inviter's
 * balance equals the ledger.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { REFERRAL_BONUS_COINS } from '../src/domain/community';
import { type TestServer, balanceAndLedger, grantCoins, makeServer, signIn } from './helpers';

/**
 * Two levels up from this directory; it is both the working directory of the child processes and
 * the base of the script's path.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/** `npm run operator -- <argv>` as a process of its own; resolves with its exit code and output. */
function operatorProcess(databaseUrl: string, argv: string[]) {
  // Runs the same Node binary as the tests, with `tsx` loaded so that the TypeScript entry point
  // starts without a build.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/operator.ts'), ...argv],
    {
      cwd: ROOT,
      env: { ...process.env, DATABASE_URL: databaseUrl },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // A failing command resolves too, with its exit code, so the test can compare all the codes at
  // once. The code is null if a signal ended the process.
  return new Promise<{ code: number | null; out: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, out })),
  );
}

describe('the referral ladder across processes', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await makeServer();
  });
  afterAll(() => s.close());

  it('pays each tier once when five friends are approved by five processes at once', async () => {
    const owner = await signIn(s, 'ladder.procs@example.com');
    const code = (await s.request('/api/referral', { headers: owner.headers })).json
      .referralCode as string;
    const ids: string[] = [];
    // The friends and their requests are made one at a time here, so only the approvals overlap.
    // Each friend gets the 600 coins that a payout of 5 costs and a payee of their own, since a
    // shared payee would not count as another genuine referral.
    for (let i = 0; i < 5; i += 1) {
      const friend = await signIn(s, `ladder.procs.friend${i}@example.com`, { referralCode: code });
      await grantCoins(s, friend.userId, 600);
      const w = await s.request('/api/withdrawals', {
        headers: friend.headers,
        json: { amount: 5, methodId: 'upi', payoutDetail: `procs${i}@ybl` },
      });
      ids.push((w.json.withdrawal as { id: string }).id);
    }
    const runs = await Promise.all(
      ids.map((id) => operatorProcess(s.config.databaseUrl, ['approve-withdrawal', id])),
    );
    expect(runs.map((run) => run.code)).toEqual(ids.map(() => 0));
    // Ordered by amount, so the result does not depend on which process paid which tier. Each
    // `ref` joins the inviter's id with the number of invites the tier asks for.
    const tiers = await s.rows<{ amount_coins: number; ref: string }>(
      "SELECT amount_coins, ref FROM ledger WHERE user_id = ? AND kind = 'referral_tier' ORDER BY amount_coins",
      [owner.userId],
    );
    expect(tiers).toEqual([
      { amount_coins: 50, ref: `${owner.userId}:1` },
      { amount_coins: 250, ref: `${owner.userId}:5` },
    ]);
    // Five bonuses plus the tiers for 1 and 5 referrals, 50 + 250 = 300.
    const expected = 5 * REFERRAL_BONUS_COINS + 300;
    expect(await balanceAndLedger(s, owner.userId)).toEqual({
      balance: expected,
      ledger: expected,
    });
  }, 60_000);
});
