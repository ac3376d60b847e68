/*
 * Runs the employee's shift list at phone size, from scrolling and picking a date to offering a
 * shift, applying for it and deciding on the exchange. The helpers sign in, open the list and
 * switch its view, each waiting for the page to settle before the test goes on. The service's log
 * shows which pages of the list were asked for and what an approval sent. The exchange test uses
 * two people at once, each in a browser context of their own.
 */
import type { Browser, Page } from '@playwright/test';
import { picture, requestsTo } from './kioskHelpers';
import { blockOutsideRequests, expect, test, type Service } from './support/fixtures';

test.use({ edition: 'user', viewport: { width: 390, height: 844 }, locale: 'en-US' });

const PHONE = { width: 390, height: 844 };

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/frontend/');
  await page.locator('.OldLogin input[name="username"]').fill(username);
  await page.locator('.OldLogin input[name="password"]').fill(password);
  await page.locator('.OldLogin .SignIn').click();
  await expect(page).toHaveURL(/\/frontend\/home\/?$/);
}

/** Opens "Shifts" from the home page and waits for the first page of the list. */
async function openShifts(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Shifts', exact: true }).click();
  await expect(page).toHaveURL(/\/frontend\/home\/shifts\/?$/);
  await expect(page.locator('.MyShifts .infiniteScrollLoader')).toHaveCount(0);
}

/**
 * Waits for the header to show the chosen name and then for the loader to go, so that a count
 * taken afterwards belongs to the new view.
 */
async function chooseView(page: Page, name: string): Promise<void> {
  await page.locator('.MyShifts__viewSwitcher .lumvesterViewSwitcherHeader').click();
  await page.locator('.viewSwitchButton', { hasText: name }).click();
  await expect(page.locator('.MyShifts__viewSwitcher .viewSwitchHeaderText')).toHaveText(name);
  await expect(page.locator('.MyShifts .infiniteScrollLoader')).toHaveCount(0);
}

type Person = { empid: number; permissions: Record<string, unknown> };

/**
 * The seeded María and Sigurður read Spanish and Icelandic; these roads are read in English. María
 * is also given the shift plan, which the seed keeps from her home page.
 */
async function inEnglish(service: Service, ...empids: number[]): Promise<void> {
  // Reads the current employees so that their permissions can be copied into the seed, with
  // can_see_shiftplan added or overridden. An empid that is not in the data makes the
  // destructuring below throw. The tests call this before the person concerned signs in.
  const { employees: everyone } = (await service.control('data')) as { employees: Person[] };
  const employees = empids.map((empid) => {
    const { permissions } = everyone.find((person) => person.empid === empid) as Person;
    return { empid, language: 'en', preferences: { language: 'en' }, permissions: { ...permissions, can_see_shiftplan: true } };
  });
  await service.control('seed', { data: { employees } });
}

/**
 * A context has its own cookies and storage, so the second person can sign in while the first
 * stays signed in on the original page. The base URL makes the relative address in signIn work,
 * and outside requests are blocked before the first navigation. The caller has to close the
 * context.
 */
async function asAnother(browser: Browser, service: Service, username: string, password: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US', baseURL: service.url });
  const page = await context.newPage();
  await blockOutsideRequests(page);
  await signIn(page, username, password);
  return page;
}

/**
 * Gives the query of each logged list request in order. The values are arrays, which is why the
 * checks below read page[0] and fromdate[0].
 */
const shiftsRequests = async (service: Service) => (await requestsTo(service, '/api/orvex/shifts/')).map((e) => e.query);

