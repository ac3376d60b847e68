/*
 * Checks the pure functions behind the timesheet's row menu, bottom bar and inline task editing,
 * using hand-built rows and no server or rendering. Small builders make a registration, an empty
 * day or a task entry, and each test changes only the fields its rule depends on. Most groups
 * follow one action through two halves: the function that derives a request or a refusal from the
 * rows, then the function that returns the rows as they stand once it succeeded. The merge, menu
 * and select-all groups compare the resulting rows or entry texts directly, where order counts as
 * well as content.
 */
import { describe, expect, it } from 'vitest';
import {
  toggleAllRows,
  applyApprovalToggle,
  applyBulkApproval,
  applyBulkDelete,
  applySavedTaskRow,
  approvalToggleRequest,
  bulkApprovalRequest,
  bulkDeleteTargets,
  inlineTaskRegistration,
  mergeSavedArrdep,
  rowMenuEntries,
  savedArrdepDays,
  type RowMenuRights,
} from './rowActions';
import type { TimesheetRow } from './timesheetTypes';

/**
 * The row's own approved flag is true when either level is set, while the nested registration
 * keeps the two flags exactly as given. With only super_approved, the row says approved and its
 * arrdep says not, which the toggle cases below rely on. The extra fields are spread last, so they
 * override anything here, the default checked state included.
 */
const registration = (id: number, flags: { approved?: boolean; super_approved?: boolean } = {}, extra: Partial<TimesheetRow> = {}): TimesheetRow => ({
  rowId: id,
  date: '2024-03-05T00:00:00',
  checked: true,
  arrdepId: id,
  approved: flags.approved === true || flags.super_approved === true,
  superApproved: flags.super_approved === true,
  arrdep: { id, arr: '2024-03-05T08:00', dep: '2024-03-05T16:00', approved: flags.approved ?? false, super_approved: flags.super_approved ?? false } as TimesheetRow['arrdep'],
  ...extra,
});
/**
 * The arrdep has no id, so registrationIdOf gives null and the row counts as a day, known only by
 * its shiftId.
 */
const emptyDay = (shiftId: number, extra: Partial<TimesheetRow> = {}): TimesheetRow => ({ rowId: shiftId, date: '2024-03-04T00:00:00', checked: true, shiftId, arrdepId: null, arrdep: { closed: true }, ...extra });
/** A task entry of the period view: its entry id stands where a day row holds the day. */
const entryRow = (id: number): TimesheetRow => ({ rowId: id, date: '2024-03-05T23:59:59', checked: true, shiftId: id, taskentryid: id, arrdep: { closed: true }, isMultiple: true });

