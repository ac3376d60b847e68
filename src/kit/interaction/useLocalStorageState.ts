/*
 * Mirrors one state value into local storage as JSON. Reading falls back to the initial value when
 * nothing is stored or the text does not parse, and each set writes the resolved value back.
 */
import { useCallback, useState } from 'react';

function readStored<T>(key: string, initial: T): T {
  try {
    const text = window.localStorage.getItem(key);
    if (text === null || text === '') return initial;
    return JSON.parse(text) as T;
  } catch (error) {
    console.warn(`Could not read the stored value of "${key}"`, error);
    return initial;
  }
}

/** State kept as JSON in browser local storage; read once, when the component is created. */
export function useLocalStorageState<T>(key: string, initial: T): [T, (next: T | ((current: T) => T)) => void] {
  const [value, setValueState] = useState<T>(() => readStored(key, initial));
  const setValue = useCallback(
    (next: T | ((current: T) => T)) => {
      // Resolving inside the updater lets two calls in a row build on each other.
      setValueState((current) => {
        const resolved = typeof next === 'function' ? (next as (current: T) => T)(current) : next;
        // A failed write, such as a full quota, is only logged; the state still changes.
        try {
          window.localStorage.setItem(key, JSON.stringify(resolved));
        } catch (error) {
          console.warn(`Could not store the value of "${key}"`, error);
        }
        return resolved;
      });
    },
    [key],
  );
  return [value, setValue];
}
