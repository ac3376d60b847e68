/*
 * Looks up employees and figures about them over the API client. The single lookup, the search and
 * the purchases are plain promises, while the group, listing and average queries can be cancelled
 * through a source of their own. Answers pass a list or record check before they are returned,
 * except the purchases, which come back as the whole response.
 */
import type { AxiosResponse } from 'axios';
import dayjs from 'dayjs';
import { createApiClient } from '../apiClient';
import { expectList, expectRecord } from '../answerShape';
import { cancellable, newCancelSource, type CancellablePromise } from '../cancellable';
import { buildQueryString } from '../queryString';

export type UserRecord = { empid: number | string; ssn?: string; name?: string; [key: string]: unknown };

export async function fetchUserByEmpid(empid: number | string): Promise<UserRecord | undefined> {
  const { data } = await createApiClient().get<UserRecord[]>(`users/?empid=${encodeURIComponent(empid)}`);
  // An empty list gives undefined, so an unknown id is no error here. Should several records
  // match, the first one wins.
  return expectList<UserRecord>(data, 'users')[0];
}

export async function searchUsers(
  text: string,
  parameter: string = 'search',
  withPresence: boolean = false,
): Promise<UserRecord[]> {
  // Added as fixed text after the encoded pair, and left out entirely when presence is not wanted.
  const presence = withPresence ? '&presence=true' : '';
  const { data } = await createApiClient().get<UserRecord[]>(
    `users/?${encodeURIComponent(parameter)}=${encodeURIComponent(text)}${presence}`,
  );
  return expectList<UserRecord>(data, 'users');
}

export type UsersInGroupsOptions = {
  groups?: Array<number | string>;
  fromdate?: string | Date | dayjs.Dayjs;
  todate?: string | Date | dayjs.Dayjs;
  include_subgroups?: boolean;
  show_worked_for?: boolean;
  presence?: boolean;
};

/**
 * Null is turned into undefined because dayjs reads undefined as now but null as an invalid date.
 * A missing value therefore becomes today, in the local time zone.
 */
function dayText(value: UsersInGroupsOptions['fromdate']): string {
  return dayjs(value ?? undefined).format('YYYY-MM-DD');
}

export function fetchUsersInGroups(
  _queryName: unknown,
  options: UsersInGroupsOptions = {},
): CancellablePromise<UserRecord[]> {
  const source = newCancelSource();
  const params = new URLSearchParams();
  // Repeats the key for each group: `[3, 5]` gives two `grpnos[]` entries, 3 and 5. With no groups
  // the key is absent from the query.
  for (const group of options.groups ?? []) params.append('grpnos[]', String(group));
  // With neither date given, both ends fall on today and the range is a single day.
  params.append('fromdate', dayText(options.fromdate));
  params.append('todate', dayText(options.todate));
  // The three flags are sent even when unset, as the text `false`.
  params.append('include_subgroups', String(options.include_subgroups ?? false));
  params.append('show_worked_for', String(options.show_worked_for ?? false));
  params.append('presence', String(options.presence ?? false));
  const request = createApiClient()
    .get<UserRecord[]>(`users_in_groups/?${params.toString()}`, { cancelToken: source.token })
    .then((response) => expectList<UserRecord>(response.data, 'users in groups'));
  return cancellable(request, () => source.cancel('Query cancelled'));
}

/**
 * Adds the `?` only when the built query is not empty, so a call without parameters requests the
 * bare path.
 */
function withQuery(path: string, params: Record<string, unknown> | null | undefined): string {
  const query = buildQueryString(params ?? null);
  return query ? `${path}?${query}` : path;
}

export function fetchEmployeeListing(params: Record<string, unknown> | null = null): CancellablePromise<UserRecord[]> {
  const source = newCancelSource();
  const request = createApiClient()
    .get<UserRecord[]>(withQuery('employeelisting/', params), { cancelToken: source.token })
    .then((response) => expectList<UserRecord>(response.data, 'employee listing'));
  return cancellable(request, () => source.cancel('User listings query cancelled'));
}

export function fetchAverageEmployeeCount(
  params: Record<string, unknown> | null = null,
): CancellablePromise<Record<string, Record<string, number>>> {
  const source = newCancelSource();
  const request = createApiClient()
    .get<Record<string, Record<string, number>>>(withQuery('dashboardinfo/average_emp_count/', params), {
      cancelToken: source.token,
    })
    .then((response) => expectRecord<Record<string, Record<string, number>>>(response.data, 'average employee count'));
  return cancellable(request, () => source.cancel('User listings query cancelled'));
}

export function fetchPurchasesSince(fromdate: string): Promise<AxiosResponse<unknown[][]>> {
  return createApiClient().get(`purchases/?fromdate=${encodeURIComponent(fromdate)}`);
}
