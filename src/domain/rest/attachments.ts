import type { CancellablePromise } from '../../core/cancellable';
import type { Attachment, AttachmentTargetType } from '../types';
import { cancellableList, cancellableRequest, pathValue, queryText, type QueryParams, getInParts } from './request';

const ATTACHMENTS_CANCELLED = 'Attachments query cancelled';

export type UploadForm = { target_type: AttachmentTargetType; object_pk: number | string; attachment: Blob };

export function uploadAttachment(form: UploadForm): CancellablePromise<Attachment> {
  const data = new FormData();
  data.append('target_type', form.target_type);
  data.append('object_pk', String(form.object_pk));
  data.append('attachment', form.attachment);
  return cancellableRequest(ATTACHMENTS_CANCELLED, (client, config) => client.post<Attachment>('attachments/', data, config));
}

/**
 * Uploads each file to the object, all at once; resolves once every upload has finished and fails
 * with the first failed one. Nothing is sent for an empty list.
 */
export async function uploadAttachments(
  targetType: AttachmentTargetType,
  objectPk: number | string,
  files: Blob[] | null | undefined = [],
): Promise<void> {
  if (!files || files.length === 0) return;
  await Promise.all(files.map((file) => uploadAttachment({ target_type: targetType, object_pk: objectPk, attachment: file })));
}

export function deleteAttachment(id: number | string): CancellablePromise<unknown> {
  return cancellableRequest('Attachments removal query cancelled', (client, config) =>
    client.delete(`attachments/${pathValue(id, 'the attachment id')}`, config),
  );
}

/** A query function: the key's name comes first and is not used. The query is {id: the employee's ssn}. */
export function fetchEmployeeAttachments(_name: unknown, query: QueryParams): CancellablePromise<Attachment[]> {
  return getInParts(query, (part) => `attachments/emp_list/${queryText(part)}`, (address) =>
    cancellableList(ATTACHMENTS_CANCELLED, 'attachments', (client, config) => client.get<Attachment[]>(address, config)),
  );
}

/** The file name of a stored attachment: the last segment of its address's path, without any query. */
export function attachmentFileName(attachment: Pick<Attachment, 'attachment'> | null | undefined): string {
  const address = attachment?.attachment ?? '';
  const path = address.split(/[?#]/)[0];
  const segment = path.split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
