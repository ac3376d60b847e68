import { useCallback, useEffect, useRef, useState } from 'react';

const FOCUS_SETTLE_MS = 50;

/**
 * Whether focus is inside one element, settled 50 ms after the last focus change, so that focus moving
 * between the element's parts (or out and straight back) is one visit.
 */
export function useFocusInside(
  onFocus?: () => void,
  onBlur?: () => void,
): [(element: HTMLElement | null) => void, boolean] {
  const [hasFocus, setHasFocus] = useState(false);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const callbacks = useRef({ onFocus, onBlur });
  useEffect(() => {
    callbacks.current = { onFocus, onBlur };
  });

  useEffect(() => {
    if (!element) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current = false;
    const settle = (): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const inside = element.contains(document.activeElement);
        if (inside === current) return;
        current = inside;
        setHasFocus(inside);
        if (inside) callbacks.current.onFocus?.();
        else callbacks.current.onBlur?.();
      }, FOCUS_SETTLE_MS);
    };
    element.addEventListener('focusin', settle);
    document.addEventListener('focusout', settle);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('focusin', settle);
      document.removeEventListener('focusout', settle);
    };
  }, [element]);

  const setter = useCallback((next: HTMLElement | null) => setElement(next), []);
  return [setter, hasFocus];
}
