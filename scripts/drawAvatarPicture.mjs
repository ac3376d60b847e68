// Draws the picture of a person without a photo (a head and shoulders on a light ground) and writes
// it as the GIF the avatars fall back to: `node scripts/drawAvatarPicture.mjs`.
import fs from 'node:fs';

const SIZE = 120;
const SAMPLES = 4;
const LEVELS = 17;
const GROUND = [0xe4, 0xe8, 0xec];
const FIGURE = [0x9b, 0xa4, 0xae];

function inFigure(x, y) {
  const head = (x - 60) ** 2 + (y - 47) ** 2 <= 23 ** 2;
  const shoulders = ((x - 60) / 44) ** 2 + ((y - 120) / 40) ** 2 <= 1;
  return head || shoulders;
}

// Coverage of each pixel from SAMPLES x SAMPLES points, as one of LEVELS shades.
const pixels = new Uint8Array(SIZE * SIZE);
for (let y = 0; y < SIZE; y += 1) {
  for (let x = 0; x < SIZE; x += 1) {
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy += 1) {
      for (let sx = 0; sx < SAMPLES; sx += 1) {
        if (inFigure(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
      }
    }
    pixels[y * SIZE + x] = Math.round((hits / (SAMPLES * SAMPLES)) * (LEVELS - 1));
  }
}

// A 128-colour table (the shades first), so that every code is one byte wide.
const palette = Buffer.alloc(128 * 3);
for (let level = 0; level < LEVELS; level += 1) {
  for (let channel = 0; channel < 3; channel += 1) {
    const mix = GROUND[channel] + ((FIGURE[channel] - GROUND[channel]) * level) / (LEVELS - 1);
    palette[level * 3 + channel] = Math.round(mix);
  }
}

// Uncompressed LZW: a clear code before the table would widen the codes past eight bits.
const CLEAR = 128;
const END = 129;
const codes = [];
for (let start = 0; start < pixels.length; start += 126) {
  codes.push(CLEAR, ...pixels.subarray(start, start + 126));
}
codes.push(END);
const blocks = [];
for (let start = 0; start < codes.length; start += 255) {
  const chunk = codes.slice(start, start + 255);
  blocks.push(Buffer.from([chunk.length, ...chunk]));
}

const word = (value) => Buffer.from([value & 0xff, value >> 8]);
const gif = Buffer.concat([
  Buffer.from('GIF89a', 'ascii'),
  word(SIZE),
  word(SIZE),
  Buffer.from([0xf6, 0, 0]), // global table of 2^(6+1) colours
  palette,
  Buffer.from([0x2c]),
  word(0),
  word(0),
  word(SIZE),
  word(SIZE),
  Buffer.from([0]),
  Buffer.from([7]), // code size
  ...blocks,
  Buffer.from([0, 0x3b]),
]);
const target = new URL('../public/images/unknown.gif', import.meta.url);
fs.writeFileSync(target, gif);
console.log(`wrote ${target.pathname} (${gif.length} bytes)`);
