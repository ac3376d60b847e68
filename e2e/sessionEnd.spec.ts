/*
 * Drives three editors (the registration form, the employee editor and the system settings)
 * through a session that ends while input is unsaved. Each test types a value, ends the sessions
 * through the service, tries to save, signs in again from the notice, takes the offered draft back
 * and saves it. The result is then checked in the stored data or the request log, and the editor
 * is opened once more to see that no draft remains.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { requestsTo } from './kioskHelpers';
import { signIn, signInAsManager } from './support/web';

test.use({ edition: 'user' });

/**
 * Serves as the service's reference day and, in the first two tests, the browser's date. It lies
 * inside the from_date and to_date range of PAGE.
 */
const DAY = '2024-03-05';
const PAGE = `/frontend/timesheet/?empid=1002&from_date=2024-02-26&to_date=2024-03-25`;
/**
 * Locators are looked up again on each use, so these helpers still work after the sign-in has
 * replaced the page.
 */
const rows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
const form = (page: Page) => page.locator('.ArrdepForm');
const timeInput = (page: Page, index: number) => form(page).locator('.ArrdepForm-hours-time-input input').nth(index);
const comment = (page: Page) => form(page).locator('.ArrdepForm-comment textarea');

// The tests save changes, so each one starts from a reset.
test.beforeEach(async ({ service }) => {
  await service.control('reset', { referenceDay: DAY });
});

test('a session that ends while the registration form holds typed values: one notice, a sign-in, the same page, the values offered back', async ({ page, service }) => {
  // Set before the first page loads, so that page code reads this date from the start. Noon keeps
  // the day the same if runner and browser time zones differ by less than twelve hours.
  await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
  await signInAsManager(page, service);
  await page.goto(PAGE);
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await page.locator('.newArrdepButton').click();
  await timeInput(page, 0).click();
  await timeInput(page, 0).press('ControlOrMeta+a');
  // Typed key by key over the selected text; the field turns 0930 into 09:30, which is the value
  // expected later.
  await timeInput(page, 0).pressSequentially('0930');
  await timeInput(page, 0).press('Tab');
  await comment(page).fill('Dentist in the morning');
  await comment(page).press('Tab');

  await service.control('end-sessions');
  await page.locator('#btn_save_new_form').click();
  const notice = page.locator('.NoticeBar__notice', { hasText: 'Your session has ended. Sign in again.' });
  await expect(notice).toBeVisible();
  // Told once, not per refused request, and no error dialog beside it.
  await page.locator('#btn_save_new_form').click();
  // Waits until both save attempts have reached the service; counting notices earlier could pass
  // before the second refusal had a chance to add one.
  await expect.poll(async () => (await requestsTo(service, 'onlyarrdeps/', 'POST')).length).toBe(2);
  await expect(notice).toHaveCount(1);
  await expect(page.locator('.global_error')).toHaveCount(0);
  await expect(page.getByText('Invalid token.')).toHaveCount(0);
  await expect(timeInput(page, 0)).toHaveValue('09:30');

  await notice.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.OldLogin input[name="username"]')).toBeVisible();
  await signIn(page, 'siggi', 'demo-1005');
  // Matches the path alone; the query is compared afterwards, where extra parameters are
  // tolerated.
  await page.waitForURL((url) => url.pathname === '/frontend/timesheet/');
  const url = new URL(page.url());
  expect(Object.fromEntries(url.searchParams)).toMatchObject({ empid: '1002', from_date: '2024-02-26', to_date: '2024-03-25' });
  await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(0);

  // The draft is offered inside the form, so the form has to be opened again first.
  await page.locator('.newArrdepButton').click();
  const offer = form(page).locator('.ArrdepForm__draft');
  await expect(offer).toContainText('What you typed here before was not saved.');
  await offer.getByRole('button', { name: 'Restore it' }).click();
  await expect(offer).toHaveCount(0);
  await expect(timeInput(page, 0)).toHaveValue('09:30');
  await expect(comment(page)).toHaveValue('Dentist in the morning');
  await page.locator('#btn_save_new_form').click();
  // The form closing marks the end of the save, so the data is read only after it.
  await expect(form(page)).toHaveCount(0);
  const { arrdeps } = (await service.control('data', { collections: ['arrdeps'] })) as { arrdeps: { empid: number; arr: string; descr: string; howregistered: string }[] };
  // The slice cuts arr to minutes, giving 2024-03-05T09:30. Expecting exactly one row also proves
  // that the two refused attempts stored nothing.
  expect(arrdeps.filter((a) => a.empid === 1002 && a.howregistered === 'HA' && a.arr.startsWith(DAY)).map((a) => [a.arr.slice(0, 16), a.descr])).toEqual([[`${DAY}T09:30`, 'Dentist in the morning']]);
  // Saved: nothing is offered any more.
  await page.locator('.newArrdepButton').click();
  // Without this wait the next check would pass simply because the form had not opened yet.
  await expect(form(page)).toBeVisible();
  await expect(form(page).locator('.ArrdepForm__draft')).toHaveCount(0);
});

