/*
 * Drives a running server over HTTP as a misbehaving client would, and checks the answers together
 * with what they leave in the database. One server is started before the tests and shared by them,
 * so a test that needs a user opens an account of its own. Requests go through server.request,
 * rows are read or planted through server.data, and operator commands run as a separate process
 * with the server's own environment. Refusals are checked by status and often by their wording
 * too, so a changed message in the server shows up here.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import {
  type Account,
  type Answer,
  type AttackServer,
  type WatchResult,
  figures,
  holdWrites,
  newAccount,
  startAttackServer,
  watchServer,
} from './harness';
import { pngOfSize, uploadProof } from './upload';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Assigned in beforeAll, so it may be used inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let server: AttackServer;
beforeAll(async () => {
  server = await startAttackServer();
}, 30_000);
afterAll(async () => {
  // The optional call matters when the start itself failed: afterAll still runs then, with server
  // undefined.
  await server?.stop();
  if (figures.length) console.log(figures.join('\n'));
});

/**
 * Runs one operator command in a fresh Node process and returns what it printed.
 * server.operatorEnv is spread last, so its values win over this process's variables. A non-zero
 * exit rejects the promise and fails the calling test.
 */
async function operator(...args: string[]) {
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'server/src/operator.ts'), ...args],
    { cwd: ROOT, env: { ...process.env, ...server.operatorEnv } },
  );
  return stdout;
}

/**
 * Starts all the requests without waiting in between and resolves with the answers in the order of
 * i, not of arrival. One request that rejects makes the whole burst reject.
 */
function burst(count: number, send: (i: number) => Promise<Answer>) {
  return Promise.all(Array.from({ length: count }, (_, i) => send(i)));
}

