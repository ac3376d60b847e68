/*
 * Checks the timesheet table in its two views: one employee over a period, and several employees
 * on one day. Tests seed what they need through the service's control endpoint and sign in,
 * usually as the manager, before opening the view by its address. `rows`, `cells` and `clockins`
 * read the table's body. To see loading and failure states, a test delays or drops one endpoint
 * after signing in, so the sign-in itself is not affected. The last tests also read the service's
 * log, to prove which employees were asked about and how often.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seedRegistrations, signIn, signInAsManager } from './support/web';

test.use({ edition: 'user' });

/**
 * Body rows only: the summary row and the loading placeholders are not matched, but the new-year
 * separator is.
 */
const rows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
/**
 * `key` is the column's class. With a list, `toHaveText` wants one entry per row, so blank cells
 * have to be written as ''.
 */
const cells = (page: Page, key: string) => page.locator(`.TimeSheet .lumvesterTable-rows .lumvesterTable-row .${key}`);
/** The clock-in cells as "arrival - departure", read from their time fields. */
const clockins = (page: Page) =>
  cells(page, 'ARRDEP_COL').evaluateAll((elements) =>
    elements.map((element) => {
      // A cell without exactly two fields gives its plain text instead of being skipped, which
      // keeps the list in step with the cells. The read happens once; poll it when the table may
      // still be loading.
      const fields = element.querySelectorAll('input');
      return fields.length === 2 ? `${fields[0].value} - ${fields[1].value}` : (element.textContent ?? '');
    }),
  );
/**
 * Both ends belong to the period, so the same date twice is a period of one day.
 */
const period = (empid: number, from: string, to: string) => `/frontend/timesheet/?empid=${empid}&from_date=${from}&to_date=${to}`;

/**
 * The date on the test machine's calendar. `toISOString` would give the UTC date, which can be a
 * day off around midnight. `setDate` rolls over months: offset -1 on 1 March gives the last day of
 * February.
 */
function localDay(offset = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

test('a day of several registrations is shown in time order, its counters on the first row only', async ({ page, service }) => {
  // Seeded out of order on purpose: the 13:00 registration comes before the 08:00 one, so a table
  // that kept the order of arrival would fail.
  await seedRegistrations(service, [
    { arr: '2025-03-04T13:00:00', dep: '2025-03-04T16:00:00' },
    { arr: '2025-03-04T08:00:00', dep: '2025-03-04T12:00:00' },
    { arr: '2025-03-04T17:00:00', dep: '2025-03-04T20:00:00' },
  ]);
  await signInAsManager(page, service);
  await page.goto(period(1002, '2025-03-04', '2025-03-04'));
  await expect.poll(() => clockins(page)).toEqual(['08:00 - 12:00', '13:00 - 16:00', '17:00 - 20:00']);
  await expect(rows(page).first()).toHaveClass(/multi-arrdep/);
  // 4 + 3 + 1 hours of day work and 2 of overtime, all on the day's first row.
  await expect(cells(page, 'dagvinna')).toHaveText(['8', '', '']);
  // The day has 4 + 3 + 3 = 10 hours, split into 8 and 2.
  await expect(cells(page, 'yfirvinna')).toHaveText(['2', '', '']);
  await expect(page.locator('.TimeSheet .lumvesterTable-summary .dagvinna')).toHaveText('8.00');
  await page.screenshot({ path: 'test-results/timesheet-day.png' });
});

test('a period over the new year has one separator, sorted before the rows of 1 January', async ({ page, service }) => {
  await seedRegistrations(service, [
    { arr: '2024-12-31T09:00:00', dep: '2024-12-31T12:00:00' },
    { arr: '2025-01-01T10:00:00', dep: '2025-01-01T14:00:00' },
  ]);
  await signInAsManager(page, service);
  await page.goto(period(1002, '2024-12-20', '2025-01-10'));
  // 12 days in December and 10 in January, and the separator, which counts as a row.
  await expect(rows(page)).toHaveCount(23);
  const separator = page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row.year-seperator');
  await expect(separator).toHaveCount(1);
  await expect(separator.locator('.DATE_COL')).toHaveText('2025');
  // One read is enough here, as the row count above has already been waited for.
  const texts = await clockins(page);
  const separatorAt = await rows(page).evaluateAll((elements) => elements.findIndex((element) => element.classList.contains('year-seperator')));
  // The separator follows the twelve December rows, at index 12, so index 11 is 31 December and
  // index 13 is 1 January.
  expect(texts[separatorAt - 1]).toBe('09:00 - 12:00');
  expect(texts[separatorAt + 1]).toBe('10:00 - 14:00');
});

test("today's rows are marked first and last, and the summary row adds the period up", async ({ page, service }) => {
  // Taken once, so that the seeded times and the period asked for name the same day.
  const today = localDay();
  await seedRegistrations(service, [
    { arr: `${today}T07:00:00`, dep: `${today}T09:00:00` },
    { arr: `${today}T10:00:00`, dep: `${today}T11:30:00` },
  ]);
  await signInAsManager(page, service);
  await page.goto(period(1002, today, today));
  await expect(rows(page).first()).toHaveClass(/today-first/);
  await expect(rows(page).last()).toHaveClass(/today-last/);
  // 2 hours and 1.5 hours; the summary writes two decimals.
  await expect(page.locator('.TimeSheet .lumvesterTable-summary .dagvinna')).toHaveText('3.50');
});

test('while "arrdeps/" is held back the table shows one loading row per day of the period', async ({ page, service }) => {
  await signInAsManager(page, service);
  // Four seconds leave time to count the placeholders before the registrations replace them.
  await service.fault({ path: 'arrdeps/', delay: 4000 });
  await page.goto(period(1002, '2025-03-01', '2025-03-31'));
  // One placeholder per day from the first day up to the last.
  await expect(page.locator('.TimeSheet .lumvesterTable-skeletonRow')).toHaveCount(30);
  // The limit must be longer than the 4 seconds the answer is held back.
  await expect(cells(page, 'ARRDEP_COL').first()).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('.TimeSheet .lumvesterTable-skeletonRow')).toHaveCount(0);
});

