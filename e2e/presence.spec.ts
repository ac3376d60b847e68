/*
 * Tests the presence board as a manager sees it: its rows, the messages that refresh them over a
 * socket, the actions from an employee's dot and the table's settings. openBoard prepares the
 * data, signs in and waits for the first row; tests that depend on messages then wait for the
 * socket. Most changes are made on the service's side, after which the board must catch up without
 * a reload. The service's log shows how much the board asked for, and clearing it marks where
 * counting begins.
 */
import type { Page } from '@playwright/test';
import { requestsTo } from './kioskHelpers';
import { expect, test, type Service } from './support/fixtures';
import { appPath } from './support/appPaths';
import { signInOnWeb, waitForSocket } from './webHelpers';

test.use({ edition: 'user', locale: 'en-US' });

const HELGA = 2001;

/** Helga, a manager of the office groups (10 to 13), opens the board in English. */
async function openBoard(page: Page, service: Service, { employees }: { employees?: number } = {}): Promise<void> {
  // The data is prepared before the sign-in, and the reset comes before the seed so that it cannot
  // undo the language. Without a number of employees there is no reset, so what a test seeded
  // earlier stays.
  if (employees !== undefined) await service.control('reset', { employees });
  await service.control('seed', { employees: [{ empid: HELGA, language: 'en', preferences: { language: 'en' } }] });
  await signInOnWeb(page, 'helga', 'demo-2001');
  await page.goto(appPath('presence'));
  await expect(page.locator('.PresenceNameCell').first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Matches any part of a row's text, so the name must not occur in another row, for instance in a
 * comment.
 */
const row = (page: Page, name: string) => page.locator('.Presence__table .lumvesterTable-row').filter({ hasText: name });
const dotOf = (page: Page, name: string) => row(page, name).locator('.StatusDot');
/** The board's rows: a long board mounts only those near view and tells how many it holds. */
const boardRows = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('.Presence__table .lumvesterTable-rows__list');
    const mounted = list?.querySelectorAll(':scope > .lumvesterTable-row').length ?? 0;
    // A list without the count attribute has all its rows mounted, so their number is the total.
    // With no list at all both numbers are 0, which lets a poll go on while the page loads.
    return { held: Number(list?.getAttribute('data-row-count') ?? mounted), mounted };
  });
/**
 * How many of the board's rows show "in", read as a user reads a long board: scrolled from top to
 * bottom, since only the rows near view are drawn.
 */
const rowsIn = (page: Page) =>
  page.evaluate(async () => {
    const list = document.querySelector('.Presence__table .lumvesterTable-rows__list')!;
    let scroller: Element | null = list.parentElement;
    // One pixel of slack keeps rounded heights from passing for something that scrolls.
    const scrolls = (element: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight + 1;
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    // If no ancestor of the list scrolls, the page itself is scrolled.
    const target = scroller ?? document.scrollingElement!;
    // Neighbouring steps overlap, so a row can be met twice; the set counts it once by its text.
    // Rows with the same text would merge, and a row whose text changes during the pass would
    // count twice, so a changing board is polled.
    const seen = new Set<string>();
    target.scrollTop = 0;
    for (;;) {
      // The first callback runs before the coming paint, the second a frame later, when the rows
      // scrolled into view have had time to be drawn.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (const shown of list.querySelectorAll(':scope > .lumvesterTable-row')) {
        if (shown.querySelector('.StatusDot.in')) seen.add(shown.textContent ?? '');
      }
      // The end is tested after the rows were read, so the last stretch is included and a board
      // that fits its window is read once. The pixel allows for fractional scroll positions.
      if (target.scrollTop + target.clientHeight >= target.scrollHeight - 1) break;
      // Moves by four fifths of the window: at 500 px it goes 400 and sees 100 again, so no row
      // falls between two steps. The minimum of 1 keeps the loop moving if the height is 0.
      target.scrollTop += Math.max(1, Math.floor(target.clientHeight * 0.8));
    }
    target.scrollTop = 0;
    return seen.size;
  });
