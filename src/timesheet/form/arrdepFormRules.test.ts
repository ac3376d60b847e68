/*
 * Checks the form's time rules, the body it sends, and which requests a save makes in which order.
 * The rules are called directly on records built by `values`, while the save cases run the real
 * request functions against mocked HTTP handlers. `recordService` installs those handlers and
 * returns the log they fill, and the save cases compare that log as well as the result or the
 * error. The host and the container are set up before each test and reset after it.
 */
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMswServer } from '../../test/msw';
import { resetContextAccessor, TEST_HOST, useTestContainers } from '../../domain/rest/testing';
import { ArrdepSaveError, arrdepFormBody, checkTimes, openArrdepIdOf, saveArrdepForm, TIME_NOT_VALID, TIME_ORDER_ERROR, type SaveInput } from './arrdepFormRules';
import { DEFAULT_ARRDEP_FORM_VALUES, type ArrdepFormValues } from './arrdepFormState';

const server = installMswServer();
// `void` drops the return value, because vitest would run a returned function as a cleanup.
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());
const API = `${TEST_HOST}/api/orvex`;

/**
 * A valid registration within one day, so each case names only the fields it is about. The body
 * takes the hours from `arrTime` and `depTime`; the dates supply just the day.
 */
const values = (overrides: Partial<ArrdepFormValues> = {}): ArrdepFormValues => ({
  ...DEFAULT_ARRDEP_FORM_VALUES,
  startDate: dayjs('2024-03-05T08:00'),
  endDate: dayjs('2024-03-05T16:00'),
  arrTime: '08:00',
  depTime: '16:00',
  selectedReason: 'TI',
  selectedGroup: 10,
  ...overrides,
});

describe('the time rules', () => {
  // Times are compared as minutes of the day. 08:00 to 08:00 is 480 against 480 and fails, since
  // the out time must be strictly later; 08:01 gives 481 and passes. 22:00 to 06:00 is 1320
  // against 360, which passes over two days but fails once each day gets its own registration.
  it.each([
    { name: 'one day, out before in', given: { depTime: '08:00' }, error: TIME_ORDER_ERROR },
    { name: 'one day, a minute later', given: { depTime: '08:01' }, error: '' },
    { name: 'a night over two days', given: { arrTime: '22:00', depTime: '06:00', endDate: dayjs('2024-03-06') }, error: '' },
    { name: 'the same nights as separate days', given: { arrTime: '22:00', depTime: '06:00', endDate: dayjs('2024-03-06'), separateArrdeps: true }, error: TIME_ORDER_ERROR },
    { name: 'clock in only, with an earlier out time', given: { depTime: '07:00', openClockIn: true }, error: '' },
    { name: 'an in time that is no time', given: { arrTime: '25:00' }, error: TIME_NOT_VALID },
  ])('$name', ({ given, error }) => {
    expect(checkTimes(values(given)).timeError).toBe(error);
  });

  it('writes the times it accepts as HH:mm', () => {
    // The two arguments take the place of the record's 08:00 and 16:00; the record still supplies
    // the dates and the flags.
    expect(checkTimes(values(), '9', '1530')).toEqual({ timeError: '', arrTime: '09:00', depTime: '15:30' });
  });

  it('writes the body with both dates, "HA" and no out time for a clock-in only', () => {
    const night = values({ arrTime: '22:00', depTime: '06:00', endDate: dayjs('2024-03-06'), description: 'x' });
    expect(arrdepFormBody(night)).toEqual({ arr: '2024-03-05T22:00', dep: '2024-03-06T06:00', arrdeptype: 'TI', descr: 'x', howregistered: 'HA', grpno: 10 });
    // The record still holds 16:00 as out time, so this shows that `openClockIn` wins over it.
    expect(arrdepFormBody(values({ openClockIn: true })).dep).toBeNull();
  });
});

/**
 * Method, path below the API root, and parsed body, with null where there is none.
 */
type Sent = [string, string, unknown];

/** The service of these cases: each write answered as given, every request recorded in order. */
function recordService(answers: Record<string, (body: unknown) => Response> = {}): Sent[] {
  // Returned while still empty and filled by the handler later, so a test must read it after the
  // save has settled.
  const sent: Sent[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/orvex/', '');
      const body = request.method === 'DELETE' || request.method === 'GET' ? null : await request.json().catch(() => null);
      // Logged before an answer is chosen, so refused requests appear in the log as well.
      sent.push([request.method, path, body]);
      const answer = answers[`${request.method} ${path}`];
      // Keys are method and path, such as `POST onlyarrdeps/`; a match goes ahead of the default
      // replies below.
      if (answer) return answer(body);
      if (path.startsWith('comments/punchin/')) return HttpResponse.json({ id: sent.length, comment: (body as { comment: string }).comment });
      // Echoes the body under id 55, though an id in the body itself wins, as it is spread last.
      // No `taskentryid` is added, so a save with this reply sends no task request.
      return HttpResponse.json({ id: 55, ...(body as object) });
    }),
  );
  return sent;
}

/**
 * The empty description keeps comment requests out of the log, unless a case sets `descr` itself.
 */
const body = arrdepFormBody(values({ description: '' }));
const input = (overrides: Partial<SaveInput> = {}): SaveInput => ({ body, empid: 1002, separateArrdeps: false, includeHolidays: false, ...overrides });
const SET = [{ id: 1 }, { id: 2 }, { id: 3 }];

