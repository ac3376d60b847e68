/*
 * Shows one shared tooltip for all triggers below it, drawn through a portal into the given
 * container or the page body. A trigger is made by createElement, whose handlers work out a point
 * and dispatch it to the reducer, at once or after a delay. What must be known between renders,
 * such as the pending timer, the active flag and the trigger in charge, lives in refs that the
 * handlers share. Hiding goes through a single operation that resets all of these together.
 */
import {
  createContext,
  Fragment,
  useImperativeHandle,
  useReducer,
  useRef,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
  type TouchEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { useStableOperations } from '../interaction/useStableOperations';
import './LumvesterTooltip.css';

export type TooltipSide = 'left' | 'right' | 'top' | 'bottom';
export type TooltipPoint = { top: number; left: number };
export type TooltipAnchor = 'elemCoord' | 'mouseCoord';

/** The operations of a tooltip provider; one object for the provider's life. */
export type TooltipApi = {
  /**
   * Shows content at a point in window coordinates without a trigger; it stays until something
   * hides it.
   */
  show: (content: ReactNode, point: TooltipPoint, className?: string, forcedSide?: TooltipSide) => void;
  hide: () => void;
  /**
   * Returns a span carrying the pointer handlers, with a question mark in place of a missing
   * child. It uses no hooks, so it can be called in loops or conditions during a render.
   */
  createElement: (
    content: ReactNode,
    prefix?: string,
    child?: ReactNode,
    side?: TooltipSide,
    frameClass?: string,
    anchor?: TooltipAnchor,
    delay?: number,
    key?: string | number,
  ) => ReactNode;
};

export const TooltipContext = createContext<TooltipApi | null>(null);

/**
 * Points are relative to the window; the page's scroll is added only when drawing. forceAlignment,
 * when set, wins over alignment.
 */
type TooltipState = {
  isActive: boolean;
  coord: TooltipPoint;
  element: ReactNode;
  className: string;
  alignment: TooltipSide;
  forceAlignment?: TooltipSide;
};

type TooltipAction =
  | { type: 'SHOW'; payload: { elem: ReactNode; coord: TooltipPoint; className?: string; forceAlignment?: TooltipSide } }
  | { type: 'HIDE' }
  | { type: 'UPDATE_COORDS'; payload: { coord: TooltipPoint } };

export const INITIAL_TOOLTIP_STATE: TooltipState = {
  isActive: false,
  coord: { top: 0, left: 0 },
  element: null,
  className: '',
  alignment: 'right',
  forceAlignment: undefined,
};

/**
 * Distance in pixels from the window's left edge below which a left tooltip is turned to the
 * right: 80 turns, 100 and 120 do not.
 */
const FLIP_MARGIN = 100;

export function tooltipReducer(state: TooltipState, action: TooltipAction): TooltipState {
  switch (action.type) {
    case 'SHOW': {
      const { elem, coord, className, forceAlignment } = action.payload;
      // A box drawn to the left of a point near the window's left edge would leave the screen.
      const side = forceAlignment === 'left' && coord.left < FLIP_MARGIN ? 'right' : forceAlignment;
      return { ...state, isActive: true, element: elem, coord, className: className ?? '', alignment: 'right', forceAlignment: side };
    }
    case 'HIDE':
      // Only the flag changes; content and position stay in the state but are not drawn while
      // inactive.
      return { ...state, isActive: false };
    case 'UPDATE_COORDS':
      return { ...state, coord: action.payload.coord };
    default:
      return state;
  }
}

export type LumvesterTooltipProviderProps = { container?: HTMLElement | null; children?: ReactNode; ref?: Ref<TooltipApi> };

/** One shared tooltip for everything inside; only one is visible at a time. */
export function LumvesterTooltipProvider({ container, children, ref }: LumvesterTooltipProviderProps): ReactElement {
  const [state, dispatch] = useReducer(tooltipReducer, INITIAL_TOOLTIP_STATE);
  // Shared by all triggers: the class given last applies to the next tooltip drawn, whichever
  // trigger shows it.
  const frameClass = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | 0>(0);
  // Mirrors state.isActive in a ref, so that handlers can read and change it at once, before the
  // next render.
  const active = useRef(false);
  active.current = state.isActive;
  // The trigger whose tooltip is shown (or pending): when it leaves the page no pointer event says so.
  const shownTrigger = useRef<Element | null>(null);

  const cancelPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = 0;
  };

  const api = useStableOperations<TooltipApi>({
    show: (content, point, className, forcedSide) => {
      // Content shown this way belongs to no trigger, so no trigger's removal may hide it.
      shownTrigger.current = null;
      dispatch({ type: 'SHOW', payload: { elem: content, coord: point, className, forceAlignment: forcedSide } });
    },
    hide: () => {
      // Also stops a tooltip still waiting for its delay; otherwise it would appear after the
      // pointer had left.
      cancelPending();
      shownTrigger.current = null;
      // Cleared without waiting for the render, so a hover that follows immediately can show its
      // own tooltip.
      active.current = false;
      dispatch({ type: 'HIDE' });
    },
    createElement: (content, prefix, child, side = 'left', givenFrameClass, anchor = 'elemCoord', delay = 0, key) => {
      // A trigger without a class leaves the earlier one in place instead of clearing it.
      if (typeof givenFrameClass === 'string') frameClass.current = givenFrameClass;
      const pointOf = (event: MouseEvent | TouchEvent, target: HTMLElement): TooltipPoint => {
        if (anchor === 'mouseCoord') {
          const source = 'touches' in event ? event.touches[0] : (event as MouseEvent);
          // Without a touch point this falls through to the trigger's own rectangle.
          if (source) return { top: source.clientY, left: source.clientX };
        }
        const rect = target.getBoundingClientRect();
        return { top: rect.top, left: rect.left };
      };
      const showFrom = (event: MouseEvent | TouchEvent, mouse: boolean) => {
        // Point and element are read now, because React resets currentTarget once the handler has
        // returned and a delayed run would find null.
        const point = pointOf(event, event.currentTarget as HTMLElement);
        // Set before the delay starts, so that removing the trigger while it waits also cancels
        // its timer.
        shownTrigger.current = event.currentTarget as Element;
        const run = () => {
          timer.current = 0;
          active.current = true;
          dispatch({ type: 'SHOW', payload: { elem: <div>{content}</div>, coord: point, className: '', forceAlignment: side } });
        };
        // Mouse-over can fire repeatedly before the tooltip shows. Each one restarts the delay, so
        // at most one timer is pending.
        cancelPending();
        if (delay > 0 && mouse) timer.current = setTimeout(run, delay);
        else run();
      };
      const follow = (event: MouseEvent | TouchEvent) => {
        // A tooltip anchored to its element stays where it was first placed.
        if (anchor !== 'mouseCoord') return;
        const source = 'touches' in event ? event.touches[0] : (event as MouseEvent);
        if (source) dispatch({ type: 'UPDATE_COORDS', payload: { coord: { top: source.clientY, left: source.clientX } } });
      };
      const hide = () => api.hide();
      // The ref callback is a new function on each render, so React also runs its cleanup on
      // re-renders; that is why the cleanup tests isConnected. Comparing with shownTrigger keeps
      // the removal of one trigger from hiding another's tooltip.
      return (
        <Fragment key={key}>
          {prefix ? `${prefix} ` : null}
          <span
            ref={(element) => {
              if (!element) return undefined;
              // A trigger removed while its tooltip shows (a tag taken away under the pointer) hides it;
              // the check waits until the commit is done, so a re-render that keeps the element does not.
              return () =>
                queueMicrotask(() => {
                  if (!element.isConnected && shownTrigger.current === element) api.hide();
                });
            }}
            className={child == null ? 'questionMark' : undefined}
            onMouseOver={(event) => {
              // While any tooltip is active a hover is ignored, so moving within a trigger does
              // not show it again.
              if (!active.current) showFrom(event, true);
            }}
            onTouchStart={(event) => {
              // A touch anywhere on a trigger closes an active tooltip, even one that belongs to
              // another trigger.
              if (active.current) hide();
              else showFrom(event, false);
            }}
            onMouseLeave={hide}
            onMouseOut={hide}
            onBlur={hide}
            onMouseMove={follow}
            onTouchMove={follow}
          >
            {child ?? '?'}
          </span>
        </Fragment>
      );
    },
  });

  useImperativeHandle(ref, () => api, [api]);

  // createElement passes a side in every case, 'left' by default, so alignment counts only for
  // show calls without one.
  const side = state.forceAlignment ?? state.alignment;
  // The frame is positioned absolutely, so scroll is added to the window coordinates: 90 px on a
  // page scrolled by 300 gives a top of 390.
  return (
    <TooltipContext.Provider value={api}>
      {children}
      {state.isActive &&
        createPortal(
          <div
            className={frameClass.current ? `lumvesterTooltipFrame ${frameClass.current}` : 'lumvesterTooltipFrame'}
            style={{ position: 'absolute', top: state.coord.top + window.scrollY, left: state.coord.left + window.scrollX }}
          >
            <div className={state.className ? `lumvesterTooltip ${state.className}` : 'lumvesterTooltip'} role="tooltip">
              <div className={side}>
                {state.element}
                <i />
              </div>
            </div>
          </div>,
          container ?? document.body,
        )}
    </TooltipContext.Provider>
  );
}
