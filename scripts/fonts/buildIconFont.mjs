// Builds the kit's glyph font from the SVG drawings in ./glyphs into public/fonts/ as TrueType and WOFF.
// Each drawing is a 1000 x 1000 view box of absolute M, L, H, V, Q and Z path commands; its file name is
// the glyph's class suffix and its data-codepoint attribute the code point. Run: node scripts/fonts/buildIconFont.mjs
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const UNITS_PER_EM = 1000;
/**
 * ASCENT minus DESCENT equals UNITS_PER_EM (850 + 150 = 1000), so the whole view box fits between
 * the two: drawing y 0 lands at 850 and y 1000 at -150. Keep the three in step.
 */
const ASCENT = 850;
const DESCENT = -150;
const ADVANCE = 1000;

/** Reads the contours of one SVG drawing; y is turned upwards so that the top of the view box is the ascent. */
export function parseGlyph(svgText) {
  const codepointMatch = /data-codepoint="([0-9A-Fa-f]+)"/.exec(svgText);
  if (!codepointMatch) throw new Error('A glyph drawing needs a data-codepoint attribute');
  const contours = [];
  for (const [, d] of svgText.matchAll(/<path[^>]*\sd="([^"]*)"/g)) {
    const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
    let i = 0;
    let current = null;
    let x = 0;
    let y = 0;
    const num = () => Number(tokens[i++]);
    // x and y stay in drawing coordinates and only the stored point is flipped, so H and V can
    // reuse the kept value as it is. A drawing y of 100 is stored as 750.
    const point = (px, py, onCurve) => current.push({ x: Math.round(px), y: Math.round(ASCENT - py), onCurve });
    // Each command letter takes exactly its own numbers, and the token after them is read as the
    // next command. A repeated coordinate pair without its letter ("L 1 2 3 4") therefore ends in
    // the default case and throws.
    while (i < tokens.length) {
      const command = tokens[i++];
      switch (command) {
        case 'M':
          current = [];
          contours.push(current);
          x = num();
          y = num();
          point(x, y, true);
          break;
        case 'L':
          x = num();
          y = num();
          point(x, y, true);
          break;
        case 'H':
          x = num();
          point(x, y, true);
          break;
        case 'V':
          y = num();
          point(x, y, true);
          break;
        case 'Q': {
          const cx = num();
          const cy = num();
          x = num();
          y = num();
          // TrueType outlines are quadratic too, so the control point goes in unchanged as an
          // off-curve point ahead of its end point.
          point(cx, cy, false);
          point(x, y, true);
          break;
        }
        case 'Z':
        case 'z':
          break;
        default:
          throw new Error(`Unsupported path command "${command}" (only absolute M, L, H, V, Q and Z)`);
      }
    }
  }
  // TrueType closes a contour from its last point to its first by itself, which is why Z adds
  // nothing and a drawn closing point is dropped: M 0 0 L 100 0 L 100 100 L 0 0 Z keeps three
  // points.
  for (const contour of contours) {
    const first = contour[0];
    const last = contour[contour.length - 1];
    if (contour.length > 1 && first.x === last.x && first.y === last.y && last.onCurve) contour.pop();
  }
  return { codepoint: parseInt(codepointMatch[1], 16), contours: contours.filter((c) => c.length > 0) };
}

/**
 * Collects bytes in the big-endian order that both font formats use. Everything goes through u8,
 * which masks to eight bits, so a value too large for its field is cut to its low bits without an
 * error.
 */
class Writer {
  constructor() {
    this.bytes = [];
  }
  u8(v) {
    this.bytes.push(v & 0xff);
  }
  u16(v) {
    this.u8(v >> 8);
    this.u8(v);
  }
  i16(v) {
    this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v) {
    this.u16((v >>> 16) & 0xffff);
    this.u16(v & 0xffff);
  }
  tag(text) {
    for (const c of text) this.u8(c.charCodeAt(0));
  }
  pad4() {
    while (this.bytes.length % 4) this.u8(0);
  }
  buffer() {
    return Buffer.from(this.bytes);
  }
}

