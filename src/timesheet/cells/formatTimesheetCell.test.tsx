/*
 * Checks two steps of the timesheet: how a raw value becomes the content of a cell, and how the
 * rows change after a cell saved a change. The formatter cases share three rows and a base
 * context, which each case overrides where needed, and compare the plain text of the result. The
 * row cases call applyChangeToRows directly with made-up counter totals.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { TimesheetColumn, TimesheetRow } from '../timesheetTypes';
import { applyChangeToRows } from './applyCellChange';
import { makeFormatTimesheetCell, type TimesheetCellContext } from './formatTimesheetCell';

const column = (key: string, extra: Partial<TimesheetColumn> = {}) => ({ key, ...extra }) as TimesheetColumn;
const arrdep = (grpno?: number) => ({ id: 55, arr: '2024-03-05T07:00', dep: '2024-03-05T16:00', grpno }) as TimesheetRow['arrdep'];
/**
 * The cases point into this list with _tableId, counted from zero: 0 is an ordinary row, 1 a
 * second row of a day, and 2 a row of group 99. The cost cases use 9, which has no row here.
 */
const rows: TimesheetRow[] = [
  { rowId: 1, date: '2025-01-01', arrdep: arrdep() },
  { rowId: 2, date: '2024-03-05', isMultiple: true, arrdep: arrdep() },
  { rowId: 3, date: '2024-03-05', arrdep: arrdep(99) },
];
/**
 * Group 99 is not in this list, so the third row is masked. The first two have no group number and
 * are not.
 */
const base: TimesheetCellContext = { rows, availableGroups: [10] };

function text(node: ReactNode): string | null {
  // Null stays null instead of being rendered, so a cell that returns nothing can be told from one
  // that renders empty text.
  if (node === null || node === undefined) return null;
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  return render(<>{node}</>).container.textContent;
}

