/*
 * Holds the rules for a side panel's state: which pages are stacked, which templates they draw
 * from and whether the panel is open. The reducer copies whatever it changes and leaves the old
 * state untouched, since callers detect a change by comparing objects. Actions that find no target
 * return the state they were given. Stacking order is the insertion order of the page map, so each
 * case that builds a new map also decides what lies on top.
 */
import type { ComponentType, ReactNode } from 'react';

export type PageCallback = (name: string, kind: 'open' | 'close', details?: { dismounted: boolean }) => void;
export type PageOptions = Record<string, unknown>;

export type PageTemplate = {
  title?: ReactNode;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the owner's page component, drawn with the page's props
  component?: ComponentType<any>;
  options?: PageOptions;
  className?: string;
  onOpen?: PageCallback;
  onClose?: PageCallback;
};

export type SidePanelPageEntry = {
  name: string;
  props: Record<string, unknown>;
  options: PageOptions;
  optionProps: Record<string, unknown>;
  closeOthers: boolean;
  openPanel: boolean;
  onOpen?: PageCallback;
  onClose?: PageCallback;
};

export type SidePanelState = {
  isOpen: boolean;
  template: Record<string, PageTemplate>;
  /** Page index to page, in stacking order: the first entry at the bottom, the last on top. */
  page: Map<number, SidePanelPageEntry>;
  toggleEnabled: boolean;
  overlayEnabled: boolean;
  /**
   * Index of the page that the close actions leave in place, or null when there is none.
   * REMOVE_BOTTOM_PAGE or removal of its template takes it away.
   */
  bottomPageIndex: number | null;
};

export const INITIAL_SIDE_PANEL_STATE: SidePanelState = {
  isOpen: false,
  template: {},
  page: new Map(),
  toggleEnabled: false,
  overlayEnabled: true,
  bottomPageIndex: null,
};

/**
 * Raised before it is returned, so the first page gets 1.
 */
let pageCounter = 0;
/** Page indices come from one counter for every side panel: never reused. */
export function nextPageIndex(): number {
  pageCounter += 1;
  return pageCounter;
}

type PageInput = Partial<Omit<SidePanelPageEntry, 'name'>> & { name: string; index: number };
type PropsUpdate = { props?: Record<string, unknown>; options?: PageOptions; optionProps?: Record<string, unknown> };

export type SidePanelAction =
  | { type: 'SHOW' }
  | { type: 'HIDE' }
  | { type: 'TOGGLE' }
  | { type: 'ADD_PAGE_TEMPLATE'; payload: { name: string; template: PageTemplate } }
  | { type: 'REMOVE_PAGE_TEMPLATE'; payload: { name: string } }
  | { type: 'OPEN_PAGE'; payload: PageInput }
  | { type: 'CLOSE_PAGE'; payload: { index: number } }
  | { type: 'CLOSE_ALL' }
  | { type: 'CLOSE_ALL_BUT_TOP' }
  | { type: 'CLOSE_TOP_PAGE' }
  | { type: 'UPDATE_TOPPAGE_PROPS'; payload: PropsUpdate }
  | { type: 'INCLUDE_TOGGLE'; payload: boolean }
  | { type: 'INCLUDE_OVERLAY'; payload: boolean }
  | { type: 'SET_BOTTOM_PAGE'; payload: PageInput }
  | { type: 'UPDATE_BOTTOM_PAGE_PROPS'; payload: PropsUpdate }
  | { type: 'REMOVE_BOTTOM_PAGE' };

/**
 * Fills in what the caller left out: empty objects, closeOthers off and openPanel on. Fields are
 * picked one by one, so the index stays the map key and is not copied into the entry.
 */
function entryOf(input: PageInput): SidePanelPageEntry {
  return {
    name: input.name,
    props: input.props ?? {},
    options: input.options ?? {},
    optionProps: input.optionProps ?? {},
    closeOthers: input.closeOthers ?? false,
    openPanel: input.openPanel ?? true,
    onOpen: input.onOpen,
    onClose: input.onClose,
  };
}

const indices = (state: SidePanelState): number[] => [...state.page.keys()];
/**
 * The last key is the top page because a Map keeps its insertion order.
 */
export const topIndex = (state: SidePanelState): number | undefined => indices(state).at(-1);

/**
 * Merges one level deep, with the update winning: props {a: 1, b: 2} updated with {b: 3} become
 * {a: 1, b: 3}. Keys that are not mentioned stay, so an update cannot remove one.
 */
function updated(entry: SidePanelPageEntry, { props = {}, options = {}, optionProps = {} }: PropsUpdate): SidePanelPageEntry {
  return { ...entry, props: { ...entry.props, ...props }, options: { ...entry.options, ...options }, optionProps: { ...entry.optionProps, ...optionProps } };
}

/**
 * Deletes from a copy, because the state passed in may still be in use for drawing.
 */
function without(state: SidePanelState, index: number): Map<number, SidePanelPageEntry> {
  const page = new Map(state.page);
  page.delete(index);
  return page;
}

