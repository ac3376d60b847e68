/*
 * Plays a kiosk terminal in the browser against a local service that is told to answer wrongly,
 * late or not at all, and checks both what the employee sees and what the service recorded. A test
 * sets the terminal up, plants a fault through the service, swipes cards, and then compares the
 * banner with the service's request log and stored data. Apart from the first-launch test, faults
 * are planted after set-up, so onboarding runs against normal answers. The page's clock is moved
 * by the tests while the service's delays pass in real time, so the two can drift apart on
 * purpose.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import {
  EMPLOYEES,
  KIOSK_SECRET,
  advance,
  banner,
  openSettingsWithCode,
  requestsTo,
  setUpKiosk,
  slot,
  soundsPlayed,
  storedPurchases,
  swipe,
  typeOnPad,
  waitOutBanner,
  type KioskOptions,
} from './kioskHelpers';

const { john, anna, maria, gudrun } = EMPLOYEES;

const PORTAL_PAGE = '<!doctype html><html><body><h1>Sign in to the guest Wi-Fi</h1></body></html>';

/**
 * Counts the requests the service logged, not the registrations it kept, so a punch whose reply
 * was lost counts too. The comparison is strict and the body holds a number: pass 1002, not the
 * string in EMPLOYEES.
 */
async function punchesOf(service: Service, empid: number): Promise<number> {
  const punches = await requestsTo(service, 'onlyarrdeps/punch/', 'POST');
  return punches.filter((entry) => (entry.body as { empid?: number }).empid === empid).length;
}

/**
 * Reads the service's own data, so the answer does not depend on what the terminal believes. A
 * registration is open while its departure is null or an empty string.
 */
async function openRegistrationOf(service: Service, empid: number): Promise<boolean> {
  const { arrdeps } = (await service.control('data')) as { arrdeps: Array<{ empid: number; dep: unknown }> };
  return arrdeps.some((arrdep) => arrdep.empid === empid && (arrdep.dep === null || arrdep.dep === ''));
}

/**
 * One row of the table below. The fault for the path is already planted when act runs, and act
 * must bring the page to request that path, or no error banner will appear.
 */
type WrongAnswer = {
  name: string;
  options: KioskOptions;
  path: string;
  body: unknown;
  act: (page: Page, service: Service) => Promise<void>;
};

const swipeJohn = (page: Page) => swipe(page, john.card);

const WRONG_ANSWERS: WrongAnswer[] = [
  { name: 'the lookup answers a web page', options: {}, path: 'empidlookup/', body: PORTAL_PAGE, act: swipeJohn },
  { name: 'the lookup answers an object', options: {}, path: 'empidlookup/', body: { results: [] }, act: swipeJohn },
  {
    name: 'the task settings answer an object',
    options: {},
    path: 'tasksettings/',
    body: { empid: 1002 },
    act: swipeJohn,
  },
  {
    name: 'the tasks of the clock-in dialog answer a web page',
    options: { taskAndGroup: true },
    path: 'tasks/',
    body: PORTAL_PAGE,
    act: (page) => swipe(page, gudrun.card),
  },
  {
    name: 'the groups of the clock-in dialog answer a web page',
    options: { taskAndGroup: true },
    path: 'groups/',
    body: PORTAL_PAGE,
    act: (page) => swipe(page, maria.card),
  },
  {
    name: 'the registration types of the clock-in dialog answer an object',
    options: { taskAndGroup: true },
    path: 'arrdeptypes/',
    body: { results: [] },
    act: (page) => swipe(page, maria.card),
  },
  {
    name: 'the away reasons answer an object',
    options: { buttons: { clockIn: true, away: true } },
    path: 'awayreasons/',
    body: { reasons: [] },
    // Away needs a clocked-in employee, so this case lifts the fault the shared test has just
    // planted, clocks John in with proper answers, and plants it again right before Away is
    // pressed.
    act: async (page, service) => {
      await service.control('clear-faults');
      await swipe(page, john.card);
      await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
      await waitOutBanner(page);
      await service.fault({ path: 'awayreasons/', status: 200, body: { reasons: [] } });
      await typeOnPad(page, john.empid);
      await slot(page, 'Away').click();
    },
  },
  {
    name: 'the product groups of the canteen page answer a web page',
    options: { buttons: { clockIn: false, canteen: true } },
    path: 'productgroup/',
    body: PORTAL_PAGE,
    act: swipeJohn,
  },
  {
    name: 'the products of the canteen page answer an object',
    options: { buttons: { clockIn: false, canteen: true } },
    path: 'products/',
    body: { count: 0 },
    act: swipeJohn,
  },
];

