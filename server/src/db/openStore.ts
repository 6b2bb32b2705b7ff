import type { ServerConfig } from '../config';
import type { Store } from './store';
import { openPostgresStore } from './postgresStore';
import { openSqliteStore } from './sqliteStore';

export interface OpenStoreOptions {
  /** The server's own store (the operator command's waits longer for locks). */
  server: boolean;
  onBackgroundError?: (message: string) => void;
}

/**
 * The store the settings name: PostgreSQL at `DATABASE_URL`, else SQLite in the data folder.
 * Either is created or brought up to date on first use.
 */
export async function openStore(config: ServerConfig, options: OpenStoreOptions): Promise<Store> {
  if (config.databaseUrl) return openPostgresStore(config, options);
  return openSqliteStore(config.dataDir, {
    server: options.server,
    onCheckpointError: options.onBackgroundError,
  });
}
