// Kiosk benchmark: swipe-to-banner latency, the kiosk's initial download, time to a pad that takes
// input, and an accessibility audit of its four screens. Prints figures; never fails on a figure.
// Runs the production build in headless Chromium against the local service on 127.0.0.1.
import { startDevService } from '../devservice/server.mjs';
import { audit, editionBuild, launchBrowser } from './_browser.mjs';
import { reportInitialLoad } from './_initialLoad.mjs';

/**
 * Runs before the service starts, because the service is handed this folder; a failed build ends
 * the process here.
 */
const dist = editionBuild('kiosk');
const SWIPES = 50;
/**
 * Only divides the measured latencies, nothing waits on it: a median of 275 ms prints as 1.10.
 */
const CARD_SETTLE_MS = 250;
const SECRET = 'demo-kiosk-7391';
const CARDS = ['4F7A2C91BE', '9C3E5D7B1A'];

/**
 * Nearest-rank percentile, so the result is always a measured value, never an interpolated one.
 * Over 50 swipes p 50 takes index 24 and p 95 index 47 (47.5 rounded up, less one); over 5 loads p
 * 50 takes index 2. It sorts a copy, which leaves the caller's order alone, and gives undefined
 * for an empty list.
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Finds a setting by its label whether it is drawn as a checkbox or as a switch, since `or`
 * matches whichever exists. The label goes into the pattern unescaped, so it must hold no regular
 * expression characters; the anchors keep it from matching part of a longer label.
 */
function toggle(form, label) {
  const exact = new RegExp(`^${label}$`);
  const checkbox = form
    .locator('.Checkbox')
    .filter({ has: form.page().locator('.Checkbox__label', { hasText: exact }) })
    .locator('input');
  const sw = form
    .locator('.OrvexSwitch')
    .filter({ has: form.page().locator('.OrvexSwitch__leftLabel', { hasText: exact }) })
    .locator('button[role="switch"]');
  return checkbox.or(sw);
}

/** A new terminal walked through its onboarding, in English, with the given switches turned on. */
async function configure(page, url, switches = []) {
  // Needs a context with no saved settings, as the onboarding button has to be there to open the
  // form.
  await page.goto(`${url}/`);
  await page.locator('.NumberPad').waitFor();
  await page.locator('.Onboarding__button button').click({ timeout: 5_000 });
  const form = page.locator('.Settings');
  await form.locator('label[for="EN"]').click();
  for (const label of switches) {
    // The click flips the control rather than setting it, so a label must name a switch that
    // starts off. `force` skips Playwright's checks, so an element covering the input does not
    // hold the click up.
    await toggle(form, label).click({ force: true });
    await page.waitForTimeout(100);
  }
  await form.getByLabel('Kiosk name').fill('Bench');
  await form.getByLabel('Company account').fill(url);
  await form.getByLabel('Security code (optional)').fill(SECRET);
  await form.locator('.Settings__submit button', { hasText: 'Save' }).click();
  await page.locator('.Onboarding__button button').click();
  await page.locator('.Onboarding').waitFor({ state: 'detached' });
}

/** Times, in the page, from the last key of a card to the greeting banner. */
async function swipeLatencies(page) {
  // Both times come from the page's own clock, which keeps Playwright's round trips out of the
  // figure. The state lives on `window`, so the page must not navigate until the last swipe is
  // read.
  await page.evaluate(() => {
    window.__bench = { lastKey: 0, shown: [] };
    // Listens in the capture phase to note the time before the page's handlers run. Each key
    // overwrites the last, so the typing itself is not counted.
    window.addEventListener('keydown', () => (window.__bench.lastKey = performance.now()), true);
    new MutationObserver(() => {
      const shown = document.querySelector('.Banner');
      // `visible` makes one appearance count once, however many mutations happen while the banner
      // is up; its removal arms the next.
      if (shown && !window.__bench.visible) window.__bench.shown.push(performance.now() - window.__bench.lastKey);
      window.__bench.visible = Boolean(shown);
    }).observe(document.body, { childList: true, subtree: true });
  });
  const times = [];
  for (let i = 0; i < SWIPES; i += 1) {
    await page.keyboard.type(CARDS[i % CARDS.length], { delay: 10 });
    // Swipe `i` owns entry `i`, so the list must grow past `i`; a swipe that brings no banner ends
    // the run after 10 s.
    await page.waitForFunction((n) => window.__bench.shown.length > n, i, { timeout: 10_000 });
    times.push(await page.evaluate((n) => window.__bench.shown[n], i));
    // The banner hides itself after 2.6 s; keys are ignored until then.
    await page.locator('.Banner').waitFor({ state: 'detached', timeout: 10_000 });
  }
  return times;
}

