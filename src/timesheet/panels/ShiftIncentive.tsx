/*
 * Shows an employee's shift incentive, first as a small box and then as a detailed modal. The box
 * takes its percentage from the `counters` given by its parent, while the modal loads its own
 * figures for a pay period and can step to other periods. `incentiveFigures` turns the loaded
 * counters into sums, shift types and progress, which feed the labels, the bars and the
 * highlighted row and column of the table. The table is filled through its handle, so an effect
 * must run after it has mounted.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { showModal } from '../../core/modal';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { currentPayPeriod } from '../../domain/payPeriods';
import { cancelOnAbort } from '../../domain/rest/request';
import { fetchShiftCounters } from '../../domain/rest/counters';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHandle, TableHeader } from '../../kit/table/tableTypes';
import { LumvesterInfoButton } from '../../kit/widgets/LumvesterInfoButton';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { LumvesterProgressBar } from '../../kit/widgets/LumvesterProgressBar';
import { dateLocaleOf } from '../../domain/pickers/periodSteps';
import { ArrowLeftIcon, ArrowRightIcon, IncentiveIcon } from './panelIcons';
import {
  incentiveFigures,
  markedShiftRow,
  SHIFT_INCENTIVE_COUNTERS,
  SHIFT_INCENTIVE_HOURS_THRESHOLD,
  SHIFT_INCENTIVE_PERCENTAGES,
} from './shiftIncentive';
import './panels.css';
import { onPressKey } from '../../core/browser';

type IncentiveCounters = Record<string, { description?: string; value?: number } | undefined>;

/**
 * Keeps one decimal even for whole numbers: 12 becomes "12.0" and 12.34 becomes "12.3".
 */
const oneDecimal = (value: number): string => value.toFixed(1);
// The table reads from the most shifts down.
const SHIFTS_DOWN = { by: 'SHIFTS', ascending: false };

/**
 * Builds the shift column and four columns, TYPES_1 to TYPES_4, whose names must match the row
 * fields filled in by the detail. The column equal to `shiftTypes` gets the highlight class; a
 * count outside 1 to 4 highlights none. Sorting by the user is off, so the rows stay in descending
 * order of shifts.
 */
function incentiveHeader(shiftTypes: number, shiftsLabel: string): TableHeader {
  const header: TableHeader = { SHIFTS: { label: shiftsLabel, className: 'shifts', width: '85px', disableSort: true } };
  for (let types = 1; types <= 4; types += 1) {
    header[`TYPES_${types}`] = {
      label: String(types),
      width: types === 1 ? '55px' : '70px',
      disableSort: true,
      className: types === shiftTypes ? 'types' : '',
      // A missing percentage leaves the cell blank, while a real 0 is shown as "0%".
      formatFunction: (value: number | null) => (value === null || value === undefined ? '' : `${value}%`),
    };
  }
  return header;
}

function IncentiveFigure({
  label,
  value,
  tooltip,
}: {
  /**
   * The label comes already translated; without a tooltip no icon is drawn.
   */
  label: string;
  value: ReactNode;
  tooltip?: string;
}): ReactElement {
  return (
    <div className="ShiftIncentive__modal__progress-counters__label">
      {label}: <strong>{value}</strong>
      {tooltip && <OrvexTooltip content={tooltip} iconSize="sm" place="bottom" />}
    </div>
  );
}

