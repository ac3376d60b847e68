/*
 * Opens the application's screens at three desktop sizes, in a narrow window and as a phone,
 * photographs them and measures whether their content fits. Plain screens are described as
 * `Screen` entries and go through `checkScreens`; panels, menus and dialogs have tests of their
 * own that first bring them to the wanted state. In both cases the page is signed in, visited
 * until a known element is visible, and photographed before it is measured. Finer checks compare
 * the boxes of elements, often softly, so that one test can report several misfits.
 */
import { devices, type Locator, type Page } from '@playwright/test';
import { expect, test, type Service } from './support/fixtures';
import { appPath } from './support/appPaths';
import { expectScreenFits, settle, shoot } from './support/layout';
import { REPORT_TIPS_SEEN, signIn } from './support/web';

// The American locale makes the browser prefer a 12-hour clock, which gives the absence panel's
// 24-hour test its meaning.
test.use({ edition: 'user', locale: 'en-US' });

const DESKTOPS = [
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
];

/** The administrator Sigurður (1005), or another sign-in, reading the pages in English unless told. */
async function signInAs(page: Page, service: Service, empid: number, username: string, language = 'en'): Promise<void> {
  // Seeded before the first page is opened, so the language already applies when the user signs
  // in. The data isn't reset here, so what a test seeded before this call isn't cleared by it.
  await service.control('seed', {
    employees: [{ empid, language, preferences: { language, ...REPORT_TIPS_SEEN } }],
  });
  await page.goto(appPath());
  // The password is built from the employee number, so `empid` and `username` must belong to the
  // same person.
  await signIn(page, username, `demo-${empid}`);
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
}

/** Opens a screen and waits for what shows it is drawn, and for the page to settle. */
async function visit(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(appPath(path));
  // The selector may match many elements, such as the cells of a page, and the first visible one
  // is enough. The timeout leaves room for screens that load their data first.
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
    // The photograph comes before the judgement, so a screen that doesn't fit still leaves a
    // picture to look at.
    await shoot(page, screen.name);
    await expectScreenFits(page, screen.name, { scope: screen.scope, skip: screen.skip, over: screen.over });
  }
}

/**
 * `path` is completed by `appPath`, `ready` is a selector whose first match must become visible,
 * and `name` labels both the photograph and the judgement. The last three may be left out; a
 * screen without `scope` is judged as a whole page.
 */
type Screen = { path: string; ready: string; name: string; scope?: string; skip?: string[]; over?: string[] };

// The summary cards print each counter's code under its name, on purpose.
const COUNTER_CODES = ['.SummaryCard__section__counter'];
// The timesheet's round "new registration" button floats over the rows' right end, as such buttons do.
const NEW_BUTTON = ['.newArrdepButton'];

/**
 * Ten screens are written out and fifteen admin modules are generated, 25 in all. The `admin-`
 * prefix keeps names apart where a module shares one with a page, as `reports` and `timesheet` do.
 * A screen added here is picked up by the loop below without further change.
 */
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

/**
 * The two side-panel screens wait for the panel's body but are judged over the whole panel. The
 * `employee-` prefix keeps the photographs of pages that the administrator also visits under names
 * of their own.
 */
const EMPLOYEE_SCREENS: Screen[] = [
  { name: 'home', path: 'home/', ready: '.Home' },
  { name: 'home-absence', path: 'home/absence/', ready: '.SideBar-body', scope: '.SideBar' },
  { name: 'home-search', path: 'home/search/', ready: '.SideBar-body', scope: '.SideBar' },
  { name: 'employee-frontpage', path: 'frontpage/', ready: '.FrontPage__cell' },
  { name: 'employee-timesheet', path: 'timesheet/', ready: '.TimeSheet', skip: COUNTER_CODES, over: NEW_BUTTON },
];

