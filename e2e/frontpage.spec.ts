/*
 * Checks the front page as different users see it: the header, the grid of cards, the detail pages
 * that open from them and the status button. Each test seeds its people through seedPeople before
 * openFrontPage signs one of them in, so the pages load with the wanted language and permissions.
 * The tests then read the page, and some also read the service's log or push a message through it.
 * A detail page has its own address under the front page, such as frontpage/1 for vacations and
 * frontpage/3 for shifts.
 */
import type { Page } from '@playwright/test';
import { picture, requestsTo } from './kioskHelpers';
import { expect, test, type Service } from './support/fixtures';
import { appPath } from './support/appPaths';

test.use({ edition: 'user', viewport: { width: 1366, height: 900 }, locale: 'en-US' });

type Person = { empid: number; ssn: string; permissions: Record<string, unknown> };

/**
 * Waits for the home page before returning, because openFrontPage goes to another address next,
 * and leaving earlier could cut the sign-in short.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto(appPath());
  await page.locator('.OldLogin input[name="username"]').fill(username);
  await page.locator('.OldLogin input[name="password"]').fill(password);
  await page.locator('.OldLogin .SignIn').click();
  await expect(page).toHaveURL(/\/frontend\/home\/?$/);
}

/**
 * With rest set to 'frontpage/1' the page opens straight on a detail; the front page is expected
 * to be there all the same.
 */
async function openFrontPage(page: Page, username: string, password: string, rest = 'frontpage'): Promise<void> {
  await signIn(page, username, password);
  await page.goto(appPath(rest));
  await expect(page.locator('.FrontPage')).toBeVisible();
}

/**
 * The number must belong to a stored employee: the cast hides the undefined that find gives
 * otherwise, and the callers read the fields at once.
 */
async function person(service: Service, empid: number): Promise<Person> {
  const { employees } = (await service.control('data', { collections: ['employees'] })) as { employees: Person[] };
  return employees.find((e) => e.empid === empid) as Person;
}

/** The named people read the pages in English, with the given permissions over their own. */
async function seedPeople(service: Service, changes: Record<number, Record<string, unknown>>): Promise<void> {
  const employees = await Promise.all(
    Object.entries(changes).map(async ([empid, permissions]) => {
      // The whole permissions object is written, so the person's own come first and the given ones
      // override them. For { 1001: { use_task_module: false } } Anna keeps the rest of hers; an
      // empty object changes only the language.
      const { permissions: own } = await person(service, Number(empid));
      return {
        empid: Number(empid),
        language: 'en',
        preferences: { language: 'en' },
        permissions: { ...own, ...permissions },
      };
    }),
  );
  await service.control('seed', { data: { employees } });
}

const header = (page: Page) => page.locator('.OrvexHeader');
/**
 * One string per card: its title and the second class of its element, which names the size, for
 * instance 'Groups large'. evaluateAll does not wait for cards to appear, so callers poll until
 * the whole list is right. The class order matters: another class put before the size would change
 * the strings.
 */
const cardSizes = (page: Page) =>
  page
    .locator('.FrontPage__cell')
    .evaluateAll((cells) =>
      cells.map(
        (cell) =>
          `${cell.querySelector('.FrontPageCard-frame__title')?.textContent} ${cell.querySelector('.FrontPageCard')?.classList[1]}`,
      ),
    );