/**
 * Compared by the exact path, so reads of single rows and of the whole list are counted apart.
 */
const rowRequests = async (service: Service, empid: number) =>
  (await service.log()).filter((e) => e.method === 'GET' && e.path === `/api/orvex/presence/emps/${empid}/`);
const listRequests = async (service: Service) =>
  (await service.log()).filter((e) => e.method === 'GET' && e.path === '/api/orvex/presence/emps/');

/**
 * Changes what the service holds. Where the board should hear of it, the tests push the message
 * themselves.
 */
async function seedEmployee(service: Service, empid: number, fields: Record<string, unknown>): Promise<void> {
  await service.control('seed', { employees: [{ empid, ...fields }] });
}

test('a manager sees the board of three hundred and narrows it to a group', async ({ page, service }) => {
  test.setTimeout(60_000);
  await openBoard(page, service, { employees: 295 });
  await expect.poll(async () => (await boardRows(page)).held).toBe(300);
  // The board holds 300 rows but only those near view are in the document, so counting elements
  // would give the wrong total.
  expect((await boardRows(page)).mounted).toBeLessThan(100);
  await expect(page.locator('.Presence__table .lumvesterTable-header')).toContainText('Group');
  await page.locator('#Groups-Teams .middle').click();
  await page.locator('.lumvesterInput-select-option', { hasText: 'Sala norður (13)' }).click();
  await page.keyboard.press('Escape');
  await expect.poll(async () => (await listRequests(service)).at(-1)?.query.grpnos).toEqual(['13']);
  // The lower bound matters: a board that is empty while it reloads would also be below 300.
  await expect.poll(async () => { const { held } = await boardRows(page); return held > 0 && held < 300; }).toBe(true);
  // Rows just added are drawn in the next frame: their texts are read until they are there.
  const groups = page.locator('.Presence__table [data-column="grpno"]');
  // Cells not yet drawn add an empty text to the set, so it equals ['13'] only when the visible
  // cells are filled and of that group.
  await expect.poll(async () => [...new Set((await groups.allInnerTexts()).map((text) => text.trim()))]).toEqual(['13']);
});

test('a pushed frame refreshes the row it names; one for an employee outside the chosen groups asks nothing', async ({
  page,
  service,
}) => {
  await openBoard(page, service);
  // A message pushed before the board's socket is open would not reach it.
  await waitForSocket(service, HELGA);
  await expect(dotOf(page, 'Anna Jónsdóttir')).toHaveClass(/\bout\b/);
  // Stored before the message goes out, because the board answers the message by reading the row,
  // and that read must already find the new state.
  await seedEmployee(service, 1001, { isavailable: 1 });
  await service.control('push', { message: { presence: [{ empid: 1001, grpno: 10, availability: 1 }] } });
  await expect(dotOf(page, 'Anna Jónsdóttir')).toHaveClass(/\bin\b/);
  expect(await rowRequests(service, 1001)).toHaveLength(1);

  await page.locator('#Groups-Teams .middle').click();
  await page.locator('.lumvesterInput-select-option', { hasText: 'Bókhald (11)' }).click();
  await page.keyboard.press('Escape');
  await expect(row(page, 'Anna Jónsdóttir')).toHaveCount(0);
  await service.control('clear-log');
  // Both employees travel in one frame. The read for 2003, who is in the chosen group, shows that
  // the frame was handled; only then does the missing read for 1002 mean anything.
  await service.control('push', { message: { presence: [{ empid: 1002, grpno: 20, availability: 1 }, { empid: 2003, grpno: 11, availability: 0 }] } });
  await expect.poll(async () => (await rowRequests(service, 2003)).length).toBe(1);
  expect(await rowRequests(service, 1002)).toHaveLength(0);
});

