/*
 * Exports the timesheet from its menu as Excel, CSV and PDF and reads the downloaded files back.
 * openTimesheet resets and seeds the service, sets the page's clock to DAY and opens the view;
 * exportAs then picks a format and returns the bytes, which the Excel and CSV tests parse. The PDF
 * tests also look inside the page: the watch functions install scripts that log PDFs, table
 * copies, pictures and progress texts on window, and the test reads those logs later. They have to
 * be called before openTimesheet, as an init script takes effect only on pages loaded after it.
 */
import type { Download, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { picture } from './kioskHelpers';
import { expect, test, type Service } from './support/fixtures';
import { seedRegistrations, signIn, type SeededRegistration } from './support/web';

test.use({ edition: 'user', viewport: { width: 1280, height: 800 } });

const DAY = '2024-03-10';
/**
 * Begins with an equals sign and holds double quotes, so it tests both that a spreadsheet does not
 * run it and that CSV quoting doubles the quotes.
 */
const FORMULA = '=HYPERLINK("http://example.test","open")';

type Person = { empid: number; ssn: string; name: string; permissions: Record<string, unknown> };

async function people(service: Service): Promise<Person[]> {
  return ((await service.control('data', { collections: ['employees'] })) as { employees: Person[] }).employees;
}

/** Helga (2001) in English on the data's today, with a comment that looks like a formula on 4 March. */
async function openTimesheet(
  page: Page,
  service: Service,
  path: string,
  more: (helga: Person) => SeededRegistration[] = () => [],
  { clock = true }: { clock?: boolean } = {},
): Promise<Person> {
  await service.control('reset', { referenceDay: DAY });
  // Read after the reset; the ssn, name and permissions found here feed the seeds below. The
  // non-null assertion means that a missing employee 2001 fails at the first use of helga.
  const helga = (await people(service)).find((e) => e.empid === 2001)!;
  const comment = {
    id: 990100,
    comment: FORMULA,
    timestamp: `${DAY}T09:00:00`,
    user: { empid: 2001, name: helga.name, image_url: '' },
    resolved: false,
  };
  // The existing permissions are spread in before pay_period_start_date is set, so the other
  // rights are sent along unchanged. A start on the 21st makes the period around 10 March run from
  // 21 February to 20 March.
  await service.control('seed', {
    data: {
      employees: [
        {
          empid: 2001,
          language: 'en',
          preferences: { language: 'en' },
          permissions: { ...helga.permissions, pay_period_start_date: '21' },
        },
      ],
    },
  });
  // The seeded day: a registration of hers with a day's work and the formula-looking comment.
  await seedRegistrations(service, [
    {
      empid: 2001,
      ssn: helga.ssn,
      arr: '2024-03-04T08:00:00',
      dep: '2024-03-04T16:00:00',
      comment_list: [comment],
      shiftscounters: [
        {
          id: 990200,
          counter: 'dagvinna',
          descr: 'Day work',
          value: 8,
          category: '',
          manualregistration: false,
          attr: '',
        },
      ],
    },
    ...more(helga),
  ]);
  // Without the test clock's timers the dialog's own waits run in real time, on the data's day.
  if (clock) await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
  else await page.clock.setFixedTime(new Date(`${DAY}T12:00:00`));
  // The clock is set before this first visit, so the application reads the data's day from its
  // very start.
  await page.goto('/frontend/');
  await signIn(page, 'helga', 'demo-2001');
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
  await page.goto(path);
  // The seeded day's row stands in the table once the registrations are in; a long table mounts only
  // the rows near view, so there it is enough that the table holds its rows.
  const seeded = page.locator('.lumvesterTable-rows__list > .lumvesterTable-row', { hasText: 'HYPERLINK' }).first();
  const held = page.locator('.lumvesterTable-rows__list[data-row-count]');
  await expect(seeded.or(held)).toBeVisible({ timeout: 15_000 });
  return helga;
}

async function exportAs(
  page: Page,
  option: 'Excel' | 'CSV',
  shot?: string,
): Promise<{ download: Download; file: Buffer }> {
  await page.locator('.ExportSettings').click();
  if (shot) await picture(page, shot);
  const waiting = page.waitForEvent('download');
  await page.locator('.ReportExportMenuOption', { hasText: option }).click();
  const download = await waiting;
  // path() resolves when the download has finished, so the file is read whole.
  return { download, file: await fs.readFile((await download.path())!) };
}

async function workbookOf(file: Buffer): Promise<ExcelJS.Worksheet> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(file as unknown as ArrayBuffer);
  return workbook.getWorksheet('Timesheet')!;
}

