/*
 * Drives the row refresher by hand to check how messages turn into requests and table updates. A
 * test names employees, draws a frame to send the requests, answers or fails them, and draws again
 * to put the rows into the table. Frames and retry pauses are lists of callbacks that run only
 * when the test says so, while promises and the clock are real. That makes the order of steps
 * matter: an answer reaches the table only after another drawn frame.
 */
import { describe, expect, it } from 'vitest';
import { cancellable } from '../../core/cancellable';
import { createRowRefresher, ROWS_APPLIED_EVERY_MS } from './rowRefresher';

type Row = { empid: string; status: string };

/** A board's row service whose answers the test hands out, and frames the test draws. */
function setUp() {
  // Requests stay here until a test takes them out, so the list shows what was sent for since it
  // was last emptied.
  const pending: { empid: string; answer: (status: string) => void; fail: () => void; cancelled: boolean }[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const frames: (() => void)[] = [];
  // Waits are recorded but not kept: a drawn frame runs its callback whatever pause was asked for.
  const waits: number[] = [];
  const applied: Row[][] = [];
  const retries: { callback: () => void; waitMs: number }[] = [];
  const refresher = createRowRefresher<Row>({
    fetchRow: (empid) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      const entry = {
        empid,
        // The promise's executor runs at once and replaces both functions before the entry reaches
        // the list.
        answer: (_: string) => undefined as void,
        fail: () => undefined as void,
        cancelled: false,
      };
      const promise = new Promise<Row>((resolve, reject) => {
        entry.answer = (status) => resolve({ empid, status });
        entry.fail = () => reject(new Error('down'));
      }).finally(() => (inFlight -= 1));
      pending.push(entry);
      return cancellable(promise, () => (entry.cancelled = true));
    },
    applyRows: (rows) => applied.push(rows),
    schedule: (callback, waitMs) => {
      frames.push(callback);
      waits.push(waitMs);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
    retryLater: (callback, waitMs) => {
      const entry = { callback, waitMs };
      retries.push(entry);
      return () => retries.splice(retries.indexOf(entry), 1);
    },
  });
  // The timeout fires after the promise callbacks already queued, so a settled answer has passed
  // through the refresher's handlers by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Draws the frames waiting now. */
  const drawFrame = async () => {
    await settle();
    // The list is emptied before the callbacks run, so a frame they ask for waits for the next
    // draw.
    frames.splice(0).forEach((frame) => frame());
    await settle();
  };
  /** Answers every request out now with the status. */
  const answerAll = async (status: string | ((empid: string) => string)) => {
    // An answer frees a place in the limiter and lets a waiting request start, so one pass may not
    // be enough.
    while (pending.length > 0) {
      pending.splice(0).forEach((entry) => entry.answer(typeof status === 'string' ? status : status(entry.empid)));
      await settle();
    }
  };
  return { refresher, pending, applied, retries, waits, drawFrame, answerAll, mostInFlight: () => mostInFlight };
}

const EMPLOYEES = Array.from({ length: 10 }, (_, i) => String(100 + i));

describe('createRowRefresher', () => {
  it('collapses a hundred messages for ten employees into ten requests, a few at a time, and one table update', async () => {
    const board = setUp();
    const asked: string[] = [];
    for (let i = 0; i < 100; i += 1) board.refresher.refresh([EMPLOYEES[i % 10]]);
    await board.drawFrame();
    // Ten rows do not fit into four places, so the requests come in rounds until a round brings
    // none.
    for (;;) {
      const out = board.pending.splice(0);
      if (out.length === 0) break;
      asked.push(...out.map((entry) => entry.empid));
      out.forEach((entry) => entry.answer('in'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect([...asked].sort()).toEqual(EMPLOYEES);
    expect(board.mostInFlight()).toBeLessThanOrEqual(4);
    expect(board.applied).toEqual([]);
    await board.drawFrame();
    expect(board.applied).toHaveLength(1);
    expect(board.applied[0].map((row) => row.empid).sort()).toEqual(EMPLOYEES);
  });

  it('puts the rows answered between two frames in together, each frame once', async () => {
    const board = setUp();
    board.refresher.refresh(EMPLOYEES.slice(0, 3));
    await board.drawFrame();
    board.pending.splice(0, 2).forEach((entry) => entry.answer('in'));
    await board.drawFrame();
    // Nothing new has been answered by this draw, and the expected list shows that it adds no
    // empty update.
    await board.drawFrame();
    await board.answerAll('in');
    await board.drawFrame();
    expect(board.applied.map((rows) => rows.map((row) => row.empid))).toEqual([['100', '101'], ['102']]);
  });

  it('sends for a row named just after a table update at the next frame; only its update waits out the pause', async () => {
    const board = setUp();
    board.refresher.refresh(['100']);
    await board.drawFrame();
    await board.answerAll('in');
    await board.drawFrame();
    expect(board.applied).toHaveLength(1);
    // Cleared so that the first wait recorded is the new request's and the second is its table
    // update's.
    board.waits.splice(0);
    board.refresher.refresh(['101']);
    expect(board.waits).toEqual([0]);
    await board.drawFrame();
    expect(board.pending.map((entry) => entry.empid)).toEqual(['101']);
    await board.answerAll('out');
    expect(board.waits).toHaveLength(2);
    // The clock is real, so part of the 200 ms has already gone; asking for more than half leaves
    // room for that.
    expect(board.waits[1]).toBeGreaterThan(ROWS_APPLIED_EVERY_MS / 2);
    await board.drawFrame();
    expect(board.applied.at(-1)).toEqual([{ empid: '101', status: 'out' }]);
  });

  it('asks once more for an employee named while his row is under way, and the later answer stands', async () => {
    const board = setUp();
    board.refresher.refresh(['100']);
    await board.drawFrame();
    // Both messages come during the fetch and leave a single mark, so one more request follows,
    // and only once the first has ended.
    board.refresher.refresh(['100']);
    board.refresher.refresh(['100']);
    await board.drawFrame();
    expect(board.pending.map((entry) => entry.empid)).toEqual(['100']);
    board.pending.splice(0)[0].answer('out');
    await board.drawFrame();
    expect(board.pending.map((entry) => entry.empid)).toEqual(['100']);
    await board.answerAll('in');
    await board.drawFrame();
    expect(board.applied.flat().at(-1)).toEqual({ empid: '100', status: 'in' });
  });

  it('leaves a failed row as it was, puts in the others, and after dispose cancels what runs and applies nothing', async () => {
    const board = setUp();
    board.refresher.refresh(['100', '101']);
    await board.drawFrame();
    // The failed row goes to the retry list, which a drawn frame does not touch, so only 101
    // reaches the table.
    board.pending[0].fail();
    board.pending[1].answer('in');
    await board.drawFrame();
    expect(board.applied).toEqual([[{ empid: '101', status: 'in' }]]);
    board.pending.splice(0);
    board.refresher.refresh(['102']);
    await board.drawFrame();
    const running = board.pending[0];
    board.refresher.dispose();
    expect(running.cancelled).toBe(true);
    running.answer('in');
    // After dispose neither the late answer nor a new message has an effect: 102 stays the only
    // request in the list.
    board.refresher.refresh(['103']);
    await board.drawFrame();
    expect(board.applied).toHaveLength(1);
    expect(board.pending).toHaveLength(1);
  });

  it('asks again for a failed row after a growing pause, until it answers; a new message asks at once', async () => {
    const board = setUp();
    board.refresher.refresh(['100']);
    await board.drawFrame();
    board.pending.splice(0)[0].fail();
    await board.drawFrame();
    // The first failure waits 2000 ms and the second 2000 * 2 = 4000, since the failure count
    // lasts until an answer or a new message clears it.
    expect(board.retries.map((retry) => retry.waitMs)).toEqual([2000]);
    // The retry only names the employee again; the request itself goes out with the next frame.
    board.retries.splice(0)[0].callback();
    await board.drawFrame();
    board.pending.splice(0)[0].fail();
    await board.drawFrame();
    expect(board.retries.map((retry) => retry.waitMs)).toEqual([4000]);
    // A message meanwhile: asked for at once, the pause called off.
    board.refresher.refresh(['100']);
    expect(board.retries).toEqual([]);
    await board.drawFrame();
    await board.answerAll('in');
    await board.drawFrame();
    expect(board.applied.flat()).toEqual([{ empid: '100', status: 'in' }]);
  });
});
