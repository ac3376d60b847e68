import { useCallback, useEffect, useRef, useState } from 'react';
import { sameList, toElementList, type ElementSetter } from './elementList';

const FOCUS_SETTLE_MS = 50;

type FocusState = {
  hasFocus: boolean;
  timer: ReturnType<typeof setTimeout> | 0;
  elements: Element[];
  watchingOut: boolean;
};

/**
 * Focus within a group of elements. A stay begins with the first focus-in on the group's elements,
 * at once, so that what the group draws for it (an open list, a search box taking the focus) is there
 * for the next key typed after the click. Focus moving between the group's elements is one stay. Focus
 * taken by an element outside the group ends it at once; a focus-out to nowhere (a list being drawn,
 * the window left) ends it once 50 ms have passed without the focus coming back.
 *
 * The group's elements are kept without drawing the component again, and the document's focus-outs
 * are listened to only while the group holds the focus: a page draws fields in the thousands (a check
 * box on every table row), and each would otherwise draw once more after it mounts and be called on
 * every focus change of the page.
 */
export function useFocusWithin(
  onFocus?: (event: FocusEvent) => void,
  onBlur?: (event: FocusEvent) => void,
): [ElementSetter, boolean] {
  const [hasFocus, setHasFocus] = useState(false);
  const state = useRef<FocusState>({ hasFocus: false, timer: 0, elements: [], watchingOut: false });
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
    const stopTimer = () => {
      if (current.timer) clearTimeout(current.timer);
      current.timer = 0;
    };
    const end = (event: FocusEvent) => {
      stopTimer();
      watchOut(false);
      if (!current.hasFocus) return;
      current.hasFocus = false;
      callbacks.current.onBlur?.(event);
      setHasFocus(false);
    };
    const inGroup = (node: EventTarget | null) =>
      node instanceof Node && current.elements.some((element) => element.contains(node));
    const handleIn = (event: Event) => {
      stopTimer();
      watchOut(true);
      if (current.hasFocus) return;
      current.hasFocus = true;
      callbacks.current.onFocus?.(event as FocusEvent);
      setHasFocus(true);
    };
    const handleOut = (event: Event) => {
      if (!current.hasFocus) return;
      const next = (event as FocusEvent).relatedTarget;
      if (inGroup(next)) return;
      // Focus taken by another control (a Save pressed at once after typing) ends the stay before
      // that control's click is handled, so the click sees what leaving the field writes back.
      if (next instanceof Element) {
        end(event as FocusEvent);
        return;
      }
      stopTimer();
      current.timer = setTimeout(() => end(event as FocusEvent), FOCUS_SETTLE_MS);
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
