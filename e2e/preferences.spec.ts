/*
 * Checks how the web app chooses, switches and keeps its language, on the preferences page and in
 * the account menu. Each test signs in as the same user and takes the page's own labels as proof:
 * a control is sought by its Icelandic name before a change and by its new name after it. The log
 * and the browser's requests show what was stored and when the Spanish texts were fetched.
 */
import { appPath, HOME_PATH } from './support/appPaths';
import { test, expect } from './support/fixtures';
import { signInOnWeb } from './webHelpers';

test.use({ edition: 'user' });

test('a user without a stored language sees Icelandic chosen', async ({ page }) => {
  await signInOnWeb(page, 'siggi', 'demo-1005');
  await page.goto(appPath('mypreferences'));
  await expect(page.getByRole('combobox', { name: 'Tungumál' })).toHaveText('Íslenska');
  await expect(page.getByRole('heading', { name: 'Almennt' })).toBeVisible();
});

test('choosing English switches the page and the account menu at once, and a reload keeps it', async ({ page, service }) => {
  await signInOnWeb(page, 'siggi', 'demo-1005');
  await page.goto(appPath('mypreferences'));
  await page.getByRole('combobox', { name: 'Tungumál' }).click();
  await page.getByRole('option', { name: 'English' }).click();

  await expect(page.getByRole('heading', { name: 'General' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Language' })).toHaveText('English');
  await expect(page.getByRole('link', { name: 'Front page' })).toBeVisible();
  // The page switches without waiting for the log, so the log is read until the request is in it;
  // until then the body is undefined and the poll goes on.
  await expect
    .poll(async () => (await service.log()).find((r) => r.path.endsWith('language/set_language/'))?.body)
    .toEqual({ language: 'en' });

  // Back home inside the app, no reload: the account menu marks English already.
  await page.getByRole('link', { name: 'My preferences' }).click();
  // Anchored at the end, so an address further below the home path does not match.
  await expect(page).toHaveURL(new RegExp(`${HOME_PATH}/?$`));
  // The home page is drawn before the user reaches for the menu.
  await expect(page.getByRole('button', { name: 'Clock in' })).toBeVisible();
  await page.getByRole('button', { name: 'Sigurður Pálsson' }).click();
  await expect(page.getByRole('button', { name: 'English' })).toHaveClass(/selected/);
  await expect(page.getByRole('button', { name: 'My preferences' })).toBeVisible();

  // A full load starts the app afresh, so the language must come from what was kept.
  await page.goto(appPath('mypreferences'));
  await expect(page.getByRole('combobox', { name: 'Language' })).toHaveText('English');
});

test('Spanish from the account menu: not in the first download, and the page stays Icelandic until its table is there', async ({ page }) => {
  const spanishTable = /\/assets\/esPE-[^/]*\.js$/;
  const fetched: string[] = [];
  // Listening starts before the sign-in, so a table fetched with the first download would be
  // counted.
  page.on('request', (request) => {
    if (spanishTable.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  // The table is held back until the page has been seen while it loads.
  let release: () => void = () => undefined;
  // The function given to a promise runs at once, so release is already the real one when the
  // route is set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(spanishTable, async (route) => {
    await held;
    await route.continue();
  });

  await signInOnWeb(page, 'siggi', 'demo-1005');
  await expect(page.getByRole('button', { name: 'Stimpla inn' })).toBeVisible();
  expect(fetched).toEqual([]);

  await page.getByRole('button', { name: 'Sigurður Pálsson' }).click();
  await page.getByRole('button', { name: 'Español' }).click();
  // The request is counted when it leaves the page, although the route still holds back its
  // answer.
  await expect.poll(() => fetched.length).toBe(1);
  // Loading: neither English nor keys, the Icelandic texts stay.
  await expect(page.getByRole('button', { name: 'Stimpla inn' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clock in' })).toHaveCount(0);

  release();
  await expect(page.getByRole('button', { name: 'Marcar entrada' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Stimpla inn' })).toHaveCount(0);
});
