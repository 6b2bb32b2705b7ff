/**
 * The upgrade to schema 10 on the engine this suite runs on: accounts whose paid referral
 * bonuses already reach tiers of the ladder are paid those tiers, once, with the balance raised
 * by the same amount.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { defaultConfig } from '../src/config';
import { DATABASE_FILE } from '../src/db/database';
import { PG_MIGRATIONS } from '../src/db/postgresSchema';
import { openPostgresStore } from '../src/db/postgresStore';
import { BASE_SCHEMA_VERSION, MIGRATIONS, SCHEMA_SQL } from '../src/db/schema';
import { openSqliteStore } from '../src/db/sqliteStore';
import type { Store } from '../src/db/store';
import { tempDataDir } from './helpers';
import { freshPostgresDatabase, testEngine } from './testDatabase';

/**
 * The schema version the old database is built at, one below the upgrade under test.
 */
const BEFORE = 9;

/** Asha: 6 paid bonuses (tiers 1 and 5); Ravi: 1 (tier 1); Meera: invited friends, none paid. */
const ROWS = `
INSERT INTO users (id, identity, referral_code, balance_coins, created_at) VALUES
  ('asha', 'dev:asha', 'ASHACODE', 900, 1), ('ravi', 'dev:ravi', 'RAVICODE', 150, 1),
  ('meera', 'dev:meera', 'MEERACOD', 10, 1);
INSERT INTO ledger (user_id, amount_coins, kind, ref, created_at) VALUES
  ('asha', 150, 'referral', 'first-withdrawal:f1', 10), ('asha', 150, 'referral', 'first-withdrawal:f2', 11),
  ('asha', 150, 'referral', 'first-withdrawal:f3', 12), ('asha', 150, 'referral', 'first-withdrawal:f4', 13),
  ('asha', 150, 'referral', 'first-withdrawal:f5', 14), ('asha', 150, 'referral', 'first-withdrawal:f6', 15),
  ('ravi', 150, 'referral', 'first-withdrawal:f7', 16), ('meera', 10, 'bonus', NULL, 17);
`;

/**
 * Builds a version 9 database with the bare driver, fills it with `ROWS`, and closes it. Opening
 * it again through the application's own store is what runs the upgrade. The caller must call
 * `done` to release the store and remove the database.
 */
async function upgraded(): Promise<{ store: Store; done(): Promise<void> }> {
  if (testEngine() === 'sqlite') {
    const dataDir = tempDataDir();
    const old = new Database(path.join(dataDir, DATABASE_FILE));
    old.exec(SCHEMA_SQL);
    // `SCHEMA_SQL` already stands at the base version, so only the later steps up to 9 are
    // applied.
    for (let v = BASE_SCHEMA_VERSION + 1; v <= BEFORE; v += 1) old.exec(MIGRATIONS[v]);
    // Records the version that the steps above really reached, so the file describes itself as a
    // version 9 database when it is opened again.
    old.pragma(`user_version = ${BEFORE}`);
    old.exec(ROWS);
    old.close();
    const store = openSqliteStore(dataDir);
    return {
      store,
      // The store is closed first, so its files are no longer in use when the directory is
      // removed.
      done: async () => {
        await store.close();
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
  const database = await freshPostgresDatabase();
  const client = new pg.Client(database.url);
  await client.connect();
  await client.query('CREATE TABLE schema_version (version INTEGER NOT NULL)');
  // There is no separate base schema here: the PostgreSQL steps start at 1, and the version table
  // is created by hand above.
  for (let v = 1; v <= BEFORE; v += 1) await client.query(PG_MIGRATIONS[v]);
  await client.query('INSERT INTO schema_version (version) VALUES ($1)', [BEFORE]);
  // Sent without parameters, which lets the driver run both INSERT statements in one query.
  await client.query(ROWS);
  await client.end();
  const store = await openPostgresStore(defaultConfig({ databaseUrl: database.url }), {
    server: true,
  });
  return {
    store,
    // PostgreSQL refuses to drop a database that still has connections, so the store has to close
    // before the drop.
    done: async () => {
      await store.close();
      await database.drop();
    },
  };
}

describe('upgrading to the referral ladder', () => {
  it('pays the tiers already reached, once, and raises each balance by them', async () => {
    const { store, done } = await upgraded();
    try {
      expect(
        await store.all(
          "SELECT user_id, amount_coins, ref FROM ledger WHERE kind = 'referral_tier' ORDER BY id",
        ),
      ).toEqual([
        { user_id: 'asha', amount_coins: 50, ref: 'asha:1' },
        { user_id: 'asha', amount_coins: 250, ref: 'asha:5' },
        { user_id: 'ravi', amount_coins: 50, ref: 'ravi:1' },
      ]);
      // Asha has 6 x 150 = 900 and gains 50 + 250, making 1200; Ravi's 150 becomes 200. Meera has
      // no paid referral and keeps her 10.
      expect(
        await store.all(
          `SELECT u.id, u.balance_coins AS balance,
             (SELECT SUM(amount_coins) FROM ledger l WHERE l.user_id = u.id) AS ledger
           FROM users u ORDER BY u.id`,
        ),
      ).toEqual([
        { id: 'asha', balance: 1200, ledger: 1200 },
        { id: 'meera', balance: 10, ledger: 10 },
        { id: 'ravi', balance: 200, ledger: 200 },
      ]);
      // Dated at the upgrade, not on a leaderboard day.
      const paidAt = await store.get<{ at: number }>(
        "SELECT MIN(created_at) AS at FROM ledger WHERE kind = 'referral_tier'",
      );
      // The seeded rows are dated 1 to 17 ms after the epoch, so a tier that copied a bonus's date
      // would be far outside this minute. With no tier row at all, the fallback of 0 fails as
      // well.
      expect(Math.abs((paidAt?.at ?? 0) - Date.now())).toBeLessThan(60_000);
      expect(await store.all('SELECT * FROM daily_earnings')).toEqual([]);
    } finally {
      // Runs even when a check fails, so no temporary database is left behind.
      await done();
    }
  });
});
