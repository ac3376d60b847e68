/*
 * Checks the registration requests against a mocked HTTP server, from punching and editing to
 * reading and approving. A table of cases is run once for the request and reply and once for
 * cancelling. Separate tests cover refusals before sending, errors passed on to the caller,
 * encoding of ids and the unawaited deletion of material lines. The last group loses the reply to
 * a creation and expects the stored registration to be read back and matched across time zones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useMswServer as listenWithMsw } from '../../test/msw';
import {
  approveArrdepRange,
  createArrdepOnce,
  bulkDestroyArrdeps,
  createArrdep,
  createMultipleArrdeps,
  deleteArrdep,
  deleteTaskEntryMaterials,
  fetchArrdepHistory,
  fetchArrdeps,
  fetchArrdepsGroups,
  fetchArrdepsStats,
  fetchOnlyArrdeps,
  punchArrdep,
  recalculateArrdeps,
  updateArrdep,
  writeArrdep,
} from './arrdeps';
import { TEST_HOST, expectCancel, expectRequest, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';

const server = listenWithMsw();
// `void` keeps Vitest from receiving a return value it could take for a cleanup function.
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

const B = '/api/orvex/';
/**
 * Shared by the recalculation and approval rows, which both expect it to arrive unchanged in the
 * body.
 */
const range = { empids: [7], fromdate: '2025-03-01', todate: '2025-03-31' };

/**
 * Rows built on `writeArrdep` have `cancel: null`, because those promises can't be cancelled.
 * `punchArrdep` adds the employee number to the body, while `createArrdep` passes an empty one and
 * so leaves the record's own `empid` in place. Query fields that are undefined must vanish from
 * the address, and bracketed lists are numbered and encoded: `grpnos: [3, 7]` becomes
 * `grpnos%5B0%5D=3&grpnos%5B1%5D=7`.
 */
const cases: RequestCase[] = [
  { name: 'punchArrdep', run: () => punchArrdep(7, { howregistered: 'WW' }), method: 'POST', url: `${B}onlyarrdeps/punch/`, body: { howregistered: 'WW', empid: 7 }, reply: { id: 1, dep: null }, cancel: null },
  { name: 'createArrdep', run: () => createArrdep({ empid: 7, arr: '2025-03-10T08:00', dep: null, arrdeptype: 'TI', howregistered: 'HA' }), method: 'POST', url: `${B}onlyarrdeps/`, body: { empid: 7, arr: '2025-03-10T08:00', dep: null, arrdeptype: 'TI', howregistered: 'HA' }, cancel: null },
  { name: 'createArrdep never addresses an id', run: () => createArrdep({ id: 12, empid: 7 }), method: 'POST', url: `${B}onlyarrdeps/`, body: { id: 12, empid: 7 }, cancel: null },
  { name: 'createMultipleArrdeps', run: () => createMultipleArrdeps({ empid: 7, include_holidays: true }), method: 'POST', url: `${B}onlyarrdeps/create_multiple/`, body: { empid: 7, include_holidays: true }, reply: [{ id: 1 }], cancel: null },
  { name: 'updateArrdep', run: () => updateArrdep({ id: 12, grpno: 3 }), method: 'PUT', url: `${B}onlyarrdeps/12/`, body: { id: 12, grpno: 3 }, cancel: null },
  { name: 'deleteArrdep', run: () => deleteArrdep(12), method: 'DELETE', url: `${B}onlyarrdeps/12/`, body: undefined, cancel: null },
  { name: 'bulkDestroyArrdeps', run: () => bulkDestroyArrdeps({ ids: [1, 2] }), method: 'POST', url: `${B}onlyarrdeps/bulk_destroy/`, body: { ids: [1, 2] }, cancel: null },
  { name: 'recalculateArrdeps', run: () => recalculateArrdeps(range), method: 'POST', url: `${B}onlyarrdeps/recalculate/`, body: range, reply: { errors: [{ ssn: '1' }] }, cancel: null },
  { name: 'fetchOnlyArrdeps', run: () => fetchOnlyArrdeps({ fromdate: '2025-03-01', empid: undefined }), method: 'GET', url: `${B}onlyarrdeps/?fromdate=2025-03-01`, reply: [], cancel: 'Arrdeps query cancelled' },
  { name: 'fetchArrdeps', run: () => fetchArrdeps('arrdeps', { empid: 7, fromdate: '2025-03-01', grpnos: undefined }), method: 'GET', url: `${B}arrdeps/?empid=7&fromdate=2025-03-01`, reply: [], cancel: 'Arrdeps query cancelled' },
  { name: 'fetchArrdepsGroups', run: () => fetchArrdepsGroups({ grpnos: [3, 7], only_unapproved: true }), method: 'GET', url: `${B}arrdepsgroups/?grpnos%5B0%5D=3&grpnos%5B1%5D=7&only_unapproved=true`, reply: [], cancel: 'Arrdep group query cancelled' },
  { name: 'fetchArrdepsStats with an empty query', run: () => fetchArrdepsStats(), method: 'GET', url: `${B}arrdepsstats/`, reply: { num_arrdeps: 3 }, cancel: 'Arrdep stats query cancelled' },
  { name: 'fetchArrdepHistory', run: () => fetchArrdepHistory({ ssns: ['0101302989', '0202302989'], id: undefined }), method: 'GET', url: `${B}arrdephistory/?ssns%5B0%5D=0101302989&ssns%5B1%5D=0202302989`, reply: [], cancel: 'Arrdep history query cancelled' },
  { name: 'approveArrdepRange', run: () => approveArrdepRange({ ...range, force: true, target_types: ['shifts', 'arrdeps'], approved: true, super_approved: false }), method: 'POST', url: `${B}approvals/approve_range/`, body: { ...range, force: true, target_types: ['shifts', 'arrdeps'], approved: true, super_approved: false }, reply: { message: 'Done' }, cancel: 'Approve all arrdeps for emp query cancelled' },
];

