import pg from 'pg';
import type { ServerConfig } from '../config';
import { StoreBusyError, StoreConflictError } from './errors';
import { PG_MIGRATIONS, PG_SCHEMA_VERSION } from './postgresSchema';
import { PostgresSessionEndings } from './postgresSessionEndings';
import {
  type Params,
  type Queries,
  type SessionEndings,
  type Store,
  transactionTimer,
} from './store';

const NONE: Params = [];

/** Tries of a transaction that met a deadlock or a serialization failure; then it answers busy. */
export const MAX_TRANSACTION_TRIES = 4;

/**
 * COUNT, SUM and BIGINT columns come back as numbers. Coins and epoch milliseconds stay far below
 * 2^53, so no value loses a digit; the driver's default (strings) silently breaks comparisons
 * like `count >= limit`.
 */
const TYPES = {
  getTypeParser(oid: number, format?: string) {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return Number;
    return pg.types.getTypeParser(oid, format as 'text');
  },
} as pg.CustomTypesConfig;

interface Statement {
  name: string;
  text: string;
}

const statements = new Map<string, Statement>();

/**
 * One query text for both engines: `?` placeholders become `$1`, `$2`… (outside quoted text),
 * once per statement; the result is prepared once per connection under its own name.
 */
export function statementFor(sql: string): Statement {
  let statement = statements.get(sql);
  if (!statement) {
    let n = 0;
    let quote: string | null = null;
    let text = '';
    for (const c of sql) {
      if (quote) {
        if (c === quote) quote = null;
        text += c;
      } else if (c === "'" || c === '"') {
        quote = c;
        text += c;
      } else if (c === '?') {
        n += 1;
        text += `$${n}`;
      } else {
        text += c;
      }
    }
    statement = { name: `t${statements.size + 1}`, text };
    statements.set(sql, statement);
  }
  return statement;
}

const code = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** Deadlocks and serialization failures: nothing was written, the transaction may run again. */
function retryable(error: unknown): boolean {
  const original = error instanceof StoreBusyError ? error.cause : error;
  return code(original) === '40P01' || code(original) === '40001';
}

/** The driver's failures in the server's terms. */
export function translatePgError(error: unknown): unknown {
  switch (code(error)) {
    case '23505':
      return new StoreConflictError('unique', error);
    case '23514':
      return new StoreConflictError('check', error);
    case '23503':
      return new StoreConflictError('reference', error);
    // lock_timeout, statement_timeout, and retries used up: the same request later goes through.
    case '55P03':
    case '57014':
    case '40P01':
    case '40001':
      return new StoreBusyError(error);
    default:
      break;
  }
  if (error instanceof Error && /timeout exceeded when trying to connect/i.test(error.message)) {
    return new StoreBusyError(error);
  }
  return error;
}

type Runner = Pick<pg.Pool, 'query'> | pg.PoolClient;

async function query<T>(
  runner: Runner,
  sql: string,
  params: Params,
): Promise<pg.QueryResult<T & pg.QueryResultRow>> {
  const statement = statementFor(sql);
  try {
    return await runner.query<T & pg.QueryResultRow>({
      name: statement.name,
      text: statement.text,
      values: params as unknown[],
    });
  } catch (error) {
    throw translatePgError(error);
  }
}

/** Reads and writes through the pool (one statement each) or through one connection. */
abstract class PostgresQueries {
  readonly engine = 'postgres' as const;

  constructor(protected readonly runner: Runner) {}

  async get<T>(sql: string, params: Params = NONE): Promise<T | undefined> {
    return (await query<T>(this.runner, sql, params)).rows[0];
  }

  async all<T>(sql: string, params: Params = NONE): Promise<T[]> {
    return (await query<T>(this.runner, sql, params)).rows;
  }

  async run(sql: string, params: Params = NONE): Promise<number> {
    return (await query(this.runner, sql, params)).rowCount ?? 0;
  }
}

/** The queries of one connection inside its open transaction. */
class PostgresTransaction extends PostgresQueries implements Queries {
  private savepoints = 0;

  constructor(private readonly client: pg.PoolClient) {
    super(client);
  }

  lockRow<T>(sql: string, params: Params = NONE): Promise<T | undefined> {
    return this.get<T>(`${sql} FOR UPDATE`, params);
  }

  async hold(sql: string, params: Params = NONE): Promise<void> {
    await query(this.client, `${sql} FOR UPDATE`, params);
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    this.savepoints += 1;
    const name = `sp${this.savepoints}`;
    await this.client.query(`SAVEPOINT ${name}`);
    try {
      const value = await work(this);
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      return value;
    } catch (error) {
      await this.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      await this.client.query(`RELEASE SAVEPOINT ${name}`);
      throw error;
    } finally {
      this.savepoints -= 1;
    }
  }

  read<T>(work: (q: Queries) => Promise<T>): Promise<T> {
    return work(this);
  }
}

/**
 * PostgreSQL through node-postgres' pool. Writers do not exclude each other here (READ
 * COMMITTED), so the domain holds the rows its checks depend on (`hold`, `lockRow`: SELECT … FOR
 * UPDATE, the account row first), changes statuses only from the status it read, and meets unique
 * rules with ON CONFLICT. A transaction that meets a deadlock or a serialization failure runs
 * again, a few times at most. Waits are bounded: for a row lock (`lock_timeout`), for a
 * statement, and for a free connection; past them the request answers 503. Work is never
 * batched into a shared transaction: two processes batching on one server deadlock each other.
 */
