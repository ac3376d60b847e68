/*
 * Formats a timestamp held in state, taken at mount and replaced on each tick when the clock was
 * mounted as ticking.
 */
import { useEffect, useState, type ReactElement } from 'react';
import dayjs from 'dayjs';
import { dateLocaleOf } from '../../core/dates';

type ClockProps = {
  className?: string;
  format?: string;
  locale?: string;
  ticking?: boolean;
  interval?: number;
  timezone?: string;
};

/** The device's local time as text; a ticking clock refreshes every `interval` ms, fixed at mount. */
export function Clock({
  className,
  format = 'HH:mm',
  locale = 'is',
  ticking = false,
  interval = 1000,
}: ClockProps): ReactElement {
  const [time, setTime] = useState(() => Date.now());
  // The initialiser runs once, so a later change of either prop neither starts, stops nor retimes
  // the timer.
  const [settings] = useState(() => ({ ticking, interval }));
  useEffect(() => {
    if (!settings.ticking) return undefined;
    // Rereads the system clock instead of adding the interval, so a late tick causes no drift.
    const timer = setInterval(() => setTime(Date.now()), settings.interval);
    return () => clearInterval(timer);
  }, [settings]);
  return <span className={className}>{dayjs(time).locale(dateLocaleOf(locale)).format(format)}</span>;
}
