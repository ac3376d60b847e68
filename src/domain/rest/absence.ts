import type { CancellablePromise } from '../../core/cancellable';
import { createOnce } from '../../core/writeOnce';
import { fetchFrontpageVacations } from './frontpage';
import type { AbsenceApprovers, AbsenceRequest } from '../types';
import { cancellableList, cancellableRecord, cancellableRequest, EXTERNAL, pathValue, type QueryParams } from './request';

// Creation, deletion and the approvers are on the core base; editing, accepting, rejecting and the
// list on the "/api/v2/" base.

export function fetchAbsenceRequestApprovers(): CancellablePromise<AbsenceApprovers> {
  return cancellableRecord('Absence Request Approvers query cancelled', 'absencerequest', (client, config) =>
    client.get<AbsenceApprovers>('absencerequest/get_approver/', config),
  );
}

export function createAbsenceRequest(request: AbsenceRequest): CancellablePromise<AbsenceRequest> {
  return cancellableRequest('Absence Request query cancelled', (client, config) => client.post<AbsenceRequest>('absencerequest/', request, config));
}

const sameInstant = (a: unknown, b: unknown): boolean => Date.parse(String(a)) === Date.parse(String(b));

/**
 * Sends an absence request once: a lost reply is read back from the user's own requests (the same
 * span and type, the newest first) before it is sent again. The list names the approver rather than
 * giving the national id the request was sent with, so the approver is not compared.
 */
export function createAbsenceRequestOnce(request: AbsenceRequest): Promise<AbsenceRequest> {
  return createOnce(
    () => createAbsenceRequest(request),
    async () => {
      const { absence_requests: own } = await fetchFrontpageVacations<{ absence_requests?: AbsenceRequest[] }>();
      return (Array.isArray(own) ? own : [])
        .filter(
          (entry) =>
            sameInstant(entry.fromdate, request.fromdate) &&
            sameInstant(entry.todate, request.todate) &&
            entry.arrdeptype === request.arrdeptype,
        )
        .sort((a, b) => Number(b.id ?? 0) - Number(a.id ?? 0))[0];
    },
    { key: `absence request ${request.fromdate} ${request.todate} ${request.arrdeptype}` },
  );
}

export function updateAbsenceRequest(id: number | string, changes: Partial<AbsenceRequest>): CancellablePromise<AbsenceRequest> {
  return cancellableRequest(
    'Absence edit Request query cancelled',
    (client, config) => client.patch<AbsenceRequest>(`absence_requests/${pathValue(id, 'the absence request id')}/`, changes, config),
    EXTERNAL,
  );
}

/** The second argument (the whole request, as callers hold it) is not sent. */
export function deleteAbsenceRequest(id: number | string, _request?: unknown): CancellablePromise<unknown> {
  return cancellableRequest('Absence delete Request query cancelled', (client, config) =>
    client.delete(`absencerequest/${pathValue(id, 'the absence request id')}/`, config),
  );
}

/** The body is {comment} when the manager wrote one, else an empty object. */
export function acceptAbsenceRequest(id: number | string, body: { comment?: string } = {}): CancellablePromise<unknown> {
  return cancellableRequest(
    'Absence accept Request query cancelled',
    (client, config) => client.post(`absence_requests/${pathValue(id, 'the absence request id')}/accept/`, body, config),
    EXTERNAL,
  );
}

export function rejectAbsenceRequest(id: number | string, body: { comment?: string } = {}): CancellablePromise<unknown> {
  return cancellableRequest(
    'Absence reject Request query cancelled',
    (client, config) => client.post(`absence_requests/${pathValue(id, 'the absence request id')}/reject/`, body, config),
    EXTERNAL,
  );
}

export function fetchAbsenceRequests(query: QueryParams = {}): CancellablePromise<AbsenceRequest[]> {
  return cancellableList(
    'Frontpage left header query cancelled', 'absence_requests',
    (client, config) => client.get<AbsenceRequest[]>('absence_requests/', { ...config, params: query }),
    EXTERNAL,
  );
}
