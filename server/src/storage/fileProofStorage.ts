import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { ProofSink, ProofStorage } from './proofStorage';

const PARTIAL = '.part';

/** A half-written file untouched for this long was left behind by a stopped process. */
const ABANDONED_AFTER_MS = 60 * 60 * 1000;

/** Proofs as files in `DATA_DIR/uploads/`, each written under a temporary name first. */
export class FileProofStorage implements ProofStorage {
  readonly dir: string;

  constructor(dataDir: string) {
    this.dir = path.join(dataDir, 'uploads');
  }

  async begin(): Promise<ProofSink> {
    await fs.promises.mkdir(this.dir, { recursive: true });
    const stem = crypto.randomBytes(16).toString('hex');
    const partial = path.join(this.dir, `${stem}${PARTIAL}`);
    const handle = await fs.promises.open(partial, 'wx');
    let open = true;
    const close = async () => {
      if (!open) return;
      open = false;
      await handle.close();
    };
    return {
      write: async (chunk) => {
        await handle.write(chunk);
      },
      keep: async (extension) => {
        await close();
        const name = `${stem}.${extension}`;
        await fs.promises.rename(partial, path.join(this.dir, name));
        return name;
      },
      discard: async () => {
        await close().catch(() => undefined);
        await fs.promises.rm(partial, { force: true });
      },
    };
  }

  async read(name: string): Promise<Readable | null> {
    const file = this.pathOf(name);
    try {
      await fs.promises.access(file, fs.constants.R_OK);
    } catch {
      return null;
    }
    return fs.createReadStream(file);
  }

  async remove(name: string): Promise<void> {
    await fs.promises.rm(this.pathOf(name), { force: true });
  }

  async list(): Promise<string[]> {
    try {
      return (await fs.promises.readdir(this.dir)).filter((name) => !name.endsWith(PARTIAL));
    } catch {
      return [];
    }
  }

  describe(name: string): string {
    return this.pathOf(name);
  }

  /**
   * Removes half-written files older than an hour: left by a process that stopped mid-upload (a
   * younger one may be an upload another process on this folder is receiving right now).
   */
  async cleanUp(): Promise<void> {
    let names: string[];
    try {
      names = await fs.promises.readdir(this.dir);
    } catch {
      return;
    }
    const before = Date.now() - ABANDONED_AFTER_MS;
    await Promise.all(
      names
        .filter((name) => name.endsWith(PARTIAL))
        .map(async (name) => {
          const file = path.join(this.dir, name);
          const stat = await fs.promises.stat(file).catch(() => null);
          if (stat && stat.mtimeMs < before) await fs.promises.rm(file, { force: true });
        }),
    );
  }

  private pathOf(name: string): string {
    return path.join(this.dir, path.basename(name));
  }
}
