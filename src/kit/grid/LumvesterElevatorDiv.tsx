/*
 * Keeps a strip of elements on a grid and moves it by whole cells to bring the next element into
 * view. A move starts a transform; its onStart adds the element to the reducer state with a cell
 * position, and the layout effect turns positions into CSS variables. When the slide ends, the
 * strip shrinks back to that move's element at the origin. The counters ref says how many columns
 * and rows were added on each side and has to change before the dispatch that relies on it.
 */
import {
  cloneElement,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  type ReactElement,
  type Ref,
} from 'react';
import { useTransform } from '../interaction/useTransform';
import { useStableOperations } from '../interaction/useStableOperations';
import './LumvesterElevatorDiv.css';

type GridPos = { x: number; y: number };
type ElevatorState = { elem: ReactElement[]; pos: GridPos[] };
type ElevatorAction =
  | { type: 'RESET'; payload: { elem?: ReactElement } }
  | { type: 'SET_ELEMENT'; payload: { elem: ReactElement } }
  | { type: 'ADD_ELEMENT'; payload: { elem: ReactElement; pos: GridPos } };

export function elevatorReducer(state: ElevatorState, action: ElevatorAction): ElevatorState {
  switch (action.type) {
    case 'RESET':
      return { elem: action.payload.elem ? [action.payload.elem] : [], pos: [{ x: 0, y: 0 }] };
    case 'SET_ELEMENT':
      return { elem: [action.payload.elem], pos: [{ x: 0, y: 0 }] };
    case 'ADD_ELEMENT':
      return { elem: [...state.elem, action.payload.elem], pos: [...state.pos, action.payload.pos] };
    default:
      return state;
  }
}

export type ElevatorOperations = {
  setCurrent: (element: ReactElement, reset?: boolean) => void;
  moveLeft: (element: ReactElement, onStart?: () => void, onEnd?: () => void) => void;
  moveRight: (element: ReactElement, onStart?: () => void, onEnd?: () => void) => void;
  moveUp: (element: ReactElement, onStart?: () => void, onEnd?: () => void) => void;
  moveDown: (element: ReactElement, onStart?: () => void, onEnd?: () => void) => void;
};

type Direction = 'l' | 'r' | 'u' | 'd';
type Counters = Record<Direction, number>;
/**
 * Elements past the thirtieth get no grid variables.
 */
const MAX_PLACED = 30;

/**
 * The key names the cell, which stays unique on the strip because slide adds an element only for a
 * cell not yet held.
 */
const keyed = (element: ReactElement, pos: GridPos): ReactElement =>
  cloneElement(element, { key: `x${pos.x}y${pos.y}` });

type LumvesterElevatorDivProps = { className?: string; duration?: string; ref?: Ref<ElevatorOperations> };

/** Shows one element and swaps it by sliding the next one in beside it. */
export function LumvesterElevatorDiv({
  className = '',
  duration = '750ms',
  ref,
}: LumvesterElevatorDivProps): ReactElement {
  const [state, dispatch] = useReducer(elevatorReducer, { elem: [], pos: [] });
  const counters = useRef<Counters>({ l: 0, r: 0, u: 0, d: 0 });
  const offsetRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const { setTransformElement, transform, resetTransform } = useTransform();

  useEffect(() => {
    setTransformElement('offset', offsetRef.current);
    setTransformElement('elevator', stripRef.current);
    return () => {
      setTransformElement('offset', null);
      setTransformElement('elevator', null);
    };
  }, [setTransformElement]);

  // Each element's grid cell, counted from the far left and top of what the strip holds.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    const { l, d } = counters.current;
    state.pos.slice(0, MAX_PLACED).forEach((pos, i) => {
      // y falls below 0 for rows added on top, and d lifts the topmost to row 1: after two moves
      // down the positions 0, -1, -2 with d = 2 give rows 3, 2, 1.
      strip.style.setProperty(`--elemIndex${i + 1}-row`, String(pos.y + d + 1));
      strip.style.setProperty(`--elemIndex${i + 1}-column`, String(pos.x + l + 1));
    });
  });

  const slide = (direction: Direction, element: ReactElement, onStart?: () => void, onEnd?: () => void): void => {
    const strip = stripRef.current;
    if (!strip) return;
    const width = strip.offsetWidth;
    const height = (strip.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0;
    const move = { l: { x: width }, r: { x: -width }, u: { y: -height }, d: { y: height } }[direction];
    transform('elevator', {
      move,
      duration,
      onStart: () => {
        const c = counters.current;
        // A cell is added only when the move leaves what the strip already holds. After one move
        // right (r = 1, l = 0) a move left tests 1 < 1 and adds nothing, as the cell at x 0 is
        // there.
        const missing = { l: c.r < c.l + 1, r: c.l < c.r + 1, u: c.d < c.u + 1, d: c.u < c.d + 1 }[direction];
        if (missing) {
          c[direction] += 1;
          const pos = { x: c.r - c.l, y: c.u - c.d };
          dispatch({ type: 'ADD_ELEMENT', payload: { elem: keyed(element, pos), pos } });
          // A new column on the left or row on top pushes the present element one cell along, so
          // the outer frame jumps back by the same distance at once. With a width of 300, a move
          // left shifts the frame by -300 while the strip travels +300.
          const shift = direction === 'l' ? { x: -width } : direction === 'd' ? { y: -height } : undefined;
          if (shift) transform('offset', { move: shift, duration: '0s' });
        }
        onStart?.();
      },
      onEnd: () => {
        onEnd?.();
        resetTransform({ name: 'elevator', duration: '0s' });
        resetTransform({ name: 'offset', duration: '0s' });
        // Zeroed before the dispatch, since the layout effect reads the counters after the next
        // render and must place the remaining element at row 1, column 1.
        counters.current = { l: 0, r: 0, u: 0, d: 0 };
        dispatch({ type: 'RESET', payload: { elem: keyed(element, { x: 0, y: 0 }) } });
      },
    });
  };

  const operations = useStableOperations<ElevatorOperations>({
    setCurrent: (element, reset = true) => {
      // Passing false for reset swaps the element but leaves the transforms and the counters as
      // they are.
      if (reset) {
        resetTransform({ name: 'elevator', duration: '0s' });
        resetTransform({ name: 'offset', duration: '0s' });
        counters.current = { l: 0, r: 0, u: 0, d: 0 };
      }
      dispatch({ type: 'SET_ELEMENT', payload: { elem: keyed(element, { x: 0, y: 0 }) } });
    },
    moveLeft: (element, onStart, onEnd) => slide('l', element, onStart, onEnd),
    moveRight: (element, onStart, onEnd) => slide('r', element, onStart, onEnd),
    moveUp: (element, onStart, onEnd) => slide('u', element, onStart, onEnd),
    moveDown: (element, onStart, onEnd) => slide('d', element, onStart, onEnd),
  });
  useImperativeHandle(ref, () => operations, [operations]);

  return (
    <div ref={offsetRef} className={['lumvesterElevatorDiv', className].filter(Boolean).join(' ')}>
      <div ref={stripRef} className="elevator">
        {state.elem}
      </div>
    </div>
  );
}
