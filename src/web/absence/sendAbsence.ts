export type AbsenceOutcome = 'requested' | 'registered' | 'registered-without-comment' | 'failed';

type SendSteps = {
  /** Register the absence directly instead of asking a manager. */
  direct: boolean;
  request: () => Promise<unknown>;
  register: () => Promise<{ id?: number | string } | null | undefined>;
  /** Adds the comment to the new registration; none when the comment is empty. */
  comment: ((registrationId: number | string) => Promise<unknown>) | null;
};

/**
 * Sends the request, or the registration and then its comment. Once the registration exists a
 * failed comment must not make the user send again (that would register the absence twice): the
 * outcome says the absence stands without its comment.
 */
export async function sendAbsence({ direct, request, register, comment }: SendSteps): Promise<AbsenceOutcome> {
  if (!direct) {
    try {
      await request();
      return 'requested';
    } catch {
      return 'failed';
    }
  }
  let created: { id?: number | string } | null | undefined;
  try {
    created = await register();
  } catch {
    return 'failed';
  }
  if (!comment) return 'registered';
  try {
    if (created?.id === undefined || created.id === null) throw new Error('The registration came back without its id');
    await comment(created.id);
    return 'registered';
  } catch {
    return 'registered-without-comment';
  }
}
