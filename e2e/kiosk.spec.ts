/*
 * Drives the kiosk in a browser and checks it from two sides: what the screen shows and which
 * requests the service fixture recorded. Apart from the onboarding test, each test starts with
 * setUpKiosk, then acts by card, number pad or button and waits for the screen to answer. Requests
 * are usually read only after that answer, because a plain expect on the list from requestsTo
 * looks once and does not retry. Time belongs to the page clock, so minute-long timeouts are
 * stepped through with advance rather than waited for.
 */
import { test, expect } from './support/fixtures';
import {
  EMPLOYEES,
  advance,
  banner,
  chooseOption,
  picture,
  slot,
  openSettingsWithCode,
  requestsTo,
  setUpKiosk,
  soundsPlayed,
  swipe,
  typeOnPad,
  waitOutBanner,
} from './kioskHelpers';

const { john, anna, maria, gudrun } = EMPLOYEES;

test('a new device walks through onboarding and keeps its settings and language after a restart', async ({
  page,
  service,
}) => {
  // The clock has to be in place before the page loads, so that the page's scripts take their
  // dates and timers from it from the start.
  await page.clock.install({ time: new Date('2025-03-10T09:00:00') });
  await page.goto('/');
  await advance(page, 600);
  await expect(page.locator('.Onboarding__heading')).toBeVisible();
  // boundingBox gives null for an element that is not visible, and the next line then throws, so a
  // missing logo fails the test just as a shrunken one does.
  const logo = await page.locator('.Onboarding__logo svg').boundingBox();
  expect(logo!.width).toBeGreaterThan(100);
  // Only its own buttons move the onboarding on: Escape leaves it standing.
  await page.keyboard.press('Escape');
  await expect(page.locator('.Onboarding__heading')).toBeVisible();
  await picture(page, 'onboarding');
  await page.locator('.Onboarding__button button').click();
  await expect(page.locator('.Settings')).toBeVisible();
  await picture(page, 'kiosk-settings-onboarding');
  const { fillSettings } = await import('./kioskHelpers');
  await fillSettings(page, service);
  await expect(page.getByText('You are all done.')).toBeVisible();
  await page.locator('.Onboarding__button button').click();
  await expect(page.locator('.Onboarding')).toHaveCount(0);

  // A reload drops everything held in memory but keeps localStorage, so the number pad appearing
  // without the onboarding shows that the settings were really saved.
  await page.reload();
  await advance(page, 1_000);
  await expect(page.locator('.NumberPad')).toBeVisible();
  await expect(page.locator('.Onboarding')).toHaveCount(0);
  // The device language is English now, also before the first employee.
  await expect(slot(page, 'Clock in')).toBeVisible();
  // The whole store is turned into one string, so the check holds whichever key a setting is saved
  // under.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('demo-kiosk-7391');
});

