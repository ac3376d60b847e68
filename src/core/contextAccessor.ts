import { useContext, useLayoutEffect } from 'react';
import type { ContainerStore } from './store';
import { errorContext, type ErrorContextValue } from './containers/error';
import { INITIAL_KIOSK_SETTINGS, kioskContext, type KioskContextValue } from './containers/kiosk';
import { modalContext, type ModalContextValue } from './containers/modal';
import { permissionsContext, type PermissionsContextValue } from './containers/permissions';
import { settingsContext, type SettingsContextValue } from './containers/settings';
import { INITIAL_TRAY_STATE, trayContext, type TrayContextValue } from './containers/tray';
import { DEFAULT_USER_CONTEXT, userContext, type UserContextValue } from './containers/user';
import { INITIAL_USER_APP_STATE, userAppContext, type UserAppContextValue } from './containers/userApp';
import { noDispatch } from './containers/containerValue';

/** What code outside components finds under each key; `null` where that container has no fall-back. */
export type ContextAccessorValues = {
  errorContext: ErrorContextValue | null;
  settingsContext: SettingsContextValue | null;
  userContext: UserContextValue;
  modalContext: ModalContextValue | null;
  kioskContext: KioskContextValue;
  userAppContext: UserAppContextValue;
  trayContext: TrayContextValue;
  permissionsContext: PermissionsContextValue;
};

export type ContextAccessorKey = keyof ContextAccessorValues;

/** Each getter answers the context value as the tree holds it, or nothing where its provider is absent. */
export type ContextAccessorGetters = { [K in ContextAccessorKey]?: () => ContextAccessorValues[K] | null | undefined };

const STATE_KEYS: { [K in ContextAccessorKey]: string } = {
  errorContext: 'error',
  settingsContext: 'settings',
  userContext: 'user',
  modalContext: 'modal',
  kioskContext: 'kiosk',
  userAppContext: 'userApp',
  trayContext: 'tray',
  permissionsContext: 'permissions',
};

function fallback<K extends ContextAccessorKey>(key: K): ContextAccessorValues[K] {
  switch (key) {
    case 'userContext':
      return DEFAULT_USER_CONTEXT as unknown as ContextAccessorValues[K];
    case 'kioskContext':
      return { kiosk: { ...INITIAL_KIOSK_SETTINGS }, dispatch: noDispatch } as unknown as ContextAccessorValues[K];
    case 'userAppContext':
      return { userApp: { ...INITIAL_USER_APP_STATE }, dispatch: noDispatch } as unknown as ContextAccessorValues[K];
    case 'trayContext':
      return { tray: { ...INITIAL_TRAY_STATE }, dispatch: noDispatch } as unknown as ContextAccessorValues[K];
    case 'permissionsContext':
      return { permissions: {}, dispatch: noDispatch } as unknown as ContextAccessorValues[K];
    default:
      return null as unknown as ContextAccessorValues[K];
  }
}

let getters: ContextAccessorGetters = {};

/**
 * Reads a container at the moment of the call. A container backed by a store answers the store's
 * state, so a dispatch is seen at once: "store the token, then make a request" sends the new token.
 */
function read<K extends ContextAccessorKey>(key: K): ContextAccessorValues[K] {
  const raw = getters[key]?.() as (Record<string, unknown> & { store?: ContainerStore<unknown, unknown> }) | null | undefined;
  if (!raw) return fallback(key);
  if (!raw.store) return raw as unknown as ContextAccessorValues[K];
  return { ...raw, [STATE_KEYS[key]]: raw.store.getState(), dispatch: raw.store.dispatch } as unknown as ContextAccessorValues[K];
}

/** Current containers for request functions, the modal and the error helpers. */
export const contextAccessor: Readonly<ContextAccessorValues> & { get: <K extends ContextAccessorKey>(key: K) => ContextAccessorValues[K] } = {
  get: read,
  get errorContext() {
    return read('errorContext');
  },
  get settingsContext() {
    return read('settingsContext');
  },
  get userContext() {
    return read('userContext');
  },
  get modalContext() {
    return read('modalContext');
  },
  get kioskContext() {
    return read('kioskContext');
  },
  get userAppContext() {
    return read('userAppContext');
  },
  get trayContext() {
    return read('trayContext');
  },
  get permissionsContext() {
    return read('permissionsContext');
  },
};

/** Sets the getters; keys left out answer their fall-back. */
export function configureContextAccessor(next: ContextAccessorGetters): void {
  getters = { ...next };
}

export function resetContextAccessor(): void {
  getters = {};
}

/** Points the accessor at plain stores: for code and tests that run without a component tree. */
type AnyContainerStore = { getState: () => unknown; dispatch: (action: never) => void };

export function configureContextAccessorStores(stores: { [K in ContextAccessorKey]?: AnyContainerStore }): void {
  const next: ContextAccessorGetters = {};
  (Object.keys(stores) as ContextAccessorKey[]).forEach((key) => {
    const store = stores[key] as ContainerStore<unknown, unknown> | undefined;
    if (!store) return;
    const value = { [STATE_KEYS[key]]: store.getState(), dispatch: store.dispatch, store };
    (next as Record<string, () => unknown>)[key] = () => value;
  });
  configureContextAccessor(next);
}

/**
 * Called by the one component placed inside every provider: it reads every container of the tree and
 * hands the accessor getters over them. Store identities never change, so the values stay current.
 */
export function useContextAccessorSetup(): void {
  const values = {
    errorContext: useContext(errorContext),
    settingsContext: useContext(settingsContext),
    userContext: useContext(userContext),
    modalContext: useContext(modalContext),
    kioskContext: useContext(kioskContext),
    userAppContext: useContext(userAppContext),
    trayContext: useContext(trayContext),
    permissionsContext: useContext(permissionsContext),
  };
  const next: ContextAccessorGetters = {};
  (Object.keys(values) as ContextAccessorKey[]).forEach((key) => {
    const value = values[key];
    (next as Record<string, () => unknown>)[key] = () => value;
  });
  // Set during render as well, so that children's effects (which run before ours) already see it.
  configureContextAccessor(next);
  useLayoutEffect(() => {
    configureContextAccessor(next);
    const installed = getters;
    return () => {
      if (getters === installed) resetContextAccessor();
    };
  });
}