describe('bulk approval bodies', () => {
  // The order of tests inside bulkApprovalRequest decides these bodies. Row 902 has both a shiftId
  // and a list of registrations; the list is looked at first, so 7 and 8 are sent and 902 is not.
  // The entry row also carries 31 as its shiftId, but its taskentryid keeps it out of shift_ids.
  it.each([
    ['a day and a registration at level 1', [emptyDay(900), registration(55)], true, false, { approved: true, approval_level: 1, shift_ids: [900], arrdep_ids: [55] }],
    ['days alone leave the registrations empty', [emptyDay(900), emptyDay(901)], true, false, { approved: true, approval_level: 1, shift_ids: [900, 901], arrdep_ids: [] }],
    ['a list of registrations gives all its ids', [{ ...emptyDay(902), arrdep: [{ id: 7 }, { id: 8 }] as never }], true, true, { approved: true, approval_level: 2, shift_ids: [], arrdep_ids: [7, 8] }],
    ['a task entry is no day to approve', [entryRow(31), registration(55)], true, false, { approved: true, approval_level: 1, shift_ids: [], arrdep_ids: [55] }],
    ['unchecked rows stay out', [registration(55), { ...registration(56), checked: false }], false, true, { approved: false, approval_level: 2, shift_ids: [], arrdep_ids: [55] }],
    ['approving a super-approved one is sent', [registration(55, { super_approved: true })], true, false, { approved: true, approval_level: 1, shift_ids: [], arrdep_ids: [55] }],
  ])('%s', (_name, rows, approved, canSuperApprove, body) => {
    expect(bulkApprovalRequest(rows, approved, canSuperApprove)).toEqual({ request: body });
  });

  // One super-approved row refuses the whole batch: registration 54 could be unapproved alone, yet
  // no request comes back for it either. The check reads the row's superApproved flag, not the
  // nested one.
  it('refuses to unapprove a super-approved row without the second level', () => {
    expect(bulkApprovalRequest([registration(54), registration(55, { super_approved: true })], false, false)).toEqual({ refused: "You don't have permission to unapprove super approved shift" });
  });

  // With the second level, both flags take the requested value on the row and on its registration.
  // Without it, superApproved keeps its earlier value, here false. The unchecked row 56 is
  // returned as it was, so it stays unapproved.
  it('marks the checked rows and unchecks them; the second level follows with it', () => {
    const [one, two] = applyBulkApproval([registration(55), { ...registration(56), checked: false }], true, true);
    expect(one).toMatchObject({ checked: false, approved: true, superApproved: true, arrdep: { approved: true, super_approved: true } });
    expect(two).toMatchObject({ checked: false, approved: false });
    expect(applyBulkApproval([registration(55)], true, false)[0]).toMatchObject({ approved: true, superApproved: false, arrdep: { super_approved: false } });
  });
});

describe('one registration approved from its menu', () => {
  // The columns are the starting flags, secondStep, canSuperApprove, the values sent and the flags
  // afterwards. The sent approved value concerns the step being toggled, so it can differ from the
  // row's final flag: undoing step 2 sends false at level 2, while approved || !superApproved
  // gives true || false and level 1 remains.
  it.each([
    ['approve at level 1', {}, false, false, { approved: true, approval_level: 1 }, { approved: true, superApproved: false }],
    ['unapprove at level 1', { approved: true }, false, false, { approved: false, approval_level: 1 }, { approved: false, superApproved: false }],
    ['step 2 on an approved one keeps it approved', { approved: true }, true, true, { approved: true, approval_level: 2 }, { approved: true, superApproved: true }],
    ['step 2 on a new one approves it too', {}, true, true, { approved: true, approval_level: 2 }, { approved: true, superApproved: true }],
    ['undoing step 2 leaves level 1', { approved: true, super_approved: true }, true, true, { approved: false, approval_level: 2 }, { approved: true, superApproved: false }],
    ['a level-1 approver may approve one only super-approved', { super_approved: true }, false, false, { approved: true, approval_level: 1 }, { approved: true, superApproved: true }],
  ])('%s', (_name, flags, secondStep, canSuperApprove, sent, after) => {
    const row = registration(55, flags);
    const outcome = approvalToggleRequest(row, secondStep, canSuperApprove);
    expect(outcome).toEqual({ request: { target_type: 'arrdeps', object_id: 55, ...sent } });
    // The toggle starts from the same untouched row the request was built from. It flips what it
    // finds, so running it on rows already toggled would turn the change back.
    const [next] = applyApprovalToggle([row], 55, secondStep);
    expect({ approved: next?.approved, superApproved: next?.superApproved }).toEqual(after);
    expect(next?.arrdep).toMatchObject({ approved: after.approved, super_approved: after.superApproved });
  });

  // The refusal needs both levels set and no second-level right. The last case of the table above
  // has super_approved without approved, and so goes through as an approval.
  it('a level-1 approver cannot take away a super-approved approval', () => {
    expect(approvalToggleRequest(registration(55, { approved: true, super_approved: true }), false, false)).toEqual({
      refused: "You don't have permission to revoke approval for super approved shift",
    });
  });

  // Rows are matched by registration id, not by rowId, so a registration spread over rows 1 and 2
  // changes in both.
  it('every row of the registration follows, others stay', () => {
    const rows = [registration(55, {}, { rowId: 1 }), registration(55, {}, { rowId: 2, isMultiple: true }), registration(56)];
    expect(applyApprovalToggle(rows, 55, false).map((row) => row.approved)).toEqual([true, true, false]);
  });
});

