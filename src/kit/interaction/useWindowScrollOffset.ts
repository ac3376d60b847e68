import { useEffect, useRef, useState } from 'react';

/** The window's scroll offset; follows scroll events only when enabled at creation. */
export function useWindowScrollOffset(enabled: boolean): { scrollY: number; scrollX: number } {
  const enabledAtCreation = useRef(enabled);
  const [offset, setOffset] = useState({ scrollY: 0, scrollX: 0 });
  useEffect(() => {
    if (!enabledAtCreation.current) return undefined;
    const handleScroll = () => setOffset({ scrollY: window.scrollY, scrollX: window.scrollX });
    window.addEventListener('scroll', handleScroll, { passive: true });
    return () => window.removeEventListener('scroll', handleScroll);
  }, []);
  return offset;
}
