import { describe, expect, it } from 'vitest';
import { firstPageWriter } from './pdfFirstPage';
import { drawTimesheetPdf, PdfHeader, pdfOrientation, pdfScale, type PdfDrawing, type PdfWriter } from './pdfLayout';
import { sliceRows } from './pdfRender';

type Call = [string, ...unknown[]];

/** A PDF writer that only remembers what it was asked to draw, page by page. */
function recordingWriter(): PdfWriter & { calls: Call[]; pages: () => Call[][] } {
  const calls: Call[] = [];
  // The layout toggles bold by asking the writer for its current style, so the recorder has to
  // remember the last one set; a fixed answer would make every toggle go the same way.
  let style = 'normal';
  return {
    calls,
    addPage: () => calls.push(['addPage']),
    addImage: (...args: unknown[]) => calls.push(['addImage', ...args]),
    text: (...args: unknown[]) => calls.push(['text', ...args]),
    setFont: (name: string, next: string) => {
      style = next;
      calls.push(['setFont', name, next]);
    },
    getFont: () => ({ fontStyle: style }),
    setFontSize: (size: number) => calls.push(['setFontSize', size]),
    setTextColor: (color: string) => calls.push(['setTextColor', color]),
    rect: (...args: unknown[]) => calls.push(['rect', ...args]),
    pages: () => {
      // A document begins with a page already open, so one `addPage` call means two pages. A page
      // on which nothing is drawn stays in the result as an empty list.
      const pages: Call[][] = [[]];
      for (const call of calls) {
        if (call[0] === 'addPage') pages.push([]);
        else pages[pages.length - 1].push(call);
      }
      return pages;
    },
  };
}

/**
 * A 1000 × 1000 picture fitted to a page 1000 wide gives scale 1, and row height 0 turns off the
 * shift that aligns page breaks with rows. A test that changes `width` must change `pageWidth`
 * alike to keep that scale.
 */
const drawing = (fields: Partial<PdfDrawing>): PdfDrawing => ({
  pageWidth: 1000,
  pageHeight: 550,
  slices: [{ data: 'table', width: 1000, height: 1000, top: 0 }],
  width: 1000,
  height: 1000,
  fit: 'fitWidth',
  rowHeight: 0,
  employeeText: 'Anna',
  employee: { name: 'Anna Jónsdóttir', ssn: '0101901234' },
  fromDate: '2024-02-21',
  toDate: '2024-03-20',
  printed: '10.03.2024',
  translate: (key) => key,
  footers: [],
  ...fields,
});

/**
 * Keeps the data, y and height of each image; x, width and the alias are left out of the
 * comparison.
 */
const images = (page: Call[]) =>
  page.filter((call) => call[0] === 'addImage').map((call) => [call[1], call[4], call[6]]);

describe('PdfHeader', () => {
  it('writes the employee with the national id split after six digits, and places the texts', () => {
    expect(PdfHeader.getEmployeeName('Name', '0101901234')).toBe('Name 010190-1234');
    expect(PdfHeader.getHeaderTextsAndPositions('Name', '0101901234', true, '2024-02-21', '2024-03-20')).toEqual({
      empText: 'Name 010190-1234',
      periodTextPosition: 25 + 7.5 * 16 + 40,
      periodDateTextPosition: 25 + 7.5 * 16 + 40 + 7.5 * 6 + 10,
      periodDateText: '21.02.2024 - 20.03.2024',
    });
    expect(PdfHeader.getPeriodTextPosition(false, 16)).toBe(35);
  });

  // When the rows fit exactly the shift is a whole row, not zero: 62 / 31 = 2 leaves no fraction,
  // so the table moves by 31. In the second case rows are 20 high and 50 / 20 = 2.5, so it moves
  // by 10.
  it.each([
    { rowHeight: 31, scale: 1, height: 62, shift: 31 * (1 - ((62 - 25 + 25) / 31 - Math.floor((62 - 25 + 25) / 31))) },
    { rowHeight: 40, scale: 0.5, height: 50, shift: 20 * (1 - (2.5 - 2)) },
  ])('moves the table by $shift for rows of $rowHeight at scale $scale', ({ rowHeight, scale, height, shift }) => {
    expect(PdfHeader.getTableYTransition(rowHeight, scale, height)).toBeCloseTo(shift, 10);
  });
});

it.each([
  { choice: 'auto' as const, width: 1200, height: 800, orientation: 'l' },
  { choice: 'auto' as const, width: 800, height: 1200, orientation: 'p' },
  { choice: 'p' as const, width: 1200, height: 800, orientation: 'p' },
])('orientation $choice of a $width × $height picture is $orientation', ({ choice, width, height, orientation }) => {
  expect(pdfOrientation(choice, width, height)).toBe(orientation);
});

// The page is 500 × 250 and the picture 1000 × 1000, so the ratios are 0.5 and 0.25; `auto` takes
// the larger.
it.each([
  { fit: 'fitWidth' as const, scale: 0.5 },
  { fit: 'fitHeight' as const, scale: 0.25 },
  { fit: 'auto' as const, scale: 0.5 },
])('fit $fit scales by $scale', ({ fit, scale }) => {
  expect(pdfScale(fit, 500, 250, 1000, 1000)).toBe(scale);
});

