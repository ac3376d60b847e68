/*
 * Pins down the pure rules that report tables are built from: which row field a grouping uses, how
 * rows are ordered and merged, and how wide a column is drawn. Cases with several inputs run as
 * tables of literals, and the expected value also appears in the test title. No state is shared
 * between tests, so their order does not matter; within one test, repeated calls may build on the
 * same array.
 */
import { describe, expect, it } from 'vitest';
import {
  addUniqueOption,
  defaultSortKey,
  getByPath,
  groupingField,
  isGroupableReport,
  isSameSelection,
  latestPayrule,
  mergeRows,
  reportColumnWidth,
  sortRowsBySelectedKey,
  type SelectOption,
} from './reportRules';

describe('report grouping', () => {
  // SUB_TASK is the one grouping whose field depends on the report: COUNTER with TASK gives
  // sub_taskno, while COUNTER with EMP falls through to the table's tasksubkey. A null report must
  // not throw, and NONE has no table entry, so it yields undefined.
  it.each([
    { grouping: 'SUB_TASK', report: { type: 'COUNTER', subType: 'TASK' }, field: 'sub_taskno' },
    { grouping: 'SUB_TASK', report: { type: 'COUNTER', subType: 'EMP' }, field: 'tasksubkey' },
    { grouping: 'DAY', report: {}, field: 'DATE' },
    { grouping: 'ARRDEPID', report: null, field: 'arrdep' },
    { grouping: 'NONE', report: {}, field: undefined },
  ])('$grouping of $report groups by $field', ({ grouping, report, field }) => {
    expect(groupingField(grouping, report)).toBe(field);
  });

  it('keys, groupability', () => {
    expect([defaultSortKey('DAY'), defaultSortKey('EMP')]).toEqual(['DATE', 'EMP_NAME']);
    expect([isGroupableReport({ type: 'ARRDEP', subType: 'ARRDEP' }), isGroupableReport({ type: 'ARRDEP', subType: 'EMP' })]).toEqual([false, true]);
  });

  // Column x has no sel flag, so the search passes over it to name. Ari precedes Ása because Á is
  // a letter of its own after A in Icelandic, and rowId is overwritten with the new index.
  it('sorts by the first selected column and numbers the rows anew', () => {
    const rows = [{ name: 'Bára', rowId: 0 }, { name: 'Ása', rowId: 1 }, { name: 'Ari', rowId: 2 }];
    expect(sortRowsBySelectedKey([{ key: 'x' }, { key: 'name', sel: true }], rows)).toEqual([
      { name: 'Ari', rowId: 0 },
      { name: 'Ása', rowId: 1 },
      { name: 'Bára', rowId: 2 },
    ]);
    // A column list without a selection leaves the order alone, whereas an empty column list
    // returns no rows at all.
    expect(sortRowsBySelectedKey([{ key: 'name' }], [{ name: 'b' }, { name: 'a' }]).map((row) => row.name)).toEqual(['b', 'a']);
    expect(sortRowsBySelectedKey([], rows)).toEqual([]);
  });

  // The rowId of 0 stays 0 instead of becoming 0 + 1. A null under when still counts as present,
  // so the later text does not replace it, while late is copied because the first row lacks that
  // key.
  it.each([
    { name: 'numbers add up and texts join', rows: [{ a: 1, name: 'x', rowId: 0 }, { a: 2, name: 'y', rowId: 1 }], merged: { a: 3, name: 'x, y', rowId: 0 } },
    { name: 'the empty text yields to the other', rows: [{ name: '' }, { name: 'x' }, { name: '' }], merged: { name: 'x' } },
    { name: 'equal texts stay one', rows: [{ name: 'x' }, { name: 'x' }], merged: { name: 'x' } },
    { name: 'other values keep the first', rows: [{ ok: true, when: null }, { ok: false, when: 'now', late: 1 }], merged: { ok: true, when: null, late: 1 } },
  ])('mergeRows: $name', ({ rows, merged }) => {
    expect(mergeRows(rows)).toEqual(merged);
  });
});

describe('small report helpers', () => {
  it('adds an option once per id and never without a label', () => {
    const options: SelectOption[] = [];
    // The refused empty label leaves id 3 free for the next call. Ids are compared as texts, so
    // '3' then counts as a duplicate of 3 and the first label stays.
    addUniqueOption(options, 3, '');
    addUniqueOption(options, 3, 'Hall');
    addUniqueOption(options, '3', 'Hall again');
    addUniqueOption(options, 4, 'Office', true, '3');
    expect(options).toEqual([
      { id: '3', label: 'Hall', disabled: false, parent: null },
      { id: '4', label: 'Office', disabled: true, parent: '3' },
    ]);
  });

  // ISO dates compare correctly as plain text. The first two cases show that list order is
  // irrelevant unless the dates tie, where the later entry wins.
  it.each([
    { payrules: [{ payrule: 'new', begins: '2024-01-01' }, { payrule: 'old', begins: '2023-01-01' }], latest: 'new' },
    { payrules: [{ payrule: 'old', begins: '2023-01-01' }, { payrule: 'new', begins: '2024-01-01' }], latest: 'new' },
    { payrules: [{ payrule: 'a', begins: '2024-01-01' }, { payrule: 'b', begins: '2024-01-01' }], latest: 'b' },
    { payrules: [], latest: '' },
  ])('latestPayrule is "$latest"', ({ payrules, latest }) => {
    expect(latestPayrule({ payrules })).toBe(latest);
  });

  // Ids of the current selection are looked up by key, not compared with the previous list: 3
  // fails because the lookup has no such key. The third case already fails on length.
  it.each([
    { previous: [], current: [], lookup: {}, same: true },
    { previous: [1, 2], current: [1, 2], lookup: { 1: true, 2: true }, same: true },
    { previous: [1], current: [1, 2], lookup: { 1: true, 2: true }, same: false },
    { previous: [1, 2], current: [1, 3], lookup: { 1: true, 2: true }, same: false },
  ])('isSameSelection($previous, $current) is $same', ({ previous, current, lookup, same }) => {
    expect(isSameSelection(previous, current, lookup)).toBe(same);
  });

  // Only undefined falls back to the default, so a stored null or 0 is returned as it is. Stepping
  // into c below the null b does give the default.
  it.each([
    { path: 'a.b.c', value: 'default' },
    { path: 'a.b', value: null },
    { path: 'a.x', value: 'default' },
    { path: 'n.v', value: 0 },
  ])('getByPath at $path gives $value', ({ path, value }) => {
    expect(getByPath({ a: { b: null }, n: { v: 0 } }, path, 'default')).toBe(value);
  });

  it('sizes a report column by the weights of the selected columns', () => {
    const columns = [
      { key: 'EMP_NAME', source: 'emp', sel: true },
      { key: 'EMP_SSN', source: 'emp', sel: true },
      { key: 'C1', source: 'counter', sel: true },
      { key: 'X', source: 'strange', sel: true, enabled: false },
    ];
    // The total weight is 1.5 + 0 + 1 = 2.5: the ssn column weighs nothing and the disabled one is
    // left out. One unit is 100 / 2.5 = 40 percent, so the emp column takes 1.5 × 40 = 60.
    expect(reportColumnWidth(columns[0], columns)).toBeCloseTo(60);
    expect(reportColumnWidth(columns[2], columns)).toBeCloseTo(40);
  });
});
