/*
 * Drives the administration pages in a browser against a service that the tests can seed, make
 * fail and read a request log from. The helpers sign in through the login form and open an admin
 * path; each test then acts as a user would. Outcomes are judged from the page and, where
 * something is written, also from the logged requests. Anything seeded must be in place before the
 * sign-in, and a fault before the press it should hit. The settings tests share the locators for
 * inputs 101 and 102 and for the confirmation text.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { shootScreen, trackPlaces } from './support/web';

test.use({ edition: 'user' });

/** Signs in the administrator, in English, and opens the page. */
async function signInAsAdministrator(page: Page, service: Service): Promise<void> {
  // Seeded before the login because the tests find buttons and headings by their English names.
  await service.control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en' } }] });
  await page.goto('/frontend/');
  await page.locator('.OldLogin input[name="username"]').fill('siggi');
  await page.locator('.OldLogin input[name="password"]').fill('demo-1005');
  await page.locator('.OldLogin .SignIn').click();
  // Arriving at the home address shows that the login went through. Without this wait, the goto
  // that follows in a caller could cut the login request off.
  await expect(page).toHaveURL(/\/frontend\/home$/);
}

/**
 * Signs in, then loads the path as a fresh page and returns once a heading is drawn. It does not
 * check the address or the heading's text, since a path may end on another module, as
 * "/admin/payroll" does without the permission. Seeds and the page clock must be set up before the
 * call.
 */
async function openAdmin(page: Page, service: Service, path = '/frontend/admin/system'): Promise<void> {
  await signInAsAdministrator(page, service);
  await page.goto(path);
  await expect(page.locator('.UserAdminPage h1')).toBeVisible();
}

/**
 * Filters the whole log from its start, in log order, so the count grows over a test: two rounds
 * of applying two settings give 4.
 */
async function settingPatches(service: Service): Promise<Array<{ path: string; body: unknown }>> {
  return (await service.log()).filter((entry) => entry.method === 'PATCH' && entry.path.includes('/useradmin/'));
}

/**
 * The attribute form is needed because a CSS "#id" selector cannot begin with a digit.
 */
const companyName = (page: Page) => page.locator('[id="101"] input');
const mobileSwitch = (page: Page) => page.locator('[id="102"] [role="switch"]');
/**
 * One element carries both outcomes, "Settings updated" after applying and "No settings updated"
 * after discarding, and is empty once the message has gone.
 */
const confirmation = (page: Page) => page.locator('.UserAdmin-confirm');

