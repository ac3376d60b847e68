/*
 * Registers, corrects and deletes time through the timesheet's form, and covers its comments and
 * task registrations. Before a test the service is reset; the test may then seed records, and
 * after that openPeriod fixes the clock, signs in and loads the sheet. Seeding comes before
 * loading so that the records are there when the rows are fetched. Most tests then compare two
 * sides: what the screen shows, and the request bodies the service logged. They wait for the form
 * to close before reading that log, as the request could otherwise still be on its way.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { chooseOption, requestsTo } from './kioskHelpers';
import { chooseSeparateDaysInForm, seedRegistrations, shootScreen, signInAsManager } from './support/web';

test.use({ edition: 'user' });

/**
 * Serves as the service's reference day, the date of the page clock and the default period, so
 * "today" and the row under test agree.
 */
const DAY = '2024-03-05';
const rows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
/**
 * Matches the day by a part of the date text, such as "05". That is enough because the periods
 * opened here span three days at most.
 */
const dayRow = (page: Page, day: string) => rows(page).filter({ has: page.locator('.ArrdepDayGroup-date-date', { hasText: day }) });
const form = (page: Page) => page.locator('.ArrdepForm');
/**
 * Index 0 is the in time and index 1 the out time.
 */
const timeInput = (page: Page, index: number) => form(page).locator('.ArrdepForm-hours-time-input input').nth(index);
/**
 * Reads what the service received rather than what the browser meant to send. With no matching
 * request the list is empty, so a test that takes the first body gets undefined and fails at its
 * comparison.
 */
const bodiesOf = async (service: Parameters<typeof requestsTo>[0], path: string, method = 'POST') => (await requestsTo(service, path, method)).map((entry) => entry.body as Record<string, unknown>);

/** Typed key by key over the field's text, then left with Tab, as a user does. */
async function typeTime(page: Page, index: number, text: string) {
  // Selecting the whole text makes the first key replace the old time instead of adding to it.
  // Leaving with Tab completes the entry: "0930" typed without a colon is later expected to read
  // "09:30".
  await timeInput(page, index).click();
  await timeInput(page, index).press('ControlOrMeta+a');
  await timeInput(page, index).pressSequentially(text);
  await timeInput(page, index).press('Tab');
}

/**
 * The clock stays at noon on DAY whatever period is asked for, and is installed before sign-in so
 * that the loaded pages use it. Waiting for the first row makes sure the sheet has its data before
 * a test acts on it.
 */
async function openPeriod(page: Page, service: Parameters<typeof requestsTo>[0], from = DAY, to = DAY) {
  await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
  await signInAsManager(page, service);
  await page.goto(`/frontend/timesheet/?empid=1002&from_date=${from}&to_date=${to}`);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ service }) => {
  // Two tests seed a registration with the same id, 55, so neither may start from what the other
  // left behind.
  await service.control('reset', { referenceDay: DAY });
});

test('the floating button registers a day: the order check, the POST and the new row', async ({ page, service }) => {
  await openPeriod(page, service);
  await page.locator('.newArrdepButton').click();
  await expect(page.locator('.OrvexModal')).toContainText('Register time');
  await typeTime(page, 0, '08:00');
  // Equal times count as a wrong order too: 08:00 to 08:00 shows the error and blocks saving. One
  // minute more, 08:01, is enough to clear it.
  await typeTime(page, 1, '08:00');
  await expect(form(page).locator('.Input-error')).toHaveText('In time cannot be greater than out time');
  await expect(page.locator('#btn_save_new_form')).toBeDisabled();
  await shootScreen(page, 'registration-form');
  await typeTime(page, 1, '08:01');
  await expect(form(page).locator('.Input-error')).toHaveCount(0);
  await page.locator('#btn_save_new_form').click();
  await expect(form(page)).toHaveCount(0);
  const [body] = await bodiesOf(service, 'onlyarrdeps/');
  expect(body).toMatchObject({ arr: `${DAY}T08:00`, dep: `${DAY}T08:01`, arrdeptype: 'TI', howregistered: 'HA', empid: 1002 });
  // Only the presence of a group is required here, since none was chosen in the form. The editing
  // test below checks an exact group.
  expect(body).toHaveProperty('grpno');
  await expect(dayRow(page, '05').locator('.ArrdepColumn_input').first()).toHaveValue('08:00');
});

test('"Clock in only" sends no out time', async ({ page, service }) => {
  await openPeriod(page, service);
  await page.locator('.newArrdepButton').click();
  await form(page).locator('.ArrdepForm-clock-in label').click();
  await expect(timeInput(page, 1)).toBeDisabled();
  await page.locator('#btn_save_new_form').click();
  await expect(form(page)).toHaveCount(0);
  const [body] = await bodiesOf(service, 'onlyarrdeps/');
  // Nothing was typed, so 08:00 is the form's own starting value although the page clock says
  // 12:00. The out time must be sent as null, not left out.
  expect(body).toMatchObject({ arr: `${DAY}T08:00`, dep: null, howregistered: 'HA' });
});

