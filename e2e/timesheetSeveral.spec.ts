import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInAsManager } from './support/web';

test.use({ edition: 'user', viewport: { width: 1280, height: 800 } });

const DAY = '2024-03-05';
const PERIOD = 'from_date=2024-02-26&to_date=2024-03-25';
const filters = (page: Page) => page.locator('.TimeSheet__headerInfo-filters');
const staff = (page: Page) => page.locator('.TimeSheet__headerInfo-filters__emps .lumvesterInput').first();

/** Chooses exactly these employees in the open "Staff" list, the signed-in manager taken off. */
async function chooseOnly(page: Page, names: string[]) {
  await staff(page).click();
  await page.locator('.lumvesterInput-select-option', { hasText: 'Sigurður Pálsson' }).first().click();
  for (const name of names) await page.locator('.lumvesterInput-select-option', { hasText: name }).first().click();
  await page.keyboard.press('Escape');
}

test.describe('working with selected employees', () => {
  test.beforeEach(async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    await signInAsManager(page, service);
    await page.goto(`/frontend/timesheet/?empid=1005&${PERIOD}`);
    await expect(page.locator('.TopHeader')).toContainText('Sigurður Pálsson');
  });

  test('the bulk actions are buttons on the box\'s line, and the first chosen employee is shown', async ({ page }) => {
    const before = await filters(page).boundingBox();
    await page.getByText('Work with selected employees').click();
    const approveAll = page.getByRole('button', { name: 'Approve all' });
    const recalculateAll = page.getByRole('button', { name: 'Recalculate all' });
    await expect(approveAll).toBeVisible();
    await expect(recalculateAll).toBeVisible();
    // The header keeps its height, and each button lies whole on the box's line.
    expect((await filters(page).boundingBox())!.height).toBeLessThanOrEqual(before!.height + 1);
    const box = (await page.locator('#turn-on-multiple-timesheet').boundingBox())!;
    for (const button of [approveAll, recalculateAll]) {
      const drawn = (await button.boundingBox())!;
      expect(drawn.y).toBeGreaterThanOrEqual(box.y - 4);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(box.y + box.height + 4);
    }
    await page.screenshot({ path: 'test-results/several-header.png' });

    await chooseOnly(page, ['Anna Jónsdóttir', 'Arnar Jónsson', 'Björn Torres']);
    await expect(page).toHaveURL(/empid=1001\b/);
    await expect(page.locator('.TopHeader')).toContainText('Anna Jónsdóttir');
    await expect(page.locator('.EmployeeArrows__arrows__numbers')).toContainText('1 out of 3');
    await page.screenshot({ path: 'test-results/several-first-chosen.png' });
  });

  test('"Approve all" pressed from the keyboard approves the three and leaves no frame over the page', async ({ page }) => {
    await page.getByText('Work with selected employees').click();
    await chooseOnly(page, ['Anna Jónsdóttir', 'Arnar Jónsson', 'Björn Torres']);
    await expect(page.locator('.EmployeeArrows__arrows__numbers')).toContainText('1 out of 3');
    await page.getByRole('button', { name: 'Approve all' }).focus();
    await page.keyboard.press('Enter');
    const confirmation = page.locator('.MultiEmpModal');
    await expect(confirmation.locator('.MultiEmpModal__emplist-item')).toHaveText(['Anna Jónsdóttir', 'Arnar Jónsson', 'Björn Torres']);
    const range = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('approvals/approve_range/'));
    await confirmation.getByRole('button', { name: 'Approve', exact: true }).click();
    expect((await range).postDataJSON()).toMatchObject({ fromdate: '2024-02-26', todate: '2024-03-25', empids: [1001, expect.any(Number), 2002] });
    await expect(confirmation).toHaveCount(0);
    await expect(page.getByText(/registrations approved/)).toBeVisible();
    // Once the reply's banner has had its time, nothing of the dialog stays over the page.
    await expect(page.locator('.OrvexModal, .OrvexModal-overlay')).toHaveCount(0, { timeout: 10_000 });
    await page.locator('.TopHeader').click();
  });
});
