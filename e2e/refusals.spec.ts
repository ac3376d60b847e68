/*
 * Drives the admin, presence and canteen views in a browser while a request is refused, and checks
 * both what the user is told and what stays on screen. A test puts the service into a known state,
 * opens the view, usually arms a one-time fault for a path and method, then performs the action
 * that sends that request. The fault has to be armed before that click, or the service would
 * answer in its ordinary way. Refusals with a field list are looked up through one shared dialog
 * locator, while the canteen tests also read messages from the fields themselves.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { openAdminModule } from './support/web';
import { signInOnWeb } from './webHelpers';
import { appPath } from './support/appPaths';

test.use({ edition: 'user' });

// Every refusal is told: what was refused (the field's own label) and the service's words.

const DAY = '2025-03-10';
/**
 * Both conditions must hold: the modal contains a list or content element, and its text contains
 * "error" in any letter case. The locator is resolved anew at each use, so the same constant can
 * later prove that the dialog is gone.
 */
const errorDialog = (page: Page) => page.locator('.OrvexModal', { has: page.locator('.error-list, .OrvexModal-content') }).filter({ hasText: 'Error' });

/**
 * The order matters: data is reset first, and the clock is installed before the page opens so that
 * the view's scripts see the chosen day from their first run. The time string has no zone and is
 * read as local time.
 */
async function openAdmin(page: Page, service: Service, path: string): Promise<void> {
  await service.control('reset', { referenceDay: DAY });
  await page.clock.install({ time: new Date(`${DAY}T10:00:00`) });
  await openAdminModule(page, service, path);
}