test('an employee scrolls through his shifts month by month and week by week to the end', async ({ page, service }) => {
  await signIn(page, 'john', 'demo-1002');
  await openShifts(page);
  const list = page.locator('.MyShifts');
  await expect(list.locator('.MonthComponent-name').first()).toBeVisible();
  await expect(list.locator('.ShiftComponent').first()).toBeVisible();
  // The plan's second week is a break: its week reads as empty.
  await expect(list.locator('.emptyweek').filter({ hasText: /^week of \S+ - \S+ No shifts$/ }).first()).toBeVisible();
  await picture(page, 'shifts-list');

  // Each time the last shift scrolls into view the next page comes, until the last page.
  // A short first page (the break) fits the window, and the next one comes without a scroll.
  const end = list.locator('.MyShifts-end');
  await expect(list.locator('.infiniteScrollLoader')).toHaveCount(0);
  // isVisible answers at once without waiting, so each round ends only when the loader is gone.
  // The limit lets at most nine rounds scroll; a list that never reaches its end then fails here
  // instead of looping until the test times out.
  for (let rounds = 1; !(await end.isVisible()); rounds += 1) {
    expect(rounds).toBeLessThan(10);
    // Counted before the scroll, so that the poll can tell a newly requested page from those
    // already in the log. The poll also accepts the end marker, as the last round may need no
    // further request.
    const before = (await shiftsRequests(service)).length;
    await list.locator('.ShiftComponent').last().scrollIntoViewIfNeeded();
    await expect.poll(async () => (await end.isVisible()) || (await shiftsRequests(service)).length > before).toBe(true);
    await expect(list.locator('.infiniteScrollLoader')).toHaveCount(0);
  }
  await expect(end).toHaveText('No more shifts scheduled');
  await end.scrollIntoViewIfNeeded();
  const asked = (await shiftsRequests(service)).map((q) => q.page[0]);
  // The pages must be asked for in order, without gaps or repeats: five requests have keys 0 to 4
  // and so must read 1, 2, 3, 4, 5. The check after it requires at least five pages, so that the
  // scrolling is really exercised.
  expect(asked).toEqual([...asked.keys()].map((i) => String(i + 1)));
  expect(Number(asked.at(-1))).toBeGreaterThan(4);

  // A month chosen in the picker starts the list afresh from that day.
  await service.control('clear-log');
  await list.locator('.MyShifts-datepicker input').click();
  const calendar = page.locator('.DatePicker__calendar');
  await calendar.getByRole('button', { name: /next month/i }).click();
  await calendar.locator('.rdp-day:not(.rdp-outside) button', { hasText: /^15$/ }).click();
  await expect(list.locator('.infiniteScrollLoader')).toHaveCount(0);
  const fresh = await shiftsRequests(service);
  expect(fresh[0].page).toEqual(['1']);
  expect(fresh[0].fromdate[0]).toMatch(/^\d{4}-\d{2}-15$/);
  // One distinct start date over all the requests: loading further pages must keep the chosen day
  // and move only the page number.
  expect(new Set(fresh.map((q) => q.fromdate[0])).size).toBe(1);
  const nextMonth = new Date();
  // Set to the 1st before the month is advanced. On 31 January, adding a month first would give 31
  // February, which JavaScript turns into a day in March, and the wrong month name would be
  // expected. In December the step runs on into January of the next year.
  nextMonth.setDate(1);
  nextMonth.setMonth(nextMonth.getMonth() + 1);
  await expect(list.locator('.MonthComponent-name').first()).toHaveText(nextMonth.toLocaleString('en-US', { month: 'long' }));
  // The first week starts on the chosen day itself.
  await expect(list.locator('.WeekComponent').first()).toContainText(/(^|\D)15(\D|$)/);
});

