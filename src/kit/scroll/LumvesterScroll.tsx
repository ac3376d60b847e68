/*
 * Moves content inside a container by a position that is limited to the measured scroll area.
 * Position, velocity and pending frame sit in one mutable ref, so scrolling writes styles
 * directly, while sizes, ratios and bar visibility are React state. Wheel and touch feed velocity
 * to startInertia, whose frame loop gets the next position from nextInertiaFrame; that loop, slow
 * touch drags, the bars, focus jumps and the handle go through setScroll, which limits, draws and
 * reports. Measuring has to come first: until applyArea has set an area, setScroll holds the
 * position at 0.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { useDrag } from '../interaction/useDrag';
import { useElementSize } from '../dropdown/useElementSize';
import { LumvesterScrollbar, type ScrollbarHandle, type ScrollContentSize } from './LumvesterScrollbar';
import {
  createScrollState,
  nextInertiaFrame,
  SCROLL_FRICTION_PRESETS,
  wheelVelocity,
  type Friction,
  type ScrollState,
} from './scrollPhysics';
import './LumvesterScroll.css';

/**
 * The progress values are position divided by area, so a top of 150 in an area of 300 reports 0.5.
 * The width is the sideways scroll area, not the width of the container.
 */
export type ScrollReport = { top: number; left: number; xProgress: number; yProgress: number; width: number };
export type ScrollHandle = {
  target: HTMLDivElement | null;
  /**
   * An omitted axis keeps its position. With stop the inertia ends too, notify false skips
   * onScroll, and showBars false leaves the scrolling class as it is.
   */
  setScroll: (position: { top?: number; left?: number; stop?: boolean }, notify?: boolean, showBars?: boolean) => void;
  getScroll: () => ScrollState;
  width: number | undefined;
};

type LumvesterScrollProps = {
  children?: ReactNode;
  className?: string;
  minHeight?: number | string;
  minWidth?: number | string;
  maxHeight?: number | string;
  maxWidth?: number | string;
  /**
   * With 'content' the root takes the content's measured size plus its margins, with 'parent' the
   * client size of its parent element.
   */
  scaleWith?: 'content' | 'parent';
  /**
   * 'transform' shifts the inner element by style, 'scroll' sets scrollTop and scrollLeft on the
   * viewport.
   */
  animationProperty?: 'transform' | 'scroll';
  friction?: Friction;
  preventDefault?: boolean;
  hideScrollbar?: boolean;
  /**
   * A string names the single axis whose idle bar hides; a boolean holds for both axes.
   */
  hideIdleScrollbar?: boolean | 'vertical' | 'horizontal';
  fullsizeScrollbarOnHover?: boolean;
  onScroll?: (report: ScrollReport) => void;
  /**
   * Gets the focused element and the current top and returns the top to aim for, in place of the
   * measured distance and its 2 px gap.
   */
  jumpToFocusOverride?: (element: Element, top: number) => number;
  /**
   * This prop, contentSize and wheelElementRef are handed to the horizontal bar alone.
   */
  enableVirtualScroll?: boolean;
  contentSize?: ScrollContentSize;
  wheelElementRef?: RefObject<HTMLElement | null>;
  ref?: Ref<ScrollHandle>;
};

const SCROLLING_CLASS_MS = 1500;
const CONTENT_SETTLE_MS = 25;
const MIN_RATIO = 0.2;
/**
 * Share of the content that fits the view, which sets the grabber's length: 600 of 900 px gives
 * 0.67, while 100 of 1000 is raised to 0.2. A content size of 0 gives NaN or Infinity and also
 * ends at 0.2.
 */
const ratio = (view: number, inner: number): number => {
  const value = view / inner;
  return Number.isFinite(value) && value >= MIN_RATIO ? value : MIN_RATIO;
};

