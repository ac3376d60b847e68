/*
 * Draws three dots sized from one number, with an optional overlay before them; the rest of their
 * look is left to class names.
 */
import type { ReactElement } from 'react';
import './LumvesterLoadingDots.css';

export type LumvesterLoadingDotsProps = { defaultClass?: string; size?: number; centerInContainer?: boolean; useOverlay?: boolean };

/** Three pulsing dots shown while something loads. */
export function LumvesterLoadingDots({
  defaultClass = 'lumvesterLoading__dots',
  size = 20,
  centerInContainer = false,
  useOverlay = false,
}: LumvesterLoadingDotsProps): ReactElement {
  // Half the size as radius makes each dot a circle. The middle dot also takes one size as side
  // margin: size 20 gives radius 10px and 20px gaps.
  const dot = { height: `${size}px`, width: `${size}px`, borderRadius: `${size / 2}px` };
  return (
    <div>
      {useOverlay ? <div className="lumvesterLoaderOverlay" /> : <div />}
      <div className={centerInContainer ? `${defaultClass} centerInContainer` : defaultClass} role="status" aria-busy="true">
        <div className={`${defaultClass}-dot__reverse`} style={{ ...dot, margin: '0px' }} />
        <div className={`${defaultClass}-dot`} style={{ ...dot, margin: `0px ${size}px` }} />
        <div className={`${defaultClass}-dot__reverse`} style={{ ...dot, margin: '0px' }} />
      </div>
    </div>
  );
}
