/*
 * Runs the shift plan's request functions against a mock HTTP server, and checks the query keys,
 * the publish estimate and the recovery of a roll repeat that got no reply. A single table of
 * cases feeds two parameterised tests, one for the request sent and one for its cancellation, so a
 * new row is covered by both. The repeat tests install handlers of their own on the same server:
 * the POST breaks off and the GET returns rolls picked by the test, which leaves the outcome to
 * the read-back alone. The containers the requests rely on are set up before each test and reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { isUnsavedWrite } from '../../core/writeOnce';
import { TEST_HOST, expectCancel, expectRequest, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from '../../domain/rest/testing';
import { useMswServer as listenWithMsw } from '../../test/msw';
import { employeeShiftRollsKey, employeeShiftsKey, publishEstimateSeconds, shiftCostKey } from './shiftPlanQueries';
import {
  createPredefinedShift,
  createPredefinedShiftRoll,
  createShift,
  createShiftLocation,
  createShiftRoll,
  deletePredefinedShift,
  deletePredefinedShiftRoll,
  deleteShift,
  deleteShiftRoll,
  fetchEmployeeShiftRolls,
  fetchEmployeeShifts,
  fetchPredefinedShiftRolls,
  fetchPredefinedShifts,
  fetchShiftCost,
  fetchShiftLocations,
  moveShift,
  moveShiftRoll,
  patchShift,
  publishShiftplan,
  repeatShiftRoll,
  repeatShiftRollOnce,
  ungroupShiftRoll,
  updatePredefinedShift,
  updatePredefinedShiftRoll,
} from './shiftPlanRequests';
import type { Shift } from './shiftPlanState';

const server = listenWithMsw();
// `void` drops the return value, because Vitest would run a function returned from beforeEach as a
// cleanup; the reset belongs to afterEach.
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

const P = '/api/orvex/shiftplan/';
/**
 * Used both as argument and as expected body, since template writes pass the object on unfiltered.
 */
const template = { name: 'Morning', color: '#ff0000', starttime: '08:00', hours: 8 };
const roll = { name: 'Week', length: 7, roll: '{"0":[4]}' };
const period = { grpnos: [3], empids: [7, 8], fromdate: '2024-03-01', todate: '2024-03-31', include_unpublished: true };
/**
 * The query text expected for `period`: a list becomes one parameter per element, so empids [7, 8]
 * gives empids=7&empids=8, and the parameters keep the object's key order.
 */
const periodQuery = 'grpnos=3&empids=7&empids=8&fromdate=2024-03-01&todate=2024-03-31&include_unpublished=true';
const LOCATION = 'Get shift const query cancelled';

/**
 * `run` is a function, not a started request: the table is built while tests are collected, before
 * beforeEach has set up the containers.
 */
