/*
 * Drives the timesheet pages in a real browser and checks them from three sides: the address, what
 * the page shows, and the requests the service logged. Each test first puts the service into a
 * known state, then signs in under a clock set to 10 March 2024, and only then opens the view it
 * needs. That order matters, because the expected pay periods follow from the seeded start day and
 * the set clock. Address and log change some time after a click, so they are mostly polled; tests
 * that seed rows themselves do so before signing in and skip the second reset.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { signIn } from './support/web';

test.use({ edition: 'user' });

/**
 * Without a zone suffix this is local time of the test process. Noon leaves room on both sides, so
 * a browser in a zone less than twelve hours away still has 10 March as its day.
 */
const TODAY = new Date('2024-03-10T12:00:00');

/** The office manager Helga (2001), in English, on 10 March 2024 with pay periods from the 21st. */
async function openAsManager(page: Page, service: Service, path = '/frontend/timesheet/', reset = true): Promise<void> {
  // Tests that have seeded their own rows pass false here: their helper has already reset the
  // service, and a second reset would come after the seeding.
  if (reset) await service.control('reset', { referenceDay: '2024-03-10' });
  const { employees } = (await service.control('data', {
    collections: ['employees'],
  })) as {
    employees: { empid: number; permissions: Record<string, unknown> }[];
  };
  // The assertion hides a missing employee from the compiler only; without 2001 in the data,
  // reading helga.permissions below throws.
  const helga = employees.find((e) => e.empid === 2001)!;
  // The permissions are read first and spread back in, so the object sent differs from the stored
  // one in the start day alone. With 21 as the start, 10 March 2024 falls in the period from
  // 2024-02-21 to 2024-03-20.
  await service.control('seed', {
    data: {
      employees: [
        {
          empid: 2001,
          language: 'en',
          preferences: { language: 'en' },
          permissions: { ...helga.permissions, pay_period_start_date: '21' },
        },
      ],
    },
  });
  // The clock has to be in place before the first page load, so that the page's scripts never read
  // the real date. Time runs on from noon after this, so timers in the page still fire.
  await page.clock.install({ time: TODAY });
  await page.goto('/frontend/');
  await signIn(page, 'helga', 'demo-2001');
  // Waits for either landing page before moving on; going straight to the path could cut the
  // sign-in short.
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
  await page.goto(path);
}

/**
 * Parses the address afresh on each call, so it belongs inside a poll callback when a change is
 * awaited. A parameter that is absent comes back as null.
 */
const address = (page: Page) => new URL(page.url()).searchParams;
/**
 * The prefix is part of the compared ending, so "arrdeps/" matches /api/orvex/arrdeps/ but not a
 * longer route that merely ends in the same word.
 */
const asked = async (service: Service, path: string) =>
  (await service.log()).filter((entry) => entry.path.endsWith(`/api/orvex/${path}`));

