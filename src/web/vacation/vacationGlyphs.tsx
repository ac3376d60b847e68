// The request line's action glyphs, our own drawings.
import type { ReactElement } from 'react';

/**
 * Hidden from screen readers, because the card's action element around it carries the label.
 */
export function EditGlyph(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill="#575757" d="M11.3 1.3 14.7 4.7 5.4 14H2v-3.4zM1 15h14v1H1z" />
    </svg>
  );
}

/**
 * Drawn in the same 16-unit box as the edit glyph, so both line up; the red fill is fixed here,
 * not in the stylesheet.
 */
export function DeleteGlyph(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        fill="#e0413a"
        d="M5.5 1h5l.5 1.5H14V4H2V2.5h3zM3.2 5h9.6l-.7 10H3.9zm2.6 1.5.3 7h1.2l-.2-7zm3.1 0-.2 7h1.2l.3-7z"
      />
    </svg>
  );
}
