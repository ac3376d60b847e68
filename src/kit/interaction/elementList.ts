import { useCallback, useState } from 'react';

export type ElementOrList = Element | null | undefined | ReadonlyArray<Element | null | undefined>;
export type ElementSetter = (elements: ElementOrList) => void;

export function toElementList(elements: ElementOrList): Element[] {
  if (!elements) return [];
  if (Array.isArray(elements)) return elements.filter((e): e is Element => !!e);
  return [elements as Element];
}

export function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

/** Elements handed in by a component (ref callback or explicit call); the setter keeps one identity. */
export function useElementList(): [Element[], ElementSetter] {
  const [elements, setElements] = useState<Element[]>([]);
  const setter = useCallback<ElementSetter>((next) => {
    const list = toElementList(next);
    setElements((current) => (sameList(current, list) ? current : list));
  }, []);
  return [elements, setter];
}

/** A single element handed in by a component; null detaches. */
export function useSingleElement<E extends Element = HTMLElement>(): [E | null, (element: E | null) => void] {
  const [element, setElement] = useState<E | null>(null);
  const setter = useCallback((next: E | null) => setElement(() => next ?? null), []);
  return [element, setter];
}
