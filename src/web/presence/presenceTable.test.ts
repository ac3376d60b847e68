/*
 * Checks the presence board's pure rules on plain row objects: the texts of its cells, the column
 * sort rules, and how table settings are built and read back. The clock stands at noon on one day,
 * because a time's text depends on whether it falls on the current day. Sorting is judged by the
 * order of the employee ids that come out. The settings cases pass plain objects in, sometimes one
 * result into the next change, and need no service or user state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PresenceRow } from '../../domain/rest/presence';
import { formatPresenceTime, PRESENCE_DEFAULT_COLUMN_VISIBILITY, PresenceColumnSorter, presenceDueBack, presenceLeftTime, registeredByOf } from './presenceTable';
import { loadPresenceTableSettings, nextPresenceTableSettings } from './presenceTableSettings';

const TODAY = '2025-06-12';
beforeEach(() => {
  // Only Date is replaced, which is what dayjs reads for the current day; timers keep running as
  // usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${TODAY}T12:00:00`));
});
afterEach(() => vi.useRealTimers());

const row = (fields: Partial<PresenceRow>): PresenceRow => ({ empid: 1, ...fields });

describe('presence cell texts', () => {
  // The day decides the form and the year is not shown, so 3 May of 2024 and of 2025 both give
  // 03.05.
  it.each([
    { time: `${TODAY}T08:15:00`, text: '08:15' },
    { time: '2024-05-03T08:15:00', text: '03.05' },
    { time: '2025-05-03T23:59:00', text: '03.05' },
    { time: '', text: '' },
    { time: null, text: '' },
  ])('formatPresenceTime($time) is "$text"', ({ time, text }) => expect(formatPresenceTime(time)).toBe(text));

  // The order of the rules matters. An arrival without a departure blanks the cell, so yesterday's
  // last departure does not show for the employee who is in. The away time is tested before that,
  // so 10:30 shows although the arrival is still open.
  it.each([
    { name: 'in for the day', fields: { availability: 1, curr_arrdep__arr: `${TODAY}T08:00`, last_arrdep__dep: '2025-06-11T16:00' }, left: '' },
    { name: 'away', fields: { availability: 3, curr_arrdep__arr: `${TODAY}T08:00`, presence__timeout: `${TODAY}T10:30` }, left: '10:30' },
    { name: 'out', fields: { availability: 0, curr_arrdep__arr: `${TODAY}T08:00`, curr_arrdep__dep: `${TODAY}T11:00`, last_arrdep__dep: `${TODAY}T11:00` }, left: '11:00' },
    { name: 'absent', fields: { availability: 4, curr_arrdep__arr: '2025-06-10T08:00', curr_arrdep__dep: '2025-06-14T16:00' }, left: '10.06' },
  ])('"Left" of an employee $name is "$left"', ({ fields, left }) => expect(presenceLeftTime(row(fields))).toBe(left));

  it('an absent employee is due back at the end of the absence, not at an away time', () => {
    const absent = row({ availability: 4, curr_arrdep__dep: '2025-06-14T16:00', presence__est_timein: `${TODAY}T13:00` });
    expect(presenceDueBack(absent)).toBe('14.06');
    expect(presenceDueBack({ ...absent, availability: 3 })).toBe('13:00');
  });

  it.each([
    { availability: 3, expected: 'Helga' },
    { availability: 0, expected: 'Last' },
    { availability: 1, expected: 'Curr' },
    { availability: 2, expected: 'Curr' },
    { availability: 4, expected: '0101' },
    { availability: 5, expected: '' },
  ])('registeredByOf for availability $availability is "$expected"', ({ availability, expected }) => {
    // Each source holds a different name, so the result tells which one was read. The empty
    // absence name makes the rule fall back to the ssn, 0101; status 5 matches no case and gives
    // empty text.
    const fields = {
      presence__registered_by: 'Helga',
      last_arrdep__whomodified: 'Last',
      curr_arrdep__whomodified: 'Curr',
      next_absence__whomodified: '',
      next_absence__whomodified_ssn: '0101',
    };
    expect(registeredByOf(row({ ...fields, availability }))).toBe(expected);
  });

  it('registeredByOf is none when the chosen fields are empty', () => {
    // Status 1 reads only the current arrival's fields, so the name on the last departure is not
    // used instead.
    expect(registeredByOf(row({ availability: 1, last_arrdep__whomodified: 'Last' }))).toBeNull();
  });
});

describe('presence sort rules', () => {
  // The sorter writes the order back into the array it is given, so it gets a copy and the shared
  // rows stay unchanged for the next case.
  const sortIds = (key: string, rows: PresenceRow[], ascending: boolean, lookup?: Record<string, string>) =>
    PresenceColumnSorter.sortColumn(key, lookup)!(rows.slice(), ascending).map((r) => r.empid);

  // The ids are positions in the list. Status 0 counts as empty, so ids 0 and 4 come last in both
  // directions in their own order; ids 2, 5, 3, 1 hold statuses 1 to 4.
  const byStatus = [0, 4, 1, 3, 0, 2].map((availability, index) => row({ empid: index, availability }));
  it.each([
    { ascending: true, order: [2, 5, 3, 1, 0, 4] },
    { ascending: false, order: [1, 3, 5, 2, 0, 4] },
  ])('Status puts OUT last (ascending $ascending)', ({ ascending, order }) =>
    expect(sortIds('availability', byStatus, ascending)).toEqual(order));

  // By character codes Workshop would come before office; upper-casing puts OFFICE first. Number
  // 99 has no name and row d has no number, so both are empty and stay in list order.
  const lookup = { '10': 'office', '20': 'Workshop' };
  const byGroup = [row({ empid: 'a', grpno: 99 }), row({ empid: 'b', grpno: 20 }), row({ empid: 'c', grpno: 10 }), row({ empid: 'd' })];
  it.each([
    { ascending: true, order: ['c', 'b', 'a', 'd'] },
    { ascending: false, order: ['b', 'c', 'a', 'd'] },
  ])('Group sorts by upper-cased name with unknown groups last (ascending $ascending)', ({ ascending, order }) =>
    expect(sortIds('grpname', byGroup, ascending, lookup)).toEqual(order));

  // Times compare as the text in the cell: 01.06 comes before 09:00, and the absent employee's
  // arrival is empty. Task X is not in the lookup, so it counts as empty too.
  it.each([
    { key: 'type', rows: [row({ empid: 1, curr_arrdep__arrdeptype: 'VE' }), row({ empid: 2 }), row({ empid: 3, curr_arrdep__arrdeptype: 'TI' })], order: [3, 1, 2] },
    { key: 'task', rows: [row({ empid: 1, curr_arrdep__taskno: 'T2' }), row({ empid: 2, curr_arrdep__taskno: 'T1' }), row({ empid: 3, curr_arrdep__taskno: 'X' })], order: [2, 1, 3] },
    { key: 'curr_arrdep__arr', rows: [row({ empid: 1, availability: 1, curr_arrdep__arr: `${TODAY}T09:00` }), row({ empid: 2, availability: 4, curr_arrdep__arr: `${TODAY}T07:00` }), row({ empid: 3, availability: 1, curr_arrdep__arr: '2025-06-01T07:00' })], order: [3, 1, 2] },
    { key: 'last_arrdep__dep', rows: [row({ empid: 1, last_arrdep__dep: `${TODAY}T11:00` }), row({ empid: 2, presence__timeout: `${TODAY}T10:00` }), row({ empid: 3 })], order: [2, 1, 3] },
    { key: 'presence__registered_by', rows: [row({ empid: 1, availability: 3, presence__registered_by: 'siggi' }), row({ empid: 2, availability: 3, presence__registered_by: 'Anna' }), row({ empid: 3, availability: 3 })], order: [2, 1, 3] },
  ])('$key ascending sorts by its shown value, empty last', ({ key, rows, order }) =>
    expect(sortIds(key, rows, true, { T1: 'Alpha', T2: 'beta' })).toEqual(order));

  it('gives no sort of its own for stored-value columns', () => {
    expect(PresenceColumnSorter.sortColumn('presence__est_timein')).toBeUndefined();
  });
});

describe('presence table settings', () => {
  const ALL_KEYS = 19;

  it('the first save of only the grid writes the whole default column set', () => {
    // Only the two fixed columns exist after this change, which is few enough for the defaults to
    // be filled in.
    const settings = nextPresenceTableSettings(undefined, { showGrid: false });
    expect(settings.showGrid).toBe(false);
    expect(Object.keys(settings.columns!)).toHaveLength(ALL_KEYS);
    expect(settings.columns!.email).toEqual({ enabled: true, placement: 19 });
    expect(settings.columns!.name).toEqual({ enabled: true, placement: 1 });
  });

  it('hiding a column keeps every other entry, drops the stray key and keeps the grid flag', () => {
    // Two named columns and the two fixed ones make four entries, so the default set is not filled
    // in; email takes 19 from the default placements.
    const first = nextPresenceTableSettings({ showGrid: false }, { visibleColumns: { ssn: true, email: false } });
    expect(first.columns!.email).toEqual({ enabled: false, placement: 19 });
    const saved = { ...first, columns: { ...first.columns, SETTINGS: { placement: 0, enabled: true } } };
    // A new order changes placements only: email keeps its hidden flag, while grpname, not saved
    // before, comes in as visible.
    const moved = nextPresenceTableSettings(saved, { columnOrder: { name: 1, availability: 2, grpname: 3, ssn: 4 } });
    expect(moved.showGrid).toBe(false);
    expect(moved.columns!.SETTINGS).toBeUndefined();
    expect(moved.columns!.grpname).toEqual({ enabled: true, placement: 3 });
    expect(moved.columns!.email.enabled).toBe(false);
  });

  it('hiding one column at first saves all nineteen keys', () => {
    const visibleColumns = { ...PRESENCE_DEFAULT_COLUMN_VISIBILITY, email: false };
    const settings = nextPresenceTableSettings({}, { visibleColumns });
    expect(Object.keys(settings.columns!)).toHaveLength(ALL_KEYS);
    expect(settings.columns!.email.enabled).toBe(false);
  });

  it('loading ignores the stray key, takes the grid flag and leaves out the task column without the task module', () => {
    const saved = {
      columns: {
        SETTINGS: { placement: 0, enabled: true },
        task: { placement: 8, enabled: true },
        email: { placement: 3, enabled: false },
      },
    };
    expect(loadPresenceTableSettings(saved, false)).toEqual({ visibility: { email: false }, order: { email: 3 }, showGrid: true });
    expect(loadPresenceTableSettings(saved, true)?.visibility).toEqual({ task: true, email: false });
    // Without saved columns the result is null, even when a grid flag is saved.
    expect(loadPresenceTableSettings({ showGrid: false }, true)).toBeNull();
  });
});