describe('bulk delete', () => {
  it('deletes registrations together and stand-alone entries one by one; only registration days are recalculated', () => {
    const rows = [registration(55), entryRow(31), { ...registration(56), checked: false }, { ...emptyDay(900), checked: false }];
    expect(bulkDeleteTargets(rows)).toEqual({ arrdepIds: [55], taskEntryIds: [31] });
    // The checked entry row is blanked too, but adds no day; 5 March comes from registration 55
    // alone.
    const { rows: next, days } = applyBulkDelete(rows);
    expect(days).toEqual(['2024-03-05']);
    expect(next[0]).toMatchObject({ arrdepId: null, checked: false, approved: false, arrdep: { closed: true } });
    expect(next[1]).toMatchObject({ taskEntryID: null, taskentryid: null, hours: null, checked: false });
    // Identity, not just equality: an unchecked row must come back as the very same object.
    expect(next[2]).toBe(rows[2]);
  });

  it('an entry whose delete was refused keeps its row', () => {
    // The kept ids are strings while the row holds the number 31; applyBulkDelete turns the entry
    // id into a string before looking it up. The row keeps its entry but loses its check mark.
    const { rows } = applyBulkDelete([entryRow(31)], new Set(['31']));
    expect(rows[0]).toMatchObject({ taskentryid: 31, checked: false });
  });
});

describe('a saved registration merged into the rows', () => {
  // The old counter marks what a row had before the merge, so a test can tell which row received
  // fresh counters.
  const day = (date: string, extra: Partial<TimesheetRow> = {}): TimesheetRow => ({ date: `${date}T00:00:00`, arrdepId: null, arrdep: { closed: true }, shiftId: date, counters: { old: { value: 1 } }, ...extra });
  const counters = { dagvinna: { value: 8 } };

  // Both ends are cut to the start of their day and the last day is included, so 22:00 to 06:00
  // gives two days although it lasts eight hours.
  it.each([
    ['a night covers both days', { arr: '2024-03-04T22:00', dep: '2024-03-05T06:00' }, ['2024-03-04', '2024-03-05']],
    ['an open one only its arrival day', { arr: '2024-03-04T22:00', dep: null }, ['2024-03-04']],
    ['one day', { arr: '2024-03-05T08:00', dep: '2024-03-05T16:00' }, ['2024-03-05']],
  ])('%s', (_name, times, days) => {
    expect(savedArrdepDays(times)).toEqual(days);
  });

  it('a night fills both days, the arrival day taking the fresh counters', () => {
    // Fresh counters go only to the first row of the arrival day, 4 March. The row of 5 March gets
    // the registration but keeps its old counters, and 6 March is not covered at all.
    const rows = mergeSavedArrdep([day('2024-03-04'), day('2024-03-05'), day('2024-03-06')], { id: 55, ...{ arr: '2024-03-04T22:00', dep: '2024-03-05T06:00' } }, counters);
    expect(rows.map((row) => row.arrdepId)).toEqual([55, 55, null]);
    expect(rows.map((row) => row.counters)).toEqual([counters, { old: { value: 1 } }, { old: { value: 1 } }]);
    expect(rows.every((row) => row.arrdep && !row.arrdep.loading)).toBe(true);
  });

  // The row already holding the registration is chosen before the day's last row, so 55 is
  // replaced in place and 56 is left alone. Null counters mean that no row's counters are
  // overwritten.
  it('an edited first registration of a day replaces its row; the day keeps two rows', () => {
    const first = registration(55, {}, { date: '2024-03-05T00:00:00', newDay: true });
    const second = registration(56, {}, { date: '2024-03-05T00:00:00', isMultiple: true, newDay: false });
    const rows = mergeSavedArrdep([first, second], { id: 55, arr: '2024-03-05T09:00', dep: '2024-03-05T12:00' }, null);
    expect(rows.map((row) => [row.arrdepId, row.arrdep?.arr])).toEqual([
      [55, '2024-03-05T09:00'],
      [56, '2024-03-05T08:00'],
    ]);
  });

  it('a registration moved to another day leaves the old day blank', () => {
    // No other row exists on 4 March, so the stale row is blanked to keep the day visible. Had the
    // day had another row, the stale one would have been removed instead.
    const rows = mergeSavedArrdep([registration(55, {}, { date: '2024-03-04T00:00:00' }), day('2024-03-05')], { id: 55, arr: '2024-03-05T08:00', dep: '2024-03-05T16:00' }, null);
    expect(rows.map((row) => row.arrdepId)).toEqual([null, 55]);
    expect(rows[0]?.arrdep).toMatchObject({ closed: true });
  });

  // Row 54 holds a different registration, so it is not replaced and the merged row is put before
  // it. The order does not follow the clock: 55 arrives at 17:00 and still precedes 54, which
  // arrives at 08:00.
  it('one of a created set goes before the day it lands on', () => {
    const rows = mergeSavedArrdep([registration(54)], { id: 55, arr: '2024-03-05T17:00', dep: '2024-03-05T18:00', created: true }, null);
    expect(rows.map((row) => row.arrdepId)).toEqual([55, 54]);
  });
});

