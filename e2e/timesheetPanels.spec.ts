/*
 * Checks the panels around the timesheet: the counter, vacation and incentive summaries, the punch
 * map, the phone's summary box, and how totals follow a write. The browser's clock and the
 * service's reference day are both set to 10 June 2025, so everything that depends on today has a
 * fixed answer. The order is reset, seed, sign in, open; a test that seeds has reset the service
 * itself and tells the opening helper not to do it again. Expected figures come from seeded
 * values, from the service, or from the page before the change.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { seedRegistrations, signInAsManager, typeNewDayCounter } from './support/web';

test.use({ edition: 'user' });

/**
 * Without this environment variable the screenshot helper does nothing, and the tests make the
 * same checks.
 */
const SHOTS = process.env.SHOTS_DIR;
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * Holds only the dates, since the tests put different employees in front of it.
 */
const PERIOD = 'from_date=2025-05-26&to_date=2025-06-25';
// Katrín (2009), the generated Workshop worker on the shift incentive scheme.
const INCENTIVE_WORKER = 2009;

/** The administrator in English on 10 June 2025, the data's own today. */
async function openAs(page: Page, service: Service, path: string, reset = true): Promise<void> {
  // Tests that have already seeded pass false, because a reset at this point would come after
  // their data.
  if (reset) await service.control('reset', { referenceDay: '2025-06-10' });
  // The clock is installed before the first navigation, so the page's scripts start out at noon on
  // 10 June. It has to agree with the service's reference day, or the two would differ about what
  // is past.
  await page.clock.install({ time: new Date('2025-06-10T12:00:00') });
  await signInAsManager(page, service);
  await page.goto(path);
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

const located = (lat: number, lon: number) => ({ lat, lon });
/**
 * A position object with empty coordinates. It is a different case from a registration whose
 * location is null altogether, and the map tests seed both.
 */
const NOWHERE = { lat: null, lon: null };

test('the period view sums counters by their step, the canteen in kr, vacation with its dates split at today, and the summary cards', async ({
  page,
  service,
}) => {
  // The reset comes before both seeding calls, so the counter's setting, the purchase and the
  // registrations all belong to the state the page is opened on.
  await service.control('reset', { referenceDay: '2025-06-10' });
  await service.control('seed', {
    counters: [{ counter: 'akstur', attr: 'ROUNDING=0.5' }],
    purchases: [
      {
        id: 990200,
        empid: 1002,
        dt: '2025-06-03T12:10:00',
        products: ['101'],
        total: 1450,
        billedgrp: null,
        howregistered: 'HT',
      },
    ],
  });
  // The two "OR" days, 20 May and 1 July, lie outside the pay period but inside the vacation year
  // from 1 May, one on each side of 10 June. The vacation dialog can therefore show one past and
  // one coming entry.
  await seedRegistrations(service, [
    {
      arr: '2025-06-03T08:00:00',
      dep: '2025-06-03T16:00:00',
      shiftscounters: [{ id: 990300, counter: 'akstur', descr: 'Driving allowance', value: 7.26, category: '' }],
    },
    {
      arr: '2025-05-20T08:00:00',
      dep: '2025-05-20T16:00:00',
      arrdeptype: 'OR',
      shiftscounters: [{ id: 990301, counter: 'orlof', value: 8, category: '' }],
    },
    {
      arr: '2025-07-01T08:00:00',
      dep: '2025-07-01T16:00:00',
      arrdeptype: 'OR',
      shiftscounters: [{ id: 990302, counter: 'orlof', value: 8, category: '' }],
    },
  ]);
  await openAs(page, service, `/frontend/timesheet/?empid=1002&${PERIOD}`, false);

  const counters = page.locator('.CounterInfo');
  // The panels wait for the period's registrations and counters: room for a loaded machine.
  await expect(counters.locator('.CounterInfo__label')).toHaveText(
    'Summary of counters on time period: 26.05.2025 - 25.06.2025',
    { timeout: 15_000 },
  );
  // The seeded 7.26 is shown in steps of 0.5: 7.26 / 0.5 is 14.52, which rounds to 15 steps, or
  // 7.5. Rounding down would give 7.
  await expect(
    counters.locator('.CounterInfo__section', { hasText: 'akstur' }).locator('.CounterInfo__section__value'),
  ).toHaveText('7.5', { timeout: 15_000 });
  // Accepts a whole amount above zero with no thousands separator. The exact figure is left open
  // because the employee's generated purchases may count too.
  await expect(
    counters.locator('.CounterInfo__section', { hasText: 'Canteen purchases' }).locator('.CounterInfo__section__value'),
  ).toHaveText(/^[1-9]\d* kr$/);

  const vacation = page.locator('#VacationInfo');
  // Given a list, the expectation checks the number of labels and their order as well as their
  // text. The values below are matched by the same positions.
  await expect(vacation.locator('.VacationInfo__section__label')).toHaveText([
    'Initial',
    'Taken',
    'Current',
    'After vacation',
    'Earned',
    'Rights',
  ]);
  // The first four figures depend on the vacation data, so only their two-decimal form is fixed.
  // The last two must be exactly 192.00.
  await expect(vacation.locator('.VacationInfo__section__value')).toHaveText([
    /^\d+\.\d\d$/,
    /^\d+\.\d\d$/,
    /^\d+\.\d\d$/,
    /^\d+\.\d\d$/,
    '192.00',
    '192.00',
  ]);
  await expect(page.locator('.collective__counters_summary .SummaryCard__section').first()).toBeVisible();
  await expect(page.locator('.summary_12_months .SummaryCard__section', { hasText: 'dagvinna' })).toBeVisible();
  await shot(page, 'period-panels-1280');

  await vacation.getByRole('button', { name: 'See vacation dates' }).click();
  const dates = page.getByRole('dialog', { name: 'Vacation dates' });
  await expect(dates.locator('.VacationArrdeps__dateToggle__dates')).toHaveText('1. May 2025-30. Apr 2026');
  await expect(dates.locator('.VacationArrdeps__today')).toHaveText('today');
  const tables = dates.locator('.lumvesterTable');
  // One table for each side of today, each holding one of the two seeded vacation days.
  await expect(tables).toHaveCount(2);
  await expect(tables.first().locator('.lumvesterTable-rows .lumvesterTable-row')).toHaveCount(1);
  await expect(tables.first().locator('.lumvesterTable-rows')).toContainText('8:00 - 16:00');
  await expect(tables.last().locator('.lumvesterTable-rows .lumvesterTable-row')).toHaveCount(1);
  await shot(page, 'vacation-dates-1280');
  // A past year has no "today": one list, of that year's vacation.
  await dates.locator('#VacationArrdeps__toggleLeft').click();
  await expect(dates.locator('.VacationArrdeps__dateToggle__dates')).toHaveText('1. May 2024-30. Apr 2025');
  await expect(dates.locator('.VacationArrdeps__today')).toHaveCount(0);
  await expect(dates.locator('.lumvesterTable')).toHaveCount(1);
  // This day is not seeded by the test; it comes from the service's own data for the earlier year.
  await expect(dates.locator('.lumvesterTable-rows')).toContainText('Fri 2. Aug 2024');
});

test('the shift incentive opens its detail with the marks, and steps to the previous pay period', async ({
  page,
  service,
}) => {
  // Nothing is seeded here, so the opening helper does the reset itself.
  await openAs(page, service, `/frontend/timesheet/?empid=${INCENTIVE_WORKER}&${PERIOD}`);
  await page.locator('.ShiftIncentive .infoButtonLabel', { hasText: 'shift incentive' }).click();
  await expect(page.locator('.ShiftIncentive__info')).toContainText(/Shift incentive: [\d.]+%/);
  await page.locator('.ShiftIncentive__info').getByRole('button', { name: 'detailed summary' }).click();
  const detail = page.getByRole('dialog', { name: 'Shift incentive' });
  await expect(detail.locator('.ShiftIncentive__modal__dates')).toHaveText('26. May 2025 - 25. Jun 2025');
  await expect(detail.locator('.ShiftIncentive__modal__progress-section')).toHaveCount(4);
  await detail.getByRole('button', { name: 'Previous' }).click();
  // The previous period ends on 25 May, the day before the first one began, so a step leaves
  // neither a gap nor an overlap.
  await expect(detail.locator('.ShiftIncentive__modal__dates')).toHaveText('26. Apr 2025 - 25. May 2025');
  // A whole pay period of shifts is more than the table's top row: that row is marked.
  await expect(detail.locator('.lumvesterTable-row.count .SHIFTS')).toHaveText('19');
  await expect(detail.locator('.lumvesterTable-row.count .types')).toHaveCount(1);
  // The number of shift types may vary from two to four, while the shift count above is fixed at
  // 19.
  await expect(detail.locator('.ShiftIncentive__modal__progress-counters')).toContainText(/Shift types: [2-4]/);
  await shot(page, 'shift-incentive-1280');
});

test.describe('the map', () => {
  test.beforeEach(async ({ service }) => {
    await service.control('reset', { referenceDay: '2025-06-10' });
    // Spread into the phone registrations below; the terminal registration sets its own value
    // instead.
    const phone = { howregistered: 'MB' };
    const days = ['16', '17', '18', '19', '20'];
    // The ten office registrations fall two to a day. Index 0 gives the 16th from 09:00 to 16:00
    // and index 5 gives the 16th from 08:00 to 15:00, so no two are identical. Their positions
    // move by 0.0001 degrees of latitude at a time, close enough to be drawn as one cluster when
    // Akureyri has to fit on the map too.
    await seedRegistrations(service, [
      // Ten punches in and out by the office in Reykjavik, a clock-in in Akureyri whose clock-out had no position,
      // two phone punches without any position, and one at the terminal, which never has one.
      ...Array.from({ length: 10 }, (_, index) => ({
        ...phone,
        arr: `2025-06-${days[index % 5]}T0${index % 2 ? 8 : 9}:00:00`,
        dep: `2025-06-${days[index % 5]}T1${index % 2 ? 5 : 6}:00:00`,
        location: {
          arr: located(64.1466 + index * 0.0001, -21.9426),
          dep: located(64.1468 + index * 0.0001, -21.9424),
        },
      })),
      {
        ...phone,
        arr: '2025-06-16T08:00:00',
        dep: '2025-06-16T12:00:00',
        location: { arr: located(65.6885, -18.1262), dep: NOWHERE },
      },
      { ...phone, arr: '2025-06-17T18:00:00', dep: '2025-06-17T20:00:00', location: null },
      { ...phone, arr: '2025-06-18T18:00:00', dep: '2025-06-18T20:00:00', location: { arr: NOWHERE, dep: NOWHERE } },
      { arr: '2025-06-19T18:00:00', dep: '2025-06-19T20:00:00', howregistered: 'HT' },
    ]);
  });

  // Passes false because the registrations were seeded just before each test.
  const openMap = (page: Page, service: Service) =>
    openAs(page, service, '/frontend/timesheet/map/?empid=1002&from_date=2025-06-16&to_date=2025-06-20', false);

  test('clusters the punches with their counts, zooms into a cluster, opens a marker and lists who lacks a position', async ({
    page,
    service,
  }) => {
    await openMap(page, service);
    const cluster = page.locator('.Cluster');
    // Ten clock-ins and ten clock-outs by the office make 20. The Akureyri clock-in is too far
    // away to join them, and punches without a position are not counted.
    await expect(cluster).toHaveText('20');
    const area = page.locator('.PlainMap__area');
    // The zoom level is read before the click, so the check below asks only for a higher one and
    // does not depend on the starting level.
    const before = Number(await area.getAttribute('data-zoom'));
    await cluster.click();
    // Polled, because the attribute may change some time after the click.
    await expect.poll(async () => Number(await area.getAttribute('data-zoom'))).toBeGreaterThan(before);
    await page.getByRole('button', { name: 'Zoom out' }).click();
    await page.getByRole('button', { name: 'Zoom out' }).click();

    // Loading the page again gives a fresh map, so the marker count below does not rest on where
    // the zoom clicks ended.
    await page.goto('/frontend/timesheet/map/?empid=1002&from_date=2025-06-16&to_date=2025-06-20');
    const akureyri = page.locator('.Marker.arr');
    // The office clock-ins are hidden inside the cluster at this zoom, which leaves Akureyri's as
    // the one separate clock-in marker.
    await expect(akureyri).toHaveCount(1);
    await akureyri.click();
    await expect(akureyri.locator('.Marker__info')).toContainText('Punch-in');
    await expect(akureyri.locator('.Marker__info')).toContainText('08:00 16.06.2025');
    await expect(akureyri.locator('.Marker__date')).toHaveText('16. Jun');

    const strip = page.locator('.AvatarExpansion');
    // One avatar, although several of the registrations lack a position: the strip shows a person
    // once, not once for each punch.
    await expect(strip.locator('.AvatarExpansion__avatars-avatar')).toHaveCount(1);
    await strip.locator('.AvatarExpansion__arrow').click();
    await expect(strip.locator('.AvatarExpansion__avatars')).toHaveClass(/open/);
    await shot(page, 'map-1280');
  });

  test('"Type" "Punch-out" in the filter panel leaves only the clock-outs', async ({ page, service }) => {
    await openMap(page, service);
    // Waiting for the full cluster first makes sure the filter is applied to loaded punches, not
    // to a map that is still empty.
    await expect(page.locator('.Cluster')).toHaveText('20');
    await page.locator('.TimeSheet__headerInfo-info__filter-button').click();
    await page.locator('#TimeSheet-filter-type .middle').click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'Punch-out' }).click();
    await page.keyboard.press('Escape');
    // Only the ten clock-outs are left, fitted close enough to stand apart.
    await expect(page.locator('.Marker.dep')).toHaveCount(10);
    // The filter removes the distant Akureyri clock-in as well. What remains spans only 0.0009
    // degrees of latitude, which is why the map can zoom in until the cluster breaks up.
    await expect(page.locator('.Marker.arr')).toHaveCount(0);
    await expect(page.locator('.Cluster')).toHaveCount(0);
  });

  test('a coordinates cell opens "Clock-in Coordinates" with both positions and "Center both coordinates"', async ({
    page,
    service,
  }) => {
    // Straight to the period: a detour through the map page first loaded a second page the timesheet
    // then waited behind.
    await openAs(page, service, '/frontend/timesheet/?empid=1002&from_date=2025-06-16&to_date=2025-06-20', false);
    // A user waits for the period's rows to take the loading rows' place: the page's first load, with
    // the room the other first loads here have on a loaded machine.
    await expect(page.locator('.lumvesterTable-rows .lumvesterTable-row', { hasText: /16\s*Jun/ }).first()).toBeVisible({ timeout: 15_000 });
    // Filtering on "Out" passes over the Akureyri cell, which has no clock-out position and so no
    // such button.
    const cell = page.locator('.lumvesterTable-rows .GPSCOORDINATES_COL .GpsContainer', { hasText: 'Out' }).first();
    await expect(cell.getByRole('button')).toHaveText(['In', 'Out']);
    // The column lies beyond the table's right edge: the button is reached from the keyboard.
    const out = cell.getByRole('button', { name: 'Out' });
    await out.focus();
    await expect(out).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Clock-in Coordinates' });
    // The two positions are so close that they may be drawn as one cluster or as separate markers;
    // either shows that the map has its points.
    await expect(dialog.locator('.Marker, .Cluster').first()).toBeVisible();
    await dialog.getByRole('button', { name: 'Center both coordinates' }).click();
    await expect(dialog.locator('.OrvexMap.small-height')).toBeVisible();
    await shot(page, 'coordinates-1280');
    // The Akureyri punch kept only its clock-in position: one button.
    const akureyri = page.locator('.lumvesterTable-rows .GPSCOORDINATES_COL .GpsContainer', { hasText: /^In$/ });
    // A cell with both buttons reads "In" and "Out" together, so the anchored pattern matches only
    // a cell with "In" alone.
    await expect(akureyri).toHaveCount(1);
  });
});

