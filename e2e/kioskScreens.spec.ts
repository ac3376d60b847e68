/*
 * Walks one terminal through its screens at a landscape and a portrait size, checking that text is
 * large, controls are within reach and lists are not cut off, and saving a picture of each stop.
 * The steps build on each other: John's swipe clocks him in, which the away form needs later, and
 * each dialog is closed before the pad is used again.
 */
import { test, expect } from './support/fixtures';
import {
  EMPLOYEES,
  banner,
  expectControlsReachable,
  expectFaceLoaded,
  openSettingsWithCode,
  picture,
  setUpKiosk,
  slot,
  swipe,
  typeOnPad,
  waitOutBanner,
} from './kioskHelpers';

const { john, maria } = EMPLOYEES;

// What a workplace puts at its door: a landscape screen and a portrait tablet.
for (const size of [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    // Applies to the tests of this block only, and is set before their page opens.
    test.use({ viewport: size });

    test('the terminal reads from a step away and every control is in reach', async ({ page, service }) => {
      await setUpKiosk(page, service, { buttons: { clockIn: true, away: true }, taskAndGroup: true });
      await expectControlsReachable(page, '.Clockin');
      // The pad and its clock fill a good part of the screen, not a narrow column.
      const pad = await page.locator('.NumberPad__container').boundingBox();
      // Measured against the shorter side, 800 in both sizes, so the pad must be wider than 360
      // pixels.
      expect(pad!.width).toBeGreaterThan(Math.min(size.width, size.height) * 0.45);
      const clock = await page
        .locator('.Clockin__clock')
        .first()
        .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      expect(clock).toBeGreaterThanOrEqual(32);
      await picture(page, 'clockin');

      await swipe(page, john.card);
      await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
      await expectFaceLoaded(page);
      const text = await banner(page).evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      expect(text).toBeGreaterThanOrEqual(36);
      await picture(page, 'greeting');
      await waitOutBanner(page);

      // With tasks and groups switched on, Maria's card opens the picker, where John's led
      // straight to a greeting.
      await swipe(page, maria.card);
      const dialog = page.locator('.ClockinPicker');
      await expect(dialog).toBeVisible();
      await expectControlsReachable(page, '.OrvexModal');
      // An open list of the dialog shows whole, not cut by the dialog's edge.
      await dialog.locator('.Clockin__picker__group .mockInput').click();
      const option = page.locator('button[role="option"]', { hasText: 'Næturvakt verkstæðis' });
      await expect(option).toBeVisible();
      // The list unfolds over a few frames: a user waits for it to stand open before pressing.
      await expect
        .poll(() =>
          option.evaluate((element) => {
            // Asks the browser what lies at the option's centre. If the list is clipped or covered
            // there, another element answers and the poll goes on.
            const rect = element.getBoundingClientRect();
            const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
            return element.contains(hit);
          }),
        )
        .toBe(true);
      const box = await option.boundingBox();
      expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
      await picture(page, 'clockin-dialog');
      // Escape must not take the dialog away with the list; its own close button does that.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      await page.locator('.OrvexModal-close').click();
      await expect(dialog).toHaveCount(0);

      await typeOnPad(page, john.empid);
      await slot(page, 'Away').click();
      await expect(page.locator('.Presence')).toBeVisible();
      await expectControlsReachable(page, '.OrvexModal');
      await picture(page, 'away-form');
      await page.locator('.OrvexModal-close').click();

      await openSettingsWithCode(page);
      // Away goes off before Canteen comes on, since at most two buttons may be on at once.
      await page.locator('.Settings label', { hasText: /^Away$/ }).click();
      await page.locator('.Settings label', { hasText: /^Canteen$/ }).click();
      await expect(page.locator('.Settings__buttons__canteen')).toBeVisible();
      // This form may be longer than the window, so only the sideways position and the size of its
      // controls are checked.
      await expectControlsReachable(page, '.OrvexModal', { scrolls: true });
      await picture(page, 'settings');
      await page.locator('.Settings__buttons__canteen__dropdown .mockInput').click();
      await expect(page.locator('.multiselectcheckbox.open')).toBeVisible();
      await picture(page, 'settings-product-groups');
      await page.keyboard.press('Escape');
      await page.locator('.OrvexModal-close').click();

      // Moves to John's canteen page within the running app: pushState alone raises no event, so
      // popstate is sent by hand for the app to notice the new address.
      await page.evaluate(() => {
        history.pushState({}, '', '/canteen/1002');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      await expect(page.locator('.Cart')).toBeVisible();
      await page.getByRole('button', { name: /Kjötsúpa/ }).click();
      await expectControlsReachable(page, '.Canteen');
      await picture(page, 'canteen');
    });
  });
}
