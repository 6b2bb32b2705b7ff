/*
 * Runs the SQLite store on a real database in a temporary folder to check how it groups, orders,
 * isolates and refuses work, then checks which proof files a clean-up removes. Store tests start
 * several pieces without awaiting between them, because work started in the same turn is what
 * shares a commit. An observer counts the commits, and the table is read back afterwards to show
 * what was kept. Where a test needs a competing writer, a second connection to the same file takes
 * the write lock.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/db/database';
import { StoreBusyError, StoreConflictError } from '../src/db/errors';
import { MAX_BATCH, type SqliteStore, openSqliteStore } from '../src/db/sqliteStore';
import { type Queries, observeTransactions } from '../src/db/store';
import { FileProofStorage } from '../src/storage/fileProofStorage';
import { storeBytes } from '../src/storage/proofStorage';
import { tempDataDir } from './helpers';

/** A small table of its own: the store's rules do not depend on the product's schema. */
function scratchStore(dataDir: string): SqliteStore {
  const store = openSqliteStore(dataDir, { server: true });
  // Runs on the raw connection, before the tests start counting commits. UNIQUE fails at the
  // statement itself, while the reference to batch_owners can be deferred until COMMIT, so the
  // tests can choose where a failure happens.
  store.db.exec(`
    CREATE TABLE batch_owners (id INTEGER PRIMARY KEY);
    CREATE TABLE batch_rows (
      n INTEGER NOT NULL UNIQUE,
      owner INTEGER REFERENCES batch_owners(id)
    );
    INSERT INTO batch_owners (id) VALUES (1);
  `);
  return store;
}

/**
 * Owner 1 is the only owner there is, so a broken reference needs an explicit one such as 99. The
 * tests expect the result 1 whatever n is.
 */
const insert = (q: Queries, n: number, owner = 1) =>
  q.run('INSERT INTO batch_rows (n, owner) VALUES (?, ?)', [n, owner]);

/**
 * Takes any Queries, so the same read works on the store and inside a transaction. Sorting by n
 * keeps the expected lists independent of insertion order.
 */
const stored = async (q: Queries) =>
  (await q.all<{ n: number }>('SELECT n FROM batch_rows ORDER BY n')).map((r) => r.n);

type Settled = { ok: true; value: unknown } | { ok: false; error: string };
/**
 * Turns a rejection into a value, so Promise.all waits for all the pieces instead of stopping at
 * the first failure. Keeping just the error's name lets whole outcomes be compared with toEqual.
 */
const settle = (promise: Promise<unknown>): Promise<Settled> =>
  promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error: (error as Error).name }),
  );

const batched = <T>(store: SqliteStore, work: (tx: Queries) => Promise<T>) =>
  store.transaction(work, { batch: true });

