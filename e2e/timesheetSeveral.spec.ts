import type { Page } from '@playwright/test';
import { expect, test, type Service } from './support/fixtures';
import { settled } from './kioskHelpers';
import { seedRegistrations, signInAsManager } from './support/web';

test.use({ edition: 'user', viewport: { width: 1280, height: 800 } });

const DAY = '2024-03-05';
const PERIOD = 'from_date=2024-02-26&to_date=2024-03-25';
const filters = (page: Page) => page.locator('.TimeSheet__headerInfo-filters');
const rowsOf = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
const staff = (page: Page) => page.locator('.TimeSheet__headerInfo-filters__emps .lumvesterInput').first();

/** Chooses exactly these employees in the open "Staff" list, the signed-in manager taken off. */
async function chooseOnly(page: Page, names: string[]) {
  await staff(page).click();
  await page.locator('.lumvesterInput-select-option', { hasText: 'Sigurður Pálsson' }).first().click();
  for (const name of names) await page.locator('.lumvesterInput-select-option', { hasText: name }).first().click();
  await page.keyboard.press('Escape');
}

test.describe('working with selected employees', () => {
  test.beforeEach(async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    await signInAsManager(page, service);
    await page.goto(`/frontend/timesheet/?empid=1005&${PERIOD}`);
    await expect(page.locator('.TopHeader')).toContainText('Sigurður Pálsson');
  });

  test('the bulk actions are buttons on the box\'s line, and the first chosen employee is shown', async ({ page }) => {
    const before = await filters(page).boundingBox();
    await page.getByText('Work with selected employees').click();
    const approveAll = page.getByRole('button', { name: 'Approve all' });
    const recalculateAll = page.getByRole('button', { name: 'Recalculate all' });
    await expect(approveAll).toBeVisible();
    await expect(recalculateAll).toBeVisible();
    // The header keeps its height, and each button lies whole on the box's line.
    expect((await filters(page).boundingBox())!.height).toBeLessThanOrEqual(before!.height + 1);
    const box = (await page.locator('#turn-on-multiple-timesheet').boundingBox())!;
    for (const button of [approveAll, recalculateAll]) {
      const drawn = (await button.boundingBox())!;
      expect(drawn.y).toBeGreaterThanOrEqual(box.y - 4);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(box.y + box.height + 4);
    }
    await page.screenshot({ path: 'test-results/several-header.png' });

    await chooseOnly(page, ['Anna Jónsdóttir', 'Arnar Jónsson', 'Björn Torres']);
    await expect(page).toHaveURL(/empid=1001\b/);
    await expect(page.locator('.TopHeader')).toContainText('Anna Jónsdóttir');
    await expect(page.locator('.EmployeeArrows__arrows__numbers')).toContainText('1 out of 3');
    await page.screenshot({ path: 'test-results/several-first-chosen.png' });
  });

  test('"Approve all" pressed from the keyboard approves the three and leaves no frame over the page', async ({ page }) => {
    // The test waits out the reply's banner, which stays its own four seconds and then fades with
    // the frame: some eight seconds of the page's own time on top of the work, which on a busy
    // machine took the rest of the usual budget.
    test.setTimeout(60_000);
    await page.getByText('Work with selected employees').click();
    await chooseOnly(page, ['Anna Jónsdóttir', 'Arnar Jónsson', 'Björn Torres']);
    await expect(page.locator('.EmployeeArrows__arrows__numbers')).toContainText('1 out of 3');
    await page.getByRole('button', { name: 'Approve all' }).focus();
    await page.keyboard.press('Enter');
    const confirmation = page.locator('.MultiEmpModal');
    await expect(confirmation.locator('.MultiEmpModal__emplist-item')).toHaveText(['Anna Jónsdóttir', 'Arnar Jónsson', 'Björn Torres']);
    const range = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('approvals/approve_range/'));
    await confirmation.getByRole('button', { name: 'Approve', exact: true }).click();
    expect((await range).postDataJSON()).toMatchObject({ fromdate: '2024-02-26', todate: '2024-03-25', empids: [1001, expect.any(Number), 2002] });
    await expect(confirmation).toHaveCount(0);
    await expect(page.getByText(/registrations approved/)).toBeVisible();
    // Once the reply's banner has had its time, nothing of the dialog stays over the page.
    await expect(page.locator('.OrvexModal, .OrvexModal-overlay')).toHaveCount(0, { timeout: 10_000 });
    await page.locator('.TopHeader').click();
  });
});

/** The clock-in and clock-out positions in a registrations answer. */
function positionsIn(answer: unknown): number {
  let count = 0;
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const record = value as { arr?: unknown; dep?: unknown; location?: Record<string, { lat?: unknown; lon?: unknown } | null> | null };
      if ('arr' in record && 'location' in record) {
        const at = (part: 'arr' | 'dep') => record.location?.[part]?.lat && record.location?.[part]?.lon;
        if (at('arr')) count += 1;
        if (record.dep && at('dep')) count += 1;
        return;
      }
      Object.values(value).forEach(walk);
    }
  };
  walk(answer);
  return count;
}

