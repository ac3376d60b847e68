import type { ReactElement } from 'react';
import { errorResponse } from '../../core/errors';
import { i18nText } from '../../core/translate';
import type { ErrorHandler } from '../../core/useErrorHandler';
import './UnapprovedPunchIns.css';
import { unapprovedCountLines, unapprovedCounts, type UnapprovedCounts } from './payrollModel';

type HandleError = ErrorHandler['handleError'];

export function UnapprovedPunchInsContent({ counts }: { counts: UnapprovedCounts }): ReactElement {
  return (
    <div className="UnapprovedPunchIns">
      <p>{`${i18nText('The payroll file cannot be generated because there are unapproved punch-ins')}.`}</p>
      <p>{`${i18nText('Please approve the punch-ins or enable the checkbox')} "${i18nText('Allow unapproved punch-ins')}".`}</p>
      {unapprovedCountLines(counts).map(([label, count]) => (
        <div className="UnapprovedPunchIns__count" key={label}>{`${i18nText(label)}: ${count}`}</div>
      ))}
    </div>
  );
}

/** The refusal of a payroll file while registrations of the period are unapproved; it stays until closed. */
export function showUnapprovedPunchInsError(body: { details?: UnapprovedCounts }, handleError: HandleError): void {
  handleError({ title: i18nText('Error: Unapproved punch-ins found'), content: <UnapprovedPunchInsContent counts={body.details ?? {}} /> }, true);
}

/** A failure's body as the service wrote it: raw bytes are read as text, then as JSON. */
async function readBody(data: unknown): Promise<unknown> {
  let text: string;
  // Told by their tags: bytes made in another realm (a frame, a worker) fail `instanceof`.
  const tag = Object.prototype.toString.call(data);
  if (tag === '[object ArrayBuffer]' || ArrayBuffer.isView(data)) text = new TextDecoder().decode(data as ArrayBuffer);
  else if (tag === '[object Blob]') text = await (data as Blob).text();
  else return data;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A failed file download or delivery: the service's refusal for unapproved registrations opens its
 * dialog, anything else (an unreadable body included) goes to the error handler as the service wrote it.
 */
export async function handlePayrollFailure(error: unknown, handleError: HandleError): Promise<void> {
  const response = errorResponse(error);
  if (!response) {
    handleError(error);
    return;
  }
  let body: unknown;
  try {
    body = await readBody(response.data);
  } catch {
    body = undefined;
  }
  const counts = unapprovedCounts(response.status, body);
  if (counts) {
    showUnapprovedPunchInsError({ details: counts }, handleError);
    return;
  }
  handleError({ ...(error as object), response: { ...response, data: body } });
}
