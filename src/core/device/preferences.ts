import { Preferences } from '@capacitor/preferences';
import { STORAGE_GROUP } from '../edition';
import { createCallQueue } from './platform';
import { secureGet, secureRemove, secureSet } from './secureStore';

// The group must be chosen before any stored state is read, and the start-up makes its calls in that
// order without waiting: every call waits for the ones before it.
const enqueue = createCallQueue();

/** Selects this edition's group, "orvex_" + edition + "_storage". */
export function configureStorage(): Promise<void> {
  return enqueue(() => Preferences.configure({ group: STORAGE_GROUP }));
}

export function storageSet(key: string, value: string): Promise<void> {
  return enqueue(() => Preferences.set({ key, value }));
}

export function storageRemove(key: string): Promise<void> {
  return enqueue(() => Preferences.remove({ key }));
}

/** The stored text, or null; parsed as JSON when asked (a text that does not parse gives null). */
export function storageGet(key: string, parse = false): Promise<unknown> {
  return enqueue(() => Preferences.get({ key })).then(({ value }) => (parse ? parseStored(key, value) : (value ?? null)));
}

export function storageGetJson<T = unknown>(key: string): Promise<T | null> {
  return storageGet(key, true) as Promise<T | null>;
}

export function storageSetJson(key: string, value: unknown): Promise<void> {
  return storageSet(key, JSON.stringify(value));
}

function parseStored(key: string, value: string | null): unknown {
  if (value === null || value === undefined) return null;
  try {
    return JSON.parse(value);
  } catch {
    // Never log the text itself: it may hold personal data.
    console.warn(`Stored value "${key}" is not valid JSON and was ignored`);
    return null;
  }
}

function protectedKey(key: string, field: string): string {
  return `${key}.${field}`;
}

/**
 * Stores a container whole as JSON except one field (the session token, the kiosk's security code),
 * which goes to the protected store instead; an empty or missing field is removed from there.
 */
export async function storageSetJsonProtected<T extends object>(key: string, value: T, field: keyof T & string): Promise<void> {
  const { [field]: secret, ...rest } = value as Record<string, unknown>;
  await storageSetJson(key, rest);
  if (typeof secret === 'string' && secret !== '') await secureSet(protectedKey(key, field), secret);
  else await secureRemove(protectedKey(key, field));
}

/** Reads what `storageSetJsonProtected` wrote and puts the protected field back; null when nothing is stored. */
export async function storageGetJsonProtected<T extends object>(key: string, field: keyof T & string): Promise<Partial<T> | null> {
  const stored = await storageGetJson<Record<string, unknown>>(key);
  if (!stored || typeof stored !== 'object') return null;
  const secret = await secureGet(protectedKey(key, field));
  return (secret !== null ? { ...stored, [field]: secret } : stored) as Partial<T>;
}
