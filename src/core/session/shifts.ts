/*
 * Reads and changes shifts and shift exchanges over the API client, a new client for each call.
 * The reading functions unwrap the answer and check its shape, as a page with a `results` list or
 * as a plain list. The functions that create, apply for, approve, reject or delete an exchange
 * return the whole response unchecked, so the caller reads status and body itself.
 */
import type { AxiosResponse } from 'axios';
import { createApiClient } from '../apiClient';
import { expectList, expectRecord } from '../answerShape';
import { buildQueryString } from '../queryString';

export type Page<T> = { results: T[]; count: number; next: string | null };
export type ShiftRef = { shift: number | string; force?: boolean };

/**
 * Ends in a slash because ids and actions are appended directly to it.
 */
const EXCHANGES = 'shiftplan/shiftexchange/';

/** A page of a paged list: a record whose `results` is a list. */
function expectPage<T>(body: unknown, what: string): Page<T> {
  // The record check must come first, since `results` is read from its outcome. `count` and `next`
  // are passed on unchecked.
  const page = expectRecord<Page<T>>(body, what);
  expectList(page.results, what);
  return page;
}
/**
 * `exchangePath(12, 'apply/')` gives `shiftplan/shiftexchange/12/apply/`; without an action the
 * path ends at `12/`, the exchange itself. Actions bring their own closing slash.
 */
const exchangePath = (shift: number | string, action = ''): string =>
  `${EXCHANGES}${encodeURIComponent(shift)}/${action}`;

export async function fetchShiftsPage(fromdate: string, page: number): Promise<Page<Record<string, unknown>>> {
  const { data } = await createApiClient().get(
    `shifts/?fromdate=${encodeURIComponent(fromdate)}&page=${encodeURIComponent(page)}`,
  );
  return expectPage(data, 'shifts');
}

export async function fetchAvailableShiftExchanges(): Promise<Page<Record<string, unknown>>> {
  return expectPage((await createApiClient().get(`${EXCHANGES}available/`)).data, 'available shift exchanges');
}

export async function fetchPendingShiftExchanges(): Promise<Page<Record<string, unknown>>> {
  return expectPage((await createApiClient().get(`${EXCHANGES}pending/`)).data, 'pending shift exchanges');
}

export function createShiftExchange(body: Record<string, unknown>): Promise<AxiosResponse> {
  return createApiClient().post(EXCHANGES, body);
}

export function applyForShiftExchange({ shift }: ShiftRef): Promise<AxiosResponse> {
  return createApiClient().post(exchangePath(shift, 'apply/'));
}

export function deleteShiftExchange({ shift }: ShiftRef): Promise<AxiosResponse> {
  return createApiClient().delete(exchangePath(shift));
}

export function superApproveShiftExchange({ shift, force }: ShiftRef): Promise<AxiosResponse> {
  // An explicit `force: false` is still sent; only an undefined one is left out, giving an empty
  // body.
  return createApiClient().post(exchangePath(shift, 'super_approve/'), force !== undefined ? { force } : {});
}

export function rejectShiftExchange({ shift }: ShiftRef): Promise<AxiosResponse> {
  return createApiClient().post(exchangePath(shift, 'reject/'));
}

export async function fetchShiftEmployeeList(id: number | string): Promise<Array<Record<string, unknown>>> {
  return expectList((await createApiClient().get(`shiftemployeelist/?id=${encodeURIComponent(id)}`)).data, 'shift employees');
}

export type ArrdepTypeRecord = { arrdeptype: string; id?: string; [key: string]: unknown };

/** The registration types, each with `id` set to its code. */
export async function fetchArrdepTypes(params: Record<string, unknown> | null = null): Promise<ArrdepTypeRecord[]> {
  const query = params ? buildQueryString(params) : null;
  const { data } = await createApiClient().get<ArrdepTypeRecord[]>(query ? `arrdeptypes/?${query}` : 'arrdeptypes/');
  // `id` stands after the spread so that the code replaces an `id` the record already had: `{
  // arrdeptype: 'A', id: '7' }` comes out with `id: 'A'`.
  return expectList<ArrdepTypeRecord>(data, 'registration types').map((item) => ({ ...item, id: item.arrdeptype }));
}
