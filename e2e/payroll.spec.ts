/*
 * Drives the admin web's payroll and timesheet modules in a browser, against a service whose data
 * and answers the tests set. Each test enters through openAdmin, which puts the service's data and
 * the page's clock on the same day, then presses the page's buttons. Results are checked twice: in
 * what the page draws, and in the requests, caught on their way or read from the service's log. A
 * refusal or a slow answer is arranged with a fault just before the click that should meet it.
 */
import fs from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { openAdminModule, shootScreen as shoot } from './support/web';

test.use({ edition: 'user' });

// The data's today and the browser's: the pay period (from the 26th) runs 26.02.2025 to 25.03.2025.
const TODAY = '2025-03-10';

/**
 * The order matters: the data is reset before the page can load it, and the clock is installed
 * before the first navigation so that the page's scripts start on the chosen day. The time has no
 * zone, so it is read in the test process's own; ten in the morning stays on the same date even
 * for a browser some hours off.
 */
async function openAdmin(page: Page, service: Service, module: string): Promise<void> {
  await service.control('reset', { referenceDay: TODAY });
  await page.clock.install({ time: new Date(`${TODAY}T10:00:00`) });
  await openAdminModule(page, service, `/frontend/admin/${module}`);
}

/**
 * Matches by the end of the path, so callers leave out what comes before it. The log is not
 * cleared here: a later call in the same test also returns the earlier requests, and expected
 * lists grow accordingly.
 */
async function requestsTo(service: Service, path: string) {
  return (await service.log()).filter((entry) => entry.path.endsWith(path));
}

/**
 * The click toggles, so the box must be off beforehand; a second call on the same page would
 * switch it off and fail. Waiting for the attribute keeps the next click from going out with the
 * old setting.
 */
async function allowUnapproved(page: Page): Promise<void> {
  const box = page.getByRole('checkbox', { name: 'Allow unapproved punch-ins' });
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
}

/**
 * The column is given as the class its cells carry. The locator is looked up anew at each use, so
 * it also serves after the table has been filled again.
 */
const payrollCells = (page: Page, column: string) => page.locator(`.PayrollView__table .lumvesterTable-rows .lumvesterTable-column.${column}`);

/** The groups the administrator's picker offers: every group that is not hidden. */
async function offeredGroups(service: Service): Promise<string[]> {
  // Read from the service and not from the picker, so the expected value does not lean on the page
  // being tested. The numbers become text because they are compared with what the page sends as
  // text.
  const { groups } = (await service.control('data', { collections: ['groups'] })) as { groups: Array<{ grpno: number; hide: boolean }> };
  return groups.filter((group) => !group.hide).map((group) => String(group.grpno));
}

