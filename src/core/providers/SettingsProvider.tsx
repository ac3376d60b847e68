import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  setSettings,
  setSettingsInitialization,
  settingsContext,
  useSettingsContainer,
  type AppSettings,
} from '../containers/settings';
import { fetchCustomerSettings, fetchSysconsts } from '../session/settings';
import { createStateWriter, readStoredState, STORAGE_KEY_SETTINGS } from './deviceState';
import { usePersistedStore } from './usePersistedStore';

/** Waits before trying a failed start-up request again: doubling from 5 s up to a minute. */
export const SETTINGS_RETRY_FIRST_MS = 5_000;
export const SETTINGS_RETRY_MAX_MS = 60_000;

/**
 * The app settings: the stored ones are applied first, so the start-up requests go to the stored
 * API host; then the customer's system constants and settings are fetched. The app counts as
 * initialised after the first round even when the service cannot be reached, and what failed is
 * tried again until it answers.
 */
export function SettingsProvider({ children }: { children?: ReactNode }): ReactElement {
  const value = useSettingsContainer();
  const { dispatch } = value;
  const [save] = useState(() => createStateWriter<AppSettings>(STORAGE_KEY_SETTINGS));
  const [loaded, setLoaded] = useState(false);

  usePersistedStore(value.store, {
    load: () => readStoredState<AppSettings>(STORAGE_KEY_SETTINGS),
    apply: (stored) => {
      if (stored) dispatch(setSettings({ ...stored, initialized: false }));
    },
    save,
    onLoaded: () => setLoaded(true),
  });

  useEffect(() => {
    if (!loaded) return undefined;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let needSysConst = true;
    let needCustomer = true;
    let delay = SETTINGS_RETRY_FIRST_MS;

    const round = async (): Promise<void> => {
      const patch: Partial<AppSettings> = { initialized: true };
      let failed = false;
      if (needSysConst) {
        // An answer that is not an object (a page of some other host) fails like a refusal: it is
        // never stored as the constants, and asked for again after the pause.
        try {
          patch.sysConst = await fetchSysconsts();
          needSysConst = false;
        } catch {
          failed = true;
        }
      }
      if (needCustomer) {
        try {
          patch.customerSettings = await fetchCustomerSettings();
          needCustomer = false;
        } catch {
          failed = true;
        }
      }
      if (!active) return;
      dispatch(setSettings(patch));
      if (failed) {
        timer = setTimeout(() => void round(), delay);
        delay = Math.min(delay * 2, SETTINGS_RETRY_MAX_MS);
      }
    };
    void round();
    return () => {
      active = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [loaded, dispatch]);

  useEffect(() => () => dispatch(setSettingsInitialization(false)), [dispatch]);

  return <settingsContext.Provider value={value}>{children}</settingsContext.Provider>;
}
