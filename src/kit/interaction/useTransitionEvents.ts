import { useEffect, useRef } from 'react';
import { useSingleElement } from './elementList';

export type TransitionCallbacks = { onStart?: () => void; doWhile?: () => void; onEnd?: () => void };

const END_SETTLE_MS = 50;

/** Start, per-frame and end callbacks of one CSS property's transitions on the element itself. */
export function useTransitionEvents(
  property: string,
  callbacks: TransitionCallbacks,
): (element: HTMLElement | null) => void {
  const [element, setElement] = useSingleElement<HTMLElement>();
  const latest = useRef(callbacks);
  latest.current = callbacks;

  useEffect(() => {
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
  }, [element, property]);

  return setElement;
}
