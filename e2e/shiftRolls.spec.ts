/*
 * Tests the editor for shift roll templates and the repeating of a roll already placed in the
 * calendar. Each test opens the calendar itself, works through the page, and then compares the
 * logged request with what was laid out. The editor numbers its days from 1, while the saved roll
 * is a JSON string keyed from 0, so day 3 on the page is key "2" in the body. The tests share
 * locators but no state.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { calendarDay, helgasNightRoll, openHelgasCalendar, requestsTo } from './support/calendar';

test.use({ edition: 'user' });

const editor = (page: Page) => page.locator('.ShiftRoll');
/**
 * Limited to the cards offered inside the editor, since the picker beside the calendar has
 * templates too. The anchored pattern requires the exact name.
 */
const editorTemplate = (page: Page, name: string) =>
  editor(page).locator('.ShiftRoll__shiftsHolder .Shift', { has: page.locator('.Shift__header', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Takes the day number as the page shows it, counted from 1 through the whole roll and not afresh
 * in each week.
 */
const rollDay = (page: Page, day: number) => editor(page).locator(`.WeekHolder__day[data-day="${day}"]`);

test('a new roll of ten days: templates laid on days 1 and 3, the day limit, a move, the name check and a refusal', async ({
  page,
  service,
}) => {
  await openHelgasCalendar(page, service, { from: '2024-03-04', to: '2024-03-17', today: '2024-03-10' });
  await page.locator('.ShiftPicker').getByRole('button', { name: 'New shift roll', exact: true }).click();
  await expect(editor(page).locator('.WeekHolder')).toHaveCount(1);
  const plus = editor(page).locator('.plusButton');
  // The editor opens with one week of 7 days and each click adds a day: 7 + 3 = 10, shown as a
  // full week and a second one of 3 days.
  for (let i = 0; i < 3; i += 1) await plus.click();
  await expect(editor(page).locator('.WeekHolder')).toHaveCount(2);
  await expect(editor(page).locator('.WeekHolder').nth(0).locator('.WeekHolder__day')).toHaveCount(7);
  await expect(editor(page).locator('.WeekHolder').nth(1).locator('.WeekHolder__day')).toHaveCount(3);
  await expect(editor(page).locator('.WeekHolder__label')).toHaveText(['Week 1', 'Week 2']);

  await editorTemplate(page, 'Morning').dragTo(rollDay(page, 1));
  await editorTemplate(page, 'Night').dragTo(rollDay(page, 3));
  // Three more after the Night card bring day 3 to its limit of four, so the Evening card that
  // follows is the fifth and must be refused.
  for (let i = 0; i < 3; i += 1) await editorTemplate(page, 'Morning').dragTo(rollDay(page, 3));
  await expect(rollDay(page, 3).locator('.Shift')).toHaveCount(4);
  await editorTemplate(page, 'Evening').dragTo(rollDay(page, 3));
  await expect(editor(page).locator('.ShiftRoll__ErrorMessage')).toHaveText('You can add max to 4 shifts per day');
  await expect(rollDay(page, 3).locator('.Shift')).toHaveCount(4);

  // A card dropped on a full day stays where it was; one moved to day 5, then dropped outside the grid, is gone.
  await rollDay(page, 1).locator('.Shift').dragTo(rollDay(page, 3));
  await expect(editor(page).locator('.ShiftRoll__ErrorMessage')).toHaveText('You can add max to 4 shifts per day');
  await expect(rollDay(page, 1).locator('.Shift')).toHaveCount(1);
  await expect(rollDay(page, 3).locator('.Shift')).toHaveCount(4);
  // nth counts from 0, so this is the fourth card, a Morning. Night and two Mornings stay behind,
  // which is the [3,1,1] expected in the saved roll.
  await rollDay(page, 3).locator('.Shift').nth(3).dragTo(rollDay(page, 5));
  await expect(rollDay(page, 3).locator('.Shift')).toHaveCount(3);
  await expect(rollDay(page, 5).locator('.Shift')).toHaveCount(1);
  await rollDay(page, 5).locator('.Shift').dragTo(editor(page).locator('.ShiftRoll__daysSetter'));
  await expect(rollDay(page, 5).locator('.Shift')).toHaveCount(0);

  await service.control('clear-log');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page).getByText('Roll name is required')).toBeVisible();
  // Shows that the missing name was caught in the editor: the log was cleared just before the save
  // and no POST has reached it.
  expect(await requestsTo(service, 'POST', 'shiftplan/predefined_shiftrolls/')).toHaveLength(0);

  await editor(page).getByRole('textbox', { name: 'Name' }).fill('Fortnight');
  // Refuses the next save once. The editor must show the service's own message and keep the
  // laid-out days, so that the same save can simply be pressed again.
  await service.fault({
    path: 'shiftplan/predefined_shiftrolls/',
    method: 'POST',
    status: 400,
    body: { name: ['A roll template with this name exists.'] },
    once: true,
  });
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page).locator('.ShiftRoll__ErrorMessage')).toHaveText('A roll template with this name exists.');
  await expect(rollDay(page, 3).locator('.Shift')).toHaveCount(3);

  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toBeHidden();
  const posts = await requestsTo(service, 'POST', 'shiftplan/predefined_shiftrolls/');
  // The refused POST is still in the log, so the last one is taken. Day 1 became key "0" and day 3
  // key "2"; days without shifts are left out. The roll is compared as text, so the order of keys
  // and of ids within a day counts as well.
  expect(posts.at(-1)!.body).toEqual({ name: 'Fortnight', length: 10, private: false, roll: '{"0":[1],"2":[3,1,1]}' });
  // Given a list, toContainText accepts other cards around the expected one, so the seeded rolls
  // need not be named.
  await expect(page.locator('.ShiftPicker__picker__section').nth(1).locator('.Shift__header')).toContainText(['Fortnight']);
});

