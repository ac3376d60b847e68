/*
 * Works through the employee list of the administration and the side panel that edits one employee
 * or acts on several checked rows. Each test resets the service to a fixed day, starts the page
 * clock on that day, signs in and finds rows by employee name. To judge what a press sent, a test
 * notes the length of the request log beforehand and reads only the writes after it. Faults set
 * without "once" stay until they are cleared, so a retry comes after "clear-faults". Names and
 * record keys are mostly taken from the service's data instead of being written out.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { openAdminModule, shootScreen, trackPlaces } from './support/web';

test.use({ edition: 'user' });

/**
 * Both the service's data and the page clock start from this day. Changing it breaks the dates
 * written out in the timesheet link test: 45 days before 10 June is 26 April.
 */
const DAY = '2025-06-10';
const LIST = '/frontend/admin/employees';

/**
 * Derived from what the fixture's log call resolves to, so it follows any change made there.
 */
type Logged = Awaited<ReturnType<Service['log']>>[number];
/**
 * Holds just the fields the helpers and filters read. Tests that need others, such as empinfo or
 * permissions, cast the record where they use it.
 */
type SeededEmployee = { empid: number; name: string; ssn: string; groups: number[]; jobtitleid?: number; is_former_employee?: boolean };

/**
 * The order counts: the reset comes first because it replaces the data, and the clock is installed
 * before the page opens so that the page's "today" is the chosen day. Returns when the first name
 * is drawn, which does not promise that a later filter has been applied.
 */
