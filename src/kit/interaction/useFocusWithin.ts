import { useEffect, useRef, useState } from 'react';
import { useElementList, type ElementSetter } from './elementList';

const FOCUS_SETTLE_MS = 50;

/**
 * Focus within a group of elements. Focus moving between the group's elements, or out and back
 * within 50 ms, is one stay: only the last focus event of a burst decides. A stay shorter than that
 * (a time typed or pasted and left at once) is still a stay, so whoever waits for its end sees it.
 */
export function useFocusWithin(
  onFocus?: (event: FocusEvent) => void,
  onBlur?: (event: FocusEvent) => void,
): [ElementSetter, boolean] {
  const [elements, setElements] = useElementList();
  const [hasFocus, setHasFocus] = useState(false);
  const state = useRef({
    hasFocus: false,
    pending: false,
    entered: null as FocusEvent | null,
    timer: 0 as ReturnType<typeof setTimeout> | 0,
  });
  const callbacks = useRef({ onFocus, onBlur });
  callbacks.current = { onFocus, onBlur };

  useEffect(() => {
    const current = state.current;
    const settle = (kind: 'in' | 'out', event: FocusEvent) => {
      if (current.timer) clearTimeout(current.timer);
      // Leaving before the stay has settled: it begins now, and ends when this focus-out settles
      // (unless the focus comes back within the moment).
      if (kind === 'out' && current.pending && !current.hasFocus) {
        current.hasFocus = true;
        callbacks.current.onFocus?.(current.entered ?? event);
        setHasFocus(true);
      }
      if (kind === 'in') current.entered = event;
      current.pending = kind === 'in';
      current.timer = setTimeout(() => {
        current.timer = 0;
        current.pending = false;
        if (kind === 'in' && !current.hasFocus) {
          current.hasFocus = true;
          callbacks.current.onFocus?.(event);
          setHasFocus(true);
        } else if (kind === 'out' && current.hasFocus) {
          current.hasFocus = false;
          callbacks.current.onBlur?.(event);
          setHasFocus(false);
        }
      }, FOCUS_SETTLE_MS);
    };
    const handleIn = (event: Event) => settle('in', event as FocusEvent);
    // The document-wide focus-out only matters while the group holds (or is about to hold) focus.
    const handleOut = (event: Event) => {
      if (current.hasFocus || current.pending) settle('out', event as FocusEvent);
    };
    elements.forEach((element) => element.addEventListener('focusin', handleIn));
    document.body.addEventListener('focusout', handleOut);
    return () => {
      elements.forEach((element) => element.removeEventListener('focusin', handleIn));
      document.body.removeEventListener('focusout', handleOut);
    };
  }, [elements]);

  useEffect(() => {
    const current = state.current;
    return () => {
      if (current.timer) clearTimeout(current.timer);
    };
  }, []);

  return [setElements, hasFocus];
}
