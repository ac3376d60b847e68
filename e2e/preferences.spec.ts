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
  await expect
    .poll(async () => (await service.log()).find((r) => r.path.endsWith('language/set_language/'))?.body)
    .toEqual({ language: 'en' });

  // Back home inside the app, no reload: the account menu marks English already.
  await page.getByRole('link', { name: 'My preferences' }).click();
  await expect(page).toHaveURL(new RegExp(`${HOME_PATH}/?$`));
  // The home page is drawn before the user reaches for the menu.
  await expect(page.getByRole('button', { name: 'Clock in' })).toBeVisible();
  await page.getByRole('button', { name: 'Sigurður Pálsson' }).click();
  await expect(page.getByRole('button', { name: 'English' })).toHaveClass(/selected/);
  await expect(page.getByRole('button', { name: 'My preferences' })).toBeVisible();

  await page.goto(appPath('mypreferences'));
  await expect(page.getByRole('combobox', { name: 'Language' })).toHaveText('English');
});
