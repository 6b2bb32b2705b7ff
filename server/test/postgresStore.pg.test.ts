/*
 * Runs the PostgreSQL store against real databases: creating and upgrading the schema, turning
 * database errors into store errors, lock and pool waits, deadlocks, nested transactions, proof
 * files, and lastly one upload through a server. The schema tests get a new database each, because
 * they prepare its state themselves. The next two suites open one database and one store for all
 * their tests, so rows carry over and the order of the tests matters. A plain client stands beside
 * the store wherever a test must prepare, lock or inspect rows without the store's help.
 */
import fs from 'node:fs';
import pg from 'pg';
import { defaultConfig } from '../src/config';
import { StoreBusyError, StoreConflictError } from '../src/db/errors';
import { PG_MIGRATIONS, PG_SCHEMA_VERSION } from '../src/db/postgresSchema';
import { type PostgresStore, openPostgresStore, statementFor } from '../src/db/postgresStore';
import { DatabaseProofStorage } from '../src/storage/databaseProofStorage';
import { storeBytes } from '../src/storage/proofStorage';
import { type TestDatabase, freshPostgresDatabase } from './testDatabase';
import { PNG, makeServer, proofForm, signIn } from './helpers';
import {
  OLD_NOTIFICATIONS_SQL,
  UPGRADED_OLD_NOTIFICATIONS,
  upgradedOldNotifications,
} from './oldNotifications';

/**
 * Gives `work` a plain connection that bypasses the store, and ends it even when `work` throws, so
 * that it does not linger until the database is dropped.
 */
