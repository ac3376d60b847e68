/*
 * Maps the key of an admin module to the icon drawn beside it in the menu. Some keys lead to
 * shared icons from the core set, and the others to a path constant drawn by the small SVG
 * component here. Both ways use the same grey and keep no state, so the result depends on the key
 * alone.
 */
import type { ReactElement } from 'react';
import { ClockIcon, GroupIcon, LocationIcon, PersonIcon } from '../core/icons';

const COLOR = '#636363';

/** A 16-pixel icon of one path of ours. */
export function Glyph({ d, holes = false }: { d: string; holes?: boolean }): ReactElement {
  // Left undefined, the fill rule falls back to SVG's nonzero rule, under which an inner outline
  // becomes a hole only when it runs against the outer one.
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path d={d} fill={COLOR} fillRule={holes ? 'evenodd' : undefined} />
    </svg>
  );
}

// Simple shapes of our own: a gear, a sheet, a cup, a tag, a list and a coin.
const GEAR = 'M7 0h2l.4 2.1 1.5.6 1.8-1.2 1.4 1.4-1.2 1.8.6 1.5L16 7v2l-2.1.4-.6 1.5 1.2 1.8-1.4 1.4-1.8-1.2-1.5.6L9 16H7l-.4-2.1-1.5-.6-1.8 1.2-1.4-1.4 1.2-1.8-.6-1.5L0 9V7l2.1-.4.6-1.5-1.2-1.8 1.4-1.4 1.8 1.2 1.5-.6zM8 5a3 3 0 1 0 0 6 3 3 0 0 0 0-6z';
const SHEET = 'M3 0h7l3 3v13H3zM5 6h6v1.5H5zm0 3h6v1.5H5zm0 3h4v1.5H5z';
const CUP = 'M2 3h10v5a4 4 0 0 1-4 4H6a4 4 0 0 1-4-4zm10 1h1.5a2 2 0 0 1 0 4H12V6.5h1.5a.5.5 0 0 0 0-1H12zM1 14h12v1.5H1z';
/**
 * The outer edge runs clockwise and the small circle counter-clockwise, so the circle stays open
 * without `holes`. Reversing either would fill it.
 */
const TAG = 'M0 1.5 1.5 0H8l8 8-8 8-8-8zM4 2.5A1.5 1.5 0 1 0 4 5.5 1.5 1.5 0 0 0 4 2.5z';
const LIST = 'M1 2h2v2H1zm4 0h10v2H5zM1 7h2v2H1zm4 0h10v2H5zm-4 5h2v2H1zm4 0h10v2H5z';
/**
 * The sign is cut out of the disc the same way, by running against its edge.
 */
const COIN = 'M8 0a8 8 0 1 1 0 16A8 8 0 0 1 8 0zm-.8 3v1.1C5.9 4.4 5 5.3 5 6.5c0 1.4 1.1 2 2.6 2.4 1.2.3 1.6.6 1.6 1.1s-.5.9-1.3.9c-.9 0-1.5-.4-1.6-1.1H4.8c.1 1.3 1 2.1 2.4 2.4V13h1.6v-1.1c1.4-.3 2.3-1.2 2.3-2.4 0-1.5-1.1-2.1-2.7-2.5-1.1-.3-1.5-.5-1.5-1s.4-.8 1.1-.8c.8 0 1.2.4 1.3.9h1.5C10.7 5 9.9 4.3 8.8 4.1V3z';

/** The menu's icon of each module; a module without its own shows the gear. */
export function adminModuleIcon(key: string): ReactElement {
  switch (key) {
    case 'timesheet':
    case 'shiftplan':
      return <ClockIcon fill={COLOR} />;
    case 'employees':
      return <PersonIcon fill={COLOR} />;
    case 'groups':
      return <GroupIcon fill={COLOR} />;
    case 'geofencing':
      return <LocationIcon fill={COLOR} />;
    case 'reports':
    case 'tasks':
      return <Glyph d={SHEET} />;
    case 'canteen':
      return <Glyph d={CUP} />;
    case 'arrdeptypes':
    case 'jobtitle':
    case 'employmenttypes':
      return <Glyph d={TAG} />;
    case 'awayreasons':
    case 'sicknessright':
      return <Glyph d={LIST} />;
    case 'payroll':
      return <Glyph d={COIN} />;
    default:
      return <Glyph d={GEAR} />;
  }
}