// The loop runs while the tests are being collected, so each size gets its own set of tests, and
// the size in the title keeps them apart. `test.use` applies to its own group only.
for (const size of DESKTOPS) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    // Three screens a test, so that the tests run side by side and each stays well inside its time.
    for (let from = 0; from < ADMIN_SCREENS.length; from += 3) {
      // The last batch may be short. With 25 screens it starts at 24 and `to` is cut to 25, so its
      // title reads "25 to 25". `slice` leaves out its end, so no screen is visited twice.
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
      const list = page.locator('.multiselectcheckbox.open');
      // The exact name is needed because a partial match could also find a longer entry that
      // contains it.
      await list.getByRole('button', { name: 'Verkstæði (20)', exact: true }).click();
      // The tag shows that the choice has been taken in before Escape closes the list.
      await expect(list.locator('.lumvesterTags-Tag', { hasText: 'Verkstæði (20)' })).toBeVisible();
      await page.keyboard.press('Escape');
      // The photograph is of the calendar, not of the list over it.
      await expect(list).toHaveCount(0);
      // The columns are there before a group is chosen, so only a drawn shift shows that the
      // group's month has arrived.
      await expect(page.locator('.ShiftCol .Shift').first()).toBeVisible({ timeout: 15_000 });
      await settle(page);
      await shoot(page, 'calendar-group');
      await expectScreenFits(page, 'the calendar of a group');
      // Read to the month's end by scrolling the days: the names stay beside them.
      await page
        .locator('.lumvesterTable-body')
        .first()
        .evaluate((body) => body.scrollTo({ left: body.scrollWidth }));
      // Proves that the scroll reached the last day; otherwise the name would be in view merely
      // because nothing had moved.
      await expect(page.locator('.lumvesterTable-body .ShiftCol').last()).toBeInViewport();
      await expect(page.locator('.lumvesterTable-rows__list .NAME_COL', { hasText: 'John Smith' })).toBeInViewport({
        ratio: 0.9,
      });
      await expectScreenFits(page, 'the calendar of a group scrolled to the month end');
    });

    test('the editors in side panels fit, and the page beside them stays readable', async ({ page, service }) => {
      await signInAs(page, service, 1005, 'siggi');
      // `open` lists the elements to press, in order, until the editor appears. Employees and
      // groups need one press. A product needs two: the first on an expandable row, the second on
      // a name in the table of products.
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
        // Each press waits for its target to be there, so the second one holds until the products
        // have been drawn.
        for (const target of editor.open) await page.locator(target).first().click();
        await expect(page.locator(editor.ready).first()).toBeVisible({ timeout: 15_000 });
        await settle(page);
        await shoot(page, editor.name);
        // Measured while the panel is open. Left with less than 480 pixels, the page beside the
        // editor would count as too narrow to read.
        const pageWidth = await page.locator('.UserAdminPage').evaluate((el) => el.getBoundingClientRect().width);
        expect(pageWidth, `the page beside the ${editor.name}`).toBeGreaterThanOrEqual(480);
        // The panel is named as something that may lie over the page, so its overlap alone isn't
        // judged a misfit.
        await expectScreenFits(page, editor.name, { over: ['.PageSideBar'] });
      }
    });

    test('a saved report with a long name is cut with an ellipsis, its delete button in the menu', async ({
      page,
      service,
    }) => {
      const name = 'Overtime and shift allowances of the workshop and the night shift, last pay period';
      // The report must belong to employee 1005, who signs in below, and it is seeded first so
      // that the menu finds it when it loads.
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
      // The delete button sits inside the entry, so the entry's accessible name is the report's
      // name followed by "Delete". It contains the full name even when the text on screen is cut.
      const entry = menu.getByRole('button', { name: `${name} Delete` });
      await expect(entry).toBeVisible();
      await shoot(page, 'reports-saved-long');
      await expectScreenFits(page, 'the saved reports menu', { scope: '#ReportsNavbar' });
      const [menuBox, deleteBox] = await Promise.all([
        menu.boundingBox(),
        entry.getByRole('button', { name: 'Delete' }).boundingBox(),
      ]);
      // Compares right edges: a menu from 0 to 260 accepts a button at 230 that is 30 wide, but
      // not one that is 31 wide.
      expect(deleteBox!.x + deleteBox!.width).toBeLessThanOrEqual(menuBox!.x + menuBox!.width);
      // The title holds the whole name, so a reader can still get at what the ellipsis hides.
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
      // The right edges are read in one call, so they belong to the same state of the layout.
      const rights = await page
        .locator('.FrontPage__cell')
        .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().right));
      // An empty list would pass the next check without proving anything, so a minimum number of
      // cards is required first.
      expect(rights.length).toBeGreaterThan(4);
      // Comparing the offenders with an empty list prints their right edges when the check fails,
      // which shows how far they stick out.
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
      // The pointer only rests on the button and stays there while the menu is photographed and
      // measured.
      await page.locator('.OrvexHeader__navbar .OrvexHeader__navbar-button', { hasText: 'Timesheet' }).hover();
      const menu = page.locator('.OrvexHeader__navbar__dropdown');
      await expect(menu).toBeVisible();
      await shoot(page, 'header-hover-menu');
      await expectScreenFits(page, "the header's hover menu", { scope: '.OrvexHeader__navbar__dropdown' });
    });

    test("a full pay period's bottom bar lies over the rows, its actions reached", async ({ page, service }) => {
      await signInAs(page, service, 1005, 'siggi');
      // The selector waits for a checkbox in a row and not just for the table, because the next
      // step ticks one. The address picks the employee whose rows are shown.
      await visit(page, 'timesheet/?empid=1002', '.TimeSheet .TOGGLE_COL [role="checkbox"]');
      await settle(page);
      await page.locator('.lumvesterTable-rows__list .TOGGLE_COL [role="checkbox"]').first().click();
      const bar = page.locator('.TimeSheet__bottomBar');
      // Whether the bar is open is read from its class: it is in the page while closed too, so
      // finding it would not be enough.
      await expect(bar).not.toHaveClass(/--close/);
      await expect(bar.getByText('approve', { exact: true })).toBeVisible();
      // The bar grows open: its texts are measured once it has.
      await bar.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
      await shoot(page, 'timesheet-bottom-bar');
      await expectScreenFits(page, "the timesheet's bottom bar", { scope: '.TimeSheet__bottomBar' });
    });

    test("a full pay period's headings, pickers, filters and task entry show what they hold", async ({
      page,
      service,
    }) => {
      await signInAs(page, service, 1005, 'siggi');
      await visit(page, 'timesheet/?empid=1002', '.TimeSheet .lumvesterTable-rows__list .TOGGLE_COL');
      // The pay period before this one, whole and worked.
      const period = page.locator('.TimesheetDateRangeSelector__periodPicker-container');
      // The period's text is kept so that the step back can be recognised by its change, without
      // writing any date into the test.
      const shown = await period.innerText();
      await page.locator('.TimesheetDateRangeSelector__arrow').first().click();
      await expect(period).not.toHaveText(shown);
      // Waiting for the sixth editable cell covers the steps below, which all work on index 5.
      await expect(page.locator('.ArrdepTypeCol.editable').nth(5)).toBeVisible({ timeout: 15_000 });
      await settle(page);
      // Kept for later: its scroll position shows whether a picker shifts the rows, and its box
      // marks where the table begins.
      const body = page.locator('.TimeSheet .lumvesterTable-body').first();

      // Counter headings name the counter, cut with "…" only where the column is narrower than the name.
      const headings = page.locator('.lumvesterTable-header .Timesheet__counterHeading__label');
      // Soft checks record a failure and let the test go on, so a wrong heading doesn't hide what
      // the pickers, filters and task entry would show.
      await expect.soft(headings.filter({ hasText: /^dagvinna$/ })).toHaveCount(1);
      // A label counts as cut when its text is more than one pixel wider than its box: 81 in 80
      // passes, 82 in 80 is reported. The texts are returned so that a failure names the headings.
      const cut = await headings.evaluateAll((labels) =>
        labels.filter((label) => label.scrollWidth > label.clientWidth + 1).map((label) => label.textContent),
      );
      expect.soft(cut, 'counter headings cut in columns wide enough for them').toEqual([]);

      // A type or a group picker, opened under the pointer, names its whole choice and leaves the rows in place.
      for (const cell of ['.ArrdepTypeCol', '.GroupCol']) {
        const target = page.locator(`${cell}.editable`).nth(5);
        // Scrolled into view before the position is noted, so a later difference can only come
        // from opening the picker.
        await target.scrollIntoViewIfNeeded();
        const left = await body.evaluate((element) => element.scrollLeft);
        const box = (await target.boundingBox())!;
        // The pointer moves to the middle of the cell without pressing, since resting there is
        // what turns the cell into its picker. The box is read after scrolling, because mouse
        // positions are relative to the visible window.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        const value = page.locator(`${cell}.edit .selectAbbr`);
        await expect(value).toBeVisible();
        await shoot(page, `timesheet-picker-${cell.slice(1)}`);
        expect
          .soft(
            await value.evaluate((element) => element.scrollWidth <= element.clientWidth + 1),
            `${cell} shows its value`,
          )
          .toBe(true);
        expect.soft(await body.evaluate((element) => element.scrollLeft), `${cell} keeps the rows in place`).toBe(left);
        // Moving the pointer to the corner closes the picker. Waiting until it is gone lets the
        // next round start from plain cells.
        await page.mouse.move(5, 5);
        await expect(value).toHaveCount(0);
      }

      // The filter panel's selects say what they let through and show that they open a list.
      await page.locator('.TimeSheet__headerInfo-info__filter-button').click();
      const fields = page.locator('.TimeSheet__headerInfo-search .mockInput');
      // `evaluateAll` below doesn't wait, so the panel must have drawn its fields first; an empty
      // list would pass as having no blank boxes.
      await expect(fields.first()).toBeVisible();
      await shoot(page, 'timesheet-filters');
      const blank = await fields.evaluateAll((boxes) =>
        boxes
          .filter((box) => {
            // The arrow may be an element inside the box or a character in its `::after` content,
            // and either one counts. A field is reported when the arrow is missing or when its
            // text is nothing but white space.
            const arrow = box.querySelector('.lumvesterInput-select-arrow') ?? null;
            const drawn = arrow !== null || getComputedStyle(box, '::after').content.includes('\ue904');
            return !drawn || !(box.textContent ?? '').trim();
          })
          .map((box) => box.closest('.lumvesterInput')?.id),
      );
      expect.soft(blank, 'filter selects drawn as empty boxes').toEqual([]);
      await expectScreenFits(page, "the timesheet's filter panel", { scope: '.TimeSheet__headerInfo-search' });
      // The same button folds the panel away again before the rows are used for the task entry.
      await page.locator('.TimeSheet__headerInfo-info__filter-button').click();

      // The task entry unfolded from a row scrolled far to the right shows its header and fields whole.
      const task = page
        .locator('.lumvesterTable-rows__list .lumvesterTable-row', { has: page.locator('.ArrdepTypeCol.editable') })
        .nth(5)
        .locator('.TaskCol');
      // The task column lies far to the right, so reaching it leaves the table scrolled sideways.
      // That is the position in which the unfolded entry has to stay readable.
      await task.scrollIntoViewIfNeeded();
      await task.click();
      const entry = page.locator('.TaskCol__expanded');
      await expect(entry.locator('button.TaskCol__expanded__more', { hasText: 'Show more' })).toBeVisible();
      await settle(page);
      await shoot(page, 'timesheet-task-entry');
      await expectScreenFits(page, 'the unfolded task entry', { scope: '.TaskCol__expanded', over: NEW_BUTTON });
      const [bodyBox, firstField] = await Promise.all([
        body.boundingBox(),
        entry.locator('input').first().boundingBox(),
      ]);
      // If the entry began at the start of the scrolled row, its first field would lie to the left
      // of the table's visible edge.
      expect.soft(firstField!.x, 'the first field starts inside the table').toBeGreaterThanOrEqual(bodyBox!.x);
      await expect.soft(entry.locator('.lumvesterTable-header')).toBeInViewport();
      // The value is how a computed style spells a transparent background. A browser's own button
      // would have a filled one.
      expect
        .soft(
          await entry
            .locator('button.TaskCol__expanded__more', { hasText: 'Show more' })
            .evaluate((button) => getComputedStyle(button).backgroundColor),
          'the button drawn as the page draws its text buttons, not as a bare browser button',
        )
        .toBe('rgba(0, 0, 0, 0)');
    });

    test("a person's card from the people search fits its panel", async ({ page, service }) => {
      await signInAs(page, service, 1002, 'john');
      await visit(page, 'home/search/', '.SideBar-body');
      // Typing narrows the choices, and the person is then picked from the options offered. The
      // card is waited for before the page is left to settle.
      await page.locator('.SideBar').getByRole('combobox', { name: 'Employees' }).fill('Anna');
      await page.getByRole('option', { name: /Anna Jónsdóttir/ }).click();
      await expect(page.locator('.UserInfoPanel')).toBeVisible();
      await settle(page);
      await shoot(page, 'person-card');
      await expectScreenFits(page, "the person's card", { scope: '.SideBar' });
    });

    test("an employee's screens fit", async ({ page, service }) => {
      await signInAs(page, service, 1002, 'john');
      // The list is short enough for one test, unlike the administrator's, which is split into
      // batches.
      await checkScreens(page, EMPLOYEE_SCREENS);
      // An unknown address's page sits under the header bar, whose logo is the page's one.
      await visit(page, 'no-such-page/', '.NotFound__box');
      await expect(page.locator('.Header, .OrvexHeader')).toBeVisible();
      await expect(page.locator('.NotFound__header')).toHaveCount(0);
    });
  });
}