async function openList(page: Page, service: Service, path = LIST): Promise<void> {
  await service.control('reset', { referenceDay: DAY });
  // A time without a zone is read as local time. Noon lies far enough from midnight that the UTC
  // date is the same day for offsets under twelve hours.
  await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
  await openAdminModule(page, service, path);
  await expect(page.locator('.EmployeeView__table__name').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Takes the names drawn at this moment without waiting, so callers poll it after changing a
 * filter. Sorting makes the result comparable with an expected list sorted the same way, but loses
 * the order on the screen.
 */
const names = async (page: Page): Promise<string[]> =>
  (await page.locator('.EmployeeView__table__name').allTextContents()).map((text) => text.trim()).sort();
/**
 * The name has to match in full inside the name cell, so neither a longer name containing it nor
 * the same text in another column picks the row.
 */
const row = (page: Page, name: string): Locator =>
  page.locator('.EmployeeView__table .lumvesterTable-row').filter({ has: page.locator('.EmployeeView__table__name').getByText(name, { exact: true }) });
/**
 * Presses the name itself, which keeps the click away from the row's check box.
 */
const openRow = (page: Page, name: string): Promise<void> =>
  row(page, name).locator('.EmployeeView__table__name').click();
const title = (page: Page): Locator => page.locator('.EmployeeView__title');
/**
 * Present only while the editor for a single employee is open, so a count of 0 serves as the sign
 * that it has closed.
 */
const details = (page: Page): Locator => page.locator('.PageSideBar .EmployeeDetails');
/**
 * Exact, so that a short label such as "Name" does not also match a longer one containing it.
 */
const field = (page: Page, label: string): Locator => details(page).getByRole('textbox', { name: label, exact: true });
/**
 * Finds a field by its error class together with its label, so it matches nothing until that field
 * is marked.
 */
const marked = (page: Page, label: string): Locator =>
  details(page).locator('.lumvesterInput.error').filter({ hasText: label });

/**
 * Skips the first "since" entries, then drops reads and requests outside "/api/". With 40 entries
 * logged before a press, writes(service, 40) returns only what came after it, as method, path and
 * body in log order.
 */
async function writes(service: Service, since = 0): Promise<Array<[string, string, unknown]>> {
  return (await service.log())
    .slice(since)
    .filter((entry: Logged) => entry.method !== 'GET' && entry.path.startsWith('/api/'))
    .map((entry: Logged) => [entry.method, entry.path, entry.body]);
}
/**
 * Meant to be read right before the press under test; taken earlier, it would let requests from
 * the preparation into the result.
 */
const logLength = async (service: Service): Promise<number> => (await service.log()).length;

/**
 * Asks the service again on each call, so record keys such as ssn and empinfo need not be written
 * into the tests.
 */
async function seeded(service: Service): Promise<SeededEmployee[]> {
  const { employees } = (await service.control('data', { collections: ['employees'] })) as { employees: SeededEmployee[] };
  return employees;
}

/** Chooses options of the kit select in `scope`, then closes its list. */
async function choose(page: Page, scope: Locator, ...options: (string | RegExp)[]): Promise<void> {
  await scope.locator('.middle').first().click();
  // Options are looked up from the page, not within the scope, and a string matches any part of
  // the text; the first hit wins. Choosing an option that is already chosen takes it off, which
  // the filter test uses to clear a filter.
  for (const option of options) await page.locator('.lumvesterInput-select-option', { hasText: option }).first().click();
  await page.keyboard.press('Escape');
}

/** Adds an entry through the history dialog of a field ("Add a new group" or "Add a new payrule"). */
async function addEntry(page: Page, button: string, label: string, option: string | RegExp, confirm: string): Promise<void> {
  await details(page).getByRole('button', { name: button }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option }).click();
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
  // Waits until the dialog has left, because the next call looks for a dialog by role alone and
  // could otherwise find the one that is closing.
  await expect(dialog).toHaveCount(0);
}

/** The editor's refusal, told in a dialog with the field's label and the service's words, closed. */
async function closeRefusal(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.OrvexModal', { hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The panel is used again right after this, so the dialog must be gone and not in the way of the
  // next press.
  await expect(dialog).toHaveCount(0);
}

/**
 * Selects are told apart by position, counted from 0: place 0 offers job titles and place 4
 * "Hidden employees". Adding or moving a filter shifts these numbers.
 */
const filterSelect = (page: Page, place: number): Locator => page.locator('.EmployeeView__filters__select').nth(place);

test('the list filtered by group, by job title and by "Hidden employees"', async ({ page, service }) => {
  await openList(page, service);
  const everyone = await seeded(service);
  const active = everyone.filter((e) => !e.is_former_employee);
  // Without a filter, former employees are left out, so the expected list holds only the active
  // ones.
  await expect.poll(() => names(page)).toEqual(active.map((e) => e.name).sort());
  await shootScreen(page, 'employee-list');

  await choose(page, page.locator('.EmployeeView__filters .Groups-Teams'), 'Næturvakt verkstæðis (21)');
  const night = active.filter((e) => e.groups.includes(21)).map((e) => e.name).sort();
  await expect.poll(() => names(page)).toEqual(night);
  // The same option a second time removes the filter; the full list must return before the next
  // filter is tried.
  await choose(page, page.locator('.EmployeeView__filters .Groups-Teams'), 'Næturvakt verkstæðis (21)');
  await expect.poll(() => names(page)).toEqual(active.map((e) => e.name).sort());

  // Pressed before the selects found by position are used, here and in the timesheet link test.
  await page.locator('.EmployeeView__filters__button').click();
  await choose(page, filterSelect(page, 0), 'Mechanic');
  // "Mechanic" is job title 4 in the data.
  await expect.poll(() => names(page)).toEqual(active.filter((e) => e.jobtitleid === 4).map((e) => e.name).sort());
  await choose(page, filterSelect(page, 0), 'Mechanic');

  await choose(page, filterSelect(page, 4), 'Hidden employees');
  const former = everyone.filter((e) => e.is_former_employee).map((e) => e.name).sort();
  // Guards the comparison below: with no former employees in the data, an empty list would match
  // an empty list.
  expect(former).toHaveLength(2);
  // The choice shows the hidden employees instead of the active ones, not in addition to them.
  await expect.poll(() => names(page)).toEqual(former);
  await shootScreen(page, 'employee-list-hidden');
});

test("an employee's e-mail changed from his row: Save closes the panel and the change is there on opening again", async ({ page, service }) => {
  await openList(page, service);
  await openRow(page, 'Anna Jónsdóttir');
  await expect(title(page)).toContainText('Anna Jónsdóttir');
  // The open employee is kept in the address, and closing the panel takes the parameter away
  // again.
  await expect.poll(() => new URL(page.url()).search).toBe('?empid=1001');
  // GROUP and the columns beside it make room for the panel.
  await expect(page.locator('.EmployeeView__table .lumvesterTable-row').first()).not.toContainText('Payrule');
  await shootScreen(page, 'employee-editor');
  const since = await logLength(service);
  await field(page, 'Email').fill('anna@work.test');
  // Tab moves the focus out, so the field's change and blur events have fired before Save is
  // pressed.
  await field(page, 'Email').press('Tab');
  await title(page).getByRole('button', { name: 'Save' }).click();
  await expect(details(page)).toHaveCount(0);
  await expect.poll(() => new URL(page.url()).search).toBe('');
  // One employee is stored as two records with different keys: the main record goes by ssn, the
  // detail record by empinfo.
  const info = (await seeded(service)).find((e) => e.empid === 1001) as unknown as { empinfo: number; ssn: string };
  // Exactly two writes, main record first. The body of the first is left open, since
  // expect.anything() accepts whatever is not null or undefined, while the second must carry the
  // e-mail and nothing else.
  expect(await writes(service, since)).toEqual([
    ['PATCH', `/api/v2/employees/${info.ssn}/`, expect.anything()],
    ['PATCH', `/api/v2/employeeinfo/${info.empinfo}/`, { email: 'anna@work.test' }],
  ]);
  await openRow(page, 'Anna Jónsdóttir');
  await expect(field(page, 'Email')).toHaveValue('anna@work.test');
});

test('a refused detail record marks the e-mail and keeps the panel; with the fault lifted Save sends only the detail record', async ({ page, service }) => {
  await openList(page, service);
  await openRow(page, 'John Smith');
  const john = (await seeded(service)).find((e) => e.empid === 1002) as unknown as { empinfo: number; ssn: string };
  await field(page, 'Email').fill('john@work.test');
  await field(page, 'Email').press('Tab');
  // Set after the panel has opened and for the PATCH of John's detail record only, so reading
  // works and the main record is still accepted.
  await service.fault({ path: `/api/v2/employeeinfo/${john.empinfo}/`, method: 'PATCH', status: 400, body: { email: ['Refused here.'] } });
  const since = await logLength(service);
  await title(page).getByRole('button', { name: 'Save' }).click();
  await closeRefusal(page, 'Email: Refused here.');
  await expect(marked(page, 'Email')).toBeVisible();
  await expect(details(page)).toBeVisible();
  // The main record went through and the second write was refused, so the save stopped halfway;
  // the retry below starts from there.
  expect((await writes(service, since)).map(([method, path]) => `${method} ${path}`)).toEqual([
    `PATCH /api/v2/employees/${john.ssn}/`,
    `PATCH /api/v2/employeeinfo/${john.empinfo}/`,
  ]);
  await service.control('clear-faults');
  const retry = await logLength(service);
  await title(page).getByRole('button', { name: 'Save' }).click();
  await expect(details(page)).toHaveCount(0);
  // The main record was stored the first time and is not sent again; only the refused part remains
  // pending.
  expect(await writes(service, retry)).toEqual([['PATCH', `/api/v2/employeeinfo/${john.empinfo}/`, { email: 'john@work.test' }]]);
});

test('"New employee": without a group GROUP is marked and nothing sent; a refused pay-rule write keeps panel, changes and guard; the retry sends only that entry', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await openList(page, service);
  await page.getByRole('button', { name: 'New employee' }).click();
  await expect(title(page)).toContainText('New employee');
  // Nobody's timesheet to open yet: no employee number.
  await expect(field(page, 'Name')).toBeVisible();
  await expect(title(page).getByRole('link', { name: "Open employee's timesheet" })).toHaveCount(0);
  await field(page, 'Name').fill('Nýr Starfsmaður');
  await field(page, 'SSN').fill('1212901239');
  await field(page, 'SSN').press('Tab');
  const since = await logLength(service);
  await title(page).getByRole('button', { name: 'Save' }).click();
  await expect(marked(page, 'Group')).toBeVisible();
  // The missing group is noticed before anything is sent, so no half-made employee is left behind
  // in the service.
  expect(await writes(service, since)).toEqual([]);

  await addEntry(page, 'Add a new group', 'Group', 'Verkstæði (ID: 20)', 'OK');
  // The pay rule is kept as a change in the panel; its POST is expected only with Save.
  await addEntry(page, 'Add a new payrule', 'Payrule', 'Vaktavinna', 'Save');
  await service.fault({ path: '/api/orvex/emprules/', method: 'POST', status: 400, body: { payrule: ['Refused here.'] } });
  await title(page).getByRole('button', { name: 'Save' }).click();
  await closeRefusal(page, 'Payrule: Refused here.');
  await expect(page.locator('.UserAdmin-buttons')).toBeVisible();
  await expect(details(page)).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('Nýr Starfsmaður');
  // Still counted from before the first Save, which sent nothing, so this is the second Save
  // alone. Only its two ends are checked: the employee must exist before the pay rule that refers
  // to him is written.
  const first = (await writes(service, since)).map(([method, path]) => `${method} ${path}`);
  expect(first[0]).toBe('POST /api/v2/employees/');
  expect(first.at(-1)).toBe('POST /api/orvex/emprules/');

  await service.control('clear-faults');
  const retry = await logLength(service);
  await title(page).getByRole('button', { name: 'Save' }).click();
  await expect(details(page)).toHaveCount(0);
  // A second POST to the employees here would mean that the retry creates the same person twice.
  expect((await writes(service, retry)).map(([method, path]) => `${method} ${path}`)).toEqual(['POST /api/orvex/emprules/']);
  await expect(row(page, 'Nýr Starfsmaður')).toContainText('Verkstæði');
  await expect(row(page, 'Nýr Starfsmaður')).toContainText('Vaktavinna');
  // With nothing left pending, the bar for unsaved changes must be gone as well.
  await expect(page.locator('.UserAdmin-buttons')).toHaveCount(0);
});

