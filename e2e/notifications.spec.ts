/*
 * Checks how seeded or pushed notifications appear as banners and dialogs, and what closing them
 * does. Each test puts notifications into the service for one employee, signs in as that employee
 * and follows the page. The service's stored data and request log then show whether a dismissal
 * really reached it.
 */
import { appPath } from './support/appPaths';
import { test, expect } from './support/fixtures';
import { seedNotifications, signInOnWeb, waitForSocket, type SeededNotification } from './webHelpers';

test.use({ edition: 'user' });

/**
 * Seeds and pushes are addressed by this number, so it must belong to the account that signs in.
 */
const JOHN = 1002;
const banner = (id: number, page: string, message: string): SeededNotification => ({
  id,
  type: 3,
  look: 'info',
  page,
  name: `Banner ${id}`,
  message: `<p>${message}</p>`,
});
/**
 * Unlike the banner builder, this one passes the message on as raw markup, and extra is spread
 * last so that it can override any default.
 */
const dialog = (id: number, message: string, extra: Partial<SeededNotification> = {}): SeededNotification => ({
  id,
  type: 0,
  look: 'SIMPLE_OK',
  page: 'any',
  name: `Dialog ${id}`,
  message,
  ...extra,
});

test('banners show on their pages, and one closed stays gone after a reload', async ({ page, service }) => {
  await seedNotifications(service, JOHN, [banner(10, 'any', 'Maintenance tonight'), banner(11, 'timesheet', 'Timesheet approved')]);
  await signInOnWeb(page, 'john', 'demo-1002');
  const shown = page.locator('#OrvexNotificationBanner');
  // Banner 11 is limited to the timesheet, so only banner 10 may show here.
  await expect(shown).toHaveText('Maintenance tonight');
  await expect(shown).toHaveCSS('opacity', '1');
  await expect(shown).toHaveCSS('top', '48px');

  await page.goto(appPath('frontpage/'));
  await expect(shown).toHaveText('Maintenance tonight');
  await page.goto(appPath('timesheet/'));
  await expect(shown).toHaveText('Timesheet approved');
  // The bar lies over the top of the page under the header: while it shows, the page starts below it.
  const content = page.locator('.App > .siteContentFocus');
  // boundingBox() does not retry and gives null for an element that is not visible, so -1 keeps
  // the poll going until both boxes exist. A bar at 48 with a height of 40 ends at 88: content
  // starting at 90 gives 2 and passes, content at 80 gives -8 and does not.
  await expect.poll(async () => {
    const [bar, box] = await Promise.all([shown.boundingBox(), content.boundingBox()]);
    return bar && box ? box.y - (bar.y + bar.height) : -1;
  }).toBeGreaterThanOrEqual(0);

  // Both banners apply on this page but one shows at a time, so closing the timesheet one brings
  // up the general one.
  await shown.getByRole('button', { name: 'Close' }).click();
  await expect(shown).toHaveText('Maintenance tonight');
  await page.reload();
  await expect(shown).toHaveText('Maintenance tonight');
  await expect(page.getByText('Timesheet approved')).toHaveCount(0);
  const { usernotifications } = (await service.control('data', { collections: ['usernotifications'] })) as {
    usernotifications: Array<{ notification: number }>;
  };
  // The closed banner's entry is gone from the stored data, while the one still open keeps its
  // own.
  expect(usernotifications.map((entry) => entry.notification)).toEqual([10]);
});

