/*
 * Keeps a stack of pages in a panel drawn through a portal and gives callers one handle to drive
 * it. Handle calls become reducer actions; dispatch stores each result in a ref for immediate
 * reads and in React state for drawing, and a layout effect turns the new state into slides.
 * closePage works the other way round: the slide comes first and the action that removes the page
 * waits for its end, so the page stays drawn while it moves. What the slides need to remember
 * between renders sits in refs, because changing it must not cause a render.
 */
import { Children, isValidElement, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { useTransform } from '../interaction/useTransform';
import { useWindowScrollOffset } from '../interaction/useWindowScrollOffset';
import { LumvesterScroll } from '../scroll/LumvesterScroll';
import { LumvesterSidePanelPage } from './LumvesterSidePanelPage';
import { LumvesterSidePanelIgnoreInert } from './LumvesterSidePanelIgnoreInert';
import { SidePanelContext, type SidePanelHandle } from './SidePanelContext';
import { INITIAL_SIDE_PANEL_STATE, nextPageIndex, sidePanelReducer, topIndex, type SidePanelAction, type SidePanelPageEntry, type SidePanelState } from './sidePanelReducer';
import '../fonts/glyphFonts.css';
import './LumvesterSidePanel.css';

/**
 * Slide distances and the width of the page content share this value, so a page moved by it clears
 * the book exactly.
 */
const PANEL_WIDTH = 850;

export type LumvesterSidePanelProps = { container?: HTMLElement; children?: ReactNode; navbarHeight?: number; ref?: Ref<SidePanelHandle> };

/** A panel that slides in from the right with a stack of pages, each drawn over the one before it. */
export function LumvesterSidePanel({ container, children, navbarHeight = 48, ref }: LumvesterSidePanelProps): ReactElement {
  const { t } = useTranslation();
  const stateRef = useRef<SidePanelState>(INITIAL_SIDE_PANEL_STATE);
  const [state, setState] = useState(INITIAL_SIDE_PANEL_STATE);
  // The ref changes at once while React state waits for the next render, so openPage called
  // straight after addPageTemplate already finds the template. An action the reducer refuses
  // returns the same object and causes no render.
  const dispatch = useCallback((action: SidePanelAction) => {
    const next = sidePanelReducer(stateRef.current, action);
    if (next === stateRef.current) return;
    stateRef.current = next;
    setState(next);
  }, []);
  const { setTransformElement, transform, resetTransform } = useTransform('500ms');
  const pageElements = useRef(new Map<number, HTMLElement>());
  // Indices already reported as open since the panel last opened. The set is emptied on closing,
  // so reopening reports the remaining pages again.
  const shown = useRef(new Set<number>());
  const slidIn = useRef(false);
  // Dispatches that wait for a slide to end run, in order, when one ends.
  const waiting = useRef<SidePanelAction[]>([]);
  // The queue is swapped out before it runs, so an action queued during a dispatch waits for the
  // next run instead of joining the list being walked.
  const runWaiting = useCallback(() => {
    const queued = waiting.current;
    waiting.current = [];
    queued.forEach(dispatch);
  }, [dispatch]);

  // A handler on the page entry wins over the one on its template. The entry is looked up at call
  // time, so a page must still be in the state when its close handler is due; an unknown index is
  // ignored.
  const callback = useCallback((index: number, kind: 'open' | 'close', dismounted?: boolean) => {
    const entry = stateRef.current.page.get(index);
    if (!entry) return;
    const handler = kind === 'open' ? (entry.onOpen ?? stateRef.current.template[entry.name]?.onOpen) : (entry.onClose ?? stateRef.current.template[entry.name]?.onClose);
    if (kind === 'open') handler?.(entry.name, 'open');
    else handler?.(entry.name, 'close', { dismounted: !!dismounted });
  }, []);

  // The removal is queued before the slide begins and dispatched when it ends, which leaves the
  // entry in place for the close handler at the start. Without an element there is nothing to
  // slide, so the queue runs at once.
  const slidePageOut = useCallback(
    (index: number, then: SidePanelAction) => {
      const element = pageElements.current.get(index);
      waiting.current.push(then);
      if (!element) {
        runWaiting();
        return;
      }
      setTransformElement('page', element);
      transform('page', { move: { x: PANEL_WIDTH }, onStart: () => callback(index, 'close', true), onEnd: runWaiting }, false);
    },
    [setTransformElement, transform, callback, runWaiting],
  );
  const slideBookOut = useCallback(
    (closing: number[]) => {
      waiting.current.push({ type: 'CLOSE_ALL' });
      // Cleared as the slide starts, not when it ends: a state change in between then makes the
      // layout effect bring the whole book back in, not just a page.
      slidIn.current = false;
      transform('book', { move: { x: 0 }, onStart: () => closing.forEach((index) => callback(index, 'close', true)), onEnd: runWaiting }, false);
    },
    [transform, callback, runWaiting],
  );

  // Reads go through stateRef, so no state is needed among the dependencies and page changes do
  // not produce a new handle. The pages list the handle as an effect dependency, and a fresh one
  // on each render would rerun those effects.
  const handle = useMemo<SidePanelHandle>(() => {
    const indices = () => [...stateRef.current.page.keys()];
    return {
      show: () => dispatch({ type: 'SHOW' }),
      hide: () => dispatch({ type: 'HIDE' }),
      toggle: () => dispatch({ type: 'TOGGLE' }),
      addPageTemplate: (name, template) => dispatch({ type: 'ADD_PAGE_TEMPLATE', payload: { name, template } }),
      removePageTemplate: (name) => dispatch({ type: 'REMOVE_PAGE_TEMPLATE', payload: { name } }),
      openPage: (name, settings = {}) => {
        // Tested before an index is drawn, so an unknown name uses up no number.
        if (!stateRef.current.template[name]) return;
        // Settings are spread first so that they cannot replace the name or the index.
        dispatch({ type: 'OPEN_PAGE', payload: { ...settings, name, index: nextPageIndex() } });
      },
      closePage: (index) => {
        const all = indices();
        // With pages 3, 5 and 8, a call without an index slides out 8 alone. With only page 3
        // left, the whole book slides away and CLOSE_ALL follows.
        if (index === undefined) {
          const top = topIndex(stateRef.current);
          if (all.length > 1 && top !== undefined) slidePageOut(top, { type: 'CLOSE_TOP_PAGE' });
          else slideBookOut(all);
          return;
        }
        if (!stateRef.current.page.has(index)) return;
        if (all.length === 1 || index === all[0]) slideBookOut([index]);
        else slidePageOut(index, { type: 'CLOSE_PAGE', payload: { index } });
      },
      closeAll: () => dispatch({ type: 'CLOSE_ALL' }),
      closeAllButTop: () => dispatch({ type: 'CLOSE_ALL_BUT_TOP' }),
      updateTopPageProps: (update) => dispatch({ type: 'UPDATE_TOPPAGE_PROPS', payload: update }),
      setBottomPage: (name, settings = {}) => {
        if (!stateRef.current.template[name]) return;
        dispatch({ type: 'SET_BOTTOM_PAGE', payload: { ...settings, name, index: nextPageIndex() } });
      },
      removeBottomPage: () => dispatch({ type: 'REMOVE_BOTTOM_PAGE' }),
      updateBottomPageProps: (update) => dispatch({ type: 'UPDATE_BOTTOM_PAGE_PROPS', payload: update }),
      includeToggle: (value) => dispatch({ type: 'INCLUDE_TOGGLE', payload: !!value }),
      includeOverlay: (value) => dispatch({ type: 'INCLUDE_OVERLAY', payload: !!value }),
      getFirstIndex: () => indices()[0],
      getLastIndex: () => indices().at(-1),
      getAllIndices: indices,
    };
  }, [dispatch, slidePageOut, slideBookOut]);
  useImperativeHandle(ref, () => handle, [handle]);

  // Sliding in and out follows the pages, the templates and the open flag.
  const { page, template, isOpen } = state;
  // A layout effect runs once the page elements are attached but before the browser paints, so a
  // new page can be put off to the right without first flashing in its final place.
  useLayoutEffect(() => {
    const all = [...page.keys()];
    if (isOpen) {
      const top = all.at(-1);
      // The whole book moves when it is not in yet, has no pages, or its top page was shown
      // before. Otherwise a new page has landed on an open book: if 4 is showing and 6 is opened,
      // only 6 slides.
      if (!slidIn.current || top === undefined || shown.current.has(top)) {
        slidIn.current = true;
        transform('book', {
          move: { x: -PANEL_WIDTH },
          onStart: () =>
            all.forEach((index) => {
              // The effect reruns on each page or template change, and this test stops a page from
              // being reported open twice during one opening.
              if (!shown.current.has(index)) callback(index, 'open');
              shown.current.add(index);
            }),
        }, false);
      } else {
        const element = pageElements.current.get(top);
        shown.current.add(top);
        if (element) {
          setTransformElement('page', element);
          // This move takes no time and only sets the starting point, one panel width to the
          // right; the next one brings the page back to 0 visibly.
          transform('page', { move: { x: PANEL_WIDTH }, duration: '0ms' }, false);
          transform('page', { move: { x: 0 }, onStart: () => callback(top, 'open') }, false);
        } else callback(top, 'open');
      }
      return;
    }
    slidIn.current = false;
    // Pages still in the state are hidden rather than removed, so their close handlers receive
    // dismounted as false.
    resetTransform({ name: 'book', onStart: () => all.forEach((index) => callback(index, 'close', false)) });
    shown.current = new Set();
  }, [page, template, isOpen, transform, resetTransform, setTransformElement, callback]);

  const { scrollY } = useWindowScrollOffset(isOpen);
  // The panel starts below the navbar and moves up as the navbar scrolls away: with a height of
  // 48, a scroll of 20 gives 28, and a scroll of 60 gives 0 instead of -12. A closed panel gets no
  // inline offset.
  const top = isOpen ? Math.max(0, navbarHeight - scrollY) : undefined;
  const entries: [number, SidePanelPageEntry][] = [...page];
  const topPage = entries.at(-1)?.[0];

  // Wrapped so that the DOM event is not passed on as the page index, which closePage would fail
  // to find and ignore.
  const overlayClose = () => handle.closePage();
  const panel = (
    <>
      {state.toggleEnabled && (
        <button type="button" className={`lumvesterSidePanel-toggle-mobile${isOpen ? ' active' : ''}`} aria-label={t('Side panel')} onClick={handle.toggle}>
          <span className="lumvesterSidePanel-icon-caret-left" />
        </button>
      )}
      <div className="lumvesterSidePanel" style={top !== undefined ? { top: `${top}px` } : undefined}>
        {state.overlayEnabled && (
          <div
            className={`backgroundOverlay${isOpen ? ' active' : ''}`}
            role="button"
            tabIndex={-1}
            aria-label={t('Close')}
            onClick={overlayClose}
            onTouchEnd={overlayClose}
            onWheel={(event) => {
              event.preventDefault();
              event.stopPropagation();
            }}
          />
        )}
        <div className="lumvesterSidePanel-book" ref={(element) => setTransformElement('book', element)}>
          {state.toggleEnabled && (
            <button type="button" className={`lumvesterSidePanel-toggle${isOpen ? ' active' : ''}`} aria-label={t('Side panel')} onClick={handle.toggle}>
              <span className="lumvesterSidePanel-icon-caret-left" />
            </button>
          )}
          {entries.map(([index, entry]) => {
            const pageTemplate = template[entry.name] ?? {};
            const Content = pageTemplate.component;
            // Options set on the page replace template options of the same name. Pages below the
            // top one are made inert, so only the top page can be operated.
            return (
              <LumvesterSidePanelPage
                key={index}
                ref={(element) => {
                  // React calls this with null when the page unmounts, which keeps elements of
                  // closed pages out of the slides.
                  if (element) pageElements.current.set(index, element);
                  else pageElements.current.delete(index);
                }}
                index={index}
                className={pageTemplate.className}
                title={pageTemplate.title}
                options={{ ...(pageTemplate.options ?? {}), ...entry.options }}
                optionProps={entry.optionProps}
                closeOthers={entry.closeOthers}
                openPanel={entry.openPanel}
                inert={index !== topPage}
              >
                <LumvesterScroll scaleWith="content" maxHeight="100%" minWidth={PANEL_WIDTH} maxWidth={PANEL_WIDTH} preventDefault>
                  {Content ? <Content {...entry.props} /> : null}
                </LumvesterScroll>
              </LumvesterSidePanelPage>
            );
          })}
        </div>
      </div>
    </>
  );

  // Only direct children are compared with LumvesterSidePanelIgnoreInert; one nested deeper does
  // not exempt its surroundings. Both branches give a div under the same key, so switching the
  // overlay keeps the children mounted. The portal stays inside the provider, which lets pages
  // reach the handle through context.
  return (
    <SidePanelContext.Provider value={handle}>
      <div className="body">
        {Children.toArray(children).map((child, position) =>
          (isValidElement(child) && child.type === LumvesterSidePanelIgnoreInert) || !state.overlayEnabled ? (
            <div key={position} className="sidepanel-ignoreInert">
              {child}
            </div>
          ) : (
            <div key={position} className="sidepanel-inertable" inert={isOpen}>
              {child}
            </div>
          ),
        )}
      </div>
      {createPortal(panel, container ?? document.body)}
    </SidePanelContext.Provider>
  );
}