test('"Separate Arrdeps" over three days posts the set, then each comment in the reply\'s order', async ({ page, service }) => {
  // The period of 4 to 6 March gives the three days that the set is expected to fill.
  await openPeriod(page, service, '2024-03-04', '2024-03-06');
  await page.locator('.newArrdepButton').click();
  await chooseSeparateDaysInForm(page);
  await form(page).locator('.ArrdepForm-comment textarea').fill('x');
  await form(page).locator('.ArrdepForm-comment textarea').press('Tab');
  await page.locator('#btn_save_new_form').click();
  await expect(form(page)).toHaveCount(0);
  const [set] = await bodiesOf(service, 'onlyarrdeps/create_multiple/');
  // One request covers the whole span: arr is the start on the first day and dep the end on the
  // last. The service makes the separate days from it.
  expect(set).toMatchObject({ arr: '2024-03-04T08:00', dep: '2024-03-06T16:00', include_holidays: false, empid: 1002, descr: 'x' });
  // The set request carries no ids, so they are read from the service's data to check the comments
  // that follow.
  const { arrdeps } = (await service.control('data', { collections: ['arrdeps'] })) as { arrdeps: { id: number; arr: string; empid: number; howregistered: string }[] };
  // Comparing the times as text works because ISO dates sort in time order. The filter keeps this
  // employee's "HA" registrations from 4 March onwards, and the sort puts them in day order.
  const created = arrdeps.filter((a) => a.empid === 1002 && a.howregistered === 'HA' && a.arr >= '2024-03-04').sort((a, b) => a.arr.localeCompare(b.arr));
  expect(created).toHaveLength(3);
  // Exact equality over the list demands three comment requests, one per created id, sent in the
  // order of the days.
  expect(await bodiesOf(service, 'comments/punchin/')).toEqual(created.map((a) => ({ object_pk: a.id, comment: 'x' })));
});

test('a save refused for an open registration keeps the form, and the fix-it opens that registration', async ({ page, service }) => {
  // A registration without an out time is still open. It lies on the day before DAY, which is why
  // the period below starts on 4 March.
  await seedRegistrations(service, [{ id: 123, arr: '2024-03-04T07:00:00', dep: null }]);
  await openPeriod(page, service, '2024-03-04', DAY);
  await page.locator('.newArrdepButton').click();
  await typeTime(page, 0, '0930');
  await form(page).locator('.ArrdepForm-clock-in label').click();
  await expect(timeInput(page, 1)).toBeDisabled();
  await page.locator('#btn_save_new_form').click();
  // The form is itself shown in a modal, so the warning is told apart by its text.
  const warning = page.locator('.OrvexModal', { hasText: 'The employee already has an open registration.' });
  await expect(warning).toBeVisible();
  await expect(timeInput(page, 0)).toHaveValue('09:30');
  await warning.getByRole('button', { name: 'Correct' }).click();
  // Another save button marks the change from a new registration to an existing one. The seeded
  // 07:00 and its date must now replace the 09:30 typed before.
  await expect(page.locator('#btn_edit_form')).toBeVisible();
  await expect(timeInput(page, 0)).toHaveValue('07:00');
  await expect(form(page).locator('.DateDisplay-display-date')).toHaveText('Monday, 04. March');
});