test('an address with empid opens that employee; closing with changes asks through the bar and "Discard changes" lets the user leave', async ({
  page,
  service,
}) => {
  // The employee is given in the address, so the panel must open without a press on any row.
  await openList(page, service, `${LIST}/?empid=1003`);
  await expect(title(page)).toContainText('María García');
  await field(page, 'Email').fill('maria@work.test');
  await field(page, 'Email').press('Tab');
  await page.locator('.PageSideBar__header__close').click();
  await expect(page.locator('.RouteChangeBlocked__text')).toHaveText(
    'You have unsaved changes. Do you want to discard or apply the changes?',
  );
  // Checks the viewport because an element moved off the screen still counts as visible to
  // Playwright; a panel that had slid away would pass a plain visibility check.
  await expect(details(page)).toBeInViewport();
  await page.getByRole('button', { name: 'Discard changes' }).click();
  await expect(details(page)).toHaveCount(0);
  // The path keeps the trailing slash it was opened with; only the empid is taken out.
  await expect.poll(() => new URL(page.url()).pathname + new URL(page.url()).search).toBe('/frontend/admin/employees/');
  await expect(page.locator('.UserAdmin-buttons')).toHaveCount(0);
  // Nothing holds the user any more.
  await page.locator('.UserAdminNavbar').getByText('System').click();
  await expect(page).toHaveURL(/\/frontend\/admin\/system$/);
});

