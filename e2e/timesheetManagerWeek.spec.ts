import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signInAsManager } from './support/web';

test.use({ edition: 'user', viewport: { width: 1280, height: 800 } });

/** A whole pay period of John Smith's (1002), generated like every other day of the demo year. */
const FROM = '2026-11-26';
const TO = '2026-12-25';
const PERIOD = `/frontend/timesheet/?empid=1002&from_date=${FROM}&to_date=${TO}`;

const rows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
const boxes = (page: Page) => rows(page).locator('.TOGGLE_COL [role="checkbox"]');
const bar = (page: Page) => page.locator('.TimeSheet__bottomBar');

async function openPeriod(page: Page) {
  await page.goto(PERIOD);
  await expect(rows(page).first().locator('.DATE_COL')).toContainText('26');
  await expect(boxes(page).first()).toBeVisible();
}

/** The table scrolls sideways under the wheel, as a user reaches its right-hand columns. */
async function scrollRight(page: Page) {
  await page.locator('.TimeSheet .lumvesterTable-rows').hover();
  await page.mouse.wheel(4000, 0);
}

const TICKED = '.TimeSheet .TOGGLE_COL [role="checkbox"][aria-checked="true"]';
const SUPER_APPROVED = '.TimeSheet .ARRDEP_SUPER_APPROVED_COL svg';

/** How many elements match, watched with the page's own clock for a while: its first change ends the watch. */
function countStaysFor(page: Page, selector: string, count: number, ms: number) {
  return page.evaluate(
    async ({ selector, count, ms }) => {
      const counted = () => document.querySelectorAll(selector).length;
      const start = performance.now();
      while (performance.now() - start < ms) {
        if (counted() !== count) return counted();
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return counted();
    },
    { selector, count, ms },
  );
}

test.describe('a manager approves a whole pay period', () => {
  // The period is the service's current one: none of it is approved at the second level yet.
  test.beforeEach(async ({ service }) => {
    await service.control('reset', { referenceDay: TO });
  });

  test('ticked rows stay ticked, and the bottom bar approves them by pointer with the marks shown at once', async ({
    page,
    service,
  }) => {
    await signInAsManager(page, service);
    await openPeriod(page);
    for (const index of [0, 1, 2]) await boxes(page).nth(index).click();
    await expect(bar(page)).not.toHaveClass(/--close/);
    // Meanwhile an employee clocks in at the entrance: the presence news reaches the page by its socket.
    await expect
      .poll(async () => ((await service.control('sockets')) as unknown[]).filter(Boolean).length)
      .toBeGreaterThan(0);
    const watched = countStaysFor(page, TICKED, 3, 10_000);
    await service.control('push', { message: { presence: [{ empid: 1003, grpno: 10, availability: 1 }] } });
    expect(await watched).toBe(3);
    await expect(bar(page)).not.toHaveClass(/--close/);
    await page.screenshot({ path: 'test-results/manager-week-bottom-bar.png' });
    // The bar lies over the rows: what is drawn at its buttons is the bar itself.
    for (const name of ['delete', 'approve', 'unapprove']) {
      const box = await bar(page).getByRole('button', { name, exact: true }).boundingBox();
      expect(box && box.y + box.height <= 800).toBe(true);
      const hit = await page.evaluate(
        ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.TimeSheet__bottomBar')),
        { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
      );
      expect(hit).toBe(true);
    }
    const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('approvals/bulk_approval/'));
    await bar(page).getByRole('button', { name: 'approve', exact: true }).click();
    expect((await request).postDataJSON()).toMatchObject({ approved: true });
    await expect(bar(page)).toHaveClass(/--close/);
    await scrollRight(page);
    for (const index of [0, 1, 2])
      await expect(rows(page).nth(index).locator('.ARRDEP_SUPER_APPROVED_COL svg')).toBeVisible();
    // The rows are built again on the next news; the approvals stay with them.
    const shown = await page.locator(SUPER_APPROVED).count();
    const kept = countStaysFor(page, SUPER_APPROVED, shown, 3_000);
    await service.control('push', { message: { presence: [{ empid: 1003, grpno: 10, availability: 0 }] } });
    expect(await kept).toBe(shown);
  });

  test('a keyboard user ticks rows and approves them from the bottom bar', async ({ page, service }) => {
    await signInAsManager(page, service);
    await openPeriod(page);
    await boxes(page).nth(4).focus();
    await page.keyboard.press('Space');
    await expect(bar(page)).not.toHaveClass(/--close/);
    // Forward through the rest of the period's rows to the bar, never dropping to the page body.
    const approve = bar(page).getByRole('button', { name: 'approve', exact: true });
    let presses = 0;
    while (!(await approve.evaluate((element) => element === document.activeElement)) && presses < 600) {
      await page.keyboard.press('Tab');
      presses += 1;
      expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
    }
    expect(presses).toBeLessThan(600);
    const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('approvals/bulk_approval/'));
    await page.keyboard.press('Enter');
    expect((await request).postDataJSON()).toMatchObject({ approved: true, approval_level: 2 });
    await expect(bar(page)).toHaveClass(/--close/);
    await scrollRight(page);
    await expect(rows(page).nth(4).locator('.ARRDEP_SUPER_APPROVED_COL svg')).toBeVisible();
  });
});