test('a shift change on a board of three hundred: every row right at the end, repeated messages asked for once', async ({ page, service }) => {
  test.setTimeout(90_000);
  await openBoard(page, service, { employees: 295 });
  await expect.poll(async () => (await boardRows(page)).held).toBe(300);
  await waitForSocket(service, HELGA);
  const list = (await service.control('data', { collections: ['employees'] })) as { employees: { empid: number; isavailable: number }[] };
  // Takes at most 80 employees who are out, leaving out the manager who watches the board.
  const arriving = list.employees.filter((e) => e.isavailable === 0 && e.empid !== HELGA).slice(0, 80).map((e) => e.empid);
  // Counted on the page before anyone arrives, so the expected end is this number plus those
  // arriving.
  const inBefore = await rowsIn(page);
  await service.control('clear-log');
  // Each clocks in, and his message goes out three times at once (the terminal, the app and a
  // correction). Sent one after another, on a busy machine a message could come after the row's read
  // had ended, and a third read was then right.
  for (const empid of arriving) {
    await seedEmployee(service, empid, { isavailable: 1 });
    const message = { presence: [{ empid, grpno: null, availability: 1 }] };
    await Promise.all([0, 1, 2].map(() => service.control('push', { message })));
  }
  // The live page, before any reload: every one of them shows as in.
  await expect.poll(() => rowsIn(page), { timeout: 30_000 }).toBe(inBefore + arriving.length);
  const asked = (await service.log()).filter((e) => e.method === 'GET' && /^\/api\/orvex\/presence\/emps\/\d+\/$/.test(e.path));
  // Counts different rows: each arriving employee was read at least once, and nobody else was.
  expect(new Set(asked.map((entry) => entry.path)).size).toBe(arriving.length);
  // Repeats that come together are asked for once; those that come while the row is under way, once
  // more after it: never three times for three messages.
  const perEmployee = new Map<string, number>();
  for (const entry of asked) perEmployee.set(entry.path, (perEmployee.get(entry.path) ?? 0) + 1);
  expect(Math.max(...perEmployee.values())).toBeLessThanOrEqual(2);
  // The board must manage with single rows; reading the whole list again would also end up right,
  // but at a far greater cost.
  expect(await listRequests(service)).toHaveLength(0);
});

test('a row whose read fails after a message is read again and shows the change on the live page', async ({ page, service }) => {
  await openBoard(page, service);
  await waitForSocket(service, HELGA);
  await expect(dotOf(page, 'John Smith')).toHaveClass(/\bout\b/);
  await seedEmployee(service, 1002, { isavailable: 1 });
  // Valid for one answer only, so the second read gets through. The service already holds the new
  // state, and only the reading fails.
  await service.fault({ path: 'presence/emps/1002/', method: 'GET', status: 500, once: true });
  await service.control('clear-log');
  await service.control('push', { message: { presence: [{ empid: 1002, grpno: null, availability: 1 }] } });
  // The first read fails; the row is read again after a pause and then shows him in.
  await expect(dotOf(page, 'John Smith')).toHaveClass(/\bin\b/, { timeout: 15_000 });
  // One failed read and one that succeeded make two at least; further tries are allowed.
  expect((await rowRequests(service, 1002)).length).toBeGreaterThanOrEqual(2);
});

test('an employee clocking in on the home page shows on the open board', async ({ page, service, browser }) => {
  await openBoard(page, service);
  await waitForSocket(service, HELGA);
  await expect(dotOf(page, 'John Smith')).toHaveClass(/\bout\b/);
  // A context of its own has its own cookies, so John's sign-in leaves the manager's session
  // alone. It is given the service's address because the paths used below are relative to it.
  const other = await browser.newContext({ baseURL: service.url, viewport: { width: 390, height: 844 } });
  const phone = await other.newPage();
  await phone.goto(appPath(''));
  await phone.locator('.OldLogin input[name="username"]').fill('john');
  await phone.locator('.OldLogin input[name="password"]').fill('demo-1002');
  await phone.locator('.OldLogin .SignIn').click();
  // The test pushes no message here: the board must learn of the punch from the service itself.
  await phone.getByRole('button', { name: 'Clock in' }).click();
  await expect(phone.locator('.Banner')).toContainText('Welcome');
  await expect(dotOf(page, 'John Smith')).toHaveClass(/\bin\b/);
  await other.close();
});

