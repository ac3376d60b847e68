import { createAbsenceRequestOnce, updateAbsenceRequest } from '../../domain/rest/absence';
import { createArrdepOnce } from '../../domain/rest/arrdeps';
import { createPunchinCommentOnce } from '../../domain/rest/comments';
import { sendAbsence } from '../absence/sendAbsence';
import { saveRequest, type AbsenceFormValues } from './absenceRequestSave';

export type AbsenceRequestSaveResult = {
  action: 'created' | 'edited' | 'arrdep created' | 'error';
  data: unknown;
  /** The registration stands, its comment did not go through. */
  commentFailed?: boolean;
};
type Sent = AbsenceRequestSaveResult & { error?: unknown };

/**
 * Sends the form's request. Once a direct registration exists a failed comment cannot make the
 * user send again (that would register the absence twice): the save counts as registered and only
 * the comment's failure is reported.
 */
export async function sendAbsenceRequest(
  values: AbsenceFormValues,
  flags: { skipApproval: boolean; enterHours: boolean },
  user: { empid: number | string; ssn: string | null },
): Promise<Sent> {
  const request = saveRequest(values, flags, user);
  let reply: unknown;
  let error: unknown;
  const keep =
    <T>(call: () => Promise<T>) =>
    async (): Promise<T> => {
      try {
        reply = await call();
        return reply as T;
      } catch (failure) {
        error = failure;
        throw failure;
      }
    };
  const outcome = await sendAbsence({
    direct: request.kind === 'register',
    request: keep(() =>
      request.kind === 'edit'
        ? updateAbsenceRequest(request.id, request.body)
        : createAbsenceRequestOnce(request.body as never),
    ),
    register: keep(() => createArrdepOnce(request.body as never)),
    comment: values.comment ? (id) => createPunchinCommentOnce(id, values.comment) : null,
  });
  if (outcome === 'failed') return { action: 'error', data: error, error };
  if (outcome === 'requested') return { action: request.kind === 'edit' ? 'edited' : 'created', data: reply };
  return { action: 'arrdep created', data: reply, commentFailed: outcome === 'registered-without-comment' };
}
