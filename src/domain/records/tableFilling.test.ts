/*
 * Checks, against a table made of mock functions, what the filling helpers call on it and when.
 * Sorting and page size are expected during the call itself, while rows arrive through a
 * zero-delay timer, so the tests run on a fake clock and advance it by hand. Calls without a table
 * must pass silently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TableHandle } from '../../kit/table/tableTypes';
import { fillTable, resetTable, setTableRowsPerPage } from './tableFilling';

/**
 * Both names point to one object: `handle` satisfies the helpers' type, while `table` keeps the
 * mock types for the assertions.
 */
function fakeTable() {
  const table = { addRow: vi.fn(), clearTable: vi.fn(), setSort: vi.fn(), setRowsPerPage: vi.fn() };
  return { table, handle: table as unknown as TableHandle };
}

/** Each row the table was given, with its options, over every addition, in order. */
function added(table: ReturnType<typeof fakeTable>['table']): [unknown, unknown][] {
  // `addRow` may get one row with its options or a list with a parallel list of options; both are
  // flattened to pairs of id and options, matched by index.
  return table.addRow.mock.calls.flatMap(([rows, options]) =>
    Array.isArray(rows) ? rows.map((row, index) => [row.id, (options as unknown[])[index]] as [unknown, unknown]) : [[rows.id, options] as [unknown, unknown]],
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fillTable', () => {
  it('sorts and sizes the page at once and adds the rows afterwards, zebra-striped from the first', () => {
    const { table, handle } = fakeTable();
    const rows = [{ id: 1 }, { id: 2 }, { id: 3, classList: ['holiday'] }, { id: 4, classList: ['a', 'b'] }];
    fillTable(handle, rows, 'date', undefined, true);

    expect(table.setSort).toHaveBeenCalledWith('date', true);
    // No page size was given, so the number of rows is used and the four rows fit on one page.
    expect(table.setRowsPerPage).toHaveBeenCalledWith(4);
    expect(table.addRow).not.toHaveBeenCalled();

    vi.runAllTimers();
    // One addition of them all: a row at a time, the table copies its store for each.
    expect(table.addRow).toHaveBeenCalledTimes(1);
    // Stripes go by position, not id: indexes 0 and 2 get the class, added after the row's own. A
    // row without classes gets empty options rather than an empty class name.
    expect(added(table)).toEqual([
      [1, { className: 'zebraDay' }],
      [2, {}],
      [3, { className: 'holiday zebraDay' }],
      [4, { className: 'a b' }],
    ]);
    // The class list is copied before the stripe is added. If it were changed in place, filling
    // again with the same rows would add "zebraDay" once more each time.
    expect(rows[2].classList).toEqual(['holiday']);
  });

  it('uses the given page size and no sort or stripes by default', () => {
    const { table, handle } = fakeTable();
    fillTable(handle, [{ id: 1 }, { id: 2 }], null, 30);
    vi.runAllTimers();
    expect(table.setSort).not.toHaveBeenCalled();
    expect(table.setRowsPerPage).toHaveBeenCalledWith(30);
    expect(added(table)).toEqual([
      [1, {}],
      [2, {}],
    ]);
  });
});

describe('resetTable and setTableRowsPerPage', () => {
  it('empties the table, then sets 15 rows a page unless told otherwise', () => {
    const { table, handle } = fakeTable();
    resetTable(handle);
    resetTable(handle, 30);
    setTableRowsPerPage(handle);
    expect(table.clearTable).toHaveBeenCalledTimes(2);
    // The page sizes appear in call order: the default, the given 30, and the default of the
    // direct call.
    expect(table.setRowsPerPage.mock.calls).toEqual([[15], [30], [15]]);
  });

  it('does nothing before a table is mounted', () => {
    expect(() => {
      resetTable(null);
      setTableRowsPerPage(undefined);
      // The timers are run as well, so a fill left waiting for a missing table would also show up
      // here.
      fillTable(null, [{ id: 1 }]);
      vi.runAllTimers();
    }).not.toThrow();
  });
});
