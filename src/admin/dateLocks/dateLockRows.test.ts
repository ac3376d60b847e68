/*
 * Checks how group date locks become table rows, and which makers are listed for lookup, by
 * calling the two functions directly. Each test builds its locks with `lock` and passes the same
 * two maps, which stand for the picker's groups and the fetched employees.
 */
import { describe, expect, it } from 'vitest';
import type { GroupLockDate } from '../../domain/types';
import { dateLockRows, distinctModifiers } from './dateLockRows';

/**
 * Without overrides a lock has neither maker nor change time, so its row shows '' for both.
 */
const lock = (fields: Partial<GroupLockDate>): GroupLockDate => ({ id: 1, group: 10, lockdate: '2025-02-25', lock_counters: false, ...fields });
const GROUPS = new Map([['10', { grpno: 10, grpname: 'Office' }]]);
const EMPLOYEES = new Map([['1502684469', { name: 'Sigurður Pálsson' }]]);

describe('lock rows', () => {
  it.each([
    { case: 'the system account', fields: { who_modified: { username: 'root' } }, group: 'Office', lockedBy: '0000000000' },
    { case: 'an employee by national id', fields: { who_modified: { username: '1502684469' } }, group: 'Office', lockedBy: 'Sigurður Pálsson' },
    { case: 'an unknown maker', fields: { who_modified: { username: 'import' } }, group: 'Office', lockedBy: 'import' },
    { case: 'a group the picker lacks', fields: { group: 77 }, group: '77', lockedBy: '' },
  ])('$case', ({ fields, group, lockedBy }) => {
    // The map's keys are strings while a lock's group is a number: 10 is looked up as '10', and 77
    // finds nothing and shows as '77'.
    const [row] = dateLockRows([lock(fields)], GROUPS, EMPLOYEES);
    expect(row).toMatchObject({ group, lockedBy });
  });

  it('are keyed by their place, carry the lock id and show the counters and the creation day', () => {
    const rows = dateLockRows([lock({ id: 7, lock_counters: true, last_modified: '2025-03-10T09:15:00Z' }), lock({ id: 3 })], GROUPS, EMPLOYEES);
    expect(rows.map(({ _tableId, id, lockCounters, lockedAt }) => ({ _tableId, id, lockCounters, lockedAt }))).toEqual([
      { _tableId: 0, id: 7, lockCounters: 'Locked', lockedAt: '10.03.2025' },
      { _tableId: 1, id: 3, lockCounters: 'Unlocked', lockedAt: '' },
    ]);
  });

  it('ask for each maker once, the system account by its national id', () => {
    // Four locks give two makers: the repeated root collapses, and the one without a maker is
    // dropped.
    const locks = [lock({ who_modified: { username: 'root' } }), lock({ who_modified: { username: '1502684469' } }), lock({ who_modified: { username: 'root' } }), lock({})];
    expect(distinctModifiers(locks)).toEqual(['0000000000', '1502684469']);
  });
});
