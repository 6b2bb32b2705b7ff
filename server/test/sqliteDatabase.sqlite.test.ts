/*
 * Tests the SQLite store on real files: upgrading a version 1 database, refusing one from a newer
 * server, and moving committed pages out of the write-ahead log. The upgrade case writes an old
 * database by hand, opens it through the store and then uses sessions and credits on the result,
 * so it covers working behaviour as well as table contents. The checkpoint cases show that the
 * server connection leaves this work alone and that a worker does it. Each case has its own data
 * directory.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { defaultConfig } from '../src/config';
import { startCheckpointer } from '../src/db/checkpointer';
import { DATABASE_FILE, openDatabase } from '../src/db/database';
import { StoreConflictError } from '../src/db/errors';
import { SCHEMA_VERSION } from '../src/db/schema';
import { SqliteStore, openSqliteStore } from '../src/db/sqliteStore';
import { verifySession } from '../src/auth/sessions';
import { inTransaction, makeCtx } from '../src/domain/context';
import { FileProofStorage } from '../src/storage/fileProofStorage';
import { credit } from '../src/domain/ledger';
import { sha256Hex } from '../src/domain/ids';
import { makeServer, tempDataDir } from './helpers';
import {
  OLD_NOTIFICATIONS_SQL,
  UPGRADED_OLD_NOTIFICATIONS,
  upgradedOldNotifications,
} from './oldNotifications';

/**
 * A fixed copy of the first schema, kept apart from the current one, so later schema changes do
 * not alter the starting point of the upgrade.
 */
const SCHEMA_V1 = fs.readFileSync(path.join(__dirname, 'fixtures', 'schemaV1.sql'), 'utf8');

describe('upgrading a database of schema 1', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = tempDataDir();
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('keeps every ledger row, balance and session, and counts the old offerwall opens', async () => {
    const old = new Database(path.join(dataDir, DATABASE_FILE));
    old.exec(SCHEMA_V1);
    // The upgrade decides what to do from this number, so the hand-made file has to carry it.
    old.pragma('user_version = 1');
    // The sample data is consistent: the balance of 25 equals the ledger sum 30 - 5. The session
    // stores a hash of the token and expires a day from now, so it is still valid when checked
    // below.
    old.exec(`
      INSERT INTO users (id, identity, email, referral_code, balance_coins, created_at)
        VALUES ('u1', 'dev:old@example.com', 'old@example.com', 'OLDCODE1', 25, 1000);
      INSERT INTO ledger (user_id, amount_coins, kind, ref, note, created_at) VALUES
        ('u1', 30, 'spin', NULL, 'spin reward', 1100),
        ('u1', -5, 'withdrawal', 'wd_1', 'UPI', 1200);
      INSERT INTO sessions (token_hash, user_id, created_at, expires_at)
        VALUES ('${sha256Hex('old-token')}', 'u1', ${Date.now()}, ${Date.now() + 86_400_000});
      INSERT INTO offerwalls (id, title, provider, color, status, section, sort_order, action_kind)
        VALUES ('timewall', 'TimeWall', 'timewall', '#000', 'live', 'offerwalls', 1, 'none');
      INSERT INTO offerwall_opens (user_id, offerwall_id, provider, created_at) VALUES
        ('u1', 'timewall', 'timewall', 10), ('u1', 'timewall', 'timewall', 30),
        ('u1', 'timewall', 'timewall', 20);
      ${OLD_NOTIFICATIONS_SQL}
    `);
    // Closed first, so that the store opens a finished file with no other connection on it.
    old.close();

    const store = openSqliteStore(dataDir);
    const db = store.db;
    expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(db.prepare('SELECT id, amount_coins, kind, ref FROM ledger ORDER BY id').all()).toEqual([
      { id: 1, amount_coins: 30, kind: 'spin', ref: null },
      { id: 2, amount_coins: -5, kind: 'withdrawal', ref: 'wd_1' },
    ]);
    const ledgerSql = db
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'ledger'")
      .get() as { sql: string };
    expect(ledgerSql.sql).not.toContain('AUTOINCREMENT');
    // Three rows, one per open, become a single row with a count. The times were inserted as 10,
    // 30, 20, so the first and last must come from the minimum and maximum, not from insertion
    // order.
    expect(db.prepare('SELECT * FROM offerwall_opens').all()).toEqual([
      {
        user_id: 'u1',
        offerwall_id: 'timewall',
        provider: 'timewall',
        opens: 3,
        first_opened_at: 10,
        last_opened_at: 30,
      },
    ]);
    expect(await upgradedOldNotifications(store)).toEqual(UPGRADED_OLD_NOTIFICATIONS);
    const ctx = makeCtx(store, defaultConfig({ dataDir }), new FileProofStorage(dataDir));
    // The token itself is passed here, which shows that the migrated hash still matches and users
    // stay signed in across the upgrade.
    expect(await verifySession(ctx, 'u1', 'old-token')).toEqual({ userId: 'u1', deviceId: null });
    // A reference seen twice is still refused; new credits take the next id.
    await expect(
      inTransaction(ctx, (tx) =>
        credit(tx, { userId: 'u1', coins: 5, kind: 'withdrawal', ref: 'wd_1' }),
      ),
    ).rejects.toBeInstanceOf(StoreConflictError);
    await inTransaction(ctx, (tx) => credit(tx, { userId: 'u1', coins: 7, kind: 'bonus' }));
    // The refused credit left no row behind, so the accepted one follows id 2 directly. The
    // balance moves with it: 25 + 7 = 32.
    expect(db.prepare('SELECT MAX(id) AS id FROM ledger').get()).toEqual({ id: 3 });
    expect(db.prepare("SELECT balance_coins FROM users WHERE id = 'u1'").get()).toEqual({
      balance_coins: 32,
    });
    await store.close();
  });

  it('refuses a database newer than this server', async () => {
    const newer = new Database(path.join(dataDir, DATABASE_FILE));
    // The file has no tables at all; the version number alone must be enough to stop the opening.
    newer.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    newer.close();
    expect(() => openDatabase(dataDir)).toThrow(/newer than this server/);
  });
});

