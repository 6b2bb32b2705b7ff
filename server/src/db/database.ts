import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { BASE_SCHEMA_VERSION, MIGRATIONS, SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export const DATABASE_FILE = 'tovanta.sqlite';

/**
 * How long a write waits for another process's lock (the operator command, a backup). The driver
 * is synchronous, so the wait holds the whole event loop: the server keeps it short and answers
 * 503 past it; the operator command can afford to wait longer.
 */
export const SERVER_LOCK_WAIT_MS = 100;
export const OPERATOR_LOCK_WAIT_MS = 5000;

export interface OpenOptions {
  lockWaitMs?: number;
  /**
   * Leaves checkpoints to someone else (the server's checkpoint worker) instead of running them
   * inside whichever commit fills the log.
   */
  externalCheckpoints?: boolean;
}

/** Opens (and on first use creates or updates) the database in the data folder. */
export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // A first start may meet the lock of an operator command; wait for it before setting the
  // request-time wait.
  db.pragma(`busy_timeout = ${OPERATOR_LOCK_WAIT_MS}`);
  migrate(db);
  const lockWaitMs = options.lockWaitMs ?? SERVER_LOCK_WAIT_MS;
  db.pragma(`busy_timeout = ${lockWaitMs}`);
  if (options.externalCheckpoints) {
    db.pragma('wal_autocheckpoint = 0');
    // A checkpointed log is reused from its start; past this size it is also cut back.
    db.pragma(`journal_size_limit = ${64 * 1024 * 1024}`);
  }
  return db;
}

function migrate(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) return;
  if (version > SCHEMA_VERSION) {
    throw new Error(`Database schema ${version} is newer than this server (${SCHEMA_VERSION})`);
  }
  db.transaction(() => {
    let from = version;
    if (version === 0) {
      db.exec(SCHEMA_SQL);
      from = BASE_SCHEMA_VERSION;
    }
    for (let next = from + 1; next <= SCHEMA_VERSION; next += 1) db.exec(MIGRATIONS[next]);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}
