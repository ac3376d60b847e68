/*
 * Exercises the home page at the size of a phone: signing in, clocking in and out, absences,
 * people search and tasks. signIn brings a user there through the login form; a test then works
 * the buttons, which open forms in the side bar or send at once. Clocking and tasks answer in a
 * banner, absence forms in a dialog. Many tests end by comparing the requests the service
 * received, through bodiesOf or requestsTo. Nothing is seeded here, so the expectations rest on
 * the rights and groups of the people already stored.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { appPath, HOME_PATH } from './support/appPaths';
import { chooseOption, requestsTo } from './kioskHelpers';

test.use({ edition: 'user', viewport: { width: 390, height: 844 } });

const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * The end anchor keeps sub-pages such as presence/ from passing as home, while the final slash may
 * be there or not.
 */
const homeUrl = new RegExp(`${HOME_PATH}/?$`);

/**
 * The address alone may change before the page is drawn, so the clock's text, such as 08:30, is
 * waited for as well.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto(appPath());
  await page.locator('.OldLogin input[name="username"]').fill(username);
  await page.locator('.OldLogin input[name="password"]').fill(password);
  await page.locator('.OldLogin .SignIn').click();
  await expect(page).toHaveURL(homeUrl);
  await expect(page.locator('.Home-clock')).toHaveText(/^\d\d:\d\d$/);
}

const banner = (page: Page) => page.locator('.Banner');
const message = (page: Page) => page.locator('.OrvexModal');
const sideBar = (page: Page) => page.locator('.SideBar');

/**
 * An empty list means that no such request was sent. Requests that carry their data in the
 * address, such as presence/back/, are read through requestsTo instead, since this keeps only the
 * bodies.
 */
async function bodiesOf(service: Service, path: string, method = 'POST') {
  return (await requestsTo(service, path, method)).map((entry) => entry.body);
}

test('signing in lands on the home page with the buttons of the user’s rights, and a reload stays there', async ({ page }) => {
  await signIn(page, 'john', 'demo-1002');
  await expect(page.locator('.Home-buttons-row')).toHaveCount(2);
  await expect(page.locator('.Home-buttons .CircleButton .label')).toHaveText(['Search People', 'Absence', 'Register Task', 'Timesheet', 'Tasks', 'Shifts']);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Clock in' })).toBeVisible();
  // Checked after the clock-in button is visible, so the page has been drawn and the missing login
  // form means the session outlived the reload.
  await expect(page.locator('.OldLogin')).toHaveCount(0);
});

test('clock in and out from the home page, as the phone', async ({ page, service }) => {
  await signIn(page, 'john', 'demo-1002');
  await page.getByRole('button', { name: 'Clock in' }).click();
  await expect(banner(page)).toContainText('Welcome, John Smith');
  await page.getByRole('button', { name: 'Clock out' }).click();
  await expect(banner(page)).toContainText('Goodbye, John Smith');
  // While a banner shows, the page under it is hidden from assistive technology: read it by class.
  await expect(page.locator('.punch-buttons .punch-in .ButtonLabel')).toHaveText('Clock in');
  // The phone's source, and no position from a browser.
  expect(await bodiesOf(service, 'onlyarrdeps/punch/')).toEqual([
    { howregistered: 'MB', empid: 1002 },
    { howregistered: 'MB', empid: 1002 },
  ]);
});

test('away and back: "Set as away" opens the away form, "Set as present" comes back', async ({ page, service }) => {
  await signIn(page, 'john', 'demo-1002');
  await page.getByRole('button', { name: 'Clock in' }).click();
  await expect(banner(page)).toContainText('Welcome');
  await page.getByRole('button', { name: 'Set as away' }).click();
  await expect(page).toHaveURL(new RegExp(`${HOME_PATH}/presence/$`));
  await sideBar(page).getByRole('button', { name: 'Register' }).click();
  await expect(banner(page)).toContainText('See you soon, John');
  await expect(page).toHaveURL(homeUrl);
  await expect(page.locator('.punch-buttons .blink.status.away')).toBeVisible();
  await page.getByRole('button', { name: 'Set as present' }).click();
  await expect(banner(page)).toContainText('Welcome back, John');
  await expect(page.locator('.punch-buttons .neutral-btn .ButtonLabel')).toHaveText('Set as away');
  // The employee goes in the address here. A query parameter is kept as a list of its values, so
  // [['1002']] means one request with one empid.
  expect((await requestsTo(service, 'presence/back/', 'POST')).map((entry) => entry.query.empid)).toEqual([['1002']]);
});

