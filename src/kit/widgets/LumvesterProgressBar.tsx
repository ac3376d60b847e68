/*
 * Turns a fraction, given as a number or numeric string, into a percentage that serves both as the
 * text and as the width of the fill.
 */
import type { ReactElement, ReactNode } from 'react';
import './LumvesterProgressBar.css';

export type LumvesterProgressBarProps = {
  progress?: number | string;
  decimals?: number;
  label?: ReactNode;
  color?: string;
  className?: string;
};

/** A labelled bar filled to a fraction (0 to 1), with the percentage written in it. */
export function LumvesterProgressBar({ progress, decimals = 0, label, color, className }: LumvesterProgressBarProps): ReactElement {
  const fraction = typeof progress === 'string' ? Number(progress) : (progress ?? 0);
  // Text that isn't a number, such as 'abc', gives NaN and falls back to 0, which shows 0% without
  // a fill element.
  const safe = Number.isFinite(fraction) ? fraction : 0;
  const percent = `${(safe * 100).toFixed(decimals ?? 0)}%`;
  return (
    <div className="LumvesterProgressBar-wrapper">
      {label}
      <div className={className ? `LumvesterProgressBar ${className}` : 'LumvesterProgressBar'}>
        {safe === 0 ? (
          percent
        ) : (
          <div className="Progress" style={{ width: percent, background: color }}>
            {percent}
          </div>
        )}
      </div>
    </div>
  );
}