async function withClient<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client(url);
  await client.connect();
  try {
    // The `await` matters: with a bare `return work(client)` the `finally` would end the
    // connection while the work was still running.
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * The short default lock wait of 200 ms suits tests that expect no contention; the suites that
 * need another wait pass their own.
 */
const open = (url: string, lockTimeoutMs = 200) =>
  openPostgresStore(defaultConfig({ databaseUrl: url, pgLockTimeoutMs: lockTimeoutMs }), {
    server: true,
  });

async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

describe('the PostgreSQL schema', () => {
  let database: TestDatabase;
  // A new database for each test: one test lays down schema 1, one a version that is too high, and
  // one needs no tables at all.
  beforeEach(async () => {
    database = await freshPostgresDatabase();
  });
  afterEach(() => database.drop());

  it('upgrades a database of schema 1 keeping its rows, and then keeps proofs in the database', async () => {
    // Builds the old database by hand: the version table, the first migration alone, and a version
    // row of 1. The user's 25 coins agree with the ledger below, 30 - 5.
    await withClient(database.url, async (client) => {
      await client.query('CREATE TABLE schema_version (version INTEGER NOT NULL)');
      await client.query(PG_MIGRATIONS[1]);
      await client.query('INSERT INTO schema_version (version) VALUES (1)');
      await client.query(`
        INSERT INTO users (id, identity, email, referral_code, balance_coins, created_at)
          VALUES ('u1', 'dev:old@example.com', 'old@example.com', 'OLDCODE1', 25, 1000);
        INSERT INTO ledger (user_id, amount_coins, kind, ref, created_at) VALUES
          ('u1', 30, 'spin', NULL, 1100), ('u1', -5, 'withdrawal', 'wd_1', 1200);
        ${OLD_NOTIFICATIONS_SQL}`);
    });
    // Opening is what upgrades, so everything read from here on has been through the later
    // migrations.
    const store = await open(database.url);
    try {
      expect(await store.get('SELECT version FROM schema_version')).toEqual({
        version: PG_SCHEMA_VERSION,
      });
      expect(await store.all('SELECT id, amount_coins, kind, ref FROM ledger ORDER BY id')).toEqual(
        [
          { id: 1, amount_coins: 30, kind: 'spin', ref: null },
          { id: 2, amount_coins: -5, kind: 'withdrawal', ref: 'wd_1' },
        ],
      );
      // Counts, sums and BIGINT columns are numbers, never strings.
      expect(
        await store.get(
          "SELECT COUNT(*) AS n, SUM(amount_coins) AS total, MAX(created_at) AS last FROM ledger WHERE user_id = 'u1'",
        ),
      ).toEqual({ n: 2, total: 25, last: 1200 });
      expect(await upgradedOldNotifications(store)).toEqual(UPGRADED_OLD_NOTIFICATIONS);
      const proofs = new DatabaseProofStorage(store);
      const name = await storeBytes(proofs, PNG, 'png');
      // `read` gives null for an unknown name, hence the `!`; a null here would make `readAll`
      // throw and fail the test.
      expect(await readAll((await proofs.read(name))!)).toEqual(PNG);
    } finally {
      await store.close();
    }
  });

  it('refuses a database newer than this server', async () => {
    // Only the version table exists, one version ahead, so the refusal has to come from that
    // number.
    await withClient(database.url, async (client) => {
      await client.query('CREATE TABLE schema_version (version INTEGER NOT NULL)');
      await client.query('INSERT INTO schema_version (version) VALUES ($1)', [
        PG_SCHEMA_VERSION + 1,
      ]);
    });
    await expect(open(database.url)).rejects.toThrow(/newer than this server/);
  });

  it('lets processes that start at the same moment create the schema once', async () => {
    // All three are opened before any is awaited, so they compete for the empty database. The
    // check below wants exactly one version row: a second creator would have failed or left
    // another.
    const stores = await Promise.all([open(database.url), open(database.url), open(database.url)]);
    await Promise.all(stores.map((s) => s.close()));
    await withClient(database.url, async (client) => {
      expect((await client.query('SELECT version FROM schema_version')).rows).toEqual([
        { version: PG_SCHEMA_VERSION },
      ]);
    });
  });
});

describe('the PostgreSQL store', () => {
  let database: TestDatabase;
  let store: PostgresStore;
  beforeAll(async () => {
    database = await freshPostgresDatabase();
    // Longer than the server's deadlock_timeout (1 s): the deadlock is found before a lock wait ends.
    store = await open(database.url, 3000);
    // One table gives both kinds of violation: the primary key refuses a second 'a', and the CHECK
    // refuses a negative `v`. Both rows start at 1, and the tests up to the deadlock one must
    // leave them there.
    await store.run('CREATE TABLE pairs (k TEXT PRIMARY KEY, v INTEGER NOT NULL CHECK (v >= 0))');
    await store.run("INSERT INTO pairs (k, v) VALUES ('a', 1), ('b', 1)");
  });
  afterAll(async () => {
    await store.close();
    await database.drop();
  });

  // Question marks inside quoted strings and quoted names stay as they are; the others become $1,
  // $2 and so on from left to right. In the second case the quoted one uses up no number, so the
  // parameter is $1.
  it.each([
    ['SELECT * FROM t WHERE a = ? AND b = ?', 'SELECT * FROM t WHERE a = $1 AND b = $2'],
    ["SELECT '?' AS q, ? AS p", "SELECT '?' AS q, $1 AS p"],
    ['SELECT "odd?name" FROM t WHERE x = ?', 'SELECT "odd?name" FROM t WHERE x = $1'],
  ])('writes placeholders for the server once: %s', (sql, text) => {
    expect(statementFor(sql).text).toBe(text);
    // `toBe` compares identity: the same SQL text must give back the same statement object, not an
    // equal one built anew.
    expect(statementFor(sql)).toBe(statementFor(sql));
  });

  it('answers a unique or check violation as a conflict and keeps nothing of the transaction', async () => {
    await expect(
      store.transaction(async (tx) => {
        // This update succeeds before the insert fails, so finding 'a' at 1 afterwards, not 5,
        // shows that the whole transaction was rolled back.
        await tx.run("UPDATE pairs SET v = 5 WHERE k = 'a'");
        await tx.run("INSERT INTO pairs (k, v) VALUES ('a', 2)");
      }),
    ).rejects.toBeInstanceOf(StoreConflictError);
    await expect(store.run("UPDATE pairs SET v = -1 WHERE k = 'b'")).rejects.toBeInstanceOf(
      StoreConflictError,
    );
    expect(await store.all('SELECT k, v FROM pairs ORDER BY k')).toEqual([
      { k: 'a', v: 1 },
      { k: 'b', v: 1 },
    ]);
  });

  it('answers busy when a row stays locked past the lock wait', async () => {
    await withClient(database.url, async (holder) => {
      await holder.query('BEGIN');
      // The row lock lasts until the holder's transaction ends, which is the ROLLBACK below.
      await holder.query("SELECT * FROM pairs WHERE k = 'a' FOR UPDATE");
      try {
        const started = Date.now();
        // A store of its own with a 100 ms lock wait, since the shared one waits 3 s for a lock.
        const impatient = await open(database.url, 100);
        try {
          await expect(
            impatient.transaction((tx) => tx.hold('SELECT k FROM pairs WHERE k = ?', ['a'])),
          ).rejects.toBeInstanceOf(StoreBusyError);
        } finally {
          await impatient.close();
        }
        // The time includes opening and closing the impatient store, so the bound is far above 100
        // ms, yet below the 3 s of the shared store.
        expect(Date.now() - started).toBeLessThan(2000);
      } finally {
        // Frees row 'a' even when an expectation failed; otherwise later tests that update it
        // would wait on this lock.
        await holder.query('ROLLBACK');
      }
    });
  });

  it('answers busy when no connection comes free within the pool wait', async () => {
    // With a pool of one, a single open transaction uses up every connection, and the next caller
    // gives up after 100 ms.
    const small = await openPostgresStore(
      defaultConfig({ databaseUrl: database.url, pgPoolSize: 1, pgPoolWaitMs: 100 }),
      { server: true },
    );
    // The promise's executor runs at once, so `release` is set before anything can call it; the
    // `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    try {
      // Deliberately not awaited: it holds the only connection until `release` is called, and
      // awaiting it here would never finish.
      const first = small.transaction(() => held);
      await expect(small.transaction(async () => 'second')).rejects.toBeInstanceOf(StoreBusyError);
      release();
      await first;
      expect(await small.transaction(async () => 'later')).toBe('later');
    } finally {
      // Resolving again does nothing after a normal run. When an expectation failed before the
      // first call, this lets the waiting transaction end and give its connection back.
      release();
      await small.close();
    }
  });

  it('runs a transaction that lost a deadlock again, so both writers finish', async () => {
    let inside = 0;
    let bothInside!: () => void;
    const met = new Promise<void>((resolve) => (bothInside = resolve));
    const tries: string[] = [];
    const crossing = (first: string, second: string) =>
      store.transaction(async (tx) => {
        // Recorded at the start of the callback, so a rerun adds another entry: two writers and
        // one rerun make three.
        tries.push(first);
        await tx.run('UPDATE pairs SET v = v + 1 WHERE k = ?', [first]);
        inside += 1;
        if (inside === 2) bothInside();
        // Each writer waits until the other has locked its first row too; only then do the second
        // updates cross and deadlock. The 200 ms timer keeps a writer from waiting forever if the
        // other never arrives. On a rerun `met` is already resolved, so there is no wait.
        await Promise.race([met, new Promise((resolve) => setTimeout(resolve, 200))]);
        await tx.run('UPDATE pairs SET v = v + 1 WHERE k = ?', [second]);
      });
    await Promise.all([crossing('a', 'b'), crossing('b', 'a')]);
    // One of the two ran again after the deadlock; each added its two steps exactly once.
    expect(tries.length).toBeGreaterThanOrEqual(3);
    // Each row goes from 1 to 3, one step from each writer. Had the losing attempt kept its first
    // update, one row would show 4.
    expect(await store.all('SELECT k, v FROM pairs ORDER BY k')).toEqual([
      { k: 'a', v: 3 },
      { k: 'b', v: 3 },
    ]);
  });

  it('nests a transaction inside another as a savepoint', async () => {
    await store.transaction(async (tx) => {
      await tx.run("INSERT INTO pairs (k, v) VALUES ('c', 1)");
      // The inner failure is caught inside the outer callback, so the outer transaction goes on to
      // commit. Without a savepoint PostgreSQL would treat the whole transaction as failed and 'c'
      // would be lost as well.
      await expect(
        tx.transaction(async (inner) => {
          await inner.run("INSERT INTO pairs (k, v) VALUES ('d', 1)");
          await inner.run("INSERT INTO pairs (k, v) VALUES ('d', 1)");
        }),
      ).rejects.toBeInstanceOf(StoreConflictError);
    });
    // The first insert of 'd' was valid, but it went with the savepoint.
    expect(await store.all("SELECT k FROM pairs WHERE k IN ('c', 'd')")).toEqual([{ k: 'c' }]);
  });
});