describe('checkpoints', () => {
  it('are left to the worker: the server connection never checkpoints inside a commit', async () => {
    const s = await makeServer();
    try {
      // A value of 0 turns off SQLite's automatic checkpoint, which would otherwise run within a
      // commit once the log had grown enough and make that request wait.
      expect((s.app.store as SqliteStore).db.pragma('wal_autocheckpoint', { simple: true })).toBe(
        0,
      );
    } finally {
      await s.close();
    }
  });

  it('copy committed pages from the log into the database file from a worker thread', async () => {
    const dataDir = tempDataDir();
    const db = openDatabase(dataDir, { externalCheckpoints: true });
    const file = path.join(dataDir, DATABASE_FILE);
    db.exec('CREATE TABLE filler (payload TEXT)');
    const insert = db.prepare('INSERT INTO filler (payload) VALUES (?)');
    const before = fs.statSync(file).size;
    // Writes about 200,000 bytes of payload in one transaction. That is well above the 150,000 the
    // loop below waits for, so the threshold is reached without counting on exact page sizes.
    db.transaction(() => {
      for (let i = 0; i < 200; i += 1) insert.run('x'.repeat(1000));
    }).immediate();
    // The commit is done, yet the main file has not grown: the new pages are still in the log.
    // Without this check, later growth would not prove that the worker caused it.
    expect(fs.statSync(file).size).toBe(before);
    const errors: string[] = [];
    const checkpointer = startCheckpointer(dataDir, (message) => errors.push(message), 20);
    try {
      // The file grows page by page while the worker copies; wait until the pages are all in
      // (a checkpoint that never comes fails the test by its time limit).
      while (fs.statSync(file).size <= before + 150_000 && errors.length === 0) {
        await new Promise((r) => setTimeout(r, 20));
      }
      expect(fs.statSync(file).size).toBeGreaterThan(before + 150_000);
    } finally {
      // The worker is stopped before the connection closes and the directory goes, so it cannot
      // run into missing files and report an error that the last check would count.
      await checkpointer.stop();
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    expect(errors).toEqual([]);
  });
});
