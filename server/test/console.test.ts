/**
 * The operators' console over real HTTP on its own port, beside the app's server on the same
 * data: sign-in with password and code, sessions, CSRF, roles, the queues' decisions with their
 * races, and the audit trail each decision writes.
 */
import { LOCK_AFTER_FAILURES, WRONG_SIGN_IN } from '../src/console/operators';
import type { ConsoleServer } from '../src/console/server';
import { COMMAND_LINE, writeAudit } from '../src/console/audit';
import { totpCode } from '../src/console/totp';
import { openAffiliateClick } from '../src/domain/affiliate';
import { reportMissingCredit } from '../src/domain/missingCredit';
import { fileTicket } from '../src/domain/support';
import { requestWithdrawal } from '../src/domain/withdrawals';
import { runOperator } from '../src/operator';
import {
  type TestServer,
  balanceAndLedger,
  grantCoins,
  httpRequest,
  makeServer,
  signIn,
  testClock,
} from './helpers';
import {
  type OperatorClient,
  consoleFor,
  cookieOf,
  setUpOperator,
  signInAs,
} from './consoleHelpers';

/**
 * One clock drives both servers and every one-time code in this file. Tests move it forward and
 * never back, so each starts at whatever time the previous one left.
 */
const clock = testClock();
let s: TestServer;
let c: ConsoleServer;
let admin: OperatorClient;
let reviewer: OperatorClient;
let reviewer2: OperatorClient;
let payouts: OperatorClient;

beforeAll(async () => {
  s = await makeServer({ now: clock.now });
  // Long lifetimes here: the tests move the clock on by hours; the idle test has its own console.
  c = await consoleFor(s, { idleMinutes: 24 * 60, absoluteHours: 7 * 24 });
  // These four stay signed in for the whole file. They are set up one after another because each
  // set-up is handed the shared clock to advance.
  admin = await setUpOperator(s, c, 'admin', clock.advance);
  reviewer = await setUpOperator(s, c, 'reviewer', clock.advance);
  reviewer2 = await setUpOperator(s, c, 'reviewer', clock.advance);
  payouts = await setUpOperator(s, c, 'payouts', clock.advance);
});
afterAll(async () => {
  // The console works on the app server's data, so it is closed first.
  await c.close();
  await s.close();
});

/**
 * Works out the code for the clock's present moment. Until the clock reaches the next time step it
 * returns the same code, which matters because a code is accepted only once.
 */
const code = (o: OperatorClient) => totpCode(o.secret, clock.now());

/**
 * Creates a fresh user with 5000 coins and an open withdrawal; the default amount of 10 costs 1200
 * and leaves 3800. The random part keeps e-mails distinct while the clock stands still. The payee
 * is deliberately the same every time, which the payee search and the shared-payee flag rely on.
 */
async function pendingWithdrawal(amount = 10) {
  const user = await signIn(s, `console.payee.${clock.now()}.${Math.random()}@example.com`);
  await grantCoins(s, user.userId, 5000);
  const { withdrawal } = await requestWithdrawal(s.app.ctx, user.userId, {
    amount,
    methodId: 'upi',
    payoutDetail: 'shared-payee@ybl',
  });
  return { user, id: withdrawal.id };
}

/**
 * Oldest first. No test in this file sends in a proof, so these come from the server's set-up, and
 * each decided proof leaves one fewer for later tests.
 */
async function pendingProofIds(): Promise<string[]> {
  const rows = await s.rows<{ id: string }>(
    "SELECT id FROM reviews WHERE status = 'pending' ORDER BY created_at",
  );
  return rows.map((r) => r.id);
}

/**
 * Picks the newest row by id, because several rows can share one time. The two state columns hold
 * JSON text that callers must parse, and the result is undefined if the target has no row.
 */
async function lastAudit(target: string) {
  return s.one<{
    action: string;
    operator_email: string;
    before_state: string;
    after_state: string;
  }>('SELECT * FROM operator_audit WHERE target = ? ORDER BY id DESC LIMIT 1', [target]);
}

