/**
 * Several real server processes on one PostgreSQL database, as behind a load balancer: two
 * separate processes (the several-machines case) and one `API_PROCESSES=2` cluster, all started
 * at the same moment against an empty database. Whichever process a request lands on, the
 * service answers as one process does.
 */
import fs from 'node:fs';
import http from 'node:http';
import pg from 'pg';
import { signPostback } from '../src/domain/offerwalls';
import { PG_SCHEMA_VERSION } from '../src/db/postgresSchema';
import { type RequestOptions, httpRequest } from './helpers';
import { type ServerProcess, startServerProcess } from './serverProcess';
import { type TestDatabase, freshPostgresDatabase } from './testDatabase';

/**
 * Given to the servers in POSTBACK_SECRETS and used by `postback` to sign; the two must agree or
 * the reports would not be credited.
 */
const SECRET = 'timewall-secret-0123456789';
/**
 * Sign-ins allowed for one address. The helpers stay under it by giving each new person another
 * address.
 */
const LOGIN_LIMIT = 20;

let database: TestDatabase;
let data: pg.Client;
let a: ServerProcess;
let b: ServerProcess;
let c: ServerProcess;
/**
 * The processes still running. `spread` and `expectEverywhere` read it on each call, so a test
 * that ends a process must take it out of here before using them again.
 */
let all: ServerProcess[];

beforeAll(async () => {
  database = await freshPostgresDatabase();
  // The requests come from the loopback address, which TRUST_PROXY names, so the tests can stand
  // for different clients through X-Forwarded-For.
  const env = {
    DATABASE_URL: database.url,
    TRUST_PROXY: '127.0.0.1',
    LOGIN_RATE_LIMIT: String(LOGIN_LIMIT),
    POSTBACK_SECRETS: `timewall=${SECRET}`,
  };
  // Started together rather than in turn, so that they meet on a database without any tables.
  [a, b, c] = await Promise.all([
    startServerProcess(env),
    startServerProcess(env),
    startServerProcess({ ...env, API_PROCESSES: '2' }),
  ]);
  all = [a, b, c];
  // Reads the database directly, so the checks do not depend on what a server says of its own
  // work.
  data = new pg.Client(database.url);
  await data.connect();
}, 90_000);

afterAll(async () => {
  // The servers and the client let go of the database before it is dropped. The fallbacks cover a
  // `beforeAll` that failed before these variables were set.
  await Promise.all((all ?? []).map((server) => server.stop()));
  await data?.end();
  await database?.drop();
}, 30_000);

const call = (server: ServerProcess, path: string, options?: RequestOptions) =>
  httpRequest(new URL(path, server.url).toString(), options);

/**
 * Gives the first row, so callers use queries that return one. Their counts and sums are cast to
 * `int` because the driver returns BIGINT as strings, which would not equal the expected numbers.
 */
async function one<T>(sql: string, params: unknown[] = []): Promise<T> {
  return (await data.query(sql, params)).rows[0] as T;
}

/**
 * Counts the people made so far, which keeps e-mails and device ids distinct. The session cap test
 * also reads it to rebuild an e-mail.
 */
let people = 0;

/** A new account signed in on `server`, from an address and a device of its own. */
async function signIn(server: ServerProcess, name = 'person') {
  // Raised before the first await, so sign-ins running at once still get different numbers. The
  // address uses it modulo 250 and so ends in 0 to 249, which leaves 251 free for the session cap
  // test.
  people += 1;
  const r = await call(server, '/api/auth/google', {
    headers: { 'x-forwarded-for': `198.51.100.${people % 250}` },
    json: { idToken: `dev:${name}.${people}@example.com`, deviceId: `pl-procs-${people}-0000` },
  });
  if (r.status !== 200) throw new Error(`sign-in failed: ${r.status} ${r.text}`);
  const userId = r.json.userId as string;
  const session = r.json.session as string;
  return { userId, headers: { 'x-plumora-user-id': userId, 'x-plumora-session': session } };
}

