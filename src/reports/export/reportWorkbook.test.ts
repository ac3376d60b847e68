/*
 * Checks the exported workbook by what a reader of the file gets. Nearly all cases build an input,
 * have the workbook written to bytes and loaded again, and then look at cells, tables, widths and
 * images. The inputs start from one complete default that a case overrides in part, with columns
 * taken from the report's own field list so that labels, types and widths are the ones in use. The
 * clock is fixed, so the export time and the file name can be compared literally. Translation
 * returns the key itself unless a case passes the Icelandic texts.
 */
import dayjs from 'dayjs';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { TRANSLATIONS_IS } from '../../i18n/is';
import type { ReportColumnState, ReportRow } from '../aggregation/reportRowTypes';
import { REPORT_FIELDS } from '../reportFields';
import { buildReportWorkbook, reportWorkbookFileName, type ReportWorkbookInput } from './reportWorkbook';

type FieldName = keyof typeof REPORT_FIELDS;

/**
 * The field's own type moves to colType, because type holds the field name in a column's state.
 * The extra values are spread last, so a case can hide or disable a column that is shown by
 * default.
 */
const column = (name: FieldName, extra: Partial<ReportColumnState> = {}): ReportColumnState => {
  const { type, ...field } = REPORT_FIELDS[name];
  return { ...field, colType: type, type: name, advancedFilter: false, disabled: false, pinned: false, sel: true, counterColumn: false, periodColumn: false, ...extra };
};
/**
 * The cells come first and the id second, so the function can be given straight to map, which
 * passes the index as the row id.
 */
const row = (cells: Record<string, unknown>, rowId: number): ReportRow => ({ show: true, rowId, ...cells });
const english = (key: string) => key;
/**
 * Read and formatted in the same local time, so the expected 14:05 does not depend on the zone of
 * the machine.
 */
const NOW = dayjs('2025-03-10T14:05:09');

/**
 * Not grouped, so all rows land in one table, which takes its name from the definition's id 3:
 * "table3". The second row has no hours, to show what becomes of an empty float.
 */
const base = (extra: Partial<ReportWorkbookInput> = {}): ReportWorkbookInput => ({
  definition: { id: 3, name: 'Tasks' },
  columns: [column('EMP_NAME'), column('TASKS_HOURS')],
  rows: [row({ EMP_NAME: 'Anna', TASKS_HOURS: 7.456 }, 0), row({ EMP_NAME: 'Björn', TASKS_HOURS: '' }, 1)],
  groupField: null,
  groupValues: [{ heading: '', key: undefined }],
  sort: null,
  displayZero: false,
  fromDate: '2025-02-26',
  toDate: '2025-03-25',
  userName: 'Helga Sigurðardóttir',
  t: english,
  ...extra,
});

/** The workbook as a spreadsheet program reads it: written to bytes and loaded again. */
async function readBack(input: ReportWorkbookInput): Promise<ExcelJS.Worksheet> {
  const written = await buildReportWorkbook(input, NOW);
  const back = new ExcelJS.Workbook();
  await back.xlsx.load(await written.xlsx.writeBuffer());
  return back.worksheets[0];
}

/**
 * The cast names just the parts of the library's table model that are read here; it goes through
 * unknown because the declared type of getTables differs from this shape.
 */
type StoredTable = { table: { name: string; tableRef: string; style?: { theme?: string } } };
const tablesOf = (sheet: ExcelJS.Worksheet) =>
  (sheet.getTables() as unknown as StoredTable[]).map(({ table }) => ({ name: table.name, ref: table.tableRef, style: table.style?.theme }));

