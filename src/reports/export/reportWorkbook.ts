import dayjs, { type Dayjs } from 'dayjs';
import type { Workbook, Worksheet } from 'exceljs';
import { saveAs } from 'file-saver';
import { isValidElement } from 'react';
import { LOGO_PNG_DATA_URL } from '../../core/pictures';
import type { CounterNames } from '../../domain/counterNames';
import { EXCEL_NUMBER_FORMATS } from '../../domain/excelFormats';
import { formatValue } from '../../domain/records/numbers';
import type { ReportDefinition } from '../../domain/reportDefinition';
import { sortByKeys, type SortKey } from '../../kit/sort/sortByKeys';
import { loadExcel } from '../../kit/table/tableExport';
import { rowsByGroupValue, type GroupValue } from '../aggregation/aggregateReportRows';
import type { ReportColumnState, ReportRow, Translate } from '../aggregation/reportRowTypes';
import { reportColumnLabel } from '../reportFields';
import type { StoredSort } from '../reportViewState';
import { isColumnEnabled } from '../tables/reportColumns';

export type ExportColumn = {
  name: string;
  key: string;
  formatting: string | null;
  colType: string;
  sortType: string;
  totalsRowFunction: 'sum' | 'none';
  totalsRowLabel?: string;
};

export type ExportCell = string | number | null;

export type ReportWorkbookInput = {
  definition: Pick<ReportDefinition, 'id' | 'name'>;
  /** The page's columns in the user's placement order. */
  columns: readonly ReportColumnState[];
  rows: readonly ReportRow[];
  /** The field whose values split the tables; null when not grouped. */
  groupField: string | null;
  groupValues: readonly GroupValue[];
  /** The sort the tables reported last, else their default sort. */
  sort: StoredSort | readonly SortKey[] | null;
  displayZero: boolean;
  fromDate: string;
  toDate: string;
  userName: string;
  t: Translate;
  /** The service's names of the counters, heading their columns as the tables do. */
  counterNames?: CounterNames | null;
};

const DAY_FIELD = 'DATE';
const TABLE_STYLE = 'TableStyleMedium3';
const LOGO_SIZE = { width: 167, height: 56 };
const FIRST_TABLE_ROW = 6;
/** A percentage is written as the fraction it is, shown with its precision by the sheet. */
const PERCENT_FORMAT = '0.00%';

const isFloat = (column: Pick<ExportColumn, 'colType'>): boolean => column.colType === 'float';

/** The columns written, in placement order: the shown ones, and the date whenever the tables are days. */
export function reportExportColumns(columns: readonly ReportColumnState[], byDay: boolean, t: Translate, counterNames?: CounterNames | null): ExportColumn[] {
  const kept = columns.filter((column) => isColumnEnabled(column) || (byDay && column.key === DAY_FIELD));
  return kept.map((column, index) => {
    const entry: ExportColumn = {
      name: reportColumnLabel(column, t, counterNames),
      key: column.key,
      formatting: column.formatting ?? null,
      colType: column.colType,
      sortType: column.colType,
      totalsRowFunction: isFloat(column) ? 'sum' : 'none',
    };
    if (index === 0 && !isFloat(column)) entry.totalsRowLabel = t('TOTAL');
    return entry;
  });
}

/** Each written column's number format and width on its own sheet column. */
export function setSheetColumns(sheet: Pick<Worksheet, 'getColumn'>, exported: readonly ExportColumn[], columns: readonly ReportColumnState[]): void {
  exported.forEach((column, index) => {
    const sheetColumn = sheet.getColumn(index + 1);
    const format = column.colType === 'percentage' ? PERCENT_FORMAT : column.formatting ? EXCEL_NUMBER_FORMATS[column.formatting] : undefined;
    if (format) sheetColumn.numFmt = format;
    const width = columns.find((entry) => entry.key === column.key)?.width;
    if (width !== null && width !== undefined) sheetColumn.width = width;
  });
}

function elementText(value: unknown): string {
  if (!isValidElement(value)) return String(value ?? '');
  const { children } = (value.props ?? {}) as { children?: unknown };
  return Array.isArray(children) ? children.map(elementText).join('') : elementText(children);
}

/** A cell as written: marks as their text, numbers as numbers (two decimals), dates as formatted text. */
export function exportCellValue(value: unknown, column: ExportColumn, displayZero: boolean): ExportCell {
  if (isValidElement(value)) return elementText(value);
  if (isFloat(column) && (value === '' || value === undefined || value === null) && displayZero) return 0;
  if (column.colType === 'percentage' && typeof value === 'number') return value;
  if (isFloat(column) && !column.formatting) return plain(value);
  return plain(formatValue(value, column.formatting, column.colType, true));
}

function plain(value: unknown): ExportCell {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return value.map((entry) => String(entry ?? '')).join(', ');
  return String(value);
}

const compareValues = (a: unknown, b: unknown): number => {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
};

/** The rows in the tables' order: a list of keys as the tables sort, a single key by its plain values. */
export function sortExportRows(rows: readonly ReportRow[], sort: ReportWorkbookInput['sort'], byDay: boolean): ReportRow[] {
  const sorted = [...rows];
  if (!sort) return sorted;
  const keys: readonly SortKey[] | null = Array.isArray(sort) ? sort : Array.isArray((sort as StoredSort).by) ? ((sort as StoredSort).by as SortKey[]) : null;
  if (keys) return sortByKeys(sorted, keys, 'is', 'YYYY-MM-DD');
  const { by, ascending = true } = sort as StoredSort;
  const key = byDay ? DAY_FIELD : String(by);
  return sorted.sort((a, b) => compareValues(a[key], b[key]) * (ascending ? 1 : -1));
}

