import { devices, type Page } from '@playwright/test';
import { expect, test, type Service } from './support/fixtures';
import { appPath } from './support/appPaths';
import { expectScreenFits, settle, shoot } from './support/layout';
import { REPORT_TIPS_SEEN, signIn } from './support/web';

test.use({ edition: 'user', locale: 'en-US' });

const DESKTOPS = [
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];

/** The administrator Sigurður (1005), or another sign-in, reading the pages in English. */
async function signInAs(page: Page, service: Service, empid: number, username: string): Promise<void> {
  await service.control('seed', {
    employees: [{ empid, language: 'en', preferences: { language: 'en', ...REPORT_TIPS_SEEN } }],
  });
  await page.goto(appPath());
  await signIn(page, username, `demo-${empid}`);
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
}

/** Opens a screen and waits for what shows it is drawn, and for the page to settle. */
async function visit(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(appPath(path));
  await expect(page.locator(ready).first()).toBeVisible({ timeout: 15_000 });
  await settle(page);
}

/**
 * `scope`: a side panel over the page is looked at alone (the page behind lies under its shade).
 * `skip`: parts left out, each with its reason; `over`: what floats over the page by design.
 */
/** Opens each screen in turn, photographs it and judges its layout. */
async function checkScreens(page: Page, screens: Screen[]): Promise<void> {
  for (const screen of screens) {
    await visit(page, screen.path, screen.ready);
    await shoot(page, screen.name);
    await expectScreenFits(page, screen.name, { scope: screen.scope, skip: screen.skip, over: screen.over });
  }
}

type Screen = { path: string; ready: string; name: string; scope?: string; skip?: string[]; over?: string[] };

// The summary cards print each counter's code under its name, on purpose.
const COUNTER_CODES = ['.SummaryCard__section__counter'];
// The timesheet's round "new registration" button floats over the rows' right end, as such buttons do.
const NEW_BUTTON = ['.newArrdepButton'];

const ADMIN_SCREENS: Screen[] = [
  { name: 'frontpage', path: 'frontpage/', ready: '.FrontPage__cell' },
  { name: 'timesheet', path: 'timesheet/', ready: '.TimeSheet', skip: COUNTER_CODES, over: NEW_BUTTON },
  { name: 'calendar', path: 'timesheet/calendar/', ready: '.ShiftCol' },
  { name: 'task', path: 'timesheet/task/', ready: '.TimeSheet', over: NEW_BUTTON },
  { name: 'reports', path: 'reports/', ready: '.Reports' },
  { name: 'report-counters', path: 'reports/counter/counter/', ready: '.Reports' },
  { name: 'dashboard', path: 'dashboard/', ready: '.Dashboard__line' },
  { name: 'presence', path: 'presence/', ready: '.Presence' },
  { name: 'preferences', path: 'mypreferences/', ready: '.MyPreferences' },
  { name: 'not-found', path: 'no-such-page/', ready: '.NotFound__box' },
  ...[
    'system',
    'reports',
    'timesheet',
    'tasks',
    'canteen',
    'groups',
    'employees',
    'arrdeptypes',
    'jobtitle',
    'sicknessright',
    'employmenttypes',
    'geofencing',
    'shiftplan',
    'awayreasons',
    'payroll',
  ].map((module) => ({ name: `admin-${module}`, path: `admin/${module}`, ready: '.UserAdminPage h1' })),
];

const EMPLOYEE_SCREENS: Screen[] = [
  { name: 'home', path: 'home/', ready: '.Home' },
  { name: 'home-absence', path: 'home/absence/', ready: '.SideBar-body', scope: '.SideBar' },
  { name: 'home-search', path: 'home/search/', ready: '.SideBar-body', scope: '.SideBar' },
  { name: 'employee-frontpage', path: 'frontpage/', ready: '.FrontPage__cell' },
  { name: 'employee-timesheet', path: 'timesheet/', ready: '.TimeSheet', skip: COUNTER_CODES, over: NEW_BUTTON },
];

