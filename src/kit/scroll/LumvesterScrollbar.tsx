/*
 * Draws one scrollbar and turns dragging, arrow keys and wheel turns into a fraction from 0 to 1
 * for its owner. The fraction sits in a ref, and place writes it to the grabber's style without a
 * render, while the lane's length is state because the grabber's size depends on it. A drag only
 * informs the owner, whose setScroll call then moves the grabber; a nudge moves the grabber at
 * once and informs the owner in the next frame.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import { useDrag } from '../interaction/useDrag';
import { useElementSize } from '../dropdown/useElementSize';
import { useWindowScrollOffset } from '../interaction/useWindowScrollOffset';

/**
 * Takes a fraction of the grabber's travel, not pixels.
 */
export type ScrollbarHandle = { setScroll: (fraction: number) => void };
/** Where the scrolled content lies on the page: its top (page coordinates) and its height, in px. */
export type ScrollContentSize = { top: number; height: number };

type LumvesterScrollbarProps = {
  orientation?: 'vertical' | 'horizontal';
  /**
   * Despite its name the percentage runs from 0 to 1.
   */
  onUpdate: (update: { percentage: number }) => void;
  grabberRatio?: number;
  hideScrollbar?: boolean;
  hideIdleScrollbar?: boolean;
  fullsizeScrollbarOnHover?: boolean;
  enableVirtualScroll?: boolean;
  contentSize?: ScrollContentSize;
  wheelElementRef?: RefObject<HTMLElement | null>;
  ref?: Ref<ScrollbarHandle>;
};

const NO_CONTENT_SIZE: ScrollContentSize = { top: 0, height: 0 };
const WHEEL_DEAD_ZONE = 5;
const WHEEL_CROSS_DEAD_ZONE = 2;
const WINDOW_BOTTOM_GAP = 14;

const MIN_GRABBER = 30;
const KEY_STEP = 25;

