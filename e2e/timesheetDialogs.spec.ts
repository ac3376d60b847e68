/*
 * Exercises the dialogs and the expanding task cell opened from a timesheet row: splitting a
 * registration, its change history, manual counters and the task entry. Every group resets the
 * service, seeds registration 55 on DAY, signs in and opens the period in its beforeEach, so a
 * test starts with the row visible. recordWrites is attached late, just before the writes of
 * interest, which makes its indexes count from there. The tests wait for a visible result or a
 * request and then read that list, since it fills as requests leave the page.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { seedRegistrations, signInAsManager } from './support/web';

test.use({ edition: 'user' });

const DAY = '2024-03-05';
const SHOTS = 'test-results';
const rows = (page: Page) => page.locator('.TimeSheet .lumvesterTable-rows .lumvesterTable-row');
const row = (page: Page, index = 0) => rows(page).nth(index);
const dialog = (page: Page) => page.locator('.OrvexModal');
/**
 * Strips the API prefix, in either of two forms, so '/api/v2/counters/7001/' compares as
 * 'counters/7001/'. A path without the prefix comes back unchanged with its leading slash; the
 * query is dropped.
 */
const apiPath = (request: Request) => new URL(request.url()).pathname.replace(/^\/api\/(orvex|v2)\//, '');

async function scrollTableRight(page: Page) {
  await page.locator('.TimeSheet .lumvesterTable-rows').hover();
  await page.mouse.wheel(4000, 0);
}

/**
 * The exact option keeps an entry from matching a longer one that contains its words. The menu is
 * looked up in the whole page rather than in the row.
 */
async function openRowMenuEntry(page: Page, entry: string) {
  await scrollTableRight(page);
  await row(page).locator('.TimeSheet-row-IconMenu').click();
  await page.locator('.IconMenu-items').getByText(entry, { exact: true }).click();
}

/** The writes the page sends from now on, in order, with their bodies. */
function recordWrites(page: Page) {
  // The returned array keeps growing after the function returns, because the listener stays on the
  // page; a test reads it by index once it has waited for the write's effect.
  const writes: { method: string; path: string; body: Record<string, unknown> | null }[] = [];
  page.on('request', (request) => {
    // Reads and the browser's OPTIONS preflights are dropped, so the positions in the list are
    // those of real writes only.
    if (!request.url().includes('/api/') || request.method() === 'GET' || request.method() === 'OPTIONS') return;
    writes.push({ method: request.method(), path: apiPath(request), body: request.postDataJSON() });
  });
  return writes;
}

const openPeriod = async (page: Page) => {
  await page.goto(`/frontend/timesheet/?empid=1002&from_date=${DAY}&to_date=${DAY}`);
  // The page's first visit loads the timesheet's code and every query of the period.
  await expect(row(page)).toBeVisible({ timeout: 15_000 });
};

test.describe('split', () => {
  test.beforeEach(async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    // 45 minutes halve to 22:30, so the cut falls at 08:22:30 and seconds matter in the dialog.
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T08:45:00`, taskno: '100' }]);
    await signInAsManager(page, service);
    await openPeriod(page);
  });

  const times = (page: Page) => page.locator('.ArrdepSplit__arrdep').evaluateAll((parts) => parts.map((part) => [...part.querySelectorAll('.ClockInput input')].map((input) => (input as HTMLInputElement).value)));

  test('opens cut at the midpoint; a third part and "Submit" write one PUT and two POSTs in order', async ({ page }) => {
    await openRowMenuEntry(page, 'Split');
    await expect(dialog(page)).toContainText('Split clockin');
    // poll repeats the read until the values match, since evaluateAll does not wait by itself for
    // the dialog to fill.
    await expect.poll(() => times(page)).toEqual([
      ['08:00:00', '08:22:30'],
      ['08:22:30', '08:45:00'],
    ]);
    await page.locator('.ArrdepSplit__buttons__add').click();
    await expect(page.locator('.ArrdepSplit__arrdep')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/split.png` });
    const writes = recordWrites(page);
    // Set up before Submit and awaited after it: the page asks for the registrations again when
    // the writes are over, so the list is complete by then.
    const reread = page.waitForRequest((request) => request.method() === 'GET' && apiPath(request).startsWith('arrdeps/'));
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await reread;
    expect(writes.map((write) => `${write.method} ${write.path}`)).toEqual(['PUT onlyarrdeps/55/', 'POST onlyarrdeps/', 'POST onlyarrdeps/']);
    // The hour is left out of the pattern because dep is in UTC and its hour depends on the
    // browser's zone, while minutes and seconds do not at whole-hour offsets. Part one keeps id 55
    // and is changed in place.
    expect(writes[0].body).toMatchObject({ id: 55, empid: 1002, dep: expect.stringMatching(/:22:30\.000Z$/), inTime: '08:00:00', outTime: '08:22:30' });
    expect(writes[1].body).not.toHaveProperty('id');
    // The second part, 08:22:30 to 08:45:00, is 22.5 minutes; dropping the half gives 22, halved
    // 11, so the cut is at 08:33:30 and the last part is the longer by 30 seconds.
    expect(writes.slice(1).map((write) => [write.body?.inTime, write.body?.outTime])).toEqual([
      // 22 whole minutes halved.
      ['08:22:30', '08:33:30'],
      ['08:33:30', '08:45:00'],
    ]);
    await expect(rows(page)).toHaveCount(3);
  });

  test('a refused second POST is shown and the rows are asked again', async ({ page }) => {
    await openRowMenuEntry(page, 'Split');
    await expect(page.locator('.ArrdepSplit__arrdep')).toHaveCount(2);
    await page.locator('.ArrdepSplit__buttons__add').click();
    await expect(page.locator('.ArrdepSplit__arrdep')).toHaveCount(3);
    // The last part ends before it begins: the service refuses it.
    await page.locator('.ArrdepSplit__arrdep').nth(2).locator('.ClockInput input').nth(1).fill('08:30:00');
    const writes = recordWrites(page);
    const reread = page.waitForRequest((request) => request.method() === 'GET' && apiPath(request).startsWith('arrdeps/'));
    await dialog(page).getByRole('button', { name: 'Submit' }).click();
    await reread;
    await expect(page.getByText('The departure must not be before the arrival.')).toBeVisible();
    // The refused POST is the third write; the PUT and the first POST have already been sent
    // before it, which is why the rows have to be read again.
    expect(writes.map((write) => `${write.method} ${write.path}`)).toEqual(['PUT onlyarrdeps/55/', 'POST onlyarrdeps/', 'POST onlyarrdeps/']);
  });
});

