/*
 * Keeps one note in a reducer and draws it through a portal into the document body. Callers reach
 * the same `api` object through the context or the ref: `show` fills the note and starts the hide
 * timer, `hide` folds it at once, and `createElement` builds a hover trigger that calls both.
 * Until the mount effect has set a side nothing is rendered, children included.
 */
import {
  createContext,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useStableOperations } from '../interaction/useStableOperations';
import '../fonts/lumvesterIcons';
import './LumvesterNoteFrame.css';

export type NoteAlignment = 'left' | 'right';

/** The note frame's operations; one object for the provider's life. */
export type NoteFrameApi = {
  show: (content: ReactNode, className?: string, alignment?: NoteAlignment, time?: number) => void;
  hide: () => void;
  createElement: (content: ReactNode, child?: ReactNode, className?: string) => ReactNode;
};

export const NoteFrameContext = createContext<NoteFrameApi | null>(null);

type NoteState = { isActive: boolean; alignment: NoteAlignment | ''; element: ReactNode; className: string };
type NoteAction =
  | { type: 'SET'; payload: { alignment?: NoteAlignment } }
  | { type: 'SHOW'; payload: { elem: ReactNode; className?: string; alignment?: NoteAlignment } }
  | { type: 'HIDE' };

/**
 * The empty alignment marks a frame that has not been placed yet, and the component renders null
 * for it.
 */
const INITIAL_NOTE_STATE: NoteState = { isActive: false, alignment: '', element: null, className: '' };
const DEFAULT_NOTE_MS = 3000;

/**
 * A `SHOW` without an alignment falls back to 'left', not to the side the frame started on.
 */
export function noteFrameReducer(state: NoteState, action: NoteAction): NoteState {
  switch (action.type) {
    case 'SET':
      return { ...state, alignment: action.payload.alignment ?? 'left' };
    case 'SHOW':
      return {
        ...state,
        isActive: true,
        element: action.payload.elem,
        className: action.payload.className ?? '',
        alignment: action.payload.alignment ?? 'left',
      };
    case 'HIDE':
      // Element, class and side are kept so the note still has its content and place while it
      // slides out.
      return { ...state, isActive: false };
    default:
      return state;
  }
}

export type LumvesterNoteFrameProps = { startingAlignment?: NoteAlignment; children?: ReactNode; ref?: Ref<NoteFrameApi> };

/** A short note that slides in from a window edge, stays a few seconds and slides out again. */
export function LumvesterNoteFrame({ startingAlignment = 'left', children, ref }: LumvesterNoteFrameProps): ReactElement | null {
  const { t } = useTranslation();
  const [state, dispatch] = useReducer(noteFrameReducer, INITIAL_NOTE_STATE);
  // Holds the class of the latest `createElement` call. Being a ref, it causes no render itself
  // and reaches the frame on the next one.
  const frameClass = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | 0>(0);

  useEffect(() => {
    dispatch({ type: 'SET', payload: { alignment: startingAlignment } });
    // The starting alignment applies once, right after mounting.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const api = useStableOperations<NoteFrameApi>({
    show: (content, className, alignment, time = DEFAULT_NOTE_MS) => {
      dispatch({ type: 'SHOW', payload: { elem: content, className, alignment } });
      // One timer serves all notes: without this clearing, an earlier note's timer would cut a
      // later note short.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = 0;
        dispatch({ type: 'HIDE' });
      }, time);
    },
    // The timer may stay pending here: a late `HIDE` on a hidden note changes nothing visible, and
    // the next `show` clears it.
    hide: () => dispatch({ type: 'HIDE' }),
    createElement: (content, child, className = '') => {
      frameClass.current = className;
      // `||` turns the empty alignment into undefined, so that the reducer's 'left' default
      // applies. The span calls this on mouse moves too, so each move restarts the 3000 ms; a
      // resting pointer lets the note run out.
      const show = () => api.show(<div>{content}</div>, className, (state.alignment || undefined) as NoteAlignment | undefined);
      // Null and undefined both count as no child and give the question mark, while 0 or an empty
      // string is drawn as given.
      const classes = [className, child == null ? 'questionMark' : ''].filter(Boolean).join(' ');
      return (
        <span className={classes || undefined} onMouseOver={show} onMouseMove={show} onMouseLeave={() => api.hide()}>
          {child ?? '?'}
        </span>
      );
    },
  });
  useImperativeHandle(ref, () => api, [api]);

  // This also delays the portal, so `document.body` is not touched before the component has
  // mounted.
  if (!state.alignment) return null;
  const frameClasses = ['lumvesterNoteFrame', state.alignment, state.isActive ? 'slide-in' : '', state.className, frameClass.current]
    .filter(Boolean)
    .join(' ');
  return (
    <NoteFrameContext.Provider value={api}>
      {children}
      {createPortal(
        <div className={frameClasses} role="status">
          <div className="slide-in-content">
            <button type="button" className="closeNote" tabIndex={0} aria-label={t('Close')} onClick={() => api.hide()}>
              <span className="lumvester-Icons-close" />
            </button>
            {state.element}
          </div>
        </div>,
        document.body,
      )}
    </NoteFrameContext.Provider>
  );
}
