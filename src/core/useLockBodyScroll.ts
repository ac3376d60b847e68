import { useLayoutEffect } from 'react';

/** While enabled and mounted the page body does not scroll; afterwards it gets back the overflow it had. */
export function useLockBodyScroll(enabled = true): void {
  useLayoutEffect(() => {
    if (!enabled) return undefined;
    const previous = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, [enabled]);
}
