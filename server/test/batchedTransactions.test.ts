/*
 * Queues pieces of database work through `batchedImmediate` and `batchedRead` and checks how they
 * are grouped, answered and undone. The tests start their pieces without awaiting between them, so
 * the pieces wait in the queue together, and then compare the settled results with the stored
 * rows. A fresh database and a commit counter are set up before each test. The counter shows how
 * many transactions the pieces shared, which the results alone could not tell.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE, type Db, observeTransactions, openDatabase } from '../src/db/database';
import { MAX_BATCH, batchedImmediate, batchedRead } from '../src/db/batchedTransactions';
import { tempDataDir } from './helpers';

/** A small table of its own: the batching rules do not depend on the product's schema. */
function scratchDb(dataDir: string): Db {
  // Owner 1 is the one valid owner, so `insert` works with its default and an owner such as 99
  // breaks the reference. UNIQUE on `n` gives the tests a second way to make a write fail.
  const db = openDatabase(dataDir);
  db.exec(`
    CREATE TABLE batch_owners (id INTEGER PRIMARY KEY);
    CREATE TABLE batch_rows (
      n INTEGER NOT NULL UNIQUE,
      owner INTEGER REFERENCES batch_owners(id)
    );
    INSERT INTO batch_owners (id) VALUES (1);
  `);
  return db;
}

/**
 * Returns the number of changed rows, so a successful insert settles with the value 1 whatever `n`
 * was.
 */
const insert = (db: Db, n: number, owner = 1) =>
  db.prepare('INSERT INTO batch_rows (n, owner) VALUES (?, ?)').run(n, owner).changes;

const stored = (db: Db) =>
  (db.prepare('SELECT n FROM batch_rows ORDER BY n').all() as { n: number }[]).map((r) => r.n);

type Settled = { ok: true; value: unknown } | { ok: false; error: string };
/**
 * Turns a rejection into an ordinary value. With bare promises, `Promise.all` would reject at the
 * first failure and hide how the other pieces ended.
 */
const settle = (promise: Promise<unknown>): Promise<Settled> =>
  promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error: (error as Error).message }),
  );