test.describe('an answer of the wrong shape never blanks the terminal', () => {
  for (const wrong of WRONG_ANSWERS) {
    test(`${wrong.name}: a banner and the error sound, then the next card is served`, async ({ page, service }) => {
      // Listening starts before set-up, so an uncaught exception at any point of the test makes
      // the final comparison with an empty list fail.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await setUpKiosk(page, service, wrong.options);
      // The status stays 200, so only the shape of the body can tell the terminal that something
      // is wrong.
      await service.fault({ path: wrong.path, status: 200, body: wrong.body });
      await wrong.act(page, service);
      // In the device language, or in the employee's once the employee was identified.
      await expect(banner(page)).toContainText(/Internal server error|Innri villa í þjóni|Error interno del servidor/);
      // The list holds every sound since the page loaded, so the check looks for the error sound
      // among them rather than for an exact list.
      await expect.poll(async () => (await soundsPlayed(page)).includes('ERROR.mp3')).toBe(true);
      // Cleared before the banner goes, so that whatever is requested from here on, including for
      // Anna's card, gets a proper answer.
      await service.control('clear-faults');
      await waitOutBanner(page);
      // Accepts an address ending in / or /clockin. Staying behind on /canteen/1002, for example,
      // would fail.
      await expect(page).toHaveURL(/\/(clockin)?$/);

      await swipe(page, anna.card);
      // With the canteen button on, a served card opens the cart, which carries the name; in the
      // other cases the name stands in the banner.
      const served = wrong.options.buttons?.canteen ? page.locator('.Canteen .Cart') : banner(page);
      await expect(served).toContainText(anna.name);
      expect(errors).toEqual([]);
    });
  }

  // The steps of setUpKiosk are written out here because the fault has to be in place before the
  // page first loads, and the form must be left open, not saved.
  test('the first-launch settings with Canteen ticked stay usable when the product groups are a web page', async ({
    page,
    service,
  }) => {
    await page.clock.install({ time: new Date('2025-03-10T09:00:00') });
    await service.fault({ path: 'productgroup/', status: 200, body: PORTAL_PAGE });
    await page.goto('/');
    await advance(page, 600);
    await page.locator('.Onboarding__button button').click();
    const form = page.locator('.Settings');
    await form.locator('label[for="EN"]').click();
    await form.getByText('Canteen', { exact: true }).click();
    await expect(form.locator('.Settings__buttons__canteen')).toBeVisible();
    // Save still being there shows that the form outlived the bad answer that ticking Canteen
    // brings in.
    await expect(form.getByRole('button', { name: 'Save' })).toBeVisible();
  });
});

/** Types a card with the reader's trailing Enter, without letting the page's clock run. */
async function typeCard(page: Page, card: string): Promise<void> {
  for (const key of card) await page.keyboard.press(key);
  await page.keyboard.press('Enter');
}

