import { useEffect, useRef, useState, type ReactElement } from 'react';
import './OrvexProgressBar.css';

const LAST_STEP = 99;

/**
 * Fills from 0 to 99 percent over `timeToFinish` seconds and waits there: it knows nothing of the
 * work it stands for, whose end removes it. The time is read once, when the bar is shown.
 */
export function OrvexProgressBar({ timeToFinish = 5 }: { timeToFinish?: number }): ReactElement {
  const duration = useRef(timeToFinish);
  const stepMs = (Math.max(0, duration.current) * 1000) / LAST_STEP;
  // No time to wait (0 dirty shifts) fills the bar at once.
  const [value, setValue] = useState(() => (stepMs > 0 ? 0 : LAST_STEP));

  useEffect(() => {
    if (stepMs <= 0) return undefined;
    const timer = setInterval(() => {
      setValue((current) => {
        if (current + 1 >= LAST_STEP) clearInterval(timer);
        return Math.min(current + 1, LAST_STEP);
      });
    }, stepMs);
    return () => clearInterval(timer);
  }, [stepMs]);

  return (
    <div className="OrvexProgressBar" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={value}>
      <div className="OrvexProgressBar__filler" style={{ width: `${value}%` }}>
        {value}%
      </div>
    </div>
  );
}
