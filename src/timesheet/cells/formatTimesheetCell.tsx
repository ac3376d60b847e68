import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { formatValue } from '../../domain/records/numbers';
import type { ShiftCostTotals } from '../columns';
import type { TimesheetCellRenderer } from '../timesheetHeaders';
import type { CalendarRow, RowCounter, TimesheetColumn, TimesheetRow } from '../timesheetTypes';
import type { MapEmployees } from '../../domain/map/AvatarExpansion';
import { GpsCell } from '../map/GpsCell';
import { ShiftCol } from '../shiftplan/ShiftCol';
import { ArrdepColumn, type ArrdepChangeFunc } from './ArrdepColumn';
import { openCounterEdit } from '../rowDialogs';
import { CountersHolder, type CountersHolderProps } from './CountersHolder';
import { inlineEditorCell, rowCell, type RowCellsContext } from './rowCells';
import { TaskHoursCol } from './TaskHoursCol';

/** What the cells read of the timesheet page; the renderer keeps no state of its own. */
export type TimesheetCellContext = {
  rows: TimesheetRow[];
  viewType?: string | null;
  isTableLoading?: boolean;
  isDataLoading?: boolean;
  shiftCostTotals?: Pick<ShiftCostTotals, 'costs' | 'counters'> | null;
  filterValues?: Record<string, unknown>;
  /** Group numbers the user may see; rows of other groups are masked unless `seesAllGroups`. */
  availableGroups?: (number | string)[];
  /** The customer lets everyone see other groups, the user may see all groups, or it is the user's own timesheet. */
  seesAllGroups?: boolean;
  canCreateCounters?: boolean;
  adminColors?: Record<string, string | undefined>;
  applyCellChange?: ArrdepChangeFunc;
  updateTimesheet?: () => void;
  startNewRegistration?: (...args: unknown[]) => void;
  openEditForm?: (...args: unknown[]) => void;
  /** The employees by ssn, for the coordinates cell's map. */
  employeeLookups?: MapEmployees;
  arrdepTypeLookup?: Record<string, { descr?: string } | undefined>;
  /** The page's lookups and actions for the cells that edit, approve and open things; without them those cells show their text. */
  cells?: RowCellsContext;
  hasAddressDates?: boolean;
};

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The day's shared cells of a day's second registration stay empty while no row filter is set. */
const DAY_SHARED_KEYS = new Set(['DATE_COL', 'NAME_COL', 'CANTEEN_PURCHASES_COL']);

// One function for every counter cell, so a rebuilt renderer leaves the counter cells as they are.
const editCounter: NonNullable<CountersHolderProps['onEditCounter']> = (entry, day, update) => void openCounterEdit(entry, day, update);

function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function asNode(value: unknown): ReactNode {
  // Yes-or-no values belong to cells of their own (check, approval); as text they show nothing.
  return isEmptyValue(value) || typeof value === 'boolean' || value === 'true' || value === 'false' ? null : (value as ReactNode);
}

function formatted(value: unknown, format: string | undefined): ReactNode {
  const number = typeof value === 'string' && value.trim() !== '' && !Number.isNaN(Number(value)) ? Number(value) : value;
  return asNode(format ? formatValue(number, format) : value);
}

function calendarTotal(value: unknown, column: TimesheetColumn, totals: TimesheetCellContext['shiftCostTotals']): ReactNode | undefined {
  const has = (names: Record<string, unknown> | undefined) => names !== undefined && Object.hasOwn(names, column.key);
  if (has(totals?.costs) && !isEmptyValue(value)) {
    return <div className="emp-cost-total">{`${String(formatted(value, column.format) ?? '')}kr`}</div>;
  }
  if (has(totals?.counters)) return <div className="emp-cost-total">{formatted(value, column.format)}</div>;
  return undefined;
}

