import dayjs from 'dayjs';
import { INTERACTIVE_REQUEST_TIMEOUT_MS, type ApiClientOptions } from '../../core/apiClient';
import type { CancellablePromise } from '../../core/cancellable';
import { createOnce, type CreateOnceOptions } from '../../core/writeOnce';
import type { BracketQuery } from '../bracketQuery';
import type {
  ApproveRangeBody,
  Arrdep,
  ArrdepHistoryEntry,
  EmployeeNumber,
  MaterialLine,
  PunchRequest,
  RecalculateBody,
  RecalculateReply,
} from '../types';
import { bracketQueryText, cancellableData, cancellableList, cancellableRecord, cancellableRequest, MissingRequestValueError, plainRequest, queryText, type QueryParams, getInParts, type AnswerReading } from './request';
import { deleteTaskEntryMaterial } from './tasks';

const ARRDEPS_CANCELLED = 'Arrdeps query cancelled';

type WriteMethod = 'post' | 'put' | 'delete';

/**
 * The one road for registration writes: POST bodies get the employee number, PUT and DELETE go to
 * the record's own address. A PUT or DELETE without an id is refused before anything is sent, so a
 * missing id can never change or delete at the collection's address.
 */
export function writeArrdep<T = Arrdep>(
  empid: EmployeeNumber | '' | null | undefined,
  body: Record<string, unknown>,
  action: string,
  method: WriteMethod = 'post',
  options: ApiClientOptions = {},
): Promise<T> {
  let path = action ? `onlyarrdeps/${action}/` : 'onlyarrdeps/';
  if (method === 'post') {
    if (empid !== undefined && empid !== null && empid !== '') body.empid = empid;
  } else {
    const id = body.id;
    if (id === undefined || id === null || id === '') {
      return Promise.reject(new MissingRequestValueError(`the id of the registration to ${method === 'put' ? 'change' : 'delete'}`));
    }
    path = `${path}${encodeURIComponent(String(id))}/`;
  }
  return plainRequest<T>((client) => {
    if (method === 'delete') return client.delete<T>(path);
    return client[method]<T>(path, body);
  }, options);
}

/** Clocks the employee in when out, out when in; the reply's `dep` is null when the employee is now in. */
export function punchArrdep(empid: EmployeeNumber, request: PunchRequest, options: ApiClientOptions = {}): Promise<Arrdep> {
  return writeArrdep<Arrdep>(empid, request as Record<string, unknown>, 'punch', 'post', {
    timeout: INTERACTIVE_REQUEST_TIMEOUT_MS,
    ...options,
  });
}

export function createArrdep(record: Arrdep): Promise<Arrdep> {
  return writeArrdep<Arrdep>('', record, '');
}

export function createMultipleArrdeps(record: Arrdep & { include_holidays?: boolean }): Promise<Arrdep[]> {
  return writeArrdep<Arrdep[]>('', record, 'create_multiple');
}

// A time to the minute as the user's clock reads it: a cut's UTC instant and the service's local
// time of the same moment compare equal.
const minute = (value: unknown): string | null => {
  if (typeof value !== 'string' || value === '') return null;
  const time = dayjs(value);
  return time.isValid() ? time.format('YYYY-MM-DDTHH:mm') : null;
};
const clockOf = (value: unknown): string | null => minute(value)?.slice(11) ?? null;

/** The employee's registrations over the days of a create, for reading back what it wrote. */
function registrationsOver(record: Arrdep): Promise<Arrdep[]> {
  const from = minute(record.arr)?.slice(0, 10);
  const to = minute(record.dep)?.slice(0, 10) ?? from;
  const query: QueryParams = { fromdate: from, todate: to };
  if (record.empid !== undefined && record.empid !== null && record.empid !== '') query.empid = record.empid;
  return fetchOnlyArrdeps(query);
}

const sameKind = (record: Arrdep) => (entry: Arrdep) =>
  entry.arrdeptype === record.arrdeptype &&
  (entry.howregistered ?? record.howregistered) === record.howregistered &&
  (record.empid === undefined || record.empid === null || String(entry.empid) === String(record.empid));

/**
 * Creates a registration once: a lost reply is read back from the employee's registrations of the
 * day (the same times and type, registered the same way) before anything is sent again. The service
 * refuses overlapping registrations, so a match is the one this create made.
 */
