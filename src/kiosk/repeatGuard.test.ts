/*
 * Exercises the repeat guard through `runOncePerIntent` with a hand-moved clock and actions that
 * finish only when the test says so. A key is held back first by its running action, then by the
 * quiet time that starts when the action has served. Failed actions and null keys leave no such
 * hold. Most cases take a fresh guard from `setUp`, so no intent carries over between them.
 */
import { createRepeatGuard, REPEAT_QUIET_MS, runOncePerIntent } from './repeatGuard';

describe('runOncePerIntent', () => {
  function setUp() {
    let clock = 0;
    const guard = createRepeatGuard(REPEAT_QUIET_MS, () => clock);
    const ignored: boolean[] = [];
    const started: string[] = [];
    const pending: Array<() => void> = [];
    const run = (key: string) =>
      runOncePerIntent(
        key,
        () => {
          started.push(key);
          // The promise stays open until the test calls its entry in `pending`, which keeps the
          // intent running; it resolves to true, so quiet time follows.
          return new Promise<boolean>((resolve) => pending.push(() => resolve(true)));
        },
        (stillRunning) => ignored.push(stillRunning),
        guard,
      );
    return { guard, ignored, started, pending, run, tick: (ms: number) => (clock += ms) };
  }

  it('ignores the same card while its action runs and for the quiet time after, then serves it again', async () => {
    const { ignored, started, pending, run, tick } = setUp();
    const first = run('card:A');
    void run('card:A');
    expect(ignored).toEqual([true]);
    pending[0]();
    // Waiting lets the `finally` step end the intent at clock 0, so quiet lasts until 5000: a
    // repeat at 4999 is ignored, one at 5000 runs.
    await first;
    tick(REPEAT_QUIET_MS - 1);
    void run('card:A');
    expect(ignored).toEqual([true, false]);
    tick(1);
    void run('card:A');
    expect(started).toEqual(['card:A', 'card:A']);
  });

  it('serves another card at once', () => {
    const { started, run } = setUp();
    void run('card:A');
    void run('card:B');
    expect(started).toEqual(['card:A', 'card:B']);
  });

  it.each([
    { outcome: 'answers that it failed', action: () => Promise.resolve(false) },
    { outcome: 'rejects', action: () => Promise.reject(new Error('down')) },
  ])('serves the retry at once after an action that $outcome', async ({ action }) => {
    const { guard } = setUp();
    const ignored = vi.fn();
    // The guard is released in `finally`, but a rejection still reaches the caller, so it is
    // swallowed here.
    await runOncePerIntent('empid:7', action, ignored, guard).catch(() => undefined);
    expect(guard.running('empid:7')).toBe(false);
    const retry = vi.fn(() => Promise.resolve(true));
    await runOncePerIntent('empid:7', retry, ignored, guard);
    expect(retry).toHaveBeenCalledTimes(1);
    expect(ignored).not.toHaveBeenCalled();
  });

  it('never holds back an action without a key (the settings access code)', async () => {
    const action = vi.fn(() => Promise.resolve(true));
    await runOncePerIntent(null, action, () => undefined);
    await runOncePerIntent(null, action, () => undefined);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