test('a user without any of the six rights sees one empty row of buttons', async ({ page }) => {
  await signIn(page, 'e2004', 'demo-2004');
  // The row is drawn even with nothing to hold, so the count stays 1 while the buttons are 0; the
  // clock buttons do not depend on these rights.
  await expect(page.locator('.Home-buttons-row')).toHaveCount(1);
  await expect(page.locator('.Home-buttons .CircleButton')).toHaveCount(0);
  await expect(page.locator('.punch-buttons .huge-btn').first()).toBeVisible();
});

test('a clock-in through the group dialog registers to the chosen group', async ({ page, service }) => {
  await signIn(page, 'maria', 'demo-1003');
  // María's only home right is her own timesheet: one row of one button.
  await expect(page.locator('.Home-buttons-row')).toHaveCount(1);
  await expect(page.locator('.Home-buttons .CircleButton')).toHaveCount(1);
  // María reads the page in Spanish: her buttons are found by their classes.
  await page.locator('.punch-buttons .punch-in').click();
  const panel = sideBar(page);
  await expect(panel.locator('.ClockinPicker')).toBeVisible();
  // A press outside the panel closes it, as it closes a sub-page.
  await page.mouse.click(385, 420);
  // The press at 385 lies 5 px from the right edge of the 390 px window, outside the panel.
  await expect(panel).toHaveCount(0);
  await page.locator('.punch-buttons .punch-in').click();
  await expect(panel.locator('.ClockinPicker')).toBeVisible();
  await chooseOption(page, panel.locator('.Clockin__picker__group'), 'Næturvakt verkstæðis');
  // The confirming button is taken by its place, first in the pair, so the test does not depend on
  // its Spanish label.
  await panel.locator('.ActionWithCancel button').first().click();
  await expect(banner(page)).toContainText('María García');
  await expect(panel).toHaveCount(0);
  await expect(page.locator('.punch-buttons .punch-out')).toBeVisible();
  // Exactly one punch: closing the picker by the press outside must have sent nothing. The chosen
  // group goes as the text '21', not as a number.
  expect(await bodiesOf(service, 'onlyarrdeps/punch/')).toEqual([
    expect.objectContaining({ howregistered: 'MB', empid: 1003, grpno: '21', arrdeptype: 'TI' }),
  ]);
});

