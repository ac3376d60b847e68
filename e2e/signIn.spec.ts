/*
 * Tests the general sign-in page: that a typed company is remembered together with its service
 * host, and that a doubled Enter does not sign in twice. The first test watches the browser's
 * requests and its local storage, the second the service's log.
 */
import { test, expect } from './support/fixtures';

test.use({ edition: 'user' });

const STORED_SETTINGS = 'orvex_user_storage.settings';

test('a remembered company and its service host survive reloads', async ({ page }) => {
  const microsoftHosts: string[] = [];
  // Attached before the page is opened, so that no early request is missed.
  page.on('request', (request) => {
    if (request.url().includes('microsoft_auth/')) microsoftHosts.push(new URL(request.url()).host);
  });
  await page.goto('/frontend/genericlogin/');
  const company = page.locator('.Login__box__host__textInput input');
  await company.pressSequentially('acme');
  // The Microsoft sign-in details are asked for the settled company, not for each half-typed name.
  await page.locator('input[name="username"]').click();
  await expect.poll(() => microsoftHosts).toContain('acme.orvex.test');
  // Hosts outside orvex.test are ignored. Exactly one entry may remain; a lookup during typing
  // would add one such as "ac.orvex.test".
  expect(microsoftHosts.filter((host) => host.endsWith('.orvex.test'))).toEqual(['acme.orvex.test']);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_SETTINGS)).toContain('acme');
  // The second reload starts from whatever the first one left in storage, so a value lost while
  // loading would show here.
  for (let reload = 0; reload < 2; reload += 1) {
    await page.reload();
    await expect(page.locator('.Login__box__host__domain__input')).toHaveText('Acme');
  }
  const stored = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), STORED_SETTINGS)) ?? '{}');
  expect(stored).toMatchObject({ savedCompany: 'acme', apiHost: 'https://acme.orvex.test' });
});

test('Enter pressed twice in the password field starts one sign-in', async ({ page, service }) => {
  // Holds the first answer back for 400 ms, so that the second Enter is pressed while that sign-in
  // is still under way.
  await service.fault({ path: 'api-token-auth/', delay: 400, once: true });
  await page.goto('/frontend/genericlogin/');
  await page.locator('.Login__box__host__icon').click();
  await page.locator('.Login__address__button').nth(1).click();
  await page.locator('.Login__box__host__textInput input').fill(service.url);
  await page.locator('input[name="username"]').fill('john');
  const password = page.locator('input[name="password"]');
  await password.fill('demo-1002');
  await password.press('Enter');
  await password.press('Enter');
  await expect(page).toHaveURL(/\/home$/);
  const tokenRequests = (await service.log()).filter((entry) => entry.path.endsWith('api-token-auth/'));
  expect(tokenRequests).toHaveLength(1);
});