describe('drawTimesheetPdf', () => {
  it('lays a tall picture over the pages, each from the second on continuing it', () => {
    // Scale 1, I = 1000, U = 500: pages at y 50, -500 and -1000 (the third takes the last, empty run).
    const doc = recordingWriter();
    // The loop over the remaining height runs at 500 and at 0, adding two pages. On the last the
    // picture spans -1000 to 0, and a slice ending exactly at the page's top edge is skipped.
    drawTimesheetPdf(
      doc,
      drawing({ width: 1050, slices: [{ data: 'table', width: 1050, height: 1000, top: 0 }], pageWidth: 1050 }),
    );
    expect(doc.pages().map(images)).toEqual([[['table', 50, 1000]], [['table', -500, 1000]], []]);
  });

  it('draws each slice only on the pages it reaches', () => {
    const doc = recordingWriter();
    const slices = [
      { data: 'top', width: 1050, height: 600, top: 0 },
      { data: 'bottom', width: 1050, height: 400, top: 600 },
    ];
    // On the first page the bottom slice would start at 50 + 600 = 650, past the page height of
    // 550. On the second it starts at -500 + 600 = 100.
    drawTimesheetPdf(doc, drawing({ width: 1050, pageWidth: 1050, slices }));
    // The bottom slice would start below the first page; on the third neither reaches into the page.
    expect(doc.pages().map(images)).toEqual([
      [['top', 50, 600]],
      [
        ['top', -500, 600],
        ['bottom', 100, 400],
      ],
      [],
    ]);
  });

  it('writes the header on the first page only; the calendar names no employee', () => {
    const texts = (employeeText: string | null) => {
      const doc = recordingWriter();
      drawTimesheetPdf(
        doc,
        drawing({ employeeText, height: 100, slices: [{ data: 't', width: 1000, height: 100, top: 0 }] }),
      );
      return doc.pages().map((page) => page.filter((call) => call[0] === 'text').map((call) => call[1]));
    };
    expect(texts('Anna')).toEqual([
      ['Anna Jónsdóttir 010190-1234', 'Period:', '21.02.2024 - 20.03.2024', 'Printed:', '10.03.2024'],
    ]);
    expect(texts(null)[0][0]).toBe('Period:');
  });

  it('puts the footers below the table, on a new page when one would reach the bottom', () => {
    const doc = recordingWriter();
    // A footer is drawn 50 below y, and y then grows by its height plus 50: 175 + 200 + 50 = 425.
    // A new page resets y to 20, which puts the second footer at 70.
    drawTimesheetPdf(
      doc,
      drawing({
        height: 100,
        slices: [{ data: 't', width: 1000, height: 100, top: 0 }],
        footers: [
          { data: 'counters', width: 300, height: 200 },
          { data: 'vacation', width: 300, height: 200 },
        ],
      }),
    );
    // y starts at 100 + 25 + 50 = 175: the first footer at 225; the next would end at 625, past U = 500.
    expect(doc.pages().map(images)).toEqual([
      [
        ['t', 50, 100],
        ['counters', 225, 200],
      ],
      [['vacation', 70, 200]],
    ]);
  });
});

it.each([
  {
    heights: [10, 10, 10, 10],
    limit: 25,
    runs: [
      [0, 1],
      [2, 3],
    ],
  },
  { heights: [10, 40, 10], limit: 25, runs: [[0], [1], [2]] },
  { heights: [10, 10], limit: 100, runs: [[0, 1]] },
])('rows of $heights in slices of $limit', ({ heights, limit, runs }) => {
  // Runs hold row indexes. A third row of 10 would make 30, over the limit of 25, so it opens a
  // new run; a row of 40 is never split and gets a run to itself.
  expect(sliceRows(heights, limit)).toEqual(runs);
});

describe('the first page kept for a preview picture', () => {
  it('holds the header and the table as far as the first page reaches, nothing of later pages', () => {
    const { writer, steps } = firstPageWriter();
    // A table of three pages, and a footer that falls on the last.
    drawTimesheetPdf(writer, drawing({ height: 1500, slices: [{ data: 'table', width: 1000, height: 1500, top: 0 }], footers: [{ data: 'footer', width: 400, height: 200 }] }));
    expect(steps.filter((step) => step.kind === 'rect')).toHaveLength(1);
    // The kept font begins with `bold` only when that style was set, which shows the weight
    // switching between labels and values.
    const texts = steps.flatMap((step) => (step.kind === 'text' ? [[step.text, step.font.startsWith('bold')]] : []));
    expect(texts).toEqual([
      ['Anna Jónsdóttir 010190-1234', true],
      ['Period:', true],
      ['21.02.2024 - 20.03.2024', false],
      ['Printed:', true],
      ['10.03.2024', false],
    ]);
    // The table is drawn again on later pages, yet one image is kept, since drawing after the
    // first `addPage` is dropped.
    expect(steps.flatMap((step) => (step.kind === 'image' ? [step.data] : []))).toEqual(['table']);
  });
});
