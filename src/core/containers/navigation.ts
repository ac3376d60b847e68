/*
 * Holds the state behind a leave-page guard: whether navigation is blocked, whether an attempt was
 * stopped, a loading flag and two callbacks. Actions are looked up in a table that names the one
 * field each replaces, and the hooks share the result through React context. Nothing here blocks
 * navigation or runs the callbacks; that is up to the code reading the state.
 */
import { createContext, useContext } from 'react';
import { missingProvider, useContainerValue, type ContainerHandle } from './containerValue';

/** Guards a page with unsaved changes against leaving. */
export type NavigationGuardState = {
  blockNavigation: boolean;
  navigationPrevented: boolean;
  isLoading: boolean;
  confirmFunc?: () => unknown;
  closeFunc?: () => unknown;
};

export const INITIAL_NAVIGATION_STATE: NavigationGuardState = Object.freeze({
  blockNavigation: false,
  navigationPrevented: false,
  isLoading: false,
  confirmFunc: undefined,
  closeFunc: undefined,
}) as NavigationGuardState;

export const SET_BLOCK_NAVIGATION = 'SET_BLOCK_NAVIGATION';
export const SET_NAVIGATION_PREVENTED = 'SET_NAVIGATION_PREVENTED';
export const SET_NAVIGATION_CONFIRM = 'SET_NAVIGATION_CONFIRM';
export const SET_NAVIGATION_CLOSE = 'SET_NAVIGATION_CLOSE';
export const SET_NAVIGATION_LOADING = 'SET_NAVIGATION_LOADING';

export const setBlockNavigation = (data: boolean) => ({ type: SET_BLOCK_NAVIGATION, data }) as const;
export const setNavigationPrevented = (data: boolean) => ({ type: SET_NAVIGATION_PREVENTED, data }) as const;
/**
 * The function itself is the data: the reducer stores it without calling it, and undefined clears
 * it.
 */
export const setNavigationConfirm = (data: (() => unknown) | undefined) => ({ type: SET_NAVIGATION_CONFIRM, data }) as const;
export const setNavigationClose = (data: (() => unknown) | undefined) => ({ type: SET_NAVIGATION_CLOSE, data }) as const;
export const setNavigationLoading = (data: boolean) => ({ type: SET_NAVIGATION_LOADING, data }) as const;

export type NavigationAction = { type: string; data?: unknown } | null | undefined;

const FIELD_OF_ACTION: Record<string, keyof NavigationGuardState> = {
  [SET_BLOCK_NAVIGATION]: 'blockNavigation',
  [SET_NAVIGATION_PREVENTED]: 'navigationPrevented',
  [SET_NAVIGATION_CONFIRM]: 'confirmFunc',
  [SET_NAVIGATION_CLOSE]: 'closeFunc',
  [SET_NAVIGATION_LOADING]: 'isLoading',
};

export function navigationReducer(state: NavigationGuardState, action: NavigationAction): NavigationGuardState {
  // A null or undefined action is allowed by the type and must be caught before action.type is
  // read, which would throw.
  if (!action) return state;
  // Only own keys of the table count, so a type like 'constructor' does not pick up an inherited
  // member.
  const field = Object.prototype.hasOwnProperty.call(FIELD_OF_ACTION, action.type) ? FIELD_OF_ACTION[action.type] : undefined;
  // Setting one field leaves the others alone: setBlockNavigation(false) does not reset
  // navigationPrevented or the callbacks.
  return field ? { ...state, [field]: action.data } : state;
}

export type NavigationContextValue = { navigation: NavigationGuardState } & ContainerHandle<NavigationGuardState, NavigationAction>;

export const navigationContext = createContext<NavigationContextValue | null>(null);

export function useNavigationContext(): NavigationContextValue {
  return useContext(navigationContext) ?? missingProvider('navigationContext');
}

export function useNavigationContainer(initialState: NavigationGuardState = INITIAL_NAVIGATION_STATE): NavigationContextValue {
  return useContainerValue('navigation', navigationReducer, initialState);
}
