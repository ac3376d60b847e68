/*
 * Lists the absence requests not yet accepted, from today on, and lets a manager tick several and
 * answer them together. The query result and the ids already answered here go through
 * requestsToHandle to give the cards shown. Both answers run through answerSelected, which makes
 * one call per ticked id; a rejection first asks for a reason in RejectModal. The ticked ids are
 * kept in state and mirrored in a ref, so that a modal opened earlier still reads the current
 * ones.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { API_DATE_FORMAT } from '../../core/constants';
import { hideModal, showModal } from '../../core/modal';
import { anyFailed, LoadFailure, retryFailed } from '../../core/shell/LoadFailure';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { useErrorHandler } from '../../core/useErrorHandler';
import { acceptAbsenceRequest, fetchAbsenceRequests, rejectAbsenceRequest } from '../../domain/rest/absence';
import { VacationDataCard } from '../vacation/VacationDataCard';
import { requestsToHandle } from './managerAbsences';
import { RejectModal } from './RejectModal';
import './ManagerAbsencePages.css';

/**
 * An id may be a number or a string, so comparisons on this page go through String(): 7 and '7'
 * count as the same request.
 */
type Id = number | string;

/**
 * Hidden from screen readers, because the button's own text already names the action.
 */
function ApproveGlyph(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M6.2 11.6 2.6 8l1.1-1.1 2.5 2.5 6.1-6.1 1.1 1.1z" />
    </svg>
  );
}

function RejectGlyph(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M4.1 3 8 6.9 11.9 3 13 4.1 9.1 8l3.9 3.9-1.1 1.1L8 9.1 4.1 13 3 11.9 6.9 8 3 4.1z" />
    </svg>
  );
}

/** The requests of the manager's people from today on, approved or rejected a selection at a time. */
export function AbsenceRequestPage(): ReactElement {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  const [handledIds, setHandledIds] = useState<Id[]>([]);
  const [selectedIds, setSelectedIds] = useState<Id[]>([]);
  const [busy, setBusy] = useState(false);
  // Refreshed on each render. The callback handed to the reject modal belongs to the render that
  // opened it, and through the ref it reads the selection as it is when the manager confirms.
  const selected = useRef(selectedIds);
  selected.current = selectedIds;
  // Fixed at mount, which keeps the query key the same across renders. A page left open past
  // midnight goes on asking from the day it was opened.
  const fromdate = useMemo(() => dayjs().format(API_DATE_FORMAT), []);
  const requests = useQuery({
    queryKey: [{ accepted: false, fromdate }],
    queryFn: () => fetchAbsenceRequests({ accepted: false, fromdate }),
  });
  const shown = useMemo(() => requestsToHandle(requests.data ?? [], handledIds), [requests.data, handledIds]);
  // Gathers requesters and receivers, drops missing or empty values and duplicates, and sorts the
  // rest. Pairs ('b', 'a') and ('b', undefined) give ['a', 'b'], whatever order the requests came
  // in.
  const ssns = useMemo(() => {
    const all = (requests.data ?? []).flatMap((request) => [request.ssn, request.notification_receiver]);
    return [...new Set(all.filter((ssn): ssn is string => typeof ssn === 'string' && ssn !== ''))].sort();
  }, [requests.data]);

  /** Sends one answer for every selected request at once; they leave the list only when all succeeded. */
  const answerSelected = async (send: (id: Id) => Promise<unknown>): Promise<void> => {
    // Read once, so the ids sent and the ids marked as handled are the same set even if the
    // selection changes during the wait.
    const ids = selected.current;
    setBusy(true);
    try {
      // One failing call rejects the whole wait but does not cancel the others. The two setters
      // below are then skipped, so the cards stay listed and ticked.
      await Promise.all(ids.map((id) => send(id)));
      setHandledIds((current) => [...current, ...ids]);
      setSelectedIds([]);
    } catch (error) {
      // The error is not thrown on, so a caller awaiting this function, such as RejectModal, sees
      // it finish normally.
      handleError(error);
    } finally {
      setBusy(false);
    }
  };
  const approve = () => answerSelected((id) => acceptAbsenceRequest(id, {}));
  // The modal only collects the reason; the sending happens here. An empty reason gives the body
  // {}, while 'Too late' gives { comment: 'Too late' }.
  const reject = () =>
    void showModal({
      title: t('Handle absence request'),
      timeout: 0,
      closeOnOutsideClick: false,
      content: (
        <RejectModal
          callback={(reason) => answerSelected((id) => rejectAbsenceRequest(id, reason ? { comment: reason } : {}))}
        />
      ),
      handleClose: () => void hideModal(),
    });
  // With [3, '5'] ticked, toggling 5 leaves [3], and toggling 8 gives [3, '5', 8].
  const toggle = (id: Id) =>
    setSelectedIds((current) => (current.some((entry) => String(entry) === String(id)) ? current.filter((entry) => String(entry) !== String(id)) : [...current, id]));

  // A failed read is no empty list: a manager would take it for no requests to answer.
  if (anyFailed(requests)) {
    return (
      <div className="AbsenceRequestPage">
        <LoadFailure onRetry={retryFailed(requests)} />
      </div>
    );
  }
  // True only while there is no data yet, so a later background refetch leaves the list and its
  // ticks on screen.
  if (requests.isLoading) {
    return (
      <div className="AbsenceRequestPage AbsenceRequestPage--loading">
        <OrvexLoader />
      </div>
    );
  }
  // The approval bar appears once something is ticked. While an answer is under way the loader
  // takes the place of both buttons, so they cannot start a second one.
  return (
    <div className="AbsenceRequestPage">
      <h3 className="AbsenceRequestPage__heading">{`${t('Upcoming requests')}:`}</h3>
      <div className="AbsenceRequestPage__list">
        {shown.map((request) => (
          <VacationDataCard
            key={request.id}
            vacationData={request}
            ssns={ssns}
            showCheckbox
            isChecked={selectedIds.some((id) => String(id) === String(request.id))}
            onCheckboxInput={() => request.id !== undefined && toggle(request.id)}
          />
        ))}
      </div>
      {selectedIds.length > 0 && (
        <div className="AbsenceRequestPage__approval">
          {busy ? (
            <OrvexLoader />
          ) : (
            <>
              <button type="button" className="AbsenceRequestPage__approve" onClick={() => void approve()}>
                <ApproveGlyph /> {t('Approve')}
              </button>
              <button type="button" className="AbsenceRequestPage__reject" onClick={reject}>
                <RejectGlyph /> {t('Reject')}
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