/**
 * ExcelJS numbers columns from 1 and leaves index 0 of values empty; slice(1) drops it. An index
 * found in the result therefore needs + 1 before it goes to getCell.
 */
const rowValues = (sheet: ExcelJS.Worksheet, row: number): unknown[] =>
  (sheet.getRow(row).values as unknown[]).slice(1);

test.describe('west of UTC', () => {
  // Lima is five hours behind UTC: midnight of 4 March in UTC is still 19:00 on 3 March there, so
  // mixing local and UTC days would move a date cell.
  test.use({ timezoneId: 'America/Lima' });

  test('"Excel" in the period view writes the header, the table with its totals and formats, and keeps a formula-looking comment as text', async ({
    page,
    service,
  }) => {
    const helga = await openTimesheet(page, service, '/frontend/timesheet/');
    const { download, file } = await exportAs(page, 'Excel', 'timesheet-export-menu');
    expect(download.suggestedFilename()).toMatch(/^Timesheet 2024-03-10_\d{6}\.xlsx$/);
    const sheet = await workbookOf(file);
    expect(sheet.getCell('A2').value).toBe('Exported');
    expect(sheet.getCell('A3').value).toBe('Exported by');
    expect(sheet.getCell('B3').value).toBe(helga.name);
    expect(sheet.getCell('A4').value).toBe('Time period');
    expect(sheet.getCell('C4').master.address).toBe('B4');
    expect(sheet.getCell('B4').value).toBe('02/21/2024 - 03/20/2024');
    expect([sheet.getCell('A6').value, sheet.getCell('B6').value]).toEqual(['Name:', helga.name]);
    expect([sheet.getCell('A7').value, sheet.getCell('B7').value]).toEqual(['SSN:', helga.ssn]);
    expect(sheet.getRow(1).height).toBe(56);
    // Exactly one image, anchored at column 0 and row 0, which count from zero and so mean cell
    // A1.
    expect(sheet.getImages().map((image) => [image.range.tl.nativeCol, image.range.tl.nativeRow])).toEqual([[0, 0]]);

    const header = rowValues(sheet, 8) as string[];
    expect(header[0]).toBe('Date');
    expect(header).not.toContain('');
    const table = sheet.getTable('table1') as unknown as {
      table: { ref?: string; tableRef?: string; style: { theme: string }; totalsRow: boolean };
    };
    expect(table.table).toMatchObject({ totalsRow: true, style: { theme: 'TableStyleMedium3' } });
    // The cast reaches the inner model of the ExcelJS table, where the range may sit under
    // tableRef or ref; whichever is found must begin at A8, the header row.
    expect(table.table.tableRef ?? table.table.ref).toMatch(/^A8(:|$)/);

    // The seeded day: its date cell is 4 March wherever the reader is, its comment a plain text.
    const dates = sheet.getColumn(1).values as unknown[];
    // The array is indexed by row number, so the index found is the sheet row. toISOString
    // compares the UTC day, whatever zone the test process runs in.
    const march4 = dates.findIndex((value) => value instanceof Date && value.toISOString().startsWith('2024-03-04'));
    expect(march4).toBeGreaterThan(8);
    const commentColumn = header.indexOf('Comment') + 1;
    const comment = sheet.getRow(march4).getCell(commentColumn);
    expect([comment.type, comment.value]).toEqual([ExcelJS.ValueType.String, FORMULA]);

    const dayWork = header.indexOf('dagvinna') + 1;
    expect(sheet.getColumn(1).numFmt).toBe('dd-mm-yyyy');
    expect(sheet.getColumn(dayWork).numFmt).toBe('#,##0.00');
    expect(sheet.getColumn(dayWork).width).toBe(20);
    const totals = sheet.getRow(sheet.rowCount);
    expect(totals.getCell(1).value).toBe('TOTAL');
    // SUBTOTAL with function 109 sums the visible rows only, so the total follows the table's
    // filter.
    expect(totals.getCell(dayWork).value).toMatchObject({ formula: expect.stringContaining('SUBTOTAL(109') });
  });
});