test.describe('settings', () => {
  test('a text changed twice and a boolean switched: one PATCH each with the last value, then "Settings updated" for 3 s', async ({
    page,
    service,
  }) => {
    // Installed before the page is opened so that the timers the page starts run on the controlled
    // clock. Time still flows by itself until it is paused further down.
    await page.clock.install();
    await openAdmin(page, service);
    await companyName(page).fill('First name');
    await companyName(page).fill('Orvex Demo');
    await mobileSwitch(page).click();
    await expect(mobileSwitch(page)).toHaveAttribute('aria-checked', 'true');
    // From here the page's time moves only when the test moves it, in steps of 50 ms.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await page.getByRole('button', { name: 'Apply changes' }).click();
    // At most 100 steps of 50 ms, or 5 s of page time. The small step matters: the message is
    // noticed no more than about 50 ms of page time after it appears, which the 3 s check below
    // depends on.
    for (let step = 0; step < 100 && (await confirmation(page).textContent()) !== 'Settings updated'; step += 1) {
      await page.clock.runFor(50);
    }
    // The loop also ends silently when its steps run out; this is the line that fails in that
    // case.
    await expect(confirmation(page)).toHaveText('Settings updated');
    const patches = await settingPatches(service);
    // The exact list proves that "First name" was never sent, and that the switch goes out as the
    // string "True" rather than a JSON boolean.
    expect(patches.map((entry) => [entry.path, entry.body])).toEqual([
      ['/api/orvex/useradmin/101/', { value: 'Orvex Demo' }],
      ['/api/orvex/useradmin/102/', { value: 'True' }],
    ]);
    await expect(page.locator('.UserAdmin-buttons')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/admin-settings-applied.png' });
    // At most about 50 ms old when first seen, the message is now no older than about 2950 ms, so
    // it must still be there.
    await page.clock.runFor(2900);
    await expect(confirmation(page)).toHaveText('Settings updated');
    // Past 3 s it slides away.
    await page.clock.runFor(200);
    // 2900 + 200 puts the clock 3100 ms after the message was seen; these 400 ms more let the
    // slide finish before the text is expected to be gone.
    await page.clock.runFor(400);
    await expect(confirmation(page)).toHaveText('');
  });

  test('the first PATCH refused: the second is still sent, the bar stays and nothing says updated', async ({ page, service }) => {
    await openAdmin(page, service);
    // With "once" a single PATCH to 101 is refused, so the second Apply succeeds without the fault
    // being cleared.
    await service.fault({ path: 'useradmin/101/', method: 'PATCH', status: 500, body: { detail: 'Down' }, once: true });
    await companyName(page).fill('Refused');
    await mobileSwitch(page).click();
    await expect(mobileSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Apply changes' }).click();
    // Polled because the requests go out after the click has returned. The order shows that 102
    // follows the refusal of 101.
    await expect.poll(async () => (await settingPatches(service)).map((entry) => entry.path)).toEqual([
      '/api/orvex/useradmin/101/',
      '/api/orvex/useradmin/102/',
    ]);
    // The refusal is told in the service's words.
    const refusal = page.locator('.OrvexModal', { hasText: 'Down' });
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Apply changes' })).toBeVisible();
    await expect(confirmation(page)).not.toContainText('Settings updated');
    // Both stay pending: applying again writes both once more.
    await page.getByRole('button', { name: 'Apply changes' }).click();
    await expect(confirmation(page)).toHaveText('Settings updated');
    // Two from the refused round and two from the next. 102 is written again too, although the
    // fault named only 101.
    expect((await settingPatches(service)).length).toBe(4);
  });

  test('Discard after an Apply goes back to the applied value, the stored one, not the one the page opened with', async ({ page, service }) => {
    await openAdmin(page, service);
    await companyName(page).fill('Vélsmiðjan hf.');
    await page.getByRole('button', { name: 'Apply changes' }).click();
    await expect(confirmation(page)).toHaveText('Settings updated');
    // The bar must be gone first, so that the "Discard changes" pressed below belongs to the
    // second edit.
    await expect(page.locator('.UserAdmin-buttons')).toHaveCount(0);
    await companyName(page).fill('Vélsmiðjan og synir');
    await page.getByRole('button', { name: 'Discard changes' }).click();
    await expect(confirmation(page)).toHaveText('No settings updated');
    // The value applied in this test, not "Straumvík ehf.", which the page opened with.
    await expect(companyName(page)).toHaveValue('Vélsmiðjan hf.');
  });

  test('discard restores the inputs; another module with changes pending asks and stays; a reload asks too', async ({ page, service }) => {
    await openAdmin(page, service);
    await companyName(page).fill('Thrown away');
    await page.getByRole('button', { name: 'Discard changes' }).click();
    await expect(confirmation(page)).toHaveText('No settings updated');
    await expect(companyName(page)).toHaveValue('Straumvík ehf.');

    await companyName(page).fill('Pending');
    await page.locator('.UserAdminNavbar').getByRole('button', { name: 'Timesheet' }).click();
    await expect(page.locator('.RouteChangeBlocked__text')).toHaveText(
      'You have unsaved changes. Do you want to discard or apply the changes?',
    );
    // The question alone is not enough: the address must still be that of the module with the
    // pending change.
    await expect(page).toHaveURL(/\/frontend\/admin\/system$/);
    await page.screenshot({ path: 'test-results/admin-navigation-prevented.png' });

    // Listening starts before the reload, since the dialog opens while the reload is under way and
    // could otherwise be missed.
    const dialog = page.waitForEvent('dialog');
    // Not awaited, because the reload cannot finish while the dialog is open. Dismissing the
    // dialog abandons the navigation, and the catch swallows the rejection that follows.
    void page.reload().catch(() => undefined);
    const asked = await dialog;
    expect(asked.type()).toBe('beforeunload');
    // Dismissing a beforeunload dialog means staying on the page, so the typed value must survive.
    await asked.dismiss();
    await expect(companyName(page)).toHaveValue('Pending');
  });

  test('without the administration permission "/admin/payroll" lands on "/admin" with the employees module', async ({ page, service }) => {
    const permissions = (await service.control('data')) as { userPermissions: { ADM: { orvex: Record<string, boolean> } } };
    const adm = permissions.userPermissions.ADM;
    // Each level is spread from the data just read, so the other permissions go back as they were
    // and a single flag turns false.
    await service.control('seed', { userPermissions: { ...permissions.userPermissions, ADM: { ...adm, orvex: { ...adm.orvex, hefur_adgang_ad_kerfisumsjon: false } } } });
    await openAdmin(page, service, '/frontend/admin/payroll');
    await expect(page).toHaveURL(/\/frontend\/admin$/);
    await expect(page.locator('.UserAdminPage h1')).toHaveText('Employees');
    // Given an array, toHaveText also checks the count, so "Employees" must be the only entry in
    // the menu.
    await expect(page.locator('.UserAdminNavbar .SideNavbar-li')).toHaveText(['Employees']);
  });
});

test.describe('lists', () => {
  test('registration types: created with its code, edited with the code locked, a refused delete comes back with its reason', async ({
    page,
    service,
  }) => {
    await openAdmin(page, service, '/frontend/admin/arrdeptypes');
    const panel = page.locator('.PageSideBar');
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(panel).toContainText('New');
    await panel.locator('.lumvesterInput').filter({ hasText: 'Type' }).locator('input').fill('XY');
    await panel.locator('.lumvesterInput').filter({ hasText: 'Description' }).locator('input').fill('Course');
    await panel.getByRole('button', { name: 'Save' }).click();
    const row = page.locator('.lumvesterTable-row').filter({ hasText: 'Course' });
    await expect(row).toContainText('XY');

    await row.click();
    // "inert" keeps focus and clicks out of the field, so the code can be typed for a new type but
    // not changed on a stored one.
    await expect(panel.locator('.lumvesterInput').filter({ hasText: 'Type' })).toHaveAttribute('inert', '');
    await panel.locator('.lumvesterInput').filter({ hasText: 'Description' }).locator('input').fill('Course day');
    await panel.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.lumvesterTable-row').filter({ hasText: 'Course day' })).toBeVisible();

    // hasText matches any part of the text and ignores case, so "Vinna" alone would also find the
    // "Yfirvinna" row; the second filter drops it.
    await page.locator('.lumvesterTable-row').filter({ hasText: 'Vinna' }).filter({ hasNotText: 'Yfirvinna' }).click();
    await panel.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('The registration type TI is in use and cannot be deleted.')).toBeVisible();
    await expect(page.locator('.lumvesterTable-row').filter({ hasText: 'Vinna' }).filter({ hasNotText: 'Yfirvinna' })).toBeVisible();
    await page.screenshot({ path: 'test-results/admin-arrdeptype-refused.png' });
  });

  test('eleven job titles page by 10, 15 or 30', async ({ page, service }) => {
    // Five rows on top of the six already there make eleven, one more than the smallest page size.
    // Id 7 becomes "Title 7" with number "47".
    const extra = [7, 8, 9, 10, 11].map((id) => ({ id, jobtitle: `Title ${id}`, jobtitleno: String(40 + id) }));
    await service.control('seed', { jobtitles: extra });
    await openAdmin(page, service, '/frontend/admin/jobtitle');
    const footer = page.locator('.lumvesterTable-footer');
    await expect(footer).toBeVisible();
    await expect(footer.locator('select option')).toHaveText(['10', '15', '30']);
    await expect(footer).toContainText('Showing 1 to 10 of 11 entries');
  });

  test('a geofencing zone is created with a name, a radius, a group and its place clicked on the map; a stored zone is moved on the map', async ({ page, service }) => {
    await openAdmin(page, service, '/frontend/admin/geofencing');
    const panel = page.locator('.PageSideBar');
    await page.getByRole('button', { name: 'Create' }).click();
    await panel.locator('.lumvesterInput').filter({ hasText: 'Name' }).locator('input').fill('Workshop yard');
    await panel.locator('.lumvesterInput').filter({ hasText: 'Radius (m)' }).locator('input').fill('80');
    await panel.locator('.AdminDetailView__groups #Groups-Teams .middle').click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'Næturvakt verkstæðis' }).click();
    // Closes the list of options, so that it does not lie over the map for the click below.
    await page.keyboard.press('Escape');
    // A new zone has no place until the map is clicked; the click puts its point there.
    const map = panel.locator('.AdminDetailView__map .PlainMap__area');
    await expect(panel.locator('.Marker.zone')).toHaveCount(0);
    // The position counts in pixels from the top left corner of the map area.
    await map.click({ position: { x: 60, y: 60 } });
    await expect(panel.locator('.Marker.zone')).toHaveCount(1);
    await shootScreen(page, 'zone-form');
    await panel.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.lumvesterTable-row').filter({ hasText: 'Workshop yard' })).toContainText('80');
    const created = (await service.log()).find((entry) => entry.method === 'POST' && entry.path.endsWith('/geofencing/zones/'));
    const body = created?.body as { lat: number; lon: number };
    // The radius is sent as the typed string, and the chosen group as its number in an array.
    expect(body).toMatchObject({ name: 'Workshop yard', radius: '80', groups: [21] });
    // Up and to the left of the map's middle at the default place, at a street's scale.
    expect(body.lat).toBeGreaterThan(64.1265);
    // The outer limits catch a map drawn at the wrong scale: 64.14 - 64.1265 is 0.0135 degrees,
    // about 1.5 km north of the middle.
    expect(body.lat).toBeLessThan(64.14);
    expect(body.lon).toBeLessThan(-21.8174);
    expect(body.lon).toBeGreaterThan(-21.84);

    // The stored zone opens on its own place; a click moves it, and the change is what is sent.
    await page.locator('.lumvesterTable-row').filter({ hasText: 'Head office' }).click();
    const marker = panel.locator('.Marker.zone');
    await expect(marker).toHaveCount(1);
    // Read before the click and compared by polling, because the marker is redrawn some time after
    // the press.
    const before = await marker.boundingBox();
    await map.click({ position: { x: 40, y: 200 } });
    await expect.poll(async () => (await marker.boundingBox())?.x).not.toBe(before?.x);
    await panel.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await service.log()).some((entry) => entry.method === 'PATCH' && entry.path.endsWith('/geofencing/zones/1'))).toBe(true);
    const moved = (await service.log()).find((entry) => entry.method === 'PATCH')?.body as { lat: number; lon: number };
    // One decimal allows a difference of less than 0.05 degrees: the zone stays near its old
    // latitude, while its longitude must have moved west.
    expect(moved.lat).toBeCloseTo(64.1466, 1);
    expect(moved.lon).toBeLessThan(-21.9426);
  });
});

