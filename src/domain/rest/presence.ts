/*
 * Reads employees' presence and changes their public comment over REST, all below one base
 * address. The list read goes through getInParts, which splits a query whose address would grow
 * too long and merges the answers. Each request is an abortableRequest, so cancel() and an abort
 * signal reject with the same fixed text. Both reads check the body's shape before resolving; the
 * comment change does not.
 */
import { expectList, expectRecord } from '../../core/answerShape';
import type { CancellablePromise } from '../../core/cancellable';
import { ENDPOINTS } from '../../core/endpoints';
import { abortableRequest, getInParts, pathValue, queryText } from './request';

/** One employee's presence as the board lists it; the service leaves fields it lacks empty. */
export type PresenceRow = {
  empid: number | string;
  /**
   * From here on a field may be missing or null, and readers must handle both.
   */
  name?: string | null;
  image?: string | null;
  email?: string | null;
  ssn?: string | null;
  grpno?: number | string | null;
  availability?: number | null;
  availability__dt?: string | null;
  curr_arrdep__arr?: string | null;
  curr_arrdep__dep?: string | null;
  curr_arrdep__arrdeptype?: string | null;
  curr_arrdep__taskno?: string | number | null;
  curr_arrdep__whomodified?: string | null;
  curr_arrdep__whomodified_ssn?: string | null;
  last_arrdep__dep?: string | null;
  last_arrdep__whomodified?: string | null;
  last_arrdep__whomodified_ssn?: string | null;
  next_absence__whomodified?: string | null;
  next_absence__whomodified_ssn?: string | null;
  presence__timeout?: string | null;
  presence__est_timein?: string | null;
  presence__reason?: string | null;
  presence__descr?: string | null;
  presence__registered_by?: string | null;
  publiccomment?: string | null;
  workphone?: string | null;
  mobilephone?: string | null;
};

export type PresenceFilter = {
  grpnos?: (string | number)[];
  emp_lists?: (string | number)[];
  empids?: (string | number)[];
};

/** The presence of the employees in the chosen groups, lists and employees; an empty list filters nothing. */
export function fetchPresenceList(
  { grpnos = [], emp_lists = [], empids = [] }: PresenceFilter,
  signal?: AbortSignal,
): CancellablePromise<PresenceRow[]> {
  // Parts share the one signal, so a single abort reaches them all. With three empty lists the
  // bare endpoint is asked, without a question mark.
  return getInParts({ grpnos, emp_lists, empids }, (part) => `${ENDPOINTS.presenceEmployees}${queryText(part)}`, (address) =>
    abortableRequest(
      'Presence list query cancelled',
      (client, config) => client.get<PresenceRow[]>(address, config),
      signal,
      { what: 'presence list', check: expectList<PresenceRow> },
    ),
  );
}

/**
 * An empid of undefined, null or '' rejects before anything is sent, while 0 counts as a value and
 * goes out as "0/".
 */
export function fetchPresenceEmployee({ empid }: { empid: number | string }, signal?: AbortSignal): CancellablePromise<PresenceRow> {
  return abortableRequest(
    'Presence emp query cancelled',
    (client, config) =>
      client.get<PresenceRow>(`${ENDPOINTS.presenceEmployees}${pathValue(empid, 'the employee id')}/`, config),
    signal,
    { what: 'presence of an employee', check: expectRecord<PresenceRow> },
  );
}

/**
 * The id goes into the address and only the comment into the body. No shape is given, so the
 * promise resolves with whatever body the service returns.
 */
export function setPublicComment(empid: number | string, comment: string, signal?: AbortSignal): CancellablePromise<unknown> {
  return abortableRequest(
    'Public comment change cancelled',
    (client, config) =>
      client.post(
        `${ENDPOINTS.presenceEmployees}${pathValue(empid, 'the employee id')}/publiccomment/`,
        { publiccomment: comment },
        config,
      ),
    signal,
  );
}
