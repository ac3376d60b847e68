/*
 * Holds application-wide settings: the API host, the saved company, push notification state and
 * the customer's own constants and settings. settingsReducer answers each action with a new
 * object, copying the nested push notification record when one of its flags changes. The container
 * hook builds the provider's value and useSettingsContext reads it, going to missingProvider when
 * there is none. The actions only change memory; loading and saving happen outside the reducer.
 */
import { createContext, useContext } from 'react';
import { missingProvider, useContainerValue, type ContainerHandle } from './containerValue';

/** The customer's system constants ("sysconsts/frontend/"). */
export type SysConsts = {
  /**
   * The named flags are optional, so a reader has to treat undefined as a possible answer, both
   * before loading and when the service leaves a key out.
   */
  UseCanteenModule?: boolean;
  UseTaskModule?: boolean;
  UseScheduleModule?: boolean;
  CanSeeOtherGroupsArrdeps?: boolean;
  [key: string]: unknown;
};

export type CustomerSettings = {
  can_register_empid?: boolean;
  task_module?: boolean;
  geofencing_on?: boolean;
  temporary_fields?: { hide_old_timesheet?: boolean; [key: string]: unknown };
  [key: string]: unknown;
};

/**
 * This initialized flag is separate from AppSettings.initialized, and each has its own action.
 */
export type PushNotificationState = { initialized: boolean; enabled: boolean; subscriptions: unknown[] };

export type AppSettings = {
  initialized: boolean;
  /** Scheme and host of the service's API; the empty text is the page's own host. */
  apiHost: string;
  savedCompany: string;
  pushNotifications: PushNotificationState;
  /**
   * Stays undefined until set, which lets a reader tell constants not yet loaded from an empty
   * set.
   */
  sysConst?: SysConsts;
  customerSettings?: CustomerSettings;
};

/**
 * The nested record and its array are frozen separately because Object.freeze does not go deeper
 * than one level. New subscriptions need a new array; pushing onto this one throws.
 */
export const INITIAL_APP_SETTINGS: AppSettings = Object.freeze({
  initialized: false,
  apiHost: '',
  savedCompany: '',
  pushNotifications: Object.freeze({ initialized: false, enabled: false, subscriptions: Object.freeze([]) as unknown as unknown[] }),
}) as AppSettings;

export const SET_SETTINGS = 'SET_SETTINGS';
export const SET_API_HOST = 'SET_API_HOST';
export const SET_SAVED_COMPANY = 'SET_SAVED_COMPANY';
export const SET_SETTINGS_INITIALIZATION = 'SET_SETTINGS_INITIALIZATION';
export const SET_SYS_CONST = 'SET_SYS_CONST';
export const SET_PUSH_NOTIFICATIONS_ENABLED = 'SET_PUSH_NOTIFICATIONS_ENABLED';
export const SET_PUSH_NOTIFICATIONS_SUBSCRIPTIONS = 'SET_PUSH_NOTIFICATIONS_SUBSCRIPTIONS';
export const SET_PUSH_NOTIFICATIONS_INITIALIZED = 'SET_PUSH_NOTIFICATIONS_INITIALIZED';

export const setSettings = (data: Partial<AppSettings>) => ({ type: SET_SETTINGS, data }) as const;
export const setApiHost = (data: string) => ({ type: SET_API_HOST, data }) as const;
export const setSavedCompany = (data: string) => ({ type: SET_SAVED_COMPANY, data }) as const;
export const setSettingsInitialization = (data: boolean) => ({ type: SET_SETTINGS_INITIALIZATION, data }) as const;
/**
 * Passing undefined clears the constants again.
 */
export const setSysConst = (data: SysConsts | undefined) => ({ type: SET_SYS_CONST, data }) as const;

export type SettingsAction = { type: string; data?: unknown };

export function settingsReducer(state: AppSettings, action: SettingsAction): AppSettings {
  switch (action.type) {
    case SET_SETTINGS:
      // Shallow, so a pushNotifications value in the data replaces the whole record; pass all
      // three of its fields or use the dedicated actions below.
      return { ...state, ...(action.data as Partial<AppSettings>) };
    case SET_API_HOST:
      return { ...state, apiHost: action.data as string };
    case SET_SAVED_COMPANY:
      return { ...state, savedCompany: action.data as string };
    case SET_SETTINGS_INITIALIZATION:
      return { ...state, initialized: action.data as boolean };
    case SET_SYS_CONST:
      return { ...state, sysConst: action.data as SysConsts | undefined };
    case SET_PUSH_NOTIFICATIONS_ENABLED:
      // Copies both levels: the outer spread keeps the other settings, and the inner one keeps
      // initialized and subscriptions while enabled changes. Setting pushNotifications to {
      // enabled } alone would lose them.
      return { ...state, pushNotifications: { ...state.pushNotifications, enabled: action.data as boolean } };
    case SET_PUSH_NOTIFICATIONS_SUBSCRIPTIONS:
      return { ...state, pushNotifications: { ...state.pushNotifications, subscriptions: action.data as unknown[] } };
    case SET_PUSH_NOTIFICATIONS_INITIALIZED:
      return { ...state, pushNotifications: { ...state.pushNotifications, initialized: action.data as boolean } };
    default:
      // Returning the same reference for an unknown type tells React that nothing changed.
      return state;
  }
}

export type SettingsContextValue = { settings: AppSettings } & ContainerHandle<AppSettings, SettingsAction>;

export const settingsContext = createContext<SettingsContextValue | null>(null);

export function useSettingsContext(): SettingsContextValue {
  return useContext(settingsContext) ?? missingProvider('settingsContext');
}

export function useSettingsContainer(initialState: AppSettings = INITIAL_APP_SETTINGS): SettingsContextValue {
  return useContainerValue('settings', settingsReducer, initialState);
}
