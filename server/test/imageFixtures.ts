/**
 * Picture headers of a chosen size for proof uploads: what the server reads of a file before it
 * takes the rest. Each is a valid header followed by filler up to `size` bytes.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function padded(head: Buffer, size: number): Buffer {
  const file = Buffer.alloc(Math.max(size, head.length));
  head.copy(file);
  return file;
}

/** A PNG signature and IHDR chunk (8-bit RGB) with its checksum. */
export function pngHeader(width: number, height: number, size = 2048): Buffer {
  const ihdr = Buffer.alloc(17);
  ihdr.write('IHDR', 0, 'latin1');
  ihdr.writeUInt32BE(width, 4);
  ihdr.writeUInt32BE(height, 8);
  ihdr[12] = 8;
  ihdr[13] = 2;
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(ihdr));
  const length = Buffer.alloc(4);
  length.writeUInt32BE(13);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return padded(Buffer.concat([signature, length, ihdr, crc]), size);
}

/** A JPEG start, an APP1 segment of `metadataBytes`, then a baseline frame header. */
export function jpegHeader(width: number, height: number, metadataBytes = 64, size = 2048) {
  const app1 = Buffer.alloc(4 + metadataBytes);
  app1.writeUInt16BE(0xffe1, 0);
  app1.writeUInt16BE(2 + metadataBytes, 2);
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return padded(Buffer.concat([Buffer.from([0xff, 0xd8]), app1, sof]), size);
}

/** A WebP file with an extended (VP8X) header. */
export function webpHeader(width: number, height: number, size = 2048): Buffer {
  const head = Buffer.alloc(30);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(size - 8, 4);
  head.write('WEBP', 8, 'latin1');
  head.write('VP8X', 12, 'latin1');
  head.writeUInt32LE(10, 16);
  head.writeUIntLE(width - 1, 24, 3);
  head.writeUIntLE(height - 1, 27, 3);
  return padded(head, size);
}
