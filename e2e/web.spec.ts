import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

test.use({ edition: 'user' });

async function signIn(page: Page, username = 'john', password = 'demo-1002'): Promise<void> {
  await page.locator('.OldLogin input[name="username"]').fill(username);
  await page.locator('.OldLogin input[name="password"]').fill(password);
  await page.locator('.OldLogin .SignIn').click();
}

test('password sign-in lands on the home page and opens the websocket', async ({ page, service }) => {
  await page.goto('/');
  await expect(page.locator('.OldLogin')).toBeVisible();
  await page.screenshot({ path: 'test-results/web-sign-in.png' });
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('.Home .Home__name')).toHaveText('John Smith');
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  await page.screenshot({ path: 'test-results/web-home.png' });
  // The socket opens right after the sign-in, not only when the window next regains focus.
  await expect.poll(async () => JSON.stringify(await service.control('sockets'))).toContain('1002');
});

test('a protected route while signed out goes to the sign-in page and back after sign-in', async ({ page }) => {
  await page.goto('/presence/');
  await expect(page).toHaveURL(/\/login\/\?next=%2Fpresence%2F$/);
  await signIn(page);
  await expect(page).toHaveURL(/\/presence\/$/);
  await expect(page.getByRole('heading', { name: 'Presence' })).toBeVisible();

  // A non-desktop route goes to the root's sign-in page.
  await page.goto('/chef/');
  await expect(page.locator('.ChefView')).toBeVisible();
});

test('a route without the permission says so', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.goto('/dashboard/');
  await expect(page.getByText('You are not allowed to use this part of the web.')).toBeVisible();
  await expect(page.locator('.Dashboard')).toHaveCount(0);
});

test('a wrong password shows the service message', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'john', 'not-the-password');
  await expect(page.locator('.ErrorMessage')).toHaveText('Unable to log in with provided credentials.');
  await expect(page).toHaveURL(/\/$/);
});

test('a reload keeps the session', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.reload();
  await expect(page.locator('.Home .Home__name')).toHaveText('John Smith');
  await page.goto('/presence/');
  await expect(page.getByRole('heading', { name: 'Presence' })).toBeVisible();
});

test('"next" naming another origin lands on this app', async ({ page, service }) => {
  await page.goto('/?next=https%3A%2F%2Fevil.example%2Fhome');
  await signIn(page);
  await expect(page).toHaveURL(`${service.url}/home`);
  await page.goto('/login/?next=%2F%2Fevil.example%2F');
  await expect(page).toHaveURL(`${service.url}/home`);
});

test('sign-out returns to the sign-in page and stays signed out after a reload', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page).toHaveURL(/\/home$/);
  // Sign-out sits in the account menu behind the user's picture.
  await page.locator('.Header').getByRole('button', { name: 'John Smith' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.locator('.OldLogin')).toBeVisible();
  await page.reload();
  await expect(page.locator('.OldLogin')).toBeVisible();
  await page.goto('/home/');
  await expect(page.locator('.OldLogin')).toBeVisible();
  await expect(page.locator('.Home')).toHaveCount(0);
});
