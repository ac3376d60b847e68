/*
 * Runs the reports page's reducer and the functions that derive groupings, columns, lookups and
 * request queries from its state. Most tests open a report from the real definitions, adjust a few
 * state fields and check what is derived, so a change to a definition's default groupings, columns
 * or inputs can fail tests here. The run tests send actions in sequence, each on the state the
 * previous one returned, because the run id kept in the state decides whether an answer is
 * accepted. The request tests go one step further and turn the query into its final text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildQueryString } from '../core/queryString';
import { buildBracketQuery } from '../domain/bracketQuery';
import { buildReportQuery } from './buildReportRequest';
import { REPORT_DEFINITIONS } from './reportDefinitions';
import {
  chooseGroupBy,
  chooseSubGroupBy,
  defaultReportPeriod,
  disabledColumnRules,
  employeeFilterOptions,
  INITIAL_REPORTS_STATE,
  inPlacementOrder,
  reportColumnList,
  reportGroupByList,
  reportsReducer,
  tasksLookup,
  type ReportsState,
} from './reportsState';

/**
 * The exclamation mark only silences the compiler: a pair that matches no definition yields
 * undefined and fails later, inside the test that asked for it.
 */
const report = (type: string, subType: string) => REPORT_DEFINITIONS.find((entry) => entry.type === type && entry.subType === subType)!;
/**
 * The extra fields are spread over the state after the reducer has opened the report, so they
 * replace its defaults directly and no reducer logic reacts to them.
 */
const opened = (type: string, subType: string, extra: Partial<ReportsState> = {}): ReportsState => ({
  ...reportsReducer(INITIAL_REPORTS_STATE, { type: 'SELECT_DEFINITION', data: { definition: report(type, subType) } }),
  ...extra,
});

// Restores the real clock even when a dated test fails halfway, so a fixed date cannot leak into
// later tests.
afterEach(() => vi.useRealTimers());

describe('grouping', () => {
  // With grouping off, the report's default groupings are used. On task counters a chosen GROUP
  // with EMP is preceded by TASK, and SUB_TASK joins only while its column is shown; note that the
  // column key is SUB_TASKS and the grouping is SUB_TASK.
  it.each([
    ['no report', null, {}, []],
    ['counter report, grouping off: its defaults', ['COUNTER', 'COUNTER'], {}, ['GROUP', 'EMP']],
    ['task counters, grouping off: the defaults only', ['COUNTER', 'TASK'], {}, ['EMP', 'GROUP', 'DAY', 'TASK', 'SUB_TASK']],
    ['task counters, GROUP with EMP', ['COUNTER', 'TASK'], { groupingOn: true, chosenGrouping: 'GROUP', subGrouping: 'EMP' }, ['TASK', 'GROUP', 'EMP']],
    [
      'task counters, GROUP with EMP and the sub-task column shown',
      ['COUNTER', 'TASK'],
      { groupingOn: true, chosenGrouping: 'GROUP', subGrouping: 'EMP', visibleColumns: ['SUB_TASKS'] },
      ['TASK', 'SUB_TASK', 'GROUP', 'EMP'],
    ],
    ['grouping on without a choice falls back to the defaults', ['COUNTER', 'COUNTER'], { groupingOn: true, chosenGrouping: null }, ['GROUP', 'EMP']],
    ['employee information', ['EMP', 'INFO'], {}, ['EMPID']],
  ] as const)('reportGroupByList: %s', (_name, kind, extra, expected) => {
    const state = kind ? opened(kind[0], kind[1], extra as Partial<ReportsState>) : INITIAL_REPORTS_STATE;
    expect(reportGroupByList(state)).toEqual(expected);
  });

  // EMP and DAY are the two sides of the switch. Choosing one makes the other the sub-grouping,
  // and the side follows that sub-grouping: left for EMP, right for DAY. GROUP and MONTH lie
  // outside the switch and keep the EMP sub-grouping the report opened with.
  it.each([
    // value, sub-grouping, switch side, outside the switch
    ['DAY', 'EMP', 'left', false],
    ['EMP', 'DAY', 'right', false],
    ['GROUP', 'EMP', 'left', true],
    ['MONTH', 'EMP', 'left', true],
  ] as const)('chooseGroupBy %s on the counter report', (value, sub, side, outside) => {
    const state = chooseGroupBy(opened('COUNTER', 'COUNTER'), value);
    expect(state).toMatchObject({ chosenGrouping: value, groupingOn: true, subGrouping: sub, switchSide: side, groupingOutsideSwitch: outside });
  });

  // Keeping EMP here means that the sub-grouping is still at hand when grouping is turned on
  // again.
  it('"Ungroup" turns grouping off and keeps the sub-grouping', () => {
    const state = chooseGroupBy(chooseGroupBy(opened('COUNTER', 'COUNTER'), 'GROUP'), null);
    expect(state).toMatchObject({ groupingOn: false, chosenGrouping: null, subGrouping: 'EMP' });
  });

  // EMP_NAME goes with EMP and DATE with DAY. Switching to DAY removes EMP_NAME and appends DATE,
  // so EMP_GROUP moves to the front; choosing DAY again must not pin DATE a second time.
  it('chooseSubGroupBy swaps the default sort column among the pinned ones, each once', () => {
    const start = opened('COUNTER', 'COUNTER', { pinnedColumns: ['EMP_NAME', 'EMP_GROUP'] });
    const day = chooseSubGroupBy(start, 'DAY');
    expect(day).toMatchObject({ subGrouping: 'DAY', switchSide: 'right', pinnedColumns: ['EMP_GROUP', 'DATE'] });
    expect(chooseSubGroupBy(day, 'EMP').pinnedColumns).toEqual(['EMP_GROUP', 'EMP_NAME']);
    expect(chooseSubGroupBy(chooseSubGroupBy(day, 'DAY'), 'DAY').pinnedColumns).toEqual(['EMP_GROUP', 'DATE']);
  });

  // GROUP counts as outside the switch only where a switch exists. Here there is none, so the flag
  // stays false and the grouping list holds GROUP alone.
  it('a report without secondary options keeps no sub-grouping', () => {
    const state = chooseGroupBy(opened('VACATION', 'VACATION'), 'GROUP');
    expect(state).toMatchObject({ groupingOn: true, subGrouping: null, groupingOutsideSwitch: false });
    expect(reportGroupByList(state)).toEqual(['GROUP']);
  });
});