test('"Excel" in the day view starts the table on row 6 and sums a day once per employee; "CSV" is tab-separated text', async ({
  page,
  service,
}) => {
  // The extra registration from 17:00 to 18:00 gives employee 2001 a second row on the same day as
  // the seeded one, which the once-per-day sum needs.
  const helga = await openTimesheet(page, service, '/frontend/timesheet/day/?from_date=2024-03-04', (person) => [
    { empid: 2001, ssn: person.ssn, arr: '2024-03-04T17:00:00', dep: '2024-03-04T18:00:00' },
  ]);
  const sheet = await workbookOf((await exportAs(page, 'Excel')).file);
  const header = rowValues(sheet, 6) as string[];
  expect(sheet.getCell('A7').value).not.toBe('Ssn:');
  const name = header.indexOf('Name') + 1;
  const dayWork = header.indexOf('dagvinna') + 1;
  const helgasRows = [];
  // Data starts at row 7, right under the header, and the last row is left out because it holds
  // the totals.
  for (let row = 7; row < sheet.rowCount; row += 1)
    if (sheet.getRow(row).getCell(name).value === helga.name) helgasRows.push(row);
  expect(helgasRows.length).toBeGreaterThanOrEqual(2);
  expect(sheet.getRow(helgasRows[0]).getCell(dayWork).value).not.toBe('');
  // Only the first row may carry the day's work; a value repeated on the next row would be summed
  // twice.
  for (const row of helgasRows.slice(1)) expect(sheet.getRow(row).getCell(dayWork).value).toBe('');

  const { download, file } = await exportAs(page, 'CSV');
  expect(download.suggestedFilename()).toMatch(/^Timesheet \d{4}-\d{2}-\d{2}_\d{6}\.csv$/);
  const text = file.toString('utf8');
  const lines = text.split('\n').map((line) => line.split('\t'));
  expect(lines.map((cells) => cells[0])).toEqual(expect.arrayContaining(['Exported', 'Exported by']));
  expect(lines).toContainEqual(header);
  // The heading row has the full width too, so more than two such lines means at least two rows of
  // data.
  expect(lines.filter((cells) => cells.length === header.length).length).toBeGreaterThan(2);
  expect(text).not.toContain('TOTAL');
  // The comment gets a leading apostrophe, which keeps a spreadsheet from reading it as a formula,
  // and each quote inside it is doubled: "open" becomes ""open"".
  expect(text).toContain(`'${FORMULA.replace(/"/g, '""')}`);
});

test('"CSV" in the period view writes the dates as the page shows them and the approvals in words', async ({ page, service }) => {
  await openTimesheet(page, service, '/frontend/timesheet/', (helga) => [
    { empid: 2001, ssn: helga.ssn, arr: '2024-03-05T08:00:00', dep: '2024-03-05T16:00:00', approved: true, super_approved: true },
  ]);
  const lines = (await exportAs(page, 'CSV')).file.toString('utf8').split('\n').map((line) => line.split('\t'));
  const header = lines.find((cells) => cells[0] === 'Date')!;
  const approval = header.indexOf('Approval');
  expect(approval).toBeGreaterThan(0);
  const row = (date: string) => lines.find((cells) => cells[0] === date);
  expect(row('04.03.2024')?.[approval]).toBe('Unapproved');
  expect(row('05.03.2024')?.[approval]).toBe('Approved');
  // No cell of the file is a time stamp or a bare truth value.
  expect(lines.flat().filter((cell) => /^\d{4}-\d{2}-\d{2}T|^(true|false)$/.test(cell))).toEqual([]);
});

/** What the PDF's picture may change on the page: inline styles of the table's parts, its columns, the body's scrolling. */
const pageState = (page: Page) =>
  page.evaluate(() => ({
    styles: [
      '.lumvesterTable-table',
      '.lumvesterTable',
      '.ShiftReport-body__table',
      '.today',
      '.lumvesterTable-row',
    ].map(
      // An emptied style attribute is no style at all.
      (selector) => document.querySelector<HTMLElement>(selector)?.getAttribute('style') || null,
    ),
    columns: [...document.querySelectorAll('.lumvesterTable-header .lumvesterTable-column')].map(
      (cell) => cell.className,
    ),
    overflow: getComputedStyle(document.body).overflow,
  }));

async function countPdfs(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __pdfs: number[] }).__pdfs.length);
}

