/*
 * Holds the signed-in user: identity, permissions, preferences, token, running task and the live
 * websocket with its last message. Action creators describe a change and userReducer applies it,
 * mostly by replacing one field, while a user record is merged in and signing out returns
 * everything to the initial state. useUserContainer makes the provider's value and useUserContext
 * reads it. The context has a complete default, so reading it outside a provider gives a
 * signed-out user instead of an error.
 */
import { createContext, useContext } from 'react';
import { DEFAULT_AVATAR_URL } from '../constants';
import { noDispatch, useContainerValue, type ContainerHandle } from './containerValue';

/** Presence codes of a person. */
export const Availability = { OUT: 0, IN: 1, IDLE: 2, AWAY: 3, ABSENT: 4, UNKNOWN: 5 } as const;
/**
 * Shares its name with the constant above: as a type it is the union of the codes 0 to 5, as a
 * value it is the lookup object.
 */
export type Availability = (typeof Availability)[keyof typeof Availability];

/** Interface languages. */
export const Language = { ENGLISH: 'en', ICELANDIC: 'is', SPANISH: 'es-PE' } as const;
export type Language = (typeof Language)[keyof typeof Language];

/** The user's permission flags and settings; a flag is granted only when it is exactly true. */
export type PermissionSet = {
  /**
   * The index signature below admits values of any kind, so test a flag with === true and not for
   * mere truth.
   */
  tabs?: Record<string, boolean | undefined>;
  reports?: Record<string, unknown>;
  pay_period_start_date?: string | number | null;
  vacation_year_start_date?: string | null;
  user_group_type?: 'ADM' | 'GRP' | 'EMP' | string;
  counter_order?: unknown;
  [key: string]: unknown;
};

export type PresenceEntry = { empid: number | string; grpno?: number | string | null; availability: number };

/** The last websocket message, kept whole. */
export type SocketData = {
  presence?: PresenceEntry[];
  notification?: Record<string, unknown> & { id?: number | string };
  [key: string]: unknown;
};

export type UserPreferences = {
  language?: string;
  timesheet_header_info?: Record<string, boolean>;
  timesheet_favorite_view?: string | null;
  presence_table_settings?: unknown;
  [key: string]: unknown;
};

export type UserState = {
  empid: number | string | null;
  ssn: string | null;
  name: string;
  image_url: string;
  image?: string | null;
  /**
   * The added number accepts codes outside the known set, so a switch over Availability needs a
   * default branch.
   */
  isavailable: Availability | number;
  permissions: PermissionSet;
  preferences?: UserPreferences;
  emp_info?: { mobilephone?: string | null; email?: string | null; [key: string]: unknown };
  group?: { grpname?: string; grpno?: number | string; [key: string]: unknown } | null;
  language: Language | string;
  signedIn: boolean;
  initialized: boolean;
  loggingOut: boolean;
  token: string | null;
  currentTask: Record<string, unknown> | null;
  /**
   * A live object and not serializable data, so the state cannot simply be written to storage as
   * JSON and restored.
   */
  websocket: WebSocket | null;
  websocketOpen: boolean;
  websocketData: SocketData;
  /** The rest of the service's user record is merged in as it comes. */
  [key: string]: unknown;
};

/**
 * Only the top level is frozen. The permissions and websocketData objects are shared by every
 * state copied from this one, so they must be replaced and never changed in place.
 */
export const INITIAL_USER_STATE: UserState = Object.freeze({
  empid: null,
  ssn: null,
  name: '',
  image_url: DEFAULT_AVATAR_URL,
  isavailable: Availability.OUT,
  permissions: {},
  language: Language.ICELANDIC,
  signedIn: false,
  initialized: false,
  loggingOut: false,
  token: null,
  currentTask: null,
  websocket: null,
  websocketOpen: false,
  websocketData: {},
}) as UserState;

export const SET_USER = 'SET_USER';
export const SET_AVAILABILITY = 'SET_AVAILABILITY';
export const SET_LOGIN = 'SET_LOGIN';
export const SET_LOGGING_OUT = 'SET_LOGGING_OUT';
export const SET_LANGUAGE = 'SET_LANGUAGE';
export const SET_CURRENT_TASK = 'SET_CURRENT_TASK';
export const SET_USER_INITIALIZATION = 'SET_USER_INITIALIZATION';
export const SET_USER_PREFERENCES = 'SET_USER_PREFERENCES';
export const SET_TOKEN = 'SET_TOKEN';
export const SET_TO_INITIAL_USER = 'SET_TO_INITIAL_USER';
export const SET_WEBSOCKET = 'SET_WEBSOCKET';
export const SET_WEBSOCKET_OPEN = 'SET_WEBSOCKET_OPEN';
export const SET_WEBSOCKET_RESPONSE_DATA = 'SET_WEBSOCKET_RESPONSE_DATA';

export const setUser = (data: Partial<UserState> | Record<string, unknown>) => ({ type: SET_USER, data }) as const;
/**
 * The data may carry more fields, but the reducer reads only isavailable.
 */
export const setAvailability = (data: { isavailable: Availability | number; [key: string]: unknown }) =>
  ({ type: SET_AVAILABILITY, data }) as const;
