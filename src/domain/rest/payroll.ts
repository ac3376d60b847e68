import type { AxiosResponse } from 'axios';
import { cancellable, type CancellablePromise } from '../../core/cancellable';
import type { BracketQuery } from '../bracketQuery';
import type { KjarniPayrollQuery, PayrollLine, PayrollQuery } from '../types';
import { bracketQueryText, cancellableList, cancellableRecord, cancellableResponse } from './request';

export function fetchPayrollJson(query: PayrollQuery): CancellablePromise<PayrollLine[]> {
  return cancellableList('Cancelling getPayrollJson', 'payroll', (client, config) =>
    client.get<PayrollLine[]>(`payroll/json/${bracketQueryText(query as BracketQuery)}`, config),
  );
}

export const PAYROLL_FILE_NAME = 'payroll.txt';

/** Saves the service's payroll file, byte for byte, as "payroll.txt". A failure's body arrives as raw bytes too. */
export function downloadPayrollFile(query: PayrollQuery): CancellablePromise<void> {
  return cancellableResponse(
    'Cancelling getPayrollFile',
    (client, config) => client.get<ArrayBuffer>(`payroll/download/${bracketQueryText(query as BracketQuery)}`, { ...config, responseType: 'arraybuffer' }),
    (response) => saveFile(response.data, PAYROLL_FILE_NAME),
  );
}

function saveFile(data: Blob | ArrayBuffer, name: string): void {
  const blob = data instanceof Blob ? data : new Blob([data]);
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    URL.revokeObjectURL(address);
  }
}

/** The refusal of a second delivery while one is still on its way. */
export class PayrollDeliveryInProgressError extends Error {
  constructor() {
    super('A payroll delivery to Kjarni is already in progress.');
    this.name = 'PayrollDeliveryInProgressError';
  }
}

let kjarniDelivery: Promise<unknown> | null = null;

/**
 * Has the service send the pay batch to the Kjarni payroll system; resolves with the whole
 * response, and callers count the delivery as done only on status 200.
 *
 * This sends a batch to an outside system: call it from a user's action (a mutation at most),
 * never as a query function, so that no refetch on focus, mount or retry can deliver it again.
 * While one delivery is on its way a second call is refused at once and sends nothing.
 */
export function fetchKjarniPayroll(query: KjarniPayrollQuery): CancellablePromise<AxiosResponse<unknown>> {
  if (kjarniDelivery) return cancellable(Promise.reject(new PayrollDeliveryInProgressError()), () => undefined);
  const request = cancellableResponse(
    'Cancelling getPayrollKjarni',
    (client, config) => client.get(`payroll/kjarni/${bracketQueryText(query as BracketQuery)}`, config),
    (response) => response,
  );
  const delivery = request.finally(() => {
    if (kjarniDelivery === delivery) kjarniDelivery = null;
  });
  kjarniDelivery = delivery;
  return cancellable(delivery, request.cancel);
}

export function fetchIsUsingKjarniPayroll(): CancellablePromise<{ is_using_kjarni_payroll: boolean }> {
  return cancellableRecord('Cancelling isUsingKjarniPayroll', 'payroll', (client, config) =>
    client.get<{ is_using_kjarni_payroll: boolean }>('payroll/is_using_kjarni/', config),
  );
}
