import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useMediaQuery } from '../interaction/useMediaQueries';
import { useTransitionEvents } from '../interaction/useTransitionEvents';
import { useElementHeight } from '../dropdown/useElementSize';
import './LumvesterExpandable.css';

export type LumvesterExpandableDropdownProps = {
  isOpen?: boolean;
  isOpenAtWidth?: string;
  className?: string;
  minHeight?: number | string;
  onOpen?: (size: { height: number }) => void;
  onClose?: (size: { height: number }) => void;
  onHeightChange?: (size: { height: number }) => void;
  children?: ReactNode;
};

const toCss = (value: number | string): string => (typeof value === 'number' ? `${value}px` : value);

function lowerThan(content: number | undefined, minHeight: number | string): boolean {
  if (content === undefined) return true;
  if (typeof minHeight === 'number') return content < minHeight;
  const pixels = /^\s*(\d+(?:\.\d+)?)px\s*$/.exec(minHeight);
  return pixels ? content < Number(pixels[1]) : false;
}

/** A region that folds its content away and unfolds it again, reporting its height. */
export function LumvesterExpandableDropdown({
  isOpen = false,
  isOpenAtWidth,
  className = '',
  minHeight,
  onOpen,
  onClose,
  onHeightChange,
  children,
}: LumvesterExpandableDropdownProps): ReactElement {
  const wide = useMediaQuery(isOpenAtWidth ? `(min-width: ${isOpenAtWidth})` : '');
  const open = isOpen || (!!isOpenAtWidth && wide);
  // The content is measured only while open: a folded region's height is 0 whatever its content,
  // and a table keeps a folded region in each of its rows.
  const [setContent, contentHeight] = useElementHeight(open);
  // Open from the start: drawn at its natural height until measured. Opened later: from 0, so the
  // measured height that follows unfolds it.
  const openSinceMount = useRef(open);
  if (!open) openSinceMount.current = false;
  const region = useRef<HTMLDivElement | null>(null);
  const [expanding, setExpanding] = useState(false);
  const latest = useRef({ onOpen, onClose, onHeightChange });
  latest.current = { onOpen, onClose, onHeightChange };

  useEffect(() => {
    if (isOpen && contentHeight !== undefined) latest.current.onHeightChange?.({ height: contentHeight });
  }, [contentHeight, isOpen]);

  const setTransitionElement = useTransitionEvents('transform', {
    onStart: () => setExpanding(true),
    onEnd: () => {
      setExpanding(false);
      const element = region.current;
      if (!element) return;
      if (element.classList.contains('closed')) latest.current.onClose?.({ height: 0 });
      else latest.current.onOpen?.({ height: element.scrollHeight });
    },
  });
  const attachRegion = useCallback(
    (element: HTMLDivElement | null) => {
      region.current = element;
      const detach = setTransitionElement(element);
      return () => {
        region.current = null;
        detach?.();
      };
    },
    [setTransitionElement],
  );

  // A folded region is forced to height 0 inline, so no style rule has to override the measured height.
  const height = !open
    ? '0px'
    : minHeight !== undefined && lowerThan(contentHeight, minHeight)
      ? toCss(minHeight)
      : contentHeight === undefined
        ? openSinceMount.current
          ? undefined
          : '0px'
        : `${contentHeight}px`;
  return (
    <div
      ref={attachRegion}
      className={['lumvesterExpandable-dropdown', className, open ? '' : 'closed', expanding ? 'expanding' : ''].filter(Boolean).join(' ')}
      style={{ height }}
      inert={!open || undefined}
    >
      <div ref={setContent} className="lumvesterExpandable-dropdown-content">
        {children}
      </div>
    </div>
  );
}
