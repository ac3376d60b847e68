/*
 * Drives the shift calendar through Playwright by drag and drop, forms and right-click menus, then
 * compares what the page shows with the request bodies in the service's log. The calendar tests go
 * through openCalendar, which also fills the module variable ssn; the shift builder and the
 * expected bodies read it, so both must be evaluated after that call. Tests that need shifts
 * already placed seed them next and reload the page. The log is often cleared just before an
 * action, so that what is read afterwards belongs to that action alone. The last test leaves the
 * calendar and checks the cards on the front page.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type Service } from './support/fixtures';
import { calendarDay, openHelgasCalendar, requestsTo } from './support/calendar';
import { signIn } from './support/web';

test.use({ edition: 'user' });

/**
 * Empty until openCalendar assigns it, and overwritten by each test that opens the calendar. A row
 * or an expected body built before that call would carry the empty value.
 */
let ssn = '';

/** Helga (2001) plans her own row of the calendar on 10 March 2024, pay periods from the 21st. */
async function openCalendar(page: Page, service: Service, data: Record<string, unknown[]> = {}): Promise<void> {
  ssn = await openHelgasCalendar(page, service, { from: '2024-03-04', to: '2024-03-17', today: '2024-03-10', data });
  // Waiting for the first template card means that a test can start dragging as soon as this
  // helper returns.
  await expect(page.locator('.ShiftPicker .ShiftPicker__picker__section-content__item').first()).toBeVisible();
}

const day = calendarDay;
/**
 * Returns the whole card, not its header, so it can be used as a drag source. The name is anchored
 * at both ends, so "Night" does not also pick up a card headed "Night week". It goes into the
 * pattern unescaped, so a name with characters special to regular expressions would match
 * differently.
 */
const template = (page: Page, name: string): Locator =>
  page.locator('.ShiftPicker__picker__section-content__item .Shift', {
    has: page.locator('.Shift__header', { hasText: new RegExp(`^${name}$`) }),
  });
const sent = requestsTo;

/**
 * Builds a placed shift for seeding. The defaults describe a Morning shift of template 1, and
 * fields is spread last, so a caller can replace any of them, as the night shift below does with
 * its template, name and colour. The value of ssn is read when the function is called, not when it
 * is defined.
 */
const shift = (id: number, arr: string, dep: string, fields: Record<string, unknown> = {}) => ({
  id,
  empid: 2001,
  ssn,
  arr,
  dep,
  predefinedshift: 1,
  name: 'Morning',
  color: '#FFA706',
  location: 1,
  arrdeptype: 'VK',
  dirty: false,
  shiftplangroup: null,
  ...fields,
});