test('with the sockets closed the list is asked again every 30 seconds, and not while open', async ({ page, service }) => {
  // Installed before the page opens, so that the board's timers run on the clock the test moves.
  await page.clock.install();
  await openBoard(page, service);
  await waitForSocket(service, HELGA);
  await service.control('clear-log');
  await page.clock.runFor(30_000);
  expect(await listRequests(service)).toHaveLength(0);
  // The socket stays refused (the board would open it again after a short pause).
  await service.fault({ path: '/websocket', status: 503 });
  await service.control('close-sockets');
  // Waits until the service no longer lists the manager's socket, since the change to asking at
  // intervals begins with the closing.
  await expect.poll(async () => JSON.stringify(await service.control('sockets'))).not.toContain(`"empid":${HELGA}`);
  // 29 s and then 1 s more meet the 30 s interval from both sides: nothing before it, one request
  // at its end.
  await page.clock.runFor(29_000);
  expect(await listRequests(service)).toHaveLength(0);
  await page.clock.runFor(1_000);
  await expect.poll(async () => (await listRequests(service)).length).toBe(1);
});

test('"Clock in" and "Set as back" from other employees’ dots leave the manager’s own status as it was', async ({ page, service }) => {
  // Seeded before the board opens, so Kristín is away already in the first list.
  await seedEmployee(service, 2003, {
    isavailable: 3,
    away: { reason: 1, reason_descr: 'Hádegismatur', est_timein: null, descr: '', since: null, registered_by: 'Kristín Ruiz' },
  });
  await openBoard(page, service);
  await waitForSocket(service, HELGA);
  await dotOf(page, 'Anna Jónsdóttir').click();
  await expect(page.locator('.StatusDot__menu .DropMenu-header')).toHaveText('Change status');
  await page.getByRole('menuitem', { name: 'Clock in' }).click();
  await expect(dotOf(page, 'Anna Jónsdóttir')).toHaveClass(/\bin\b/);
  await expect(row(page, 'Kristín Ruiz')).toContainText('Hádegismatur');
  await dotOf(page, 'Kristín Ruiz').click();
  await page.getByRole('menuitem', { name: 'Set as back' }).click();
  await expect(dotOf(page, 'Kristín Ruiz')).toHaveClass(/\bin\b/);
  // The body names employee 1001. Without that number the punch could not be told from one of the
  // manager's own.
  expect((await requestsTo(service, 'onlyarrdeps/punch/', 'POST')).map((e) => e.body)).toEqual([{ howregistered: 'WW', empid: 1001 }]);
  expect((await requestsTo(service, 'presence/back/', 'POST')).map((e) => e.query.empid)).toEqual([['2003']]);
  const { employees } = (await service.control('data', { collections: ['employees'] })) as { employees: { empid: number; isavailable: number }[] };
  // Checked in the stored data and then in the page's header, as either could go wrong without the
  // other.
  expect(employees.find((e) => e.empid === HELGA)?.isavailable).toBe(0);
  await expect(page.locator('.OrvexHeader .Avatar .status')).toHaveClass(/\bout\b/);
});

