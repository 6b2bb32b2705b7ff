import type { Readable } from 'node:stream';
import type { ProofStorage } from '../storage/proofStorage';
import { HttpError } from './errors';
import { type DetectedImage, NOT_AN_IMAGE, readImageHeader } from './imageHeader';
import { t } from '../i18n/texts';

export { type DetectedImage, NOT_AN_IMAGE } from './imageHeader';

export const MAX_SCREENSHOT_BYTES = 8 * 1024 * 1024;

/** Limits for the proof form: one file of 8 MB, a handful of short fields. */
export const UPLOAD_LIMITS = {
  fileSize: MAX_SCREENSHOT_BYTES,
  files: 1,
  fields: 20,
  fieldSize: 4096,
  parts: 24,
  fieldNameSize: 64,
  headerPairs: 50,
};

export const TOO_LARGE = t('upload.tooLarge');

/** The form parser's file stream: it marks itself truncated once the size limit is passed. */
export type FileStream = Readable & { truncated?: boolean };

export interface StoredUpload {
  name: string;
  image: DetectedImage;
  bytes: number;
}

/** An upload that sends nothing for this long has stalled. */
export const UPLOAD_IDLE_MS = 4_000;
/** After `UPLOAD_GRACE_MS`, an upload must have come in at this rate on average. */
export const MIN_UPLOAD_BYTES_PER_SECOND = 4 * 1024;
export const UPLOAD_GRACE_MS = 5_000;

/**
 * Watches the bytes a connection has read (`bytesRead`) and calls `onStall` once when it stalls (nothing for
 * `UPLOAD_IDLE_MS`) or trickles (below `MIN_UPLOAD_BYTES_PER_SECOND` once `UPLOAD_GRACE_MS`
 * have passed), so a slow sender holds its place for seconds, not for the whole request time.
 * Returns the function that stops watching.
 */
export function watchUploadRate(bytesRead: () => number, onStall: () => void): () => void {
  const started = Date.now();
  const startBytes = bytesRead();
  let lastBytes = startBytes;
  let lastChangeAt = started;
  const timer = setInterval(() => {
    const now = Date.now();
    const total = bytesRead();
    if (total !== lastBytes) {
      lastBytes = total;
      lastChangeAt = now;
    }
    const elapsed = now - started;
    const trickling =
      elapsed >= UPLOAD_GRACE_MS &&
      total - startBytes < (MIN_UPLOAD_BYTES_PER_SECOND * elapsed) / 1000;
    if (now - lastChangeAt >= UPLOAD_IDLE_MS || trickling) {
      clearInterval(timer);
      onStall();
    }
  }, 250);
  timer.unref();
  return () => clearInterval(timer);
}

/**
 * Streams an uploaded file into the proof storage, never holding more than its header and a
 * chunk in memory. The picture's header is read first (its kind and real size), so anything
 * else is refused before the rest is read; past `MAX_SCREENSHOT_BYTES` it is refused (413), and
 * a stalled upload is ended (408). A refused or broken upload leaves nothing stored. Returns
 * null for an empty file.
 */
export async function streamUpload(
  storage: ProofStorage,
  file: FileStream,
): Promise<StoredUpload | null> {
  const sink = await storage.begin();
  let head: Buffer | null = Buffer.alloc(0);
  let image: DetectedImage | null = null;
  let bytes = 0;
  let kept = false;
  const readHead = (final: boolean): DetectedImage | null => {
    const result = readImageHeader(head as Buffer);
    if (result === 'more') {
      if (final) throw new HttpError(415, NOT_AN_IMAGE);
      return null;
    }
    if ('refused' in result) throw new HttpError(415, result.refused);
    return result.image;
  };
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      bytes += chunk.length;
      if (file.truncated || bytes > MAX_SCREENSHOT_BYTES) throw new HttpError(413, TOO_LARGE);
      if (head) {
        head = Buffer.concat([head, chunk]);
        image = readHead(false);
        if (!image) continue;
        await sink.write(head);
        head = null;
      } else {
        await sink.write(chunk);
      }
    }
    if (file.truncated) throw new HttpError(413, TOO_LARGE);
    if (bytes === 0) return null;
    if (head) {
      image = readHead(true);
      await sink.write(head);
    }
    if (!image) throw new HttpError(415, NOT_AN_IMAGE);
    const name = await sink.keep(image.extension);
    kept = true;
    return { name, image, bytes };
  } finally {
    if (!kept) await sink.discard();
  }
}

/** Proofs being received at once, per user and in all; more wait for a clear refusal. */
export const UPLOADS_PER_USER = 2;
export const UPLOADS_IN_ALL = 16;

/**
 * Counts the proofs being received, so a flood of uploads is refused before any of its bytes
 * are read instead of filling memory or the disk.
 */
export class UploadGate {
  private total = 0;
  private byUser = new Map<string, number>();

  constructor(
    private readonly perUser = UPLOADS_PER_USER,
    private readonly inAll = UPLOADS_IN_ALL,
  ) {}

  /** Takes a place for this user's upload; the returned function gives it back (once). */
  enter(userId: string): () => void {
    const mine = this.byUser.get(userId) ?? 0;
    if (mine >= this.perUser) {
      throw new HttpError(429, t('upload.stillSending'));
    }
    if (this.total >= this.inAll) {
      throw new HttpError(503, t('upload.busy'));
    }
    this.total += 1;
    this.byUser.set(userId, mine + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = (this.byUser.get(userId) ?? 1) - 1;
      if (left > 0) this.byUser.set(userId, left);
      else this.byUser.delete(userId);
    };
  }
}