test('an administrator opens "Admin Beta" from the account menu and lands on the first module', async ({ page, service }) => {
  await signInAsAdministrator(page, service);
  await page.locator('.Header').getByRole('button', { name: 'Sigurður Pálsson' }).click();
  await page.getByRole('button', { name: 'Admin Beta' }).click();
  // The module's name is left open: both "/admin" alone and "/admin/" with a name in lower-case
  // letters and underscores are accepted.
  await expect(page).toHaveURL(/\/frontend\/admin(\/[a-z_]+)?$/);
  await expect(page.locator('.UserAdminPage h1')).toBeVisible();
});

test('a module is drawn where it stays: the page beside the menu does not slide in under a press on its way', async ({ page, service }) => {
  await signInAsAdministrator(page, service);
  // Every frame from the page's start, where the module's first button is drawn.
  const places = await trackPlaces(page, '.PayrollView__buttons__main button', { fromPageStart: true });
  await page.goto('/frontend/admin/payroll');
  await expect(page.getByRole('button', { name: 'Get data' })).toBeVisible();
  // Every lookup of the page answered, and the frames after it drawn.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('.PayrollView__filter__group')).toContainText('All selected');
  // A single place over all frames; a second one would mean that the button was drawn and then
  // moved.
  expect(await places()).toHaveLength(1);
});