test('"Register as away", "Update Comment" and "Register absence" in the app modal', async ({ page, service }) => {
  await seedEmployee(service, 2005, { isavailable: 1 });
  await openBoard(page, service);
  await waitForSocket(service, HELGA);

  await dotOf(page, 'Sara Stefánsdóttir').click();
  await page.getByRole('menuitem', { name: 'Set as away' }).click();
  const modal = page.locator('.OrvexModal');
  await expect(modal).toContainText('Register as away');
  // An hour of 25 is turned down and the form stays open. 1430 without a colon is then accepted,
  // and the row shows it as 14:30.
  await modal.locator('#Presence-time input').fill('25:00');
  await modal.getByRole('button', { name: 'Register' }).click();
  await expect(modal).toContainText('This time is not valid');
  await modal.locator('#Presence-time input').fill('1430');
  await modal.getByRole('button', { name: 'Register' }).click();
  await expect(page.locator('.Banner')).toHaveText('Sara Stefánsdóttir registered as away');
  await expect(dotOf(page, 'Sara Stefánsdóttir')).toHaveClass(/\baway\b/);
  await expect(row(page, 'Sara Stefánsdóttir')).toContainText('14:30');

  // The comment column lies to the right: the table scrolls sideways to it.
  await row(page, 'Kristín Ruiz').locator('.Presence__comment--editable').click();
  await expect(modal).toContainText('Update Comment');
  await modal.locator('textarea').fill('Back on Monday');
  await modal.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('.Banner')).toHaveText('Comment updated');
  await expect(row(page, 'Kristín Ruiz')).toContainText('Back on Monday');
  // Read from the log as well: the text in the row alone would not show that it was sent for the
  // right employee.
  expect((await requestsTo(service, 'presence/emps/2003/publiccomment/', 'POST')).map((e) => e.body)).toEqual([
    { publiccomment: 'Back on Monday' },
  ]);

  await dotOf(page, 'Guðrún Ólafsdóttir').click();
  await page.getByRole('menuitem', { name: 'Register absence' }).click();
  await expect(modal).toContainText('Register absence');
  // The absence is new, so the form has nothing to delete.
  await expect(modal.locator('#btn_delete_form')).toHaveCount(0);
  await modal.locator('#btn_save_new_form').click();
  await expect(page.locator('.Banner')).toContainText('Absence registered');
  const [absence] = (await requestsTo(service, 'onlyarrdeps/', 'POST')).map((e) => e.body as Record<string, unknown>);
  // The form was saved as it opened, so these values are its defaults for the chosen employee.
  // Fields not named here may hold anything.
  expect(absence).toMatchObject({ empid: 1004, arrdeptype: 'VE', howregistered: 'HA', grpno: 10 });
});

test('hiding "Email", moving "Group" and the grid are kept after a reload', async ({ page, service }) => {
  await openBoard(page, service);
  const header = page.locator('.Presence__table .lumvesterTable-header');
  await expect(header).toContainText('Email');
  await page.getByRole('button', { name: 'Table options' }).click();
  await page.locator('.SettingsButton__menu .Checkbox', { hasText: 'Email' }).locator('label').click();
  await expect(header).not.toContainText('Email');
  await page.locator('.SettingsButton__menu .Checkbox', { hasText: 'Show grid' }).locator('label').click();
  await expect(page.locator('.Presence__table .lumvesterTable')).not.toHaveClass(/analyzeView/);
  await page.keyboard.press('Escape');
  const labels = () => header.locator('.lumvesterTable-column__label').allInnerTexts();
  const before = await labels();
  await header.locator('.grpname .lumvesterKebabMenu__button').click();
  await page.locator('.lumvesterDropdown.open .lumvesterKebabMenu__dropdown-option', { hasText: 'Move left' }).click();
  // One press moves the column by exactly one place. It is polled because the header is drawn
  // again after the click.
  await expect.poll(async () => (await labels()).indexOf('Group')).toBe(before.indexOf('Group') - 1);
  const moved = await labels();
  const saved = (await requestsTo(service, 'user_profile/update_user_prefs/', 'POST')).map(
    (e) => (e.body as { presence_table_settings: { showGrid: boolean; columns: Record<string, { enabled: boolean; placement: number }> } }).presence_table_settings,
  );
  // Three changes, three saves: the hidden column, the grid, the moved column. The first already
  // carries all 19 columns, not just the changed one, and the third, caused by the move, still
  // holds the grid setting, so a later save does not undo an earlier one.
  expect(saved).toHaveLength(3);
  expect(Object.keys(saved[0].columns)).toHaveLength(19);
  expect(saved[0].columns.email.enabled).toBe(false);
  expect(saved[2]).toMatchObject({ showGrid: false });
  await page.reload();
  await expect(page.locator('.PresenceNameCell').first()).toBeVisible();
  await expect(header).not.toContainText('Email');
  // Compared with the order noted before the reload, and polled until the header has its stored
  // order.
  await expect.poll(labels).toEqual(moved);
  await expect(page.locator('.Presence__table .lumvesterTable')).not.toHaveClass(/analyzeView/);
});
