/*
 * Works through a counter report in the browser: shaping its tables, saving and reopening its
 * settings, and exporting it. openCounters sets up data, clock and sign-in and must come first;
 * choosing the office and running the report follow where a test needs rows. Saved reports are
 * checked at three places, namely the request sent, the side menu and the service's own data.
 * Requests and downloads are awaited from before the click that causes them, so a quick one is not
 * missed. The export test compares the files with the table on screen.
 */
import type { Locator, Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import fs from 'node:fs/promises';
import { expect, test, type Service } from './support/fixtures';
import { signInAsManager } from './support/web';

test.use({ edition: 'user', viewport: { width: 1280, height: 800 } });

const DAY = '2024-01-20';
/**
 * Used both as the fault's path and as a piece to look for in request addresses. With an id after
 * it, as in "1/", it is the address of one saved report.
 */
const SAVED = 'reportdefinitioncustomization/';

/**
 * The settings are left open because their keys depend on what was saved: some reports carry dates
 * and groups, others columns as well.
 */
type SavedReport = { id: number; report: number; name: string; description: string; saved_report_settings: Record<string, unknown> };

/** The administrator in English on the data's day, with the office's groups flat so that Skrifstofa (the office) is one group. */
async function openCounters(page: Page, service: Service, day = DAY) {
  // The reset goes before the seed, so that the changed groups are laid over fresh data. The clock
  // follows before sign-in, since the report's default period is worked out from the day.
  await service.control('reset', { referenceDay: day });
  await service.control('seed', { groups: [11, 12, 13].map((grpno) => ({ grpno, supergrp: 1 })) });
  await page.clock.install({ time: new Date(`${day}T10:00:00`) });
  await signInAsManager(page, service);
  await page.goto('/frontend/reports/counter/counter/');
  await expect(page.locator('.TextHeader')).toHaveText('// Counters');
}

/**
 * The parentheses are escaped to match the literal "(10)", and the pattern must start with the
 * group's name. Escape then closes the list so that it does not cover what is clicked next.
 */
async function chooseOffice(page: Page) {
  await page.locator('.Reports__groups .mockInput').first().click();
  await page.locator('.multiselectcheckbox.open').getByRole('button', { name: /^Skrifstofa \(10\)/ }).first().click();
  await page.keyboard.press('Escape');
}

/**
 * Waiting for a known employee's row means that later counts and texts are read from a filled
 * table.
 */
async function run(page: Page) {
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('.Reports-table .lumvesterTable-row', { hasText: 'Anna Jónsdóttir' }).first()).toBeVisible();
}

const settingsMenu = (page: Page) => page.locator('.ReportSettingsMenu');
async function openSettings(page: Page) {
  await page.locator('.btn_report_settings').click();
  await expect(settingsMenu(page)).toBeVisible();
}

/** The kit's check boxes change a moment after the click, telling a double click apart. */
async function tick(field: Locator) {
  // Playwright's own check() looks at the state right after clicking and would fail on the delay,
  // while the expectation keeps trying. Use it on an unticked box only, as the click would clear a
  // ticked one.
  const box = field.getByRole('checkbox');
  await box.click();
  await expect(box).toBeChecked();
}

/** A saved report's entry in the menu, its section opened first. */
async function savedEntry(page: Page, name: string): Promise<Locator> {
  // The section is clicked only when it is closed, because another click would fold it again. The
  // name becomes part of a pattern tied at both ends, so "Office counters" does not also match
  // "Office counters 2". Names passed in should be free of pattern signs.
  const menu = page.locator('#ReportsNavbar');
  const section = menu.getByRole('button', { name: 'Saved Reports', exact: true });
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
  // The entry's name ends in its delete button's.
  return menu.getByRole('button', { name: new RegExp(`^${name} Delete$`) });
}

async function openSaved(page: Page, name: string) {
  await (await savedEntry(page, name)).click();
}

/**
 * Takes only direct children of the row list, since this count is the divisor when the average is
 * checked.
 */
const bodyRows = (page: Page) => page.locator('.Reports-table .lumvesterTable-rows__list > .lumvesterTable-row');
const tables = (page: Page) => page.locator('.Reports-table .lumvesterTable');
const saveDialog = (page: Page) => page.locator('.ReportsModal .Reports-Save-Report');

/**
 * Asks the service for its stored records, so a test can tell a real save or deletion from a menu
 * that merely looks right.
 */
async function savedOnService(service: Service): Promise<SavedReport[]> {
  return ((await service.control('data', { collections: ['savedreports'] })) as { savedreports: SavedReport[] }).savedreports;
}

