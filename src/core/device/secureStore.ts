import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { EDITION } from '../edition';
import { createCallQueue, isNativePlatform } from './platform';

// The session token and the kiosk's security code. In the native shell they live in the device's key
// store. In a browser they never go to plain storage: they are sealed with a key that the page cannot
// read back (a non-extractable Web Crypto key kept in IndexedDB), or, where the browser lacks those,
// kept in memory for this visit only. Values are never logged.

const enqueue = createCallQueue();
const memory = new Map<string, string>();

const DB_NAME = `orvex_${EDITION}_secure`;
const STORE = 'entries';
const KEY_ENTRY = '__sealing_key__';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function browserCanSeal(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && typeof crypto.subtle !== 'undefined';
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function dbRequest<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const request = run(db.transaction(STORE, mode).objectStore(STORE));
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error);
      }).finally(() => db.close()),
  );
}

async function sealingKey(): Promise<CryptoKey> {
  const existing = await dbRequest<CryptoKey | undefined>('readonly', (store) => store.get(KEY_ENTRY));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await dbRequest('readwrite', (store) => store.put(key, KEY_ENTRY));
  return key;
}

async function browserSet(name: string, value: string): Promise<void> {
  const key = await sealingKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  await dbRequest('readwrite', (store) => store.put({ iv, data } satisfies Sealed, name));
}

async function browserGet(name: string): Promise<string | null> {
  const sealed = await dbRequest<Sealed | undefined>('readonly', (store) => store.get(name));
  if (!sealed) return null;
  const key = await sealingKey();
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> }, key, sealed.data);
  return new TextDecoder().decode(plain);
}

async function browserRemove(name: string): Promise<void> {
  await dbRequest('readwrite', (store) => store.delete(name));
}

export function secureSet(name: string, value: string): Promise<void> {
  return enqueue(async () => {
    if (isNativePlatform()) {
      await SecureStoragePlugin.set({ key: name, value });
    } else if (browserCanSeal()) {
      await browserSet(name, value);
    } else {
      memory.set(name, value);
    }
  });
}

/** The stored value, or null when there is none or it cannot be read. */
export function secureGet(name: string): Promise<string | null> {
  return enqueue(async () => {
    try {
      if (isNativePlatform()) return (await SecureStoragePlugin.get({ key: name })).value ?? null;
      if (browserCanSeal()) return await browserGet(name);
      return memory.get(name) ?? null;
    } catch {
      // A missing key rejects on the device; a value sealed with a lost key cannot be opened: both read as none.
      return null;
    }
  });
}

export function secureRemove(name: string): Promise<void> {
  return enqueue(async () => {
    try {
      if (isNativePlatform()) await SecureStoragePlugin.remove({ key: name });
      else if (browserCanSeal()) await browserRemove(name);
      else memory.delete(name);
    } catch {
      // Removing what is not there is not a failure.
    }
  });
}