test('choosing more employees in the day view keeps the loading rows until their registrations come, not the rows of the choice before', async ({ page, service }) => {
  await signInAsManager(page, service);
  await page.goto('/frontend/timesheet/day/?from_date=2025-03-04');
  // Rows of the first choice must be there before the delay is set, otherwise there would be
  // nothing old to show by mistake.
  await expect(rows(page)).not.toHaveCount(0);
  await expect(page.locator('.TimeSheet .lumvesterTable-skeletonRow')).toHaveCount(0);
  await service.fault({ path: 'arrdeps/', delay: 4000 });
  // The pay rules of the new choice come at once; the registrations are held back.
  const payRules = page.waitForResponse((response) => response.url().includes('/emprules/'));
  await page.locator('#Employees .middle').click();
  await page.locator('.lumvesterInput-select-option', { hasText: /^Select all$/ }).click();
  await page.keyboard.press('Escape');
  // The wait for this response was set up before the choice was made, so an answer that comes at
  // once is not missed.
  await payRules;
  // Two animation frames give the page the chance to draw what the pay rules changed. Without them
  // the next checks could pass on the state before that answer.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.locator('.TimeSheet .lumvesterTable-skeletonRow')).not.toHaveCount(0);
  // Placeholders are not counted by `rows`, so any match here would be a row of the earlier
  // choice.
  await expect(rows(page)).toHaveCount(0);
  await expect(cells(page, 'NAME_COL').first()).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('.TimeSheet .lumvesterTable-skeletonRow')).toHaveCount(0);
  // A name opens that employee's timesheet for the pay period in a new tab, inside the app.
  const link = cells(page, 'NAME_COL').first().locator('a.NameCol');
  await expect(link).toHaveAttribute('target', '_blank');
  // Listen before the click and await after it; the tab could otherwise open before anyone waits
  // for it.
  const opened = page.waitForEvent('popup');
  await link.click();
  const tab = await opened;
  await expect(tab).toHaveURL(/\/frontend\/timesheet\/\?empid=\d+&from_date=\d{4}-\d{2}-\d{2}&to_date=\d{4}-\d{2}-\d{2}$/);
  await expect(tab.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row').first()).toBeVisible({ timeout: 10_000 });
});

test('a new choice in the day view is shown while its pay rules are held back, and the pay rules fill in when they come', async ({ page, service }) => {
  await signInAsManager(page, service);
  await page.goto(`/frontend/timesheet/day/?from_date=${localDay(-1)}`);
  // Only cells with visible text count, so the number is 0 while the column is blank.
  const payRules = cells(page, 'PAYRULE_COL').filter({ hasText: /\S/ });
  await expect(payRules).not.toHaveCount(0);
  // The hold of 8 seconds must outlast the 6 seconds allowed for the names below, so that names
  // waiting for the pay rules would fail the test.
  await service.fault({ path: 'emprules/', delay: 8000 });
  let payRulesCame = false;
  // Attached after the first load, so the pay rules of the earlier choice do not set the flag.
  page.on('response', (response) => {
    if (response.url().includes('/emprules/')) payRulesCame = true;
  });
  await page.locator('#Employees .middle').click();
  await page.locator('.lumvesterInput-select-option', { hasText: /^Select all$/ }).click();
  await page.keyboard.press('Escape');
  await expect(page.locator('.TimeSheet .lumvesterTable-skeletonRow')).not.toHaveCount(0);
  await expect(cells(page, 'NAME_COL').first()).toBeVisible({ timeout: 6000 });
  expect(payRulesCame).toBe(false);
  // Blank, not filled with the pay rules of the choice before.
  await expect(payRules).toHaveCount(0);
  await expect(payRules).not.toHaveCount(0, { timeout: 15_000 });
  expect(payRulesCame).toBe(true);
});

