/*
 * End-to-end checks of two absence pages that are reached through cards on the front page. A
 * shared helper seeds the employee, signs in and opens the card, and each test starts from there.
 * Expected numbers come from the page itself, so the tests rest on no fixed amount of seeded
 * absences, only on there being enough of them.
 */
import type { Page } from '@playwright/test';
import { requestsTo } from './kioskHelpers';
import { expect, test, type Service } from './support/fixtures';
import { appPath } from './support/appPaths';
import { signInOnWeb } from './webHelpers';

test.use({ edition: 'user', viewport: { width: 1366, height: 900 }, locale: 'en-US' });

/**
 * The language is seeded before the sign-in because the card titles, links and headers are matched
 * by their English text. Only 5 and 7 have a title here; another card needs its own entry and link
 * text.
 */
async function openCard(page: Page, service: Service, card: number): Promise<void> {
  await service.control('seed', { employees: [{ empid: 2001, language: 'en', preferences: { language: 'en' } }] });
  await signInOnWeb(page, 'helga', 'demo-2001');
  await page.goto(appPath('frontpage'));
  await expect(page.locator('.FrontPage')).toBeVisible();
  const titles = { 5: 'Employee absence', 7: 'Absence requests' } as Record<number, string>;
  const frame = page.locator('.FrontPage__cell').filter({ hasText: titles[card] });
  await frame.getByText(card === 5 ? 'See details' : 'Review requests').click();
  await expect(page).toHaveURL(new RegExp(`/frontpage/${card}$`));
}

test('the employee absence page counts and lists the ongoing and upcoming absences', async ({ page, service }) => {
  await openCard(page, service, 5);
  const ongoing = page.locator('.EmployeeAbsencePage__section--ongoing');
  const upcoming = page.locator('.EmployeeAbsencePage__section--upcoming');
  await expect(ongoing.locator('.EmployeeAbsencePage__sectionHeader')).toHaveText(/^Ongoing absences \(\d+\)$/);
  await expect(upcoming.locator('.EmployeeAbsencePage__sectionHeader')).toHaveText(/^Upcoming absences \(\d+\)$/);
  // Reads the header once without retrying, so the header checks above must pass first. "Ongoing
  // absences (4)" gives 4, and a header without a number would give NaN.
  const count = async (section: typeof ongoing) =>
    Number((await section.locator('.EmployeeAbsencePage__sectionHeader').innerText()).match(/\((\d+)\)/)?.[1]);
  // The upcoming ones show at first; the ongoing open with a key.
  await expect(ongoing.locator('.VacationDataCard')).toHaveCount(0);
  await expect(upcoming.locator('.VacationDataCard')).toHaveCount(await count(upcoming));
  await ongoing.locator('.EmployeeAbsencePage__sectionHeader').press('Enter');
  await expect(ongoing.locator('.VacationDataCard')).toHaveCount(await count(ongoing));
  // Two empty sections would satisfy the comparisons above, so at least one absence has to exist.
  expect((await count(ongoing)) + (await count(upcoming))).toBeGreaterThan(0);
  await expect(page.locator('.EmployeeAbsencePage .VacationDataCard__name').first()).not.toHaveText('Unknown');
});

test('approving three requests sends three accepts and takes them off; a rejection carries its reason', async ({ page, service }) => {
  await openCard(page, service, 7);
  const cards = page.locator('.AbsenceRequestPage .VacationDataCard');
  await expect(cards.first()).toBeVisible();
  // count() does not wait, hence the visibility check before it. More than three are needed so
  // that one is left to reject.
  const total = await cards.count();
  expect(total).toBeGreaterThan(3);
  for (let index = 0; index < 3; index += 1) await cards.nth(index).locator('.Checkbox__checkmark').click();
  await page.locator('.AbsenceRequestPage__approve').click();
  // Waiting for the shorter list comes before reading the recorded requests, which are fetched
  // once.
  await expect(cards).toHaveCount(total - 3);
  await expect(page.locator('.AbsenceRequestPage__approval')).toHaveCount(0);
  const accepts = await requestsTo(service, '/accept/', 'POST');
  expect(accepts).toHaveLength(3);
  expect(accepts.map((e) => e.body)).toEqual([{}, {}, {}]);

  await cards.first().locator('.Checkbox__checkmark').click();
  await page.locator('.AbsenceRequestPage__reject').click();
  const modal = page.locator('.OrvexModal');
  await expect(modal).toContainText('Do you want to reject selected absence requests?');
  await modal.locator('#RejectComment input').fill('Too many away that week');
  await modal.getByRole('button', { name: 'Reject' }).click();
  // Three approved and one rejected: a total of 6 goes to 3, then to 2.
  await expect(cards).toHaveCount(total - 4);
  expect((await requestsTo(service, '/reject/', 'POST')).map((e) => e.body)).toEqual([{ comment: 'Too many away that week' }]);
});
