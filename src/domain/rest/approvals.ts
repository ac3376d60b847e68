import type { CancellablePromise } from '../../core/cancellable';
import { cancellableRequest } from './request';

const APPROVALS_CANCELLED = 'Approvals query cancelled';

/** One registration approved or unapproved at one level. */
export type ApprovalRequest = {
  target_type: 'arrdeps';
  object_id: number | string;
  approved: boolean;
  approval_level: 1 | 2;
};

/** Many at once: days without registrations by their day id, registrations by theirs. */
export type BulkApprovalRequest = {
  approved: boolean;
  approval_level: 1 | 2;
  shift_ids: (number | string)[];
  arrdep_ids: (number | string)[];
};

/** Sends exactly the request's fields; each call has its own cancellation. */
export function postApproval(request: ApprovalRequest): CancellablePromise<unknown> {
  const body: ApprovalRequest = {
    target_type: request.target_type,
    object_id: request.object_id,
    approved: request.approved,
    approval_level: request.approval_level,
  };
  return cancellableRequest(APPROVALS_CANCELLED, (client, config) => client.post('approvals/', body, config));
}

export function postBulkApproval(request: BulkApprovalRequest): CancellablePromise<unknown> {
  const body: BulkApprovalRequest = {
    approved: request.approved,
    approval_level: request.approval_level,
    shift_ids: request.shift_ids,
    arrdep_ids: request.arrdep_ids,
  };
  return cancellableRequest(APPROVALS_CANCELLED, (client, config) => client.post('approvals/bulk_approval/', body, config));
}