test("a shift's detail shows its colleagues, and the employee makes it available for another to take", async ({
  page,
  service,
  browser,
}) => {
  // Prepared now although she signs in only later in the test, so that her pages are in English
  // from the start.
  await inEnglish(service, 1003);
  await signIn(page, 'john', 'demo-1002');
  await openShifts(page);
  // A Monday: María works the other shift of the day at the same place.
  const monday = page.locator('.DayComponent', { has: page.locator('.DayComponent-date-weekday', { hasText: 'Mon' }) });
  const shift = monday.locator('.ShiftComponent').first();
  // Name and time are taken from the card before it is opened. They identify the same shift in the
  // detail, in the employee's list and in the colleague's list.
  const name = (await shift.locator('.ShiftComponent__name').textContent()) ?? '';
  const when = (await shift.locator('.ShiftComponent__time').textContent()) ?? '';
  await shift.click();
  await expect(page).toHaveURL(/\/frontend\/home\/shifts\/detail\/$/);
  // Found by its content, because the colleague's card opened below is a SideBar too.
  const detail = page.locator('.SideBar', { has: page.locator('.ShiftDetails') });
  await expect(detail.locator('.SideBar-head_title')).toHaveText(name);
  await expect(detail.locator('.ShiftDetails-time')).toHaveText(when);
  await expect(detail.getByText('Main workshop')).toBeVisible();
  const colleague = detail.locator('.ShiftDetails-row-person', { hasText: 'María García' });
  await expect(colleague).toHaveCount(1);
  // The person looking at the shift must not be listed among the colleagues.
  await expect(detail.locator('.ShiftDetails-row-person', { hasText: 'John Smith' })).toHaveCount(0);
  await picture(page, 'shifts-detail');
  await colleague.click();
  const card = page.locator('.SideBar', { has: page.locator('.UserInfoPanel') });
  await expect(card.locator('.SideBar-head_title')).toHaveText('Employees');
  await expect(card.locator('.UserInfoPanel-header-info-name')).toHaveText('María García');
  await expect(card.getByRole('link', { name: 'maria@example.test' })).toBeVisible();
  // Closes the colleague's card, so that the shift's detail is in reach again for the next button.
  await card.getByRole('button', { name: 'Back' }).click();

  await detail.getByRole('button', { name: 'Make shift available' }).click();
  await expect(page.locator('.Banner')).toContainText('Your shift has been made available');
  // Two seconds later the list is shown again, read afresh.
  await expect(page).toHaveURL(/\/frontend\/home\/shifts$/, { timeout: 4000 });
  await expect(page.locator('.ShiftDetails')).toHaveCount(0);
  // Picks shifts by their "Available" badge; the time read earlier then narrows them down to the
  // one just offered.
  const offered = page.locator('.ShiftComponent', { has: page.locator('.Badge.Badge__success', { hasText: 'Available' }) });
  await expect(offered.filter({ hasText: when }).first()).toBeVisible();

  // María finds it among the available shifts and applies for it.
  const maria = await asAnother(browser, service, 'maria', 'demo-1003');
  await openShifts(maria);
  await chooseView(maria, 'Available Shifts');
  const available = maria.locator('.MyShifts .ShiftComponent');
  // Exactly one entry, so the click below needs no further choice and must open the shift offered
  // above.
  await expect(available).toHaveCount(1);
  await expect(available).toContainText(when);
  await available.click();
  await expect(maria.locator('.ShiftDetails')).toContainText('John Smith has offered the shift');
  await maria.getByRole('button', { name: 'Apply for shift' }).click();
  await expect(maria.locator('.Banner')).toHaveText("You have applied for this shift. Waiting for manager's approval");
  await expect(maria).toHaveURL(/\/frontend\/home\/shifts$/, { timeout: 4000 });
  // The locator is evaluated again on the refreshed list: once applied for, the shift is no longer
  // on offer to her.
  await expect(available).toHaveCount(0);
  await maria.context().close();

  // John now sees the shift as pending.
  await page.reload();
  // His page was loaded before the application was made, so the new state shows only after the
  // reload.
  await expect(page.locator('.ShiftComponent .Badge__pending').first()).toHaveText('Pending');
});

test('a manager approves an exchange over the rest rule, and rejects another', async ({ page, service }) => {
  await inEnglish(service, 1005);
  await signIn(page, 'siggi', 'demo-1005');
  await openShifts(page);
  await chooseView(page, 'Pending Shifts');
  const pending = page.locator('.MyShifts .ShiftComponent');
  // Both exchanges are there from the start. The test settles them one after the other, so the
  // count goes from 2 to 1 and ends with the empty message.
  await expect(pending).toHaveCount(2);
  await expect(pending.locator('.Badge__pending')).toHaveText(['Pending', 'Pending']);

  await pending.first().click();
  const detail = page.locator('.ShiftDetails');
  await expect(detail).toContainText('María García has offered to take the shift');
  await expect(detail).toContainText('instead of John Smith');
  await detail.getByRole('button', { name: 'Approve shift exchange' }).click();
  // The first approval is not carried out at once: the reason is listed and the manager has to
  // confirm it.
  const overrule = page.getByRole('dialog', { name: 'Overrule the constraints?' });
  await expect(overrule.getByRole('listitem')).toHaveText(['Too little rest']);
  await picture(page, 'shifts-overrule');
  // Drops the first attempt from the log, so that the list below holds just the confirmed request,
  // the one with force set to true.
  await service.control('clear-log');
  await overrule.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.Banner')).toHaveText('Shift exchange has been approved');
  const approvals = await requestsTo(service, '/super_approve/');
  expect(approvals.map((e) => e.body)).toEqual([{ force: true }]);
  await expect(page).toHaveURL(/\/frontend\/home\/shifts$/, { timeout: 4000 });
  // Waiting for the count to fall matters for the next step: first() is looked up anew, and only
  // now does it mean the remaining exchange.
  await expect(pending).toHaveCount(1);

  await pending.first().click();
  await expect(detail).toContainText('Anna Jónsdóttir has offered to take the shift');
  await detail.getByRole('button', { name: 'Reject shift exchange' }).click();
  await expect(page.locator('.Banner')).toHaveText('Shift exchange has been rejected');
  await expect(page).toHaveURL(/\/frontend\/home\/shifts$/, { timeout: 4000 });
  await expect(page.locator('.MyShifts-empty')).toHaveText('No shifts are scheduled at the moment');
});
