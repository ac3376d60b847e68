/*
 * Draws an arrival and a departure as two clock texts with a separator between them. Both ends
 * pass through the same text conversion, and an empty departure text is replaced by a clock icon.
 */
import type { CSSProperties, ReactElement } from 'react';
import { ClockIcon } from '../../core/icons';
import { formatClockTime } from '../constants';
import './TimeRangeDisplay.css';

export type TimeRangeDisplayProps = {
  arr: unknown;
  dep?: unknown;
  seperator?: string;
  justifyContent?: CSSProperties['justifyContent'];
  color?: string;
};

/** A time's "HH:mm"; a text already in that form stays as it is. */
function clockText(value: unknown): string {
  // Only the shape is checked, so "7:05" is not padded to two digits and the numbers are not
  // tested for range.
  if (typeof value === 'string' && /^\d{1,2}:\d{2}$/.test(value)) return value;
  return formatClockTime(value);
}

/** A read-only "arrival - departure"; an open end shows a grey clock. */
export function TimeRangeDisplay({ arr, dep, seperator = '-', justifyContent = 'flex-start', color }: TimeRangeDisplayProps): ReactElement {
  // Kept in a variable because it is both tested and shown.
  const depText = clockText(dep);
  return (
    <div className="TimeRangeDisplay" style={{ display: 'flex', justifyContent, color }}>
      <span className="TimeRangeDisplay-Time arr">{clockText(arr)}</span>
      <span className="TimeRangeDisplay-Seperator">{seperator}</span>
      {depText ? (
        <span className="TimeRangeDisplay-Time dep">{depText}</span>
      ) : (
        <span className="TimeRangeDisplay-Time dep Clock" style={{ width: 18, height: 18, marginTop: 2 }}>
          <ClockIcon fill="#979797" />
        </span>
      )}
    </div>
  );
}
