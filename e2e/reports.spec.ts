/*
 * Drives the reports pages from the menu through the inputs to the table or chart, and checks both
 * what is shown and the exact query sent to the service. Each test starts with `signInOn`, which
 * resets the data to a chosen day, adjusts permissions and fixes the browser's clock; the date
 * ranges asserted later follow from that day and those permissions. Tests that read a query start
 * waiting for the request before they press the button, then pass it to `search`. Further seeding
 * or faults must come after `signInOn`, because it resets the service.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { REPORT_TIPS_SEEN, signIn } from './support/web';

test.use({ edition: 'user' });

type Employee = { empid: number; permissions: Record<string, unknown> };

/** The data of `day`, the browser's clock on it, and the administrator signed in in English with his rights changed as given. */
async function signInOn(page: Page, service: Service, day: string, permissions: Record<string, unknown> = {}, user = { empid: 1005, username: 'siggi', password: 'demo-1005' }) {
  await service.control('reset', { referenceDay: day });
  const { employees } = (await service.control('data')) as { employees: Employee[] };
  // The employee must exist in the reset data; the permissions found here are the base on which
  // the next line builds.
  const own = employees.find((employee) => employee.empid === user.empid)!;
  // The present permissions are spread first and the given ones last, so an override wins key by
  // key: `{ use_task_module: false }` changes that one right and sends the others back as they
  // were.
  await service.control('seed', { employees: [{ empid: user.empid, language: 'en', preferences: { language: 'en', ...REPORT_TIPS_SEEN }, permissions: { ...own.permissions, ...permissions } }] });
  // Installed ahead of the first navigation, so default periods are worked out from `day` and not
  // from the real date.
  await page.clock.install({ time: new Date(`${day}T10:00:00`) });
  await page.goto('/frontend/');
  await signIn(page, user.username, user.password);
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
}

/**
 * Cuts off the leading "?" but leaves the percent encoding alone, so expectations must spell
 * brackets as `%5B` and `%5D`.
 */
const search = (request: Request) => new URL(request.url()).search.slice(1);
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' }).click();
/**
 * Limited to the table's body, so the header row is never counted as a result.
 */
const tableRows = (page: Page) => page.locator('.Reports-table .lumvesterTable-body .lumvesterTable-row');

/**
 * `choose` looks up its field here. The type accepts any string, so a name not listed compiles but
 * gives a selector that finds nothing, and the click runs into its timeout.
 */
const FIELDS: Record<string, string> = { Counter: '.Counters', Group: '.Reports__groups' };

/** Ticks one option of a multiple-choice field of the report's inputs and closes its list. */
/** Group 10 without the groups below it, so that choosing it chooses it alone. */
async function flattenOffice(service: Service) {
  // Groups 11, 12 and 13 are hung under group 1 instead. Without this, choosing group 10 could
  // bring them along, and a query that must contain `grpnos[0]=10` alone would differ.
  await service.control('seed', { groups: [11, 12, 13].map((grpno) => ({ grpno, supergrp: 1 })) });
}

/**
 * Opens the field, ticks the first option that fits and closes the list again. The closing is
 * needed because the next call looks for whichever list has the `open` class.
 */
async function choose(page: Page, field: string, option: RegExp) {
  await page.locator(`${FIELDS[field]} .mockInput`).first().click();
  await page.locator('.multiselectcheckbox.open').getByRole('button', { name: option }).first().click();
  await page.keyboard.press('Escape');
}