test('three dialogs read "Next", "Next" and "Ok", with the message shown without its script', async ({ page, service }) => {
  // The script and the image's error handler would leave different marks on the window, so a
  // failing check tells which of them ran.
  const hostile =
    '<p>Hello <b>team</b></p><script>window.__notified = "script"</script><img src="/nowhere.png" onerror="window.__notified = \'handler\'">';
  // Seeded as 23, 22, 21 but expected as 21, 22, 23, so the dialogs cannot simply follow the order
  // of the list.
  await seedNotifications(service, JOHN, [
    dialog(23, '<p>Third</p>'),
    dialog(22, '<p>Second</p>'),
    dialog(21, hostile, { image: appPath('images/unknown.gif') }),
  ]);
  await signInOnWeb(page, 'john', 'demo-1002');

  const first = page.getByRole('dialog', { name: 'Dialog 21' });
  await expect(first).toContainText('Hello team');
  await expect(first.getByRole('img', { name: 'Dialog 21' })).toBeVisible();
  await expect(first.locator('script, [onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __notified?: string }).__notified)).toBeUndefined();
  await page.screenshot({ path: 'test-results/web-notification-dialog.png' });
  await first.getByRole('button', { name: 'Next' }).click();

  const second = page.getByRole('dialog', { name: 'Dialog 22' });
  await expect(second).toContainText('Second');
  await second.getByRole('button', { name: 'Next' }).click();
  const third = page.getByRole('dialog', { name: 'Dialog 23' });
  await expect(third).toContainText('Third');
  // The English table writes the last button's "Ok" as "OK".
  await third.getByRole('button', { name: /^ok$/i }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The reload shows that the dismissals were kept and not just hidden in the open page.
  await page.reload();
  await expect(page.locator('.OrvexModal-container.Notification')).toHaveCount(0);
});

test('a notification pushed over the websocket shows at once and only once', async ({ page, service }) => {
  await seedNotifications(service, JOHN, []);
  await signInOnWeb(page, 'john', 'demo-1002');
  // The push goes out over an open socket, so the page has to be connected before it is sent.
  await waitForSocket(service, JOHN);
  // The service stores the notification, then tells the open page.
  const pushed = banner(30, 'any', 'Fire drill at ten');
  await seedNotifications(service, JOHN, [pushed]);
  const message = { notification: { notification: pushed, seen: false } };
  await service.control('push', { message, empid: JOHN });
  const shown = page.locator('#OrvexNotificationBanner');
  await expect(shown).toHaveText('Fire drill at ten');
  // The same notification arrives a second time and must not add a second banner.
  await service.control('push', { message, empid: JOHN });
  await expect(shown).toHaveCount(1);

  await shown.getByRole('button', { name: 'Close' }).click();
  await expect(shown).toHaveCount(0);
  // Polled because the log is a snapshot; exactly one dismissal may be recorded, even though the
  // push came twice.
  await expect.poll(async () => (await service.log()).filter((r) => r.path.endsWith('usernotifications/dismiss/')).length).toBe(1);
  await expect(page.getByText('Fire drill at ten')).toHaveCount(0);
});

test('a dismissal while the service is down leaves the banner shown', async ({ page, service }) => {
  await seedNotifications(service, JOHN, [banner(40, 'any', 'Canteen closed on Friday')]);
  await signInOnWeb(page, 'john', 'demo-1002');
  const shown = page.locator('#OrvexNotificationBanner');
  await expect(shown).toHaveCSS('opacity', '1');

  await service.fault({ path: 'usernotifications/dismiss/', drop: true });
  await shown.getByRole('button', { name: 'Close' }).click();
  // The dropped request still appears in the log. Waiting for it means the banner is checked after
  // the attempt was made, not before the click had any effect.
  await expect.poll(async () => (await service.log()).some((r) => r.path.endsWith('usernotifications/dismiss/'))).toBe(true);
  await expect(shown).toHaveCSS('opacity', '1');
  await expect(shown).toHaveText('Canteen closed on Friday');

  // With the fault lifted, the same button must work again, so a failed attempt may not leave the
  // banner stuck.
  await service.control('clear-faults');
  await shown.getByRole('button', { name: 'Close' }).click();
  await expect(shown).toHaveCount(0);
});

test('the banner follows a language chosen in the account menu at once, without a new page load', async ({ page, service }) => {
  const ANNA = 1001;
  // The translation travels inside the notification, next to the default text, so changing the
  // language needs no second seed.
  await seedNotifications(service, ANNA, [
    {
      ...banner(50, 'any', 'Mötuneytið er lokað á föstudaginn'),
      translations: { en: { name: 'Canteen', message: '<p>The canteen is closed on Friday</p>' } },
    },
  ]);
  await signInOnWeb(page, 'anna', 'demo-1001');
  const shown = page.locator('#OrvexNotificationBanner');
  await expect(shown).toHaveText('Mötuneytið er lokað á föstudaginn');
  // A mark on the page's window: a new page load would lose it.
  await page.evaluate(() => Object.assign(window, { __samePage: true }));
  await page.getByRole('button', { name: 'Anna Jónsdóttir' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(shown).toHaveText('The canteen is closed on Friday');
  expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
});