test.describe('fields and dialogs at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  type Box = { x: number; y: number; width: number; height: number };
  // `boundingBox` gives null for an element that isn't drawn, and the `!` hides that from the
  // types. Callers therefore wait for the dialog or panel before measuring.
  const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
  /** The room between a box and the one drawn under it. */
  const gapUnder = (upper: Box, lower: Box): number => lower.y - (upper.y + upper.height);

  test("an employee's dialogs keep their parts apart and their buttons on one line", async ({ page, service }) => {
    await signInAs(page, service, 1002, 'john');
    await visit(page, 'frontpage/1', '.PageSideBar .VacationDataCard');
    await page.locator('.PageSideBar').getByRole('button', { name: 'Register absence' }).click();
    const dialog = page.locator('.OrvexModal');
    await expect(dialog.locator('.AbsenceRequest')).toBeVisible();
    await settle(page);
    await shoot(page, 'absence-dialog');
    // The room is counted from the lower edge of the text area to the upper edge of the button. A
    // text area at 100 that is 80 high needs the button at 192 or lower to reach 12.
    expect
      .soft(
        gapUnder(
          await boxOf(dialog.locator('.AbsenceRequest__comment textarea')),
          await boxOf(dialog.getByRole('button', { name: 'Submit' })),
        ),
      )
      .toBeGreaterThanOrEqual(12);
    // Also checks that Escape closes the dialog, which must have left the page entirely before the
    // next screen is opened.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await visit(page, 'frontpage/3', '.PageSideBar .ShiftPage__label');
    await shoot(page, 'shift-page');
    // The progress bar and the month picker below it need the same 12 pixels between them as the
    // dialog's parts.
    expect
      .soft(
        gapUnder(
          await boxOf(page.locator('.ShiftPage .LumvesterProgressBar')),
          await boxOf(page.locator('.ShiftPage').getByText('Choose month')),
        ),
      )
      .toBeGreaterThanOrEqual(12);

    await visit(page, 'home/', '.Home');
    await page.getByRole('link', { name: 'Tasks' }).click();
    const panel = page.locator('.SideBar');
    await panel.getByRole('button', { name: 'Start Task' }).click();
    // Button names match without regard to case, so "Start Task" and "Start task" aren't told
    // apart by their spelling. The picker's appearance is what shows that the form has taken over
    // from the first button.
    await expect(panel.locator('.TaskPicker')).toBeVisible();
    await settle(page);
    await shoot(page, 'task-start');
    const [start, cancel] = await Promise.all([
      boxOf(panel.getByRole('button', { name: 'Start task' })),
      boxOf(panel.getByRole('button', { name: 'Cancel' })),
    ]);
    // Both buttons must start at exactly the same height; if one wrapped to a second line, its `y`
    // would be larger.
    expect.soft(cancel.y, '"Cancel" on the line of "Start task"').toBe(start.y);
    await expectScreenFits(page, 'the task start form', { scope: '.SideBar' });
  });

  test("the administrator's bulk panels line their fields up", async ({ page, service }) => {
    // The permissions are read first because the seed below sends a whole permissions object;
    // built from the present one, it adds a single right and repeats the rest.
    const { employees } = (await service.control('data')) as {
      employees: Array<{ empid: number; permissions: Record<string, unknown> }>;
    };
    const admin = employees.find((employee) => employee.empid === 1005)!;
    await service.control('seed', {
      employees: [{ empid: 1005, permissions: { ...admin.permissions, use_sickness_rights: true } }],
    });
    await signInAs(page, service, 1005, 'siggi');
    await visit(page, 'admin/employees', '.EmployeeView__table__name');
    // Two rows are ticked so that the bar at the bottom offers its actions for several people at
    // once.
    for (const name of ['Anna Jónsdóttir', 'Arnar Jónsson'])
      await page.locator('.lumvesterTable-row', { hasText: name }).locator('input.EmployeeView__table__toggle').check();
    const bar = page.locator('.BottomBar');
    await bar.getByRole('button', { name: 'Sickness right' }).click();
    const section = page.locator('.SicknessRightSection').first();
    await expect(section).toBeVisible();
    await settle(page);
    await shoot(page, 'sickness-right');
    // The fields of the last row are compared, with heights rounded so that fractions of a pixel
    // don't count as a difference.
    const heights = await section
      .locator('.lumvesterTable-row')
      .last()
      .locator('.mockInput, input')
      .evaluateAll((fields) => fields.map((field) => Math.round(field.getBoundingClientRect().height)));
    // A set keeps each height once, so a size of 1 means that all are equal: 36 and 36 give 1, 36
    // and 38 give 2. If no field were found the size would be 0, which fails as well.
    expect.soft(new Set(heights).size, `the union and date fields of one height: ${heights.join(', ')}`).toBe(1);

    // The second panel is opened from the same bar, so the two employees are still the ones ticked
    // above.
    await bar.getByRole('button', { name: 'Set quit' }).click();
    await expect(page.locator('.EmployeeQuit')).toBeVisible();
    await settle(page);
    await shoot(page, 'set-quit');
    // For each field the left edge of its control is measured, not that of the wrapper, because
    // the wrappers could line up while the inputs inside them don't. The lookup expects every
    // field to hold one.
    const lefts = await page
      .locator('.EmployeeQuit .EmployeeQuit__select')
      .evaluateAll((fields) =>
        fields.map((field) =>
          Math.round((field.querySelector('.mockInput, input') as Element).getBoundingClientRect().left),
        ),
      );
    expect.soft(new Set(lefts).size, `the set-quit fields start at one place: ${lefts.join(', ')}`).toBe(1);
  });

  test("the absence panel's hours are typed and shown in 24-hour time, whatever the browser's clock", async ({
    page,
    service,
  }) => {
    await signInAs(page, service, 1002, 'john');
    await visit(page, 'home/absence/', '.AbsenceRequest');
    await page.locator('.AbsenceRequest').getByText('Enter hours', { exact: true }).click();
    const from = page.locator('.AbsenceRequest .Times').getByRole('textbox', { name: 'From' });
    const to = page.locator('.AbsenceRequest .Times').getByRole('textbox', { name: 'To' });
    // The preset hours also show that the fields have been filled in before the test types over
    // one of them.
    await expect(from).toHaveValue('08:00');
    await expect(to).toHaveValue('16:00');
    // Typed without a colon and after noon on purpose: a 12-hour reading would show 10:15, so only
    // 22:15 proves the format.
    await to.fill('2215');
    // Pressing the other field takes the focus away from "To", after which the typed digits are
    // expected to be written out as a time.
    await from.click();
    await expect(to).toHaveValue('22:15');
    await settle(page);
    await shoot(page, 'absence-hours');
    await expectScreenFits(page, 'the absence panel with hours', { scope: '.SideBar' });
  });
});

