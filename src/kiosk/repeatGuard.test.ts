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
          return new Promise<void>((resolve) => pending.push(resolve));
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
    await first;
    tick(REPEAT_QUIET_MS - 1);
    void run('card:A');
    expect(ignored).toEqual([true, false]);
    tick(1);
    void run('card:A');
    expect(started).toEqual(['card:A', 'card:A']);
  });

  it('serves another card at once, and a failed action still ends its intent', async () => {
    const { guard, started, run, tick } = setUp();
    void run('card:A');
    void run('card:B');
    expect(started).toEqual(['card:A', 'card:B']);
    const failing = runOncePerIntent(
      'empid:7',
      () => Promise.reject(new Error('down')),
      () => undefined,
      guard,
    );
    await expect(failing).rejects.toThrow('down');
    expect(guard.running('empid:7')).toBe(false);
    tick(REPEAT_QUIET_MS);
    expect(guard.begin('empid:7')).not.toBeNull();
  });

  it('never holds back an action without a key (the settings access code)', async () => {
    const action = vi.fn(() => Promise.resolve());
    await runOncePerIntent(null, action, () => undefined);
    await runOncePerIntent(null, action, () => undefined);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
