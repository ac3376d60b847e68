/*
 * Drives a manager's timesheet through one pay period in a real browser and checks that ticks,
 * approvals, corrected times and totals hold while the page is live. Before each test the service
 * is reset to the period's last day; registrations are seeded after that and before the page
 * loads. Each write is checked twice, in the request the page sends and in what the page then
 * shows. Two tests push presence news so that the rows are rebuilt, and watch from inside the page
 * that nothing is lost. The last test compares the same counters in the table, the summary card
 * and the exported workbook.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import ExcelJS from 'exceljs';
import fs from 'node:fs/promises';
import { seedRegistrations, signInAsManager } from './support/web';

test.use({ edition: 'user', viewport: { width: 1280, height: 800 } });

/** A whole pay period of John Smith's (1002), generated like every other day of the demo year. */
const FROM = '2026-11-26';
/**
 * This day is also the reference day given to the service's reset, so moving it shifts both the
 * page's range and the service's idea of today.
 */
const TO = '2026-12-25';
const PERIOD = `/frontend/timesheet/?empid=1002&from_date=${FROM}&to_date=${TO}`;

/**
 * Locators are looked up again at each use, so these helpers still find the right elements after
 * the table has replaced its rows.
 */
const rows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
const boxes = (page: Page) => rows(page).locator('.TOGGLE_COL [role="checkbox"]');
const bar = (page: Page) => page.locator('.TimeSheet__bottomBar');
/**
 * The day is matched as a substring, so it needs two digits: "2" would match many rows, while "29"
 * occurs once between 26 November and 25 December. A day with several registrations yields its
 * first row.
 */
const dayRow = (page: Page, day: string) =>
  rows(page)
    .filter({ has: page.locator('.ArrdepDayGroup-date-date', { hasText: day }) })
    .first();
/** Employee 1003 clocks in at the entrance: the news reaches every open page by its socket. */
const presenceNews = (service: { control: (command: string, body?: unknown) => Promise<unknown> }, availability = 1) =>
  service.control('push', { message: { presence: [{ empid: 1003, grpno: 10, availability }] } });
/**
 * Spaces and thousands commas go before parsing, so "1,234.50" becomes 1234.5. Null and empty text
 * both become 0, which is why callers also check that a total is above zero.
 */
const figure = (text: string | null | undefined) => Number(String(text ?? '').replace(/[\s,]/g, '') || 0);

async function openPeriod(page: Page) {
  // The wait is set up before the navigation, otherwise a quick answer could pass unnoticed.
  // Comparing the path alone keeps the query string out of the match.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/arrdeps/'));
  await page.goto(PERIOD);
  await answered;
  // The response alone does not mean the rows are drawn. The period starts on the 26th, so that
  // number in the first row shows that the table has its data.
  await expect(rows(page).first().locator('.DATE_COL')).toContainText('26');
  await expect(boxes(page).first()).toBeVisible();
}

/** The table scrolls sideways under the wheel, as a user reaches its right-hand columns. */
async function scrollRight(page: Page) {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the rows
  // first.
  await page.locator('.TimeSheet .lumvesterTable-rows').hover();
  await page.mouse.wheel(4000, 0);
}

/**
 * These are plain selector strings, not locators, because they are also handed to querySelectorAll
 * inside the page.
 */
const TICKED = '.TimeSheet .TOGGLE_COL [role="checkbox"][aria-checked="true"]';
const SUPER_APPROVED = '.TimeSheet .ARRDEP_SUPER_APPROVED_COL svg';