/** How close the employee is to the shift incentive in a pay period, with the table of percentages. */
export function ShiftIncentiveDetail({
  ssn,
  defaultOffset = 0,
}: {
  ssn: string | null;
  /**
   * Read only as the starting value of `offset`: a later change of this property does not move a
   * detail that is already open.
   */
  defaultOffset?: number;
}): ReactElement {
  const { t, i18n } = useTranslation();
  const { user } = useUserContext();
  // Counted in pay periods: the left arrow takes one off and the right arrow adds one, and each
  // step leads to a new period and a new query.
  const [offset, setOffset] = useState(defaultOffset);
  const startDay = (user.permissions as Record<string, unknown> | undefined)?.pay_period_start_date as
    string | number | undefined;
  // A user without a set start day passes null, which leaves the choice of period boundaries to
  // `currentPayPeriod`.
  const period = currentPayPeriod(startDay ?? null, offset);
  // Serves as both the cache key and the request itself, so whatever affects the answer belongs in
  // here. It is rebuilt on each render, but keys are compared by content, so only a real change
  // loads again. Without an employee the list is empty.
  const query = {
    ssns: ssn ? [ssn] : [],
    fromdate: period.startDate.format('YYYY-MM-DD'),
    todate: period.endDate.format('YYYY-MM-DD'),
    group_by: ['DAY', 'EMP'],
    counters: [...SHIFT_INCENTIVE_COUNTERS],
  };
  const counters = useQuery({
    queryKey: [query],
    // Takes the query from the key rather than from the closure, so the request always matches the
    // entry it is cached under. The signal is passed on so that an abandoned load, for instance
    // after stepping to another period, can be cancelled.
    queryFn: ({ queryKey, signal }) =>
      cancelOnAbort(fetchShiftCounters<{ counter: string; val_sum?: number }[]>(queryKey[0] as typeof query), signal),
    retry: false,
    refetchOnWindowFocus: true,
  });
  // A failed load shows every figure as 0.
  const figures = useMemo(() => incentiveFigures(counters.data), [counters.data]);
  // The shift count comes from the counter 'maeting'; if it was not returned the count is 0.
  const shiftCount = figures.sums.maeting ?? 0;
  const markedRow = markedShiftRow(shiftCount);
  // Memoised because the header is a dependency of the effect below; a new object on every render
  // would refill the table each time.
  const header = useMemo(() => incentiveHeader(figures.shiftTypes, t('Shifts')), [figures.shiftTypes, t]);

  const table = useRef<TableHandle>(null);
  // True after a failed load as well, so the panel then shows its zero figures instead of loading
  // dots.
  const loaded = !counters.isLoading;
  // Fills the table from outside. `loaded` is a dependency because the table exists only once
  // loading has ended: on the first run the handle is null and the effect returns, and it must run
  // again after the table has mounted.
  useEffect(() => {
    const handle = table.current;
    if (!handle) return;
    // The effect runs again when the marked row or the header changes, so the old rows have to go
    // first or they would be added twice.
    handle.clearTable();
    // Spreads the percentages of a row over the header's columns: the value at position 0 becomes
    // TYPES_1, the one at position 1 becomes TYPES_2. The index works as `rowId`, which the table
    // uses as its unique id.
    const rows = SHIFT_INCENTIVE_PERCENTAGES.map((row, index) => ({
      rowId: index,
      SHIFTS: row.shifts,
      ...Object.fromEntries(row.types.map((value, position) => [`TYPES_${position + 1}`, value])),
    }));
    // The second list goes with the first by position, one entry per row. Only the row whose
    // shifts equal `markedRow` gets the class 'count'; the others get an empty object.
    handle.addRow(
      rows,
      rows.map((row) => (row.SHIFTS === markedRow ? { className: 'count' } : {})),
    );
    // Sets the same order and page size as the table's own defaults, so keep these two calls in
    // step with `SHIFTS_DOWN` and `defaultRowsPerPage`.
    handle.setSort('SHIFTS', false);
    handle.setRowsPerPage(6);
  }, [markedRow, header, loaded]);

  // Month names follow the chosen language; the dates sent in the query are formatted separately
  // and do not depend on it.
  const shown = (date: typeof period.startDate) => date.locale(dateLocaleOf(i18n.language)).format('DD. MMM YYYY');
  return (
    <div className="ShiftIncentive__modal">
      <div className="ShiftIncentive__modal__dates">
        <button type="button" aria-label={t('Previous')} onClick={() => setOffset((current) => current - 1)}>
          <ArrowLeftIcon />
        </button>
        <span>
          {shown(period.startDate)} - {shown(period.endDate)}
        </span>
        <button type="button" aria-label={t('Next')} onClick={() => setOffset((current) => current + 1)}>
          <ArrowRightIcon />
        </button>
      </div>
      {!loaded ? (
        <LumvesterLoadingDots size={12} />
      ) : (
        <div className="ShiftIncentive__modal__content">
          <div className="ShiftIncentive__modal__progress">
            <div className="ShiftIncentive__modal__progress-counters">
              <IncentiveFigure label={t('Shift incentive')} value={`${figures.sums.vaktahvati ?? 0}%`} />
              <IncentiveFigure
                label={t('Shift count')}
                value={shiftCount}
                tooltip={t('Minimum 14 shifts needed to qualify for shift incentive')}
              />
              <IncentiveFigure
                label={t('Surcharge hours')}
                value={oneDecimal(figures.surcharge)}
                tooltip={t('Minimum 42 surcharge hours needed to qualify for shift incentive')}
              />
              <IncentiveFigure
                label={t('Shift types')}
                value={figures.shiftTypes}
                tooltip={t('Minimum 2 types of shifts needed to qualify for shift incentive')}
              />
            </div>
            {figures.categories.map(({ category, hours, progress }) => (
              <div key={category.key} className="ShiftIncentive__modal__progress-section">
                <div className="ShiftIncentive__modal__progress-section__label">
                  {t(category.label)}
                  <OrvexTooltip
                    content={`${t('Counters')}: ${category.counters.join(', ')}`}
                    iconSize="sm"
                    place="bottom"
                  />
                </div>
                <span>{oneDecimal(hours)}</span>
                <div className="ShiftIncentive__modal__progress-section__progress">
                  <LumvesterProgressBar progress={progress} decimals={0} />
                </div>
                <span>{SHIFT_INCENTIVE_HOURS_THRESHOLD}</span>
              </div>
            ))}
          </div>
          <div className="ShiftIncentive__modal__content-table">
            <div className="ShiftIncentive__modal__content-table__header">{t('Number of shift types')}</div>
            <LumvesterTable
              ref={table}
              uniqueId="rowId"
              header={header}
              showFooter={false}
              rowHeight={55}
              headerHeight={37}
              defaultRowsPerPage={6}
              defaultSort={SHIFTS_DOWN}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/** The header's box with the period's shift incentive, opening its detail. */
export function ShiftIncentive({
  ssn,
  outerOffset = 0,
  counters = {},
}: {
  ssn: string | null;
  /**
   * The pay period the parent is showing, passed on so that the detail opens on the same one.
   */
  outerOffset?: number;
  counters?: IncentiveCounters;
}): ReactElement | null {
  const { t } = useTranslation();
  // Tests for the key, not the value: a counter that is present with 0 or no value still shows the
  // box with 0%, and without the key nothing is drawn. Hooks must stay above this return, since
  // React needs the same hooks on every render.
  if (!Object.prototype.hasOwnProperty.call(counters, 'vaktahvati')) return null;
  // Shared by click and keyboard. The detail receives the employee and the period but not
  // `counters`, as it loads its own figures.
  const openDetail = () =>
    void showModal({
      title: t('Shift incentive'),
      classname: 'ShiftIncentive-modal',
      timeout: 0,
      size: 'large',
      content: <ShiftIncentiveDetail ssn={ssn} defaultOffset={outerOffset} />,
    });
  return (
    <div className="ShiftIncentive">
      <LumvesterInfoButton
        label={t('shift incentive')}
        hasOpenClose
        icon={<IncentiveIcon />}
        content={
          <div className="ShiftIncentive__info">
            <div>
              {t('Shift incentive')}: {counters.vaktahvati?.value ?? 0}%
            </div>
            <span className="link" role="button" tabIndex={0} onClick={openDetail} onKeyDown={onPressKey(openDetail)}>
              {t('detailed summary')}
            </span>
          </div>
        }
      />
    </div>
  );
}
