/*
 * Checks the one-time tips of the reports page: that each appears, can be dismissed, and is then
 * recorded in the employee's stored preferences. `signInFresh` prepares the data and signs in, the
 * locator helpers find markers and opened tips, and `storedPrefs` reads back what the service
 * holds. A marker must be pressed before its tip can be read. The helpers pick markers by
 * position, so the tests depend on knowing which tips are still waiting.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Service } from './support/fixtures';
import { shootScreen, signIn } from './support/web';

test.use({ edition: 'user', viewport: { width: 1280, height: 800 } });

const DAY = '2024-01-20';
const FILTER_TIP = 'Have you tried using our additional filters?';
const SETTINGS_TIP = 'Special columns, and group by feature is available in settings so you can group your data into separate tables.';
const SAVE_TIP = 'You can save reports by clicking this icon.';

/** The administrator in English who has not seen any of the reports page's tips yet. */
async function signInFresh(page: Page, service: Service) {
  // The reset precedes the seed so that the language setting survives it, and the clock is fixed
  // before the first page loads.
  await service.control('reset', { referenceDay: DAY });
  await service.control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en' } }] });
  await page.clock.install({ time: new Date(`${DAY}T10:00:00`) });
  await page.goto('/frontend/');
  await signIn(page, 'siggi', 'demo-1005');
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
}

/**
 * The tip is recognised by its text, so a count of 0 means that this one is closed, whatever
 * others are open.
 */
const tip = (page: Page, text: string) => page.locator('.TutorialTooltipBody', { hasText: text });
/** A tip waits behind its pulsing marker beside the control it explains; pressing the marker opens it. */
const markers = (page: Page) => page.getByRole('button', { name: 'Help', exact: true }).and(page.locator('.react-joyride__beacon'));
const marker = (page: Page, nth: number) => markers(page).nth(nth);
/** The leftmost marker: the markers stand in the page in the order their tips mounted, which varies. */
async function leftmostMarker(page: Page) {
  // The positions come back in the same order as `markers`, so an index in one fits the other:
  // lefts of 900 and 240 give index 1. `evaluateAll` doesn't wait for elements, so the markers
  // must already be in the page when this is called.
  const lefts = await markers(page).evaluateAll((list) => list.map((element) => element.getBoundingClientRect().left));
  return markers(page).nth(lefts.indexOf(Math.min(...lefts)));
}
/**
 * Reads the preferences from the service and not from the page, so a tip closed on screen but
 * never saved is noticed.
 */
const storedPrefs = async (service: Service) => {
  const { employees } = (await service.control('data')) as { employees: { empid: number; preferences: Record<string, unknown> }[] };
  return employees.find((employee) => employee.empid === 1005)!.preferences;
};

test('a report shows the filter and settings tips once; each "Ok" is remembered', async ({ page, service }) => {
  await signInFresh(page, service);
  await page.goto('/frontend/reports/counter/counter/');
  // Waiting for both markers here lets `leftmostMarker` compare their positions afterwards.
  await expect(page.locator('.react-joyride__beacon')).toHaveCount(2);
  await shootScreen(page, 'report-tip-markers');
  // The filter tip's marker lies beside the filters, left of the settings tip's.
  await (await leftmostMarker(page)).click();
  await expect(tip(page, FILTER_TIP)).toBeVisible();
  await shootScreen(page, 'report-filter-tip');
  await tip(page, FILTER_TIP).getByRole('button', { name: 'Ok' }).click();
  await expect(tip(page, FILTER_TIP)).toHaveCount(0);
  // With the filter tip dismissed, only the settings marker is left, so index 0 is certain to be
  // that one.
  await marker(page, 0).click();
  await tip(page, SETTINGS_TIP).getByRole('button', { name: 'Ok' }).click();
  await expect(tip(page, SETTINGS_TIP)).toHaveCount(0);
  // The preferences are polled because the page may still be saving when the tip has closed.
  // `toMatchObject` ignores the other keys, such as the language.
  await expect.poll(() => storedPrefs(service)).toMatchObject({ filterReportTutorialIndex: 1, settingsReportTutorialIndex: 1 });

  // Seen once, they stay away on the next visit, and the page works under them.
  await page.reload();
  await expect(page.locator('.TextHeader')).toHaveText('// Counters');
  // Opening the settings shows that nothing lies over the button any more and gives a tip the
  // chance to appear before the count is taken.
  await page.locator('.btn_report_settings').click();
  await expect(page.locator('.ReportSettingsMenu')).toBeVisible();
  await expect(page.locator('.TutorialTooltipBody, .react-joyride__beacon')).toHaveCount(0);
});

test('looking for saved reports where there are none points at the save icon', async ({ page, service }) => {
  await signInFresh(page, service);
  // The other two tips are marked as seen, which leaves the save tip's marker as the only one that
  // `marker(page, 0)` can find.
  await service.control('seed', { employees: [{ empid: 1005, preferences: { language: 'en', filterReportTutorialIndex: 1, settingsReportTutorialIndex: 1 } }] });
  await service.control('seed', { savedreports: [], replace: true });
  await page.goto('/frontend/reports/counter/counter/');
  await expect(page.locator('.TextHeader')).toHaveText('// Counters');
  // Checked before the menu is pressed, so the tip seen later is the result of looking for saved
  // reports and not of loading the page.
  await expect(tip(page, SAVE_TIP)).toHaveCount(0);
  await page.locator('#ReportsNavbar').getByRole('button', { name: 'Saved Reports' }).click();
  await marker(page, 0).click();
  await expect(tip(page, SAVE_TIP)).toBeVisible();
  await shootScreen(page, 'report-save-tip');
  // This tip is dismissed by pressing its own text, where the other two have an "Ok" button.
  await tip(page, SAVE_TIP).locator('.reports_tutorial_comment').click();
  await expect(tip(page, SAVE_TIP)).toHaveCount(0);
  await expect.poll(() => storedPrefs(service)).toMatchObject({ saveReportTutorialIndex: 1 });
});
