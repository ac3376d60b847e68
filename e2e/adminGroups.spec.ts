/*
 * Drives the administration screens for employee groups, single sign-on and the canteen in a
 * browser, and checks both what the page shows and what it sends to the service. Most tests open a
 * module, act on the tree, form or side panel, then compare the service's request log with the
 * writes they expect. Refusals come either from a fault planted on one path before the save or
 * from the service's own answer to a delete. Locators are looked up again at each use, so the
 * small helpers can be shared before and after the page redraws.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { openAdminModule, shootScreen as shoot } from './support/web';

test.use({ edition: 'user' });



/**
 * Taken from what the log call resolves to, so the entry's shape follows the fixture and isn't
 * declared twice.
 */
type Logged = Awaited<ReturnType<Service['log']>>[number];
/**
 * Reduces the log to method, shortened path and body, in log order, leaving out GET requests. The
 * pattern is tested against the full path, before the prefix is cut: '/api/orvex/groups/' matches
 * /\/groups\// and comes out as 'groups/'. Patterns therefore need their leading slash.
 */
async function writes(service: Service, path: RegExp): Promise<Array<[string, string, unknown]>> {
  return (await service.log())
    .filter((entry: Logged) => entry.method !== 'GET' && path.test(entry.path))
    .map((entry: Logged) => [entry.method, entry.path.replace('/api/orvex/', ''), entry.body]);
}

const option = (page: Page, id: string) => page.locator(`.HierarchyList-option[data-value="${id}"]`);
const panel = (page: Page) => page.locator('.PageSideBar');

/**
 * Clicks the label inside the option and returns once the detail form is visible, so callers can
 * fill fields at once.
 */
async function openGroup(page: Page, id: string): Promise<void> {
  await option(page, id).locator('.GroupView-table-label').click();
  await expect(panel(page).locator('.GroupDetail')).toBeVisible();
}

async function typeTag(page: Page, field: string, text: string): Promise<void> {
  // The field's typing line opens in its drop-down, drawn above the page.
  const input = page.locator('.lumvesterTag-textInput:visible');
  // count() doesn't wait; it tells whether a typing line is open at this moment. If an earlier
  // call left one open, the click is skipped and the text goes into that line, so two calls in a
  // row must be for the same field.
  if ((await input.count()) === 0) await page.locator(`#${field} .middle`).click();
  await input.fill(text);
  await input.press('Enter');
}

