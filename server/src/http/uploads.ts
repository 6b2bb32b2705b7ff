import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** Stores the bytes under a generated name in the data folder and returns that name. */
export async function storeUpload(dataDir: string, bytes: Buffer, image: DetectedImage) {
  const dir = uploadsDir(dataDir);
  await fs.promises.mkdir(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${image.extension}`;
  await fs.promises.writeFile(path.join(dir, name), bytes, { flag: 'wx' });
  return name;
}

export async function removeUpload(dataDir: string, name: string): Promise<void> {
  await fs.promises.rm(path.join(uploadsDir(dataDir), path.basename(name)), { force: true });
}
