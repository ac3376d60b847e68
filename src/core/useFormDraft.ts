import { useCallback, useEffect, useRef, useState } from 'react';

const KEY_PREFIX = 'orvex.draft.';

type StoredDraft = { path: string; values: unknown };

const currentPath = (): string => `${window.location.pathname}${window.location.search}`;

function readDraft(key: string): StoredDraft | null {
  try {
    const text = sessionStorage.getItem(key);
    if (!text) return null;
    const draft = JSON.parse(text) as Partial<StoredDraft> | null;
    return draft && typeof draft.path === 'string' && 'values' in draft ? (draft as StoredDraft) : null;
  } catch {
    return null;
  }
}

function writeDraft(key: string, draft: StoredDraft | null): void {
  try {
    if (draft === null) sessionStorage.removeItem(key);
    else sessionStorage.setItem(key, JSON.stringify(draft));
  } catch {
    // Storage may be full or off: the form still works, only without a kept copy.
  }
}

export type FormDraft<T> = {
  /** What was typed in this form on this page (path and query) and never saved or cancelled. */
  offered: T | null;
  /** Takes the offered values (the caller puts them in the form) and keeps the draft going. */
  restore: () => T | null;
  discard: () => void;
  /** The form was saved or cancelled: nothing is kept any more. */
  clear: () => void;
};

export type FormDraftOptions<T> = {
  /** Only an open form keeps a draft. */
  enabled?: boolean;
  toStored?: (values: T) => unknown;
  fromStored?: (stored: unknown) => T | null;
};

/**
 * Keeps what the user types in a form in the session's storage, per form and page, from the first
 * change on: a session that ends, a reload or a sign-in in between loses nothing, and the form
 * offers the values back when it opens there again.
 */
export function useFormDraft<T>(name: string, values: T | null, options: FormDraftOptions<T> = {}): FormDraft<T> {
  const { enabled = true, toStored = (value: T) => value as unknown, fromStored = (stored: unknown) => stored as T } = options;
  const key = `${KEY_PREFIX}${name}`;
  const storedOffer = (): T | null => {
    const draft = readDraft(key);
    return draft && draft.path === currentPath() ? fromStored(draft.values) : null;
  };
  // A form that stays open for another record (another employee) takes that record's draft.
  const [offer, setOffer] = useState<{ key: string; values: T | null }>(() => ({ key, values: storedOffer() }));
  if (offer.key !== key) setOffer({ key, values: storedOffer() });
  const offered = offer.key === key ? offer.values : null;
  const setOffered = useCallback((values: T | null) => setOffer({ key, values }), [key]);
  // The values the form opened with, per form name: equal values again mean nothing is kept.
  const baseline = useRef<{ key: string; stored: string } | null>(null);
  const stored = enabled && values !== null ? JSON.stringify(toStored(values)) : null;

  useEffect(() => {
    if (stored === null) return;
    if (baseline.current?.key !== key) {
      baseline.current = { key, stored };
      return;
    }
    // While an earlier draft is on offer it is not overwritten by the values the form opened with;
    // once taken, it is kept as the form's values until they are back where the form opened.
    if (offered !== null) return;
    writeDraft(key, stored === baseline.current.stored ? null : { path: currentPath(), values: JSON.parse(stored) as unknown });
  }, [key, stored, offered]);

  const restore = useCallback((): T | null => {
    const taken = offered;
    setOffered(null);
    return taken;
  }, [offered, setOffered]);
  const discard = useCallback((): void => {
    setOffered(null);
    writeDraft(key, null);
  }, [key, setOffered]);
  const clear = useCallback((): void => {
    setOffered(null);
    baseline.current = null;
    writeDraft(key, null);
  }, [key, setOffered]);
  return { offered, restore, discard, clear };
}
