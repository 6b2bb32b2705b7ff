/**
 * Reads the header of a JPEG, PNG or WebP picture far enough to know its real size, so a proof
 * is a picture and not a few bytes that start like one. The name and declared type play no part.
 */
import { type Text, t } from '../i18n/texts';

export type MediaType = 'image/jpeg' | 'image/png' | 'image/webp';

export interface DetectedImage {
  mediaType: MediaType;
  extension: 'jpg' | 'png' | 'webp';
  width: number;
  height: number;
}

/** The header was read: a picture, or not one. Or more bytes are needed to tell. */
export type HeaderResult = { image: DetectedImage } | { refused: Text } | 'more';

/** A proof shows a phone's screen: anything smaller on a side is no screenshot. */
export const MIN_PROOF_SIDE = 100;
/** A JPEG's size comes after its metadata, which may be long; past this the file is refused. */
export const MAX_HEADER_BYTES = 256 * 1024;

export const NOT_AN_IMAGE = t('upload.notAnImage');
export const TOO_SMALL = t('upload.tooSmall', { side: MIN_PROOF_SIDE });

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function sized(mediaType: MediaType, width: number, height: number): HeaderResult {
  if (width <= 0 || height <= 0) return { refused: NOT_AN_IMAGE };
  if (width < MIN_PROOF_SIDE || height < MIN_PROOF_SIDE) return { refused: TOO_SMALL };
  const extension = mediaType === 'image/jpeg' ? 'jpg' : mediaType === 'image/png' ? 'png' : 'webp';
  return { image: { mediaType, extension, width, height } };
}

/** PNG: the signature, then an IHDR chunk of 13 bytes whose checksum holds. */
function png(bytes: Buffer): HeaderResult {
  if (bytes.length < 33) return 'more';
  if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return { refused: NOT_AN_IMAGE };
  }
  if (crc32(bytes.subarray(12, 29)) !== bytes.readUInt32BE(29)) return { refused: NOT_AN_IMAGE };
  const depth = bytes[24];
  const colour = bytes[25];
  if (![1, 2, 4, 8, 16].includes(depth) || ![0, 2, 3, 4, 6].includes(colour)) {
    return { refused: NOT_AN_IMAGE };
  }
  return sized('image/png', bytes.readUInt32BE(16), bytes.readUInt32BE(20));
}

/** Start-of-frame markers, which carry the size: C0 to CF but for DHT, JPG and DAC. */
const isFrameMarker = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** JPEG: segments from the start marker up to the first frame header. */
function jpeg(bytes: Buffer): HeaderResult {
  let at = 2;
  for (;;) {
    if (at + 4 > bytes.length) return 'more';
    if (bytes[at] !== 0xff) return { refused: NOT_AN_IMAGE };
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda) return { refused: NOT_AN_IMAGE };
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return { refused: NOT_AN_IMAGE };
    if (isFrameMarker(marker)) {
      if (at + 10 > bytes.length) return 'more';
      const components = bytes[at + 9];
      if (length < 8 || components < 1 || components > 4) return { refused: NOT_AN_IMAGE };
      return sized('image/jpeg', bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5));
    }
    at += 2 + length;
  }
}

/** WebP: a RIFF file whose first chunk is a lossy, lossless or extended picture header. */
function webp(bytes: Buffer): HeaderResult {
  if (bytes.length < 30) return 'more';
  const chunk = bytes.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a)
      return { refused: NOT_AN_IMAGE };
    return sized('image/webp', bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff);
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return { refused: NOT_AN_IMAGE };
    const bits = bytes.readUInt32LE(21);
    return sized('image/webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X') {
    return sized('image/webp', bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1);
  }
  return { refused: NOT_AN_IMAGE };
}

/**
 * Reads a picture's header from the first bytes of a file: 'more' while they do not yet tell,
 * then the picture with its size, or why it is refused. At `MAX_HEADER_BYTES` a header that still
 * does not tell is refused.
 */
export function readImageHeader(bytes: Buffer): HeaderResult {
  const result = detect(bytes);
  return result === 'more' && bytes.length >= MAX_HEADER_BYTES ? { refused: NOT_AN_IMAGE } : result;
}

function detect(bytes: Buffer): HeaderResult {
  if (bytes.length < 12) return 'more';
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return png(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpeg(bytes);
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return webp(bytes);
  }
  return { refused: NOT_AN_IMAGE };
}