test('closing an employee\'s panel gives the list its width at once: the rows do not move again under the next press', async ({ page, service }) => {
  await openList(page, service);
  // The helper sorts, so these are the first two names in that order, whatever place their rows
  // have in the table.
  const [first, second] = await names(page);
  await openRow(page, first);
  await expect(title(page)).toBeVisible();
  // Every frame from the close on, where the next row's name is drawn.
  const places = await trackPlaces(page, '.EmployeeView__table__name', { text: second });
  await page.locator('.PageSideBar__header__close').click();
  // The side bar stays in the document when closed and is marked aria-hidden, so its absence
  // cannot be waited for.
  await expect(page.locator('.PageSideBar')).toHaveAttribute('aria-hidden', 'true');
  await page.waitForLoadState('networkidle');
  await expect(row(page, second)).toBeVisible();
  // Where it was beside the open panel, and where it is now.
  expect((await places()).length).toBeLessThanOrEqual(2);
});

// The link's period ends on the day of the move and starts one month earlier: 26 March to 26
// April. The hidden flag is needed because the employee's group is hidden now.
test('the timesheet link of an employee moved into a hidden group carries the month before with hidden employees shown', async ({ page, service }) => {
  await openList(page, service);
  // Relies on the order of the data: the last former employee is the one moved into the hidden
  // group, the first is still in a visible one.
  const moved = (await seeded(service)).filter((e) => e.is_former_employee).at(-1)!;
  await page.locator('.EmployeeView__filters__button').click();
  await choose(page, filterSelect(page, 4), 'Hidden employees');
  await openRow(page, moved.name);
  const link = title(page).getByRole('link', { name: "Open employee's timesheet" });
  await expect(link).toHaveAttribute('target', '_blank');
  // A link to a new tab with noopener gives the opened page no handle on this one.
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  // The href has no host, and URL refuses a relative address without a base. The base given is
  // only there for parsing; the query alone is compared.
  const address = new URL((await link.getAttribute('href'))!, 'http://x');
  // Moved 45 days before the reference day, on 26 April.
  expect(Object.fromEntries(address.searchParams)).toEqual({
    empid: String(moved.empid),
    to_date: '2025-04-26',
    from_date: '2025-03-26',
    show_hidden_emp: 'true',
  });
  // The other former employee is still in his visible group: his link carries only his number.
  const marked = (await seeded(service)).filter((e) => e.is_former_employee).at(0)!;
  await page.locator('.PageSideBar__header__close').click();
  // As a user does: the panel is seen closed, then the other employee's panel is seen open with his name.
  await expect(title(page)).toHaveCount(0);
  await expect(page.locator('.PageSideBar')).toHaveAttribute('aria-hidden', 'true');
  await openRow(page, marked.name);
  // The name is awaited so that the link read below belongs to this employee and is not left over
  // from the one before.
  await expect(title(page).locator('.EmployeeView__title__name')).toHaveText(marked.name, { timeout: 15_000 });
  await expect(page.locator('.PageSideBar')).not.toHaveAttribute('aria-hidden', 'true');
  // The whole href is compared, so added dates or a hidden flag would fail here.
  await expect(title(page).getByRole('link')).toHaveAttribute('href', `/frontend/timesheet/?empid=${marked.empid}`);
});