/**
 * Adds up the table as big-endian 32-bit words, wrapping at 2^32 after each step. The outer
 * remainder makes the zero padding 0 rather than 4 bytes for a length that is already a multiple
 * of four.
 */
function checksum(buffer) {
  const padded = Buffer.concat([buffer, Buffer.alloc((4 - (buffer.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function encodeGlyph(glyph) {
  const w = new Writer();
  // A glyph without contours takes no bytes at all, so its start and end offsets in loca are
  // equal, which is how TrueType marks an empty glyph.
  if (!glyph || glyph.contours.length === 0) return { data: Buffer.alloc(0), bounds: [0, 0, 0, 0], points: 0 };
  const all = glyph.contours.flat();
  const xs = all.map((p) => p.x);
  const ys = all.map((p) => p.y);
  const bounds = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  w.i16(glyph.contours.length);
  bounds.forEach((v) => w.i16(v));
  let end = -1;
  for (const contour of glyph.contours) {
    end += contour.length;
    w.u16(end);
  }
  w.u16(0); // no instructions
  for (const p of all) w.u8(p.onCurve ? 1 : 0); // coordinates as signed 16-bit deltas
  // Deltas run on across contour boundaries, with all x before all y: x values 100, 300, 250 are
  // written as 100, 200, -50. The flags set no short or repeat bits, so a reader expects two bytes
  // for every delta.
  let last = 0;
  for (const p of all) {
    w.i16(p.x - last);
    last = p.x;
  }
  last = 0;
  for (const p of all) {
    w.i16(p.y - last);
    last = p.y;
  }
  w.pad4();
  return { data: w.buffer(), bounds, points: all.length, contours: glyph.contours.length };
}

function nameTable(family) {
  const records = [
    [1, family],
    [2, 'Regular'],
    [3, `${family} Regular`],
    [4, family],
    [5, 'Version 1.0'],
    [6, family.replace(/\s/g, '')],
  ];
  // Windows name records hold big-endian UTF-16, while Buffer writes the little-endian form, hence
  // the swap.
  const strings = records.map(([, text]) => Buffer.from(text, 'utf16le').swap16());
  const w = new Writer();
  w.u16(0);
  w.u16(records.length);
  w.u16(6 + records.length * 12);
  let offset = 0;
  records.forEach(([id], index) => {
    w.u16(3); // Windows
    w.u16(1); // Unicode BMP
    w.u16(0x409);
    w.u16(id);
    w.u16(strings[index].length);
    w.u16(offset);
    offset += strings[index].length;
  });
  return Buffer.concat([w.buffer(), ...strings]);
}

/**
 * Expects ascending, distinct code points below 0xFFFF, in the order of the glyphs after .notdef.
 * Glyph ids therefore start at 1, and each delta is chosen so that code point plus delta wraps to
 * index + 1: for 0xE900 at index 0 it is 0x1701, and the sum 0x10001 is 1 in 16 bits.
 */
function cmapTable(codepoints) {
  // Format 4 with one segment per glyph and the closing 0xFFFF segment.
  const segments = codepoints.map((cp, index) => ({ start: cp, end: cp, delta: (index + 1 - cp + 0x10000) % 0x10000 }));
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const segCount = segments.length;
  // The search fields let a reader bisect by powers of two: 10 segments give a range of 16, a
  // selector of 3 and a shift of 4.
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount));
  const sub = new Writer();
  sub.u16(4);
  sub.u16(16 + segCount * 8);
  sub.u16(0);
  sub.u16(segCount * 2);
  sub.u16(searchRange);
  sub.u16(Math.log2(searchRange / 2));
  sub.u16(segCount * 2 - searchRange);
  segments.forEach((s) => sub.u16(s.end));
  sub.u16(0);
  segments.forEach((s) => sub.u16(s.start));
  segments.forEach((s) => sub.u16(s.delta));
  segments.forEach(() => sub.u16(0));
  const w = new Writer();
  w.u16(0);
  w.u16(1);
  w.u16(3);
  w.u16(1);
  w.u32(12);
  return Buffer.concat([w.buffer(), sub.buffer()]);
}

/** A TrueType font of the given glyphs (glyph 0 is the empty .notdef). */
export function buildTrueType(glyphs, family) {
  // Glyph ids, the cmap segments and the lowest code point in OS/2 all rest on this order; the
  // copy leaves the caller's array as it was.
  const sorted = [...glyphs].sort((a, b) => a.codepoint - b.codepoint);
  const encoded = [encodeGlyph(null), ...sorted.map(encodeGlyph)];
  const glyf = Buffer.concat(encoded.map((g) => g.data));
  const loca = new Writer();
  let offset = 0;
  for (const g of encoded) {
    loca.u32(offset);
    offset += g.data.length;
  }
  loca.u32(offset);
  const numGlyphs = encoded.length;
  // Empty glyphs are left out because their all-zero box would stretch the font's bounds to the
  // origin.
  const bounds = encoded.filter((g) => g.points > 0).map((g) => g.bounds);
  const xMin = Math.min(...bounds.map((b) => b[0]));
  const yMin = Math.min(...bounds.map((b) => b[1]));
  const xMax = Math.max(...bounds.map((b) => b[2]));
  const yMax = Math.max(...bounds.map((b) => b[3]));

  const head = new Writer();
  head.u32(0x00010000);
  head.u32(0x00010000);
  head.u32(0); // checkSumAdjustment, filled in below
  head.u32(0x5f0f3cf5);
  head.u16(0b1011);
  head.u16(UNITS_PER_EM);
  for (let i = 0; i < 4; i++) head.u32(0); // created and modified: fixed so that builds are reproducible
  [xMin, yMin, xMax, yMax].forEach((v) => head.i16(v));
  head.u16(0);
  head.u16(8);
  head.i16(2);
  head.i16(1); // long loca offsets
  head.i16(0);

  const hhea = new Writer();
  hhea.u32(0x00010000);
  hhea.i16(ASCENT);
  hhea.i16(DESCENT);
  hhea.i16(0);
  hhea.u16(ADVANCE);
  hhea.i16(0);
  hhea.i16(0);
  hhea.i16(xMax);
  hhea.i16(1);
  hhea.i16(0);
  hhea.i16(0);
  for (let i = 0; i < 4; i++) hhea.i16(0);
  hhea.i16(0);
  hhea.u16(numGlyphs);

  const maxp = new Writer();
  maxp.u32(0x00010000);
  maxp.u16(numGlyphs);
  maxp.u16(Math.max(...encoded.map((g) => g.points)));
  maxp.u16(Math.max(...encoded.map((g) => g.contours ?? 0)));
  maxp.u16(0);
  maxp.u16(0);
  maxp.u16(2);
  for (let i = 0; i < 8; i++) maxp.u16(0);

  const hmtx = new Writer();
  encoded.forEach((g) => {
    hmtx.u16(ADVANCE);
    hmtx.i16(g.points > 0 ? g.bounds[0] : 0);
  });

  const codepoints = sorted.map((g) => g.codepoint);
  const os2 = new Writer();
  os2.u16(4);
  os2.i16(ADVANCE);
  os2.u16(400);
  os2.u16(5);
  os2.u16(0);
  for (let i = 0; i < 10; i++) os2.i16(i < 8 ? 500 : i === 8 ? 50 : 250);
  os2.i16(0);
  for (let i = 0; i < 10; i++) os2.u8(0);
  os2.u32(0);
  os2.u32(0);
  os2.u32(0);
  os2.u32(0);
  os2.tag('LUMV');
  os2.u16(0x40);
  os2.u16(Math.min(...codepoints));
  os2.u16(Math.max(...codepoints));
  os2.i16(ASCENT);
  os2.i16(DESCENT);
  os2.i16(0);
  os2.u16(ASCENT);
  os2.u16(-DESCENT);
  os2.u32(1);
  os2.u32(0);
  os2.i16(0);
  os2.i16(0);
  os2.u16(0);
  os2.u16(codepoints[0]);
  os2.u16(0);

  const post = new Writer();
  post.u32(0x00030000);
  for (let i = 0; i < 7; i++) post.u32(0);

  const tables = {
    'OS/2': os2.buffer(),
    cmap: cmapTable(codepoints),
    glyf,
    head: head.buffer(),
    hhea: hhea.buffer(),
    hmtx: hmtx.buffer(),
    loca: loca.buffer(),
    maxp: maxp.buffer(),
    name: nameTable(family),
    post: post.buffer(),
  };
  // The table directory has to ascend by tag; the default sort compares character codes, which
  // puts "OS/2" before the lower-case tags.
  const tags = Object.keys(tables).sort();
  const numTables = tags.length;
  const entrySelector = Math.floor(Math.log2(numTables));
  const out = new Writer();
  out.u32(0x00010000);
  out.u16(numTables);
  out.u16(16 * 2 ** entrySelector);
  out.u16(entrySelector);
  out.u16(numTables * 16 - 16 * 2 ** entrySelector);
  let dataOffset = 12 + numTables * 16;
  const bodies = [];
  for (const tag of tags) {
    const data = tables[tag];
    out.tag(tag.padEnd(4, ' '));
    out.u32(checksum(data));
    out.u32(dataOffset);
    out.u32(data.length);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    dataOffset += padded.length;
  }
  const font = Buffer.concat([out.buffer(), ...bodies]);
  const headOffset = font.readUInt32BE(12 + tags.indexOf('head') * 16 + 8);
  // The sum has to be taken while the adjustment field is still zero, and the subtraction is
  // forced back to unsigned. The directory keeps the checksum of head with that zero, as the
  // format asks.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}

/** Wraps a TrueType font as WOFF 1.0, each table compressed when that makes it smaller. */
export function toWoff(ttf) {
  const numTables = ttf.readUInt16BE(4);
  const entries = [];
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    const tag = ttf.subarray(at, at + 4);
    const check = ttf.readUInt32BE(at + 4);
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    const data = ttf.subarray(offset, offset + length);
    // A WOFF reader tells a compressed table by its stored length being smaller than the original
    // one, so a table that does not shrink goes in raw.
    const compressed = deflateSync(data);
    entries.push({ tag, check, length, data: compressed.length < length ? compressed : data });
  }
  const headerLength = 44 + numTables * 20;
  let offset = headerLength;
  const directory = new Writer();
  const bodies = [];
  for (const entry of entries) {
    directory.bytes.push(...entry.tag);
    directory.u32(offset);
    directory.u32(entry.data.length);
    directory.u32(entry.length);
    directory.u32(entry.check);
    const padded = Buffer.concat([entry.data, Buffer.alloc((4 - (entry.data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  }
  const header = new Writer();
  header.tag('wOFF');
  header.u32(0x00010000);
  // After the loop, offset has passed every padded body and is the total file size, so the header
  // can only be written now although it comes first in the file.
  header.u32(offset);
  header.u16(numTables);
  header.u16(0);
  header.u32(ttf.length);
  header.u16(1);
  header.u16(0);
  for (let i = 0; i < 5; i++) header.u32(0);
  return Buffer.concat([header.buffer(), directory.buffer(), ...bodies]);
}

export function readGlyphs(folder) {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => ({ name: basename(file, '.svg'), ...parseGlyph(readFileSync(join(folder, file), 'utf8')) }));
}

const here = dirname(fileURLToPath(import.meta.url));
// Only a direct run writes files; an import, as from buildPanelFonts.mjs, just gets the functions.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const family = 'lumvester-Icons';
  const glyphs = readGlyphs(join(here, 'glyphs'));
  const ttf = buildTrueType(glyphs, family);
  const outDir = join(here, '..', '..', 'public', 'fonts');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, `${family}.ttf`), ttf);
  writeFileSync(join(outDir, `${family}.woff`), toWoff(ttf));
  console.log(`${family}: ${glyphs.length} glyphs, ${glyphs.map((g) => `${g.name} U+${g.codepoint.toString(16).toUpperCase()}`).join(', ')}`);
}
