/*
 * Holds a kiosk's settings in a React context and changes them through a table-driven reducer. One
 * action merges several settings at once; the others each replace a single field, looked up by
 * action type in FIELD_OF_ACTION. The container hook supplies the provider's value, and the
 * reading hook falls back to the frozen initial settings, so callers need no null check. Every
 * change goes through dispatch, since the initial object cannot be written to.
 */
import { createContext, useContext } from 'react';
import { noDispatch, useContainerValue, type ContainerHandle } from './containerValue';

export type KioskClockInButtons = { clockIn: boolean; away: boolean; canteen: boolean };
/**
 * Either a bare group number or a record carrying grpno, so a reader has to tell the two shapes
 * apart before using it.
 */
export type KioskCanteenGroup = number | string | { grpno: number | string; grpname?: string; [key: string]: unknown };
export type KioskProduct = { id: number | string; name?: string; [key: string]: unknown };

/** The kiosk device's configuration. */
export type KioskSettings = {
  clockInButtons: KioskClockInButtons;
  canteenGroup: KioskCanteenGroup | null;
  allowedProductGroups: Array<number | string>;
  punchTaskAndGroup: boolean;
  /** The kiosk's security code, sent as `Secret` when no token is used; never shown or logged. */
  secret: string;
  canteenAutoBuy: boolean;
  canteenAutoBuyProduct: KioskProduct | null;
  canteenPopup: boolean;
  /**
   * The popup limits are plain text such as '11:00'; the reducer neither parses them nor checks
   * that from comes before to.
   */
  canteenPopupFrom: string;
  canteenPopupTo: string;
  soundsEnabled: boolean;
  location: string | null;
  onlyCard: boolean;
  /**
   * Starts as true and turns false only when an action says so.
   */
  firstLaunch: boolean;
};

/**
 * Object.freeze reaches one level only, so the nested buttons object and the group array are
 * frozen on their own. This object is also the shared fallback value, and a write to it would
 * otherwise show up in every reader.
 */
export const INITIAL_KIOSK_SETTINGS: KioskSettings = Object.freeze({
  clockInButtons: Object.freeze({ clockIn: true, away: false, canteen: false }),
  canteenGroup: null,
  allowedProductGroups: Object.freeze([]) as unknown as Array<number | string>,
  punchTaskAndGroup: false,
  secret: '',
  canteenAutoBuy: false,
  canteenAutoBuyProduct: null,
  canteenPopup: false,
  canteenPopupFrom: '11:00',
  canteenPopupTo: '13:00',
  soundsEnabled: false,
  location: null,
  onlyCard: false,
  firstLaunch: true,
}) as KioskSettings;

export const SET_CONTEXT_KIOSK = 'SET_CONTEXT_KIOSK';
export const SET_CLOCKIN_MODES = 'SET_CLOCKIN_MODES';
export const SET_LOCATION = 'SET_LOCATION';
export const SET_CANTEEN_GROUP = 'SET_CANTEEN_GROUP';
export const SET_PUNCH_TASK_AND_GROUP = 'SET_PUNCH_TASK_AND_GROUP';
export const SET_CANTEEN_AUTO_BUY = 'SET_CANTEEN_AUTO_BUY';
export const SET_CANTEEN_AUTO_BUY_PRODUCT = 'SET_CANTEEN_AUTO_BUY_PRODUCT';
export const SET_CANTEEN_POPUP = 'SET_CANTEEN_POPUP';
export const SET_CANTEEN_POPUP_FROM = 'SET_CANTEEN_POPUP_FROM';
export const SET_CANTEEN_POPUP_TO = 'SET_CANTEEN_POPUP_TO';
export const SET_SOUNDS_ENABLED = 'SET_SOUNDS_ENABLED';
export const SET_SECRET = 'SET_SECRET';
export const SET_ONLY_CARD = 'SET_ONLY_CARD';
export const SET_ALLOWED_PRODUCT_GROUPS = 'SET_ALLOWED_PRODUCT_GROUPS';
export const SET_FIRST_LAUNCH = 'SET_FIRST_LAUNCH';

export const setKioskContext = (data: Partial<KioskSettings>) => ({ type: SET_CONTEXT_KIOSK, data }) as const;
/**
 * Takes all three flags, because the reducer replaces clockInButtons whole instead of merging it.
 */
