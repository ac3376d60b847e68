/*
 * Drives the employee editor in the side bar of a manager's timesheet and checks both what it
 * shows and what it sends. Each test begins with openEditor, which resets the service's data, sets
 * the browser's clock and leaves María's editor open. The three tests that save note the length of
 * the service's request log first, then compare the writes logged after that mark. Two of them
 * open the editor again to see the stored result; the last test follows the folding of sections
 * from one employee to the next.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { shootScreen, signInAsManager } from './support/web';

test.use({ edition: 'user' });

/**
 * Sets the service's reference day and the browser's clock alike. The timesheet range in
 * openEditor contains it, and the expected start dates in the first test are written out as
 * 2025-06-10, so all of them change together.
 */
const DAY = '2025-06-10';
// María García, in the Verkstæði (20) since the start of her history.
const MARIA = { empid: 1003, ssn: '2307902219' };

type Logged = Awaited<ReturnType<Service['log']>>[number];

const details = (page: Page): Locator => page.locator('.PageSideBar .EmployeeDetails');
const panel = (page: Page): Locator => page.locator('.EmployeeView__title');
/**
 * Exact matching matters: by default a name matches as a substring, so 'information' would find
 * the button 'detailed information' too.
 */
const section = (page: Page, label: string): Locator => details(page).getByRole('button', { name: label, exact: true });
const logLength = async (service: Service): Promise<number> => (await service.log()).length;

/**
 * The writes logged from position since on, in log order, as method, path and body. Reads and
 * requests outside /api/ are dropped, so page loads between the mark and the check do not disturb
 * the comparison.
 */
async function writes(service: Service, since: number): Promise<Array<[string, string, unknown]>> {
  return (await service.log())
    .slice(since)
    .filter((entry: Logged) => entry.method !== 'GET' && entry.path.startsWith('/api/'))
    .map((entry: Logged) => [entry.method, entry.path, entry.body]);
}

/** The manager on María's timesheet, her editor opened with the title bar's settings button. */
async function openEditor(page: Page, service: Service): Promise<void> {
  await service.control('reset', { referenceDay: DAY });
  // Installed before the first page load, so the app's scripts start on DAY. The string has no
  // offset and is read in the test process's own zone; noon keeps the date the same in a browser
  // less than twelve hours away.
  await page.clock.install({ time: new Date(`${DAY}T12:00:00`) });
  await signInAsManager(page, service);
  await page.goto(`/frontend/timesheet/?empid=${MARIA.empid}&from_date=2025-05-26&to_date=2025-06-25`);
  await expect(page.locator('.ShiftReport-body-emp-name')).toHaveText('María García', { timeout: 15_000 });
  await openFromTitleBar(page);
}

/**
 * Also used to open the editor again without reloading the timesheet. It waits for the Email
 * field, which is there only while the 'information' section is unfolded, so the last test, which
 * folds that section, clicks the button itself.
 */
async function openFromTitleBar(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open employee in Admin' }).click();
  await expect(details(page).getByRole('textbox', { name: 'Email', exact: true })).toBeVisible({ timeout: 15_000 });
  // Her stored group shows once her history has come.
  await expect(details(page).getByRole('combobox', { name: 'Group', exact: true })).toContainText(/\(ID: \d+\)/, {
    timeout: 15_000,
  });
}

async function saveAndClose(page: Page): Promise<void> {
  await panel(page).getByRole('button', { name: 'Save' }).click();
  await expect(details(page)).toHaveCount(0);
}

test('a group entry and a pay-rule entry made through their dialogs are written once each and shown on opening again', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await openEditor(page, service);
  const { emprules } = (await service.control('data', { collections: ['emprules'] })) as {
    emprules: Array<{ ssn: string; payrule: string }>;
  };
  // Picks a pay rule she does not hold yet: with 'Dagvinna' among her rules the test adds
  // 'Vaktavinna', otherwise 'Dagvinna'. This presumes she does not hold both.
  const held = emprules.filter((rule) => rule.ssn === MARIA.ssn).map((rule) => rule.payrule);
  const payrule = held.includes('Dagvinna') ? 'Vaktavinna' : 'Dagvinna';

  await details(page).getByRole('button', { name: 'Add a new group' }).click();
  // A locator is looked up anew at each use, so this one stands for the group dialog first and the
  // pay-rule dialog later. The count of 0 in between makes sure the first has gone.
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: 'Group' }).click();
  await page.getByRole('option', { name: 'Skrifstofa (ID: 10)' }).click();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // The newest entry of the history is the group shown.
  await expect(details(page).getByRole('combobox', { name: 'Group', exact: true })).toContainText('Skrifstofa');

  await details(page).getByRole('button', { name: 'Add a new payrule' }).click();
  await dialog.getByRole('combobox', { name: 'Payrule' }).click();
  await page.getByRole('option', { name: payrule }).click();
  await shootScreen(page, 'employee-editor-payrule-dialog');
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(details(page).getByRole('combobox', { name: 'Payrule', exact: true })).toContainText(payrule);

  // Marked after both dialogs are closed, so the two writes expected below must come from the
  // editor's own Save.
  const since = await logLength(service);
  await saveAndClose(page);
  const sent = await writes(service, since);
  // An entry added to a stored employee's group history goes with his record, as a multipart write.
  expect(sent.map(([method, path]) => `${method} ${path}`)).toEqual([
    `PATCH /api/v2/employees/${MARIA.ssn}/`,
    'POST /api/orvex/emprules/',
  ]);
  // The body is read as raw multipart text: a field's name, an empty line, then its value. The
  // closing line break in the patterns makes the group exactly 10, not a longer number that starts
  // with 10.
  const parts = String(sent[0][2]);
  expect(parts).toMatch(/name="group"\r\n\r\n10\r\n/);
  expect(parts).toMatch(/name="group_startdate"\r\n\r\n2025-06-10\r\n/);
  expect(sent[1][2]).toMatchObject({ ssn: MARIA.ssn, payrule, begins: '2025-06-10' });

  await openFromTitleBar(page);
  await expect(details(page).getByRole('combobox', { name: 'Group', exact: true })).toContainText('Skrifstofa');
  await expect(details(page).getByRole('combobox', { name: 'Payrule', exact: true })).toContainText(payrule);
});

