/*
 * Checks the timesheet as a phone browser shows it: the dialogs of the row menu, the calendar of
 * the period chooser, and periods given in the address. Each test starts from a reset service with
 * one registration for employee 1005, a browser clock held at noon of that day, and a manager
 * signed in with the timesheet open. The tests then tap through the page and compare what is drawn
 * with the address. The last one also reads the service's request log, which ties the period shown
 * to the period asked for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { seedRegistrations, signInAsManager } from './support/web';

const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const DAY = '2024-03-05';

test.use({ edition: 'user', userAgent: ANDROID_PHONE, hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

const rows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');

test.beforeEach(async ({ page, service }) => {
  await service.control('reset', { referenceDay: DAY });
  await seedRegistrations(service, [{ empid: 1005, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00` }]);
  // A phone opens on the current pay period: the data's today is the browser's.
  await page.clock.setFixedTime(new Date(`${DAY}T12:00:00`));
  await signInAsManager(page, service);
  await page.goto('/frontend/timesheet/');
});

test('each row-menu entry opens its dialog over the timesheet, which is still there after it', async ({ page }) => {
  const row = rows(page).filter({ hasText: '08:00' }).filter({ hasText: '16:00' }).first();
  const menuButton = row.locator('.TimeSheet-row-IconMenu');
  for (const { entry, dialog } of [
    { entry: 'Product purchases', dialog: 'Product purchases' },
    { entry: 'Counters', dialog: 'Counters' },
  ]) {
    await menuButton.tap();
    await page.locator('.IconMenu-items .IconMenu-item', { hasText: entry }).tap();
    const modal = page.locator('.OrvexModal', { hasText: dialog });
    await expect(modal).toBeVisible();
    await expect(page).toHaveURL(/\/frontend\/timesheet\//);
    // A ratio of 1 wants the whole dialog inside the 390 by 844 viewport; one cut off at an edge
    // would still count as visible above but fails here.
    await expect(modal).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/phone-row-menu-${entry.replace(/ /g, '-')}.png` });
    await modal.locator('.OrvexModal-close').tap();
    // Waits until the dialog has left the page, so that it cannot cover the row menu when the next
    // round taps it.
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/frontend\/timesheet\//);
    await expect(row).toBeVisible();
  }
});

test('the chooser\'s calendar offers every day, past ones too, whole on the screen', async ({ page }) => {
  await page.locator('.UserByGroupAndPeriodSelect-userinfo').tap();
  const dialog = page.locator('.UserByGroupAndPeriodSelect-Modal');
  await expect(dialog).toBeVisible();
  await dialog.locator('#startDate').tap();
  const calendar = dialog.locator('.DateRangePicker__calendar');
  await expect(calendar).toBeVisible();
  // A month before today's (the browser's today is 5 March): none of its days is refused.
  await calendar.getByRole('button', { name: 'Go to the Previous Month' }).tap();
  // A single tap back gives January, so the calendar has to open on February, the month before the
  // fixed day.
  await expect(calendar.locator('.rdp-caption_label')).toHaveText('January 2024');
  const days = calendar.locator('.rdp-day:not(.rdp-hidden) .rdp-day_button');
  await expect(days).toHaveCount(31);
  await expect(calendar.locator('.rdp-disabled')).toHaveCount(0);
  // Every week of the month lies whole inside the dialog and the screen, reachable by scrolling the dialog.
  const last = days.last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport({ ratio: 1 });
  // Both boxes are measured from the viewport's corner, so their bottom edges compare directly.
  // They are read after the scroll, which moves the day.
  const frame = (await dialog.boundingBox())!;
  const drawn = (await last.boundingBox())!;
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(frame.y + frame.height);
  await page.screenshot({ path: 'test-results/phone-chooser-calendar.png', animations: 'disabled' });
  // The anchors keep the match to one day: a plain 8 would also find 18 and 28.
  await days.filter({ hasText: /^8$/ }).tap();
  await days.filter({ hasText: /^19$/ }).tap();
  await expect(dialog.locator('#startDate')).toHaveValue('08.01.2024');
  await expect(dialog.locator('#endDate')).toHaveValue('19.01.2024');
  await dialog.locator('#UserByGroupAndPeriodSelect-toggle_button').tap();
  // The two parameters may stand in either order in the address.
  await expect(page).toHaveURL(/from_date=2024-01-08&to_date=2024-01-19|to_date=2024-01-19.*from_date=2024-01-08/);
});

test('an address with a period keeps it: the chooser, the rows and the address show that period', async ({ page, service }) => {
  await seedRegistrations(service, [{ empid: 1005, arr: '2024-02-05T09:00:00', dep: '2024-02-05T17:00:00' }]);
  // A start alone is that one day, which the chooser writes out as its end.
  for (const { query, shown, period } of [
    { query: 'empid=1005&from_date=2024-01-26&to_date=2024-02-25', shown: '26 Jan - 25 Feb', period: ['2024-01-26', '2024-02-25'] },
    { query: 'from_date=2024-02-05', shown: '05 Feb - 05 Feb', period: ['2024-02-05', '2024-02-05'] },
  ]) {
    // The rows come after the period's registrations: wait for their answer, as the user waits for the rows.
    const answered = page.waitForResponse(
      (response) => response.url().includes('/api/orvex/arrdeps/') && response.url().includes(`fromdate=${period[0]}`),
      { timeout: 0 },
    );
    await page.goto(`/frontend/timesheet/?${query}`);
    // The wait was set up before the navigation, so a quick answer is not missed. Its own timeout
    // is off, which leaves the test's time limit to end it.
    await answered;
    await expect(rows(page).filter({ hasText: '09:00' }).filter({ hasText: '17:00' })).toBeVisible();
    await expect(page.locator('.UserByGroupAndPeriodSelect-userinfo .selected-dates')).toHaveText(shown);
    const address = new URL(page.url()).searchParams;
    // The second address names no employee, yet 1005 is expected in it too: the page has to fill
    // that in.
    expect([address.get('from_date'), address.get('to_date'), address.get('empid')]).toEqual([...period, '1005']);
    // The log also holds the requests of the opening visit and of earlier rounds, so the latest
    // one is taken.
    const asked = (await service.log()).filter((entry) => entry.path.endsWith('/api/orvex/arrdeps/')).at(-1)!;
    // The log keeps a list of values for each parameter, hence the wrapping: the one-day period
    // becomes [['2024-02-05'], ['2024-02-05']].
    expect([asked.query.fromdate, asked.query.todate]).toEqual(period.map((day) => [day]));
  }
});
