/*
 * Runs the web app against a test service that can be told to lose an answer, and checks how each
 * kind of create recovers. A test puts the service in a known state, opens the screen, and arms
 * the fault just before the click that saves. It then compares three views: what the page tells
 * the user, what the service has stored, and how many requests reached it. The stored data shows
 * duplicates, while the request log tells a read-back from a second send. Where the page's own day
 * matters, its clock is set before signing in, to match the day the service was reset to.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { chooseOption, requestsTo } from './kioskHelpers';
import { signInOnWeb } from './webHelpers';
import { calendarDay, helgasNightRoll, openHelgasCalendar, requestsTo as planRequests } from './support/calendar';
import { chooseSeparateDaysInForm, openAdminModule, seedRegistrations, signInAsManager, typeNewDayCounter } from './support/web';

test.use({ edition: 'user' });

// A create whose reply is lost (the service made it, the answer never came) is read back, never sent
// again blindly: each case ends with exactly one record at the service and the user told it was saved.

const DAY = '2024-03-05';
/**
 * These are the rows mounted in the time sheet's table. Tests wait for the first one as the sign
 * that the sheet has loaded.
 */
const rows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
const form = (page: Page) => page.locator('.ArrdepForm');
/**
 * Index 0 is the arrival and 1 the departure, as the saved times in the first test show.
 */
const timeInput = (page: Page, index: number) => form(page).locator('.ArrdepForm-hours-time-input input').nth(index);
/**
 * Matches only the common end of the message, so the same locator serves every kind of record.
 */
const savedNotice = (page: Page) => page.locator('.NoticeBar__notice', { hasText: 'but the change was saved' });

/**
 * The times are ISO text without a zone, such as 2024-03-05T09:15, which lets the tests compare
 * them by prefix, slice or plain string order.
 */
type Stored = { id: number; empid: number; arr: string; dep: string | null; howregistered: string; arrdeptype: string };
/**
 * Narrows the service's registrations to one employee and to those stored as 'HA'. The tests
 * compare this list before and after a save, so registrations of other kinds can't disturb the
 * count. The service's type is borrowed from the helper's first parameter.
 */
async function manualRegistrations(service: Parameters<typeof requestsTo>[0], empid = 1002): Promise<Stored[]> {
  const { arrdeps } = (await service.control('data', { collections: ['arrdeps'] })) as { arrdeps: Stored[] };
  return arrdeps.filter((a) => a.empid === empid && a.howregistered === 'HA');
}

/**
 * Selecting all first makes the typed digits replace what the field held. The keys are sent one by
 * one as a user would, and Tab leaves the field so that the form takes the value: '1000' then
 * reads 10:00.
 */
async function typeTime(page: Page, index: number, text: string) {
  await timeInput(page, index).click();
  await timeInput(page, index).press('ControlOrMeta+a');
  await timeInput(page, index).pressSequentially(text);
  await timeInput(page, index).press('Tab');
}

async function openForm(page: Page, service: Parameters<typeof requestsTo>[0], from = '2024-02-26', to = '2024-03-25') {
  // The clock must be in place before the app loads, or the page would start with the real date.
  // At noon on DAY the form's own day is DAY, which the tests rely on, since they type only times.
  await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
  await signInAsManager(page, service);
  await page.goto(`/frontend/timesheet/?empid=1002&from_date=${from}&to_date=${to}`);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await page.locator('.newArrdepButton').click();
  await expect(form(page)).toBeVisible();
}

/** In the open employee editor: an entry added through a history field's dialog. */
async function addHistoryEntry(page: Page, button: string, label: string, option: string, confirm: string) {
  // The caller names the confirm button because the dialogs differ: the group's says OK and the
  // payrule's says Save. The exact match keeps a longer label from being clicked instead.
  await page.locator('.PageSideBar .EmployeeDetails').getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
  // Waiting for the dialog to go lets the next entry find a single dialog. The entry is so far
  // only in the editor; it reaches the service when the employee is saved.
  await expect(dialog).toHaveCount(0);
}

// Clears what the test before has stored and fixes the service's reference day. Tests set in
// another period reset again with their own day, and must do so before they seed data or arm a
// fault.
test.beforeEach(async ({ service }) => {
  await service.control('reset', { referenceDay: DAY });
});

