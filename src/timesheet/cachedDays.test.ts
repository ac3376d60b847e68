/*
 * Checks that changes applied to the cached days show up in the timesheet rows built from them.
 * Each test passes a small period of three days through the helpers of cachedDays, and most then
 * build the rows again with the real row builder and carry the ticks over from the rows before.
 * The helpers return new days, so the shared period can serve all the tests unchanged.
 */
import { describe, expect, it } from 'vitest';
import { withApproval, withSavedRegistration, withoutRegistrations } from './cachedDays';
import { rowBuildInput } from '../test/timesheetFixtures';
import { buildRowsForView, keepCheckedRows } from './timesheetRows';
import type { TimesheetArrdep, TimesheetDay, TimesheetRow } from './timesheetTypes';

const SSN = '1205752389';
const registration = (id: number, arr: string, dep: string | null, fields: Partial<TimesheetArrdep> = {}): TimesheetArrdep => ({ id, arr, dep, ssn: SSN, grpno: 10, approved: false, super_approved: false, ...fields });
/**
 * The id is the date without its dashes, so 2026-11-28 becomes 20261128; the tests use it to tick
 * or approve a day without registrations.
 */
const day = (date: string, arrdeps: TimesheetArrdep[] = []): TimesheetDay => ({ id: Number(date.replaceAll('-', '')), begins: `${date}T00:00:00`, ssn: SSN, empid: 1002, arrdeps, approvals: [] });

const DAYS = [
  day('2026-11-26', [registration(1, '2026-11-26T08:00', '2026-11-26T16:00')]),
  day('2026-11-27', [registration(2, '2026-11-27T22:19', null)]),
  day('2026-11-28'),
];

/** The period's rows as a manager sees them, built from the answer as the page builds them. */
function rowsOf(days: TimesheetDay[]): TimesheetRow[] {
  const input = rowBuildInput({
    registrations: { data: days, error: null, isFetching: false },
    user: { ssn: '0101601234', empid: 1005, permissions: { can_edit_arrdep: true, can_change_approved_arrdeps: true } },
    shownEmpid: 1002,
    employeeLookups: { [SSN]: { ssn: SSN, empid: 1002, name: 'John Smith' } as never },
    groupLookup: { 10: { grpno: 10, grpname: 'Office' } as never },
  });
  const outcome = buildRowsForView(input);
  // The builder answers with rows or with a wait. Throwing on the wait narrows the type and makes
  // the test fail with a clear reason.
  if ('wait' in outcome) throw new Error('the period view does not wait here');
  return outcome.rows;
}

/**
 * With an empty list as the previous rows there are no ticks to carry over.
 */
const rebuild = (days: TimesheetDay[], previous: TimesheetRow[]) => keepCheckedRows(rowsOf(days), previous);
/**
 * A row is known by its registration's id, or by its shiftId when it has none. The comparison is
 * strict, so ids must be given in the type the rows hold.
 */
const check = (rows: TimesheetRow[], ...ids: (number | string)[]) => rows.map((row) => (ids.includes(row.arrdep?.id ?? row.shiftId ?? '') ? { ...row, checked: true } : row));
const byDay = (rows: TimesheetRow[]) => rows.map((row) => ({ id: row.arrdep?.id ?? null, checked: row.checked === true, approved: row.approved, superApproved: row.superApproved }));

describe('rows rebuilt from the cached registrations', () => {
  it('keep their ticks on registrations and empty days, and on nothing else', () => {
    const ticked = check(rowsOf(DAYS), 2, 20261128);
    expect(byDay(rebuild(DAYS, ticked)).map((row) => row.checked)).toEqual([false, true, true]);
    // Another employee's period holds none of the ticked registrations or days.
    const other = DAYS.map((d) => ({ ...d, id: `x${d.id}`, arrdeps: (d.arrdeps ?? []).map((a) => a && { ...a, id: Number(a.id) + 100 }) }));
    // The ids are now 101, 102 and 'x20261128', so none matches a ticked row.
    expect(byDay(rebuild(other, ticked)).some((row) => row.checked)).toBe(false);
  });

  it('show an approval the bottom bar made, at both levels for a second-level approver', () => {
    const approved = withApproval(DAYS, { arrdepIds: [1], shiftIds: [20261128], approved: true, level: 2 });
    expect(byDay(rebuild(approved, []))).toEqual([
      { id: 1, checked: false, approved: true, superApproved: true },
      { id: 2, checked: false, approved: false, superApproved: false },
      { id: null, checked: false, approved: true, superApproved: true },
    ]);
    // The revoke is applied on top of the approval. On the empty day its records are added after
    // the approving ones, so the rows have to follow the later records.
    const revoked = withApproval(approved, { arrdepIds: [1], shiftIds: [20261128], approved: false, level: 2 });
    expect(byDay(rebuild(revoked, [])).map((row) => row.approved)).toEqual([false, false, false]);
  });

  it('show a time saved in a cell and then a tick on the same row', () => {
    // Only the departure and the corrected flag are saved; the arrival of 22:19 expected below
    // comes from the stored registration.
    const saved = withSavedRegistration(DAYS, { id: 2, dep: '2026-11-27T22:23', corrected: true });
    const rows = rebuild(saved, check(rowsOf(saved), 2));
    expect(rows[1]).toMatchObject({ checked: true, arrdep: { arr: '2026-11-27T22:19', dep: '2026-11-27T22:23', corrected: true } });
  });

  // The lists give the ids expected on 26, 27 and 28 November in turn. A registration that reaches
  // a new day is added last there, hence [2, 1]. With the departure alone changed, the stored
  // arrival on the 26th still counts, so both days list it. The last case has an ssn that matches
  // no day and is listed nowhere.
  it.each([
    { case: 'moved to the next day', saved: { id: 1, arr: '2026-11-27T08:00', dep: '2026-11-27T12:00' }, listed: [[], [2, 1], []] },
    { case: 'over midnight', saved: { id: 1, arr: '2026-11-26T22:00', dep: '2026-11-27T06:00' }, listed: [[1], [2, 1], []] },
    { case: 'with its departure alone moved to the next morning', saved: { id: 1, dep: '2026-11-27T06:00' }, listed: [[1], [2, 1], []] },
    { case: 'new for the employee', saved: { id: 9, arr: '2026-11-28T08:00', dep: '2026-11-28T16:00', ssn: SSN, created: true }, listed: [[1], [2], [9]] },
    { case: 'new for someone else', saved: { id: 9, arr: '2026-11-28T08:00', dep: '2026-11-28T16:00', ssn: '0000000000' }, listed: [[1], [2], []] },
  ])('list a registration the form saved $case on the days it touches', ({ saved, listed }) => {
    const days = withSavedRegistration(DAYS, saved);
    expect(days.map((d) => (d.arrdeps ?? []).map((a) => a?.id))).toEqual(listed);
    // The created flag describes the save, not the registration, and must not end up in the cache.
    expect(days.flatMap((d) => d.arrdeps ?? []).some((a) => a && 'created' in a)).toBe(false);
  });

  it('leave a deleted registration out', () => {
    // The id is given as text while the stored one is the number 2; they match because both are
    // compared as strings.
    expect(withoutRegistrations(DAYS, ['2']).map((d) => (d.arrdeps ?? []).length)).toEqual([1, 0, 0]);
  });
});
