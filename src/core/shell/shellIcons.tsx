/*
 * Holds the shell's inline SVG icons and turns named icon sizes into pixels.
 */
import type { ReactElement } from 'react';

/**
 * The string member lets other names through the type check, so the lookup below needs a fallback.
 */
export type ShellIconSize = 'xs' | 'sm' | '1x' | 'lg' | '2x' | string;

const SIZES: Record<string, number> = { xs: 10, sm: 12, '1x': 14, lg: 18, '2x': 28 };

/**
 * 'lg' gives 18; a name not in the table, such as '3x', gives 14, the same as '1x'.
 */
export function iconPixels(size: ShellIconSize = '1x'): number {
  return SIZES[size] ?? 14;
}

type GlyphProps = { color?: string; size?: ShellIconSize; className?: string };

/** The round "i" of the information tooltips. */
export function InfoCircleIcon({ color = 'currentColor', size = '1x', className = '' }: GlyphProps): ReactElement {
  // Scales the fixed 16-unit drawing; the shapes keep their proportions at each size.
  const px = iconPixels(size);
  return (
    <svg className={className} width={px} height={px} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="7.25" fill="none" stroke={color} strokeWidth="1.5" />
      <rect x="7.1" y="6.8" width="1.8" height="5" rx="0.6" fill={color} />
      <circle cx="8" cy="4.6" r="1.05" fill={color} />
    </svg>
  );
}

/** The sign-out power symbol of the account menu. */
export function SignOutIcon(): ReactElement {
  // Size and colour are fixed here. Unlike the information icon, which is hidden from assistive
  // technology, this one is exposed as an image named by its title.
  return (
    <svg className="SignOutIcon" width="16" height="16" viewBox="0 0 16 16" role="img">
      <title>Avatar</title>
      <path d="M4.6 3.4a6 6 0 1 0 6.8 0" fill="none" stroke="#626262" strokeWidth="2" strokeLinecap="round" />
      <rect x="7" y="0.5" width="2" height="8" rx="1" fill="#626262" />
    </svg>
  );
}