test('registration form, one day: the lost reply is read back, one registration stands and the user is told it was saved', async ({ page, service }) => {
  await openForm(page, service);
  await typeTime(page, 0, '0915');
  await typeTime(page, 1, '1545');
  // With dropReply the service carries out the request and withholds its answer; once limits this
  // to the first matching request. It is armed after the page has loaded, next to the click it is
  // meant for.
  await service.control('fault', { path: 'onlyarrdeps/', method: 'POST', dropReply: true, once: true });
  // Read before saving because the reset data may already hold manual registrations. The check
  // below is then for one more, not for a fixed total.
  const before = (await manualRegistrations(service)).length;
  await page.locator('#btn_save_new_form').click();
  await expect(savedNotice(page)).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await expect(page.locator('.global_error')).toHaveCount(0);
  const made = (await manualRegistrations(service)).filter((a) => a.arr.startsWith(`${DAY}T09:15`));
  expect(made).toHaveLength(1);
  expect((await manualRegistrations(service)).length).toBe(before + 1);
  // The stored count alone can't show how the page recovered. A single POST in the log proves that
  // it looked the record up and didn't send it a second time.
  expect(await requestsTo(service, 'onlyarrdeps/', 'POST')).toHaveLength(1);
  // The page shows it as the service holds it, without a reload.
  await expect(page.locator('.ArrdepColumn_input[value="09:15"]')).toHaveCount(1);
});

test('registration form, a range of separate days: the set read back once, no second set', async ({ page, service }) => {
  await openForm(page, service);
  await chooseSeparateDaysInForm(page);
  await service.control('fault', { path: 'onlyarrdeps/create_multiple/', method: 'POST', dropReply: true, once: true });
  await page.locator('#btn_save_new_form').click();
  await expect(savedNotice(page)).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  // ISO text sorts in time order, so plain string comparison works as a date range. The upper
  // bound is left out: everything on 6 March is below '2024-03-07', while the 7th itself isn't.
  const made = (await manualRegistrations(service)).filter((a) => a.arr >= '2024-03-04' && a.arr < '2024-03-07');
  // Sorted first, so the order in which the service lists them doesn't matter. Cutting at 16
  // characters drops the seconds. A second set would show here as each day appearing twice.
  expect(made.map((a) => a.arr.slice(0, 16)).sort()).toEqual(['2024-03-04T08:00', '2024-03-05T08:00', '2024-03-06T08:00']);
  expect(await requestsTo(service, 'onlyarrdeps/create_multiple/', 'POST')).toHaveLength(1);
});

test('registration form: a create that never arrived is said not to be saved, and "Send it again" makes exactly one', async ({ page, service }) => {
  await openForm(page, service);
  await typeTime(page, 0, '1000');
  // The field shows the time as the form took it.
  await expect(timeInput(page, 0)).toHaveValue('10:00');
  // With act set to false the service does nothing with the request and gives no answer either. To
  // the page this looks the same as a lost reply; only reading back tells it that no record was
  // made.
  await service.control('fault', { path: 'onlyarrdeps/', method: 'POST', dropReply: true, act: false, once: true });
  await page.locator('#btn_save_new_form').click();
  const warning = page.locator('.OrvexModal', { hasText: 'The connection dropped and the change was not saved.' });
  await expect(warning).toBeVisible();
  // The form stays open under the warning with the typed time in it, so nothing has to be entered
  // again.
  await expect(timeInput(page, 0)).toHaveValue('10:00');
  expect((await manualRegistrations(service)).filter((a) => a.arr.startsWith(DAY))).toHaveLength(0);
  await warning.getByRole('button', { name: 'Send it again' }).click();
  await expect(form(page)).toHaveCount(0);
  // The second send is answered normally, as the fault was used up by the first. The notice
  // belongs to a lost reply that was read back, so it must not appear here.
  await expect(savedNotice(page)).toHaveCount(0);
  const made = (await manualRegistrations(service)).filter((a) => a.arr.startsWith(DAY));
  expect(made.map((a) => a.arr.slice(0, 16))).toEqual([`${DAY}T10:00`]);
  const sent = (await requestsTo(service, 'onlyarrdeps/', 'POST')).map((entry) => (entry.body as { arr: string }).arr);
  // Two requests were sent and one record stands, because the first was never carried out. Equal
  // times show that the resend carried the same registration.
  expect(sent).toEqual([`${DAY}T10:00`, `${DAY}T10:00`]);
});