test.describe('in a narrow desktop window', () => {
  // As narrow as the phone below but without its user agent and touch, so the page still takes
  // itself to be on a desktop.
  test.use({ viewport: { width: 390, height: 844 } });

  test("the timesheet's header keeps its period control on the screen", async ({ page, service }) => {
    await signInAs(page, service, 1005, 'siggi');
    await visit(page, 'timesheet/?empid=1002', '.TimeSheet .lumvesterTable-rows__list .TOGGLE_COL');
    await shoot(page, 'narrow-desktop-timesheet');
    await expectScreenFits(page, 'the timesheet in a narrow desktop window', { skip: COUNTER_CODES, over: NEW_BUTTON });
    // The last arrow stands furthest along the period control, so it would be the first to leave
    // the screen if the header grew too wide.
    await expect(page.locator('.TimesheetDateRangeSelector__arrow').last()).toBeInViewport();
  });
});

test.describe('on a phone', () => {
  // Only four settings are taken from the device, and the viewport is set separately. The whole
  // descriptor would also bring `defaultBrowserType`, which Playwright doesn't accept inside a
  // `describe` group.
  const { userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 7'];
  test.use({ viewport: { width: 390, height: 844 }, userAgent, deviceScaleFactor, isMobile, hasTouch });

  test("an employee's and a manager's phone screens fit", async ({ page, service }) => {
    await signInAs(page, service, 2001, 'helga');
    // The names start with `phone-` so that these photographs don't share a name with the desktop
    // ones of the same pages.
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

  test("the dashboard's and payroll's period bars and controls fit on a phone in Icelandic", async ({
    page,
    service,
  }) => {
    // Icelandic labels are the longest: the approval label wraps over two lines.
    await signInAs(page, service, 1005, 'siggi', 'is');
    await visit(page, 'dashboard/', '.Dashboard__line');
    await expect(page.locator('.Dashboard__approval .LumvesterProgressBar')).toBeVisible();
    await shoot(page, 'phone-dashboard-is');
    await expectScreenFits(page, 'the dashboard on a phone');
    // The same measurement is made for both cards, and the soft check names the card, so a failure
    // in the first doesn't hide the second.
    for (const card of ['.Dashboard__payperiod', '.Dashboard__approval']) {
      // Each selector has to match a single element, and both boxes are read together so that they
      // describe the same layout.
      const [wrapper, bar] = await Promise.all([
        page.locator(`${card} .Card__wrapper`).boundingBox(),
        page.locator(`${card} .LumvesterProgressBar`).boundingBox(),
      ]);
      // Compares lower edges, with one pixel allowed for rounding: a bar that ends at 181 still
      // fits a card that ends at 180.
      expect
        .soft(bar!.y + bar!.height, `${card}'s bar lies whole in its card`)
        .toBeLessThanOrEqual(wrapper!.y + wrapper!.height + 1);
    }

    await visit(page, 'admin/payroll', '.PayrollView__date .PeriodPicker');
    await shoot(page, 'phone-payroll-is');
    await expectScreenFits(page, "payroll's period controls on a phone", { scope: '.PayrollView__date' });
    // The arrows stay beside the period they step, inside the page.
    const [previous, picker, next] = await Promise.all(
      [
        page.locator('.PayrollView__date .PayrollView__chevron').first(),
        page.locator('.PayrollView__date .PeriodPicker'),
        page.locator('.PayrollView__date .PayrollView__chevron').last(),
      ].map((part) => part.boundingBox()),
    );
    // The middle of the arrow is used so that arrows and picker may differ in height. With a
    // picker from 100 to 140, an arrow at 105 that is 30 high has its middle at 120 and passes;
    // had it wrapped below, it would lie past 140.
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    for (const arrow of [previous!, next!]) {
      expect.soft(middle(arrow)).toBeGreaterThan(picker!.y);
      expect.soft(middle(arrow)).toBeLessThan(picker!.y + picker!.height);
    }
    // Only the arrow to the right is checked against the screen's width, since it is the one that
    // would be pushed out.
    expect.soft(next!.x + next!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test("a report's table with its rows fits a phone, the names and SSNs whole", async ({ page, service }) => {
    await signInAs(page, service, 1005, 'siggi', 'is');
    await visit(page, 'reports/counter/counter/', '.Reports');
    // The export menu is "Sækja" too; the report's own button is the one that runs it.
    await page.locator('#btn_report_submit').click();
    const ssn = page.locator('.Reports-table .lumvesterTable-rows__list .lumvesterTable-column.EMP_SSN').first();
    // Ten digits and nothing else. The check also serves as the wait for the answer, because the
    // cell exists only once the report has drawn its rows.
    await expect(ssn).toHaveText(/^\d{10}$/, { timeout: 15_000 });
    await settle(page);
    await shoot(page, 'phone-report-rows');
    await expectScreenFits(page, "a report's table on a phone");
    // A cell that cuts its text still contains all ten digits, so the text check above wouldn't
    // notice; the comparison of widths does.
    expect(await ssn.evaluate((cell) => cell.scrollWidth <= cell.clientWidth + 1), 'the SSN whole').toBe(true);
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
    // The fade is read from a custom property of the list, as text with its unit. It is a function
    // because the value is needed both before and after scrolling.
    const fade = (): Promise<string> =>
      menu.evaluate((list) => getComputedStyle(list).getPropertyValue('--lumvesterDropdown-fade'));
    // Makes sure that there is something to scroll. If the whole menu fitted, a missing fade would
    // be right and the next check would fail for the wrong reason.
    expect(await menu.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
    expect(await fade()).toBe('32px');
    await menu.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    // Polled because the page learns of the scroll through an event, so the property may change a
    // moment after the list has moved.
    await expect.poll(fade).toBe('0px');
  });
});
