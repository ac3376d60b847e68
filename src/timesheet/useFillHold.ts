import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

/** How long a new choice's rows wait for the answers that format them: well inside the table's one
 *  second of lingering loading view, so the rows are still drawn before it ends. */
export const FORMATTING_WAIT_MS = 250;

function stopTimer(timer: RefObject<ReturnType<typeof setTimeout> | null>): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

/**
 * Holds the table fill of a new choice while answers that only format its rows are still under way,
 * for at most `FORMATTING_WAIT_MS`. `holdUntilFormatted` says whether the fill waits. An answer that
 * comes runs the fill again through what it changes (the pay rules, the purchases); `heldFill`
 * changes when the wait runs out with the fill still held, so the fill effect that lists it runs then.
 */
export function useFillHold(formattingFetching: boolean) {
  const [heldFill, setHeldFill] = useState(0);
  const held = useRef(false);
  // A wait that ran out is not started again until a fill has gone ahead.
  const waited = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fetchingRef = useRef(formattingFetching);
  fetchingRef.current = formattingFetching;
  const holdUntilFormatted = useCallback((newChoice: boolean) => {
    if (fetchingRef.current && !waited.current && (held.current || newChoice)) {
      if (!held.current) {
        held.current = true;
        timer.current = setTimeout(() => {
          timer.current = null;
          held.current = false;
          waited.current = true;
          setHeldFill((count) => count + 1);
        }, FORMATTING_WAIT_MS);
      }
      return true;
    }
    held.current = false;
    waited.current = false;
    stopTimer(timer);
    return false;
  }, []);
  useEffect(() => () => stopTimer(timer), []);
  return { heldFill, holdUntilFormatted };
}