test('a new shift template: its defaults, the length over midnight, and the name limit', async ({ page, service }) => {
  await openCalendar(page, service);
  await page.locator('.ShiftPicker__Actions__NewShift').first().click();
  const form = page.locator('.ShiftForm');
  await form.getByRole('textbox', { name: 'From' }).fill('22:00');
  await form.getByRole('textbox', { name: 'To' }).fill('06:00');
  await form.getByRole('textbox', { name: 'To' }).blur();
  // An end earlier than the start counts as the next day: from 22:00 to midnight is 2 hours and on
  // to 06:00 another 6, which gives 08:00 and the "+1" mark.
  await expect(form.getByRole('textbox', { name: 'Length' })).toHaveValue('08:00');
  await expect(form.locator('.ShiftForm__time-added')).toHaveText('+1');
  // Typed key by key and left with Tab: the length shows in the field the focus has moved on to.
  for (const [name, time] of [['From', '0800'], ['To', '0930']]) {
    // Selecting everything first makes the typed digits replace the old time instead of joining
    // it. The digits carry no colon; the field adds it, so 0930 reads back as 09:30.
    await form.getByRole('textbox', { name }).press('ControlOrMeta+a');
    await form.getByRole('textbox', { name }).pressSequentially(time);
    await form.getByRole('textbox', { name }).press('Tab');
  }
  await expect(form.getByRole('textbox', { name: 'Length' })).toBeFocused();
  await expect(form.getByRole('textbox', { name: 'Length' })).toHaveValue('01:30');
  await expect(form.getByRole('textbox', { name: 'To' })).toHaveValue('09:30');
  // 08:00 to 09:30 stays within one day, so the mark left by the overnight times has to disappear
  // again.
  await expect(form.locator('.ShiftForm__time-added')).toHaveText('');
  await form.getByRole('textbox', { name: 'Name' }).fill('x'.repeat(21));
  // Cleared before the save so that the count of zero below proves the 21-character name was
  // stopped in the form, without a request.
  await service.control('clear-log');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.locator('.ShiftForm__errorMessage')).toHaveText(
    'The shift name must be specified and must be less than 20 characters.',
  );
  expect(await sent(service, 'POST', 'shiftplan/predefined_shifts/')).toHaveLength(0);
  await page.getByRole('button', { name: 'Cancel' }).click();

  // A second form is opened and saved untouched, so the body that follows consists of the form's
  // own defaults. The refused save sent nothing, which makes this the first POST in the log.
  await page.locator('.ShiftPicker__Actions__NewShift').first().click();
  await page.locator('.ShiftForm').getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.ShiftForm')).toBeHidden();
  const [post] = await sent(service, 'POST', 'shiftplan/predefined_shifts/');
  expect(post.body).toMatchObject({
    name: 'Shift',
    shifttime: '1200',
    hours: '0',
    private: true,
    type: 'VK',
    color: '#ff4a3f',
  });
  await expect(template(page, 'Shift')).toBeVisible();
});

test('a template dropped on a day is placed, and a refusal over the limit can be overruled', async ({
  page,
  service,
}) => {
  await openCalendar(page, service);
  // The first POST is answered with a 400 whose "max" text should appear in the constraints list.
  // Because of once, the confirmed second attempt gets the service's ordinary answer and the shift
  // can be placed.
  await service.fault({
    path: 'shiftplan/shifts/',
    method: 'POST',
    status: 400,
    body: { max: 'Too many hours' },
    once: true,
  });
  await service.control('clear-log');
  await template(page, 'Night').dragTo(day(page, '2024-03-05'));
  await expect(page.getByText('Overrule the constraints?')).toBeVisible();
  await expect(page.locator('.ShiftCol__constraints li')).toHaveText(['Too many hours']);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(day(page, '2024-03-05').locator('.Shift.draggable')).toHaveCount(1);
  // Both attempts must be there in this order and differ only in force: the plain drop sends
  // false, and confirming repeats the same day and template with true.
  const posts = await sent(service, 'POST', 'shiftplan/shifts/');
  expect(posts.map((entry) => entry.body)).toEqual([
    { ssn, arr: '2024-03-05', predefinedshift: 3, force: false },
    { ssn, arr: '2024-03-05', predefinedshift: 3, force: true },
  ]);
});

