/*
 * Checks how `readImageHeader` judges the first bytes of a picture: it answers with the kind and
 * size, with a reason for refusal, or with 'more' when the bytes end too early. Most inputs are
 * built by the fixtures, which write a header and zero filler, so no picture data has to be
 * decoded.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PUBLIC_DIR } from '../src/config';
import {
  MAX_HEADER_BYTES,
  NOT_AN_IMAGE,
  TOO_SMALL,
  readImageHeader,
} from '../src/http/imageHeader';
import { jpegHeader, pngHeader, webpHeader } from './imageFixtures';

describe('reading a picture header', () => {
  it.each([
    ['a PNG', pngHeader(1080, 2400), 'image/png', 1080, 2400],
    ['a JPEG after long metadata', jpegHeader(720, 1600, 60_000, 70_000), 'image/jpeg', 720, 1600],
    ['an extended WebP', webpHeader(1440, 3200), 'image/webp', 1440, 3200],
    [
      'the task picture shipped with the server',
      fs.readFileSync(path.join(PUBLIC_DIR, 'media', 'tasks', 'maps-chai-point.png')),
      'image/png',
      640,
      360,
    ],
  ])('reads the kind and size of %s', (_name, bytes, mediaType, width, height) => {
    expect(readImageHeader(bytes)).toEqual({
      image: expect.objectContaining({ mediaType, width, height }),
    });
  });

  it('asks for more bytes until the header is complete, and for no more than it needs', () => {
    // The frame header follows 2 start bytes and a 5,004-byte metadata segment, so it ends at byte
    // 5,016: 4,000 bytes stop short of it, and 5,200 suffice without the whole file.
    const jpeg = jpegHeader(720, 1600, 5000, 6000);
    expect(readImageHeader(jpeg.subarray(0, 4000))).toBe('more');
    expect(readImageHeader(jpeg.subarray(0, 5200))).toEqual({
      image: expect.objectContaining({ width: 720 }),
    });
    // A PNG header takes 33 bytes with its checksum. At 32 the size is already readable, but the
    // last checksum byte is missing.
    expect(readImageHeader(pngHeader(500, 500).subarray(0, 32))).toBe('more');
  });

  it.each([
    ['text', Buffer.from('#!/bin/sh\nrm -rf / # and more text'), NOT_AN_IMAGE],
    [
      'a PNG signature and zeros',
      Buffer.concat([pngHeader(1, 1).subarray(0, 8), Buffer.alloc(64)]),
      NOT_AN_IMAGE,
    ],
    ['a PNG of width 0', pngHeader(0, 500), NOT_AN_IMAGE],
    ['a PNG of 99 × 2000', pngHeader(99, 2000), TOO_SMALL],
    ['a JPEG of 2000 × 64', jpegHeader(2000, 64), TOO_SMALL],
    [
      'a WebP with an unknown chunk',
      Buffer.concat([webpHeader(500, 500).subarray(0, 12), Buffer.from('JUNK'), Buffer.alloc(20)]),
      NOT_AN_IMAGE,
    ],
    ['a JPEG whose metadata never ends', jpegHeader(720, 1280, 65_000, 0).subarray(0, 8), 'more'],
  ])('refuses %s', (_name, bytes, refusal) => {
    // The last row is no refusal: its 8 bytes announce a long segment and end inside it, so the
    // reader can only ask for more.
    expect(readImageHeader(bytes)).toEqual(refusal === 'more' ? 'more' : { refused: refusal });
  });

  it('refuses a header that has not told its size within its limit', () => {
    const segments = Buffer.concat(
      Array.from({ length: 8 }, () => {
        const app = Buffer.alloc(65_000);
        app.writeUInt16BE(0xffe2, 0);
        // The length field counts itself but not the 2-byte marker: 64,998 + 2 = 65,000, so each
        // segment leads exactly to the next.
        app.writeUInt16BE(64_998, 2);
        return app;
      }),
    );
    const endless = Buffer.concat([Buffer.from([0xff, 0xd8]), segments]).subarray(
      0,
      MAX_HEADER_BYTES,
    );
    // At the limit the answer must turn from 'more' into a refusal, or a caller would go on
    // reading.
    expect(readImageHeader(endless)).toEqual({ refused: NOT_AN_IMAGE });
  });
});
