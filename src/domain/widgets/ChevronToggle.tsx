/*
 * Draws small chevrons as inline pictures: one that points down and turns, and one fixed to the
 * left or right. Both share one table of sizes and take their colour from the style of the
 * surrounding element.
 */
import type { ReactElement } from 'react';
import './ChevronToggle.css';

export type ChevronSize = 'xs' | 'sm' | 'lg' | '2x' | '3x' | '5x' | '7x' | '10x';

/**
 * Sizes are in em and follow the font size around them: in 16px text "2x" is 32px wide.
 */
const SIZE_EM: Record<ChevronSize, number> = {
  xs: 0.75,
  sm: 0.875,
  lg: 1.33,
  '2x': 2,
  '3x': 3,
  '5x': 5,
  '7x': 7,
  '10x': 10,
};

/** A chevron pointing down, turned up while `toggle` is on. */
export function ChevronToggle({
  toggle = false,
  size = 'lg',
  color = '#636363',
}: {
  toggle?: boolean;
  size?: ChevronSize;
  color?: string;
}): ReactElement {
  // The fallback serves a size outside the type that arrives at run time.
  const em = SIZE_EM[size] ?? SIZE_EM.lg;
  return (
    <span className={`ChevronToggle${toggle ? ' ChevronToggle--turned' : ''}`} style={{ color }}>
      <svg width={`${em}em`} height={`${em}em`} viewBox="0 0 16 16" aria-hidden="true">
        <path fill="currentColor" d="M1.6 4.6 8 11l6.4-6.4 1.1 1.1L8 13.2.5 5.7z" />
      </svg>
    </span>
  );
}

/** A chevron pointing left or right, as the period arrows draw it. */
export function SideChevron({
  direction,
  size = 'lg',
  color = '#636363',
  className = '',
}: {
  direction: 'left' | 'right';
  size?: ChevronSize;
  color?: string;
  className?: string;
}): ReactElement {
  const em = SIZE_EM[size] ?? SIZE_EM.lg;
  // The two outlines mirror each other in the 16-unit box: x = 11.4 on the left becomes 16 - 11.4
  // = 4.6 on the right.
  const d =
    direction === 'left'
      ? 'M11.4 1.6 5 8l6.4 6.4-1.1 1.1L2.8 8l7.5-7.5z'
      : 'M4.6 1.6 11 8l-6.4 6.4 1.1 1.1L13.2 8 5.7.5z';
  return (
    <svg
      className={className}
      width={`${em}em`}
      height={`${em}em`}
      viewBox="0 0 16 16"
      aria-hidden="true"
      style={{ color }}
    >
      <path fill="currentColor" d={d} />
    </svg>
  );
}
