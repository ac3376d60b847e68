// A workplace's day on one local service, as the README walks it: employees at two terminals (the
// front door and the canteen) and the manager on the web edition, what the one does shown to the
// other, from the first swipe in the morning to the payroll file. The manager's window reaches every
// page by pressing what the README names; only its first page is opened by its address.
import fs from 'node:fs/promises';
import ExcelJS from 'exceljs';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { blockOutsideRequests, expect, test, type Service } from './support/fixtures';
import { REPORT_TIPS_SEEN } from './support/web';
import { TRANSLATIONS_EN } from '../src/i18n/en';
import { TRANSLATIONS_IS } from '../src/i18n/is';
import {
  EMPLOYEES,
  banner,
  chooseOption,
  requestsTo,
  setUpKiosk,
  slot,
  swipe,
  typeOnPad,
  waitOutBanner,
} from './kioskHelpers';

/** The data's today: a Monday that starts a pay period (they start on the 26th). */
const DAY = '2025-05-26';
const at = (time: string) => `${DAY}T${time}:00`;
const { anna, john, maria } = EMPLOYEES;
const THREE = [anna, john, maria];
/** What one page does reaches the other through the service and its socket: time for a busy machine. */
const ACROSS = { timeout: 15_000 };

/** The service stamps what it records at this time of the day, and the pages' clocks show it. */
async function timeOfDay(service: Service, pages: Page[], time: string): Promise<void> {
  await service.control('clock', { at: at(time) });
  for (const page of pages) {
    await page.clock.pauseAt(new Date(at(time)));
    await page.clock.resume();
  }
}

/** Ticks options of a multiple-choice field of a report's inputs and closes its list. */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.locator(`${field} .mockInput`).first().click();
  await page.locator('.multiselectcheckbox.open').getByRole('button', { name: option }).first().click();
  await page.keyboard.press('Escape');
}

async function newPage(browser: Browser, service: Service): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: service.url,
    viewport: { width: 1280, height: 800 },
    locale: 'en-US',
  });
  const page = await context.newPage();
  await blockOutsideRequests(page);
  return { context, page };
}

/**
 * The interface's English texts that Icelandic says otherwise, and the names the service and the
 * workplace's records once gave in English: none of them may stand on a page that speaks Icelandic.
 * Interface words shorter than five letters are left out: names hold them.
 */
const ENGLISH = [
  ...Object.entries(TRANSLATIONS_EN)
    .filter(([, english]) => /\s|\p{L}{5}/u.test(english.trim()) && /\p{L}{3}/u.test(english))
    .filter(([key, english]) => TRANSLATIONS_IS[key] !== undefined && TRANSLATIONS_IS[key] !== english)
    .map(([, english]) => english.trim()),
  'Day work',
  'Overtime',
  'Required hours',
  'The canteen is closed on Friday afternoon.',
  'Workshop',
  'Workshop night shift',
  'Clock-in',
  'Fish of the day',
  'Lamb soup',
  'Coffee',
  'Lunch',
  'Front desk',
];
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function expectIcelandic(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', 'is');
  const shown = await page.locator('body').innerText();
  expect(ENGLISH.filter((english) => new RegExp(`(^|[^\\p{L}])${escapeRegExp(english)}($|[^\\p{L}])`, 'u').test(shown))).toEqual([]);
}

/** A counter is shown by its name, never by its key. */
async function expectCounterNames(where: Locator): Promise<void> {
  expect(await where.innerText()).not.toMatch(/\b(dagvinna|yfirvinna|vinnuskylda|frav|orlof)\b/);
}

/** Where a person's name belongs, a name stands: never his national id or number. */
async function expectPeopleNamed(cells: Locator[]): Promise<void> {
  const names = (await Promise.all(cells.map((cell) => cell.innerText()))).map((text) => text.trim()).filter(Boolean);
  expect(names.length).toBeGreaterThan(0);
  expect(names.filter((name) => !/^\p{Lu}\p{L}+( \p{L}+)+$/u.test(name))).toEqual([]);
}

/** Presses an item of the web header's bar. */
const headerItem = (page: Page, label: string) =>
  page.locator('.OrvexHeader__navbar').getByRole('button', { name: label, exact: true });

type Purchase = { empid: number; products: string[]; dt: string };

async function purchasesOfTheDay(service: Service): Promise<Purchase[]> {
  const { purchases } = (await service.control('data', { collections: ['purchases'] })) as { purchases: Purchase[] };
  return purchases.filter((purchase) => purchase.dt.startsWith(DAY) && purchase.empid < 2001);
}

