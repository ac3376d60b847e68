/*
 * Checks the limiter's order of starts and its counts with tasks that the test opens or fails by
 * hand. The limiter starts a task synchronously when there is room, so started flags can be read
 * right after `run`. Later starts follow from promise callbacks, so the test lets those run before
 * it looks again.
 */
import { describe, expect, it } from 'vitest';
import { createLimiter } from './limiter';

/** A task that ends when the test says so. */
function gate<T>(value: T) {
  // These do nothing until the task has run, so a gate opened too early stays shut.
  let open: () => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const started = { value: false };
  const task = () => {
    started.value = true;
    return new Promise<T>((resolve, reject) => {
      open = () => resolve(value);
      fail = reject;
    });
  };
  // The wrappers look up `open` and `fail` when called; returning the variables themselves would
  // hand out the empty functions.
  return { task, started, open: () => open(), fail: (error: unknown) => fail(error) };
}

/**
 * A timer fires after the pending promise callbacks, so freed places are filled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createLimiter', () => {
  it('runs no more than the limit at once and starts the next as one ends, failed or not', async () => {
    const limiter = createLimiter(2);
    const gates = [gate(1), gate(2), gate(3), gate(4)];
    // Catching here turns the failure into a value, so Promise.all can collect all four results.
    const results = gates.map((g) => limiter.run(g.task).catch((error: unknown) => `failed ${String(error)}`));
    expect(gates.map((g) => g.started.value)).toEqual([true, true, false, false]);
    expect([limiter.running, limiter.waiting]).toEqual([2, 2]);
    gates[1].fail('no');
    await settle();
    expect(gates.map((g) => g.started.value)).toEqual([true, true, true, false]);
    gates[0].open();
    gates[2].open();
    await settle();
    // Only now has the fourth task started; opened before the wait, it would never end.
    gates[3].open();
    expect(await Promise.all(results)).toEqual([1, 'failed no', 3, 4]);
    expect([limiter.running, limiter.waiting]).toEqual([0, 0]);
  });

  it('drops a waiting task whose signal aborts, and a task that throws before its promise still frees its place', async () => {
    const limiter = createLimiter(1);
    const first = gate('first');
    const running = limiter.run(first.task);
    const controller = new AbortController();
    const dropped = gate('dropped');
    const waiting = limiter.run(dropped.task, controller.signal);
    controller.abort();
    // The first task still holds the only place, so this rejection comes from the abort itself.
    await expect(waiting).rejects.toBeDefined();
    const thrown = limiter.run(() => {
      throw new Error('bad');
    });
    // Would wait forever if the throwing task kept its place.
    const last = limiter.run(async () => 'last');
    first.open();
    await expect(running).resolves.toBe('first');
    await expect(thrown).rejects.toThrow('bad');
    await expect(last).resolves.toBe('last');
    expect(dropped.started.value).toBe(false);
    await expect(limiter.run(async () => 1, controller.signal)).rejects.toBeDefined();
  });
});
