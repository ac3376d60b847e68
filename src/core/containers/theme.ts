import { createContext, useContext } from 'react';
import { missingProvider, useContainerValue, type ContainerHandle } from './containerValue';

export type ThemeState = { darkThemeActive: boolean };

export const INITIAL_THEME_STATE: ThemeState = Object.freeze({ darkThemeActive: false });

/** Browser storage key of the dark-mode choice ("true" or "false"). */
export const DARK_MODE_STORAGE_KEY = 'darkMode';

export const SET_THEME_DARK = 'SET_THEME_DARK';
export const SET_THEME_LIGHT = 'SET_THEME_LIGHT';

export const setThemeDark = () => ({ type: SET_THEME_DARK, data: undefined }) as const;
export const setThemeLight = () => ({ type: SET_THEME_LIGHT, data: undefined }) as const;

export type ThemeAction = { type: string; data?: unknown };

export function themeReducer(state: ThemeState, action: ThemeAction): ThemeState {
  switch (action.type) {
    case SET_THEME_DARK:
      return { ...state, darkThemeActive: true };
    case SET_THEME_LIGHT:
      return { ...state, darkThemeActive: false };
    default:
      return state;
  }
}

/** The theme actions' one effect: the choice is remembered in browser storage. */
export function storeThemeChoice(action: ThemeAction): void {
  if (action.type !== SET_THEME_DARK && action.type !== SET_THEME_LIGHT) return;
  try {
    localStorage.setItem(DARK_MODE_STORAGE_KEY, action.type === SET_THEME_DARK ? 'true' : 'false');
  } catch {
    // Storage can be unavailable (private mode, quota); the theme still switches for this visit.
  }
}

/** The stored choice: "true" means dark. */
export function readStoredTheme(): ThemeState {
  try {
    return { darkThemeActive: localStorage.getItem(DARK_MODE_STORAGE_KEY) === 'true' };
  } catch {
    return { ...INITIAL_THEME_STATE };
  }
}

export type ThemeContextValue = { settings: ThemeState } & ContainerHandle<ThemeState, ThemeAction>;

export const themeContext = createContext<ThemeContextValue | null>(null);

export function useThemeContext(): ThemeContextValue {
  return useContext(themeContext) ?? missingProvider('themeContext');
}

export function useThemeContainer(initialState: ThemeState | (() => ThemeState) = INITIAL_THEME_STATE): ThemeContextValue {
  return useContainerValue('settings', themeReducer, initialState, storeThemeChoice);
}
