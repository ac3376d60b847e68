import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { saveAs } from 'file-saver';
import { isValidElement, type ReactElement } from 'react';
import type { Workbook, Worksheet } from 'exceljs';
import { formatDisplayDate } from '../../core/dates';
import { LOGO_PNG_DATA_URL } from '../../core/pictures';
import { i18nText } from '../../core/translate';
import { EXCEL_NUMBER_FORMATS } from '../../domain/excelFormats';
import { loadExcel, protectText } from '../../kit/table/tableExport';
import { approvalLevelOf, approvalMarkShown } from '../approvalMarks';
import type { TimesheetColumnSet, TimesheetRow } from '../timesheetTypes';

dayjs.extend(localizedFormat);

export type ExportKind = 'excel' | 'csv';
export type ExportCell = string | number | Date | null;
export type ExportTableColumn = {
  name: string;
  key: string;
  totalsRowFunction: 'sum' | 'none';
  totalsRowLabel?: string;
};
export type RowFormatter = (row: TimesheetRow, index: number) => { row: Record<string, unknown> };
export type ExportEmployee = { name?: string | null; ssn?: string | null };

const SHEET_NAME = 'Timesheet';
const TABLE_NAME = 'table1';
const TABLE_STYLE = 'TableStyleMedium3';
const COLUMN_WIDTH = 20;
const LOGO_SIZE = { width: 167, height: 56 };

/** The visible, labelled columns in their order as table columns; sets each one's number format and width. */
export function buildExportColumns(
  worksheet: Pick<Worksheet, 'getColumn'>,
  columns: TimesheetColumnSet,
): ExportTableColumn[] {
  const kept = Object.values(columns).filter((column) => column.visible && column.label);
  return kept.map((column, n) => {
    const sheetColumn = worksheet.getColumn(n + 1);
    const numberFormat = column.format ? EXCEL_NUMBER_FORMATS[column.format] : undefined;
    if (numberFormat) sheetColumn.numFmt = numberFormat;
    sheetColumn.width = COLUMN_WIDTH;
    const name = i18nText(column.label);
    if (column.type === 'float') return { name, key: column.key, totalsRowFunction: 'sum' };
    if (n === 0) return { name, key: column.key, totalsRowFunction: 'none', totalsRowLabel: i18nText('TOTAL') };
    return { name, key: column.key, totalsRowFunction: 'none' };
  });
}

/** A formatted date text ("YYYY-MM-DD" or the column's own) as the spreadsheet's day, whatever the zone. */
function dateCell(text: unknown): ExportCell {
  if (text === null || text === undefined || text === '') return null;
  const day = dayjs(String(text));
  if (!day.isValid()) return String(text);
  // A date cell carries no zone: the day of the text, at midnight UTC, is the day every reader shows.
  return new Date(Date.UTC(day.year(), day.month(), day.date()));
}

function elementText(element: ReactElement): unknown {
  const { children, value } = (element.props ?? {}) as { children?: unknown; value?: unknown };
  return children ?? value ?? '';
}

function plainCell(value: unknown): ExportCell {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Date) return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/** The approval mark in words: the table's check as "Approved", its absence on a registration as "Unapproved". */
function approvalText(row: TimesheetRow, level: 1 | 2): ExportCell {
  if (approvalMarkShown(row, level)) return i18nText('Approved');
  return row.arrdep ? i18nText('Unapproved') : '';
}

/** A CSV holds texts: a date as the page writes one, not the writer's time stamp. */
function csvCell(cell: ExportCell): ExportCell {
  // Date cells hold their day at midnight UTC (see dateCell): that day, wherever the reader is.
  if (cell instanceof Date) return formatDisplayDate(new Date(cell.getUTCFullYear(), cell.getUTCMonth(), cell.getUTCDate()));
  return typeof cell === 'string' ? protectText(cell) : cell;
}

const sameDay = (a: TimesheetRow | undefined, b: TimesheetRow): boolean =>
  !!a && String(a.date ?? '').slice(0, 10) === String(b.date ?? '').slice(0, 10) && a.ssn === b.ssn;

/** The table's rows: formatted as the table shows them; the day view sums a day's values on its first row. */
export function buildExportRows(
  rows: readonly TimesheetRow[],
  tableColumns: readonly ExportTableColumn[],
  rowFormatter: RowFormatter,
  viewType: string | null | undefined,
): ExportCell[][] {
  return rows.map((row, i) => {
    const formatted = rowFormatter(row, i).row;
    return tableColumns.map((column) => {
      if (column.key === 'DATE_COL') return dateCell(formatted.DATE_COL);
      if (viewType === 'day' && column.totalsRowFunction === 'sum' && sameDay(rows[i - 1], row)) return '';
      if (!column.key) return '';
      const level = approvalLevelOf(column.key);
      if (level) return approvalText(row, level);
      const value = formatted[column.key];
      if (isValidElement(value)) return plainCell(elementText(value));
      return plainCell(value);
    });
  });
}