test.describe('change history', () => {
  test.beforeEach(async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00` }]);
    await signInAsManager(page, service);
    await openPeriod(page);
  });

  test('"View history" lists the creation and a changed type; the header lists deleted ones', async ({ page }) => {
    const type = row(page).locator('.ARRDEP_TYPE_COL');
    await type.locator('.ArrdepTypeCol').hover();
    await type.locator('.lumvesterInput-select').click();
    await page.locator('.lumvesterInput-select-option', { hasText: '(YV)' }).click();
    await expect(type).toHaveText('YV');
    await page.mouse.move(0, 0);

    await openRowMenuEntry(page, 'View history');
    await expect(dialog(page)).toContainText('Clock in history');
    const changes = page.locator('.History-Table__changes .lumvesterTable-rows .lumvesterTable-row');
    // Two entries: the creation, then the change from TI to YV, oldest first.
    await expect(changes).toHaveCount(2);
    await expect(changes.nth(0)).toContainText('Clock in created');
    await expect(changes.nth(1).locator('.KeyColumn')).toHaveText('type');
    await expect(changes.nth(1).locator('.ChangeColumn')).toContainText('TI');
    await expect(changes.nth(1).locator('.ChangeColumn')).toContainText('YV');
    await expect(page.locator('.History-Table .changed')).toHaveText('YV');
    await page.screenshot({ path: `${SHOTS}/history.png` });
    await page.keyboard.press('Escape');

    await openRowMenuEntry(page, 'Delete');
    await dialog(page).getByRole('button', { name: /delete/i }).last().click();
    // Counts rows that show the arrival instead of all rows, so a row kept for the emptied day
    // does not matter.
    await expect(rows(page).filter({ hasText: '08:00' })).toHaveCount(0);
    await page.locator('.TimeSheet__headerInfo-info__icons-deletedHistory').click();
    await expect(dialog(page)).toContainText('History of deleted clockins');
    const line = page.locator('.History-Table .lumvesterTable-rows .lumvesterTable-row.arrdep-was-deleted');
    await expect(line).toHaveCount(1);
    await expect(line).toContainText('Sigurður Pálsson');
    await page.screenshot({ path: `${SHOTS}/deleted-history.png` });
  });
});

test.describe('day counters', () => {
  test.beforeEach(async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T08:00:00`, dep: `${DAY}T16:00:00` }]);
    // The counter hangs on day 900 by shift_id, and that id comes back in the bodies checked
    // below. The day record itself lists no counters; the value is seeded in its own collection.
    await service.control('seed', {
      days: [{ id: 900, empid: 1002, ssn: '1205752389', date: DAY, begins: `${DAY}T00:00:00`, comment_list: [], shiftscounters: [] }],
      countervalues: [{ id: 7001, counter: 'akstur', descr: 'Akstur', category: 'A', value: 30, manualregistration: true, empid: 1002, ssn: '1205752389', shift_id: 900 }],
    });
    await signInAsManager(page, service);
    await openPeriod(page);
  });

  test('manual counters: added, a second of the same name and category refused, changed, deleted in two steps, with history', async ({ page }) => {
    // "Change counter" reads "Counters" in English.
    await openRowMenuEntry(page, 'Counters');
    await expect(dialog(page)).toContainText('Manual counters - 5.03.2024');
    const counters = page.locator('.ManualCounters');
    const writes = recordWrites(page);

    // Fills a new counter row and presses Save without waiting for the outcome, since the same
    // steps serve the refused and the accepted case.
    const addCounter = async (category: string) => {
      await counters.locator('.ManualCounters__list-new').click();
      await counters.locator('.ManualCounters__CounterOptions .lumvesterInput-select').click();
      await page.locator('.lumvesterInput-select-option', { hasText: 'akstur' }).first().click();
      const fresh = counters.locator('.ManualCounters__list-counter.new');
      await fresh.getByLabel('Value').fill('12');
      await fresh.getByLabel('Category').fill(category);
      await fresh.getByRole('button', { name: 'Save' }).click();
    };
    await addCounter('A');
    await expect(counters.locator('.ManualCounters__errorMessage')).toHaveText("You can't add a second counter with the same group identifier");
    // The clash with the seeded akstur in category A is found on the page, with nothing sent.
    expect(writes).toEqual([]);
    // The refused row must go first: with two new rows open, fresh would match both and
    // Playwright's strict mode would fail the fill.
    await counters.locator('.ManualCounters__list-counter.new').getByRole('button', { name: 'Cancel' }).click();
    await addCounter('B');
    await expect(counters.locator('.ManualCounters__list-counter.new')).toHaveCount(0);
    // id is null for a counter not stored yet, and value stays the typed string '12'.
    expect(writes[0]).toMatchObject({ method: 'POST', path: 'counters/', body: { id: null, counter: 'akstur', value: '12', category: 'B', shift_id: 900 } });

    // Listed by id: the seeded counter before the one just added.
    const akstur = counters.locator('.ManualCounters__list-counter', { hasText: 'akstur' });
    await expect(akstur).toHaveCount(2);
    const seeded = akstur.first();
    await counters.getByRole('textbox', { name: 'akstur Value' }).first().fill('35');
    await seeded.locator('.ManualCounters__InlineSave').getByRole('button', { name: 'Save' }).click();
    // Waiting for the inline Save to go away comes before writes[1] is read, so the PUT has had
    // time to be recorded.
    await expect(seeded.locator('.ManualCounters__InlineSave')).toHaveCount(0);
    expect(writes[1]).toMatchObject({ method: 'PUT', path: 'counters/7001/', body: { id: 7001, counter: 'akstur', value: '35', category: 'A', shift_id: 900 } });

    await seeded.locator('.ManualCounters__history__icon').hover();
    const tooltip = page.locator('.CounterHistory');
    await expect(tooltip).toContainText('30');
    await expect(tooltip.locator('.CounterHistory__col-change b')).toHaveText('35');
    await page.screenshot({ path: `${SHOTS}/manual-counters.png` });

    await seeded.locator('.ManualCounters__DeleteButton').click();
    await expect(seeded.locator('.ManualCounters__DeleteButton__confirm')).toContainText('Confirm');
    // Still two writes, so the first click only asks for confirmation; the DELETE comes from the
    // second.
    expect(writes).toHaveLength(2);
    await seeded.locator('.ManualCounters__DeleteButton__confirm').click();
    await expect(akstur).toHaveCount(1);
    expect(writes[2]).toMatchObject({ method: 'DELETE', path: 'counters/7001/' });
  });

  test('"Edit Counter" from the counters cell saves one value', async ({ page }) => {
    const button = row(page).locator('.CountersHolder__counter.manual');
    await button.first().click();
    await expect(dialog(page)).toContainText('Edit Counter');
    await page.locator('#CounterValue input').fill('44');
    const put = page.waitForRequest((request) => request.method() === 'PUT' && apiPath(request) === 'counters/7001/');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    // toEqual checks the whole body, so a field added to or dropped from it fails here, unlike the
    // toMatchObject checks above.
    expect((await put).postDataJSON()).toEqual({ counter: 'akstur', id: 7001, manualregistration: false, shift_id: 900, category: 'A', value: '44' });
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('task cell', () => {
  test.beforeEach(async ({ page, service }) => {
    await service.control('reset', { referenceDay: DAY });
    await seedRegistrations(service, [{ id: 55, arr: `${DAY}T07:55:00`, dep: `${DAY}T15:00:00` }]);
    await signInAsManager(page, service);
    await openPeriod(page);
  });

  test('a registration without a task gets one, and the task entry is deleted after asking; a refused delete keeps it', async ({ page, service }) => {
    const cell = row(page).locator('.TASK_COL .TaskCol');
    await cell.click();
    const expanded = page.locator('.TaskCol__expanded');
    await expect(expanded).toBeVisible();
    // 07:55 to 15:00 is 7 hours 5 minutes.
    await expect(expanded).toContainText('7:05');
    await expanded.locator('#Tasks').click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'Office renovation' }).click();
    await page.screenshot({ path: `${SHOTS}/task-cell.png` });
    const writes = recordWrites(page);
    const patched = page.waitForRequest((request) => request.method() === 'PATCH');
    await expanded.locator('.InlineSaveCancel__buttons-save').click();
    await patched;
    await expect(expanded).toHaveCount(0);
    await expect(cell).toContainText('Office renovation');
    // Saving takes two calls: taskno is put on the registration, then its task entry is patched.
    // The entry's id is not known to the test, hence the digits pattern.
    expect(writes.map((write) => `${write.method} ${write.path}`)).toEqual(['PUT onlyarrdeps/55/', expect.stringMatching(/^PATCH taskregistrations\/\d+\/$/)]);
    expect(writes[0].body).toEqual({ id: 55, taskno: '100' });

    await cell.click();
    await expanded.getByLabel('Delete task').click();
    await expect(dialog(page)).toContainText('Are you sure you want to delete this task?');
    // The entry's path is taken from the recorded PATCH, so the fault hits exactly the entry that
    // the delete will name.
    const entryPath = writes[1].path;
    await service.fault({ path: entryPath, method: 'DELETE', status: 400, body: { detail: 'This task entry is locked.' }, once: true });
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('This task entry is locked.')).toBeVisible();
    await expect(cell).toContainText('Office renovation');
  });
});
