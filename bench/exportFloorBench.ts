// The floor of the timesheet's Excel export: the kit's plain workbook of the same cells, timed in the page.
import { buildXlsx } from '../src/kit/table/tableExport';
import { bandsFor, pictureOfCopy, sliceEncoder, slicesOfPicture } from '../src/timesheet/export/pdfPicture';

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

declare global {
  interface Window {
    __pdfFloor?: (header: string[], rows: unknown[][], round: number) => Promise<number>;
  }
}

// The floor of the PDF: a plain table of the same cells on a plain page, painted by the browser into
// one picture in the same way, cut into the same slices, encoded by the same encoders and laid over
// A4 landscape pages, fit to the width, by the same writer.
window.__pdfFloor = async (header, rows, round) => {
  const { jsPDF } = await import('jspdf');
  const started = performance.now();
  const holder = document.createElement('div');
  // The round's mark draws nothing; the picture is painted afresh, not handed back from the round before.
  holder.dataset.round = String(round);
  const table = document.createElement('table');
  table.style.cssText = 'border-collapse: collapse; font: 12px sans-serif; white-space: nowrap; background: #fff';
  const line = (cells: unknown[], tag: 'th' | 'td') =>
    `<tr>${cells.map((cell) => `<${tag} style="padding: 6px 8px; border-bottom: 1px solid #ddd">${cell instanceof Date ? cell.toISOString().slice(0, 10) : String(cell ?? '')}</${tag}>`).join('')}</tr>`;
  table.innerHTML = line(header, 'th') + rows.map((row) => line(row, 'td')).join('');
  holder.appendChild(table);
  document.body.replaceChildren(holder);
  const encoder = sliceEncoder();
  const bounds = table.getBoundingClientRect();
  const pixelRatio = window.devicePixelRatio || 1;
  const bands = bandsFor(bounds.height, pixelRatio, encoder);
  const picture = await pictureOfCopy(holder);
  const slices = await slicesOfPicture(picture, { left: 0, top: 0, width: bounds.width }, bands, pixelRatio, () => undefined, encoder);
  const doc = new jsPDF({ orientation: 'l', unit: 'px', format: 'a4', hotfixes: ['px_scaling'] });
  const pageWidth = doc.internal.pageSize.getWidth();
  const pageHeight = doc.internal.pageSize.getHeight();
  const scale = pageWidth / slices[0].width;
  const total = slices.reduce((sum, slice) => sum + slice.height, 0) * scale;
  for (let y = 0; y < total; y += pageHeight) {
    if (y > 0) doc.addPage();
    slices.forEach((slice, index) => {
      const top = slice.top * scale - y;
      if (top < pageHeight && top + slice.height * scale > 0) doc.addImage(slice.data, 'JPEG', 0, top, pageWidth, slice.height * scale, `slice-${index}`);
    });
  }
  doc.output('blob');
  return performance.now() - started;
};
