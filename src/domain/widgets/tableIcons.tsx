/*
 * Draws small inline SVG icons, each handing one path to a shared 24 by 24 frame that scales to
 * the requested size and takes the surrounding text colour by default.
 */
import type { ReactElement } from 'react';

type IconProps = { color?: string; size?: number };

/**
 * The svg is hidden from assistive technology, so a button holding only an icon needs its own
 * accessible label.
 */
function Glyph({ color = 'currentColor', size = 16, d }: IconProps & { d: string }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={color} d={d} />
    </svg>
  );
}

/**
 * The path comes after the spread props, so nothing in them can replace it.
 */
export const EditIcon = (props: IconProps): ReactElement => (
  <Glyph
    {...props}
    d="M3 17.2V21h3.8l11-11-3.8-3.8zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z"
  />
);
export const DeleteIcon = (props: IconProps): ReactElement => (
  <Glyph {...props} d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
);
export const SaveIcon = (props: IconProps): ReactElement => (
  <Glyph
    {...props}
    d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10z"
  />
);
export const CancelIcon = (props: IconProps): ReactElement => (
  <Glyph {...props} d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />
);
export const PlusIcon = (props: IconProps): ReactElement => <Glyph {...props} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />;