describe('columns', () => {
  // The disabling rules and the column list are derived from the same state, as they have to
  // agree. The default empty user has no two-step approval.
  const keys = (state: ReportsState, user = {}) => reportColumnList(state, disabledColumnRules(state, user));

  // GROUP leaves EMP as the sub-grouping, which rules out DATE. The column is listed as visible on
  // purpose: being disabled has to outweigh that.
  it('GROUP on the counter report disables the date column, the other secondary option', () => {
    const state = chooseGroupBy(opened('COUNTER', 'COUNTER', { visibleColumns: ['EMP_NAME', 'DATE'] }), 'GROUP');
    const date = keys(state).find((column) => column.key === 'DATE')!;
    expect(date).toMatchObject({ disabled: true, sel: false });
  });

  it('the super-approver column is disabled without two-step approval', () => {
    const state = opened('ARRDEP', 'ARRDEP');
    expect(keys(state).find((column) => column.key === 'ARRDEP_approver2')?.disabled).toBe(true);
    expect(keys(state, { two_step_approval: true }).find((column) => column.key === 'ARRDEP_approver2')?.disabled).toBe(false);
  });

  // C appears twice, first as a payroll counter and then without attributes, which counts as
  // outside payroll. It can therefore pass either filter, depending on the row.
  const rows = [
    { counter: 'C', attrs: { GOESTOPAYROLL: true } },
    { counter: 'A', attrs: { GOESTOPAYROLL: false } },
    { counter: 'C' },
    { counter: 'B', attrs: { GOESTOPAYROLL: true } },
  ];
  // The filter acts on rows before the order is taken. Outside payroll, the first C row drops out,
  // A comes next and C enters only through its later row, hence A, C. Payroll keeps the first C
  // row and then B.
  it.each([
    ['the selected counters, in selection order', { lastRunCounters: ['B', 'A'] }, 'SHOW_ALL', ['B', 'A']],
    ['without a selection, the rows in order of first appearance', {}, 'SHOW_ALL', ['C', 'A', 'B']],
    ['only payroll counters', {}, 'PAYROLL_COUNTER', ['C', 'B']],
    ['only counters outside payroll', {}, 'NONE_PAYROLL_COUNTER', ['A', 'C']],
  ] as const)('counter columns: %s', (_name, extra, payroll, expected) => {
    const state = opened('COUNTER', 'COUNTER', { ...(extra as Partial<ReportsState>), data: rows, filters: { ...INITIAL_REPORTS_STATE.filters, payrollCounters: payroll } });
    const counters = keys(state).filter((column) => column.counterColumn);
    expect(counters.map((column) => column.key)).toEqual(expected);
    expect(counters.every((column) => column.sel)).toBe(true);
    // The single COUNTERS column gives way to one column per counter, so the two must not appear
    // together.
    expect(keys(state).some((column) => column.key === 'COUNTERS')).toBe(false);
  });

  // JOBTITLE is not among the columns this report shows when opened, so only the filter choice can
  // have selected it. PAYRULES, whose filter is empty, stays unselected.
  it('no rows, no counter columns; a filtered column is shown while its filter holds a choice', () => {
    const state = opened('COUNTER', 'COUNTER', { data: [], filters: { ...INITIAL_REPORTS_STATE.filters, jobTitles: ['Cook'] } });
    const list = keys(state);
    expect(list.some((column) => column.counterColumn)).toBe(false);
    expect(list.find((column) => column.key === 'JOBTITLE')?.sel).toBe(true);
    expect(list.find((column) => column.key === 'PAYRULES')?.sel).toBe(false);
  });

  // The repeated Jan 2024 row must not add a second column. The period text serves as both key and
  // heading, so visibility is matched against that text.
  it('trend periods become columns in order of first appearance, shown when visible', () => {
    const state = opened('TRENDS', 'SICKNESS', { data: [{ period: 'Jan 2024' }, { period: 'Feb 2024' }, { period: 'Jan 2024' }], visibleColumns: ['Feb 2024'] });
    const periods = keys(state).filter((column) => column.periodColumn);
    expect(periods.map((column) => [column.key, column.desc, column.sel])).toEqual([
      ['Jan 2024', 'Jan 2024', false],
      ['Feb 2024', 'Feb 2024', true],
    ]);
  });

  // D at 0 and B at 1 come first. A and C have no position and follow in their listed order, so a
  // column unknown to a stored placement still shows up.
  it('placement order: placed columns by position, then the rest as listed', () => {
    const columns = ['A', 'B', 'C', 'D'].map((key) => ({ key }));
    expect(inPlacementOrder(columns, { D: 0, B: 1 }).map((column) => column.key)).toEqual(['D', 'B', 'A', 'C']);
  });
});

