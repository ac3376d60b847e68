/*
 * Exercises the purchase queue against an in-memory store and a send function answered by hand,
 * under fake timers. A typical test adds items, resolves or rejects an entry of calls, lets settle
 * run the promise callbacks and then moves the clock through a pause. That order matters: the
 * queue has to take in a rejection before its pause can start, so time advanced before settle
 * would not count towards it. The second group checks the rules for pauses and for sorting
 * failures.
 */
import {
  PURCHASE_QUEUE_KEY,
  PurchaseQueue,
  SEND_YIELD_MS,
  SET_ASIDE_PURCHASES_KEY,
  concernsTheTerminal,
  isTransientFailure,
  retryDelayMs,
  type QueueStore,
} from './purchaseQueue';

/**
 * The data is open so that tests can read what was stored, and one store can be given to two
 * queues in turn to act out a restart. failWrites is read at each write, so it can be switched on
 * after creation.
 */
function memoryStore(
  initial: Record<string, string> = {},
): QueueStore & { data: Record<string, string>; failWrites: boolean } {
  const store = {
    data: { ...initial },
    failWrites: false,
    read: async (key: string) => store.data[key] ?? null,
    write: async (key: string, value: string) => {
      if (store.failWrites) throw new Error('storage full');
      store.data[key] = value;
    },
  };
  return store;
}

/**
 * Without a status the error has no response at all, like a request that got no reply.
 */
const failure = (status?: number, data?: unknown) =>
  Object.assign(new Error('failed'), status ? { response: { status, data } } : {});
const item = (empid: string, product = 7) => ({ empid, purchase: { products: [product] } });

/** A send function whose calls the test answers one by one. */
function controlledSend() {
  // One entry per attempt, in order, so a resend appears as a new entry and calls[1] may be the
  // first item's second try.
  const calls: Array<{ empid: string; resolve: () => void; reject: (error: unknown) => void }> = [];
  const send = vi.fn(
    (queued: { empid: string }) =>
      new Promise<void>((resolve, reject) => {
        calls.push({ empid: queued.empid, resolve, reject });
      }),
  );
  return { send, calls };
}

/**
 * Advancing fake timers does not wait for promise callbacks. Ten microtask turns leave room for
 * the queue's chain of awaits; the clock stays put, so a pause cannot end here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Answers a send with success and lets the queue take it in. */
async function succeed(call: { resolve: () => void }): Promise<void> {
  call.resolve();
  await settle();
}

