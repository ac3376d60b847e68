/*
 * Drives a rendered table through its handle and checks the files it would offer the user. The
 * file-saver mock collects blobs and names in a shared list, a test calls export on the handle,
 * and readBack decodes the latest entry for the assertions. The cases at the end check the
 * apostrophe rule for CSV cells without a table.
 */
import { createRef } from 'react';
import { act } from '@testing-library/react';
import Papa from 'papaparse';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { LumvesterTable } from './LumvesterTable';
import { protectText } from './tableExport';
import type { TableHandle, TableHeader } from './tableTypes';

/**
 * vi.mock is moved above the imports, so its factory could not reach an ordinary const declared
 * here; a hoisted one exists in time.
 */
const saved = vi.hoisted(() => ({ files: [] as { blob: Blob; name: string }[] }));
vi.mock('file-saver', () => ({ saveAs: (blob: Blob, name: string) => saved.files.push({ blob, name }) }));

const HEADER: TableHeader = {
  name: { label: 'name' },
  note: { label: 'Note' },
  hours: { label: 'Hours', exportFormatFunction: (value: number) => `${value} h` },
  secret: { label: 'Secret', enabled: false },
};
/**
 * The notes begin with =, +, @ and -, which the CSV export must prefix with an apostrophe; extra
 * has no header entry, so it must not reach a file.
 */
const ROWS = [
  { id: 1, name: 'Þóra', note: '=HYPERLINK("http://x","y")', hours: 8, secret: 's1', extra: 'not a column' },
  { id: 2, name: 'Anna', note: '+1', hours: -2, secret: 's2' },
  { id: 3, name: 'Bjarni', note: '@SUM(A1)', hours: 1, secret: 's3' },
  { id: 4, name: 'Ásta', note: '-3', hours: 0, secret: 's4' },
];

function table(exportOnlyEnabledRows: boolean) {
  const ref = createRef<TableHandle>();
  renderWithProviders(<LumvesterTable ref={ref} header={HEADER} uniqueId="id" exportOnlyEnabledRows={exportOnlyEnabledRows} />);
  act(() => {
    ref.current?.addRow(ROWS);
    // The search drops Ásta, whose name holds neither letter, and the descending sort gives Þóra,
    // Bjarni, Anna, which differs from the stored order.
    ref.current?.search({ matchAny: { name: ['ó', 'n'] } });
    ref.current?.setSort('name', false);
  });
  return ref.current as TableHandle;
}

async function readBack(): Promise<{ name: string; text: string; buffer: ArrayBuffer }> {
  const { blob, name } = saved.files[saved.files.length - 1];
  const buffer = await new Promise<ArrayBuffer>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });
  // With ignoreBOM set to true the decoder keeps the mark in the text; by default it strips it and
  // the check for 0xfeff would fail.
  return { name, text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(buffer), buffer };
}

beforeEach(() => {
  saved.files = [];
});

describe('table export', () => {
  it('writes the shown rows in display order as CSV with a byte-order mark, every header column, and formulas as text', async () => {
    await table(false).export('csv');
    const { name, text } = await readBack();
    expect(name).toBe(`${new Date().toLocaleDateString()}.csv`);
    expect(text.charCodeAt(0)).toBe(0xfeff);
    const { data } = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
    // The formatter turns -2 into the string '-2 h', which starts with a minus and gets an
    // apostrophe. The raw export below keeps the number -2, which is written unchanged.
    expect(data).toEqual([
      ['Name', 'Note', 'Hours', 'Secret'],
      ['Þóra', `'=HYPERLINK("http://x","y")`, '8 h', 's1'],
      ['Bjarni', "'@SUM(A1)", '1 h', 's3'],
      ['Anna', "'+1", "'-2 h", 's2'],
    ]);
  });

  it('writes only the enabled columns and raw values on request', async () => {
    await table(true).export('csv', true, true);
    const { data } = Papa.parse<string[]>((await readBack()).text.slice(1), { skipEmptyLines: true });
    expect(data).toEqual([
      ['Name', 'Note', 'Hours'],
      ['Þóra', `'=HYPERLINK("http://x","y")`, '8'],
      ['Bjarni', "'@SUM(A1)", '1'],
      ['Anna', "'+1", '-2'],
    ]);
  });

  it('writes an Excel workbook whose texts stay texts, never formulas', async () => {
    await table(false).export('xls', false);
    const { name, buffer } = await readBack();
    expect(name.endsWith('.xlsx')).toBe(true);
    const ExcelJS = (await import('exceljs')).default;
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(buffer);
    const sheet = workbook.worksheets[0];
    // ExcelJS counts rows and cells from 1, so the empty place 0 is removed from both levels
    // before comparing.
    const rows = sheet.getSheetValues().filter(Boolean).map((row) => (row as unknown[]).slice(1));
    expect(rows).toEqual([
      ['Name', 'Note', 'Hours', 'Secret'],
      ['Þóra', '=HYPERLINK("http://x","y")', '8 h', 's1'],
      ['Anna', '+1', '-2 h', 's2'],
      ['Bjarni', '@SUM(A1)', '1 h', 's3'],
      ['Ásta', '-3', '0 h', 's4'],
    ]);
    const note = sheet.getCell('B2');
    expect(note.type).toBe(ExcelJS.ValueType.String);
    expect(note.formula).toBeUndefined();
  });
});

it.each([
  { text: '=1+1', kept: "'=1+1" },
  { text: '+1', kept: "'+1" },
  { text: '-1', kept: "'-1" },
  { text: '@SUM(A1)', kept: "'@SUM(A1)" },
  { text: '\t=1+1', kept: "'\t=1+1" },
  { text: '\r=1+1', kept: "'\r=1+1" },
  { text: 'plain = text', kept: 'plain = text' },
])('keeps the export cell $text as text', ({ text, kept }) => {
  expect(protectText(text)).toBe(kept);
});