test('a placed week roll repeated to 21 March adds two rolls after it', async ({ page, service }) => {
  const ssn = await openHelgasCalendar(page, service, { from: '2024-03-01', to: '2024-03-24', today: '2024-02-28' });
  // The roll needs the ssn returned above, so it can be seeded only after the calendar has been
  // opened; the reload then displays it.
  await service.control('seed', { data: helgasNightRoll(ssn) });
  await page.reload();
  // The roll covers 1 to 7 March. The 8th is checked to be free, so that finding a roll there
  // later proves the repeat.
  await expect(calendarDay(page, '2024-03-01')).toHaveClass(/right-cont/);
  await expect(calendarDay(page, '2024-03-08')).not.toHaveClass(/right-cont/);

  await calendarDay(page, '2024-03-02').locator('.Shift.Roll').first().click({ button: 'right' });
  await page.locator('.RightClickMenu').getByRole('menuitem', { name: 'Repeat shiftroll' }).click();
  const dialog = page.locator('.recursive-container');
  const field = dialog.locator('#Recursive_shiftroll_datepicker');
  // The dialog proposes one repeat: the next seven days are 8 to 14 March. The two counts below it
  // are the length of the roll and the number of repeats.
  await expect(field).toHaveValue('14.03.2024');
  await expect(dialog.locator('.roll-info__row__count')).toHaveText(['7', '1']);
  await field.click();
  const march = dialog.locator('.rdp-month').first();
  // Only days on which a whole repeat ends can be chosen: 7 days after the 7th is the 14th, then
  // the 21st and the 28th.
  await expect(march.locator('.rdp-day:not(.rdp-disabled) .rdp-day_button')).toHaveText(['14', '21', '28']);
  await march.locator('.rdp-day_button', { hasText: /^21$/ }).click();
  await expect(field).toHaveValue('21.03.2024');
  await expect(dialog.locator('.roll-info__row__count')).toHaveText(['7', '2']);

  await service.control('clear-log');
  await dialog.getByRole('button', { name: 'Add shiftrolls' }).click();
  await expect(page.getByText('Successfully added shift rolls.')).toBeVisible();
  const [repeat] = await requestsTo(service, 'POST', 'shiftplan/shiftrolls/990100/recursive/');
  // The chosen date is sent as a count: 8 to 21 March is 14 days, or two rolls of 7. They start on
  // the 8th and the 15th, and the 22nd must stay free.
  expect(repeat.body).toEqual({ shiftroll_repeats: 2 });
  await expect(calendarDay(page, '2024-03-08')).toHaveClass(/right-cont/);
  await expect(calendarDay(page, '2024-03-15')).toHaveClass(/right-cont/);
  await expect(calendarDay(page, '2024-03-22')).not.toHaveClass(/right-cont/);
});

test('a roll template opened from its card keeps its days, and a change is sent to that template', async ({ page, service }) => {
  await openHelgasCalendar(page, service, { from: '2024-03-04', to: '2024-03-17', today: '2024-03-10' });
  await page.locator('.ShiftPicker .Shift', { hasText: 'Night week' }).click({ button: 'right' });
  await page.locator('.RightClickMenu').getByRole('menuitem', { name: 'Edit' }).click();
  await expect(editor(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Night week');
  await expect(editor(page).locator('.WeekHolder__day')).toHaveCount(7);
  for (const day of [1, 2, 3, 4]) await expect(rollDay(page, day).locator('.Shift')).toHaveCount(1);
  await expect(rollDay(page, 5).locator('.Shift')).toHaveCount(0);
  // Moves the last of the four Night shifts from day 4 to day 6, so key "3" disappears from the
  // saved roll and key "5" takes its place.
  await rollDay(page, 4).locator('.Shift').dragTo(rollDay(page, 6));
  await service.control('clear-log');
  await editor(page).getByRole('button', { name: 'Save' }).click();
  await expect(editor(page)).toBeHidden();
  const [patch] = await requestsTo(service, 'PATCH', 'shiftplan/predefined_shiftrolls/1/');
  // The PATCH carries the whole template, with name and length unchanged, and not just the day
  // that moved.
  expect(patch.body).toEqual({ name: 'Night week', length: 7, private: false, roll: '{"0":[3],"1":[3],"2":[3],"5":[3]}' });
});