function mayBeSeen(row: TimesheetRow, context: TimesheetCellContext): boolean {
  if (context.seesAllGroups) return true;
  const group = row.arrdep?.grpno;
  if (group === null || group === undefined || group === '') return true;
  return (context.availableGroups ?? []).some((available) => String(available) === String(group));
}

function hoursCell(value: unknown): ReactNode {
  const number = Number(value);
  if (isEmptyValue(value) || Number.isNaN(number)) return null;
  const rounded = Math.round(number * 100) / 100;
  return rounded === 0 ? null : rounded;
}

/** The renderer of every timesheet cell: the first step that applies gives what the cell shows. */
export function makeFormatTimesheetCell(context: TimesheetCellContext): TimesheetCellRenderer {
  return function formatTimesheetCell(value, tableRow, column) {
    const index = Number(tableRow._tableId ?? tableRow.index);
    const row = Number.isInteger(index) ? context.rows[index] : undefined;
    if (tableRow.yearSeparator) {
      if (column.key !== 'DATE_COL' && column.key !== 'NAME_COL') return null;
      return row?.date ? dayjs(row.date as string).format('YYYY') : null;
    }
    if (context.isTableLoading) return value as ReactNode;
    const editor = row && context.cells ? inlineEditorCell(index, column, context.cells, context.hasAddressDates === true) : undefined;
    if (editor !== undefined) return editor;
    const total = calendarTotal(value, column, context.shiftCostTotals);
    if (total !== undefined) return total;
    if (!row) return context.viewType === 'calendar' ? <div className="emp-cost-total">{asNode(value)}</div> : asNode(value);
    if (!mayBeSeen(row, context)) {
      if (column.key === 'ARRDEP_COL') return '*';
      return column.key === 'DATE_COL' ? formatted(value, column.format) : null;
    }
    if (context.viewType === 'calendar' && DAY_KEY.test(column.key)) {
      return <ShiftCol valueObject={row as unknown as CalendarRow} date={column.key} arrdepTypes={context.arrdepTypeLookup} />;
    }
    const isAdditional = row.isMultiple === true && Object.keys(context.filterValues ?? {}).length === 0;
    if (column.source === 'counters') {
      if (isEmptyValue(value) || !tableRow.counters) return null;
      if (isAdditional) return null;
      const counters = tableRow.counters as Record<string, RowCounter | undefined>;
      return <CountersHolder counter={counters[column.key]} day={row} canCreateCounters={context.canCreateCounters} updateTimesheet={context.updateTimesheet} onEditCounter={editCounter} />;
    }
    if (isAdditional && DAY_SHARED_KEYS.has(column.key)) return null;
    const cell = context.cells ? rowCell(value, row, index, column, context.cells, { viewType: context.viewType, isAdditional, display: context.cells.inline.index !== index }) : undefined;
    if (cell !== undefined) return cell;
    switch (column.key) {
      case 'ARRDEP_COL':
        return (
          <ArrdepColumn
            key={`${row.rowId ?? index}-${row.arrdep?.arr ?? ''}-${row.arrdep?.dep ?? ''}`}
            day={row}
            isLoading={context.isDataLoading}
            viewType={context.viewType}
            onOpenArrdepForm={context.startNewRegistration}
            onEditArrdepForm={context.openEditForm}
            changeValueFunc={context.applyCellChange}
            adminColors={context.adminColors}
          />
        );
      case 'ARRDEP_HOURS_COL':
        return hoursCell(value);
      case 'REGISTER_COL':
        return null;
      case 'CANTEEN_PURCHASES_COL':
        return asNode(value);
      case 'GPSCOORDINATES_COL':
        return <GpsCell day={row} employees={context.employeeLookups ?? {}} />;
      case 'TASK_HOURS_COL':
        return (row as { inprogress?: boolean }).inprogress ? <TaskHoursCol>{formatted(value, column.format)}</TaskHoursCol> : asNode(value);
      default:
        return formatted(value, column.format);
    }
  };
}