for (const size of DESKTOPS) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    // Three screens a test, so that the tests run side by side and each stays well inside its time.
    for (let from = 0; from < ADMIN_SCREENS.length; from += 3) {
      const to = Math.min(from + 3, ADMIN_SCREENS.length);
      test(`the administrator's screens ${from + 1} to ${to} fit`, async ({ page, service }) => {
        await signInAs(page, service, 1005, 'siggi');
        await checkScreens(page, ADMIN_SCREENS.slice(from, to));
      });
    }

    test("the calendar of a group's month fits: names stay, cost columns beside the days", async ({
      page,
      service,
    }) => {
      await signInAs(page, service, 1005, 'siggi');
      await visit(page, 'timesheet/calendar/', '.ShiftCol');
      await page.locator('.TimeSheet').getByText('Select groups...').click();
      await page.getByRole('button', { name: 'Verkstæði (20)', exact: true }).click();
      await page.keyboard.press('Escape');
      await expect(page.locator('.ShiftCol .Shift').first()).toBeVisible({ timeout: 15_000 });
      await settle(page);
      await shoot(page, 'calendar-group');
      await expectScreenFits(page, 'the calendar of a group');
      // Read to the month's end by scrolling the days: the names stay beside them.
      await page
        .locator('.lumvesterTable-body')
        .first()
        .evaluate((body) => body.scrollTo({ left: body.scrollWidth }));
      await expect(page.locator('.lumvesterTable-body .ShiftCol').last()).toBeInViewport();
      await expect(page.locator('.lumvesterTable-rows__list .NAME_COL', { hasText: 'John Smith' })).toBeInViewport({
        ratio: 0.9,
      });
      await expectScreenFits(page, 'the calendar of a group scrolled to the month end');
    });

    test('the editors in side panels fit, and the page beside them stays readable', async ({ page, service }) => {
      await signInAs(page, service, 1005, 'siggi');
      const editors = [
        {
          name: 'employee-editor',
          path: 'admin/employees',
          open: ['.EmployeeView__table__name'],
          ready: '.PageSideBar .EmployeeDetails',
        },
        {
          name: 'group-editor',
          path: 'admin/groups',
          open: ['.GroupView-table-label'],
          ready: '.PageSideBar .GroupDetail',
        },
        {
          name: 'product-editor',
          path: 'admin/canteen',
          open: [
            '.CanteenView .lumvesterTable-row.expandable .lumvesterTable-column.name',
            '.CanteenProducts .lumvesterTable-rows__list .lumvesterTable-column.name',
          ],
          ready: '.PageSideBar input',
        },
      ];
      for (const editor of editors) {
        await visit(page, editor.path, '.UserAdminPage h1');
        for (const target of editor.open) await page.locator(target).first().click();
        await expect(page.locator(editor.ready).first()).toBeVisible({ timeout: 15_000 });
        await settle(page);
        await shoot(page, editor.name);
        const pageWidth = await page.locator('.UserAdminPage').evaluate((el) => el.getBoundingClientRect().width);
        expect(pageWidth, `the page beside the ${editor.name}`).toBeGreaterThanOrEqual(480);
        await expectScreenFits(page, editor.name, { over: ['.PageSideBar'] });
      }
    });

    test('a saved report with a long name is cut with an ellipsis, its delete button in the menu', async ({
      page,
      service,
    }) => {
      const name = 'Overtime and shift allowances of the workshop and the night shift, last pay period';
      await service.control('seed', {
        savedreports: [
          {
            id: 2,
            empid: 1005,
            report: 1,
            name,
            description: 'For the payroll office',
            saved_report_settings: { grpnos: [20, 21] },
          },
        ],
      });
      await signInAs(page, service, 1005, 'siggi');
      await visit(page, 'reports/', '#ReportsNavbar');
      const menu = page.locator('#ReportsNavbar');
      await menu.getByRole('button', { name: 'Saved Reports', exact: true }).click();
      const entry = menu.getByRole('button', { name: `${name} Delete` });
      await expect(entry).toBeVisible();
      await shoot(page, 'reports-saved-long');
      await expectScreenFits(page, 'the saved reports menu', { scope: '#ReportsNavbar' });
      const [menuBox, deleteBox] = await Promise.all([
        menu.boundingBox(),
        entry.getByRole('button', { name: 'Delete' }).boundingBox(),
      ]);
      expect(deleteBox!.x + deleteBox!.width).toBeLessThanOrEqual(menuBox!.x + menuBox!.width);
      await expect(entry.locator('.SideNavbar-li__text')).toHaveAttribute('title', name);
    });

    test("a manager's front page keeps its cards in columns on the screen, their lists whole or scrolling", async ({
      page,
      service,
    }) => {
      await signInAs(page, service, 2001, 'helga');
      await visit(page, 'frontpage/', '.FrontPage__cell');
      await settle(page);
      await shoot(page, 'frontpage-manager');
      const width = page.viewportSize()!.width;
      const rights = await page
        .locator('.FrontPage__cell')
        .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().right));
      expect(rights.length).toBeGreaterThan(4);
      expect(rights.filter((right) => right > width)).toEqual([]);
      await expectScreenFits(page, "the manager's front page");
    });

    test("the header's hover menu lies over the page below it and its items are reached", async ({ page, service }) => {
      await signInAs(page, service, 1005, 'siggi');
      await visit(page, 'timesheet/', '.TimeSheet');
      await settle(page);
      // Without the notice band the page's group box sits right under the header.
      await page.locator('.NotificationBanner__close').click();
      await expect(page.locator('.NotificationBanner__close')).toHaveCount(0);
      await page.locator('.OrvexHeader__navbar .OrvexHeader__navbar-button', { hasText: 'Timesheet' }).hover();
      const menu = page.locator('.OrvexHeader__navbar__dropdown');
      await expect(menu).toBeVisible();
      await shoot(page, 'header-hover-menu');
      await expectScreenFits(page, "the header's hover menu", { scope: '.OrvexHeader__navbar__dropdown' });
    });

    test("a full pay period's bottom bar lies over the rows, its actions reached", async ({ page, service }) => {
      await signInAs(page, service, 1005, 'siggi');
      await visit(page, 'timesheet/?empid=1002', '.TimeSheet .TOGGLE_COL [role="checkbox"]');
      await settle(page);
      await page.locator('.lumvesterTable-rows__list .TOGGLE_COL [role="checkbox"]').first().click();
      const bar = page.locator('.TimeSheet__bottomBar');
      await expect(bar).not.toHaveClass(/--close/);
      await expect(bar.getByText('approve', { exact: true })).toBeVisible();
      // The bar grows open: its texts are measured once it has.
      await bar.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
      await shoot(page, 'timesheet-bottom-bar');
      await expectScreenFits(page, "the timesheet's bottom bar", { scope: '.TimeSheet__bottomBar' });
    });

    test("a person's card from the people search fits its panel", async ({ page, service }) => {
      await signInAs(page, service, 1002, 'john');
      await visit(page, 'home/search/', '.SideBar-body');
      await page.locator('.SideBar').getByRole('combobox', { name: 'Employees' }).fill('Anna');
      await page.getByRole('option', { name: /Anna Jónsdóttir/ }).click();
      await expect(page.locator('.UserInfoPanel')).toBeVisible();
      await settle(page);
      await shoot(page, 'person-card');
      await expectScreenFits(page, "the person's card", { scope: '.SideBar' });
    });

    test("an employee's screens fit", async ({ page, service }) => {
      await signInAs(page, service, 1002, 'john');
      await checkScreens(page, EMPLOYEE_SCREENS);
      // An unknown address's page sits under the header bar, whose logo is the page's one.
      await visit(page, 'no-such-page/', '.NotFound__box');
      await expect(page.locator('.Header, .OrvexHeader')).toBeVisible();
      await expect(page.locator('.NotFound__header')).toHaveCount(0);
    });
  });
}

