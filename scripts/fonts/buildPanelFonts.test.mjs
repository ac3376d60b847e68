/*
 * Keeps the drawings, the font files in public/fonts and the stylesheet whose ::before rules show
 * the glyphs in agreement for each panel font. The expected code points in the table below are the
 * common reference for both tests: one rebuilds the font and compares it byte for byte with the
 * shipped files, the other reads the stylesheet as text.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { buildPanelFont } from './buildPanelFonts.mjs';

const root = (relative) => `${process.cwd()}/${relative}`;

function cmapCodepoints(ttf) {
  const numTables = ttf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    if (ttf.toString('latin1', at, at + 4) !== 'cmap') continue;
    const sub = ttf.readUInt32BE(at + 8) + ttf.readUInt32BE(ttf.readUInt32BE(at + 8) + 8);
    const segCount = ttf.readUInt16BE(sub + 6) / 2;
    const codepoints = [];
    // Reading the start codes alone is enough, because the font writer gives each glyph a segment
    // of its own.
    for (let s = 0; s < segCount; s++) codepoints.push(ttf.readUInt16BE(sub + 16 + segCount * 2 + s * 2));
    return codepoints.filter((cp) => cp !== 0xffff);
  }
  return [];
}

/** Glyph class -> code point, as the stylesheet's ::before rules give them. */
function stylesheetGlyphs(css) {
  // Only rules with a single-quoted, lower-case hex escape as their first declaration are found; a
  // glyph class spelled otherwise is missing from the result and fails the comparison.
  return Object.fromEntries([...css.matchAll(/\.([\w-]+)::before\s*\{\s*content:\s*'\\([0-9a-f]+)'/g)].map(([, name, cp]) => [name, cp]));
}

describe.each([
  {
    family: 'lumvesterNavbar-icon',
    css: 'src/kit/navbar/lumvesterNavbarIcon.css',
    classPrefix: 'lumvesterNavbar-icon_',
    glyphs: { 'bars-solid': 'e900', 'chevron-down-light': 'e901' },
  },
  {
    family: 'lumvesterSidePanel-icon',
    css: 'src/kit/sidepanel/lumvesterSidePanelIcon.css',
    classPrefix: 'lumvesterSidePanel-icon-',
    glyphs: { 'caret-right': 'e900', 'caret-left': 'e901', 'dots-three-vertical': 'e902', 'left-arrow': 'e903' },
  },
])('$family glyph font', ({ family, css, classPrefix, glyphs }) => {
  it('draws every glyph at its fixed code point and ships the files the drawings make', () => {
    const { glyphs: drawn, ttf, woff } = buildPanelFont(family);
    expect(Object.fromEntries(drawn.map((g) => [g.name, g.codepoint.toString(16)]))).toEqual(glyphs);
    expect(drawn.every((g) => g.contours.length > 0)).toBe(true);
    // The cmap segments ascend by code point, so the expected list is sorted by number too.
    expect(cmapCodepoints(ttf)).toEqual(Object.values(glyphs).map((cp) => parseInt(cp, 16)).sort((a, b) => a - b));
    expect(ttf.equals(readFileSync(root(`public/fonts/${family}.ttf`)))).toBe(true);
    expect(woff.equals(readFileSync(root(`public/fonts/${family}.woff`)))).toBe(true);
  });

  it('gives each glyph class the code point of its drawing, in the font the files carry', () => {
    const text = readFileSync(root(css), 'utf8');
    const expected = Object.fromEntries(Object.entries(glyphs).map(([name, cp]) => [`${classPrefix}${name}`, cp]));
    expect(stylesheetGlyphs(text)).toEqual(expected);
    expect(text).toContain(`font-family: '${family}'`);
    expect(text).toContain(`url('/fonts/${family}.woff')`);
  });
});
