/*
 * Pins down how timesheet rows turn into table cells, row classes, search words and totals. Most
 * cases go through the `format` helper, which runs `formatTimesheetRow` with column sets built
 * once at the top and whatever lookups a case supplies. The clock-in cases then feed the resulting
 * text and classes on to `searchFormatTimesheetCell`, as the two share a text format. Expected
 * days and weekdays depend on real March 2024 dates.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildTimesheetColumns } from './columns';
import { DEFAULT_TIMESHEET_SETTINGS } from './constants';
import { counterColumnWidth, formatTimesheetRow, searchFormatTimesheetCell, sumColumnValues } from './rowFormatting';
import type { TimesheetColumnSet, TimesheetRow } from './timesheetTypes';

const context = { permissions: {}, settings: { sysConst: { UseCanteenModule: true, UseTaskModule: true } }, usesTasks: true };
/**
 * The counter name given here becomes a column key of its own, which is why a formatted row can be
 * asked for `yfirvinna`.
 */
const periodColumns = buildTimesheetColumns(undefined, ['yfirvinna'], undefined, {}, context).columns as TimesheetColumnSet;
const dayColumns = buildTimesheetColumns('day', [], undefined, {}, context).columns as TimesheetColumnSet;

/**
 * The position comes from `indexOf`, which compares by identity, so `row` has to be the very
 * object in `rows` and not an equal copy. Lookups left out arrive as undefined, which the
 * formatter accepts.
 */
function format(row: TimesheetRow, rows: TimesheetRow[] = [row], options: { viewType?: 'day'; columns?: TimesheetColumnSet; lookups?: Record<string, unknown> } = {}) {
  const { lookups = {} } = options;
  const columns = options.columns ?? periodColumns;
  return formatTimesheetRow(
    Object.keys(columns),
    row,
    rows.indexOf(row),
    options.viewType,
    DEFAULT_TIMESHEET_SETTINGS,
    rows,
    (lookups.dayKinds ?? {}) as never,
    columns,
    lookups.employees as never,
    lookups.groups as never,
    lookups.tasks as never,
    undefined,
    lookups.arrdepTypes as never,
    lookups.canteen as never,
    lookups.payRules as never,
  );
}

/**
 * Crosses midnight, so the same registration can be shown on both of its days.
 */
const night = { id: 1, arr: '2024-03-01T22:00', dep: '2024-03-02T06:00', grpno: 3, howregistered: 'MB' };

describe('clock-in text and search values', () => {
  // The night from 22:00 to 06:00 is cut at 23:59 on 1 March and starts at 00:00 on 2 March. The
  // two empty cells differ only by day: 5 March is a Tuesday and adds "workdayempty", while 9
  // March is a Saturday, carries `marked-day` and stays "empty".
  it.each([
    { date: '2024-03-01T00:00:00', arrdep: night, text: '22:00 - 23:59', search: 'closed' },
    { date: '2024-03-02T00:00:00', arrdep: night, text: '00:00 - 06:00', search: 'closed' },
    { date: '2024-03-05T00:00:00', arrdep: { arr: '2024-03-05T08:00', dep: null }, text: '08:00 -  -- : --', search: 'open' },
    { date: '2024-03-05T00:00:00', arrdep: { closed: true }, text: '', search: 'emptyworkdayempty' },
    { date: '2024-03-09T00:00:00', arrdep: { closed: true }, text: '', search: 'empty' },
    { date: '2024-03-05T00:00:00', arrdep: { arr: '2024-03-05T08:00', dep: '2024-03-05T16:00', corrected: true }, text: '08:00 - 16:00', search: 'closedcorrected' },
  ])('$text on $date searches as "$search"', ({ date, arrdep, text, search }) => {
    const { row, classNames } = format({ date, arrdep });
    expect(row.ARRDEP_COL).toBe(text);
    expect(searchFormatTimesheetCell(row.ARRDEP_COL, { OPTIONS: { className: classNames.join(' ') } }, 'ARRDEP_COL')).toBe(search);
  });

  // Comments and tasks search by being filled or not, a group by its own text. The number 3.5
  // comes back untouched even under the clock-in key, because values that aren't strings return
  // first.
  it.each([
    { value: '', key: 'COMMENT_COL', search: 'empty' },
    { value: 'late', key: 'COMMENT_COL', search: 'true' },
    { value: 'x', key: 'TASK_COL', search: 'true' },
    { value: 'Hall', key: 'GROUP_COL', search: 'Hall' },
    { value: 3.5, key: 'ARRDEP_COL', search: 3.5 },
  ])('$key "$value" searches as $search', ({ value, key, search }) => {
    expect(searchFormatTimesheetCell(value, {}, key)).toBe(search);
  });
});