export function LumvesterScrollbar({
  orientation = 'vertical',
  onUpdate,
  grabberRatio = 0.2,
  hideScrollbar = false,
  hideIdleScrollbar = true,
  fullsizeScrollbarOnHover = true,
  enableVirtualScroll = false,
  contentSize = NO_CONTENT_SIZE,
  wheelElementRef,
  ref,
}: LumvesterScrollbarProps): ReactElement {
  const windowOffset = useWindowScrollOffset(enableVirtualScroll);
  const vertical = orientation === 'vertical';
  const [lane, setLane] = useState(0);
  const laneRef = useRef<HTMLDivElement | null>(null);
  const grabberRef = useRef<HTMLDivElement | null>(null);
  const fraction = useRef(0);
  const laneStart = useRef(0);
  // A lane of 400 at ratio 0.2 gives a grabber of 80 and a travel of 320. A lane of 100 would give
  // 20, which is raised to 30, and a lane shorter than the grabber has a travel of 0.
  const grabber = Math.max(MIN_GRABBER, lane * grabberRatio);
  const travel = Math.max(0, lane - grabber);

  const observeLane = useElementSize((rect) => setLane(vertical ? rect.height : rect.width));

  // Changes identity with travel, grabber and orientation, so the effect below places the grabber
  // again after a resize, at the same fraction.
  const place = useCallback(() => {
    const element = grabberRef.current;
    if (!element) return;
    const offset = fraction.current * travel;
    element.style.transform = vertical ? `translateY(${offset}px)` : `translateX(${offset}px)`;
    element.style[vertical ? 'height' : 'width'] = `${grabber}px`;
  }, [travel, grabber, vertical]);

  useEffect(place, [place]);

  useImperativeHandle(
    ref,
    () => ({
      setScroll: (next: number) => {
        // A division by an empty area can yield NaN; such values, infinite ones included, count as
        // 0, and the rest is limited to the range 0 to 1.
        fraction.current = Math.max(0, Math.min(1, Number.isFinite(next) ? next : 0));
        place();
      },
    }),
    [place],
  );

  // Centres the grabber on the pointer. With the lane starting at 100, a grabber of 80 and a
  // travel of 320, a pointer at 300 gives 300 - 100 - 40 = 160, so 0.5.
  const follow = (event: MouseEvent | TouchEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    const point = 'touches' in event ? event.touches[0] : event;
    if (!point) return;
    const position = vertical ? point.clientY : point.clientX;
    requestAnimationFrame(() => {
      const p = Math.max(0, Math.min(travel, position - laneStart.current - grabber / 2));
      onUpdate({ percentage: travel > 0 ? p / travel : 0 });
    });
  };

  const setDragElement = useDrag(
    {
      onDragStart: (event) => {
        const element = laneRef.current;
        if (!element) return;
        element.classList.add('dragging');
        const box = element.getBoundingClientRect();
        // Measured once per drag, before follow needs it; the moves that come after reuse it.
        laneStart.current = vertical ? box.top : box.left;
        // A press counts as a first move, so pressing a free part of the lane brings the content
        // there directly.
        follow(event);
      },
      onDragMove: follow,
      onDragEnd: () => laneRef.current?.classList.remove('dragging'),
    },
    'both',
  );

  // One nudge moves the grabber a fixed step; the owner hears of it in the next frame.
  const nudge = useCallback(
    (step: number) => {
      // Without travel there is nowhere to move, and the division below would be by zero.
      if (travel <= 0) return;
      // With a travel of 320 and a fraction of 0.5, one step forward goes from 160 to 185 px,
      // about 0.58.
      const p = Math.max(0, Math.min(travel, fraction.current * travel + step * KEY_STEP));
      fraction.current = p / travel;
      place();
      requestAnimationFrame(() => onUpdate({ percentage: p / travel }));
    },
    [travel, place, onUpdate],
  );

  // The arrow keys nudge every bar, except while the user types in a text box.
  useEffect(() => {
    const handleKey = (event: KeyboardEvent): void => {
      if (document.activeElement instanceof HTMLInputElement) return;
      const step =
        event.keyCode === 37 || event.key === 'ArrowLeft'
          ? -1
          : event.keyCode === 39 || event.key === 'ArrowRight'
            ? 1
            : 0;
      if (step !== 0) nudge(step);
    };
    // Listening on the window means the bar needs no focus to react.
    window.addEventListener('keydown', handleKey);
    return () => window.removeEventListener('keydown', handleKey);
  }, [nudge]);

  // A wheel turned over the owner's chosen element nudges the bar; a sideways turn never scrolls the page.
  useEffect(() => {
    const element = wheelElementRef?.current;
    if (!element) return undefined;
    const handleWheel = (event: WheelEvent): void => {
      if (event.deltaX !== 0) {
        event.preventDefault();
        event.stopPropagation();
      }
      const along = vertical ? event.deltaY : event.deltaX;
      // Movement along the bar's own axis has to exceed 5, so a sideways delta of 4 over a
      // horizontal bar moves nothing, though the page is still kept from scrolling.
      if (Math.abs(along) <= WHEEL_DEAD_ZONE) return;
      const delta = Math.abs(event.deltaX) > WHEEL_CROSS_DEAD_ZONE ? event.deltaX : event.deltaY;
      // The size of the turn is dropped: a delta of -8 and one of -80 both make one step back.
      nudge(Math.sign(delta));
    };
    element.addEventListener('wheel', handleWheel, { passive: false });
    return () => element.removeEventListener('wheel', handleWheel);
  }, [wheelElementRef, vertical, nudge]);

  // One callback ref serves three users of the lane: the drag start, the size observer and the
  // drag hook.
  const setLaneElement = useCallback(
    (element: HTMLDivElement | null) => {
      laneRef.current = element;
      observeLane(element);
      setDragElement(element);
    },
    [observeLane, setDragElement],
  );

  const classes = [
    vertical ? 'lumvesterScroll-vertical' : 'lumvesterScroll-horizontal',
    hideScrollbar ? 'hideBar' : '',
    hideIdleScrollbar ? '' : 'noHideIdle',
    fullsizeScrollbarOnHover ? '' : 'noHover',
  ]
    .filter(Boolean)
    .join(' ');
  // A long virtual list keeps its sideways bar at the window's bottom edge while the list runs past it.
  const windowBottom = window.innerHeight + windowOffset.scrollY;
  // With a window bottom at 1000 and content from 300 to 2300, the top becomes 1000 - 300 - 14 =
  // 686, counted from the content's top. Once the content ends above the window's bottom, the bar
  // gets no inline placement.
  const placement: CSSProperties | undefined =
    !vertical && enableVirtualScroll && contentSize.top + contentSize.height > windowBottom
      ? { top: windowBottom - contentSize.top - WINDOW_BOTTOM_GAP, bottom: 'auto' }
      : undefined;
  return (
    <div className={classes} style={placement}>
      <div ref={setLaneElement} className="lumvesterScroll-lane">
        <div ref={grabberRef} className="lumvesterScroll-grabber" />
      </div>
    </div>
  );
}
