/*
 * Drives the timesheet's row menu, bottom bar, in-place cells, task rows and employee chooser, and
 * checks both what the page sends and what it shows afterwards. The groups reset the service to
 * the same day and seed registrations with fixed ids such as 55 and 56, so that request bodies can
 * be compared exactly. A test usually starts waiting for a request, then clicks, then awaits the
 * request and reads its body; the wait has to come first, or a fast request would be missed. The
 * small helpers at the top build locators and waits that the groups share, and the sign-in used
 * decides which approval rights a test has.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seedRegistrations, signIn, signInAsManager } from './support/web';

test.use({ edition: 'user' });

const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const DAY = '2024-03-05';
/** A Sunday the generated data leaves without registrations for employee 1002. */
const EMPTY_DAY = '2024-03-03';
const rows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
/**
 * The position is looked up anew at each use, so after a row is added or deleted the same index
 * can mean another registration.
 */
const row = (page: Page, index = 0) => rows(page).nth(index);
/**
 * Finds a row by its date instead of its position. The text matches as a substring, and the first
 * hit wins when several rows carry it.
 */
const dayRow = (page: Page, day: string) => rows(page).filter({ has: page.locator('.ArrdepDayGroup-date-date', { hasText: day }) }).first();
/**
 * Matches the end of the path and ignores the query. The leading slash and the fixed end keep
 * similar addresses apart: 'approvals/' does not catch 'approvals/bulk_approval/', nor does
 * 'comments/day/' catch 'comments/day_old/'. Call it before the action that sends the request, and
 * await the result after.
 */