test.describe('the day map', () => {
  const MAP_DAY = '2024-03-04';
  const QUIET_DAY = '2024-03-03';
  /** Opens the day map of a day and chooses every employee: the registrations request it makes. */
  async function openWithEveryone(page: Page, day: string) {
    await page.goto(`/frontend/timesheet/dayMap/?from_date=${day}`);
    await staff(page).click();
    const request = page.waitForRequest((asked) => {
      const url = new URL(asked.url());
      return url.pathname.endsWith('/arrdeps/') && url.searchParams.get('fromdate') === day && url.searchParams.getAll('empids').length > 1;
    });
    await page.locator('.lumvesterInput-select-option', { hasText: 'Select all' }).first().click();
    await page.keyboard.press('Escape');
    return request;
  }

  test.beforeEach(async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    // Two phone clock-ins with their positions on the map's day, at the head office.
    await seedRegistrations(service, [
      { empid: 1002, arr: `${MAP_DAY}T08:00:00`, dep: `${MAP_DAY}T16:00:00`, howregistered: 'MB', location: { arr: { lat: 64.1466, lon: -21.9426 }, dep: { lat: 64.1469, lon: -21.9421 } } },
      { empid: 1001, arr: `${MAP_DAY}T09:00:00`, dep: `${MAP_DAY}T17:00:00`, howregistered: 'MB', location: { arr: { lat: 64.1471, lon: -21.9431 }, dep: { lat: null, lon: null } } },
    ]);
    await signInAsManager(page, service);
  });

  test('with every employee chosen it asks for their registrations and draws their positions', async ({ page }) => {
    const sent = await openWithEveryone(page, MAP_DAY);
    const answer = await (await sent.response())!.json();
    const empids = new URL(sent.url()).searchParams.getAll('empids');
    expect(empids).toEqual(expect.arrayContaining(['1001', '1002', '1005']));
    // Every position the service holds for the day (the seeded three among them) is on the map,
    // as a marker or inside a cluster.
    const held = positionsIn(answer);
    expect(held).toBeGreaterThanOrEqual(3);
    const map = page.locator('.OrvexMap');
    await expect
      .poll(async () => {
        const markers = await map.locator('.Marker').count();
        const clustered = await map.locator('.Cluster').allInnerTexts();
        return markers + clustered.reduce((sum, text) => sum + Number(text), 0);
      })
      .toBe(held);
    await expect(page.locator('.TimesheetMapNotice')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/day-map-positions.png' });
  });

  test('a day without positions says so', async ({ page }) => {
    await openWithEveryone(page, QUIET_DAY);
    await expect(page.locator('.TimesheetMapNotice')).toHaveText('There are no clock-in positions for the chosen employees in this period');
    await expect(page.locator('.OrvexMap .Marker, .OrvexMap .Cluster')).toHaveCount(0);
  });
});

