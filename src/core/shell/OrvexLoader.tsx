/*
 * Draws three dots that share one style object, inside a wrapper announced as a busy status, or
 * nothing when `loading` is false.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BRAND_RED } from '../constants';
import './OrvexLoader.css';

type OrvexLoaderProps = {
  color?: string;
  /** Size of one dot in pixels. */
  size?: number;
  loading?: boolean;
  /** Space between the dots (a CSS length). */
  margin?: string;
  /**
   * Styles the wrapper; the dots take their look from the other props.
   */
  css?: CSSProperties;
};

/** The app's three beating dots. */
export function OrvexLoader({
  color = BRAND_RED,
  size = 10,
  loading = true,
  margin,
  css = {},
}: OrvexLoaderProps): ReactElement | null {
  if (!loading) return null;
  // Without a margin the gap is a fifth of the size, at least 2: size 20 gives 4px, size 5 gives
  // 2px.
  const dot: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    margin: margin ?? `${Math.max(2, Math.round(size / 5))}px`,
  };
  return (
    <span className="OrvexLoader" style={css} role="status" aria-busy="true">
      <span className="OrvexLoader__dot" style={dot} />
      <span className="OrvexLoader__dot OrvexLoader__dot--second" style={dot} />
      <span className="OrvexLoader__dot OrvexLoader__dot--third" style={dot} />
    </span>
  );
}