describe('formatTimesheetCell', () => {
  // Each case lists its name, context overrides, column key, extra column fields, the raw value,
  // the table's row and the expected text.
  it.each([
    ['a separator shows the year in the date cell', {}, 'DATE_COL', {}, 'x', { _tableId: 0, yearSeparator: true }, '2025'],
    ['and in the name cell', {}, 'NAME_COL', {}, 'x', { _tableId: 0, yearSeparator: true }, '2025'],
    ['and nothing elsewhere', {}, 'ARRDEP_HOURS_COL', {}, '8', { _tableId: 0, yearSeparator: true }, null],
    ['a refill shows the plain text', { isTableLoading: true }, 'ARRDEP_HOURS_COL', {}, '7.456', { _tableId: 0 }, '7.456'],
    ['hours are rounded to two decimals', {}, 'ARRDEP_HOURS_COL', {}, '7.456', { _tableId: 0 }, '7.46'],
    ['zero hours show nothing', {}, 'ARRDEP_HOURS_COL', {}, '0', { _tableId: 0 }, null],
    ['a calendar cost is followed by kr', { shiftCostTotals: { costs: { cost: 12500 }, counters: {} } }, 'cost', { format: '0,0' }, 12500, { _tableId: 9 }, '12,500kr'],
    ['an empty cost stays empty', { shiftCostTotals: { costs: { cost: 12500 }, counters: {} } }, 'cost', { format: '0,0' }, '', { _tableId: 9 }, null],
    ['a masked row shows "*" in the clock-in cell', {}, 'ARRDEP_COL', {}, '07:00 - 16:00', { _tableId: 2 }, '*'],
    ['and nothing in its name cell', {}, 'NAME_COL', {}, 'Anna', { _tableId: 2 }, null],
    ['the own timesheet is never masked', { seesAllGroups: true }, 'NAME_COL', {}, 'Anna', { _tableId: 2 }, 'Anna'],
    ['a second row of the day leaves the date empty', {}, 'DATE_COL', {}, '05.03', { _tableId: 1 }, null],
    ['and its counters', {}, 'frav', { source: 'counters' }, '8', { _tableId: 1, counters: { frav: { value: 8 } } }, null],
    ['with a row filter it shows them', { filterValues: { NAME_COL: 'A' } }, 'DATE_COL', {}, '05.03', { _tableId: 1 }, '05.03'],
    ['a counter shows its value as a button', {}, 'frav', { source: 'counters' }, '8', { _tableId: 0, counters: { frav: { value: 8 } } }, '8'],
  ])('%s', (_name, context, key, extra, value, tableRow, expected) => {
    // The context of a case is spread last, so it replaces single fields of the base and keeps the
    // shared rows.
    const cell = makeFormatTimesheetCell({ ...base, ...context } as TimesheetCellContext)(value, tableRow, column(key, extra as Partial<TimesheetColumn>));
    expect(text(cell)).toBe(expected);
  });

  it('draws the time fields in the clock-in cell', () => {
    // The row's date is moved to the day of its clock times, 2024-03-05. The context has no group
    // list, and the fields are still drawn.
    render(<>{makeFormatTimesheetCell({ rows: [{ ...rows[0], date: '2024-03-05' }] })('07:00 - 16:00', { _tableId: 0 }, column('ARRDEP_COL'))}</>);
    expect((screen.getByLabelText('Clock in') as HTMLInputElement).value).toBe('07:00');
    expect((screen.getByLabelText('Clock out') as HTMLInputElement).value).toBe('16:00');
  });

  it('marks a manual counter', () => {
    const cell = makeFormatTimesheetCell({ ...base, canCreateCounters: true })('8', { _tableId: 0, counters: { frav: { value: 8, manualregistration: true, attr: 'FONTCOLOR=#00ff00' } } }, column('frav', { source: 'counters' }));
    render(<>{cell}</>);
    const button = screen.getByRole('button', { name: '8' });
    expect(button.title).toBe('Manual counter');
    // The DOM reports a hex colour in rgb form, so #00ff00 from the counter's attr reads back as
    // rgb(0, 255, 0).
    expect(button.style.color).toBe('rgb(0, 255, 0)');
  });
});

describe('applyChangeToRows', () => {
  it('sets the field, marks the registration and takes the new counter totals, except on a second row', () => {
    // The first two rows share rowId 55 and dayId 9, so the change reaches both; the third has
    // another rowId. The dotted key splits into "arrdep" and "arr", so the value lands inside the
    // registration.
    const next = applyChangeToRows(
      [
        { rowId: 55, dayId: 9, arrdep: { id: 55, arr: 'a' } as TimesheetRow['arrdep'], counters: { frav: { value: 8 }, yfirvinna: { value: 1 } } },
        { rowId: 55, dayId: 9, isMultiple: true, arrdep: { id: 55, arr: 'a' } as TimesheetRow['arrdep'], counters: {} },
        { rowId: 56, dayId: 9, arrdep: { id: 56 } as TimesheetRow['arrdep'] },
      ],
      { rowId: 55, key: 'arrdep.arr', value: '2024-03-05T08:30', dirty: true, dayId: 9 },
      [{ counter: 'frav', val_sum: 7.5 }],
    );
    // The new total 7.5 takes the place of the old 8.
    expect(next[0]).toMatchObject({ arrdep: { arr: '2024-03-05T08:30', dirty: true, corrected: true }, counters: { frav: { value: 7.5 } } });
    // The totals passed in do not name this counter, so it is removed from the row rather than
    // kept at 1.
    expect(next[0]?.counters).not.toHaveProperty('yfirvinna');
    // A second row of the day takes the field and the marks but keeps its own counters, here none.
    expect(next[1]).toMatchObject({ arrdep: { arr: '2024-03-05T08:30', corrected: true }, counters: {} });
    // A row that does not match gets no dirty or corrected mark.
    expect(next[2]).toEqual({ rowId: 56, dayId: 9, arrdep: { id: 56 } });
  });
});
