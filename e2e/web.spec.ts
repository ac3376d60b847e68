/*
 * Browser tests of signing in and out of the web app and of where each leads. Most start signed
 * out at the app's base path, let `signIn` fill the form, and then check the address together with
 * something drawn on the page reached. Between them they cover the return to a deep link, routes
 * and `next` values that are not returned to, a missing permission, a wrong password, and whether
 * a session outlives a reload or a sign-out.
 */
import { test, expect } from './support/fixtures';
import { APP_BASE_PATH, appPath, HOME_PATH } from './support/appPaths';
import { signIn } from './support/web';

test.use({ edition: 'user' });


test('password sign-in under "/frontend" lands on the home page and opens the websocket', async ({ page, service }) => {
  await page.goto(appPath(''));
  await expect(page.locator('.OldLogin')).toBeVisible();
  await page.screenshot({ path: 'test-results/web-sign-in.png' });
  await signIn(page);
  await expect(page).toHaveURL(`${service.url}${HOME_PATH}`);
  await expect(page.getByRole('button', { name: 'Clock in' })).toBeVisible();
  await expect(page.locator('.Home .Home-clock')).toHaveText(/^\d\d:\d\d$/);
  await page.screenshot({ path: 'test-results/web-home.png' });
  // The socket opens right after the sign-in, not only when the window next regains focus.
  await expect.poll(async () => JSON.stringify(await service.control('sockets'))).toContain('1002');
});

test.describe('a deep link while signed out goes to the sign-in page and back after sign-in', () => {
  // Each entry becomes a test of its own, titled with its path. The user is chosen per path,
  // because the page must open for that user after the sign-in.
  for (const { path, user, shows } of [
    // The route answers for the signed-in user: every employee may open his own timesheet.
    { path: appPath('timesheet'), user: ['john', 'demo-1002'], shows: '.TimeSheet' },
    { path: appPath('presence/'), user: ['john', 'demo-1002'], shows: '.Presence' },
    { path: appPath('reports/'), user: ['siggi', 'demo-1005'], shows: '.Reports' },
  ]) {
    test(path, async ({ page, service }) => {
      await page.goto(path);
      // The path travels as one encoded query value: /frontend/presence/ becomes
      // %2Ffrontend%2Fpresence%2F.
      await expect(page).toHaveURL(`${service.url}/login/?next=${encodeURIComponent(path)}`);
      await signIn(page, user[0], user[1]);
      // The page may add its own query (the timesheet fills in its period), never another path.
      await expect.poll(() => new URL(page.url()).pathname).toBe(path);
      await expect(page.locator(shows)).toBeVisible();
    });
  }

  test('a non-desktop route goes to the sign-in page at the base and on to the home page', async ({
    page,
    service,
  }) => {
    await page.goto(appPath('chef/'));
    // Unlike the deep links above, this route leaves no `next` in the address, so the sign-in
    // leads to the home page.
    await expect(page).toHaveURL(`${service.url}${APP_BASE_PATH}`);
    await signIn(page);
    await expect(page).toHaveURL(`${service.url}${HOME_PATH}`);
    // Once signed in, the same address opens its own page; only the return to it after sign-in is
    // left out.
    await page.goto(appPath('chef/'));
    await expect(page.locator('.chef')).toBeVisible();
  });
});

test('a route without the permission says so', async ({ page }) => {
  await page.goto(appPath(''));
  await signIn(page);
  // The pattern checks just the end of the address, so the test needs no service address.
  await expect(page).toHaveURL(new RegExp(`${HOME_PATH}$`));
  await page.goto(appPath('dashboard/'));
  await expect(page.getByText('You are not allowed to use this part of the web.')).toBeVisible();
  // The message stands in place of the page, not beside it.
  await expect(page.locator('.Dashboard')).toHaveCount(0);
});

test('a wrong password shows the service message', async ({ page }) => {
  await page.goto(appPath(''));
  await signIn(page, 'john', 'not-the-password');
  await expect(page.locator('.ErrorMessage')).toHaveText('Unable to log in with provided credentials.');
  await expect(page).toHaveURL(new RegExp(`${APP_BASE_PATH}/$`));
});

test('a reload keeps the session', async ({ page }) => {
  await page.goto(appPath(''));
  await signIn(page);
  await expect(page).toHaveURL(new RegExp(`${HOME_PATH}$`));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Clock in' })).toBeVisible();
  // A full navigation to another page starts the app anew, as the reload does, and must find the
  // session too.
  await page.goto(appPath('presence/'));
  await expect(page.locator('.Presence.Presence--board .Presence__table')).toBeVisible();
});

test('"next" naming another origin lands on this app', async ({ page, service }) => {
  await page.goto(appPath('?next=https%3A%2F%2Fevil.example%2Fhome'));
  await signIn(page);
  await expect(page).toHaveURL(`${service.url}${HOME_PATH}`);
  // From here on the user is already signed in, so the redirect happens without the form. This
  // value begins with a slash like a path, but a browser reads two leading slashes as the start of
  // a host name.
  await page.goto('/login/?next=%2F%2Fevil.example%2F');
  await expect(page).toHaveURL(`${service.url}${HOME_PATH}`);
  // A path outside the web edition (the kiosk's root) is not a place to return to either.
  await page.goto('/login/?next=%2Fclockin');
  await expect(page).toHaveURL(`${service.url}${HOME_PATH}`);
});

test('sign-out returns to the sign-in page and stays signed out after a reload', async ({ page }) => {
  await page.goto(appPath(''));
  await signIn(page);
  await expect(page).toHaveURL(new RegExp(`${HOME_PATH}$`));
  // Sign-out sits in the account menu behind the user's picture.
  await page.locator('.Header').getByRole('button', { name: 'John Smith' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('.OldLogin')).toBeVisible();
  await page.reload();
  await expect(page.locator('.OldLogin')).toBeVisible();
  // Asking for the home page by its address must not bring the session back either.
  await page.goto(appPath('home/'));
  await expect(page.locator('.OldLogin')).toBeVisible();
  await expect(page.locator('.Home')).toHaveCount(0);
});
