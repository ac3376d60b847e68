import dayjs from 'dayjs';
import type { CancellablePromise } from '../../core/cancellable';
import { createOnce, type CreateOnceOptions } from '../../core/writeOnce';
import { ENDPOINTS, PATH_RECURSIVE, PATH_UNGROUP } from '../../core/endpoints';
import { cancellableList, cancellableRecord, cancellableRequest, pathValue, queryText, type QueryParams, getInParts } from '../../domain/rest/request';
import type { PredefinedShift, PredefinedShiftRoll, Shift, ShiftCostSummary, ShiftLocation, ShiftRoll } from './shiftPlanState';

const SHIFTS = ENDPOINTS.shiftPlanShifts;
const ROLLS = ENDPOINTS.shiftPlanShiftRolls;
const TEMPLATES = ENDPOINTS.shiftPlanPredefinedShifts;
const ROLL_TEMPLATES = ENDPOINTS.shiftPlanPredefinedShiftRolls;
const LOCATIONS = ENDPOINTS.shiftPlanLocations;
/** The service's location calls share the cost query's message. */
const LOCATION_CANCELLED = 'Get shift const query cancelled';

function idPath(base: string, id: unknown, what: string): string {
  return `${base}${pathValue(id, what)}/`;
}

/** Only the named fields of a body go to the service; fields left absent are not sent. */
function only<T extends Record<string, unknown>, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const key of keys) if (record[key] !== undefined) picked[key] = record[key];
  return picked;
}

export function fetchPredefinedShifts(query: QueryParams = {}): CancellablePromise<PredefinedShift[]> {
  return getInParts(query, (part) => `${TEMPLATES}${queryText(part)}`, (address) =>
    cancellableList('Get predefined shifts query cancelled', 'TEMPLATES', (client, config) => client.get<PredefinedShift[]>(address, config)),
  );
}

export function fetchPredefinedShiftRolls(query: QueryParams = {}): CancellablePromise<PredefinedShiftRoll[]> {
  return getInParts(query, (part) => `${ROLL_TEMPLATES}${queryText(part)}`, (address) =>
    cancellableList('Get predefined shift rolls query cancelled', 'ROLL_TEMPLATES', (client, config) => client.get<PredefinedShiftRoll[]>(address, config)),
  );
}

export function createPredefinedShift(template: PredefinedShift): CancellablePromise<PredefinedShift> {
  return cancellableRequest('Posting new predefined shift cancelled', (client, config) => client.post<PredefinedShift>(TEMPLATES, template, config));
}

export function updatePredefinedShift(preshiftid: number | string, template: PredefinedShift): CancellablePromise<PredefinedShift> {
  return cancellableRequest('Updating shift cancelled', (client, config) => client.patch<PredefinedShift>(idPath(TEMPLATES, preshiftid, 'the shift template id'), template, config));
}

export function deletePredefinedShift(preshiftid: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Delete predefined shift cancelled', (client, config) => client.delete(idPath(TEMPLATES, preshiftid, 'the shift template id'), config));
}

export function createPredefinedShiftRoll(roll: PredefinedShiftRoll): CancellablePromise<PredefinedShiftRoll> {
  return cancellableRequest('Posting new predefined shift roll cancelled', (client, config) => client.post<PredefinedShiftRoll>(ROLL_TEMPLATES, roll, config));
}

export function updatePredefinedShiftRoll(roll: PredefinedShiftRoll, id: number | string): CancellablePromise<PredefinedShiftRoll> {
  return cancellableRequest('Patching predefined shift roll cancelled', (client, config) =>
    client.patch<PredefinedShiftRoll>(idPath(ROLL_TEMPLATES, id, 'the roll template id'), roll, config),
  );
}

export function deletePredefinedShiftRoll(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Delete predefined shift roll cancelled', (client, config) => client.delete(idPath(ROLL_TEMPLATES, id, 'the roll template id'), config));
}

/** The period's placed shifts and rolls: grpnos, empids, fromdate, todate, include_unpublished. */
export type ShiftPlanQuery = {
  grpnos?: (number | string)[];
  empids?: (number | string)[];
  fromdate?: string;
  todate?: string;
  include_unpublished?: boolean;
  [key: string]: unknown;
};

