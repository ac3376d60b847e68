/*
 * Checks that the greeting follows the employee's language while the pad's labels keep to the
 * device's. John is greeted in English on an Icelandic terminal, the pad then reads Icelandic as
 * before, and Anna is greeted in Icelandic.
 */
import { test, expect } from './support/fixtures';
import { EMPLOYEES, banner, openSettingsWithCode, setUpKiosk, slot, swipe, waitOutBanner } from './kioskHelpers';

const { john, anna } = EMPLOYEES;

test('an Icelandic terminal serves an English-speaking employee in English, then speaks Icelandic again', async ({
  page,
  service,
}) => {
  await setUpKiosk(page, service);
  // The person setting up the terminal switches its language to Icelandic.
  await openSettingsWithCode(page);
  await page.locator('.Settings label[for="IS"]').click();
  // The form changes language as soon as one is picked, so Save already reads Vista.
  await page.locator('.Settings__submit button', { hasText: 'Vista' }).click();
  await expect(page.locator('.Settings')).toHaveCount(0);
  await expect(slot(page, 'Stimpla inn')).toBeVisible();

  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
  await waitOutBanner(page);
  await expect(slot(page, 'Stimpla inn')).toBeVisible();

  await swipe(page, anna.card);
  await expect(banner(page)).toContainText(`Velkomin(n), ${anna.name}`);
});