test("a session that ends while the employee editor holds a typed e-mail: after signing in again the editor offers it back and saves it once", async ({ page, service }) => {
  await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
  await signInAsManager(page, service);
  await page.goto('/frontend/admin/employees?empid=1001');
  const details = page.locator('.PageSideBar .EmployeeDetails');
  const email = details.getByRole('textbox', { name: 'Email', exact: true });
  const save = page.locator('.EmployeeView__title').getByRole('button', { name: 'Save' });
  await expect(email).toBeVisible({ timeout: 15_000 });
  await email.fill('anna@work.test');
  await email.press('Tab');

  await service.control('end-sessions');
  await save.click();
  const notice = page.locator('.NoticeBar__notice', { hasText: 'Your session has ended. Sign in again.' });
  await expect(notice).toBeVisible();
  await expect(email).toHaveValue('anna@work.test');

  await notice.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.OldLogin input[name="username"]')).toBeVisible();
  await signIn(page, 'siggi', 'demo-1005');
  // A trailing slash is ignored, but empid must survive the sign-in for the same employee to be
  // shown.
  await page.waitForURL((url) => url.pathname.replace(/\/$/, '') === '/frontend/admin/employees' && url.searchParams.get('empid') === '1001');
  const offer = details.locator('.EmployeeDetails__draft');
  await expect(offer).toContainText('What you typed here before was not saved.', { timeout: 15_000 });
  // The draft is only offered: until it is restored, the field must not show the typed address.
  await expect(email).not.toHaveValue('anna@work.test');
  await offer.getByRole('button', { name: 'Restore it' }).click();
  await expect(offer).toHaveCount(0);
  await expect(email).toHaveValue('anna@work.test');
  // Marks the current end of the log. With 40 entries now, slice(40) keeps only what the restored
  // save sends and drops the earlier attempt.
  const since = (await service.log()).length;
  await save.click();
  await expect(details).toHaveCount(0);
  const patches = (await service.log()).slice(since).filter((entry) => entry.method === 'PATCH' && entry.path.includes('/employeeinfo/'));
  // One entry with one key: the save is sent once and carries only the changed field.
  expect(patches.map((entry) => entry.body)).toEqual([{ email: 'anna@work.test' }]);

  // Saved: the editor opens again with the stored e-mail and nothing on offer.
  await page.goto('/frontend/admin/employees?empid=1001');
  await expect(email).toHaveValue('anna@work.test', { timeout: 15_000 });
  await expect(details.locator('.EmployeeDetails__draft')).toHaveCount(0);
});

test('a session that ends while a setting is changed and not applied: after signing in again the settings page offers it back and applies it', async ({ page, service }) => {
  await signInAsManager(page, service);
  await page.goto('/frontend/admin/system');
  // An attribute selector is used because an id starting with a digit is not valid in the #id
  // form.
  const companyName = page.locator('[id="101"] input');
  const apply = page.getByRole('button', { name: 'Apply changes' });
  await expect(companyName).toBeVisible({ timeout: 15_000 });
  // Read once without retrying, hence the visibility wait before it. It is the baseline for
  // showing that the draft is not applied by itself.
  const stored = await companyName.inputValue();
  await companyName.fill('Vélsmiðjan hf.');

  await service.control('end-sessions');
  await apply.click();
  const notice = page.locator('.NoticeBar__notice', { hasText: 'Your session has ended. Sign in again.' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.OldLogin input[name="username"]')).toBeVisible();
  await signIn(page, 'siggi', 'demo-1005');
  await page.waitForURL((url) => url.pathname.replace(/\/$/, '') === '/frontend/admin/system');

  const offer = page.locator('.UserAdminPage__draft');
  await expect(offer).toContainText('What you typed here before was not saved.', { timeout: 15_000 });
  await expect(companyName).toHaveValue(stored);
  await offer.getByRole('button', { name: 'Restore it' }).click();
  await expect(offer).toHaveCount(0);
  await expect(companyName).toHaveValue('Vélsmiðjan hf.');
  const since = (await service.log()).length;
  await apply.click();
  // The confirmation is awaited before the log is read, so the request is already recorded.
  await expect(page.locator('.UserAdmin-confirm')).toHaveText('Settings updated');
  const patches = (await service.log()).slice(since).filter((entry) => entry.method === 'PATCH' && entry.path.includes('/useradmin/'));
  expect(patches.map((entry) => [entry.path, entry.body])).toEqual([['/api/orvex/useradmin/101/', { value: 'Vélsmiðjan hf.' }]]);
  // Applied: nothing is offered on opening the page again.
  await page.reload();
  // Waiting for the saved value first ensures the settings have loaded; on a page still loading,
  // the count of zero would prove nothing.
  await expect(companyName).toHaveValue('Vélsmiðjan hf.', { timeout: 15_000 });
  await expect(offer).toHaveCount(0);
});
