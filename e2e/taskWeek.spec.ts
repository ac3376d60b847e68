/*
 * Drives the week grid of task hours in a browser and checks it against a local service whose data
 * and clock each test controls. Every test starts with `openGrid`, which resets and seeds the
 * service, signs in and returns the side panel. The small locator helpers then narrow from that
 * panel to a row, a day's cell and the chips in it. Checks go two ways: what the grid draws, and
 * what the service was asked or has stored. A request is read only after the page has shown its
 * result, so that it is already in the service's log.
 */
import type { Locator, Page } from '@playwright/test';
import { picture, requestsTo } from './kioskHelpers';
import { appPath } from './support/appPaths';
import { expect, test, type Service } from './support/fixtures';

test.use({ edition: 'user', viewport: { width: 1280, height: 800 }, locale: 'en-US' });

// The generated data's today, a Wednesday: the grid's first page is Thursday 8 to Wednesday 14 January.
const DAY = '2026-01-14';
/**
 * Five working days: the 10th and 11th are a weekend and are left out until "Show weekends" is on.
 */
const WEEK = ['Thu (8)', 'Fri (9)', 'Mon (12)', 'Tue (13)', 'Wed (14)'];
// Lucía Fernández (2011) keeps a fortnight of task hours in the generated data.
const EMPID = 2011;

/**
 * Entries in `seed` are collections placed beside `employees`. They are spread last, so a seed
 * with its own `employees` would replace the entry that sets this employee to English.
 */
async function openGrid(page: Page, service: Service, seed: Record<string, unknown[]> = {}): Promise<Locator> {
  // The reset goes before the seed, so that the seeded records are laid over the data built for
  // `DAY`.
  await service.control('reset', { referenceDay: DAY });
  await service.control('seed', { data: { employees: [{ empid: EMPID, language: 'en', preferences: { language: 'en' } }], ...seed } });
  // Set before the first navigation, so the page takes 14 January for today from its first script
  // on. Only the date stands still; timers keep running, so the app's delays still end.
  await page.clock.setFixedTime(new Date(`${DAY}T10:00:00`));
  await page.goto(appPath(''));
  await page.locator('.OldLogin input[name="username"]').fill(`e${EMPID}`);
  await page.locator('.OldLogin input[name="password"]').fill(`demo-${EMPID}`);
  await page.locator('.OldLogin .SignIn').click();
  // Wait for the sign-in to land before navigating again; leaving earlier could cut its request
  // short.
  await expect(page).toHaveURL(/\/frontend\/home\/?$/);
  await page.goto(appPath('frontpage'));
  await page.getByRole('button', { name: 'Manage tasks' }).click();
  await expect(page).toHaveURL(/\/frontend\/frontpage\/2$/);
  const panel = page.locator('.PageSideBar');
  await expect(panel.locator('.PageSideBar__header__title')).toHaveText('My Tasks');
  // A visible task row means the tasks have arrived. Callers may then use reads that do not wait,
  // such as `dayLabels`.
  await expect(row(panel, 'Office renovation')).toBeVisible();
  return panel;
}

/**
 * The inner locator is built from the page because Playwright looks it up inside each row; built
 * from `panel`, it would look for a panel within the row. The label matches as a part of the text,
 * regardless of case.
 */
const row = (panel: Locator, label: string): Locator =>
  panel.locator('.lumvesterTable-row', { has: panel.page().locator('[data-column="TASK_PICKER"]', { hasText: label }) });
/**
 * For the rows known by their description, such as the sums. A string matches any part of the
 * text; pass an anchored RegExp to demand the whole of it.
 */
const rowOfType = (panel: Locator, description: string | RegExp): Locator =>
  panel.locator('.lumvesterTable-row', { has: panel.page().locator('[data-column="DESCRIPTION"]', { hasText: description }) });
/**
 * Day columns are keyed by ISO date, not by the label in the header, so `date` must be written
 * like `DAY`.
 */
const cell = (rowLocator: Locator, date: string): Locator => rowLocator.locator(`[data-column="${date}"]`);
/**
 * Reads the labels once, without retrying, so the grid must already have settled. The first two
 * are "Task" and "Description"; the days start at index 2.
 */
const dayLabels = (panel: Locator) => panel.locator('.lumvesterTable-header .lumvesterTable-column').allInnerTexts();
const chips = (target: Locator) => target.locator('.TaskRegistrationChip');

type Registration = { id: number; empid: number; tasknumber: { taskno: string } | string; datetime: string; hours: number };

/**
 * Reads what the service has stored, not what the page shows. The collection holds other
 * employees' registrations too, hence the filter.
 */