test.describe('approving the pay period of every employee', () => {
  // A workplace of three hundred: enough that a view of everyone names more employees than one
  // request may before the size warning shows.
  const EMPLOYEES = 300;
  const CHOSEN = EMPLOYEES + 3;
  const FROM = '2024-02-26';
  const TO = '2024-03-25';
  type Stored = { empid: number; arr: string; dep: string | null; super_approved: boolean };
  const shownEmployee = (page: Page) => Number(new URL(page.url()).searchParams.get('empid'));
  const confirmation = (page: Page) => page.locator('.MultiEmpModal');
  const errorShown = (page: Page) => page.locator('.OrvexModal-container.global_error');
  const sizeWarning = (page: Page) => page.locator('.OrvexModal', { hasText: 'Your selection is too big' });
  const switchTo = (page: Page, period: 'Day' | 'Period') => page.locator('.Timesheet__periodSwitcher .LumvesterInputSplit__option', { hasText: period }).click();

  /** The shown employee's finished registrations of the period, and those of them the service holds fully approved. */
  async function atService(service: Service, empid: number) {
    const { arrdeps } = (await service.control('data', { collections: ['arrdeps'] })) as { arrdeps: Stored[] };
    const finished = arrdeps.filter((a) => a.empid === empid && a.dep !== null && a.arr.slice(0, 10) >= FROM && a.arr.slice(0, 10) <= TO);
    return { finished: finished.length, approved: finished.filter((a) => a.super_approved).length };
  }
  /** The second-level marks the rows draw, the table scrolled to its approval columns. */
  async function marksShown(page: Page) {
    await page.locator('.TimeSheet .lumvesterTable-rows').hover();
    await page.mouse.wheel(4000, 0);
    return page.locator('.TimeSheet .ARRDEP_SUPER_APPROVED_COL svg').count();
  }
  const closeSizeWarning = (page: Page) => sizeWarning(page).getByRole('button', { name: 'OK' }).click();
  /** "Approve all" pressed and confirmed for every chosen employee: how many the dialog listed. */
  async function approveEveryone(page: Page) {
    // The reads of a view of so many may bring the size warning again as they go out: a user closes
    // each one that stands over the button, and then presses it.
    await expect(async () => {
      if ((await sizeWarning(page).count()) > 0) await closeSizeWarning(page);
      await page.getByRole('button', { name: 'Approve all' }).click({ timeout: 2000 });
    }).toPass();
    const approve = confirmation(page).getByRole('button', { name: 'Approve', exact: true });
    await expect(approve).toBeVisible();
    const listed = await confirmation(page).locator('.MultiEmpModal__emplist-item').count();
    await approve.click();
    await expect(confirmation(page)).toHaveCount(0);
    return listed;
  }
  const approvalsSent = async (service: Service) =>
    (await service.log()).filter((entry) => entry.method === 'POST' && entry.path.endsWith('approvals/approve_range/')).length;

  test.beforeEach(async ({ page, service }) => {
    test.setTimeout(90_000);
    await service.control('reset', { referenceDay: DAY, employees: EMPLOYEES });
    // The page's calendar stands on the data's day: a switch of view starts from its pay period.
    await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
    await signInAsManager(page, service);
    await page.goto(`/frontend/timesheet/?empid=1005&from_date=${FROM}&to_date=${TO}`);
    await expect(page.locator('.TopHeader')).toContainText('Sigurður Pálsson');
    // The box chooses everyone listed: so many bring the size warning, closed as a user would.
    await page.getByText('Work with selected employees').click();
    await closeSizeWarning(page);
    // Everyone but the two former employees.
    await expect(page.locator('.EmployeeArrows__arrows__numbers')).toContainText(`out of ${CHOSEN}`);
  });

  test('after the day view of everyone, the answer shows and only the registrations shown are read again', async ({ page, service }) => {
    await switchTo(page, 'Day');
    await expect(page).toHaveURL(/\/timesheet\/day\//);
    await closeSizeWarning(page);
    // The day of three hundred, read in parts and drawn behind its second of loading: on a busy
    // machine that is several seconds, which the user waits out too.
    await expect(page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row .NameCol-name').first()).toBeVisible({ timeout: 30_000 });
    await switchTo(page, 'Period');
    await closeSizeWarning(page);
    await expect(rowsOf(page).first()).toBeVisible({ timeout: 30_000 });
    await service.control('clear-log');

    expect(await approveEveryone(page)).toBe(CHOSEN);
    await expect(page.locator('.OrvexModal .Banner')).toHaveText(/^\d+ registrations approved$/);
    // Nothing stands over the answer: the day view kept from before is not read again behind it.
    await expect(sizeWarning(page)).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: 'test-results/several-approved-everyone.png' });
    const shown = shownEmployee(page);
    const { finished, approved } = await atService(service, shown);
    expect(approved).toBe(finished);
    await expect.poll(() => marksShown(page)).toBe(finished);
    const reads = (await service.log()).filter((entry) => entry.method === 'GET' && entry.path.endsWith('/arrdeps/'));
    expect(reads.map((entry) => entry.query.empids)).toEqual([[String(shown)]]);
    expect(await approvalsSent(service)).toBe(1);
  });

  test('the service failing: the approval is sent once, its error shows and no row is marked approved that the service did not approve', async ({ page, service }) => {
    const before = await atService(service, shownEmployee(page));
    expect(before.approved).toBeLessThan(before.finished);
    await service.fault({ path: 'approvals/approve_range/', method: 'POST', status: 500, body: { detail: 'The approvals could not be saved.' }, once: true });
    await approveEveryone(page);
    await expect(errorShown(page)).toContainText('The approvals could not be saved.');
    await settled(page);
    await page.screenshot({ path: 'test-results/several-approve-failed.png' });
    await errorShown(page).getByRole('button', { name: 'OK' }).click();
    expect(await marksShown(page)).toBe(before.approved);
    expect(await atService(service, shownEmployee(page))).toEqual(before);
    expect(await approvalsSent(service)).toBe(1);
  });

  for (const { acted, told, shown } of [
    { acted: true, told: 'The connection dropped before the answer came, but the change was saved.', shown: 'all' as const },
    { acted: false, told: 'The connection dropped and the change was not saved.', shown: 'as before' as const },
  ]) {
    test(`a lost reply, the approval ${acted ? 'made' : 'never made'}: sent once, the page reads back and says so`, async ({ page, service }) => {
      const before = await atService(service, shownEmployee(page));
      expect(before.approved).toBeLessThan(before.finished);
      await service.control('fault', { path: 'approvals/approve_range/', method: 'POST', dropReply: true, act: acted, once: true });
      await approveEveryone(page);
      await expect(page.getByText(told)).toBeVisible();
      await settled(page);
    await page.screenshot({ path: `test-results/several-approve-lost-reply-${acted ? 'made' : 'not-made'}.png` });
      const after = await atService(service, shownEmployee(page));
      expect(after.approved).toBe(shown === 'all' ? after.finished : before.approved);
      await expect(page.locator('.OrvexModal .Banner')).toHaveCount(0);
      if (!acted) await errorShown(page).getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => marksShown(page)).toBe(after.approved);
      expect(await approvalsSent(service)).toBe(1);
    });
  }
});