test('a comment posted in a registration\'s thread: the lost reply read back, one comment', async ({ page, service }) => {
  await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00` }]);
  // This older comment belongs to the day, not to registration 55. The thread shows both kinds
  // together, so it ends with two texts, while the registration's own list at the service holds
  // only the new one.
  await service.control('seed', { days: [{ id: 900, empid: 1002, ssn: '1205752389', date: DAY, begins: `${DAY}T00:00:00`, comment_list: [{ id: 7001, comment: 'Short day', timestamp: `${DAY}T07:00:00`, resolved: true, user: { empid: 2002, name: 'Björn' } }] }] });
  await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
  await signInAsManager(page, service);
  await page.goto(`/frontend/timesheet/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  // The comment icon is taken from the row whose date cell contains 05, the day that was seeded.
  await rows(page).filter({ has: page.locator('.ArrdepDayGroup-date-date', { hasText: '05' }) }).locator('.CommentColumn__icon').click();
  const thread = page.locator('.CommentThreadForm');
  await thread.locator('textarea').fill('Forgot to clock out');
  await service.control('fault', { path: 'comments/punchin/', method: 'POST', dropReply: true, once: true });
  await thread.locator('#btn_save_comment').click();
  await expect(savedNotice(page)).toBeVisible();
  // An array makes the check cover the count and the order as well: the new comment stands first,
  // and exactly once.
  await expect(thread.locator('.Comment-text')).toHaveText(['Forgot to clock out', 'Short day']);
  // An emptied field shows that the page treated the comment as posted, so the user isn't led to
  // post it again.
  await expect(thread.locator('textarea')).toHaveValue('');
  const { arrdeps } = (await service.control('data', { collections: ['arrdeps'] })) as { arrdeps: { id: number; comment_list: { comment: string }[] }[] };
  expect(arrdeps.find((a) => a.id === 55)?.comment_list.map((c) => c.comment)).toEqual(['Forgot to clock out']);
  expect(await requestsTo(service, 'comments/punchin/', 'POST')).toHaveLength(1);
});

test.describe('shift plan', () => {
  // The pattern is anchored at both ends because the picker also offers 'Night week', which a
  // plain text match for 'Night' would find too. The name goes into the pattern unescaped, so pass
  // only names without special characters.
  const template = (page: Page, name: string) =>
    page.locator('.ShiftPicker__picker__section-content__item .Shift', { has: page.locator('.Shift__header', { hasText: new RegExp(`^${name}$`) }) });
  // One shape for both collections: the tests read arr and predefinedshift from shifts, and
  // startdate and predefshiftsroll from rolls.
  type Planned = { id: number; empid: number; arr: string; startdate: string; predefinedshift: number; predefshiftsroll: number };
  // Keeps only the entries of employee 2001, the one whose calendar is checked. The collection's
  // name is both the request and the key under which the answer comes.
  const planned = async (service: Parameters<typeof requestsTo>[0], collection: 'shifts' | 'shiftrolls') =>
    ((await service.control('data', { collections: [collection] })) as Record<string, Planned[]>)[collection].filter((entry) => entry.empid === 2001);

  test('a shift placed by dragging a template: the lost reply read back, one shift at the service and on the day', async ({ page, service }) => {
    await openHelgasCalendar(page, service, { from: '2024-03-04', to: '2024-03-17', today: '2024-03-10' });
    await expect(template(page, 'Night')).toBeVisible();
    await service.control('fault', { path: 'shiftplan/shifts/', method: 'POST', dropReply: true, once: true });
    await template(page, 'Night').dragTo(calendarDay(page, '2024-03-05'));
    await expect(savedNotice(page)).toBeVisible();
    // One shift on the day means that the one placed by the drag and the one read back weren't
    // drawn side by side.
    await expect(calendarDay(page, '2024-03-05').locator('.Shift.draggable')).toHaveCount(1);
    const placed = (await planned(service, 'shifts')).filter((shift) => shift.arr.startsWith('2024-03-05'));
    // The one-item list checks two things at once: that a single shift starts on the day, and that
    // it was made from template 3.
    expect(placed.map((shift) => shift.predefinedshift)).toEqual([3]);
    expect(await planRequests(service, 'POST', 'shiftplan/shifts/')).toHaveLength(1);
    await expect(page.locator('.global_error')).toHaveCount(0);
  });

  test('a roll placed by dragging its template: read back after the lost reply, one roll', async ({ page, service }) => {
    await openHelgasCalendar(page, service, { from: '2024-03-04', to: '2024-03-17', today: '2024-03-10' });
    // The roll's template is accepted in either of two class combinations, and the text picks the
    // right one.
    const roll = page.locator('.ShiftPicker .Shift.Roll, .ShiftPicker .Shift.half_size', { hasText: 'Night week' });
    await expect(roll).toBeVisible();
    await service.control('fault', { path: 'shiftplan/shiftrolls/', method: 'POST', dropReply: true, once: true });
    await roll.dragTo(calendarDay(page, '2024-03-04'));
    await expect(savedNotice(page)).toBeVisible();
    await expect(calendarDay(page, '2024-03-04')).toHaveClass(/right-cont/);
    // A roll is found by the day it starts, so this also shows that it was placed on the day it
    // was dropped on.
    const placed = (await planned(service, 'shiftrolls')).filter((entry) => entry.startdate.startsWith('2024-03-04'));
    expect(placed.map((entry) => entry.predefshiftsroll)).toEqual([1]);
    expect(await planRequests(service, 'POST', 'shiftplan/shiftrolls/')).toHaveLength(1);
  });
});

