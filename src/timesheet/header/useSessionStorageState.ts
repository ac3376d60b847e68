import { useCallback, useState } from 'react';

function firstRead<T>(key: string, fallback: T): T {
  try {
    const stored = window.sessionStorage.getItem(key);
    if (stored !== null) return JSON.parse(stored) as T;
    window.sessionStorage.setItem(key, JSON.stringify(fallback));
    return fallback;
  } catch {
    // Storage refused or the text is not JSON: the default serves and nothing is written.
    return fallback;
  }
}

/**
 * A value kept in the tab's session storage under `key`: read once, written whole by the setter.
 * Storage failures never surface; a failed write still changes the value held.
 */
export function useSessionStorageState<T>(key: string, fallback: T): [T, (value: T) => void] {
  const [value, setValue] = useState<T>(() => firstRead(key, fallback));
  const set = useCallback(
    (next: T) => {
      try {
        window.sessionStorage.setItem(key, JSON.stringify(next));
      } catch {
        // A full or refused storage keeps only the value in memory.
      }
      setValue(next);
    },
    [key],
  );
  return [value, set];
}