async function watchPdfs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: number[] = [];
    // The script runs anew on each page load, so the array starts empty and counts only what the
    // current page has made.
    (window as unknown as { __pdfs: number[] }).__pdfs = made;
    const original = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      // Other blobs and media sources pass through uncounted. The entry is the moment of creation
      // on the page's own clock, so that tests can measure delays as well as count.
      if (object instanceof Blob && object.type === 'application/pdf') made.push(performance.now());
      return original(object);
    };
  });
}

/**
 * latin1 maps each byte to one character, so binary parts cannot upset the search. The word
 * boundary ends the match at Page and so skips the /Pages tree nodes; no match counts as 0.
 */
const pdfPages = (file: Buffer): number => (file.toString('latin1').match(/\/Type \/Page\b/g) ?? []).length;

test('"PDF" draws once, 2 s after the last of quick changes, downloads it, and leaves the page as it was', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  await watchPdfs(page);
  await openTimesheet(page, service, '/frontend/timesheet/', undefined, { clock: false });
  const before = await pageState(page);
  await page.locator('.ExportSettings').click();
  await page.locator('.ReportExportMenuOption', { hasText: 'PDF' }).click();
  const dialog = page.locator('.PDFOptions');
  await expect(dialog).toBeVisible();
  // The body must not scroll while the dialog is open; the final comparison includes overflow, so
  // it also proves that this is undone.
  expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe('hidden');
  await expect.poll(() => countPdfs(page), { timeout: 15_000 }).toBe(1);
  await picture(page, 'timesheet-pdf-dialog');

  const size = dialog.locator('.lumvesterInput-select').first();
  // Three sizes in a row must cause one new drawing, not three: the count goes from 1 to 2.
  for (const name of ['A3', 'A5', 'A2']) {
    const option = page.locator('.lumvesterInput-select-option', { hasText: name });
    await size.click();
    await option.click();
    // The kit's select opens again only once it has lost the focus.
    await dialog.getByText('File name').click();
  }
  // Read from the page's performance.now, the same clock the entries of __pdfs use; a time from
  // the test process could not be compared with them.
  const lastChange = await page.evaluate(() => performance.now());
  await expect.poll(() => countPdfs(page), { timeout: 15_000 }).toBe(2);
  const made = await page.evaluate(() => (window as unknown as { __pdfs: number[] }).__pdfs[1]);
  expect(made - lastChange).toBeGreaterThanOrEqual(2000);
  // Leaves time for a surplus drawing to turn up; the poll above stops as soon as it sees 2.
  await page.waitForTimeout(1500);
  expect(await countPdfs(page)).toBe(2);

  const waiting = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Download' }).click();
  const download = await waiting;
  expect(download.suggestedFilename()).toBe('example.pdf');
  const file = await fs.readFile((await download.path())!);
  expect(file.subarray(0, 5).toString()).toBe('%PDF-');
  await expect(dialog).toHaveCount(0);
  expect(await pageState(page)).toEqual(before);
  await expect(
    page.locator('.lumvesterTable-rows__list > .lumvesterTable-row', { hasText: 'HYPERLINK' }).first(),
  ).toBeVisible();
  await picture(page, 'timesheet-after-pdf');
});

/** What the picture is drawn from: the headings and width of the table's off-screen copy, beside the live table's. */
async function watchTableCopies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Array<{ headings: string[]; width: number; live: number; rows: number; rowsHeight: number }> = [];
    (window as unknown as { __copies: typeof seen }).__copies = seen;
    // The copy is measured when it is added, because it does not stay on the page for a test to
    // look at. The observer runs right after the script that inserted it, and
    // getBoundingClientRect forces the layout it needs.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('PdfTableCopy')) {
            const headings = [...node.querySelectorAll('.lumvesterTable-header .lumvesterTable-column')].map((cell) => (cell as HTMLElement).innerText.trim());
            const table = node.querySelector<HTMLElement>('.lumvesterTable-table')!;
            // scrollWidth takes in the columns scrolled out of view and is rounded to whole
            // pixels, which the one-pixel tolerance in the test allows for.
            const live = document.querySelector<HTMLElement>('.TimeSheet .lumvesterTable-body')!;
            const rows = [...node.querySelectorAll<HTMLElement>('.lumvesterTable-rows__list > .lumvesterTable-row')];
            const rowsHeight = rows.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0);
            seen.push({ headings, width: table.getBoundingClientRect().width, live: live.scrollWidth, rows: rows.length, rowsHeight });
          }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Class names of the columns left out of the expected headings. A column outside this list with a
 * visible label is expected in the PDF, so a new control column has to be added here.
 */
