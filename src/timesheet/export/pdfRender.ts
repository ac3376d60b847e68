import dayjs from 'dayjs';
import { groupInRuns } from '../../core/runs';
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
import { drawEveryTableRow } from '../../kit/table/LumvesterTableWindow';
import { firstPagePicture, firstPageWriter } from './pdfFirstPage';
import { bandsFor, jpegOfCanvas, pictureOfCopy, SLICE_HEIGHT, sliceEncoder, slicesOfPicture } from './pdfPicture';
import { applyPdfCssOverrides, getPdfViewConfig, loadRenderer, type PdfRenderer } from './pdfStyleOverrides';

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
  onProgress?: PdfProgress;
};

/** The document, its address for the viewer, its page count and the size of the table's picture. */
export type RenderedPdf = {
  blob: Blob;
  url: string;
  pages: number;
  width: number;
  height: number;
  /** The first page as a picture, where the browser cannot show the document itself. */
  firstPage: string | null;
};

/** Whether the browser shows a PDF in a frame; headless browsers and some others do not. */
export function hasPdfViewer(): boolean {
  return typeof navigator !== 'undefined' && navigator.pdfViewerEnabled !== false;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Rows grouped from the top into runs no taller than a slice; a row taller than a slice is a run of
 * its own.
 */
export function sliceRows(heights: readonly number[], limit: number): number[][] {
  return groupInRuns(
    heights.map((_, index) => index),
    (index) => heights[index],
    limit,
  );
}

/** Told after each slice of the table's picture is drawn: how many are done, of how many. */
export type PdfProgress = (done: number, total: number) => void;

/** The class of the off-screen copy the picture is drawn from. */
export const TABLE_COPY_CLASS = 'PdfTableCopy';

/**
 * A copy of the table alone, laid out off the screen at its whole width: every column, not only
 * those the page's scroll area shows. It keeps its ancestors' classes (shallow copies), so the
 * page's style rules still reach it, and it has no scroll areas of its own. Every row of it is laid
 * out and painted, though the page skips the rows out of view. With `rules`, the style elements
 * that stand beside the table (its column widths) come along, for a renderer that reads only the
 * copy; otherwise they stay the page's alone, so the page's styles are not worked out again.
 */
export function offscreenTableCopy(
  element: HTMLElement,
  { rules = false }: { rules?: boolean } = {},
): { table: HTMLElement; root: HTMLElement; remove: () => void } {
  const body = element.querySelector<HTMLElement>('.lumvesterTable-body');
  const width = Math.max(element.scrollWidth, body?.scrollWidth ?? 0);
  const root = document.createElement('div');
  root.className = TABLE_COPY_CLASS;
  root.setAttribute('aria-hidden', 'true');
  Object.assign(root.style, { position: 'absolute', left: '0', top: '0', zIndex: '-1', width: `${width}px`, pointerEvents: 'none' });
  const ancestors: HTMLElement[] = [];
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) ancestors.unshift(node);
  let parent: HTMLElement = root;
  for (const ancestor of ancestors) {
    const shell = ancestor.cloneNode(false) as HTMLElement;
    shell.removeAttribute('id');
    Object.assign(shell.style, { width: `${width}px`, maxWidth: 'none', overflow: 'visible', margin: '0' });
    if (rules) for (const sheet of ancestor.querySelectorAll(':scope > style')) shell.appendChild(sheet.cloneNode(true));
    parent.appendChild(shell);
    parent = shell;
  }
  const table = element.cloneNode(true) as HTMLElement;
  table.querySelectorAll('[id]').forEach((node) => node.removeAttribute('id'));
  for (const part of [table, table.querySelector<HTMLElement>('.lumvesterTable-body')]) {
    if (part) Object.assign(part.style, { width: `${width}px`, maxWidth: 'none', overflow: 'visible', height: 'auto', maxHeight: 'none' });
  }
  for (const row of table.querySelectorAll<HTMLElement>(ROW_SELECTOR)) row.style.contentVisibility = 'visible';
  parent.appendChild(table);
  document.body.appendChild(root);
  return { table, root, remove: () => root.remove() };
}

/** The table's rows. */
const ROW_SELECTOR = '.lumvesterTable-rows__list > .lumvesterTable-row';

/**
 * The table's picture in slices from top to bottom, each within the browser's canvas limits. The
 * browser paints the copy once, whole; the slices are cut from that one picture, so where they meet
 * does not matter.
 */
async function nativeSlices(
  element: HTMLElement,
  onProgress: PdfProgress,
): Promise<{ slices: TableSlice[]; width: number; height: number } | null> {
  const { table, root, remove } = offscreenTableCopy(element);
  // The encoders start while the picture is made.
  const encoder = sliceEncoder();
  try {
    const scale = window.devicePixelRatio || 1;
    const image = await pictureOfCopy(root);
    const rootBounds = root.getBoundingClientRect();
    const bounds = table.getBoundingClientRect();
    const bands = bandsFor(table.scrollHeight, scale, encoder);
    onProgress(0, bands.length);
    const area = { left: bounds.left - rootBounds.left, top: bounds.top - rootBounds.top, width: table.scrollWidth };
    const slices = await slicesOfPicture(image, area, bands, scale, (done) => onProgress(done, bands.length), encoder);
    return { slices, width: Math.max(...slices.map((slice) => slice.width)), height: slices.reduce((sum, slice) => sum + slice.height, 0) };
  } catch {
    encoder.close();
    return null;
  } finally {
    remove();
  }
}

