import { storageGet, storageSet } from '../core/device/preferences';
import type { QueueStore } from './purchaseQueue';

/** The device's preference store, where the purchase queue lives between runs. */
export const deviceQueueStore: QueueStore = {
  read: async (key) => {
    const value = await storageGet(key);
    return typeof value === 'string' ? value : null;
  },
  write: (key, value) => storageSet(key, value),
};