test('the counter report sends its inputs in order, bracketed, and shows the rows of the answer', async ({ page, service }) => {
  // With pay periods starting on the 1st, the period around 20 January runs from the 1st to the
  // 31st, which are the dates expected in the query.
  await signInOn(page, service, '2024-01-20', { pay_period_start_date: '1' });
  await flattenOffice(service);
  await service.control('seed', {
    counters: [
      { counter: 'DV', descr: 'Day shift', attr: '', manualregistration: false },
      { counter: 'YV1', descr: 'Overtime 1', attr: '', manualregistration: false },
    ],
  });
  await page.goto('/frontend/reports/counter/counter/');
  await expect(page.locator('.TextHeader')).toHaveText('// Counters');
  // The filter lists the counters by name; the request carries their keys.
  await choose(page, 'Counter', /^Day shift$/);
  await choose(page, 'Counter', /^Overtime 1$/);
  await choose(page, 'Group', /^Skrifstofa \(10\)/);
  // The wait is set up before the press and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest(/\/shiftscounters\//);
  await submit(page);
  // Compared as a whole string, so order counts too. Decoded, the counters read
  // `counters[0]=DV&counters[1]=YV1`, in the order in which they were ticked.
  expect(search(await sent)).toBe(
    'fromdate=2024-01-01&todate=2024-01-31&counters%5B0%5D=DV&counters%5B1%5D=YV1&grpnos%5B0%5D=10&show_worked_for=true&group_by%5B0%5D=GROUP&group_by%5B1%5D=EMP',
  );
  // Nobody has these counters: the run finds nothing.
  await expect(page.getByText('No results were found.')).toBeVisible();

  // Without a counter chosen, every counter of the answer is a column; the office's people are rows.
  await page.reload();
  // The reload drops the chosen counters along with the group, so the group has to be chosen again
  // and the counter field stays untouched.
  await choose(page, 'Group', /^Skrifstofa \(10\)/);
  await submit(page);
  await expect(tableRows(page).filter({ hasText: 'Anna Jónsdóttir' })).toHaveCount(1);
  // Headed by the counter's name, as the timesheet shows it, not by its key "dagvinna".
  await expect(page.locator('.Reports-table .lumvesterTable-header')).toContainText('Dagvinna');
  // The text comparison respects case, so the capital letter is enough to tell the name from the
  // key.
  await expect(page.locator('.Reports-table .lumvesterTable-header')).not.toContainText('dagvinna');
  // A run shows every row on one page, with 20, 50, 100 and all to choose from.
  await expect(page.locator('.Reports-table .lumvesterTable-footer-entries')).toHaveText(/^Showing 1 to ([1-9]\d*) of \1 entries$/);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/reports-counters.png', fullPage: true });
  // On a phone the menu folds to its icons, and the report keeps to the screen's width.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.locator('#ReportsNavbar')).toHaveCSS('width', '85px');
  // The document's scroll width would exceed 390 if something stuck out sideways, even where the
  // screenshot doesn't show it.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'test-results/reports-counters-phone.png', fullPage: true });
});

