/*
 * Lists an employee's vacation registrations for one vacation year, with arrows to step between
 * years. The year offset yields a start and end date, which key the query for days; an admin
 * setting names the counters that become extra columns. `vacationRows` turns the days into two
 * lists split at the present moment, and `VacationTable` pushes a list into the table through its
 * handle. The header and the rows are both built from the same counter names, so a column and its
 * cell values meet under the counter's name.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { keyedQuery } from '../../domain/keyedQuery';
import { vacationYearOf } from '../../domain/payPeriods';
import { fillTable } from '../../domain/records/tableFilling';
import { formatNumber } from '../../domain/records/numbers';
import { fetchUserAdminSettings } from '../../domain/rest/admin';
import { fetchArrdeps } from '../../domain/rest/arrdeps';
import type { AdminSetting, Counter } from '../../domain/types';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHandle, TableHeader } from '../../kit/table/tableTypes';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { dateLocaleOf } from '../../domain/pickers/periodSteps';
import type { TimesheetArrdep, TimesheetDay } from '../timesheetTypes';
import { ArrowLeftIcon, ArrowRightIcon } from './panelIcons';
import './panels.css';

/**
 * Registrations with another `arrdeptype` are left out of both lists.
 */
const VACATION_TYPE = 'OR';
const COLUMN_WIDTH = '150px';

