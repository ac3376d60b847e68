// The floor of the timesheet's Excel export: the kit's plain workbook of the same cells, timed in the page.
import { buildXlsx } from '../src/kit/table/tableExport';

declare global {
  interface Window {
    __exportFloor?: (header: string[], rows: unknown[][]) => Promise<number>;
  }
}

window.__exportFloor = async (header, rows) => {
  const labels = Object.fromEntries(header.map((label, index) => [`c${index}`, label]));
  const records = rows.map((row) => Object.fromEntries(row.map((value, index) => [`c${index}`, value])));
  const started = performance.now();
  await buildXlsx({ records, labels, fileName: 'floor', type: 'xls', withBom: false });
  return performance.now() - started;
};
