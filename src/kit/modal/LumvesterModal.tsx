/*
 * Shows one dialog at a time, opened and closed through an operations record that is offered by
 * ref and by context. Opening puts title, content and options into a reducer, and content that is
 * not undefined is what makes the dialog appear in the document body. The close button, an outside
 * click and callers all go through the same close, which resets the drag, tells one close handler
 * and clears the state. Dragging bypasses the state and writes a CSS variable on the wrapper.
 */
import {
  createContext,
  useCallback,
  useImperativeHandle,
  useReducer,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useDrag } from '../interaction/useDrag';
import { useStableOperations } from '../interaction/useStableOperations';
import { useOutsideClickArea } from '../dropdown/useOutsideClickArea';
import { LumvesterScroll } from '../scroll/LumvesterScroll';
import { backdropColour } from './backdrop';
import './LumvesterModal.css';

export type ModalOpenOptions = {
  backdropColor?: string | null;
  onClose?: () => void;
  clickOutsideToClose?: boolean;
  wrapInScrollComponent?: boolean;
  noPadding?: boolean;
};

type ModalState = {
  title?: ReactNode;
  content?: ReactNode;
  onClose: () => void;
  clickOutsideToClose: boolean;
  backdropColor?: string | null;
  wrapInScrollComponent: boolean;
  noPadding: boolean;
  /** Whether the opener gave its own close handler. */
  ownClose: boolean;
};

type ModalAction = { type: 'OPEN'; payload: Omit<ModalState, 'ownClose'> & { ownClose: boolean } } | { type: 'CLOSE' };

const INITIAL_MODAL_STATE: ModalState = {
  onClose: () => undefined,
  clickOutsideToClose: false,
  wrapInScrollComponent: true,
  noPadding: false,
  ownClose: false,
};

export function lumvesterModalReducer(state: ModalState, action: ModalAction): ModalState {
  switch (action.type) {
    case 'OPEN':
      // The payload replaces the whole state, so opening over an open dialog keeps none of its
      // options.
      return { ...action.payload };
    case 'CLOSE':
      // The initial state has no content, and that is what hides the dialog.
      return INITIAL_MODAL_STATE;
    default:
      return state;
  }
}

export type ModalOperations = {
  open: (title: ReactNode, content: ReactNode, options?: ModalOpenOptions) => void;
  close: () => void;
  getWrapper: () => RefObject<HTMLDivElement | null>;
};

export const LumvesterModalContext = createContext<ModalOperations | null>(null);

type LumvesterModalProps = { children?: ReactNode; propOnClose?: () => void; ref?: Ref<ModalOperations> };

type Point = { x: number; y: number };
const pagePoint = (event: MouseEvent | TouchEvent): Point => {
  // On touchend the list of current touches can be empty, so the lifted finger is taken from
  // changedTouches.
  const point = 'touches' in event ? (event.touches[0] ?? event.changedTouches[0]) : event;
  return point ? { x: point.pageX, y: point.pageY } : { x: 0, y: 0 };
};

/** A dialog over the page; the region it wraps is inert while the dialog is open. */
export function LumvesterModal({ children, propOnClose, ref }: LumvesterModalProps): ReactElement {
  const { t } = useTranslation();
  const [state, dispatch] = useReducer(lumvesterModalReducer, INITIAL_MODAL_STATE);
  const wrapperRef = useRef<HTMLDivElement | null>(null);
  // start is the page point of the press, startOffset the shift reached by earlier drags and
  // lastOffset the shift of the latest move. A ref suffices, as nothing drawn by React depends on
  // them.
  const drag = useRef({ start: { x: 0, y: 0 }, startOffset: { x: 0, y: 0 }, lastOffset: { x: 0, y: 0 } });
  // Only undefined counts as closed; opening with null or an empty text still shows the dialog
  // with its title.
  const shown = state.content !== undefined;

  // The record keeps its identity while its functions are replaced on each drawing, so close reads
  // the state and propOnClose of the latest drawing even for holders of an old reference.
  const operations = useStableOperations<ModalOperations>({
    open: (title, content, options = {}) =>
      dispatch({
        type: 'OPEN',
        payload: {
          title,
          content,
          onClose: options.onClose ?? (() => undefined),
          ownClose: typeof options.onClose === 'function',
          clickOutsideToClose: options.clickOutsideToClose ?? false,
          backdropColor: options.backdropColor,
          wrapInScrollComponent: options.wrapInScrollComponent ?? true,
          noPadding: options.noPadding ?? false,
        },
      }),
    close: () => {
      // Without this reset the next dialog would jump to the former offset on its first drag.
      drag.current = { start: { x: 0, y: 0 }, startOffset: { x: 0, y: 0 }, lastOffset: { x: 0, y: 0 } };
      // An opener's own handler replaces propOnClose instead of adding to it. It runs before the
      // state is cleared.
      if (state.ownClose) state.onClose();
      else propOnClose?.();
      dispatch({ type: 'CLOSE' });
    },
    getWrapper: () => wrapperRef,
  });
  useImperativeHandle(ref, () => operations, [operations]);

  const setTitleElement = useDrag(
    {
      onDragStart: (event) => {
        drag.current.start = pagePoint(event);
      },
      onDragMove: (event) => {
        const point = pagePoint(event);
        const { start, startOffset } = drag.current;
        // After a first drag of (10, 5), a press at (100, 100) moved to (120, 85) gives x 10 + 120
        // - 100 = 30 and y 5 + 85 - 100 = -10.
        const offset = { x: startOffset.x + point.x - start.x, y: startOffset.y + point.y - start.y };
        drag.current.lastOffset = offset;
        // Setting the variable directly moves the dialog without drawing it again on every mouse
        // move.
        wrapperRef.current?.style.setProperty(
          '--lumvesterModal-transform',
          `translate3D(${offset.x}px, ${offset.y}px, 0px)`,
        );
      },
      onDragEnd: () => {
        // The reached shift becomes the base of the next drag. A press without a move leaves both
        // equal, so a plain click shifts nothing.
        drag.current.startOffset = drag.current.lastOffset;
      },
    },
    'both',
  );

  const setInsideArea = useOutsideClickArea(shown, () => {
    if (state.clickOutsideToClose) operations.close();
  });
  // One element has to serve both getWrapper and the outside-click area. The callback is memoised
  // because React calls a ref whose function changed with null and then with the element again.
  const setWrapperElement = useCallback(
    (element: HTMLDivElement | null) => {
      wrapperRef.current = element;
      setInsideArea(element);
    },
    [setInsideArea],
  );

  const content = state.wrapInScrollComponent ? (
    <LumvesterScroll maxHeight="80vh" maxWidth="100%" scaleWith="content" preventDefault>
      {state.content}
    </LumvesterScroll>
  ) : (
    state.content
  );

  return (
    <LumvesterModalContext.Provider value={operations}>
      <div className="body" inert={shown || undefined}>
        {children}
      </div>
      {shown &&
        createPortal(
          <div className="lumvesterModal" style={{ background: backdropColour(state.backdropColor) }}>
            <div
              ref={setWrapperElement}
              role="dialog"
              aria-modal="true"
              className={`lumvesterModal-wrapper${state.noPadding ? ' noPadding' : ''}`}
            >
              <div ref={setTitleElement} className="lumvesterModal-title">
                <button
                  type="button"
                  className="lumvesterModal-close"
                  aria-label={t('Close')}
                  onClick={() => operations.close()}
                />
                <span>{state.title}</span>
              </div>
              {content}
            </div>
          </div>,
          document.body,
        )}
    </LumvesterModalContext.Provider>
  );
}