test('a roll repeated from its menu: the lost reply read back as the copy, one copy at the service', async ({ page, service }) => {
  const ssn = await openHelgasCalendar(page, service, { from: '2024-03-01', to: '2024-03-24', today: '2024-02-28' });
  await service.control('seed', { data: helgasNightRoll(ssn) });
  // The roll is seeded after the calendar was opened, because its data needs the ssn that opening
  // returns. The reload brings it onto the page.
  await page.reload();
  await calendarDay(page, '2024-03-02').locator('.Shift.Roll').first().click({ button: 'right' });
  await page.locator('.RightClickMenu').getByRole('menuitem', { name: 'Repeat shiftroll' }).click();
  const dialog = page.locator('.recursive-container');
  await expect(dialog.locator('.roll-info__row__count')).toHaveText(['7', '1']);
  // The address carries the id of the roll being repeated, so 990100 must stay the same as the id
  // in the seeded data, or the fault would never match.
  await service.control('fault', { path: 'shiftplan/shiftrolls/990100/recursive/', method: 'POST', dropReply: true, once: true });
  await dialog.getByRole('button', { name: 'Add shiftrolls' }).click();
  await expect(page.getByText('Successfully added shift rolls.')).toBeVisible();
  await expect(savedNotice(page)).toBeVisible();
  const { shiftrolls } = (await service.control('data', { collections: ['shiftrolls'] })) as { shiftrolls: { empid: number; startdate: string }[] };
  // The original starts on 1 March and the copy 7 days later, on the 8th. A repeat sent twice
  // would add another date or list the 8th twice.
  expect(shiftrolls.filter((roll) => roll.empid === 2001).map((roll) => roll.startdate.slice(0, 10)).sort()).toEqual(['2024-03-01', '2024-03-08']);
  expect(await planRequests(service, 'POST', 'shiftplan/shiftrolls/990100/recursive/')).toHaveLength(1);
});

test.describe('absence request', () => {
  type Request = { empid: number; arrdeptype: string };
  // Only employee 1002's requests count, the one who signs in here.
  const requestsOf = async (service: Parameters<typeof requestsTo>[0]) =>
    ((await service.control('data', { collections: ['absencerequests'] })) as { absencerequests: Request[] }).absencerequests.filter((r) => r.empid === 1002);

  test('sent from the home page: the lost reply read back, one request at the service and the user told it was sent', async ({ page, service }) => {
    const before = (await requestsOf(service)).length;
    await signInOnWeb(page, 'john', 'demo-1002');
    // The clock showing a time is the sign that the home page has loaded and its links can be
    // used.
    await expect(page.locator('.Home-clock')).toHaveText(/^\d\d:\d\d$/);
    await page.getByRole('link', { name: 'Absence' }).click();
    const panel = page.locator('.AbsenceRequest');
    // The form is ready once it names the default approver.
    await expect(panel.locator('.Approver')).not.toBeEmpty();
    await chooseOption(page, panel.locator('.AbsenceRequest__type'), 'VE - Veikindi');
    await service.control('fault', { path: 'absencerequest/', method: 'POST', dropReply: true, once: true });
    await panel.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.OrvexModal')).toContainText('Your request has been sent to your manager and is waiting approval');
    // The notice comes in addition to the usual confirmation, not instead of it: the user sees the
    // normal ending and is also told of the dropped connection.
    await expect(savedNotice(page)).toBeVisible();
    const after = await requestsOf(service);
    expect(after).toHaveLength(before + 1);
    // The newest request is taken to be the last in the service's list, and its type shows that it
    // is the one chosen in the form.
    expect(after.at(-1)).toMatchObject({ arrdeptype: 'VE' });
    expect(await requestsTo(service, 'absencerequest/', 'POST')).toHaveLength(1);
  });
});