async function ownRegistrations(service: Service): Promise<Registration[]> {
  const { taskregistrations } = (await service.control('data', { collections: ['taskregistrations'] })) as { taskregistrations: Registration[] };
  return taskregistrations.filter((r) => r.empid === EMPID);
}

test('the week shows a row per task with its hours, the day sums, the counters and the clock-ins', async ({ page, service }) => {
  const panel = await openGrid(page, service);
  expect((await dayLabels(panel)).map((label) => label.trim())).toEqual(['Task', 'Description', ...WEEK, 'Summary']);
  await expect(panel.locator('.lumvesterTable-header .today')).toHaveText('Wed (14)');

  // Tasks by name, then the empty row, the sums, the three counters and the punch rows as built.
  await expect(panel.locator('.lumvesterTable-row [data-column="TASK_PICKER"] .TaskWeekCell__task')).toHaveText(['Customer visit', 'Office renovation']);
  // This row's 9.25 is 4 on Friday, 1.25 on Monday and 4 on Tuesday, where the day's sum of 6.5
  // also holds the 2.5 of "Customer visit".
  const renovation = row(panel, 'Office renovation');
  await expect(renovation.locator('[data-column="DESCRIPTION"]')).toHaveText('Second floor');
  await expect(chips(cell(renovation, '2026-01-09'))).toHaveText(['4']);
  await expect(chips(cell(renovation, '2026-01-12'))).toHaveText(['1.25']);
  await expect(renovation.locator('[data-column="SUMMARY_COLUMN"]')).toHaveText('9.25');
  await expect(chips(cell(row(panel, 'Customer visit'), '2026-01-13'))).toHaveText(['2.5']);

  // Five day sums and then their total: 0 + 6.5 + 1.25 + 6.5 + 0 = 14.25.
  const sums = rowOfType(panel, 'Sum:');
  await expect(sums.locator('.TaskWeekCell__summary')).toHaveText(['0', '6.5', '1.25', '6.5', '0', '14.25']);
  await expect(panel.locator('[data-column="DESCRIPTION"] .TaskWeekCell__label').filter({ hasText: /./ })).toHaveText([
    'Sum:',
    'Vinnuskylda',
    'Verktímar umfram unna tíma',
    'Unnir tímar',
    'Punch-ins',
  ]);
  // Twelve clock-ins on Monday: the last one's hours stand for the day, and the row sums what it shows.
  const worked = rowOfType(panel, /^Unnir tímar$/);
  // An empty cell becomes 0 here, since Number('') is 0. Index 2 is Monday and index 5 the summary
  // column.
  const shown = (await worked.locator('.TaskWeekCell__summary').allInnerTexts()).map(Number);
  expect(shown[2]).toBe(0.25);
  // Compared to five decimals, because adding fractions of hours can leave a rounding error.
  expect(shown[5]).toBeCloseTo(shown.slice(0, 5).reduce((sum, value) => sum + value, 0), 5);

  // A punch row is known by a " - " in its Monday cell; rows with nothing there on Monday are not
  // counted.
  const punchRows = panel
    .locator('.lumvesterTable-row')
    .filter({ has: page.locator('[data-column="2026-01-12"] .TaskWeekCell__summary').filter({ hasText: / - / }) });
  await expect(punchRows).toHaveCount(11);
  await expect(punchRows.first().locator('[data-column="2026-01-12"]')).toHaveText(/^\d\d:\d\d - \d\d:\d\d$/);
  // Today's clock-in has no departure yet, which is drawn as "--".
  await expect(punchRows.first().locator('[data-column="2026-01-14"]')).toHaveText(/^\d\d:\d\d - --$/);
  await picture(page, 'task-week');

  await page.setViewportSize({ width: 390, height: 844 });
  await expect(renovation).toBeVisible();
  await picture(page, 'task-week-phone');
  // Today is the last day column, outside a phone's width at first. After scrolling to it the
  // task's name must still be in view beside it.
  await cell(renovation, DAY).scrollIntoViewIfNeeded();
  await expect(renovation.locator('[data-column="TASK_PICKER"]')).toBeInViewport();
  await expect(cell(renovation, DAY)).toBeInViewport();
  await picture(page, 'task-week-phone-today');
});

