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

function postApprovals<T extends object>(path: string, body: T): CancellablePromise<unknown> {
  return cancellableRequest(APPROVALS_CANCELLED, (client, config) => client.post(path, body, config));
}

/** Sends exactly the request's fields; each call has its own cancellation. */
export function postApproval({ target_type, object_id, approved, approval_level }: ApprovalRequest): CancellablePromise<unknown> {
  return postApprovals('approvals/', { target_type, object_id, approved, approval_level });
}

export function postBulkApproval({ approved, approval_level, shift_ids, arrdep_ids }: BulkApprovalRequest): CancellablePromise<unknown> {
  return postApprovals('approvals/bulk_approval/', { approved, approval_level, shift_ids, arrdep_ids });
}