/** `count` requests at once, spread in turn over every running process. */
function spread<T>(count: number, send: (server: ServerProcess, i: number) => Promise<T>) {
  // Calls `send` for every index before awaiting any reply, so the requests really overlap. With
  // three processes, 40 requests go 14 to the first and 13 to each of the others.
  return Promise.all(Array.from({ length: count }, (_, i) => send(all[i % all.length], i)));
}

/**
 * Takes the promise of all replies and counts them by status, for example { 200: 60, 429: 20 }.
 */
async function statuses(replies: Promise<{ status: number }[]>) {
  const counts: Record<number, number> = {};
  for (const r of await replies) counts[r.status] = (counts[r.status] ?? 0) + 1;
  return counts;
}

/**
 * Reads the stored balance and the sum of the ledger in one statement, so both come from the same
 * moment. A user without ledger rows sums to 0, not null.
 */
async function balanceAndLedger(userId: string) {
  return one<{ balance: number; ledger: number }>(
    `SELECT u.balance_coins::int AS balance,
            (SELECT COALESCE(SUM(amount_coins), 0)::int FROM ledger WHERE user_id = u.id) AS ledger
     FROM users u WHERE u.id = $1`,
    [userId],
  );
}

/** How long until `server` refuses these headers (polling), in ms; fails after 3 s. */
async function refusedWithin(server: ServerProcess, headers: Record<string, string>) {
  // The clock starts with the first poll, so callers must ask right after the act that should end
  // the session.
  const started = Date.now();
  while (Date.now() - started < 3000) {
    if ((await call(server, '/api/auth', { headers })).status === 401) return Date.now() - started;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('still accepted after 3 s');
}

/** Every running process answers `status` for these headers (the cluster is asked often enough
 * to reach both of its workers). */
async function expectEverywhere(headers: Record<string, string>, status: number) {
  // The cluster is found by identity and listed four times; a process already taken out of `all`
  // is not asked.
  const targets = all.flatMap((server) => (server === c ? [c, c, c, c] : [server]));
  const replies = await Promise.all(
    targets.map((server) => call(server, '/api/auth', { headers })),
  );
  expect(replies.map((r) => r.status)).toEqual(targets.map(() => status));
}

/** A credit of `coins` from the partner, as its report would bring it. */
function postback(server: ServerProcess, userId: string, transactionId: string, coins: number) {
  // The signature covers the transaction, the user and the coins, in that order, and must be made
  // from the same values that are sent.
  const query = new URLSearchParams({
    userId,
    transactionId,
    coins: String(coins),
    signature: signPostback(SECRET, transactionId, userId, coins),
  });
  return call(server, `/api/offerwall/postback/timewall?${query}`);
}

describe('processes started together on an empty database', () => {
  it('all serve, on one schema, with the demo laid down once', async () => {
    for (const server of all) expect((await call(server, '/api/health')).status).toBe(200);
    expect((await data.query('SELECT version FROM schema_version')).rows).toEqual([
      { version: PG_SCHEMA_VERSION },
    ]);
    // Had two processes each laid down the demo, these counts would be higher, such as two users
    // for Asha's e-mail.
    expect(
      await one(
        `SELECT (SELECT COUNT(*) FROM users WHERE email = 'asha.demo@example.com')::int AS asha,
                (SELECT COUNT(*) FROM users WHERE demo_role IS NOT NULL)::int AS demo,
                (SELECT COUNT(*) FROM offerwalls)::int AS walls,
                (SELECT COUNT(*) FROM promo_codes)::int AS promos`,
      ),
    ).toEqual({ asha: 1, demo: 15, walls: 9, promos: 1 });
  });
});

describe('a cluster that cannot start', () => {
  it('stops with an error rather than starting its workers again and again', async () => {
    // The same running PostgreSQL server but a database that does not exist, so the connection is
    // answered and then refused.
    const nowhere = new URL(database.url);
    nowhere.pathname = '/no_such_database';
    const started = startServerProcess({ DATABASE_URL: nowhere.toString(), API_PROCESSES: '2' });
    // The pattern `[^]*` also matches line breaks, since the worker's message may stand several
    // lines after the exit code.
    await expect(started).rejects.toThrow(/the server exited with 1:[^]*a worker failed to start/);
  }, 30_000);
});

describe('sessions across processes', () => {
  it('are valid on every process, whichever one made them', async () => {
    // Signed in on `b` alone, so `a` and the cluster can know the session only through the
    // database.
    const me = await signIn(b);
    await expectEverywhere(me.headers, 200);
  });

  it('end everywhere within a second of a logout on one of them', async () => {
    const me = await signIn(a);
    // Every process now holds the verified session in memory.
    await expectEverywhere(me.headers, 200);
    expect((await call(a, '/api/auth/logout', { headers: me.headers, json: {} })).status).toBe(200);
    // Both are polled at once, so each wait is counted from just after the logout. `a` handled the
    // logout itself and is checked with the rest below.
    const waits = await Promise.all([b, c].map((server) => refusedWithin(server, me.headers)));
    for (const wait of waits) expect(wait).toBeLessThan(1000);
    // Asks again everywhere, so the refusal has to hold on every process and not just in the one
    // reply that ended the polling.
    await expectEverywhere(me.headers, 401);
  });

  it('end everywhere within a second when the live-session cap ends the oldest', async () => {
    const first = await signIn(a, 'capped');
    // `people` still holds the number the sign-in above used, so this is the e-mail of the same
    // account.
    const email = `capped.${people}@example.com`;
    await expectEverywhere(first.headers, 200);
    const later: Record<string, string>[] = [];
    // Ten more sign-ins make eleven sessions, one too many, so the first one ends. They share one
    // address and stay below its 20 logins.
    for (let i = 0; i < 10; i += 1) {
      // Only `a` and `c` make the later sessions, so `b` has to learn from elsewhere that the
      // first one ended.
      const r = await call(i % 2 ? a : c, '/api/auth/google', {
        headers: { 'x-forwarded-for': '198.51.100.251' },
        json: { idToken: `dev:${email}`, deviceId: `pl-procs-${people}-0000` },
      });
      expect(r.status).toBe(200);
      later.push({
        'x-plumora-user-id': first.userId,
        'x-plumora-session': r.json.session as string,
      });
    }
    expect(await refusedWithin(b, first.headers)).toBeLessThan(1000);
    expect(await refusedWithin(c, first.headers)).toBeLessThan(1000);
    // The ten newest sessions must all survive: the cap ends the oldest and no other.
    for (const headers of later) expect((await call(b, '/api/auth', { headers })).status).toBe(200);
  });
});

describe('budgets shared by every process', () => {
  it("hold one user's writes to one budget however many processes they reach", async () => {
    const me = await signIn(a);
    const counts = await statuses(
      spread(80, (server) =>
        call(server, '/api/notifications/read', {
          method: 'PUT',
          headers: me.headers,
          json: { all: true },
        }),
      ),
    );
    // The 80 requests reach the processes as 27, 27 and 26. With a budget of 60 in each process
    // none would have been refused, so 20 refusals show that the count is shared.
    expect(counts).toEqual({ 200: 60, 429: 20 });
  });

  it('hold one address to one login budget however many processes it reaches', async () => {
    people += 1;
    // 40 sign-ins from one address, at most 14 on any process. Each process alone would stay under
    // 20, so the refusals depend on a shared count.
    const counts = await statuses(
      spread(LOGIN_LIMIT * 2, (server) =>
        call(server, '/api/auth/google', {
          headers: { 'x-forwarded-for': '203.0.113.77' },
          json: { idToken: `dev:flood.${people}@example.com`, deviceId: `pl-flood-${people}-00` },
        }),
      ),
    );
    expect(counts).toEqual({ 200: LOGIN_LIMIT, 429: LOGIN_LIMIT });
  });
});

describe('money paths racing across processes', () => {
  it('credits at most 15 spins of 40 spread over every process', async () => {
    const me = await signIn(b);
    const counts = await statuses(
      spread(40, (server) =>
        call(server, '/api/games/reward', { headers: me.headers, json: { kind: 'spin' } }),
      ),
    );
    // Only the successes are counted exactly; the other 25 may be refused for more than one
    // reason.
    expect(counts[200]).toBe(15);
    expect(
      await one('SELECT COUNT(*)::int AS n FROM ledger WHERE user_id = $1 AND kind = $2', [
        me.userId,
        'spin',
      ]),
    ).toEqual({ n: 15 });
    const money = await balanceAndLedger(me.userId);
    // The test does not fix what a spin pays, so it compares the two records of the money with
    // each other.
    expect(money.balance).toBe(money.ledger);
  });

  it('credits a partner transaction once however many processes its copies reach', async () => {
    const me = await signIn(c);
    // Six copies with one transaction id, two for each process. One is credited and five are told
    // it is a duplicate, so the balance is 360 and not a multiple of it.
    const replies = await spread(6, (server) => postback(server, me.userId, 'tw-procs-1', 360));
    expect(replies.filter((r) => r.json.credited === true)).toHaveLength(1);
    expect(replies.filter((r) => r.json.duplicate === true)).toHaveLength(5);
    expect(await balanceAndLedger(me.userId)).toEqual({ balance: 360, ledger: 360 });
  });

  it('redeems one promo code once for 20 requests at once', async () => {
    const me = await signIn(a);
    // The user signed in on `a` and is credited through `b`. The user id in the transaction id
    // keeps it apart from other tests' transactions.
    expect((await postback(b, me.userId, `tw-promo-${me.userId}`, 300)).json.credited).toBe(true);
    const counts = await statuses(
      spread(20, (server) =>
        call(server, '/api/promo-codes/redeem', {
          headers: me.headers,
          json: { code: 'WELCOME120' },
        }),
      ),
    );
    expect(counts[200]).toBe(1);
    // 300 from the partner and 120 from the code; a second redemption would show 540.
    expect(await balanceAndLedger(me.userId)).toEqual({ balance: 420, ledger: 420 });
  });

  it('takes one of 20 withdrawals at once when the coins are there for one', async () => {
    const me = await signIn(b);
    // Credits exactly what one of these withdrawals costs: an amount of 10 takes all 1200 coins
    // and leaves 0.
    expect((await postback(a, me.userId, `tw-wd-${me.userId}`, 1200)).json.credited).toBe(true);
    const counts = await statuses(
      spread(20, (server) =>
        call(server, '/api/withdrawals', {
          headers: me.headers,
          json: { amount: 10, methodId: 'flipkart', payoutDetail: '9876543210' },
        }),
      ),
    );
    expect(counts[201]).toBe(1);
    expect(
      await one('SELECT COUNT(*)::int AS n FROM withdrawals WHERE user_id = $1', [me.userId]),
    ).toEqual({ n: 1 });
    // A second withdrawal would have taken both numbers to -1200.
    expect(await balanceAndLedger(me.userId)).toEqual({ balance: 0, ledger: 0 });
  });
});

/** The cluster's worker processes, from the kernel's list of the primary's children. */
function workersOf(primary: ServerProcess): number[] {
  const text = fs.readFileSync(`/proc/${primary.pid}/task/${primary.pid}/children`, 'utf8');
  // The kernel separates the ids with spaces. An empty list splits into one empty string, which
  // the filter drops; otherwise it would become process 0.
  return text.trim().split(/\s+/).filter(Boolean).map(Number);
}

function healthOnNewConnection(server: ServerProcess): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    // `agent: false` opens a connection for this request alone, so the cluster can hand it to
    // either worker instead of keeping to the one behind a reused connection.
    http
      .get(new URL('/api/health', server.url), { agent: false }, (res) => {
        // The body must be consumed, or 'end' would never come and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      })
      .on('error', reject);
  });
}