const EXCLUDED = ['TOGGLE_COL', 'REGISTER_COL', 'REGISTER_TASK_COL', 'SPACER_COL', 'DIRTY_COL', 'SHIFT_COL', 'TASK_NUMBER_COL', 'TASK_DESCR_COL', 'SUB_TASK_COL', 'TASKENTRY_DESC', 'ORIGIN_COL', 'GPSCOORDINATES_COL', 'AUTHENTICATION_COL', 'MENU_COL'];

test('the PDF of a pay period draws every chosen column, off screen or not, at the whole table\'s width', async ({ page, service }) => {
  test.setTimeout(90_000);
  await watchPdfs(page);
  await watchTableCopies(page);
  await openTimesheet(page, service, '/frontend/timesheet/', undefined, { clock: false });
  // The columns the dialog chooses by default: every labelled one the table shows but the controls.
  const chosen = await page.evaluate((excluded) =>
    [...document.querySelectorAll<HTMLElement>('.TimeSheet .lumvesterTable-header .lumvesterTable-column')]
      .filter((cell) => !excluded.some((key) => cell.classList.contains(key)) && cell.innerText.trim())
      .map((cell) => cell.innerText.trim()), EXCLUDED);
  expect(chosen).toEqual(expect.arrayContaining(['Group', 'Comment', 'Payrule', 'Approval']));
  await page.locator('.ExportSettings').click();
  await page.locator('.ReportExportMenuOption', { hasText: 'PDF' }).click();
  await expect.poll(() => countPdfs(page), { timeout: 60_000 }).toBe(1);
  const [copy] = await page.evaluate(() => (window as unknown as { __copies: Array<{ headings: string[]; width: number; live: number }> }).__copies);
  expect(copy.headings.filter(Boolean)).toEqual(chosen);
  // The copy is the table at its whole width, and the picture is as wide as the copy.
  expect(Math.abs(copy.width - copy.live)).toBeLessThanOrEqual(1);
  const drawn = await page.locator('.PDFOptions__pdfRender [data-width]').evaluate((element) => ({ ...(element as HTMLElement).dataset }));
  const scale = await page.evaluate(() => window.devicePixelRatio);
  // The picture is in device pixels, so the copy's CSS width is multiplied by the pixel ratio. At
  // ratio 2 a copy 1500 wide should give 3000, give or take 2.
  expect(Math.abs(Number(drawn.width) - copy.width * scale)).toBeLessThanOrEqual(scale);
  await expect(page.locator('.PdfTableCopy')).toHaveCount(0);
  await picture(page, 'timesheet-pdf-preview');

  const waiting = page.waitForEvent('download');
  await page.locator('.PDFOptions').getByRole('button', { name: 'Download' }).click();
  const file = (await (await waiting).path())!;
  // The pages as pictures, to look at: SHOTS_DIR keeps them.
  const folder = process.env.SHOTS_DIR ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'pdf-pages-')));
  // Needs pdftoppm on the PATH; execFileSync throws and the test fails without it. It writes one
  // PNG per page, which makes the file count an independent check of the page number the dialog
  // reports.
  execFileSync('pdftoppm', ['-png', '-r', '60', file, path.join(folder, 'timesheet-pdf-page')]);
  const pages = (await fs.readdir(folder)).filter((name) => name.startsWith('timesheet-pdf-page'));
  expect(pages.length).toBe(Number(drawn.pages));
});

/** Each picture of the table the page makes, with every style rule the page held as it was made. */
async function watchPictures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: Array<{ source: string; rules: string }> = [];
    (window as unknown as { __pictures: typeof made }).__pictures = made;
    // Wrapping the accessor on the prototype catches each later assignment to the src property of
    // an image element, whoever makes it.
    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...source,
      set(value: string) {
        if (value.startsWith('data:image/svg+xml')) {
          // The rules are gathered at this moment so that they match what the picture was made
          // under. Reading cssRules throws for a sheet from another origin, so the page's sheets
          // must be readable.
          const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
          made.push({ source: value, rules: rules.join('\n') });
        }
        // The original setter still has to run on this image, or nothing would load.
        source.set!.call(this, value);
      },
    });
  });
}