/** How many elements match, watched with the page's own clock for a while: its first change ends the watch. */
function countStaysFor(page: Page, selector: string, count: number, ms: number) {
  // The function runs in the browser and cannot see variables of the test, so the selector, count
  // and duration travel as an argument.
  return page.evaluate(
    async ({ selector, count, ms }) => {
      const counted = () => document.querySelectorAll(selector).length;
      const start = performance.now();
      // Looks about every 50 ms. With an expected count of 3, a drop to 2 returns 2 at once; if
      // nothing changes, the result is 3 once the time is up.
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
    // Approvals are stored by the service, so without this reset one test's approved rows would
    // still be approved in the next.
    await service.control('reset', { referenceDay: TO });
  });

  test('ticked rows stay ticked, and the bottom bar approves them by pointer with the marks shown at once', async ({
    page,
    service,
  }) => {
    await signInAsManager(page, service);
    await openPeriod(page);
    for (const index of [0, 1, 2]) {
      await boxes(page).nth(index).click();
      await expect(boxes(page).nth(index)).toHaveAttribute('aria-checked', 'true');
    }
    // The bar is in the page in both states; the "--close" class is what tells closed from open,
    // so the class is checked and not the bar's presence.
    await expect(bar(page)).not.toHaveClass(/--close/);
    // Meanwhile an employee clocks in at the entrance: the presence news reaches the page by its socket.
    await expect
      .poll(async () => ((await service.control('sockets')) as unknown[]).filter(Boolean).length)
      .toBeGreaterThan(0);
    // Not awaited here on purpose: the watch has to be running when the news arrives. Awaiting it
    // at once would use up its ten seconds before anything was pushed.
    const watched = countStaysFor(page, TICKED, 3, 10_000);
    await presenceNews(service);
    expect(await watched).toBe(3);
    await expect(bar(page)).not.toHaveClass(/--close/);
    await page.screenshot({ path: 'test-results/manager-week-bottom-bar.png' });
    // The bar lies over the rows: what is drawn at its buttons is the bar itself.
    for (const name of ['delete', 'approve', 'unapprove']) {
      // An undrawn button has no box, and the next expectation then fails on null. That is what
      // allows the non-null assertions further down. 800 is the viewport height set at the top.
      const box = await bar(page).getByRole('button', { name, exact: true }).boundingBox();
      expect(box && box.y + box.height <= 800).toBe(true);
      // The button's centre is tested: a box at x 100 with width 60 is probed at x 130. Anything
      // drawn over the bar there would make the lookup return an element outside it.
      const hit = await page.evaluate(
        ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('.TimeSheet__bottomBar')),
        { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 },
      );
      expect(hit).toBe(true);
    }
    // Listening starts before the click, since the request may leave before the click call
    // returns.
    const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('approvals/bulk_approval/'));
    await bar(page).getByRole('button', { name: 'approve', exact: true }).click();
    expect((await request).postDataJSON()).toMatchObject({ approved: true });
    await expect(bar(page)).toHaveClass(/--close/);
    await scrollRight(page);
    for (const index of [0, 1, 2])
      await expect(rows(page).nth(index).locator('.ARRDEP_SUPER_APPROVED_COL svg')).toBeVisible();
    // The rows are built again on the next news; the approvals stay with them.
    const shown = await page.locator(SUPER_APPROVED).count();
    // The watch again starts before the news. This time the news carries availability 0 where the
    // earlier one carried 1, so it is a change for the page to take in.
    const kept = countStaysFor(page, SUPER_APPROVED, shown, 3_000);
    await presenceNews(service, 0);
    expect(await kept).toBe(shown);
  });

  test('a keyboard user ticks rows and approves them from the bottom bar', async ({ page, service }) => {
    // Some three hundred key presses through a whole period's rows.
    test.slow();
    await signInAsManager(page, service);
    await openPeriod(page);
    // Focus is placed directly on the fifth row's checkbox, so the Tab walk below covers the rows
    // after it.
    await boxes(page).nth(4).focus();
    await page.keyboard.press('Space');
    await expect(bar(page)).not.toHaveClass(/--close/);
    // Forward through the rest of the period's rows to the bar, never dropping to the page body.
    // One look per key press: where the focus went, and whether it reached the bar's "approve".
    const step = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement;
        // The text is compared whole, so the "unapprove" button does not pass for "approve".
        const approve = [...document.querySelectorAll('.TimeSheet__bottomBar [role="button"]')].find(
          (element) => element.textContent?.trim() === 'approve',
        );
        // DOM elements cannot be returned to the test, so the comparisons are made in the page and
        // only booleans and a description come back.
        return {
          onBody: active === document.body,
          atApprove: active === approve,
          where: `${active.tagName}.${active.className} in ${active.closest('.lumvesterTable-column')?.className ?? 'the page'}`,
        };
      });
    let presses = 0;
    let focus = await step();
    // The cap ends the walk if the button is never reached. The check after the loop then fails,
    // because the count stands at 600.
    while (!focus.atApprove && presses < 600) {
      const from = focus.where;
      await page.keyboard.press('Tab');
      presses += 1;
      focus = await step();
      expect(focus.onBody, `Tab from ${from}`).toBe(false);
    }
    expect(presses).toBeLessThan(600);
    const request = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('approvals/bulk_approval/'));
    await page.keyboard.press('Enter');
    // Both the decision and the level must be in the request; other fields may be present, as only
    // these two are compared.
    expect((await request).postDataJSON()).toMatchObject({ approved: true, approval_level: 2 });
    await expect(bar(page)).toHaveClass(/--close/);
    await scrollRight(page);
    await expect(rows(page).nth(4).locator('.ARRDEP_SUPER_APPROVED_COL svg')).toBeVisible();
  });

  test('a time corrected in its cell stays when the row is ticked and the rows are built again', async ({
    page,
    service,
  }) => {
    // Sunday the 29th is free: a clock-in left open at 22:19.
    await seedRegistrations(service, [{ id: 77, arr: '2026-11-29T22:19:00', dep: null }]);
    await signInAsManager(page, service);
    await openPeriod(page);
    const row = dayRow(page, '29');
    const out = row.getByLabel('Clock out');
    // The id in the address is the seeded one, so a write to another registration does not satisfy
    // this wait.
    const put = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().includes('onlyarrdeps/77/'),
    );
    await out.click();
    // The digits are typed without a colon, and leaving the field with Tab commits them: "2223" is
    // sent as 22:23 on the 29th.
    await out.fill('2223');
    await out.press('Tab');
    // An exact comparison: a correction in the cell sends the id and the changed end, and not the
    // clock-in.
    expect((await put).postDataJSON()).toEqual({ id: 77, dep: '2026-11-29T22:23' });
    await expect(out).toHaveValue('22:23');
    await row.locator('.TOGGLE_COL [role="checkbox"]').click();
    await presenceNews(service);
    // Returns the word "kept", or the values found in the fields at the first look without 22:23,
    // so a failure shows what replaced it. All clock-out fields are read afresh each time because
    // the row may be a new element.
    const kept = page.evaluate(async () => {
      const start = performance.now();
      const field = () =>
        [...document.querySelectorAll<HTMLInputElement>('.TimeSheet input[aria-label="Clock out"]')].map(
          (input) => input.value,
        );
      while (performance.now() - start < 3000) {
        if (!field().includes('22:23')) return field();
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return 'kept';
    });
    expect(await kept).toBe('kept');
    await expect(row.locator('.TOGGLE_COL [role="checkbox"]')).toHaveAttribute('aria-checked', 'true');
  });

  test('a forgotten clock-out is mended through "Register time" without a false error', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 78, arr: '2026-11-29T17:30:00', dep: null }]);
    await signInAsManager(page, service);
    await openPeriod(page);
    const cell = dayRow(page, '29').locator('.ArrdepColumn');
    await cell.hover();
    await cell.locator('.ArrdepColumn__editButton').click();
    const form = page.locator('.ArrdepForm');
    // The form has two time inputs, in and out; the empty slot in the pattern skips the first.
    const [, out] = [0, 1].map((index) => form.locator('.ArrdepForm-hours-time-input input').nth(index));
    await expect(form.locator('.ArrdepForm-hours-time-input input').first()).toHaveValue('17:30');
    await expect(out).toHaveValue('');
    await expect(form.locator('.Input-error')).toHaveCount(0);
    // The digits are typed as key presses into the focused field, so the form's checks run during
    // typing. 16:00 lies before the 17:30 clock-in, which brings up the error.
    await out.click();
    await page.keyboard.type('1600');
    await expect(form.locator('.Input-error')).toHaveText('In time cannot be greater than out time');
    await expect(page.locator('#btn_edit_form')).toBeDisabled();
    await out.fill('');
    await page.keyboard.type('2215');
    // Still typing in the field: the error has gone and Save can be pressed.
    await expect(out).toBeFocused();
    await expect(form.locator('.Input-error')).toHaveCount(0);
    await expect(page.locator('#btn_edit_form')).toBeEnabled();
    await page.screenshot({ path: 'test-results/manager-week-forgotten-clock-out.png' });
    const put = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().includes('onlyarrdeps/78/'),
    );
    await page.locator('#btn_edit_form').click();
    // Unlike the correction in the cell, the form sends both ends of the registration.
    expect((await put).postDataJSON()).toMatchObject({ id: 78, arr: '2026-11-29T17:30', dep: '2026-11-29T22:15' });
    await expect(form).toHaveCount(0);
    await expect(dayRow(page, '29').getByLabel('Clock out')).toHaveValue('22:15');
  });

  test("the table's counter totals equal the summary card's and the workbook's over a period with night registrations", async ({
    page,
    service,
  }) => {
    await signInAsManager(page, service);
    await openPeriod(page);
    // The period holds registrations over midnight: their first day's row ends at 23:59.
    expect(
      await page
        .locator('.TimeSheet input[aria-label="Clock out"]')
        .evaluateAll((inputs) => inputs.some((input) => (input as HTMLInputElement).value === '23:59')),
    ).toBe(true);
    const card = page.locator('.CounterInfo .CounterInfo__section');
    await expect(card.first()).toBeVisible();
    const summary = page.locator('.TimeSheet .lumvesterTable-summary');
    // Only counters, canteen and task hours have totals.
    for (const key of ['DATE_COL', 'NAME_COL', 'SSN_COL', 'ARRDEP_COL', 'ARRDEP_TYPE_COL', 'GROUP_COL']) {
      // Counting first lets a column that is not in the table be passed over; looking for its text
      // would wait and fail.
      const cell = summary.locator(`.${key}`);
      if ((await cell.count()) > 0) await expect(cell).toHaveText('');
    }
    const counters = ['dagvinna', 'yfirvinna', 'vaktaalag'];
    // The name is anchored at both ends, so a counter whose name merely contains this one is not
    // picked up.
    const cardValue = async (key: string) =>
      figure(
        await card
          .filter({ has: page.locator('.CounterInfo__section__counter', { hasText: new RegExp(`^${key}$`) }) })
          .locator('.CounterInfo__section__value')
          .first()
          .textContent(),
      );
    const tableTotals: Record<string, number> = {};
    for (const key of counters) {
      tableTotals[key] = figure(await summary.locator(`.${key}`).textContent());
      // Missing text reads as 0, so without this check two empty totals would count as equal. The
      // comparison after it allows a difference below 0.005.
      expect(tableTotals[key]).toBeGreaterThan(0);
      expect(tableTotals[key]).toBeCloseTo(await cardValue(key), 2);
    }
    await page.locator('.ExportSettings').click();
    const waiting = page.waitForEvent('download');
    await page.locator('.ReportExportMenuOption', { hasText: 'Excel' }).click();
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await fs.readFile((await (await waiting).path())!)) as unknown as ArrayBuffer);
    const sheet = workbook.getWorksheet('Timesheet')!;
    // Sheet rows count from 1, hence the shift by one. The table starts at the first row whose
    // first cell is "Date"; whatever stands above it is skipped.
    const headerRow = [...Array(sheet.rowCount).keys()]
      .map((index) => index + 1)
      .find((index) => sheet.getRow(index).getCell(1).value === 'Date')!;
    // ExcelJS leaves index 0 of a row's values unused. Dropping it puts column 1 at index 0, so
    // adding 1 to a found index gives the column number back.
    const header = (sheet.getRow(headerRow).values as unknown[]).slice(1);
    for (const key of counters) {
      const column = header.indexOf(key) + 1;
      // A missing header gives -1 + 1 = 0, which stops the test here.
      expect(column).toBeGreaterThan(0);
      // Adds the rows between the header and the sheet's last row, leaving that last row out.
      // Empty cells and text that is not a number add 0.
      let sum = 0;
      for (let index = headerRow + 1; index < sheet.rowCount; index += 1)
        sum += Number(sheet.getRow(index).getCell(column).value ?? 0) || 0;
      expect(sum).toBeCloseTo(tableTotals[key], 2);
    }
  });
});