test('a conflicting drop asks for attention, a fitting one does not; a night shift moved ends on the next day', async ({
  page,
  service,
}) => {
  await service.control('reset', { referenceDay: '2024-03-10' });
  // The shift seeded below on 9 March runs from 16:00 to 20:00. Day ends at 16:00 and Late starts
  // at 20:00, so each borders on it without overlapping. With Day the date would hold 8 + 4 = 12
  // hours, with Late 4 + 2 = 6; the test expects the question for Day only.
  const templates = [
    {
      preshiftid: 20,
      name: 'Day',
      shifttime: '0800',
      endtime: '16:00',
      hours: 8,
      private: false,
      type: 'VK',
      color: '#337AB7',
      location: 1,
    },
    {
      preshiftid: 21,
      name: 'Late',
      shifttime: '2000',
      endtime: '22:00',
      hours: 2,
      private: false,
      type: 'VK',
      color: '#CD2676',
      location: 1,
    },
  ];
  await openCalendar(page, service, { predefinedshifts: templates });
  // Seeded only after openCalendar, since shift() needs the ssn it sets. The page has already
  // loaded by then, so the reload below is what brings these rows into the calendar.
  await service.control('seed', {
    data: {
      shifts: [
        shift(990001, '2024-03-09T16:00:00', '2024-03-09T20:00:00'),
        shift(990002, '2024-03-05T22:00:00', '2024-03-06T06:00:00', {
          predefinedshift: 3,
          name: 'Night',
          color: '#944893',
        }),
      ],
    },
  });
  await page.reload();
  await expect(day(page, '2024-03-09').locator('.Shift')).toHaveCount(1);
  await template(page, 'Day').dragTo(day(page, '2024-03-09'));
  await expect(page.getByText('Attention')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await service.control('clear-log');
  await template(page, 'Late').dragTo(day(page, '2024-03-09'));
  // Two cards are the seeded shift and Late. Had the cancelled Day drop been kept, there would be
  // three.
  await expect(day(page, '2024-03-09').locator('.Shift')).toHaveCount(2);
  await expect(page.getByText('Attention')).toBeHidden();

  await day(page, '2024-03-05').locator('.Shift-990002').dragTo(day(page, '2024-03-07'));
  // The shift crosses midnight, so after a move from 5 to 7 March its card is looked for on 8
  // March, the day it now ends.
  await expect(day(page, '2024-03-08').locator('.Shift-990002')).toHaveCount(1);
  const [patch] = await sent(service, 'PATCH', 'shiftplan/shifts/990002/');
  // The new start goes out as a bare day, the end as a full instant. A date string without an
  // offset is read in the local time zone of the test process and toISOString turns it into UTC,
  // so the expected value follows the zone the tests run in.
  expect(patch.body).toMatchObject({
    arr: '2024-03-07',
    dep: new Date('2024-03-08T06:00:00').toISOString(),
    force: false,
  });
});

test('a placed shift edited from its menu is sent with ISO times and makes the plan publishable', async ({
  page,
  service,
}) => {
  await openCalendar(page, service, {});
  await service.control('seed', { data: { shifts: [shift(990003, '2024-03-06T08:00:00', '2024-03-06T16:30:00')] } });
  await page.reload();
  const publish = page.locator('.TimeSheet__headerInfo__publishButton').getByRole('button', { name: 'Publish' });
  // Checked before the edit, so that the enabled button at the end of the test can be put down to
  // the save.
  await expect(publish).toBeDisabled();
  await day(page, '2024-03-06').locator('.Shift-990003').click({ button: 'right' });
  await page.locator('.RightClickMenu').getByRole('menuitem', { name: 'Edit' }).click();
  // For a placed shift the length reads as decimal hours: 08:00 to 16:30 is 8.5, where the
  // template form above shows 08:00 for eight hours.
  await expect(page.locator('.ShiftForm').getByRole('textbox', { name: 'Length' })).toHaveValue('8.5');
  // Nothing is changed in the form, yet the save is expected to send a PATCH with both times and
  // to make the plan publishable.
  await page.locator('.ShiftForm').getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('.ShiftForm')).toBeHidden();
  const [patch] = await sent(service, 'PATCH', 'shiftplan/shifts/990003/');
  expect(patch.body).toMatchObject({
    arr: new Date('2024-03-06T08:00:00').toISOString(),
    dep: new Date('2024-03-06T16:30:00').toISOString(),
  });
  expect(String((patch.body as { arr: string }).arr)).toMatch(/Z$/);
  await expect(publish).toBeEnabled();
});