test('editing from the time cell\'s edit button, then "delete clock in"', async ({ page, service }) => {
  // Registered in another group than the employee's default: changing its times keeps that group.
  await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00`, grpno: 21 }]);
  await openPeriod(page, service);
  const cell = dayRow(page, '05').locator('.ArrdepColumn');
  // The pointer is moved over the cell first, because its edit button is used from there. The same
  // is done again before the deletion.
  await cell.hover();
  await cell.locator('.ArrdepColumn__editButton').click();
  await expect(page.locator('#btn_edit_form')).toBeVisible();
  await typeTime(page, 1, '1700');
  await expect(timeInput(page, 1)).toHaveValue('17:00');
  await page.locator('#btn_edit_form').click();
  await expect(form(page)).toHaveCount(0);
  // Only the out time was edited, yet the PUT must carry the in time and group 21 as well. Losing
  // the group would move the registration.
  const [change] = await bodiesOf(service, 'onlyarrdeps/55/', 'PUT');
  expect(change).toMatchObject({ id: 55, arr: `${DAY}T08:00`, dep: `${DAY}T17:00`, howregistered: 'HA', grpno: 21 });
  await expect(cell.locator('.ArrdepColumn_input').nth(1)).toHaveValue('17:00');

  await cell.hover();
  await cell.locator('.ArrdepColumn__editButton').click();
  await page.locator('#btn_delete_form').click();
  await expect(form(page)).toHaveCount(0);
  expect(await requestsTo(service, 'onlyarrdeps/55/', 'DELETE')).toHaveLength(1);
  await expect(dayRow(page, '05').locator('.ArrdepColumn_input')).toHaveCount(0);
});

test('the thread of a registration: its comments, then the day\'s; posting, resolving, reopening and deleting', async ({ page, service }) => {
  // Registered in another group than the employee's default: changing its times keeps that group.
  await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00`, grpno: 21 }]);
  // This comment is already resolved, so it should not raise the row's flag. The flag checked
  // further down therefore follows the new comment alone.
  const dayComment = { id: 7001, comment: 'Short day', timestamp: `${DAY}T07:00:00`, resolved: true, user: { empid: 2002, name: 'Björn' } };
  // The day record ties the comment to the employee and date. Its id, 900, is the one the second
  // comment list must be asked for.
  await service.control('seed', { days: [{ id: 900, empid: 1002, ssn: '1205752389', date: DAY, begins: `${DAY}T00:00:00`, comment_list: [dayComment] }] });
  await openPeriod(page, service);
  const row = dayRow(page, '05');
  await row.locator('.CommentColumn__icon').click();
  const thread = page.locator('.CommentThreadForm');
  await expect(thread.locator('.Comment-text')).toHaveText(['Short day']);
  // Keeps the end of each logged path and adds the id. A path ending in "punchin_list/" splits
  // into a last name and an empty piece, which join again as "punchin_list/", giving
  // "punchin_list/?id=55".
  const lists = (await service.log()).filter((entry) => entry.path.includes('_list/')).map((entry) => `${entry.path.split('/').slice(-2).join('/')}?id=${entry.query.id}`);
  expect(lists).toEqual(['punchin_list/?id=55', 'shift_list/?id=900']);
  await thread.locator('textarea').fill('Forgot to clock out');
  await thread.locator('#btn_save_comment').click();
  // The new comment is expected above the day's comment, as the registration's own comments come
  // first.
  await expect(thread.locator('.Comment-text').first()).toHaveText('Forgot to clock out');
  await expect(thread.locator('textarea')).toHaveValue('');
  const mark = row.locator('.ArrdepDayGroup-comment-flag');
  await expect(mark).toBeVisible();
  await thread.locator('#comment-resolve-button').click();
  // The button names the next action, so "reopen" means that the comment is now resolved, and the
  // flag must go.
  await expect(thread.locator('#comment-resolve-button')).toHaveText('reopen');
  await expect(mark).toHaveCount(0);
  await thread.locator('#comment-resolve-button').click();
  await expect(thread.locator('#comment-resolve-button')).toHaveText('resolve');
  await expect(mark).toBeVisible();
  await shootScreen(page, 'comment-thread');
  // A click needs exactly one matching button, so this step also fails if the day's comment offers
  // deletion too.
  await thread.getByRole('button', { name: 'delete' }).click();
  await expect(thread.locator('.Comment-text')).toHaveText(['Short day']);
  // Resolving and reopening use the same address, which makes two PUT requests in all.
  expect(await requestsTo(service, 'toggle_resolve/', 'PUT')).toHaveLength(2);
  expect((await service.log()).filter((entry) => entry.method === 'DELETE' && entry.path.includes('comments/'))).toHaveLength(1);
  await thread.locator('#btn_cancel_save_comment').click();
  await expect(thread).toHaveCount(0);
  await expect(row.locator('.CommentColumn')).not.toContainText('Forgot to clock out');
});

test('"Register task" from the task view\'s floating button; a refused save keeps the dialog and the entry', async ({ page, service }) => {
  // Signs in and fixes the clock by way of the ordinary sheet. The task view is then opened in the
  // same page, where both still hold.
  await openPeriod(page, service);
  await page.goto(`/frontend/timesheet/task/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
  await page.locator('.newTaskButton').click();
  // Found by its content, so it stays distinct from the error modal that opens beside it.
  const dialog = page.locator('.OrvexModal', { has: page.locator('.TimeSheet__task-registration') });
  await expect(dialog).toContainText('Register task');
  await chooseOption(page, dialog.locator('.TaskPicker .lumvesterInput.select').first(), 'Machine maintenance');
  // The fault answers one request only. The first save fails and the second, made with the same
  // unchanged entry, goes through.
  await service.control('fault', { path: 'taskregistrations/', method: 'POST', status: 500, body: { detail: 'Task registrations are closed.' }, once: true });
  await dialog.locator('#save-task').click();
  await expect(page.locator('.OrvexModal', { hasText: 'Task registrations are closed.' })).toBeVisible();
  await page.locator('.OrvexModal', { hasText: 'Task registrations are closed.' }).getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.TaskPicker')).toContainText('Machine maintenance');
  await dialog.locator('#save-task').click();
  await expect(dialog).toHaveCount(0);
  const posted = await requestsTo(service, 'taskregistrations/', 'POST');
  // Expects the refused and the accepted save at least, and leaves room for further attempts.
  expect(posted.length).toBeGreaterThanOrEqual(2);
});