describe('row classes', () => {
  it('marks days of a period: several rows, the week\'s end, weekends, holidays, the grid\'s stripes', () => {
    // Two rows on Tuesday the 5th, then a Sunday, a Monday made a holiday by `dayKinds`, and a
    // Thursday. The first Tuesday row gets `multi-arrdep` because the next row has its day; the
    // second doesn't. Sunday gets `week-end` because a later day follows it.
    const rows: TimesheetRow[] = [
      { date: '2024-03-05T00:00:00', approved: true },
      { date: '2024-03-05T00:00:00', arrdep: { corrected: true } },
      { date: '2024-03-10T00:00:00' },
      { date: '2024-03-11T00:00:00' },
      { date: '2024-03-14T00:00:00' },
    ];
    const classes = rows.map((row) => format(row, rows, { lookups: { dayKinds: { '2024-03-11': { payrule_value: 'helgidagur' } } } }).classNames);
    expect(classes).toEqual([
      ['approved', 'multi-arrdep', 'zebraDay'],
      ['corrected', 'zebraDay'],
      ['marked-day', 'week-end'],
      ['marked-day'],
      ['zebraDay'],
    ]);
  });

  it('only the period view gets day classes', () => {
    // In the period view this Sunday pair would earn `marked-day` and `multi-arrdep`; with a view
    // type set, `approved` is all that remains, here coming from `superApproved`.
    const rows: TimesheetRow[] = [{ date: '2024-03-10T00:00:00', superApproved: true }, { date: '2024-03-10T00:00:00' }];
    expect(format(rows[0], rows, { viewType: 'day', columns: dayColumns }).classNames).toEqual(['approved']);
  });

  it('knows today\'s rows', () => {
    // The time is built from local parts, half an hour before midnight, so a day taken in UTC
    // would be wrong in time zones well behind it. Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 23, 30), toFake: ['Date'] });
    try {
      expect(format({ date: '2024-03-05T00:00:00' }).isToday).toBe(true);
      expect(format({ date: '2024-03-06T00:00:00' }).isToday).toBe(false);
    } finally {
      // Restored even when an expectation throws, so later tests don't run with the faked clock.
      vi.useRealTimers();
    }
  });
});