describe('inline task rows', () => {
  // The typed hours are missing, so one hour is used; null and an empty string do the same, while
  // a typed 0 would be kept. The row's 14:30 is dropped because only its day is used.
  it('only a task gives one hour at the row day at midnight', () => {
    expect(inlineTaskRegistration({ TASK_COL: '100' }, { date: '2024-03-05T14:30:00' }, '1205752389')).toEqual({
      tasknumber: '100',
      datetime: '2024-03-05 00:00',
      hours: 1,
      descr: undefined,
      empssn: '1205752389',
      material: [],
      tasksubkey: undefined,
    });
  });

  it('the saved entry shows once: the added row becomes it and an older row of the same entry goes', () => {
    // The edited row is at index 2, but dropping the older row for entry 31 moves it to index 1.
    // Its position is therefore looked up again before the replacement; using the old index would
    // replace nothing.
    const rows: TimesheetRow[] = [registration(55, {}, { checked: false }), entryRow(31), { ...registration(55, {}, { checked: false }), arrdep: { closed: true }, arrdepId: null, newRow: true }];
    const next = applySavedTaskRow(rows, 2, { TASK_COL: '100', newRow: true }, { id: 31, tasknumber: { taskno: '100' }, empssn: '1205752389' });
    expect(next).toHaveLength(2);
    expect(next[1]).toMatchObject({ taskEntryID: 31, taskno: '100', isMultiple: true, isDirty: true, newRow: false });
  });

  it('an entry saved on an empty day takes the day\'s row, which still shows its date', () => {
    // The row lacks newRow, so it keeps its own isMultiple value of false. A row added for the
    // edit would become true, as in the test above.
    const emptyDay: TimesheetRow = { rowId: 4, date: '2024-03-03T00:00:00', arrdep: { closed: true }, arrdepId: null, isMultiple: false, newDay: true, shiftId: 900 };
    const [saved] = applySavedTaskRow([emptyDay], 0, { TASK_COL: '100' }, { id: 33, tasknumber: '100' });
    expect(saved).toMatchObject({ taskEntryID: 33, isMultiple: false, date: '2024-03-03T00:00:00' });
  });

  // Replacing the row would lose registration 55, so the entry is appended as a copy with the
  // registration cleared.
  it('an entry saved on a row with a registration is added after the rows; the registration stays', () => {
    const next = applySavedTaskRow([registration(55, {}, { checked: false })], 0, { TASK_COL: '100' }, { id: 32, tasknumber: '100' });
    expect(next.map((row) => [row.arrdepId, row.taskEntryID ?? null])).toEqual([
      [55, null],
      [null, 32],
    ]);
  });
});

