/*
 * Makes the service fail in chosen ways and checks that the kiosk reports it, keeps working and
 * neither loses nor repeats a purchase. A fault stays until clear-faults unless it is marked once.
 * Two views of the service are compared: requestsTo shows the attempts that were made,
 * storedPurchases what was actually kept.
 */
import { test, expect } from './support/fixtures';
import {
  EMPLOYEES,
  advance,
  banner,
  requestsTo,
  setUpKiosk,
  soundsPlayed,
  storedPurchases,
  swipe,
  waitOutBanner,
} from './kioskHelpers';

const { john, anna } = EMPLOYEES;

test('the service down during a swipe: a banner and the error sound, and the next swipe works', async ({
  page,
  service,
}) => {
  // The window covers nearly the whole day, so the pop-up is due at any swipe and its absence
  // after a failure means something.
  await setUpKiosk(page, service, { popup: { from: '00:00', to: '23:59' } });
  await service.fault({ path: 'empidlookup/', drop: true });
  await swipe(page, john.card);
  await expect(banner(page)).toContainText('Internal server error');
  await expect.poll(() => soundsPlayed(page)).toEqual(['ERROR.mp3']);
  await service.control('clear-faults');
  await waitOutBanner(page);

  // This time the lookup works and only the punch fails, and the service's own text must reach the
  // banner. Being marked once, the fault is gone by the third swipe.
  await service.fault({
    path: 'onlyarrdeps/punch/',
    status: 503,
    body: { detail: 'Down for maintenance' },
    once: true,
  });
  await swipe(page, john.card);
  await expect(banner(page)).toContainText('Down for maintenance');
  await expect(page.getByText('Would you like to order food?')).toHaveCount(0);
  // The list of sounds grows over the whole test, so each check repeats the earlier entries.
  await expect.poll(() => soundsPlayed(page)).toEqual(['ERROR.mp3', 'ERROR.mp3']);
  await waitOutBanner(page);

  await swipe(page, john.card);
  await expect(page.getByText('Would you like to order food?')).toBeVisible();
  await expect.poll(() => soundsPlayed(page)).toEqual(['ERROR.mp3', 'ERROR.mp3', 'SUCCESS.mp3']);
});

test('a purchase made offline reaches the service once it is back, exactly once', async ({ page, service }) => {
  await setUpKiosk(page, service, { buttons: { clockIn: false, canteen: true }, autoBuyProduct: '301 - Kaffi' });
  await service.fault({ path: 'purchases/', method: 'POST', drop: true });
  await swipe(page, john.card);
  await expect(banner(page)).toContainText(`Thanks for purchasing Kaffi, ${john.name}`);
  await advance(page, 4_000);
  // At least two attempts within four seconds show that the purchase is retried; the exact number
  // is left open because it depends on timing.
  expect((await requestsTo(service, 'purchases/', 'POST')).length).toBeGreaterThanOrEqual(2);
  expect(await storedPurchases(service)).toHaveLength(0);

  await service.control('clear-faults');
  await advance(page, 10_000);
  await expect.poll(() => storedPurchases(service)).toHaveLength(1);

  // An entry left in the queue after delivery would be sent again on start, so the count is
  // checked once more after a reload.
  await page.reload();
  await advance(page, 5_000);
  await expect(page.locator('.NumberPad')).toBeVisible();
  expect(await storedPurchases(service)).toEqual([expect.objectContaining({ empid: 1002, products: ['301'] })]);
});

test('a purchase queued offline survives a reload and is sent once on start', async ({ page, service }) => {
  await setUpKiosk(page, service, { buttons: { clockIn: false, canteen: true }, autoBuyProduct: '301 - Kaffi' });
  await service.fault({ path: 'purchases/', method: 'POST', status: 503 });
  await swipe(page, anna.card);
  await expect(banner(page)).toContainText('Kaffi');
  // The reload clears the page's memory while the service still fails, so the later delivery can
  // only come from what was stored on the device.
  await page.reload();
  await expect(page.locator('.NumberPad')).toBeVisible();
  expect(await storedPurchases(service)).toHaveLength(0);

  await service.control('clear-faults');
  await advance(page, 70_000);
  await expect.poll(() => storedPurchases(service)).toHaveLength(1);
  await page.reload();
  await advance(page, 70_000);
  await expect(page.locator('.NumberPad')).toBeVisible();
  expect(await storedPurchases(service)).toEqual([expect.objectContaining({ empid: 1001, products: ['301'] })]);
});

test('a refused purchase is set aside and does not block the next one', async ({ page, service }) => {
  await setUpKiosk(page, service, { buttons: { clockIn: false, canteen: true }, autoBuyProduct: '301 - Kaffi' });
  await service.fault({
    path: 'purchases/',
    method: 'POST',
    status: 400,
    body: { error: { code: 'no_group_match' } },
    once: true,
  });
  await swipe(page, john.card);
  await expect(banner(page)).toContainText('Kaffi');
  await waitOutBanner(page);
  await swipe(page, anna.card);
  await expect(banner(page)).toContainText('Kaffi');
  // Only the second purchase is stored. The refusal was limited to one request, so a retry of the
  // first would have succeeded and shown up here.
  await expect.poll(() => storedPurchases(service)).toEqual([expect.objectContaining({ empid: 1001 })]);
  // The key is found by its ending, so the test does not depend on what stands before it. If there
  // is no such key, the fallback to an empty list makes the comparison fail instead of the
  // parsing.
  const setAside = await page.evaluate(
    () => Object.entries(localStorage).find(([key]) => key.endsWith('purchaseQueueSetAside'))?.[1],
  );
  expect(JSON.parse(setAside ?? '[]')).toEqual([
    expect.objectContaining({ empid: '1002', status: 400, code: 'no_group_match' }),
  ]);
});
