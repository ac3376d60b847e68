/*
 * Draws a phone with a plus badge as an inline SVG whose accessibility depends on the title. With
 * one it is exposed as an image of that name; without one it is hidden from assistive technology.
 */
import type { ReactElement } from 'react';
import './GetAppPhoneIcon.css';

/**
 * An empty title counts as none: the role and the title element are left out.
 */
type GetAppPhoneIconProps = { title?: string; desc?: string };

/** A phone with a round plus sign; it shakes three times a second after it is shown. */
export function GetAppPhoneIcon({ title, desc }: GetAppPhoneIconProps): ReactElement {
  return (
    <svg
      className="GetAppPhoneIcon"
      width="25"
      height="30"
      viewBox="0 0 20 24"
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
    >
      {title && <title>{title}</title>}
      {desc && <desc>{desc}</desc>}
      <g fill="#ff4a3f">
        <path
          fillRule="evenodd"
          d="M3 0h9a2 2 0 0 1 2 2v9.3a6 6 0 0 0-2 .3V3H3v15h6.1a6 6 0 0 0 .6 2H3a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2zm3.5 1h2a.5.5 0 0 1 0 1h-2a.5.5 0 0 1 0-1z"
        />
        <path
          fillRule="evenodd"
          d="M15 12.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm-.8 2v1.7h-1.7v1.6h1.7v1.7h1.6v-1.7h1.7v-1.6h-1.7v-1.7z"
        />
      </g>
    </svg>
  );
}