test('the settings menu shapes the tables: columns, zeros, grouping by date and back, average totals', async ({ page, service }) => {
  await openCounters(page, service);
  await chooseOffice(page);
  await run(page);
  const header = page.locator('.Reports-table .lumvesterTable-header').first();
  await expect(header).toContainText('Group');

  await openSettings(page);
  await settingsMenu(page).locator('#EMP_GROUP').getByRole('checkbox').click();
  await expect(header).not.toContainText('Group');
  await page.screenshot({ path: 'test-results/report-settings-menu.png' });

  // Empty counter cells show nothing until zeros are asked for.
  const zeros = page.locator('.Reports-table .lumvesterTable-row .Reports__number', { hasText: /^0[.,]00$/ });
  await expect(zeros).toHaveCount(0);
  await settingsMenu(page).locator('#table-zero-settings').getByRole('checkbox').click();
  await expect(zeros.first()).toBeVisible();

  // "Average" takes the mean of each column's values in the summary row.
  const summary = page.locator('.Reports-table .lumvesterTable-summary .Reports__number').first();
  // The sum is kept before switching, and the next expectation waits for the text to change.
  // Reading the summary at once could return the old sum.
  const sum = await summary.innerText();
  await settingsMenu(page).getByLabel('Total calculation').selectOption('custom');
  await expect(summary).not.toHaveText(sum);
  const rows = await bodyRows(page).count();
  // Numbers as the English user reads them: thousands by commas.
  const parse = (text: string) => Number(text.replace(/,/g, ''));
  // The mean is the sum divided by the number of rows, within 0.05 to allow for rounding on
  // screen. A sum of 100.00 over 3 rows would show 33.33 against 33.333, which passes.
  expect(parse(await summary.innerText())).toBeCloseTo(parse(sum) / rows, 1);

  // Grouped by date: one table per day, each with its heading; "Ungroup" returns to one table.
  await settingsMenu(page).getByLabel('Group by').selectOption('DAY');
  await expect(page.locator('.Reports-table-groupby-heading').first()).toHaveText(/^\d\d\.\d\d\.\d{4}$/);
  const headings = await page.locator('.Reports-table-groupby-heading').allInnerTexts();
  // A single heading would not prove any grouping. The set then shows that no day appears twice,
  // and the table count that each heading has its own table.
  expect(headings.length).toBeGreaterThan(1);
  expect(new Set(headings).size).toBe(headings.length);
  await expect(tables(page)).toHaveCount(headings.length);
  await settingsMenu(page).locator('#table-groupby-settings').getByRole('radio').click();
  await expect(tables(page)).toHaveCount(1);
  await expect(page.locator('.Reports-table-groupby-heading')).toHaveCount(0);
});

test('saving asks for a name, creates a saved report and lists it; a refused create says so', async ({ page, service }) => {
  await openCounters(page, service);
  await chooseOffice(page);
  await page.locator('#btn_report_save').click();
  await expect(saveDialog(page)).toBeVisible();
  // Collects the addresses of creating requests from here on. It is read once, after the two
  // messages are visible, to show that an empty form sends nothing.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(SAVED)) posts.push(request.url());
  });
  await saveDialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(saveDialog(page)).toContainText('Name is required');
  await expect(saveDialog(page)).toContainText('Description is required');
  expect(posts).toEqual([]);
  await page.screenshot({ path: 'test-results/report-save-required.png' });

  await saveDialog(page).locator('#saved_report_name input').fill('Office counters');
  await saveDialog(page).locator('#saved_report_descr textarea').fill('The office, this pay period');
  const saveDates = saveDialog(page).locator('#saved_report_save_dates').getByRole('checkbox');
  await saveDates.click();
  await expect(saveDates).toBeChecked();
  // The wait is started without await and before the click. Awaiting it here would block the test,
  // as nothing has yet caused the request.
  const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes(SAVED));
  await saveDialog(page).getByRole('button', { name: 'Save' }).click();
  // The whole body is compared, so settings that were not ticked, such as columns, must be absent.
  // The dates are the pay period around DAY, 26 December to 25 January, and the chosen group is
  // sent as a string.
  expect((await sent).postDataJSON()).toEqual({
    report: 1,
    name: 'Office counters',
    description: 'The office, this pay period',
    saved_report_settings: { fromdate: '2023-12-26', todate: '2024-01-25', grpnos: ['10'] },
  });
  await expect(saveDialog(page)).toHaveCount(0);
  await expect(await savedEntry(page, 'Office counters')).toBeVisible();

  // The loaded one renamed and saved as new, while the service refuses: the dialog closes with the message.
  await service.fault({ path: SAVED, method: 'POST', status: 500, once: true });
  await page.locator('#btn_report_save').click();
  // The name is changed first, because the choice to save as new is offered only once it differs
  // from the loaded report's.
  await saveDialog(page).locator('#saved_report_name input').fill('Office counters 2');
  await tick(saveDialog(page).locator('.saved_report_save_columns', { hasText: 'Save as new report' }));
  await saveDialog(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.ReportsModal')).toContainText('There was an error saving your report');
});

