/*
 * Holds the tray settings in a React context, with a reducer that either replaces them whole or
 * changes one of the two known fields. Where no provider is mounted, readers get the initial
 * settings and an inert dispatch.
 */
import { createContext, useContext } from 'react';
import { noDispatch, useContainerValue, type ContainerHandle } from './containerValue';

export type TrayState = { launchAtStartup?: boolean; idleThreshold?: number; [key: string]: unknown };

/**
 * The object is flat, so a single freeze covers all of it.
 */
export const INITIAL_TRAY_STATE: TrayState = Object.freeze({ launchAtStartup: true, idleThreshold: 5 });

export const SET_CONTEXT_TRAY = 'SET_CONTEXT_TRAY';
export const SET_LAUNCH_AT_STARTUP = 'SET_LAUNCH_AT_STARTUP';
export const SET_IDLE_THRESHOLD = 'SET_IDLE_THRESHOLD';

export const setTrayContext = (data: TrayState) => ({ type: SET_CONTEXT_TRAY, data }) as const;

export type TrayAction = { type: string; data?: unknown };

export function trayReducer(state: TrayState, action: TrayAction): TrayState {
  switch (action.type) {
    // A record holding only launchAtStartup leaves idleThreshold undefined afterwards; the initial
    // 5 does not come back. The copy keeps the state separate from the caller's object.
    case SET_CONTEXT_TRAY:
      // A stored tray record replaces the state whole, unlike the kiosk and user-app loads.
      return { ...(action.data as TrayState) };
    case SET_LAUNCH_AT_STARTUP:
      return { ...state, launchAtStartup: action.data as boolean };
    case SET_IDLE_THRESHOLD:
      return { ...state, idleThreshold: action.data as number };
    default:
      return state;
  }
}

export type TrayContextValue = { tray: TrayState } & ContainerHandle<TrayState, TrayAction>;

const FALLBACK_TRAY_CONTEXT: TrayContextValue = Object.freeze({ tray: INITIAL_TRAY_STATE, dispatch: noDispatch });

/**
 * Null here is what makes useTrayContext choose the fallback.
 */
export const trayContext = createContext<TrayContextValue | null>(null);

export function useTrayContext(): TrayContextValue {
  return useContext(trayContext) ?? FALLBACK_TRAY_CONTEXT;
}

export function useTrayContainer(initialState: TrayState = INITIAL_TRAY_STATE): TrayContextValue {
  return useContainerValue('tray', trayReducer, initialState);
}
