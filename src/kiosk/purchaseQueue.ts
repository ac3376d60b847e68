/** The body of an automatic purchase: the configured product once, and the billed group when set. */
export type AutoPurchaseBody = { products: Array<number | string>; grp?: number | string };

export type PurchaseQueueItem = { empid: string; purchase: AutoPurchaseBody };

/** A queued item as kept on the device. */
export type QueuedPurchase = PurchaseQueueItem & { id: string; queuedAt: string };

/** A purchase the service refused for good: kept on the device so that it can be looked into. */
export type SetAsidePurchase = QueuedPurchase & { status: number | null; code: string | null; setAsideAt: string };

/** Device storage as the queue needs it: whole texts under keys. */
export type QueueStore = {
  read: (key: string) => Promise<string | null>;
  write: (key: string, value: string) => Promise<void>;
};

export const PURCHASE_QUEUE_KEY = 'purchaseQueue';
export const SET_ASIDE_PURCHASES_KEY = 'purchaseQueueSetAside';

const FIRST_RETRY_MS = 1_000;
const LAST_RETRY_MS = 60_000;

/** A send unanswered this long stops holding the purchases behind it; its answer still counts when it comes. */
export const SEND_YIELD_MS = 15_000;

/** Sends of purchases waiting on a slow service at once, at most: a service that hangs everything is not flooded. */
const MAX_SENDS_IN_FLIGHT = 3;