test('a swipe clocks in with a greeting and a sound, the next swipe clocks out', async ({ page, service }) => {
  await setUpKiosk(page, service);
  await picture(page, 'kiosk-clockin-idle');
  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
  await picture(page, 'kiosk-clockin-welcome');
  // The sound is polled because it may be recorded a moment after the banner shows. Comparing the
  // full list also fails the test if a second sound plays.
  await expect.poll(() => soundsPlayed(page)).toEqual(['SUCCESS.mp3']);
  const lookups = await requestsTo(service, 'empidlookup/');
  // The complete query of each lookup is compared, so an extra parameter or a repeated lookup
  // fails too. Each value is a list because a query key can occur more than once.
  expect(lookups.map((entry) => entry.query)).toEqual([{ cardid: [john.card], location: ['Front door'] }]);
  await waitOutBanner(page);

  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Goodbye, ${john.name}`);
  const punches = await requestsTo(service, 'onlyarrdeps/punch/', 'POST');
  // Both bodies are the same: the terminal sends who registered and how, but nothing that tells an
  // arrival from a departure. The list covers the whole test, so it holds the punch of each swipe.
  expect(punches.map((entry) => entry.body)).toEqual([
    { howregistered: 'HT', empid: 1002 },
    { howregistered: 'HT', empid: 1002 },
  ]);
  // What the terminal keeps on the device names no employee.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('John');
});

test('a card-only terminal refuses a typed number and takes a card', async ({ page, service }) => {
  await setUpKiosk(page, service, { onlyCard: true });
  await typeOnPad(page, john.empid);
  await slot(page, 'Clock in').click();
  await expect(banner(page)).toContainText('This station only accepts ID cards.');
  await expect.poll(() => soundsPlayed(page)).toEqual(['ERROR.mp3']);
  // No lookup at all means the terminal refuses the typed number by itself, before it asks the
  // service who the employee is.
  expect(await requestsTo(service, 'empidlookup/')).toHaveLength(0);
  await waitOutBanner(page);
  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
});

test('the clock-in dialog registers with the chosen group and type', async ({ page, service }) => {
  await setUpKiosk(page, service, { taskAndGroup: true });
  // With taskAndGroup on, this card opens the dialog instead of registering at once. The single
  // punch expected at the end shows that nothing was sent before the choice was confirmed.
  await swipe(page, maria.card);
  const dialog = page.locator('.ClockinPicker');
  await expect(dialog).toBeVisible();
  await picture(page, 'kiosk-clockin-dialog');
  await chooseOption(page, dialog.locator('.Clockin__picker__group'), 'Næturvakt verkstæðis');
  await chooseOption(page, dialog.locator('.Clockin__picker__type'), 'YV');
  await dialog.locator('.ActionWithCancel button').first().click();
  await expect(banner(page)).toContainText(maria.name);
  const punches = await requestsTo(service, 'onlyarrdeps/punch/', 'POST');
  // The chosen option texts end up as codes: the group picked by its name is sent as the string
  // '21', and the type as 'YV'.
  expect(punches.map((entry) => entry.body)).toEqual([
    { howregistered: 'HT', empid: 1003, grpno: '21', arrdeptype: 'YV' },
  ]);
});

test('the clock-in dialog closes with its close control and the terminal takes the next card', async ({
  page,
  service,
}) => {
  await setUpKiosk(page, service, { taskAndGroup: true });
  await swipe(page, maria.card);
  await expect(page.locator('.ClockinPicker')).toBeVisible();
  await page.locator('.OrvexModal-close').click();
  await expect(page.locator('.ClockinPicker')).toHaveCount(0);
  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
  // The count spans both cards. The second card is greeted without a dialog and accounts for the
  // one punch, so closing the dialog must have sent none.
  expect(await requestsTo(service, 'onlyarrdeps/punch/', 'POST')).toHaveLength(1);
});

test('the clock-in dialog starts the chosen task with the registration', async ({ page, service }) => {
  await setUpKiosk(page, service, { taskAndGroup: true });
  await swipe(page, gudrun.card);
  const dialog = page.locator('.ClockinPicker');
  await expect(dialog.locator('.TaskPicker')).toBeVisible();
  await chooseOption(page, dialog.locator('#taskSelect'), 'Office renovation');
  await dialog.locator('.TaskPicker textarea').fill('Second floor walls');
  // The anchors make the pattern match the button's whole text, where a plain string would also
  // match part of a longer label. The label is Icelandic although the device's own buttons are
  // English, so texts in this dialog have to be matched in the employee's language.
  await dialog.locator('.TaskPicker button', { hasText: /^Stimpla inn$/ }).click();
  await expect(banner(page)).toContainText(gudrun.name);
  await expect(banner(page)).toContainText('Office renovation');
  const punches = await requestsTo(service, 'onlyarrdeps/punch/', 'POST');
  // objectContaining lets the body carry further fields, but the surrounding list still requires
  // exactly one punch.
  expect(punches.map((entry) => entry.body)).toEqual([
    expect.objectContaining({
      howregistered: 'HT',
      empid: 1004,
      taskno: '100',
      taskpartid: 2,
      taskdescr: 'Second floor walls',
    }),
  ]);
  await waitOutBanner(page);

  // Clocking out offers the running task for its closing description, and names it in the goodbye.
  await swipe(page, gudrun.card);
  await expect(dialog.locator('.TaskPicker')).toBeVisible();
  await expect(dialog.locator('#taskSelect')).toContainText('Office renovation');
  await dialog.locator('.TaskPicker button', { hasText: /^Stimpla út$/ }).click();
  await expect(banner(page)).toContainText('Þú hefur hætt vinnu við Office renovation');
  // This counts the reads over the whole test, clocking in and out together, so a second read of
  // the registrations in either visit would fail it.
  expect(await requestsTo(service, 'taskregistrations/', 'GET')).toHaveLength(1);
});

test.describe('the canteen pop-up', () => {
  const popup = { from: '11:00', to: '13:00' };

  test('asks inside its window and opens the canteen page on yes', async ({ page, service }) => {
    // The canteen button is switched off here, so the question has to come from the time window
    // alone and not from the button being shown.
    await setUpKiosk(page, service, { popup, buttons: { clockIn: true, canteen: false } });
    // pauseAt can only move the clock forward, so the setup must leave it earlier than the time
    // given here.
    await page.clock.pauseAt(new Date('2025-03-10T11:30:00'));
    await swipe(page, john.card);
    await expect(page.getByText('Would you like to order food?')).toBeVisible();
    await picture(page, 'kiosk-canteen-popup');
    await page.locator('.CanteenPopup button', { hasText: 'Yes' }).click();
    await expect(page).toHaveURL(/\/canteen\/1002$/);
  });

  for (const edge of ['2025-03-10T11:00:00', '2025-03-10T13:00:00']) {
    // The title takes characters 11 to 15 of the date string, so '2025-03-10T11:00:00' gives
    // '11:00'. The two titles must differ, since Playwright refuses duplicates within a file.
    test(`does not ask at the window's edge ${edge.slice(11, 16)}`, async ({ page, service }) => {
      await setUpKiosk(page, service, { popup });
      // The clock stands 300 ms before the edge, at 10:59:59.700 or 12:59:59.700. The second of
      // these is still inside the window, so the result depends on the time that the swipe itself
      // uses up.
      await page.clock.pauseAt(new Date(new Date(edge).getTime() - 300));
      await swipe(page, john.card, { stayPaused: true });
      await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
      // A count of zero passes the moment it is true, so this check must follow the greeting.
      // Placed earlier it would succeed before the swipe had been handled.
      await expect(page.getByText('Would you like to order food?')).toHaveCount(0);
    });
  }
});

