/*
 * Prepares the page for being drawn as a picture and captures the images that go below the table.
 * `getPdfViewConfig` picks the style changes and footer capture for a view family, and
 * `applyPdfCssOverrides` writes those changes as inline styles and later takes them back. The old
 * values are kept on the entries themselves, so applying and restoring need the same entry
 * objects; a second call to `getPdfViewConfig` builds new ones that remember nothing. Both footer
 * captures share one lazily loaded renderer.
 */
import type { PdfImage } from './pdfLayout';

/** One temporary style change made for the picture of the table. */
export type PdfCssOverride = {
  className: string;
  cssValueToChange: string;
  pdfRenderValue: string;
  defaultValue: string;
  /**
   * True changes all matches of the selector, false only the first in document order.
   */
  handelAll: boolean;
  /** What each element held inline before the change ('' when it held nothing), to give back exactly. */
  remembered?: Map<HTMLElement, string>;
};

export type PdfFooterCapture = (options: { pdfWidth: number; activeFooters: readonly number[] }) => Promise<PdfImage[]>;
export type PdfViewConfig = { footer: PdfFooterCapture | null; elementsToChange: PdfCssOverride[] };
export type PdfRenderer = (element: HTMLElement, options?: Record<string, unknown>) => Promise<HTMLCanvasElement>;

export const PdfFooterKind = Object.freeze({
  TotalSummaryOfCounters: 0,
  MonthsSummaryCounters: 1,
  Vacation: 2,
  CollectiveCounters: 3,
});

/**
 * Keyed by the `PdfFooterKind` numbers, as are the labels; the keys of the three objects must stay
 * in step.
 */
export const PDF_FOOTER_SELECTORS: Readonly<Record<number, string>> = Object.freeze({
  0: '.CounterInfo',
  1: '.summary_12_months',
  2: '#VacationInfo',
  3: '.collective__counters_summary',
});

export const PDF_FOOTER_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: 'Total summary of counters',
  1: '12 months summary counters',
  2: 'Vacation',
  3: 'Collective counters',
});

const override = (
  className: string,
  cssValueToChange: string,
  pdfRenderValue: string,
  handelAll: boolean,
  defaultValue = '',
): PdfCssOverride => ({
  className,
  cssValueToChange,
  pdfRenderValue,
  defaultValue,
  handelAll,
});

/**
 * `scrollWidth` includes columns scrolled out of view, so a table widened to it shows them too.
 */
const bodyWidth = (): string => `${document.querySelector('.lumvesterTable-body')?.scrollWidth ?? 0}px`;

function defaultTable(): PdfCssOverride[] {
  // Measured once, when the configuration is built, so the table must already be on the page with
  // its final columns by then.
  const width = bodyWidth();
  return [
    override('.lumvesterTable-table', 'overflow', 'visible', false),
    override('.lumvesterTable-table', 'borderTop', 'solid 1px #c4c4c4', false),
    override('.today', 'border', 'none', false),
    override('.ShiftReport-body__table', 'width', width, false),
    override('.lumvesterTable', 'width', width, false),
  ];
}

function timesheetOverrides(): PdfCssOverride[] {
  return [
    override('.lumvesterTable-column.TOGGLE_COL > *', 'display', 'none', true),
    override('.lumvesterTable-column.MENU_COL > *', 'display', 'none', true),
    override('.lumvesterTable-column.SPACER_COL > *', 'display', 'none', true),
    override('.lumvesterTable-column.MENU_COL', 'backgroundColor', '#fff', true, 'inherit'),
    override('.lumvesterTable-column.TOGGLE_COL', 'backgroundColor', '#fff', true, 'inherit'),
    override('.lumvesterTable-column.SPACER_COL', 'backgroundColor', '#fff', true, 'inherit'),
    override('.CommentColumn__icon', 'display', 'none', true),
    override('.lumvesterTable-row.today-last > .lumvesterTable-column', 'boxShadow', 'none', true),
    override('.lumvesterTable-row.today-first > .lumvesterTable-column', 'boxShadow', 'none', true),
  ];
}

function calendarOverrides(): PdfCssOverride[] {
  return [
    override('.lumvesterTable-column.dv', 'display', 'none', true),
    override('.lumvesterTable-column.yv', 'display', 'none', true),
  ];
}

let renderer: PdfRenderer | null = null;