/**
 * The rest of the pay period (a sick day and a vacation ahead, accepted beforehand) approved at both
 * steps, as a workplace keeps its timesheets: the three employees' day is then all that waits.
 */
async function approveTheRestOfThePeriod(service: Service): Promise<void> {
  const { arrdeps } = (await service.control('data', { collections: ['arrdeps'] })) as {
    arrdeps: Array<{ id: number; arr: string; dep: string | null }>;
  };
  const closed = arrdeps.filter((arrdep) => arrdep.arr >= DAY && arrdep.dep !== null);
  await service.control('seed', { arrdeps: closed.map(({ id }) => ({ id, approved: true, super_approved: true })) });
}

const boardRow = (page: Page, name: string) =>
  page.locator('.Presence__table .lumvesterTable-row').filter({ hasText: name });
const dotOf = (page: Page, name: string) => boardRow(page, name).locator('.StatusDot');
const payrollRows = (page: Page) => page.locator('.PayrollView__table .lumvesterTable-rows .lumvesterTable-row');
const timesheetRows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
/** The clock-in cells as "arrival - departure", read from their time fields. */
const clockIns = (page: Page) =>
  timesheetRows(page)
    .locator('.ARRDEP_COL')
    .evaluateAll((elements) =>
      elements.map((element) => {
        const fields = element.querySelectorAll('input');
        return fields.length === 2 ? `${fields[0].value} - ${fields[1].value}` : (element.textContent ?? '');
      }),
    );

