/*
 * Lists the user's absence requests by first day and opens modals to register, change or delete
 * one. The form lives inside the modal and is reached through a ref: the modal's button asks it to
 * save, and the result decides whether the modal closes and which banner appears. The list itself
 * comes from `useVacationData` and is never edited here; after a created, changed or deleted
 * request it is fetched again.
 */
import { useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { hideModal, showBanner, showModal } from '../../core/modal';
import { ActionButton } from '../../core/shell/ActionButton';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { useErrorHandler } from '../../core/useErrorHandler';
import { deleteAbsenceRequest } from '../../domain/rest/absence';
import type { AbsenceRequest } from '../../domain/types';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { useVacationData } from '../frontpage/VacationCard';
import { vacationNumber } from '../frontpage/frontPageRules';
import { AbsenceRequestForm, type AbsenceRequestFormHandle } from './AbsenceRequestForm';
import { VacationDataCard } from './VacationDataCard';
import { DeleteGlyph, EditGlyph } from './vacationGlyphs';
import './VacationPage.css';

/** The user's absence requests with their state: register a new one, change or delete one in review. */
export function VacationPage(): ReactElement {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  const vacation = useVacationData();
  // Filled only while the form is mounted in the modal; `submit` reads it at the moment of the
  // click.
  const form = useRef<AbsenceRequestFormHandle>(null);

  // Called without a request it opens an empty form for a new one; with a request the form starts
  // from that request's values.
  const openForm = (request: Partial<AbsenceRequest> = {}): void => {
    const submit = async (): Promise<void> => {
      const result = await form.current?.saveData();
      // The modal stays open on an error or when no result comes back, so what the user typed is
      // kept.
      if (!result || result.action === 'error') return;
      // Waits for the form's modal to close before showing the banner. The result is already in
      // hand, so losing the form here does no harm.
      await hideModal();
      // Both request outcomes refetch the list, without waiting for it, so that the new or changed
      // request appears.
      if (result.action === 'created') {
        void showBanner(t('Your request has been sent to your manager and is waiting approval'));
        void vacation.refetch();
      } else if (result.action === 'edited') {
        void showBanner(t('Your request has been changed'));
        void vacation.refetch();
      } else {
        // The absence is registered even when its comment failed, so the banner still reports
        // success and adds the comment's failure to it.
        const note = result.commentFailed ? ` ${t('An error occurred while trying to post comment')}` : '';
        void showBanner(`${t('Your absence has been registered')}${note}`);
      }
    };
    void showModal({
      title: t('Absence request'),
      content: <AbsenceRequestForm ref={form} data={request} />,
      timeout: 0,
      size: 'large',
      closeOnOutsideClick: true,
      button: <ActionWithCancel action={submit} cancelAction={() => void hideModal()} />,
    });
  };

  // Nothing is deleted until the user confirms; cancelling only closes the modal.
  const askDelete = (request: AbsenceRequest): void => {
    const remove = async (): Promise<void> => {
      // The question closes before the call is made, so it cannot be confirmed a second time while
      // the deletion runs.
      await hideModal();
      try {
        await deleteAbsenceRequest(request.id as number);
        // Reached only when the deletion went through; on a failure the list stays as it is and
        // the error goes to the shared handler.
        void vacation.refetch();
      } catch (error) {
        handleError(error);
      }
    };
    void showModal({
      title: t('Are you sure?'),
      content: t('Are you sure you want to delete this absence request?'),
      timeout: 0,
      button: <ActionWithCancel action={remove} actionLabel={t('Yes, delete')} cancelAction={() => void hideModal()} />,
    });
  };

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (vacation.isLoading) return <OrvexLoader />;
  // Sorts a copy, because `sort` works in place and would otherwise reorder the array held by the
  // query. Missing data gives an empty list.
  const requests = [...(vacation.data?.absence_requests ?? [])].sort(
    (a, b) => Date.parse(a.fromdate) - Date.parse(b.fromdate),
  );
  return (
    <div className="VacationPage">
      <div className="VacationPage__header">
        <span className="VacationPage__remainder">
          {t('vacation|After vacation')}: {vacationNumber(vacation.data?.vacation_remainder?.remainder)}
        </span>
        <ActionButton classes="tiny-btn success-btn" label={t('Register absence')} action={() => openForm()} />
      </div>
      {requests.length === 0 ? (
        <div className="VacationPage__empty">{t('No absence requests registered')}</div>
      ) : (
        <div className="VacationPage__list">
          {requests.map((request) => (
            <VacationDataCard
              key={request.id}
              vacationData={request}
              showRequestStatus
              ignoreManagerLookup
              vacationCardActions={
                request.accepted
                  ? []
                  : [
                      {
                        name: 'edit',
                        label: t('Edit'),
                        actionIcon: <EditGlyph />,
                        // The whole request is passed on, including its id: `saveRequest` treats
                        // values with an id as a change and those without as a new request.
                        actionCallback: () => openForm(request),
                      },
                      {
                        name: 'delete',
                        label: t('Delete'),
                        actionIcon: <DeleteGlyph />,
                        // Only opens the confirmation. Accepted requests get an empty action list,
                        // so neither action can be reached for them.
                        actionCallback: () => askDelete(request),
                      },
                    ]
              }
            />
          ))}
        </div>
      )}
    </div>
  );
}
