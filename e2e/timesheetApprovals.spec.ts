/*
 * Drives the approval controls of the timesheet in a browser against a seeded service, and checks
 * the request bodies sent as well as the icons shown afterwards. The tests share a reset to DAY,
 * then seed data, sign in as one of two roles and open the period by its URL. Seeding comes before
 * the page opens, so its first load already holds the rows. Expected requests are awaited from
 * before the click that causes them, because a wait begun later could miss them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seedRegistrations, signIn, signInAsManager } from './support/web';

test.use({ edition: 'user' });

const DAY = '2024-03-05';
/** A Sunday the generated data leaves without registrations for employee 1002. */
const EMPTY_DAY = '2024-03-03';
const rows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
const row = (page: Page, index = 0) => rows(page).nth(index);
/**
 * hasText matches part of the date's text, and first() takes the topmost row when a day has
 * several, so the caller passes a day that tells the shown dates apart.
 */
const dayRow = (page: Page, day: string) => rows(page).filter({ has: page.locator('.ArrdepDayGroup-date-date', { hasText: day }) }).first();
/**
 * Matching the end of the path keeps the two approval calls apart: 'approvals/' does not match a
 * path ending in 'approvals/bulk_approval/'. Call it before the click and await the promise after.
 */
const posted = (page: Page, path: string) => page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/${path}`));

/** The table scrolls sideways under the wheel, as a user reaches its right-hand columns. */
async function scrollTableRight(page: Page) {
  await page.locator('.TimeSheet .lumvesterTable-rows').hover();
  await page.mouse.wheel(4000, 0);
}

async function openRowMenu(page: Page, index = 0) {
  await scrollTableRight(page);
  await row(page, index).locator('.TimeSheet-row-IconMenu').click();
  return page.locator('.IconMenu-items');
}

/** Björn manages group 20 (employee 1002) and approves at level 1 only, though the customer approves in two steps. */
async function signInAsLevelOneApprover(page: Page, service: Parameters<typeof seedRegistrations>[0]) {
  // English is seeded before sign-in because the tests find buttons and messages by their English
  // text.
  await service.control('seed', { employees: [{ empid: 2002, language: 'en', preferences: { language: 'en' } }] });
  await page.goto('/frontend/');
  await signIn(page, 'bjorn', 'demo-2002');
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
}

test.describe('approving registrations', () => {
  test.beforeEach(async ({ service }) => {
    await service.control('reset', { referenceDay: DAY });
  });

  test('a two-step approver approves an approved registration at step 2 from its row menu', async ({ page, service }) => {
    // Already approved at step 1, so the menu is expected to offer both undoing that and the
    // second step.
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00`, approved: true }]);
    await signInAsManager(page, service);
    await page.goto(`/frontend/timesheet/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
    await expect(row(page).locator('.ARRDEP_APPROVED_COL svg')).toBeVisible();
    const menu = await openRowMenu(page);
    await expect(menu.locator('.IconMenu-item')).toHaveText(['Unapprove', 'Approve (2. step)', 'Delete']);
    const request = posted(page, 'approvals/');
    await menu.getByText('Approve (2. step)').click();
    expect((await request).postDataJSON()).toEqual({ target_type: 'arrdeps', object_id: 55, approved: true, approval_level: 2 });
    await expect(row(page).locator('.ARRDEP_APPROVED_COL svg')).toBeVisible();
    await expect(row(page).locator('.ARRDEP_SUPER_APPROVED_COL svg')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots-i23/row-menu-approved.png' });
  });

  test('a level-1 approver approves a day without registration and a registration from the bottom bar', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00`, grpno: 20 }]);
    // The day without a registration gets a stored day record, id 900, since the bulk request
    // names it in shift_ids rather than arrdep_ids.
    await service.control('seed', { days: [{ id: 900, empid: 1002, ssn: '1205752389', date: EMPTY_DAY, begins: `${EMPTY_DAY}T00:00:00`, comment_list: [] }] });
    await signInAsLevelOneApprover(page, service);
    await page.goto(`/frontend/timesheet/?empid=1002&from_date=${EMPTY_DAY}&to_date=${DAY}`);
    await dayRow(page, '03').locator('.TOGGLE_COL [role="checkbox"]').click();
    await dayRow(page, '05').locator('.TOGGLE_COL [role="checkbox"]').click();
    await expect(page.locator('.TimeSheet__bottomBar')).not.toHaveClass(/--close/);
    await page.screenshot({ path: '/tmp/shots-i23/bottom-bar.png' });
    const request = posted(page, 'approvals/bulk_approval/');
    await page.locator('.TimeSheet__bottomBar').getByText('approve', { exact: true }).click();
    // One request carries both kinds of selection: day 900 under shift_ids and registration 55
    // under arrdep_ids, at level 1.
    expect((await request).postDataJSON()).toEqual({ approved: true, approval_level: 1, shift_ids: [900], arrdep_ids: [55] });
    await expect(page.locator('.TimeSheet__bottomBar')).toHaveClass(/--close/);
    await scrollTableRight(page);
    await expect(dayRow(page, '05').locator('.ARRDEP_APPROVED_COL svg')).toBeVisible();
    await expect(dayRow(page, '03').locator('.ARRDEP_APPROVED_COL svg')).toBeVisible();
  });

  test('unapproving a super-approved registration without the right shows why and sends nothing', async ({ page, service }) => {
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00`, approved: true, super_approved: true, grpno: 20 }]);
    await signInAsLevelOneApprover(page, service);
    await page.goto(`/frontend/timesheet/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
    await row(page).locator('.TOGGLE_COL [role="checkbox"]').click();
    // Counting starts before the click and is read after the message appears, so a request sent
    // before the refusal was shown would be caught.
    let sent = 0;
    page.on('request', (request) => (request.url().includes('approvals/') ? (sent += 1) : undefined));
    await page.locator('.TimeSheet__bottomBar').getByText('unapprove', { exact: true }).click();
    await expect(page.getByText("You don't have permission to unapprove super approved shift")).toBeVisible();
    expect(sent).toBe(0);
  });
});
