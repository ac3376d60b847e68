import dayjs from 'dayjs';

export const PDF_LAYOUT = Object.freeze({
  PAGE_MARGIN: 25,
  ELEMENTS_MARGINS: 40,
  SUBTITLE_MARGIN: 10,
  HEADER_BORDER_PADDING: 5,
});

export const PDF_FONT = Object.freeze({
  FONT_SIZE: 10,
  FONT_NAME: 'Helvetica',
  FONT_COLOR: '#575757',
  FONT_WEIGHT_BOLD: 'bold',
  FONT_WEIGHT_NORMAL: 'normal',
  PERIOD_TEXT: 'Period',
  PRINTED_TEXT: 'Printed',
  TEXT_TOP_POSITION: PDF_LAYOUT.PAGE_MARGIN + PDF_LAYOUT.HEADER_BORDER_PADDING,
});

export type PdfFit = 'auto' | 'fitWidth' | 'fitHeight';
export type PdfOrientation = 'auto' | 'l' | 'p';

/** What the layout needs of the PDF writer; the real one is the PDF library's document. */
export type PdfWriter = {
  addPage: () => unknown;
  /** `alias` names an image drawn again on later pages: the writer then keeps one copy of it. */
  addImage: (data: PdfImageData, format: string, x: number, y: number, width: number, height: number, alias?: string) => unknown;
  text: (text: string, x: number, y: number) => unknown;
  setFont: (name: string, style: string) => unknown;
  getFont: () => { fontStyle: string };
  setFontSize: (size: number) => unknown;
  setTextColor: (color: string) => unknown;
  rect: (x: number, y: number, width: number, height: number, style?: string) => unknown;
};

/** JPEG data: an address holding it, or its bytes. */
export type PdfImageData = string | Uint8Array;

/** An image for the PDF: JPEG data and its size in pixels. */
export type PdfImage = { data: PdfImageData; width: number; height: number };

/** A piece of the table's picture: from `top` down, `height` pixels of the source. */
export type TableSlice = PdfImage & { top: number };

const { PAGE_MARGIN, ELEMENTS_MARGINS, SUBTITLE_MARGIN } = PDF_LAYOUT;

export const PdfHeader = {
  calculateTextEndPosition: (x: number, characters: number): number => x + 7.5 * characters,
  toggleFontWeight: (doc: PdfWriter): void => {
    const bold = doc.getFont().fontStyle === PDF_FONT.FONT_WEIGHT_BOLD;
    doc.setFont(PDF_FONT.FONT_NAME, bold ? PDF_FONT.FONT_WEIGHT_NORMAL : PDF_FONT.FONT_WEIGHT_BOLD);
  },
  setDefaultFontSettings: (doc: PdfWriter): void => {
    doc.setFont(PDF_FONT.FONT_NAME, PDF_FONT.FONT_WEIGHT_BOLD);
    doc.setTextColor(PDF_FONT.FONT_COLOR);
    doc.setFontSize(PDF_FONT.FONT_SIZE);
  },
  /** How far the table moves down so that a page break falls between rows rather than through one. */
  getTableYTransition: (rowHeight: number, scale: number, imageHeight: number): number => {
    const row = rowHeight * scale;
    if (!(row > 0)) return 0;
    const rows = (imageHeight - PAGE_MARGIN + 25) / row;
    return row * (1 - (rows - Math.floor(rows)));
  },
  createPDFHeaderBorder: (doc: PdfWriter, pageWidth: number): void => {
    doc.rect(PAGE_MARGIN, 7, pageWidth - 2 * PAGE_MARGIN, 35);
  },
  getEmployeeName: (name: string, ssn: string): string => `${name} ${ssn.slice(0, 6)}-${ssn.slice(6)}`,
  getPeriodTextPosition: (isTimesheetView: boolean, employeeTextLength: number): number =>
    isTimesheetView
      ? PdfHeader.calculateTextEndPosition(PAGE_MARGIN, employeeTextLength) + ELEMENTS_MARGINS
      : PAGE_MARGIN + 10,
  getHeaderTextsAndPositions: (name: string, ssn: string, isTimesheetView: boolean, from: string, to: string) => {
    const empText = PdfHeader.getEmployeeName(name, ssn);
    const periodTextPosition = PdfHeader.getPeriodTextPosition(isTimesheetView, empText.length);
    return {
      empText,
      periodTextPosition,
      periodDateTextPosition:
        PdfHeader.calculateTextEndPosition(periodTextPosition, PDF_FONT.PERIOD_TEXT.length) + SUBTITLE_MARGIN,
      periodDateText: `${dayjs(from).format('DD.MM.YYYY')} - ${dayjs(to).format('DD.MM.YYYY')}`,
    };
  },
};

