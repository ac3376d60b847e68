import dayjs from 'dayjs';
import { i18nText } from '../../core/translate';
import {
  drawTimesheetPdf,
  pdfOrientation,
  type PdfFit,
  type PdfOrientation,
  type PdfWriter,
  type TableSlice,
} from './pdfLayout';
import { drawEveryCalendarCell } from '../shiftplan/cellDrawing';
import { applyPdfCssOverrides, getPdfViewConfig, loadRenderer, type PdfRenderer } from './pdfStyleOverrides';

/** The tallest piece drawn at once: browsers refuse canvases much above 32,000 pixels. */
export const SLICE_HEIGHT = 16000;

export type PdfRenderOptions = {
  viewType: string;
  size: string;
  orientation: PdfOrientation;
  fit: PdfFit;
  rowHeight: number;
  employee: { name: string; ssn: string };
  fromDate: string;
  toDate: string;
  activeFooters: readonly number[];
};

/** The document, its address for the viewer, its page count and the size of the table's picture. */
export type RenderedPdf = { blob: Blob; url: string; pages: number; width: number; height: number };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Rows grouped from the top into runs no taller than a slice; a row taller than a slice is a run of
 * its own.
 */
export function sliceRows(heights: readonly number[], limit: number): number[][] {
  const runs: number[][] = [];
  let run: number[] = [];
  let height = 0;
  heights.forEach((rowHeight, index) => {
    if (run.length > 0 && height + rowHeight > limit) {
      runs.push(run);
      run = [];
      height = 0;
    }
    run.push(index);
    height += rowHeight;
  });
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * The element's picture in slices from top to bottom, each within the browser's canvas limits. A
 * slice is drawn from a copy of the page holding only its own rows (the first one also the header),
 * so each costs the drawing of its rows alone.
 */
export async function renderTableSlices(
  element: HTMLElement,
  render: PdfRenderer,
): Promise<{ slices: TableSlice[]; width: number; height: number }> {
  const rows = [...element.querySelectorAll<HTMLElement>('.lumvesterTable-rows__list > .lumvesterTable-row')];
  const scale = window.devicePixelRatio || 1;
  const limit = Math.max(1, Math.floor(SLICE_HEIGHT / scale));
  const runs =
    element.scrollHeight > limit
      ? sliceRows(
          rows.map((row) => row.offsetHeight),
          limit,
        )
      : [rows.map((_, index) => index)];
  const bounds = element.getBoundingClientRect();
  const top = bounds.top + window.scrollY;
  // Above the first row: the header and whatever stands between; the first slice draws it.
  const lead = rows.length ? rows[0].getBoundingClientRect().top - bounds.top : 0;
  const slices: TableSlice[] = [];
  let width = 0;
  let drawn = 0;
  for (const [position, run] of runs.entries()) {
    const kept = new Set(run.map((index) => rows[index]));
    const runHeight = run.reduce((sum, index) => sum + rows[index].offsetHeight, 0);
    // The copy loses the rows of the other slices, so this slice's rows follow the header at once.
    const options =
      runs.length > 1
        ? {
            ignoreElements: (node: Element) =>
              node instanceof HTMLElement &&
              node.parentElement?.classList.contains('lumvesterTable-rows__list') === true &&
              !kept.has(node),
            x: bounds.left + window.scrollX,
            y: position === 0 ? top : top + lead,
            width: element.scrollWidth,
            height: position === 0 ? lead + runHeight : runHeight,
          }
        : {};
    const canvas = await render(element, options);
    width = Math.max(width, canvas.width);
    slices.push({ data: canvas.toDataURL('image/jpeg', 1), width: canvas.width, height: canvas.height, top: drawn });
    drawn += canvas.height;
  }
  return { slices, width, height: drawn };
}

/**
 * The PDF of the live table: the page's overrides are applied for the picture and always taken
 * back, whatever happens while it is drawn.
 */
export async function renderTimesheetPdf(options: PdfRenderOptions): Promise<RenderedPdf> {
  const config = getPdfViewConfig(options.viewType);
  try {
    applyPdfCssOverrides(config.elementsToChange);
    // The calendar draws the days of rows out of view a little later; the picture needs them all.
    if (options.viewType === 'calendar') drawEveryCalendarCell();
    await wait(1000);
    const element = document.querySelector<HTMLElement>('.lumvesterTable-table');
    if (!element) throw new Error('The table is not on the page.');
    const render = await loadRenderer();
    const picture = await renderTableSlices(element, render);
    const { jsPDF } = await import('jspdf');
    const orientation = pdfOrientation(options.orientation, picture.width, picture.height);
    const doc = new jsPDF({ orientation, unit: 'px', format: options.size, hotfixes: ['px_scaling'] });
    const pageWidth = doc.internal.pageSize.getWidth();
    const pageHeight = doc.internal.pageSize.getHeight();
    const footers = config.footer
      ? await config.footer({ pdfWidth: pageWidth, activeFooters: options.activeFooters })
      : [];
    drawTimesheetPdf(doc as unknown as PdfWriter, {
      pageWidth,
      pageHeight,
      slices: picture.slices,
      width: picture.width,
      height: picture.height,
      fit: options.fit,
      rowHeight: options.rowHeight,
      employeeText: options.viewType === 'timesheet' ? options.employee.name : null,
      employee: options.employee,
      fromDate: options.fromDate,
      toDate: options.toDate,
      printed: dayjs().format('DD.MM.YYYY'),
      translate: i18nText,
      footers,
    });
    const blob = doc.output('blob');
    return {
      blob,
      url: URL.createObjectURL(blob),
      pages: doc.getNumberOfPages(),
      width: picture.width,
      height: picture.height,
    };
  } finally {
    applyPdfCssOverrides(config.elementsToChange, true);
  }
}
