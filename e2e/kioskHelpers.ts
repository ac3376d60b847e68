// Hardware and set-up stand-ins for the kiosk's browser tests: a card reader that types through key
// events, the pad, a record of the sounds played, and a terminal configured through its onboarding.
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, type Service } from './support/fixtures';

/** The security code the local service expects of a kiosk. */
export const KIOSK_SECRET = 'demo-kiosk-7391';

export const EMPLOYEES = {
  anna: { empid: '1001', card: '4F7A2C91BE', name: 'Anna Jónsdóttir' },
  john: { empid: '1002', card: '9C3E5D7B1A', name: 'John Smith' },
  maria: { empid: '1003', card: 'B2D4F6A8C0', name: 'María García' },
  gudrun: { empid: '1004', card: 'E5A1C3B7D9', name: 'Guðrún Ólafsdóttir' },
  siggi: { empid: '1005', card: '7D2B9E4A6C', name: 'Sigurður Pálsson' },
} as const;

export type KioskOptions = {
  buttons?: { clockIn?: boolean; away?: boolean; canteen?: boolean };
  sounds?: boolean;
  onlyCard?: boolean;
  taskAndGroup?: boolean;
  popup?: { from: string; to: string };
  billedGroup?: string;
  autoBuyProduct?: string;
  language?: 'IS' | 'EN' | 'ES-PE';
  /** The terminal's name ("Front door" unless told). */
  name?: string;
  /** The page's time when the terminal is first started ("2025-03-10T09:00:00" unless told). */
  startAt?: string;
};

/** Records every sound the page starts, by file name, in `window.__sounds`. */
export async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __sounds: string[] }).__sounds = played;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      played.push(this.src.split('/').pop() ?? this.src);
      return Promise.resolve();
    };
  });
}

export function soundsPlayed(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __sounds: string[] }).__sounds]);
}

/** Moves the page's clock on, firing its timers, then lets time flow again unless told to stay paused. */
export async function advance(
  page: Page,
  ms: number,
  { stayPaused = false }: { stayPaused?: boolean } = {},
): Promise<void> {
  await page.clock.runFor(ms);
  if (!stayPaused) await page.clock.resume();
}

/** A reader types the card's letters and digits quickly, then Enter; the screen waits for quiet. */
export async function swipe(
  page: Page,
  card: string,
  { stayPaused = false }: { stayPaused?: boolean } = {},
): Promise<void> {
  // The page's time stands still while the keys go in: a slow machine must not end the card early.
  // A caller that keeps the clock paused has set its time exactly, and it is not moved.
  if (!stayPaused) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
  for (const key of card) await page.keyboard.press(key);
  await page.keyboard.press('Enter');
  await advance(page, 300, { stayPaused });
}

export async function typeOnPad(page: Page, digits: string): Promise<void> {
  const pad = page.locator('.NumberPad__pad');
  for (const digit of digits) await pad.locator('.NumberPadValue', { hasText: new RegExp(`^${digit}$`) }).click();
}

/** A submit slot of the pad by its action's name ("Clock in", "Away", "Canteen"). */
export function slot(page: Page, name: string): Locator {
  return page.locator(`.NumberPadSubmit button[aria-label="${name}"]`);
}

export function banner(page: Page) {
  return page.locator('.Banner');
}

/**
 * Lets the banner's own timer run out and its closing (as long again) finish, and the quiet time
 * after an action pass (within it the same card or number counts as a repeat and is ignored), so
 * the terminal is idle again with nothing over it.
 */
