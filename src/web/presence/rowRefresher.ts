import { createLimiter, type Limiter } from '../../core/limiter';

/** How many row requests of the board are out at once. */
export const ROW_FETCHES_AT_ONCE = 4;

/**
 * The least time between two table updates. A board of a thousand rows takes tens of milliseconds
 * to draw again: an update every frame under a steady stream of answers left no time for input.
 */
export const ROWS_APPLIED_EVERY_MS = 200;

export type RowRefresherOptions<Row> = {
  fetchRow: (empid: string) => Promise<Row> & { cancel?: () => void };
  /** Puts the fetched rows into the table, all of one frame in one call. */
  applyRows: (rows: Row[]) => void;
  limiter?: Limiter;
  /** Calls back before the first frame drawn after the wait; returns a function that calls it off. */
  schedule?: (callback: () => void, waitMs: number) => () => void;
  /** Calls back after the wait, for a failed row asked for again; returns a function that calls it off. */
  retryLater?: (callback: () => void, waitMs: number) => () => void;
};

/** A failed row is asked for again after 2 s, doubling to 30 s, five times; the next message asks anew. */
export const ROW_RETRY_FIRST_MS = 2_000;
export const ROW_RETRY_MOST_MS = 30_000;
export const ROW_RETRIES = 5;

function afterTimeout(callback: () => void, waitMs: number): () => void {
  const timer = setTimeout(callback, waitMs);
  return () => clearTimeout(timer);
}

export type RowRefresher = {
  /** Asks for these employees' rows; an employee already waiting is asked for once. */
  refresh: (empids: readonly string[]) => void;
  /** Calls off what waits and what runs; nothing reaches the table afterwards. */
  dispose: () => void;
};

/** The first frame after the wait, or a quarter second on when frames are not drawn (a hidden tab). */
function frameAfter(callback: () => void, waitMs: number): () => void {
  let frame: number | null = null;
  let fallback: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    if (fallback !== null) clearTimeout(fallback);
    if (frame !== null) cancelAnimationFrame(frame);
    callback();
  };
  const wait = setTimeout(() => {
    fallback = setTimeout(once, 250);
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(once);
  }, waitMs);
  return () => {
    done = true;
    clearTimeout(wait);
    if (fallback !== null) clearTimeout(fallback);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}

/**
 * Keeps the board's rows current under a burst of presence messages (a shift change). Once a frame
 * the employees named since the last frame are sent for, each once, and no more than five times a
 * second the rows answered since go into the table in one call; a few requests run at a time, and an employee named again while his
 * request waits for its turn is still asked for once. A message that comes while the employee's row
 * is being fetched asks once more after it, since the answer under way may predate the change.
 * A failed fetch leaves the row as it was and is asked for again after a growing pause: a row left
 * stale by a failure would show an old status as the current one.
 */
export function createRowRefresher<Row>({
  fetchRow,
  applyRows,
  limiter = createLimiter(ROW_FETCHES_AT_ONCE),
  schedule = frameAfter,
  retryLater = afterTimeout,
}: RowRefresherOptions<Row>): RowRefresher {
  const failures = new Map<string, number>();
  const retries = new Map<string, () => void>();
  const named = new Set<string>();
  const waiting = new Set<string>();
  const fetching = new Map<string, () => void>();
  const again = new Set<string>();
  const ready = new Map<string, Row>();
  const controller = new AbortController();
  let unscheduleAsk: (() => void) | null = null;
  let unscheduleApply: (() => void) | null = null;
  let lastApplied = -Infinity;

  // The employees named since the last frame are sent for at the next one: a row's read never
  // waits for the table's next update.
  const askNamed = (): void => {
    unscheduleAsk = null;
    if (controller.signal.aborted) return;
    const asked = [...named];
    named.clear();
    asked.forEach(ask);
  };
  const askSoon = (): void => {
    unscheduleAsk ??= schedule(askNamed, 0);
  };
  const applyReady = (): void => {
    unscheduleApply = null;
    lastApplied = Date.now();
    if (controller.signal.aborted || ready.size === 0) return;
    const rows = [...ready.values()];
    ready.clear();
    applyRows(rows);
  };
  const applyLater = (): void => {
    unscheduleApply ??= schedule(applyReady, Math.max(0, lastApplied + ROWS_APPLIED_EVERY_MS - Date.now()));
  };

  const ask = (empid: string): void => {
    if (controller.signal.aborted || waiting.has(empid)) return;
    if (fetching.has(empid)) {
      again.add(empid);
      return;
    }
    waiting.add(empid);
    limiter
      .run(() => {
        waiting.delete(empid);
        const request = fetchRow(empid);
        fetching.set(empid, () => request.cancel?.());
        return request;
      }, controller.signal)
      .then(
        (row) => {
          if (controller.signal.aborted) return;
          failures.delete(empid);
          ready.set(empid, row);
          applyLater();
        },
        () => {
          if (controller.signal.aborted || retries.has(empid)) return;
          const failed = (failures.get(empid) ?? 0) + 1;
          failures.set(empid, failed);
          if (failed > ROW_RETRIES) return;
          const wait = Math.min(ROW_RETRY_MOST_MS, ROW_RETRY_FIRST_MS * 2 ** (failed - 1));
          retries.set(
            empid,
            retryLater(() => {
              retries.delete(empid);
              named.add(empid);
              askSoon();
            }, wait),
          );
        },
      )
      .finally(() => {
        fetching.delete(empid);
        if (again.delete(empid)) ask(empid);
      });
  };

  return {
    refresh: (empids) => {
      if (controller.signal.aborted || empids.length === 0) return;
      // A new message for an employee whose row failed asks at once and begins the pauses anew.
      empids.forEach((empid) => {
        failures.delete(empid);
        retries.get(empid)?.();
        retries.delete(empid);
        named.add(empid);
      });
      askSoon();
    },
    dispose: () => {
      controller.abort();
      unscheduleAsk?.();
      unscheduleApply?.();
      unscheduleAsk = null;
      unscheduleApply = null;
      fetching.forEach((cancel) => cancel());
      retries.forEach((cancel) => cancel());
      retries.clear();
      named.clear();
      waiting.clear();
      again.clear();
      ready.clear();
    },
  };
}