describe('cell values', () => {
  // The keys follow the formatter's lookups: canteen by day, a space and `ssn`; pay rules by `ssn`
  // first and then by day.
  const lookups = {
    employees: { '1111': { ssn: '1111', name: 'Anna' } },
    groups: { 3: { grpno: 3, grpname: 'Hall' } },
    tasks: { lookup: { T1: { taskname: 'Build', descr: 'Walls', taskpart: 'P' } } },
    arrdepTypes: { TI: { arrdeptype: 'TI', descr: 'Clock in' } },
    canteen: { '2024-03-05 1111': { sum: 950 } },
    payRules: { '1111': { '2024-03-05': { payrule: 'VR' } } },
  };
  // Both phone fields hold 555 on purpose: equal values of a column with several paths are shown
  // once.
  const registration = { id: 1, arr: '2024-03-05T08:00', dep: '2024-03-05T16:00', grpno: 3, taskno: 'T1', arrdeptype: 'TI', howregistered: 'MB', arrphone: '555', depphone: '555' };

  it('reads each column from its source', () => {
    const rows: TimesheetRow[] = [
      { date: '2024-03-05T00:00:00', ssn: '1111', arrdep: registration, newestComment: 'late', approved: true, counters: { yfirvinna: { value: [{ counter: 'yfirvinna', value: 1.5 }, { counter: 'yfirvinna', value: 2 }] } } },
      { date: '2024-03-05T00:00:00', ssn: '1111', arrdep: registration, isMultiple: true },
    ];
    // The counter's two entries add up to 1.5 + 2 = 3.5 and stay a number, while the other cells
    // come out as text.
    const first = format(rows[0], rows, { lookups }).row;
    expect(first).toMatchObject({
      DATE_COL: '2024-03-05',
      GROUP_COL: 'Hall',
      TASK_COL: 'Build',
      TASK_DESCR_COL: 'Walls',
      ARRDEP_TYPE_COL: 'TI',
      CANTEEN_PURCHASES_COL: '950',
      PAYRULE_COL: 'VR',
      ORIGIN_COL: 'Mobile',
      AUTHENTICATION_COL: '555',
      ARRDEP_APPROVED_COL: 'true',
      yfirvinna: 3.5,
    });
    expect(first.counters).toEqual(rows[0].counters);
    // The canteen total is counted once a day.
    expect(format(rows[1], rows, { lookups }).row.CANTEEN_PURCHASES_COL).toBe('');
  });

  it('the task view reads its task fields from the row itself', () => {
    const columns = buildTimesheetColumns('task', [], undefined, {}, context).columns as TimesheetColumnSet;
    // `arrdep` has no `arr`, so the clock-in cell is empty, yet the task cells are filled because
    // the task view uses the row as its source.
    const row: TimesheetRow = { date: '2024-03-05T00:00:00', taskno: 'T9', tasksubkey: 's', hours: 2.5, taskSum: '2.50', arrdepHours: 8, arrdep: { closed: false } };
    const formatted = formatTimesheetRow(Object.keys(columns), row, 0, 'task', {}, [row], {}, columns).row;
    expect(formatted).toMatchObject({ TASK_NUMBER_COL: 'T9', SUB_TASK_COL: 's', TASK_HOURS_COL: '2.50', TASK_SUM_COL: '2.50', ARRDEP_HOURS_COL: '8', ARRDEP_COL: '' });
  });

  it('a row whose formatting fails comes out empty and leaves the others be', () => {
    const broken = { date: '2024-03-05T00:00:00' } as TimesheetRow;
    // The getter throws as soon as the row's classes are worked out, before a cell is made, which
    // stands for a record that can't be read.
    Object.defineProperty(broken, 'arrdep', { get: () => { throw new Error('bad record'); } });
    expect(format(broken)).toEqual({ row: {}, classNames: [], isToday: false });
    expect(format({ date: '2024-03-05T00:00:00', arrdep: registration }).row.ARRDEP_COL).toBe('08:00 - 16:00');
  });
});

describe('totals and counter widths', () => {
  // The three lines "1", "2,5" and "x" give 1 + 2.5 + 0 = 3.5. Nulls, words and objects add
  // nothing instead of turning the total into NaN.
  it.each([
    { values: [3.5, '2,5', ''], total: 6 },
    { values: ['1\n2,5\nx'], total: 3.5 },
    { values: [null, undefined, 'abc', { a: 1 }], total: 0 },
    { values: null, total: 0 },
  ])('sumColumnValues($values) is $total', ({ values, total }) => {
    expect(sumColumnValues(values as unknown[] | null)).toBe(total);
  });

  // "abc" takes 40 + 3 × 8.5 = 65.5; "vinn" has one narrow letter, so 40 + 3 + 3 × 8.5 = 68.5.
  it.each([
    { label: 'abc', min: '65.5px' },
    { label: 'vinn', min: '68.5px' },
  ])('a counter headed "$label" is at least $min wide', ({ label, min }) => {
    expect(counterColumnWidth(label)).toEqual({ min, max: '175px' });
  });
});
