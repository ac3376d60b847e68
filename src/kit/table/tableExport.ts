import { saveAs } from 'file-saver';

export type ExportType = 'xls' | 'csv';

export type ExportRequest = {
  records: Record<string, unknown>[];
  fileName: string;
  type: ExportType;
  /** Column key to label, in column order: exactly the columns written. */
  labels: Record<string, string>;
  withBom: boolean;
};

const FORMULA_START = /^[=+\-@\t\r]/;

/* A spreadsheet runs a cell that starts with one of these as a formula (a tab or carriage return first
   is skipped by some, leaving the formula); a leading apostrophe keeps it text. */
export function protectText(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

function cellValue(value: unknown): string | number | boolean | Date {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof Date) return value;
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((entry) => String(entry ?? '')).join(', ');
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}

function rowsOf(request: ExportRequest): (string | number | boolean | Date)[][] {
  const keys = Object.keys(request.labels);
  return request.records.map((record) => keys.map((key) => cellValue(record[key])));
}

/** The CSV writer, loaded only when a CSV file is written. */
async function loadCsvWriter(): Promise<typeof import('papaparse')> {
  const module = await import('papaparse');
  return ((module as unknown as { default?: typeof module }).default ?? module) as typeof import('papaparse');
}

export async function buildCsv(request: ExportRequest): Promise<string> {
  const Papa = await loadCsvWriter();
  const fields = Object.values(request.labels).map(protectText);
  const data = rowsOf(request).map((row) =>
    row.map((value) =>
      typeof value === 'string' ? protectText(value) : value instanceof Date ? value.toISOString() : value,
    ),
  );
  const text = Papa.unparse({ fields, data });
  return request.withBom ? `\ufeff${text}` : text;
}

/** The spreadsheet writer, loaded only when a workbook is written. */
export async function loadExcel(): Promise<typeof import('exceljs')> {
  const module = await import('exceljs');
  return ((module as unknown as { default?: typeof module }).default ?? module) as typeof import('exceljs');
}

export async function buildXlsx(request: ExportRequest): Promise<ArrayBuffer> {
  const ExcelJS = await loadExcel();
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Sheet1');
  sheet.addRow(Object.values(request.labels));
  // Texts go in as plain text cells: the writer never makes a formula of them.
  rowsOf(request).forEach((row) => sheet.addRow(row));
  return (await workbook.xlsx.writeBuffer()) as ArrayBuffer;
}

/** Writes the rows as an Excel or CSV file and offers it to the user. */
export async function writeTableExport(request: ExportRequest): Promise<void> {
  if (request.type === 'csv') {
    saveAs(new Blob([await buildCsv(request)], { type: 'text/csv;charset=utf-8' }), `${request.fileName}.csv`);
    return;
  }
  const buffer = await buildXlsx(request);
  saveAs(
    new Blob([buffer], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }),
    `${request.fileName}.xlsx`,
  );
}