describe('saving the form', () => {
  it.each([
    { name: 'a new registration', given: {}, requests: [['POST', 'onlyarrdeps/', { ...body, empid: 1002 }]], created: true, deleted: null },
    {
      name: 'a new set of separate days',
      given: { separateArrdeps: true, includeHolidays: true },
      requests: [['POST', 'onlyarrdeps/create_multiple/', { ...body, empid: 1002, include_holidays: true }]],
      created: true,
      deleted: null,
    },
    { name: 'an edit', given: { arrdepId: 55 }, requests: [['PUT', 'onlyarrdeps/55/', { ...body, id: 55 }]], created: false, deleted: null },
    {
      name: 'an edit into separate days: the old one is deleted first',
      given: { arrdepId: 55, separateArrdeps: true },
      requests: [
        ['DELETE', 'onlyarrdeps/55/', null],
        ['POST', 'onlyarrdeps/create_multiple/', { ...body, empid: 1002, include_holidays: false }],
      ],
      created: true,
      deleted: { ...body, id: 55 },
    },
  ])('$name', async ({ given, requests, created, deleted }) => {
    // The set endpoint must answer with a list; the default echo would return a single object.
    const sent = recordService({ 'POST onlyarrdeps/create_multiple/': () => HttpResponse.json(SET) });
    const saved = await saveArrdepForm(input(given));
    // Compares order and full bodies, so an extra request or a delete sent after the create fails
    // the case.
    expect(sent).toEqual(requests);
    expect(saved).toMatchObject({ created, deleted });
  });

  it('comments each registration of the reply in its order, then updates the task entry of the first', async () => {
    // The ids are out of numeric order on purpose of the check: sorted comments would fail it.
    // Only the first entry has a `taskentryid`, the one the PATCH must use.
    const sent = recordService({ 'POST onlyarrdeps/create_multiple/': () => HttpResponse.json([{ id: 3, taskentryid: 77 }, { id: 1 }, { id: 2 }]) });
    const saved = await saveArrdepForm(input({ body: { ...body, descr: 'x' }, separateArrdeps: true, taskEntry: { hours: 2 } as never }));
    // The first logged request, which creates the set, is left out here.
    expect(sent.slice(1)).toEqual([
      ['POST', 'comments/punchin/', { object_pk: 3, comment: 'x' }],
      ['POST', 'comments/punchin/', { object_pk: 1, comment: 'x' }],
      ['POST', 'comments/punchin/', { object_pk: 2, comment: 'x' }],
      ['PATCH', 'taskregistrations/77/', { hours: 2 }],
    ]);
    expect((saved.reply as { comment_list: unknown[] }[]).map((entry) => entry.comment_list)).toHaveLength(3);
  });

  it('writes the old registration back when its replacement is refused', async () => {
    // Starts at 09:00 where the new body starts at 08:00, so the assertions can tell which of the
    // two was written back.
    const original = arrdepFormBody(values({ arrTime: '09:00' }));
    // Only the set is refused. The single POST that restores the old registration gets the default
    // echo and succeeds.
    const sent = recordService({ 'POST onlyarrdeps/create_multiple/': () => HttpResponse.json({ detail: 'Overlaps' }, { status: 400 }) });
    // Turns the rejection into a value; had the save succeeded, the `ArrdepSaveError` check below
    // would fail.
    const failure = await saveArrdepForm(input({ arrdepId: 55, separateArrdeps: true, original })).catch((error: unknown) => error);
    expect(sent.map(([method, path]) => `${method} ${path}`)).toEqual(['DELETE onlyarrdeps/55/', 'POST onlyarrdeps/create_multiple/', 'POST onlyarrdeps/']);
    expect(sent[2][2]).toEqual({ ...original, empid: 1002 });
    expect(failure).toBeInstanceOf(ArrdepSaveError);
    expect((failure as ArrdepSaveError).writtenBack).toMatchObject({ arr: '2024-03-05T09:00' });
  });

  it('after a failed comment, saving again writes over the registration and posts only what is missing', async () => {
    let comments = 0;
    const first = recordService({ 'POST comments/punchin/': () => (++comments === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ id: 9 })) });
    const failure = (await saveArrdepForm(input({ body: { ...body, descr: 'x' } })).catch((error: unknown) => error)) as ArrdepSaveError;
    expect(first.map(([method, path]) => `${method} ${path}`)).toEqual(['POST onlyarrdeps/', 'POST comments/punchin/']);
    // Handlers added later take precedence in msw, so from here on requests land in this new log
    // and the comment gets a default reply.
    const again = recordService();
    // `failure.saved` carries the reply with id 55 and no posted comment: hence a PUT to 55
    // instead of a second POST, then the missing comment.
    await saveArrdepForm(input({ body: { ...body, descr: 'x' }, existing: failure.saved }));
    expect(again.map(([method, path]) => `${method} ${path}`)).toEqual(['PUT onlyarrdeps/55/', 'POST comments/punchin/']);
  });
});

describe('the open registration of a refusal', () => {
  // -1 and null differ: -1 means an open registration was reported with an unreadable id, null
  // that the refusal was about something else.
  it.each([
    { data: { code: 'OPEN_ARRDEP', open_arrdep_id: '123' }, id: 123 },
    { data: { code: 'OPEN_ARRDEP', open_arrdep_id: 'abc' }, id: -1 },
    { data: { detail: 'No' }, id: null },
  ])('$data gives $id', ({ data, id }) => {
    expect(openArrdepIdOf({ response: { data } })).toBe(id);
  });
});