/** The page-to-image renderer, loaded on first use. */
export async function loadRenderer(): Promise<PdfRenderer> {
  if (renderer) return renderer;
  const module = await import('html2canvas');
  // Depending on how the module is bundled, the function is either its `default` export or the
  // module itself.
  const loaded = ((module as unknown as { default?: unknown }).default ?? module) as PdfRenderer;
  renderer = loaded;
  return loaded;
}

const jpegOf = (canvas: HTMLCanvasElement): PdfImage => ({
  data: canvas.toDataURL('image/jpeg', 1),
  width: canvas.width,
  height: canvas.height,
});

/** Images of the chosen summary cards, in their kinds' order; a missing or empty card gives none. */
export const captureFooters: PdfFooterCapture = async ({ activeFooters }) => {
  const render = await loadRenderer();
  const images: PdfImage[] = [];
  // Walking the fixed list instead of `activeFooters` sets the order and drops duplicates and
  // unknown numbers: `[3, 0, 3]` gives the images of 0 and then 3.
  for (const kind of [0, 1, 2, 3]) {
    if (!activeFooters.includes(kind)) continue;
    const element = document.querySelector<HTMLElement>(PDF_FOOTER_SELECTORS[kind]);
    // An element hidden with `display: none` also has an `offsetHeight` of 0 and is passed over.
    if (!element || element.offsetHeight === 0) continue;
    images.push(jpegOf(await render(element, { scale: 0.8 })));
  }
  return images;
};

/** The calendar's footer: its shift list, drawn at the page's width. */
export const captureShiftPicker: PdfFooterCapture = async ({ pdfWidth }) => {
  const element = document.querySelector<HTMLElement>('.ShiftPicker__picker__section-content');
  if (!element) return [];
  const render = await loadRenderer();
  // Only the inline width is kept; an empty string here makes the later assignment clear it again,
  // leaving the stylesheet's width in force.
  const before = element.style.width;
  element.style.width = `${pdfWidth}px`;
  // The width has to stay changed until the drawing has finished, and goes back even when the
  // renderer fails.
  try {
    return [jpegOf(await render(element))];
  } finally {
    element.style.width = before;
  }
};

/** The view family's style changes (its own, then the table's) and its footer capture. */
export function getPdfViewConfig(family?: string | null): PdfViewConfig {
  // Null and undefined count as `timesheet`, whereas an unknown name falls through to the table's
  // changes without a footer.
  const view = family ?? 'timesheet';
  if (view === 'timesheet')
    return { footer: captureFooters, elementsToChange: [...timesheetOverrides(), ...defaultTable()] };
  if (view === 'calendar')
    return { footer: captureShiftPicker, elementsToChange: [...calendarOverrides(), ...defaultTable()] };
  return { footer: null, elementsToChange: defaultTable() };
}

/**
 * `getPropertyValue` and `setProperty` take hyphenated names, so `backgroundColor` becomes
 * `background-color`.
 */
const kebab = (property: string): string => property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * Applies the changes, or with `restore` takes them back. Each element gets back exactly the inline
 * value it had, and loses the property it did not have, so the page is as before the picture.
 */
export function applyPdfCssOverrides(
  overrides: readonly PdfCssOverride[],
  restore = false,
  root: ParentNode = document,
): void {
  // Undoing runs backwards because two entries may change the same property of one element: the
  // later one remembered the earlier one's picture value, and the original must be written last.
  const ordered = restore ? [...overrides].reverse() : overrides;
  for (const entry of ordered) {
    const property = kebab(entry.cssValueToChange);
    const elements = entry.handelAll
      ? [...root.querySelectorAll<HTMLElement>(entry.className)]
      : [root.querySelector<HTMLElement>(entry.className)].filter(
          (element): element is HTMLElement => element !== null,
        );
    if (restore) {
      // Goes by the remembered elements, not the selector, so an element that has since lost its
      // class is still put back. An entry that was never applied changes nothing.
      for (const [element, value] of entry.remembered ?? []) {
        if (value) element.style.setProperty(property, value);
        else element.style.removeProperty(property);
      }
      // Forgetting the values lets the next picture record the styles as they are then.
      entry.remembered = undefined;
      continue;
    }
    entry.remembered ??= new Map();
    for (const element of elements) {
      // Applying twice without restoring must not overwrite the original with the picture value,
      // so only the first value seen is kept.
      if (!entry.remembered.has(element)) entry.remembered.set(element, element.style.getPropertyValue(property));
      element.style.setProperty(property, entry.pdfRenderValue);
    }
  }
}
