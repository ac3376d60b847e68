/*
 * Checks the requests behind absences, away reasons, comments and the front page against a mock
 * server. Most functions are described as rows of a table giving the call, the method, the
 * address, the body and the cancel message, and shared helpers run each row once for the request
 * and once for cancelling. Day comments are tested by hand, because one call sends two requests in
 * a fixed order. The last test covers a call that must fail before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMswServer as listenWithMsw } from '../../test/msw';
import {
  acceptAbsenceRequest,
  createAbsenceRequest,
  deleteAbsenceRequest,
  fetchAbsenceRequestApprovers,
  fetchAbsenceRequests,
  rejectAbsenceRequest,
  updateAbsenceRequest,
} from './absence';
import { createAwayReason, deleteAwayReason, fetchAwayReasons, updateAwayReason } from './awayReasons';
import {
  createDayComment,
  createPunchinComment,
  deleteComment,
  fetchPunchinComments,
  fetchShiftComments,
  toggleCommentResolved,
} from './comments';
import {
  fetchFrontpageEmployeeReport,
  fetchFrontpageGroups,
  fetchFrontpageKeyNumbers,
  fetchFrontpageLeftHeader,
  fetchFrontpageRightHeader,
  fetchFrontpageShifts,
  fetchFrontpageTasks,
  fetchFrontpageVacations,
} from './frontpage';
import { TEST_HOST, expectCancel, expectRequest, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

/**
 * One server serves the whole file: the table rows hand it to the helpers, and the day comment
 * tests add their own handlers to it.
 */
const server = listenWithMsw();
// `void` keeps the hook from returning a value; Vitest would call a returned function as a cleanup
// after the test.
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

/**
 * The two bases are not interchangeable. Editing, accepting, rejecting and listing absence
 * requests go to the v2 base through the `EXTERNAL` option, while creating, deleting and fetching
 * approvers stay on the core base. A function moved to the wrong base fails on its address here.
 */
const B = '/api/orvex/';
const V2 = '/api/v2/';
/**
 * Serves both as the argument and as the expected body when a request is created, so the record
 * must go out unchanged, with no field renamed or dropped.
 */
const request = { fromdate: '2025-03-10T08:00:00.000Z', todate: '2025-03-12T16:00:00.000Z', arrdeptype: 'SF', notification_receiver: '1', comment: 'Trip' };

/**
 * The cancel texts must match the first argument given to the request helpers word for word. The
 * delete row passes the whole record yet expects no body, and accepting without a comment still
 * sends an empty object. The list's filters travel in the query, where `false` is written out
 * rather than left out.
 */
const absenceCases: RequestCase[] = [
  { name: 'fetchAbsenceRequestApprovers', run: () => fetchAbsenceRequestApprovers(), method: 'GET', url: `${B}absencerequest/get_approver/`, reply: { notification_receivers: [], user_default: '1' }, cancel: 'Absence Request Approvers query cancelled' },
  { name: 'createAbsenceRequest', run: () => createAbsenceRequest(request), method: 'POST', url: `${B}absencerequest/`, body: request, cancel: 'Absence Request query cancelled' },
  { name: 'updateAbsenceRequest', run: () => updateAbsenceRequest(5, { emp: '2', fromdate: request.fromdate }), method: 'PATCH', url: `${V2}absence_requests/5/`, body: { emp: '2', fromdate: request.fromdate }, cancel: 'Absence edit Request query cancelled' },
  { name: 'deleteAbsenceRequest sends nothing of the record', run: () => deleteAbsenceRequest(5, { id: 5, ...request }), method: 'DELETE', url: `${B}absencerequest/5/`, cancel: 'Absence delete Request query cancelled' },
  { name: 'acceptAbsenceRequest without a comment', run: () => acceptAbsenceRequest(5, {}), method: 'POST', url: `${V2}absence_requests/5/accept/`, body: {}, cancel: 'Absence accept Request query cancelled' },
  { name: 'rejectAbsenceRequest with a comment', run: () => rejectAbsenceRequest(5, { comment: 'No' }), method: 'POST', url: `${V2}absence_requests/5/reject/`, body: { comment: 'No' }, cancel: 'Absence reject Request query cancelled' },
  { name: 'fetchAbsenceRequests', run: () => fetchAbsenceRequests({ accepted: false, fromdate: '2025-03-10' }), method: 'GET', url: `${V2}absence_requests/?accepted=false&fromdate=2025-03-10`, reply: [], cancel: 'Frontpage left header query cancelled' },
];