test('a first visit fills the address with the pay period and the user, and asks for his registrations', async ({
  page,
  service,
}) => {
  await openAsManager(page, service);
  await expect.poll(() => address(page).get('to_date')).toBe('2024-03-20');
  // These two are read once, without polling, so they must already be in the address when to_date
  // appears.
  expect([address(page).get('from_date'), address(page).get('empid')]).toEqual(['2024-02-21', '2001']);
  await expect.poll(async () => (await asked(service, 'arrdeps/')).length).toBeGreaterThan(0);
  // Takes the last matching log entry; the poll above makes sure there is one. Query values are
  // arrays of strings, which is why the dates and flags below are wrapped.
  const query = (await asked(service, 'arrdeps/')).at(-1)!.query;
  expect(query).toMatchObject({
    fromdate: ['2024-02-21'],
    todate: ['2024-03-20'],
    only_shown_in_column: ['true'],
    show_worked_for: ['false'],
    exclude_vk: ['false'],
  });
  // Only the start of the key is compared, so whatever follows the prefix does not matter. A first
  // visit asks by employee and not by group.
  expect(Object.keys(query).some((key) => key.startsWith('empids'))).toBe(true);
  expect(Object.keys(query).some((key) => key.startsWith('grpnos'))).toBe(false);
  // The first show replaced the entry: Back leaves the page.
  await page.goBack();
  // The pattern also matches the timesheet address without a query, so an entry left over from
  // before the dates were filled in would fail here.
  await expect(page).not.toHaveURL(/\/timesheet\//);
});

test('an address with a start alone asks every dated query for that one day', async ({ page, service }) => {
  await openAsManager(page, service, '/frontend/timesheet/?empid=2003&from_date=2024-03-01');
  await expect.poll(async () => (await asked(service, 'arrdeps/')).length).toBeGreaterThan(0);
  // The employee listing goes out after the registrations: wait for it before reading the log.
  await expect.poll(async () => (await asked(service, 'employeelisting/')).length).toBeGreaterThan(0);
  // The vacation standing reads the vacation year and the twelve-month summary the year up to the day:
  // every other dated query asks for that one day.
  const dated = (await service.log()).filter(
    (entry) => (entry.query.fromdate || entry.query.todate) && !entry.path.endsWith('/users_vacations/'),
  );
  // Guards the loop below: with an empty list it would run no assertion and the test would pass
  // for nothing.
  expect(dated.map((entry) => entry.path)).toEqual(
    expect.arrayContaining(['/api/orvex/arrdeps/', '/api/orvex/employeelisting/']),
  );
  for (const { path, query } of dated) {
    // The longer range is accepted for this one route and only when it starts exactly a year
    // earlier, 2023-03-01 for 2024-03-01. Its other queries must ask for the single day.
    const twelveMonths = path.endsWith('/shiftscounterssum/') && query.fromdate?.[0] === '2023-03-01';
    // A query with only an end date passes, as the missing start falls back to the expected day; a
    // missing end date fails. The path sits on both sides so that a failure names the request.
    expect([path, query.fromdate ?? ['2024-03-01'], query.todate]).toEqual([
      path,
      [twelveMonths ? '2023-03-01' : '2024-03-01'],
      ['2024-03-01'],
    ]);
  }
});

test('the arrows step pay periods, "Today" comes back, and a day typed as 32 is refused', async ({ page, service }) => {
  await openAsManager(page, service);
  await expect.poll(() => address(page).get('to_date')).toBe('2024-03-20');
  // The last arrow steps forward and the first one back: from 21 February to 20 March this lands
  // on 21 March to 20 April.
  await page.locator('.TimesheetDateRangeSelector__arrow').last().click();
  await expect
    .poll(() => [address(page).get('from_date'), address(page).get('to_date')])
    .toEqual(['2024-03-21', '2024-04-20']);
  // The address changes before the page draws the new period: press "Today" once it shows, as a user would.
  await expect(page.locator('#PeriodPicker-From')).toContainText('21. Mar 2024');
  await page.locator('.TimesheetDateRangeSelector__resetButton').click();
  await expect
    .poll(() => [address(page).get('from_date'), address(page).get('to_date')])
    .toEqual(['2024-02-21', '2024-03-20']);
  await expect(page.locator('#PeriodPicker-From')).toContainText('21. Feb 2024');
  await page.locator('#PeriodPicker-From').click();
  const day = page.locator('.PeriodPicker_pickerselect_inputs-input').first().locator('#OrvexDateInput__day');
  await day.fill('32');
  await expect(page.locator('.OrvexDateInput__error').first()).toHaveText('Invalid day');
  // The field returns to the period's start day, 21. A value cut down to the end of February would
  // show 29 instead.
  await expect(day).toHaveValue('21');
});

test('groups with a list and an employee come back with the period after a reload of the tab', async ({
  page,
  service,
}) => {
  // The longest road here (two pickers, a reload): room for a loaded machine.
  test.setTimeout(60_000);
  await openAsManager(page, service);
  await expect.poll(() => address(page).get('to_date')).toBe('2024-03-20');
  await page.locator('.TimesheetDateRangeSelector__arrow').first().click();
  await expect.poll(() => address(page).get('from_date')).toBe('2024-01-21');
  await page.locator('#Groups-Teams .middle').click();
  // Both groups are chosen without reopening the list, so it has to stay open after the first
  // choice; Escape then closes it before the next picker is used.
  await page.locator('.lumvesterInput-select-option', { hasText: 'Sala (12)' }).click();
  await page.locator('.lumvesterInput-select-option', { hasText: 'Móttaka' }).click();
  await page.keyboard.press('Escape');
  await page.locator('#Employees .middle').click();
  // Leaving out Helga guarantees that the choice changes the employee, since the page starts with
  // her, 2001.
  const someone = page.locator('.Employee__option').filter({ hasNotText: 'Helga' }).first();
  // The name is read before the click because a locator is looked up again at each use, and the
  // option may be gone once it is chosen.
  const name = (await someone.innerText()).trim();
  await someone.click();
  await expect.poll(() => address(page).get('empid')).not.toBe('2001');
  // Which employee comes first in the list is not fixed here, so the number is taken from the
  // address and compared again after the reload.
  const empid = address(page).get('empid');
  await page.reload();
  await expect
    .poll(() => [address(page).get('from_date'), address(page).get('to_date'), address(page).get('empid')])
    .toEqual(['2024-01-21', '2024-02-20', empid]);
  await expect(page.locator('#Groups-Teams')).toContainText('Sala (12)');
  await expect(page.locator('#Groups-Teams')).toContainText('Móttaka');
  await expect(page.locator('#Employees')).toContainText(name);
});

test('"Day" opens one day without to_date and empid, "Period" brings back the pay period and the employee', async ({
  page,
  service,
}) => {
  // The page's processor slowed 3×, as on a busy machine: the router draws an address change as a
  // transition, so "Day" pressed as the period is filled in meets a page still drawn without it. The
  // day it opens must be the period's start all the same (before, it opened yesterday: 8 of 8 so).
  const cdp = await page.context().newCDPSession(page);
  // Playwright offers CDP sessions on Chromium only, so this test is tied to that browser. The
  // throttling is set before the page opens and therefore covers loading as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 3 });
  await openAsManager(page, service);
  await expect.poll(() => address(page).get('to_date')).toBe('2024-03-20');
  await page
    .locator('.Timesheet__periodSwitcher .LumvesterInputSplit__option', {
      hasText: 'Day',
    })
    .click();
  // The end anchor is what proves that to_date and empid are gone: anything after the start date
  // would break the match.
  await expect(page).toHaveURL(/\/frontend\/timesheet\/day\/\?from_date=2024-02-21$/);
  await page
    .locator('.Timesheet__periodSwitcher .LumvesterInputSplit__option', {
      hasText: 'Period',
    })
    .click();
  // The day address carried only 2024-02-21, so the end date and the employee both have to be
  // restored by the page.
  await expect
    .poll(() => [
      new URL(page.url()).pathname,
      address(page).get('from_date'),
      address(page).get('to_date'),
      address(page).get('empid'),
    ])
    .toEqual(['/frontend/timesheet/', '2024-02-21', '2024-03-20', '2001']);
});

test('the favourite mark pressed twice in the day view sets the day view, then none', async ({ page, service }) => {
  await openAsManager(page, service, '/frontend/timesheet/day/');
  const mark = page.locator('.FavoriteMark');
  // Returns the bodies of all preference updates so far. Comparing the whole list means that a
  // duplicate request fails the test as surely as a wrong value.
  const sent = async () => (await asked(service, 'user_profile/update_user_prefs/')).map((entry) => entry.body);
  await mark.click();
  await expect.poll(sent).toEqual([{ timesheet_favorite_view: 'day' }]);
  await expect(mark).toHaveClass(/fav/);
  await mark.click();
  await expect.poll(sent).toEqual([{ timesheet_favorite_view: 'day' }, { timesheet_favorite_view: null }]);
  await expect(mark).not.toHaveClass(/fav/);
});

/** Helga's own registrations in the next pay period: one open, one approved, one not. */
async function seedOwnPeriod(service: Service): Promise<void> {
  await service.control('reset', { referenceDay: '2024-03-10' });
  const { employees } = (await service.control('data', {
    collections: ['employees'],
  })) as { employees: { empid: number; ssn: string }[] };
  const ssn = employees.find((e) => e.empid === 2001)!.ssn;
  // Fields common to the three registrations; the rows below set only the id, the times and the
  // approval.
  const base = {
    empid: 2001,
    ssn,
    arrdeptype: 'TI',
    grpno: 10,
    howregistered: 'HT',
    super_approved: false,
    closed: false,
    corrected: false,
    comment_list: [],
    shiftscounters: [],
  };
  // All three days lie in the period from 21 March to 20 April, so a test must step one period
  // forward to see them. The one with dep null is the open registration, and only the first is
  // approved, hence 1 of 3.
  await service.control('seed', {
    data: {
      arrdeps: [
        {
          ...base,
          id: 990001,
          arr: '2024-03-25T08:00:00',
          dep: '2024-03-25T16:00:00',
          approved: true,
        },
        {
          ...base,
          id: 990002,
          arr: '2024-03-26T08:00:00',
          dep: '2024-03-26T16:00:00',
          approved: false,
        },
        {
          ...base,
          id: 990003,
          arr: '2024-03-27T08:00:00',
          dep: null,
          approved: false,
        },
      ],
    },
  });
}

const tableRows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');

test('"Approved" and "Punchins" narrow the rows, "Day" clears them; the quick summary counts one open', async ({
  page,
  service,
}) => {
  await seedOwnPeriod(service);
  await openAsManager(page, service, '/frontend/timesheet/', false);
  await expect.poll(() => address(page).get('to_date')).toBe('2024-03-20');
  await page.locator('.TimesheetDateRangeSelector__arrow').last().click();
  // One row per day, including days without a registration: 11 days from 21 to 31 March and 20 in
  // April make 31.
  await expect(tableRows(page)).toHaveCount(31);
  await page.locator('.lumvesterInfoButton', { hasText: 'quick summary' }).click();
  await expect(page.locator('.TimeSheet__headerInfo-info__summary-info')).toContainText('1 Open clock in');
  await expect(page.locator('.TimeSheet__headerInfo-info__summary-info')).toContainText('1/3 approved');
  await page.locator('.TimeSheet__headerInfo-info__filter-button').click();
  await page.locator('#TimeSheet-filter-ARRDEP_COL .middle').click();
  // The anchors pick the option that reads exactly "Open", not one that merely contains the word.
  await page.locator('.lumvesterInput-select-option', { hasText: /^Open$/ }).click();
  await page.keyboard.press('Escape');
  await expect(tableRows(page)).toHaveCount(1);
  await page.locator('#TimeSheet-filter-ARRDEP_APPROVED_COL .middle').click();
  await page.locator('.lumvesterInput-select-option', { hasText: /^Approved$/ }).click();
  // The filters combine: the single open registration, 990003, is not approved, so no row meets
  // both.
  await expect(tableRows(page)).toHaveCount(0);
  // A filter keeps its choice when the table is empty, which also shows that the later clearing
  // comes from changing the view.
  await expect(page.locator('#TimeSheet-filter-ARRDEP_COL .middle')).toContainText('Open');
  await page
    .locator('.Timesheet__periodSwitcher .LumvesterInputSplit__option', {
      hasText: 'Day',
    })
    .click();
  await expect(page).toHaveURL(/\/timesheet\/day\//);
  await expect(page.locator('#TimeSheet-filter-ARRDEP_COL .middle')).not.toContainText('Open');
  await expect(page.locator('#TimeSheet-filter-ARRDEP_APPROVED_COL .middle')).not.toContainText('Approved');
});

test('recalculation failures name 20 employees and how many more; a failed recalculation unfreezes the table', async ({
  page,
  service,
}) => {
  await openAsManager(page, service);
  await expect.poll(() => address(page).get('to_date')).toBe('2024-03-20');
  await expect.poll(async () => (await asked(service, 'employeelisting/')).length).toBeGreaterThan(0);
  const { employees } = (await service.control('data', {
    collections: ['employees'],
  })) as {
    employees: {
      empid: number;
      ssn: string;
      name: string;
      manages?: number[];
      groups: number[];
    }[];
  };
  const office = new Set([10, 11, 12, 13]);
  const known = employees.filter((e) => e.groups.some((g) => office.has(g)));
  // Builds 23 failures, three above the 20 names shown. The modulo starts over when fewer than 23
  // employees are known, so an ssn may repeat; with no known employee at all, the lookup throws.
  const errors = Array.from({ length: 23 }, (_, i) => ({
    ssn: known[i % known.length].ssn,
  }));
  // The request itself succeeds with status 200 and the failures are in the body. The fault
  // applies once, leaving the second press free for the next one.
  await service.fault({
    path: 'onlyarrdeps/recalculate/',
    method: 'POST',
    status: 200,
    body: { errors },
    once: true,
  });
  await page.locator('.TimeSheet__headerInfo-info__icons-recalculate').click();
  const warning = page.locator('.TimeSheetModal-recalcError');
  await expect(warning.locator('.TimeSheetModal-recalcError__content')).toHaveText(
    'Something went wrong while recalculating for the following employees. Please contact us.',
  );
  const names = await warning.locator('.TimeSheetModal-recalcError__names').innerText();
  // The names are joined by commas and the rest follows after " + ", so the part before it must
  // split into exactly 20.
  expect(names.split(' + ')[0].split(', ')).toHaveLength(20);
  expect(names.endsWith(' + 3 more')).toBe(true);
  await page.keyboard.press('Escape');

  await service.fault({
    path: 'onlyarrdeps/recalculate/',
    method: 'POST',
    status: 500,
    body: { detail: 'Recalculation is down.' },
    once: true,
  });
  await page.locator('.TimeSheet__headerInfo-info__icons-recalculate').click();
  await expect(page.getByText('Recalculation is down.')).toBeVisible();
  // Checked after the message is visible, when the failed answer has been handled; the button must
  // then be usable again.
  await expect(page.locator('.TimeSheet__headerInfo-info__icons-recalculate')).not.toHaveClass(/disabled/);
});

/** Helga's unpublished shifts on the days given, in the pay period of 10 March 2024; returns her ssn. */
async function seedUnpublishedShifts(service: Service, days: string[]): Promise<string> {
  await service.control('reset', { referenceDay: '2024-03-10' });
  const { employees } = (await service.control('data', { collections: ['employees'] })) as {
    employees: { empid: number; ssn: string }[];
  };
  const ssn = employees.find((e) => e.empid === 2001)!.ssn;
  // One shift from 08:00 to 16:00 per day given, with ids counting up from 990101, so three days
  // yield 990101 to 990103.
  const shifts = days.map((day, index) => ({
    id: 990101 + index,
    empid: 2001,
    ssn,
    arr: `${day}T08:00:00`,
    dep: `${day}T16:00:00`,
    predefinedshift: 4,
    name: 'Kitchen',
    color: '#4CAF50',
    location: 3,
    arrdeptype: 'VK',
    dirty: true,
    shiftplangroup: null,
  }));
  await service.control('seed', { data: { shifts } });
  return ssn;
}

test('"Publish" in the calendar fills the bar over 2 s per unpublished shift and ends with the banner and fresh plans', async ({
  page,
  service,
}) => {
  const ssn = await seedUnpublishedShifts(service, ['2024-03-12', '2024-03-13', '2024-03-14']);
  await openAsManager(page, service, '/frontend/timesheet/calendar/', false);
  const publish = page.locator('.TimeSheet__headerInfo__publishButton');
  await expect(publish.getByRole('button', { name: 'Publish' })).toBeEnabled();
  // Only a delay is set, with no status or body, and the test still expects the publishing to
  // succeed. The 1.5 s keep the request open long enough to read the bar while it is filling.
  await service.fault({
    path: 'shiftplan/shifts/publish/',
    method: 'POST',
    delay: 1500,
    once: true,
  });
  // Opening the page already asked for data; with those entries kept, the check for fresh plans at
  // the end could pass without any reload.
  await service.control('clear-log');
  await publish.getByRole('button', { name: 'Publish' }).click();
  const bar = publish.locator('.OrvexProgressBar');
  await expect(bar).toBeVisible();
  // Three unpublished shifts: 6 s to 99 %, so after about a second the bar stands well short of half.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(5);
  // At an even pace 99 % in 6 s is about 16 a second, so even at the end of the 1.5 s delay the
  // bar is near 25. A bar timed for a single shift would be near 75.
  expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(50);
  await expect(page.getByText('Shiftplan has been published')).toBeVisible();
  await expect(bar).toBeHidden();
  const log = await service.log();
  const body = log.find((entry) => entry.path.endsWith('/shiftplan/shifts/publish/'))!.body as Record<string, unknown>;
  expect(body).toMatchObject({
    ssns: [ssn],
    include_unpublished: true,
    fromdate: '2024-02-21',
    todate: '2024-03-20',
  });
  // The log is read again on each try because the reloads may reach it after the banner shows.
  // Order and further requests do not matter.
  await expect
    .poll(async () => (await service.log()).map((entry) => entry.path.split('/api/orvex/')[1]))
    .toEqual(expect.arrayContaining(['shiftplan/shifts/', 'shiftplan/shiftrolls/', 'arrdeps/']));
});

test('"Publish" without any employee chosen says so and sends nothing', async ({ page, service }) => {
  await seedUnpublishedShifts(service, ['2024-03-12']);
  await openAsManager(page, service, '/frontend/timesheet/calendar/', false);
  await expect(
    page.locator('.TimeSheet__headerInfo__publishButton').getByRole('button', { name: 'Publish' }),
  ).toBeEnabled();
  await page.locator('#Employees .middle').click();
  // Helga alone is chosen: all, then none.
  await page.locator('.lumvesterInput-select-option', { hasText: /^Select all$/ }).click();
  await page.locator('.lumvesterInput-select-option', { hasText: /^Unselect all$/ }).click();
  await page.keyboard.press('Escape');
  await page.locator('.TimeSheet__headerInfo__publishButton').getByRole('button', { name: 'Publish' }).click();
  await expect(page.getByText('You need to select employees before publish')).toBeVisible();
  // Counted after the message appears, so the click has been handled by then. The log is not
  // cleared in this test after opening the page.
  expect((await asked(service, 'shiftplan/shifts/publish/')).length).toBe(0);
});

test('the Staff box opens again on a click after a choice, and a name typed over the chosen one is taken', async ({
  page,
  service,
}) => {
  await openAsManager(page, service);
  await expect.poll(() => address(page).get('to_date')).toBe('2024-03-20');
  const box = page.locator('#Employees .middle');
  const shownName = page.locator('.ShiftReport-body-emp-name');
  const names = page.locator('.lumvesterInput-select-option .Employee__option-name');
  // An exact match keeps a name that is part of a longer one from selecting both.
  const option = (name: string) => names.getByText(name, { exact: true });
  // The box names the user once the period's listing is in.
  await expect(page.locator('#Employees')).toContainText('Helga');
  await box.click();
  // Reading all texts at once does not wait for the list, so a third name must be visible first:
  // Helga and two others to choose from.
  await expect(names.nth(2)).toBeVisible();
  const [first, second] = (await names.filter({ hasNotText: 'Helga' }).allInnerTexts()).map((name) => name.trim());
  await option(first).click();
  await expect(shownName).toHaveText(first);
  // Kept so that the last step can prove that the same employee came back, not just the same name
  // on the screen.
  const firstEmpid = address(page).get('empid');
  expect(firstEmpid).not.toBe('2001');

  // A click on the box holding a name opens the list with the search box focused; the keys choose.
  await box.click();
  const search = page.locator('#Employees input.search');
  await expect(search).toBeFocused();
  await page.keyboard.type(second);
  // The list must have narrowed to this one name before Enter is pressed, otherwise the key could
  // choose another employee.
  await expect(names).toHaveText([second]);
  await page.keyboard.press('Enter');
  await expect(shownName).toHaveText(second);
  await expect.poll(() => address(page).get('empid')).not.toBe(firstEmpid);
  await expect(page.locator('#Employees')).toContainText(second);

  // Typing straight over the chosen name, without a click or the "×", searches for the new one.
  await page.keyboard.type(first);
  // Nothing was clicked since Enter, so this relies on the focus staying in the box. Comparing the
  // full value also catches a first letter lost while the search opens.
  await expect(search).toHaveValue(first);
  await option(first).click();
  await expect(shownName).toHaveText(first);
  await expect.poll(() => address(page).get('empid')).toBe(firstEmpid);
  // Changing the employee must leave the period alone: the latest registrations query still runs
  // from 21 February to 20 March.
  await expect
    .poll(async () => (await asked(service, 'arrdeps/')).at(-1)?.query)
    .toMatchObject({ fromdate: ['2024-02-21'], todate: ['2024-03-20'] });
});
