import { storageGetJson, storageSetJson } from '../device/preferences';
import { secureGet, secureRemove, secureSet } from '../device/secureStore';

/** The device keys of the containers. */
export const STORAGE_KEY_USER = 'user';
export const STORAGE_KEY_KIOSK = 'kiosk';
export const STORAGE_KEY_SETTINGS = 'settings';
export const STORAGE_KEY_USER_APP = 'userApp';
export const STORAGE_KEY_TRAY = 'tray';

/** Where a container's protected field lives: the key store of the device, never the plain preferences. */
const secretKey = (key: string, field: string): string => `${key}.${field}`;

/**
 * Reads a container's stored record; a protected field is read from the secure store and put back.
 * A record that is not an object counts as nothing stored.
 */
export async function readStoredState<S>(key: string, secretField?: string): Promise<Partial<S> | null> {
  const stored = await storageGetJson<Partial<S>>(key);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  if (!secretField) return stored;
  const record = { ...stored } as Record<string, unknown>;
  delete record[secretField];
  const secret = await secureGet(secretKey(key, secretField)).catch(() => null);
  if (secret !== null && secret !== undefined && secret !== '') record[secretField] = secret;
  return record as Partial<S>;
}

/**
 * Writes a container's whole state as JSON, with its protected field kept apart in the secure store.
 * `lastSecret` avoids rewriting the key store on every change of the rest of the state.
 */
export function createStateWriter<S>(
  key: string,
  secretField?: string,
  omit: readonly string[] = [],
): (state: S) => Promise<void> {
  let lastSecret: unknown = undefined;
  return async (state: S) => {
    const record = { ...(state as Record<string, unknown>) };
    for (const field of omit) delete record[field];
    if (secretField) {
      const secret = record[secretField];
      delete record[secretField];
      if (secret !== lastSecret) {
        lastSecret = secret;
        if (secret === null || secret === undefined || secret === '') await secureRemove(secretKey(key, secretField));
        else await secureSet(secretKey(key, secretField), String(secret));
      }
    }
    await storageSetJson(key, record);
  };
}
