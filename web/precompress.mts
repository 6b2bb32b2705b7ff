import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text files worth compressing; pictures are compressed by their own formats already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
/** Below this a compressed copy saves less than the headers that announce it. */
const MIN_BYTES = 1024;

export interface Precompressed {
  /** The file's path inside the folder, with forward slashes. */
  file: string;
  raw: number;
  /** Sizes of the copies written; a copy no smaller than the file is not written. */
  br?: number;
  gzip?: number;
}

function filesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesIn(path) : [path];
  });
}

/**
 * Writes `<file>.br` (brotli, best quality) and `<file>.gz` (gzip, level 9) beside every text file
 * of `dir`, once at build time, so the server sends compressed bytes without compressing on each
 * request. A copy that would not be smaller than its file is left out.
 */
export function precompressFolder(dir: string): Precompressed[] {
  const done: Precompressed[] = [];
  for (const path of filesIn(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    const entry: Precompressed = {
      file: relative(dir, path).split('\\').join('/'),
      raw: bytes.length,
    };
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    if (br.length < bytes.length) {
      writeFileSync(`${path}.br`, br);
      entry.br = br.length;
    }
    const gzip = gzipSync(bytes, { level: 9 });
    if (gzip.length < bytes.length) {
      writeFileSync(`${path}.gz`, gzip);
      entry.gzip = gzip.length;
    }
    done.push(entry);
  }
  return done;
}
