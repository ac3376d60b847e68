import { useCallback, useMemo, useRef } from 'react';

/** The handle an input offers the page: back to the stored value, and writing its own data. */
export type AdminInputHandle = {
  resetValue?: () => void;
  /** Shows a value kept from an earlier visit (a draft taken back), as if typed. */
  showValue?: (value: unknown) => void;
  /** True when the input wrote its own data, so the page writes nothing for it. */
  onSubmit?: () => Promise<boolean>;
};

export type KeyedRefs = {
  getOrCreate: (key: unknown) => { current: AdminInputHandle | null };
  get: (key: unknown) => { current: AdminInputHandle | null } | undefined;
};

/** Setting ids come as numbers from some records and as text from others; both name one handle. */
export function refKey(key: unknown): string {
  if (typeof key === 'string') return key;
  if (typeof key === 'number') return String(key);
  throw new Error('Key must be a string or a number');
}

/** One handle per key for the life of the page. */
export function useKeyedRefs(): KeyedRefs {
  const store = useRef(new Map<string, { current: AdminInputHandle | null }>());
  const getOrCreate = useCallback((key: unknown) => {
    const name = refKey(key);
    let handle = store.current.get(name);
    if (!handle) store.current.set(name, (handle = { current: null }));
    return handle;
  }, []);
  const get = useCallback((key: unknown) => store.current.get(refKey(key)), []);
  return useMemo(() => ({ getOrCreate, get }), [getOrCreate, get]);
}
