/*
 * Checks the kiosk where timing and the way of touching matter: employees close behind each other,
 * dialogs left open, times typed in a hurry, and presses made while a banner fades. The tests move
 * the page clock to a chosen moment, act there, and compare the screen with the requests that the
 * service recorded. Where clicks and taps may behave differently, the same steps run with both,
 * either through a press function handed to a helper or through a loop over devices.
 */
import { test, expect, type Service } from './support/fixtures';
import {
  EMPLOYEES,
  advance,
  banner,
  openSettingsWithCode,
  requestsTo,
  setUpKiosk,
  slot,
  swipe,
  waitOutBanner,
} from './kioskHelpers';
import type { Locator, Page } from '@playwright/test';

const { john, anna, maria } = EMPLOYEES;

/** A new terminal, and the first employee of the day greeted. */
async function greetJohn(page: Page, service: Service): Promise<void> {
  await setUpKiosk(page, service);
  await swipe(page, john.card);
  // The greeting is still on screen when this returns. Both callers depend on that: one swipes the
  // next card into it, the other lets it run out.
  await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
}

test('two employees in line: the second swipes half a second after the first greeting, both are served', async ({
  page,
  service,
}) => {
  await greetJohn(page, service);
  await advance(page, 500);
  await swipe(page, anna.card);
  await expect(banner(page)).toContainText(`Velkomin(n), ${anna.name}`);
  const lookups = await requestsTo(service, 'empidlookup/');
  // Each cardid is itself a list, hence the nested brackets. The order counts as well: the cards
  // must be looked up, and below it punched, in the order they were swiped.
  expect(lookups.map((entry) => entry.query.cardid)).toEqual([[john.card], [anna.card]]);
  const punches = await requestsTo(service, 'onlyarrdeps/punch/', 'POST');
  expect(punches.map((entry) => (entry.body as { empid: number }).empid)).toEqual([1002, 1001]);
});

test('a dialog left alone closes after a minute, in the device language, and the next card works', async ({
  page,
  service,
}) => {
  await setUpKiosk(page, service, { taskAndGroup: true });
  await swipe(page, maria.card);
  const dialog = page.locator('.ClockinPicker');
  await expect(dialog).toBeVisible();
  // At 59 seconds the dialog must still be open and 1.5 seconds later it must be gone, so a limit
  // that is clearly too short fails as surely as one that is too long.
  await advance(page, 59_000);
  await expect(dialog).toBeVisible();
  await advance(page, 1_500);
  await expect(dialog).toHaveCount(0);
  await expect(slot(page, 'Clock in')).toBeVisible();
  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
  // The one punch belongs to the second card, so the dialog that timed out registered nothing.
  expect(await requestsTo(service, 'onlyarrdeps/punch/', 'POST')).toHaveLength(1);
});

/**
 * Brings a clocked-in employee to the open away form. The swipe comes first because Away is
 * refused to anyone not clocked in. The press argument lets the same steps run with a click or a
 * tap. Each digit is awaited in turn to keep the order, and matched as a whole text so that no
 * other key containing it is hit.
 */
async function openAwayForm(page: Page, press: (target: ReturnType<Page['locator']>) => Promise<void>) {
  await swipe(page, john.card);
  await waitOutBanner(page);
  const pad = page.locator('.NumberPad__pad');
  for (const digit of john.empid) await press(pad.locator('.NumberPadValue', { hasText: new RegExp(`^${digit}$`) }));
  await press(slot(page, 'Away'));
  await expect(page.locator('.Presence')).toBeVisible();
}

