/*
 * Draws its children in a floating frame placed against an anchor that stays where the component
 * is used. The frame goes into a given parent, the page-wide host or, with `attachToDialog`,
 * directly after the anchor. The measured content height sets the frame's height and feeds its
 * placement, while the anchor and two sentinels carry focus in and out, since a portalled frame is
 * out of tab order. Nested dropdowns find the enclosing one through context, register their
 * elements with it while open and can ask it to close. The caller owns `isOpen`; the component
 * only reports through `onOutsideClick`.
 */
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { DropdownContext, type DropdownOperations } from './DropdownContext';
import { getDropdownArea } from './dropdownArea';
import { useElementHeight, useElementSize } from './useElementSize';
import { useOutsideClickArea } from './useOutsideClickArea';
import { useStableOperations } from '../interaction/useStableOperations';
import { toElementList } from '../interaction/elementList';
import './LumvesterDropdown.css';

export { DROPDOWN_AREA } from './dropdownArea';

/** The floating forms never scroll more than this, whatever the caller's maximum. */
const CONTENT_SCROLL_CAP = 300;
const TOP_PLACEMENT_GAP = 50;
/**
 * Also matches disabled elements and those with a tabindex of -1, so matches still have to pass
 * `qualifies`.
 */
const FOCUSABLE = 'a, button, input, textarea, select, details, [tabindex]';

export type LumvesterDropdownProps = {
  isOpen?: boolean;
  className?: string;
  /**
   * Gets the mouse event for a real click and nothing when a nested dropdown cascades. Leaving it
   * out also ends such a cascade here.
   */
  onOutsideClick?: (event?: MouseEvent) => void;
  children?: ReactNode;
  widthSameAsParent?: boolean;
  closeAncestors?: boolean;
  prevFocusTarget?: HTMLElement | null;
  nextFocusTarget?: HTMLElement | null;
  parent?: RefObject<HTMLElement | null>;
  position?: 'bottom' | 'top';
  attachToDialog?: boolean;
  maxHeight?: string;
  ref?: Ref<HTMLDivElement>;
};

/**
 * The `inert` check covers ancestors too, which keeps the focus search out of the content of
 * closed dropdowns still present in the document.
 */
