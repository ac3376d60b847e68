// The task week grid's glyphs, our own drawings.
import type { ReactElement } from 'react';
import { PathGlyph } from '../header/headerGlyphs';

/**
 * The keys are the only list of glyph names: the name type is derived from them, and each becomes
 * a class suffix, so renaming one also changes the class that styles can select.
 */
const PATHS = {
  plus: 'M7.2 2h1.6v5.2H14v1.6H8.8V14H7.2V8.8H2V7.2h5.2z',
  back: 'M10.6 2 12 3.4 7.4 8l4.6 4.6-1.4 1.4-6-6z',
  forward: 'M5.4 2 4 3.4 8.6 8 4 12.6 5.4 14l6-6z',
  settings:
    'M6.8 1h2.4l.4 2 1.2.7 1.9-.7 1.2 2.1-1.5 1.3v1.2l1.5 1.3-1.2 2.1-1.9-.7-1.2.7-.4 2H6.8l-.4-2-1.2-.7-1.9.7-1.2-2.1 1.5-1.3V6.4L2.1 5.1l1.2-2.1 1.9.7 1.2-.7zM8 5.6a2.4 2.4 0 1 0 0 4.8 2.4 2.4 0 0 0 0-4.8z',
  trash: 'M5.5 1h5l.5 1H14v1.5H2V2h3zM3 4.5h10l-.8 10.5H3.8zm2.5 2v6.5H7V6.5zm3.5 0v6.5h1.5V6.5z',
  expand: 'M2 2h5v1.6H4.7l3 3-1.1 1.1-3-3V7H2zm12 12H9v-1.6h2.3l-3-3 1.1-1.1 3 3V9H14z',
} as const;

export type TaskWeekGlyphName = keyof typeof PATHS;

/**
 * Only name is taken out here; size and color travel on to PathGlyph in rest, unset when the
 * caller leaves them out.
 */
export function TaskWeekGlyph({ name, ...rest }: { name: TaskWeekGlyphName; size?: number; color?: string }): ReactElement {
  return <PathGlyph className={`TaskWeekGlyph TaskWeekGlyph--${name}`} path={PATHS[name]} {...rest} />;
}
