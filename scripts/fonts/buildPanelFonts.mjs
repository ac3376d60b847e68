// Builds the navbar's and the side panel's glyph fonts from their SVG drawings into public/fonts/, with the
// kit's font writer (same drawing rules: 1000 x 1000 view box, absolute M, L, H, V, Q and Z, data-codepoint).
// Run: node scripts/fonts/buildPanelFonts.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTrueType, readGlyphs, toWoff } from './buildIconFont.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** Font family -> folder of its drawings. */
export const PANEL_FONTS = {
  'lumvesterNavbar-icon': join(here, 'navbarGlyphs'),
  'lumvesterSidePanel-icon': join(here, 'sidePanelGlyphs'),
};

export function buildPanelFont(family) {
  const glyphs = readGlyphs(PANEL_FONTS[family]);
  const ttf = buildTrueType(glyphs, family);
  return { glyphs, ttf, woff: toWoff(ttf) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const outDir = join(here, '..', '..', 'public', 'fonts');
  mkdirSync(outDir, { recursive: true });
  for (const family of Object.keys(PANEL_FONTS)) {
    const { glyphs, ttf, woff } = buildPanelFont(family);
    writeFileSync(join(outDir, `${family}.ttf`), ttf);
    writeFileSync(join(outDir, `${family}.woff`), woff);
    console.log(`${family}: ${glyphs.map((g) => `${g.name} U+${g.codepoint.toString(16).toUpperCase()}`).join(', ')}`);
  }
}