const posted = (page: Page, path: string) => page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/${path}`));
/**
 * Looser than the POST wait: the text may stand anywhere in the address, so 'onlyarrdeps/' alone
 * catches a change to a registration whose id the test does not know.
 */
const put = (page: Page, path: string) => page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes(path));
/** Opens a cell's in-place picker as a user does: the field shows under the pointer. */
async function openCellPicker(cell: Locator, field: string) {
  await cell.locator(field).hover();
  await cell.locator('.lumvesterInput-select').click();
}

/** The table scrolls sideways under the wheel, as a user reaches its right-hand columns. */
async function scrollTableRight(page: Page) {
  // The wheel acts on what lies under the pointer, so the pointer has to be over the rows first.
  await page.locator('.TimeSheet .lumvesterTable-rows').hover();
  await page.mouse.wheel(4000, 0);
}

/**
 * Scrolls first because the menu icon is among the right-hand columns. The returned menu is looked
 * up on the whole page, not inside the row, so it stands for whichever menu is open.
 */
async function openRowMenu(page: Page, index = 0) {
  await scrollTableRight(page);
  await row(page, index).locator('.TimeSheet-row-IconMenu').click();
  return page.locator('.IconMenu-items');
}

/** Björn manages group 20 (employee 1002) and approves at level 1 only, though the customer approves in two steps. */
async function signInAsLevelOneApprover(page: Page, service: Parameters<typeof seedRegistrations>[0]) {
  // English is set before signing in because the tests find buttons and messages by their English
  // text.
  await service.control('seed', { employees: [{ empid: 2002, language: 'en', preferences: { language: 'en' } }] });
  await page.goto('/frontend/');
  await signIn(page, 'bjorn', 'demo-2002');
  // Sign-in has to finish here: callers go straight to a timesheet address, and that navigation
  // could cut off a sign-in still under way.
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
}

test.describe('approving registrations', () => {
  test.beforeEach(async ({ service }) => {
    await service.control('reset', { referenceDay: DAY });
  });

  test('a two-step approver approves an approved registration at step 2 from its row menu', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00`, approved: true }]);
    await signInAsManager(page, service);
    await page.goto(`/frontend/timesheet/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
    await expect(row(page).locator('.ARRDEP_APPROVED_COL svg')).toBeVisible();
    const menu = await openRowMenu(page);
    // A list compares number, order and text of the entries, so an extra or moved entry fails as
    // well.
    await expect(menu.locator('.IconMenu-item')).toHaveText(['Counters', 'Product purchases', 'Unapprove', 'Approve (2. step)', 'View history', 'Split', 'Delete']);
    const request = posted(page, 'approvals/');
    await menu.getByText('Approve (2. step)').click();
    // The row was seeded as approved, so the menu offers both taking that back and the second
    // step; the level in the body tells the second step from the first.
    expect((await request).postDataJSON()).toEqual({ target_type: 'arrdeps', object_id: 55, approved: true, approval_level: 2 });
    // The second approval must leave the first one's mark in place, so both columns are checked.
    await expect(row(page).locator('.ARRDEP_APPROVED_COL svg')).toBeVisible();
    await expect(row(page).locator('.ARRDEP_SUPER_APPROVED_COL svg')).toBeVisible();
    await page.screenshot({ path: 'test-results/row-actions-row-menu-approved.png' });
  });

  test('a level-1 approver approves a day without registration and a registration from the bottom bar', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00`, grpno: 20 }]);
    // Day 900 is a record of its own with no registration on it, which gives the row something to
    // approve. Its id comes back in the request below.
    await service.control('seed', { days: [{ id: 900, empid: 1002, ssn: '1205752389', date: EMPTY_DAY, begins: `${EMPTY_DAY}T00:00:00`, comment_list: [] }] });
    await signInAsLevelOneApprover(page, service);
    await page.goto(`/frontend/timesheet/?empid=1002&from_date=${EMPTY_DAY}&to_date=${DAY}`);
    await dayRow(page, '03').locator('.TOGGLE_COL [role="checkbox"]').click();
    await dayRow(page, '05').locator('.TOGGLE_COL [role="checkbox"]').click();
    // The bar stays in the page and is hidden through its class, so open or closed is read from
    // the class and not from its presence.
    await expect(page.locator('.TimeSheet__bottomBar')).not.toHaveClass(/--close/);
    await page.screenshot({ path: 'test-results/row-actions-bottom-bar.png' });
    const request = posted(page, 'approvals/bulk_approval/');
    // The exact match is needed: by default 'approve' would also find 'unapprove'.
    await page.locator('.TimeSheet__bottomBar').getByText('approve', { exact: true }).click();
    // One click covers both kinds of row in one request: the empty day goes by its day id under
    // shift_ids, the registration by its own id under arrdep_ids.
    expect((await request).postDataJSON()).toEqual({ approved: true, approval_level: 1, shift_ids: [900], arrdep_ids: [55] });
    await expect(page.locator('.TimeSheet__bottomBar')).toHaveClass(/--close/);
    await scrollTableRight(page);
    await expect(dayRow(page, '05').locator('.ARRDEP_APPROVED_COL svg')).toBeVisible();
    await expect(dayRow(page, '03').locator('.ARRDEP_APPROVED_COL svg')).toBeVisible();
  });

  test('unapproving a super-approved registration without the right shows why and sends nothing', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00`, approved: true, super_approved: true, grpno: 20 }]);
    await signInAsLevelOneApprover(page, service);
    await page.goto(`/frontend/timesheet/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
    await row(page).locator('.TOGGLE_COL [role="checkbox"]').click();
    let sent = 0;
    // Counts from here on, so nothing sent while the page loaded is included. The short text
    // covers single and bulk approvals alike.
    page.on('request', (request) => (request.url().includes('approvals/') ? (sent += 1) : undefined));
    await page.locator('.TimeSheet__bottomBar').getByText('unapprove', { exact: true }).click();
    await expect(page.getByText("You don't have permission to unapprove super approved shift")).toBeVisible();
    // Read only after the message has appeared, which shows that the click was handled; a count
    // taken right after the click would be 0 too early to mean anything.
    expect(sent).toBe(0);
  });
});

/**
 * Two registrations on one day with a gap between 12:00 and 13:00. The tests rely on their order:
 * index 0 is id 55 and index 1 is id 56.
 */
