/*
 * Works out the header's next dates and hands them to onDateChange; the shown dates come in as
 * props, so they move when the caller passes new ones back. A single day is stepped from the shown
 * date, a range from the offset in the shared periodOffsetAtom. The picker reports straight to the
 * caller, past step and the offset.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useAtom } from 'jotai';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { SideChevron } from '../../domain/widgets/ChevronToggle';
import { PeriodPicker } from '../../domain/pickers/PeriodPicker';
import { payPeriodOffsetStep } from '../../domain/pickers/periodSteps';
import { periodOffsetAtom } from '../timesheetState';
import './TimesheetDateRangeSelector.css';

export type DateRangeChange = {
  startDate?: Dayjs | string | null;
  endDate?: Dayjs | string | null;
};

type TimesheetDateRangeSelectorProps = {
  isDateRange: boolean;
  onDateChange: (change: DateRangeChange) => void;
  fromDate?: Dayjs | null;
  /**
   * Reaches the picker in range mode alone; for a single day the picker gets undefined instead.
   */
  toDate?: Dayjs | null;
};

/** The header's period: back to today's period (or yesterday), a step either way, and the picker. */
export function TimesheetDateRangeSelector({
  isDateRange,
  onDateChange,
  fromDate = null,
  toDate = null,
}: TimesheetDateRangeSelectorProps): ReactElement {
  const { t } = useTranslation();
  // Stays undefined when the user has no permissions object or no such entry, and is passed to
  // payPeriodOffsetStep like that.
  const startDay = (useUserContext().user.permissions as { pay_period_start_date?: number | string } | undefined)
    ?.pay_period_start_date;
  const [offset, setOffset] = useAtom(periodOffsetAtom);

  const step = (by: number) => {
    if (!isDateRange) {
      // Zero is the reset and counts from now, not from the shown day. Otherwise a shown 5 March
      // with -1 gives 4 March, and with no shown day the step counts from today.
      const day = by === 0 ? dayjs().subtract(1, 'day') : (fromDate ?? dayjs()).add(by, 'day');
      onDateChange({ startDate: day });
      return;
    }
    // The new offset and its dates come from one call and are passed on together; setting one
    // without the other would make the next step start from a period that is not shown.
    const next = payPeriodOffsetStep(by, offset, startDay);
    setOffset(next.newOffset);
    onDateChange({ startDate: next.startDate, endDate: next.endDate });
  };

  return (
    <div className="TimesheetDateRangeSelector">
      <LumvesterButton
        type="outline"
        className="TimesheetDateRangeSelector__resetButton"
        text={isDateRange ? t('Today') : t('Yesterday')}
        onClick={() => step(0)}
      />
      <button
        type="button"
        className="TimesheetDateRangeSelector__arrow"
        aria-label={t('Previous')}
        onClick={() => step(-1)}
      >
        <SideChevron direction="left" size="2x" color="#636363" />
      </button>
      <div className="TimesheetDateRangeSelector__periodPicker-container">
        <PeriodPicker
          callback={onDateChange}
          startDate={fromDate}
          endDate={isDateRange ? toDate : undefined}
          showPayperiodButtons={false}
          useVacationPeriod={false}
          isDateRange={isDateRange}
        />
      </div>
      <button
        type="button"
        className="TimesheetDateRangeSelector__arrow"
        aria-label={t('Next')}
        onClick={() => step(1)}
      >
        <SideChevron direction="right" size="2x" color="#636363" />
      </button>
    </div>
  );
}