describe('opening a report', () => {
  it('restores the stored view state, or shows the catalogue columns marked shown', () => {
    const fresh = opened('COUNTER', 'COUNTER');
    expect(fresh.visibleColumns).toEqual(['EMP_NAME', 'EMP_SSN', 'COUNTERS', 'EMP_GROUP', 'DATE']);
    expect(fresh).toMatchObject({ subGrouping: 'EMP', switchSide: 'left', groupingOn: false });
    // The stored names differ from the state's: columnVisibility becomes visibleColumns,
    // nullToZero becomes displayZero and sort becomes tableSort. The switch side and the outside
    // flag are not stored; they follow from DAY as sub-grouping and GROUP as grouping.
    const restored = reportsReducer(INITIAL_REPORTS_STATE, {
      type: 'SELECT_DEFINITION',
      data: {
        definition: report('COUNTER', 'COUNTER'),
        viewState: {
          columnVisibility: ['EMP_SSN'],
          pinnedColumns: ['EMP_SSN'],
          columnPlacement: { EMP_SSN: 0 },
          nullToZero: true,
          groupBy: { groupByEnabled: true, selectedGroupBy: 'GROUP', subGroupBy: 'DAY' },
          sort: { by: 'EMP_SSN', ascending: false },
        },
      },
    });
    expect(restored).toMatchObject({
      visibleColumns: ['EMP_SSN'],
      displayZero: true,
      groupingOn: true,
      chosenGrouping: 'GROUP',
      subGrouping: 'DAY',
      switchSide: 'right',
      groupingOutsideSwitch: true,
      tableSort: { by: 'EMP_SSN', ascending: false },
    });
  });

  // With a start on the 26th, 15 May falls in the pay period from 26 April to 25 May. Trends end
  // with that same period but span twelve months, so they begin on 26 May of the year before. The
  // last case shows that a trends path decides this even when the type is counter. The vacation
  // start reads day first: 01.05 is 1 May.
  it.each([
    // today, pay-period start, vacation start, type, path type, period
    ['2024-05-15', '1', '01.05', 'trends', 'trends', ['2023-06-01', '2024-05-31']],
    ['2024-05-15', '1', '01.05', 'vacation', 'vacation', ['2024-05-01', '2025-04-30']],
    ['2024-05-15', '26', '01.05', 'counter', 'counter', ['2024-04-26', '2024-05-25']],
    ['2024-05-15', '26', '01.05', 'counter', 'trends', ['2023-05-26', '2024-05-25']],
  ] as const)('on %s (start %s, year %s) the %s report opens with its period', (today, payDay, vacationDay, type, pathType, [from, to]) => {
    // Only Date is faked, so real timers keep running. The time carries no zone and is read as
    // local, which keeps the calendar day the same wherever the test runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`${today}T10:00:00`));
    expect(defaultReportPeriod(type, pathType, { pay_period_start_date: payDay, vacation_year_start_date: vacationDay })).toEqual({ fromDate: from, toDate: to });
  });
});

