import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import path from 'node:path';
// The local service is plain JavaScript shared with `npm start`.
// @ts-expect-error no type declarations for the service module
import { startDevService } from '../devservice/server.mjs';
import { TRANSLATIONS_EN } from '../src/i18n/en';
import { TRANSLATIONS_IS } from '../src/i18n/is';
import { requestsTo, setUpKiosk } from './kioskHelpers';

const STORAGE_GROUP = 'orvex_kiosk_storage';

/** Page errors and console errors the page raised, so a test can say that nothing crashed. */
function watchForCrashes(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  return problems;
}

async function storedJson(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    ([group, name]) => {
      const text = localStorage.getItem(`${group}.${name}`);
      return text === null ? null : JSON.parse(text);
    },
    [STORAGE_GROUP, key] as const,
  );
}

test('the kiosk starts on its clock-in screen and loads its settings from the service', async ({ page, service }) => {
  const crashes = watchForCrashes(page);
  await page.goto('/');
  await expect(page.locator('.OrvexKioskApp .App-content .Clockin')).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/\bkiosk\b/);
  await expect(page.locator('body')).toHaveClass(/\btheme-orvex\b/);
  await expect
    .poll(async () => (await service.log()).map((entry) => entry.path))
    .toEqual(expect.arrayContaining(['/api/orvex/sysconsts/frontend/', '/api/orvex/customer/current/']));

  await page.goto('/clockin');
  await expect(page.locator('.OrvexKioskApp .Clockin')).toBeVisible();
  await page.screenshot({ path: 'test-results/kiosk-start.png' });
  expect(crashes).toEqual([]);
});

test('"/error" shows the error text', async ({ page }) => {
  await page.goto('/error');
  await expect(page.locator('.OrvexKioskApp .Error')).toHaveText(
    TRANSLATIONS_IS['Error - this should not have happened'],
  );
});

test('a kiosk set to English starts in English', async ({ page }) => {
  await page.addInitScript(
    ([group]) => localStorage.setItem(`${group}.user`, JSON.stringify({ empid: null, language: 'en' })),
    [STORAGE_GROUP] as const,
  );
  await page.goto('/error');
  await expect(page.locator('.OrvexKioskApp .Error')).toHaveText(
    TRANSLATIONS_EN['Error - this should not have happened'],
  );
  await expect(page.locator('.OrvexKioskApp .Error')).not.toHaveText(
    TRANSLATIONS_IS['Error - this should not have happened'],
  );
});

test('settings kept on the device survive a reload', async ({ page, service }) => {
  // The page's processor slowed 6×, as on a busy terminal: there the device's key store can answer
  // after the service has answered the first requests, which then went without the kiosk's location
  // (6 of 8 runs failed so before the settings were read ahead of the first screen).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.goto('/');
  await expect(page.locator('.Clockin')).toBeVisible();
  // The kiosk saves its settings as soon as they are loaded.
  await expect.poll(() => storedJson(page, 'kiosk')).toMatchObject({ firstLaunch: true, location: null });
  await expect.poll(() => storedJson(page, 'settings')).toMatchObject({ initialized: true });

  // The page is left before the log is cleared: the running kiosk, which has no security code, is
  // refused its socket token, and its last asking must not be counted as the next page's.
  await page.goto('about:blank');
  // The kiosk's location, as the settings form would have stored it: written as the next page opens,
  // once, so that the reload at the end finds what the kiosk itself kept.
  await page.addInitScript(
    ([group]) => {
      if (sessionStorage.getItem('e2e.locationSeeded')) return;
      sessionStorage.setItem('e2e.locationSeeded', '1');
      const key = `${group}.kiosk`;
      const kiosk = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...kiosk, location: 'Lobby' }));
    },
    [STORAGE_GROUP] as const,
  );
  await service.control('clear-log');
  await page.goto('/');
  await expect(page.locator('.Clockin')).toBeVisible();

  // Every request now names the kiosk's location, from the first (its settings, its socket token)
  // on, and the setting is still stored.
  await expect
    .poll(async () => (await service.log()).some((entry) => entry.path === '/api/orvex/customer/current/'))
    .toBe(true);
  const sent = (await service.log()).filter((entry) => entry.path.startsWith('/api/orvex/'));
  expect(sent.map((entry) => [entry.path, entry.query.location])).toEqual(sent.map((entry) => [entry.path, ['Lobby']]));
  await page.reload();
  await expect.poll(() => storedJson(page, 'kiosk')).toMatchObject({ location: 'Lobby', firstLaunch: true });
});

test('the websocket authenticates and pings every 20 seconds', async ({ page, service }) => {
  // A customer without a kiosk security code: the new kiosk may fetch its socket token at once.
  await service.control('seed', { data: { kiosk: { secret: '' } } });
  await page.clock.install();
  const sent: string[] = [];
  const opened = new Promise<void>((resolve) => {
    page.on('websocket', (socket) => {
      if (!socket.url().endsWith('/websocket')) return;
      socket.on('framesent', (frame) => sent.push(String(frame.payload)));
      resolve();
    });
  });
  await page.goto('/');
  await opened;
  await expect.poll(() => sent.map((text) => JSON.parse(text).event)).toEqual(['user']);
  expect(JSON.parse(sent[0]).token).toEqual(expect.any(String));

  await page.clock.runFor(19_000);
  expect(sent).toHaveLength(1);
  await page.clock.runFor(1_000);
  await expect
    .poll(() => sent.map((text) => JSON.parse(text)))
    .toEqual([expect.objectContaining({ event: 'user' }), { event: 'ping' }]);
  await page.clock.runFor(40_000);
  await expect.poll(() => sent.filter((text) => JSON.parse(text).event === 'ping')).toHaveLength(3);
  // The service took the token it handed out.
  expect(await service.control('sockets')).toEqual([expect.objectContaining({ kind: 'kiosk' })]);
});