/**
 * A missing employee id leaves `empid` out of the address altogether instead of sending the text
 * "undefined"; the cast is there to get past the parameter's type. An update carries the id twice,
 * in the path and in the body.
 */
const awayCases: RequestCase[] = [
  { name: 'fetchAwayReasons', run: () => fetchAwayReasons(12), method: 'GET', url: `${B}awayreasons/?empid=12`, reply: [{ id: 1, descr: 'Lunch' }], cancel: null },
  { name: 'fetchAwayReasons without an employee', run: () => fetchAwayReasons(undefined as unknown as number), method: 'GET', url: `${B}awayreasons/`, reply: [], cancel: null },
  { name: 'createAwayReason', run: () => createAwayReason({ descr: 'Lunch' }), method: 'POST', url: `${B}awayreasons/`, body: { descr: 'Lunch' }, cancel: null },
  { name: 'updateAwayReason', run: () => updateAwayReason({ id: 3, descr: 'Doctor' }), method: 'PATCH', url: `${B}awayreasons/3/`, body: { id: 3, descr: 'Doctor' }, cancel: null },
  { name: 'deleteAwayReason', run: () => deleteAwayReason(3), method: 'DELETE', url: `${B}awayreasons/3/`, cancel: null },
];

/**
 * Reading names the commented object as `id` in the query, while creating names it `object_pk` in
 * the body. The toggle sends just the comment's id in the path, so the request does not say which
 * state is wanted; the reply carries it.
 */
const commentCases: RequestCase[] = [
  { name: 'fetchPunchinComments', run: () => fetchPunchinComments(12), method: 'GET', url: `${B}comments/punchin_list/?id=12`, reply: [], cancel: null },
  { name: 'createPunchinComment', run: () => createPunchinComment(12, 'Late bus'), method: 'POST', url: `${B}comments/punchin/`, body: { object_pk: 12, comment: 'Late bus' }, cancel: null },
  { name: 'fetchShiftComments', run: () => fetchShiftComments(31), method: 'GET', url: `${B}comments/shift_list/?id=31`, reply: [], cancel: null },
  { name: 'deleteComment', run: () => deleteComment(4), method: 'DELETE', url: `${B}comments/4/`, cancel: null },
  { name: 'toggleCommentResolved sends no body', run: () => toggleCommentResolved(4), method: 'PUT', url: `${B}comments/4/toggle_resolve/`, body: undefined, reply: { id: 4, resolved: true }, cancel: null },
];

/**
 * A list in the query repeats its key, so two ids become ssns=1&ssns=2, without brackets or
 * commas. The employee report is also the one row here whose address lies outside `frontpage/`.
 */
