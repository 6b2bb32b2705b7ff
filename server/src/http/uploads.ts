import type { Readable } from 'node:stream';
import type { ProofStorage } from '../storage/proofStorage';
import { HttpError } from './errors';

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

export interface DetectedImage {
  mediaType: 'image/jpeg' | 'image/png' | 'image/webp';
  extension: 'jpg' | 'png' | 'webp';
}

/** Recognises a JPEG, PNG or WebP image by its first bytes; the name and declared type play no part. */
export function detectImage(bytes: Buffer): DetectedImage | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mediaType: 'image/jpeg', extension: 'jpg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) {
    return { mediaType: 'image/png', extension: 'png' };
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { mediaType: 'image/webp', extension: 'webp' };
  }
  return null;
}

/** Bytes enough to recognise every accepted image type. */
const SIGNATURE_BYTES = 12;

export const NOT_AN_IMAGE = 'The screenshot must be a JPEG, PNG or WebP image.';
export const TOO_LARGE = 'The screenshot is too large (8 MB at most).';

/** The form parser's file stream: it marks itself truncated once the size limit is passed. */
export type FileStream = Readable & { truncated?: boolean };

export interface StoredUpload {
  name: string;
  image: DetectedImage;
  bytes: number;
}

/**
 * Streams an uploaded file into the proof storage, never holding more than a chunk in memory.
 * The type is recognised from the first bytes, so anything else is refused before the rest is
 * read; past `MAX_SCREENSHOT_BYTES` it is refused (413). A refused or broken upload leaves
 * nothing stored. Returns null for an empty file.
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
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      bytes += chunk.length;
      if (file.truncated || bytes > MAX_SCREENSHOT_BYTES) throw new HttpError(413, TOO_LARGE);
      if (head) {
        head = Buffer.concat([head, chunk]);
        if (head.length < SIGNATURE_BYTES) continue;
        image = detectImage(head);
        if (!image) throw new HttpError(415, NOT_AN_IMAGE);
        await sink.write(head);
        head = null;
      } else {
        await sink.write(chunk);
      }
    }
    if (file.truncated) throw new HttpError(413, TOO_LARGE);
    if (bytes === 0) return null;
    if (head) {
      image = detectImage(head);
      if (!image) throw new HttpError(415, NOT_AN_IMAGE);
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
      throw new HttpError(
        429,
        'Your last proof is still being sent. Please wait for it to finish.',
      );
    }
    if (this.total >= this.inAll) {
      throw new HttpError(503, 'Many proofs are arriving right now. Please try again in a minute.');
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
