/*
 * Shares the user app container through context and connects its store to the device record under
 * STORAGE_KEY_USER_APP for loading and saving.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { setUserAppContext, useUserAppContainer, userAppContext, type UserAppState } from '../containers/userApp';
import { createStateWriter, readStoredState, STORAGE_KEY_USER_APP } from './deviceState';
import { usePersistedStore } from './usePersistedStore';

export function UserAppProvider({ children }: { children?: ReactNode }): ReactElement {
  const value = useUserAppContainer();
  // The lazy initializer keeps the same writer across renders; with no protected field named, the
  // whole state goes into one JSON record.
  const [save] = useState(() => createStateWriter<UserAppState>(STORAGE_KEY_USER_APP));
  usePersistedStore(value.store, {
    load: () => readStoredState<UserAppState>(STORAGE_KEY_USER_APP),
    apply: (stored) => {
      if (stored) value.dispatch(setUserAppContext(stored));
    },
    save,
  });
  return <userAppContext.Provider value={value}>{children}</userAppContext.Provider>;
}
