import './glyphFonts.css';
import './lumvesterIcons.css';

/** Code points of the kit's common glyph font `lumvester-Icons`, by glyph class. */
export const LUMVESTER_ICONS = {
  'lumvester-Icons-arrow-left': 0xe900,
  'lumvester-Icons-arrow-right': 0xe901,
  'lumvester-Icons-eye': 0xe902,
  'lumvester-Icons-close': 0xe903,
  'lumvester-Icons-chevron': 0xe904,
  'lumvester-Icons-kebab': 0xe905,
  'lumvester-Icons-thumbtack': 0xe906,
  'lumvester-Icons-check': 0xe907,
  'lumvester-Icons-info': 0xe908,
} as const;

export type LumvesterIconClass = keyof typeof LUMVESTER_ICONS;