test('the same card twice within 1.2 s punches once, while two employees half a second apart are both served', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  await setUpKiosk(page, service);
  // Every answer is held back, so a second reading can arrive while the first is still being
  // handled.
  await service.fault({ path: '*', delay: 300 });
  let expected = 0;
  // Each round adds one punch, however far apart its two readings are: the count is 1 after gap 0,
  // 2 after gap 100, and 6 after gap 1200.
  for (const gap of [0, 100, 250, 400, 700, 1_200]) {
    await typeCard(page, john.card);
    await page.clock.runFor(gap);
    await typeCard(page, john.card);
    await advance(page, 300);
    expected += 1;
    await expect.poll(() => punchesOf(service, 1002), { message: `gap ${gap} ms` }).toBe(expected);
    await expect(banner(page)).toContainText(john.name);
    await waitOutBanner(page);
    // Counted again once the quiet time is over, since the poll above stops at the first match and
    // would miss a second punch that comes late.
    expect(await punchesOf(service, 1002), `gap ${gap} ms`).toBe(expected);
    // No shortened or doubled card was ever looked up.
    const cards = (await requestsTo(service, 'empidlookup/')).map((entry) => entry.query.cardid?.[0]);
    // Two readings run together, or one cut short, would show up here as a second value in the
    // set.
    expect(new Set(cards)).toEqual(new Set([john.card]));
  }
  // Punches alternate between in and out, so after six of them John is out again.
  expect(await openRegistrationOf(service, 1002)).toBe(false);

  await typeCard(page, john.card);
  // Half a second is well inside the gap at which John's own second reading was ignored, so the
  // repeat rule has to look at the card and not just at the time.
  await page.clock.runFor(500);
  await typeCard(page, anna.card);
  await advance(page, 300);
  await expect.poll(() => punchesOf(service, 1001)).toBe(1);
  await expect.poll(() => punchesOf(service, 1002)).toBe(expected + 1);
});

test('a punch whose reply was lost is not undone by the swipe after it: the employee stays in', async ({
  page,
  service,
}) => {
  await setUpKiosk(page, service);
  // The service records this punch but its answer never arrives. The fault works once, so the
  // following swipe gets through.
  await service.fault({ path: 'onlyarrdeps/punch/', method: 'POST', dropReply: true, once: true });
  await swipe(page, john.card);
  await expect(banner(page)).toContainText('Internal server error');
  expect(await openRegistrationOf(service, 1002)).toBe(true);
  await waitOutBanner(page);

  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Welcome, ${john.name}`);
  // Still one punch: the second swipe greeted John on the strength of the registration already
  // open, where another punch would have clocked him out.
  expect(await punchesOf(service, 1002)).toBe(1);
  expect(await openRegistrationOf(service, 1002)).toBe(true);
  await waitOutBanner(page);

  // The next swipe is a real clock-out again.
  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Goodbye, ${john.name}`);
  expect(await openRegistrationOf(service, 1002)).toBe(false);
});

async function saveSecurityCode(page: Page, code: string): Promise<void> {
  await openSettingsWithCode(page);
  const form = page.locator('.Settings');
  // The field opens empty although a code was saved earlier, so the saved code is not shown.
  await expect(form.getByLabel('Security code (optional)')).toHaveValue('');
  await form.getByLabel('Security code (optional)').fill(code);
  // Save straight from the field: the reload of the products that leaving it starts (and the failure
  // text of the old code going away) must not move Save away under the pointer.
  await form.locator('.Settings__submit button', { hasText: 'Save' }).click();
  await expect(form).toHaveCount(0);
}

/**
 * With automatic purchase a swipe buys the product at once, without a cart. fillSettings searches
 * for the part after the dash and then picks the option by the whole text.
 */
const AUTO_BUY: KioskOptions = { buttons: { clockIn: false, canteen: true }, autoBuyProduct: '301 - Kaffi' };

