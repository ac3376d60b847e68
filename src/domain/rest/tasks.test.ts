/*
 * Pins down what the task, task-registration and attachment calls send, and how they resolve, fail
 * and cancel, against a mocked network. A table of cases covers the single requests, once for
 * sending and once for cancelling. The tests after it cover work in several steps: files uploaded
 * once a registration has an id, warnings for failed uploads, the user's current task after a
 * stop, and reading back a registration whose reply was lost. Test containers are set up before
 * each test and reset after it, because some tests check the shared user context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as modal from '../../core/modal';
import { QueryClient } from '@tanstack/react-query';
import { cancelOnAbort } from './request';
import { http, HttpResponse } from 'msw';
import { useMswServer as listenWithMsw } from '../../test/msw';
import { contextAccessor } from '../../core/contextAccessor';
import {
  createTaskRegistration,
  createTaskRegistrationOnce,
  deleteTaskEntryMaterial,
  deleteTaskRegistration,
  fetchAvailableTasks,
  fetchCurrentTasks,
  fetchMaterialTypes,
  fetchTaskEntriesListing,
  fetchTaskHours,
  fetchTaskParts,
  fetchTaskRegistration,
  fetchTaskRegistrations,
  fetchTasks,
  fetchTaskTypes,
  fetchUserTasks,
  startTaskRegistration,
  stopTaskEntry,
  stopTaskRegistration,
  updateTaskRegistration,
} from './tasks';
import type { TaskRegistration } from '../types';
import {
  attachmentFileName,
  deleteAttachment,
  fetchEmployeeAttachments,
  uploadAttachment,
  uploadAttachments,
} from './attachments';
import { TEST_HOST, expectCancel, expectRequest, holdRequests, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

const server = listenWithMsw();
// The store returned here is dropped; a test that needs to look into it calls useTestContainers
// again with its own user.
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

const B = '/api/orvex/';
/**
 * Among the cases below only fetchUserTasks goes to this base; the rest use B.
 */
const V2 = '/api/v2/';
/**
 * Task parts, task types and material types share this cancel text, so the message alone does not
 * tell which of the three reads was stopped.
 */
const TASKPARTS = 'Get taskparts query cancelled';

/**
 * Several entries pass an empty attachments list and expect a body without that field: files
 * travel in requests of their own, not in the registration's JSON. Parameters given as undefined
 * are expected to leave no pair in the address.
 */