export function fetchEmployeeShifts(query: ShiftPlanQuery = {}): CancellablePromise<Shift[]> {
  return getInParts(query, (part) => `${SHIFTS}${queryText(part)}`, (address) =>
    cancellableList('Get employee shifts query cancelled', 'SHIFTS', (client, config) => client.get<Shift[]>(address, config)),
  );
}

export type CreateShiftBody = { ssn: string; arr: string; predefinedshift: number | string; force?: boolean };

export function createShift(body: CreateShiftBody): CancellablePromise<Shift> {
  return cancellableRequest('Adding shift to employee query cancelled', (client, config) =>
    client.post<Shift>(SHIFTS, only(body, ['ssn', 'arr', 'predefinedshift', 'force'] as const), config),
  );
}

/** The dragged entry's fields with its new employee, day, end, template and force flag. */
export function moveShift(id: number | string, body: Record<string, unknown>): CancellablePromise<Shift> {
  return cancellableRequest('Updating shift to employee query cancelled', (client, config) => client.patch<Shift>(idPath(SHIFTS, id, 'the shift id'), body, config));
}

/** The edited shift, with arr and dep as ISO date-times. */
export function patchShift(id: number | string, body: Record<string, unknown>): CancellablePromise<Shift> {
  return cancellableRequest('Updating shift cancelled', (client, config) => client.patch<Shift>(idPath(SHIFTS, id, 'the shift id'), body, config));
}

export function deleteShift(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Removing shift from employee cancelled', (client, config) => client.delete(idPath(SHIFTS, id, 'the shift id'), config));
}

export function fetchEmployeeShiftRolls(query: ShiftPlanQuery = {}): CancellablePromise<ShiftRoll[]> {
  return getInParts(query, (part) => `${ROLLS}${queryText(part)}`, (address) =>
    cancellableList('Get employee shiftroll query cancelled', 'ROLLS', (client, config) => client.get<ShiftRoll[]>(address, config)),
  );
}

export type CreateShiftRollBody = { ssn: string; startdate: string; predefshiftsroll: number | string; force?: boolean };

export function createShiftRoll(body: CreateShiftRollBody): CancellablePromise<ShiftRoll> {
  return cancellableRequest('Adding shift roll to employee query cancelled', (client, config) =>
    client.post<ShiftRoll>(ROLLS, only(body, ['ssn', 'startdate', 'predefshiftsroll', 'force'] as const), config),
  );
}

/** What a placement is read back by: the employee, and the ids the plan already held before it. */
export type PlacementReadBack = { empid: number | string | null | undefined; knownIds: ReadonlySet<string> };

function planOfDay(empid: PlacementReadBack['empid'], day: string): ShiftPlanQuery {
  // Without the employee's number there is nothing to read by: the outcome stays open.
  if (empid === null || empid === undefined || empid === '') throw new Error('The employee of the placement is not known');
  return { empids: [empid], fromdate: day, todate: day, include_unpublished: true };
}

/**
 * Places a shift once: a lost reply is read back from the employee's plan of that day (a shift of the
 * template that the plan did not hold before) before anything is sent again.
 */
export function createShiftOnce(body: CreateShiftBody, { empid, knownIds }: PlacementReadBack, options: CreateOnceOptions = {}): Promise<Shift> {
  const day = body.arr.slice(0, 10);
  return createOnce(
    () => createShift(body),
    async () =>
      (await fetchEmployeeShifts(planOfDay(empid, day))).find(
        (shift) =>
          !knownIds.has(String(shift.id)) && shift.ssn === body.ssn && String(shift.predefinedshift) === String(body.predefinedshift) && shift.arr.startsWith(day),
      ),
    { key: `shift ${body.ssn} ${day} ${String(body.predefinedshift)}`, ...options },
  );
}

/** Places a roll once, read back as the employee's roll of that template starting that day, new to the plan. */
export function createShiftRollOnce(body: CreateShiftRollBody, { empid, knownIds }: PlacementReadBack, options: CreateOnceOptions = {}): Promise<ShiftRoll> {
  const day = body.startdate.slice(0, 10);
  return createOnce(
    () => createShiftRoll(body),
    async () =>
      (await fetchEmployeeShiftRolls(planOfDay(empid, day))).find(
        (roll) =>
          !knownIds.has(String(roll.id)) &&
          roll.ssn === body.ssn &&
          String(roll.predefshiftsroll) === String(body.predefshiftsroll) &&
          String(roll.startdate).startsWith(day),
      ),
    { key: `roll ${body.ssn} ${day} ${String(body.predefshiftsroll)}`, ...options },
  );
}