/**
 * Signal 0 sends nothing; the call only throws when the process is gone or may not be signalled.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

// These end processes, so they come last.
describe('a process that dies', () => {
  it('loses nothing when killed in the middle of a burst, and the others keep serving', async () => {
    const me = await signIn(a);
    // Even indexes go to `a` and odd ones to `b`. A request cut off by the kill becomes status 0,
    // so `Promise.all` still gathers every reply.
    const burst = Array.from({ length: 40 }, (_, i) =>
      call(i % 2 ? b : a, '/api/games/reward', {
        headers: me.headers,
        json: { kind: 'scratch' },
      }).catch(() => ({ status: 0 })),
    );
    // The requests are already under way when the timer is set, so the kill falls during or just
    // after the burst.
    setTimeout(() => b.child.kill('SIGKILL'), 15);
    const replies = await Promise.all(burst);
    // `b` can no longer answer, so it has to leave the list before `expectEverywhere` below.
    all = [a, c];
    // A process ended by a signal has no exit code, hence null.
    expect(await b.exited).toBeNull();
    const fromA = replies.filter((_, i) => i % 2 === 0).map((r) => r.status);
    // The limit's refusals, never a failure.
    expect(fromA.every((status) => status > 0 && status < 500)).toBe(true);
    // The ledger may hold more credits than were answered, since `b` can commit one and die before
    // its reply leaves. It must never hold fewer.
    const answered = replies.filter((r) => r.status === 200).length;
    const credited = (
      await one<{ n: number }>(
        'SELECT COUNT(*)::int AS n FROM ledger WHERE user_id = $1 AND kind = $2',
        [me.userId, 'scratch'],
      )
    ).n;
    // Every answered credit was kept, none past the daily 15, and nothing was half-written.
    expect(credited).toBeGreaterThanOrEqual(answered);
    expect(credited).toBeLessThanOrEqual(15);
    const money = await balanceAndLedger(me.userId);
    expect(money.balance).toBe(money.ledger);
    await expectEverywhere(me.headers, 200);
  });

  it("replaces a cluster's dead worker while the others answer", async () => {
    const before = workersOf(c);
    expect(before).toHaveLength(2);
    process.kill(before[0], 'SIGKILL');
    const started = Date.now();
    const notice = `worker ${before[0]} exited (signal SIGKILL); starting another`;
    // The primary notices the death in its own time, so the output is polled. After 10 s the loop
    // gives up and the expectation below fails.
    while (!c.output().includes(notice) && Date.now() - started < 10_000) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(c.output()).toContain(notice);
    // Each on a new connection, as a load balancer's next request would come.
    for (let i = 0; i < 10; i += 1) expect(await healthOnNewConnection(c)).toBe(200);
    let now = workersOf(c);
    // The new worker may not be listed yet, so this waits for two workers without the dead one.
    // The limit counts from the kill, not from here.
    while ((now.length < 2 || now.includes(before[0])) && Date.now() - started < 20_000) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      now = workersOf(c);
    }
    expect(now).toHaveLength(2);
    // The surviving worker keeps its process id, so it was not restarted along with the other.
    expect(now).toContain(before[1]);
    expect(now).not.toContain(before[0]);
  }, 30_000);

  it('stops the whole cluster cleanly on SIGTERM', async () => {
    // Read before the stop, because the kernel's list disappears with the primary.
    const workers = workersOf(c);
    expect(await c.stop()).toBe(0);
    all = [a];
    // The primary's exit code alone would not show a worker left running, so each one is looked up
    // by its id.
    for (const pid of workers) expect(alive(pid)).toBe(false);
    // The output covers the cluster's whole life, including the replaced worker, yet the address
    // is announced once and not by each worker.
    expect(c.output().match(/Tovanta is running at/g)).toHaveLength(1);
  });
});
