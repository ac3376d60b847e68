/*
 * Holds the user-app state, a list of timesheet columns plus free extra keys, as a reducer with
 * its action creators and a React context. The container hook pairs the reducer with a starting
 * state; readers go through the context and get the frozen initial state where no provider stands
 * above them.
 */
import { createContext, useContext } from 'react';
import { noDispatch, useContainerValue, type ContainerHandle } from './containerValue';

export type UserAppState = { timesheetColumns: string[]; [key: string]: unknown };

/**
 * Object.freeze is shallow, so the array is frozen separately; the casts hide the read-only types.
 */
export const INITIAL_USER_APP_STATE: UserAppState = Object.freeze({
  timesheetColumns: Object.freeze(['verk_fravik', 'vinnuskyldudagar', 'vinnuskylda', 'frav', 'timar_i_verki', 'vv']) as unknown as string[],
}) as UserAppState;

export const SET_CONTEXT_USERAPP = 'SET_CONTEXT_USERAPP';
export const SET_TIMESHEET_COLUMNS = 'SET_TIMESHEET_COLUMNS';

export const setUserAppContext = (data: Partial<UserAppState>) => ({ type: SET_CONTEXT_USERAPP, data }) as const;
export const setTimesheetColumns = (data: string[]) => ({ type: SET_TIMESHEET_COLUMNS, data }) as const;

export type UserAppAction = { type: string; data?: unknown };

export function userAppReducer(state: UserAppState, action: UserAppAction): UserAppState {
  switch (action.type) {
    case SET_CONTEXT_USERAPP:
      // Shallow merge: keys in data replace the old values whole, and the other keys stay.
      return { ...state, ...(action.data as Partial<UserAppState>) };
    case SET_TIMESHEET_COLUMNS:
      return { ...state, timesheetColumns: action.data as string[] };
    default:
      // An unknown action returns the same object, so identity checks see no change.
      return state;
  }
}

export type UserAppContextValue = { userApp: UserAppState } & ContainerHandle<UserAppState, UserAppAction>;

const FALLBACK_USER_APP_CONTEXT: UserAppContextValue = Object.freeze({ userApp: INITIAL_USER_APP_STATE, dispatch: noDispatch });

export const userAppContext = createContext<UserAppContextValue | null>(null);

/** No edition of this build mounts the user-app provider: without it, the initial state. */
export function useUserAppContext(): UserAppContextValue {
  return useContext(userAppContext) ?? FALLBACK_USER_APP_CONTEXT;
}

export function useUserAppContainer(initialState: UserAppState = INITIAL_USER_APP_STATE): UserAppContextValue {
  return useContainerValue('userApp', userAppReducer, initialState);
}
