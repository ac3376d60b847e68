import { useCallback, useEffect, useRef, useState } from 'react';
import { sameList } from '../interaction/elementList';

export type ElementRect = { left: number; top: number; width: number; height: number };
type Observed = Element | null | undefined | ReadonlyArray<unknown>;

/** Reports the content rectangle of the first observed element on every size change. */
export function useElementSize(callback: (rect: ElementRect) => void): (elements?: Observed) => void {
  const latest = useRef(callback);
  latest.current = callback;
  const [items, setItems] = useState<readonly unknown[]>([]);
  const setter = useCallback((elements?: Observed) => {
    const list = elements == null ? [] : Array.isArray(elements) ? elements : [elements];
    setItems((current) => (sameList(current, list) ? current : list));
  }, []);
  useEffect(() => {
    if (items.length === 0 || typeof ResizeObserver === 'undefined') return undefined;
    if (!items.every((item) => item instanceof Element)) return undefined;
    const observer = new ResizeObserver((entries) => {
      if (entries.length === 0) return;
      const { left, top, width, height } = entries[0].contentRect;
      latest.current({ left, top, width, height });
    });
    (items as Element[]).forEach((item) => observer.observe(item));
    return () => observer.disconnect();
  }, [items]);
  return setter;
}

/**
 * The content height of one element, stored on a zero-delay timer after each report. The returned
 * ref observes the element it is given while `active`; the element is not kept as state, so a
 * component drawn in the thousands is not drawn once more after it mounts. While not active nothing
 * is observed and the height is unknown again.
 */
export function useElementHeight(active = true): [(element: Element | null) => (() => void) | undefined, number | undefined] {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!active) setHeight(undefined);
  }, [active]);
  const observe = useCallback(
    (element: Element | null) => {
      if (!element || !active || typeof ResizeObserver === 'undefined') return undefined;
      let timer: ReturnType<typeof setTimeout> | 0 = 0;
      const observer = new ResizeObserver((entries) => {
        if (entries.length === 0) return;
        const next = entries[0].contentRect.height;
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = 0;
          setHeight(next);
        }, 0);
      });
      observer.observe(element);
      return () => {
        if (timer) clearTimeout(timer);
        observer.disconnect();
      };
    },
    [active],
  );
  return [observe, height];
}
