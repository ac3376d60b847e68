import { configureStorage, storageGet, storageSet } from '../core/device/preferences';
import type { QueueStore } from './purchaseQueue';

// The queue may start before the kiosk root has chosen the storage group: choose it first, so that
// the queue never reads or writes another group's keys.
let configured: Promise<void> | null = null;
function ready(): Promise<void> {
  configured ??= configureStorage().catch(() => undefined);
  return configured;
}

/** The device's preference store, where the purchase queue lives between runs. */
export const deviceQueueStore: QueueStore = {
  read: async (key) => {
    await ready();
    const value = await storageGet(key);
    return typeof value === 'string' ? value : null;
  },
  write: async (key, value) => {
    await ready();
    await storageSet(key, value);
  },
};