export const setClockInModes = (data: KioskClockInButtons) => ({ type: SET_CLOCKIN_MODES, data }) as const;
export const setKioskLocation = (data: string | null) => ({ type: SET_LOCATION, data }) as const;
export const setCanteenGroup = (data: KioskCanteenGroup | null) => ({ type: SET_CANTEEN_GROUP, data }) as const;
export const setPunchTaskAndGroup = (data: boolean) => ({ type: SET_PUNCH_TASK_AND_GROUP, data }) as const;
export const setCanteenAutoBuy = (data: boolean) => ({ type: SET_CANTEEN_AUTO_BUY, data }) as const;
export const setCanteenAutoBuyProduct = (data: KioskProduct | null) => ({ type: SET_CANTEEN_AUTO_BUY_PRODUCT, data }) as const;
export const setCanteenPopup = (data: boolean) => ({ type: SET_CANTEEN_POPUP, data }) as const;
export const setCanteenPopupFrom = (data: string) => ({ type: SET_CANTEEN_POPUP_FROM, data }) as const;
export const setCanteenPopupTo = (data: string) => ({ type: SET_CANTEEN_POPUP_TO, data }) as const;
export const setSoundsEnabled = (data: boolean) => ({ type: SET_SOUNDS_ENABLED, data }) as const;
export const setKioskSecret = (data: string) => ({ type: SET_SECRET, data }) as const;
export const setOnlyCard = (data: boolean) => ({ type: SET_ONLY_CARD, data }) as const;
export const setAllowedProductGroups = (data: Array<number | string>) => ({ type: SET_ALLOWED_PRODUCT_GROUPS, data }) as const;
export const setFirstLaunch = (data: boolean) => ({ type: SET_FIRST_LAUNCH, data }) as const;

export type KioskAction = { type: string; data?: unknown };

/** The field each single-field action replaces. */
const FIELD_OF_ACTION: Record<string, keyof KioskSettings> = {
  [SET_CLOCKIN_MODES]: 'clockInButtons',
  [SET_LOCATION]: 'location',
  [SET_CANTEEN_GROUP]: 'canteenGroup',
  [SET_PUNCH_TASK_AND_GROUP]: 'punchTaskAndGroup',
  [SET_CANTEEN_AUTO_BUY]: 'canteenAutoBuy',
  [SET_CANTEEN_AUTO_BUY_PRODUCT]: 'canteenAutoBuyProduct',
  [SET_CANTEEN_POPUP]: 'canteenPopup',
  [SET_CANTEEN_POPUP_FROM]: 'canteenPopupFrom',
  [SET_CANTEEN_POPUP_TO]: 'canteenPopupTo',
  [SET_SOUNDS_ENABLED]: 'soundsEnabled',
  [SET_SECRET]: 'secret',
  [SET_ONLY_CARD]: 'onlyCard',
  [SET_ALLOWED_PRODUCT_GROUPS]: 'allowedProductGroups',
  [SET_FIRST_LAUNCH]: 'firstLaunch',
};

export function kioskReducer(state: KioskSettings, action: KioskAction): KioskSettings {
  // Loads a partial record over the current settings. Nested values are not merged: data with
  // clockInButtons swaps the whole object, while data with only location leaves the rest as it
  // was.
  if (action.type === SET_CONTEXT_KIOSK) return { ...state, ...(action.data as Partial<KioskSettings>) };
  // The own-property test keeps an action type such as 'toString' from matching a member inherited
  // from Object.prototype; without it, that lookup would give a function as the field name.
  const field = Object.prototype.hasOwnProperty.call(FIELD_OF_ACTION, action.type) ? FIELD_OF_ACTION[action.type] : undefined;
  // For setCanteenPopupFrom('10:30') the field is canteenPopupFrom and only that key changes. An
  // unknown type returns the same state object, so React sees no change. The data is stored
  // unchecked, so its type rests on the action creators.
  return field ? { ...state, [field]: action.data } : state;
}

export type KioskContextValue = { kiosk: KioskSettings } & ContainerHandle<KioskSettings, KioskAction>;

/**
 * Built once at module level, so readers without a provider get the same reference on every render
 * and their effects do not rerun because of it.
 */
const FALLBACK_KIOSK_CONTEXT: KioskContextValue = Object.freeze({ kiosk: INITIAL_KIOSK_SETTINGS, dispatch: noDispatch });

/**
 * The null default is what lets useKioskContext notice that no provider is mounted and use the
 * fallback.
 */
export const kioskContext = createContext<KioskContextValue | null>(null);

/** The kiosk settings; where no kiosk provider is mounted (web editions), the initial settings. */
export function useKioskContext(): KioskContextValue {
  return useContext(kioskContext) ?? FALLBACK_KIOSK_CONTEXT;
}

export function useKioskContainer(initialState: KioskSettings = INITIAL_KIOSK_SETTINGS): KioskContextValue {
  return useContainerValue('kiosk', kioskReducer, initialState);
}