test('an employee\'s group entry saved from the editor: the lost reply read back, one membership', async ({ page, service }) => {
  test.setTimeout(90_000);
  const MARIA = { empid: 1003, ssn: '2307902219' };
  const day = '2025-06-10';
  // Replaces the March day from the shared setup. The service and the page's clock must agree on
  // the day, since the new group entry starts on it.
  await service.control('reset', { referenceDay: day });
  await page.clock.install({ time: new Date(`${day}T12:00:00`) });
  await signInAsManager(page, service);
  await page.goto(`/frontend/timesheet/?empid=${MARIA.empid}&from_date=2025-05-26&to_date=2025-06-25`);
  await expect(page.locator('.ShiftReport-body-emp-name')).toHaveText('María García', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Open employee in Admin' }).click();
  const details = page.locator('.PageSideBar .EmployeeDetails');
  // The group reads as a name with an id once the employee's data has arrived. Adding an entry
  // before that would work on a half-loaded editor.
  await expect(details.getByRole('combobox', { name: 'Group', exact: true })).toContainText(/\(ID: \d+\)/, { timeout: 15_000 });
  await addHistoryEntry(page, 'Add a new group', 'Group', 'Skrifstofa (ID: 10)', 'OK');

  // The new membership isn't sent on its own but inside the PATCH of the employee, so this is the
  // request whose reply has to be lost.
  await service.control('fault', { path: `employees/${MARIA.ssn}/`, method: 'PATCH', dropReply: true, once: true });
  await page.locator('.EmployeeView__title').getByRole('button', { name: 'Save' }).click();
  await expect(savedNotice(page)).toBeVisible();
  await expect(details).toHaveCount(0);
  const { empgroupmemberships } = (await service.control('data', { collections: ['empgroupmemberships'] })) as {
    empgroupmemberships: { ssn: string; grpno: number; begins: string }[];
  };
  // Filtering on the day leaves out her earlier memberships. The expected list [10] fails both for
  // a missing entry and for one stored twice.
  expect(empgroupmemberships.filter((m) => m.ssn === MARIA.ssn && m.begins === day).map((m) => m.grpno)).toEqual([10]);
  expect(await requestsTo(service, `employees/${MARIA.ssn}/`, 'PATCH')).toHaveLength(1);
});

test('a new employee created from the administration: the lost reply read back by his national id, one employee', async ({ page, service }) => {
  test.setTimeout(90_000);
  await service.control('reset', { referenceDay: '2025-06-10' });
  await page.clock.install({ time: new Date('2025-06-10T12:00:00') });
  await openAdminModule(page, service, '/frontend/admin/employees');
  await expect(page.locator('.EmployeeView__table__name').first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'New employee' }).click();
  const details = page.locator('.PageSideBar .EmployeeDetails');
  await details.getByRole('textbox', { name: 'Name', exact: true }).fill('Þórdís Hafsteinsdóttir');
  await details.getByRole('textbox', { name: 'SSN', exact: true }).fill('1212901239');
  // Leaving the field makes the form take the number before the next dialog opens.
  await details.getByRole('textbox', { name: 'SSN', exact: true }).press('Tab');
  await addHistoryEntry(page, 'Add a new group', 'Group', 'Verkstæði (ID: 20)', 'OK');
  await addHistoryEntry(page, 'Add a new payrule', 'Payrule', 'Vaktavinna', 'Save');
  // Armed only now, so that the only create it can meet is the one sent by the Save button below.
  await service.control('fault', { path: 'employees/', method: 'POST', dropReply: true, once: true });
  await page.locator('.EmployeeView__title').getByRole('button', { name: 'Save' }).click();
  await expect(savedNotice(page)).toBeVisible();
  await expect(details).toHaveCount(0);
  const { employees } = (await service.control('data', { collections: ['employees'] })) as { employees: { ssn: string }[] };
  // The ssn is what identifies the new employee here, as his id isn't known to the test. Two
  // matches would mean that the create was repeated.
  expect(employees.filter((employee) => employee.ssn === '1212901239')).toHaveLength(1);
  expect(await requestsTo(service, '/api/v2/employees/', 'POST')).toHaveLength(1);
  await expect(page.locator('.global_error')).toHaveCount(0);
});