const cases: RequestCase[] = [
  { name: 'fetchPredefinedShifts', run: () => fetchPredefinedShifts({ ordering: 'name' }), method: 'GET', url: `${P}predefined_shifts/?ordering=name`, reply: [], cancel: 'Get predefined shifts query cancelled' },
  { name: 'fetchPredefinedShiftRolls', run: () => fetchPredefinedShiftRolls({ ordering: 'name' }), method: 'GET', url: `${P}predefined_shiftrolls/?ordering=name`, reply: [], cancel: 'Get predefined shift rolls query cancelled' },
  { name: 'createPredefinedShift', run: () => createPredefinedShift(template), method: 'POST', url: `${P}predefined_shifts/`, body: template, cancel: 'Posting new predefined shift cancelled' },
  { name: 'updatePredefinedShift', run: () => updatePredefinedShift(4, template), method: 'PATCH', url: `${P}predefined_shifts/4/`, body: template, cancel: 'Updating shift cancelled' },
  { name: 'deletePredefinedShift', run: () => deletePredefinedShift(4), method: 'DELETE', url: `${P}predefined_shifts/4/`, cancel: 'Delete predefined shift cancelled' },
  { name: 'createPredefinedShiftRoll', run: () => createPredefinedShiftRoll(roll), method: 'POST', url: `${P}predefined_shiftrolls/`, body: roll, cancel: 'Posting new predefined shift roll cancelled' },
  { name: 'updatePredefinedShiftRoll takes the roll before its id', run: () => updatePredefinedShiftRoll(roll, 5), method: 'PATCH', url: `${P}predefined_shiftrolls/5/`, body: roll, cancel: 'Patching predefined shift roll cancelled' },
  { name: 'deletePredefinedShiftRoll', run: () => deletePredefinedShiftRoll(5), method: 'DELETE', url: `${P}predefined_shiftrolls/5/`, cancel: 'Delete predefined shift roll cancelled' },
  { name: 'fetchEmployeeShifts', run: () => fetchEmployeeShifts(period), method: 'GET', url: `${P}shifts/?${periodQuery}`, reply: [], cancel: 'Get employee shifts query cancelled' },
  {
    name: 'createShift sends only its four fields',
    // `as never` gets the extra color and id past the type check. `only` picks the four named
    // fields and skips just undefined ones, so force: false must still arrive in the body.
    run: () => createShift({ ssn: '1', arr: '2024-03-04', predefinedshift: 4, force: false, color: '#fff', id: 9 } as never),
    method: 'POST',
    url: `${P}shifts/`,
    body: { ssn: '1', arr: '2024-03-04', predefinedshift: 4, force: false },
    cancel: 'Adding shift to employee query cancelled',
  },
  { name: 'moveShift', run: () => moveShift(9, { ssn: '2', arr: '2024-03-05', dep: '2024-03-05T16:00:00.000Z', predefinedshift: 4, force: true }), method: 'PATCH', url: `${P}shifts/9/`, body: { ssn: '2', arr: '2024-03-05', dep: '2024-03-05T16:00:00.000Z', predefinedshift: 4, force: true }, cancel: 'Updating shift to employee query cancelled' },
  { name: 'patchShift', run: () => patchShift(9, { arr: '2024-03-05T08:00:00.000Z' }), method: 'PATCH', url: `${P}shifts/9/`, body: { arr: '2024-03-05T08:00:00.000Z' }, cancel: 'Updating shift cancelled' },
  { name: 'deleteShift', run: () => deleteShift(9), method: 'DELETE', url: `${P}shifts/9/`, cancel: 'Removing shift from employee cancelled' },
  { name: 'fetchEmployeeShiftRolls', run: () => fetchEmployeeShiftRolls(period), method: 'GET', url: `${P}shiftrolls/?${periodQuery}`, reply: [], cancel: 'Get employee shiftroll query cancelled' },
  {
    name: 'createShiftRoll sends only its four fields',
    // The surplus `roll` field stands for a caller handing over a whole roll record; it must not
    // reach the service.
    run: () => createShiftRoll({ ssn: '1', startdate: '2024-03-04', predefshiftsroll: 5, force: false, roll: {} } as never),
    method: 'POST',
    url: `${P}shiftrolls/`,
    body: { ssn: '1', startdate: '2024-03-04', predefshiftsroll: 5, force: false },
    cancel: 'Adding shift roll to employee query cancelled',
  },
  { name: 'moveShiftRoll sends the start date only', run: () => moveShiftRoll(6, { startdate: '2024-03-11', ssn: '1' }), method: 'PATCH', url: `${P}shiftrolls/6/`, body: { startdate: '2024-03-11' }, cancel: 'Updating shift roll to employee query cancelled' },
  { name: 'deleteShiftRoll', run: () => deleteShiftRoll(6), method: 'DELETE', url: `${P}shiftrolls/6/`, cancel: 'Removing shift roll from employee cancelled' },
  { name: 'ungroupShiftRoll sends no body', run: () => ungroupShiftRoll(6), method: 'POST', url: `${P}shiftrolls/6/ungroup/`, cancel: 'Removing shift roll from employee cancelled' },
  { name: 'repeatShiftRoll', run: () => repeatShiftRoll(6, 2), method: 'POST', url: `${P}shiftrolls/6/recursive/`, body: { shiftroll_repeats: 2 }, cancel: 'Recursive shift roll cancelled' },
  {
    name: 'fetchShiftCost',
    // The empty grpnos list leaves no parameter in the address, while empids [7] gives a single
    // one.
    run: () => fetchShiftCost({ fromdate: '2024-03-01', todate: '2024-03-31', empids: [7], grpnos: [], group_by: 'emp' }),
    method: 'GET',
    url: `${P}shifts/calculate_cost/?fromdate=2024-03-01&todate=2024-03-31&empids=7&group_by=emp`,
    cancel: 'Get shift const query cancelled',
  },
  { name: 'fetchShiftLocations', run: () => fetchShiftLocations(), method: 'GET', url: `${P}locations/`, reply: [{ id: 1, name: 'Hall' }], cancel: LOCATION },
  { name: 'createShiftLocation sends the name only', run: () => createShiftLocation({ name: 'Hall', id: 3 }), method: 'POST', url: `${P}locations/`, body: { name: 'Hall' }, cancel: LOCATION },
  {
    name: 'publishShiftplan always includes the unpublished shifts',
    // The caller's false must lose: the body is rebuilt from fromdate, todate and ssns with a
    // fixed include_unpublished: true, which also drops `extra`.
    run: () => publishShiftplan({ fromdate: '2024-03-01', todate: '2024-03-31', ssns: ['1', '2'], include_unpublished: false, extra: 1 } as never),
    method: 'POST',
    url: `${P}shifts/publish/`,
    body: { fromdate: '2024-03-01', todate: '2024-03-31', ssns: ['1', '2'], include_unpublished: true },
    cancel: 'Publishing shiftplan has been cancelled',
  },
];