describe('PurchaseQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stores an item before add resolves and sends items one at a time, in order', async () => {
    const store = memoryStore();
    const { send, calls } = controlledSend();
    const queue = new PurchaseQueue({ send, store });
    await queue.add(item('1'));
    expect(JSON.parse(store.data[PURCHASE_QUEUE_KEY])).toHaveLength(1);
    await queue.add(item('2'));
    await queue.add(item('3'));
    expect(calls.map((c) => c.empid)).toEqual(['1']);
    await succeed(calls[0]);
    expect(calls.map((c) => c.empid)).toEqual(['1', '2']);
    await succeed(calls[1]);
    await succeed(calls[2]);
    expect(calls.map((c) => c.empid)).toEqual(['1', '2', '3']);
    expect(queue.pending()).toEqual([]);
    expect(JSON.parse(store.data[PURCHASE_QUEUE_KEY])).toEqual([]);
  });

  it('retries transient failures with a growing pause and keeps the items behind waiting', async () => {
    const { send, calls } = controlledSend();
    const queue = new PurchaseQueue({ send, store: memoryStore() });
    await queue.add(item('1'));
    await queue.add(item('2'));
    calls[0].reject(failure());
    await settle();
    // One failure gives a pause of 1000 ms: nothing at 999, the second attempt at 1000. The next
    // failure in a row doubles it to 2000.
    vi.advanceTimersByTime(999);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls).toHaveLength(2);
    calls[1].reject(failure(503));
    await settle();
    vi.advanceTimersByTime(1_999);
    expect(calls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.empid)).toEqual(['1', '1', '1']);
    await succeed(calls[2]);
    expect(calls.map((c) => c.empid)).toEqual(['1', '1', '1', '2']);
  });

  it('sets a refused purchase aside on the device, reports it and goes on with the next', async () => {
    const store = memoryStore();
    const onSetAside = vi.fn();
    const { send, calls } = controlledSend();
    const queue = new PurchaseQueue({ send, store, onSetAside });
    await queue.add(item('1'));
    await queue.add(item('2'));
    calls[0].reject(failure(400, { error: { code: 'no_group_match' } }));
    await settle();
    // A 400 is neither transient nor a matter of the terminal, so the next item goes without a
    // pause: no time has been advanced here.
    expect(calls.map((c) => c.empid)).toEqual(['1', '2']);
    expect(onSetAside).toHaveBeenCalledWith(
      expect.objectContaining({ empid: '1', status: 400, code: 'no_group_match' }),
    );
    expect(JSON.parse(store.data[SET_ASIDE_PURCHASES_KEY])).toEqual([expect.objectContaining({ empid: '1' })]);
    expect(JSON.parse(store.data[PURCHASE_QUEUE_KEY])).toEqual([expect.objectContaining({ empid: '2' })]);
  });

  it('resends on start what an earlier run left on the device, exactly once', async () => {
    const store = memoryStore();
    const first = new PurchaseQueue({ send: () => Promise.reject(failure()), store });
    await first.add(item('1'));
    // Stopped so that a pending retry cannot send the item alongside the second queue.
    first.stop();
    const send = vi.fn(() => Promise.resolve());
    const second = new PurchaseQueue({ send, store });
    await second.start();
    await second.start();
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // The send function receives just empid and purchase, without the bookkeeping the queue stores
    // with an item.
    expect(send).toHaveBeenCalledWith(item('1'));
    expect(JSON.parse(store.data[PURCHASE_QUEUE_KEY])).toEqual([]);
  });

  it('rejects add and forgets the item when the device cannot store it', async () => {
    const store = memoryStore();
    store.failWrites = true;
    const send = vi.fn(() => Promise.resolve());
    const queue = new PurchaseQueue({ send, store });
    // The rejection tells the caller that the purchase failed; an item still kept in memory would
    // be sent although the customer had been told otherwise.
    await expect(queue.add(item('1'))).rejects.toThrow('storage full');
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(queue.pending()).toEqual([]);
  });

  it.each([401, 403, 404])(
    'pauses on %i, which concerns the terminal, and delivers once the settings are saved again',
    async (status) => {
      const store = memoryStore();
      const onSetAside = vi.fn();
      const { send, calls } = controlledSend();
      const queue = new PurchaseQueue({ send, store, onSetAside });
      await queue.add(item('1'));
      await queue.add(item('2'));
      calls[0].reject(failure(status, { detail: 'Invalid secret' }));
      await settle();
      // Ends the 1000 ms pause after the first refusal. The second refusal starts a longer one,
      // which retryNow below cuts short.
      vi.advanceTimersByTime(1_000);
      calls[1].reject(failure(status));
      await settle();
      expect(calls.map((c) => c.empid)).toEqual(['1', '1']);
      queue.retryNow();
      await succeed(calls[2]);
      await succeed(calls[3]);
      expect(calls.map((c) => c.empid)).toEqual(['1', '1', '1', '2']);
      expect(onSetAside).not.toHaveBeenCalled();
      expect(queue.setAside()).toEqual([]);
      expect(JSON.parse(store.data[PURCHASE_QUEUE_KEY])).toEqual([]);
    },
  );

  it('lets the next purchases past a send that hangs, and never resends it while it may still answer', async () => {
    const { send, calls } = controlledSend();
    const queue = new PurchaseQueue({ send, store: memoryStore() });
    await queue.add(item('1'));
    await queue.add(item('2'));
    await queue.add(item('3'));
    // At SEND_YIELD_MS the unanswered send stops holding the others back but stays open, so it is
    // not put up for a retry.
    vi.advanceTimersByTime(SEND_YIELD_MS - 1);
    expect(calls.map((c) => c.empid)).toEqual(['1']);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.empid)).toEqual(['1', '2']);
    await succeed(calls[1]);
    await succeed(calls[2]);
    // The hung send is answered at last: delivered, and never sent a second time.
    await succeed(calls[0]);
    // Twice the longest pause of 60 000 ms, so a retry still scheduled would show up in calls.
    vi.advanceTimersByTime(120_000);
    expect(calls.map((c) => c.empid)).toEqual(['1', '2', '3']);
    expect(queue.pending()).toEqual([]);
  });

  it('sends again what was set aside when asked, behind what waits', async () => {
    const store = memoryStore();
    const { send, calls } = controlledSend();
    const queue = new PurchaseQueue({ send, store });
    const heard = vi.fn();
    queue.subscribe(heard);
    await queue.add(item('1'));
    calls[0].reject(failure(400, { error: { code: 'no_group_match' } }));
    await settle();
    expect(queue.setAside()).toHaveLength(1);
    // Moves the item from the set-aside list back to the queue; with nothing else waiting it is
    // sent at once.
    await queue.resendSetAside();
    expect(queue.setAside()).toEqual([]);
    expect(calls.map((c) => c.empid)).toEqual(['1', '1']);
    await succeed(calls[1]);
    expect(JSON.parse(store.data[SET_ASIDE_PURCHASES_KEY])).toEqual([]);
    expect(JSON.parse(store.data[PURCHASE_QUEUE_KEY])).toEqual([]);
    expect(heard).toHaveBeenCalled();
  });

  it('sends at once when nudged during a pause', async () => {
    const { send, calls } = controlledSend();
    const queue = new PurchaseQueue({ send, store: memoryStore() });
    await queue.add(item('1'));
    calls[0].reject(failure(502));
    await settle();
    queue.retryNow();
    // No settle and no clock step come before this, so retryNow has to call send directly.
    expect(calls).toHaveLength(2);
  });
});

describe('retry rules', () => {
  // The pause is 1000 * 2^(failures - 1), capped at 60 000: 3 failures give 4000, 6 give 32 000,
  // and 7 would give 64 000 but stop at the cap.
  it.each([
    [1, 1_000],
    [2, 2_000],
    [3, 4_000],
    [6, 32_000],
    [7, 60_000],
    [50, 60_000],
  ])('pause before attempt after %i failures: %i ms', (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });

  it.each([
    { status: undefined, transient: true },
    { status: 408, transient: true },
    { status: 429, transient: true },
    { status: 500, transient: true },
    { status: 503, transient: true },
    { status: 400, transient: false },
    { status: 401, transient: false },
    { status: 403, transient: false },
    { status: 404, transient: false },
  ])('status $status transient: $transient', ({ status, transient }) => {
    expect(isTransientFailure(failure(status))).toBe(transient);
  });

  // A 400 is false here and not transient above, and that pair of answers gets a purchase set
  // aside. A failure without a status is false because it counts as transient instead.
  it.each([
    { status: 400, terminal: false },
    { status: 401, terminal: true },
    { status: 403, terminal: true },
    { status: 404, terminal: true },
    { status: 409, terminal: false },
    { status: undefined, terminal: false },
  ])('status $status concerns the terminal: $terminal', ({ status, terminal }) => {
    expect(concernsTheTerminal(failure(status))).toBe(terminal);
  });
});