test.describe('timesheet', () => {
  // Opens the sheet on DAY alone, so the rows are that day's registrations and the first is the
  // seeded one. Seed the data before calling this, as the page reads it while loading.
  async function openDay(page: Page, service: Parameters<typeof requestsTo>[0]) {
    await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
    await signInAsManager(page, service);
    await page.goto(`/frontend/timesheet/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  }
  async function openRowMenuEntry(page: Page, entry: string) {
    // Wheel events go to whatever lies under the pointer, so the table must be hovered first. The
    // 4000 px sideways then take it to its right end, where the row's menu is reached.
    await page.locator('.TimeSheet .lumvesterTable-rows').hover();
    await page.mouse.wheel(4000, 0);
    await rows(page).first().locator('.TimeSheet-row-IconMenu').click();
    await page.locator('.IconMenu-items').getByText(entry, { exact: true }).click();
  }

  test('a registration split in two: the second part\'s lost reply read back, two registrations and no third', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00` }]);
    await openDay(page, service);
    await openRowMenuEntry(page, 'Split');
    await expect(page.locator('.ArrdepSplit__arrdep')).toHaveCount(2);
    // The first part is registration 55 with its end changed; only the second part is created. The
    // fault is for a POST, so it hits the second step and leaves the first alone.
    await service.control('fault', { path: 'onlyarrdeps/', method: 'POST', dropReply: true, once: true });
    await page.locator('.OrvexModal').getByRole('button', { name: 'Submit' }).click();
    await expect(savedNotice(page)).toBeVisible();
    await expect(page.locator('.global_error')).toHaveCount(0);
    const { arrdeps } = (await service.control('data', { collections: ['arrdeps'] })) as { arrdeps: Stored[] };
    // Characters 11 to 16 of the ISO text are the hours and minutes, so 2024-03-05T08:00:00 gives
    // 08:00. The split of 08:00 to 16:00 falls at 12:00, where one part ends and the other begins.
    const day = arrdeps.filter((a) => a.empid === 1002 && a.arr.startsWith(DAY)).map((a) => [a.arr.slice(11, 16), a.dep?.slice(11, 16)]);
    expect(day.sort()).toEqual([
      ['08:00', '12:00'],
      ['12:00', '16:00'],
    ]);
    expect(await requestsTo(service, 'onlyarrdeps/', 'POST')).toHaveLength(1);
    // The page must show both parts as well, without a reload.
    await expect(rows(page)).toHaveCount(2);
  });

  test('a canteen purchase added on a day: the lost reply read back, one purchase beside the one the day held', async ({ page, service }) => {
    // The purchase already there has product 101, the one the test adds again. A read-back that
    // compared only the day and the product would mistake it for the new one.
    await service.control('seed', { purchases: [{ id: 990200, empid: 1002, dt: `${DAY}T12:10:00`, products: ['101'], total: 1450, billedgrp: null, howregistered: 'HT' }] });
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00` }]);
    await openDay(page, service);
    await openRowMenuEntry(page, 'Product purchases');
    const panel = page.locator('.ProductPurchases');
    // The header row carries the same class as the purchases, so it is left out of the count.
    await expect(panel.locator('.ProductPurchases__list-purchase:not(.ProductPurchases__list-purchase__header)')).toHaveCount(1);
    await panel.getByRole('button', { name: 'Add new purchase' }).click();
    // The same product as the one the day holds: told apart by its id, not taken for it.
    await panel.locator('.ProductPurchases__list-new').getByRole('combobox', { name: 'Product' }).selectOption({ label: 'Fiskur dagsins' });
    await service.control('fault', { path: 'productpurchases/', method: 'POST', dropReply: true, once: true });
    await panel.locator('.ProductPurchases__list-new').getByRole('button', { name: 'Save' }).click();
    await expect(savedNotice(page)).toBeVisible();
    await expect(panel.locator('.ProductPurchases__list-new')).toHaveCount(0);
    await expect(panel.locator('.ProductPurchases__list-purchase:not(.ProductPurchases__list-purchase__header)')).toHaveCount(2);
    const { purchases } = (await service.control('data', { collections: ['purchases'] })) as { purchases: { empid: number; dt: string; products: string[] }[] };
    // Each purchase holds one product, so the flattened list has one entry per purchase: '101'
    // twice is the old one and the new one, and a third would be a repeated create.
    expect(purchases.filter((p) => p.empid === 1002 && p.dt.startsWith(DAY)).flatMap((p) => p.products)).toEqual(['101', '101']);
    expect(await requestsTo(service, 'productpurchases/', 'POST')).toHaveLength(1);
    await expect(page.locator('.global_error')).toHaveCount(0);
  });

  test('a counter added on a day: the lost reply read back, the counter listed once and not refused as its own duplicate', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00` }]);
    // The counter value hangs on the day through shift_id 900, which must equal the id of the
    // seeded day. Its category is A and the test adds B, so the two stay distinguishable under one
    // name.
    await service.control('seed', {
      days: [{ id: 900, empid: 1002, ssn: '1205752389', date: DAY, begins: `${DAY}T00:00:00`, comment_list: [], shiftscounters: [] }],
      countervalues: [{ id: 7001, counter: 'akstur', descr: 'Akstur', category: 'A', value: 30, manualregistration: true, empid: 1002, ssn: '1205752389', shift_id: 900 }],
    });
    await openDay(page, service);
    // "Change counter" reads "Counters" in English.
    await openRowMenuEntry(page, 'Counters');
    const counters = page.locator('.ManualCounters');
    // The same counter as the seeded one, but in another category, so it is a valid second entry.
    const fresh = await typeNewDayCounter(page, 'akstur', '12', 'B');
    await service.control('fault', { path: 'counters/', method: 'POST', dropReply: true, once: true });
    await fresh.getByRole('button', { name: 'Save' }).click();
    await expect(savedNotice(page)).toBeVisible();
    // The entry row closes only when the save is accepted. If the read-back counter were held
    // against the typed one as a duplicate, the row would stay open.
    await expect(fresh).toHaveCount(0);
    await expect(counters.locator('.ManualCounters__list-counter', { hasText: 'akstur' })).toHaveCount(2);
    const { countervalues } = (await service.control('data', { collections: ['countervalues'] })) as { countervalues: { shift_id: number; category: string }[] };
    expect(countervalues.filter((c) => c.shift_id === 900).map((c) => c.category).sort()).toEqual(['A', 'B']);
    expect(await requestsTo(service, '/api/orvex/counters/', 'POST')).toHaveLength(1);
    await expect(page.locator('.global_error')).toHaveCount(0);
  });
});