test.describe('groups', () => {
  test('a visible group under a hidden supergroup stands at the top until hidden groups are shown', async ({ page, service }) => {
    // Group 91 is itself visible but names 90 as its supergroup, and 90 is not listed until the
    // switch is turned on.
    await service.control('seed', { groups: [{ grpno: 91, grpname: 'Archive desk', grpnameinpayroll: '', supergrp: 90, hide: false, clockin_allowed: false }] });
    await openAdminModule(page, service, '/frontend/admin/groups');
    const tree = page.locator('.GroupView .HierarchyList');
    // The child combinators accept 91 just at the first level of the tree; a nested 91 would not
    // match.
    await expect(tree.locator(':scope > .HierarchyList-item > .HierarchyList-option[data-value="91"]')).toBeVisible();
    await expect(option(page, '90')).toHaveCount(0);
    await page.locator('.GroupView-filter .OrvexSwitch [role="switch"]').click();
    await expect(option(page, '90')).toContainText('Eldri verkefni (90)');
    // The children container is the next sibling of its parent's option, so this selector proves
    // that 91 has moved from the top level to below 90.
    await expect(page.locator('.HierarchyList-option[data-value="90"] + .HierarchyList-option-children .HierarchyList-option[data-value="91"]')).toBeVisible();
    await page.getByRole('button', { name: 'Collapse all' }).click();
    // Hidden is also met by an element that is absent, so this holds whether collapsing removes
    // the nested options or merely hides them.
    await expect(option(page, '10')).toBeHidden();
    await page.getByRole('button', { name: 'Open all' }).click();
    await expect(option(page, '10')).toBeVisible();
    await shoot(page, 'groups-tree');
  });

  test('"New group" with an Id and a phone creates the group, then the phone; the same phone typed twice is sent once', async ({ page, service }) => {
    await openAdminModule(page, service, '/frontend/admin/groups');
    await page.getByRole('button', { name: 'New group' }).click();
    await expect(panel(page)).toContainText('New Group');
    await page.locator('#GroupDetail-id input').fill('77');
    await page.locator('#GroupDetail-name input').fill('Projects');
    await typeTag(page, 'GroupDetail-phones', '5559876');
    // The repeat is deliberate: the expected log below holds a single grpphones entry for this
    // number.
    await typeTag(page, 'GroupDetail-phones', '5559876');
    await shoot(page, 'groups-new');
    // Closes the tag drop-down, which is drawn above the page, before the Save button is clicked.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(option(page, '77')).toContainText('Projects (77)');
    // The phone refers to the group by its number, so the group's POST has to come first, and
    // toEqual on the array checks that order. Polling gives the second request time to reach the
    // log. The number is the string '77' here because it was typed into an input.
    await expect
      .poll(() => writes(service, /\/(groups|grpphones)\//))
      .toEqual([
        ['POST', 'groups/', { grpno: '77', grpname: 'Projects', grpnameinpayroll: '', supergrp: null, hide: false }],
        ['POST', 'grpphones/', { grpno: '77', cancallfrom: '5559876' }],
      ]);
  });

  test('a rename shows at once; one employee swapped for another is one DELETE and one POST; a refused save says so', async ({ page, service }) => {
    await openAdminModule(page, service, '/frontend/admin/groups');
    await openGroup(page, '10');
    await expect(page.locator('#GroupDetail-friends')).toContainText('John Smith');
    // The supergroup choice never offers the group itself.
    await page.locator('#GroupDetail-supergroup .middle').click();
    // Waiting for group 20 first proves that the list is open; without it, the zero count for
    // group 10 would also pass on a list that had not opened yet.
    await expect(page.locator('.lumvesterInput-select-option', { hasText: 'Verkstæði (20)' })).toBeVisible();
    await expect(page.locator('.lumvesterInput-select-option', { hasText: 'Skrifstofa (10)' })).toHaveCount(0);
    await page.keyboard.press('Escape');

    await page.locator('#GroupDetail-friends .middle').click();
    // John Smith is already chosen, so clicking him takes him out, while the next click adds Anna.
    // The list stays open between the two clicks.
    await page.locator('.lumvesterInput-select-option', { hasText: 'John Smith' }).click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'Anna Jónsdóttir' }).click();
    await page.keyboard.press('Escape');
    await page.locator('#GroupDetail-name input').fill('Office HQ');
    // Counted just before saving and compared again after the rename is visible, to show that the
    // new name appears without another read of the group list.
    const groupReads = (await service.log()).filter((entry) => entry.method === 'GET' && entry.path.endsWith('/groups/')).length;
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(option(page, '10')).toContainText('Office HQ (10)');
    // The addition is expected before the removal. The POST names group and employee, while the
    // DELETE addresses the membership by its own id, 1, and has no body. Here grpno is the number
    // 10, unlike the typed '77' of a new group.
    await expect.poll(() => writes(service, /\/grpfriends\//)).toEqual([
      ['POST', 'grpfriends/', { grpno: 10, ssn: '0101801239' }],
      ['DELETE', 'grpfriends/1/', undefined],
    ]);
    expect((await service.log()).filter((entry) => entry.method === 'GET' && entry.path.endsWith('/groups/'))).toHaveLength(groupReads);

    // Planted before the panel opens and used up by one request. Save is then pressed with nothing
    // edited, so the check depends on the form sending its PATCH even so.
    await service.fault({ path: 'groups/20/', method: 'PATCH', status: 500, body: { detail: 'Down' }, once: true });
    await openGroup(page, '20');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.GroupView-error')).toHaveText('An error occured');
    // After a failed save the panel must stay open, so that what was entered is not lost.
    await expect(panel(page).locator('.GroupDetail')).toBeVisible();
  });
});