test.describe('header', () => {
  test('a manager sees the permitted items; "Reports" opens the reports and the dashboard; an older page loads whole', async ({
    page,
    service,
  }) => {
    await seedPeople(service, { 2001: {} });
    await openFrontPage(page, 'helga', 'demo-2001');
    const bar = header(page).locator('.OrvexHeader__navbar');
    await expect(bar.locator('.OrvexHeader__navbar-button')).toHaveText([
      'Employees',
      'Timesheet',
      'Tasks',
      'Attendance',
      'Task Requests',
      'Reports',
      'Canteen',
      'Shiftplan',
    ]);
    await expect(header(page).locator('.OrvexHeader__help')).toHaveAttribute('href', '/help/');
    await expect(header(page).locator('.OrvexHeader__help')).toHaveAttribute('rel', /noreferrer/);
    await picture(page, 'frontpage-manager');

    const reports = bar.locator('.OrvexHeader__navbar-button', { hasText: 'Reports' });
    await reports.hover();
    const panel = bar.locator('.OrvexHeader__navbar__dropdown');
    await expect(panel.getByRole('button')).toHaveText(['Reports', 'Dashboard']);
    await panel.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/frontend\/dashboard\/?$/);
    // The choice of Dashboard has led to another page, so the dropdown is opened by hovering
    // again. The locators still hold, since they are looked up at each use.
    await reports.hover();
    await panel.getByRole('button', { name: 'Reports' }).click();
    await expect(page).toHaveURL(/\/frontend\/reports\/?$/);
    await expect(bar.locator('.OrvexHeader__navbar-button.active')).toHaveText('Reports');

    // The employees page is the service's own: a full page load of its path.
    await bar.getByRole('button', { name: 'Employees' }).click();
    await expect(page).toHaveURL(/\/staff$/);
    await expect(page.locator('.OlderPage__title')).toHaveText('Employees');
    await page.getByRole('link', { name: 'Open the employee list' }).click();
    await expect(page).toHaveURL(/\/frontend\/admin\/employees$/);
  });

  test('at 1024 px the items are a menu under the header', async ({ page, service }) => {
    await seedPeople(service, { 2001: {} });
    await page.setViewportSize({ width: 1024, height: 800 });
    await openFrontPage(page, 'helga', 'demo-2001');
    await expect(header(page).locator('.OrvexHeader__navbar')).toHaveCount(0);
    // The cards keep their grid down to 1,000 px; the sideways row is for phones and narrow tablets.
    await expect(page.locator('.FrontPage__cards')).toBeVisible();
    await expect(page.locator('.FrontPage__cards--row')).toHaveCount(0);
    await picture(page, 'frontpage-narrow');
    await header(page).getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('.OrvexHeader__dropdown');
    // In this menu a click on Reports unfolds its two children, where the bar opens them on
    // hovering.
    await menu.getByRole('button', { name: 'Reports' }).click();
    await expect(menu.locator('.OrvexHeader__dropdown__child')).toHaveText(['Reports', 'Dashboard']);
    await picture(page, 'header-narrow-menu');
    await menu.locator('.OrvexHeader__dropdown__child', { hasText: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/frontend\/dashboard\/?$/);
    await expect(menu).not.toBeVisible();
  });

  test('an employee sees no help link', async ({ page, service }) => {
    await seedPeople(service, { 1001: {} });
    await openFrontPage(page, 'anna', 'demo-1001');
    // Waits until the header has its items; a missing help link would prove nothing while the
    // header is still empty.
    await expect(header(page).locator('.OrvexHeader__navbar-button').first()).toBeVisible();
    await expect(header(page).locator('.OrvexHeader__help')).toHaveCount(0);
  });
});

test.describe('front page', () => {
  test('an employee without tasks and shifts gets three large cards', async ({ page, service }) => {
    // Tasks are switched off by this person's permission, shifts by a system constant on the next
    // line. Both are needed to bring the page down to three cards.
    await seedPeople(service, { 1001: { use_task_module: false } });
    await service.control('seed', { data: { sysconsts: { UseScheduleModule: false } } });
    await openFrontPage(page, 'anna', 'demo-1001');
    await expect.poll(() => cardSizes(page)).toEqual(['My Key numbers large', 'My vacation large', 'Timesheet large']);
    await expect(page.locator('.KeyNumbers__label')).toHaveText(['hours worked', 'purchases']);
    await picture(page, 'frontpage-employee');
  });

  test('at a year\'s end the birthday card dates January\'s birthdays in the new year, after December\'s', async ({ page, service }) => {
    // The reset comes before seedPeople, which changes people in the data that the reset lays
    // down. The browser's clock is set to the same day, so page and service agree on which
    // birthdays are coming.
    await service.control('reset', { referenceDay: '2026-12-27' });
    await page.clock.install({ time: new Date('2026-12-27T10:00:00') });
    await seedPeople(service, { 2001: {} });
    await openFrontPage(page, 'helga', 'demo-2001');
    // The days stand in the order of their coming dates. Sorted by month and day alone, 1 January
    // would come before 29 December, and dated in the current year it would read 2026 instead of
    // 2027.
    const card = page.locator('.BirthdayCard');
    // Kristín on 29 December, Helga and three more of the office on 1 January.
    await expect(card.locator('.BirthdayCard__heading')).toHaveText(['Tuesday, 29th Dec 2026', 'Friday, 1st Jan 2027']);
    await expect(card.locator('.BirthdayCard__day').nth(1)).toContainText('Helga Sigurðardóttir (57)');
  });

  test('a manager with tasks and shifts gets all ten cards of layout 7', async ({ page, service }) => {
    await seedPeople(service, { 2001: {} });
    await openFrontPage(page, 'helga', 'demo-2001');
    await expect
      .poll(() => cardSizes(page))
      .toEqual([
        'My Key numbers small',
        'My vacation small',
        'My Shifts normal',
        'My Tasks normal',
        'Timesheet normal',
        'Groups large',
        'Dashboard normal',
        'Employee absence small',
        'Absence requests small',
        'Birthdays normal',
      ]);
    // The seeded coming birthdays and absences of her groups.
    await expect(page.locator('.BirthdayCard__person').first()).toBeVisible();
    await expect(page.locator('.EmployeeAbsenceCard .AbsenceRequestRow').first()).toBeVisible();
    await expect(page.locator('.GroupCard tbody tr').first()).toBeVisible();
    // The groups card's link goes to the presence board; the absence cards open their detail pages.
    await expect(
      page.locator('.FrontPageCard-frame', { hasText: 'Employee absence' }).locator('.FrontPageCard-frame__link'),
    ).toHaveText('See details');
    await page.getByRole('button', { name: 'Go to attendance' }).click();
    await expect(page).toHaveURL(/\/frontend\/presence\/$/);
  });
});

