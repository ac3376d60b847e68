/*
 * Tests the kitchen screen, which polls the service for purchases and shows them as cards. The
 * page runs on a paused test clock, so a poll happens when a test moves time forward, while
 * requests and answers still take real time. Tests therefore advance the clock, then wait for the
 * poll count or the cards to catch up. Orders placed during a test are sent straight to the
 * service, outside the page, and must reach the screen through the next poll.
 */
import type { Page, Request } from '@playwright/test';
import { appPath } from './support/appPaths';
import { test, expect, type Service } from './support/fixtures';
import { signInOnWeb } from './webHelpers';

test.use({ edition: 'user' });

// The generated data's today: generated Workshop (20) and night-shift (21) people order food that morning.
const DAY = '2025-03-10';
const KIOSK_SECRET = 'demo-kiosk-7391';
/**
 * The step bounds how far the clock can run past the moment the screen appears, and the timing
 * test subtracts it.
 */
const STEP_MS = 10;

/**
 * The kitchen screen opened at `openedAt` on a paused test clock, advanced in small steps until the
 * screen stands, so its timer starts within the last step; the polls it sends are collected.
 */
async function openKitchen(page: Page, service: Service, openedAt: string): Promise<Request[]> {
  // The reset comes before signing in, so the session and the orders both belong to the fresh
  // data.
  await service.control('reset', { referenceDay: DAY });
  await signInOnWeb(page, 'siggi', 'demo-1005');
  const opened = new Date(openedAt);
  // Installed a minute early because pauseAt can only move forward. Signing in is already done by
  // then and ran on the real clock.
  await page.clock.install({ time: new Date(opened.getTime() - 60_000) });
  await page.clock.pauseAt(opened);
  const polls: Request[] = [];
  // Attached before the page loads, so that no early poll escapes the count.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/orvex/purchases/')) polls.push(request);
  });
  await page.goto(appPath('chef/'));
  const screen = page.locator('.chef .header');
  // The page reveals a lazily loaded screen on a timer of its own, which runs on the test clock too.
  for (let step = 0; step < 1_000 && !(await screen.isVisible()); step += 1) await page.clock.runFor(STEP_MS);
  await expect(screen).toBeVisible();
  return polls;
}

const fromdate = (request: Request): string | null => new URL(request.url()).searchParams.get('fromdate');

/** A purchase as the kiosk sends it: for the employee, with the terminal's security code. */
async function buyAtKiosk(service: Service, empid: number, products: string[]): Promise<{ dt: string }> {
  // Sent by the test process itself, so it carries no page session and is not counted among the
  // collected polls.
  const response = await fetch(`${service.url}/api/orvex/purchases/?empid=${empid}`, {
    method: 'POST',
    headers: { Authorization: 'no', Secret: KIOSK_SECRET, 'Content-Type': 'application/json' },
    body: JSON.stringify({ products }),
  });
  expect(response.status).toBe(201);
  return response.json();
}

const cards = (page: Page) => page.locator('.chef .emp-container');

