import { describe, expect, it } from 'vitest';
import { createStore } from './store.mjs';

describe('seeding the store', () => {
  it('keeps the numbering and the index right for what a seed touches, and leaves the rest', () => {
    const store = createStore({ demo: { employees: 5 } });
    const empid = store.data.employees[0].empid;
    const registrations = store.index().arrdepsOf(empid).length;
    const arrdepsNext = store.nextIds.arrdeps;

    // Employees alone: the registrations' numbering and index stay as they were.
    store.seed({ employees: [{ empid, isavailable: 1 }] });
    expect(store.employee(empid).isavailable).toBe(1);
    expect(store.nextIds.arrdeps).toBe(arrdepsNext);
    expect(store.index().arrdepsOf(empid)).toHaveLength(registrations);

    // A registration with a comment: both numberings go past it, and the index takes it in.
    store.seed({ arrdeps: [{ id: arrdepsNext + 500, empid, arr: '2025-03-10T08:00:00', dep: null, comment_list: [{ id: 90_000, comment: 'Late bus' }] }] });
    expect(store.nextId('arrdeps')).toBe(arrdepsNext + 501);
    expect(store.nextId('comments')).toBe(90_001);
    expect(store.index().arrdepsOf(empid)).toHaveLength(registrations + 1);

    // A registration changed in place is read as it now stands.
    store.seed({ arrdeps: [{ id: arrdepsNext + 500, dep: '2025-03-10T16:00:00' }] });
    expect(store.index().arrdep(arrdepsNext + 500).dep).toBe('2025-03-10T16:00:00');

    // Replaced whole with fewer records: the numbering follows what is left.
    store.seed({ arrdeps: [{ id: 7, empid, arr: '2025-03-10T08:00:00', dep: null }] }, { replace: true });
    expect(store.nextId('arrdeps')).toBe(8);
    expect(store.index().arrdepsOf(empid)).toHaveLength(1);
  });
});