test('automatic purchase thanks the employee and delivers the purchase', async ({ page, service }) => {
  // The product setting holds number and name together: 'Kaffi' appears in the thanks, while only
  // '301' goes to the service.
  await setUpKiosk(page, service, { buttons: { clockIn: false, canteen: true }, autoBuyProduct: '301 - Kaffi' });
  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Thanks for purchasing Kaffi, ${john.name}`);
  await expect.poll(() => soundsPlayed(page)).toEqual(['SUCCESS.mp3']);
  // The delivery is polled because the thanks do not wait for it; the banner alone does not show
  // that the purchase has arrived.
  await expect
    .poll(async () => (await requestsTo(service, 'purchases/', 'POST')).map((entry) => entry.body))
    .toEqual([{ products: ['301'] }]);
});

test('the canteen page sells from the cart, bills the group and returns to the clock-in screen', async ({
  page,
  service,
}) => {
  await setUpKiosk(page, service, { buttons: { clockIn: false, canteen: true }, billedGroup: '20' });
  await swipe(page, john.card);
  await expect(page).toHaveURL(/\/canteen\/1002$/);
  await page.getByRole('button', { name: 'Drykkir' }).click();
  await page.getByRole('button', { name: /Kaffi/ }).click();
  await page.getByRole('button', { name: /Kaffi/ }).click();
  await page.getByRole('button', { name: /Sódavatn/ }).click();
  await expect(page.locator('.Cart__footer__total__Price')).toHaveText('800 kr');
  await picture(page, 'kiosk-canteen-cart');
  const billGroup = page.locator('.Cart__bill_group input[type="checkbox"]');
  // force skips Playwright's checks that the box is visible and not covered, so the next line has
  // to confirm that it really became checked.
  await billGroup.check({ force: true });
  await expect(billGroup).toBeChecked();
  await page.locator('.Cart__footer__buttons button').first().click();
  await expect(banner(page)).toContainText(`Thanks for the purchase ${john.name}`);
  await expect(page).toHaveURL(/\/clockin$/);
  const purchases = await requestsTo(service, 'purchases/', 'POST');
  // There is no quantity field: a product's number is repeated for each piece, so two presses on
  // Kaffi and one on Sódavatn give '301', '301', '302'. The billed group is the one from the
  // settings, sent with the box ticked.
  expect(purchases.map((entry) => entry.body)).toEqual([{ products: ['301', '301', '302'], billedgrp: '20' }]);
});

test('the canteen page returns after a minute without a touch, sending nothing', async ({ page, service }) => {
  await setUpKiosk(page, service, { buttons: { clockIn: false, canteen: true } });
  await swipe(page, anna.card);
  await expect(page).toHaveURL(/\/canteen\/1001$/);
  await page.getByRole('button', { name: /Kjötsúpa/ }).click();
  // The two steps bracket the limit: at 59 seconds after the last press the page must still be
  // open, and at 60.5 seconds it must be gone, with the product left unsold.
  await advance(page, 59_000);
  await expect(page).toHaveURL(/\/canteen\/1001$/);
  await advance(page, 1_500);
  await expect(page).toHaveURL(/\/clockin$/);
  expect(await requestsTo(service, 'purchases/', 'POST')).toHaveLength(0);
});

test('the canteen route takes only an employee number', async ({ page, service }) => {
  await setUpKiosk(page, service);
  // In the page, as the kiosk's own links go: the terminal never loads a deep address from outside.
  await page.evaluate(() => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // let the page notice. The value '12ab' begins with digits on purpose: a check that reads only
    // the leading number would accept it as 12.
    history.pushState({}, '', '/canteen/12ab');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page).toHaveURL(/\/clockin$/);
  expect(await requestsTo(service, 'products/')).toHaveLength(0);
});

test('away with a reason, then back with a welcome', async ({ page, service }) => {
  await setUpKiosk(page, service, { buttons: { clockIn: true, away: true } });
  await typeOnPad(page, john.empid);
  await slot(page, 'Away').click();
  // Away is refused for someone who is not clocked in, which is why the test swipes the card
  // before it tries again.
  await expect(banner(page)).toContainText('Please clock in first');
  await waitOutBanner(page);

  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
  await waitOutBanner(page);

  await typeOnPad(page, john.empid);
  await slot(page, 'Away').click();
  const form = page.locator('.Presence');
  await expect(form).toBeVisible();
  await picture(page, 'kiosk-away-form');
  await form.locator('select').selectOption({ label: 'Fundur' });
  await form.locator('.ActionWithCancel button', { hasText: 'Register' }).click();
  await expect(banner(page)).toContainText('See you soon, John');
  const away = await requestsTo(service, 'presence/', 'POST');
  // Only the reason is compared: the option labelled 'Fundur' is sent as the number 2. The
  // expected return time in the same body is covered in kioskEntrance.spec.ts.
  expect(away.map((entry) => (entry.body as { reason: unknown }).reason)).toEqual([2]);
  await waitOutBanner(page);

  await typeOnPad(page, john.empid);
  // The same number and button as before now end the absence: the welcome comes directly, with no
  // form to fill in.
  await slot(page, 'Away').click();
  await expect(banner(page)).toContainText('Welcome back, John');
});

test('the settings access code opens the kiosk settings without a request', async ({ page, service }) => {
  await setUpKiosk(page, service);
  await openSettingsWithCode(page);
  await expect(page.getByText('Kiosk settings')).toBeVisible();
  await picture(page, 'kiosk-settings-dialog');
  // A code treated as an employee number would show up here as a lookup, so an empty list shows
  // that the terminal recognises it by itself.
  expect(await requestsTo(service, 'empidlookup/')).toHaveLength(0);
});