describe('the report workbook', () => {
  it('heads the sheet with the logo, when, who and the period, in the language shown; the sheet keeps the report name', async () => {
    const icelandic = (key: string) => TRANSLATIONS_IS[key] ?? key;
    const sheet = await readBack(base({ t: icelandic }));
    expect(sheet.name).toBe('Tasks');
    expect(sheet.getImages()).toHaveLength(1);
    // The row is made as high as the logo, which keeps the picture off the export lines that start
    // in row 2.
    expect(sheet.getRow(1).height).toBe(56);
    expect(['A2', 'B2', 'C2', 'A3', 'B3', 'A4', 'B4'].map((cell) => sheet.getCell(cell).value)).toEqual([
      `${TRANSLATIONS_IS.Exported}:`,
      '10.03.2025',
      '14:05',
      `${TRANSLATIONS_IS['Exported by']}:`,
      'Helga Sigurðardóttir',
      TRANSLATIONS_IS['Time period'],
      '26.02.2025 - 25.03.2025',
    ]);
    expect(sheet.getCell('A2').font?.bold).toBe(true);
    // The period is one merged cell over B4 and C4 with B4 holding the value, so its text has the
    // room of two columns.
    expect(sheet.getCell('C4').isMerged).toBe(true);
    expect(sheet.getCell('B4').master.address).toBe('B4');
    // The same name that stayed "Tasks" on the sheet is translated for the file, and the time is
    // given to the second.
    expect(reportWorkbookFileName('Tasks', icelandic, NOW)).toBe(`${TRANSLATIONS_IS.Tasks} 2025-03-10_140509.xlsx`);
  });

  it('without both dates has no period row, and the table still starts at row 6 with its totals', async () => {
    // One missing date is enough to leave the period out. The table's place is fixed, so it covers
    // A6:B9: the header in 6, two rows in 7 and 8, the totals in 9.
    const sheet = await readBack(base({ toDate: '' }));
    expect(sheet.getCell('A4').value).toBeNull();
    expect(tablesOf(sheet)).toEqual([{ name: 'table3', ref: 'A6:B9', style: 'TableStyleMedium3' }]);
    // Row values count from 1 in this library, hence the undefined in front.
    expect(sheet.getRow(6).values).toEqual([undefined, 'Name', 'Task hours']);
    // Numbers keep two decimals; an empty float stays empty unless zeros are shown.
    expect([sheet.getCell('B7').value, sheet.getCell('B8').value]).toEqual([7.46, null]);
    expect(sheet.getCell('A9').value).toBe('TOTAL');
    // The formula finds its cells by the table's name and the column's heading, so both must match
    // what was written for the table.
    expect(sheet.getCell('B9').value).toMatchObject({ formula: 'SUBTOTAL(109,table3[Task hours])' });
    const zeros = await readBack(base({ displayZero: true }));
    expect(zeros.getCell('B8').value).toBe(0);
  });

  it('grouped by employee: a heading and a table named by the ssn digits for each, two empty rows between', async () => {
    const people = [
      { ssn: '010190-1234', EMP_NAME: 'Anna', TASKS_HOURS: 1 },
      { ssn: '020290-2345', EMP_NAME: 'Björn', TASKS_HOURS: 2 },
      { ssn: '030390-3456', EMP_NAME: 'Dóra', TASKS_HOURS: 3 },
    ];
    // Anna has two rows and the others one each. Her heading is in row 6 and her table runs from 7
    // to 10 with header and totals; rows 11 and 12 stay empty, and the next heading stands in 13.
    // Björn's table then takes 14 to 16, and Dóra's heading follows in 19.
    const sheet = await readBack(
      base({
        rows: [...people, { ...people[0], TASKS_HOURS: 4 }].map(row),
        groupField: 'ssn',
        groupValues: people.map((person) => ({ heading: `${person.EMP_NAME} (${person.ssn})`, key: person.ssn })),
      }),
    );
    expect(tablesOf(sheet).map(({ name, ref }) => [name, ref])).toEqual([
      ['table0101901234', 'A7:B10'],
      ['table0202902345', 'A14:B16'],
      ['table0303903456', 'A20:B22'],
    ]);
    expect(['A6', 'A13', 'A19'].map((cell) => sheet.getCell(cell).value)).toEqual(['Anna (010190-1234)', 'Björn (020290-2345)', 'Dóra (030390-3456)']);
    expect(sheet.getCell('A6').font).toMatchObject({ size: 16, bold: true });
    // The heading is merged over the width of its table, here A6:B6; a table of one column would
    // have nothing to merge.
    expect(sheet.getCell('B6').isMerged).toBe(true);
  });

  it('grouped by day: one table with the date column, even while the grouping disables it, and no heading', async () => {
    const days = ['2025-03-02', '2025-03-01'];
    // The date column is both disabled and unselected, yet it must be written, since without
    // headings nothing else would tell the days apart. The days are given in falling order and the
    // sort names the employee, so rising days in the result can only come from the sort key being
    // replaced by the date.
    const sheet = await readBack(
      base({
        columns: [column('EMP_NAME'), column('DATE', { disabled: true, sel: false }), column('TASKS_HOURS')],
        rows: days.map((day, index) => row({ DATE: day, EMP_NAME: 'Anna', TASKS_HOURS: index + 1 }, index)),
        groupField: 'DATE',
        groupValues: days.map((day) => ({ heading: day, key: day })),
        sort: { by: 'EMP_NAME', ascending: true },
      }),
    );
    // Day groups share one table, so it is named by the definition's id and not by a day.
    expect(tablesOf(sheet).map(({ name, ref }) => [name, ref])).toEqual([['table3', 'A6:C9']]);
    expect(sheet.getRow(6).values).toEqual([undefined, 'Name', 'Date', 'Task hours']);
    // A single sort key of a day table orders by the day.
    expect([sheet.getCell('B7').value, sheet.getCell('B8').value]).toEqual(['01.03.2025', '02.03.2025']);
  });

  it('with the first placed column hidden, formats and widths land on the columns written', async () => {
    // The hidden name column is first in the placement but takes no sheet column, so hours move to
    // column A. Formats and widths set by placement position would all sit one column too far to
    // the right.
    const sheet = await readBack(
      base({
        columns: [column('EMP_NAME', { sel: false }), column('TASKS_HOURS'), column('ARRDEP_ARR_DATE'), column('EMP_GROUP'), column('SICKNESS_TREND')],
        rows: [row({ EMP_NAME: 'Anna', TASKS_HOURS: 2, ARRDEP_ARR_DATE: '2025-03-01T08:00', EMP_GROUP: 'Office', SICKNESS_TREND: 0.0313 }, 0)],
      }),
    );
    expect(sheet.getRow(6).values).toEqual([undefined, 'Task hours', 'Clock in date', 'Group', 'Sickness trend']);
    // The date column has a width but no number format, because dates are written as formatted
    // text.
    expect([1, 2, 3, 4].map((n) => [sheet.getColumn(n).numFmt, sheet.getColumn(n).width])).toEqual([
      ['#,##0.00', REPORT_FIELDS.TASKS_HOURS.width],
      [undefined, REPORT_FIELDS.ARRDEP_ARR_DATE.width],
      [undefined, REPORT_FIELDS.EMP_GROUP.width],
      ['0.00%', REPORT_FIELDS.SICKNESS_TREND.width],
    ]);
    expect(sheet.getCell('B7').value).toBe('01.03.2025');
    // The percentage keeps its precision: 3.13 % is the fraction 0.0313.
    expect(sheet.getCell('D7').value).toBe(0.0313);
    // The first written column sums, being a float: no "TOTAL" label.
    expect(sheet.getCell('A8').value).toMatchObject({ formula: 'SUBTOTAL(109,table3[Task hours])' });
  });

  it('names tables uniquely when cleaned group values meet', async () => {
    // "A-1" and "A1" are different groups but clean to the same table name, and the last two keys
    // both leave the bare prefix. Table names must be unique in a workbook, so the second of each
    // pair gets "_2".
    const keys = ['A-1', 'A1', '', ' '];
    const sheet = await readBack(
      base({
        rows: keys.map((key, index) => row({ tasksubkey: key, EMP_NAME: 'Anna', TASKS_HOURS: index }, index)),
        groupField: 'tasksubkey',
        groupValues: keys.map((key) => ({ heading: key, key })),
      }),
    );
    expect(tablesOf(sheet).map(({ name }) => name)).toEqual(['tableA1', 'tableA1_2', 'table', 'table_2']);
  });
});
