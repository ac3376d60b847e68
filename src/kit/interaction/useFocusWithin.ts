import { useEffect, useRef, useState } from 'react';
import { useElementList, type ElementSetter } from './elementList';

const FOCUS_SETTLE_MS = 50;

/**
 * Focus within a group of elements. Focus moving between the group's elements, or out and back
 * within 50 ms, is one stay: only the last focus event of a burst decides.
 */
export function useFocusWithin(
  onFocus?: (event: FocusEvent) => void,
  onBlur?: (event: FocusEvent) => void,
): [ElementSetter, boolean] {
  const [elements, setElements] = useElementList();
  const [hasFocus, setHasFocus] = useState(false);
  const state = useRef({ hasFocus: false, pending: false, timer: 0 as ReturnType<typeof setTimeout> | 0 });
  const callbacks = useRef({ onFocus, onBlur });
  callbacks.current = { onFocus, onBlur };

  useEffect(() => {
    const current = state.current;
    const settle = (kind: 'in' | 'out', event: FocusEvent) => {
      if (current.timer) clearTimeout(current.timer);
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