describe('signing in', () => {
  test('password and a fresh code sign in; the cookie is HttpOnly and SameSite=Strict', async () => {
    const reply = await signInAs(c, reviewer.email, reviewer.password, code(reviewer));
    expect(reply.status).toBe(200);
    expect(reply.json.operator).toMatchObject({ email: reviewer.email, role: 'reviewer' });
    const cookie = reply.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    // Sends nothing but the cookie, which shows that it alone is enough to read the session.
    const session = await httpRequest(`${c.url}/api/session`, {
      headers: { cookie: cookieOf(reply) },
    });
    expect(session.json.operator).toMatchObject({ email: reviewer.email });
    // Moves on one code step, so the reviewer's next code differs from the one just used.
    clock.advance(30_000);
  });

  // Each row builds a password and code pair from a fresh operator. The wrong code switches to
  // '111111' in the rare case that '000000' is the right one.
  test.each([
    ['a wrong password', (o: OperatorClient) => ['not the password', code(o)], WRONG_SIGN_IN],
    [
      'a wrong code',
      (o: OperatorClient) => [o.password, code(o) === '000000' ? '111111' : '000000'],
      WRONG_SIGN_IN,
    ],
    ['an unknown e-mail', () => ['whatever password', '123456'], WRONG_SIGN_IN],
  ])('%s is refused without saying which part was wrong', async (_name, attempt, message) => {
    // A new operator per row keeps these failures from counting towards a lock on the shared
    // accounts.
    const o = await setUpOperator(s, c, 'reviewer', clock.advance);
    const [password, otp] = attempt(o) as [string, string];
    const email = _name === 'an unknown e-mail' ? 'nobody@tovanta.test' : o.email;
    const reply = await signInAs(c, email, password, otp);
    expect(reply.status).toBe(403);
    // All three rows expect the same text, so the reply does not reveal whether the account exists
    // or which part failed.
    expect(reply.json.error).toBe(message);
    expect(reply.headers.get('set-cookie')).toBeNull();
  });

  test('a code works once: the same code again is refused', async () => {
    const o = await setUpOperator(s, c, 'reviewer', clock.advance);
    // Kept in a variable and sent twice without moving the clock, so the second refusal can only
    // concern reuse.
    const otp = code(o);
    expect((await signInAs(c, o.email, o.password, otp)).status).toBe(200);
    const again = await signInAs(c, o.email, o.password, otp);
    expect(again.status).toBe(403);
    expect(again.json.error).toBe('This code was used already. Wait for the next one.');
    // The code of the set-up itself is used up too: it cannot sign in once the step is past.
  });

  test(`${LOCK_AFTER_FAILURES} failures lock the account, even against the right password and code`, async () => {
    const o = await setUpOperator(s, c, 'reviewer', clock.advance);
    // The codes are right and only the password is wrong, so it is the password failures that are
    // counted here.
    for (let i = 0; i < LOCK_AFTER_FAILURES; i += 1) {
      expect((await signInAs(c, o.email, 'wrong password!!', code(o))).status).toBe(403);
    }
    const locked = await signInAs(c, o.email, o.password, code(o));
    expect(locked.status).toBe(403);
    expect(locked.json.error).toMatch(/locked/);
    // Audit rows about operators use the operator's id as target, not the e-mail, hence the
    // lookup.
    expect(
      (
        await lastAudit(
          (await s.one<{ id: string }>('SELECT id FROM operators WHERE email = ?', [o.email]))!.id,
        )
      )?.action,
    ).toBe('operator.locked');
    // 16 minutes outlast the lock and also bring a new code. No one has to unlock the account by
    // hand.
    clock.advance(16 * 60_000);
    expect((await signInAs(c, o.email, o.password, code(o))).status).toBe(200);
  });

  test('the sign-in budget per account answers 429 past its limit', async () => {
    const o = await setUpOperator(s, c, 'reviewer', clock.advance);
    // The clock moves 4 minutes after every fourth attempt, so all 12 attempts fall within 8
    // minutes. The test asks only that a 429 turns up, not at which attempt.
    const statuses: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      statuses.push((await signInAs(c, o.email, 'x', '000000')).status);
      if (i % 4 === 3) clock.advance((16 * 60_000) / 4); // past the lock, inside the budget's window
    }
    expect(statuses).toContain(429);
  });

  test('a session ends when idle for the idle limit, and past its absolute lifetime', async () => {
    // A console of its own on the same data, because the shared one has limits too long to reach
    // here.
    const short = await consoleFor(s, { idleMinutes: 30, absoluteHours: 1 });
    try {
      const o = await setUpOperator(s, short, 'reviewer', clock.advance);
      clock.advance(29 * 60_000);
      expect((await o.request('/api/session')).status).toBe(200);
      // The request before this one renewed the idle time. Without that renewal, 58 minutes would
      // exceed the limit of 30.
      clock.advance(29 * 60_000);
      expect((await o.request('/api/session')).status).toBe(200);
      // Only 3 minutes idle, but 61 minutes since the start, so the one-hour lifetime ends the
      // session.
      clock.advance(3 * 60_000);
      expect((await o.request('/api/session')).status).toBe(401);
      const idle = await setUpOperator(s, short, 'reviewer', clock.advance);
      // 31 minutes is within the hour, so this time it is the idle limit that ends the session.
      clock.advance(31 * 60_000);
      expect((await idle.request('/api/session')).status).toBe(401);
    } finally {
      await short.close();
    }
  });

  test('off loopback the cookie is Secure and bound to the console origin', async () => {
    const secure = await consoleFor(s, { secureCookies: true });
    try {
      const o = await setUpOperator(s, secure, 'reviewer', clock.advance);
      // Browsers accept a cookie with the __Host- prefix only if it is Secure, has Path=/ and
      // names no Domain, which ties it to one host.
      expect(o.cookie.startsWith('__Host-tovanta-operator=')).toBe(true);
      const reply = await signInAs(secure, o.email, o.password, code(o));
      // Anchored at both ends, so an added Domain or a dropped attribute fails the match.
      expect(reply.headers.get('set-cookie')).toMatch(
        /^__Host-tovanta-operator=[^;]+; Path=\/; HttpOnly; SameSite=Strict; Secure; Max-Age=\d+$/,
      );
    } finally {
      await secure.close();
    }
  });

  test('a set-up link works once', async () => {
    const { addOperator } = await import('../src/console/operators');
    const { COMMAND_LINE } = await import('../src/console/audit');
    const { token } = await addOperator(s.app.ctx, COMMAND_LINE, 'once@tovanta.test', 'reviewer');
    // Starting returns the secret for the codes and does not use up the link; only a completed
    // finish does.
    const started = await httpRequest(`${c.url}/api/setup/start`, { json: { token } });
    const secret = started.json.secret as string;
    const finish = (otp: string) =>
      httpRequest(`${c.url}/api/setup/finish`, {
        json: { token, password: 'a long enough password', code: otp },
      });
    expect((await finish(totpCode(secret, clock.now()))).status).toBe(200);
    // 410 rather than 403: the link itself is gone, whatever code comes with it.
    expect((await finish(totpCode(secret, clock.now()))).status).toBe(410);
    expect((await httpRequest(`${c.url}/api/setup/start`, { json: { token } })).status).toBe(410);
  });
});