export async function waitOutBanner(page: Page): Promise<void> {
  await advance(page, 5_100);
  await expect(banner(page)).toHaveCount(0);
  // The closing's own timer starts once the page has drawn the hiding: move the clock until it has run.
  await expect
    .poll(async () => {
      await advance(page, 500);
      return page.locator('.OrvexModal-overlay').count();
    })
    .toBe(0);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A check box or switch of the settings form, found by its label text. */
export function toggleIn(scope: Locator, label: string): Locator {
  const exact = new RegExp(`^${escape(label)}$`);
  const checkbox = scope
    .locator('.Checkbox')
    .filter({ has: scope.page().locator('.Checkbox__label', { hasText: exact }) })
    .locator('input');
  const toggle = scope
    .locator('.OrvexSwitch')
    .filter({ has: scope.page().locator('.OrvexSwitch__leftLabel', { hasText: exact }) })
    .locator('button[role="switch"]');
  return checkbox.or(toggle);
}

async function isOn(control: Locator): Promise<boolean> {
  return (
    (await control.getAttribute('aria-checked')) === 'true' ||
    (await control.evaluate((element) => (element as HTMLInputElement).checked === true))
  );
}

async function setSwitch(page: Page, label: string, on: boolean): Promise<void> {
  const control = toggleIn(page.locator('.Settings'), label);
  if ((await isOn(control)) !== on) await control.click({ force: true });
  await expect.poll(() => isOn(control)).toBe(on);
}

/** Picks an option of a kit select (the field is found by its class or id). */
export async function chooseOption(page: Page, field: Locator, option: string): Promise<void> {
  await field.locator('.mockInput').click();
  await page.locator('button[role="option"]', { hasText: option }).first().click();
}

/** Fills the open settings form and saves it. */
export async function fillSettings(page: Page, service: Service, options: KioskOptions = {}): Promise<void> {
  const form = page.locator('.Settings');
  await expect(form).toBeVisible();
  // The device language first: the rest of the form then reads in it. Then the account, with which
  // the form loads the canteen's products.
  await form.locator(`label[for="${options.language ?? 'EN'}"]`).click();
  await form.getByLabel('Kiosk name').fill(options.name ?? 'Front door');
  await form.getByLabel('Company account').fill(service.url);
  await form.getByLabel('Security code (optional)').fill(KIOSK_SECRET);
  await form.getByLabel('Kiosk name').focus();
  const buttons = { clockIn: true, away: false, canteen: false, ...options.buttons };
  // Untick before ticking: at most two buttons may be on at once.
  for (const [label, key] of [
    ['Clock in', 'clockIn'],
    ['Away', 'away'],
    ['Canteen', 'canteen'],
  ] as const) {
    if (!buttons[key]) await setSwitch(page, label, false);
  }
  for (const [label, key] of [
    ['Clock in', 'clockIn'],
    ['Away', 'away'],
    ['Canteen', 'canteen'],
  ] as const) {
    if (buttons[key]) await setSwitch(page, label, true);
  }
  if (buttons.clockIn) {
    await setSwitch(page, 'Add task / group', Boolean(options.taskAndGroup));
    await setSwitch(page, 'Accept card reader only', Boolean(options.onlyCard));
    await setSwitch(page, 'Pop-up canteen', Boolean(options.popup));
    if (options.popup) {
      await form.getByLabel('From', { exact: true }).fill(options.popup.from);
      await form.getByLabel('To', { exact: true }).fill(options.popup.to);
    }
  }
  if (buttons.canteen) {
    await setSwitch(page, 'Bill group', Boolean(options.billedGroup));
    if (options.billedGroup) await form.getByLabel('Billed group number').fill(options.billedGroup);
    await setSwitch(page, 'Automatic purchase', Boolean(options.autoBuyProduct));
    if (options.autoBuyProduct) {
      await form.locator('#Settings-product').fill(options.autoBuyProduct.split(' - ')[1]);
      await page.locator('.PlatformSelect__option', { hasText: options.autoBuyProduct }).click();
    }
  }
  await setSwitch(page, 'Play sounds', options.sounds ?? true);
  await form.locator('.Settings__submit button', { hasText: 'Save' }).click();
}

/**
 * A new terminal: waits out the first-launch check, walks the onboarding with the given settings
 * and ends idle on the clock-in screen. The page clock is installed first, so tests drive time.
 */
export async function setUpKiosk(page: Page, service: Service, options: KioskOptions = {}): Promise<void> {
  await page.clock.install({ time: new Date(options.startAt ?? '2025-03-10T09:00:00') });
  await recordSounds(page);
  await page.goto('/');
  await expect(page.locator('.NumberPad')).toBeVisible();
  await advance(page, 600);
  await page.locator('.Onboarding__button button').click();
  await fillSettings(page, service, options);
  await page.locator('.Onboarding__button button').click();
  await expect(page.locator('.Onboarding')).toHaveCount(0);
}

/** The settings access code of the build the tests run against. */
export const SETTINGS_CODE = process.env.VITE_KIOSK_SETTINGS_CODE ?? '';

export async function openSettingsWithCode(page: Page): Promise<void> {
  if (!SETTINGS_CODE) throw new Error('These tests need a build with VITE_KIOSK_SETTINGS_CODE set');
  await typeOnPad(page, SETTINGS_CODE);
  await page.locator('.NumberPadSubmit button').last().click();
  await expect(page.locator('.Settings')).toBeVisible();
}

/** The requests the service received to one path, in order. */
export async function requestsTo(service: Service, path: string, method?: string) {
  return (await service.log()).filter((entry) => entry.path.endsWith(path) && (!method || entry.method === method));
}

/** Where screenshots go: outside the repository, to be looked at rather than committed. */
export const SHOTS_DIR = process.env.SHOTS_DIR ?? path.join(os.tmpdir(), 'kiosk-shots');

/** Waits until the dialog's slide-in, the lists' unfolding and the overlay's fading have finished. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      // Every finite transition and animation has ended (a loader's endless spin does not count, nor
      // an effect that follows a box's scrolling, such as a list's fading foot, which never ends).
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.effect?.getTiming().iterations === Infinity || !(animation.timeline instanceof DocumentTimeline),
          ),
      ),
    )
    .toBe(true);
}

/** A screenshot for the record, once everything on the screen has come to rest. */
export async function picture(page: Page, name: string): Promise<void> {
  await settled(page);
  const size = page.viewportSize();
  await page.screenshot({ path: path.join(SHOTS_DIR, `${name}-${size?.width}x${size?.height}.png`) });
}

/**
 * The controls a user would reach for: none lies outside the window sideways, and on a screen that
 * does not scroll none lies below it; each is big enough for a finger.
 */
export async function expectControlsReachable(
  page: Page,
  scope: string,
  { scrolls = false, minTarget = 44 }: { scrolls?: boolean; minTarget?: number } = {},
): Promise<void> {
  await settled(page);
  const problems = await page.evaluate(
    ({ scope, scrolls, minTarget }) => {
      const found: string[] = [];
      const selector =
        'button, input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], a[href]';
      for (const element of Array.from(document.querySelectorAll(`${scope} ${selector}, ${scope}${selector}`))) {
        // A search box is reached through its select's frame, a switch through its row (its label toggles it).
        const box = (element.closest('.PlatformSelect__control, .OrvexSwitch') ?? element).getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        const name = `${element.tagName.toLowerCase()}.${element.className} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`;
        if (box.left < -1 || box.right > window.innerWidth + 1) found.push(`${name} off the side`);
        if (!scrolls && (box.top < -1 || box.bottom > window.innerHeight + 1)) found.push(`${name} off the screen`);
        const input = element as HTMLInputElement;
        const tiny = Math.max(box.width, box.height) < minTarget || Math.min(box.width, box.height) < minTarget / 2;
        if (tiny && !['checkbox', 'radio'].includes(input.type) && !element.closest('label')) {
          found.push(`${name} is ${Math.round(box.width)}x${Math.round(box.height)}`);
        }
      }
      return found;
    },
    { scope, scrolls, minTarget },
  );
  expect(problems).toEqual([]);
}

/** The greeting's face: its picture (the first background layer) loads as an image. */
export async function expectFaceLoaded(page: Page): Promise<void> {
  const avatar = banner(page).locator('.Avatar').first();
  await expect(avatar).toBeVisible();
  const loaded = await avatar.evaluate(async (element) => {
    const layers = getComputedStyle(element).backgroundImage;
    const first = /url\("?([^")]+)"?\)/.exec(layers)?.[1];
    if (!first) return { first, width: 0 };
    const image = new Image();
    image.src = first;
    await image.decode().catch(() => undefined);
    return { first, width: image.naturalWidth };
  });
  expect(loaded.width, `the picture ${loaded.first}`).toBeGreaterThan(0);
}

export type StoredPurchase = { empid: number; products: string[]; dt: string };

/**
 * The purchases of the kiosk's employees the service stored today: the demonstration data's own lie
 * in the past, but for the kitchen's morning orders of generated employees (2001 up) on its today.
 */
export async function storedPurchases(service: Service): Promise<StoredPurchase[]> {
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  const { purchases } = (await service.control('data', { collections: ['purchases'] })) as { purchases: StoredPurchase[] };
  return purchases.filter((purchase) => purchase.dt >= today && purchase.empid < 2001);
}