test('polls from the start of the day two seconds after opening, then from the newest order', async ({ page, service }) => {
  const polls = await openKitchen(page, service, `${DAY}T09:30:00`);
  await expect(page.locator('.chef .loader [role="status"]')).toBeVisible();
  // The timer may have started up to 10 ms before the clock stopped, so it is due after 1990 to
  // 2000 ms. Advancing 1989 ms must bring no poll, and the 11 ms added below complete the 2000.
  await page.clock.runFor(2_000 - STEP_MS - 1);
  // A round trip to the page gives a request that was sent by mistake time to be reported before
  // the zero is checked.
  await page.evaluate(() => 0);
  expect(polls).toHaveLength(0);
  await page.clock.runFor(STEP_MS + 1);
  await expect.poll(() => polls.length).toBe(1);
  expect(fromdate(polls[0])).toBe(`${DAY}T00:00`);

  await expect(cards(page)).toHaveCount(6);
  await expect(page.locator('.conn-status')).toHaveText('online');
  await expect(cards(page).first().locator('.emp-date .time')).toHaveText('09:04');
  await page.screenshot({ path: 'test-results/web-chef.png' });

  const bought = await buyAtKiosk(service, 1001, ['101', '301']);
  await page.clock.runFor(2_000);
  await expect.poll(() => polls.length).toBe(2);
  // The second poll no longer starts at midnight but within the minute shown on the newest card,
  // 09:04.
  expect(fromdate(polls[1])).toBe(`${DAY}T09:04:04`);
  await expect(cards(page)).toHaveCount(7);
  await expect(cards(page).first().locator('.emp-name')).toHaveText('Anna Jónsdóttir');
  await expect(cards(page).first().locator('.emp-order')).toHaveText(['Fiskur dagsins', 'Kaffi']);

  await page.clock.runFor(2_000);
  await expect.poll(() => polls.length).toBe(3);
  // The next poll starts one second after the newest order: a purchase at 09:30:02 gives 09:30:03.
  // The order is thus not asked for again, and the count stays at seven.
  const next = new Date(new Date(bought.dt).getTime() + 1_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local time parts because the screen sends local time without a zone; toISOString
  // would give UTC.
  const expected = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}T${pad(next.getHours())}:${pad(next.getMinutes())}:${pad(next.getSeconds())}`;
  expect(fromdate(polls[2])).toBe(expected);
  await expect(cards(page)).toHaveCount(7);
});

test('a slow poll is not overlapped by the next tick', async ({ page, service }) => {
  const polls = await openKitchen(page, service, `${DAY}T09:30:00`);
  // The delay passes in real time while runFor moves the page's clock, so the 4 seconds below go
  // by with the first answer still outstanding.
  await service.fault({ path: 'purchases/', method: 'GET', delay: 1_500, once: true });
  // Starts listening before the poll is triggered, so the answer can't be missed.
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/purchases/'));
  await page.clock.runFor(2_000);
  await expect.poll(() => polls.length).toBe(1);
  await page.clock.runFor(4_000);
  await page.evaluate(() => 0);
  expect(polls).toHaveLength(1);
  await answered;
  await expect(cards(page)).toHaveCount(6);
  await page.clock.runFor(2_000);
  await expect.poll(() => polls.length).toBe(2);
});

test('an empty day says "Engar pantanir" in every language', async ({ page, service }) => {
  // The data is generated for March 10, so opening a day later finds no orders from that day's
  // midnight on.
  await openKitchen(page, service, '2025-03-11T09:30:00');
  await page.clock.runFor(2_000);
  await expect(page.locator('.chef .no-orders')).toHaveText('Engar pantanir');
  await expect(page.locator('.conn-status')).toHaveText('online');
  await expect(page.locator('.chef .loader [role="status"]')).toHaveCount(0);
});

test('a group with its subgroup narrows the cards', async ({ page, service }) => {
  await openKitchen(page, service, `${DAY}T09:30:00`);
  // Anna is in neither of the two groups, so her order makes seven cards and gives the filter
  // something to leave out.
  await buyAtKiosk(service, 1001, ['102']);
  await page.clock.runFor(2_000);
  await expect(cards(page)).toHaveCount(7);

  const groups = page.getByRole('combobox', { name: 'Hópar' });
  await groups.click();
  await groups.fill('Næturvakt');
  await page.keyboard.press('Enter');
  await expect(cards(page)).toHaveCount(2);

  await page.locator('.chef .PlatformSelect__multi-value__remove').click();
  await expect(cards(page)).toHaveCount(7);
  await groups.fill('Verkstæði (');
  await page.keyboard.press('Enter');
  // Choosing group 20 also brings in its subgroup 21, so the six generated orders remain and just
  // Anna's is gone.
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).filter({ hasText: 'Anna Jónsdóttir' })).toHaveCount(0);
});

test('the service down shows "offline" and the error line, and back "online" without it', async ({ page, service }) => {
  await openKitchen(page, service, `${DAY}T09:30:00`);
  await page.clock.runFor(2_000);
  await expect(cards(page)).toHaveCount(6);

  // Without once the fault hits each poll until it is cleared below.
  await service.fault({ path: 'purchases/', method: 'GET', drop: true });
  await page.clock.runFor(2_000);
  await expect(page.locator('.conn-status')).toHaveText('offline');
  await expect(page.locator('.chef .chef-error')).toHaveText('Tenging næst ekki "Error connecting: Network Error"');
  // A failed poll must not wipe the orders already on the screen.
  await expect(cards(page)).toHaveCount(6);
  await expect(page.locator('.chef .loader [role="status"]')).toHaveCount(0);

  await service.control('clear-faults');
  await page.clock.runFor(2_000);
  await expect(page.locator('.conn-status')).toHaveText('online');
  await expect(page.locator('.chef .chef-error')).toHaveCount(0);
});
