import { useEffect } from 'react';

export type DocumentListener = { type: string; action: (event: Event) => void };

/**
 * Listens on the whole document while the caller is shown. A new list replaces the old one: the
 * old listeners are removed before the new ones are added, and all go with the caller.
 */
export function useDocumentListeners(listeners: DocumentListener[]): void {
  useEffect(() => {
    for (const { type, action } of listeners) document.addEventListener(type, action);
    return () => {
      for (const { type, action } of listeners) document.removeEventListener(type, action);
    };
  }, [listeners]);
}