test('"+" registers half an hour; a chip is changed and then deleted', async ({ page, service }) => {
  const panel = await openGrid(page, service);
  const today = cell(row(panel, 'Office renovation'), DAY);
  await today.hover();
  await today.locator('.TaskHoursCell__add').click();
  // The locator is looked up anew at each use, so it serves the register dialog and, later, the
  // update dialog.
  const dialog = page.locator('.OrvexModal');
  await expect(dialog).toContainText('Register task');
  await expect(dialog.getByRole('spinbutton')).toHaveValue('0.5');
  await picture(page, 'task-week-quick-form');
  // Counted before saving, since opening the page may have loaded the card already; only a rise
  // after this shows a refresh.
  const cardReloads = (await requestsTo(service, 'frontpage/tasks/', 'GET')).length;
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(chips(today)).toHaveText(['0.5']);
  const [created] = (await requestsTo(service, 'taskregistrations/', 'POST')).map((entry) => entry.body);
  // The whole body is compared, so an extra field would fail. The time is noon of the cell's day,
  // not the page's clock of 10:00.
  expect(created).toEqual({ tasknumber: '100', datetime: `${DAY}T12:00`, hours: 0.5, descr: '', empssn: expect.any(String) });
  // A registration of today also refreshes the front page's task card.
  expect((await requestsTo(service, 'frontpage/tasks/', 'GET')).length).toBeGreaterThan(cardReloads);

  await chips(today).click();
  await expect(dialog).toContainText('Update task registration');
  await dialog.getByRole('spinbutton').fill('1.5');
  await dialog.getByRole('textbox').fill('Ceiling');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(chips(today)).toHaveText(['1.5']);
  await expect(chips(today)).toHaveAttribute('title', 'Ceiling');

  await chips(today).click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('.Banner')).toHaveText('Taskentry has been deleted');
  await expect(chips(today)).toHaveCount(0);
  // The generated data has no hours on this day, as the Wednesday sum of 0 in the first test
  // shows, so nothing at all may be left after the deletion.
  expect((await ownRegistrations(service)).some((r) => r.datetime.startsWith(DAY))).toBe(false);
});

test('the expand icon opens the full task form, which registers the hours', async ({ page, service }) => {
  const panel = await openGrid(page, service);
  // "Customer visit" has no hours on 12 January, where the day's whole sum of 1.25 belongs to the
  // other task. The new chip must therefore be the only one.
  const tuesday = cell(row(panel, 'Customer visit'), '2026-01-12');
  await tuesday.hover();
  await tuesday.locator('.TaskHoursCell__add').click();
  const dialog = page.locator('.OrvexModal');
  await dialog.getByRole('spinbutton').fill('2');
  // Switching forms must carry over the task and the 2 hours already typed; neither is entered
  // again before the save.
  await dialog.getByRole('button', { name: 'More detailed task registration' }).click();
  await expect(dialog.locator('.TaskPicker')).toBeVisible();
  await expect(dialog.locator('.TaskPicker')).toContainText('Customer visit');
  await picture(page, 'task-week-full-form');
  await dialog.locator('.TaskPicker__buttons').getByRole('button', { name: 'Register task' }).click();
  await expect(chips(tuesday)).toHaveText(['2']);
  const [created] = (await requestsTo(service, 'taskregistrations/', 'POST')).map((entry) => entry.body as Record<string, unknown>);
  // Only these fields are compared; the full form may send others besides.
  expect(created).toMatchObject({ tasknumber: '300', hours: 2, datetime: '2026-01-12T12:00' });
});

test('a task chosen in the empty row gets "+" and, once saved, a row of its own', async ({ page, service }) => {
  const training = { taskno: '400', taskname: 'Training', descr: 'Courses', subkey: [], initial_materials: [], taskpartid: 1, tasktypeid: 1, hidden: false, groups: [10] };
  const panel = await openGrid(page, service, { tasks: [training] });
  // Found by its task chooser instead of its position, so it is still the right row after a saved
  // task has added one above.
  const empty = panel.locator('.lumvesterTable-row', { has: page.locator('.TaskWeekCell__choice') });
  await expect(empty.locator('.TaskHoursCell__add')).toHaveCount(0);
  await empty.locator('.lumvesterInput-select').click();
  await page.locator('.lumvesterInput-select-option', { hasText: 'Training' }).click();
  // One "+" for each of the five days shown.
  await expect(empty.locator('.TaskHoursCell__add')).toHaveCount(5);
  await cell(empty, '2026-01-13').locator('.TaskHoursCell__add').click();
  // Saved with the half hour the form proposes, hence the chip of 0.5.
  await page.locator('.OrvexModal').getByRole('button', { name: 'Save' }).click();
  const own = row(panel, 'Training');
  await expect(chips(cell(own, '2026-01-13'))).toHaveText(['0.5']);
  await expect(own.locator('[data-column="DESCRIPTION"]')).toHaveText('Courses');
  // The choice is cleared: the empty row has no "+" again.
  await expect(empty.locator('.TaskHoursCell__add')).toHaveCount(0);
});

