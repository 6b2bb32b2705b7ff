import crypto from 'node:crypto';
import { Readable } from 'node:stream';
import type { Queries } from '../db/store';
import { HOUR_MS } from '../domain/time';
import type { ProofSink, ProofStorage } from './proofStorage';

/** Bytes gathered before a piece is written: one upload holds at most this much in memory. */
export const PIECE_BYTES = 256 * 1024;

/** A file nobody has named or used for this long was left behind by a stopped process. */
const ABANDONED_AFTER_MS = HOUR_MS;

/**
 * Proofs kept in the database (`proof_files`, `proof_chunks`), written in pieces as they stream
 * in, so no process keeps a user's file in a folder of its own and no upload is held whole in
 * memory. A file gets its name only when complete.
 */
export class DatabaseProofStorage implements ProofStorage {
  constructor(
    private readonly db: Queries,
    private readonly now: () => number = Date.now,
  ) {}

  async begin(): Promise<ProofSink> {
    const id = crypto.randomBytes(16).toString('hex');
    await this.db.run('INSERT INTO proof_files (id, created_at) VALUES (?, ?)', [id, this.now()]);
    let pending: Buffer[] = [];
    let pendingBytes = 0;
    let pieces = 0;
    let total = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const data = Buffer.concat(pending, pendingBytes);
      pending = [];
      pendingBytes = 0;
      for (let start = 0; start < data.length; start += PIECE_BYTES) {
        await this.db.run('INSERT INTO proof_chunks (file_id, idx, data) VALUES (?, ?, ?)', [
          id,
          pieces,
          data.subarray(start, start + PIECE_BYTES),
        ]);
        pieces += 1;
      }
    };
    return {
      write: async (chunk) => {
        pending.push(chunk);
        pendingBytes += chunk.length;
        total += chunk.length;
        if (pendingBytes >= PIECE_BYTES) await flush();
      },
      keep: async (extension) => {
        await flush();
        const name = `${id}.${extension}`;
        await this.db.run('UPDATE proof_files SET name = ?, bytes = ? WHERE id = ?', [
          name,
          total,
          id,
        ]);
        return name;
      },
      discard: async () => {
        pending = [];
        await this.db.run('DELETE FROM proof_files WHERE id = ?', [id]);
      },
    };
  }

  async read(name: string): Promise<Readable | null> {
    const file = await this.db.get<{ id: string }>('SELECT id FROM proof_files WHERE name = ?', [
      name,
    ]);
    if (!file) return null;
    const db = this.db;
    async function* pieces() {
      for (let idx = 0; ; idx += 1) {
        const piece = await db.get<{ data: Buffer }>(
          'SELECT data FROM proof_chunks WHERE file_id = ? AND idx = ?',
          [file?.id, idx],
        );
        if (!piece) return;
        yield piece.data;
      }
    }
    return Readable.from(pieces());
  }

  async remove(name: string): Promise<void> {
    await this.db.run('DELETE FROM proof_files WHERE name = ?', [name]);
  }

  async list(): Promise<string[]> {
    const rows = await this.db.all<{ name: string }>(
      'SELECT name FROM proof_files WHERE name IS NOT NULL ORDER BY name',
    );
    return rows.map((row) => row.name);
  }

  describe(name: string): string {
    return `in the database as ${name}; write it to a file with: npm run -s operator -- proof <review id> <file>`;
  }

  /**
   * Files a stopped process left: never completed, or completed but never taken by a proof
   * (the process stopped between the upload and its record), and older than an hour, so an
   * upload another process is receiving right now is left alone.
   */
  async cleanUp(): Promise<void> {
    await this.db.run(
      `DELETE FROM proof_files WHERE created_at < ? AND (name IS NULL OR NOT EXISTS (
         SELECT 1 FROM reviews WHERE reviews.screenshot_file = proof_files.name) AND NOT EXISTS (
         SELECT 1 FROM missing_credit_reports m WHERE m.screenshot_file = proof_files.name))`,
      [this.now() - ABANDONED_AFTER_MS],
    );
  }
}