function qualifies(element: Element): boolean {
  const html = element as HTMLElement & { disabled?: boolean };
  if (html.tabIndex === -1 || html.getAttribute('tabindex') === '-1') return false;
  if (html.disabled) return false;
  return !html.closest('[inert]');
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The content's scroll cap: the smaller of 300 px and the caller's maximum, so the end of a list stays reachable. */
function contentCap(maxHeight: string): string {
  if (!maxHeight || maxHeight === 'none') return `${CONTENT_SCROLL_CAP}px`;
  // Plain pixels are settled here: 200px stays 200px and 450px becomes 300px. Another unit such as
  // 50vh is left to CSS as min(300px, 50vh).
  const pixels = /^\s*(\d+(?:\.\d+)?)px\s*$/.exec(maxHeight);
  if (pixels) return `${Math.min(CONTENT_SCROLL_CAP, Number(pixels[1]))}px`;
  return `min(${CONTENT_SCROLL_CAP}px, ${maxHeight})`;
}

function LumvesterDropdownComponent({
  isOpen = false,
  className = '',
  onOutsideClick,
  children,
  widthSameAsParent = true,
  closeAncestors = false,
  prevFocusTarget,
  nextFocusTarget,
  parent,
  position = 'bottom',
  attachToDialog = false,
  maxHeight = 'none',
  ref,
}: LumvesterDropdownProps): ReactElement {
  const enclosing = useContext(DropdownContext);
  const anchorRef = useRef<HTMLDivElement | null>(null);
  const frameRef = useRef<HTMLDivElement | null>(null);
  // The ref serves handlers; the state makes the effects below run again when the frame element
  // appears or is replaced.
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const [anchorParent, setAnchorParent] = useState<Element | null>(null);
  // Frames and anchor parents of open dropdowns nested in this one, at any depth, as each passes
  // on its own list.
  const [registered, setRegistered] = useState<Element[]>([]);
  const [setContentElement, contentHeight] = useElementHeight();
  const [parentElement, setParentElement] = useState<HTMLElement | null>(null);

  // The caller's reference is filled only after its element mounts, so it is read after every drawing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const next = parent?.current ?? null;
    // The comparison stops this effect, which runs after every drawing, from setting state
    // endlessly.
    if (next !== parentElement) setParentElement(next);
  });

  // A change of host makes React mount the frame anew in the other container, so state inside the
  // children starts over.
  const host = attachToDialog ? null : (parentElement ?? getDropdownArea());

  const handleFrameRef = useCallback(
    (element: HTMLDivElement | null) => {
      frameRef.current = element;
      setFrame(element);
      setRef(ref, element);
    },
    [ref],
  );
  const handleAnchorRef = useCallback((element: HTMLDivElement | null) => {
    anchorRef.current = element;
    setAnchorParent(element?.parentElement ?? null);
  }, []);

  // Writes position straight to the element. React's own style there holds only height and maximum
  // height, so later drawings leave these values alone.
  const place = useCallback(() => {
    const anchor = anchorRef.current;
    const target = frameRef.current;
    if (!anchor || !target || attachToDialog) return;
    const rect = anchor.getBoundingClientRect();
    // Until the content is measured the height counts as 0; its arrival changes this callback and
    // the layout effect places the frame again.
    const height = contentHeight ?? 0;
    target.style.position = 'absolute';
    if (parentElement) {
      // Offsets count from the parent's corner: a content height of 120 gives -170px for the top
      // placement.
      target.style.top = position === 'top' ? `${-(height + TOP_PLACEMENT_GAP)}px` : '0px';
      target.style.left = '0px';
    } else {
      // The box is relative to the viewport, so the scroll is added to get page coordinates. With
      // scroll 100, y 400 and height 120, the top placement is 100 + 400 - 120 - 50 = 330.
      const top = position === 'top' ? window.scrollY + rect.y - height - TOP_PLACEMENT_GAP : window.scrollY + rect.y;
      target.style.top = `${top}px`;
      target.style.left = `${window.scrollX + rect.x}px`;
    }
    if (widthSameAsParent) target.style.width = `${rect.width}px`;
  }, [attachToDialog, contentHeight, parentElement, position, widthSameAsParent]);

  useLayoutEffect(() => {
    if (isOpen) place();
  }, [isOpen, parentElement, contentHeight, place]);

  // Only an open dropdown follows the page's size: a page of many closed ones (a table's header
  // menus) would otherwise measure each of them again on every change of the page's height.
  const observeBody = useElementSize(place);
  useEffect(() => {
    if (!isOpen) return undefined;
    observeBody(document.body);
    return () => observeBody(null);
  }, [isOpen, observeBody]);

  // The dropdown opened last lies above those opened before it.
  useLayoutEffect(() => {
    if (!frame) return;
    const stackHost = host ?? frame.parentElement;
    if (!isOpen || !stackHost) {
      frame.style.zIndex = '0';
      return;
    }
    // The "open" class is already in the document when this runs, so the count includes this
    // frame.
    const openFrames = Array.from(stackHost.children).filter((child) => child.classList.contains('open'));
    frame.style.zIndex = String(Math.max(1, openFrames.length));
  }, [isOpen, frame, host]);

  const setOutsideArea = useOutsideClickArea(isOpen, onOutsideClick);
  useEffect(() => {
    // The anchor's parent counts as inside, so a toggle placed beside the dropdown does not
    // trigger `onOutsideClick`.
    setOutsideArea([frame, anchorParent, ...registered]);
    return () => setOutsideArea(null);
  }, [frame, anchorParent, registered, setOutsideArea]);

  const operations: DropdownOperations = useStableOperations<DropdownOperations>({
    addToParentDropdown: (elements) => {
      const list = toElementList(elements);
      // Elements already listed are taken out first, so registering twice leaves no duplicates.
      setRegistered((current) => [...current.filter((e) => !list.includes(e)), ...list]);
    },
    removeFromParentDropdown: (elements) => {
      const list = toElementList(elements);
      setRegistered((current) => {
        const next = current.filter((e) => !list.includes(e));
        // Returning the same array lets React skip the update; a new one would rerun the effects
        // that depend on `registered`.
        return next.length === current.length ? current : next;
      });
    },
    clickOutside: () => {
      // A dropdown without a handler cannot be closed this way, so the cascade stops instead of
      // passing over it.
      if (typeof onOutsideClick !== 'function') return;
      onOutsideClick();
      enclosing?.clickOutside();
    },
  });

  const wasOpen = useRef(isOpen);
  useEffect(() => {
    // Compares with the previous run, so mounting closed does not count as closing. Unmounting
    // while open runs just the cleanup and does not cascade.
    const closing = wasOpen.current && !isOpen;
    wasOpen.current = isOpen;
    if (!enclosing) return undefined;
    const mine = [frame, anchorParent, ...registered].filter((e): e is Element => !!e);
    if (isOpen) enclosing.addToParentDropdown(mine);
    // Only a real closing cascades: a nested dropdown that mounts closed must not shut its parent.
    else if (closing && closeAncestors) enclosing.clickOutside();
    // Removes exactly the list this run captured, before the next run adds a fresh one, so no
    // stale elements stay registered with the enclosing dropdown.
    return () => enclosing.removeFromParentDropdown(mine);
  }, [isOpen, closeAncestors, registered, frame, anchorParent, enclosing]);

  const focusAfter = () => {
    if (nextFocusTarget) {
      nextFocusTarget.focus();
      return;
    }
    const anchor = anchorRef.current;
    if (!anchor) return;
    // Searches the whole body in document order for the first match after the anchor. The frame's
    // own elements are excluded because the host may come later in the document and would trap
    // focus.
    const next = Array.from(document.body.querySelectorAll<HTMLElement>(FOCUSABLE)).find(
      (element) =>
        element !== anchor &&
        !frameRef.current?.contains(element) &&
        anchor.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING &&
        qualifies(element),
    );
    next?.focus();
  };
  const focusBefore = () => {
    if (prevFocusTarget && !(prevFocusTarget as HTMLButtonElement).disabled) {
      prevFocusTarget.focus();
      return;
    }
    const anchor = anchorRef.current;
    if (!anchor) return;
    // Mirror of the forward search: the last qualifying element before the anchor is the nearest
    // one.
    const previous = Array.from(document.body.querySelectorAll<HTMLElement>(FOCUSABLE))
      .filter(
        (element) =>
          !frameRef.current?.contains(element) &&
          anchor.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_PRECEDING &&
          qualifies(element),
      )
      .pop();
    previous?.focus();
  };
  const handleAnchorFocus = (event: FocusEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    // Sentinels are focusable while open, so they must be skipped; focusing the first one would
    // send focus straight back out.
    const inside = Array.from(frameRef.current?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? []).find(
      (element) => !element.classList.contains('lumvesterDropdown-sentinel') && qualifies(element),
    );
    if (inside) inside.focus();
    else focusAfter();
  };

  // While closed, the anchor and sentinels leave the tab order, so Tab passes the dropdown by.
  const tabIndex = isOpen ? 0 : -1;
  // The anchor, the frame and the sentinels only steer focus: they carry no role, so assistive technology
  // sees neither empty commands nor controls nested in a control.
  const frameElement = (
    <div
      ref={handleFrameRef}
      className={['lumvesterDropdown', className, isOpen ? 'open' : 'closed'].filter(Boolean).join(' ')}
      tabIndex={-1}
      style={{ height: contentHeight === undefined ? undefined : `${contentHeight}px`, maxHeight }}
    >
      <div className="lumvesterDropdown-sentinel" tabIndex={tabIndex} onFocus={focusBefore} />
      <div
        ref={setContentElement}
        className="lumvesterDropdown-content"
        inert={!isOpen}
        style={attachToDialog ? undefined : { overflow: 'scroll', maxHeight: contentCap(maxHeight) }}
      >
        {children}
      </div>
      <div className="lumvesterDropdown-sentinel" tabIndex={tabIndex} onFocus={focusAfter} />
    </div>
  );

  // Context reaches through a portal, so nested dropdowns find this provider even when their
  // elements sit elsewhere in the document.
  return (
    <DropdownContext.Provider value={operations}>
      <div ref={handleAnchorRef} className="lumvesterDropdown-anchor" tabIndex={tabIndex} onFocus={handleAnchorFocus} />
      {host ? createPortal(frameElement, host) : frameElement}
    </DropdownContext.Provider>
  );
}

/** The kit's floating layer, drawn into the page-wide host so that no overflow around its anchor clips it. */
export const LumvesterDropdown = memo(LumvesterDropdownComponent);