test('a chip dragged to another day is copied there and stays where it was', async ({ page, service }) => {
  const panel = await openGrid(page, service);
  const renovation = row(panel, 'Office renovation');
  // Friday's chip of 4 hours goes to today, which is empty.
  await chips(cell(renovation, '2026-01-09')).dragTo(cell(renovation, DAY));
  await expect(chips(cell(renovation, DAY))).toHaveText(['4']);
  await expect(chips(cell(renovation, '2026-01-09'))).toHaveText(['4']);
  const [copy] = (await requestsTo(service, 'taskregistrations/', 'POST')).map((entry) => entry.body as Record<string, unknown>);
  // Worked out in the page, so that noon is taken in the browser's time zone. A copy sends the
  // moment in UTC, while the quick form sends local time without a zone.
  const noon = await page.evaluate((day) => new Date(`${day}T12:00`).toISOString(), DAY);
  expect(copy).toMatchObject({ tasknumber: '100', taskpartid: 2, hours: 4, datetime: noon, empssn: expect.any(String) });
  // These belong to the original registration and must not travel with the copy.
  for (const field of ['id', 'attachments', 'materials', 'starttime', 'empid', 'inprogress']) expect(copy).not.toHaveProperty(field);
  // A copy dropped on another task's row is still a copy of its own task.
  await chips(cell(renovation, '2026-01-12')).dragTo(cell(row(panel, 'Customer visit'), '2026-01-08'));
  await expect(chips(cell(renovation, '2026-01-08'))).toHaveText(['1.25']);
});

test('the arrows page through the days and "Current" comes back', async ({ page, service }) => {
  const panel = await openGrid(page, service);
  const range = panel.locator('.TaskDetailPage__range');
  await expect(range).toHaveText(/08\. Jan\s*2026\s*-\s*14\. Jan\s*2026/);
  // A step is three working days, so neighbouring pages share two: from 8-14 January back to 5-9
  // January.
  await panel.getByRole('button', { name: 'Previous' }).click();
  await expect(range).toHaveText(/05\. Jan\s*2026\s*-\s*09\. Jan\s*2026/);
  expect((await dayLabels(panel)).slice(2, 7)).toEqual(['Mon (5)', 'Tue (6)', 'Wed (7)', 'Thu (8)', 'Fri (9)']);
  await expect(chips(cell(row(panel, 'Office renovation'), '2026-01-05'))).toHaveText(['4']);
  await panel.getByRole('button', { name: 'Next' }).click();
  // The first "Next" returns to 8-14 January and the second goes three working days on, to 13-19
  // January. "Current" then has a page to come back from.
  await panel.getByRole('button', { name: 'Next' }).click();
  await expect(range).toHaveText(/13\. Jan\s*2026\s*-\s*19\. Jan\s*2026/);
  await panel.getByRole('button', { name: 'Current' }).click();
  await expect(range).toHaveText(/08\. Jan\s*2026\s*-\s*14\. Jan\s*2026/);
});

test('"Show weekends" gives seven days, still on after leaving the front page and coming back', async ({ page, service }) => {
  const panel = await openGrid(page, service);
  await panel.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('menuitem', { name: 'Show weekends' }).click();
  await expect(panel.locator('.lumvesterTable-header .weekend')).toHaveText(['Sat (10)', 'Sun (11)']);
  // The same span as before, 8 to 14 January, now with the two weekend days in it; the end of the
  // page does not move.
  expect((await dayLabels(panel)).slice(2, 9)).toEqual(['Thu (8)', 'Fri (9)', 'Sat (10)', 'Sun (11)', 'Mon (12)', 'Tue (13)', 'Wed (14)']);
  // The choice is kept in a cookie limited to the front page's path. It is read from the whole
  // browser context, so the page's own address does not matter.
  const cookie = (await page.context().cookies()).find((c) => c.name === 'SHOW_WEEKENDS_TASK_DETAIL_PAGE');
  expect(cookie).toMatchObject({ value: 'true', path: '/frontend/frontpage' });

  // Close the menu and wait until it is gone, or it would cover the grid in the picture.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menuitem', { name: 'Show weekends' })).toHaveCount(0);
  await picture(page, 'task-week-weekends');
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/frontend\/frontpage$/);
  // Both are full page loads, which drop whatever the app held in memory; only a stored choice can
  // bring the weekend columns back.
  await page.goto(appPath('home'));
  await page.goto(appPath('frontpage'));
  await page.getByRole('button', { name: 'Manage tasks' }).click();
  await expect(panel.locator('.lumvesterTable-header .weekend')).toHaveText(['Sat (10)', 'Sun (11)']);
});