export class PostgresStore extends PostgresQueries implements Store {
  constructor(
    readonly pool: pg.Pool,
    private readonly connectionString: string,
    readonly sessionEndings: SessionEndings & { close?(): Promise<void> } = NO_SESSION_FEED,
  ) {
    super(pool);
  }

  /**
   * Holds the start-up advisory lock on a connection of its own (the work itself runs on the
   * pool) for as long as the work takes: another process starting at the same moment waits
   * here, then finds the work done.
   */
  async startingUp<T>(work: () => Promise<T>): Promise<T> {
    const client = new pg.Client({
      connectionString: this.connectionString,
      application_name: 'tovanta-start-up',
    });
    await client.connect();
    try {
      await client.query(`SET lock_timeout = '${START_UP_WAIT}'`);
      await client.query('SELECT pg_advisory_lock($1)', [START_UP_LOCK]);
      return await work();
    } finally {
      await client.end().catch(() => undefined);
    }
  }

  /** Outside a transaction a lock ends with its statement: a plain read. */
  lockRow<T>(sql: string, params: Params = NONE): Promise<T | undefined> {
    return this.get<T>(sql, params);
  }

  async hold(): Promise<void> {
    // Outside a transaction there is nothing to hold the rows for.
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    for (let tries = 1; ; tries += 1) {
      const timer = transactionTimer();
      const started = timer ? performance.now() : 0;
      let client: pg.PoolClient;
      try {
        client = await this.pool.connect();
      } catch (error) {
        throw translatePgError(error);
      }
      let broken = false;
      try {
        await client.query('BEGIN');
        const value = await work(new PostgresTransaction(client));
        await client.query('COMMIT');
        return value;
      } catch (error) {
        try {
          await client.query('ROLLBACK');
        } catch {
          broken = true;
        }
        if (tries < MAX_TRANSACTION_TRIES && retryable(error)) {
          await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * tries));
          continue;
        }
        throw translatePgError(error);
      } finally {
        client.release(broken);
        if (timer) timer(performance.now() - started);
      }
    }
  }

  read<T>(work: (q: Queries) => Promise<T>): Promise<T> {
    return work(this);
  }

  async close(): Promise<void> {
    await this.sessionEndings.close?.();
    await this.pool.end();
  }
}

/** A process that holds no sessions (the operator command) trusts none it has not read. */
const NO_SESSION_FEED: SessionEndings = { subscribe() {}, seenUntil: () => 0 };

export interface PostgresStoreOptions {
  server: boolean;
  onBackgroundError?: (message: string) => void;
}

/** A pool on `config.databaseUrl`, with the schema created or brought up to date first. */
export async function openPostgresStore(
  config: ServerConfig,
  options: PostgresStoreOptions,
): Promise<PostgresStore> {
  const pool = new pg.Pool({
    connectionString: config.databaseUrl,
    max: options.server ? config.pgPoolSize : 2,
    connectionTimeoutMillis: config.pgPoolWaitMs,
    lock_timeout: options.server ? config.pgLockTimeoutMs : Math.max(config.pgLockTimeoutMs, 5000),
    statement_timeout: config.pgStatementTimeoutMs,
    idle_in_transaction_session_timeout: Math.max(config.pgStatementTimeoutMs, 60_000),
    application_name: options.server ? 'tovanta-server' : 'tovanta-operator',
    types: TYPES,
  });
  // A connection the server loses while idle must not stop the process.
  pool.on('error', (error) => options.onBackgroundError?.(error.message));
  let feed: PostgresSessionEndings | undefined;
  try {
    await migrate(pool);
    if (options.server) {
      feed = new PostgresSessionEndings(config.databaseUrl, options.onBackgroundError);
      await feed.start();
    }
  } catch (error) {
    await feed?.close();
    await pool.end();
    throw error;
  }
  return new PostgresStore(pool, config.databaseUrl, feed);
}

/** Any number for the advisory lock every starting process takes while it checks the schema. */
const SCHEMA_LOCK = 7_311_424;
/** And for the one it holds while it cleans up and seeds. */
const START_UP_LOCK = 7_311_425;
/** How long a starting process waits for another's migrations or seed. */
const START_UP_WAIT = '5min';

async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    // Another process's migration may take longer than a request's waits allow.
    await client.query(`SET LOCAL lock_timeout = '${START_UP_WAIT}'`);
    await client.query(`SET LOCAL statement_timeout = '${START_UP_WAIT}'`);
    await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const row = (await client.query<{ version: number }>('SELECT version FROM schema_version'))
      .rows[0];
    const version = row?.version ?? 0;
    if (version > PG_SCHEMA_VERSION) {
      throw new Error(
        `Database schema ${version} is newer than this server (${PG_SCHEMA_VERSION})`,
      );
    }
    for (let next = version + 1; next <= PG_SCHEMA_VERSION; next += 1) {
      await client.query(PG_MIGRATIONS[next]);
    }
    if (!row)
      await client.query('INSERT INTO schema_version (version) VALUES ($1)', [PG_SCHEMA_VERSION]);
    else if (version !== PG_SCHEMA_VERSION) {
      await client.query('UPDATE schema_version SET version = $1', [PG_SCHEMA_VERSION]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}