test('renaming a loaded saved report overwrites it, or saved as new makes a second one that is then loaded', async ({ page, service }) => {
  await openCounters(page, service);
  await openSaved(page, 'Office fortnight');
  await page.locator('#btn_report_save').click();
  await expect(saveDialog(page).locator('#saved_report_name input')).toHaveValue('Office fortnight');
  // With the name untouched there is nothing to choose: the save can only overwrite. The choice
  // must appear as soon as the name changes.
  await expect(saveDialog(page)).not.toContainText('Save as new report');
  await saveDialog(page).locator('#saved_report_name input').fill('Office two weeks');
  await expect(saveDialog(page)).toContainText('Save as new report');
  const patch = page.waitForRequest((request) => request.method() === 'PATCH');
  await saveDialog(page).getByRole('button', { name: 'Save' }).click();
  const patched = await patch;
  // The id at the end of the address, 1, shows that the loaded report is overwritten. It must not
  // be repeated in the body.
  expect(new URL(patched.url()).pathname).toBe(`/api/orvex/${SAVED}1/`);
  expect(patched.postDataJSON()).not.toHaveProperty('id');
  expect(patched.postDataJSON()).toMatchObject({ report: 1, name: 'Office two weeks', saved_report_settings: { fromdate: '2024-01-06', todate: '2024-01-19', grpnos: [10] } });
  await expect(await savedEntry(page, 'Office two weeks')).toBeVisible();

  await page.locator('#btn_report_save').click();
  await saveDialog(page).locator('#saved_report_name input').fill('Office copy');
  await tick(saveDialog(page).locator('.saved_report_save_columns', { hasText: 'Save as new report' }));
  const post = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes(SAVED));
  await saveDialog(page).getByRole('button', { name: 'Save' }).click();
  // The copy takes over the loaded report's visible columns, although nothing about columns was
  // touched in the dialog.
  expect((await post).postDataJSON()).toMatchObject({ name: 'Office copy', saved_report_settings: { columnsVisible: ['EMP_NAME', 'EMP_GROUP'] } });
  await expect(await savedEntry(page, 'Office copy')).toBeVisible();
  // Names are sorted so that the service's order does not matter. Two entries mean that the copy
  // was added and the renamed first report kept.
  expect((await savedOnService(service)).map((entry) => entry.name).sort()).toEqual(['Office copy', 'Office two weeks']);
  // The copy is the loaded one now: saving again changes it, not the first.
  await page.locator('#btn_report_save').click();
  await saveDialog(page).locator('#saved_report_descr textarea').fill('A copy');
  const again = page.waitForRequest((request) => request.method() === 'PATCH');
  await saveDialog(page).getByRole('button', { name: 'Save' }).click();
  // The address now ends in 2, the id of the copy, so the page must have switched to it after the
  // create.
  expect(new URL((await again).url()).pathname).toBe(`/api/orvex/${SAVED}2/`);
});