test('the PDF\'s picture holds fewer of the page\'s style rules and draws pixel for pixel as it would with them all', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await watchPdfs(page);
  await watchPictures(page);
  await openTimesheet(page, service, '/frontend/timesheet/', undefined, { clock: false });
  await page.locator('.ExportSettings').click();
  await page.locator('.ReportExportMenuOption', { hasText: 'PDF' }).click();
  await expect.poll(() => countPdfs(page), { timeout: 60_000 }).toBe(1);
  const compared = await page.evaluate(async () => {
    const [{ source, rules }] = (window as unknown as { __pictures: Array<{ source: string; rules: string }> }).__pictures;
    const svg = decodeURIComponent(source.slice(source.indexOf(',') + 1));
    // The picture carries its styles in a CDATA block; the first group is the CSS inside it. If
    // there is no such block the match is null and the test fails here.
    const kept = /<style><!\[CDATA\[([\s\S]*?)\]\]><\/style>/.exec(svg)![1];
    // A function is used as the replacement because $ sequences in the CSS would be taken as
    // patterns in a string. Any ]]> in the rules would close the CDATA early, so it is split over
    // two sections.
    const everyRule = svg.replace(kept, () => rules.replace(/]]>/g, ']]]]><![CDATA[>'));
    const pixels = async (text: string) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const [filtered, whole] = await Promise.all([pixels(svg), pixels(everyRule)]);
    let differing = 0;
    let inked = 0;
    // Four bytes make one pixel: red, green, blue and alpha. A difference in any one of them
    // counts the pixel as differing.
    for (let index = 0; index < whole.length; index += 4) {
      if (whole[index] !== filtered[index] || whole[index + 1] !== filtered[index + 1] || whole[index + 2] !== filtered[index + 2] || whole[index + 3] !== filtered[index + 3]) differing += 1;
      if (whole[index] < 128) inked += 1;
    }
    return { kept: kept.length, all: rules.length, pixels: whole.length / 4, differing, inked };
  });
  expect(compared.kept).toBeLessThan(compared.all / 2);
  // The picture is the table, drawn (its text and lines), not a blank.
  expect(compared.pixels).toBeGreaterThan(500_000);
  expect(compared.inked).toBeGreaterThan(1000);
  expect(compared.differing).toBe(0);
});