/** Only letters and digits may name a table; a name met before gets a running number. */
function tableNamer(): (base: string) => string {
  const used = new Map<string, number>();
  return (base) => {
    const name = `table${base.replace(/[^A-Za-z0-9]/g, '')}`;
    const seen = (used.get(name.toLowerCase()) ?? 0) + 1;
    used.set(name.toLowerCase(), seen);
    return seen === 1 ? name : `${name}_${seen}`;
  };
}

function columnLetter(position: number): string {
  let letters = '';
  for (let n = position; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

function writeHeader(workbook: Workbook, sheet: Worksheet, input: ReportWorkbookInput, now: Dayjs): void {
  const { t } = input;
  const logo = workbook.addImage({ base64: LOGO_PNG_DATA_URL, extension: 'png' });
  sheet.addImage(logo, { tl: { col: 0, row: 0 }, ext: LOGO_SIZE });
  sheet.getRow(1).height = LOGO_SIZE.height;
  sheet.getCell('A2').value = `${t('Exported')}:`;
  sheet.getCell('B2').value = now.format('DD.MM.YYYY');
  sheet.getCell('C2').value = now.format('HH:mm');
  sheet.getCell('A3').value = `${t('Exported by')}:`;
  sheet.getCell('B3').value = workbook.creator;
  sheet.getCell('A2').font = { bold: true };
  sheet.getCell('A3').font = { bold: true };
  if (input.fromDate && input.toDate) {
    sheet.getCell('A4').value = t('Time period');
    sheet.getCell('A4').font = { bold: true };
    sheet.mergeCells('B4:C4');
    sheet.getCell('B4').value = `${dayjs(input.fromDate).format('DD.MM.YYYY')} - ${dayjs(input.toDate).format('DD.MM.YYYY')}`;
  }
}

/** The report as shown: who exported it, when, for which period, and one styled table per group value. */
export async function buildReportWorkbook(input: ReportWorkbookInput, now: Dayjs = dayjs()): Promise<Workbook> {
  const ExcelJS = await loadExcel();
  const workbook = new ExcelJS.Workbook();
  workbook.creator = input.userName;
  workbook.created = now.toDate();
  // The sheet keeps the report's own name in every language; the file name is translated.
  const sheet = workbook.addWorksheet(input.definition.name.slice(0, 31));
  writeHeader(workbook, sheet, input, now);

  const byDay = input.groupField === DAY_FIELD;
  const grouped = input.groupField !== null && !byDay;
  const exported = reportExportColumns(input.columns, byDay, input.t, input.counterNames);
  if (exported.length === 0) return workbook;
  setSheetColumns(sheet, exported, input.columns);

  const shown = input.rows.filter((row) => row.show !== false);
  const tables = grouped
    ? rowsByGroupValue(shown, input.groupField, input.groupValues).map((rows, index) => ({ rows, heading: input.groupValues[index]?.heading ?? '', key: input.groupValues[index]?.key }))
    : [{ rows: shown, heading: '', key: input.definition.id }];
  const nameOf = tableNamer();
  const lastColumn = columnLetter(exported.length);
  let top = FIRST_TABLE_ROW;
  for (const table of tables) {
    if (table.rows.length === 0) continue;
    if (grouped) {
      const heading = sheet.getCell(`A${top}`);
      heading.value = table.heading;
      heading.font = { size: 16, bold: true };
      sheet.getRow(top).height = 18;
      if (exported.length > 1) sheet.mergeCells(`A${top}:${lastColumn}${top}`);
      top += 1;
    }
    const rows = sortExportRows(table.rows, input.sort, byDay).map((row) => exported.map((column) => exportCellValue(row[column.key], column, input.displayZero)));
    const name = nameOf(String(table.key ?? ''));
    sheet.addTable({
      name,
      ref: `A${top}`,
      headerRow: true,
      totalsRow: true,
      style: { theme: TABLE_STYLE, showRowStripes: true },
      columns: exported.map(({ name, totalsRowFunction, totalsRowLabel }) => ({ name, totalsRowFunction, ...(totalsRowLabel ? { totalsRowLabel } : {}) })),
      rows,
    });
    // The writer labels the first column of every totals row; a float column there sums instead.
    if (isFloat(exported[0])) sheet.getCell(`A${top + rows.length + 1}`).value = { formula: `SUBTOTAL(109,${name}[${exported[0].name}])`, date1904: false };
    top += rows.length + 4;
  }
  return workbook;
}

/** The file's name: the report's translated name, a blank, the time and ".xlsx". */
export function reportWorkbookFileName(name: string, t: Translate, now: Dayjs = dayjs()): string {
  return `${t(name)} ${now.format('YYYY-MM-DD_HHmmss')}.xlsx`;
}

/** Writes the workbook and hands it to the browser; a failure leaves the page as it was. */
export async function exportReportWorkbook(input: ReportWorkbookInput): Promise<void> {
  const now = dayjs();
  try {
    const workbook = await buildReportWorkbook(input, now);
    const buffer = await workbook.xlsx.writeBuffer();
    saveAs(new Blob([buffer], { type: 'application/octet-stream' }), reportWorkbookFileName(input.definition.name, input.t, now));
  } catch {
    // Nothing is shown: the user may choose "Excel" again.
  }
}
