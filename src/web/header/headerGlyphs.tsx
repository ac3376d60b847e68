// The header's glyphs, our own drawings: one per navigation item and the three state glyphs.
import type { ReactElement } from 'react';
import type { NavigationGlyph } from './navigationItems';

const PATHS: Record<NavigationGlyph | 'open' | 'closed' | 'menu' | 'help', string> = {
  employees:
    'M5.5 7a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zm5.5 0a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM1 14c0-3 2-5 4.5-5S10 11 10 14zm10.5 0c0-1.8-.5-3.3-1.4-4.3C12.8 9.6 15 11 15 14z',
  timesheet: 'M2 2h12v12H2zm1.5 3v7.5h9V5zM5 6.5h2v2H5zm3 0h3v2H8zm-3 3h2v2H5zm3 0h3v2H8z',
  tasks: 'M2 3h2v2H2zm4 .3h8v1.4H6zM2 7h2v2H2zm4 .3h8v1.4H6zM2 11h2v2H2zm4 .3h8v1.4H6z',
  attendance:
    'M8 1a7 7 0 1 0 0 14A7 7 0 0 0 8 1zm0 1.6a5.4 5.4 0 1 1 0 10.8A5.4 5.4 0 0 1 8 2.6zM7.2 4h1.6v3.7l2.6 1.5-.8 1.4-3.4-2z',
  taskRequests: 'M3 1h7l3 3v11H3zm1.5 1.5v11h7V5H9V2.5zM6 7h4v1.3H6zm0 2.5h4v1.3H6z',
  reports: 'M2 14V8h2.5v6zm4.7 0V3h2.6v11zm4.8 0V6H14v8z',
  canteen:
    'M4 1h1.3v4.5c0 .9.5 1.5 1.2 1.7V15H5V7.2A2 2 0 0 1 3 5.3V1h1zm7 0c1.4 0 2.2 1.8 2.2 4.5 0 1.6-.6 2.6-1.4 3V15h-1.5V1z',
  shiftplan: 'M2 3h12v11H2zm1.5 3.5v6h9v-6zM5 1h1.5v3H5zm4.5 0H11v3H9.5zM4.5 8h3v3h-3z',
  administration:
    'M7 1h2l.4 1.9 1.3.6 1.7-1 1.4 1.4-1 1.7.6 1.3L15 7v2l-1.9.4-.6 1.3 1 1.7-1.4 1.4-1.7-1-1.3.6L9 15H7l-.4-1.9-1.3-.6-1.7 1-1.4-1.4 1-1.7-.6-1.3L1 9V7l1.9-.4.6-1.3-1-1.7 1.4-1.4 1.7 1 1.3-.6zm1 4.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  open: 'M3 5.5h10L8 11z',
  closed: 'M5.5 3v10l5.5-5z',
  menu: 'M1 3h14v1.8H1zm0 4.1h14v1.8H1zm0 4.1h14V13H1z',
  help: 'M8 1a7 7 0 1 0 0 14A7 7 0 0 0 8 1zm-.8 10.2h1.6v1.6H7.2zM8 3.5c1.6 0 2.8 1 2.8 2.4 0 1-.6 1.6-1.3 2-.5.3-.7.6-.7 1.1v.4H7.2v-.5c0-1 .5-1.6 1.2-2 .5-.3.8-.6.8-1 0-.6-.5-1-1.2-1s-1.2.5-1.3 1.1l-1.5-.3C5.4 4.4 6.5 3.5 8 3.5z',
};

type PathGlyphProps = { className: string; path: string; size?: number; color?: string };

/** A one-path drawing on a 16 by 16 grid, hidden from assistive technology. */
export function PathGlyph({ className, path, size = 16, color = 'currentColor' }: PathGlyphProps): ReactElement {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill={color} d={path} />
    </svg>
  );
}

type HeaderGlyphProps = { name: keyof typeof PATHS; size?: number; color?: string };

export function HeaderGlyph({ name, ...rest }: HeaderGlyphProps): ReactElement {
  return <PathGlyph className={`HeaderGlyph HeaderGlyph--${name}`} path={PATHS[name]} {...rest} />;
}
