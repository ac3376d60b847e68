/*
 * Types times into the timesheet's clock-in and clock-out cells and checks what is sent, what the
 * cell shows next and how the day's counters follow. Registrations are seeded first, then openDay
 * signs in and loads the period, and correct makes the edit the way a user would. A registration
 * that crosses midnight appears as one row on each day, with the inner ends shown as 23:59 and
 * 00:00 and disabled. The last test signs in by hand to check a row whose contents are hidden.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seedRegistrations, signIn, signInAsManager } from './support/web';

test.use({ edition: 'user' });

const DAY = '2024-03-05';
const row = (page: Page, index = 0) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row').nth(index);
const arrival = (page: Page, index = 0) => row(page, index).getByLabel('Clock in');
const departure = (page: Page, index = 0) => row(page, index).getByLabel('Clock out');

/**
 * Seed before calling this: the page reads the period as it opens. from and to both default to
 * DAY, so a night registration needs 6 March passed as to before its second row can show.
 */
async function openDay(page: Page, service: Parameters<typeof seedRegistrations>[0], from = DAY, to = DAY) {
  await signInAsManager(page, service);
  await page.goto(`/frontend/timesheet/?empid=1002&from_date=${from}&to_date=${to}`);
}

/**
 * Tab moves the focus out of the field, and the tests expect the write to follow from that. An
 * empty text clears the field, which is how a departure is removed.
 */
async function correct(field: ReturnType<typeof arrival>, text: string) {
  await field.click();
  await field.fill(text);
  await field.press('Tab');
}

test.describe('the clock-in cell', () => {
  test.beforeEach(async ({ service }) => {
    await service.control('reset', { referenceDay: DAY });
  });

  test('a typed arrival is saved on the row date and the counters follow', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T07:00:00`, dep: `${DAY}T16:00:00` }]);
    await openDay(page, service);
    // 07:00 to 16:00 is nine hours: eight in the first counter and one in the second. Moving the
    // arrival to 08:30 leaves 7.5, so the second goes blank.
    await expect(row(page).locator('.dagvinna')).toHaveText('8');
    await expect(row(page).locator('.yfirvinna')).toHaveText('1');
    const put = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('onlyarrdeps/55/'));
    const counters = page.waitForRequest((request) => request.method() === 'GET' && request.url().includes('shiftscounters/?'));
    // Typed without a colon, 830 is read as 08:30 and joined to the row's date.
    await correct(arrival(page), '830');
    expect((await put).postDataJSON()).toEqual({ id: 55, arr: `${DAY}T08:30` });
    expect(decodeURIComponent((await counters).url())).toContain('EMP');
    await expect(row(page).locator('.dagvinna')).toHaveText('7.5');
    await expect(row(page).locator('.yfirvinna')).toHaveText('');
    await expect(arrival(page)).toHaveValue('08:30');
  });

  test('24:00 sends nothing and shows the stored time, marked for three seconds', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T07:00:00`, dep: `${DAY}T16:00:00` }]);
    await openDay(page, service);
    let sent = 0;
    page.on('request', (request) => (request.method() === 'PUT' ? (sent += 1) : undefined));
    await correct(arrival(page), '24:00');
    await expect(arrival(page)).toHaveValue('07:00');
    await expect(arrival(page)).toHaveClass(/invalid/);
    // The five-second limit leaves room for the three-second mark to run out. Reading sent only
    // after that also gives a late PUT time to be counted.
    await expect(arrival(page)).not.toHaveClass(/invalid/, { timeout: 5000 });
    expect(sent).toBe(0);
  });

  test('a departure before a night arrival goes on the next day; an emptied one reopens', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T22:00:00`, dep: `${DAY}T23:00:00` }]);
    await openDay(page, service, DAY, '2024-03-06');
    let put = page.waitForRequest((request) => request.method() === 'PUT');
    await correct(departure(page), '0600');
    // 06:00 is earlier than the 22:00 arrival, so the departure is dated 6 March although it was
    // typed on the row of the 5th.
    expect((await put).postDataJSON()).toEqual({ id: 55, dep: '2024-03-06T06:00' });
    // The registration now lies on both days: its departure is the next day's row's to change.
    await expect(departure(page)).toHaveValue('23:59');
    await expect(departure(page)).toBeDisabled();
    await expect(departure(page, 1)).toHaveValue('06:00');
    // A new wait is set up because the first promise is already settled with the earlier PUT.
    put = page.waitForRequest((request) => request.method() === 'PUT');
    await correct(departure(page, 1), '');
    // An emptied departure is sent as null, not as an empty string, and the arrival is left out.
    expect((await put).postDataJSON()).toEqual({ id: 55, dep: null });
  });

  test('a refused departure shows the warning and the old time', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T07:00:00`, dep: `${DAY}T16:00:00` }]);
    await openDay(page, service);
    // The fault makes a PUT to this path answer 400, so the cell has to go back from 17:00 to the
    // stored 16:00.
    await service.fault({ path: 'onlyarrdeps/55/', method: 'PUT', status: 400, body: '' });
    await correct(departure(page), '1700');
    await expect(page.getByText('Something went wrong, could it be you have an open punch in?')).toBeVisible();
    await expect(departure(page)).toHaveValue('16:00');
  });

  test('a night registration is shown on both days; the next day cannot change its arrival', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T22:00:00`, dep: '2024-03-06T06:00:00' }]);
    await openDay(page, service, DAY, '2024-03-06');
    await expect(arrival(page)).toHaveValue('22:00');
    await expect(departure(page)).toHaveValue('23:59');
    await expect(departure(page)).toBeDisabled();
    await expect(arrival(page, 1)).toHaveValue('00:00');
    await expect(arrival(page, 1)).toBeDisabled();
    await expect(departure(page, 1)).toHaveValue('06:00');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: 'test-results/timesheet-cells.png' });
  });

  test("a day's second row leaves the day's cells empty", async ({ page, service }) => {
    await seedRegistrations(service, [
      { id: 55, arr: `${DAY}T07:00:00`, dep: `${DAY}T12:00:00` },
      { id: 56, arr: `${DAY}T13:00:00`, dep: `${DAY}T16:00:00` },
    ]);
    await openDay(page, service);
    await expect(row(page, 0).locator('.DATE_COL')).not.toHaveText('');
    await expect(row(page, 1).locator('.DATE_COL')).toHaveText('');
    await expect(row(page, 1).locator('.dagvinna')).toHaveText('');
  });
});

test('a registration in a group the manager does not see shows only its date and "*"', async ({ page, service }) => {
  await service.control('reset', { referenceDay: DAY });
  await seedRegistrations(service, [{ id: 57, arr: `${DAY}T07:00:00`, dep: `${DAY}T16:00:00`, grpno: 20 }]);
  await service.control('seed', { employees: [{ empid: 2001, language: 'en', preferences: { language: 'en' } }] });
  await page.goto('/frontend/');
  await signIn(page, 'helga', 'demo-2001');
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
  await page.goto(`/frontend/timesheet/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
  await expect(row(page).locator('.ARRDEP_COL')).toHaveText('*');
  await expect(row(page).locator('.DATE_COL')).not.toHaveText('');
  // The clock-in field must be absent, not merely empty or disabled.
  await expect(arrival(page)).toHaveCount(0);
});