/** The kit's own scroll container: moves its content with a transform, with inertia and its own bars. */
export function LumvesterScroll({
  children,
  className = '',
  minHeight,
  minWidth,
  maxHeight,
  maxWidth,
  scaleWith = 'content',
  animationProperty = 'transform',
  friction = 'high',
  preventDefault = false,
  hideScrollbar = false,
  hideIdleScrollbar = true,
  fullsizeScrollbarOnHover = true,
  onScroll,
  jumpToFocusOverride,
  enableVirtualScroll = false,
  contentSize,
  wheelElementRef,
  ref,
}: LumvesterScrollProps): ReactElement {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const viewRef = useRef<HTMLDivElement | null>(null);
  const innerRef = useRef<HTMLDivElement | null>(null);
  const vBar = useRef<ScrollbarHandle>(null);
  const hBar = useRef<ScrollbarHandle>(null);
  const scroll = useRef<ScrollState>(createScrollState());
  const scrollingTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [size, setSize] = useState<{ width?: number; height?: number }>({});
  const [ratios, setRatios] = useState({ vertical: MIN_RATIO, horizontal: MIN_RATIO });
  const [bars, setBars] = useState({ vertical: false, horizontal: false });
  const preset = SCROLL_FRICTION_PRESETS[friction];
  // Rewritten on each render, so callbacks and listeners with stable identities read current props
  // and bars without being rebuilt or bound again.
  const latest = useRef({ onScroll, preventDefault, preset, animationProperty, jumpToFocusOverride, bars });
  latest.current = { onScroll, preventDefault, preset, animationProperty, jumpToFocusOverride, bars };

  // Limits the given axes, moves the bars, draws both axes, then stops, shows the bars and reports
  // as asked. It reads refs only, which is why its dependency list is empty and it can be called
  // from frames and timers.
  const setScroll = useCallback<ScrollHandle['setScroll']>(({ top, left, stop }, notify = true, showBars = true) => {
    const state = scroll.current;
    if (top !== undefined) {
      // With an area of 300, a top of 450 is held at 300 and a top of -20 at 0. The bar takes a
      // fraction from 0 to 1, and an area of 0 sends 0 instead of dividing by zero.
      state.posY = Math.max(0, Math.min(state.scrollArea.y, top));
      vBar.current?.setScroll(state.scrollArea.y > 0 ? state.posY / state.scrollArea.y : 0);
    }
    if (left !== undefined) {
      state.posX = Math.max(0, Math.min(state.scrollArea.x, left));
      hBar.current?.setScroll(state.scrollArea.x > 0 ? state.posX / state.scrollArea.x : 0);
    }
    const inner = innerRef.current;
    const view = viewRef.current;
    if (latest.current.animationProperty === 'transform') {
      if (inner) inner.style.transform = `translateY(${-state.posY}px) translateX(${-state.posX}px)`;
    } else if (view) {
      // Both offsets follow the position, so moving one axis never throws the other back to its start.
      view.scrollTop = state.posY;
      view.scrollLeft = state.posX;
    }
    // Zero velocity alone would leave the pending frame to run once more, so it is cancelled as
    // well; a frame of 0 stands for no running loop.
    if (stop) {
      state.velocityY = 0;
      state.velocityX = 0;
      if (state.frame) cancelAnimationFrame(state.frame);
      state.frame = 0;
    }
    const { vertical, horizontal } = latest.current.bars;
    // Each call restarts the countdown, so the class goes 1500 ms after the last movement and not
    // in the middle of one.
    if (showBars && (vertical || horizontal) && rootRef.current) {
      rootRef.current.classList.add('scrolling');
      clearTimeout(scrollingTimer.current);
      scrollingTimer.current = setTimeout(() => rootRef.current?.classList.remove('scrolling'), SCROLLING_CLASS_MS);
    }
    if (notify) {
      latest.current.onScroll?.({
        top: state.posY,
        left: state.posX,
        xProgress: state.posX / state.scrollArea.x,
        yProgress: state.posY / state.scrollArea.y,
        width: state.scrollArea.x,
      });
    }
  }, []);

  // Adds to the velocity already present and starts the frame loop anew. Cancelling the pending
  // frame first keeps a single loop running, however many wheel or touch events arrive between two
  // frames.
  const startInertia = useCallback(
    (extraY = 0, extraX = 0) => {
      const state = scroll.current;
      state.velocityY += extraY;
      state.velocityX += extraX;
      // Resetting the clock makes the first step cover the time since this call; a time left from
      // an earlier scroll would make the content leap.
      state.frameTime = performance.now();
      if (state.frame) cancelAnimationFrame(state.frame);
      const step = (): void => {
        const now = performance.now();
        const dt = Math.max(0, now - state.frameTime);
        state.frameTime = now;
        const moving = nextInertiaFrame(state, dt, latest.current.preset.frameFriction);
        if (!moving) {
          state.frame = 0;
          return;
        }
        // The new position is already in the state, written by nextInertiaFrame; setScroll draws
        // it, moves the bars and reports it.
        setScroll({ top: state.posY, left: state.posX });
        state.frame = requestAnimationFrame(step);
      };
      state.frame = requestAnimationFrame(step);
    },
    [setScroll],
  );

  // Both measuring methods end here. The area must be stored before setScroll runs, because that
  // call limits the old position by it: a top of 300 becomes 120 when the area shrinks to 120. The
  // owner gets no report of this and the bars do not light up.
  const applyArea = useCallback(
    (area: { x: number; y: number }) => {
      const state = scroll.current;
      state.scrollArea = area;
      setBars({ vertical: area.y > 0, horizontal: area.x > 0 });
      // The position stays where it was, limited to the new area.
      setScroll({ top: state.posY, left: state.posX }, false, false);
    },
    [setScroll],
  );

  // The content's own size: the area is what the content holds beyond the viewport.
  const measureContent = useCallback(() => {
    const inner = innerRef.current;
    const view = viewRef.current;
    if (!inner || !view) return;
    // The scroll size leaves out the element's own margins, so they are added for the root's size;
    // a margin that does not parse as a number counts as 0.
    if (scaleWith === 'content') {
      const style = getComputedStyle(inner);
      const marginY = (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
      const marginX = (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
      setSize({ width: inner.scrollWidth + marginX, height: inner.scrollHeight + marginY });
    }
    setRatios({
      vertical: ratio(view.clientHeight, inner.scrollHeight),
      horizontal: ratio(view.clientWidth, inner.scrollWidth),
    });
    // Content 900 px high in a 600 px view gives an area of 300; content that fits gives 0, which
    // removes the bar.
    applyArea({
      y: Math.max(0, inner.scrollHeight - view.clientHeight),
      x: Math.max(0, inner.scrollWidth - view.clientWidth),
    });
  }, [scaleWith, applyArea]);

  // Sized by the parent: the root takes the parent's size and the area is what the viewport holds beyond it.
  const measureParent = useCallback(() => {
    const inner = innerRef.current;
    const view = viewRef.current;
    const parent = rootRef.current?.parentElement;
    if (!inner || !view || !parent) return;
    setSize({ width: parent.clientWidth, height: parent.clientHeight });
    setRatios({
      vertical: ratio(view.clientHeight, inner.scrollHeight),
      horizontal: ratio(view.clientWidth, inner.scrollWidth),
    });
    applyArea({
      y: Math.max(0, view.scrollHeight - parent.clientHeight),
      x: Math.max(0, view.scrollWidth - parent.clientWidth),
    });
  }, [applyArea]);

  const contentTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const parentTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A new call replaces the waiting one, so a burst of size changes ends in one measurement, 25 ms
  // after the last of them.
  const scheduleContent = useCallback(() => {
    clearTimeout(contentTimer.current);
    contentTimer.current = setTimeout(measureContent, CONTENT_SETTLE_MS);
  }, [measureContent]);
  const scheduleParent = useCallback(() => {
    clearTimeout(parentTimer.current);
    parentTimer.current = setTimeout(measureParent, 0);
  }, [measureParent]);
  const observeInner = useElementSize(scheduleContent);
  // With 'content' both observers share one timer, so changes of the content and of the parent
  // that come together are measured once.
  const observeParent = useElementSize(scaleWith === 'parent' ? scheduleParent : scheduleContent);

  // A parent-sized root takes the parent's size before the first paint.
  useLayoutEffect(() => {
    const parent = rootRef.current?.parentElement;
    if (scaleWith === 'parent' && parent) setSize({ width: parent.clientWidth, height: parent.clientHeight });
  }, [scaleWith]);

  useEffect(() => {
    observeInner(innerRef.current);
    observeParent(rootRef.current?.parentElement ?? null);
    // With 'parent' both measurements run on mount, the parent's after 0 ms and the content's
    // after 25 ms. The later one leaves the size alone but replaces the ratios and the area.
    scheduleContent();
    if (scaleWith === 'parent') scheduleParent();
    // The state object is captured here but its frame is read during cleanup, so the frame
    // cancelled is the one pending at that moment.
    const timers = { scrolling: scrollingTimer.current, state: scroll.current };
    return () => {
      clearTimeout(contentTimer.current);
      clearTimeout(parentTimer.current);
      clearTimeout(timers.scrolling);
      if (timers.state.frame) cancelAnimationFrame(timers.state.frame);
    };
  }, [observeInner, observeParent, scheduleContent, scheduleParent, scaleWith]);

  // Without a bar an axis goes back to its start, and with neither bar the inertia stops.
  useEffect(() => {
    // applyArea creates a new bars object on each measurement, so another one within 50 ms cancels
    // this timer and the reset waits for the newest result.
    const timer = setTimeout(() => {
      const state = scroll.current;
      if (!bars.vertical) state.posY = 0;
      if (!bars.horizontal) state.posX = 0;
      if (!bars.vertical && !bars.horizontal) setScroll({ top: 0, left: 0, stop: true }, false, false);
    }, 50);
    return () => clearTimeout(timer);
  }, [bars, setScroll]);

  // Without a dependency list this runs after each render and before paint, so the CSS variable
  // follows the root's rendered height.
  useLayoutEffect(() => {
    rootRef.current?.style.setProperty('--scroll-height', `${rootRef.current.offsetHeight}px`);
  });

  // Wheel turns add velocity; the page gets the event only at the ends (and never with preventDefault).
  useEffect(() => {
    const view = viewRef.current;
    if (!view) return undefined;
    const handleWheel = (event: WheelEvent): void => {
      const state = scroll.current;
      const { preventDefault: keep, preset: current } = latest.current;
      // Without a vertical bar there is nothing to scroll, so the turn goes on to the page unless
      // preventDefault holds it.
      if (!latest.current.bars.vertical) {
        if (keep) event.preventDefault();
        return;
      }
      // While the marker is set nextInertiaFrame applies no friction, so the speed gained from the
      // wheel holds at first.
      state.wheelMarker = true;
      setTimeout(() => {
        state.wheelMarker = false;
      }, current.frictionDelay);
      // With an area of 300 and the position at 300, a downward turn counts as at the end and
      // reaches the page, while an upward turn is kept here.
      const atEnd = event.deltaY < 0 ? state.posY <= 0 : state.posY >= state.scrollArea.y;
      if (keep || !atEnd) {
        event.preventDefault();
        event.stopPropagation();
      }
      state.velocityY = wheelVelocity(state.velocityY, event.deltaY, current.velocityGain);
      // A reversal yields a velocity of 0 and starts nothing; a loop that is still running then
      // comes to rest by itself.
      if (Math.abs(state.velocityY) > 1) startInertia();
    };
    // The listener must not be passive, since browsers ignore preventDefault in passive ones.
    view.addEventListener('wheel', handleWheel, { passive: false });
    return () => view.removeEventListener('wheel', handleWheel);
  }, [startInertia]);

  const setTouchElement = useDrag(
    {
      onDragStart: (event) => {
        const touch = (event as TouchEvent).touches?.[0];
        if (!touch) return;
        const point = { x: touch.clientX, y: touch.clientY, time: performance.now() };
        // The three points start equal and then part: firstTouch times the opening 250 ms,
        // lastTouch gives the distance of each move, and swipeTouch is the base for the speed at
        // release.
        Object.assign(scroll.current, { firstTouch: point, swipeTouch: point, lastTouch: point });
      },
      onDragMove: (event) => {
        const touch = (event as TouchEvent).touches?.[0];
        const state = scroll.current;
        if (!touch || !state.lastTouch || !state.firstTouch) return;
        state.touchMarker = true;
        setTimeout(() => {
          state.touchMarker = false;
        }, latest.current.preset.frictionDelay);
        // A finger moving up from 400 to 380 gives 20, which scrolls the content 20 px further
        // down.
        const dy = state.lastTouch.y - touch.clientY;
        const dx = state.lastTouch.x - touch.clientX;
        const passOn = (dy < 0 && state.posY <= 0) || (dy > 0 && state.posY >= state.scrollArea.y);
        if (latest.current.preventDefault || !passOn) {
          if (event.cancelable) event.preventDefault();
          event.stopPropagation();
        }
        const now = performance.now();
        // During the first 250 ms the distances are added as velocity, and a change of direction
        // drops the old vertical speed first. After that the content follows the finger directly,
        // and swipeTouch moves along so that release measures the last stretch alone.
        if (now - state.firstTouch.time <= 250) {
          if (Math.sign(state.velocityY) === -Math.sign(dy)) state.velocityY = 0;
          startInertia(dy, dx);
        } else {
          state.swipeTouch = { x: touch.clientX, y: touch.clientY, time: now };
          state.velocityY = 0;
          state.velocityX = 0;
          setScroll({ top: state.posY + dy, left: state.posX + dx, stop: true });
        }
        state.lastTouch = { x: touch.clientX, y: touch.clientY, time: now };
      },
      onDragEnd: (event) => {
        const state = scroll.current;
        // The lifted finger is no longer in touches, so it is read from changedTouches.
        const touch = (event as TouchEvent).changedTouches?.[0];
        state.touchMarker = false;
        if (!touch || !state.swipeTouch) return;
        const elapsed = performance.now() - state.swipeTouch.time;
        // The shorter the swipe, the stronger the throw: 100 px in 100 ms gives a gain of 400 /
        // 100 = 4, so 400 px/s are added. From 500 ms on the gain is 0, and the lower limit of 1
        // prevents a division by zero.
        const gain = Math.max(0, 500 - elapsed) / Math.max(elapsed, 1);
        startInertia((state.swipeTouch.y - touch.clientY) * gain, (state.swipeTouch.x - touch.clientX) * gain);
      },
    },
    'touch',
  );

  // Focus settling inside scrolls the focused element into view, 2 px from the top.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const handleFocus = (event: FocusEvent): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const element = event.target as HTMLElement;
        const inner = innerRef.current;
        // The element may have left the container during the 50 ms wait.
        if (!inner || !root.contains(element)) return;
        const state = scroll.current;
        const override = latest.current.jumpToFocusOverride;
        // The inner element moves with the scroll, so the difference of the two tops is a position
        // within the content: 520 against -80 gives 598.
        const target = override
          ? override(element, state.posY)
          : element.getBoundingClientRect().top - inner.getBoundingClientRect().top - 2;
        // An element whose top already lies within the visible height causes no movement.
        if (target < state.posY || target > state.posY + root.offsetHeight) setScroll({ top: target, stop: true });
      }, 50);
    };
    root.addEventListener('focusin', handleFocus);
    return () => {
      clearTimeout(timer);
      root.removeEventListener('focusin', handleFocus);
    };
  }, [setScroll]);

  useImperativeHandle(
    ref,
    () => ({
      get target() {
        return rootRef.current;
      },
      setScroll,
      // Hands out the live state object, not a copy, so a caller sees later changes in it.
      getScroll: () => scroll.current,
      get width() {
        return size.width;
      },
    }),
    [setScroll, size.width],
  );

  const setViewElement = useCallback(
    (element: HTMLDivElement | null) => {
      viewRef.current = element;
      setTouchElement(element);
    },
    [setTouchElement],
  );

  // The size is the measured one, and the max values cap it; that cap is what leaves content over
  // to scroll.
  const style: CSSProperties = { minHeight, minWidth, maxHeight, maxWidth, width: size.width, height: size.height };
  const hideIdle = (axis: 'vertical' | 'horizontal'): boolean =>
    typeof hideIdleScrollbar === 'string' ? hideIdleScrollbar === axis : hideIdleScrollbar;
  return (
    <div ref={rootRef} className={['lumvesterScroll', className].filter(Boolean).join(' ')} style={style}>
      <div ref={setViewElement} className="lumvesterScroll-content">
        <div ref={innerRef}>{children}</div>
      </div>
      {bars.vertical && (
        <LumvesterScrollbar
          ref={vBar}
          grabberRatio={ratios.vertical}
          hideScrollbar={hideScrollbar}
          hideIdleScrollbar={hideIdle('vertical')}
          fullsizeScrollbarOnHover={fullsizeScrollbarOnHover}
          onUpdate={({ percentage }) => {
            // Dropping the velocity keeps running inertia from pulling against the bar. The
            // percentage runs from 0 to 1, so 0.5 of an area of 300 sets the top to 150.
            scroll.current.velocityY = 0;
            setScroll({ top: percentage * scroll.current.scrollArea.y });
          }}
        />
      )}
      {bars.horizontal && (
        <LumvesterScrollbar
          ref={hBar}
          orientation="horizontal"
          enableVirtualScroll={enableVirtualScroll}
          contentSize={contentSize}
          wheelElementRef={wheelElementRef}
          grabberRatio={ratios.horizontal}
          hideScrollbar={hideScrollbar}
          hideIdleScrollbar={hideIdle('horizontal')}
          fullsizeScrollbarOnHover={fullsizeScrollbarOnHover}
          onUpdate={({ percentage }) => {
            scroll.current.velocityX = 0;
            setScroll({ left: percentage * scroll.current.scrollArea.x });
          }}
        />
      )}
    </div>
  );
}
