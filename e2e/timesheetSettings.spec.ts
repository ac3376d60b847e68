/*
 * Browser tests of the settings menu on the timesheet and its calendar: what a setting changes on
 * the page, what a reload keeps, and what a view or a missing right leaves out or locks. Each test
 * opens its view through the calendar helpers with fixed dates, then calls `openMenu`, which waits
 * for the menu the later lookups search in. The locators are functions of the page that search
 * afresh at each use, so the same one serves before and after a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { calendarDay, openHelgasCalendar, openHelgasTimesheet, requestsTo } from './support/calendar';

test.use({ edition: 'user' });

const PERIOD = { from: '2024-02-21', to: '2024-03-20', today: '2024-03-10' };
const table = (page: Page) => page.locator('.ShiftReport-body__table .lumvesterTable').first();
/**
 * `nth` counts from zero, so this is the second matching row.
 */
const firstRow = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row').nth(1);
const menu = (page: Page) => page.locator('.ColumnSettings');
const openMenu = async (page: Page) => {
  await page.locator('.TimeSheet__headerInfo-info__icons').getByRole('button', { name: 'Settings' }).click();
  await expect(menu(page)).toBeVisible();
};
// The rows' height as the table sets it (the drawn row adds its border).
const rowHeight = (page: Page) => firstRow(page).evaluate((row) => getComputedStyle(row).minHeight);
/**
 * Without `exact` a name also matches as part of a longer one.
 */
const switchNamed = (page: Page, name: string) => menu(page).getByRole('switch', { name, exact: true });

test('density, grid and a hidden column are kept over a reload', async ({ page, service }) => {
  await openHelgasTimesheet(page, service, { ...PERIOD, view: '' });
  await expect(firstRow(page)).toBeVisible({ timeout: 15_000 });
  // The column has to be seen here, or its absence after the click below would prove nothing.
  await expect(page.locator('.lumvesterTable-column.ICONS_COL').first()).toBeVisible();
  await openMenu(page);
  await expect(menu(page).locator('.SettingBlock__blockName').first()).toHaveText('Settings');
  await menu(page).getByRole('button', { name: 'Roomy' }).click();
  await expect.poll(() => rowHeight(page)).toBe('40px');

  const grid = switchNamed(page, 'Grid');
  // The switch may start on or off. If it is on, it is first clicked off and the class awaited
  // gone, so the click after the block turns it on in both cases.
  const gridWas = (await grid.getAttribute('aria-checked')) === 'true';
  if (gridWas) {
    await grid.click();
    await expect(table(page)).not.toHaveClass(/analyzeView/);
  }
  await grid.click();
  await expect(table(page)).toHaveClass(/analyzeView/);
  await menu(page).getByRole('checkbox', { name: 'Icons', exact: true }).click();
  await expect(page.locator('.lumvesterTable-column.ICONS_COL')).toHaveCount(0);

  await page.reload();
  await expect(firstRow(page)).toBeVisible({ timeout: 15_000 });
  // Nothing is set again after the reload, so these values can only come from what was kept.
  await expect.poll(() => rowHeight(page)).toBe('40px');
  await expect(table(page)).toHaveClass(/analyzeView/);
  await expect(page.locator('.lumvesterTable-column.ICONS_COL')).toHaveCount(0);
  await openMenu(page);
  await expect(menu(page).getByRole('checkbox', { name: 'Icons', exact: true })).toHaveAttribute('aria-checked', 'false');
});

test('the task view offers only "Grid" of the look toggles', async ({ page, service }) => {
  await openHelgasTimesheet(page, service, { ...PERIOD, view: 'task/' });
  await openMenu(page);
  // A list given to `toHaveText` must match the number of elements too, so one entry means exactly
  // one switch. The next line tells by its accessible name which one it is.
  await expect(menu(page).getByRole('switch')).toHaveText(['']);
  await expect(switchNamed(page, 'Grid')).toBeVisible();
  await expect(switchNamed(page, 'Full width of Type')).toHaveCount(0);
});

test('the calendar hides clock ins and the shift plan, and asks for the cost again', async ({ page, service }) => {
  const ssn = await openHelgasCalendar(page, service, { from: '2024-03-04', to: '2024-03-10', today: '2024-03-10' });
  const day = calendarDay(page, '2024-03-05');
  // Clock ins are the `.Shift` elements without `draggable`, planned shifts those with it. At
  // least one clock in must be there before hiding them means anything.
  await expect(day.locator('.Shift:not(.draggable)')).not.toHaveCount(0);
  await service.control('seed', {
    data: {
      shifts: [
        { id: 990300, empid: 2001, ssn, arr: '2024-03-05T17:00:00', dep: '2024-03-05T21:00:00', predefinedshift: 2, name: 'Evening', color: '#337AB7', location: 1, arrdeptype: 'VK', dirty: false, shiftplangroup: null },
      ],
    },
  });
  // The seed reaches only the service, so the page has to read its data again.
  await page.reload();
  await expect(day.locator('.Shift.draggable')).toHaveCount(1);
  const costRow = page.locator('.lumvesterTable-row.cost_seperator').first();
  await expect(costRow).toContainText('16,800kr');

  await openMenu(page);
  await menu(page).getByRole('checkbox', { name: 'Hide clock ins' }).click();
  await expect(day.locator('.Shift:not(.draggable)')).toHaveCount(0);
  await expect(day.locator('.Shift.draggable')).toHaveCount(1);
  await switchNamed(page, 'Shiftplan').click();
  // No shift of either kind is left, because the clock ins are still hidden from the step before.
  await expect(day.locator('.Shift')).toHaveCount(0);
  await expect(page.locator('.ShiftPicker')).toHaveCount(0);
  await switchNamed(page, 'Shiftplan').click();
  await expect(day.locator('.Shift.draggable')).toHaveCount(1);
  await page.keyboard.press('Escape');

  // A shift placed behind the page's back is counted once the cost is asked for again.
  await service.control('seed', {
    data: {
      shifts: [
        { id: 990301, empid: 2001, ssn, arr: '2024-03-06T08:00:00', dep: '2024-03-06T12:00:00', predefinedshift: 1, name: 'Morning', color: '#FFA706', location: 1, arrdeptype: 'VK', dirty: false, shiftplangroup: null },
      ],
    },
  });
  // Emptying the log leaves only the request made by the button to be counted.
  await service.control('clear-log');
  await page.getByRole('button', { name: 'Calculate cost' }).click();
  await expect.poll(async () => (await requestsTo(service, 'GET', 'shiftplan/shifts/calculate_cost/')).length).toBe(1);
  // The added shift lasts four hours, as the evening one does, and costs the same: 16,800 + 16,800
  // = 33,600.
  await expect(costRow).toContainText('33,600kr');
});

test('a user without the shift plan right sees its switch locked', async ({ page, service }) => {
  await openHelgasTimesheet(page, service, { from: '2024-03-04', to: '2024-03-10', today: '2024-03-10', view: 'calendar/', permissions: { can_see_shiftplan: false } });
  await openMenu(page);
  // The switch stays in the menu, disabled, instead of being left out.
  await expect(switchNamed(page, 'Shiftplan')).toBeDisabled();
  await expect(menu(page).locator('.ShiftplanLock')).toBeVisible();
});