/**
 * Each load gets a fresh context holding only the saved state, so the terminal is configured but
 * no earlier load has filled its cache. The time ends when the digit shows in the field, not at
 * the click.
 */
async function timeToPad(browser, url, storageState) {
  const times = [];
  for (let i = 0; i < 5; i += 1) {
    const context = await browser.newContext({ storageState });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`${url}/`);
    await page.locator('.NumberPad__pad').getByRole('button', { name: '1', exact: true }).click();
    await page.locator('#numberpad_input[value="1"]').waitFor();
    times.push(Date.now() - start);
    await context.close();
  }
  return times;
}

const service = await startDevService({ clientDir: dist });
const browser = await launchBrowser();
try {
  await reportInitialLoad(browser, { name: 'Kiosk', url: `${service.url}/`, ready: '.NumberPad', dist, base: '/' });
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
  const page = await context.newPage();

  await page.goto(`${service.url}/`);
  await page.locator('.NumberPad').waitFor();
  await page.locator('.Onboarding__button button').click();
  console.log('Accessibility audit (axe-core, serious and critical):');
  await page.locator('.Settings').waitFor();
  await page.waitForTimeout(600);
  await audit(page, 'settings form');
  // The form was never saved, and the next context starts unconfigured, as `configure` needs.
  await context.close();

  const setup = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await setup.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
  const kiosk = await setup.newPage();
  await configure(kiosk, service.url);
  await audit(kiosk, 'clock-in screen');

  const latencies = await swipeLatencies(kiosk);
  const median = percentile(latencies, 50);
  const p95 = percentile(latencies, 95);
  console.log(`Swipe to banner over ${SWIPES} swipes: median ${ms(median)}, p95 ${ms(p95)}`);
  console.log(
    `  ratio to the ${CARD_SETTLE_MS} ms settle time: median ${(median / CARD_SETTLE_MS).toFixed(2)}, p95 ${(p95 / CARD_SETTLE_MS).toFixed(2)} (aim within 1.2)`,
  );

  // Must be read before `setup` closes; it carries the configured terminal into the timed loads.
  const storageState = await setup.storageState();
  const padTimes = await timeToPad(browser, service.url, storageState);
  console.log(
    `Navigation to a pad that takes input: median ${percentile(padTimes, 50)} ms, worst ${Math.max(...padTimes)} ms over ${padTimes.length} loads (aim under 1000 ms)`,
  );

  // The clock-in dialog (an employee with group and type rights) and the canteen page.
  await setup.close();
  const dialogContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await dialogContext.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort());
  const dialog = await dialogContext.newPage();
  await configure(dialog, service.url, ['Add task / group', 'Canteen']);
  // Clock-in and canteen both on: typed digits wait in the field for a slot.
  await dialog.keyboard.type('1003', { delay: 10 });
  await dialog.waitForTimeout(400);
  await dialog.locator('.NumberPadSubmit button[aria-label="Clock in"]').click();
  await dialog.locator('.ClockinPicker').waitFor();
  await dialog.waitForTimeout(600);
  await audit(dialog, 'clock-in dialog');
  // The canteen page as the canteen slot opens it.
  await dialog.locator('.OrvexModal-close').click();
  // The next digits go to whatever has the focus, so the dialog must be gone before they are
  // typed.
  await dialog.locator('.ClockinPicker').waitFor({ state: 'detached' });
  await dialog.keyboard.type('1001', { delay: 10 });
  await dialog.waitForTimeout(400);
  await dialog.locator('.NumberPadSubmit button[aria-label="Canteen"]').click();
  await dialog.locator('.Product__button').first().waitFor();
  await dialog.waitForTimeout(600);
  await audit(dialog, 'canteen page');
  await dialogContext.close();
} finally {
  // Also reached when a wait above times out, so neither the browser nor the service outlives a
  // failed run.
  await browser.close();
  await service.close();
}