describe('the SQLite store', () => {
  let dataDir: string;
  let store: SqliteStore;
  let commits: number;
  beforeEach(() => {
    dataDir = tempDataDir();
    store = scratchStore(dataDir);
    commits = 0;
    // Set once the scratch tables exist, so their creation is not counted.
    observeTransactions(() => (commits += 1));
  });
  afterEach(async () => {
    // The observer is not tied to one store, so it is taken off before the close. The folder goes
    // last, once the store has let go of its database.
    observeTransactions(null);
    await store.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('runs work started in one turn in one commit, in order, each with its own result', async () => {
    const seen: number[][] = [];
    // map starts all three before anything is awaited, which puts them in the same turn.
    const results = await Promise.all(
      [1, 2, 3].map((n) =>
        batched(store, async (tx) => {
          await insert(tx, n);
          // Must read through tx: a read on the store itself would wait for this transaction to
          // end, while the transaction waited for the read.
          seen.push(await stored(tx));
          return n * 10;
        }),
      ),
    );
    expect(results).toEqual([10, 20, 30]);
    // Each piece saw the rows of the pieces before it, as if they had committed one by one.
    expect(seen).toEqual([[1], [1, 2], [1, 2, 3]]);
    expect(commits).toBe(1);
    expect(await stored(store)).toEqual([1, 2, 3]);
  });

  it('undoes only the writes of a piece that fails, and reports its own failure', async () => {
    const outcomes = await Promise.all([
      settle(batched(store, (tx) => insert(tx, 1))),
      settle(
        batched(store, async (tx) => {
          // Gives the failing piece something to undo. The next insert then clashes with row 1 of
          // the piece before it, which is written but not yet committed.
          await insert(tx, 2);
          await insert(tx, 1); // unique: fails after its first write
        }),
      ),
      settle(batched(store, (tx) => insert(tx, 3))),
    ]);
    expect(outcomes).toEqual([
      { ok: true, value: 1 },
      { ok: false, error: 'StoreConflictError' },
      { ok: true, value: 1 },
    ]);
    expect(await stored(store)).toEqual([1, 3]);
    expect(commits).toBe(1);
  });

  it('fails every piece of a batch whose commit fails, and keeps none of its writes', async () => {
    // The broken reference is only checked at COMMIT: the work itself succeeds.
    const outcomes = await Promise.all([
      settle(batched(store, (tx) => insert(tx, 1))),
      settle(
        batched(store, async (tx) => {
          await tx.run('PRAGMA defer_foreign_keys = ON');
          return insert(tx, 2, 99);
        }),
      ),
    ]);
    // The first piece did nothing wrong, but it shares the failed commit and so loses its row too.
    expect(outcomes).toEqual([
      { ok: false, error: 'StoreConflictError' },
      { ok: false, error: 'StoreConflictError' },
    ]);
    expect(await stored(store)).toEqual([]);
  });

  it('fails every piece without running it while another connection holds the write lock, then backs off', async () => {
    // With no wait, the attempt to get the lock fails at once and the test stays quick.
    store.db.pragma('busy_timeout = 0');
    const other = new Database(path.join(dataDir, DATABASE_FILE));
    // Takes the write lock straight away, without having to write a row.
    other.exec('BEGIN IMMEDIATE');
    let ran = 0;
    const outcomes = await Promise.all(
      [1, 2].map((n) =>
        settle(
          batched(store, (tx) => {
            ran += 1;
            return insert(tx, n);
          }),
        ),
      ),
    );
    other.exec('ROLLBACK');
    other.close();
    expect(outcomes).toEqual([
      { ok: false, error: 'StoreBusyError' },
      { ok: false, error: 'StoreBusyError' },
    ]);
    // The lock is asked for before the callbacks are called, so a refused piece has had no side
    // effects.
    expect(ran).toBe(0);
    // For a moment after, writes do not wait for the lock at all.
    expect(store.db.pragma('busy_timeout', { simple: true })).toBe(0);
    expect(await stored(store)).toEqual([]);
  });

  it('splits a crowd into commits of at most the batch size, and settles all of it', async () => {
    // Two full batches and a remainder of 5 make the three commits expected below.
    const total = MAX_BATCH * 2 + 5;
    const results = await Promise.all(
      Array.from({ length: total }, (_, n) => batched(store, (tx) => insert(tx, n))),
    );
    expect(results).toHaveLength(total);
    expect(commits).toBe(3);
    expect(await stored(store)).toHaveLength(total);
  });

  it('gives reads queued together their own results, fails a failing read alone, and shows them what was committed before them', async () => {
    // The write is queued first, so the reads after it must see row 1: one returns the list [1],
    // the other the count 1.
    const outcomes = await Promise.all([
      settle(batched(store, (tx) => insert(tx, 1))),
      settle(store.read(stored, { batch: true })),
      settle(
        store.read(
          async () => {
            throw new RangeError('no such row');
          },
          { batch: true },
        ),
      ),
      settle(store.read(async (q) => (await stored(q)).length, { batch: true })),
    ]);
    expect(outcomes).toEqual([
      { ok: true, value: 1 },
      { ok: true, value: [1] },
      { ok: false, error: 'RangeError' },
      { ok: true, value: 1 },
    ]);
    // The read that threw must not leave the shared connection inside a transaction.
    expect(store.db.inTransaction).toBe(false);
  });

  it('lets no statement from outside into an open transaction: it waits for the commit', async () => {
    let release!: () => void;
    // The Promise callback runs at once, so release is set before it is called. Until then the
    // writer keeps its transaction open with row 1 uncommitted.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const order: string[] = [];
    const writer = store.transaction(async (tx) => {
      await insert(tx, 1);
      await gate;
      order.push('commit');
    });
    // Started while the transaction is open, on the same connection.
    const outside = store.all<{ n: number }>('SELECT n FROM batch_rows').then((rows) => {
      order.push(`read ${rows.length}`);
    });
    // Inserts the same n as the writer, so it conflicts once it gets its turn after that commit.
    const failing = store.transaction(async (tx) => {
      await insert(tx, 1);
    });
    release();
    await writer;
    await outside;
    await expect(failing).rejects.toBeInstanceOf(StoreConflictError);
    expect(order).toEqual(['commit', 'read 1']);
  });

  it('nests a transaction inside another as a savepoint', async () => {
    await store.transaction(async (tx) => {
      await insert(tx, 1);
      // The rejection is caught inside the outer callback. If it escaped, the outer transaction
      // would fail as well and rows 1 and 3 would be lost.
      await expect(
        tx.transaction(async (inner) => {
          await insert(inner, 2);
          throw new RangeError('undo the inner part');
        }),
      ).rejects.toBeInstanceOf(RangeError);
      await insert(tx, 3);
    });
    expect(await stored(store)).toEqual([1, 3]);
  });

  it('refuses work queued for a store that closed before its turn', async () => {
    // Not awaited, so the work is still queued when close is called. afterEach closes the same
    // store again, so close has to accept a second call.
    const pending = settle(batched(store, (tx) => insert(tx, 1)));
    await store.close();
    expect(await pending).toEqual({ ok: false, error: 'Error' });
  });

  it('answers a write that meets a held lock past its wait as busy', async () => {
    const other = new Database(path.join(dataDir, DATABASE_FILE));
    other.exec('BEGIN IMMEDIATE');
    try {
      // busy_timeout is left as the store set it, so the write waits that long before failing. The
      // omitted owner is NULL, which the reference allows.
      await expect(store.run('INSERT INTO batch_rows (n) VALUES (5)')).rejects.toBeInstanceOf(
        StoreBusyError,
      );
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
  });
});

describe('proof files in the data folder', () => {
  it('removes half-written files a stopped process left, and keeps an upload under way', async () => {
    const dataDir = tempDataDir();
    try {
      const proofs = new FileProofStorage(dataDir);
      const kept = await storeBytes(proofs, Buffer.from('kept picture'), 'png');
      const abandoned = await proofs.begin();
      await abandoned.write(Buffer.from('half'));
      const underWay = await proofs.begin();
      await underWay.write(Buffer.from('half'));
      const parts = fs.readdirSync(proofs.dir).filter((name) => name.endsWith('.part'));
      const old = new Date(Date.now() - 2 * 60 * 60 * 1000);
      // Nothing here tells which upload owns which name, so the test ages the first .part file by
      // two hours and expects the second to stay.
      fs.utimesSync(path.join(proofs.dir, parts[0]), old, old);
      await proofs.cleanUp();
      expect(fs.readdirSync(proofs.dir).sort()).toEqual([kept, parts[1]].sort());
      // One of the two has already lost its file to cleanUp, so discard must cope with that.
      await abandoned.discard();
      await underWay.discard();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