/** The names listed in the "vacation_counters" setting, empty names dropped. */
export function vacationCounterNames(settings: readonly AdminSetting[] | null | undefined): string[] {
  const setting = (settings ?? []).find((entry) => entry.name === 'vacation_counters');
  // A missing setting becomes an empty text, which splits into one empty name and is then filtered
  // away, giving an empty list. A value of "orlof, " gives just "orlof".
  return String(setting?.value ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

/**
 * `rowId` is unique within one list only, since the two lists are numbered separately from 0.
 */
type VacationRow = Record<string, unknown> & { rowId: number };

/**
 * Every vacation registration of the days, split into those of days begun before `now` and the rest.
 * A row carries the registration with its day, times and type, and the day's vacation counters.
 */
export function vacationRows(
  days: readonly TimesheetDay[] | null | undefined,
  counterNames: readonly string[],
  now = dayjs(),
): [VacationRow[], VacationRow[]] {
  const before: VacationRow[] = [];
  const after: VacationRow[] = [];
  for (const day of days ?? []) {
    for (const arrdep of (day.arrdeps ?? []) as (TimesheetArrdep | null)[]) {
      if (!arrdep || arrdep.arrdeptype !== VACATION_TYPE) continue;
      // The registration is spread first so that the upper-case column keys are set on top of it.
      // `ARRDEP` reads like "8:00 - 16:00"; a missing time leaves its side of the dash blank.
      const row: Record<string, unknown> = {
        ...arrdep,
        DATE: day.begins,
        ARRDEP: [arrdep.arr, arrdep.dep].map((time) => (time ? dayjs(time).format('H:mm') : '')).join(' - '),
        TYPE: arrdep.arrdeptype,
      };
      // The day's counters, and those the registration carries itself where the day has none of that name.
      const counters: Counter[] = [...(day.shiftscounters ?? []), ...(arrdep.shiftscounters ?? [])];
      // The first value for a name wins, and the day's counters come first. If the day has "orlof"
      // 8 and the registration has "orlof" 4, the row shows 8. A name that matches a field already
      // set on the row does not overwrite it.
      for (const counter of counters) {
        if (counterNames.includes(counter.counter) && row[counter.counter] === undefined)
          row[counter.counter] = Number(counter.value ?? 0);
      }
      // The split goes by the beginning of the day, not by the registration's own times. At noon
      // on 10 June, a day begun at midnight that date lands in `before`, even if its registration
      // starts in the afternoon.
      const list = dayjs(day.begins).isBefore(now) ? before : after;
      list.push({ ...row, rowId: list.length });
    }
  }
  return [before, after];
}

/** Only the counters are summed: a column without a stated summary type is counted by the table. */
const NOT_SUMMED = { summaryType: undefined, disableSort: true };

function useVacationHeader(counterNames: readonly string[]): TableHeader {
  const { t, i18n } = useTranslation();
  // The memo matters beyond speed: `VacationTable` refills itself when the header's identity
  // changes, so a new header object on each render would clear and refill the table each time.
  return useMemo(() => {
    const header: TableHeader = {
      DATE: {
        label: t('Date'),
        width: COLUMN_WIDTH,
        ...NOT_SUMMED,
        formatFunction: (value: string) =>
          value ? dayjs(value).locale(dateLocaleOf(i18n.language)).format('ddd D. MMM YYYY') : '',
      },
      ARRDEP: { label: t('Vacation|Registration'), width: COLUMN_WIDTH, ...NOT_SUMMED },
      TYPE: { label: t('Type'), width: COLUMN_WIDTH, ...NOT_SUMMED },
      SPACER: { label: '', width: { min: '0%', max: '100%' }, ...NOT_SUMMED },
    };
    // Counter columns come after the fixed ones and are keyed by counter name, the same key
    // `vacationRows` writes.
    for (const name of counterNames) {
      header[name] = {
        label: name,
        width: COLUMN_WIDTH,
        disableSort: true,
        summaryType: 'sum',
        summaryFormatFunction: (value: number) => formatNumber(Number(value ?? 0), '0,0.00'),
      };
    }
    return header;
  }, [t, i18n.language, counterNames]);
}

function VacationTable({
  rows,
  header,
  empty,
}: {
  rows: VacationRow[];
  header: TableHeader;
  empty: string;
}): ReactElement {
  const table = useRef<TableHandle>(null);
  // Rows reach the table through its handle rather than a prop, so the effect clears the old rows
  // before filling in the new ones. With no rows the table is not rendered and the ref is null,
  // hence the early exit.
  useEffect(() => {
    const handle = table.current;
    if (!handle) return;
    handle.clearTable();
    fillTable(handle, rows);
  }, [rows, header]);
  if (rows.length === 0) return <div className="VacationArrdeps__noData">{empty}</div>;
  return (
    <LumvesterTable
      ref={table}
      uniqueId="rowId"
      header={header}
      showSummary
      showFooter={false}
      enableVirtualScroll
      enableStickyHeader
      headerHeight={37}
      rowHeight={55}
    />
  );
}

/** The vacation registrations of one vacation year, those before today apart from those after. */
export function VacationArrdeps({ empId }: { empId: number | string | null }): ReactElement {
  const { t, i18n } = useTranslation();
  const { user } = useUserContext();
  // Counts vacation years relative to the current one: 0 is this year, -1 the year before.
  const [offset, setOffset] = useState(0);
  const startSetting = (user.permissions as Record<string, unknown> | undefined)?.vacation_year_start_date as
    string | undefined;
  const year = vacationYearOf(startSetting ?? null, offset);
  const fromdate = year.startDate.format('YYYY-MM-DD');
  const todate = year.endDate.format('YYYY-MM-DD');

  // The dates are part of the key, so each vacation year is cached on its own and stepping the
  // offset asks for the new range. Nothing is asked without an employee.
  const days = useQuery({
    queryKey: ['getArrdeps', { empid: empId, fromdate, todate }],
    queryFn: keyedQuery((name: unknown, query: Record<string, unknown>) =>
      fetchArrdeps<TimesheetDay>(name, query as never),
    ),
    enabled: empId !== null && empId !== undefined,
    refetchOnWindowFocus: true,
  });
  const settings = useQuery({
    queryKey: ['getUserAdmin', { category: 'general_reports' }],
    queryFn: keyedQuery(fetchUserAdminSettings),
    refetchOnWindowFocus: true,
  });
  const counterNames = useMemo(() => vacationCounterNames(settings.data), [settings.data]);
  // Until the days arrive, both lists are empty. The moment of the split is taken when this memo
  // runs, not on each render.
  const [before, after] = useMemo(() => vacationRows(days.data, counterNames), [days.data, counterNames]);
  const header = useVacationHeader(counterNames);
  const today = dayjs();
  // Compared by whole days with both ends included, so the first and last day of the vacation year
  // count as within it.
  const todayInYear = !today.isBefore(year.startDate, 'day') && !today.isAfter(year.endDate, 'day');
  const shown = (date: dayjs.Dayjs) => date.locale(dateLocaleOf(i18n.language)).format('D. MMM YYYY');

  return (
    <div className="VacationArrdeps">
      <div className="VacationArrdeps__dateToggle">
        <button
          type="button"
          id="VacationArrdeps__toggleLeft"
          aria-label={t('Previous')}
          onClick={() => setOffset((current) => current - 1)}
        >
          <ArrowLeftIcon />
        </button>
        <div className="VacationArrdeps__dateToggle__dates">
          <span className="VacationArrdeps__dateToggle__dates-date">{shown(year.startDate)}</span>
          <span>-</span>
          <span className="VacationArrdeps__dateToggle__dates-date">{shown(year.endDate)}</span>
        </div>
        <button
          type="button"
          id="VacationArrdeps__toggleRight"
          aria-label={t('Next')}
          onClick={() => setOffset((current) => current + 1)}
        >
          <ArrowRightIcon />
        </button>
      </div>
      {days.isLoading ? (
        <LumvesterLoadingDots size={12} />
      ) : (
        <VacationTable rows={before} header={header} empty={t('No registered vacation on the selected period')} />
      )}
      {todayInYear && !days.isLoading && (
        <>
          <div className="VacationArrdeps__today">{t('today')}</div>
          <VacationTable rows={after} header={header} empty={t('No registered vacation after today')} />
        </>
      )}
    </div>
  );
}