/** The pause before the n-th attempt after a failure: 1 s, doubling, never more than a minute. */
export function retryDelayMs(failures: number): number {
  return Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

type FailureShape = { response?: { status?: number; data?: unknown } };

function statusOf(error: unknown): number | null {
  const status = (error as FailureShape | null)?.response?.status;
  return typeof status === 'number' ? status : null;
}

/** No answer at all (network down, dropped, cancelled by a timeout), 408, 429 and 5xx may pass later. */
export function isTransientFailure(error: unknown): boolean {
  const status = statusOf(error);
  return status === null || status === 408 || status === 429 || status >= 500;
}

/**
 * 401, 403 and 404 speak of the terminal (its security code, its location, the service address),
 * not of the purchase: a mistyped code or a restarted session store must not cost the purchase.
 */
export function concernsTheTerminal(error: unknown): boolean {
  const status = statusOf(error);
  return status === 401 || status === 403 || status === 404;
}

function codeOf(error: unknown): string | null {
  const data = (error as FailureShape | null)?.response?.data as { error?: { code?: unknown } } | undefined;
  return typeof data?.error?.code === 'string' ? data.error.code : null;
}

function parseList<T>(text: string | null): T[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

function newId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

export type PurchaseQueueOptions = {
  send: (item: PurchaseQueueItem) => Promise<unknown>;
  store: QueueStore;
  onSetAside?: (item: SetAsidePurchase) => void;
  onStoreError?: (error: unknown) => void;
};

/**
 * Sends automatic purchases one at a time, in order, in the background. Every item is on the device
 * before `add` resolves (the employee is thanked only then), so nothing thanked for is lost on a
 * reload or restart: `start` picks up what was left. Transient failures, and refusals that concern
 * the terminal rather than the purchase (401, 403, 404), are retried with a growing pause; any other
 * refusal is set aside, so that the purchases behind it still go. A send that hangs holds the line
 * for `SEND_YIELD_MS` only; the item is sent again only once that send has failed.
 */
export class PurchaseQueue {
  private items: QueuedPurchase[] = [];
  private setAsideItems: SetAsidePurchase[] = [];
  private loading: Promise<void> | null = null;
  /** The send that holds the line, until it is answered or has waited `SEND_YIELD_MS`. */
  private holding: string | null = null;
  private readonly inFlight = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private writes: Promise<void> = Promise.resolve();
  private readonly options: PurchaseQueueOptions;

  constructor(options: PurchaseQueueOptions) {
    this.options = options;
  }

  /** Loads what the device holds and starts sending; later calls only nudge a waiting retry. */
  start(): Promise<void> {
    this.stopped = false;
    if (!this.loading) {
      this.loading = (async () => {
        const [queued, setAside] = await Promise.all([
          this.options.store.read(PURCHASE_QUEUE_KEY).catch(() => null),
          this.options.store.read(SET_ASIDE_PURCHASES_KEY).catch(() => null),
        ]);
        const known = new Set(this.items.map((item) => item.id));
        this.items = [...parseList<QueuedPurchase>(queued).filter((item) => !known.has(item.id)), ...this.items];
        this.setAsideItems = parseList<SetAsidePurchase>(setAside);
        this.changed();
      })();
    }
    return this.loading.then(() => this.pump());
  }

  /** Queues one purchase; resolves once it is stored on the device, rejects when it could not be. */
  async add(item: PurchaseQueueItem): Promise<void> {
    await this.start();
    const queued: QueuedPurchase = { ...item, id: newId(), queuedAt: new Date().toISOString() };
    this.items = [...this.items, queued];
    try {
      await this.persist();
    } catch (error) {
      this.items = this.items.filter((entry) => entry.id !== queued.id);
      throw error;
    }
    this.changed();
    this.pump();
  }

  /** Sends the head now instead of waiting out the pause (the network is back). */
  retryNow(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.pump();
  }

  pending(): QueuedPurchase[] {
    return [...this.items];
  }

  setAside(): SetAsidePurchase[] {
    return [...this.setAsideItems];
  }

  /** Puts the purchases set aside back in the queue, behind the others, and sends them. */
  async resendSetAside(): Promise<void> {
    await this.start();
    if (this.setAsideItems.length === 0) return;
    const again: QueuedPurchase[] = this.setAsideItems.map(({ id, empid, purchase, queuedAt }) => ({
      id,
      empid,
      purchase,
      queuedAt,
    }));
    this.setAsideItems = [];
    this.items = [...this.items, ...again];
    await this.persist();
    this.changed();
    this.failures = 0;
    if (this.retryTimer !== undefined) this.retryNow();
    else this.pump();
  }

  /** Hears of every change of the queue or of what is set aside; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }

  /** Stops sending (tests); what is queued stays on the device. */
  stop(): void {
    this.stopped = true;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private persist(): Promise<void> {
    const queued = JSON.stringify(this.items);
    const setAside = JSON.stringify(this.setAsideItems);
    // Writes go in order, each with the whole list as it stood when it was asked for.
    const write = this.writes
      .catch(() => undefined)
      .then(async () => {
        await this.options.store.write(PURCHASE_QUEUE_KEY, queued);
        await this.options.store.write(SET_ASIDE_PURCHASES_KEY, setAside);
      });
    this.writes = write;
    return write;
  }

  private persistQuietly(): void {
    this.persist().catch((error) => this.options.onStoreError?.(error));
  }

  private pump(): void {
    if (this.stopped || this.holding !== null || this.retryTimer !== undefined) return;
    if (this.inFlight.size >= MAX_SENDS_IN_FLIGHT) return;
    // An item whose send is still open is never sent again: its late answer may yet say it arrived.
    const head = this.items.find((item) => !this.inFlight.has(item.id));
    if (!head) return;
    this.holding = head.id;
    this.inFlight.add(head.id);
    const yieldTimer = setTimeout(() => {
      if (this.holding !== head.id) return;
      this.holding = null;
      this.pump();
    }, SEND_YIELD_MS);
    const settled = (): void => {
      clearTimeout(yieldTimer);
      this.inFlight.delete(head.id);
      if (this.holding === head.id) this.holding = null;
    };
    this.options.send({ empid: head.empid, purchase: head.purchase }).then(
      () => {
        settled();
        this.failures = 0;
        this.items = this.items.filter((item) => item.id !== head.id);
        this.persistQuietly();
        this.changed();
        this.pump();
      },
      (error: unknown) => {
        settled();
        if (isTransientFailure(error) || concernsTheTerminal(error)) {
          this.failures += 1;
          if (this.stopped || this.retryTimer !== undefined) return;
          this.retryTimer = setTimeout(() => {
            this.retryTimer = undefined;
            this.pump();
          }, retryDelayMs(this.failures));
          return;
        }
        this.failures = 0;
        const refused: SetAsidePurchase = {
          ...head,
          status: statusOf(error),
          code: codeOf(error),
          setAsideAt: new Date().toISOString(),
        };
        this.items = this.items.filter((item) => item.id !== head.id);
        this.setAsideItems = [...this.setAsideItems, refused];
        this.persistQuietly();
        this.options.onSetAside?.(refused);
        this.changed();
        this.pump();
      },
    );
  }
}
