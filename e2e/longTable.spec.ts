import fs from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './support/kitPage';

// The kit page's table of 5,000 people (e2e/kitPage): the table mounts only the rows near view, and
// every operation still reaches all its rows.
const ROWS = 5000;
// Every person's hours, 1 to 9 in turn.
const TOTAL_HOURS = Array.from({ length: ROWS }, (_, i) => (i % 9) + 1).reduce((sum, hours) => sum + hours, 0);

test.use({ viewport: { width: 1280, height: 800 } });

const drawnRows = (page: Page) => page.locator('.lumvesterTable-rows__list > .lumvesterTable-row');
const rowNamed = (page: Page, name: string | RegExp) =>
  drawnRows(page).filter({ has: page.locator('.lumvesterTable-column.name', { hasText: name }) });
const names = (page: Page) => drawnRows(page).locator('.lumvesterTable-column.name').allTextContents();
const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');

async function openLongTable(kitPage: (piece: string) => Promise<Page>, query = ''): Promise<Page> {
  const page = await kitPage(`longTable${query}`);
  await expect(drawnRows(page).first()).toBeVisible();
  await expect(page.locator('.lumvesterTable-rows__list')).toHaveAttribute('data-row-count', String(ROWS));
  return page;
}

/** The row holding the focus: its place in the table and whether it lies in the window. */
const focusedRow = (page: Page) =>
  page.evaluate(() => {
    const row = document.activeElement?.closest<HTMLElement>('.lumvesterTable-row');
    if (!row) return null;
    const { top, bottom } = row.getBoundingClientRect();
    return { position: Number(row.dataset.position), inView: top >= 0 && bottom <= window.innerHeight };
  });

async function expectFewRows(page: Page) {
  const count = await drawnRows(page).count();
  expect(count).toBeGreaterThan(10);
  expect(count).toBeLessThan(100);
}

test('a table of 5,000 rows mounts a window of them, sorts, searches, totals and exports all rows', async ({ kitPage }) => {
  const page = await openLongTable(kitPage);
  await expectFewRows(page);
  const first = await names(page);
  expect(first[0]).toMatch(/^Anna Einarsson /);

  // The totals are those of every row, not of the drawn ones.
  await page.keyboard.press('End');
  await expect(page.locator('.lumvesterTable-summary .lumvesterTable-column.hours')).toBeInViewport();
  expect(digits(await page.locator('.lumvesterTable-summary .lumvesterTable-column.hours').textContent())).toBe(String(TOTAL_HOURS));
  await expectFewRows(page);
  const last = (await names(page)).at(-1);
  expect(last).toMatch(/^Örn /);
  await expect(rowNamed(page, last!)).toBeInViewport();

  // A click on the header sorts all rows: the last name comes first, at the top.
  await page.keyboard.press('Home');
  await page.locator('.lumvesterTable-header .lumvesterTable-column.name').click();
  await expect(drawnRows(page).first().locator('.name')).toHaveText(last!);
  await expectFewRows(page);

  // A search among all rows: one person of the 5,000, and all of them again when cleared.
  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.fill('4321');
  await expect(drawnRows(page)).toHaveCount(1);
  await expect(drawnRows(page).first().locator('.name')).toHaveText(/ 4321$/);
  await search.fill('');
  await expect(page.locator('.lumvesterTable-rows__list')).toHaveAttribute('data-row-count', String(ROWS));

  // The export holds every row, in the table's order.
  await page.locator('.lumvesterTable-options-toggle').click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('Export - CSV').click()]);
  const lines = fs.readFileSync((await download.path())!, 'utf8').trim().split(/\r?\n/);
  expect(lines).toHaveLength(ROWS + 1);
  expect(lines[1]).toContain(last!);
});

test('select all marks every row, those far down too', async ({ kitPage }) => {
  const page = await openLongTable(kitPage);
  await page.locator('.lumvesterTable-header .lumvesterTableSelect [role="checkbox"]').click();
  await expect(drawnRows(page).first()).toHaveClass(/\bselected\b/);
  await page.keyboard.press('End');
  await expect(page.locator('.lumvesterTable-summary')).toBeInViewport();
  const shown = drawnRows(page);
  await expect(shown.last()).toHaveClass(/\bselected\b/);
  expect(await shown.evaluateAll((rows) => rows.filter((row) => !row.classList.contains('selected')).length)).toBe(0);
});

test('a row far down opens by a click and keeps its height as the rows around it come and go', async ({ kitPage }) => {
  const page = await openLongTable(kitPage);
  for (let step = 0; step < 40; step += 1) await page.mouse.wheel(0, 2000);
  await expect.poll(async () => (await page.evaluate(() => window.scrollY)) > 70_000).toBe(true);
  await expectFewRows(page);
  const target = drawnRows(page).nth(15);
  const name = (await target.locator('.name').textContent())!;
  await rowNamed(page, name).locator('.name').click();
  const note = page.locator('.personNote', { hasText: `Notes for ${name}` });
  await expect(note).toBeVisible();

  const below = async (row: Locator) => {
    const [own, next] = await row.evaluate((element) => [element.getBoundingClientRect().bottom, element.nextElementSibling?.getBoundingClientRect().top ?? Infinity]);
    return next - own;
  };
  // The opened row is taller, and the row under it starts under it.
  const opened = rowNamed(page, name);
  await expect.poll(async () => (await opened.boundingBox())!.height).toBeGreaterThan(60);
  expect(await below(opened)).toBeGreaterThanOrEqual(0);

  // Away and back: the row is still open and the rows still lie one under the other.
  for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, -2000);
  await expect(opened).toHaveCount(0);
  for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, 2000);
  await expect(note).toBeVisible();
  expect(await below(rowNamed(page, name))).toBeGreaterThanOrEqual(0);
});

test('Tab walks through the rows below the window, each scrolled in as it is reached', async ({ kitPage }) => {
  const page = await openLongTable(kitPage);
  await drawnRows(page).first().getByRole('textbox', { name: 'Hours' }).click();
  // Each row takes two steps: its checkbox, then its hours.
  for (let step = 0; step < 80; step += 1) await page.keyboard.press('Tab');
  await expect.poll(() => focusedRow(page)).toEqual({ position: 40, inView: true });
  await expectFewRows(page);
  for (let step = 0; step < 20; step += 1) await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedRow(page)).toEqual({ position: 30, inView: true });
});

test('in its own scroll area the table windows its rows too and reaches the last row', async ({ kitPage }) => {
  const page = await openLongTable(kitPage, '&height=500');
  await expectFewRows(page);
  const body = page.locator('.lumvesterTable-body');
  await body.hover();
  for (let step = 0; step < 30; step += 1) await page.mouse.wheel(0, 8000);
  await expect.poll(() => body.evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight)).toBeLessThan(2);
  await expect(page.locator('.lumvesterTable-summary')).toBeInViewport();
  const last = (await names(page)).at(-1)!;
  expect(last).toMatch(/^Örn /);
  await expect(rowNamed(page, last)).toBeInViewport();
  await expectFewRows(page);
  // The table's own area scrolled through the rows, not the page.
  expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThan(150_000);
  expect(await page.evaluate(() => window.scrollY)).toBeLessThan(100);
});