const PAIR = [
  { id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T12:00:00` },
  { id: 56, arr: `${DAY}T13:00:00`, dep: `${DAY}T16:00:00` },
];
const confirmation = (page: Page) => page.locator('.OrvexModal');
/** Ticks a row's check box and waits for the tick to show, as a user sees it before going on. */
async function tick(page: Page, index: number) {
  const box = row(page, index).locator('.TOGGLE_COL [role="checkbox"]');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}
/**
 * Keeps the period to the single seeded day, so that the row indexes match the seeded pair.
 */
const openDay = (page: Page) => page.goto(`/frontend/timesheet/?empid=1002&from_date=${DAY}&to_date=${DAY}`);

test.describe('deleting registrations', () => {
  test.beforeEach(async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    await seedRegistrations(service, PAIR);
    await signInAsManager(page, service);
  });

  test('the header box checks every shown row and clears them again', async ({ page }) => {
    await openDay(page);
    await expect(rows(page)).toHaveCount(2);
    const selectAll = page.locator('.ToggleCol__selectAll [role="checkbox"]');
    // The boxes lie whole in the narrow check column, the header's over the rows' (the first cell's
    // padding once cut them to a sliver).
    const place = (box: Locator) =>
      box.evaluate((element) => {
        const own = element.getBoundingClientRect();
        // Header and rows both use this column class, so one measurement serves for either box.
        const cell = element.closest('.lumvesterTable-column')!.getBoundingClientRect();
        // For a cell from 100 to 130, a 16 pixel box from 107 to 123 is whole; one starting at 95
        // sticks out on the left and is not.
        return { whole: own.width === 16 && own.left >= cell.left && own.right <= cell.right, left: own.left };
      });
    const header = await place(selectAll);
    expect(header.whole).toBe(true);
    // The left edges must be equal to the fraction of a pixel. They are viewport positions, so
    // nothing may scroll the table sideways between the two measurements.
    expect(await place(row(page).locator('.TOGGLE_COL [role="checkbox"]'))).toEqual({ whole: true, left: header.left });
    await selectAll.click();
    await expect(rows(page).locator('.TOGGLE_COL [role="checkbox"][aria-checked="true"]')).toHaveCount(2);
    await expect(page.locator('.TimeSheet__bottomBar')).not.toHaveClass(/--close/);
    await selectAll.click();
    await expect(rows(page).locator('.TOGGLE_COL [role="checkbox"][aria-checked="true"]')).toHaveCount(0);
    await expect(page.locator('.TimeSheet__bottomBar')).toHaveClass(/--close/);
  });

  test('one row, then two, from the bottom bar', async ({ page, service }) => {
    await openDay(page);
    await expect(rows(page)).toHaveCount(2);
    await tick(page, 0);
    await page.locator('.TimeSheet__bottomBar').getByText('delete', { exact: true }).click();
    await expect(confirmation(page)).toContainText('You are deleting a registration, are you sure you want to do this?');
    const destroyed = posted(page, 'onlyarrdeps/bulk_destroy/');
    // The slash before the name matters: '/onlyarrdeps/' does not end in '/arrdeps/', so this
    // catches only the list being read again after the deletion. It is set up before the
    // confirmation because the page sends that request by itself.
    const reread = page.waitForRequest((request) => request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/arrdeps/'));
    await confirmation(page).getByRole('button', { name: 'Yes, delete' }).click();
    expect((await destroyed).postDataJSON()).toEqual({ ids: [55] });
    await reread;
    await expect(page.locator('.TimeSheet__bottomBar')).toHaveClass(/--close/);
    await expect(rows(page)).toHaveCount(1);

    // Puts back the registration just deleted, and the reload makes the page show it, so the
    // second half starts from the full pair again.
    await seedRegistrations(service, [PAIR[0]]);
    await page.reload();
    await expect(rows(page)).toHaveCount(2);
    await tick(page, 0);
    await tick(page, 1);
    await page.locator('.TimeSheet__bottomBar').getByText('delete', { exact: true }).click();
    // The question depends on the number of ticked rows: one row gives the singular text checked
    // above, two give this one.
    await expect(confirmation(page)).toContainText('You are deleting more than one registration, are you sure you want to do this?');
    const both = posted(page, 'onlyarrdeps/bulk_destroy/');
    await confirmation(page).getByRole('button', { name: 'Yes, delete' }).click();
    // Both ids travel in one request, in the order of the rows.
    expect((await both).postDataJSON()).toEqual({ ids: [55, 56] });
    await expect(page.locator('.TimeSheet__bottomBar')).toHaveClass(/--close/);
  });

  test('one registration from its row menu', async ({ page }) => {
    await openDay(page);
    const menu = await openRowMenu(page, 1);
    await menu.getByText('Delete').click();
    await expect(confirmation(page)).toContainText('You are deleting a registration, are you sure you want to do this?');
    // The row menu deletes a single registration by its own address, unlike the bottom bar, which
    // posts a list of ids. Row index 1 is id 56.
    const deleted = page.waitForRequest((request) => request.method() === 'DELETE' && request.url().includes('onlyarrdeps/56/'));
    await confirmation(page).getByRole('button', { name: 'Yes, delete' }).click();
    await deleted;
    // Passes when the second row is gone, and also when a row stands there without a clock-in
    // field.
    await expect(row(page, 1).getByLabel('Clock in')).toHaveCount(0);
  });
});

test.describe('editing in place', () => {
  test.beforeEach(async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    await seedRegistrations(service, [PAIR[0]]);
    // The empty day needs a record with an id, since a comment with no registration to hang on is
    // sent with the day's id.
    await service.control('seed', { days: [{ id: 900, empid: 1002, ssn: '1205752389', date: EMPTY_DAY, begins: `${EMPTY_DAY}T00:00:00`, comment_list: [] }] });
    await signInAsManager(page, service);
  });

  test('a comment typed on a day without registration goes to the day', async ({ page }) => {
    await page.goto(`/frontend/timesheet/?empid=1002&from_date=${EMPTY_DAY}&to_date=${DAY}`);
    await scrollTableRight(page);
    const cell = dayRow(page, '03').locator('.COMMENT_COL .container');
    await cell.click();
    const old = posted(page, 'comments/day_old/');
    // One press of Enter sends the comment to two addresses, so both waits have to be running
    // before the key is pressed.
    const day = posted(page, 'comments/day/');
    await cell.locator('input').fill('Sick note received');
    await cell.locator('input').press('Enter');
    expect((await old).postDataJSON()).toEqual({ object_pk: 900, comment: 'Sick note received' });
    expect((await day).postDataJSON()).toEqual({ object_pk: 900, comment: 'Sick note received' });
    await expect(dayRow(page, '03').locator('.COMMENT_COL')).toContainText('Sick note received');
  });

  test('a type changed in place is saved, a refused one restored', async ({ page, service }) => {
    await openDay(page);
    const type = row(page).locator('.ARRDEP_TYPE_COL');
    await openCellPicker(type, '.ArrdepTypeCol');
    const saved = put(page, 'onlyarrdeps/55/');
    await page.locator('.lumvesterInput-select-option', { hasText: '(YV)' }).click();
    // The body holds the id and the changed field and nothing else; an exact comparison would fail
    // if the page sent the whole registration.
    expect((await saved).postDataJSON()).toEqual({ id: 55, arrdeptype: 'YV' });
    await expect(type).toHaveText('YV');

    // Set only now, because the first save goes to the same address and has to succeed. From here
    // a change of type is answered with 400 and this message.
    await service.fault({ path: 'onlyarrdeps/55/', method: 'PUT', status: 400, body: { detail: 'This type cannot be used here.' } });
    // The picker appears when the pointer enters the cell, so the pointer is moved away first to
    // make the next hover a fresh one.
    await page.mouse.move(0, 0);
    await openCellPicker(type, '.ArrdepTypeCol');
    await page.locator('.lumvesterInput-select-option', { hasText: '(NA)' }).click();
    await expect(page.getByText('This type cannot be used here.')).toBeVisible();
    // The cell has to fall back to YV, the last value saved, and show neither the refused NA nor
    // the type it had at the start.
    await expect(type).toHaveText('YV');
  });

  test('far down a month, the type picker of the last row opens in view and its choice is saved', async ({ page }) => {
    // 2024 is a leap year, so the month ends on the 29th and its row is the last of the period.
    await page.goto('/frontend/timesheet/?empid=1002&from_date=2024-02-01&to_date=2024-02-29');
    const last = dayRow(page, '29');
    // A clock time in the field shows that the row's registration has loaded; before that there is
    // nothing whose type could be changed.
    await expect(last.locator('.ArrdepColumn_input').first()).toHaveValue(/\d\d:\d\d/);
    const type = last.locator('.ARRDEP_TYPE_COL');
    await type.scrollIntoViewIfNeeded();
    await openCellPicker(type, '.ArrdepTypeCol');
    const option = page.locator('.lumvesterInput-select-option', { hasText: '(NA)' });
    // Without a ratio, any part of the option on the screen is enough.
    await expect(option).toBeInViewport();
    const saved = put(page, 'onlyarrdeps/');
    await option.click();
    // This registration was not seeded by the test, so its id is unknown and only the type is
    // compared.
    expect((await saved).postDataJSON()).toMatchObject({ arrdeptype: 'NA' });
    await expect(type).toHaveText('NA');
  });

  test('a group changed in place is chosen from the groups open for clock-in and saved', async ({ page }) => {
    await openDay(page);
    const group = row(page).locator('.GROUP_COL');
    await openCellPicker(group, '.GroupCol');
    const saved = put(page, 'onlyarrdeps/55/');
    // The option carries name and number, the request sends the number alone, and the cell
    // afterwards shows the name alone.
    await page.getByRole('option', { name: 'Eldhús (31)' }).click();
    expect((await saved).postDataJSON()).toEqual({ id: 55, grpno: 31 });
    await expect(group).toHaveText('Eldhús');
  });
});

test.describe('task rows and all of the chosen employees', () => {
  test.beforeEach(async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    await seedRegistrations(service, [PAIR[0]]);
    await signInAsManager(page, service);
  });

  test('the plus icon of the task view opens a new row; saved with only a task it sends one hour at midnight', async ({ page }) => {
    await page.goto(`/frontend/timesheet/task/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
    // Waiting for the single seeded row first makes the later count of two mean that the click
    // added a row.
    await expect(rows(page)).toHaveCount(1);
    await row(page).locator('.REGISTER_TASK_COL [role="button"]').click();
    await expect(rows(page)).toHaveCount(2);
    const editing = page.locator('.Timesheet__new-edit__arrdeps');
    await editing.locator('.lumvesterInput-select').click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'Office renovation' }).click();
    await page.screenshot({ path: 'test-results/row-actions-task-row.png' });
    const created = posted(page, 'taskregistrations/');
    await editing.getByRole('button', { name: 'Save' }).click();
    // Only the task was chosen, so the hour and the midnight time are filled in by the page. The
    // date and time are joined by a space here, not by a T.
    expect((await created).postDataJSON()).toMatchObject({ tasknumber: '100', hours: 1, datetime: `${DAY} 00:00`, empssn: '1205752389', material: [] });
    // The edit form must close and leave its row behind: still two rows, now with one that names
    // the task.
    await expect(editing).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).filter({ hasText: 'Office renovation' })).toHaveCount(1);
  });

  test('"Approve all" confirmed approves the chosen employees and shows the reply', async ({ page }) => {
    await page.goto(`/frontend/timesheet/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
    await page.getByText('Work with selected employees').click();
    const button = page.locator('.MultiEmpIcons__button', { hasText: 'Approve all' });
    await button.click();
    const dialog = page.locator('.OrvexModal');
    // The dialog writes the period in day.month.year form, while the request below carries the
    // same day as 2024-03-05.
    await expect(dialog).toContainText('Would you like to approve all registrations for 05.03.2024 - 05.03.2024 for all users selected');
    const range = posted(page, 'approvals/approve_range/');
    await dialog.getByRole('button', { name: 'Approve', exact: true }).click();
    // Approving all sends a period instead of ids. The second-step flag is the one set here, with
    // approved left false, and both target types are named so that days and registrations are
    // covered.
    expect((await range).postDataJSON()).toMatchObject({ fromdate: DAY, todate: DAY, force: true, target_types: ['shifts', 'arrdeps'], super_approved: true, approved: false });
    await expect(page.getByText(/registrations approved/)).toBeVisible();
  });
});

test.describe('on a phone', () => {
  // Applies to this group alone; the groups above keep the default browser window, and the edition
  // set at the top still holds here.
  test.use({ userAgent: ANDROID_PHONE, hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('the chooser picks another employee and period, and the address follows', async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    await signInAsManager(page, service);
    await page.goto('/frontend/timesheet/');
    const card = page.locator('.UserByGroupAndPeriodSelect-userinfo');
    await expect(card).toContainText('Sigurður Pálsson');
    await page.screenshot({ path: 'test-results/row-actions-phone-card.png' });
    await card.click();
    const dialog = page.locator('.UserByGroupAndPeriodSelect-Modal');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: 'test-results/row-actions-phone-open.png' });
    // The chosen employee's picture and name lie over the search field, as a user sees the field.
    await dialog.locator('.UserByGroupAndPeriodSelect-User .PlatformSelect__control').click();
    await page.getByRole('option', { name: /John Smith/ }).click();
    // The employee reaches the address as soon as the option is picked, while the dialog is still
    // open.
    await expect(page).toHaveURL(/empid=1002/);
    await dialog.locator('#chevron_previous_period').click();
    await page.screenshot({ path: 'test-results/row-actions-phone-chooser.png' });
    await dialog.locator('#UserByGroupAndPeriodSelect-toggle_button').click();
    // The browser's clock is not fixed in this test, so year and month are left open; what counts
    // is that the previous period starts on a 26th.
    await expect(page).toHaveURL(/from_date=\d{4}-\d{2}-26/);
    await expect(card).toContainText('John Smith');
  });
});