test.describe('single sign-on', () => {
  // The inputs are addressed by position: 0 is the tenant id, 1 the client id and 2 the secret. A
  // new input placed among them would shift these indexes.
  const fields = (page: Page) => page.locator('.SSOSettingsForm input');
  // Covers the user administration path as well, so an unexpected write there would break the
  // exact comparisons below.
  const ssoWrites = (service: Service) => writes(service, /\/(customer\/microsoft_auth|useradmin)\//);

  test('the stored ids show with an empty secret; a changed client id is patched without the secret; emptied ids delete it', async ({ page, service }) => {
    await openAdminModule(page, service, '/frontend/admin/system');
    await expect(fields(page).nth(0)).toHaveValue('7f4c2a10-demo-tenant');
    await expect(fields(page).nth(1)).toHaveValue('c1a0-demo-client');
    await expect(fields(page).nth(2)).toHaveValue('');
    // An empty value alone would not show how typed characters are displayed, so the input type is
    // checked too.
    await expect(fields(page).nth(2)).toHaveAttribute('type', 'password');
    await expect(page.locator('.SSOSettingsForm')).not.toContainText('demo-client-secret');
    await shoot(page, 'sso');

    await fields(page).nth(1).fill('new-client');
    await page.getByRole('button', { name: 'Apply changes' }).click();
    await expect(page.locator('.UserAdmin-confirm')).toHaveText('Settings updated');
    // One changed field still sends both ids along with the record's id. The untouched secret is
    // left out rather than sent as an empty string, which could be taken for a new value. No
    // polling is needed because the confirmation has already appeared.
    expect(await ssoWrites(service)).toEqual([['PATCH', 'customer/microsoft_auth/1/', { id: 1, tenant_id: '7f4c2a10-demo-tenant', client_id: 'new-client' }]]);

    // Both ids are emptied while the secret input is already blank, which turns the next save into
    // a DELETE instead of a PATCH.
    await fields(page).nth(0).fill('');
    await fields(page).nth(1).fill('');
    await page.getByRole('button', { name: 'Apply changes' }).click();
    // The log still holds the earlier PATCH, so the deletion is the second entry, at index 1.
    await expect.poll(() => ssoWrites(service)).toHaveLength(2);
    expect((await ssoWrites(service))[1]).toEqual(['DELETE', 'customer/microsoft_auth/1/', undefined]);
    // The form must remain with its three inputs after the deletion, ready for new settings.
    await expect(fields(page)).toHaveCount(3);
    for (const index of [0, 1, 2]) await expect(fields(page).nth(index)).toHaveValue('');
  });

  test('a refused save shows its detail and keeps the change pending', async ({ page, service }) => {
    await openAdminModule(page, service, '/frontend/admin/system');
    // The refusal's detail text is what the form is expected to show word for word, in contrast to
    // the fixed message of the groups screen.
    await service.fault({ path: 'customer/microsoft_auth/1/', method: 'PATCH', status: 400, body: { detail: 'The client secret is not valid.' }, once: true });
    await fields(page).nth(2).fill('typed-secret');
    await page.getByRole('button', { name: 'Apply changes' }).click();
    await expect(page.locator('.SSOSettingsError')).toHaveText('The client secret is not valid.');
    // The button still being there is the sign that the change counts as unsaved.
    await expect(page.getByRole('button', { name: 'Apply changes' })).toBeVisible();
    await expect(page.locator('.UserAdmin-confirm')).not.toContainText('Settings updated');
    const [patch] = (await service.log()).filter((entry) => entry.method === 'PATCH');
    // With a secret typed in, the body gains client_secret next to the unchanged ids.
    expect(patch.body).toEqual({ id: 1, tenant_id: '7f4c2a10-demo-tenant', client_id: 'c1a0-demo-client', client_secret: 'typed-secret' });
    // The typed secret is kept nowhere on the device.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie);
    // Both storages and the cookies readable by scripts are joined into one string, so a single
    // search covers the three places.
    expect(stored).not.toContain('typed-secret');
  });
});

test.describe('canteen', () => {
  // hasText matches any part of the row's text, including products inside an opened row, so a name
  // used here must not also occur among another group's open products.
  const groupRow = (page: Page, name: string) => page.locator('.CanteenView .lumvesterTable-row.expandable', { hasText: name });
  // The first name cell of a group's row is its own; an open row holds its products' cells too.
  const groupCell = (page: Page, name: string) => groupRow(page, name).locator('.lumvesterTable-column.name').first();
  const nested = (page: Page) => page.locator('.CanteenView .CanteenProducts');

  test('one group open at a time; the menu opens the editor alone; refused deletes explain themselves', async ({ page, service }) => {
    await openAdminModule(page, service, '/frontend/admin/canteen');
    await groupCell(page, 'Heitur matur').click();
    await expect(nested(page)).toHaveCount(1);
    await expect(nested(page)).toContainText('Fiskur dagsins');
    await groupCell(page, 'Samlokur').click();
    // Still one list after the second click: opening Samlokur has closed Heitur matur.
    await expect(nested(page)).toHaveCount(1);
    await expect(nested(page)).toContainText('Kjúklingasamloka');
    await expect(nested(page)).not.toContainText('Fiskur dagsins');
    await shoot(page, 'canteen');
    // A second click on the open group closes it, leaving no list open.
    await groupCell(page, 'Samlokur').click();
    await expect(nested(page)).toHaveCount(0);

    await groupRow(page, 'Drykkir').locator('[aria-haspopup="menu"]').click();
    await page.getByRole('menuitem', { name: 'Edit/delete product group' }).click();
    await expect(panel(page)).toContainText('3 - Drykkir');
    // Using the menu must not count as a click on the row, which would have opened the product
    // list too.
    await expect(nested(page)).toHaveCount(0);
    await panel(page).getByRole('button', { name: 'Delete' }).click();
    // The locator is evaluated anew at each use, so it also serves for the second warning, when
    // deleting a product is refused.
    const warning = page.locator('.OrvexModal');
    await expect(warning).toContainText('Unable to delete a product group because there are connected products');
    await expect(warning).toContainText('Error');
    await warning.getByRole('button', { name: 'Close' }).click();
    await expect(groupRow(page, 'Drykkir')).toHaveCount(1);
    // The group's panel is closed first, so that the panel checked next is the product's.
    await panel(page).locator('.PageSideBar__header__close').click();

    await groupCell(page, 'Heitur matur').click();
    await nested(page).getByText('Fiskur dagsins').click();
    await expect(panel(page)).toContainText('101 - Fiskur dagsins');
    await panel(page).getByRole('button', { name: 'Delete' }).click();
    await expect(warning).toContainText('Unable to delete product since purchases to given product exists');
    await warning.getByRole('button', { name: 'Close' }).click();
    await expect(nested(page)).toContainText('Fiskur dagsins');
  });

  test('a new product is sent with its group\'s key and listed under its group', async ({ page, service }) => {
    await openAdminModule(page, service, '/frontend/admin/canteen');
    // Without exact, the name would also match a longer button label that contains these words.
    await page.getByRole('button', { name: 'Create new product', exact: true }).click();
    const form = panel(page).locator('.AdminDetailView');
    await form.locator('.lumvesterInput', { hasText: 'Product number' }).locator('input').fill('303');
    // The anchored pattern demands that the field's text begin with Name; a plain string would
    // match anywhere in the text and in either case.
    await form.locator('.lumvesterInput', { hasText: /^Name/ }).locator('input').fill('Orange juice');
    await form.locator('.lumvesterInput', { hasText: 'Price' }).locator('input').fill('350');
    await form.locator('.lumvesterInput', { hasText: 'Product group' }).locator('.middle').click();
    await page.locator('.lumvesterInput-select-option', { hasText: 'Drykkir' }).click();
    await form.getByRole('button', { name: 'Save' }).click();
    // The form closes once the save has gone through, so the log can then be read without polling.
    await expect(panel(page).locator('.AdminDetailView')).toHaveCount(0);
    const [posted] = await writes(service, /\/products\//);
    // The group was picked by its name, but its key '3' is sent. Number and price stay strings as
    // typed, and objectContaining tolerates further fields in the body.
    expect(posted).toEqual(['POST', 'products/', expect.objectContaining({ productnumber: '303', name: 'Orange juice', price: '350', productgroup: '3' })]);
    await groupCell(page, 'Drykkir').click();
    await expect(nested(page)).toContainText('Orange juice');
  });
});