const frontpageCases: RequestCase[] = [
  { name: 'fetchFrontpageLeftHeader', run: () => fetchFrontpageLeftHeader(), method: 'GET', url: `${B}frontpage/leftheader/`, cancel: 'Frontpage left header query cancelled' },
  { name: 'fetchFrontpageRightHeader', run: () => fetchFrontpageRightHeader(), method: 'GET', url: `${B}frontpage/rightheader/`, cancel: 'Frontpage right header query cancelled' },
  { name: 'fetchFrontpageTasks', run: () => fetchFrontpageTasks(), method: 'GET', url: `${B}frontpage/tasks/`, cancel: 'Frontpage right header query cancelled' },
  { name: 'fetchFrontpageKeyNumbers', run: () => fetchFrontpageKeyNumbers(), method: 'GET', url: `${B}frontpage/keynumbers/`, cancel: 'Frontpage key numbers query cancelled' },
  { name: 'fetchFrontpageShifts', run: () => fetchFrontpageShifts(), method: 'GET', url: `${B}frontpage/shifts/`, cancel: 'Frontpage right header query cancelled' },
  { name: 'fetchFrontpageVacations', run: () => fetchFrontpageVacations(), method: 'GET', url: `${B}frontpage/vacations/`, cancel: 'Frontpage vacation data query cancelled' },
  { name: 'fetchFrontpageGroups', run: () => fetchFrontpageGroups(), method: 'GET', url: `${B}frontpage/groups/`, cancel: 'Frontpage vacation data query cancelled' },
  { name: 'fetchFrontpageEmployeeReport', run: () => fetchFrontpageEmployeeReport({ ssns: ['1', '2'] }), method: 'GET', url: `${B}employee_report/?ssns=1&ssns=2`, reply: [], cancel: 'Frontpage left header query cancelled' },
];

// Each family goes through the same two tests, so a new request function is covered by adding one
// row to its table.
describe.each([
  { family: 'absence requests', cases: absenceCases },
  { family: 'away reasons', cases: awayCases },
  { family: 'comments', cases: commentCases },
  { family: 'front page', cases: frontpageCases },
])('$family', ({ cases }) => {
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  // Cancelling is a test of its own, so a wrong cancel text is reported apart from a wrong address
  // or body.
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));
});

describe('day comments', () => {
  it('stores the comment in both places, in order, and resolves with the second reply', async () => {
    const seen = recordRequests(server, { id: 9, comment: 'x' });
    expect(await createDayComment(31, 'x')).toEqual({ id: 9, comment: 'x' });
    // The comparison includes the order: `day_old/` has to come before `day/`, and both carry the
    // same body. Swapped or missing requests fail here even when the resolved value is right.
    expect(seen.map((r) => [r.url, r.body])).toEqual([
      [`${B}comments/day_old/`, { object_pk: 31, comment: 'x' }],
      [`${B}comments/day/`, { object_pk: 31, comment: 'x' }],
    ]);
  });

  it('a failed first request sends no second one', async () => {
    const seen: string[] = [];
    // Each handler notes its name before it answers, through the comma expression. The second
    // handler would succeed if it were reached, so its absence from the list comes from the call
    // stopping, not from a failing server.
    server.use(
      http.post(`${TEST_HOST}${B}comments/day_old/`, () => (seen.push('old'), HttpResponse.json({}, { status: 500 }))),
      http.post(`${TEST_HOST}${B}comments/day/`, () => (seen.push('new'), HttpResponse.json({}))),
    );
    // The rejection keeps the server's response, so a caller can read the status from the error.
    await expect(createDayComment(31, 'x')).rejects.toMatchObject({ response: { status: 500 } });
    expect(seen).toEqual(['old']);
  });

  it('a failed second request rejects although the first was stored', async () => {
    // Here the old address accepts the comment and the new one refuses it. The call must then
    // reject with the second status, 400, rather than report success on the strength of the first
    // reply.
    server.use(
      http.post(`${TEST_HOST}${B}comments/day_old/`, () => HttpResponse.json({ id: 1 })),
      http.post(`${TEST_HOST}${B}comments/day/`, () => HttpResponse.json({}, { status: 400 })),
    );
    await expect(createDayComment(31, 'x')).rejects.toMatchObject({ response: { status: 400 } });
  });

  it('the comments of a registration without its id are refused, not listed for all', async () => {
    // The server is ready to answer with an empty list, so a request that did go out would
    // resolve. The rejection therefore has to come from the check on the id.
    const seen = recordRequests(server, []);
    await expect(fetchPunchinComments(undefined as unknown as number)).rejects.toThrow(/registration id/);
    // An error alone would not prove that nothing was sent; the empty record does.
    expect(seen).toHaveLength(0);
  });
});
