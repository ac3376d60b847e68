import { useAtomValue } from 'jotai';
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { usePermissionsContext } from '../../core/containers/permissions';
import { hideModal, showBanner, showModal } from '../../core/modal';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { useErrorHandler } from '../../core/useErrorHandler';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { multipleTimesheet } from '../timesheetState';
import { approveRangeBody, approveRangeOnce } from './approveAll';
import './MultiEmpIcons.css';

/** The two actions on every chosen employee; the texts also begin the dialogs' titles. */
export const MultiEmpAction = Object.freeze({ RECALCULATE: 'Recalculate', APPROVE: 'Approve' });

export const DIRTY_WARNING = 'Your selection has registrations that need to be recalculated\nThe summary of counters may not be correct. Would you still like to continue?';

type MultiEmpIconsProps = {
  viewInfo?: { hasRecalculations?: boolean } | null;
  canApprove: boolean;
  multipleEmps: (number | string)[];
  canSuperApprove: boolean;
  hasDirty: boolean;
  employeeLookups: Record<string, { name?: string } | undefined>;
  /** Reads the shown registrations again; others the page keeps are read again when next shown. */
  refetchArrdeps: () => unknown;
  recalculate: (from: string, to: string, empids: (number | string)[]) => Promise<unknown>;
};

/** "Recalculate all" and "Approve all" for the employees chosen in "Work with selected employees". */
export function MultiEmpIcons({ viewInfo, canApprove, multipleEmps, canSuperApprove, hasDirty, employeeLookups, refetchArrdeps, recalculate }: MultiEmpIconsProps): ReactElement | null {
  const { t } = useTranslation();
  const multiple = useAtomValue(multipleTimesheet);
  const { permissions } = usePermissionsContext();
  const { handleError } = useErrorHandler();
  const [searchParams] = useSearchParams();
  if (!multiple) return null;
  const from = searchParams.get('from_date') ?? '';
  const to = searchParams.get('to_date') ?? from;
  const mayRecalculate = viewInfo?.hasRecalculations === true && (permissions.orvex as Record<string, unknown> | undefined)?.ma_endurreikna === true;

  const run = async (action: string) => {
    if (action === MultiEmpAction.APPROVE) {
      try {
        const reply = await approveRangeOnce(approveRangeBody(multipleEmps, from, to, canSuperApprove));
        await hideModal();
        if (reply?.message) void showBanner(reply.message, null, 4000).catch(() => undefined);
      } catch (error) {
        await hideModal();
        handleError(error);
      } finally {
        // Whatever came of it, the rows show what the service now holds (a refusal may follow a part
        // done); read once the answer is drawn, so that their redraw does not hold up its frame.
        requestAnimationFrame(() => void refetchArrdeps());
      }
      return;
    }
    await recalculate(from, to, multipleEmps);
    // A warning the recalculation showed on its way stays; only the confirmation itself goes.
    void hideModal();
  };

  const confirm = (action: string, title: string) => {
    const text = [
      t('Would you like to'),
      t(action === MultiEmpAction.APPROVE ? 'approve' : 'recalculate'),
      t('all registrations for'),
      `${dayjs(from).format('DD.MM.YYYY')} - ${dayjs(to).format('DD.MM.YYYY')}`,
      t('for all users selected'),
      `(${multipleEmps.length})?`,
    ].join(' ');
    void showModal({
      title: t(title),
      timeout: 0,
      classname: 'MultiEmpModal',
      content: (
        <div>
          <p>{text}</p>
          <div className="MultiEmpModal__emplist">
            {multipleEmps.map((empid) => (
              <div key={String(empid)} className="MultiEmpModal__emplist-item">
                {employeeLookups[String(empid)]?.name ?? String(empid)}
              </div>
            ))}
          </div>
          {hasDirty && <p className="MultiEmpModal__warning">{t(DIRTY_WARNING)}</p>}
        </div>
      ),
      button: <ActionWithCancel actionLabel={t(action)} cancelLabel={t('Cancel')} action={() => run(action)} cancelAction={() => void hideModal()} />,
    }).catch(() => undefined);
  };

  // Real buttons: Enter and Space press them as any button, and the tooltip's own trigger stays
  // beside its button rather than inside it.
  const button = (action: string, title: string, withTooltip = false) => (
    <span key={action} className="MultiEmpIcons__item">
      <button type="button" className="MultiEmpIcons__button" onClick={() => confirm(action, title)}>
        {t(title)}
      </button>
      {withTooltip && <OrvexTooltip iconSize="sm" content={t(title)} />}
    </span>
  );
  return (
    <div className="MultiEmpIcons">
      {mayRecalculate && button(MultiEmpAction.RECALCULATE, 'Recalculate all', true)}
      {canApprove && button(MultiEmpAction.APPROVE, 'Approve all')}
    </div>
  );
}
