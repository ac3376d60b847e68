/*
 * Lets a component write inline CSS custom properties on one element. The returned ref stores the
 * element in state, and the setter is rebuilt for it, doing nothing while there is none.
 */
import { useCallback } from 'react';
import { useSingleElement } from './elementList';

export type SetCssProperty = (name: string, value: string | null, priority?: string) => void;

/** Inline custom properties on one element. */
export function useCssVariables(): [(element: HTMLElement | null) => void, SetCssProperty, HTMLElement | null] {
  const [element, setElement] = useSingleElement<HTMLElement>();
  const setProperty = useCallback<SetCssProperty>(
    (name, value, priority) => {
      element?.style.setProperty(name, value, priority);
    },
    [element],
  );
  return [setElement, setProperty, element];
}
