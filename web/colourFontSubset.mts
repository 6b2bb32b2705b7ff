/**
 * A colour (COLR version 0 / CPAL) TrueType font cut down to a few characters, for the web build's
 * emoji font. Glyph ids stay as they are (unused glyphs keep their place with no outline), so the
 * colour layers, composite glyphs and metrics need no renumbering: the file shrinks to the
 * outlines of the characters kept and their layers.
 */

type Tables = Map<string, Buffer>;

function readTables(font: Buffer): Tables {
  const count = font.readUInt16BE(4);
  const tables: Tables = new Map();
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const tag = font.toString('latin1', record, record + 4);
    const offset = font.readUInt32BE(record + 8);
    const length = font.readUInt32BE(record + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

function table(tables: Tables, tag: string): Buffer {
  const found = tables.get(tag);
  if (!found) throw new Error(`the font has no ${tag.trim()} table`);
  return found;
}

/** The glyph of each code point, from the font's format 12 (full Unicode) character map. */
function glyphsOf(cmap: Buffer, codePoints: readonly number[]): Map<number, number> {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    const offset = cmap.readUInt32BE(8 + i * 8);
    if (platform !== 3 || encoding !== 10 || cmap.readUInt16BE(offset) !== 12) continue;
    const groups = cmap.readUInt32BE(offset + 12);
    const found = new Map<number, number>();
    for (let g = 0; g < groups; g++) {
      const at = offset + 16 + g * 12;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      const first = cmap.readUInt32BE(at + 8);
      for (const code of codePoints) {
        if (code >= start && code <= end) found.set(code, first + code - start);
      }
    }
    return found;
  }
  throw new Error('the font has no full Unicode character map');
}

/** The outline bytes of every glyph, by glyph id (long or short loca). */
function outlines(tables: Tables): Buffer[] {
  const glyf = table(tables, 'glyf');
  const loca = table(tables, 'loca');
  const longOffsets = table(tables, 'head').readInt16BE(50) === 1;
  const glyphs = table(tables, 'maxp').readUInt16BE(4);
  const at = (i: number) => (longOffsets ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  return Array.from({ length: glyphs }, (_, i) => glyf.subarray(at(i), at(i + 1)));
}

const ARG_WORDS = 0x0001;
const HAVE_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const HAVE_XY_SCALE = 0x0040;
const HAVE_TWO_BY_TWO = 0x0080;

/** The glyphs a composite glyph is built from. */
function components(outline: Buffer): number[] {
  if (outline.length < 10 || outline.readInt16BE(0) >= 0) return [];
  const found: number[] = [];
  let at = 10;
  for (;;) {
    const flags = outline.readUInt16BE(at);
    found.push(outline.readUInt16BE(at + 2));
    at += 4 + (flags & ARG_WORDS ? 4 : 2);
    if (flags & HAVE_SCALE) at += 2;
    else if (flags & HAVE_XY_SCALE) at += 4;
    else if (flags & HAVE_TWO_BY_TWO) at += 8;
    if (!(flags & MORE_COMPONENTS)) return found;
  }
}

interface ColourGlyph {
  glyph: number;
  layers: { glyph: number; palette: number }[];
}

function colourGlyphs(colr: Buffer): Map<number, ColourGlyph> {
  if (colr.readUInt16BE(0) !== 0) throw new Error('only COLR version 0 fonts are supported');
  const bases = colr.readUInt16BE(2);
  const basesAt = colr.readUInt32BE(4);
  const layersAt = colr.readUInt32BE(8);
  const found = new Map<number, ColourGlyph>();
  for (let i = 0; i < bases; i++) {
    const at = basesAt + i * 6;
    const glyph = colr.readUInt16BE(at);
    const first = colr.readUInt16BE(at + 2);
    const count = colr.readUInt16BE(at + 4);
    const layers = Array.from({ length: count }, (_, l) => ({
      glyph: colr.readUInt16BE(layersAt + (first + l) * 4),
      palette: colr.readUInt16BE(layersAt + (first + l) * 4 + 2),
    }));
    found.set(glyph, { glyph, layers });
  }
  return found;
}

function writeColr(kept: ColourGlyph[]): Buffer {
  const layers = kept.reduce((sum, base) => sum + base.layers.length, 0);
  const out = Buffer.alloc(14 + kept.length * 6 + layers * 4);
  out.writeUInt16BE(0, 0);
  out.writeUInt16BE(kept.length, 2);
  out.writeUInt32BE(14, 4);
  out.writeUInt32BE(14 + kept.length * 6, 8);
  out.writeUInt16BE(layers, 12);
  let layer = 0;
  kept.forEach((base, i) => {
    out.writeUInt16BE(base.glyph, 14 + i * 6);
    out.writeUInt16BE(layer, 16 + i * 6);
    out.writeUInt16BE(base.layers.length, 18 + i * 6);
    for (const { glyph, palette } of base.layers) {
      const at = 14 + kept.length * 6 + layer * 4;
      out.writeUInt16BE(glyph, at);
      out.writeUInt16BE(palette, at + 2);
      layer += 1;
    }
  });
  return out;
}

/** A character map of the kept code points: format 4 for those in the first plane, and 12. */
function writeCmap(glyphOf: Map<number, number>): Buffer {
  const codes = [...glyphOf.keys()].sort((a, b) => a - b);
  const basic = codes.filter((code) => code <= 0xfffe);
  const segments = [...basic.map((code) => [code, glyphOf.get(code) ?? 0]), [0xffff, 0]];
  const segX2 = segments.length * 2;
  const format4 = Buffer.alloc(16 + segments.length * 8);
  format4.writeUInt16BE(4, 0);
  format4.writeUInt16BE(format4.length, 2);
  format4.writeUInt16BE(segX2, 6);
  const power = 2 ** Math.floor(Math.log2(segments.length));
  format4.writeUInt16BE(power * 2, 8);
  format4.writeUInt16BE(Math.log2(power), 10);
  format4.writeUInt16BE(segX2 - power * 2, 12);
  segments.forEach(([code, glyph], i) => {
    format4.writeUInt16BE(code, 14 + i * 2);
    format4.writeUInt16BE(code, 16 + segX2 + i * 2);
    // The last segment maps 0xFFFF to glyph 0 by the delta 1 (65535 + 1 wraps to 0).
    format4.writeUInt16BE(
      code === 0xffff ? 1 : (glyph - code + 0x10000) & 0xffff,
      16 + segX2 * 2 + i * 2,
    );
  });
  const format12 = Buffer.alloc(16 + codes.length * 12);
  format12.writeUInt16BE(12, 0);
  format12.writeUInt32BE(format12.length, 4);
  format12.writeUInt32BE(codes.length, 12);
  codes.forEach((code, i) => {
    format12.writeUInt32BE(code, 16 + i * 12);
    format12.writeUInt32BE(code, 20 + i * 12);
    format12.writeUInt32BE(glyphOf.get(code) ?? 0, 24 + i * 12);
  });
  const header = Buffer.alloc(4 + 2 * 8);
  header.writeUInt16BE(2, 2);
  header.writeUInt16BE(3, 4);
  header.writeUInt16BE(1, 6);
  header.writeUInt32BE(header.length, 8);
  header.writeUInt16BE(3, 12);
  header.writeUInt16BE(10, 14);
  header.writeUInt32BE(header.length + format4.length, 16);
  return Buffer.concat([header, format4, format12]);
}

const padded = (bytes: Buffer) =>
  Buffer.concat([bytes, Buffer.alloc((4 - (bytes.length % 4)) % 4)]);

function checksum(bytes: Buffer): number {
  const words = padded(bytes);
  let sum = 0;
  for (let i = 0; i < words.length; i += 4) sum = (sum + words.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeFont(tables: Tables): Buffer {
  const tags = [...tables.keys()].sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  const header = Buffer.alloc(12 + tags.length * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(tags.length, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(tags.length * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const bytes = table(tables, tag);
    header.write(tag, 12 + i * 16, 'latin1');
    header.writeUInt32BE(checksum(bytes), 16 + i * 16);
    header.writeUInt32BE(offset, 20 + i * 16);
    header.writeUInt32BE(bytes.length, 24 + i * 16);
    bodies.push(padded(bytes));
    offset += padded(bytes).length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const headAt = header.readUInt32BE(20 + tags.indexOf('head') * 16);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

/** Tables kept as they are: the glyph ids they speak of do not change. */
const KEPT = ['CPAL', 'OS/2', 'hhea', 'hmtx', 'maxp', 'name', 'cvt ', 'gasp'];

/**
 * `font` (an uncompressed TrueType font with COLR version 0 colour glyphs) with only the glyphs
 * of `codePoints`, their colour layers and their components; code points the font lacks are left
 * out. Layout tables go (no sequence of the characters kept needs them).
 */
export function subsetColourFont(
  font: Buffer,
  codePoints: readonly number[],
): { font: Buffer; codePoints: number[] } {
  const tables = readTables(font);
  const glyphOf = glyphsOf(table(tables, 'cmap'), codePoints);
  const colours = colourGlyphs(table(tables, 'COLR'));
  const all = outlines(tables);
  const keep = new Set<number>([0]);
  const pending = [...glyphOf.values()];
  for (const glyph of [...glyphOf.values()]) {
    for (const layer of colours.get(glyph)?.layers ?? []) pending.push(layer.glyph);
  }
  while (pending.length > 0) {
    const glyph = pending.pop() ?? 0;
    if (keep.has(glyph) || glyph >= all.length) continue;
    keep.add(glyph);
    pending.push(...components(all[glyph]));
  }
  const glyf: Buffer[] = [];
  const loca = Buffer.alloc((all.length + 1) * 4);
  let offset = 0;
  all.forEach((outline, glyph) => {
    loca.writeUInt32BE(offset, glyph * 4);
    if (!keep.has(glyph)) return;
    const bytes = padded(outline);
    glyf.push(bytes);
    offset += bytes.length;
  });
  loca.writeUInt32BE(offset, all.length * 4);
  const head = Buffer.from(table(tables, 'head'));
  head.writeInt16BE(1, 50);
  const post = Buffer.from(table(tables, 'post').subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  const kept: Tables = new Map([
    ['head', head],
    ['post', post],
    ['loca', loca],
    ['glyf', Buffer.concat(glyf)],
    ['cmap', writeCmap(glyphOf)],
    [
      'COLR',
      writeColr(
        [...glyphOf.values()]
          .filter((glyph, i, list) => colours.has(glyph) && list.indexOf(glyph) === i)
          .sort((a, b) => a - b)
          .map((glyph) => colours.get(glyph) as ColourGlyph),
      ),
    ],
  ]);
  for (const tag of KEPT) if (tables.has(tag)) kept.set(tag, table(tables, tag));
  return { font: writeFont(kept), codePoints: [...glyphOf.keys()].sort((a, b) => a - b) };
}

/**
 * The colour layers of each code point in `font` (glyph, palette entry and outline bytes of each
 * layer): what a browser draws for it, to compare a cut-down font with the one it came from.
 */
export function colourLayersOf(
  font: Buffer,
  codePoints: readonly number[],
): Record<number, { glyph: number; palette: number; outline: string }[]> {
  const tables = readTables(font);
  const glyphOf = glyphsOf(table(tables, 'cmap'), codePoints);
  const colours = colourGlyphs(table(tables, 'COLR'));
  const all = outlines(tables);
  const found: Record<number, { glyph: number; palette: number; outline: string }[]> = {};
  for (const [code, glyph] of glyphOf) {
    found[code] = (colours.get(glyph)?.layers ?? []).map((layer) => ({
      ...layer,
      outline: all[layer.glyph].toString('hex'),
    }));
  }
  return found;
}
