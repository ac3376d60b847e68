/*
 * Sends report requests to a mocked server, from a state built by the page's reducer through
 * buildReportRequest to the settled promise. One helper sets the server's answer, one opens a
 * definition and sends its request, and one turns a rejection into a value to look at. The clock
 * and MessageChannel are replaced before a test sends anything, so that a long answer is read over
 * several turns that can be counted.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isUnexpectedAnswer } from '../core/answerShape';
import { isCancelled } from '../core/cancellable';
import { errorResponse } from '../core/errors';
import { JSON_LIST_WHOLE_LENGTH } from '../core/jsonListReader';
import { resetContextAccessor, TEST_HOST, useTestContainers } from '../domain/rest/testing';
import { useMswServer as listenWithMsw } from '../test/msw';
import { buildReportRequest } from './buildReportRequest';
import { REPORT_DEFINITIONS, type ReportDefinition } from './reportDefinitions';
import { INITIAL_REPORTS_STATE, reportsReducer } from './reportsState';

const server = listenWithMsw();

/** Rows of a few days of 500 employees' counters: far more text than is parsed at once. */
const ROWS = Array.from({ length: 9000 }, (_, index) => ({
  ssn: String(1000000000 + (index % 500)),
  grpno: 1 + (index % 10),
  day: `2024-01-${String(1 + Math.floor(index / 1500)).padStart(2, '0')}`,
  counter: `TELJARI_${index % 3}`,
  val_sum: '7.50',
}));
const TEXT = JSON.stringify(ROWS);

/** The page's turns while an answer is read (each a message's task): each calls `onTurn`. */
let turns = 0;
let onTurn = (): void => undefined;
/**
 * The count sits in the constructor, so one counted turn is one channel made. onTurn is looked up
 * at that moment, which lets a test replace it after its request has been sent.
 */
class PageTurn extends MessageChannel {
  constructor() {
    super();
    turns += 1;
    onTurn();
  }
}

beforeEach(() => {
  void useTestContainers();
  turns = 0;
  onTurn = () => undefined;
  vi.stubGlobal('MessageChannel', PageTurn);
  // Every part of the reading seems to take 10 ms, so that the page has its turn after each.
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
});

// The spy on performance.now and the stubbed MessageChannel are undone by different calls; without
// both, a fake would leak into the next test.
afterEach(() => {
  resetContextAccessor();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Answers a GET to whatever path of the test host, so the tests need not know the endpoints. A
 * later call takes precedence over an earlier one, which lets one test set two answers in turn.
 */
function answer(body: string, status = 200, contentType = 'application/json'): void {
  server.use(
    http.get(`${TEST_HOST}/*`, () => new HttpResponse(body, { status, headers: { 'content-type': contentType } })),
  );
}

function request(definition: ReportDefinition) {
  const opened = reportsReducer(INITIAL_REPORTS_STATE, {
    type: 'SELECT_DEFINITION',
    data: { definition, viewState: null },
  });
  const state = reportsReducer(opened, {
    type: 'SET_PERIOD',
    data: { startDate: '2024-01-01', endDate: '2024-12-31' },
  });
  // A definition without an endpoint gives null here; throwing names the report at once.
  const sent = buildReportRequest(state);
  if (!sent) throw new Error(`${definition.type} sends nothing`);
  return sent;
}

/**
 * Success gives null and a rejection gives its error, so the tests can examine the failure as a
 * plain value.
 */
async function failure(sent: Promise<unknown>): Promise<unknown> {
  return sent.then(
    () => null,
    (error: unknown) => error,
  );
}

const COUNTERS = REPORT_DEFINITIONS.find((entry) => entry.type === 'COUNTER' && entry.subType === 'COUNTER')!;

describe("a report's request", () => {
  // Definitions without an endpoint are left out, as the request helper throws for them.
  it.each(
    REPORT_DEFINITIONS.filter((entry) => entry.endpoint).map(
      (entry) => [`${entry.type}/${entry.subType}`, entry] as const,
    ),
  )('%s reads a long answer in parts, the page having its turns, into the rows as sent', async (_, definition) => {
    // A precondition of the test: an answer too short to be split would say nothing about reading
    // in parts.
    expect(TEXT.length).toBeGreaterThan(2 * JSON_LIST_WHOLE_LENGTH);
    answer(TEXT);
    expect(await request(definition)).toEqual(ROWS);
    expect(turns).toBeGreaterThan(1);
  });

  // Dropping the last 40 characters cuts into the last record, so the text starts as a proper list
  // but has no closing bracket.
  it.each([
    ['a web page answered 200', '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>', 'text/html'],
    ['a long answer cut short', TEXT.slice(0, TEXT.length - 40), 'application/json'],
    ['a record', JSON.stringify({ rows: ROWS }), 'application/json'],
  ])('fails on %s as an answer that is not a list', async (_, body, contentType) => {
    answer(body, 200, contentType);
    expect(isUnexpectedAnswer(await failure(request(COUNTERS)))).toBe(true);
  });

  it("keeps a refusal's reasons as the service's data, and a failed page's text as it came", async () => {
    answer(JSON.stringify({ detail: 'The period may be a year at most.' }), 400);
    expect(errorResponse(await failure(request(COUNTERS)))).toMatchObject({
      status: 400,
      data: { detail: 'The period may be a year at most.' },
    });
    answer('<html><body>Bad gateway</body></html>', 502, 'text/html');
    expect(errorResponse(await failure(request(COUNTERS)))).toMatchObject({
      status: 502,
      data: '<html><body>Bad gateway</body></html>',
    });
  });

  it('stops reading the answer once cancelled, as a cancelled request', async () => {
    answer(TEXT);
    const sent = request(COUNTERS);
    // Setting this after sending is early enough, since the answer arrives asynchronously. The
    // first turn cancels, and a count that stays at 1 shows that no further part was read.
    onTurn = () => sent.cancel();
    expect(isCancelled(await failure(sent))).toBe(true);
    expect(turns).toBe(1);
  });
});