export function sidePanelReducer(state: SidePanelState, action: SidePanelAction): SidePanelState {
  switch (action.type) {
    case 'SHOW':
      // A panel without pages stays closed, whatever is asked.
      return { ...state, isOpen: state.page.size > 0 };
    case 'HIDE':
      return { ...state, isOpen: false };
    case 'TOGGLE':
      return { ...state, isOpen: state.page.size > 0 && !state.isOpen };
    case 'ADD_PAGE_TEMPLATE':
      return { ...state, template: { ...state.template, [action.payload.name]: action.payload.template } };
    case 'REMOVE_PAGE_TEMPLATE': {
      const { name } = action.payload;
      if (!state.template[name]) return state;
      const template = { ...state.template };
      delete template[name];
      // Pages drawn from the removed template go with it, wherever they lie in the stack.
      const page = new Map([...state.page].filter(([, entry]) => entry.name !== name));
      const bottomGone = state.bottomPageIndex !== null && !page.has(state.bottomPageIndex);
      // The panel closes only if this removal took the last page; if the stack was empty before,
      // the flag is left alone.
      return {
        ...state,
        template,
        page,
        isOpen: page.size === 0 && state.page.size > 0 ? false : state.isOpen,
        bottomPageIndex: bottomGone ? null : state.bottomPageIndex,
      };
    }
    case 'OPEN_PAGE': {
      if (!state.template[action.payload.name]) return state;
      const entry = entryOf(action.payload);
      // A new key goes to the end of the map and so on top. This needs a fresh index, since
      // setting an existing key would keep its old place.
      const page = new Map(state.page).set(action.payload.index, entry);
      return { ...state, page, isOpen: entry.openPanel };
    }
    case 'SET_BOTTOM_PAGE': {
      if (!state.template[action.payload.name]) return state;
      const entry = entryOf(action.payload);
      // The new page is listed first so that it lies under the others: adding 7 below 4 and 5
      // gives 7, 4, 5. Indices are therefore not sorted by stacking order.
      const page = new Map([[action.payload.index, entry], ...state.page]);
      // Putting a page underneath does not disturb a panel that has pages; only on an empty stack
      // does the page's own flag decide.
      return { ...state, page, bottomPageIndex: action.payload.index, isOpen: state.page.size === 0 ? entry.openPanel : state.isOpen };
    }
    case 'CLOSE_TOP_PAGE': {
      const top = topIndex(state);
      if (top === undefined || top === state.bottomPageIndex) return state;
      // The size is that of the old map, so 1 means the last page is leaving and the panel closes
      // with it.
      return { ...state, page: without(state, top), isOpen: state.page.size === 1 ? false : state.isOpen };
    }
    case 'CLOSE_PAGE': {
      const { index } = action.payload;
      // The bottom page cannot be closed by index, just as CLOSE_TOP_PAGE refuses it.
      if (!state.page.has(index) || index === state.bottomPageIndex) return state;
      return { ...state, page: without(state, index), isOpen: state.page.size === 1 ? false : state.isOpen };
    }
    case 'CLOSE_ALL': {
      // The bottom page survives and is there when the panel is shown again, although the panel
      // itself closes.
      const bottom = state.bottomPageIndex !== null ? state.page.get(state.bottomPageIndex) : undefined;
      const page = new Map<number, SidePanelPageEntry>();
      if (bottom && state.bottomPageIndex !== null) page.set(state.bottomPageIndex, bottom);
      return { ...state, page, isOpen: false };
    }
    case 'CLOSE_ALL_BUT_TOP': {
      const top = topIndex(state);
      if (top === undefined) return state;
      // The bottom page is set first to stay underneath. If it is also the top page, the second
      // set writes the same key and one entry remains.
      const page = new Map<number, SidePanelPageEntry>();
      if (state.bottomPageIndex !== null && state.page.has(state.bottomPageIndex)) page.set(state.bottomPageIndex, state.page.get(state.bottomPageIndex)!);
      page.set(top, state.page.get(top)!);
      return { ...state, page };
    }
    case 'REMOVE_BOTTOM_PAGE': {
      if (state.bottomPageIndex === null) return state;
      return { ...state, page: without(state, state.bottomPageIndex), bottomPageIndex: null, isOpen: state.page.size === 1 ? false : state.isOpen };
    }
    case 'UPDATE_TOPPAGE_PROPS': {
      const top = topIndex(state);
      if (top === undefined) return state;
      // Setting an existing key keeps its position, so the page stays on top after the update.
      return { ...state, page: new Map(state.page).set(top, updated(state.page.get(top)!, action.payload)) };
    }
    case 'UPDATE_BOTTOM_PAGE_PROPS': {
      const bottom = state.bottomPageIndex;
      if (bottom === null || !state.page.has(bottom)) return state;
      return { ...state, page: new Map(state.page).set(bottom, updated(state.page.get(bottom)!, action.payload)) };
    }
    case 'INCLUDE_TOGGLE':
      return { ...state, toggleEnabled: action.payload };
    case 'INCLUDE_OVERLAY':
      return { ...state, overlayEnabled: action.payload };
    default:
      return state;
  }
}
