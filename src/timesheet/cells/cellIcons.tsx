/*
 * Makes the icon components from one shared template: a factory takes the path of a drawing and
 * returns a component that fills it with the given colour. The svg is hidden from screen readers,
 * so a control showing only an icon needs its own label.
 */
import type { CSSProperties, ReactElement } from 'react';

type CellIconProps = { color?: string; size?: number; style?: CSSProperties; className?: string };

// Our own small drawings on a 16-unit grid, coloured by the caller.
function drawing(path: string) {
  // The factory runs once per icon at module level. Called during a render, it would give React a
  // new component type each time and remount the icon.
  return function CellIcon({ color = 'currentColor', size = 16, style, className }: CellIconProps): ReactElement {
    return (
      <svg className={className} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false" style={style}>
        <path d={path} fill={color} />
      </svg>
    );
  };
}

export const MenuDotsIcon = drawing('M6.5 3a1.5 1.5 0 1 0 3 0 1.5 1.5 0 0 0-3 0zm0 5a1.5 1.5 0 1 0 3 0 1.5 1.5 0 0 0-3 0zm0 5a1.5 1.5 0 1 0 3 0 1.5 1.5 0 0 0-3 0z');
/**
 * The inner outline runs against the direction of the outer one, which leaves the opening of the
 * shackle unfilled.
 */
export const LockIcon = drawing('M4 7V5a4 4 0 0 1 8 0v2h1v8H3V7zm1.5 0h5V5a2.5 2.5 0 0 0-5 0z');
export const CommentIcon = drawing('M2 2h12a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H7l-4 3v-3H2a1 1 0 0 1-1-1V3a1 1 0 0 1 1-1z');
export const PenIcon = drawing('M11.3 1.3a1 1 0 0 1 1.4 0l2 2a1 1 0 0 1 0 1.4L5.5 13.9 1 15l1.1-4.5z');
export const CheckIcon = drawing('M6.2 11.2 2.8 7.8 1.4 9.2l4.8 4.8L14.6 5.6l-1.4-1.4z');
export const InfoIcon = drawing('M8 1a7 7 0 1 1 0 14A7 7 0 0 1 8 1zm-.9 6v5h1.8V7zm.9-3a1 1 0 1 0 0 2 1 1 0 0 0 0-2z');
export const HandIcon = drawing('M3 3h10v2H3zm0 4h10v2H3zm0 4h6v2H3z');
export const RobotIcon = drawing('M7 1h2v2h3a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h3zM5.5 6.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm5 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2zM5 14h6v1H5z');
export const HourglassIcon = drawing('M3 1h10v2c0 2-1.5 3.6-3.2 5C11.5 9.4 13 11 13 13v2H3v-2c0-2 1.5-3.6 3.2-5C4.5 6.6 3 5 3 3zm2 2c0 1.2 1.3 2.6 3 3.8 1.7-1.2 3-2.6 3-3.8z');
export const PlusTaskIcon = drawing('M2 2h8v2H4v8h4v2H2zm9 6h2v2h2v2h-2v2h-2v-2H9v-2h2z');
