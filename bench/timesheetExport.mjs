// Timesheet export benchmark, on the production build of the web edition in headless Chromium against
// the local service: the day view of 1,000 rows saved as Excel until the file is handed over, beside
// the kit's plain workbook of the same cells (the floor), and the PDF of A4 "Fit width" until its
// preview shows (the dialog's own waits, 2 s before and 3 s during a drawing, taken off), beside a
// plain table of the same cells painted into one picture, sliced, encoded and laid over pages the
// same way (its floor). Each drawing is timed in the tab in front and paints its picture afresh.
// Median of 5 runs. Prints figures; never fails on a figure.
import ExcelJS from 'exceljs';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDevService } from '../devservice/server.mjs';
import { editionBuild, launchBrowser } from './_browser.mjs';
import { buildBenchPage, serveFolder } from './_build.mjs';

const ROUNDS = Math.max(1, Number(process.env.EXPORT_BENCH_ROUNDS) || 5);
const ROWS = 1000;
const DAY = '2024-03-04';
const PDF_DIALOG_WAITS_MS = 5000;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

const dist = editionBuild('user');
const service = await startDevService({ webClientDir: dist });
const floorDir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-floor-'));
await buildBenchPage('exportFloorBench.html', floorDir);
const floorSite = await serveFolder(floorDir);
const browser = await launchBrowser();

async function control(command, body) {
  const response = await fetch(`${service.url}/__control/${command}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

try {
  await control('reset', { referenceDay: '2024-03-10' });
  const { employees } = await control('data', { collections: ['employees'] });
  const helga = employees.find((e) => e.empid === 2001);
  const arrdeps = Array.from({ length: ROWS }, (_, i) => {
    const at = (offset) => new Date(Date.UTC(2024, 2, 4) + i * 80_000 + offset).toISOString().slice(0, 19);
    return {
      id: 995000 + i,
      empid: 2001,
      ssn: helga.ssn,
      arr: at(0),
      dep: at(60_000),
      arrdeptype: 'TI',
      grpno: 10,
      howregistered: 'HT',
      approved: false,
      super_approved: false,
      closed: false,
      corrected: false,
      comment_list: [],
      shiftscounters: [
        {
          id: 996000 + i,
          counter: 'dagvinna',
          descr: 'Day work',
          value: 1,
          category: '',
          manualregistration: false,
          attr: '',
        },
      ],
    };
  });
  await control('seed', {
    data: { employees: [{ empid: 2001, language: 'en', preferences: { language: 'en' } }], arrdeps },
  });

  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, acceptDownloads: true });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|wss?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) =>
    route.abort(),
  );
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date('2024-03-10T12:00:00'));
  await page.goto(`${service.url}/frontend/`);
  await page.locator('.OldLogin input[name="username"]').fill('helga');
  await page.locator('.OldLogin input[name="password"]').fill('demo-2001');
  await page.locator('.OldLogin .SignIn').click();
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
  await page.goto(`${service.url}/frontend/timesheet/day/?from_date=${DAY}`);
  // A long table mounts only the rows near view: its list tells how many it holds.
  await page.waitForFunction(
    (rows) => Number(document.querySelector('.lumvesterTable-rows__list')?.getAttribute('data-row-count')) >= rows,
    ROWS,
    { timeout: 60_000 },
  );

  const excel = [];
  let cells = null;
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.locator('.ExportSettings').click();
    const started = Date.now();
    const waiting = page.waitForEvent('download');
    await page.locator('.ReportExportMenuOption', { hasText: 'Excel' }).click();
    const download = await waiting;
    excel.push(Date.now() - started);
    if (!cells) {
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.load(fs.readFileSync(await download.path()));
      const sheet = workbook.getWorksheet('Timesheet');
      const rows = [];
      sheet.eachRow(
        (row, number) =>
          number >= 6 &&
          rows.push(
            row.values
              .slice(1)
              .map((value) => (value && typeof value === 'object' && !(value instanceof Date) ? '' : value)),
          ),
      );
      cells = { header: rows[0].map(String), rows: rows.slice(1, -1) };
    }
  }

  const floorPage = await context.newPage();
  await floorPage.goto(`${floorSite.origin}/bench/exportFloorBench.html`);
  await floorPage.waitForFunction(() => window.__exportFloor);
  const floor = [];
  for (let round = 0; round < ROUNDS; round += 1)
    floor.push(await floorPage.evaluate(({ header, rows }) => window.__exportFloor(header, rows), cells));
  // Each drawing is timed in the tab in front, as the user sees it (a tab behind has its frames and
  // timers held back), and paints its picture afresh: a mark of the round on the table (it draws
  // nothing) keeps the browser from handing back the picture of the round before, unchanged.
  await floorPage.bringToFront();
  const pdfFloor = [];
  for (let round = 0; round < ROUNDS; round += 1)
    pdfFloor.push(await floorPage.evaluate(({ header, rows, round }) => window.__pdfFloor(header, rows, round), { ...cells, round }));

  await page.bringToFront();
  const pdf = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.evaluate((round) => document.querySelector('.lumvesterTable-table')?.setAttribute('data-bench-round', String(round)), round);
    await page.locator('.ExportSettings').click();
    const started = Date.now();
    await page.locator('.ReportExportMenuOption', { hasText: 'PDF' }).click();
    await page.locator('.PDFOptions__pdfRender [data-width]').waitFor({ timeout: 120_000 });
    pdf.push(Date.now() - started);
    await page.locator('.PDFOptions').getByRole('button', { name: 'Cancel' }).click();
    await page.locator('.PDFOptions').waitFor({ state: 'detached' });
  }

  console.log(`Timesheet day view of ${ROWS} rows, ${cells.header.length} columns, median of ${ROUNDS}:`);
  console.log(
    `  Excel export until handed over: ${seconds(median(excel))} (floor, the kit's plain workbook of the same cells: ${seconds(median(floor))}; ratio ${(median(excel) / median(floor)).toFixed(1)})`,
  );
  // The dialog waits 2 s after the last change and 3 s while drawing (its fixed pauses); the floor has none.
  const drawing = median(pdf) - PDF_DIALOG_WAITS_MS;
  console.log(
    `  PDF, A4 "Fit width", until the preview shows: ${seconds(median(pdf))}, of it ${seconds(PDF_DIALOG_WAITS_MS)} the dialog's own waits; the drawing ${seconds(drawing)} (floor, a plain table of the same cells painted, sliced and laid over pages the same way: ${seconds(median(pdfFloor))}; ratio ${(drawing / median(pdfFloor)).toFixed(1)})`,
  );
} finally {
  await browser.close();
  floorSite.server.close();
  await service.close();
}