/** A moved roll changes its first day only. */
export function moveShiftRoll(id: number | string, body: { startdate: string; [key: string]: unknown }): CancellablePromise<ShiftRoll> {
  return cancellableRequest('Updating shift roll to employee query cancelled', (client, config) =>
    client.patch<ShiftRoll>(idPath(ROLLS, id, 'the shift roll id'), only(body, ['startdate'] as const), config),
  );
}

export function deleteShiftRoll(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Removing shift roll from employee cancelled', (client, config) => client.delete(idPath(ROLLS, id, 'the shift roll id'), config));
}

/** Loosens a placed roll into single shifts. */
export function ungroupShiftRoll(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Removing shift roll from employee cancelled', (client, config) =>
    client.post(`${ROLLS}${pathValue(id, 'the shift roll id')}${PATH_UNGROUP}`, undefined, config),
  );
}

/** What a roll's repeat is read back by: the placed roll's employee, template, first day and length. */
export type RepeatReadBack = PlacementReadBack & { ssn: string; template: number | string | null | undefined; startDate: string; length: number };

/**
 * Repeats a roll once: after a lost reply the copies were made when the plan holds, new to it, a roll
 * of the template on each copy's first day. The service adds them all or none.
 */
export function repeatShiftRollOnce(id: number | string, repeats: number, { empid, knownIds, ssn, template, startDate, length }: RepeatReadBack): Promise<unknown> {
  const copyDays = Array.from({ length: repeats }, (_, copy) => dayjs(startDate).add((copy + 1) * length, 'day').format('YYYY-MM-DD'));
  return createOnce<unknown>(
    () => repeatShiftRoll(id, repeats),
    async () => {
      const query = { ...planOfDay(empid, copyDays[0] ?? startDate), todate: copyDays[copyDays.length - 1] ?? startDate };
      const rolls = (await fetchEmployeeShiftRolls(query)).filter(
        (roll) => !knownIds.has(String(roll.id)) && roll.ssn === ssn && String(roll.predefshiftsroll) === String(template),
      );
      const copies = copyDays.map((day) => rolls.find((roll) => String(roll.startdate).startsWith(day)));
      return copies.every((roll) => roll !== undefined) ? copies : null;
    },
    { key: `roll repeat ${String(id)} ${repeats}` },
  );
}

/** Places `repeats` further copies of the roll one after another. */
export function repeatShiftRoll(id: number | string, repeats: number): CancellablePromise<unknown> {
  return cancellableRequest('Recursive shift roll cancelled', (client, config) =>
    client.post(`${ROLLS}${pathValue(id, 'the shift roll id')}${PATH_RECURSIVE}`, { shiftroll_repeats: repeats }, config),
  );
}

export type ShiftCostQuery = { fromdate?: string; todate?: string; empids?: (number | string)[]; grpnos?: (number | string)[]; group_by?: string; [key: string]: unknown };

export function fetchShiftCost(query: ShiftCostQuery = {}): CancellablePromise<ShiftCostSummary> {
  return cancellableRecord('Get shift const query cancelled', 'shiftPlanCalculateCost', (client, config) =>
    client.get<ShiftCostSummary>(`${ENDPOINTS.shiftPlanCalculateCost}${queryText(query)}`, config),
  );
}

export function fetchShiftLocations(): CancellablePromise<ShiftLocation[]> {
  return cancellableList(LOCATION_CANCELLED, 'shift locations', (client, config) => client.get<ShiftLocation[]>(LOCATIONS, config));
}

export function createShiftLocation(body: { name: string; [key: string]: unknown }): CancellablePromise<ShiftLocation> {
  return cancellableRequest(LOCATION_CANCELLED, (client, config) => client.post<ShiftLocation>(LOCATIONS, only(body, ['name'] as const), config));
}

export type PublishShiftplanBody = { fromdate: string; todate: string; ssns: string[]; include_unpublished?: boolean };

/** Publishes the unpublished shifts of the period for the employees given. */
export function publishShiftplan(body: PublishShiftplanBody): CancellablePromise<unknown> {
  const { fromdate, todate, ssns } = body;
  return cancellableRequest('Publishing shiftplan has been cancelled', (client, config) =>
    client.post(ENDPOINTS.shiftPlanPublish, { fromdate, todate, ssns, include_unpublished: true }, config),
  );
}