describe('runs', () => {
  // Run 2 finishes before run 1 answers. The late answer must return the very same state object,
  // not an equal copy. The counters of the last run come from its start action, so they read YV1
  // although DV is still the selection.
  it('an older answer after a newer one changes nothing, and the loading flag follows the latest run', () => {
    let state = opened('COUNTER', 'COUNTER', { selectedCounters: ['DV'] });
    state = reportsReducer(state, { type: 'RUN_STARTED', data: { runId: 1, counters: state.selectedCounters } });
    const first = state.runId;
    state = reportsReducer(state, { type: 'RUN_STARTED', data: { runId: 2, counters: ['YV1'] } });
    const second = state.runId;
    state = reportsReducer(state, { type: 'RUN_FINISHED', data: { runId: second, rows: [{ counter: 'YV1' }] } });
    const late = reportsReducer(state, { type: 'RUN_FINISHED', data: { runId: first, rows: [{ counter: 'DV' }] } });
    expect(late).toBe(state);
    expect(late).toMatchObject({ data: [{ counter: 'YV1' }], loading: false, lastRunCounters: ['YV1'] });
  });

  // Opening another report has to make the pending run id stale; otherwise counter rows would land
  // in the vacation report. It must also end the loading flag, since the dropped answer will not
  // do so.
  it('another report drops the answer of the run in flight', () => {
    let state = reportsReducer(opened('COUNTER', 'COUNTER'), { type: 'RUN_STARTED', data: { runId: 1, counters: [] } });
    const inFlight = state.runId;
    state = reportsReducer(state, { type: 'SELECT_DEFINITION', data: { definition: report('VACATION', 'VACATION') } });
    state = reportsReducer(state, { type: 'RUN_FINISHED', data: { runId: inFlight, rows: [{ counter: 'DV' }] } });
    expect(state).toMatchObject({ data: null, loading: false });
  });
});

describe('lookups and options', () => {
  // Both spellings reduce to the slug vralmennt, so they form one option labelled by the first.
  // Blank or absent values add no option, which leaves Cook as the only job title.
  it('employee options: pay rules by slug, one each, no empty labels', () => {
    const options = employeeFilterOptions([
      { ssn: '1', payrule: 'VR Almennt', employment_type: 'FT', jobtitle: 'Cook' },
      { ssn: '2', payrule: 'VR-Almennt!', employment_type: 'FT', jobtitle: '' },
      { ssn: '3', payrule: '', employment_type: 'PT' },
    ]);
    expect(options.payrules.map((option) => [option.id, option.label])).toEqual([['vralmennt', 'VR Almennt']]);
    expect(options.employmentTypes.map((option) => option.id)).toEqual(['FT', 'PT']);
    expect(options.jobTitles.map((option) => option.id)).toEqual(['Cook']);
  });

  // One row that names a task switches the whole lookup to names, even though another row holds
  // the number 7. With numbers alone the keys stay task numbers, and a report other than the task
  // counters keeps them even when a row holds a name.
  it('task-counter rows naming tasks by name key the tasks by name', () => {
    const available = { tasks: [{ taskno: 7, name: 'Paint', desc: 'Walls' }] };
    const taskCounters = report('COUNTER', 'TASK');
    expect(Object.keys(tasksLookup(available, taskCounters, [{ taskno: 'Paint' }, { taskno: 'Paint' }, { taskno: '7' }]))).toEqual(['Paint']);
    expect(Object.keys(tasksLookup(available, taskCounters, [{ taskno: '7' }]))).toEqual(['7']);
    expect(tasksLookup(available, report('TASKENTRY', 'TASK'), [{ taskno: 'Paint' }])['7']).toMatchObject({ taskname: 'Paint', descr: 'Walls' });
  });
});