test('a workplace day: swipes at the terminals, the live board, the timesheet, approval, the hours report and payroll', async ({
  page: door,
  service,
  browser,
}) => {
  // The whole day, every page reached by pressing through the header as a person does.
  test.setTimeout(420_000);
  await service.control('reset', { referenceDay: DAY });
  await approveTheRestOfThePeriod(service);
  // The reports page's tips as seen already: the day is not about them.
  await service.control('seed', { employees: [{ empid: 1005, preferences: { language: null, ...REPORT_TIPS_SEEN } }] });
  await service.control('clock', { at: at('07:30') });
  const canteenTerminal = await newPage(browser, service);
  const canteen = canteenTerminal.page;
  const managerWindow = await newPage(browser, service);
  const manager = managerWindow.page;
  // Whatever the day brings, no page of it fails on its own.
  const pageErrors: string[] = [];
  for (const [name, each] of [
    ['door', door],
    ['canteen', canteen],
    ['manager', manager],
  ] as const) {
    each.on('pageerror', (error) => pageErrors.push(`${name}: ${error.message}`));
  }

  await test.step('before the day: the terminals are set up and the manager opens the presence board', async () => {
    // The front door clocks in and registers away; it asks who clocks in between 07:30 and 09:00
    // whether to order lunch, and asks for the group and type where an employee has the choice.
    await setUpKiosk(door, service, {
      startAt: at('07:30'),
      buttons: { clockIn: true, away: true },
      taskAndGroup: true,
      popup: { from: '07:30', to: '09:00' },
    });
    // The canteen's terminal sells a coffee to every card.
    await setUpKiosk(canteen, service, {
      startAt: at('07:30'),
      name: 'Canteen',
      buttons: { clockIn: false, canteen: true },
      autoBuyProduct: '301 - Kaffi',
    });
    await manager.clock.install({ time: new Date(at('07:50')) });
    // The one address typed: the web edition's, whose sign-in speaks the company's language.
    await manager.goto('/frontend/');
    await expect(manager.locator('.OldLogin')).toBeVisible();
    await expectIcelandic(manager);
    await expect(manager.locator('.OldLogin-footer')).toHaveText(/^©\s\d{4}$/);
    // Sigurður signs in by his national id, as the hosted service's people do.
    await manager.getByLabel('Kennitala', { exact: true }).fill('1502684469');
    await manager.getByLabel('Lykilorð', { exact: true }).fill('demo-1005');
    await manager.getByRole('button', { name: 'Skrá inn' }).click();
    await manager.waitForURL(/\/frontend\/home/);
    await expect(manager.getByRole('link', { name: 'Tímaskýrsla' })).toBeVisible();
    await expectIcelandic(manager);
    // He reads English: his picture's menu has the languages.
    await manager.getByRole('button', { name: 'Sigurður Pálsson' }).click();
    await manager.getByRole('button', { name: 'English' }).click();
    await manager.keyboard.press('Escape');
    await manager.getByRole('link', { name: 'Timesheet' }).click();
    // "Attendance" in the header is the hosted service's page, which leads to the web's presence board.
    await headerItem(manager, 'Attendance').click();
    await expect(manager).toHaveURL(/\/presence$/);
    await expect(manager.locator('.OlderPage__title')).toHaveText('Attendance');
    await manager.getByRole('link', { name: 'Open the presence board' }).click();
    await expect(manager).toHaveURL(/\/frontend\/presence$/);
    for (const { name } of THREE) await expect(dotOf(manager, name)).toHaveClass(/\bout\b/, ACROSS);
    // A mark on this very page: it is gone if the board is ever loaded again.
    await manager.evaluate(() => Object.assign(window, { __sameBoard: true }));
  });

  await test.step('07:58: three employees swipe in; one picks his group and type, one orders lunch, one buys a coffee while purchases cannot reach the service', async () => {
    await timeOfDay(service, [door, canteen, manager], '07:58');
    const dialog = door.locator('.ClockinPicker');
    const lunchQuestion = door.getByText('Would you like to order food?');

    await swipe(door, maria.card);
    await expect(dialog).toBeVisible();
    await chooseOption(door, dialog.locator('.Clockin__picker__group'), 'Næturvakt verkstæðis');
    await chooseOption(door, dialog.locator('.Clockin__picker__type'), 'YV');
    // The punch is stamped as the dialog is confirmed.
    await service.control('clock', { at: at('07:58') });
    await dialog.locator('.ActionWithCancel button').first().click();
    // Asked in her Spanish, as she was greeted.
    await expect(door.locator('.CanteenPopup')).toContainText('¿Desea pedir comida?');
    await door.locator('.CanteenPopup button', { hasText: 'No' }).click();
    await expect(banner(door)).toContainText(`Bienvenido(a), ${maria.name}`);
    await waitOutBanner(door);

    await service.control('clock', { at: at('07:58') });
    await swipe(door, anna.card);
    // Anna's question, her canteen page and her thanks are in her Icelandic.
    await expect(door.locator('.CanteenPopup')).toContainText('Viltu panta mat?');
    await door.locator('.CanteenPopup button', { hasText: 'Já' }).click();
    await expect(door).toHaveURL(/\/canteen\/1001$/);
    await door.getByRole('button', { name: /Kjötsúpa/ }).click();
    await expect(door.locator('.Cart__footer__total__Price')).toHaveText('1290 kr');
    await expectIcelandic(door);
    await door.locator('.Cart__footer__buttons button').first().click();
    await expect(banner(door)).toContainText(`Takk fyrir kaupin ${anna.name}`);
    await expect(door).toHaveURL(/\/clockin$/);
    await waitOutBanner(door);

    await service.control('clock', { at: at('07:58') });
    await swipe(door, john.card);
    await expect(lunchQuestion).toBeVisible();
    await door.locator('.CanteenPopup button', { hasText: 'No' }).click();
    await expect(banner(door)).toContainText(`Welcome, ${john.name}`);
    await waitOutBanner(door);

    // The canteen's connection to the service drops every purchase: the terminal keeps the coffee.
    await service.fault({ path: 'purchases/', method: 'POST', drop: true });
    await swipe(canteen, john.card);
    await expect(banner(canteen)).toContainText(`Thanks for purchasing Kaffi, ${john.name}`);
    await waitOutBanner(canteen);
    expect((await purchasesOfTheDay(service)).map((purchase) => purchase.empid)).toEqual([1001]);
    await service.control('clear-faults');
    // Once the service answers again the terminal delivers it on its next attempt.
    await expect
      .poll(
        async () => {
          await canteen.clock.runFor(5_000);
          return (await purchasesOfTheDay(service)).map(({ empid, products }) => ({ empid, products }));
        },
        { timeout: 15_000 },
      )
      .toEqual([
        { empid: 1001, products: ['102'] },
        { empid: 1002, products: ['301'] },
      ]);
  });

  await test.step('the manager sees the three turn "in" on the board without reloading it', async () => {
    for (const { name } of THREE) await expect(dotOf(manager, name)).toHaveClass(/\bin\b/, ACROSS);
    expect(await manager.evaluate(() => (window as unknown as { __sameBoard?: boolean }).__sameBoard)).toBe(true);
  });

  await test.step('12:00: one employee registers away for lunch at the door and comes back at 12:30; the board follows', async () => {
    await timeOfDay(service, [door, canteen, manager], '12:00');
    await typeOnPad(door, john.empid);
    await slot(door, 'Away').click();
    const form = door.locator('.Presence');
    await expect(form).toBeVisible();
    await form.locator('select').selectOption({ label: 'Hádegismatur' });
    await form.locator('.ActionWithCancel button', { hasText: 'Register' }).click();
    await expect(banner(door)).toContainText('See you soon, John');
    await expect(dotOf(manager, john.name)).toHaveClass(/\baway\b/, ACROSS);
    await expect(boardRow(manager, john.name)).toContainText('Hádegismatur', ACROSS);
    await waitOutBanner(door);

    await timeOfDay(service, [door, canteen, manager], '12:30');
    await typeOnPad(door, john.empid);
    await slot(door, 'Away').click();
    await expect(banner(door)).toContainText('Welcome back, John');
    await expect(dotOf(manager, john.name)).toHaveClass(/\bin\b/, ACROSS);
    await expect(boardRow(manager, john.name)).not.toContainText('Hádegismatur', ACROSS);
    await waitOutBanner(door);
  });

  await test.step('16:05: two swipe out and the board shows them out; John forgets and stays in', async () => {
    await timeOfDay(service, [door, canteen, manager], '16:05');
    // Each is greeted in his own language.
    const goodbyes = { [anna.empid]: 'Bless', [maria.empid]: 'Adiós' };
    for (const employee of [anna, maria]) {
      // 8 hours 7 minutes and 12 seconds after the clock-ins: the middle of what rounds to 8.12 hours,
      // so that a punch stamped some seconds late still counts the same.
      await service.control('clock', { at: `${DAY}T16:05:12` });
      await swipe(door, employee.card);
      await expect(banner(door)).toContainText(`${goodbyes[employee.empid]}, ${employee.name}`);
      await waitOutBanner(door);
      await expect(dotOf(manager, employee.name)).toHaveClass(/\bout\b/, ACROSS);
    }
    await expect(dotOf(manager, john.name)).toHaveClass(/\bin\b/);
    expect(await manager.evaluate(() => (window as unknown as { __sameBoard?: boolean }).__sameBoard)).toBe(true);
  });

  /**
   * "Timesheet" in the header is the hosted service's older timesheet, which leads to the web's; the
   * employee chosen there under "Staff" shows with his pay period, whose first day is today.
   */
  // A person reads the rows once the title bar names the employee and the table's loading rows are
  // gone: until then the table may still hold the timesheet shown before, or nothing yet.
  const timesheetShows = async (employee: (typeof THREE)[number]) => {
    // A reload starts the page anew: as on any first show, the name comes with the staff list.
    await expect(manager.locator('.TimeSheet .ShiftReport-body-emp-name')).toHaveText(employee.name, { timeout: 15_000 });
    await expect(manager.locator('.TimeSheet .lumvesterTable-skeletonRow').filter({ visible: true })).toHaveCount(0, {
      timeout: 15_000,
    });
    await expect(timesheetRows(manager).first().locator('.DATE_COL')).toContainText('26');
  };
  const timesheetOf = async (employee: (typeof THREE)[number]) => {
    await headerItem(manager, 'Timesheet').click();
    await expect(manager.locator('.OlderPage__title')).toHaveText('Timesheet');
    await manager.getByRole('link', { name: 'Open the timesheet' }).click();
    await expect(manager).toHaveURL(/\/frontend\/timesheet\/$/);
    // The field searches as one types: the name's first letters find him among the staff.
    await manager.locator('.TimeSheet__headerInfo-filters__emps [role="combobox"]').click();
    await manager.keyboard.type(employee.name.split(' ')[0]);
    await manager.locator('button[role="option"]', { hasText: employee.name }).first().click();
    await expect(manager).toHaveURL(new RegExp(`[?&]empid=${employee.empid}(&|$)`));
    await timesheetShows(employee);
  };
  const cell = (column: string) => timesheetRows(manager).first().locator(`.${column}`);
  const todaysClockIn = async () => (await clockIns(manager))[0];

  await test.step("the manager enters John's forgotten clock-out at 16:05 through the registration form", async () => {
    await timesheetOf(john);
    await expect.poll(todaysClockIn).toBe('07:58 - ');
    const time = cell('ArrdepColumn');
    await time.hover();
    await time.locator('.ArrdepColumn__editButton').click();
    const form = manager.locator('.ArrdepForm');
    const outTime = form.locator('.ArrdepForm-hours-time-input input').nth(1);
    // Typed key by key and left with Tab, as a person does.
    await outTime.click();
    await outTime.press('ControlOrMeta+a');
    await outTime.pressSequentially('1605');
    await outTime.press('Tab');
    await expect(outTime).toHaveValue('16:05');
    await manager.locator('#btn_edit_form').click();
    await expect(form).toHaveCount(0);
    await expect.poll(todaysClockIn).toBe('07:58 - 16:05');
  });

  await test.step("the manager's timesheet of the day shows each registration with its times, group and type, the purchases and the counters", async () => {
    const days = [
      { employee: anna, type: 'TI', group: 'Skrifstofa', canteen: '1290 kr.' },
      { employee: john, type: 'TI', group: 'Verkstæði', canteen: '250 kr.' },
      { employee: maria, type: 'YV', group: 'Næturvakt verkstæðis', canteen: '' },
    ];
    for (const { employee, type, group, canteen: bought } of days) {
      await timesheetOf(employee);
      await expect.poll(todaysClockIn).toBe('07:58 - 16:05');
      await expect(cell('ARRDEP_TYPE_COL')).toHaveText(type);
      await expect(cell('GROUP_COL')).toHaveText(group);
      await expect(cell('ORIGIN_COL')).toHaveText('Tablet');
      await expect(cell('CANTEEN_PURCHASES_COL')).toHaveText(bought);
      // 8 hours and 7 minutes: a day's work of eight hours, the rest overtime.
      await expect(cell('dagvinna')).toHaveText('8');
      await expect(cell('yfirvinna')).toHaveText('0.12');
      await expect(manager.locator('.TimeSheet .lumvesterTable-summary .dagvinna')).toHaveText('8.00');
      // The counters' columns carry their names, as the service gives them.
      await expectCounterNames(manager.locator('.TimeSheet .lumvesterTable-header').first());
    }
  });

  await test.step('the manager approves the day of the three at both steps, and the marks show', async () => {
    for (const employee of THREE) {
      await timesheetOf(employee);
      await expect.poll(todaysClockIn).toBe('07:58 - 16:05');
      await cell('TOGGLE_COL').locator('[role="checkbox"]').click();
      await manager.locator('.TimeSheet__bottomBar').getByText('approve', { exact: true }).click();
      await expect(manager.locator('.TimeSheet__bottomBar')).toHaveClass(/--close/);
      await expect(cell('ARRDEP_APPROVED_COL').locator('svg')).toBeVisible();
      await expect(cell('ARRDEP_SUPER_APPROVED_COL').locator('svg')).toBeVisible();
      // What the service keeps, as the next visit reads it.
      await manager.reload();
      await timesheetShows(employee);
      await expect(cell('ARRDEP_APPROVED_COL').locator('svg')).toBeVisible();
      await expect(cell('ARRDEP_SUPER_APPROVED_COL').locator('svg')).toBeVisible();
    }
  });

  await test.step('the hours report of the pay period lists the three with the hours of the timesheet, and their sum', async () => {
    await headerItem(manager, 'Reports').click();
    await manager.locator('#ReportsNavbar').getByRole('button', { name: 'Counters', exact: true }).click();
    await expect(manager).toHaveURL(/\/frontend\/reports\/counter\/counter\/?$/);
    // The report opens on the pay period that began today.
    await expect(manager.locator('body')).toContainText(/26\. May 2025\s*-\s*25\. Jun 2025/);
    for (const { name } of THREE) await choose(manager, '.Reports__employees', name);
    await manager.getByRole('button', { name: 'Submit' }).click();
    await expect(
      manager.locator('.Reports-table .lumvesterTable-body .lumvesterTable-row').filter({ hasText: anna.name }),
    ).toBeVisible();
    const reportRows = manager.locator('.Reports-table .lumvesterTable-body .lumvesterTable-row');
    await expectCounterNames(manager.locator('.Reports-table .lumvesterTable-header').first());
    const figures = (row: Locator) =>
      Promise.all(
        ['EMP_NAME', 'EMP_GROUP', 'dagvinna', 'yfirvinna'].map((column) => row.locator(`.${column}`).innerText()),
      );
    // One row per employee and group: María's required hours fall to her own group, her work to the night shift's.
    await expect
      .poll(async () => Promise.all((await reportRows.all()).slice(1).map(figures)))
      .toEqual([
        [anna.name, 'Skrifstofa', '8.00', '0.12'],
        [john.name, 'Verkstæði', '8.00', '0.12'],
        [maria.name, 'Verkstæði', '', ''],
        [maria.name, 'Næturvakt verkstæðis', '8.00', '0.12'],
        ['', '', '24.00', '0.36'],
      ]);
    // Below the report's own heading row.
    await expectPeopleNamed((await reportRows.all()).slice(1).map((row) => row.locator('.EMP_NAME')));

    // The workbook of the report, read back, holds the same hours.
    await manager.locator('#btn_report_export').click();
    const download = manager.waitForEvent('download');
    await manager.locator('.ReportExportMenuOption', { hasText: 'Excel' }).click();
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await fs.readFile((await (await download).path())!)) as unknown as ArrayBuffer);
    const written: unknown[][] = [];
    workbook.worksheets[0].eachRow((row) => written.push((row.values as unknown[]).slice(1)));
    const hoursOf = (name: string) =>
      written
        .filter((cells) => cells.includes(name))
        .map((cells) => cells.filter((cell): cell is number => typeof cell === 'number').map((hours) => hours.toFixed(2)));
    expect(hoursOf(anna.name)).toContainEqual(expect.arrayContaining(['8.00', '0.12']));
    expect(hoursOf(john.name)).toContainEqual(expect.arrayContaining(['8.00', '0.12']));
    expect(hoursOf(maria.name)).toContainEqual(expect.arrayContaining(['8.00', '0.12']));
  });

  await test.step('the payroll view shows the period ready, and its payroll file holds the hours of the three', async () => {
    // "Admin" in the header is the hosted service's system management, which leads to the web's administration.
    await headerItem(manager, 'Admin').click();
    await expect(manager.locator('.OlderPage__title')).toHaveText('Admin');
    await manager.getByRole('link', { name: 'Open the administration' }).click();
    await manager.locator('.UserAdminNavbar').getByRole('button', { name: 'Payroll' }).click();
    await expect(manager).toHaveURL(/\/frontend\/admin\/payroll$/);
    await expect(manager.locator('.UserAdminPage h1')).toBeVisible();
    // Nothing of the period waits for approval any more.
    await manager.getByRole('button', { name: 'Show unapproved' }).click();
    await expect.poll(async () => (await requestsTo(service, '/arrdepsgroups/')).at(-1)?.status).toBe(200);
    await expect(payrollRows(manager)).toHaveCount(0);

    await manager.getByRole('button', { name: 'Get data' }).click();
    const threeLines = [
      [anna.name, 'dagvinna', '10', '8.00'],
      [anna.name, 'yfirvinna', '10', '0.12'],
      [john.name, 'dagvinna', '20', '8.00'],
      [john.name, 'yfirvinna', '20', '0.12'],
      [maria.name, 'dagvinna', '21', '8.00'],
      [maria.name, 'yfirvinna', '21', '0.12'],
    ];
    const lineOf = (row: Locator) =>
      Promise.all(['name', 'category_1', 'category_2', 'total'].map((column) => row.locator(`.${column}`).innerText()));
    await expect
      .poll(async () =>
        (await Promise.all((await payrollRows(manager).all()).map(lineOf))).filter(([name]) =>
          THREE.some((employee) => employee.name === name),
        ),
      )
      .toEqual(threeLines);
    await expectPeopleNamed((await payrollRows(manager).all()).map((row) => row.locator('.name')));

    // The file needs no leave for unapproved registrations: the period is ready.
    await expect(manager.getByRole('checkbox', { name: 'Allow unapproved punch-ins' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    const downloaded = manager.waitForEvent('download');
    await manager.getByRole('button', { name: 'Get file' }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('payroll.txt');
    const lines = (await fs.readFile(await download.path())).toString('latin1').split('\r\n');
    const ssns = { [anna.empid]: '0101801239', [john.empid]: '1205752389', [maria.empid]: '2307902219' };
    const numbers = Object.fromEntries(THREE.map((employee) => [employee.name, employee.empid]));
    for (const [name, counter, group, total] of threeLines) {
      expect(lines).toContainEqual(`${ssns[numbers[name]]};${name};${counter};${group};;;${total}`);
    }
  });
  expect(pageErrors).toEqual([]);
  await canteenTerminal.context.close();
  await managerWindow.context.close();
});
