/*
 * Draws the cut and remove glyphs as inline SVG; both are hidden from assistive technology, so the
 * button around them must carry the label.
 */
import type { ReactElement } from 'react';

// Our own drawings on a 16-unit grid.
export const CutIcon = (): ReactElement => (
  <svg width="18" height="18" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
    <path d="M4 2a2.5 2.5 0 1 0 1.6 4.4L7 8l-1.4 1.6A2.5 2.5 0 1 0 6.7 11L8 9.5l4.6 5.3h2L9.2 8l5.4-6.8h-2L8 6.5 6.7 5A2.5 2.5 0 0 0 4 2zm0 1.3a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4zm0 7a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4z" fill="#636363" />
  </svg>
);

/**
 * The bar runs against the disc's direction, so the default nonzero fill leaves a hole.
 */
export const RemoveIcon = (): ReactElement => (
  <svg width="18" height="18" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
    <path d="M8 1a7 7 0 1 1 0 14A7 7 0 0 1 8 1zM4 7v2h8V7z" fill="#ce3812" />
  </svg>
);
