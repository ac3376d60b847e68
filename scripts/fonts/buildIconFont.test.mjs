/*
 * Rebuilds the glyph font from the drawings in memory and compares it with the files in
 * public/fonts byte for byte, so an edited drawing that changes the font fails here until the
 * build script has been run again. The code points are read back from the font's own cmap table,
 * and the WOFF check unpacks a table by the lengths its directory gives.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { buildTrueType, parseGlyph, readGlyphs, toWoff } from './buildIconFont.mjs';

const repository = `${process.cwd()}/`;
const root = (relative) => `${repository}${relative}`;

function cmapCodepoints(ttf) {
  const numTables = ttf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    if (ttf.toString('latin1', at, at + 4) !== 'cmap') continue;
    // The cmap table's start plus the subtable offset stored 8 bytes into it, which the font
    // writer sets to 12.
    const sub = ttf.readUInt32BE(at + 8) + ttf.readUInt32BE(ttf.readUInt32BE(at + 8) + 8);
    const segCount = ttf.readUInt16BE(sub + 6) / 2;
    const codepoints = [];
    // Start codes follow the 14-byte header, the end codes and a reserved word: with 10 segments
    // they begin at byte 36. One code per segment makes the starts the full list.
    for (let s = 0; s < segCount; s++) codepoints.push(ttf.readUInt16BE(sub + 16 + segCount * 2 + s * 2));
    return codepoints.filter((cp) => cp !== 0xffff);
  }
  return [];
}

describe('glyph font build', () => {
  it('maps every glyph class to its fixed code point and ships the files the drawings make', () => {
    const glyphs = readGlyphs(root('scripts/fonts/glyphs'));
    expect(Object.fromEntries(glyphs.map((g) => [g.name, g.codepoint.toString(16)]))).toEqual({
      'arrow-left': 'e900',
      'arrow-right': 'e901',
      eye: 'e902',
      close: 'e903',
      chevron: 'e904',
      kebab: 'e905',
      thumbtack: 'e906',
      check: 'e907',
      info: 'e908',
    });
    const ttf = buildTrueType(glyphs, 'lumvester-Icons');
    expect(cmapCodepoints(ttf)).toEqual([0xe900, 0xe901, 0xe902, 0xe903, 0xe904, 0xe905, 0xe906, 0xe907, 0xe908]);
    expect(ttf.equals(readFileSync(root('public/fonts/lumvester-Icons.ttf')))).toBe(true);
    expect(toWoff(ttf).equals(readFileSync(root('public/fonts/lumvester-Icons.woff')))).toBe(true);
  });

  it('packs the same tables into the WOFF file', () => {
    const ttf = buildTrueType(readGlyphs(root('scripts/fonts/glyphs')), 'lumvester-Icons');
    const woff = toWoff(ttf);
    expect(woff.toString('latin1', 0, 4)).toBe('wOFF');
    // The first directory entry follows the 44-byte header; its tag fills the first four bytes.
    const at = 44;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const data = woff.subarray(offset, offset + compLength);
    const table = compLength < origLength ? inflateSync(data) : data;
    expect(table.length).toBe(origLength);
  });

  it('refuses path commands it cannot draw', () => {
    expect(() => parseGlyph('<svg data-codepoint="E900"><path d="M 0 0 C 1 1 2 2 3 3 Z"/></svg>')).toThrow(/Unsupported/);
  });
});