export const setLogin = (data: boolean) => ({ type: SET_LOGIN, data }) as const;
export const setLanguage = (data: Language | string) => ({ type: SET_LANGUAGE, data }) as const;
export const setCurrentTask = (data?: Record<string, unknown> | null) => ({ type: SET_CURRENT_TASK, data }) as const;
export const setUserInitialization = (data: boolean) => ({ type: SET_USER_INITIALIZATION, data }) as const;
export const setUserPreferences = (data: UserPreferences | undefined) => ({ type: SET_USER_PREFERENCES, data }) as const;
export const setToken = (data: string | null) => ({ type: SET_TOKEN, data }) as const;
export const setToInitialUser = (data?: unknown) => ({ type: SET_TO_INITIAL_USER, data }) as const;
export const setWebsocket = (data: WebSocket | null) => ({ type: SET_WEBSOCKET, data }) as const;
export const setWebsocketOpen = (data: boolean) => ({ type: SET_WEBSOCKET_OPEN, data }) as const;
export const setWebsocketData = (data: SocketData) => ({ type: SET_WEBSOCKET_RESPONSE_DATA, data }) as const;

/**
 * The last member accepts any type text, which keeps foreign actions legal but stops the switch
 * from narrowing data; hence the casts in the reducer.
 */
export type UserAction =
  | ReturnType<
      | typeof setUser
      | typeof setAvailability
      | typeof setLogin
      | typeof setLanguage
      | typeof setCurrentTask
      | typeof setUserInitialization
      | typeof setUserPreferences
      | typeof setToken
      | typeof setToInitialUser
      | typeof setWebsocket
      | typeof setWebsocketOpen
      | typeof setWebsocketData
    >
  | { type: typeof SET_LOGGING_OUT; data: boolean }
  | { type: string; data?: unknown };

export function userReducer(state: UserState, action: UserAction): UserState {
  switch (action.type) {
    case SET_USER: {
      // Missing data counts as an empty record. Order matters in the return below: permissions and
      // currentTask come after the spread so that they win over the record. With currentTask { id:
      // 7 } in state, data { name: 'A', currentTask: null } changes the name, empties the
      // permissions and keeps task 7. Other fields absent from the record keep their old values.
      const data = (action.data ?? {}) as Partial<UserState>;
      // A record without permissions drops the old ones; the running task survives every user update.
      return { ...state, ...data, permissions: data.permissions ?? {}, currentTask: state.currentTask ?? null };
    }
    case SET_AVAILABILITY:
      // Takes the code out of the wrapper object and ignores its other keys.
      return { ...state, isavailable: (action.data as { isavailable: number }).isavailable };
    case SET_LOGIN:
      // True only raises the flag and expects the user record to arrive by SET_USER. False drops
      // everything else as well, including the token, permissions, running task and chosen
      // language, which goes back to Icelandic.
      return action.data ? { ...state, signedIn: true } : { ...INITIAL_USER_STATE, signedIn: false };
    case SET_LOGGING_OUT:
      return { ...state, loggingOut: action.data as boolean };
    case SET_LANGUAGE:
      return { ...state, language: action.data as string };
    case SET_CURRENT_TASK:
      // Undefined becomes null, so "no task" has a single form. Apart from the two resets, this is
      // the only action that changes the task.
      return { ...state, currentTask: (action.data as Record<string, unknown> | null | undefined) ?? null };
    case SET_USER_INITIALIZATION:
      return { ...state, initialized: action.data as boolean };
    case SET_USER_PREFERENCES:
      return { ...state, preferences: action.data as UserPreferences | undefined };
    case SET_TOKEN:
      return { ...state, token: (action.data as string | null | undefined) ?? null };
    case SET_TO_INITIAL_USER:
      // A new top-level copy each time, so the state reference changes even if the user was
      // already the initial one.
      return { ...INITIAL_USER_STATE };
    case SET_WEBSOCKET:
      // Stores the reference only. Opening and closing the socket is the caller's work, and
      // websocketOpen has to be set by its own action.
      return { ...state, websocket: (action.data as WebSocket | null | undefined) ?? null };
    case SET_WEBSOCKET_OPEN:
      return { ...state, websocketOpen: action.data as boolean };
    case SET_WEBSOCKET_RESPONSE_DATA:
      // Replaces the previous message instead of merging: a message with only notification leaves
      // presence undefined, so readers must take what they need from each one.
      return { ...state, websocketData: (action.data as SocketData | undefined) ?? {} };
    default:
      return state;
  }
}

export type UserContextValue = { user: UserState } & ContainerHandle<UserState, UserAction>;

/** Outside its provider the user context answers the initial state and a dispatch that does nothing. */
export const DEFAULT_USER_CONTEXT: UserContextValue = Object.freeze({ user: INITIAL_USER_STATE, dispatch: noDispatch });

/**
 * A real default in place of null, which is why useUserContext needs no fallback of its own.
 */
export const userContext = createContext<UserContextValue>(DEFAULT_USER_CONTEXT);

export function useUserContext(): UserContextValue {
  return useContext(userContext);
}

/** The value a user provider hands to `userContext`. */
export function useUserContainer(initialState: UserState = INITIAL_USER_STATE): UserContextValue {
  return useContainerValue('user', userReducer, initialState);
}