describe('registration requests', () => {
  it.each(cases)('$name sends one request and resolves with the reply', (c) => expectRequest(server, c));
  it.each(cases)('$name cancel', (c) => expectCancel(server, c));

  // `dep` is the departure time, so null means the registration is still open and the employee is
  // in.
  it('a punch tells the caller whether the employee is now in', async () => {
    recordRequests(server, { id: 3, dep: null });
    expect((await punchArrdep(7, { howregistered: 'HT' })).dep).toBeNull();
  });

  it('an empty bracketed query still ends the path in a question mark', async () => {
    const seen: string[] = [];
    // Reads the raw request address, because the question mark is the very thing under test. The
    // comma expression stores the address and then returns the reply.
    server.use(http.get(`${TEST_HOST}/api/orvex/arrdepsstats/`, ({ request }) => (seen.push(request.url), HttpResponse.json({}))));
    await fetchArrdepsStats({});
    expect(seen[0]).toBe(`${TEST_HOST}/api/orvex/arrdepsstats/?`);
  });

  it('a refused creation rejects with the open registration in its body', async () => {
    recordRequests(server, { code: 'OPEN_ARRDEP', open_arrdep_id: '44' }, 400);
    // Callers need `open_arrdep_id` from the refusal, so the 400 reply's body must stay readable
    // on the rejected error.
    await expect(createArrdep({ empid: 7 })).rejects.toMatchObject({ response: { status: 400, data: { code: 'OPEN_ARRDEP', open_arrdep_id: '44' } } });
  });

  // Covers a field that is absent, an undefined argument forced past the compiler, and an empty
  // text, which are all treated as a missing id.
  it.each([
    { name: 'PUT', run: () => updateArrdep({ grpno: 3 }) },
    { name: 'DELETE', run: () => deleteArrdep(undefined as unknown as number) },
    { name: 'writeArrdep PUT with an empty id', run: () => writeArrdep('', { id: '' }, '', 'put') },
  ])('a $name without an id is refused and sends nothing', async ({ run }) => {
    const seen = recordRequests(server);
    // The refusal must be a rejected promise and not a direct throw, so callers can handle it like
    // any other failure.
    await expect(run()).rejects.toThrow(/id of the registration/);
    // Nothing may be sent, since without an id the address would be that of the whole collection.
    expect(seen).toHaveLength(0);
  });

  it('encodes the id of the registration it addresses', async () => {
    const seen = recordRequests(server);
    // The cast passes a text with a slash. Left unencoded, "1/2" would split into two path
    // segments and address something else.
    await updateArrdep({ id: '1/2' as unknown as number });
    expect(seen[0].url).toBe(`${B}onlyarrdeps/1%2F2/`);
  });

  it('a failed punch rejects with the client\'s error', async () => {
    recordRequests(server, { detail: 'no' }, 500);
    await expect(punchArrdep(7, { howregistered: 'HT' })).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('deleteTaskEntryMaterials starts one deletion per stored line and ignores failures', async () => {
    const seen = recordRequests(server, { detail: 'gone' }, 404);
    // The third line has no id, meaning it was never stored, so three lines lead to two deletions.
    deleteTaskEntryMaterials([{ id: 5 }, { id: 6 }, { qty: 1 }]);
    // The function returns nothing to await, so the expectation is repeated until both requests
    // have arrived. Each is answered with 404, and the rejections must be swallowed, as Vitest
    // reports unhandled ones as errors.
    await expect.poll(() => seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      `DELETE ${B}taskentrymaterial/5`,
      `DELETE ${B}taskentrymaterial/6`,
    ]);
  });
});

describe('a registration created once after a lost reply', () => {
  it('is found when the sent time is a UTC instant and the service answers the local time of that moment', async () => {
    // The zone belongs to the whole process, so the old value is kept and put back in `finally`,
    // even when the expectation fails.
    const zone = process.env.TZ;
    // Lima is five hours behind UTC all year.
    process.env.TZ = 'America/Lima';
    try {
      // The POST ends in a network error, as if the reply were lost, while the GET already lists
      // the registration. The creation can therefore succeed only by reading back.
      server.use(
        http.post(`${TEST_HOST}/api/orvex/onlyarrdeps/`, () => HttpResponse.error()),
        http.get(`${TEST_HOST}/api/orvex/onlyarrdeps/`, () =>
          HttpResponse.json([{ id: 9, empid: 7, arr: '2024-03-05T03:22:30', dep: '2024-03-05T11:00:00', arrdeptype: 'TI', howregistered: 'HT' }]),
        ),
      );
      // Five hours behind UTC, 08:22:30Z reads 03:22:30 and 16:00Z reads 11:00, which are the
      // stored local times. Both sides are cut to the minute, so the arrivals compare as
      // `2024-03-05T03:22`.
      const part = { empid: 7, arr: '2024-03-05T08:22:30.000Z', dep: '2024-03-05T16:00:00.000Z', arrdeptype: 'TI', howregistered: 'HT' };
      // Id 9 comes only from the GET reply, which proves that the entry was matched by employee,
      // type, way of registering and both times.
      await expect(createArrdepOnce(part)).resolves.toMatchObject({ id: 9 });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that wasn't set before has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
