import type { ServerConfig } from '../config';
import type { Store } from '../db/store';
import { DatabaseProofStorage } from './databaseProofStorage';
import { FileProofStorage } from './fileProofStorage';
import type { ProofStorage } from './proofStorage';

/**
 * Proofs live with the data: files in the data folder beside an SQLite database; in the database
 * itself on PostgreSQL, so API processes on several machines keep nothing of a user's in their
 * own folders.
 */
export function proofStorageFor(store: Store, config: ServerConfig): ProofStorage {
  if (store.engine === 'postgres') return new DatabaseProofStorage(store, config.now);
  return new FileProofStorage(config.dataDir);
}
