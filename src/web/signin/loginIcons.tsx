// Small drawings of the sign-in page: the address chooser, the password eye and the clear control.
import type { ReactElement } from 'react';

/**
 * The size sets both width and height in pixels, while the viewBox keeps the drawing's own
 * coordinates, so the stroke scales along with the shape.
 */
type IconProps = { color?: string; size?: number };

/**
 * Hidden from assistive technology, like the other drawings here, so the control around it has to
 * carry the accessible name.
 */
export function GlobeIcon({ color = '#636363', size = 20 }: IconProps): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" fill="none" stroke={color} strokeWidth="1.6" aria-hidden="true">
      <circle cx="10" cy="10" r="8" />
      <path d="M2 10h16M10 2c2.5 2.5 2.5 13.5 0 16M10 2c-2.5 2.5-2.5 13.5 0 16" />
    </svg>
  );
}

/**
 * The slash is drawn only while open is false; open has no default, so each caller must state it.
 */
export function EyeIcon({ open, color = '#979797', size = 20 }: IconProps & { open: boolean }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" fill="none" stroke={color} strokeWidth="1.6" aria-hidden="true">
      <path d="M1.5 10S4.5 4 10 4s8.5 6 8.5 6-3 6-8.5 6-8.5-6-8.5-6z" />
      <circle cx="10" cy="10" r="2.5" />
      {!open && <path d="M3 17L17 3" />}
    </svg>
  );
}

export function ClearIcon({ color = '#979797', size = 16 }: IconProps): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke={color} strokeWidth="1.6" aria-hidden="true">
      <path d="M3 3l10 10M13 3L3 13" />
    </svg>
  );
}
