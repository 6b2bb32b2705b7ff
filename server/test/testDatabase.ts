import crypto from 'node:crypto';
import pg from 'pg';

export type TestEngine = 'sqlite' | 'postgres';

/** The engine this suite's servers run on (the PostgreSQL project sets it). */
export function testEngine(): TestEngine {
  return process.env.TOVANTA_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
}

function clusterUrl(): string {
  const url = process.env.TOVANTA_TEST_PG_URL;
  if (!url) throw new Error('No test PostgreSQL cluster is running (TOVANTA_TEST_PG_URL).');
  return url;
}

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client(clusterUrl());
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/** A new empty database in the run's cluster; `drop` removes it. */
export async function freshPostgresDatabase(): Promise<TestDatabase> {
  const name = `tovanta_${process.pid}_${crypto.randomBytes(6).toString('hex')}`;
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(clusterUrl());
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(
        () => undefined,
      ),
  };
}

/** The settings that put a server on this suite's engine: a fresh database on PostgreSQL. */
export async function engineSettings(): Promise<{ databaseUrl: string; drop(): Promise<void> }> {
  if (testEngine() === 'sqlite') return { databaseUrl: '', drop: async () => undefined };
  const database = await freshPostgresDatabase();
  return { databaseUrl: database.url, drop: database.drop };
}