test.describe('payroll', () => {
  test('"Get data" without a group sends every group and counts unapproved work; lines by name, totals with two decimals', async ({ page, service }) => {
    await openAdmin(page, service, 'payroll');
    // The wait begins before the click; a request that went out earlier than the wait would be
    // missed.
    const asked = page.waitForRequest(/\/payroll\/json\//);
    await page.getByRole('button', { name: 'Get data' }).click();
    const url = new URL((await asked).url());
    const groups = await offeredGroups(service);
    // Compared as raw text, with the brackets encoded: groups 10 and 11 would give
    // grpnos%5B0%5D=10&grpnos%5B1%5D=11. One joined string checks order and numbering together,
    // while other parameters may stand around it.
    expect(url.search).toContain(groups.map((grpno, index) => `grpnos%5B${index}%5D=${grpno}`).join('&'));
    // The checkbox has not been touched: "Get data" allows unapproved work by itself, whereas the
    // download in the next test depends on the box.
    expect(url.searchParams.get('allow_unapproved_arrdeps')).toBe('true');
    expect([url.searchParams.get('fromdate'), url.searchParams.get('todate')]).toEqual(['2025-02-26', '2025-03-25']);

    // Reading all texts does not wait, so the first name has to be there before the list is read.
    await expect(payrollCells(page, 'name').first()).not.toBeEmpty();
    // Rows far below the window are drawn once scrolled to, empty until then.
    const names = (await payrollCells(page, 'name').allInnerTexts()).filter((name) => name !== '');
    // A list of one name or none is in order whatever the page does, so it would prove nothing.
    expect(names.length).toBeGreaterThan(1);
    // Sorting changes an array in place, hence the copy. The Icelandic locale matters: it places Á
    // after A as a letter of its own, where a plain comparison of character codes would put it
    // after Z.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'is')));
    await shoot(page, 'payroll-lines');

    // The next answer is replaced by two lines in the wrong order, employee 1002 before 1001, with
    // one numeric total and one that is text. The page must put Anna before John, draw 12.5 as
    // "12.50" and leave "Frí" as it came.
    await service.fault({
      path: 'payroll/json/',
      status: 200,
      once: true,
      body: [
        { empid: 1002, ssn: '1205752389', category_1: 'dagvinna', category_2: '20', category_3: '', category_4: '', total: 12.5 },
        { empid: 1001, ssn: '0101801239', category_1: 'orlof', category_2: '10', category_3: '', category_4: '', total: 'Frí' },
      ],
    });
    await page.getByRole('button', { name: 'Get data' }).click();
    // A list of texts demands exactly that many cells in that order, so leftover rows from the
    // first answer would fail here.
    await expect(payrollCells(page, 'name')).toHaveText(['Anna Jónsdóttir', 'John Smith']);
    await expect(payrollCells(page, 'total')).toHaveText(['Frí', '12.50']);
  });

  test('"Get file" saves the answer byte for byte as "payroll.txt"; a refusal names the unapproved counts', async ({ page, service }) => {
    await openAdmin(page, service, 'payroll');
    // The period holds unapproved registrations: the service refuses the file until they are allowed.
    await page.getByRole('button', { name: 'Get file' }).click();
    const dialog = page.locator('.OrvexModal');
    await expect(dialog).toContainText('Error: Unapproved punch-ins found');
    await expect(dialog).toContainText('The payroll file cannot be generated because there are unapproved punch-ins.');
    await expect(dialog).toContainText('Please approve the punch-ins or enable the checkbox "Allow unapproved punch-ins".');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await allowUnapproved(page);
    // Both waits are set before the click, because the request and the download follow from the
    // same press.
    const downloaded = page.waitForEvent('download');
    const asked = page.waitForRequest(/\/payroll\/download\//);
    await page.getByRole('button', { name: 'Get file' }).click();
    const [download, request] = await Promise.all([downloaded, asked]);
    expect(new URL(request.url()).searchParams.get('allow_unapproved_arrdeps')).toBe('true');
    expect(download.suggestedFilename()).toBe('payroll.txt');
    // The path is given once the download has finished. The file there has a temporary name, which
    // is why the name was checked through the suggested one.
    const saved = await fs.readFile(await download.path());
    // The service's answer to the same request, as bytes (the browser's view of a text answer is decoded).
    const { authorization = '', cookie = '' } = await request.allHeaders();
    // Asked from the test process with the page's own sign-in headers, so the service answers as
    // it did for the page. The comparison needs the same request to give the same file twice.
    const answer = await fetch(request.url(), { headers: { authorization, cookie } });
    expect(answer.headers.get('content-type')).toContain('iso-8859-1');
    const sent = Buffer.from(await answer.arrayBuffer());
    // In Latin-1 "ó" is the single byte F3, in UTF-8 the two bytes C3 B3. Finding the name in this
    // form shows that the file holds letters a wrong re-encoding would change; with plain ASCII
    // alone the comparison below would say little.
    expect(sent.includes(Buffer.from('Jónsdóttir', 'latin1'))).toBe(true);
    expect(saved.equals(sent)).toBe(true);
    await expect(page.locator('a[download]')).toHaveCount(0);

    // The box is still ticked, so the refusal has to be forced. The counts differ, 3 and 1, so
    // that swapped lines would show.
    await service.fault({ path: 'payroll/download/', status: 403, once: true, body: { details: { not_approved_count: 3, not_super_approved_count: 1 } } });
    await page.getByRole('button', { name: 'Get file' }).click();
    await expect(dialog.locator('.UnapprovedPunchIns__count')).toHaveText(['Unapproved punch-ins: 3', 'Unapproved (2. step) punch-ins: 1']);
    await shoot(page, 'payroll-refusal');
  });

  test('Kjarni: absent for a customer without it; a blank name is sent empty, a double press delivers once', async ({ page, service }) => {
    await openAdmin(page, service, 'payroll');
    // Waiting for a button that is there for certain gives the next line its meaning: on a page
    // not yet drawn, a count of zero would pass at once.
    await expect(page.getByRole('button', { name: 'Get data' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send to Kjarni' })).toHaveCount(0);

    // The customer changes after the page was loaded, so the page is reloaded. The reload also
    // clears the checkbox, which is why it is ticked only afterwards.
    await service.control('seed', { customer: { is_using_kjarni_payroll: true } });
    await page.reload();
    await allowUnapproved(page);
    await page.getByRole('button', { name: 'Send to Kjarni' }).click();
    const dialog = page.locator('.SendToKjarni');
    await expect(dialog).toContainText('Kjarni Payroll');
    await shoot(page, 'payroll-kjarni');
    // The button that opens the dialog and the one inside it share a name. The search stays within
    // the dialog, since a click on a locator matching two elements fails.
    await dialog.getByRole('button', { name: 'Send to Kjarni' }).click();
    await expect(page.locator('.OrvexModal')).toContainText('Successfully delivered payroll to Kjarni');
    await expect(page.locator('.OrvexModal')).toContainText('Payroll sent to Kjarni');
    await expect(dialog).toHaveCount(0);
    await page.keyboard.press('Escape');
    const first = await requestsTo(service, '/payroll/kjarni/');
    // Query values come as lists because a key may be repeated. [''] means the name was sent once
    // and empty, which is different from not being sent.
    expect(first.map((entry) => [entry.query.kjarni_paybatch_name, entry.status])).toEqual([[[''], 200]]);

    // The answer is held for 1.5 s so that the second press lands while the first delivery is
    // still under way, and the disabled button can be seen before the dialog closes.
    await service.fault({ path: 'payroll/kjarni/', delay: 1500, once: true });
    await page.getByRole('button', { name: 'Send to Kjarni' }).first().click();
    await dialog.getByRole('textbox').fill('March batch');
    await dialog.locator('.lumvesterButton').dblclick();
    await expect(dialog.locator('.lumvesterButton')).toBeDisabled();
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator('.OrvexModal')).toContainText('Successfully delivered payroll to Kjarni');
    await page.keyboard.press('Escape');
    const all = await requestsTo(service, '/payroll/kjarni/');
    // Three presses in all, one and then a double one, but only two deliveries.
    expect(all.map((entry) => entry.query.kjarni_paybatch_name)).toEqual([[''], ['March batch']]);
    // The name is emptied after every attempt.
    await page.getByRole('button', { name: 'Send to Kjarni' }).first().click();
    await expect(dialog.getByRole('textbox')).toHaveValue('');
  });

  test('"Show unapproved" lists the registrations; the chevrons and "Current" move the period; "Date lock" leads to the timesheet module', async ({
    page,
    service,
  }) => {
    await openAdmin(page, service, 'payroll');
    await page.getByRole('button', { name: 'Show unapproved' }).click();
    const row = page.locator('.PayrollView__table .lumvesterTable-rows .lumvesterTable-row').first();
    await expect(row.locator('.lumvesterTable-column.name')).not.toBeEmpty();
    await expect(row.locator('.lumvesterTable-column.groupName')).not.toBeEmpty();
    await expect(row.locator('.lumvesterTable-column.arrdepTypeDescr')).not.toBeEmpty();
    await expect(row.locator('.lumvesterTable-column.approved')).toHaveText(/^(Yes|No)$/);
    // The newest request is the one the button caused; earlier ones to the same path do not
    // matter.
    const asked = (await requestsTo(service, '/arrdepsgroups/')).at(-1);
    expect(asked?.query.only_unapproved).toEqual(['true']);
    await shoot(page, 'payroll-unapproved');

    // Reads the chosen period from what the page asks for and not from its heading. The start date
    // is enough to tell the periods apart, and each call presses "Get data" once.
    const periodAsked = async (): Promise<string | null> => {
      const request = page.waitForRequest(/\/payroll\/json\//);
      await page.getByRole('button', { name: 'Get data' }).click();
      return new URL((await request).url()).searchParams.get('fromdate');
    };
    // Two steps back from 26.02.2025 pass 26.01.2025 and end on 26.12.2024, so the change of year
    // is covered. "Next" then gives 26.01.2025, and "Current" returns to the period of the fixed
    // day.
    await page.getByRole('button', { name: 'Previous' }).click();
    await page.getByRole('button', { name: 'Previous' }).click();
    expect(await periodAsked()).toBe('2024-12-26');
    await page.getByRole('button', { name: 'Next' }).click();
    expect(await periodAsked()).toBe('2025-01-26');
    await page.getByRole('button', { name: 'Current' }).click();
    expect(await periodAsked()).toBe('2025-02-26');

    await page.getByRole('button', { name: 'Date lock' }).click();
    await expect(page).toHaveURL(/\/frontend\/admin\/timesheet$/);
    await expect(page.locator('.DateLockInput')).toBeVisible();
  });
});

test.describe('date locks', () => {
  test('two groups locked with their counters; the list reloads; a lock deleted after asking leaves', async ({ page, service }) => {
    await openAdmin(page, service, 'timesheet');
    const view = page.locator('.DateLockInput');
    const lockRows = view.locator('.lumvesterTable-rows .lumvesterTable-row');
    // The lock the period closing made is the system's.
    await expect(lockRows).toHaveCount(1);
    await expect(lockRows.first().locator('.lockedBy')).toHaveText('0000000000');
    await expect(lockRows.first().locator('.group')).toHaveText('Skrifstofa');

    // The picker stays open between choices, so both groups are taken in one opening and Escape
    // closes it. The options are sought in the whole page, wherever the picker draws them.
    await view.locator('#Groups-Teams .middle').click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'Bókhald (11)' }).click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'Eldhús (31)' }).click();
    await page.keyboard.press('Escape');
    await view.getByText('Lock counters').click();
    await expect(view.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect(view.locator('.DateLockUpdateSuccess')).toHaveText('Updated!');
    const posted = await requestsTo(service, '/grouplockdate/bulk_create/');
    // The date was left as the form offered it, which is the day fixed by openAdmin. The whole
    // list is compared, so two groups must travel in a single request.
    expect(posted.map((entry) => entry.body)).toEqual([{ grpnos: ['11', '31'], lockdate: TODAY, lock_counters: true }]);
    // One lock from before plus two new ones; the test does not reload the page.
    await expect(lockRows).toHaveCount(3);
    // Rows just added are drawn in the next frame: their texts are read until they are there.
    await expect.poll(async () => (await view.locator('.lumvesterTable-rows .group').allInnerTexts()).sort()).toEqual(['Bókhald', 'Eldhús', 'Skrifstofa']);
    await expect(view.locator('.lumvesterTable-rows .lockedBy').first()).toHaveText('Sigurður Pálsson');
    await shoot(page, 'datelocks');

    const kitchen = lockRows.filter({ hasText: 'Eldhús' });
    await kitchen.locator('.DateLockInput__delete').click();
    const dialog = page.locator('.OrvexModal');
    await expect(dialog).toContainText('Delete datelock?');
    await expect(dialog).toContainText('Are you sure you want to delete the datelock for group Eldhús?');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(lockRows).toHaveCount(2);
    await expect(lockRows.filter({ hasText: 'Eldhús' })).toHaveCount(0);
    // The lock's number is given by the service, so only its shape is checked. Comparing the full
    // list also shows that a single DELETE was sent.
    expect((await service.log()).filter((entry) => entry.method === 'DELETE').map((entry) => [entry.path, entry.status])).toEqual([
      [expect.stringMatching(/\/grouplockdate\/\d+\/$/), 204],
    ]);
  });

  test('before Submit the form names what the lock covers: a chosen group brings its subgroups, none chosen is every group', async ({ page, service }) => {
    await openAdmin(page, service, 'timesheet');
    const view = page.locator('.DateLockInput');
    const covers = view.locator('.GroupDateSelection__covers');
    // Switching the counters touches the form without choosing a group; the second click puts the
    // switch back.
    await view.getByText('Lock counters').click();
    await expect(covers).toHaveText('The lock covers every group');
    await view.getByText('Lock counters').click();

    await view.locator('#Groups-Teams .middle').click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'Verkstæði (20)' }).first().click();
    await page.keyboard.press('Escape');
    await expect(covers).toHaveText('The lock covers: Verkstæði, Næturvakt verkstæðis');
    // Being in the document is not enough: the text must be on screen when the user is about to
    // submit.
    await expect(covers).toBeInViewport();
    await shoot(page, 'datelock-covers');
    await view.getByRole('button', { name: 'Submit' }).click();
    await expect(view.locator('.DateLockUpdateSuccess')).toHaveText('Updated!');
    const posted = await requestsTo(service, '/grouplockdate/bulk_create/');
    // Only group 20 was picked. Its subgroup 21 goes along in the request, so what is sent agrees
    // with the two names shown.
    expect(posted.map((entry) => (entry.body as { grpnos: string[] }).grpnos)).toEqual([['20', '21']]);
  });
});