const cases: RequestCase[] = [
  { name: 'fetchTasks without options', run: () => fetchTasks('tasks'), method: 'GET', url: `${B}tasks/`, reply: [], cancel: 'Get tasks query cancelled' },
  { name: 'fetchTasks recent for an employee', run: () => fetchTasks('tasks', { recent: true, userid: 12 }), method: 'GET', url: `${B}tasks/recent/?empid=12`, reply: [], cancel: 'Get tasks query cancelled' },
  {
    name: 'fetchTasks with every option, in order',
    // The options are listed in the reverse of the order expected in the address, which shows that
    // the function fixes the order and not the caller. The search text "a&b=c" must go out as
    // "a%26b%3Dc", or its & and = would be read as a further pair. The userid is sent under the
    // key empid.
    run: () => fetchTasks('tasks', { grpno: 4, use_grp_tasks: true, ordering: 'taskname', showHiddenTasks: true, searchString: 'a&b=c', userid: 12 }),
    method: 'GET',
    url: `${B}tasks/?empid=12&search=a%26b%3Dc&show_hidden_tasks=true&ordering=taskname&use_grp_tasks=true&grpno=4`,
    reply: [],
    cancel: 'Get tasks query cancelled',
  },
  { name: 'fetchUserTasks', run: () => fetchUserTasks({ empid: 3, search: undefined }), method: 'GET', url: `${V2}tasks/?empid=3`, reply: [], cancel: 'List of user task cancelled' },
  { name: 'fetchTaskParts', run: () => fetchTaskParts('parts', { empid: 7 }), method: 'GET', url: `${B}taskparts/?empid=7`, reply: [], cancel: TASKPARTS },
  { name: 'fetchTaskParts without an employee', run: () => fetchTaskParts('parts', {}), method: 'GET', url: `${B}taskparts/`, reply: [], cancel: TASKPARTS },
  { name: 'fetchTaskTypes', run: () => fetchTaskTypes('types', { empid: 7 }), method: 'GET', url: `${B}tasktypes/?empid=7`, reply: [], cancel: TASKPARTS },
  { name: 'fetchMaterialTypes', run: () => fetchMaterialTypes('materials', { empid: 7 }), method: 'GET', url: `${B}materials/?empid=7`, reply: [], cancel: TASKPARTS },
  { name: 'fetchAvailableTasks', run: () => fetchAvailableTasks({ fromdate: '2025-03-01', ssns: undefined }), method: 'GET', url: `${B}tasksavailable/?fromdate=2025-03-01`, reply: { tasks: [] }, cancel: 'Tasklist query cancelled' },
  { name: 'fetchTaskHours', run: () => fetchTaskHours({ tasknos: ['A1'] }), method: 'GET', url: `${B}taskhours/?tasknos%5B0%5D=A1`, reply: [], cancel: 'Taskhours query cancelled' },
  { name: 'fetchTaskEntriesListing', run: () => fetchTaskEntriesListing({ ssns: ['1', '2'] }), method: 'GET', url: `${B}taskentrieslisting/?ssns=1&ssns=2`, reply: [], cancel: 'List of taskentries query cancelled' },
  { name: 'fetchTaskRegistrations', run: () => fetchTaskRegistrations('regs', { empids: 7, fromdate: undefined }), method: 'GET', url: `${B}taskregistrations/?empids=7`, reply: [], cancel: 'List of task registrations cancelled' },
  { name: 'fetchTaskRegistration', run: () => fetchTaskRegistration('reg', 9), method: 'GET', url: `${B}taskregistrations/9/`, reply: { id: 9 }, cancel: 'Task registration detail query cancelled' },
  { name: 'fetchCurrentTasks', run: () => fetchCurrentTasks('current', 7), method: 'GET', url: `${B}taskregistrations/?empids=7&inprogress=true&empid=7`, reply: [], cancel: 'Get current task query cancelled' },
  { name: 'fetchEmployeeAttachments', run: () => fetchEmployeeAttachments('files', { id: '0101302989' }), method: 'GET', url: `${B}attachments/emp_list/?id=0101302989`, reply: [], cancel: 'Attachments query cancelled' },
  { name: 'createTaskRegistration', run: () => createTaskRegistration({ tasknumber: 'A1', hours: 2, attachments: [] }), method: 'POST', url: `${B}taskregistrations/`, body: { tasknumber: 'A1', hours: 2 }, reply: { id: 5 }, cancel: 'Adding task registration cancelled' },
  { name: 'startTaskRegistration', run: () => startTaskRegistration({ tasknumber: 'A1' }), method: 'POST', url: `${B}taskregistrations/start_work/`, body: { tasknumber: 'A1' }, reply: { id: 5 }, cancel: 'Starting task registration cancelled' },
  { name: 'stopTaskRegistration', run: () => stopTaskRegistration({ id: 5, attachments: [] }), method: 'POST', url: `${B}taskregistrations/stop_work/`, body: { id: 5 }, cancel: 'Stopping task registration cancelled' },
  { name: 'updateTaskRegistration', run: () => updateTaskRegistration(5, { hours: 3 }), method: 'PATCH', url: `${B}taskregistrations/5/`, body: { hours: 3 }, cancel: 'Updating task registration cancelled' },
  { name: 'deleteTaskRegistration', run: () => deleteTaskRegistration(5), method: 'DELETE', url: `${B}taskregistrations/5/`, cancel: 'Deleting task registration cancelled' },
  { name: 'stopTaskEntry', run: () => stopTaskEntry({ tasknumber: 'A1', attachments: [] }), method: 'POST', url: `${B}taskentries/stop_work/`, body: { tasknumber: 'A1' }, reply: [{ id: 1 }, { id: 2 }], cancel: null },
  { name: 'deleteTaskEntryMaterial', run: () => deleteTaskEntryMaterial('m', 5), method: 'DELETE', url: `${B}taskentrymaterial/5`, cancel: 'Material delete query cancelled' },
  { name: 'deleteAttachment', run: () => deleteAttachment(5), method: 'DELETE', url: `${B}attachments/5`, cancel: 'Attachments removal query cancelled' },
];

