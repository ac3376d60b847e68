import { useEffect, useSyncExternalStore } from 'react';
import { useKioskContext } from '../core/containers/kiosk';
import { useSettingsContext } from '../core/containers/settings';
import { createPurchase } from '../domain/rest/canteen';
import { PurchaseQueue, type PurchaseQueueItem, type QueueStore, type SetAsidePurchase } from './purchaseQueue';
import { deviceQueueStore } from './queueStore';
import { reportWarning } from '../core/providers/errorReporting';

function reportSetAside(item: SetAsidePurchase): void {
  // Kept on the device under its own key; the report names only what identifies the refusal, never the employee.
  const details = { id: item.id, status: item.status, code: item.code, queuedAt: item.queuedAt };
  console.error('A queued canteen purchase was refused and set aside', details);
  reportWarning('A queued canteen purchase was refused and set aside', details);
}

/**
 * A queued send waits this long at most. It stops holding the purchases behind it much sooner
 * (`SEND_YIELD_MS`); ending it late leaves the service every chance to answer, since a purchase
 * the service took whose answer never came is sent again, and then stored twice.
 */
const PURCHASE_SEND_TIMEOUT_MS = 90_000;

let queue: PurchaseQueue | null = null;
let onlineListener: (() => void) | null = null;

/** The application's one purchase queue: it outlives the screens, and starts with what the device holds. */
export function kioskPurchaseQueue(store: QueueStore = deviceQueueStore): PurchaseQueue {
  if (!queue) {
    queue = new PurchaseQueue({
      send: ({ empid, purchase }) =>
        createPurchase(empid, purchase as unknown as Parameters<typeof createPurchase>[1], {
          timeout: PURCHASE_SEND_TIMEOUT_MS,
        }),
      store,
      onSetAside: reportSetAside,
      onStoreError: (error) => console.error('Could not store the purchase queue', error),
    });
    onlineListener = () => queue?.retryNow();
    window.addEventListener('online', onlineListener);
  }
  return queue;
}

/** Test helper: forgets the queue so that the next call builds a fresh one. */
export function resetKioskPurchaseQueue(): void {
  queue?.stop();
  if (onlineListener) window.removeEventListener('online', onlineListener);
  queue = null;
  onlineListener = null;
}

export type PurchaseQueueHandle = { addToQueue: (item: PurchaseQueueItem) => Promise<void> };

const handle: PurchaseQueueHandle = { addToQueue: (item) => kioskPurchaseQueue().add(item) };

/**
 * Starts the queue (resending what an earlier run left) and gives the screen its `addToQueue`. What
 * an earlier run left is sent only once the device's own settings are back (service address, security
 * code, location): sent before, it would go without them and be refused.
 */
export function usePurchaseQueue(): PurchaseQueueHandle {
  const { settings } = useSettingsContext();
  const { kiosk } = useKioskContext();
  const ready = settings.initialized && !kiosk.firstLaunch;
  useEffect(() => {
    if (ready) void kioskPurchaseQueue().start();
  }, [ready]);
  // Settings saved (a corrected security code, another address): a queue paused on a refusal of the
  // terminal tries again at once instead of waiting out its pause.
  useEffect(() => {
    if (ready) kioskPurchaseQueue().retryNow();
  }, [ready, kiosk, settings.apiHost]);
  return handle;
}

/** How many purchases the service refused for good, kept on this device; and the way to send them again. */
export function useSetAsidePurchases(): { count: number; resend: () => Promise<void> } {
  const current = kioskPurchaseQueue();
  const count = useSyncExternalStore(
    (listener) => current.subscribe(listener),
    () => current.setAside().length,
  );
  return { count, resend: () => current.resendSetAside() };
}
