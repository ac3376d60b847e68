/*
 * Guards the generated glyph fonts and stylesheet against drifting from the drawings. Each family
 * is rebuilt in memory and compared with the files on disk, so a changed drawing fails here until
 * the build script is run again. The expected code points are written out by hand, because
 * renumbering a glyph would otherwise pass unnoticed. Small readers take the mapping back out of
 * the TrueType bytes and the CSS.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_DIR, FORMATS, STYLESHEET, buildFont, glyphStylesheet } from './buildFonts.mjs';

/** The code points a TrueType font maps, from its format 4 character map. */
function cmapCodepoints(ttf) {
  const numTables = ttf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    // The table directory starts after a 12-byte header with 16 bytes per record: the tag first,
    // the table's offset 8 bytes in.
    const at = 12 + i * 16;
    if (ttf.toString('latin1', at, at + 4) !== 'cmap') continue;
    const cmap = ttf.readUInt32BE(at + 8);
    for (let s = 0; s < ttf.readUInt16BE(cmap + 2); s++) {
      // Subtable records are 8 bytes each after a 4-byte header, and their offsets count from the
      // start of cmap, not of the file.
      const sub = cmap + ttf.readUInt32BE(cmap + 4 + s * 8 + 4);
      if (ttf.readUInt16BE(sub) !== 4) continue;
      const segCount = ttf.readUInt16BE(sub + 6) / 2;
      const codepoints = [];
      for (let g = 0; g < segCount; g++) {
        const end = ttf.readUInt16BE(sub + 14 + g * 2);
        // Two padding bytes separate the end codes from the start codes: with 3 segments the ends
        // lie at 14, 16 and 18 and the starts begin at 22.
        const start = ttf.readUInt16BE(sub + 16 + segCount * 2 + g * 2);
        // The format closes with a segment at 0xffff that stands for no glyph, so it is left out.
        for (let cp = start; cp <= end && cp !== 0xffff; cp++) codepoints.push(cp);
      }
      return codepoints;
    }
  }
  return [];
}

/** Glyph class -> code point, as a stylesheet's ::before rules give them. */
function stylesheetGlyphs(css) {
  return Object.fromEntries(
    [...css.matchAll(/\.([\w-]+)::before\s*\{\s*content:\s*'\\([0-9a-f]+)'/g)].map(([, name, cp]) => [name, cp]),
  );
}

describe.each([
  {
    family: 'lumvester-Icons',
    classPrefix: 'lumvester-Icons-',
    glyphs: {
      'arrow-left': 'e900',
      'arrow-right': 'e901',
      eye: 'e902',
      close: 'e903',
      chevron: 'e904',
      kebab: 'e905',
      thumbtack: 'e906',
      check: 'e907',
      info: 'e908',
    },
  },
  {
    family: 'lumvesterNavbar-icon',
    classPrefix: 'lumvesterNavbar-icon_',
    glyphs: { 'bars-solid': 'e900', 'chevron-down-light': 'e901' },
  },
  {
    family: 'lumvesterSidePanel-icon',
    classPrefix: 'lumvesterSidePanel-icon-',
    glyphs: { 'caret-right': 'e900', 'caret-left': 'e901', 'dots-three-vertical': 'e902', 'left-arrow': 'e903' },
  },
  {
    family: 'lumvesterHierarchySelect-Icon',
    classPrefix: 'lumvesterHierarchySelect-Icon',
    glyphs: {
      'chevron-thin-up': 'e900',
      'chevron-thin-down': 'e901',
      search: 'e902',
      check: 'e903',
      minus: 'e904',
      cancel: 'e905',
      x: 'e906',
    },
  },
  {
    family: 'lumvesterReceiptInput-Icon',
    classPrefix: 'lumvesterReceiptInput-Icon',
    glyphs: { plus: 'e900', minus: 'e901' },
  },
  {
    family: 'lumvesterFileUpload-Icon',
    classPrefix: 'lumvesterFileUpload-Icon',
    glyphs: { cross: 'e900', check: 'e902' },
  },
])('$family glyph font', ({ family, classPrefix, glyphs }) => {
  it('maps each drawing to its fixed code point, and the shipped files are a fresh build of the drawings', async () => {
    const { glyphs: drawn, files } = await buildFont(family);
    expect(Object.fromEntries(drawn.map((g) => [g.name, g.codepoint.toString(16)]))).toEqual(glyphs);
    // Segments are stored in ascending order, hence the numeric sort of the expected values.
    expect(cmapCodepoints(files.ttf)).toEqual(
      Object.values(glyphs)
        .map((cp) => parseInt(cp, 16))
        .sort((a, b) => a - b),
    );
    expect(files.woff.toString('latin1', 0, 4)).toBe('wOFF');
    expect(files.woff2.toString('latin1', 0, 4)).toBe('wOF2');
    // Comparing whole files works only because the build is reproducible, with a fixed time stamp.
    for (const format of FORMATS)
      expect(files[format].equals(readFileSync(join(FONT_DIR, `${family}.${format}`))), `${family}.${format}`).toBe(
        true,
      );
  });

  it('is named by the glyph stylesheet, WOFF2 first, with each glyph class at its code point', () => {
    const text = readFileSync(STYLESHEET, 'utf8');
    expect(text).toBe(glyphStylesheet());
    const face = text.split('@font-face').find((block) => block.includes(`font-family: '${family}';`)) ?? '';
    const sources = [...face.matchAll(/url\('\/fonts\/([^']+)'\) format\('(\w+)'\)/g)].map(
      ([, file, format]) => `${file} ${format}`,
    );
    expect(sources).toEqual([`${family}.woff2 woff2`, `${family}.woff woff`, `${family}.ttf truetype`]);
    // The stylesheet covers all families; the prefix keeps this one's classes, so an extra or
    // missing glyph shows up.
    const own = Object.fromEntries(
      Object.entries(stylesheetGlyphs(text)).filter(([name]) => name.startsWith(classPrefix)),
    );
    expect(own).toEqual(Object.fromEntries(Object.entries(glyphs).map(([name, cp]) => [`${classPrefix}${name}`, cp])));
  });
});
