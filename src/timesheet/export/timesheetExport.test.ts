/*
 * Follows the export from column settings to finished workbook: first the table columns, then the
 * row cells, then whole Excel and CSV workbooks built from both. A last group checks how a row is
 * masked when its group is hidden from the user. Small row formatters stand in for the table's own
 * formatting, so the expected cells follow directly from the rows given. The sheets are real
 * ExcelJS ones, read back cell by cell.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { createElement } from 'react';
import type { TimesheetColumn, TimesheetColumnSet, TimesheetRow } from '../timesheetTypes';
import { buildExportColumns, buildExportRows, buildTimesheetWorkbook, type RowFormatter } from './timesheetExport';
import { maskedRow } from './useTimesheetExports';

/**
 * Visible and labelled by default, so a column is exported unless a case overrides one of these
 * fields.
 */
const column = (key: string, fields: Partial<TimesheetColumn> = {}): TimesheetColumn => ({
  key,
  kind: key,
  label: key,
  width: '10px',
  visible: true,
  hasVisibilityLock: false,
  ...fields,
});
/**
 * The order of the arguments becomes the order of the object's keys, which is the order in which
 * the export reads the columns.
 */
const set = (...columns: TimesheetColumn[]): TimesheetColumnSet => Object.fromEntries(columns.map((c) => [c.key, c]));

describe('buildExportColumns', () => {
  // In the first case TOGGLE_COL falls out for its empty label and GROUP_COL for being hidden.
  // "First" is counted after that, so Date carries the TOTAL label. In the second case the first
  // column is a sum, and its total takes the place of the label.
  it.each([
    {
      name: 'labels the visible, labelled columns, totals under the first, sums the numbers',
      columns: set(
        column('TOGGLE_COL', { label: '' }),
        column('DATE_COL', { label: 'Date', format: 'YYYY-MM-DD' }),
        column('GROUP_COL', { label: 'Group', visible: false }),
        column('dagvinna', { type: 'float', format: '0,0.00' }),
        column('COMMENT_COL', { label: 'Comment' }),
      ),
      names: ['Date', 'dagvinna', 'Comment'],
      totals: [
        ['none', 'TOTAL'],
        ['sum', undefined],
        ['none', undefined],
      ],
      formats: ['dd-mm-yyyy', '#,##0.00', undefined],
    },
    {
      name: 'a number column first carries no "TOTAL"',
      columns: set(column('dagvinna', { type: 'float', format: '0,0.00' }), column('NAME_COL', { label: 'Name' })),
      names: ['dagvinna', 'Name'],
      totals: [
        ['sum', undefined],
        ['none', undefined],
      ],
      formats: ['#,##0.00', undefined],
    },
  ])('$name', ({ columns, names, totals, formats }) => {
    const sheet = new ExcelJS.Workbook().addWorksheet('Timesheet');
    const built = buildExportColumns(sheet, columns);
    expect(built.map((c) => c.name)).toEqual(names);
    expect(built.map((c) => [c.totalsRowFunction, c.totalsRowLabel])).toEqual(totals);
    // Sheet columns count from 1 and the kept columns from 0. The numbers also show that dropped
    // columns leave no gap: `dagvinna` is fourth in the set but formats sheet column 2.
    expect(formats.map((_, n) => sheet.getColumn(n + 1).numFmt)).toEqual(formats);
    expect(formats.map((_, n) => sheet.getColumn(n + 1).width)).toEqual(formats.map(() => 20));
  });
});

