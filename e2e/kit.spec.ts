/*
 * Drives a kit page of real components in a real browser and checks what only true layout can
 * show: where lists and panels land, what is cut short, how many rows are mounted. Each test asks
 * the kitPage fixture for one piece by name and gets back the page showing it, so the tests share
 * no state. Positions, counts and texts read straight from the page are single snapshots, so they
 * follow assertions that retry until the page has settled. The last test measures work instead of
 * looks: it records a browser trace while tables mount and counts the layouts that scripts forced.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support/kitPage';

/**
 * boundingBox gives null for an element that isn't visible, and the assertion only quiets the
 * type. Call this for something already shown, or reading y from the result throws.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

test('a select opens its list under itself at the window edges and above itself when asked, also on a scrolled page', async ({
  kitPage,
}) => {
  const page = await kitPage('selects');
  for (const label of ['Top left', 'Top right']) {
    const field = page.getByRole('combobox', { name: label });
    await field.click();
    const list = page.locator('.lumvesterDropdown.open');
    await expect(list.getByText('Warehouse')).toBeVisible();
    // Both boxes are read once, without retrying, so the wait for 'Warehouse' above must come
    // first. The coordinates are relative to the window, which is why the edges can be compared
    // with 0 and 1280 directly.
    const [anchor, frame] = [(await field.boundingBox())!, (await list.boundingBox())!];
    expect(frame.y).toBeGreaterThanOrEqual(anchor.y);
    expect(frame.x + frame.width).toBeLessThanOrEqual(1280);
    expect(frame.x).toBeGreaterThanOrEqual(0);
    await page.keyboard.press('Escape');
    // A click in the empty middle of the page follows Escape, and the count of 0 then makes sure
    // the first list is gone. Otherwise the next round's locator could match two open lists.
    await page.mouse.click(640, 400);
    await expect(page.locator('.lumvesterDropdown.open')).toHaveCount(0);
  }

  // The field lies 700 px down the page, so after scrolling by 300 it stands about 400 px from the
  // window's top. A list placed by page coordinates instead of window coordinates would miss it by
  // the scrolled distance.
  await page.evaluate(() => window.scrollTo(0, 300));
  const low = page.getByRole('combobox', { name: 'Bottom left' });
  await low.click();
  const list = page.locator('.lumvesterDropdown.open');
  await expect(list.getByText('Cleaning')).toBeVisible();
  const [anchor, frame] = [(await low.boundingBox())!, (await list.boundingBox())!];
  // The list may cover its field but not reach below the field's lower edge. The next check keeps
  // its top inside the window.
  expect(frame.y + frame.height).toBeLessThanOrEqual(anchor.y + anchor.height);
  expect(frame.y).toBeGreaterThanOrEqual(0);
  await list.getByText('Cleaning').click();
  await expect(low).toContainText('Cleaning');
});

test('a field holding more chosen names than fit keeps to its width, the names cut short', async ({ kitPage }) => {
  const page = await kitPage('selects');
  const field = page.locator('.NarrowMultiSelect .mockInput');
  await expect(field).toContainText('Kitchen');
  expect((await field.boundingBox())!.width).toBeLessThanOrEqual(220);
  // scrollWidth measures the whole text and clientWidth the visible part, so this is true only
  // while the names overflow. It proves that the text is really cut, where the width check alone
  // would also pass for a short text.
  expect(await field.locator('.selectAbbr').evaluate((text) => text.scrollWidth > text.clientWidth)).toBe(true);
});

test('side panel pages stack, the lower one waits inert, and closing the top one shows it again', async ({
  kitPage,
}) => {
  const page = await kitPage('panels');
  await page.evaluate(() => window.scrollTo(0, 30));
  await page.getByRole('button', { name: 'Open Anna' }).click();
  const panel = page.locator('.lumvesterSidePanel');
  await expect(page.getByText('Anna Jónsdóttir')).toBeInViewport();
  // Below the 48 px top bar, less what the page has scrolled.
  const scrolled = await page.evaluate(() => window.scrollY);
  expect(scrolled).toBeGreaterThan(0);
  // The expected place uses the scroll position as read back, because a click may itself scroll
  // the page. With 30 px scrolled the panel starts at 48 - 30 = 18.
  expect((await box(page, '.lumvesterSidePanel')).y).toBe(48 - scrolled);
  // The screen behind is out of reach while the panel is open.
  await expect(page.locator('.sidepanel-inertable')).toHaveAttribute('inert', '');

  await page.getByRole('button', { name: 'Open John Smith' }).click();
  await expect(page.getByText('John Smith', { exact: true })).toBeInViewport();
  await expect(page.locator('.lumvesterSidePanel-page')).toHaveCount(2);
  await expect(
    page.locator('.lumvesterSidePanel-page').first().locator('.lumvesterSidePanel-page-content'),
  ).toHaveAttribute('inert', '');

  await panel.locator('.lumvesterSidePanel-page').last().locator('.closeSidePanel').click();
  await expect(page.getByText('John Smith', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Anna Jónsdóttir')).toBeInViewport();
  // The darkened screen left of the panel closes it.
  await page.mouse.click(100, 300);
  // This holds whether the closed page is moved out of the window or removed from the document.
  await expect(page.getByText('Anna Jónsdóttir')).not.toBeInViewport();
  await expect(page.locator('.sidepanel-inertable')).not.toHaveAttribute('inert', '');
});

test('the table draws its rows, sorts by a click on a header and pages with the footer', async ({ kitPage }) => {
  const page = await kitPage('table');
  // allTextContents doesn't wait for anything. Each call therefore comes after a retrying check on
  // the footer or the header, or it could read the rows from before the click.
  const names = () => page.locator('.lumvesterTable-rows .lumvesterTable-column.name').allTextContents();
  await expect(page.locator('.lumvesterTable-footer-entries')).toHaveText('Showing 1 to 15 of 40 entries');
  expect(await names()).toHaveLength(15);
  // Sorted by the first column at first, in the Icelandic order: A and Á first, Æ and Ö last.
  expect((await names())[0]).toMatch(/^Anna /);
  await page.locator('.lumvesterTable-header .lumvesterTable-column.name').click();
  // The table starts out ascending by name, so the first click on that header turns the order
  // round instead of setting it.
  await expect(page.locator('.lumvesterTable-header .lumvesterTable-column.name')).toHaveClass(/desc/);
  expect((await names())[0]).toMatch(/^Örn /);
  await expect(page.locator('.lumvesterTable-header .name .lumvester-Icons-chevron')).toBeVisible();

  await page.locator('.lumvesterTable-footer-pagination button', { hasText: '>' }).click();
  await expect(page.locator('.lumvesterTable-footer-entries')).toHaveText('Showing 16 to 30 of 40 entries');
  expect(await names()).toHaveLength(15);
  await page.locator('.lumvesterTable-footer-pagination button', { hasText: 'last' }).click();
  await expect(page.locator('.lumvesterTable-footer-entries')).toHaveText('Showing 31 to 40 of 40 entries');
  expect(await names()).toHaveLength(10);
});

test('the tree list draws only the rows in its window and brings later rows in as it scrolls', async ({ kitPage }) => {
  const page = await kitPage('tree');
  await page.getByRole('button', { name: 'Expand all' }).click();
  const rows = page.locator('.lumvesterList-hierarchy-row');
  await expect(page.getByText('Team 01-01')).toBeVisible();
  // 630 rows in the tree; the window holds a few dozen.
  await expect.poll(() => rows.count()).toBeLessThan(60);
  // Fully expanded, each department takes 21 rows, so Department 05 comes after 4 × 21 = 84
  // others. With fewer than 60 rows mounted from the top it can't be in the document yet.
  await expect(page.getByText('Department 05')).toHaveCount(0);

  const list = page.locator('.lumvesterList');
  await list.hover();
  // Scrolling stops as soon as the row is mounted. The limit of 60 steps ends the loop for a list
  // that never brings it in, and the visibility check below then fails the test.
  for (let step = 0; step < 60 && (await page.getByText('Department 05').count()) === 0; step += 1)
    await page.mouse.wheel(0, 2000);
  await expect(page.getByText('Department 05')).toBeVisible();
  await expect(page.getByText('Team 01-01')).toHaveCount(0);
  expect(await rows.count()).toBeLessThan(60);
});

test('tables mounted one after another take their parents\' width without laying the page out for each', async ({ kitPage }) => {
  const page = await kitPage('manyTables');
  // Playwright returns null here for a context that wasn't started from a browser object, and
  // tracing exists only on the browser.
  const browser = page.context().browser();
  if (!browser) throw new Error('The test needs the browser itself for its trace.');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.stack'] });
  await page.getByRole('button', { name: 'Mount 100 tables' }).click();
  await expect(page.locator('.ManyTables__one .lumvesterTable')).toHaveCount(100);
  // Each table's width is its parent's, as the size observer reports it at the next frame.
  await expect
    .poll(() => page.locator('.ManyTables__one .lumvesterTable').evaluateAll((tables) => tables.filter((table) => (table as HTMLElement).style.width === '900px').length))
    .toBe(100);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: { name: string; args?: { beginData?: { stackTrace?: unknown[] } } }[] };
  // A layout the script forces carries the script's stack; the browser's own, once a frame, does not.
  const forced = trace.traceEvents.filter((event) => event.name === 'Layout' && (event.args?.beginData?.stackTrace?.length ?? 0) > 0);
  // One forced layout for each table would give about 100 events. The limit of 10 leaves room for
  // a few that have nothing to do with the number of tables.
  expect(forced.length).toBeLessThan(10);
});
