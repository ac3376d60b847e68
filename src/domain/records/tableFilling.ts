import type { TableHandle } from '../../kit/table/tableTypes';

/** A row as screens hand it to `fillTable`: its own class names ride along in `classList`. */
export type FillableRow = Record<string, unknown> & { classList?: string[] | null };

type TableLike = TableHandle | null | undefined;

export function setTableRowsPerPage(table: TableLike, rowsPerPage = 15): void {
  table?.setRowsPerPage(rowsPerPage);
}

/** Empties a mounted table and sets its page size; before the table exists it does nothing. */
export function resetTable(table: TableLike, rowsPerPage = 15): void {
  if (!table) return;
  table.clearTable();
  setTableRowsPerPage(table, rowsPerPage);
}

// The addition each table still waits for.
const pendingFills = new WeakMap<TableHandle, ReturnType<typeof setTimeout>>();

/**
 * Fills a table with rows. The rows are added once the current work is done, so a screen can clear
 * and fill in one go; the sort and the page size apply at once. With `zebra` every other row from
 * the first is marked "zebraDay". A later fill of the same table replaces one still waiting: rows
 * merge into the table by their id, so the older list's rows would stay beside the newer list's
 * (an employee moved out by a reload stayed listed when the list was filled twice in one moment).
 */
export function fillTable(
  table: TableLike,
  rows: FillableRow[],
  sort?: string | null,
  rowsPerPage?: number | null,
  zebra = false,
): void {
  if (!table) return;
  const waiting = pendingFills.get(table);
  if (waiting !== undefined) clearTimeout(waiting);
  pendingFills.set(
    table,
    setTimeout(() => {
      pendingFills.delete(table);
      // One addition of every row in order, each with its own options: the table takes a list as it
      // takes one row, and a row at a time copied its whole store for each (a report of hundreds of
      // tables of hundreds of rows spent seconds on that).
      const options = rows.map((row, index) => {
        const classes = [...(row.classList ?? [])];
        if (zebra && index % 2 === 0) classes.push('zebraDay');
        return classes.length > 0 ? { className: classes.join(' ') } : {};
      });
      if (rows.length > 0) table.addRow(rows, options);
    }, 0),
  );
  if (sort) table.setSort(sort, true);
  table.setRowsPerPage(rowsPerPage ?? rows.length);
}