describe('buildExportRows', () => {
  const columns = [
    { name: 'Date', key: 'DATE_COL', totalsRowFunction: 'none' as const },
    { name: 'dagvinna', key: 'dagvinna', totalsRowFunction: 'sum' as const },
    { name: 'Comment', key: 'COMMENT_COL', totalsRowFunction: 'none' as const },
  ];
  // Neighbouring rows differ in one thing at a time: the second repeats the first, the third
  // changes the person, the fourth the date.
  const rows = [
    { date: '2024-03-04', ssn: '1' },
    { date: '2024-03-04', ssn: '1' },
    { date: '2024-03-04', ssn: '2' },
    { date: '2024-03-05', ssn: '2' },
  ] as TimesheetRow[];
  const formatter: RowFormatter = (row, index) => ({
    row: { DATE_COL: row.date, dagvinna: 8, COMMENT_COL: index === 0 ? createElement('span', null, 'Late') : '=1+1' },
  });

  // In the day view only the second row goes blank, since it shares date and `ssn` with the row
  // before it. Its 8 would otherwise be counted twice in the column's total. Without a view, each
  // row keeps its own 8.
  it.each([
    { view: 'day', sums: [8, '', 8, 8] },
    { view: null, sums: [8, 8, 8, 8] },
  ])('in the $view view the sums stand on $sums', ({ view, sums }) => {
    const built = buildExportRows(rows, columns, formatter, view);
    expect(built.map((row) => row[1])).toEqual(sums);
  });

  it('makes the date the local day of its text in every zone, and takes an element’s content', () => {
    const zone = process.env.TZ;
    try {
      // The zones lie on both sides of UTC. Local midnight of 4 March in Kiritimati (UTC+14) is
      // 10:00 UTC on 3 March, so a cell made from local midnight would show the day before;
      // building it from the local year, month and day avoids that.
      for (const tz of ['UTC', 'America/Lima', 'Pacific/Kiritimati']) {
        process.env.TZ = tz;
        const [first] = buildExportRows(rows, columns, formatter, null);
        expect((first[0] as Date).toISOString()).toBe('2024-03-04T00:00:00.000Z');
        expect(first[2]).toBe('Late');
      }
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('the approval columns', () => {
  const columns = [
    { name: 'Approval', key: 'ARRDEP_APPROVED_COL', totalsRowFunction: 'none' as const },
    { name: 'Super Approval', key: 'ARRDEP_SUPER_APPROVED_COL', totalsRowFunction: 'none' as const },
  ];
  // The formatter's booleans are what the file held before: "true" and "false".
  const formatter: RowFormatter = (row) => ({ row: { ARRDEP_APPROVED_COL: row.approved, ARRDEP_SUPER_APPROVED_COL: row.superApproved } });
  // The words come from the row, not from the formatted booleans. Approval at the second level
  // alone also fills the first column, and a row without `arrdep` gives blanks instead of
  // "Unapproved".
  it.each([
    { name: 'approved at both levels', row: { arrdep: {}, approved: true, superApproved: true }, out: ['Approved', 'Approved'] },
    { name: 'approved at the second level alone', row: { arrdep: {}, approved: false, superApproved: true }, out: ['Approved', 'Approved'] },
    { name: 'approved at the first level', row: { arrdep: {}, approved: true, superApproved: false }, out: ['Approved', 'Unapproved'] },
    { name: 'not approved', row: { arrdep: {}, approved: false, superApproved: false }, out: ['Unapproved', 'Unapproved'] },
    { name: 'a day without a registration', row: { approved: false, superApproved: false }, out: ['', ''] },
  ])('read as the table\'s marks in words: $name', ({ row, out }) => {
    expect(buildExportRows([row as TimesheetRow], columns, formatter, null)).toEqual([out]);
  });
});

describe('the workbook', () => {
  const columns = set(
    column('DATE_COL', { label: 'Date', format: 'YYYY-MM-DD' }),
    column('COMMENT_COL', { label: 'Comment' }),
    column('dagvinna', { type: 'float', format: '0,0.00' }),
  );
  // The second row is a divider, marked by `yearSeparator`, so one row of data is left.
  const rows = [
    { date: '2024-03-04', ssn: '1' },
    { date: '2024-03-04', ssn: '1', yearSeparator: true },
  ] as TimesheetRow[];
  const formatter: RowFormatter = (row) => ({
    row: { DATE_COL: row.date, COMMENT_COL: '=HYPERLINK("x")', dagvinna: 8 },
  });
  // `empid` is a number while the lookup's keys are texts; the name and `ssn` shown must be
  // Anna's, not those of Helga, who exports.
  const input = (kind: 'excel' | 'csv', viewType: string | null) => ({
    kind,
    fromDate: '2024-02-21',
    toDate: '2024-03-20',
    viewType,
    user: { name: 'Helga', ssn: '0101704000' },
    employeeLookups: { 2001: { name: 'Anna', ssn: '0101801239' } },
    empid: 2001,
    columns,
    rows,
    rowFormatter: formatter,
  });

  // Without a view type, rows 6 and 7 hold the name and `ssn`, which moves the table's header from
  // row 6 to row 8. The comment begins with "=", so the CSV text gets an apostrophe in front while
  // the Excel cell keeps the text as it is.
  it.each([
    { kind: 'excel' as const, viewType: null, start: 8, comment: '=HYPERLINK("x")', totals: true },
    { kind: 'csv' as const, viewType: 'day', start: 6, comment: '\'=HYPERLINK("x")', totals: false },
  ])(
    '$kind of view $viewType: table on row $start, comment $comment',
    async ({ kind, viewType, start, comment, totals }) => {
      const sheet = (await buildTimesheetWorkbook(input(kind, viewType))).getWorksheet('Timesheet')!;
      expect(sheet.getCell('A4').value).toBe('Time period');
      expect(sheet.getCell(`A${start}`).value).toBe('Date');
      if (!viewType)
        expect([sheet.getCell('A6').value, sheet.getCell('B6').value, sheet.getCell('B7').value]).toEqual([
          'Name:',
          'Anna',
          '0101801239',
        ]);
      // The divider row goes out of the file.
      expect(sheet.getCell(`B${start + 1}`).value).toBe(comment);
      // A CSV's date is the day as the page writes it; the workbook's a date cell.
      expect(sheet.getCell(`A${start + 1}`).value).toEqual(kind === 'csv' ? '04.03.2024' : new Date('2024-03-04T00:00:00Z'));
      // With one data row, the totals row comes two below the header; a divider left in would put
      // its date here. The CSV has no totals row, so the cell is empty.
      expect(sheet.getCell(`A${start + 2}`).value).toBe(totals ? 'TOTAL' : null);
      expect(sheet.getImages()).toHaveLength(kind === 'excel' ? 1 : 0);
    },
  );
});

describe('a row of a group the user may not see', () => {
  // Group 30 is the one looked up in `groups`; the other cases leave that object empty.
  const hidden = { arrdep: { grpno: 30 } } as unknown as TimesheetRow;
  const formatted = { DATE_COL: '2024-03-04', ARRDEP_COL: '08:00 - 16:00', COMMENT_COL: 'private' };
  it.each([
    { name: 'goes out with its date and "*" only', visibility: {}, out: { DATE_COL: '2024-03-04', ARRDEP_COL: '*' } },
    { name: 'goes out whole with the right to see every group', visibility: { seesAllGroups: true }, out: formatted },
    { name: 'goes out whole on the own timesheet', visibility: { isOwnTimeSheet: true }, out: formatted },
    { name: 'goes out whole when its group is among the user’s', visibility: { groups: { 30: {} } }, out: formatted },
  ])('$name', ({ visibility, out }) => {
    // Every right starts out denied and each case grants at most one, so each is shown to be
    // enough by itself. In the masked result the comment is absent, not replaced by "*".
    expect(
      maskedRow(formatted, hidden, {
        canSeeOtherGroups: false,
        seesAllGroups: false,
        isOwnTimeSheet: false,
        groups: {},
        ...visibility,
      }),
    ).toEqual(out);
  });
});