describe('shift-plan requests', () => {
  it.each(cases)('$name', (c) => expectRequest(server, c));
  it.each(cases)('$name: cancel', (c) => expectCancel(server, c));

  it('a missing id refuses the request and sends nothing', async () => {
    // Recording has to start before the calls, or the zero count below would prove nothing.
    const seen = recordRequests(server);
    // The refusal must come as a rejected promise, not a synchronous throw, and the pattern looks
    // for the label that the request function hands to idPath.
    await expect(deleteShift('')).rejects.toThrow(/shift id/);
    await expect(moveShiftRoll(undefined as never, { startdate: '2024-03-11' })).rejects.toThrow(/shift roll id/);
    expect(seen).toHaveLength(0);
  });
});

describe('shift-plan query keys and the publish estimate', () => {
  it('keys name the query first and carry the request parameters', () => {
    const choice = { grpnos: [3], empids: [7], fromdate: '2024-03-01', todate: '2024-03-31' };
    expect(employeeShiftsKey(choice)).toEqual(['getEmployeeShifts', { ...choice, include_unpublished: true }]);
    expect(employeeShiftRollsKey(choice)).toEqual(['getEmployeeShiftRolls', { ...choice, include_unpublished: true }]);
    // The cost key carries group_by but no include_unpublished; toEqual would fail on that extra
    // true value.
    expect(shiftCostKey(choice)).toEqual(['getShiftCost', { ...choice, group_by: 'emp' }]);
  });

  // Three shifts with dirty: true at two seconds each give 6; the one with false adds nothing, and
  // null counts as an empty list.
  it.each([
    { shifts: [], seconds: 0 },
    { shifts: [{ dirty: true }, { dirty: true }, { dirty: true }, { dirty: false }], seconds: 6 },
    { shifts: null, seconds: 0 },
  ])('$seconds s for the unpublished single shifts', ({ shifts, seconds }) => {
    expect(publishEstimateSeconds(shifts as Shift[] | null)).toBe(seconds);
  });
});

describe('a roll repeat whose reply was lost', () => {
  const SSN = '0101801239';
  // The ids are strings because the read-back compares String(roll.id). Roll 40, the one being
  // repeated, is known beforehand and so can't pass for a copy. With length 7, two copies start 7
  // and 14 days after the start date: 2024-03-11 and 2024-03-18.
  const readBack = { empid: 7, knownIds: new Set(['40']), ssn: SSN, template: 2, startDate: '2024-03-04', length: 7 };
  // Makes the POST fail as a network error, so the caller can't tell whether the copies were made,
  // and answers each plan read with `rolls` whatever its query. The returned array fills as reads
  // arrive, so look at it only after the repeat has settled.
  const answer = (rolls: object[]) => {
    const asked: string[] = [];
    server.use(
      http.post(`${TEST_HOST}${P}shiftrolls/40/recursive/`, () => HttpResponse.error()),
      http.get(`${TEST_HOST}${P}shiftrolls/`, ({ request }) => (asked.push(new URL(request.url).search), HttpResponse.json(rolls))),
    );
    return asked;
  };
  // The default template 2 matches readBack.template; pass another number for a roll that must not
  // count.
  const placed = (id: number, startdate: string, predefshiftsroll = 2) => ({ id, ssn: SSN, startdate, predefshiftsroll, roll: {} });

  it('is taken as made when a new roll of the template starts on each copy\'s day, read over the copies\' days', async () => {
    const asked = answer([placed(40, '2024-03-04'), placed(41, '2024-03-11'), placed(42, '2024-03-18')]);
    // The value comes from the read-back, in the order of the copies' days, as the POST delivered
    // nothing.
    await expect(repeatShiftRollOnce(40, 2, readBack)).resolves.toEqual([placed(41, '2024-03-11'), placed(42, '2024-03-18')]);
    // One read spans the first to the last copy's day, because the repeat overrides the single-day
    // todate from planOfDay.
    expect(asked).toEqual(['?empids=7&fromdate=2024-03-11&todate=2024-03-18&include_unpublished=true']);
  });

  // Both rows leave 2024-03-18 without a match, by absence or by template 5 instead of 2. One
  // unmatched day makes the read-back return null, even though the copy of 2024-03-11 is there.
  it.each([
    ['a copy is missing', [placed(41, '2024-03-11')]],
    ['the roll on a copy\'s day is of another template', [placed(41, '2024-03-11'), placed(42, '2024-03-18', 5)]],
  ])('is said not to be made when %s', async (_, rolls) => {
    answer(rolls);
    // The catch turns the rejection into a value, so its type and its `confirmed` flag can be
    // checked together.
    const error = await repeatShiftRollOnce(40, 2, readBack).catch((failure: unknown) => failure);
    expect(isUnsavedWrite(error) && error.confirmed).toBe(true);
  });
});