test('a date lock refused with field messages names each field by the form\'s label, and no lock is listed', async ({ page, service }) => {
  await openAdmin(page, service, '/frontend/admin/timesheet');
  const view = page.locator('.DateLockInput');
  const lockRows = view.locator('.lumvesterTable-rows .lumvesterTable-row');
  // Sets the baseline of one lock. The same count at the end shows that the refused lock was not
  // added to the table.
  await expect(lockRows).toHaveCount(1);
  // The keys are the service's field names, lockdate and grpnos. The dialog must turn them into
  // "Date" and "Groups", which is what the expected lines below compare.
  await service.fault({
    path: 'grouplockdate/bulk_create/',
    method: 'POST',
    status: 400,
    body: { lockdate: ['The date is inside a closed pay period.'], grpnos: ['Kitchen (31) is not yours to lock.'] },
    once: true,
  });
  await view.getByText('Lock counters').click();
  await view.getByRole('button', { name: 'Submit' }).click();
  const dialog = errorDialog(page);
  // An array demands exactly these two items in this order, so a missing field, an extra line or a
  // raw key would fail.
  await expect(dialog.locator('.error-list li')).toHaveText(['Date: The date is inside a closed pay period.', 'Groups: Kitchen (31) is not yours to lock.']);
  // Checked after the dialog has appeared. Earlier, a count of zero could simply mean that the
  // answer had not yet come.
  await expect(view.locator('.DateLockUpdateSuccess')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(lockRows).toHaveCount(1);
});

test('a refused counter preset names the refused field, not "Something went wrong"', async ({ page, service }) => {
  await openAdmin(page, service, '/frontend/admin/employees');
  await expect(page.locator('.EmployeeView__table__name').first()).toBeVisible({ timeout: 15_000 });
  // Finds the row by its exact name and returns that row's toggle, so a longer name containing
  // this one is not ticked by mistake.
  const check = (name: string) =>
    page
      .locator('.EmployeeView__table .lumvesterTable-row')
      .filter({ has: page.locator('.EmployeeView__table__name').getByText(name, { exact: true }) })
      .locator('input.EmployeeView__table__toggle');
  for (const name of ['Anna Jónsdóttir', 'Björn Torres']) await check(name).check();
  await page.locator('.BottomBar').getByRole('button', { name: 'Counter preset' }).click();
  const form = page.locator('.CounterPresetView');
  await form.getByRole('combobox').first().click();
  await page.locator('.lumvesterInput-select-option').first().click();
  await form.getByRole('spinbutton').fill('12');
  await form.getByText('Value', { exact: true }).click();
  // A bulk refusal is a list with one object per employee, here two with the same message. The
  // dialog is expected to show a single line, so equal messages must be merged rather than
  // repeated.
  await service.fault({
    path: 'counterpresets/bulk_create/',
    method: 'POST',
    status: 400,
    body: [{ value: ['At most 10 for this counter.'] }, { value: ['At most 10 for this counter.'] }],
    once: true,
  });
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(errorDialog(page).locator('.error-list li')).toHaveText(['Value: At most 10 for this counter.']);
  await expect(page.getByText('Something went wrong. Please try again.')).toHaveCount(0);
  // The form stays, to be corrected.
  await expect(form).toBeVisible();
});

test('a settings change refused by the service is told with the setting\'s name; the change stays to apply again', async ({ page, service }) => {
  await openAdmin(page, service, '/frontend/admin/system');
  // Written as an attribute selector because a CSS "#" selector cannot start with a digit. The
  // same number stands in the path of the PATCH that is refused below.
  const companyName = page.locator('[id="101"] input');
  await companyName.fill('A name the service refuses');
  await service.fault({ path: 'useradmin/101/', method: 'PATCH', status: 400, body: { value: ['Ensure this field has no more than 20 characters.'] }, once: true });
  await page.getByRole('button', { name: 'Apply changes' }).click();
  const dialog = errorDialog(page);
  // The pattern is tied only to the end of the line, so whatever label stands before the colon
  // passes here. The next check takes the text before the first colon and rules out the raw key
  // "value".
  await expect(dialog.locator('.error-list li')).toHaveText([/: Ensure this field has no more than 20 characters\.$/]);
  const shown = await dialog.locator('.error-list li').textContent();
  expect(shown?.split(':')[0].trim()).not.toBe('value');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The button still being there is the sign that the change is pending and can be sent again.
  await expect(page.getByRole('button', { name: 'Apply changes' })).toBeVisible();
  await expect(page.locator('.UserAdmin-confirm')).not.toContainText('Settings updated');
});

test('"Clock in" from the status menu refused with 403: the manager is told why and the row stays out', async ({ page, service }) => {
  // The menu item is looked up by its English name, so the language is set before signing in.
  await service.control('seed', { employees: [{ empid: 2001, language: 'en', preferences: { language: 'en' } }] });
  await signInOnWeb(page, 'helga', 'demo-2001');
  await page.goto(appPath('presence'));
  const row = page.locator('.Presence__table .lumvesterTable-row').filter({ hasText: 'Anna Jónsdóttir' });
  const dot = row.locator('.StatusDot');
  await expect(dot).toBeVisible({ timeout: 15_000 });
  // The word boundaries keep a class such as "layout" from counting as "out". The same check after
  // the refusal shows that the status did not change.
  await expect(dot).toHaveClass(/\bout\b/);
  await service.fault({
    path: 'onlyarrdeps/punch/',
    method: 'POST',
    status: 403,
    body: { detail: 'You may only clock in employees of the groups you manage.' },
    once: true,
  });
  await dot.click();
  await page.getByRole('menuitem', { name: 'Clock in' }).click();
  await expect(page.locator('.OrvexModal')).toContainText('You may only clock in employees of the groups you manage.');
  await expect(dot).toHaveClass(/\bout\b/);
});

test('a field refused in the employee editor turns red and the dialog says which and why', async ({ page, service }) => {
  test.setTimeout(90_000);
  // Uses its own day and noon instead of DAY at ten, which is why the steps of openAdmin are
  // written out here.
  await service.control('reset', { referenceDay: '2025-06-10' });
  await page.clock.install({ time: new Date('2025-06-10T12:00:00') });
  // The empid in the address opens the editor directly, so no row has to be clicked first.
  await openAdminModule(page, service, '/frontend/admin/employees/?empid=1003');
  const details = page.locator('.PageSideBar .EmployeeDetails');
  const email = details.getByRole('textbox', { name: 'Email', exact: true });
  await expect(email).toBeVisible({ timeout: 15_000 });
  await email.fill('maria.at.workshop');
  // Leaves the field before saving, so that handlers for a finished edit have run. No fault is
  // armed in this test: the typed address itself causes the refusal.
  await email.press('Tab');
  await page.locator('.EmployeeView__title').getByRole('button', { name: 'Save' }).click();
  await expect(errorDialog(page).locator('.error-list li')).toHaveText(['Email: Enter a valid email address.']);
  await errorDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(email).toHaveValue('maria.at.workshop');
});

test.describe('canteen', () => {
  const panel = (page: Page) => page.locator('.PageSideBar');
  const form = (page: Page) => panel(page).locator('.AdminDetailView');
  // A string label matches anywhere in the field's text, in any letter case. The name field is
  // therefore asked for with /^Name/, which must stand at the start.
  const input = (page: Page, label: string | RegExp) => form(page).locator('.lumvesterInput', { hasText: label });

  test('a product change refused with field messages shows each under its field; the form stays to be corrected', async ({ page, service }) => {
    await openAdmin(page, service, '/frontend/admin/canteen');
    // The group row is expanded first, since the product is picked from the list inside it.
    await page.locator('.CanteenView .lumvesterTable-row.expandable', { hasText: 'Heitur matur' }).locator('.lumvesterTable-column.name').first().click();
    await page.locator('.CanteenView .CanteenProducts').getByText('Fiskur dagsins').click();
    // Waits until the side panel shows the chosen product, so the price is not typed into a form
    // that is still changing.
    await expect(panel(page)).toContainText('101 - Fiskur dagsins');
    await input(page, 'Price').locator('input').fill('99999');
    await service.fault({ path: 'products/101/', method: 'PATCH', status: 400, body: { price: ['At most 20000 kr for one product.'] }, once: true });
    await form(page).getByRole('button', { name: 'Save' }).click();
    // The message must stand inside the price field's own wrapper. Only after it has appeared does
    // the missing modal on the next line prove anything.
    await expect(input(page, 'Price')).toContainText('At most 20000 kr for one product.');
    await expect(page.locator('.OrvexModal')).toHaveCount(0);
    await expect(input(page, 'Price').locator('input')).toHaveValue('99999');
  });

  test('a new product refused for want of the right (403) says why, and the form keeps what was typed', async ({ page, service }) => {
    await openAdmin(page, service, '/frontend/admin/canteen');
    await page.getByRole('button', { name: 'Create new product', exact: true }).click();
    await input(page, 'Product number').locator('input').fill('303');
    await input(page, /^Name/).locator('input').fill('Orange juice');
    // The body has a general detail and no field keys, so the reason is expected in the dialog and
    // not under a field.
    await service.fault({ path: 'products/', method: 'POST', status: 403, body: { detail: 'Only the canteen manager may add products.' }, once: true });
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(errorDialog(page)).toContainText('Only the canteen manager may add products.');
    await errorDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(input(page, /^Name/).locator('input')).toHaveValue('Orange juice');
  });
});