describe('the request of each report', () => {
  // One set of inputs serves several reports, so each expected text shows which of them a report
  // sends. The empty employee list leaves no ssns parameter in the bracket form.
  const inputs: Partial<ReportsState> = {
    fromDate: '2024-01-01',
    toDate: '2024-01-31',
    selectedCounters: ['DV', 'YV1'],
    selectedGroups: [10],
    selectedEmployees: [],
    workedFor: true,
    sicknessTypes: ['sick'],
  };
  // The encoded brackets carry each value's index, and parameters follow the order of the report's
  // inputs, so reordering a definition changes the text. Grouping is off, which makes group_by the
  // default groupings. Clock ins leave out show_worked_for although it is set here.
  it.each([
    [
      'counters',
      'COUNTER',
      'COUNTER',
      'fromdate=2024-01-01&todate=2024-01-31&counters%5B0%5D=DV&counters%5B1%5D=YV1&grpnos%5B0%5D=10&show_worked_for=true&group_by%5B0%5D=GROUP&group_by%5B1%5D=EMP',
    ],
    ['time off (no counters input: none sent)', 'VACATION', 'VACATION', 'fromdate=2024-01-01&todate=2024-01-31&grpnos%5B0%5D=10&show_worked_for=true&group_by%5B0%5D=EMP&group_by%5B1%5D=GROUP'],
    [
      'sickness',
      'COUNTER',
      'SICKNESS',
      'fromdate=2024-01-01&todate=2024-01-31&grpnos%5B0%5D=10&show_worked_for=true&show_only_active_enddate=false&sickness_types%5B0%5D=sick&group_by%5B0%5D=EMP&group_by%5B1%5D=TYPE',
    ],
    ['clock ins', 'ARRDEP', 'ARRDEP', 'fromdate=2024-01-01&todate=2024-01-31&grpnos%5B0%5D=10&group_by%5B0%5D=EMP&group_by%5B1%5D=GROUP&group_by%5B2%5D=ARRDEP'],
    [
      'registration history',
      'ARRDEP',
      'HISTORY',
      'fromdate=2024-01-01&todate=2024-01-31&grpnos%5B0%5D=10&show_worked_for=true&show_only_active_enddate=false&edited=false&deleted=false&group_by%5B0%5D=ARRDEPID',
    ],
  ] as const)('%s: indexed brackets in input order', (_name, type, subType, expected) => {
    expect(buildBracketQuery(buildReportQuery(opened(type, subType, inputs)) as never)).toBe(expected);
  });

  // The query is compared before it becomes text, so the empty ssns list is still there. The
  // worked-for flag and the counters are left out, as this report does not send them.
  it('tasks: the selected task numbers as texts', () => {
    const query = buildReportQuery(opened('TASKENTRY', 'TASK', { ...inputs, filters: { ...INITIAL_REPORTS_STATE.filters, tasks: ['12'] } }));
    expect(query).toEqual({ fromdate: '2024-01-01', todate: '2024-01-31', grpnos: [10], ssns: [], tasknos: ['12'], group_by: ['GROUP', 'EMP', 'DAY', 'TASK', 'SUB_TASK', 'TASK_DESCR'] });
  });

  // This query goes through the plain serializer, which repeats grpnos for each value instead of
  // numbering it in brackets.
  it('employee information: repeated plain keys', () => {
    const query = buildReportQuery(opened('EMP', 'INFO', { ...inputs, selectedGroups: [1, 2] }));
    expect(buildQueryString(query)).toBe('fromdate=2024-01-01&todate=2024-01-31&grpnos=1&grpnos=2&show_worked_for=true&show_only_active_enddate=false&group_by=EMPID');
  });

  // Only the definition is checked: its endpoint is null, so there is no address to send a query
  // to.
  it('the sickness trends report builds no request of its own', () => {
    expect(opened('TRENDS', 'SICKNESS').definition?.endpoint).toBeNull();
  });
});
