import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import {
  INITIAL_KIOSK_SETTINGS,
  kioskContext,
  setKioskContext,
  useKioskContainer,
  type KioskSettings,
} from '../containers/kiosk';
import { useSettingsContext } from '../containers/settings';
import { WEBSOCKET_QUERY_KEY } from '../websocket';
import { createStateWriter, readStoredState, STORAGE_KEY_KIOSK } from './deviceState';
import { usePersistedStore } from './usePersistedStore';

/**
 * How long the first screen waits for the kiosk's stored settings. A device store that has not
 * answered by then leaves the kiosk on its defaults until it does (the provider's own load).
 */
const START_READ_LIMIT_MS = 3000;

const readKioskSettings = () => readStoredState<KioskSettings>(STORAGE_KEY_KIOSK, 'secret');

/**
 * The kiosk's stored settings, read before the first screen: its location and security code must be
 * in the container before the start-up's first requests (settings, socket token) go out, and the
 * device's key store may answer after a request to the service has come back.
 */
export async function readKioskSettingsForStart(
  limitMs = START_READ_LIMIT_MS,
  read: () => Promise<Partial<KioskSettings> | null> = readKioskSettings,
): Promise<Partial<KioskSettings> | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), limitMs)));
  try {
    return await Promise.race([read().catch(() => null), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A new security code or service address asks for the socket's token again: the service refused
 * the last one (a kiosk set up from new), or it came from the other service.
 */
function useSocketTokenForCredentials(secret: string, apiHost: string): void {
  const queryClient = useQueryClient();
  const asked = useRef({ secret, apiHost });
  useEffect(() => {
    if (asked.current.secret === secret && asked.current.apiHost === apiHost) return;
    asked.current = { secret, apiHost };
    void queryClient.refetchQueries({ queryKey: WEBSOCKET_QUERY_KEY });
  }, [queryClient, secret, apiHost]);
}

type KioskProviderProps = {
  children?: ReactNode;
  /** What the start read from the device (readKioskSettingsForStart), in place of the defaults. */
  initialSettings?: Partial<KioskSettings> | null;
};

/** The kiosk device's settings, restored from the device and saved on every change. */
export function KioskProvider({ children, initialSettings = null }: KioskProviderProps): ReactElement {
  const value = useKioskContainer({ ...INITIAL_KIOSK_SETTINGS, ...initialSettings });
  const [save] = useState(() => createStateWriter<KioskSettings>(STORAGE_KEY_KIOSK, 'secret'));
  usePersistedStore(value.store, {
    load: readKioskSettings,
    apply: (stored) => {
      if (stored) value.dispatch(setKioskContext(stored));
    },
    save,
  });
  useSocketTokenForCredentials(value.kiosk.secret, useSettingsContext().settings.apiHost);
  return <kioskContext.Provider value={value}>{children}</kioskContext.Provider>;
}