test.describe('on a phone', () => {
  // Applies to this group only. The agent string, touch support and narrow screen are set together
  // so that the page sees a phone by whichever of them it looks at.
  test.use({ userAgent: ANDROID_PHONE, isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

  test('the period shows the quick summary box in place of the counter panels', async ({ page, service }) => {
    await openAs(page, service, `/frontend/timesheet/?empid=1002&${PERIOD}`);
    const box = page.locator('.DataSummaryBox');
    await expect(box.locator('.DataSummaryBox__top')).toHaveText('QUICK SUMMARY');
    // The three cells are matched in order: exactly 0 hours, then hours with optional decimals,
    // then a figure followed by "remainder".
    await expect(box.locator('td')).toHaveText([/^0 hrs\s*$/, /^\d+(\.\d+)? hrs\s*$/, /^\d+(\.\d+)?\s+remainder$/]);
    await expect(page.locator('.CounterInfo')).toHaveCount(0);
    await shot(page, 'quick-summary-phone');
  });
});

test.describe('the summaries follow a write on a day', () => {
  // A day inside the period and before the reference day. The seeded registration joins one the
  // service already has for it, so the day holds two.
  const DAY = '2025-06-03';
  const table = (page: Page) => page.locator('.TimeSheet .lumvesterTable');
  // The pattern allows any spacing or line break between the parts of the date, since they may sit
  // in separate elements. The first match is the row that is read and edited.
  const dayRow = (page: Page) => table(page).locator('.lumvesterTable-rows .lumvesterTable-row', { hasText: /03\s*Jun\s*Tue/ }).first();
  // The counter's name is matched from start to end, so one whose name contains another's is not
  // taken for it.
  const cardValue = (page: Page, key: string) =>
    page.locator('.CounterInfo .CounterInfo__section', { has: page.locator('.CounterInfo__section__counter', { hasText: new RegExp(`^${key}$`) }) }).locator('.CounterInfo__section__value');
  // Keeps digits, point and minus sign, so "1450 kr" becomes 1450. It takes the promise itself,
  // which lets callers pass innerText() straight in, and empty text gives 0.
  const amount = async (text: Promise<string>) => Number((await text).replace(/[^\d.-]/g, ''));

  test.beforeEach(async ({ page, service }) => {
    // Reset, then seed, then open without another reset; in any other order the page would not
    // start from the seeded day.
    await service.control('reset', { referenceDay: '2025-06-10' });
    await seedRegistrations(service, [
      { arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00`, shiftscounters: [{ id: 990300, counter: 'akstur', descr: 'Driving allowance', value: 7.26, category: '' }] },
    ]);
    await openAs(page, service, `/frontend/timesheet/?empid=1002&${PERIOD}`, false);
    // The page's first load, with room for a loaded machine.
    await expect(dayRow(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.CounterInfo__label')).toHaveText('Summary of counters on time period: 26.05.2025 - 25.06.2025');
  });

  // The row's menu button sits at the table's right-hand end, so the table is scrolled there
  // first. The entry is matched by its exact text.
  async function openDayMenu(page: Page, entry: string) {
    await table(page).locator('.lumvesterTable-rows').hover();
    await page.mouse.wheel(4000, 0);
    await dayRow(page).locator('.TimeSheet-row-IconMenu').click();
    await page.locator('.IconMenu-items').getByText(entry, { exact: true }).click();
  }

  test('a canteen purchase added from the row menu: the card and the totals row take it with the row', async ({ page, service }) => {
    // The starting sum is worked out from the service's stored purchases, which gives the page's
    // figures something independent to be held against.
    const { purchases } = (await service.control('data', { collections: ['purchases'] })) as { purchases: { empid: number; dt: string; total: number }[] };
    // Timestamps in this form sort as text. The upper bound is the day after the period and is
    // excluded, so a purchase at any hour of 25 June still counts.
    const before = purchases.filter((p) => p.empid === 1002 && p.dt >= '2025-05-26' && p.dt < '2025-06-26').reduce((sum, p) => sum + p.total, 0);
    const totals = table(page).locator('.lumvesterTable-summary .CANTEEN_PURCHASES_COL');
    const card = cardValue(page, 'motuneyti');
    // The generated period holds purchases already: the new one is added to them.
    expect(before).toBeGreaterThan(0);
    await expect(card).toHaveText(`${before} kr`);
    // The totals row is a second display of the same sum and may settle later than the card, so it
    // is read repeatedly.
    await expect.poll(() => amount(totals.innerText())).toBe(before);

    await openDayMenu(page, 'Product purchases');
    const panel = page.locator('.ProductPurchases');
    await panel.getByRole('button', { name: 'Add new purchase' }).click();
    await panel.locator('.ProductPurchases__list-new').getByRole('combobox', { name: 'Product' }).selectOption({ label: 'Fiskur dagsins' });
    await panel.locator('.ProductPurchases__list-new').getByRole('button', { name: 'Save' }).click();
    // The entry form goes away after Save; waiting for that keeps the dialog from being closed
    // while the purchase is still being entered.
    await expect(panel.locator('.ProductPurchases__list-new')).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);

    // Live, before any reload: the row, the card and the totals row all hold the new purchase.
    await expect(dayRow(page).locator('.CANTEEN_PURCHASES_COL')).toContainText('1450');
    // The row shows 1450 for this day, and the period's sum must grow by that same amount, here on
    // the card and below in the totals row.
    await expect(card).toHaveText(`${before + 1450} kr`);
    await expect.poll(() => amount(totals.innerText())).toBe(before + 1450);
    await shot(page, 'summaries-after-purchase-1280');
  });

  test("a clock-in moved on a day with two registrations: the row, the card and the totals row take the service's recount", async ({ page }) => {
    // The generated 3 June holds John's counted shift, eight hours of day work; the seeded
    // registration beside it is counted by the service as it stands, as overtime.
    const counter = (name: string) => ({ row: dayRow(page).locator(`.${name}`), totals: table(page).locator(`.lumvesterTable-summary .${name}`), card: cardValue(page, name) });
    // Each counter is followed in three places: the day's row, the period's totals row and the
    // summary card.
    const dayWork = counter('dagvinna');
    const overtime = counter('yfirvinna');
    // These two figures are the starting point of the sum below: eight hours of each kind, before
    // one hour is taken away. Waiting for them also means the row is filled before the card is
    // read.
    await expect(dayWork.row).toHaveText('8');
    await expect(overtime.row).toHaveText('8');
    const before = { dayWork: await amount(dayWork.card.innerText()), overtime: await amount(overtime.card.innerText()) };
    // The card and the totals row must agree before the edit as well, so that a later difference
    // can be put down to the edit.
    await expect.poll(() => amount(dayWork.totals.innerText())).toBe(before.dayWork);
    await expect.poll(() => amount(overtime.totals.innerText())).toBe(before.overtime);

    // Set up before the edit, so the answer is not missed. Only a successful GET of the sums
    // counts, which leaves out the write itself.
    const sums = page.waitForResponse((response) => response.request().method() === 'GET' && response.url().includes('countersums/') && response.ok());
    const arrival = dayRow(page).getByLabel('Clock in');
    await arrival.click();
    // Moving the clock-in from 08:00 to 09:00 shortens the registration from eight hours to seven.
    // Tab leaves the field and sends the change.
    await arrival.fill('0900');
    await arrival.press('Tab');
    const service = (await (await sums).json()) as { counter: string; sum: number }[];
    // Adds up all the rows the service returns for one counter, as there may be more than one.
    // Sums of decimals can carry tiny binary remainders, so the comparisons with overtime round to
    // two decimals.
    const serviceSum = (name: string) => service.filter((row) => row.counter === name).reduce((total, row) => total + row.sum, 0);
    // The hour taken off is off the day's overtime, and off the period's: nothing else moves.
    expect(Math.round(serviceSum('yfirvinna') * 100) / 100).toBe(Math.round((before.overtime - 1) * 100) / 100);
    // Day work comes from the other registration of the day, so its sum has to be the same as
    // before.
    expect(serviceSum('dagvinna')).toBe(before.dayWork);

    // Live, before any reload: the row, the card and the totals row all show the service's figures.
    await expect(arrival).toHaveValue('09:00');
    await expect(dayWork.row).toHaveText('8');
    await expect(overtime.row).toHaveText('7');
    // The page is compared with the service's own answer and not with a figure worked out here, so
    // a total the page had merely adjusted for itself would have to match it.
    for (const [name, figures] of [['dagvinna', dayWork], ['yfirvinna', overtime]] as const) {
      await expect.poll(() => amount(figures.card.innerText())).toBe(Math.round(serviceSum(name) * 100) / 100);
      await expect.poll(() => amount(figures.totals.innerText())).toBe(Math.round(serviceSum(name) * 100) / 100);
    }
    // The driving allowance entered by hand on the edited registration stays.
    await expect(cardValue(page, 'akstur')).toHaveText('7.26');
    await shot(page, 'summaries-after-time-edit-1280');
  });

  test('a counter added on a day: the card and the totals row take it with the row', async ({ page }) => {
    const totals = table(page).locator('.lumvesterTable-summary .akstur');
    const card = cardValue(page, 'akstur');
    // No rounding step is seeded in this group, so the card shows 7.26 as entered, not the 7.5 of
    // the period test.
    await expect(card).toHaveText('7.26');
    await expect.poll(() => amount(totals.innerText())).toBe(7.26);

    await openDayMenu(page, 'Counters');
    const counters = page.locator('.ManualCounters');
    // The helper fills in a new entry and hands back its element, which is then used both to save
    // it and to see it disappear.
    const fresh = await typeNewDayCounter(page, 'akstur', '12', 'Overnight trip');
    await fresh.getByRole('button', { name: 'Save' }).click();
    await expect(fresh).toHaveCount(0);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(counters).toHaveCount(0);

    // 7.26 from the seeded registration plus the 12 just added.
    await expect(card).toHaveText('19.26');
    await expect.poll(() => amount(totals.innerText())).toBe(19.26);
    // The day's row lists the two entries, one per category.
    await expect(dayRow(page).locator('.akstur')).toHaveText(/^7\.26\s*12$/);
  });
});
