import { test, expect } from './support/fixtures';

test('the built client loads from the local service', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toBeAttached();
});
