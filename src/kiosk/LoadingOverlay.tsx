/*
 * Lifts the overlay as soon as active turns true and lowers it 500 ms after active turns false,
 * although the loader itself disappears at once.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { OrvexLoader } from '../core/shell/OrvexLoader';
import './LoadingOverlay.css';

const LOWERED = -99;
const RAISED = 2;
const LOWER_DELAY_MS = 500;

/** The dimmer shown while an action waits for the service; it never blocks the keyboard. */
export function LoadingOverlay({ active }: { active: boolean }): ReactElement {
  const [level, setLevel] = useState(LOWERED);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A pending lowering must be dropped first. Otherwise an action starting 200 ms after the last
    // one ended would lose its overlay 300 ms later.
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    if (active) setLevel(RAISED);
    else timer.current = setTimeout(() => setLevel(LOWERED), LOWER_DELAY_MS);
    return () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, [active]);
  return (
    <div className="LoadingOverlay" style={{ zIndex: level }} aria-hidden={!active} aria-busy={active}>
      <div className={`LoadingOverlay__loader ${active ? 'LoadingOverlay__loader--active' : ''}`}>
        {active && <OrvexLoader color="#ff4a3f" />}
      </div>
    </div>
  );
}