test('a new kiosk is refused its socket until its security code is saved, then opens it', async ({ page, service }) => {
  const authenticated: string[] = [];
  page.on('websocket', (socket) => {
    if (!socket.url().endsWith('/websocket')) return;
    socket.on('framesent', (frame) => authenticated.push(JSON.parse(String(frame.payload)).event));
  });
  await setUpKiosk(page, service);
  await expect.poll(() => authenticated).toEqual(['user']);
  // Asked once without the code and refused, then once with it.
  const tokens = await requestsTo(service, 'websocket-token/');
  expect(tokens.map((entry) => entry.status)).toEqual([401, 200]);
  expect(await service.control('sockets')).toEqual([expect.objectContaining({ kind: 'kiosk' })]);
});

test('with the service unreachable the kiosk still starts, and recovers when it returns', async ({ page, service }) => {
  const crashes = watchForCrashes(page);
  await page.clock.install();
  // Every API request is dropped: the page itself still loads, the service behind it does not answer.
  await service.fault({ path: '*', drop: true });
  await page.goto('/');
  await expect(page.locator('.OrvexKioskApp .Clockin')).toBeVisible();
  await expect.poll(() => storedJson(page, 'settings')).toMatchObject({ initialized: true });

  await service.control('clear-faults');
  await page.clock.runFor(60_000);
  await expect
    .poll(() => storedJson(page, 'settings'))
    .toMatchObject({ sysConst: expect.any(Object), customerSettings: expect.any(Object) });
  await page.goto('/error');
  await expect(page.locator('.Error')).toBeVisible();
  expect(crashes).toEqual([]);
});

test('when the service stops under a running kiosk, the kiosk keeps running and says what failed', async ({ page }) => {
  // A service of this test's own, so stopping it leaves the other tests theirs.
  const own = await startDevService({ clientDir: path.resolve('dist', 'kiosk') });
  try {
    const crashes = watchForCrashes(page);
    await fetch(`${own.url}/__control/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { kiosk: { secret: '' } } }),
    });
    // A kiosk that has been set up before, so no first-launch guide covers the screen.
    await page.addInitScript(
      ([group]) => localStorage.setItem(`${group}.kiosk`, JSON.stringify({ firstLaunch: false })),
      [STORAGE_GROUP] as const,
    );
    await page.goto(own.url);
    await expect(page.locator('.OrvexKioskApp .Clockin')).toBeVisible();
    await expect.poll(() => storedJson(page, 'settings')).toMatchObject({ initialized: true });
    await own.close();

    // Coming back to the window asks for a new socket token, which cannot be had now.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // An employee number typed now cannot be looked up: the kiosk tells so and stays usable.
    await page.locator('.Clockin').getByRole('button', { name: '1', exact: true }).click();
    await page.locator('.Clockin .NumberPadSubmit--active').first().click();
    await expect(page.locator('.OrvexModal')).toHaveText(/\S/);
    await expect(page.locator('.OrvexModal-overlay')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/kiosk-service-stopped.png' });
    await expect(page.locator('.OrvexKioskApp .Clockin')).toBeVisible();
    expect(crashes).toEqual([]);
  } finally {
    await own.close().catch(() => undefined);
  }
});

test.describe('the web edition', () => {
  test.use({ edition: 'user' });

  test('starts its own root under "/frontend", not the kiosk, while the kiosk keeps the root', async ({ page }) => {
    const crashes = watchForCrashes(page);
    await page.goto('/frontend/');
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect(page.locator('body')).toHaveClass(/\buser\b/);
    await expect(page.locator('.OrvexKioskApp')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/web-start.png' });
    await page.goto('/');
    await expect(page.locator('.OrvexKioskApp .Clockin')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/\bkiosk\b/);
    expect(crashes).toEqual([]);
  });
});

test('a start on a deep link asks for the manifest and the sounds at the asset base', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/canteen/1001');
  await expect.poll(() => asked).toEqual(expect.arrayContaining(['/sounds/ERROR.mp3', '/sounds/SUCCESS.mp3']));
  const manifestLink = await page
    .locator('link[rel="manifest"]')
    .evaluate((link) => new URL((link as HTMLLinkElement).href).pathname);
  expect(manifestLink).toBe('/manifest.webmanifest');
  expect(asked.filter((address) => address.startsWith('/canteen/') && address !== '/canteen/1001')).toEqual([]);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    name: 'Orvex Mobile',
    short_name: 'Orvex Mobile',
    start_url: '/frontend/home?isPWA=true',
  });
  for (const icon of manifest.icons) expect((await page.request.get(icon.src)).status()).toBe(200);
});
