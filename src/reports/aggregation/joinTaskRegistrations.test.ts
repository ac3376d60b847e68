/*
 * Checks joinTaskRegistrations on task reports first, then on a history report; the definition's
 * type and subType choose the branch. In the task cases one shared row meets registrations built
 * from matching defaults, so a case states just the fields that decide it. The history test passes
 * its entries as the rows and leaves the registrations null, since that branch does not read them.
 */
import { describe, expect, it } from 'vitest';
import { reportDefinition } from '../../test/reports/reportFixtures';
import { joinTaskRegistrations } from './joinTaskRegistrations';

const tasks = reportDefinition('TASKENTRY', 'TASK');
const taskCounters = reportDefinition('COUNTER', 'TASK');
const history = reportDefinition('ARRDEP', 'HISTORY');

describe('joining task rows with their registrations', () => {
  const row = { ssn: '1111', day: '2024-01-03', taskno: 5, hours: 8, sub_taskno: '' };
  // The task number is text here and a number on the row: both go through String into the join
  // key, so '5' meets 5. The row is laid over the registration, so the joined row keeps the number
  // 5.
  const registration = (extra: Record<string, unknown>) => ({ ssn: '1111', day: '2024-01-03', taskno: '5', id: 1, note: 'Roof', ...extra });

  it('a registration with three materials gives three rows, the hours on the first only', () => {
    const materials = [{ name: 'Nails', item_cost: 10 }, { name: 'Tar', item_cost: 20 }, { name: 'Tape', item_cost: 5 }];
    const joined = joinTaskRegistrations([row], { definition: tasks, grouping: null, registrations: [registration({ materials })] });
    // Hours summed over the three rows must stay 8, not 24, so the rows after the first carry
    // null. Fields of the registration, such as the note, repeat on every material row.
    expect(joined.map(({ materials: material, item_cost, hours, note }) => [(material as { name: string }).name, item_cost, hours, note])).toEqual([
      ['Nails', 10, 8, 'Roof'],
      ['Tar', 20, null, 'Roof'],
      ['Tape', 5, null, 'Roof'],
    ]);
  });

  // With sub_taskno 'A', registration 1 is passed over because its 'B' equals neither 'A' nor the
  // row's absent tasksubkey, and registration 2 is taken. An empty `expected` marks the case where
  // nothing may join.
  it.each([
    { name: 'without materials: materials null', definition: tasks, registrations: [registration({ materials: [] })], rowExtra: {}, expected: { id: 1, taskno: 5, materials: null } },
    { name: 'task counters: the row over the registration', definition: taskCounters, registrations: [registration({ hours: 2 })], rowExtra: {}, expected: { id: 1, taskno: 5, hours: 8 } },
    { name: 'another day: unchanged', definition: tasks, registrations: [registration({ day: '2024-01-04' })], rowExtra: {}, expected: {} },
    { name: 'the first agreeing on the description', definition: tasks, registrations: [registration({ id: 1, descr: 'x' }), registration({ id: 2, descr: 'y' })], rowExtra: { descr: 'y' }, expected: { id: 2 } },
    { name: 'a sub task the row does not name', definition: tasks, registrations: [registration({ id: 1, tasksubkey: 'B' }), registration({ id: 2, tasksubkey: 'A' })], rowExtra: { sub_taskno: 'A' }, expected: { id: 2 } },
    { name: 'an empty sub task takes any', definition: tasks, registrations: [registration({ id: 1, tasksubkey: 'B' })], rowExtra: {}, expected: { id: 1 } },
  ])('$name', ({ definition, registrations, rowExtra, expected }) => {
    const joined = joinTaskRegistrations([{ ...row, ...rowExtra }], { definition, grouping: 'EMP', registrations });
    expect(joined).toHaveLength(1);
    expect(joined[0]).toMatchObject({ ...row, ...rowExtra, ...expected });
    // toMatchObject lets extra fields through, so a wrongly joined id or note would pass it; the
    // unchanged row needs exact equality.
    if (Object.keys(expected).length === 0) expect(joined[0]).toEqual(row);
  });

  it('keeps rows as they came when grouped by day or before the registrations arrive', () => {
    const registrations = [registration({})];
    // The registration would match this row; the grouping alone keeps it out.
    expect(joinTaskRegistrations([row], { definition: tasks, grouping: 'DAY', registrations })).toEqual([row]);
    expect(joinTaskRegistrations([row], { definition: tasks, grouping: null, registrations: null })).toEqual([row]);
  });
});

describe('registration history', () => {
  it('a registration edited twice gives one row with two changes in editing order', () => {
    // The entries come out of order on purpose: sorting by registrationdatetime makes id 10 the
    // base, then 12, then 13. Entry 20 has no arrdep, so its own id becomes its key and it forms a
    // group of its own.
    const entries = [
      { id: 12, arrdep: 7, registrationdatetime: '2024-01-03T12:00', whomodified: 2, grpno: 11, arr: '2024-01-03T08:00', empcomment: 'late' },
      { id: 10, arrdep: 7, registrationdatetime: '2024-01-03T08:00', whomodified: 1, grpno: 10, arr: '2024-01-03T08:00' },
      { id: 13, arrdep: 7, registrationdatetime: '2024-01-03T13:00', whomodified: 3, grpno: 11, arr: '2024-01-03T07:30' },
      { id: 20, registrationdatetime: '2024-01-04T08:00', whomodified: 1, grpno: 10 },
    ];
    const rows = joinTaskRegistrations(entries, { definition: history, grouping: null, registrations: null });
    expect(rows).toHaveLength(2);
    // Entry 12 moves grpno from 10 to 11; its empcomment is not among the compared fields and
    // leaves no change. Entry 13 repeats grpno 11, which already equals the running state, so only
    // arr is recorded.
    expect(rows[0]).toMatchObject({
      rowId: 10,
      grpno: 11,
      arr: '2024-01-03T07:30',
      keyChange: { grpno: true, arr: true },
      data: [
        { changes: { key: 'grpno', from: 10, to: 11 }, by: 2, date: '2024-01-03T12:00' },
        { changes: { key: 'arr', from: '2024-01-03T08:00', to: '2024-01-03T07:30' }, by: 3, date: '2024-01-03T13:00' },
      ],
    });
    expect(rows[1]).toMatchObject({ rowId: 20, data: [], keyChange: {} });
  });
});
