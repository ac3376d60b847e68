// Builds the kit's glyph fonts from our own SVG drawings into public/fonts/, as WOFF2, WOFF and TrueType,
// with the font tools svgicons2svgfont, svg2ttf, ttf2woff and ttf2woff2. Each drawing is a 1000 x 1000
// view box; its file name is the glyph's name and its data-codepoint attribute the code point.
// Run: node scripts/fonts/buildFonts.mjs
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2woff from 'ttf2woff';

// The WebAssembly build gives the same bytes on every machine, whether or not the native one was compiled.
process.env.TTF2WOFF2_VERSION = 'wasm';
const { default: ttf2woff2 } = await import('ttf2woff2');

const here = dirname(fileURLToPath(import.meta.url));
export const FONT_DIR = join(here, '..', '..', 'public', 'fonts');

/** Font family -> the folder of its drawings and the prefix of its glyph classes (prefix + drawing's name). */
export const FONTS = {
  'lumvester-Icons': { folder: join(here, 'glyphs'), classPrefix: 'lumvester-Icons-' },
  'lumvesterNavbar-icon': { folder: join(here, 'navbarGlyphs'), classPrefix: 'lumvesterNavbar-icon_' },
  'lumvesterSidePanel-icon': { folder: join(here, 'sidePanelGlyphs'), classPrefix: 'lumvesterSidePanel-icon-' },
  'lumvesterHierarchySelect-Icon': {
    folder: join(here, 'hierarchyGlyphs'),
    classPrefix: 'lumvesterHierarchySelect-Icon',
  },
  'lumvesterReceiptInput-Icon': { folder: join(here, 'receiptGlyphs'), classPrefix: 'lumvesterReceiptInput-Icon' },
  'lumvesterFileUpload-Icon': { folder: join(here, 'fileUploadGlyphs'), classPrefix: 'lumvesterFileUpload-Icon' },
};

/** The stylesheet the build writes beside the kit's fonts: every face, WOFF2 first, and every glyph class. */
export const STYLESHEET = join(here, '..', '..', 'src', 'kit', 'fonts', 'glyphFonts.css');

export const FORMATS = ['woff2', 'woff', 'ttf'];

export function readGlyphs(folder) {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => {
      const svg = readFileSync(join(folder, file), 'utf8');
      const match = /data-codepoint="([0-9A-Fa-f]+)"/.exec(svg);
      if (!match) throw new Error(`${file}: a glyph drawing needs a data-codepoint attribute`);
      return { name: basename(file, '.svg'), codepoint: parseInt(match[1], 16), svg };
    })
    .sort((a, b) => a.codepoint - b.codepoint);
}

function svgFont(family, glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: family,
      fontHeight: 1000,
      descent: 150,
      log: () => undefined,
    });
    stream.on('data', (chunk) => chunks.push(String(chunk)));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      const source = Readable.from([glyph.svg]);
      source.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codepoint)] };
      stream.write(source);
    }
    stream.end();
  });
}

/** The family's font in every format; the same drawings always give the same bytes. */
export async function buildFont(family) {
  const glyphs = readGlyphs(FONTS[family].folder);
  const svg = await svgFont(family, glyphs);
  // A fixed time stamp keeps the files reproducible.
  const ttf = Buffer.from(svg2ttf(svg, { ts: 0, version: '1.0' }).buffer);
  return { glyphs, files: { ttf, woff: Buffer.from(ttf2woff(ttf).buffer), woff2: Buffer.from(ttf2woff2(ttf)) } };
}

const FORMAT_NAMES = { woff2: 'woff2', woff: 'woff', ttf: 'truetype' };

/** The glyph fonts' stylesheet: written by the build, so that the faces and classes always match the fonts. */
export function glyphStylesheet() {
  const families = Object.keys(FONTS);
  const lines = [
    '/* Written by scripts/fonts/buildFonts.mjs from the glyph drawings: change the drawings, then build. */',
  ];
  for (const family of families) {
    const sources = FORMATS.map((format) => `url('/fonts/${family}.${format}') format('${FORMAT_NAMES[format]}')`);
    lines.push('', '@font-face {', `  font-family: '${family}';`, `  src:\n    ${sources.join(',\n    ')};`);
    lines.push('  font-weight: normal;', '  font-style: normal;', '  font-display: block;', '}');
  }
  const anyGlyph = families.flatMap((family) => [`[class^='${family}']`, `[class*=' ${family}']`]);
  lines.push(
    '',
    `${anyGlyph.join(',\n')} {`,
    '  speak: never;',
    '  font-style: normal;',
    '  font-weight: normal;',
    '  font-variant: normal;',
  );
  lines.push(
    '  text-transform: none;',
    '  line-height: 1;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
  );
  for (const family of families) {
    lines.push('', `[class^='${family}'],`, `[class*=' ${family}'] {`, `  font-family: '${family}';`, '}');
    for (const glyph of readGlyphs(FONTS[family].folder)) {
      lines.push(
        `.${FONTS[family].classPrefix}${glyph.name}::before {`,
        `  content: '\\${glyph.codepoint.toString(16)}';`,
        '}',
      );
    }
  }
  return `${lines.join('\n')}\n`;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(FONT_DIR, { recursive: true });
  writeFileSync(STYLESHEET, glyphStylesheet());
  for (const family of Object.keys(FONTS)) {
    const { glyphs, files } = await buildFont(family);
    for (const format of FORMATS) writeFileSync(join(FONT_DIR, `${family}.${format}`), files[format]);
    console.log(`${family}: ${glyphs.map((g) => `${g.name} U+${g.codepoint.toString(16).toUpperCase()}`).join(', ')}`);
  }
}
