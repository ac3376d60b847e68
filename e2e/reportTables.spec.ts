/*
 * Runs two reports as an English-speaking administrator against a service whose data is set back
 * to a fixed day, and opens what hides behind a table row. Both tests go through the same path:
 * `openReport` prepares data, clock and sign-in, `chooseEmployee` narrows the report to one
 * person, and "Submit" draws the table. What each test seeds decides what it later reads there, so
 * the seeded times and file names must stay in step with the expectations.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { seedRegistrations, shootScreen, signInAsManager } from './support/web';

test.use({ edition: 'user' });

/** The data of `day` with the browser's clock on it, the administrator signed in in English. */
async function openReport(page: Page, service: Service, day: string, path: string, seed: () => Promise<void> = async () => undefined) {
  // The order matters: the reset comes first so that it can't undo the seed, and the seed comes
  // before the sign-in so that the pages already load the seeded rows.
  await service.control('reset', { referenceDay: day });
  await seed();
  // The clock is installed before the first page loads, so the application's scripts start on
  // `day`. The time has no zone, so it is ten o'clock in the test runner's own zone.
  await page.clock.install({ time: new Date(`${day}T10:00:00`) });
  await signInAsManager(page, service);
  await page.goto(path);
}

/** Chooses one employee in the report's employee field and closes its list. */
async function chooseEmployee(page: Page, name: RegExp) {
  // The list is found by its `open` class, so no other list may be open at the same time. Escape
  // closes this one before "Submit" is pressed.
  await page.locator('.Reports__employees .mockInput').first().click();
  await page.locator('.multiselectcheckbox.open').getByRole('button', { name }).first().click();
  await page.keyboard.press('Escape');
}

test("the registration history opens a registration's changes under its date, each field named and its values in words", async ({ page, service }) => {
  // The seeded departure at 16:00 is what the change row later shows as the new value, beside the
  // 15:30 it replaced.
  await openReport(page, service, '2024-01-20', '/frontend/reports/arrdep/history/', () =>
    seedRegistrations(service, [{ arr: '2024-01-10T08:00:00', dep: '2024-01-10T16:00:00', howregistered: 'HA', grpno: 10 }]),
  );
  await chooseEmployee(page, /John Smith/);
  await page.getByRole('button', { name: 'Submit' }).click();
  // That day's other registration was never changed: it has no chevron to open.
  const day = page.locator('.Reports-table .lumvesterTable-row').filter({ hasText: '10. Jan, 2024' });
  await expect(day.locator('.DateColumn.hidden')).toHaveCount(1);
  const date = day.locator('.DateColumn[role="button"]');
  await expect(date).toHaveAttribute('aria-expanded', 'false');
  await date.click();
  await expect(date).toHaveAttribute('aria-expanded', 'true');
  const history = page.locator('.Reports-history');
  const change = history.locator('.lumvesterTable-row').filter({ hasText: 'out' });
  await expect(change.locator('.ChangeColumn__from')).toHaveText('15:30');
  await expect(change.locator('.ChangeColumn__to')).toHaveText('16:00');
  await shootScreen(page, 'report-history');
  // The row was opened with the pointer and is closed with the keyboard, so both ways of using the
  // date are covered.
  await date.press('Enter');
  await expect(history).toHaveCount(0);
});

test('a task registration\'s attachment counter in the Tasks report opens its files in "Attachments"', async ({ page, service }) => {
  await openReport(page, service, '2024-01-20', '/frontend/reports/taskentry/task/', async () => {
    // The dates are compared as text, which follows time order because they start with year, month
    // and day. A time on 2023-12-26 itself also passes, since the longer string sorts after its
    // own prefix.
    const { taskregistrations } = (await service.control('data')) as { taskregistrations: { id: number; empid: number; datetime: string }[] };
    // The period's first: its row is the table's first.
    const entry = taskregistrations.find((registration) => registration.empid === 1002 && registration.datetime >= '2023-12-26')!;
    // Both files carry the same `object_pk`, so one row collects them and its counter reads 2.
    // Their ids become 9100 and 9101.
    await service.control('seed', {
      attachments: ['receipt.pdf', 'invoice.pdf'].map((name, index) => ({ id: 9100 + index, target_type: 'taskentry', object_pk: entry.id, attachment: `/media/attachments/${name}`, size: 1200, created: '2024-01-15T12:00:00' })),
    });
  });
  await chooseEmployee(page, /John Smith/);
  await page.getByRole('button', { name: 'Submit' }).click();
  const counter = page.locator('.IconCounterColumn').filter({ hasText: '2' });
  await expect(counter).toHaveAccessibleName('Attachments: 2');
  await expect(counter.locator('.IconCounterColumn__counter')).toHaveText('2');
  await counter.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Attachments');
  await expect(dialog).toContainText('receipt.pdf');
  await shootScreen(page, 'report-attachments');
});