test('purchases refused for a wrong security code wait, and go once the right code is saved', async ({
  page,
  service,
}) => {
  test.setTimeout(60_000);
  await setUpKiosk(page, service, AUTO_BUY);
  // No purchase gets through, yet each employee still sees the purchase confirmed; the terminal
  // holds all three.
  await service.fault({ path: 'purchases/', method: 'POST', drop: true });
  for (const employee of [john, anna, maria]) {
    await swipe(page, employee.card);
    await expect(banner(page)).toContainText(`Kaffi, ${employee.name}`);
    await waitOutBanner(page);
  }
  // The wrong code is saved while sends are still being dropped, so once the fault is cleared the
  // waiting purchases go out with that code and are answered 401.
  await saveSecurityCode(page, 'mistyped-code');
  await service.control('clear-faults');
  await advance(page, 90_000);
  const refused = (await requestsTo(service, 'purchases/', 'POST')).filter((entry) => entry.status === 401);
  // Without this, the empty store checked next could simply mean that nothing had been sent.
  expect(refused.length).toBeGreaterThan(0);
  expect(await storedPurchases(service)).toEqual([]);

  await saveSecurityCode(page, KIOSK_SECRET);
  await expect.poll(() => storedPurchases(service).then((list) => list.length)).toBe(3);
  // Another 90 seconds of page time gives any leftover retry the chance to store a fourth
  // purchase.
  await advance(page, 90_000);
  const stored = await storedPurchases(service);
  expect(stored.map((purchase) => purchase.empid).sort()).toEqual([1001, 1002, 1003]);
  await openSettingsWithCode(page);
  // A 401 leaves purchases waiting for a better code; none of them was set aside, unlike the 409
  // in the last test.
  await expect(page.locator('.SetAsidePurchases')).toHaveCount(0);
});

test('a purchase send that hangs lets the next ones through, and its late answer is not sent twice', async ({
  page,
  service,
}) => {
  await setUpKiosk(page, service, AUTO_BUY);
  await service.fault({ path: 'purchases/', method: 'POST', delay: 8_000, once: true });
  await swipe(page, john.card);
  await expect(banner(page)).toContainText('Kaffi');
  await waitOutBanner(page);
  await swipe(page, anna.card);
  await expect(banner(page)).toContainText('Kaffi');
  // These 11 seconds pass at once for the page, while the service is still sitting out its 8 real
  // seconds. Anna's purchase is therefore stored first, alone.
  await advance(page, 11_000);
  await expect.poll(() => storedPurchases(service)).toEqual([expect.objectContaining({ empid: 1001 })]);
  // The hung send is answered at last: stored once, and not sent again.
  await expect.poll(() => storedPurchases(service).then((list) => list.length), { timeout: 10_000 }).toBe(2);
  await advance(page, 90_000);
  expect((await storedPurchases(service)).map((purchase) => purchase.empid).sort()).toEqual([1001, 1002]);
  // One send for each purchase; a resend of John's would make three.
  expect(await requestsTo(service, 'purchases/', 'POST')).toHaveLength(2);
});

test('a reload during a purchase send delivers it once', async ({ page, service }) => {
  await setUpKiosk(page, service, AUTO_BUY);
  await service.fault({ path: 'purchases/', method: 'POST', delay: 2_000, once: true });
  await swipe(page, john.card);
  await expect(banner(page)).toContainText('Kaffi');
  // The reload cuts off the request the service is still holding, so the purchase must outlive the
  // page that sent it.
  await page.reload();
  await expect(page.locator('.NumberPad')).toBeVisible();
  await expect.poll(() => storedPurchases(service).then((list) => list.length)).toBe(1);
  // Proves the first send really was interrupted. Had it finished before the reload, the test
  // would pass without trying anything.
  await expect
    .poll(
      async () =>
        (await requestsTo(service, 'purchases/', 'POST')).some((entry) => String(entry.status) === 'client gone'),
      {
        timeout: 5_000,
      },
    )
    .toBe(true);
  expect(await storedPurchases(service)).toEqual([expect.objectContaining({ empid: 1002, products: ['301'] })]);
});

test('a refused purchase can be sent again from the settings', async ({ page, service }) => {
  await setUpKiosk(page, service, AUTO_BUY);
  // Refused once only, so the send started by hand below is accepted.
  await service.fault({ path: 'purchases/', method: 'POST', status: 409, body: { detail: 'Try later' }, once: true });
  await swipe(page, john.card);
  await expect(banner(page)).toContainText('Kaffi');
  await waitOutBanner(page);
  await openSettingsWithCode(page);
  const setAside = page.locator('.SetAsidePurchases');
  await expect(setAside).toContainText('Purchases set aside: 1');
  await setAside.getByRole('button', { name: 'Send again' }).click();
  await expect(setAside).toHaveCount(0);
  await expect.poll(() => storedPurchases(service)).toEqual([expect.objectContaining({ empid: 1002 })]);
});