test.describe('employee editor', () => {
  const MARIA = { empid: 1003, ssn: '2307902219' };
  const details = (page: Page) => page.locator('.PageSideBar .EmployeeDetails');
  // Resets to the June day again, so a fault must be armed after this call, not before. It ends
  // only when the group shows its id, which means that the employee's data is in the editor.
  async function openEditor(page: Page, service: Parameters<typeof requestsTo>[0]) {
    await service.control('reset', { referenceDay: '2025-06-10' });
    await page.clock.install({ time: new Date('2025-06-10T12:00:00') });
    await signInAsManager(page, service);
    await page.goto(`/frontend/timesheet/?empid=${MARIA.empid}&from_date=2025-05-26&to_date=2025-06-25`);
    await expect(page.locator('.ShiftReport-body-emp-name')).toHaveText('María García', { timeout: 15_000 });
    await page.getByRole('button', { name: 'Open employee in Admin' }).click();
    await expect(details(page).getByRole('combobox', { name: 'Group', exact: true })).toContainText(/\(ID: \d+\)/, { timeout: 15_000 });
  }

  /** Her relatives' dialog, a new one (her sister) typed into its entry row; she has one relative already. */
  async function typeRelative(page: Page, service: Parameters<typeof requestsTo>[0]) {
    // Leaves the row typed but unsaved and returns the dialog, so that each test can arm its own
    // kind of fault before it presses Save.
    await openEditor(page, service);
    await details(page).getByRole('button', { name: 'Relatives' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Relation' }).fill('Systir');
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Lucía García');
    return dialog;
  }

  test('a relative added in his dialog: the lost reply read back, one relative listed once', async ({ page, service }) => {
    test.setTimeout(90_000);
    const dialog = await typeRelative(page, service);
    await service.control('fault', { path: 'relatives/', method: 'POST', dropReply: true, once: true });
    await dialog.locator('button.TableIconButton[aria-label="Save"]').click();
    await expect(savedNotice(page)).toBeVisible();
    // Text matching doesn't look at the value of a text field, so the name still sitting in the
    // entry row wouldn't count. One match means one listed relative.
    await expect(dialog.getByText('Lucía García', { exact: true })).toHaveCount(1);
    const { relatives } = (await service.control('data', { collections: ['relatives'] })) as { relatives: { empid: number; name: string }[] };
    // Kristín Pálsdóttir comes with the reset data and must survive beside the new name. Sorting
    // makes the result independent of the order stored.
    expect(relatives.filter((r) => r.empid === MARIA.empid).map((r) => r.name).sort()).toEqual(['Kristín Pálsdóttir', 'Lucía García']);
    expect(await requestsTo(service, 'relatives/', 'POST')).toHaveLength(1);
  });

  test('a relative whose create never arrived is said not to be saved; saving again makes one', async ({ page, service }) => {
    test.setTimeout(90_000);
    const dialog = await typeRelative(page, service);
    await service.control('fault', { path: 'relatives/', method: 'POST', dropReply: true, act: false, once: true });
    await dialog.locator('button.TableIconButton[aria-label="Save"]').click();
    const warning = page.locator('.OrvexModal', { hasText: 'The connection dropped and the change was not saved.' });
    await expect(warning).toBeVisible();
    // OK only closes the warning and sends nothing. The second attempt is made with the dialog's
    // own Save button, unlike in the registration form's test.
    await warning.getByRole('button', { name: 'OK' }).click();
    // The typed row stays, to be saved again.
    await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Lucía García');
    // The fault was for one request only, so this save is carried out and answered in the usual
    // way.
    await dialog.locator('button.TableIconButton[aria-label="Save"]').click();
    await expect(dialog.getByText('Lucía García', { exact: true })).toHaveCount(1);
    const { relatives } = (await service.control('data', { collections: ['relatives'] })) as { relatives: { empid: number; name: string }[] };
    expect(relatives.filter((r) => r.empid === MARIA.empid).map((r) => r.name).sort()).toEqual(['Kristín Pálsdóttir', 'Lucía García']);
  });
});

test.describe('employee editor, call-from numbers', () => {
  test('a number added and saved with the employee: the lost reply read back, the number stored once', async ({ page, service }) => {
    test.setTimeout(90_000);
    const MARIA = { empid: 1003, ssn: '2307902219' };
    await service.control('reset', { referenceDay: '2025-06-10' });
    await page.clock.install({ time: new Date('2025-06-10T12:00:00') });
    await openAdminModule(page, service, `/frontend/admin/employees/?empid=${MARIA.empid}`);
    const details = page.locator('.PageSideBar .EmployeeDetails');
    await expect(details.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible({ timeout: 15_000 });
    await details.getByRole('button', { name: 'permissions', exact: true }).click();
    const numbers = details.locator('.CanCallFromList');
    await numbers.getByRole('button', { name: 'Add a number' }).click();
    await numbers.getByRole('textbox').fill('+354 5551234');
    // This Save only takes the number into the editor's list. The request to the service goes out
    // with the employee's own Save, which is why the fault can still be armed after this step.
    await numbers.getByRole('button', { name: 'Save' }).click();
    await expect(numbers).toContainText('+354 5551234');
    await service.control('fault', { path: `employees/${MARIA.ssn}/phones/`, method: 'POST', dropReply: true, once: true });
    await page.locator('.EmployeeView__title').getByRole('button', { name: 'Save' }).click();
    await expect(savedNotice(page)).toBeVisible();
    await expect(page.locator('.global_error')).toHaveCount(0);
    const { employeephones } = (await service.control('data', { collections: ['employeephones'] })) as { employeephones: { ssn: string; phone_nr: string }[] };
    expect(employeephones.filter((phone) => phone.ssn === MARIA.ssn && phone.phone_nr === '+354 5551234')).toHaveLength(1);
    // Saving the employee may send other requests too, so the log is narrowed to the POSTs for her
    // numbers.
    expect(await requestsTo(service, `employees/${MARIA.ssn}/phones/`, 'POST')).toHaveLength(1);
  });
});

test('a report saved under a name: the lost reply read back, one saved report listed', async ({ page, service }) => {
  await service.control('reset', { referenceDay: '2024-01-20' });
  await page.clock.install({ time: new Date('2024-01-20T10:00:00') });
  await signInAsManager(page, service);
  await page.goto('/frontend/reports/counter/counter/');
  await expect(page.locator('.TextHeader')).toHaveText('// Counters');
  await page.locator('#btn_report_save').click();
  const dialog = page.locator('.ReportsModal .Reports-Save-Report');
  await dialog.locator('#saved_report_name input').fill('Office counters');
  await dialog.locator('#saved_report_descr textarea').fill('The office, this pay period');
  await service.control('fault', { path: 'reportdefinitioncustomization/', method: 'POST', dropReply: true, once: true });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(savedNotice(page)).toBeVisible();
  // The dialog closes as after an ordinary save. Left open, it would invite the user to save the
  // report a second time.
  await expect(dialog).toHaveCount(0);
  const menu = page.locator('#ReportsNavbar');
  await menu.getByRole('button', { name: 'Saved Reports', exact: true }).click();
  // The entry's accessible name takes in its delete control, hence the word at the end. With both
  // ends anchored, only an entry of exactly this name is counted.
  await expect(menu.getByRole('button', { name: /^Office counters Delete$/ })).toHaveCount(1);
  const { savedreports } = (await service.control('data', { collections: ['savedreports'] })) as { savedreports: { name: string }[] };
  // The menu could hide a duplicate by listing equal names once, so the service's own list is
  // counted as well.
  expect(savedreports.filter((r) => r.name === 'Office counters')).toHaveLength(1);
  expect(await requestsTo(service, 'reportdefinitioncustomization/', 'POST')).toHaveLength(1);
});