test.describe('detail pages', () => {
  // Matches the built script of a detail page and captures its name without the suffix:
  // '/assets/ShiftPage-ab12.js' gives 'ShiftPage'. The names must follow the page modules; for a
  // name that no longer exists, the check for an empty list would pass without testing anything.
  const DETAIL_CODE = /\/assets\/(AbsenceRequestPage|EmployeeAbsencePage|TaskDetailPage|VacationPage|ShiftPage|LumvesterTable)-[^/]*\.js$/;

  test('their code comes with the first opening, not with the front page', async ({ page, service }) => {
    await seedPeople(service, { 2001: {} });
    const fetched: string[] = [];
    // Listens before the sign-in, so scripts loaded on the way to the front page are seen too.
    page.on('response', (response) => {
      const match = DETAIL_CODE.exec(new URL(response.url()).pathname);
      if (match) fetched.push(match[1]);
    });
    await openFrontPage(page, 'helga', 'demo-2001');
    await expect(page.locator('.FrontPage__cell')).toHaveCount(10);
    await expect(page.locator('.EmployeeAbsenceCard .AbsenceRequestRow').first()).toBeVisible();
    // Waits until the network has been quiet for a moment, so that a script fetched late, after
    // the cards are filled, would still be counted.
    await page.waitForLoadState('networkidle');
    expect(fetched).toEqual([]);
    await page.locator('.FrontPage__cell').filter({ hasText: 'Absence requests' }).getByText('Review requests').click();
    await expect(page).toHaveURL(/\/frontpage\/7$/);
    await expect(page.locator('.PageSideBar .AbsenceRequestPage')).toBeVisible();
    // toContain and not an exact list, because other scripts in the pattern, such as the table's,
    // may come along with the page.
    expect(fetched).toContain('AbsenceRequestPage');
  });

  test('one whose code fails to arrive shows the error page, and the front page comes back on closing', async ({ page, service }) => {
    await seedPeople(service, { 2001: {} });
    await openFrontPage(page, 'helga', 'demo-2001');
    // Only this one script is refused, and only from here on; the front page has already loaded
    // without it.
    await page.route(/\/assets\/ShiftPage-[^/]*\.js$/, (route) => route.abort());
    await page.getByRole('button', { name: 'Manage shifts' }).click();
    await expect(page.locator('.NotFound')).toBeVisible();
    // Takes the address from the failed detail back to the front page, which must then show all
    // ten cards again.
    await page.goBack();
    await expect(page).toHaveURL(/\/frontend\/frontpage$/);
    await expect(page.locator('.FrontPage__cell')).toHaveCount(10);
  });
});

