/*
 * Shares the tray container through context and hands its store to usePersistedStore, with the
 * device record under STORAGE_KEY_TRAY as source and target.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { setTrayContext, trayContext, useTrayContainer, type TrayState } from '../containers/tray';
import { createStateWriter, readStoredState, STORAGE_KEY_TRAY } from './deviceState';
import { usePersistedStore } from './usePersistedStore';

export function TrayProvider({ children }: { children?: ReactNode }): ReactElement {
  const value = useTrayContainer();
  const [save] = useState(() => createStateWriter<TrayState>(STORAGE_KEY_TRAY));
  usePersistedStore(value.store, {
    load: () => readStoredState<TrayState>(STORAGE_KEY_TRAY),
    // The tray's stored record replaces its state whole.
    apply: (stored) => {
      // A missing record, or one that is not an object, reads as null, so the container keeps its
      // initial state.
      if (stored) value.dispatch(setTrayContext(stored as TrayState));
    },
    save,
  });
  return <trayContext.Provider value={value}>{children}</trayContext.Provider>;
}