test('a roll template placed, moved and unlinked; a shift copied and pasted; the name filter', async ({
  page,
  service,
}) => {
  await openCalendar(page, service);
  await service.control('clear-log');
  await page
    .locator('.ShiftPicker .Shift.Roll, .ShiftPicker .Shift.half_size', { hasText: 'Night week' })
    .dragTo(day(page, '2024-03-04'));
  // The drop returns before the request is sure to be logged, hence the poll. Only once it has
  // been counted is the body read.
  await expect.poll(async () => (await sent(service, 'POST', 'shiftplan/shiftrolls/')).length).toBe(1);
  expect((await sent(service, 'POST', 'shiftplan/shiftrolls/'))[0].body).toEqual({
    ssn,
    startdate: '2024-03-04',
    predefshiftsroll: 1,
    force: false,
  });
  // The right-cont class serves here as the sign of a linked roll: it appears on the start day
  // after placing and moving, and must be gone after Unlink.
  await expect(day(page, '2024-03-04')).toHaveClass(/right-cont/);

  // The roll starts on 4 March but is grabbed by its second day. The drop day becomes the new
  // start whichever day was grabbed: the body below says 11 March, not 10 March.
  await day(page, '2024-03-05').locator('.Shift.Roll').first().dragTo(day(page, '2024-03-11'));
  // Matched on part of the path, because the id of the roll just created is not known to the test.
  const moves = async () =>
    (await service.log()).filter((entry) => entry.method === 'PATCH' && entry.path.includes('/shiftplan/shiftrolls/'));
  await expect.poll(async () => (await moves()).map((entry) => entry.body)).toEqual([{ startdate: '2024-03-11' }]);
  await expect(day(page, '2024-03-11')).toHaveClass(/right-cont/);

  await day(page, '2024-03-11').locator('.Shift.Roll').first().click({ button: 'right' });
  await page.locator('.RightClickMenu').getByRole('menuitem', { name: 'Unlink' }).click();
  await expect(day(page, '2024-03-11')).not.toHaveClass(/right-cont/);
  await expect.poll(async () => (await service.log()).some((entry) => entry.path.endsWith('/ungroup/'))).toBe(true);

  await day(page, '2024-03-11').locator('.Shift.draggable').first().click({ button: 'right' });
  await page.locator('.RightClickMenu').getByRole('menuitem', { name: 'Copy' }).click();
  await day(page, '2024-03-09').locator('.ShiftCol__add').click({ button: 'right' });
  await page.locator('.RightClickMenu').getByRole('menuitem', { name: 'Paste' }).click();
  await expect(day(page, '2024-03-09').locator('.Shift.draggable')).toHaveCount(1);
  const pasted = await sent(service, 'POST', 'shiftplan/shifts/');
  // The log was last cleared before the roll was placed, so this single entry also shows that
  // placing, moving and unlinking posted no separate shifts. The paste sends the copied shift's
  // template and the new day, not its times.
  expect(pasted.map((entry) => entry.body)).toEqual([{ ssn, arr: '2024-03-09', predefinedshift: 3, force: false }]);
  await expect(day(page, '2024-03-11').locator('.Shift.draggable')).toHaveCount(1);

  await page.locator('.ShiftPicker .IconMenu').first().click();
  // Lower-case "mor" has to find "Morning", so the filter ignores case. The list is compared as a
  // whole, which means the other templates of that section must be hidden.
  await page.getByRole('textbox', { name: 'Name' }).fill('mor');
  await expect(page.locator('.ShiftPicker__picker__section').first().locator('.Shift__header')).toHaveText(['Morning']);
});

test("the front page lists the user's coming shifts as full cards with place and day", async ({ page, service }) => {
  await service.control('seed', {
    data: { employees: [{ empid: 1002, language: 'en', preferences: { language: 'en' } }] },
  });
  await page.goto('/frontend/');
  await signIn(page);
  await page.waitForURL(/\/frontend\/(home|frontpage)/);
  // Signing in may end on either of two pages, so the front page is opened explicitly before its
  // cards are read.
  await page.goto('/frontend/frontpage');
  const card = page.locator('.ShiftCard .Shift.full_size').first();
  await expect(card).toBeVisible();
  await expect(card.locator('.Shift__location')).not.toBeEmpty();
  // Only the leading day and month, such as 05.03, are fixed by the pattern; whatever follows them
  // is left open.
  await expect(card.locator('.Shift__date')).toHaveText(/^\d{2}\.\d{2}/);
});
