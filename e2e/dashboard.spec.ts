/*
 * Tests the administrator's dashboard: the periods its cards ask for, the group filter, the top
 * lists, the links and what a user's type hides. Each test prepares the service's data and the
 * administrator's record, sets the browser's clock to the same day, signs in and then opens the
 * dashboard. The day has to agree on both sides, since the cards work out their dates from the
 * browser's clock. Checks look at the query parameters of the requests as well as at the page.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { signIn } from './support/web';

test.use({ edition: 'user' });

type Employee = { empid: number; ssn: string; name: string; permissions: Record<string, unknown> };

/** The data of `day`, the browser's clock on it, and the administrator in English with his rights and dashboard groups as given. */
async function openDashboard(page: Page, service: Service, day: string, { permissions = {}, groups = ['*', '10', '20', '30'] }: { permissions?: Record<string, unknown>; groups?: string[] } = {}) {
  await service.control('reset', { referenceDay: day });
  const { employees } = (await service.control('data')) as { employees: Employee[] };
  // The record is needed for its present permissions, which the seed below extends. Were employee
  // 1005 absent, reading them would throw.
  const siggi = employees.find((employee) => employee.empid === 1005)!;
  // Turns the keys into an object with empty settings: ['*', '10'] becomes { '*': {}, '10': {} }.
  const dashboard = Object.fromEntries(groups.map((key) => [key, {}]));
  // The given permissions are spread last, so they override stored ones of the same name and leave
  // the others in place.
  await service.control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en', dashboard }, permissions: { ...siggi.permissions, ...permissions } }] });
  // Installed before the first page load, so scripts see 10:00 on that day from the start.
  await page.clock.install({ time: new Date(`${day}T10:00:00`) });
  await page.goto('/frontend/');
  await signIn(page, 'siggi', 'demo-1005');
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
  // The wait begins before the navigation and is awaited after it; started later, it could miss a
  // request sent while the page loads.
  const stats = page.waitForRequest(/\/arrdepsstats\//);
  await page.goto('/frontend/dashboard/');
  return { stats: await stats, employees };
}

const query = (request: Request) => new URL(request.url()).searchParams;

test('the approval card covers the previous pay period until its month ends', async ({ page, service }) => {
  const { stats } = await openDashboard(page, service, '2024-01-25', { permissions: { pay_period_start_date: '20' } });
  // With a start day of 20, a new period has already begun on January 20, yet on January 25 the
  // card still covers the one that ended on January 19.
  expect([query(stats).get('fromdate'), query(stats).get('todate')]).toEqual(['2023-12-20', '2024-01-19']);
  await expect(page.locator('.Dashboard__approval')).toContainText('Approved timesheets (20.12.2023 - 19.01.2024)');

  const later = await openDashboard(page, service, '2024-02-03', { permissions: { pay_period_start_date: '20' } });
  // By February 3 the month has changed, and the card has moved on to the period from January 20
  // to February 19, which is still running.
  expect([query(later.stats).get('fromdate'), query(later.stats).get('todate')]).toEqual(['2024-01-20', '2024-02-19']);
  await expect(page.locator('.Dashboard__approval')).toContainText('(20.01.2024 - 19.02.2024)');
});

test('the group filter steps through the groups and asks every card again', async ({ page, service }) => {
  await openDashboard(page, service, '2024-03-12');
  await page.locator('.Dashboard__filters-button').click();
  const filter = page.locator('.Dashboard__group-filter');
  const next = filter.getByRole('button', { name: 'Next' });
  const previous = filter.getByRole('button', { name: 'Previous' });
  const step = async (button: typeof next, grpnos: string[]) => {
    // Waits for one request to each of four paths with exactly these groups. The list may be
    // written as repeated grpnos or as grpnos[0], and both forms are gathered before comparing.
    // The waits are set up before the click so that fast requests are caught.
    const asked = [/\/arrdepsstats\//, /\/dashboardinfo\/emp\//, /\/users_vacations\//, /\/trendreportdata\/get_data\//].map((path) =>
      page.waitForRequest((request) => path.test(request.url()) && JSON.stringify(query(request).getAll('grpnos').concat(query(request).getAll('grpnos[0]'))) === JSON.stringify(grpnos)),
    );
    await button.click();
    await Promise.all(asked);
  };
  await step(next, ['10']);
  await expect(filter.locator('.mockInput')).toContainText('Skrifstofa (ID: 10)');
  await step(next, ['20']);
  await step(next, ['30']);
  // After the last group, Next returns to all groups. The empty list matches requests that carry
  // no group parameter at all.
  await step(next, []);
  await expect(filter.locator('.mockInput')).toContainText('All selected');
  // Previous goes round the other way, from all groups to the last one, 30.
  await step(previous, ['30']);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/dashboard-filter.png', fullPage: true });
});

test('with one dashboard key there is no filter, and the instructions close the first row', async ({ page, service }) => {
  // With '*' as the sole key there is no single group to step to, so the filter is left out.
  await openDashboard(page, service, '2024-03-12', { groups: ['*'] });
  await expect(page.locator('.Card.Dashboard__payperiod')).toBeVisible();
  await expect(page.locator('.Dashboard__group-filter')).toHaveCount(0);
  await expect(page.locator('.Card.end').first()).toHaveClass(/Dashboard__instructions/);
});

test('the top lists: credit and debt of the vacation standings, the highest Bradford values', async ({ page, service }) => {
  await service.control('reset', { referenceDay: '2024-03-12' });
  // Nothing is carried over or used, so the balance equals the hours earned: 5, -2 or 0.
  const standing = (empid: number, current: number) => ({ empid, earned_hours: current, carried_over_hours: 0, used_hours: 0 });
  await service.control('seed', { replace: true, data: { vacations: [standing(1001, 5), standing(1002, -2), standing(1003, 0)] } });
  // The other opener begins with a reset, which would discard the standings seeded above.
  const { employees } = await openDashboardKeepingData(page, service);
  await page.getByRole('button', { name: 'Show top 10' }).click();
  const modal = page.locator('.DashboardModal');
  // An array demands exactly this one line, so employee 1003 with a balance of 0 may appear
  // neither here nor in the debt list.
  await expect(modal.locator('.Top-Vacation__top .Top-List')).toHaveText(['5.00 Anna Jónsdóttir']);
  await expect(modal.locator('.Top-Vacation__low .Top-List')).toHaveText(['-2.00 John Smith']);
  await page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);

  await page.getByRole('button', { name: 'Show Bradford' }).click();
  const lines = page.locator('.DashboardModal .Top-Bradford .Top-List');
  await expect(lines.first()).toBeVisible();
  const values = (await lines.locator('.Top-List__value').allTextContents()).map(Number);
  expect(values.length).toBeGreaterThan(0);
  // Sorts a copy because sort works in place; sorting the array itself would compare it with
  // itself and pass in any order.
  expect([...values].sort((a, b) => b - a)).toEqual(values);
  const names = new Set(employees.map((employee) => employee.name));
  // Removes the leading value and its space, so that '5.00 Anna Jónsdóttir' leaves the name, which
  // must belong to a known employee.
  for (const line of await lines.allTextContents()) expect(names.has(line.replace(/^\S+ /, ''))).toBe(true);
});

