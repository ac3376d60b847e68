/**
 * Runs asynchronous work a few at a time: a screen that needs hundreds of answers sends them side by
 * side without flooding the service or the browser's own queue of connections.
 */
export type Limiter = {
  /**
   * Runs the task once fewer than the limit are running; resolves or rejects as the task does. A
   * task whose signal aborts while it waits is dropped without running and rejects with the abort.
   */
  run: <T>(task: () => Promise<T>, signal?: AbortSignal) => Promise<T>;
  /** How many tasks run now, and how many wait. */
  readonly running: number;
  readonly waiting: number;
};

type Waiting = { start: () => void };

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The work was cancelled before it started.', 'AbortError');
}

export function createLimiter(limit: number): Limiter {
  const most = Math.max(1, Math.floor(limit));
  const queue: Waiting[] = [];
  let running = 0;

  const next = (): void => {
    while (running < most && queue.length > 0) queue.shift()?.start();
  };

  return {
    run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
      if (signal?.aborted) return Promise.reject(abortReason(signal));
      return new Promise<T>((resolve, reject) => {
        const onAbort = (): void => {
          const at = queue.indexOf(entry);
          if (at < 0) return;
          queue.splice(at, 1);
          reject(abortReason(signal as AbortSignal));
        };
        const entry: Waiting = {
          start: () => {
            signal?.removeEventListener('abort', onAbort);
            running += 1;
            let result: Promise<T>;
            try {
              result = Promise.resolve(task());
            } catch (error) {
              result = Promise.reject(error);
            }
            result.then(resolve, reject).finally(() => {
              running -= 1;
              next();
            });
          },
        };
        signal?.addEventListener('abort', onAbort, { once: true });
        queue.push(entry);
        next();
      });
    },
    get running() {
      return running;
    },
    get waiting() {
      return queue.length;
    },
  };
}