test('a relative added in his dialog is written under the employee and listed there', async ({ page, service }) => {
  test.setTimeout(90_000);
  await openEditor(page, service);
  await details(page).getByRole('button', { name: 'Relatives' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Relation' }).fill('Systir');
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Lucía García');
  await dialog.getByRole('textbox', { name: 'Mobile phone' }).fill('+354 6123456');
  // Here the dialog's own Save does the writing, so the mark is taken after the typing and just
  // before that click.
  const since = await logLength(service);
  await dialog.locator('button.TableIconButton[aria-label="Save"]').click();
  // A field's value is not found by text, so this passes only once the name stands in the list as
  // plain text.
  await expect(dialog.getByText('Lucía García', { exact: true })).toBeVisible();
  await shootScreen(page, 'employee-editor-relatives');
  const sent = await writes(service, since);
  expect(sent.map(([method, path]) => `${method} ${path}`)).toEqual(['POST /api/orvex/relatives/']);
  const relative = sent[0][2] as Record<string, unknown>;
  // The number comes from the address, as text or as a number alike.
  expect(String(relative.empid)).toBe(String(MARIA.empid));
  expect(relative).toMatchObject({ relation: 'Systir', name: 'Lucía García', mobile: '+354 6123456' });
});

test('a tag and a card typed straight after the click into their fields are written whole by Save and shown on opening again', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await openEditor(page, service);
  const { employees } = (await service.control('data', { collections: ['employees'] })) as {
    employees: Array<{ empid: number; empinfo: number }>;
  };
  // The tags are written under empinfo and the card under empid, so the test needs both numbers.
  const empinfo = employees.find((e) => e.empid === MARIA.empid)!.empinfo;
  await section(page, 'detailed information').click();
  const tagField = (label: string): Locator =>
    details(page).locator('.EmployeeDetails__section__content__input').filter({ hasText: label });
  const typeTag = async (label: string, text: string): Promise<void> => {
    const search = tagField(label).locator('.lumvesterTag-textInput');
    // As a fast typist or a card reader does: the keys follow the click with no pause for the list to open.
    await tagField(label).locator('.middle').first().click();
    // These keys go to whatever has the focus, without waiting for a field. The check of the whole
    // value right after would show a first letter lost while the list was opening, and Enter comes
    // only when the text is complete.
    await page.keyboard.type(text);
    await expect(search).toHaveValue(text);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect(tagField(label).locator('.lumvesterTags-Tag-Value', { hasText: text })).toBeVisible();
  };
  await typeTag('Languages', 'Quechua');
  await typeTag('Card id', 'C0FFEE0042');
  await shootScreen(page, 'employee-editor-tags');

  const since = await logLength(service);
  await saveAndClose(page);
  const sent = await writes(service, since);
  // Only what was added: the stored card stays, and the record itself is not written.
  expect(sent).toEqual([
    [
      'POST',
      '/api/v2/employeeinfotags/bulk_add/',
      { empinfo_id: empinfo, tag_type: 'languages', descriptions: ['Quechua'] },
    ],
    ['POST', '/api/v2/cards/', { cardid: 'C0FFEE0042', empid: MARIA.empid }],
  ]);

  await openFromTitleBar(page);
  await expect(tagField('Languages')).toContainText('Quechua');
  await expect(tagField('Card id')).toContainText('C0FFEE0042');
  // The test did not type this number: it is the card she already had, which appears in none of
  // the writes above.
  await expect(tagField('Card id')).toContainText('B2D4F6A8C0');
});

test('a section folded and one unfolded stay so for the next employee, stepped to with the title bar arrows', async ({
  page,
  service,
}) => {
  await openEditor(page, service);
  await expect(section(page, 'information')).toHaveAttribute('aria-expanded', 'true');
  await section(page, 'information').click();
  await section(page, 'comments').click();
  await expect(section(page, 'information')).toHaveAttribute('aria-expanded', 'false');
  await expect(details(page).getByRole('textbox', { name: 'Email', exact: true })).toHaveCount(0);

  await page.locator('.PageSideBar__header__close').click();
  await expect(details(page)).toHaveCount(0);
  await page.locator('.EmployeeArrows').getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('.ShiftReport-body-emp-name')).not.toHaveText('María García');
  await expect.poll(() => new URL(page.url()).searchParams.get('empid')).not.toBe(String(MARIA.empid));
  // Read only after both the name and the address have moved on from María, so the editor's title
  // is compared with the next employee.
  const next = (await page.locator('.ShiftReport-body-emp-name').textContent()) ?? '';
  await page.getByRole('button', { name: 'Open employee in Admin' }).click();
  await expect(panel(page).locator('.EmployeeView__title__name')).toHaveText(next);
  await expect(section(page, 'information')).toHaveAttribute('aria-expanded', 'false');
  await expect(section(page, 'comments')).toHaveAttribute('aria-expanded', 'true');
  await expect(details(page).getByRole('textbox', { name: 'Note', exact: true })).toBeVisible();
  await expect(details(page).getByRole('textbox', { name: 'Email', exact: true })).toHaveCount(0);
});