describe('every route checks the session, the CSRF token and the role', () => {
  // These paths are how a session is obtained, so they cannot ask for one.
  const open = new Set(['/api/login', '/api/setup/start', '/api/setup/finish']);

  test('no route under /api/ answers without a session, except signing in and set-up', async () => {
    const routes = c.app.printRoutes({ commonPrefix: false });
    // Reads paths and methods out of the printed route tree, for example '/api/session (GET,
    // HEAD)'. If the print format changed, nothing would match and the loop would be empty, which
    // the count below guards against.
    const paths = [...routes.matchAll(/(\/api\/[^\s(]*) \(([A-Z, ]+)\)/g)];
    expect(paths.length).toBeGreaterThan(15);
    for (const [, path, methods] of paths) {
      if (open.has(path!)) continue;
      // HEAD is skipped, leaving the methods listed beside it.
      for (const method of methods!.split(', ').filter((m) => m !== 'HEAD')) {
        // The id 'x' matches no record, so a 401 shows that the session is checked before any
        // lookup.
        const url = `${c.url}${path!.replace(':id', 'x')}`;
        const reply = await httpRequest(url, {
          method,
          ...(method === 'POST' ? { json: {} } : {}),
        });
        // Method and path are repeated on both sides so that a failure names the route.
        expect([method, path, reply.status]).toEqual([method, path, 401]);
      }
    }
  });

  test('a malformed session cookie is no session', async () => {
    // The value ends in a cut-off percent sequence, on which decodeURIComponent throws. That must
    // count as having no session and not become a server error.
    const reply = await httpRequest(`${c.url}/api/session`, {
      headers: { cookie: 'tovanta-operator=%E0%A4%A' },
    });
    expect(reply.status).toBe(401);
  });

  test.each([
    ['missing', null],
    ['wrong', 'not-the-token'],
  ])('a change with the CSRF token %s is refused', async (_name, csrf) => {
    // The admin has a live session and the right role, so the token is the only thing left to
    // refuse.
    const reply = await admin.request('/api/promos', {
      json: { code: 'CSRFTEST', coins: 10 },
      csrf,
    });
    expect(reply.status).toBe(403);
    // Confirms that the refusal came before the insert.
    expect(await s.one("SELECT code FROM promo_codes WHERE code = 'CSRFTEST'")).toBeUndefined();
  });

  // The operators are wrapped in functions because the table is built before beforeAll assigns
  // them. The ids in the paths do not exist, so 403 instead of 404 shows that the role is checked
  // first.
  test.each([
    ['a reviewer', () => reviewer, '/api/queues/withdrawals', 'GET'],
    ['a reviewer', () => reviewer, '/api/withdrawals/wd_x/reject', 'POST'],
    ['a payouts operator', () => payouts, '/api/proofs/rv_x/approve', 'POST'],
    ['a payouts operator', () => payouts, '/api/queues/proofs', 'GET'],
    ['a reviewer', () => reviewer, '/api/operators', 'POST'],
    ['a payouts operator', () => payouts, '/api/promos', 'POST'],
  ])('%s calling %s (%s) gets 403', async (_who, who, path, method) => {
    // The reject row gets a reason, so its body is complete and only the role stands in the way.
    const reply = await who().request(path, {
      method,
      ...(method === 'POST' ? { json: path.endsWith('reject') ? { reason: 'x' } : {} } : {}),
    });
    expect(reply.status).toBe(403);
    expect(reply.json.error).toBe('Your role does not allow this.');
  });
});

describe('queues and decisions', () => {
  // The first 12 characters are 'console.paye', which every payee made here shares, so the test
  // looks for its user among the results. The payee is typed in capitals to show that case does
  // not matter.
  test.each([
    ['an e-mail start', (email: string) => email.slice(0, 12)],
    ['a payee', () => 'SHARED-PAYEE@ybl'],
  ])('a user is found by %s', async (_name, query) => {
    const { user } = await pendingWithdrawal();
    const email = (await s.one<{ email: string }>('SELECT email FROM users WHERE id = ?', [
      user.userId,
    ]))!.email;
    const found = await payouts.request(`/api/users?q=${encodeURIComponent(query(email))}`);
    expect((found.json.items as { id: string }[]).map((u) => u.id)).toContain(user.userId);
    const page = await payouts.request(`/api/users/${user.userId}`);
    // The withdrawal's 1200 coins leave the balance when it is requested, before any decision.
    expect(page.json).toMatchObject({ user: { id: user.userId, balance_coins: 5000 - 1200 } });
    expect((page.json.withdrawals as unknown[]).length).toBe(1);
    expect((page.json.sessions as unknown[]).length).toBe(1);
  });

  test('a search with LIKE wildcards matches them as text', async () => {
    // As a wildcard, a lone percent sign would match every user. As text it matches none of them.
    const found = await payouts.request(`/api/users?q=${encodeURIComponent('%')}`);
    expect(found.json.items).toEqual([]);
  });

  test('two operators on one proof: one wins, the other is told who took it', async () => {
    const [id] = await pendingProofIds();
    // Both requests are under way before either is answered, so which operator wins is not fixed
    // and the checks below must hold both ways.
    const [a, b] = await Promise.all([
      reviewer.request(`/api/proofs/${id}/approve`, { json: {} }),
      reviewer2.request(`/api/proofs/${id}/reject`, { json: { reason: 'Blurry screenshot' } }),
    ]);
    const statuses = [a.status, b.status].sort();
    expect(statuses).toEqual([200, 409]);
    // The loser is found by its 409, and the winner is then the other operator, whose e-mail the
    // reply must name.
    const loser = a.status === 409 ? a : b;
    const winner = a.status === 409 ? reviewer2 : reviewer;
    expect(loser.json.taken).toBe(true);
    expect(loser.json.by).toBe(winner.email);
    expect(loser.json.error).toMatch(/no longer pending|not pending/);
    expect(loser.json.error).toContain(`Taken by ${winner.email}`);
    // Exactly one row: the losing request leaves no trace in the trail.
    expect(await s.rows('SELECT id FROM operator_audit WHERE target = ?', [id])).toHaveLength(1);
  });

  test('two payouts decisions on one withdrawal: one wins, nothing is paid twice', async () => {
    // The race needs two separate payouts operators, and the shared set-up has only one.
    const other = await setUpOperator(s, c, 'payouts', clock.advance);
    const { user, id } = await pendingWithdrawal();
    const replies = await Promise.all([
      payouts.request(`/api/withdrawals/${id}/reject`, {
        json: { reason: 'Payee shared with other accounts' },
      }),
      other.request(`/api/withdrawals/${id}/approve`, { json: {} }),
    ]);
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    // Rejecting refunds the coins and approving does not, so the balance depends on who won. What
    // must hold either way is that it equals the sum of the ledger.
    const { balance, ledger } = await balanceAndLedger(s, user.userId);
    expect(balance).toBe(ledger);
  });

  test('the withdrawal queue carries the catalogue label, the account and its flags', async () => {
    const first = await pendingWithdrawal();
    // A second account with the same payee, so the first one's shared-payee list cannot be empty.
    await pendingWithdrawal();
    const reply = await payouts.request('/api/queues/withdrawals');
    const item = (reply.json.items as Record<string, unknown>[]).find((w) => w.id === first.id)!;
    expect(item).toMatchObject({
      method_label: 'UPI',
      amount_coins: 1200,
      payout_detail: 'shared-payee@ybl',
    });
    expect(typeof item.accountCreatedAt).toBe('number');
    // The granted 5000 is the account's only income, so it is the single line in the earnings
    // breakdown.
    expect(item.earnings).toEqual([{ kind: 'bonus', coins: 5000 }]);
    expect((item.sharedPayee as unknown[]).length).toBeGreaterThanOrEqual(1);
  });

  test('the screenshot is served to signed-in reviewers only, as an attachment-safe image', async () => {
    // Only looks at the proof and leaves it pending for the approval test below.
    const [id] = await pendingProofIds();
    // Plain fetch, because the reply is image bytes and not JSON.
    const reply = await fetch(`${c.url}/api/proofs/${id}/screenshot`, {
      headers: { cookie: reviewer.cookie },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\//);
    expect(reply.headers.get('content-disposition')).toMatch(/^inline; filename="proof-/);
    // Tells the browser to keep to the declared image type and not guess another from the bytes.
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(100);
    // No cookie gives 401, while a payouts operator who is signed in but lacks the role gets 403.
    expect((await fetch(`${c.url}/api/proofs/${id}/screenshot`)).status).toBe(401);
    expect(
      (await fetch(`${c.url}/api/proofs/${id}/screenshot`, { headers: { cookie: payouts.cookie } }))
        .status,
    ).toBe(403);
    // Never on the app's own origin.
    const onApp = await fetch(`${s.url}/api/proofs/${id}/screenshot`);
    // The app's server may answer in its own way, so the test rules out only a success and an
    // image.
    expect(onApp.status).not.toBe(200);
    expect(onApp.headers.get('content-type')).not.toMatch(/^image\//);
  });
});

describe('the audit trail', () => {
  // Each row performs one decision and returns the audit target with the reply, followed by the
  // parts of the before and after state to expect. The states are matched in part, so extra fields
  // are allowed, and null means that the state is not checked.
  test.each([
    [
      'withdrawal.reject',
      async () => {
        const { id } = await pendingWithdrawal();
        return {
          id,
          reply: await payouts.request(`/api/withdrawals/${id}/reject`, {
            json: { reason: 'Duplicate payee' },
          }),
        };
      },
      { status: 'pending' },
      { status: 'rejected', note: 'Duplicate payee' },
    ],
    [
      'withdrawal.approve',
      async () => {
        const { id } = await pendingWithdrawal();
        return { id, reply: await payouts.request(`/api/withdrawals/${id}/approve`, { json: {} }) };
      },
      { status: 'pending' },
      { status: 'paid' },
    ],
    [
      'proof.approve',
      async () => {
        // Needs a proof still undecided after the race test above, which used up one.
        const id = (await pendingProofIds())[0]!;
        return { id, reply: await reviewer.request(`/api/proofs/${id}/approve`, { json: {} }) };
      },
      { status: 'pending' },
      { status: 'approved' },
    ],
    [
      'ticket.reply',
      async () => {
        const user = await signIn(s, `ticket.${clock.now()}@example.com`);
        const { id } = await fileTicket(s.app.ctx, user.userId, {
          subject: 'Offer missing',
          message: 'Level 10 done',
          category: 'missing_credit',
        });
        const reply = await reviewer.request(`/api/tickets/${id}/reply`, {
          json: { message: 'Credited now, sorry for the wait.' },
        });
        // Answering a ticket also notifies the user, which the audit row alone would not show.
        const note = await s.one<{ title: string }>(
          'SELECT title FROM notifications WHERE user_id = ? ORDER BY created_at DESC LIMIT 1',
          [user.userId],
        );
        expect(note?.title).toBe('Support replied');
        return { id, reply };
      },
      { status: 'open' },
      { status: 'answered' },
    ],
    [
      'ticket.credit',
      async () => {
        const user = await signIn(s, `report.${clock.now()}@example.com`);
        // Keeps the first ten characters of the ISO time, the date as YYYY-MM-DD in UTC.
        const day = new Date(clock.now()).toISOString().slice(0, 10);
        const report = await reportMissingCredit(s.app.ctx, user.userId, {
          offerwallId: 'timewall',
          offerName: 'Coin Master level 10',
          completedOn: day,
        });
        // Prefers ticketId and falls back to id, since the queue and the credit route below work
        // with the ticket's id.
        const id =
          (report as { id?: string; ticketId?: string }).ticketId ?? (report as { id: string }).id;
        const queue = await reviewer.request('/api/queues/tickets');
        expect(
          (queue.json.items as { id: string; kind: string }[]).find((t) => t.id === id)?.kind,
        ).toBe('missing_credit');
        const reply = await reviewer.request(`/api/tickets/${id}/credit`, { json: { coins: 240 } });
        // The user started with nothing, so exactly one credit of 240 must show in both the
        // balance and the ledger.
        expect(await balanceAndLedger(s, user.userId)).toEqual({ balance: 240, ledger: 240 });
        return { id, reply };
      },
      { status: 'open', report: 'open', userBalanceCoins: 0 },
      { status: 'closed', report: 'credited', creditedCoins: 240, userBalanceCoins: 240 },
    ],
    [
      'ticket.close',
      async () => {
        const user = await signIn(s, `closing.${clock.now()}@example.com`);
        const { id } = await fileTicket(s.app.ctx, user.userId, {
          subject: 'Hello',
          message: 'Just saying hi',
          category: 'other',
        });
        return { id, reply: await reviewer.request(`/api/tickets/${id}/close`, { json: {} }) };
      },
      { status: 'open' },
      { status: 'closed' },
    ],
    [
      'click.credit',
      async () => {
        const user = await signIn(s, `click.${clock.now()}@example.com`);
        // The click has only been opened, so the reviewer's credit event takes it from link_opened
        // straight to credited.
        const { clickId } = await openAffiliateClick(
          s.app.ctx,
          user.userId,
          'aff-ludo-royale',
          'web',
        );
        return {
          id: clickId,
          reply: await reviewer.request(`/api/clicks/${clickId}/advance`, {
            json: { event: 'credit' },
          }),
        };
      },
      { phase: 'link_opened', userBalanceCoins: 0 },
      { phase: 'credited' },
    ],
    [
      'offerwall.credit',
      async () => {
        const user = await signIn(s, `missing.${clock.now()}@example.com`);
        // The audit target here is the user, because the credit is made from the user's page and
        // not from a ticket or click.
        const reply = await payouts.request(`/api/users/${user.userId}/credit-offerwall`, {
          json: { partner: 'timewall', coins: 240, offer: 'Level 10' },
        });
        return { id: user.userId, reply };
      },
      { balanceCoins: 0 },
      { balanceCoins: 240 },
    ],
    [
      'promo.create',
      async () => ({
        id: 'AUDITED50',
        reply: await admin.request('/api/promos', { json: { code: 'audited50', coins: 50 } }),
      }),
      null,
      null,
    ],
    [
      'user.revoke-sessions',
      async () => {
        const user = await signIn(s, 'revoked.user@example.com');
        // Signing in just before gives the user exactly one live session, which explains the 1 and
        // 0 expected below.
        return {
          id: user.userId,
          reply: await admin.request(`/api/users/${user.userId}/revoke-sessions`, { json: {} }),
        };
      },
      { liveSessions: 1 },
      { liveSessions: 0 },
    ],
  ])('%s writes who, when, what, before and after', async (action, act, before, after) => {
    const { id, reply } = await act();
    expect(reply.status).toBe(200);
    // Looked up by the id the row returned. For the promo that is 'AUDITED50' although 'audited50'
    // was sent, so codes are stored in capitals.
    const row = await lastAudit(id);
    expect(row?.action).toBe(action);
    expect(row?.operator_email).toMatch(/@tovanta\.test$/);
    // The states are stored as JSON text and are parsed before comparing.
    if (before) expect(JSON.parse(row!.before_state)).toMatchObject(before);
    if (after) expect(JSON.parse(row!.after_state)).toMatchObject(after);
  });

  test('a disabled operator is signed out at once and cannot sign in', async () => {
    const o = await setUpOperator(s, c, 'reviewer', clock.advance);
    const id = (await s.one<{ id: string }>('SELECT id FROM operators WHERE email = ?', [o.email]))!
      .id;
    expect(
      (await admin.request(`/api/operators/${id}/disabled`, { json: { disabled: true } })).status,
    ).toBe(200);
    // The cookie has not expired; the session is refused because the account behind it was
    // disabled.
    expect((await o.request('/api/session')).status).toBe(401);
    // A disabled account gets the same text as a wrong password, so the reply does not give its
    // state away.
    expect((await signInAs(c, o.email, o.password, code(o))).json.error).toBe(WRONG_SIGN_IN);
    expect((await lastAudit(id))?.action).toBe('operator.disable');
  });

  test('a revoked user is signed out at once', async () => {
    const user = await signIn(s, 'revoked.twice@example.com');
    // Shows that the headers worked beforehand, so the 401 below is down to the revocation.
    expect((await s.request('/api/auth', { headers: user.headers })).status).toBe(200);
    await admin.request(`/api/users/${user.userId}/revoke-sessions`, { json: {} });
    expect((await s.request('/api/auth', { headers: user.headers })).status).toBe(401);
  });

  test('rows cannot be changed or removed', async () => {
    // Written directly with a target no other test uses, so the comparison at the end sees this
    // row alone.
    await writeAudit(s.app.ctx, COMMAND_LINE, 'test.row', 'frozen-row', null, { n: 1 });
    // Only this row: other tests' trail entries may still be arriving.
    const frozen = () => s.rows("SELECT * FROM operator_audit WHERE target = 'frozen-row'");
    const before = await frozen();
    expect(before).toHaveLength(1);
    // Matched by message: the SQLite driver makes its errors with the error class of the first
    // test file that loaded it in this worker, which a later file's `toThrow` takes for no error.
    const refused = { message: expect.stringMatching(/cannot be changed/) };
    // The statements go straight to the database, so the refusal has to come from there and not
    // from the console's routes.
    await expect(
      s.exec(
        "UPDATE operator_audit SET operator_email = 'someone else' WHERE target = 'frozen-row'",
      ),
    ).rejects.toMatchObject(refused);
    await expect(
      s.exec("DELETE FROM operator_audit WHERE target = 'frozen-row'"),
    ).rejects.toMatchObject(refused);
    expect(await frozen()).toEqual(before);
  });

  // Relies on the payouts operator's rejections in earlier tests. Run alone it would find no rows
  // and fail on the length check.
  test('the console lists the trail filtered by operator and action', async () => {
    const reply = await reviewer.request(
      `/api/audit?operator=${encodeURIComponent(payouts.email)}&action=withdrawal.reject`,
    );
    const items = reply.json.items as { operator_email: string; action: string }[];
    // Needed because every() is true for an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(
      items.every((r) => r.operator_email === payouts.email && r.action === 'withdrawal.reject'),
    ).toBe(true);
  });

  test('the command adds an operator with a set-up link and prints the trail', async () => {
    const lines: string[] = [];
    const out = (line: string) => lines.push(line);
    const email = 'from.command@tovanta.test';
    // The command returns its exit code and hands its output to the callback, so the test can read
    // both without starting a process.
    expect(await runOperator(['add-operator', email, '--role', 'payouts'], s.config, out)).toBe(0);
    // The token follows the '#', a part of the address that browsers do not send to the server.
    // The brackets capture it for the request below.
    const link = lines.join('\n').match(/http:\/\/127\.0\.0\.1:\d+\/setup#([\w-]+)/);
    expect(link).not.toBeNull();
    // A token made by the command is accepted by the running console, since both work on the same
    // data.
    const started = await httpRequest(`${c.url}/api/setup/start`, { json: { token: link![1] } });
    expect(started.json).toMatchObject({ email, role: 'payouts' });
    // 'boss' is not a role, so the command reports failure with exit code 1.
    expect(await runOperator(['add-operator', email, '--role', 'boss'], s.config, out)).toBe(1);
    // Empties the collected output, so the checks below see only what the audit command prints.
    lines.length = 0;
    expect(
      await runOperator(['audit', '--action', 'operator.add', '--limit', '50'], s.config, out),
    ).toBe(0);
    expect(lines.some((line) => line.includes('command line') && line.includes(email))).toBe(true);
    expect(lines.every((line) => line.includes('operator.add'))).toBe(true);

    // The command's decisions are in the same trail, by "command line".
    const { id } = await pendingWithdrawal();
    expect(
      await runOperator(['reject-withdrawal', id, '--note', 'Sent twice'], s.config, out),
    ).toBe(0);
    // The command has no signed-in operator, so the trail names it 'command line' in the place of
    // an e-mail.
    expect(await lastAudit(id)).toMatchObject({
      action: 'withdrawal.reject',
      operator_email: 'command line',
    });
  });
});