test.describe('absence', () => {
  test('an absence request needs its type, then goes to the default approver in UTC', async ({ page, service }) => {
    // John's default approver is the manager of his group, the workshop (Verkstæði).
    const { employees } = (await service.control('data')) as { employees: Array<{ manages?: number[]; name: string; ssn: string }> };
    // The manager is found by group 20 in the service's data, so the name on the form and the
    // national id in the request are compared with the same person.
    const manager = employees.find((employee) => employee.manages?.includes(20))!;
    await signIn(page, 'john', 'demo-1002');
    await page.getByRole('link', { name: 'Absence' }).click();
    const form = page.locator('.AbsenceRequest');
    await expect(form.locator('.Approver')).toContainText(manager.name);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.getByText('Type is required')).toBeVisible();
    // Read after the message about the type is shown, so the form has already dealt with the
    // click.
    expect(await bodiesOf(service, 'absencerequest/')).toEqual([]);

    await chooseOption(page, form.locator('.AbsenceRequest__type'), 'VE - Veikindi');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(message(page)).toContainText('Request sent');
    await expect(message(page)).toContainText('Your request has been sent to your manager and is waiting approval');
    await expect(page).toHaveURL(homeUrl);
    const [sent] = (await bodiesOf(service, 'absencerequest/')) as Array<Record<string, string>>;
    expect(sent).toMatchObject({ arrdeptype: 'VE', notification_receiver: manager.ssn, comment: '' });
    // The closing Z marks UTC, with seconds and milliseconds at zero. The hour is left open,
    // because it depends on the browser's zone.
    expect(sent.fromdate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  });

  test('a failed request says so and keeps the form', async ({ page, service }) => {
    await signIn(page, 'john', 'demo-1002');
    await page.goto(appPath('home/absence/'));
    const form = page.locator('.AbsenceRequest');
    await chooseOption(page, form.locator('.AbsenceRequest__type'), 'VO - Önnur veikindi');
    // Set just before Submit and for one POST only, so that the failure meets this very request.
    await service.fault({ path: 'absencerequest/', method: 'POST', status: 500, once: true });
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(message(page)).toContainText('Something failed!');
    await expect(message(page)).toContainText('Error');
    await expect(message(page)).not.toContainText('Request sent');
    await expect(form.locator('.AbsenceRequest__type')).toContainText('VO - Önnur veikindi');
  });

  test('a direct registration with a comment registers local times, then the comment', async ({ page, service }) => {
    await signIn(page, 'john', 'demo-1002');
    await page.goto(appPath('home/absence/'));
    const form = page.locator('.AbsenceRequest');
    await form.locator('.AbsenceRequest__checkbox label').click();
    await expect(form.locator('.Approver')).toBeHidden();
    await chooseOption(page, form.locator('.AbsenceRequest__type'), 'VB - Veikindi barns');
    await form.locator('.AbsenceRequest__comment textarea').fill('School closed');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(message(page)).toContainText('Your absence has been registered');
    await expect(page).toHaveURL(homeUrl);
    // Registered directly, the times go as local wall-clock values without seconds or zone, 08:00
    // to 16:00, where a request for approval is sent in UTC.
    const [registration] = (await bodiesOf(service, 'onlyarrdeps/')) as Array<Record<string, unknown>>;
    expect(registration).toMatchObject({ arrdeptype: 'VB', howregistered: 'HA', descr: 'School closed', empid: 1002 });
    expect(registration.arr).toMatch(/^\d{4}-\d\d-\d\dT08:00$/);
    expect(registration.dep).toMatch(/^\d{4}-\d\d-\d\dT16:00$/);
    // The comment is sent a second time, tied to a number that the service gives out, so only the
    // type of that number is checked.
    expect(await bodiesOf(service, 'comments/punchin/')).toEqual([{ object_pk: expect.any(Number), comment: 'School closed' }]);
  });
});

test('people search by person and by group', async ({ page, service }) => {
  await signIn(page, 'john', 'demo-1002');
  await page.getByRole('link', { name: 'Search People' }).click();
  const panel = sideBar(page);
  await panel.getByRole('combobox', { name: 'Employees' }).fill('Anna');
  await page.getByRole('option', { name: /Anna Jónsdóttir/ }).click();
  await expect(panel.locator('.UserInfoPanel')).toContainText('Anna Jónsdóttir');
  await expect(panel.locator('.UserInfoPanel')).toContainText('+354 690 1001');

  // The opening bracket narrows the search to the group's own name: 'Næturvakt verkstæðis' has an
  // s in that place.
  await panel.getByRole('combobox', { name: 'Groups' }).fill('Verkstæði (');
  await page.getByRole('option', { name: /^Verkstæði \(ID: 20\)/ }).click();
  // Workshop with its night shift: everybody in 20 and 21, and the card gives way to the list.
  const { employees } = (await service.control('data')) as { employees: Array<{ groups: number[] }> };
  const rows = panel.locator('.SearchPeople__results .SearchPeople');
  // The expected number is worked out from the stored data; some counts a person who is in both
  // groups once.
  await expect(rows).toHaveCount(employees.filter((employee) => employee.groups.some((g) => g === 20 || g === 21)).length);
  for (const name of ['Guðrún Ólafsdóttir', 'John Smith', 'María García', 'Sigurður Pálsson']) await expect(rows.filter({ hasText: name })).toHaveCount(1);
  await expect(panel.locator('.UserInfoPanel')).toHaveCount(0);
  // One request per choice: the person picked is searched for by a number and not by the typed
  // name, and picking group 20 asks for 20 and 21 in a single comma-joined value.
  const searches = (await requestsTo(service, '/users/', 'GET')).map((entry) => entry.query);
  expect(searches).toEqual([
    { search: ['0101801239'], presence: ['true'] },
    { group: ['20,21'], presence: ['true'] },
  ]);
  await panel.locator('.SearchPeople__results .SearchPeople', { hasText: 'María García' }).click();
  await expect(panel.locator('.UserInfoPanel')).toContainText('María García');

  // Clearing the groups clears what they found.
  await panel.getByRole('button', { name: /Remove Verkstæði/ }).click();
  await expect(panel.locator('.SearchPeople__results .SearchPeople')).toHaveCount(0);
  await expect(panel.locator('.UserInfoPanel')).toHaveCount(0);
});