/** Signs in and opens the dashboard on the data as the test left it. */
async function openDashboardKeepingData(page: Page, service: Service) {
  const { employees } = (await service.control('data')) as { employees: Employee[] };
  const siggi = employees.find((employee) => employee.empid === 1005)!;
  // Changes this one employee without a reset. The unquoted keys 10, 20 and 30 become strings in
  // the object, the same shape as in the other opener.
  await service.control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en', dashboard: { '*': {}, 10: {}, 20: {}, 30: {} } }, permissions: siggi.permissions }] });
  // Must stay the day the calling test used for its reset, or data and clock would disagree.
  await page.clock.install({ time: new Date('2024-03-12T10:00:00') });
  await page.goto('/frontend/');
  await signIn(page, 'siggi', 'demo-1005');
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
  await page.goto('/frontend/dashboard/');
  return { employees };
}

test('the links lead to the reports; gauges and the trend draw; an employee-type user sees no instructions', async ({ page, service }) => {
  await openDashboard(page, service, '2024-03-12');
  await expect(page.locator('.Dashboard__instructions__button a')).toHaveAttribute('href', '/help/dashboard/');
  await expect(page.locator('.BenchmarkGauge .Gauge__bar')).toHaveCount(4);
  await expect(page.locator('.Dashboard__sickness-trend .recharts-line-curve')).toHaveCount(6);
  await expect(page.locator('.Dashboard__employee-worktime .recharts-bar-rectangle').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/dashboard.png', fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/dashboard-phone.png', fullPage: true });
  // Back to the desktop size before the report buttons are clicked, so the navigation is tested in
  // the wide layout.
  await page.setViewportSize({ width: 1280, height: 800 });

  await page.getByRole('button', { name: 'Go to punch in report...' }).click();
  await page.waitForURL(/\/frontend\/reports\/arrdep\/arrdep\/$/);
  // Returns to the dashboard, where the second report button is.
  await page.goBack();
  await page.getByRole('button', { name: 'Go to sickness trend report...' }).click();
  await page.waitForURL(/\/frontend\/reports\/trends\/sickness\/$/);

  // Opens the dashboard again on reset data with the user's type overridden. The instructions card
  // stays, but its button must be gone.
  await openDashboard(page, service, '2024-03-12', { permissions: { user_group_type: 'EMP' } });
  await expect(page.locator('.Card.Dashboard__instructions')).toBeVisible();
  await expect(page.locator('.Dashboard__instructions__button')).toHaveCount(0);
});
