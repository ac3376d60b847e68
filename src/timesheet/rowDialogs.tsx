import dayjs from 'dayjs';
import { showModal } from '../core/modal';
import { i18nText } from '../core/translate';
import type { Arrdep, Counter } from '../domain/types';
import { CounterEditModal } from './counters/CounterEditModal';
import { ManualCounters } from './counters/ManualCounters';
import { ArrdepHistory, type ArrdepHistoryProps } from './history/ArrdepHistory';
import { ArrdepSplit } from './split/ArrdepSplit';
import type { TimesheetRow } from './timesheetTypes';

type Employees = Record<string, { name?: string } | undefined>;

const shownDay = (date: TimesheetRow['date']) => dayjs((date as string | null) ?? undefined).format('D.MM.YYYY');

const hasCounters = (row: TimesheetRow) => (row.unfilteredCounters?.length ?? 0) > 0 || Object.keys(row.counters ?? {}).length > 0;

/** A row without counters of its own reads them from another row of the same employee and date that has them. */
export function counterDayOf(row: TimesheetRow, rows: readonly TimesheetRow[]): TimesheetRow {
  if (hasCounters(row)) return row;
  const date = dayjs((row.date as string | null) ?? undefined).format('YYYY-MM-DD');
  return rows.find((other) => other.ssn === row.ssn && dayjs((other.date as string | null) ?? undefined).format('YYYY-MM-DD') === date && hasCounters(other)) ?? row;
}

/** The day's counters, added, changed and deleted in the app modal. */
export function openManualCounters(day: TimesheetRow, employees: Employees, onUpdate: () => void, fixIt?: () => void): Promise<string> {
  return showModal({
    title: `${i18nText('Manual counters')} - ${shownDay(day.date)}`,
    content: <ManualCounters day={day} updateTimesheet={onUpdate} availableEmps={employees} />,
    classname: 'Timesheet__manual-counters',
    timeout: 0,
    size: 'large',
    closeOnOutsideClick: false,
    handleFixIt: fixIt,
  });
}

/** One counter value from the counters cell. */
export function openCounterEdit(entry: Counter, day: TimesheetRow, onUpdate?: () => void): Promise<string> {
  return showModal({
    title: i18nText('Edit Counter'),
    content: <CounterEditModal counterObject={{ id: entry.id, counterName: entry.counter, category: entry.category, value: entry.value }} day={day} updateTimesheet={onUpdate} />,
    timeout: 0,
    size: 'large',
  });
}

/** One registration's stored versions with its changes. */
export function openHistory(props: Omit<ArrdepHistoryProps, 'isDeletedView'>, fixIt?: () => void): Promise<string> {
  return showModal({
    title: i18nText('Clock in history'),
    content: <ArrdepHistory {...props} />,
    classname: 'Timesheet__arrdep-history',
    timeout: 0,
    size: 'large',
    closeOnOutsideClick: false,
    handleFixIt: fixIt,
  });
}

/** The deleted registrations of a period and employees. */
export function openDeletedHistory(props: Omit<ArrdepHistoryProps, 'isDeletedView' | 'arrdep'>, fixIt?: () => void): Promise<string> {
  return showModal({
    title: i18nText('History of deleted clockins'),
    content: <ArrdepHistory {...props} isDeletedView />,
    classname: 'Timesheet__arrdep-history',
    timeout: 0,
    size: 'large',
    closeOnOutsideClick: false,
    handleFixIt: fixIt,
  });
}

/** A registration cut into parts; `onSave` runs once the writes are over, whatever their outcome. */
export function openSplit(arrdep: Arrdep, empid: string | number | null, onSave: () => void): Promise<string> {
  return showModal({
    title: i18nText('Split clockin'),
    content: <ArrdepSplit arrdep={arrdep} empid={empid ?? ''} onSave={onSave} />,
    timeout: 0,
    closeOnOutsideClick: false,
  });
}