test.describe('the away form sends the time typed, or nothing', () => {
  // A null in sent means that the form must refuse and send nothing; otherwise it holds the hour
  // and minute expected, so '930' becomes 9:30 and '7' becomes 7:00. The wait separates pressing
  // Register straight after typing from pressing it once the field's timers have had a second to
  // run.
  for (const { typed, wait, sent } of [
    { typed: '25:00', wait: 0, sent: null },
    { typed: '25:00', wait: 1_000, sent: null },
    { typed: '930', wait: 0, sent: [9, 30] },
    { typed: '7', wait: 1_000, sent: [7, 0] },
  ]) {
    test(`"${typed}" with Register ${wait ? 'after a pause' : 'at once'}`, async ({ page, service }) => {
      await setUpKiosk(page, service, { buttons: { clockIn: true, away: true } });
      await openAwayForm(page, (target) => target.click());
      await page.locator('.Presence-time input').fill(typed);
      if (wait) await advance(page, wait);
      await page.locator('.Presence .ActionWithCancel button', { hasText: 'Register' }).click();
      const away = () => requestsTo(service, 'presence/', 'POST');
      if (sent === null) {
        await expect(page.getByText('This time is not valid')).toBeVisible();
        // The extra second shows that the message stays, and gives a late request time to appear
        // before the count is taken.
        await advance(page, 1_000);
        await expect(page.getByText('This time is not valid')).toBeVisible();
        expect(await away()).toHaveLength(0);
      } else {
        await expect(banner(page)).toContainText('See you soon, John');
        const [entry] = await away();
        const back = new Date((entry.body as { est_timein: string }).est_timein);
        // The day is compared along with the time, so '930' must give 10, 9, 30 and a return moved
        // to another day fails. The getters use the local time zone of the test process.
        expect([back.getDate(), back.getHours(), back.getMinutes()]).toEqual([10, ...sent]);
      }
    });
  }

  test.describe('on a tablet', () => {
    // tap needs a context with touch enabled, so hasTouch is required here and not just part of
    // the disguise as a tablet.
    test.use({
      userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      hasTouch: true,
      viewport: { width: 800, height: 1280 },
    });

    test('an emptied time field is refused, not sent as midnight', async ({ page, service }) => {
      await setUpKiosk(page, service, { buttons: { clockIn: true, away: true } });
      await openAwayForm(page, (target) => target.tap());
      const field = page.locator('.Presence input[type="time"]');
      await field.fill('');
      await page.locator('.Presence .ActionWithCancel button', { hasText: 'Register' }).tap();
      await expect(page.getByText('This time is not valid')).toBeVisible();
      expect(await requestsTo(service, 'presence/', 'POST')).toHaveLength(0);
      // The form stays usable after the refusal: a valid time in the same field is accepted
      // without opening it again.
      await field.fill('10:45');
      await page.locator('.Presence .ActionWithCancel button', { hasText: 'Register' }).tap();
      await expect(banner(page)).toContainText('See you soon, John');
    });
  });
});

test('Escape in a list of the kiosk settings closes the list only; the dialog keeps its edits', async ({
  page,
  service,
}) => {
  await setUpKiosk(page, service, { buttons: { clockIn: true, canteen: true } });
  await openSettingsWithCode(page);
  const form = page.locator('.Settings');
  await form.getByLabel('Kiosk name').fill('Back door');
  await form.locator('.Settings__buttons__canteen__dropdown .mockInput').click();
  const list = page.locator('.multiselectcheckbox.open');
  await expect(list).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(form).toBeVisible();
  await expect(form.getByLabel('Kiosk name')).toHaveValue('Back door');
  // With nothing open inside it, Escape closes the dialog, and nothing was saved.
  await form.getByLabel('Kiosk name').press('Escape');
  await expect(form).toHaveCount(0);
  await openSettingsWithCode(page);
  // Reopening shows the old name again, which proves that the edit was dropped and not just hidden
  // along with the dialog.
  await expect(page.locator('.Settings').getByLabel('Kiosk name')).toHaveValue('Front door');
});

const TABLET = {
  userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  hasTouch: true,
  viewport: { width: 800, height: 1280 },
};

// The empty device keeps the project's own browser settings. The touch flag has to agree with the
// device, because touchscreen.tap fails in a context without touch.
for (const hand of [
  { name: 'a click', device: {}, touch: false },
  { name: 'a finger on a tablet', device: TABLET, touch: true },
]) {
  test.describe(hand.name, () => {
    test.use(hand.device);

    test('on the pad right after a greeting hides reaches the pad while the banner fades out', async ({
      page,
      service,
    }) => {
      await greetJohn(page, service);
      // The greeting's time runs out; its overlay is still fading out, and the clock stands there.
      await advance(page, 2_700, { stayPaused: true });
      await expect(banner(page)).toHaveCount(0);
      // This confirms the situation under test. Without an overlay still in place the presses
      // below would meet nothing, and the test would pass without proving anything.
      await expect(page.locator('.OrvexModal-overlay--before-close')).toHaveCount(1);
      // Taps land where the finger is, whatever lies over the pad (no waiting for it to clear).
      const tap = async (target: Locator): Promise<void> => {
        const box = await target.boundingBox();
        if (!box) throw new Error('The pad key is not drawn');
        // The middle of the key is worked out from its box: one at x 100 with a width of 60 is
        // pressed at x 130.
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        await (hand.touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
      };
      const pad = page.locator('.NumberPad__pad');
      for (const digit of anna.empid) await tap(pad.locator('.NumberPadValue', { hasText: new RegExp(`^${digit}$`) }));
      await expect(page.locator('#numberpad_input')).toHaveValue(anna.empid);
      await tap(slot(page, 'Clock in'));
      // The clock has been standing still since the greeting hid, so timers behind the
      // registration need this step before the banner can be expected.
      await advance(page, 300);
      await expect(banner(page)).toContainText(anna.name);
    });
  });
}