describe('batched transactions', () => {
  let dataDir: string;
  let db: Db;
  let commits: number;
  beforeEach(() => {
    dataDir = tempDataDir();
    db = scratchDb(dataDir);
    commits = 0;
    // Registered after the scratch tables exist, with the count at 0, so the totals cover the
    // test's own work.
    observeTransactions(() => (commits += 1));
  });
  afterEach(() => {
    // The observer is set without naming a connection, so it is taken off here before the next
    // test opens another database.
    observeTransactions(null);
    // One test closes the connection itself, hence the check.
    if (db.open) db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('runs work started in one turn in one commit, in order, each with its own result', async () => {
    const seen: number[][] = [];
    const results = await Promise.all(
      [1, 2, 3].map((n) =>
        batchedImmediate(db, () => {
          insert(db, n);
          // Reads inside the open transaction, so rows not yet committed are visible to the later
          // pieces.
          seen.push(stored(db));
          return n * 10;
        }),
      ),
    );
    expect(results).toEqual([10, 20, 30]);
    // Each piece saw the rows of the pieces before it, as if they had committed one by one.
    expect(seen).toEqual([[1], [1, 2], [1, 2, 3]]);
    // One commit for three pieces is the proof of batching; the rows and results would be the same
    // with three commits.
    expect(commits).toBe(1);
    expect(stored(db)).toEqual([1, 2, 3]);
  });

  it('undoes only the writes of a piece that fails, and reports its own failure', async () => {
    const outcomes = await Promise.all([
      settle(batchedImmediate(db, () => insert(db, 1))),
      settle(
        batchedImmediate(db, () => {
          // Row 2 goes in before the duplicate 1 fails, so the piece leaves a write behind that
          // has to be undone while rows 1 and 3 survive.
          insert(db, 2);
          insert(db, 1); // unique: fails after its first write
        }),
      ),
      settle(batchedImmediate(db, () => insert(db, 3))),
    ]);
    expect(outcomes).toEqual([
      { ok: true, value: 1 },
      { ok: false, error: expect.stringContaining('UNIQUE') },
      { ok: true, value: 1 },
    ]);
    expect(stored(db)).toEqual([1, 3]);
    expect(commits).toBe(1);
  });

  it('fails every piece of a batch whose commit fails, and keeps none of its writes', async () => {
    // The broken reference is only checked at COMMIT: the work itself succeeds.
    const outcomes = await Promise.all([
      settle(batchedImmediate(db, () => insert(db, 1))),
      settle(
        batchedImmediate(db, () => {
          // Postpones the foreign key check to COMMIT. Without it the insert with the missing
          // owner 99 would fail at once, and just this piece would be refused.
          db.pragma('defer_foreign_keys = ON');
          return insert(db, 2, 99);
        }),
      ),
    ]);
    // The first piece did nothing wrong, yet its row is lost with the shared commit, so it must
    // not be told that it succeeded.
    expect(outcomes).toEqual([
      { ok: false, error: expect.stringContaining('FOREIGN KEY') },
      { ok: false, error: expect.stringContaining('FOREIGN KEY') },
    ]);
    expect(stored(db)).toEqual([]);
  });

  it('fails every piece without running it while another connection holds the write lock', async () => {
    // better-sqlite3 blocks the thread while it waits for a lock, and the lock's holder lives on
    // this same thread, so waiting could not help. Zero makes the attempt fail at once.
    db.pragma('busy_timeout = 0');
    const other = new Database(path.join(dataDir, DATABASE_FILE));
    // IMMEDIATE takes the write lock right away, without needing a write.
    other.exec('BEGIN IMMEDIATE');
    let ran = 0;
    const outcomes = await Promise.all(
      [1, 2].map((n) =>
        settle(
          batchedImmediate(db, () => {
            ran += 1;
            return insert(db, n);
          }),
        ),
      ),
    );
    other.exec('ROLLBACK');
    other.close();
    expect(outcomes).toEqual([
      { ok: false, error: 'database is locked' },
      { ok: false, error: 'database is locked' },
    ]);
    // The lock is refused before the work starts, so callbacks with side effects outside the
    // database have not run either.
    expect(ran).toBe(0);
    expect(stored(db)).toEqual([]);
  });

  it('splits a crowd into commits of at most the batch size, and settles all of it', async () => {
    // Two full batches and a remainder of 5, which makes the three commits expected below.
    const total = MAX_BATCH * 2 + 5;
    const results = await Promise.all(
      Array.from({ length: total }, (_, n) => batchedImmediate(db, () => insert(db, n))),
    );
    expect(results).toHaveLength(total);
    expect(commits).toBe(3);
    expect(stored(db)).toHaveLength(total);
  });

  it('gives reads queued together their own results, fails a failing read alone, and shows them what was committed before them', async () => {
    const outcomes = await Promise.all([
      settle(batchedImmediate(db, () => insert(db, 1))),
      settle(batchedRead(db, () => stored(db))),
      settle(
        batchedRead(db, () => {
          throw new Error('no such row');
        }),
      ),
      settle(batchedRead(db, () => stored(db).length)),
    ]);
    expect(outcomes).toEqual([
      { ok: true, value: 1 },
      { ok: true, value: [1] },
      { ok: false, error: 'no such row' },
      { ok: true, value: 1 },
    ]);
    // A failing read must not leave the shared transaction open on the connection.
    expect(db.inTransaction).toBe(false);
  });

  it('refuses work queued for a connection that closed before its turn', async () => {
    const pending = settle(batchedImmediate(db, () => insert(db, 1)));
    // Runs in the same turn as the queueing, so the piece has not started yet. It has to settle
    // with an error instead of staying pending.
    db.close();
    expect(await pending).toEqual({ ok: false, error: 'The database is closed.' });
  });
});
