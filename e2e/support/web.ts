import { expect, type Locator, type Page } from '@playwright/test';
import type { Service } from './fixtures';

/** Signs in on the web edition's password form (John by default, who holds no manager rights). */
export async function signIn(page: Page, username = 'john', password = 'demo-1002'): Promise<void> {
  await page.locator('.OldLogin input[name="username"]').fill(username);
  await page.locator('.OldLogin input[name="password"]').fill(password);
  await page.locator('.OldLogin .SignIn').click();
}

/** The reports page's three tips as already seen, for tests about other things than the tips. */
export const REPORT_TIPS_SEEN = { saveReportTutorialIndex: 1, filterReportTutorialIndex: 1, settingsReportTutorialIndex: 1 };

/** Signs in as the manager Sigurður (1005), who sees every employee's timesheet, speaking English. */
export async function signInAsManager(page: Page, service: Service): Promise<void> {
  await service.control('seed', { employees: [{ empid: 1005, language: 'en', preferences: { language: 'en', ...REPORT_TIPS_SEEN } }] });
  await page.goto('/frontend/');
  await signIn(page, 'siggi', 'demo-1005');
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
}

/** Signs in the administrator (Sigurður, in English) and opens one module of the administration. */
export async function openAdminModule(page: Page, service: Service, path: string): Promise<void> {
  await signInAsManager(page, service);
  await page.goto(path);
  await expect(page.locator('.UserAdminPage h1')).toBeVisible();
}

/**
 * Screenshots for looking at a screen at 1280x800 and on a tablet, written only when SHOTS_DIR
 * names a folder outside the repository; transitions are finished first.
 */
export async function shootScreen(page: Page, name: string): Promise<void> {
  const folder = process.env.SHOTS_DIR;
  if (!folder) return;
  await page.screenshot({ path: `${folder}/${name}-1280.png`, animations: 'disabled' });
  await page.setViewportSize({ width: 820, height: 1180 });
  await page.screenshot({ path: `${folder}/${name}-tablet.png`, animations: 'disabled' });
  await page.setViewportSize({ width: 1280, height: 800 });
}

export type SeededRegistration = { arr: string; dep?: string | null; empid?: number; [field: string]: unknown };

const SSNS: Record<number, string> = { 1001: '0101801239', 1002: '1205752389', 1003: '2307902219', 1004: '0811883329', 1005: '1502684469' };
let nextId = 90_000;

/** Seeds registrations on fixed days through the control endpoint (employee 1002 unless told). */
export async function seedRegistrations(service: Service, registrations: SeededRegistration[]): Promise<void> {
  const records = registrations.map(({ empid = 1002, dep, ...fields }) => ({
    id: nextId++,
    empid,
    ssn: SSNS[empid],
    arrdeptype: 'TI',
    grpno: 10,
    howregistered: 'HT',
    approved: false,
    super_approved: false,
    closed: false,
    corrected: false,
    comment_list: [],
    shiftscounters: [],
    dep: dep === undefined ? null : dep,
    ...fields,
  }));
  await service.control('seed', { arrdeps: records });
}

/** In the open registration form: the days 4 to 6 March 2024 in the range picker, then "Separate Arrdeps". */
export async function chooseSeparateDaysInForm(page: Page): Promise<void> {
  const form = page.locator('.ArrdepForm');
  await form.locator('.DateDisplay-display').click();
  const calendar = page.locator('.DateDisplay-datePicker [role="dialog"]');
  await calendar.getByRole('button', { name: /March 4(th)?,? 2024/ }).click();
  await calendar.getByRole('button', { name: /March 6(th)?,? 2024/ }).click();
  await expect(form.locator('.DateDisplay-display-date')).toHaveText('Mo, 04. Mar - We, 06. Mar');
  await form.locator('.ArrdepForm__seperateCheckbox-checkbox label').click();
  await expect(form.locator('#include_holidays')).toBeAttached();
}

/** Types a new counter into the open "Manual counters" dialog, short of saving it; gives the new row. */
export async function typeNewDayCounter(page: Page, counter: string, value: string, category: string): Promise<Locator> {
  const counters = page.locator('.ManualCounters');
  await counters.locator('.ManualCounters__list-new').click();
  await counters.locator('.ManualCounters__CounterOptions .lumvesterInput-select').click();
  await page.locator('.lumvesterInput-select-option', { hasText: counter }).first().click();
  const fresh = counters.locator('.ManualCounters__list-counter.new');
  await fresh.getByLabel('Value').fill(value);
  await fresh.getByLabel('Category').fill(category);
  return fresh;
}

/**
 * Records every place, frame by frame, where an element is drawn: the first match of `selector`, or
 * the one whose text is `text`. From the next page's start with `fromPageStart`, from now otherwise.
 * The answer reads the places seen so far: a page that moves under the pointer shows more than one.
 */
export async function trackPlaces(
  page: Page,
  selector: string,
  { text, fromPageStart = false }: { text?: string; fromPageStart?: boolean } = {},
): Promise<() => Promise<string[]>> {
  const track = ([wanted, withText]: [string, string | null]) => {
    const places = new Set<string>();
    (window as unknown as { trackedPlaces: Set<string> }).trackedPlaces = places;
    const look = () => {
      const matches = Array.from(document.querySelectorAll(wanted));
      const element = withText === null ? matches[0] : matches.find((match) => match.textContent?.trim() === withText);
      if (element) {
        const { x, y } = element.getBoundingClientRect();
        places.add(`${Math.round(x)},${Math.round(y)}`);
      }
      requestAnimationFrame(look);
    };
    look();
  };
  const args: [string, string | null] = [selector, text ?? null];
  if (fromPageStart) await page.addInitScript(track, args);
  else await page.evaluate(track, args);
  return () => page.evaluate(() => [...(window as unknown as { trackedPlaces: Set<string> }).trackedPlaces]);
}
