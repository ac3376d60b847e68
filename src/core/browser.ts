import { useEffect, type RefObject } from 'react';

/**
 * While mounted, calls the handler for a pointer press (mouse down, touch start; capture phase) that
 * lands outside the referenced element. Nothing happens while the reference holds no element.
 */
export function useClickOutside<E extends Element>(ref: RefObject<E | null>, handler: (event: MouseEvent | TouchEvent) => void): void {
  useEffect(() => {
    const listener = (event: MouseEvent | TouchEvent): void => {
      const element = ref.current;
      if (!element || element.contains(event.target as Node | null)) return;
      handler(event);
    };
    document.addEventListener('mousedown', listener, true);
    document.addEventListener('touchstart', listener, true);
    return () => {
      document.removeEventListener('mousedown', listener, true);
      document.removeEventListener('touchstart', listener, true);
    };
  }, [ref, handler]);
}