test('a period without days shows the empty-state text', async ({ page, service }) => {
  // Employment starts on 1 June, after the whole period of 1 to 5 March, which leaves no day to
  // show.
  await service.control('seed', { employees: [{ empid: 1002, startdate: '2025-06-01' }] });
  await signInAsManager(page, service);
  await page.goto(period(1002, '2025-03-01', '2025-03-05'));
  await expect(page.getByText('There are no clock-ins in the selected period')).toBeVisible();
});

test('the service down during "arrdeps/" shows the failure in the table\'s place, once, not the empty state', async ({ page, service }) => {
  await signInAsManager(page, service);
  await service.fault({ path: 'arrdeps/', drop: true });
  await page.goto(period(1002, '2025-03-01', '2025-03-05'));
  await expect(page.getByText('Could not load the data.')).toBeVisible({ timeout: 15_000 });
  // Checked only once the failure text is visible. A count of 0 is also true of a page that is
  // still loading, so asking earlier would prove nothing.
  await expect(page.getByText('There are no clock-ins in the selected period')).toHaveCount(0);
  // Told once: no error dialog beside the failure view.
  await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an employee who may not see others opening another employee sees his own rows', async ({ page, service }) => {
  await seedRegistrations(service, [
    { empid: 1001, arr: '2025-03-04T06:00:00', dep: '2025-03-04T07:00:00' },
    { empid: 1002, arr: '2025-03-04T09:15:00', dep: '2025-03-04T10:00:00' },
  ]);
  // `signInAsManager` sets the language for its own user only; this test signs in as 1002 and has
  // to ask for English itself.
  await service.control('seed', { employees: [{ empid: 1002, preferences: { language: 'en' } }] });
  await page.goto('/frontend/');
  await signIn(page);
  await page.waitForURL(/\/frontend\/home/);
  await page.goto(period(1001, '2025-03-04', '2025-03-04'));
  // The address asked for 1001, whose day would read 06:00 - 07:00. These are the times of 1002,
  // and the address is then corrected to match.
  await expect.poll(() => clockins(page)).toEqual(['09:15 - 10:00']);
  await expect(page).toHaveURL(/empid=1002/);
  const asked = (await service.log()).filter((entry) => entry.path.includes('/arrdeps/'));
  // Without a logged read the next check would pass on an empty list.
  expect(asked.length).toBeGreaterThan(0);
  // The ids are text in the query, hence '1001'. `flatMap` takes a single value as well as a list,
  // and a read without `empids` adds nothing.
  expect(asked.flatMap((entry) => entry.query.empids ?? [])).not.toContain('1001');
});

test("another employee's pay period asks each of its reads once, and only for him", async ({ page, service }) => {
  await signInAsManager(page, service);
  const { employees } = (await service.control('data', { collections: ['employees'] })) as { employees: { empid: number; ssn: string }[] };
  const shown = employees.find((employee) => employee.empid === 2003)!;
  // Drops the reads made while signing in; the manager's own would otherwise be counted against
  // the page.
  await service.control('clear-log');
  await page.goto(period(2003, localDay(-30), localDay(-1)));
  await expect(rows(page).first()).toBeVisible();
  // The last reads of the page: the counter panel's sums and purchases, the vacation standing.
  const reads = async () => (await service.log()).filter((entry) => entry.method === 'GET' && entry.path.startsWith('/api/'));
  await expect
    .poll(async () => {
      // The log is read again at each poll, until all four endings have been asked for. Judging
      // sooner could miss a late duplicate or a read for the wrong employee.
      const paths = (await reads()).map((entry) => entry.path);
      return ['countersums/', 'productpurchases/', 'users_vacations/', 'summary_counters_to_sum/'].every((path) => paths.some((asked) => asked.endsWith(path)));
    })
    .toBe(true);
  // Only reads with a period or an employee in their query are judged; others may repeat without
  // failing the test.
  const periodReads = (await reads()).filter((entry) => ['fromdate', 'todate', 'ssn', 'ssns', 'ssns[0]', 'empid', 'empids'].some((key) => key in entry.query));
  const named = periodReads.flatMap((entry) => ['ssn', 'ssns', 'ssns[0]'].flatMap((key) => entry.query[key] ?? []).map((ssn) => `${entry.path} ${ssn}`));
  // Guards the next check, which an empty list would pass.
  expect(named.length).toBeGreaterThan(5);
  // Each entry is "path ssn". The space in front makes the whole number match, not just its
  // ending.
  expect(named.filter((asked) => !asked.endsWith(` ${shown.ssn}`))).toEqual([]);
  // The same read is the same path and parameters, in whatever order they were written.
  const addresses = periodReads.map((entry) => `${entry.path}?${JSON.stringify(Object.entries(entry.query).sort(([a], [b]) => a.localeCompare(b)))}`);
  // Parameters are sorted first, so a=1&b=2 and b=2&a=1 count as one read. An address whose first
  // position is not its own is a repeat: of A, B, A the third is listed, and the failure names it.
  expect(addresses.filter((address, index) => addresses.indexOf(address) !== index)).toEqual([]);
});
