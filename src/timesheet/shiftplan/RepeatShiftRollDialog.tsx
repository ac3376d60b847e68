/*
 * Lets the user repeat a placed shift roll up to an end date. The date is the one choice: the
 * number of copies is worked out from it on each render, and that same number is shown and sent.
 * Adding marks the dialog busy, sends the request, then refreshes the employee's rolls and shows a
 * success message; a failure goes to the error handler with a way to resend. The date rules come
 * from shiftRollRules, which also decides which days the picker accepts.
 */
import { useQueryClient } from '@tanstack/react-query';
import dayjs, { type Dayjs } from 'dayjs';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { hideModal, showModal } from '../../core/modal';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { useErrorHandler } from '../../core/useErrorHandler';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { DatePicker } from '../../domain/widgets/DatePicker';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { EMPLOYEE_SHIFT_ROLLS_QUERY } from './shiftPlanQueries';
import { repeatShiftRollOnce, type PlacementReadBack } from './shiftPlanRequests';
import { firstRepeatEnd, isRepeatEnd, repeatsUntil } from './shiftRollRules';
import './RepeatShiftRollDialog.css';

/**
 * Everything is optional, so a day without a roll is a valid input; the dialog then shows a length
 * of 0 and adding does nothing.
 */
type RollDayEntry = { rollInfo?: { rollId?: number | string; length?: number; startDate?: string; predefShiftRollId?: number | string | null } | null };

/**
 * The rules take and return days as text, so each conversion to and from Dayjs goes through this
 * format.
 */
const DAY_FORMAT = 'YYYY-MM-DD';

function SuccessIcon(): ReactElement {
  return (
    <svg className="success-icon" width="22" height="22" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="8" fill="#81d636" />
      <path d="M4 8.2 6.8 11 12 5.6" fill="none" stroke="#ffffff" strokeWidth="1.6" />
    </svg>
  );
}

/** Adds copies of a placed roll one after another, up to a chosen end that closes a whole roll. */
export function RepeatShiftRollDialog({
  shiftRollDay,
  ssn,
  readBack,
}: {
  shiftRollDay: RollDayEntry;
  ssn: string;
  /** The employee and the ids the plan held when the dialog opened: a lost reply is read back by them. */
  readBack: PlacementReadBack;
}): ReactElement {
  const { t } = useTranslation();
  const { handleError } = useErrorHandler();
  const queryClient = useQueryClient();
  const info = shiftRollDay.rollInfo ?? {};
  const length = Number(info.length ?? 0);
  const startDate = String(info.startDate ?? '');
  const firstEnd = firstRepeatEnd(startDate, length);
  // The initial value is taken once, on mount; a different roll passed to a mounted dialog would
  // keep the end already chosen.
  const [end, setEnd] = useState<Dayjs>(() => dayjs(firstEnd, DAY_FORMAT));
  const [busy, setBusy] = useState(false);
  // Derived, not stored, so it can't drift from the chosen end.
  const repeats = repeatsUntil(end.format(DAY_FORMAT), startDate, length);

  const add = async (): Promise<void> => {
    // A second click during a request is dropped, and so is a day without a roll id.
    if (busy || info.rollId === undefined) return;
    setBusy(true);
    try {
      // The spread comes first, so the employee and roll values of this dialog win over fields of
      // the same name in readBack.
      await repeatShiftRollOnce(info.rollId, repeats, { ...readBack, ssn, template: info.predefShiftRollId, startDate, length });
      // The key is a prefix, so cached queries whose key starts with it are refreshed too,
      // whatever follows. It isn't awaited: the success message doesn't wait for the reload.
      void queryClient.invalidateQueries({ queryKey: [EMPLOYEE_SHIFT_ROLLS_QUERY] });
      void showModal({
        title: (
          <span className="recursive-container__title">
            <SuccessIcon />
            {t('Shift rolls added')}
          </span>
        ),
        content: t('Successfully added shift rolls.'),
        size: 'large',
        timeout: 0,
      });
    } catch (failure) {
      // The resend calls this same closure, made in a render where busy was still false. It
      // therefore passes the guard above and sends the end and count of the failed attempt, even
      // if the user has picked another date since.
      handleError(failure, false, false, { resend: () => void add() });
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <div className="recursive-container">
      <div className="recursive-container__heading">
        {t('Select end date')}
        <OrvexTooltip place="top" content={t('Shift rolls will be added one after another until the selected end date')} />
      </div>
      <DatePicker
        id="Recursive_shiftroll_datepicker"
        numberOfMonths={2}
        openDirection="down"
        placeholder={t('Select end date')}
        date={end}
        initialVisibleMonth={() => end}
        isOutsideRange={(day: Dayjs) => !isRepeatEnd(day.format(DAY_FORMAT), startDate, length)}
        onDateChange={(day) => {
          // A cleared date is ignored and the last end stays, so the format call on each render
          // has a date to work on.
          if (day) setEnd(day);
        }}
      />
      <div className="roll-info">
        <div className="roll-info__row">
          <span className="roll-info__row__count">{length}</span> {t('days in each roll (including empty days)')}
        </div>
        <div className="roll-info__row">
          <span className="roll-info__row__count">{repeats}</span> {t('rolls will be added in sequence')}
        </div>
      </div>
      {busy && <LumvesterLoadingDots size={10} />}
      <ActionWithCancel
        action={() => void add()}
        cancelAction={() => void hideModal()}
        actionLabel={t('Add shiftrolls')}
        actionId="recursive_shiftroll_submit"
        cancelId="recursive_shiftroll_cancel"
        disabled={busy}
      />
    </div>
  );
}