describe('task, task-registration and attachment requests', () => {
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));

  it('fetchCurrentTasks without an employee number is refused and sends nothing', async () => {
    // Unlike fetchTaskParts, which simply drops a missing employee, this read must refuse.
    // Recording starts before the call, so an empty record proves that the refusal came before any
    // request.
    const seen = recordRequests(server, []);
    await expect(fetchCurrentTasks('current', undefined)).rejects.toThrow(/employee number/);
    expect(seen).toHaveLength(0);
  });

  it('a registration created with two files uploads both to the new registration', async () => {
    const seen = recordRequests(server, { id: 41 });
    const files = [new File(['a'], 'a.txt'), new File(['b'], 'b.txt')];
    // The uploads are handed over through onUploads as a promise of their own, apart from the
    // created registration. It has to be awaited before the forms are counted, as they may not all
    // have been sent when the registration resolves.
    let uploads: Promise<void> | undefined;
    const created = await createTaskRegistration({ tasknumber: 'A1', attachments: files }, { onUploads: (p) => (uploads = p) });
    expect(created).toEqual({ id: 41 });
    await uploads;
    // Filtering on the address sets the registration's own request aside. A form keeps its text
    // fields as strings, so the numeric id 41 is expected back as '41'.
    const forms = seen.filter((r) => r.url === `${B}attachments/`).map((r) => r.body as FormData);
    expect(forms).toHaveLength(2);
    // The test network sees file parts but not their bytes (the page's File is not the runtime's).
    expect(forms.map((f) => [f.get('target_type'), f.get('object_pk'), typeof f.get('attachment')])).toEqual([
      ['taskentry', '41', 'object'],
      ['taskentry', '41', 'object'],
    ]);
    // The registration comes first because the uploads need its id for object_pk, and its body
    // leaves the files out.
    expect(seen[0].body).toEqual({ tasknumber: 'A1' });
  });

  it('a failed upload after a registration reaches the watcher', async () => {
    // Only the upload fails here. The registration itself is accepted with id 8, so the call must
    // still resolve and the 413 must appear on the watched promise alone.
    server.use(
      http.post(`${TEST_HOST}${B}taskregistrations/start_work/`, () => HttpResponse.json({ id: 8 })),
      http.post(`${TEST_HOST}${B}attachments/`, () => HttpResponse.json({ detail: 'too big' }, { status: 413 })),
    );
    let uploads: Promise<void> | undefined;
    await startTaskRegistration({ tasknumber: 'A1', attachments: [new File(['a'], 'a.txt')] }, { onUploads: (p) => (uploads = p) });
    await expect(uploads).rejects.toMatchObject({ response: { status: 413 } });
  });

  // The stop call answers with a list of registrations and the other two with a single record, so
  // the id for the upload has to be found in either shape.
  it.each([
    { name: 'createTaskRegistration', path: 'taskregistrations/', reply: { id: 8 }, run: (e: TaskRegistration) => createTaskRegistration(e) },
    { name: 'startTaskRegistration', path: 'taskregistrations/start_work/', reply: { id: 8 }, run: (e: TaskRegistration) => startTaskRegistration(e) },
    { name: 'stopTaskEntry', path: 'taskentries/stop_work/', reply: [{ id: 8 }], run: (e: TaskRegistration) => stopTaskEntry(e) },
  ])('$name without a watcher warns of a failed upload', async ({ path, reply, run }) => {
    // The dialog is replaced by a spy, which lets the test see the warning without anyone having
    // to close it.
    const warn = vi.spyOn(modal, 'showWarning').mockResolvedValue('');
    server.use(
      http.post(`${TEST_HOST}${B}${path}`, () => HttpResponse.json(reply)),
      http.post(`${TEST_HOST}${B}attachments/`, () => HttpResponse.json({ detail: 'too big' }, { status: 413 })),
    );
    await run({ tasknumber: 'A1', attachments: [new File(['a'], 'a.txt')] });
    // The call may resolve before the upload has failed, so the warning is waited for instead of
    // being checked at once.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringMatching(/could not be uploaded/)));
    warn.mockRestore();
  });

  it('a query the cache cancels is cancelled on the wire with the request\'s own message', async () => {
    const release = holdRequests(server);
    // Without retries the query function is not run again after a failure, so `sent` keeps
    // pointing at the one request under test.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    let sent: Promise<unknown> | undefined;
    // `sent` holds the request itself and `query` the cache's promise around it. The two can
    // reject with different errors, and the fixed message belongs to the request, so that is the
    // one checked. cancelOnAbort links the cache's signal to the request's cancel().
    const query = client.fetchQuery({ queryKey: ['getTasks', {}], queryFn: ({ queryKey, signal }) => (sent = cancelOnAbort(fetchTasks(queryKey[0], {}), signal)) });
    // Cancelling before the query function has run would leave no request to stop.
    await vi.waitFor(() => expect(sent).toBeDefined());
    await client.cancelQueries({ queryKey: ['getTasks'] });
    await expect(sent).rejects.toMatchObject({ message: 'Get tasks query cancelled' });
    // The cache's own promise may reject as well; catching it keeps that from surfacing as an
    // unhandled rejection.
    await query.catch(() => undefined);
    release();
  });

  it('a registration without files makes no upload', async () => {
    const seen = recordRequests(server, { id: 41 });
    // Only the callback can turn this true, so the test shows that onUploads is not called when
    // there are no files. A caller must not wait for it unconditionally.
    let watched = false;
    await createTaskRegistration({ tasknumber: 'A1' }, { onUploads: () => (watched = true) });
    expect(seen).toHaveLength(1);
    expect(watched).toBe(false);
  });

  it('stopTaskEntry uploads to the one stopped registration, clears the task and reloads the user when asked', async () => {
    // Replaces the containers from beforeEach with a user who has a current task and the
    // permission set, the setting in which the reload of users/me/ is expected. The cast allows a
    // user with only these fields.
    const store = useTestContainers({ currentTask: { id: 3 }, permissions: { create_arrdep_on_start_task: true } } as never);
    const seen: string[] = [];
    // Each handler notes its name before it answers, so `seen` tells which endpoints were reached.
    server.use(
      http.post(`${TEST_HOST}${B}taskentries/stop_work/`, () => (seen.push('stop'), HttpResponse.json([{ id: 3 }]))),
      http.post(`${TEST_HOST}${B}attachments/`, () => (seen.push('upload'), HttpResponse.json({ id: 1 }))),
      http.get(`${TEST_HOST}${B}users/me/`, () => (seen.push('me'), HttpResponse.json({ empid: 7, permissions: {} }))),
      http.get(`${TEST_HOST}${B}tasksettings/`, () => (seen.push('tasksettings'), HttpResponse.json([]))),
    );
    let uploads: Promise<void> | undefined;
    const stopped = await stopTaskEntry({ tasknumber: 'A1', attachments: [new File(['a'], 'a.txt')] }, { onUploads: (p) => (uploads = p) });
    await uploads;
    expect(stopped).toEqual([{ id: 3 }]);
    // Neither order nor extra entries matter to this check: the reload may come before or after
    // the upload, and the task settings may be read or not.
    expect(seen).toEqual(expect.arrayContaining(['stop', 'upload', 'me']));
    // The user began with task 3, so null here shows that the stop cleared it.
    expect(store.getState().currentTask).toBeNull();
  });

  it('stopTaskEntry without an entry sends an empty body and uploads nothing', async () => {
    const seen = recordRequests(server, [{ id: 3 }]);
    await stopTaskEntry();
    // The reply names a registration that could take files, yet without an entry there are none to
    // send, so the stop stays the only request.
    expect(seen).toHaveLength(1);
    // A body recorded as absent and one recorded as an empty object are both accepted.
    expect(seen[0].body ?? {}).toEqual({});
    // This test keeps no store of its own, so the user is read through the shared accessor.
    expect(contextAccessor.userContext.user.currentTask).toBeNull();
  });

  it('uploadAttachment sends one multipart form', async () => {
    const seen = recordRequests(server, { id: 2, attachment: 'https://files.test/a.txt' });
    await uploadAttachment({ target_type: 'emp', object_pk: '0101302989', attachment: new File(['a'], 'a.txt') });
    const form = seen[0].body as FormData;
    // The header also carries the form's boundary, which varies, so only the media type is
    // compared.
    expect(seen[0].contentType).toContain('multipart/form-data');
    expect([form.get('target_type'), form.get('object_pk')]).toEqual(['emp', '0101302989']);
  });

  it('uploadAttachments of no files sends nothing', async () => {
    const seen = recordRequests(server);
    // An empty list and undefined both count as no files, so callers may pass an optional
    // attachments field straight on.
    await uploadAttachments('emp', 'x', []);
    await uploadAttachments('emp', 'x', undefined);
    expect(seen).toHaveLength(0);
  });

  // The name is the last segment of the path, percent-decoded and without the query:
  // "report%20march.pdf?sig=abc" gives "report march.pdf".
  it.each([
    { attachment: 'https://files.test/media/attachments/report%20march.pdf?sig=abc', name: 'report march.pdf' },
    { attachment: 'https://files.test/a.txt', name: 'a.txt' },
    { attachment: '', name: '' },
  ])('the file name of $attachment is $name', ({ attachment, name }) => {
    expect(attachmentFileName({ attachment })).toBe(name);
  });
});

