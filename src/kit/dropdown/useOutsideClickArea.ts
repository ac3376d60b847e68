import { useEffect, useRef } from 'react';
import { useElementList, type ElementOrList } from '../interaction/elementList';

/**
 * While active, a click anywhere outside the registered elements calls the handler with its event.
 * The document listens in the capture phase, so a control that stops its click from bubbling still
 * counts as outside.
 */
export function useOutsideClickArea(
  active: boolean,
  handler: ((event: MouseEvent) => void) | null | undefined,
): (elements: ElementOrList) => void {
  const [elements, setter] = useElementList();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return undefined;
    const handleClick = (event: MouseEvent) => {
      const target = event.target as Node | null;
      if (target && elements.some((element) => element.contains(target))) return;
      latest.current?.(event);
    };
    document.addEventListener('click', handleClick, true);
    return () => document.removeEventListener('click', handleClick, true);
  }, [active, elements]);
  return setter;
}