export function pdfOrientation(choice: PdfOrientation, width: number, height: number): 'l' | 'p' {
  if (choice !== 'auto') return choice;
  return width > height ? 'l' : 'p';
}

export function pdfScale(fit: PdfFit, pageWidth: number, pageHeight: number, width: number, height: number): number {
  const byWidth = pageWidth / width;
  const byHeight = pageHeight / height;
  if (fit === 'fitWidth') return byWidth;
  if (fit === 'fitHeight') return byHeight;
  return Math.max(byWidth, byHeight);
}

export type PdfDrawing = {
  pageWidth: number;
  pageHeight: number;
  /** The table's picture, whole or in slices from top to bottom, and its full size in pixels. */
  slices: readonly TableSlice[];
  width: number;
  height: number;
  fit: PdfFit;
  rowHeight: number;
  /** The timesheet family prints the employee in the header. */
  employeeText: string | null;
  employee: { name: string; ssn: string };
  fromDate: string;
  toDate: string;
  printed: string;
  translate: (key: string) => string;
  footers: readonly PdfImage[];
};

/**
 * Lays the table's picture over as many pages as it needs, under the header of the first page, and
 * the footer images after it. A slice is drawn only on the pages it reaches.
 */
export function drawTimesheetPdf(doc: PdfWriter, drawing: PdfDrawing): void {
  const { pageWidth: W, pageHeight: H, width: w, height: h } = drawing;
  PdfHeader.setDefaultFontSettings(doc);
  const s = pdfScale(drawing.fit, W, H, w, h);
  const imageWidth = w * s - 2 * PAGE_MARGIN;
  const I = h * s;
  const t = PdfHeader.getTableYTransition(drawing.rowHeight, s, I);
  const top = PDF_FONT.TEXT_TOP_POSITION;

  PdfHeader.createPDFHeaderBorder(doc, W);
  const isTimesheet = drawing.employeeText !== null;
  const texts = PdfHeader.getHeaderTextsAndPositions(
    drawing.employee.name,
    drawing.employee.ssn,
    isTimesheet,
    drawing.fromDate,
    drawing.toDate,
  );
  if (isTimesheet) doc.text(texts.empText, PAGE_MARGIN + 10, top);
  doc.text(`${drawing.translate(PDF_FONT.PERIOD_TEXT)}:`, texts.periodTextPosition, top);
  PdfHeader.toggleFontWeight(doc);
  doc.text(texts.periodDateText, texts.periodDateTextPosition, top);
  PdfHeader.toggleFontWeight(doc);
  doc.text(`${drawing.translate(PDF_FONT.PRINTED_TEXT)}:`, W - 170, top);
  PdfHeader.toggleFontWeight(doc);
  doc.text(drawing.printed, PdfHeader.calculateTextEndPosition(W - 170, 7) + SUBTITLE_MARGIN, top);
  PdfHeader.toggleFontWeight(doc);

  const drawTableAt = (y: number) => {
    drawing.slices.forEach((slice, index) => {
      const sliceY = y + slice.top * s;
      const sliceHeight = slice.height * s;
      if (sliceY >= H || sliceY + sliceHeight <= 0) return;
      doc.addImage(slice.data, 'JPEG', PAGE_MARGIN, sliceY, imageWidth, sliceHeight, `table-slice-${index}`);
    });
  };
  const U = H - 50;
  drawTableAt(PAGE_MARGIN + 25 + t);
  for (let r = I - U; r >= 0; r -= U) {
    doc.addPage();
    drawTableAt(-(I - r - t));
  }

  let y = (I % U) + PAGE_MARGIN + t + 50;
  for (const footer of drawing.footers) {
    if (y + footer.height >= U) {
      doc.addPage();
      y = 20;
    }
    doc.addImage(footer.data, 'JPEG', 20, y + 50, footer.width, footer.height);
    y += footer.height + 50;
  }
}