test('the employee information report sends its lists as repeated plain keys', async ({ page, service }) => {
  await signInOn(page, service, '2024-01-20');
  await page.goto('/frontend/reports/emp/info/');
  // The two options are ticked in this order because the query is expected to list group 1 before
  // group 10.
  await choose(page, 'Group', /^Straumvík ehf\. \(1\)/);
  await choose(page, 'Group', /^Skrifstofa \(10\)/);
  const sent = page.waitForRequest(/\/employee_report\//);
  await submit(page);
  const query = search(await sent);
  // Here the key repeats without an index, unlike the counter report's `grpnos[0]`, so the two
  // requests can't share one expected format.
  expect(query).toContain('grpnos=1&grpnos=10');
  // The closing `$` requires the grouping to be the last parameter and its value to be exactly
  // `EMPID`.
  expect(query).toMatch(/&group_by=EMPID$/);
  await expect(tableRows(page).filter({ hasText: 'Anna Jónsdóttir' })).toHaveCount(1);
});

test('an open Staff box shows its search and ticks in the field\'s place: no "All selected" and no ticked name above the list', async ({ page, service }) => {
  await signInOn(page, service, '2024-01-20');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/frontend/reports/counter/counter/');
  await expect(page.locator('.TextHeader')).toHaveText('// Counters');
  const staff = page.locator('.EmployeeSelect');
  const display = staff.locator('.mockInput');
  await expect(display).toHaveText('All selected');
  // The positions of the closed field and of the element below it are taken now, because they are
  // what the opened list is measured against.
  const field = (await display.boundingBox())!;
  const below = page.locator('.Reports__checkbox-tooltip').first();
  const belowBefore = (await below.boundingBox())!;

  await display.click();
  const list = page.locator('.multiselectcheckbox.open');
  // Inside this test the name `search` means the text box and hides the query helper of the same
  // name.
  const search = list.locator('.lumvesterTag-textInput');
  await expect(search).toBeFocused();
  await expect(display).toBeHidden();
  const listBox = (await list.boundingBox())!;
  // The list must open where the field stood, with two pixels allowed for borders and rounding.
  expect(Math.abs(listBox.y - field.y)).toBeLessThanOrEqual(2);
  // With a precision of 0, `toBeCloseTo` allows a difference of less than half a pixel, so opening
  // the list may not push the content below it.
  expect((await below.boundingBox())!.y).toBeCloseTo(belowBefore.y, 0);

  await list.getByRole('button', { name: /^Björn Torres/ }).click();
  // An array expects exactly as many elements as it has entries, so this also proves that only one
  // name is ticked.
  await expect(list.locator('.lumvesterTags-Tag-Value')).toHaveText([/^Björn Torres/]);
  // Ticking a name must empty the search text, ready for the next one.
  await expect(search).toHaveValue('');
  await expect(display).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(display).toBeVisible();
  await expect(display).toHaveText(/^Björn Torres/);
});

test('Task-Counters: the worked-for box keeps its info mark beside its label; a run pages all its rows on one, 20 a page when chosen', async ({ page, service }) => {
  await signInOn(page, service, '2024-01-20');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/frontend/reports/counter/task/');
  await expect(page.locator('.TextHeader')).toHaveText('// Task-Counters');
  const box = page.locator('.Reports__checkbox-tooltip').first();
  const label = await box.locator('.rightLabel').boundingBox();
  const mark = await box.locator('.OrvexTooltip').boundingBox();
  // The mark sits on the label's own lines, to its right, not on a line of its own below.
  expect(mark!.y).toBeLessThan(label!.y + label!.height);
  // One pixel is allowed for fractional widths: a label ending at 200.4 accepts a mark that starts
  // at 199.4 or later.
  expect(mark!.x).toBeGreaterThanOrEqual(label!.x + label!.width - 1);

  await submit(page);
  const entries = page.locator('.Reports-table .lumvesterTable-footer-entries').first();
  // The `\1` repeats the first captured number, so "1 to 57 of 57" passes and "1 to 20 of 57"
  // doesn't. The leading `[1-9]` rules out an empty table.
  await expect(entries).toHaveText(/^Showing 1 to ([1-9]\d*) of \1 entries$/);
  const total = Number((await entries.textContent())!.match(/of (\d+)/)![1]);
  // With 20 rows or fewer, choosing 20 a page would change nothing, and the last check would prove
  // nothing.
  expect(total).toBeGreaterThan(20);
  const choice = page.locator('.Reports-table .lumvesterTable-footer-rowsPerPage select').first();
  await expect(choice).toHaveValue('all');
  await choice.selectOption('20');
  await expect(entries).toHaveText(`Showing 1 to 20 of ${total} entries`);
});

test('the menu offers what the permissions allow; a task report without the task module leads to the start', async ({ page, service }) => {
  // The empty object leaves this user's permissions as they are in the data, so the menu shows
  // what they allow by themselves.
  await signInOn(page, service, '2024-01-20', {}, { empid: 2001, username: 'helga', password: 'demo-2001' });
  await page.goto('/frontend/reports/');
  const menu = page.locator('#ReportsNavbar');
  // Names are matched as parts of the whole, so this would find "Task-Counters" too. It points to
  // a single button because that entry isn't offered here.
  await expect(menu.getByRole('button', { name: 'Counters' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Task-Counters' })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Registration History' })).toHaveCount(0);

  // Signing in again starts from reset data. Only the task module is taken from the administrator,
  // so "Registration History" stays in the menu while "Tasks" goes.
  await signInOn(page, service, '2024-01-20', { use_task_module: false });
  await page.goto('/frontend/reports/');
  await expect(page.locator('#ReportsNavbar').getByRole('button', { name: 'Registration History' })).toBeVisible();
  await expect(page.locator('#ReportsNavbar').getByRole('button', { name: 'Tasks' })).toHaveCount(0);
  // Going straight to the address shows that the page itself turns the user away, and not merely
  // that the menu hides the entry.
  await page.goto('/frontend/reports/counter/task/');
  await page.waitForURL(/\/frontend\/reports\/$/);
  await expect(page.locator('.TextHeader').first()).toHaveText('// Dashboard');
});

test('trends run over twelve pay periods; time off chosen from the menu over the vacation year', async ({ page, service }) => {
  // Both ranges follow from this line. The pay period around 15 May ends on the 31st, and twelve
  // of them reach back to 1 June 2023. The vacation year that starts on 1 May 2024 ends on 30
  // April 2025.
  await signInOn(page, service, '2024-05-15', { pay_period_start_date: '1', vacation_year_start_date: '01.05' });
  await page.goto('/frontend/reports/trends/sickness/');
  // The condition names the start date as well as the path, so a request to the same path for
  // other dates isn't mistaken for this one.
  let sent = page.waitForRequest((request) => /\/trendreportdata\/get_data\//.test(request.url()) && request.url().includes('fromdate=2023-06-01'));
  await submit(page);
  expect(search(await sent)).toContain('fromdate=2023-06-01&todate=2024-05-31');

  await page.locator('#ReportsNavbar').getByRole('button', { name: 'Vacation' }).click();
  await page.waitForURL(/\/reports\/vacation\/vacation\/$/);
  sent = page.waitForRequest(/\/users_vacations\//);
  await submit(page);
  // The range must open the query, and the final `&` shows that more parameters follow it.
  expect(search(await sent)).toMatch(/^fromdate=2024-05-01&todate=2025-04-30&/);
});

test("a grouping is kept across visits; an earlier visit's cookie moves to local storage", async ({ page, service }) => {
  await signInOn(page, service, '2024-01-20');
  // The settings are stored per report under a number. As JSON the key becomes text, which is why
  // the value is later read back under `'1'`.
  const earlier = {
    1: {
      columnVisibility: ['EMP_NAME', 'EMP_GROUP'],
      pinnedColumns: [],
      columnPlacement: {},
      nullToZero: false,
      groupBy: { groupByEnabled: true, selectedGroupBy: 'MONTH', subGroupBy: 'EMP' },
    },
  };
  // The JSON is percent-encoded because quotes and commas don't belong in a cookie value. The path
  // confines the cookie to the reports pages.
  await page.context().addCookies([{ name: 'reports', value: encodeURIComponent(JSON.stringify(earlier)), domain: '127.0.0.1', path: '/frontend/reports/' }]);
  await page.goto('/frontend/reports/counter/counter/');
  await choose(page, 'Group', /^Skrifstofa \(10\)/);
  let sent = page.waitForRequest(/\/shiftscounters\//);
  await submit(page);
  expect(search(await sent)).toMatch(/&group_by%5B0%5D=MONTH&group_by%5B1%5D=EMP$/);
  // Without an address, `cookies()` returns those of every path, so a missing entry means that the
  // cookie is gone and not merely out of reach of the current page.
  expect((await page.context().cookies()).some((cookie) => cookie.name === 'reports')).toBe(false);
  // Settings other than the grouping must survive the move as well, and the visible columns stand
  // for them here.
  expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('reports'))) ?? '{}')['1'].columnVisibility).toEqual(['EMP_NAME', 'EMP_GROUP']);

  // Rows within each month by date: the report asks the service again, and the choice is kept.
  sent = page.waitForRequest(/\/shiftscounters\//);
  // Nothing presses "Submit" here: choosing the grouping is itself what sends the new request, for
  // which the wait is already set up.
  await page.locator('.Reports__settings-bar').getByRole('button', { name: 'Date' }).click();
  expect(search(await sent)).toMatch(/&group_by%5B0%5D=MONTH&group_by%5B1%5D=DAY$/);
  await expect(page.locator('.Reports-table-groupby-heading').first()).toBeVisible();
  await page.reload();
  // The reload clears the group, so it is chosen again, but the grouping is left alone and must
  // come from what was stored.
  await choose(page, 'Group', /^Skrifstofa \(10\)/);
  sent = page.waitForRequest(/\/shiftscounters\//);
  await submit(page);
  expect(search(await sent)).toMatch(/&group_by%5B0%5D=MONTH&group_by%5B1%5D=DAY$/);
});

test("a refused run shows the service's message; a failed saved-reports load its own", async ({ page, service }) => {
  await signInOn(page, service, '2024-01-20');
  // The fault is set after the sign-in, because that resets the service, and it is used up by a
  // single run.
  await service.fault({ path: 'shiftscounters/', status: 400, body: { detail: 'The period may be two years at most.' }, once: true });
  await page.goto('/frontend/reports/counter/counter/');
  await submit(page);
  await expect(page.getByText('The period may be two years at most.')).toBeVisible();

  // This fault isn't limited to one answer, so repeated loads fail as well. The page is expected
  // to show its own sentence here, where the refused run above shows the `detail` sent by the
  // service.
  await service.fault({ path: 'reportdefinitioncustomization/', status: 500, body: { detail: 'Down' } });
  await page.goto('/frontend/reports/');
  await expect(page.locator('.ReportsModal')).toContainText('We encountered an error when fetching your saved reports. Please contact your administrator.');
});

test('the trends report draws the three sickness series and their comparisons; the start view the sickness graph', async ({ page, service }) => {
  await signInOn(page, service, '2024-05-15');
  await page.goto('/frontend/reports/');
  await expect(page.getByText('How many people have reported sick?')).toBeVisible();
  await expect(page.locator('.SicknessGraph__chart .recharts-bar-rectangle').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/reports-start.png', fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  // Waiting for the folded menu's width makes sure that the narrow layout has been applied before
  // the photograph.
  await expect(page.locator('#ReportsNavbar')).toHaveCSS('width', '85px');
  await page.screenshot({ path: 'test-results/reports-start-phone.png', fullPage: true });
  // Back to the desktop size, since the following photograph is of the charts at full width.
  await page.setViewportSize({ width: 1280, height: 800 });

  await page.goto('/frontend/reports/trends/sickness/');
  const legend = page.locator('.TrendChart .recharts-legend-item-text');
  // The array fixes the number of legend entries and their order: three series first, then the
  // comparison of each in the same order.
  await expect(legend).toHaveText(['Sickness', 'Child Sickness', 'Other sickness', 'Comparison: Sickness', 'Comparison: Child Sickness', 'Comparison: Other sickness']);
  await expect(page.locator('.TrendChart .recharts-line-curve')).toHaveCount(6);
  // Three of the six lines are dashed, as many as there are comparisons. The check counts them and
  // doesn't tell which ones they are.
  await expect(page.locator('.TrendChart .recharts-line-curve[stroke-dasharray]')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/reports-trends.png', fullPage: true });
});

test('a run whose answer fails says so, however it fails, never that nothing was found; trying again shows the rows', async ({ page, service }) => {
  await signInOn(page, service, '2024-01-20');
  await page.goto('/frontend/reports/counter/counter/');
  // Four ways to fail: an error status, a web page delivered with status 200, JSON that breaks off
  // in its second row, and a connection that ends without a reply. The second and third would pass
  // a check of the status alone, and the third must not lead to its one complete row being shown
  // as the result.
  const failures = [
    { status: 500, body: { detail: 'Down' } },
    { status: 200, body: '<!doctype html><html><body><p>Sign in to the Wi-Fi</p></body></html>' },
    { status: 200, body: '[{"ssn":"0101302989","counter":"dagvinna","val_sum":"8.00"},{"ssn":"01' },
    { dropReply: true },
  ];
  for (const fault of failures) {
    await service.fault({ path: 'shiftscounters/', ...fault, once: true });
    // A dropped reply ends as `requestfailed`, the others as `requestfinished`, so whichever comes
    // first counts. From the second round on, the message of the round before may still be on the
    // page; waiting for the request to end keeps the check from being met by that one. The cast
    // only satisfies the typing of `waitForEvent`.
    const ended = Promise.race(['requestfinished', 'requestfailed'].map((event) => page.waitForEvent(event as 'requestfinished', (request) => /\/shiftscounters\//.test(request.url()))));
    await submit(page);
    await ended;
    await expect(page.getByText('Could not load the data.')).toBeVisible();
    // A failed run must not claim an empty result, because the reader would take that as a fact
    // about the data.
    await expect(page.getByText('No results were found.')).toHaveCount(0);
  }
  // Each fault was set for one answer, so none is left and the repeated run gets the real rows.
  // The inputs aren't entered again.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(tableRows(page).filter({ hasText: 'Anna Jónsdóttir' })).toHaveCount(1);
  await expect(page.getByText('Could not load the data.')).toHaveCount(0);
});