test.describe('vacation page', () => {
  test('opens from the card and closes back to the front page', async ({ page, service }) => {
    await seedPeople(service, { 1002: {} });
    await openFrontPage(page, 'john', 'demo-1002');
    await page.getByRole('button', { name: 'Manage vacations' }).click();
    await expect(page).toHaveURL(/\/frontend\/frontpage\/1$/);
    const panel = page.locator('.PageSideBar');
    await expect(panel.locator('.PageSideBar__header__title')).toHaveText('My vacation');
    await expect(panel.locator('.VacationDataCard').first()).toBeVisible();
    // The approver by name, as the manager pages show him, never by a bare national id.
    const { absencerequests, employees } = (await service.control('data', { collections: ['absencerequests', 'employees'] })) as {
      absencerequests: Array<{ empid: number; notification_receiver: string }>;
      employees: Array<{ ssn: string; name: string }>;
    };
    // notification_receiver holds the approver's national id, which is looked up among the
    // employees to get the name the card should show. Both come from the service's data, so no
    // name is fixed here.
    const approverSsn = absencerequests.find((request) => request.empid === 1002)!.notification_receiver;
    const approver = employees.find((employee) => employee.ssn === approverSsn)!.name;
    await expect(panel.locator('.VacationDataCard').first()).toContainText(`to ${approver}`);
    await expect(panel).not.toContainText(approverSsn);
    await picture(page, 'vacation-page');
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/frontend\/frontpage$/);
  });

  test('registers a new request, changes it, and deletes it after asking', async ({ page, service }) => {
    await seedPeople(service, { 1002: {} });
    await openFrontPage(page, 'john', 'demo-1002', 'frontpage/1');
    const panel = page.locator('.PageSideBar');
    await expect(panel.locator('.VacationDataCard').first()).toBeVisible();
    // count does not wait, so it is read only after the first card is visible. The checks below
    // are relative to it: one more after the request, the same again after deleting.
    const before = await panel.locator('.VacationDataCard').count();
    await panel.getByRole('button', { name: 'Register absence' }).click();
    const dialog = page.locator('.OrvexModal');
    await expect(dialog.locator('.AbsenceRequest')).toBeVisible();
    await dialog.locator('.AbsenceRequest__type .lumvesterInput-select').click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'VE - Veikindi' }).click();
    await dialog.locator('.AbsenceRequest__comment textarea').fill('Dentist');
    await picture(page, 'absence-request-form');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.Banner')).toContainText(
      'Your request has been sent to your manager and is waiting approval',
    );
    await expect(panel.locator('.VacationDataCard')).toHaveCount(before + 1);
    const created = (await requestsTo(service, 'absencerequest/', 'POST'))[0].body as Record<string, string>;
    // The form's start is 08:00 local time today, sent in UTC: in a zone two hours ahead that is
    // 06:00Z. The expected value is worked out in the test process, so that process and the
    // browser must share the zone and the date.
    const today = new Date();
    today.setHours(8, 0, 0, 0);
    expect(created).toMatchObject({ arrdeptype: 'VE', comment: 'Dentist', fromdate: today.toISOString() });

    const mine = panel.locator('.VacationDataCard', { hasText: 'Dentist' });
    await mine.getByRole('button', { name: 'Edit' }).click();
    await dialog.locator('.AbsenceRequest__comment textarea').fill('Dentist, moved');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.Banner')).toContainText('Your request has been changed');
    const change = (await service.log()).find(
      (e) => e.method === 'PATCH' && e.path.startsWith('/api/v2/absence_requests/'),
    )?.body;
    // The change names the employee by national id, and the start is the same as in the first
    // request, as only the comment was edited.
    expect(change).toMatchObject({
      comment: 'Dentist, moved',
      emp: (await person(service, 1002)).ssn,
      fromdate: today.toISOString(),
      // The list names the approver; the change still goes to him by his national id.
      notification_receiver: created.notification_receiver,
    });

    await panel
      .locator('.VacationDataCard', { hasText: 'Dentist, moved' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(dialog).toContainText('Are you sure you want to delete this absence request?');
    await dialog.getByRole('button', { name: 'Yes, delete' }).click();
    await expect(panel.locator('.VacationDataCard')).toHaveCount(before);
  });

  test('with the skip box the absence is registered at once', async ({ page, service }) => {
    await seedPeople(service, { 1002: { can_register_absence_request: true } });
    await openFrontPage(page, 'john', 'demo-1002', 'frontpage/1');
    await page.locator('.PageSideBar').getByRole('button', { name: 'Register absence' }).click();
    const dialog = page.locator('.OrvexModal');
    await dialog.getByText('Skip and register without approval').click();
    // Without approval there is no approver to choose, so the field must leave the form once the
    // box is ticked.
    await expect(dialog.locator('.AbsenceRequest__approver')).toHaveCount(0);
    await dialog.locator('.AbsenceRequest__type .lumvesterInput-select').click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'VE - Veikindi' }).click();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.Banner')).toContainText('Your absence has been registered');
    // Goes to onlyarrdeps/ as a finished registration, where the test above sent an absence
    // request that waits for approval.
    const [registration] = (await requestsTo(service, 'onlyarrdeps/', 'POST')).map((e) => e.body);
    expect(registration).toMatchObject({ arrdeptype: 'VE', howregistered: 'HA', empid: 1002 });
  });
});

