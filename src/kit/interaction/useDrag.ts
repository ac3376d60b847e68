/*
 * Turns a press on one element into start, move and end callbacks. The press listener sits on the
 * element itself, while move and end listeners exist on the window only between a press and its
 * release. Callbacks are reached through a ref, so new functions on a later drawing take effect
 * without attaching the listeners again, even in the middle of a drag.
 */
import { useEffect, useRef } from 'react';
import { useSingleElement } from './elementList';

export type DragCallbacks = {
  onDragStart?: (event: MouseEvent | TouchEvent) => void;
  onDragMove?: (event: MouseEvent | TouchEvent) => void;
  onDragEnd?: (event: MouseEvent | TouchEvent) => void;
};

/** Mouse and/or touch dragging; the window follows the moves so that a release outside still ends it. */
export function useDrag(
  callbacks: DragCallbacks,
  mode: string = 'mouse',
  passive = false,
): (element: HTMLElement | null) => void {
  const [element, setElement] = useSingleElement<HTMLElement>();
  const latest = useRef(callbacks);
  latest.current = callbacks;
  // Only whether some callback exists is an effect dependency, so callers may pass fresh inline
  // functions on each drawing.
  const anyCallback = [callbacks.onDragStart, callbacks.onDragMove, callbacks.onDragEnd].some(
    (f) => typeof f === 'function',
  );
  const lowerMode = (mode || 'mouse').toLowerCase();
  const useMouse = lowerMode === 'mouse' || lowerMode === 'both';
  const useTouch = lowerMode === 'touch' || lowerMode === 'both';

  useEffect(() => {
    if (!element || !anyCallback) return undefined;
    const options = { passive };
    const moveEvents = [...(useMouse ? ['mousemove'] : []), ...(useTouch ? ['touchmove'] : [])];
    const endEvents = [...(useMouse ? ['mouseup'] : []), ...(useTouch ? ['touchend'] : [])];
    const handleMove = (event: Event) => latest.current.onDragMove?.(event as MouseEvent);
    const detachWindow = () => {
      // Removal matches on event name, function and capture, so the passive option need not be
      // repeated here.
      moveEvents.forEach((name) => window.removeEventListener(name, handleMove));
      endEvents.forEach((name) => window.removeEventListener(name, handleEnd));
    };
    function handleEnd(event: Event): void {
      element!.classList.remove('interacting');
      detachWindow();
      latest.current.onDragEnd?.(event as MouseEvent);
    }
    const handleStart = (event: Event) => {
      element.classList.add('interacting');
      // Adding the same function twice for one event registers it once, so a second press before a
      // release does not double the calls.
      moveEvents.forEach((name) => window.addEventListener(name, handleMove, options));
      endEvents.forEach((name) => window.addEventListener(name, handleEnd, options));
      latest.current.onDragStart?.(event as MouseEvent);
    };
    if (useMouse) {
      element.classList.add('dragInteraction');
      element.addEventListener('mousedown', handleStart, options);
    }
    if (useTouch) element.addEventListener('touchstart', handleStart, options);
    return () => {
      element.classList.remove('dragInteraction');
      element.removeEventListener('mousedown', handleStart);
      element.removeEventListener('touchstart', handleStart);
      // Taking the element away in the middle of a drag also frees the window, without calling
      // onDragEnd.
      detachWindow();
    };
  }, [element, anyCallback, useMouse, useTouch, passive]);

  return setElement;
}