/** Every text the dialog's progress line showed, in order, each once. */
async function watchProgress(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __progress: string[] }).__progress = seen;
    // characterData is watched too, since a text changed in place adds no node. Changes made in
    // one script turn arrive together, so only the text standing at the end of it is seen.
    new MutationObserver(() => {
      const text = document.querySelector('.PDFOptions__progressText')?.textContent ?? '';
      // Compared with the last entry only: unrelated mutations add nothing, but a text that came
      // back after another would be listed again.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

test('a day view of 1,500 rows reaches the PDF whole, over the pages its height needs', async ({ page, service }) => {
  test.setTimeout(240_000);
  await watchPdfs(page);
  await watchTableCopies(page);
  await watchProgress(page);
  const many = (helga: Person) =>
    Array.from({ length: 1500 }, (_, i) => {
      // Each registration starts 50 seconds after the one before and lasts 40. The last, i = 1499,
      // starts at 20:49:10 and ends at 20:49:50, so all 1,500 stay within 4 March. The slice cuts
      // off the milliseconds and the Z.
      const start = new Date(Date.UTC(2024, 2, 4, 0, 0, 0) + i * 50_000).toISOString().slice(0, 19);
      const end = new Date(Date.UTC(2024, 2, 4, 0, 0, 0) + i * 50_000 + 40_000).toISOString().slice(0, 19);
      return { empid: 2001, ssn: helga.ssn, arr: start, dep: end };
    });
  await openTimesheet(page, service, '/frontend/timesheet/day/?from_date=2024-03-04', many, { clock: false });
  // The table holds every row, though it mounts only those near view; the picture takes them all.
  await expect
    .poll(() => page.locator('.lumvesterTable-rows__list').getAttribute('data-row-count').then(Number), {
      timeout: 20_000,
    })
    .toBeGreaterThan(1500);
  expect(await page.locator('.lumvesterTable-rows__list > .lumvesterTable-row').count()).toBeLessThan(200);
  await page.locator('.ExportSettings').click();
  await page.locator('.ReportExportMenuOption', { hasText: 'PDF' }).click();
  await expect.poll(() => countPdfs(page), { timeout: 200_000 }).toBe(1);
  const frame = page.locator('.PDFOptions__pdfRender [data-width]');
  const drawn = await frame.evaluate((element) => ({ ...(element as HTMLElement).dataset }));
  // The copy the picture is drawn from holds every row (the live table mounts only those near view),
  // the picture holds them all, and the pages are those its height needs on landscape A4 at the page's width.
  const [copy] = await page.evaluate(() => (window as unknown as { __copies: Array<{ rows: number; rowsHeight: number }> }).__copies);
  // The 1,500 generated registrations and the seeded one of the same day make 1,501, hence more
  // than 1500.
  expect(copy.rows).toBeGreaterThan(1500);
  const scale = await page.evaluate(() => window.devicePixelRatio);
  expect(Number(drawn.height)).toBeGreaterThanOrEqual(Math.floor(copy.rowsHeight * scale));
  const W = 1122.52;
  const H = 793.7;
  const I = Number(drawn.height) * (W / Number(drawn.width));
  const U = H - 50;
  // With U = 743.7, a scaled height of 2000 leaves 1256.3 after the first page, which gives 1 + 1
  // + 1 = 3 pages. A height under U gives 1, and one of exactly U already gives 2.
  const expected = I - U >= 0 ? 1 + Math.floor((I - U) / U) + 1 : 1;
  expect(Number(drawn.pages)).toBe(expected);
  // While it drew, the dialog told how far it was: the table made ready, each part of its picture, the pages.
  const told = await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress);
  // (Parts drawn close together may show as one step.)
  expect(told[0]).toBe('Preparing the table…');
  expect(told[told.length - 1]).toBe('Writing the pages…');
  // The first and last texts are checked above; a text between them that does not fit the pattern
  // becomes null and fails the every below.
  const parts = told.slice(1, -1).map((text) => /^Drawing part (\d+) of (\d+)$/.exec(text));
  expect(parts.length).toBeGreaterThan(0);
  // Part numbers must rise but may skip: 1, 3, 4 passes and 1, 3, 3 does not. The first is
  // compared with 0.
  expect(parts.every((part, index) => part && Number(part[1]) > Number(parts[index - 1]?.[1] ?? 0))).toBe(true);
  expect(new Set(parts.map((part) => part?.[2])).size).toBe(1);
  expect(Number(parts[0]?.[2])).toBeGreaterThan(1);
  const waiting = page.waitForEvent('download');
  await page.locator('.PDFOptions').getByRole('button', { name: 'Download' }).click();
  expect(pdfPages(await fs.readFile((await (await waiting).path())!))).toBe(expected);
});

test('a PDF that cannot be drawn says so in the dialog, offers nothing to download, and leaves the page as it was', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await watchPdfs(page);
  // The browser refuses to hand out any picture of a canvas, as it does for one holding another site's
  // image: neither its encoding on the page nor its pixels for a worker.
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The canvas has been tainted by cross-origin data.', 'SecurityError');
    };
    // Replacing the prototype methods affects every canvas made later, and as an init script it is
    // in place before the application's code runs.
    HTMLCanvasElement.prototype.toBlob = refuse;
    OffscreenCanvas.prototype.transferToImageBitmap = refuse;
    OffscreenCanvas.prototype.convertToBlob = refuse;
  });
  await openTimesheet(page, service, '/frontend/timesheet/', undefined, { clock: false });
  const before = await pageState(page);
  await page.locator('.ExportSettings').click();
  await page.locator('.ReportExportMenuOption', { hasText: 'PDF' }).click();
  const dialog = page.locator('.PDFOptions');
  await expect(dialog.getByRole('alert')).toHaveText('The PDF could not be drawn. Please try again.', { timeout: 60_000 });
  await expect(dialog.locator('.PDFOptions__pdfLoader')).toHaveCount(0);
  await expect(dialog.locator('.PDFOptions__pdfRender [data-width]')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Download' })).toBeDisabled();
  expect(await countPdfs(page)).toBe(0);
  await picture(page, 'timesheet-pdf-failed');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await pageState(page)).toEqual(before);
});
