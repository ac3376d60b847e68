import { useCallback, useRef } from 'react';

export type TransitionCallbacks = { onStart?: () => void; doWhile?: () => void; onEnd?: () => void };

const END_SETTLE_MS = 50;

/**
 * Start, per-frame and end callbacks of one CSS property's transitions on the element itself. The
 * returned ref listens on the element it is given and stops when it is taken away: the element is
 * not kept as state, so a component drawn in the thousands (a table row's region) is not drawn once
 * more after it mounts.
 */
export function useTransitionEvents(
  property: string,
  callbacks: TransitionCallbacks,
): (element: HTMLElement | null) => (() => void) | undefined {
  const latest = useRef(callbacks);
  latest.current = callbacks;

  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return undefined;
      let frame = 0;
      let endTimer: ReturnType<typeof setTimeout> | 0 = 0;
      const cancelLoop = () => {
        if (frame) cancelAnimationFrame(frame);
        frame = 0;
      };
      const handleStart = (event: Event) => {
        const transition = event as TransitionEvent;
        if (transition.target !== element || transition.propertyName !== property) return;
        cancelLoop();
        frame = requestAnimationFrame(() => {
          frame = 0;
          latest.current.onStart?.();
          if (typeof latest.current.doWhile === 'function') {
            const loop = () => {
              latest.current.doWhile?.();
              frame = requestAnimationFrame(loop);
            };
            loop();
          }
        });
      };
      const handleEnd = (event: Event) => {
        const transition = event as TransitionEvent;
        if (transition.target !== element || transition.propertyName !== property) return;
        if (endTimer) clearTimeout(endTimer);
        endTimer = setTimeout(() => {
          endTimer = 0;
          requestAnimationFrame(() => latest.current.onEnd?.());
        }, END_SETTLE_MS);
      };
      element.addEventListener('transitionstart', handleStart);
      element.addEventListener('transitionend', handleEnd);
      return () => {
        cancelLoop();
        if (endTimer) clearTimeout(endTimer);
        element.removeEventListener('transitionstart', handleStart);
        element.removeEventListener('transitionend', handleEnd);
      };
    },
    [property],
  );
}