test('start and end a task from "Tasks"', async ({ page, service }) => {
  await signIn(page, 'john', 'demo-1002');
  await page.getByRole('link', { name: 'Tasks' }).click();
  const panel = sideBar(page);
  await panel.getByRole('button', { name: 'Start Task' }).click();
  await expect(panel.getByText('You are not punched in.')).toBeVisible();
  await chooseOption(page, panel.locator('.TaskPicker .lumvesterInput.select').first(), 'Machine maintenance');
  await panel.getByRole('button', { name: 'Start task' }).click();
  await expect(banner(page)).toContainText('Task Machine maintenance has been started');
  await expect(page).toHaveURL(homeUrl);

  // Found by class and text, not by role, because the banner may still show and hide the page
  // under it from role lookups.
  await page.locator('.Home-buttons a', { hasText: 'Tasks' }).click();
  // With a task running, the panel offers the next task instead of a first one and has a button to
  // end the current one.
  await expect(panel.getByRole('button', { name: 'Start Next Task' })).toBeVisible();
  await panel.getByRole('button', { name: 'End Task' }).click();
  await expect(banner(page)).toContainText('Task Machine maintenance has been finished');
  expect(await bodiesOf(service, 'taskregistrations/stop_work/')).toEqual([expect.objectContaining({ howregistered: 'MB' })]);
});

test('an unknown address says the page was not found, with the way home', async ({ page }) => {
  await signIn(page, 'john', 'demo-1002');
  await page.goto(appPath('no-such-page/'));
  await expect(page.locator('.NotFound__box__title')).toHaveText('Page was not found');
  await page.getByRole('link', { name: 'Back to home' }).click();
  await expect(page).toHaveURL(homeUrl);
});

test.describe('on a phone browser', () => {
  test.use({ userAgent: ANDROID_PHONE, hasTouch: true, isMobile: true });

  test('the get-the-app prompt leads to the phone app’s listing', async ({ page }) => {
    await signIn(page, 'john', 'demo-1002');
    const prompt = page.locator('.Home__save-homescreen__button');
    await expect(prompt).toContainText('Get the Orvex app');
    // The wait starts before the tap, without await, or a quick request could be missed. Only the
    // request is looked at, so the listing need not answer.
    const leaving = page.waitForRequest((request) => request.url().startsWith('https://play.example.test/'));
    await prompt.tap();
    expect((await leaving).url()).toContain('play.example.test');
  });
});

test('a desktop browser shows no get-the-app prompt', async ({ page }) => {
  await signIn(page, 'john', 'demo-1002');
  // The window is as narrow as in the phone test, so width alone must not bring the prompt. signIn
  // has already waited for the drawn page.
  await expect(page.locator('.Home__save-homescreen')).toHaveCount(0);
});
