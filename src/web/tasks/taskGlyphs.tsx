// Small marks drawn over the stopwatch: what its button does.
import type { ReactElement } from 'react';

/**
 * Fixed fill shared by the three marks, so the text colour around them has no effect on it.
 */
const ACCENT = '#FD5C41';

/**
 * Hidden from assistive technology and kept out of focus like its siblings, so the control around
 * it has to carry the accessible name.
 */
export function PlayGlyph(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill={ACCENT} d="M3 1.5v13L14 8z" />
    </svg>
  );
}

export function EditGlyph(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill={ACCENT} d="M11.3 1.3 14.7 4.7 5.4 14H2v-3.4zM1 15h14v1H1z" />
    </svg>
  );
}

export function StopGlyph(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <rect fill={ACCENT} x="2" y="2" width="12" height="12" rx="1.5" />
    </svg>
  );
}