describe('row menu entries', () => {
  // No dialogs exist by default, so entries such as history and split appear only in cases that
  // name their dialog.
  const rights = (extra: Partial<RowMenuRights> = {}): RowMenuRights => ({
    canApprove: true,
    canSuperApprove: false,
    canCreateCounters: false,
    useCanteenModule: false,
    isMobile: false,
    isOwnRow: false,
    canChangeOwn: false,
    canEdit: true,
    dialogs: new Set(),
    ...extra,
  });
  const texts = (row: TimesheetRow, viewType: string | null, extra: Partial<RowMenuRights> = {}) => rowMenuEntries(row, viewType, rights(extra)).map((entry) => entry.text);

  // Expected texts are in menu order. Delete depends on the row's canChange alone, and only for a
  // row with a registration, which is why the changeable empty day offers nothing. On the user's
  // own row, canChangeOwn replaces canEdit for history, so the default canEdit of true does not
  // help there.
  it.each([
    ['an approver of a changeable registration', registration(55, {}, { canChange: true }), null, {}, ['Approve', 'Delete']],
    ['approved at both levels', registration(55, { approved: true, super_approved: true }), 'day', { canSuperApprove: true }, ['Unapprove', 'Unapprove (2. step)']],
    ['a viewer without rights gets nothing', registration(55), null, { canApprove: false }, []],
    ['a day without registration has no approval', emptyDay(900, { canChange: true }), null, {}, []],
    ['dialogs show once they exist', registration(55), null, { canCreateCounters: true, dialogs: new Set(['counters', 'history', 'split']) }, ['Change counter', 'Approve', 'View history', 'Split']],
    ['no split of an open registration', { ...registration(55), arrdep: { id: 55, arr: '2024-03-05T08:00', dep: null } as TimesheetRow['arrdep'] }, null, { dialogs: new Set(['split']) }, ['Approve']],
    ['comments only on a phone', registration(55), null, { isMobile: true, dialogs: new Set(['comments']) }, ['Add/view comments', 'Approve']],
    ['the own row needs the own right for history', registration(55), null, { isOwnRow: true, dialogs: new Set(['history']) }, ['Approve']],
    ['the task view offers only "Show more"', { ...registration(55), arrdep: { id: 55, taskno: '100' } as TimesheetRow['arrdep'] }, 'task', {}, ['Show more']],
    ['and nothing without a task', registration(55), 'task', {}, []],
  ])('%s', (_name, row, viewType, extra, expected) => {
    expect(texts(row, viewType, extra)).toEqual(expected);
  });
});

describe('select all', () => {
  // Each row after the first tests one condition: 56 may not change, 900 has only a day id, the
  // fourth has neither id, and 57 has a tableId outside the shown set.
  const rowsOf = (): TimesheetRow[] => [
    { ...registration(55, {}, { canChange: true, checked: false }), tableId: 0 },
    { ...registration(56, {}, { canChange: false, checked: false }), tableId: 1 },
    { ...emptyDay(900, { canChange: true, checked: false }), tableId: 2 },
    { rowId: 4, tableId: 3, checked: false, canChange: true },
    { ...registration(57, {}, { canChange: true, checked: false }), tableId: 4 },
  ];
  it('checks the shown rows that may change and have an id; a filtered-out row keeps its flag', () => {
    // Row 56 is selectable but gets checked && canChange, true && false, so it stays unchecked.
    // Row 57 would qualify but is not shown, so its flag is left alone.
    const next = toggleAllRows(rowsOf(), new Set([0, 1, 2, 3]), true);
    expect(next.map((row) => row.checked)).toEqual([true, false, true, false, false]);
    expect(toggleAllRows(next, new Set([0, 1, 2, 3]), false).map((row) => row.checked)).toEqual([false, false, false, false, false]);
  });
});