describe('one account writing as fast as it can', () => {
  it('gets only its budget of offerwall opens, and they are counted in one row', async () => {
    const me = await newAccount(server, 'wall.spammer');
    // With a budget of 30, 200 simultaneous opens must split into 30 accepted and 170 refused. Any
    // other split means concurrent requests were miscounted.
    const replies = await burst(200, () =>
      server.request('POST', '/api/offerwall/open', {
        headers: me.headers,
        json: { offerwallId: 'timewall', provider: 'timewall', title: 'TimeWall' },
      }),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(30);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(170);
    const db = await server.data();
    // The 30 accepted opens have to end up as one row with opens = 30: a row per open would let
    // the table grow with the requests, and a lower number would mean lost updates.
    expect(
      await db.all('SELECT offerwall_id, opens FROM offerwall_opens WHERE user_id = ?', [
        me.userId,
      ]),
    ).toEqual([{ offerwall_id: 'timewall', opens: 30 }]);
  });

  it('keeps one push token per device however many it registers', async () => {
    const me = await newAccount(server, 'token.spammer');
    // Each request carries a different token because of i, so the single row left at the end shows
    // that a new registration replaces the old one rather than joining it.
    const replies = await burst(60, (i) =>
      server.request('POST', '/api/devices', {
        headers: me.headers,
        json: { token: `fcm-token-${i}-${'x'.repeat(150)}`, platform: 'android' },
      }),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(10);
    const db = await server.data();
    expect(
      await db.get('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?', [me.userId]),
    ).toEqual({ n: 1 });
  });

  it('is held to its budget on every other write route too', async () => {
    const me = await newAccount(server, 'ticket.spammer');
    // The budget here is 60, so the last 20 of the 80 requests are refused although repeating this
    // call changes nothing new.
    const replies = await burst(80, () =>
      server.request('PUT', '/api/notifications/read', {
        headers: me.headers,
        json: { all: true },
      }),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(60);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(20);
  });
});

describe('forged rows in the operator listing', () => {
  const FORGED_DETAIL =
    'me@upi\n' + 'wd_fake  2026-01-01T00:00:00.000Z  boss@example.com  UPI ₹5000 to thief@upi';

  it('refuses control characters in the fields a user types', async () => {
    const me = await newAccount(server, 'forger');
    // One case hides a line break in the payout detail, the other an escape character in the
    // label, so both fields are shown to be checked.
    for (const json of [
      { amount: 5, methodId: 'upi', payoutDetail: FORGED_DETAIL },
      { amount: 5, methodId: 'upi', payoutDetail: 'me@upi', methodLabel: 'UPI\u001b[2J' },
    ]) {
      const r = await server.request('POST', '/api/withdrawals', { headers: me.headers, json });
      expect(r.status).toBe(400);
      expect(r.json.error).toMatch(/must not contain control characters/);
    }
    // A support message may span lines, so the ban must not reach this field: the same kind of
    // line break is accepted here with 201.
    const ticket = await server.request('POST', '/api/support', {
      headers: me.headers,
      json: { subject: 'Two lines', message: 'first line\nsecond line' },
    });
    expect(ticket.status).toBe(201);
  });

  it('prints a row already stored with escapes on one line, each field cut to its width', async () => {
    const me = await newAccount(server, 'old.forger');
    const db = await server.data();
    // The row goes straight into the table because the API answers 400 to such fields. It stands
    // for data stored without that check, which the listing still has to print on one line.
    await db.run(
      `INSERT INTO withdrawals (id, user_id, status, method_id, method_label, amount_coins,
       payout_detail, created_at, updated_at) VALUES ('wd_forged', ?, 'pending', 'upi', ?, 600, ?, 1, 1)`,
      [me.userId, 'UPI\u001b[31m\r', `${FORGED_DETAIL}${'y'.repeat(200)}`],
    );
    // trimEnd drops the final line break, which would otherwise add an empty entry and spoil the
    // count below.
    const lines = (await operator('list-withdrawals')).trimEnd().split('\n');
    const count = await db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM withdrawals WHERE status = 'pending'",
    );
    // One printed line per pending row proves that no stored line break split a row in two. Should
    // the count be missing, -1 matches no length and the check fails.
    expect(lines).toHaveLength(count?.n ?? -1);
    // The planted text still appears, but inside the line that begins with the real id wd_forged,
    // not as a row of its own.
    const forged = lines.filter((line) => line.includes('wd_fake'));
    expect(forged).toHaveLength(1);
    expect(forged[0].startsWith('wd_forged ')).toBe(true);
    // The label comes from the catalogue; the stored one is never shown.
    expect(forged[0]).toContain('upi "UPI" ₹5 (600 coins)');
    expect(forged[0]).not.toContain('\\x1b[31m');
    // The doubled backslash means the listing prints the line break as the two characters \n,
    // visible but harmless to the layout.
    expect(forged[0]).toContain('me@upi\\nwd_fake');
    // The stored detail ends in 200 extra letters, so the closing ellipsis shows that it was cut.
    expect(forged[0]).toMatch(/…$/);
    expect(forged[0].length).toBeLessThan(360);
    expect([...forged[0]].some((c) => c.charCodeAt(0) < 0x20)).toBe(false);
  }, 30_000);
});

describe('sessions', () => {
  it('refuses a token after logout', async () => {
    const me = await newAccount(server, 'leaver');
    // Shows that the token works before the logout, so the 401 afterwards can be put down to the
    // logout alone.
    expect((await server.request('GET', '/api/auth', { headers: me.headers })).status).toBe(200);
    const out = await server.request('POST', '/api/auth/logout', { headers: me.headers });
    expect(out.status).toBe(200);
    const after = await server.request('GET', '/api/auth', { headers: me.headers });
    expect(after.status).toBe(401);
    expect(after.json.error).toBe('You are not signed in. Please log in again.');
  });
});

describe('a lock held by another process', () => {
  it('answers writes 503 "Please try again." while the loop keeps answering, then goes on', async () => {
    const me = await newAccount(server, 'locked.out');
    // From here until release is called, writes on the server are blocked. The finally below must
    // call it even when a check fails, or later tests could not write.
    const release = await holdWrites(server, me.userId);
    const watch = watchServer(server);
    // The watcher has to be ready before the first wave, so its quiet figure is not taken under
    // load.
    await watch.ready;
    let seen: WatchResult;
    try {
      // Five waves of writes over a second, so the probe sees the loop throughout.
      const writes: Answer[] = [];
      // Five waves of four writes give the 20 answers compared below, and the 200 ms pauses
      // stretch them over at least a second.
      for (let wave = 0; wave < 5; wave += 1) {
        writes.push(
          ...(await burst(4, () =>
            server.request('POST', '/api/games/reward', {
              headers: me.headers,
              json: { kind: 'spin' },
            }),
          )),
        );
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      // Sent while the lock is still held: reading the session must not need the write lock, so
      // this answers 200 where the writes got 503.
      const read = await server.request('GET', '/api/auth', { headers: me.headers });
      seen = await watch.stop();
      expect(writes.map((r) => [r.status, r.json.error])).toEqual(
        Array.from({ length: 20 }, () => [503, 'Please try again.']),
      );
      expect(read.status).toBe(200);
    } finally {
      await release();
    }
    // Recorded before the timing check, so the measured numbers are printed at the end even when
    // that check fails.
    figures.push(
      `20 writes against a held lock: all 503; slowest of ${seen.healthCount} /api/health answers ${seen.healthMaxMs.toFixed(1)} ms (quiet server: ${seen.quietMaxMs.toFixed(1)} ms)`,
    );
    expect(seen.healthMaxMs).toBeLessThan(500 + seen.quietMaxMs);
    // The same account and the same request as in the waves: once the lock is gone the write
    // succeeds, so the 503 answers left nothing stuck.
    const later = await server.request('POST', '/api/games/reward', {
      headers: me.headers,
      json: { kind: 'spin' },
    });
    expect(later.status).toBe(200);
  }, 30_000);
});

describe('review-text pools', () => {
  const PROFILE = 'app-quickrecharge';

  // Asks for a new text and returns its id. Being offered a text does not reserve it; that takes
  // the lock call below.
  async function freshText(who: Account): Promise<string> {
    const r = await server.request('GET', `/api/review-texts?profileId=${PROFILE}&fresh=1`, {
      headers: who.headers,
    });
    expect(r.status).toBe(200);
    return r.json.profileReviewTextId as string;
  }
  // Returns the raw answer instead of checking it, because callers expect 200 in some places and
  // 409 in others.
  const lock = (who: Account, id: string) =>
    server.request('POST', '/api/review-texts', {
      headers: who.headers,
      json: { profileId: PROFILE, profileReviewTextId: id },
    });

  it('lets a user hold one text per task, and a rejected proof gives its text back', async () => {
    const junk = await newAccount(server, 'junk.prover');
    const honest = await newAccount(server, 'honest.reviewer');
    const first = await freshText(junk);
    expect((await lock(junk, first)).status).toBe(200);
    const second = await freshText(junk);
    expect(second).not.toBe(first);
    expect((await lock(junk, second)).status).toBe(200);
    // Holding the second released the first.
    expect((await lock(honest, first)).status).toBe(200);

    const proof = await uploadProof(
      server,
      junk,
      { profileId: PROFILE, reviewEmail: 'junk@gmail.com', profileReviewTextId: second },
      pngOfSize(2048),
    );
    expect(proof.status).toBe(201);
    // The text now belongs to a proof awaiting a decision, so another user is turned away until
    // that proof is rejected.
    expect((await lock(honest, second)).status).toBe(409);
    const db = await server.data();
    // Finds the review by user and text to get the id the operator command needs.
    const review = (await db.get<{ id: string }>(
      'SELECT id FROM reviews WHERE user_id = ? AND text_id = ?',
      [junk.userId, second],
    )) as { id: string };
    expect(await operator('reject-review', review.id, '--note', 'Not a real review')).toContain(
      'is rejected',
    );
    expect((await lock(honest, second)).status).toBe(200);
  }, 30_000);
});

describe('logins from one address', () => {
  it('refuses the 61st login of a minute over both login addresses together', async () => {
    const body = { idToken: 'dev:many.logins@example.com', deviceId: 'pl-attack-login-device' };
    const from = '203.0.113.61';
    // The budget counts in minutes aligned to the clock: 60 logins begun in the last seconds of
    // one would count partly in the next, so they wait for the new minute.
    const left = 60_000 - (Date.now() % 60_000);
    // With 10 s left in the minute this waits 10.05 s; with 15 s or more it starts at once. The
    // extra 50 ms puts the start clearly inside the new minute.
    if (left < 15_000) await new Promise((resolve) => setTimeout(resolve, left + 50));
    const replies = [];
    for (let i = 0; i < 60; i += 1) {
      // Even turns use one address and odd turns the other, 30 each, so the 61st request is
      // refused only if both count against one budget.
      const url = i % 2 ? '/api/auth/apk-login' : '/api/auth/google';
      replies.push(await server.request('POST', url, { json: body, from }));
    }
    expect(replies.every((r) => r.status === 200)).toBe(true);
    const refused = await server.request('POST', '/api/auth/apk-login', { json: body, from });
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatch(/^Too many requests\. Please wait .+ and try again\.$/);
    // Another address has its own budget.
    const other = await server.request('POST', '/api/auth/google', {
      json: body,
      from: '203.0.113.62',
    });
    expect(other.status).toBe(200);
  }, 30_000);
});

describe('headers', () => {
  it('refuses a Host that is not this server when building wall links', async () => {
    const me = await newAccount(server, 'host.forger');
    const forged = await server.request('GET', '/api/offerwalls', {
      headers: { ...me.headers, host: 'evil.example' },
    });
    expect(forged.status).toBe(421);
    const own = await server.request('GET', '/api/offerwalls', { headers: me.headers });
    expect(own.status).toBe(200);
    // Follows the forged request on purpose: the host it named must not have stuck in the links
    // built for a later, proper request.
    expect(JSON.stringify(own.json)).not.toContain('evil.example');
  });

  it('puts a content policy on pages and no-store on API answers', async () => {
    for (const page of ['/', '/privacy', '/walls/demo/timewall']) {
      const r = await server.request('GET', page, { headers: { accept: 'text/html' } });
      // The page is compared along with its header so that a failure names the page it happened
      // on.
      expect([page, r.headers['content-security-policy']]).toEqual([
        page,
        expect.stringContaining("frame-ancestors 'self'"),
      ]);
    }
    const api = await server.request('GET', '/api/health');
    expect(api.headers['cache-control']).toBe('no-store');
  });
});