/** The file's name: "Timesheet", a blank and the time, with the kind's extension. */
export function exportFileName(kind: ExportKind, now = dayjs()): string {
  return `${i18nText('Timesheet')} ${now.format('YYYY-MM-DD_HHmmss')}${kind === 'csv' ? '.csv' : '.xlsx'}`;
}

export type TimesheetExportInput = {
  kind?: ExportKind;
  fromDate?: string | null;
  toDate?: string | null;
  viewType?: string | null;
  user: ExportEmployee;
  employeeLookups: Record<string, ExportEmployee | undefined>;
  empid?: number | string | null;
  columns: TimesheetColumnSet;
  rows: readonly TimesheetRow[];
  rowFormatter: RowFormatter;
};

/** The workbook of what the table shows, under who exported it, when, and for which period. */
export async function buildTimesheetWorkbook(input: TimesheetExportInput, now = dayjs()): Promise<Workbook> {
  const { kind = 'excel', fromDate, toDate, viewType, user } = input;
  const ExcelJS = await loadExcel();
  const workbook = new ExcelJS.Workbook();
  workbook.creator = user.name ?? '';
  workbook.created = now.toDate();
  const worksheet = workbook.addWorksheet(SHEET_NAME);
  if (kind === 'excel') {
    const logo = workbook.addImage({ base64: LOGO_PNG_DATA_URL, extension: 'png' });
    worksheet.addImage(logo, { tl: { col: 0, row: 0 }, ext: LOGO_SIZE });
    worksheet.getRow(1).height = LOGO_SIZE.height;
  }
  worksheet.getCell('A2').value = i18nText('Exported');
  worksheet.getCell('B2').value = now.format('L');
  worksheet.getCell('C2').value = now.format('LT');
  worksheet.getCell('A3').value = i18nText('Exported by');
  worksheet.getCell('B3').value = workbook.creator;
  worksheet.getCell('A2').font = { bold: true };
  worksheet.getCell('A3').font = { bold: true };
  if (fromDate && toDate) {
    worksheet.getCell('A4').value = i18nText('Time period');
    worksheet.getCell('A4').font = { bold: true };
    worksheet.mergeCells('B4:C4');
    worksheet.getCell('B4').value = `${dayjs(fromDate).format('L')} - ${dayjs(toDate).format('L')}`;
  }
  let tableStart = 'A6';
  if (!viewType) {
    const shown =
      (input.empid !== null && input.empid !== undefined ? input.employeeLookups[String(input.empid)] : undefined) ??
      user;
    worksheet.getCell('A6').value = `${i18nText('Name')}:`;
    worksheet.getCell('B6').value = shown.name ?? '';
    worksheet.getCell('A7').value = `${i18nText('Ssn')}:`;
    worksheet.getCell('B7').value = shown.ssn ?? '';
    worksheet.getCell('A6').font = { bold: true };
    worksheet.getCell('A7').font = { bold: true };
    tableStart = 'A8';
  }
  const rows = input.rows.filter((row) => !row.yearSeparator);
  const columns = buildExportColumns(worksheet, input.columns);
  const cells = buildExportRows(rows, columns, input.rowFormatter, viewType);
  // Texts that a spreadsheet would read as a formula stay texts: the CSV reader sees the apostrophe.
  const written = kind === 'csv' ? cells.map((row) => row.map(csvCell)) : cells;
  if (columns.length > 0) {
    worksheet.addTable({
      name: TABLE_NAME,
      ref: tableStart,
      headerRow: true,
      totalsRow: kind === 'excel',
      style: { theme: TABLE_STYLE, showRowStripes: true },
      columns: columns.map(({ name, totalsRowFunction, totalsRowLabel }) => ({
        name,
        totalsRowFunction,
        ...(totalsRowLabel ? { totalsRowLabel } : {}),
      })),
      rows: written,
    });
  }
  return workbook;
}

/** Writes the table as an Excel workbook or a tab-separated CSV file and hands it to the browser. */
export async function exportTimesheet(input: TimesheetExportInput): Promise<void> {
  const kind = input.kind ?? 'excel';
  const now = dayjs();
  const workbook = await buildTimesheetWorkbook(input, now);
  if (kind === 'csv') {
    const buffer = await workbook.csv.writeBuffer({ formatterOptions: { delimiter: '\t' } });
    saveAs(new Blob([buffer], { type: 'text/csv' }), exportFileName(kind, now));
    return;
  }
  const buffer = await workbook.xlsx.writeBuffer();
  saveAs(new Blob([buffer], { type: 'application/octet-stream' }), exportFileName(kind, now));
}
