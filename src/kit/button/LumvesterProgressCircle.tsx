/*
 * Draws a percentage as an SVG ring with the number in its middle, using one dash as long as the
 * circle and shifting it to hide the part not reached.
 */
import type { ReactElement } from 'react';
import './LumvesterProgressCircle.css';

const SIZE = 45;
const STROKE = 4;
/**
 * A stroke is centred on its path: radius 20.5 plus half the stroke, 2, gives 22.5, exactly half
 * the box, so nothing is cut off.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A ring filled clockwise from the top to `progress` per cent (0 to 100). */
export function LumvesterProgressCircle({ progress = 0 }: { progress?: number }): ReactElement {
  // NaN becomes 0 and 99.6 rounds to 100. At 42 the offset is 58% of about 128.8, or 74.7.
  const percent = Math.min(100, Math.max(0, Math.round(Number(progress) || 0)));
  return (
    <div className="lumvesterProgressCircle-wrapper">
      <svg className="lumvesterProgressCircle" viewBox={`0 0 ${SIZE} ${SIZE}`} role="progressbar" aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
        <circle className="svg-circle-bg" cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} strokeWidth={STROKE} fill="none" />
        <circle
          className="svg-circle"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - percent / 100)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
        <text className="svg-circle-text" x="50%" y="50%" dominantBaseline="central" textAnchor="middle">
          {`${percent}%`}
        </text>
      </svg>
    </div>
  );
}