/**
 * The table's picture drawn by the page-to-image renderer, where the browser cannot hand out its
 * own: in runs of whole rows, each within the canvas limits. The renderer copies the document it
 * draws from; everything but the copy (and the style sheets) is left out of that, and each slice
 * leaves out the other slices' rows, so a slice costs the drawing of its own rows alone.
 */
async function rendererSlices(
  element: HTMLElement,
  render: PdfRenderer,
  onProgress: PdfProgress,
): Promise<{ slices: TableSlice[]; width: number; height: number }> {
  const { table, root, remove } = offscreenTableCopy(element, { rules: true });
  try {
    const rows = [...table.querySelectorAll<HTMLElement>(ROW_SELECTOR)];
    const scale = window.devicePixelRatio || 1;
    const limit = Math.max(1, Math.floor(SLICE_HEIGHT / scale));
    // Read once, after one layout of the copy.
    const heights = rows.map((row) => row.offsetHeight);
    const runs = table.scrollHeight > limit ? sliceRows(heights, limit) : [rows.map((_, index) => index)];
    const bounds = table.getBoundingClientRect();
    const top = bounds.top + window.scrollY;
    // Above the first row: the header and whatever stands between; the first slice draws it.
    const lead = rows.length ? rows[0].getBoundingClientRect().top - bounds.top : 0;
    const elsewhere = (node: Element) => !node.closest('head') && !node.contains(root) && !root.contains(node);
    const slices: TableSlice[] = [];
    let width = 0;
    let drawn = 0;
    onProgress(0, runs.length);
    for (const [position, run] of runs.entries()) {
      const kept = new Set(run.map((index) => rows[index]));
      const runHeight = run.reduce((sum, index) => sum + heights[index], 0);
      const otherRow = (node: Element) =>
        node instanceof HTMLElement &&
        node.parentElement?.classList.contains('lumvesterTable-rows__list') === true &&
        !kept.has(node);
      // The copy loses the rows of the other slices, so this slice's rows follow the header at once.
      // The renderer's own window is as wide as the copy, so nothing of it lies past that window's edge.
      const windowWidth = Math.max(window.innerWidth, Math.ceil(root.getBoundingClientRect().right));
      const options =
        runs.length > 1
          ? {
              windowWidth,
              ignoreElements: (node: Element) => elsewhere(node) || otherRow(node),
              x: bounds.left + window.scrollX,
              y: position === 0 ? top : top + lead,
              width: table.scrollWidth,
              height: position === 0 ? lead + runHeight : runHeight,
            }
          : { windowWidth, ignoreElements: elsewhere };
      const canvas = await render(table, options);
      width = Math.max(width, canvas.width);
      slices.push({ data: await jpegOfCanvas(canvas), width: canvas.width, height: canvas.height, top: drawn });
      drawn += canvas.height;
      onProgress(position + 1, runs.length);
    }
    return { slices, width, height: drawn };
  } finally {
    remove();
  }
}

/**
 * The table's picture in slices from top to bottom, each within the browser's canvas limits, drawn
 * from its off-screen copy: by the browser itself, or by the page-to-image renderer where the
 * browser cannot hand the picture out.
 */
export async function renderTableSlices(
  element: HTMLElement,
  render: () => Promise<PdfRenderer>,
  onProgress: PdfProgress = () => undefined,
): Promise<{ slices: TableSlice[]; width: number; height: number }> {
  return (await nativeSlices(element, onProgress)) ?? rendererSlices(element, await render(), onProgress);
}

/**
 * The PDF of the live table: the page's overrides are applied for the picture and always taken
 * back, whatever happens while it is drawn.
 */
export async function renderTimesheetPdf(options: PdfRenderOptions): Promise<RenderedPdf> {
  const config = getPdfViewConfig(options.viewType);
  // A long table mounts only the rows near view; the picture needs them all, and the PDF's styles go
  // on the rows there are, so they are mounted first (in the page's next pass), unless the caller
  // has mounted them already.
  const releaseRows = drawEveryTableRow();
  try {
    await wait(0);
    applyPdfCssOverrides(config.elementsToChange);
    // The calendar draws the days of rows out of view a little later; the picture needs them all.
    if (options.viewType === 'calendar') drawEveryCalendarCell();
    await wait(1000);
    const element = document.querySelector<HTMLElement>('.lumvesterTable-table');
    if (!element) throw new Error('The table is not on the page.');
    const picture = await renderTableSlices(element, loadRenderer, options.onProgress);
    const { jsPDF } = await import('jspdf');
    const orientation = pdfOrientation(options.orientation, picture.width, picture.height);
    const doc = new jsPDF({ orientation, unit: 'px', format: options.size, hotfixes: ['px_scaling'] });
    const pageWidth = doc.internal.pageSize.getWidth();
    const pageHeight = doc.internal.pageSize.getHeight();
    const footers = config.footer
      ? await config.footer({ pdfWidth: pageWidth, activeFooters: options.activeFooters })
      : [];
    const drawing = {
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
    };
    drawTimesheetPdf(doc as unknown as PdfWriter, drawing);
    // Without the browser's own viewer the preview shows the first page as a picture.
    let firstPage: string | null = null;
    if (!hasPdfViewer()) {
      const kept = firstPageWriter();
      drawTimesheetPdf(kept.writer, drawing);
      firstPage = await firstPagePicture(kept.steps, pageWidth, pageHeight);
    }
    const blob = doc.output('blob');
    return {
      blob,
      url: URL.createObjectURL(blob),
      pages: doc.getNumberOfPages(),
      width: picture.width,
      height: picture.height,
      firstPage,
    };
  } finally {
    applyPdfCssOverrides(config.elementsToChange, true);
    releaseRows();
  }
}