export function createArrdepOnce(record: Arrdep, options: CreateOnceOptions = {}): Promise<Arrdep> {
  return createOnce(
    () => createArrdep({ ...record }),
    async () =>
      (await registrationsOver(record)).find(
        (entry) => sameKind(record)(entry) && minute(entry.arr) === minute(record.arr) && minute(entry.dep) === minute(record.dep),
      ),
    options,
  );
}

/** The set of one registration per day, created once: read back as the day's registrations at the set's times. */
export function createMultipleArrdepsOnce(record: Arrdep & { include_holidays?: boolean }, options: CreateOnceOptions = {}): Promise<Arrdep[]> {
  return createOnce(
    () => createMultipleArrdeps({ ...record }),
    async () =>
      (await registrationsOver(record)).filter(
        (entry) => sameKind(record)(entry) && clockOf(entry.arr) === clockOf(record.arr) && clockOf(entry.dep) === clockOf(record.dep),
      ),
    options,
  );
}

/** Sends the id and only the fields that change. */
export function updateArrdep(changes: Partial<Arrdep>): Promise<Arrdep> {
  return writeArrdep<Arrdep>('', changes, '', 'put');
}

export function deleteArrdep(id: number | string): Promise<unknown> {
  return writeArrdep('', { id }, '', 'delete');
}

export function bulkDestroyArrdeps(body: { ids: (number | string)[] }): Promise<unknown> {
  return writeArrdep('', body, 'bulk_destroy');
}

export function recalculateArrdeps(body: RecalculateBody): Promise<RecalculateReply> {
  return writeArrdep<RecalculateReply>('', body, 'recalculate');
}

export function fetchOnlyArrdeps(query: QueryParams = {}): CancellablePromise<Arrdep[]> {
  return cancellableList(ARRDEPS_CANCELLED, 'onlyarrdeps', (client, config) =>
    client.get<Arrdep[]>('onlyarrdeps/', { ...config, params: query }),
  );
}

/** A query function: the key's name comes first and is not used. */
/** The days of the employees and period asked for, each with its registrations. */
export function fetchArrdeps<T = unknown>(_name: unknown, query: QueryParams = {}): CancellablePromise<T[]> {
  return getInParts(query, (part) => `arrdeps/${queryText(part)}`, (address) =>
    cancellableList(ARRDEPS_CANCELLED, 'arrdeps', (client, config) => client.get<T[]>(address, config)),
  );
}

export function fetchArrdepsGroups<T = Arrdep[]>(query: BracketQuery = {}, reading?: AnswerReading): CancellablePromise<T> {
  return cancellableData(
    'Arrdep group query cancelled',
    'arrdepsgroups',
    (client, config) => client.get<T>(`arrdepsgroups/${bracketQueryText(query)}`, config),
    {},
    reading,
  );
}

export function fetchArrdepsStats<T = Record<string, unknown>>(query: BracketQuery = {}): CancellablePromise<T> {
  return cancellableRecord('Arrdep stats query cancelled', 'arrdepsstats', (client, config) =>
    client.get<T>(`arrdepsstats/${bracketQueryText(query)}`, config),
  );
}

export function fetchArrdepHistory(query: BracketQuery = {}, reading?: AnswerReading): CancellablePromise<ArrdepHistoryEntry[]> {
  return getInParts(query, (part) => `arrdephistory/${bracketQueryText(part)}`, (address) =>
    cancellableList('Arrdep history query cancelled', 'arrdephistory', (client, config) => client.get<ArrdepHistoryEntry[]>(address, config), {}, reading),
  );
}

/** The reply may carry a `message` for the caller to show. */
export function approveArrdepRange(body: ApproveRangeBody): CancellablePromise<{ message?: string }> {
  return cancellableRequest('Approve all arrdeps for emp query cancelled', (client, config) =>
    client.post<{ message?: string }>('approvals/approve_range/', body, config),
  );
}

/** After a clock-out whose task had expense lines: deletes them all at once, unawaited and unreported. */
export function deleteTaskEntryMaterials(lines: MaterialLine[] | null | undefined): void {
  for (const line of lines ?? []) {
    if (line.id === undefined || line.id === null) continue;
    deleteTaskEntryMaterial('deleteTaskEntryMaterial', line.id).catch(() => undefined);
  }
}
