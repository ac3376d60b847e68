import { useEffect, useState } from 'react';

/** Below this width the cards form one scrolling row instead of the grid. */
export const FRONT_PAGE_MOBILE_WIDTH = 1000;
const DESKTOP_MARGIN = '20px';

/**
 * The window's width for the front page. While the page is shown the desktop content runs to the
 * window's edges; leaving gives the other desktop pages their margin back.
 */
export function useFrontPageWidth(): { width: number; setWidth: (width: number) => void; isMobileViewActive: boolean } {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const measure = (): void => setWidth(window.innerWidth);
    window.addEventListener('resize', measure);
    const content = document.querySelector<HTMLElement>('.Desktop-content');
    if (content) {
      content.style.marginLeft = '0';
      content.style.marginRight = '0';
    }
    return () => {
      window.removeEventListener('resize', measure);
      if (content) content.style.margin = DESKTOP_MARGIN;
    };
  }, []);
  return { width, setWidth, isMobileViewActive: width < FRONT_PAGE_MOBILE_WIDTH };
}
