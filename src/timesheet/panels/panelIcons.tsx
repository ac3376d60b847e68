/*
 * Draws the small line icons of the timesheet panels. Each exported icon hands its path and colour
 * to the shared `Glyph`, which renders it in a 20 by 20 view box and hides it from screen readers,
 * so a button holding just an icon needs its own label.
 */
import type { ReactElement } from 'react';

const BRAND = '#ff4a3f';

function Glyph({
  path,
  color = BRAND,
  size = 18,
  filled = false,
}: {
  path: string;
  color?: string;
  size?: number;
  filled?: boolean;
}): ReactElement {
  // `filled` swaps the roles of fill and stroke: the colour goes to one and the other is turned
  // off.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <path
        d={path}
        fill={filled ? color : 'none'}
        stroke={filled ? 'none' : color}
        strokeWidth="1.7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A colour left undefined still ends up as `BRAND`, because a default parameter in `Glyph` also
 * applies to an explicit undefined. The icons with their own default pass that instead.
 */
export const VacationIcon = ({ color }: { color?: string }): ReactElement => (
  <Glyph color={color} path="M10 3a7 7 0 0 1 7 7H3a7 7 0 0 1 7-7Zm0 7v8M7 18h6" />
);
export const SicknessIcon = ({ color }: { color?: string }): ReactElement => (
  <Glyph color={color} path="M7 2h6v5h5v6h-5v5H7v-5H2V7h5Z" />
);
export const IncentiveIcon = ({ color }: { color?: string }): ReactElement => (
  <Glyph color={color} path="M3 17 8 11l3 3 6-8M13 6h4v4" />
);
export const ArrowLeftIcon = ({ color = '#636363' }: { color?: string }): ReactElement => (
  <Glyph color={color} path="M12 4 6 10l6 6" />
);
export const ArrowRightIcon = ({ color = '#636363' }: { color?: string }): ReactElement => (
  <Glyph color={color} path="M8 4l6 6-6 6" />
);
export const PlusIcon = ({ color = '#979797' }: { color?: string }): ReactElement => (
  <Glyph color={color} path="M10 4v12M4 10h12" />
);
export const TrashIcon = ({ color = '#ce3812' }: { color?: string }): ReactElement => (
  <Glyph color={color} path="M4 6h12M8 6V4h4v2M6 6l1 11h6l1-11" />
);
