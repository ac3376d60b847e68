/*
 * Holds the state behind the payroll view and the requests that change it. Each action builds its
 * query from the filters of the latest render, awaits one request, then stores rows, switches the
 * shown table or reports the failure. The two table fetches report straight to handleError, while
 * the file and the delivery go through handlePayrollFailure, which recognises the refusal for
 * unapproved registrations.
 */
import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { showMessage } from '../../core/modal';
import { useErrorHandler } from '../../core/useErrorHandler';
import { fetchArrdepsGroups } from '../../domain/rest/arrdeps';
import { downloadPayrollFile, fetchKjarniPayroll, fetchPayrollJson, PayrollDeliveryInProgressError } from '../../domain/rest/payroll';
import type { Arrdep, PayrollLine } from '../../domain/types';
import type { BracketQuery } from '../../domain/bracketQuery';
import { payrollQuery, type PayrollFilters } from './payrollModel';
import { handlePayrollFailure } from './showUnapprovedPunchInsError';

export type PayrollTable = 'payroll' | 'unapproved';

/**
 * 21.6 seconds, handed to showMessage with the success text of a delivery.
 */
const KJARNI_MESSAGE_MS = 21_600;

function SuccessIcon(): ReactElement {
  return (
    <svg className="success-icon" width="28" height="28" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="8" fill="#81d636" />
      <path d="M4 8.2 6.8 11 12 5.6" fill="none" stroke="#ffffff" strokeWidth="1.6" />
    </svg>
  );
}

/** The view's four actions over one set of filters; each replaces the rows of its own table. */
export function usePayrollActions(filters: PayrollFilters) {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  const [lines, setLines] = useState<PayrollLine[]>([]);
  const [unapproved, setUnapproved] = useState<Arrdep[]>([]);
  const [shown, setShown] = useState<PayrollTable>('payroll');
  const [loading, setLoading] = useState(false);
  const [kjarniOpen, setKjarniOpen] = useState(false);
  const [kjarniName, setKjarniName] = useState('');
  const [delivering, setDelivering] = useState(false);
  const live = useRef({ filters, kjarniName });
  // Rewritten on every render, so an action reads the filters and batch name current when it runs,
  // even if the caller holds a function from an earlier render.
  live.current = { filters, kjarniName };

  const getData = async (): Promise<void> => {
    setLoading(true);
    try {
      setLines(await fetchPayrollJson(payrollQuery(live.current.filters, 'data')));
    } catch (error) {
      handleError(error);
    }
    // Runs after a failure too: the payroll table is shown with the lines of the last successful
    // fetch.
    setShown('payroll');
    setLoading(false);
  };

  const getFile = async (): Promise<void> => {
    try {
      await downloadPayrollFile(payrollQuery(live.current.filters, 'file'));
      // Reached only when the download succeeded; a refused file leaves the shown table as it was.
      setShown('payroll');
    } catch (error) {
      await handlePayrollFailure(error, handleError);
    }
  };

  const showUnapproved = async (): Promise<void> => {
    setLoading(true);
    try {
      const query = payrollQuery(live.current.filters, 'unapproved');
      // The cast changes only the type; the object passed on is the one payrollQuery built, with
      // only_unapproved set to true.
      setUnapproved(await fetchArrdepsGroups<Arrdep[]>(query as BracketQuery));
    } catch (error) {
      handleError(error);
    }
    setShown('unapproved');
    setLoading(false);
  };

  /**
   * A delivery sends a pay batch to the outside payroll system, so one runs at a time: the dialog's
   * button stays disabled until the answer is in, and the request itself refuses a second one.
   */
  const sendPayrollToKjarni = async (): Promise<void> => {
    setLoading(true);
    setDelivering(true);
    // Becomes true only on a 200 answer, and decides after the cleanup whether the success message
    // appears.
    let delivered = false;
    try {
      // Name and filters are both read before the request is awaited, so edits made while it runs
      // do not reach it.
      const { kjarniName: name } = live.current;
      const response = await fetchKjarniPayroll({ ...payrollQuery(live.current.filters, 'kjarni'), kjarni_paybatch_name: name });
      delivered = response.status === 200;
    } catch (error) {
      // The one still on its way closes the dialog and clears the form when it answers.
      if (error instanceof PayrollDeliveryInProgressError) return;
      // Closed first, so the delivery dialog is not left open while the failure is reported. The
      // button and the loading state are released only once handlePayrollFailure has finished.
      setKjarniOpen(false);
      await handlePayrollFailure(error, handleError);
    }
    setKjarniOpen(false);
    setDelivering(false);
    setLoading(false);
    // Success and failure both pass here, so a retry after a refusal starts with an empty batch
    // name.
    setKjarniName('');
    if (delivered) {
      // Not awaited, so the send function resolves without waiting for the message.
      void showMessage(
        <span className="SendToKjarni__success">
          <SuccessIcon /> {t('Successfully delivered payroll to Kjarni')}
        </span>,
        t('Payroll sent to Kjarni'),
        KJARNI_MESSAGE_MS,
      );
    }
  };

  return {
    lines,
    unapproved,
    shown,
    loading,
    getData,
    getFile,
    showUnapproved,
    kjarni: { open: kjarniOpen, setOpen: setKjarniOpen, name: kjarniName, setName: setKjarniName, delivering, send: sendPayrollToKjarni },
  };
}