test.describe('status button', () => {
  test('clocks in and out, brings an away user back, and turns with a presence message', async ({ page, service }) => {
    await seedPeople(service, { 1002: {} });
    await openFrontPage(page, 'john', 'demo-1002');
    const button = page.locator('.UserStatusButton');
    await expect(button).toHaveText('Clock in');
    // One button serves all states, so its new text is waited for before the next click; an early
    // click would still act on the former state.
    await button.click();
    await expect(page.locator('.Banner')).toContainText('Welcome, John Smith');
    await expect(button).toHaveText('Clock out');
    await button.click();
    await expect(page.locator('.Banner')).toContainText('Goodbye, John Smith');
    await expect(button).toHaveText('Clock in');

    // A clock-in made elsewhere arrives as a presence message for the user.
    await expect.poll(async () => ((await service.control('sockets')) as unknown[]).length).toBeGreaterThan(0);
    // The stored state is changed before the message is pushed, so the two agree if the page asks
    // the service. The wait for a socket comes first because a message pushed with nobody
    // connected would not reach the page.
    await service.control('seed', { data: { employees: [{ empid: 1002, isavailable: 3 }] } });
    await service.control('push', {
      empid: 1002,
      message: { presence: [{ empid: 1002, grpno: 20, availability: 3 }] },
    });
    await expect(button).toHaveText('Set as back');
    await button.click();
    await expect(button).toHaveText('Clock out');
    expect(await requestsTo(service, 'presence/back/', 'POST')).toHaveLength(1);
  });
});

test.describe('shift page', () => {
  test('shows the pay period’s progress above the shift list; a detail returns to it', async ({ page, service }) => {
    const { ssn } = await person(service, 1002);
    // Local time so many minutes from now, with the seconds cut to 00. getMonth counts from 0,
    // hence the 1 added; toISOString would not do, as it gives UTC.
    const at = (minutes: number): string => {
      const d = new Date(Date.now() + minutes * 60_000);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
    };
    // Three shifts just behind the clock and seven just ahead, all in the current pay period.
    const offsets = [-8, -6, -4, 2, 4, 6, 8, 10, 12, 14];
    // Each shift lasts one minute. The one at -4 ended at least three minutes ago and the one at 2
    // starts between one and two minutes from now, so the count of three past shifts holds for at
    // least a minute after this point.
    const shifts = offsets.map((minutes, i) => ({
      id: 9000 + i,
      empid: 1002,
      ssn,
      arr: at(minutes),
      dep: at(minutes + 1),
      name: ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten'][i],
      color: '#FFA706',
      location: 1,
      arrdeptype: 'VK',
      dirty: false,
      predefinedshift: 1,
      shiftplangroup: null,
    }));
    // With replace the shifts already stored give way to these ten, so the page can count 3 of 10,
    // which is 30%.
    await service.control('seed', { data: { shifts }, replace: true });
    await seedPeople(service, { 1002: {} });
    await openFrontPage(page, 'john', 'demo-1002');
    await page.getByRole('button', { name: 'Manage shifts' }).click();
    await expect(page).toHaveURL(/\/frontend\/frontpage\/3$/);
    const panel = page.locator('.PageSideBar');
    await expect(panel.locator('.ShiftPage__label')).toHaveText('Shifts 3 of 10 in payperiod');
    await expect(panel.locator('.LumvesterProgressBar')).toHaveText('30%');
    await picture(page, 'shift-page');

    const list = panel.locator('.MyShifts');
    const detail = page.getByRole('dialog', { name: 'Shift' });
    // The detail has its own address below the shift page, and closing it returns there. The
    // second shift is opened afterwards to show that the list still responds.
    await list.locator('.ShiftComponent', { hasText: 'One' }).click();
    await expect(page).toHaveURL(/\/frontend\/frontpage\/3\/detail\/$/);
    await expect(detail.locator('.ShiftDetails')).toBeVisible();
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/frontend\/frontpage\/3\/?$/);
    await expect(panel.locator('.ShiftPage__label')).toHaveText('Shifts 3 of 10 in payperiod');
    await list.locator('.ShiftComponent', { hasText: 'Two' }).click();
    await expect(detail.locator('.ShiftDetails')).toBeVisible();
  });
});