test.describe('date lock messages', () => {
  test('"Updated!" stays 3 s though the form changes meanwhile; a refused delete leaves the row', async ({ page, service }) => {
    await openAdmin(page, service, 'timesheet');
    const view = page.locator('.DateLockInput');
    await view.getByText('Lock counters').click();
    await expect(view.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    // From here the page's time moves only when the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await view.getByRole('button', { name: 'Submit' }).click();
    const updated = view.locator('.DateLockUpdateSuccess');
    // With the time halted the page's timers fire only when the test runs them. Steps of 50 ms, at
    // most 5 s in total, stop as soon as the message is up, so its age is then known to about one
    // step.
    for (let step = 0; step < 100 && (await updated.count()) === 0; step += 1) await page.clock.runFor(50);
    await expect(updated).toHaveText('Updated!');
    // No group chosen: every group the picker offers is locked.
    const [posted] = await requestsTo(service, '/grouplockdate/bulk_create/');
    // Sorted on both sides, since the order of the groups does not matter, and turned into text in
    // case the body holds numbers.
    expect((posted.body as { grpnos: string[] }).grpnos.map(String).sort()).toEqual((await offeredGroups(service)).sort());

    await view.getByText('Lock counters').click();
    // The message is at most some 50 ms old here, so 2500 ms more stays below 3 s. The next 600 ms
    // pass that mark, and the last 400 ms leave room for the removal to be drawn.
    await page.clock.runFor(2500);
    await expect(updated).toBeVisible();
    await page.clock.runFor(600);
    await page.clock.runFor(400);
    await expect(updated).toHaveCount(0);

    const rows = view.locator('.lumvesterTable-rows .lumvesterTable-row');
    const before = await rows.count();
    // The star stands for the lock's number, which the test does not know.
    await service.fault({ path: 'grouplockdate/*', method: 'DELETE', status: 403, body: { detail: 'Locked for good.' }, once: true });
    await rows.first().locator('.DateLockInput__delete').click();
    await page.locator('.OrvexModal').getByRole('button', { name: 'Delete' }).click();
    // The refusal must have been given before the rows are counted; an unchanged count would
    // otherwise pass before anything was asked.
    await expect.poll(async () => (await service.log()).filter((entry) => entry.method === 'DELETE').map((entry) => entry.status)).toEqual([403]);
    await expect(rows).toHaveCount(before);
  });
});
