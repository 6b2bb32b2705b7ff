/**
 * What several processes on one PostgreSQL database share besides the domain's rows: the feed
 * of ended sessions (and what a process does when it loses it), the budget counts, and the
 * start-up lock.
 */
import pg from 'pg';
import { sha256Hex } from '../src/domain/ids';
import { defaultConfig } from '../src/config';
import { type PostgresStore, openPostgresStore } from '../src/db/postgresStore';
import type { Params, Queries } from '../src/db/store';
import { PooledWindowCounter, SharedWindowCounter } from '../src/http/rateLimits';
import { type TestDatabase, freshPostgresDatabase } from './testDatabase';
import { makeServer, signIn } from './helpers';

const open = (url: string, lockTimeoutMs = 100) =>
  openPostgresStore(defaultConfig({ databaseUrl: url, pgLockTimeoutMs: lockTimeoutMs }), {
    server: true,
  });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the feed of ended sessions', () => {
  it('refuses a held session that ended while the feed was cut off', async () => {
    const s = await makeServer({ seedDemo: false });
    try {
      const me = await signIn(s, 'cut.off@example.com');
      expect((await s.request('/api/auth', { headers: me.headers })).status).toBe(200);
      // Cut the feed's connection and end the session in the same moment, behind its back.
      await s.exec(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE application_name = 'tovanta-session-feed' AND datname = current_database()`,
      );
      await s.exec('DELETE FROM sessions WHERE user_id = ?', [me.userId]);
      const started = Date.now();
      let status = 200;
      while (status === 200 && Date.now() - started < 3000) {
        status = (await s.request('/api/auth', { headers: me.headers })).status;
        if (status === 200) await pause(10);
      }
      expect(status).toBe(401);
      expect(Date.now() - started).toBeLessThan(1000);
      // The feed comes back, and held sessions are trusted again.
      while (s.app.store.sessionEndings.seenUntil() < Date.now() - 500) await pause(20);
      const again = await signIn(s, 'cut.off@example.com');
      await s.request('/api/auth', { headers: again.headers });
      const hash = sha256Hex(again.session);
      expect(s.app.ctx.sessions.get(hash, s.app.ctx.now())).toBeDefined();
    } finally {
      await s.close();
    }
  });
});

describe('shared budget counts', () => {
  let database: TestDatabase;
  let store: PostgresStore;
  beforeAll(async () => {
    database = await freshPostgresDatabase();
    store = await open(database.url);
  });
  afterAll(async () => {
    await store.close();
    await database.drop();
  });

  it('counts two processes together, starts a new window afresh, and removes ended windows', async () => {
    let now = 60_000 * 1000 + 5_000;
    const one = new SharedWindowCounter(store, 60_000, () => now);
    const other = new SharedWindowCounter(store, 60_000, () => now);
    const hits = [];
    for (let i = 0; i < 6; i += 1) hits.push(await (i % 2 ? one : other).hit('user-1', 4));
    expect(hits).toEqual([0, 0, 0, 0, 55_000, 55_000]);
    // Hits arriving together on both go in one statement each, numbered in arrival order.
    const together = await Promise.all(
      Array.from({ length: 10 }, (_, i) => (i % 2 ? one : other).hit(`user-${i % 3}`, 3)),
    );
    const over = (user: number) => together.filter((wait, i) => i % 3 === user && wait > 0).length;
    // user-0 is hit 4 times, user-1 (6 hits already) 3 times, user-2 3 times, against 3 each.
    expect([over(0), over(1), over(2)]).toEqual([1, 3, 0]);
    expect(await other.hit('user-x', 4)).toBe(0);
    now += 60_000;
    expect(await one.hit('user-1', 4)).toBe(0);
    const rows = () => store.all('SELECT key, hits FROM rate_counts ORDER BY key');
    for (let i = 0; i < 50 && (await rows()).length > 1; i += 1) await pause(10);
    expect(await rows()).toEqual([{ key: '60000 user-1', hits: 1 }]);
  });

  it('pools the reads of two processes, letting through beyond the budget only what came between shares', async () => {
    // Before the other cases' windows, so this case's clean-up of ended windows leaves theirs alone.
    const now = 30_000 * 1000 + 2_000;
    // Shares only when told, so the test decides what each process has heard.
    const one = new PooledWindowCounter(store, 60_000, 3_600_000, () => now);
    const other = new PooledWindowCounter(store, 60_000, 3_600_000, () => now);
    const hits = (counter: PooledWindowCounter, n: number) =>
      Array.from({ length: n }, () => counter.hit('reader', 10));
    expect(hits(one, 10)).toEqual(Array(10).fill(0));
    expect(one.hit('reader', 10)).toBe(58_000);
    await one.share();
    // The other process has not heard of these yet: its first read is the slack of one share.
    expect(other.hit('reader', 10)).toBe(0);
    await other.share();
    expect(other.hit('reader', 10)).toBe(58_000);
    expect(one.hit('reader', 10)).toBe(58_000);
    await Promise.all([one.share(), other.share()]);
    const row = await store.get<{ hits: number }>('SELECT hits FROM rate_counts WHERE key = ?', [
      '60000 reader',
    ]);
    expect(Number(row?.hits)).toBe(14);
    // Hits on their way to the shared count still count while the share is in flight.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: Queries = Object.assign(Object.create(store) as Queries, {
      all: async <T>(sql: string, params?: Params) => {
        await gate;
        return store.all<T>(sql, params);
      },
    });
    const held = new PooledWindowCounter(slow, 60_000, 3_600_000, () => now);
    expect(Array.from({ length: 5 }, () => held.hit('flying', 5))).toEqual([0, 0, 0, 0, 0]);
    const sharing = held.share();
    await new Promise((resolve) => setImmediate(resolve));
    expect(held.hit('flying', 5)).toBe(58_000);
    release();
    await sharing;
  });

  it('counts a process whose clock runs behind into the newer window', async () => {
    const ahead = new SharedWindowCounter(store, 60_000, () => 120_000 * 1000 + 1_000);
    const behind = new SharedWindowCounter(store, 60_000, () => 120_000 * 1000 - 1_000);
    expect(await ahead.hit('user-2', 2)).toBe(0);
    expect(await behind.hit('user-2', 2)).toBe(0);
    expect(await behind.hit('user-2', 2)).toBeGreaterThan(0);
    expect(await ahead.hit('user-2', 2)).toBeGreaterThan(0);
  });
});

describe('starting up beside another process', () => {
  let database: TestDatabase;
  beforeEach(async () => {
    database = await freshPostgresDatabase();
  });
  afterEach(() => database.drop());

  it("waits for another process's migration longer than a request waits for a lock", async () => {
    const holder = new pg.Client(database.url);
    await holder.connect();
    await holder.query('BEGIN');
    await holder.query('SELECT pg_advisory_xact_lock(7311424)');
    const opening = open(database.url, 50);
    await pause(400);
    await holder.query('COMMIT');
    await holder.end();
    const store = await opening;
    await store.close();
  });

  it('runs the start-up work of two processes one after the other', async () => {
    const [first, second] = await Promise.all([open(database.url), open(database.url)]);
    const events: string[] = [];
    const work = (name: string) => async () => {
      events.push(`${name} starts`);
      await pause(200);
      events.push(`${name} ends`);
    };
    await Promise.all([first.startingUp(work('first')), second.startingUp(work('second'))]);
    const inTurn = (x: string, y: string) => [
      `${x} starts`,
      `${x} ends`,
      `${y} starts`,
      `${y} ends`,
    ];
    expect([inTurn('first', 'second'), inTurn('second', 'first')]).toContainEqual(events);
    await Promise.all([first.close(), second.close()]);
  });
});
