import { useCallback, useEffect, useRef, useState } from 'react';
import { sameList, toElementList, type ElementSetter } from './elementList';

const FOCUS_SETTLE_MS = 50;

type FocusState = {
  hasFocus: boolean;
  pending: boolean;
  entered: FocusEvent | null;
  timer: ReturnType<typeof setTimeout> | 0;
  elements: Element[];
  watchingOut: boolean;
};

/**
 * Focus within a group of elements. Focus moving between the group's elements, or out and back
 * within 50 ms, is one stay: only the last focus event of a burst decides. A stay shorter than that
 * (a time typed or pasted and left at once) is still a stay, so whoever waits for its end sees it.
 *
 * The group's elements are kept without drawing the component again, and the document's focus-outs
 * are listened to only while the group holds (or is about to hold) the focus: a page draws fields in
 * the thousands (a check box on every table row), and each would otherwise draw once more after it
 * mounts and be called on every focus change of the page.
 */
export function useFocusWithin(
  onFocus?: (event: FocusEvent) => void,
  onBlur?: (event: FocusEvent) => void,
): [ElementSetter, boolean] {
  const [hasFocus, setHasFocus] = useState(false);
  const state = useRef<FocusState>({ hasFocus: false, pending: false, entered: null, timer: 0, elements: [], watchingOut: false });
  const callbacks = useRef({ onFocus, onBlur });
  callbacks.current = { onFocus, onBlur };

  const listeners = useRef<{ handleIn: (event: Event) => void; handleOut: (event: Event) => void } | null>(null);
  if (listeners.current === null) {
    const current = state.current;
    const watchOut = (on: boolean) => {
      if (on === current.watchingOut) return;
      current.watchingOut = on;
      if (on) document.body.addEventListener('focusout', handleOut);
      else document.body.removeEventListener('focusout', handleOut);
    };
    const settle = (kind: 'in' | 'out', event: FocusEvent) => {
      if (current.timer) clearTimeout(current.timer);
      // Leaving before the stay has settled: it begins now, and ends when this focus-out settles
      // (unless the focus comes back within the moment).
      if (kind === 'out' && current.pending && !current.hasFocus) {
        current.hasFocus = true;
        callbacks.current.onFocus?.(current.entered ?? event);
        setHasFocus(true);
      }
      if (kind === 'in') {
        current.entered = event;
        watchOut(true);
      }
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
        if (!current.hasFocus) watchOut(false);
      }, FOCUS_SETTLE_MS);
    };
    const handleIn = (event: Event) => settle('in', event as FocusEvent);
    const handleOut = (event: Event) => {
      if (current.hasFocus || current.pending) settle('out', event as FocusEvent);
    };
    listeners.current = { handleIn, handleOut };
  }

  const setElements = useCallback<ElementSetter>((next) => {
    const current = state.current;
    const { handleIn } = listeners.current!;
    const list = toElementList(next);
    if (sameList(current.elements, list)) return;
    current.elements.forEach((element) => element.removeEventListener('focusin', handleIn));
    current.elements = list;
    list.forEach((element) => element.addEventListener('focusin', handleIn));
  }, []);

  useEffect(() => {
    const current = state.current;
    const { handleIn, handleOut } = listeners.current!;
    return () => {
      if (current.timer) clearTimeout(current.timer);
      current.elements.forEach((element) => element.removeEventListener('focusin', handleIn));
      current.elements = [];
      if (current.watchingOut) document.body.removeEventListener('focusout', handleOut);
      current.watchingOut = false;
    };
  }, []);

  return [setElements, hasFocus];
}
