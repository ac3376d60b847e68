/*
 * Sends the read requests behind the front page's cards, each as a promise the caller can cancel.
 * The exported functions choose a path, a cancel text and a default answer type, and hand the
 * first two to one of two private helpers, which differ only in the request wrapper they use. The
 * employee report goes past the helpers, because its query may be divided over several addresses.
 * Nothing is kept between calls.
 */
import type { CancellablePromise } from '../../core/cancellable';
import { cancellableData, cancellableRecord, getInParts, queryText, type QueryParams } from './request';

// Query functions of the front page's cards: the query cache calls them with its key, which they ignore.

function frontpage<T>(path: string, cancelMessage: string): CancellablePromise<T> {
  // The path serves as the wrapper's label and as the address. The wrapper's config must be passed
  // on, since its settings reach the request only through it.
  return cancellableData(cancelMessage, path, (client, config) => client.get<T>(path, config));
}

function frontpageRecord<T>(path: string, cancelMessage: string): CancellablePromise<T> {
  return cancellableRecord(cancelMessage, path, (client, config) => client.get<T>(path, config));
}

/**
 * Both levels can be null: clockin itself, and each field inside it, so { arr: '08:00', dep: null,
 * taskno: null } fits as well as clockin: null.
 */
export type FrontpageLeftHeader = { name: string; clockin: { arr: string | null; dep: string | null; taskno: string | null } | null };

export function fetchFrontpageLeftHeader(): CancellablePromise<FrontpageLeftHeader> {
  return frontpage('frontpage/leftheader/', 'Frontpage left header query cancelled');
}

/** One record: the absences and the birthdays, each by day. */
export function fetchFrontpageRightHeader<T = { vacations: Record<string, unknown[]>; birthdays: Record<string, unknown> }>(): CancellablePromise<T> {
  return frontpageRecord('frontpage/rightheader/', 'Frontpage right header query cancelled');
}

export function fetchFrontpageTasks<T = unknown[]>(): CancellablePromise<T> {
  return frontpage('frontpage/tasks/', 'Frontpage right header query cancelled');
}

export function fetchFrontpageKeyNumbers<T = { hours_worked: number; taskhours: number; canteen_purchases: number }>(): CancellablePromise<T> {
  return frontpageRecord('frontpage/keynumbers/', 'Frontpage key numbers query cancelled');
}

export function fetchFrontpageShifts<T = { number_shifts_worked: number; number_shifts_left: number; next_shifts: unknown[] }>(): CancellablePromise<T> {
  return frontpage('frontpage/shifts/', 'Frontpage right header query cancelled');
}

export function fetchFrontpageVacations<T = Record<string, unknown>>(): CancellablePromise<T> {
  return frontpage('frontpage/vacations/', 'Frontpage vacation data query cancelled');
}

export function fetchFrontpageGroups<T = Record<string, unknown>>(): CancellablePromise<T> {
  return frontpage('frontpage/groups/', 'Frontpage vacation data query cancelled');
}

/** Employee rows that name the people on the cards, for example {ssns}: one pair per national id. */
export function fetchFrontpageEmployeeReport<T = unknown[]>(query: QueryParams = {}): CancellablePromise<T> {
  // The first function turns one part of the query into an address and the second sends it. The
  // label stays 'employee_report' without the query, so it is the same for every part.
  return getInParts(query, (part) => `employee_report/${queryText(part)}`, (address) =>
    cancellableData('Frontpage left header query cancelled', 'employee_report', (client, config) => client.get<T>(address, config)),
  );
}
