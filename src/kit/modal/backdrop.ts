/**
 * Assembles one anchored pattern for lower-case hex, rgb and rgba texts and uses it to choose the
 * colour painted behind a modal.
 */
const NUMBER = '\\d{1,3}%?';
const SEP = ', ?';
const HEX = '#(?:[0-9a-f]{3}|[0-9a-f]{6})';
const RGBA = `rgba\\(${NUMBER}${SEP}${NUMBER}${SEP}${NUMBER}${SEP}(?:1|0?\\.\\d+)\\)`;
const RGB = `rgb\\(${NUMBER}${SEP}${NUMBER}${SEP}${NUMBER}\\)`;
const COLOUR = new RegExp(`^(?:${HEX}|${RGBA}|${RGB})$`);

export const DEFAULT_BACKDROP = 'rgba(0, 0, 0, 0.7)';
export const TRANSPARENT_BACKDROP = 'rgba(0, 0, 0, 0.0)';

/** Only plain colour texts reach the style; anything else gets the default backdrop. */
export function backdropColour(colour: string | null | undefined): string {
  // Null means no dimming, while undefined falls through to the default.
  if (colour === null) return TRANSPARENT_BACKDROP;
  if (typeof colour === 'string' && COLOUR.test(colour)) return colour;
  return DEFAULT_BACKDROP;
}
