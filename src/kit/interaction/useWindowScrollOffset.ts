import { useEffect, useState } from 'react';

/**
 * The window's scroll offset, followed while enabled. A component that starts disabled (a side panel
 * created closed) starts following when it is enabled, from the offset the page already has.
 */
export function useWindowScrollOffset(enabled: boolean): { scrollY: number; scrollX: number } {
  const [offset, setOffset] = useState({ scrollY: 0, scrollX: 0 });
  useEffect(() => {
    if (!enabled) return undefined;
    const handleScroll = () =>
      setOffset((current) =>
        current.scrollY === window.scrollY && current.scrollX === window.scrollX
          ? current
          : { scrollY: window.scrollY, scrollX: window.scrollX },
      );
    handleScroll();
    window.addEventListener('scroll', handleScroll, { passive: true });
    return () => window.removeEventListener('scroll', handleScroll);
  }, [enabled]);
  return offset;
}