describe('a task registered on a day whose reply was lost', () => {
  const entry = { tasknumber: '100', datetime: '2024-03-05 00:00', hours: 2, descr: 'Paint the hall' };
  // Builds an entry as the service returns it. Its datetime is written differently from the one
  // sent ("2024-03-05T00:00:00" against "2024-03-05 00:00"), so the two cannot be matched as plain
  // text. Another value for hours makes an entry that differs in that field alone.
  const stored = (id: number, hours = 2) => ({ id, empid: 7, tasknumber: '100', datetime: '2024-03-05T00:00:00', hours, descr: 'Paint the hall' });

  it('is read back from the employee\'s entries of that day as the matching one the rows did not show', async () => {
    const asked: string[] = [];
    // The post fails as a network error without any status, which leaves open whether the entry
    // was stored. The list read that follows settles it.
    server.use(
      http.post(`${TEST_HOST}/api/orvex/taskregistrations/`, () => HttpResponse.error()),
      http.get(`${TEST_HOST}/api/orvex/taskregistrations/`, ({ request }) => (asked.push(new URL(request.url).search), HttpResponse.json([stored(3), stored(4, 1), stored(5)]))),
    );
    // Of the three stored entries, 3 matches but is already known to the page, and 4 has 1 hour
    // instead of 2. That leaves 5 as the entry just created.
    await expect(createTaskRegistrationOnce(entry, 7, [3])).resolves.toMatchObject({ id: 5 });
    // A single read is enough, limited to employee 7 and to the one day taken from the entry's
    // datetime, which serves as both first and last date.
    expect(asked).toEqual(['?empids=7&fromdate=2024-03-05&todate=2024-03-05']);
  });
});
