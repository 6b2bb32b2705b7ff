import type { Statement } from 'better-sqlite3';
import type { ServerConfig } from '../config';
import type { Db } from '../db/database';

/** What every domain operation works with: the database, the settings and the clock. */
export interface Ctx {
  db: Db;
  config: ServerConfig;
  now(): number;
}

export function makeCtx(db: Db, config: ServerConfig): Ctx {
  return { db, config, now: config.now };
}

const cache = new WeakMap<Db, Map<string, Statement>>();

/** A prepared statement, compiled once per database connection. */
export function stmt(db: Db, sql: string): Statement {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  let prepared = byText.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    byText.set(sql, prepared);
  }
  return prepared;
}
