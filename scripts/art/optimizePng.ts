/**
 * Lossless PNG recompression for the rendered artwork: the same pixels in fewer bytes. An opaque
 * picture drops its alpha channel, a picture of at most 256 colours becomes a palette picture, each
 * row takes the filter that suits it best, and the data is deflated at the highest level.
 */
import { deflateSync, inflateSync, constants } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * One entry per byte value, each the result of eight shift-and-XOR steps, so crc32 can take a
 * whole byte at a time.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // JavaScript's bitwise results are signed; >>> 0 makes this unsigned, as writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export interface DecodedPng {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, row after row. */
  rgba: Buffer;
}

/**
 * Picks the neighbour closest to left + above − upper left, with ties going to left, then above.
 * For a=50, b=60, c=50 the estimate is 60, so b is returned.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit RGB, RGBA or palette PNG without interlacing: what the renderers and this file write. */
export function decodePng(png: Buffer): DecodedPng {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  let palette: Buffer = Buffer.alloc(0);
  let transparency: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      // Bytes 8 and 12 are bit depth and interlacing. Throwing here makes optimizePng hand such a
      // picture back unchanged.
      if (body[8] !== 8 || ![2, 3, 6].includes(colorType) || body[12] !== 0) {
        throw new Error('only 8-bit RGB, RGBA or palette PNGs without interlacing are read');
      }
    } else if (type === 'PLTE') {
      palette = body;
    } else if (type === 'tRNS') {
      transparency = body;
    } else if (type === 'IDAT') {
      // The compressed stream may be split over several IDAT chunks, so the pieces are joined
      // before inflating.
      data.push(body);
    }
    // 12 is the length, type and checksum fields, four bytes each, around the body.
    offset += 12 + length;
  }
  const channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 1;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte. For an RGB picture 2 pixels wide the stride
    // is 6, so rows begin at 0, 7 and 14.
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    for (let x = 0; x < stride; x++) {
      // Neighbours come from rows already decoded, so rows and bytes must be handled in order;
      // those outside the picture count as 0.
      const a = x >= channels ? out[x - channels] : 0;
      const b = up ? up[x] : 0;
      const c = up && x >= channels ? up[x - channels] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      out[x] = (row[x] + predictor) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (channels === 1) {
      const index = pixels[i];
      palette.copy(rgba, i * 4, index * 3, index * 3 + 3);
      // The transparency table may be shorter than the palette; colours past its end are opaque.
      rgba[i * 4 + 3] = index < transparency.length ? transparency[index] : 255;
      continue;
    }
    rgba[i * 4] = pixels[i * channels];
    rgba[i * 4 + 1] = pixels[i * channels + 1];
    rgba[i * 4 + 2] = pixels[i * channels + 2];
    rgba[i * 4 + 3] = channels === 4 ? pixels[i * channels + 3] : 255;
  }
  return { width, height, rgba };
}

/** Each row with the filter whose output looks smallest (the usual sum of magnitudes rule). */
function filterRows(pixels: Buffer, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : null;
    let best = -1;
    let bestScore = Infinity;
    // Palette pictures compress best unfiltered.
    const filters = bpp === 1 ? [0] : [0, 1, 2, 3, 4];
    for (const filter of filters) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = up ? up[x] : 0;
        const c = up && x >= bpp ? up[x - bpp] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const value = (row[x] - predictor) & 0xff;
        candidate[x] = value;
        // Bytes above 127 count as small negatives: 250 is −6 and adds 6 to the score.
        score += value < 128 ? value : 256 - value;
      }
      // The strict comparison keeps the lower-numbered filter on a tie. A better row overwrites
      // the earlier one in out, filter byte included.
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        out[y * (stride + 1)] = filter;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error('no filter chosen');
  }
  return out;
}

function ihdr(width: number, height: number, colorType: number): Buffer {
  const body = Buffer.alloc(13);
  body.writeUInt32BE(width, 0);
  body.writeUInt32BE(height, 4);
  // Eight bits a sample; the last three bytes stay 0, giving standard compression and filtering
  // and no interlacing.
  body[8] = 8;
  body[9] = colorType;
  return chunk('IHDR', body);
}

function smallestDeflate(data: Buffer): Buffer {
  const options = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED].map((strategy) =>
    deflateSync(data, { level: 9, memLevel: 9, strategy }),
  );
  // Equal lengths keep the default strategy's result.
  return options.reduce((best, next) => (next.length < best.length ? next : best));
}

/** The picture in the smallest of the encodings above; the pixels stay exactly as they were. */
export function encodePng({ width, height, rgba }: DecodedPng): Buffer {
  const count = width * height;
  const opaque = (() => {
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
    return true;
  })();

  const colours = new Map<number, number>();
  // Stops at the 257th colour, so a size of at most 256 means that every pixel was looked at and
  // has an index.
  for (let i = 0; i < count && colours.size <= 256; i++) {
    const key = rgba.readUInt32BE(i * 4);
    if (!colours.has(key)) colours.set(key, colours.size);
  }

  let chunks: Buffer[];
  if (colours.size <= 256) {
    const palette = Buffer.alloc(colours.size * 3);
    const alpha = Buffer.alloc(colours.size);
    for (const [key, index] of colours) {
      // The key holds red, green, blue and alpha from the top byte down: 0xff800040 gives 255,
      // 128, 0 and alpha 64.
      palette[index * 3] = key >>> 24;
      palette[index * 3 + 1] = (key >>> 16) & 0xff;
      palette[index * 3 + 2] = (key >>> 8) & 0xff;
      alpha[index] = key & 0xff;
    }
    const indices = Buffer.alloc(count);
    for (let i = 0; i < count; i++) indices[i] = colours.get(rgba.readUInt32BE(i * 4)) ?? 0;
    chunks = [ihdr(width, height, 3), chunk('PLTE', palette)];
    // Left out for an opaque picture, since colours without an entry are read as 255. It must
    // stand between the palette and the image data.
    if (!opaque) chunks.push(chunk('tRNS', alpha));
    chunks.push(chunk('IDAT', smallestDeflate(filterRows(indices, width, height, 1))));
  } else if (opaque) {
    const rgb = Buffer.alloc(count * 3);
    // Copies three of each four bytes, dropping an alpha already known to be 255.
    for (let i = 0; i < count; i++) rgba.copy(rgb, i * 3, i * 4, i * 4 + 3);
    chunks = [
      ihdr(width, height, 2),
      chunk('IDAT', smallestDeflate(filterRows(rgb, width * 3, height, 3))),
    ];
  } else {
    chunks = [
      ihdr(width, height, 6),
      chunk('IDAT', smallestDeflate(filterRows(rgba, width * 4, height, 4))),
    ];
  }
  return Buffer.concat([SIGNATURE, ...chunks, chunk('IEND', Buffer.alloc(0))]);
}

/** The PNG recompressed, or the original when that is already smaller or of another kind. */
export function optimizePng(png: Buffer): Buffer {
  let smaller: Buffer;
  try {
    smaller = encodePng(decodePng(png));
  } catch {
    // Any failure to decode or encode ends here, so callers get their input back instead of an
    // exception.
    return png;
  }
  // On equal length the input itself is returned, so the result is never larger than what came in.
  return smaller.length < png.length ? smaller : png;
}