describe('proofs kept in the database', () => {
  let database: TestDatabase;
  let store: PostgresStore;
  // The clock handed to the proof storage, in milliseconds, starting at 10 hours. The test moves
  // it forward instead of waiting.
  let now = 10 * 3_600_000;
  beforeAll(async () => {
    database = await freshPostgresDatabase();
    store = await open(database.url);
  });
  afterAll(async () => {
    await store.close();
    await database.drop();
  });

  it('stores a large file in pieces and gives back its bytes', async () => {
    const proofs = new DatabaseProofStorage(store);
    const big = Buffer.alloc(700 * 1024, 7);
    // Marks the start of the otherwise uniform bytes, so that pieces joined in the wrong order
    // would not compare equal.
    big.write('first bytes');
    const name = await storeBytes(proofs, big, 'jpg');
    // Counts the whole table, so this test has to run before the next one adds pieces of its own.
    expect(await store.get('SELECT COUNT(*) AS n FROM proof_chunks')).toEqual({ n: 3 });
    expect((await readAll((await proofs.read(name))!)).equals(big)).toBe(true);
    expect(await proofs.read('missing.png')).toBeNull();
  });

  it('removes what a stopped process left behind, and nothing a proof uses or an upload under way', async () => {
    const proofs = new DatabaseProofStorage(store, () => now);
    const used = await storeBytes(proofs, PNG, 'png');
    const orphan = await storeBytes(proofs, PNG, 'png');
    // Begun and written to but never finished, as when a process stops in the middle of an upload.
    const halfWritten = await proofs.begin();
    await halfWritten.write(PNG);
    await store.run(
      "INSERT INTO users (id, identity, referral_code, created_at) VALUES ('u1', 'dev:u1', 'CODE0001', 1)",
    );
    await store.run(
      "INSERT INTO task_profiles (id, name, promotion_kind, reward_coins, created_at) VALUES ('t1', 'T', 'app', 10, 1)",
    );
    // This row is what sets `used` apart from `orphan`: both files hold the same bytes and were
    // stored at the same clock time, but only `used` is named by a review.
    await store.run(
      `INSERT INTO reviews (id, user_id, profile_id, status, reward_coins, screenshot_file, screenshot_type, created_at)
       VALUES ('r1', 'u1', 't1', 'pending', 10, ?, 'image/png', 1)`,
      [used],
    );
    const inProgress = await proofs.begin();
    await inProgress.write(PNG);
    // Everything so far is now two hours old; only `later`, begun after this step, is new to the
    // clean-up.
    now += 2 * 3_600_000;
    const later = await proofs.begin();
    await later.write(PNG);
    await proofs.cleanUp();
    const kept = await proofs.list();
    expect(kept).toContain(used);
    expect(kept).not.toContain(orphan);
    // Unfinished uploads have no name yet. Three were begun, two of them at 10 hours and one at
    // 12, and one is left.
    expect(await store.get('SELECT COUNT(*) AS n FROM proof_files WHERE name IS NULL')).toEqual({
      n: 1,
    });
  });
});

describe('a server on PostgreSQL', () => {
  it("keeps nothing of a user's in its data folder: a proof goes into the database", async () => {
    const s = await makeServer();
    try {
      const user = await signIn(s, 'nothing.local@example.com');
      const sent = await s.request('/api/reviews', {
        headers: user.headers,
        body: proofForm({ profileId: 'app-budgetbee', reviewEmail: 'n@gmail.com' }),
      });
      expect(sent.status).toBe(201);
      const row = await s.one<{ screenshot_file: string }>(
        'SELECT screenshot_file FROM reviews WHERE id = ?',
        [sent.json.id],
      );
      // The stored size equals the size of the image sent, so the file named by the review really
      // is in the database.
      expect(
        await s.one('SELECT bytes FROM proof_files WHERE name = ?', [row?.screenshot_file]),
      ).toEqual({
        bytes: PNG.length,
      });
      expect(fs.readdirSync(s.dataDir)).toEqual([]);
    } finally {
      await s.close();
    }
  });
});