test.describe('actions on checked rows', () => {
  // The check boxes by their class: a banner over the page hides the rest from the accessibility tree.
  const check = (page: Page, name: string): Locator => row(page, name).locator('input.EmployeeView__table__toggle');
  // The bar is in the document even with nothing checked; its "closed" class tells whether it is
  // showing.
  const bar = (page: Page): Locator => page.locator('.BottomBar');

  test('"Counter preset" for three checked rows sends one bulk POST; unchecking down to one closes a bulk panel', async ({ page, service }) => {
    await openList(page, service);
    await expect(bar(page)).toHaveClass(/closed/);
    for (const name of ['Anna Jónsdóttir', 'Arnar Jónsson', 'Björn Torres']) await check(page, name).check();
    await expect(bar(page)).not.toHaveClass(/closed/);
    await shootScreen(page, 'employee-bulk-bar');
    await bar(page).getByRole('button', { name: 'Counter preset' }).click();
    await expect(title(page)).toHaveText('Counter presets');
    // The open panel leaves the bar's other actions in reach, under the pointer where they are drawn.
    await bar(page).getByRole('button', { name: 'Set quit' }).click();
    await expect(title(page)).toHaveText('Change Employees');
    await shootScreen(page, 'employee-bulk-panel');
    await bar(page).getByRole('button', { name: 'Counter preset' }).click();
    await expect(title(page)).toHaveText('Counter presets');
    const form = page.locator('.CounterPresetView');
    await form.getByRole('combobox').first().click();
    await page.locator('.lumvesterInput-select-option').first().click();
    await form.getByRole('spinbutton').fill('12');
    await form.getByText('Value', { exact: true }).click();
    // Taken after the switching between panels, so only what Save sends is counted.
    const since = await logLength(service);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.CounterPresetView')).toHaveCount(0);
    const sent = await writes(service, since);
    expect(sent.map(([method, path]) => `${method} ${path}`)).toEqual(['POST /api/orvex/counterpresets/bulk_create/']);
    // The body is one array with an entry for each checked row, so the typed 12 appears three
    // times in a single request.
    expect((sent[0][2] as Array<{ value: number }>).map((preset) => preset.value)).toEqual([12, 12, 12]);
    // A successful save also clears the check boxes, which is why the rows are checked anew below.
    await expect(check(page, 'Anna Jónsdóttir')).not.toBeChecked();

    await check(page, 'Anna Jónsdóttir').check();
    await check(page, 'Arnar Jónsson').check();
    await bar(page).getByRole('button', { name: 'Set quit' }).click();
    await expect(title(page)).toHaveText('Change Employees');
    await check(page, 'Arnar Jónsson').uncheck();
    // The bulk panel needs more than one row: going from two checked to one takes it away.
    await expect(page.locator('.EmployeeQuit')).toHaveCount(0);
  });

  // Does what openList does, with a permission added in between. The seed has to follow the reset,
  // which would wipe it, and precede the sign-in, so that the page loads with the permission in
  // force. The administrator's other permissions are spread in, so they are sent along unchanged.
  async function openWithSicknessRights(page: Page, service: Service): Promise<void> {
    await service.control('reset', { referenceDay: DAY });
    const admin = (await seeded(service)).find((e) => e.empid === 1005) as unknown as { permissions: Record<string, unknown> };
    await service.control('seed', { employees: [{ empid: 1005, permissions: { ...admin.permissions, use_sickness_rights: true } }] });
    await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
    await openAdminModule(page, service, LIST);
    await expect(page.locator('.EmployeeView__table__name').first()).toBeVisible({ timeout: 15_000 });
  }

  test('"Sickness right" for every listed employee draws each section as its answer comes and says how many are in', async ({ page, service }) => {
    test.setTimeout(120_000);
    await openWithSicknessRights(page, service);
    const everyone = await names(page);
    for (const name of everyone) await check(page, name).check();
    // A slow service: the answers come a few at a time, as at a workplace of hundreds.
    await service.fault({ path: 'employee_calculation_setting/', method: 'GET', delay: 700 });
    const since = await logLength(service);
    await bar(page).getByRole('button', { name: 'Sickness right' }).click();
    const sections = page.locator('.SicknessRightSection');
    // A section stands for each checked employee from the start, before its own answer has come.
    await expect(sections).toHaveCount(everyone.length);
    const progress = page.locator('.SicknessRightView__progress');
    // The first number is left open because answers keep arriving while the text is checked; with
    // twelve employees "3 of 12 loaded" would match.
    await expect(progress).toHaveText(new RegExp(`^\\d+ of ${everyone.length} loaded$`));
    // The first sections are there to work in while the rest still come.
    await expect(sections.first().locator('.SicknessRightSection__table')).toBeVisible();
    // The progress text still showing after a first table is drawn proves that the view does not
    // wait for the last answer.
    await expect(progress).toBeVisible();
    await expect(page.locator('.SicknessRightSection__table')).toHaveCount(everyone.length, { timeout: 60_000 });
    await expect(progress).toHaveCount(0);
    const reads = (await service.log()).slice(since).filter((entry) => entry.method === 'GET' && entry.path.includes('employee_calculation_setting/'));
    // One read for each employee, so no section asks twice and none goes without its own request.
    expect(reads).toHaveLength(everyone.length);
  });

  test('"Sickness right" says under each employee whose rights could not be read, and reads them again on "Try again"', async ({ page, service }) => {
    test.setTimeout(90_000);
    await openWithSicknessRights(page, service);
    // Set without "once", so repeated reads are refused as well, and the error stands until the
    // fault is cleared.
    await service.fault({ path: 'employee_calculation_setting/', method: 'GET', status: 500, body: { detail: 'Down' } });
    for (const name of ['Anna Jónsdóttir', 'Arnar Jónsson']) await check(page, name).check();
    await bar(page).getByRole('button', { name: 'Sickness right' }).click();
    const anna = page.locator('.SicknessRightSection', { hasText: 'Anna Jónsdóttir' });
    // Said once the query cache has tried again on its own terms.
    await expect(anna.getByRole('alert')).toHaveText(/Could not load the data\./, { timeout: 30_000 });
    await expect(page.locator('.SicknessRightSection').getByRole('alert')).toHaveCount(2);
    // Once no read is outstanding, the progress line changes from counting the loaded to counting
    // the failed.
    await expect(page.locator('.SicknessRightView__progress')).toHaveText('2 could not be loaded; each says so below');
    await expect(page.locator('.SicknessRightSection__table')).toHaveCount(0);
    await service.control('clear-faults');
    await anna.getByRole('button', { name: 'Try again' }).click();
    await expect(anna.locator('.SicknessRightSection__table')).toBeVisible();
    await expect(anna.getByRole('alert')).toHaveCount(0);
    // The service answers again by now, yet this section keeps its error: "Try again" reads for
    // its own employee only.
    await expect(page.locator('.SicknessRightSection', { hasText: 'Arnar Jónsson' }).getByRole('alert')).toBeVisible();
  });

  test('a sickness right for two employees; "Set quit" reloads the list without them; an editor with changes stays open when a row is checked', async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    await service.control('reset', { referenceDay: DAY });
    const admin = (await seeded(service)).find((e) => e.empid === 1005) as unknown as { permissions: Record<string, unknown> };
    await service.control('seed', { employees: [{ empid: 1005, permissions: { ...admin.permissions, use_sickness_rights: true } }] });
    await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
    await openAdminModule(page, service, LIST);
    for (const name of ['Anna Jónsdóttir', 'Arnar Jónsson']) await check(page, name).check();
    await bar(page).getByRole('button', { name: 'Sickness right' }).click();
    await expect(title(page)).toHaveText('Sickness right');
    const sections = page.locator('.SicknessRightSection');
    // The count is awaited first because all(), used in the loop below, takes the sections present
    // at that moment and does not wait for more.
    await expect(sections).toHaveCount(2);
    const since = await logLength(service);
    for (const section of await sections.all()) {
      await section.getByRole('combobox', { name: 'Union' }).click();
      // Only the visible option is taken, so that a list belonging to another section, present but
      // hidden, cannot make the match ambiguous.
      await page.getByRole('option', { name: 'VR', exact: true }).filter({ visible: true }).click();
      await section.getByRole('textbox', { name: 'Start date' }).fill('2025-06-01');
      await section.getByRole('textbox', { name: 'Start date' }).press('Tab');
      await section.locator('button.TableIconButton[aria-label="Save"]').click();
    }
    // Waits for both writes to reach the log before they are read once more and compared.
    await expect.poll(async () => (await writes(service, since)).length).toBe(2);
    const sent = await writes(service, since);
    expect(sent.map(([method, path]) => `${method} ${path}`)).toEqual([
      'POST /api/orvex/employee_calculation_setting/bulk_create/',
      'POST /api/orvex/employee_calculation_setting/bulk_create/',
    ]);
    // Each section saves through its own request with the employee inside a data array. The
    // numbers are sorted, so it does not matter which section comes first: 1001 and 2016 are the
    // two checked employees.
    expect(sent.map(([, , body]) => (body as { data: Array<{ empid: number }> }).data[0].empid).sort()).toEqual([1001, 2016]);

    await page.locator('.PageSideBar__header__close').click();
    await bar(page).getByRole('button', { name: 'Set quit' }).click();
    const quit = page.locator('.EmployeeQuit');
    // The two selects are told apart by position only; swapping them in the form would send each
    // choice to the wrong one.
    await choose(page, quit.locator('.EmployeeQuit__select').nth(0), 'Fyrrverandi starfsmenn');
    await choose(page, quit.locator('.EmployeeQuit__select').nth(1), 'Hætt');
    await quit.getByRole('button', { name: 'Set as quit' }).click();
    // The press on "Set as quit" is followed by a question, which has to be answered for the
    // change to go ahead.
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(quit).toHaveCount(0);
    // As former employees they fall out of the unfiltered list, and no reload is made by the test
    // itself.
    await expect(row(page, 'Anna Jónsdóttir')).toHaveCount(0);
    await expect(row(page, 'Arnar Jónsson')).toHaveCount(0);

    await openRow(page, 'Björn Torres');
    await field(page, 'Email').fill('bjorn@work.test');
    await field(page, 'Email').press('Tab');
    // Checking and unchecking a row leaves the editor and its unsaved e-mail alone, unlike the
    // bulk panel, which closes when too few rows remain checked.
    await check(page, 'Carmen Ólafsdóttir').check();
    await check(page, 'Carmen Ólafsdóttir').uncheck();
    await expect(field(page, 'Email')).toHaveValue('bjorn@work.test');
    await expect(title(page)).toContainText('Björn Torres');
  });
});
