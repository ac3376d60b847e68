// The front page's card glyphs, our own drawings.
import type { ReactElement } from 'react';
import { PathGlyph } from '../header/headerGlyphs';

/**
 * Each entry is the path data of one drawing, and its key is the name callers use. A new glyph
 * needs only a new entry here, drawn to the same scale as the others, whose shapes lie between 1
 * and 15 both ways. Renaming a key also changes the class name built from it below.
 */
const PATHS = {
  keyNumbers: 'M2 14V9h2.5v5zm4.7 0V4h2.6v10zm4.8 0V7H14v7z',
  vacation: 'M8 2a5 5 0 0 1 5 5H3a5 5 0 0 1 5-5zm-.7 5.5h1.4V14H7.3zM2 13.5h12V15H2z',
  tasks: 'M2 3h2v2H2zm4 .3h8v1.4H6zM2 7h2v2H2zm4 .3h8v1.4H6zM2 11h2v2H2zm4 .3h8v1.4H6z',
  shifts: 'M2 3h12v11H2zm1.5 3.5v6h9v-6zM5 1h1.5v3H5zm4.5 0H11v3H9.5z',
  birthdays: 'M3 8h10v6H3zm1.5 1.5v3h7v-3zM7.3 4h1.4v4H7.3zM8 1c.8.9 1 1.7.5 2.4H7.5C7 2.7 7.2 1.9 8 1z',
  absence:
    'M8 1a7 7 0 1 0 0 14A7 7 0 0 0 8 1zm0 1.6a5.4 5.4 0 0 1 4.3 8.7L4.7 3.7A5.4 5.4 0 0 1 8 2.6zM3.7 4.7l7.6 7.6A5.4 5.4 0 0 1 3.7 4.7z',
  groups:
    'M5.5 7a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zm5.5 0a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM1 14c0-3 2-5 4.5-5S10 11 10 14zm10.5 0c0-1.8-.5-3.3-1.4-4.3C12.8 9.6 15 11 15 14z',
  requests: 'M3 1h7l3 3v11H3zm1.5 1.5v11h7V5H9V2.5zM6 7h4v1.3H6zm0 2.5h4v1.3H6z',
  dashboard: 'M8 2a7 7 0 0 1 7 7v1h-2.5V9a4.5 4.5 0 0 0-9 0v1H1V9a7 7 0 0 1 7-7zm-.8 4h1.6l-.2 5a.6.6 0 0 1-1.2 0z',
  timesheet: 'M2 2h12v12H2zm1.5 3v7.5h9V5zM5 6.5h2v2H5zm3 0h3v2H8zm-3 3h2v2H5zm3 0h3v2H8z',
  plus: 'M7.2 2h1.6v5.2H14v1.6H8.8V14H7.2V8.8H2V7.2h5.2z',
  back: 'M6.5 3 1.5 8l5 5 1.1-1.1L4.5 8.8H14V7.2H4.5l3.1-3.1z',
  arrow: 'M9.5 3 14.5 8l-5 5-1.1-1.1 3.1-3.1H2V7.2h9.5L8.4 4.1z',
  people: 'M8 7a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-6 8c0-3.3 2.7-6 6-6s6 2.7 6 6z',
  clockedIn: 'M8 1a7 7 0 1 0 0 14A7 7 0 0 0 8 1zm3.4 4.4 1.1 1.1-5.3 5.3-3-3 1.1-1.1 1.9 1.9z',
  noClockin:
    'M8 1a7 7 0 1 0 0 14A7 7 0 0 0 8 1zm0 1.6a5.4 5.4 0 1 1 0 10.8A5.4 5.4 0 0 1 8 2.6zM7.2 4h1.6v3.7l2.6 1.5-.8 1.4-3.4-2z',
} as const;

/**
 * Taken from the keys above, so a name without a drawing fails at compile time and the two cannot
 * drift apart.
 */
export type CardGlyphName = keyof typeof PATHS;

/**
 * The name picks the path and a class of its own: "arrow" gives `CardGlyph CardGlyph--arrow`. Size
 * and colour are handed on untouched, so leaving them out is up to PathGlyph.
 */
export function CardGlyph({ name, ...rest }: { name: CardGlyphName; size?: number; color?: string }): ReactElement {
  return <PathGlyph className={`CardGlyph CardGlyph--${name}`} path={PATHS[name]} {...rest} />;
}