test.describe('on a phone', () => {
  const { userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  test.use({ viewport: { width: 390, height: 844 }, userAgent, deviceScaleFactor, isMobile, hasTouch });

  test("an employee's and a manager's phone screens fit", async ({ page, service }) => {
    await signInAs(page, service, 2001, 'helga');
    const screens: Screen[] = [
      { name: 'phone-home', path: 'home/', ready: '.Home' },
      // The phone's timesheet opens in a side panel over the page.
      {
        name: 'phone-timesheet',
        path: 'timesheet/',
        ready: '.SideBar-body',
        scope: '.SideBar',
        skip: COUNTER_CODES,
        over: NEW_BUTTON,
      },
      { name: 'phone-frontpage', path: 'frontpage/', ready: '.FrontPage__cell' },
      { name: 'phone-presence', path: 'presence/', ready: '.Presence' },
      { name: 'phone-reports', path: 'reports/', ready: '.Reports' },
    ];
    await checkScreens(page, screens);
  });

  test('the narrow header menu fades at its foot while more items lie below', async ({ page, service }) => {
    await signInAs(page, service, 2001, 'helga');
    await visit(page, 'frontpage/', '.FrontPage__cell');
    // The menu holds more than its box: the fade is the sign that it scrolls.
    await page.locator('.OrvexHeader__menu').click();
    const menu = page.locator('.OrvexHeader__dropdown.open .lumvesterDropdown-content');
    await expect(menu).toBeVisible();
    await settle(page);
    await shoot(page, 'phone-header-menu');
    await expectScreenFits(page, 'the narrow header menu', { scope: '.OrvexHeader__dropdown' });
    const fade = (): Promise<string> =>
      menu.evaluate((list) => getComputedStyle(list).getPropertyValue('--lumvesterDropdown-fade'));
    expect(await menu.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
    expect(await fade()).toBe('32px');
    await menu.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(fade).toBe('0px');
  });
});
