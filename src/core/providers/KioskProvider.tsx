import { useState, type ReactElement, type ReactNode } from 'react';
import { kioskContext, setKioskContext, useKioskContainer, type KioskSettings } from '../containers/kiosk';
import { createStateWriter, readStoredState, STORAGE_KEY_KIOSK } from './deviceState';
import { usePersistedStore } from './usePersistedStore';

/** The kiosk device's settings, restored from the device and saved on every change. */
export function KioskProvider({ children }: { children?: ReactNode }): ReactElement {
  const value = useKioskContainer();
  const [save] = useState(() => createStateWriter<KioskSettings>(STORAGE_KEY_KIOSK, 'secret'));
  usePersistedStore(value.store, {
    load: () => readStoredState<KioskSettings>(STORAGE_KEY_KIOSK, 'secret'),
    apply: (stored) => {
      if (stored) value.dispatch(setKioskContext(stored));
    },
    save,
  });
  return <kioskContext.Provider value={value}>{children}</kioskContext.Provider>;
}