test('opening a saved report restores its period, columns and groups, after a reload too; deleting it asks first', async ({ page, service }) => {
  await openCounters(page, service);
  // From the start view after a reload: the saved report opens its own report.
  await page.goto('/frontend/reports/');
  await page.reload();
  await openSaved(page, 'Office fortnight');
  // The start view shows no report, so opening the entry has to move to the counter report before
  // the period and groups can be checked.
  await page.waitForURL(/\/frontend\/reports\/counter\/counter\/$/);
  await expect(page.locator('.PeriodPicker')).toContainText(/6\. Jan 2024\s*-\s*19\. Jan 2024/);
  await expect(page.locator('.Reports__groups')).toContainText('Skrifstofa');
  // The restored period must reach the request itself, not just the picker. Both dates are looked
  // for side by side in the query.
  const sent = page.waitForRequest(/\/shiftscounters\//);
  await page.getByRole('button', { name: 'Submit' }).click();
  expect(new URL((await sent).url()).search).toContain('fromdate=2024-01-06&todate=2024-01-19');
  // Group placed before name, and no counter columns but those of the data.
  await expect(page.locator('.Reports-table .lumvesterTable-header').first()).toContainText(/Group.*Name/);
  await openSettings(page);
  await expect(settingsMenu(page).locator('#EMP_SSN').getByRole('checkbox')).not.toBeChecked();
  await page.keyboard.press('Escape');

  // The data holds one saved report, so the first such button belongs to it. Nothing is deleted
  // until the question is answered with "Delete".
  await page.locator('#ReportsNavbar .SideNavbar-li__button').first().click();
  await expect(page.locator('.Reports-delete-confirm')).toContainText('Are you sure you want to delete this saved report?');
  await page.locator('.Reports-delete-confirm').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('.Reports-delete-confirm')).toHaveCount(0);
  await expect(page.locator('#ReportsNavbar').getByRole('button', { name: 'Office fortnight' })).toHaveCount(0);
  expect(await savedOnService(service)).toEqual([]);
  // After the deletion the dialog must open with an empty name. A kept one would mean that the
  // page still treats the deleted report as loaded.
  await page.locator('#btn_report_save').click();
  await expect(saveDialog(page).locator('#saved_report_name input')).toHaveValue('');
});

test('"Excel" and "CSV" each save one file of the report as shown', async ({ page, service }) => {
  await openCounters(page, service);
  await chooseOffice(page);
  await run(page);
  // Opens the export menu anew for each file and starts waiting for the download before choosing
  // the entry. The caller's await gives the finished download event, from which the path is read.
  const saveFile = async (entry: 'Excel' | 'CSV') => {
    await page.locator('#btn_report_export').click();
    const download = page.waitForEvent('download');
    await page.locator('.ReportExportMenuOption', { hasText: entry }).click();
    return download;
  };
  const excel = await saveFile('Excel');
  expect(excel.suggestedFilename()).toMatch(/^Counters \d{4}-\d\d-\d\d_\d{6}\.xlsx$/);
  const workbook = new ExcelJS.Workbook();
  // The path is null for a failed download, which is ruled out here by the "!". The cast only
  // satisfies the library's type; the bytes are passed on unchanged.
  await workbook.xlsx.load((await fs.readFile((await excel.path())!)) as unknown as ArrayBuffer);
  const sheet = workbook.worksheets[0];
  expect(sheet.name).toBe('Counters');
  expect([sheet.getCell('A2').value, sheet.getCell('A3').value, sheet.getCell('B3').value, sheet.getCell('B4').value]).toEqual([
    'Exported:',
    'Exported by:',
    'Sigurður Pálsson',
    '26.12.2023 - 25.01.2024',
  ]);
  const shownHeader = await page.locator('.Reports-table .lumvesterTable-header').first().locator('.label, .Reports__header-tooltip').allInnerTexts();
  // The table capitalises its labels for the eye; the files keep the labels' own letters.
  const shown = shownHeader.map((text) => text.trim().toLowerCase());
  // ExcelJS numbers a row's values from 1 and leaves place 0 empty, so slice(1) drops that gap.
  // The table's header is expected in row 6, below the lines about the export.
  const written = (sheet.getRow(6).values as string[]).slice(1);
  expect(written.map((text) => text.toLowerCase())).toEqual(shown);

  const csv = await saveFile('CSV');
  // Removes a byte order mark if there is one. Left in place it would stick to the first label and
  // make the header comparison fail.
  const text = (await fs.readFile((await csv.path())!, 'utf8')).replace(/^\ufeff/, '');
  // Trimming drops the final line break, which would otherwise add an empty line to the names
  // compared below.
  const lines = text.trim().split(/\r?\n/);
  // Splitting at commas is enough as long as no label or name contains one, since quoted cells are
  // not handled here.
  expect(lines[0].toLowerCase().split(',')).toEqual(shown);
  // Runs in the page and takes each row's first column that is not marked noSort, which holds the
  // name. A row without one gives an empty string instead of an error.
  const shownNames = await bodyRows(page).evaluateAll((rows) => rows.map((row) => row.querySelector('.lumvesterTable-column:not(.noSort)')?.textContent?.trim() ?? ''));
  // Equal lists mean the same employees in the same order, with no extra line at the end of the
  // file.
  expect(lines.slice(1).map((line) => line.split(',')[0])).toEqual(shownNames);
  // Guards the comparison above, which two empty lists would also pass.
  expect(shownNames).toContain('Anna Jónsdóttir');
});
