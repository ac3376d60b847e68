/*
 * Checks the pure builders behind the report tables: column widths and header objects, the
 * headings of grouped tables and the starting sort. Most cases call a builder with a small
 * hand-made input and compare the returned value. Cell and header functions return React nodes, so
 * those cases render the node first and look at the markup. The factories `input` and `context`
 * supply complete defaults, and each case overrides just the fields it is about.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { counterColumn, reportColumn, reportDefinition } from '../../test/reports/reportFixtures';
import { buildReportColumns, meanOfValues, reportColumnWidth, type ReportColumnsInput } from './reportColumns';
import { EmploymentAge } from './EmploymentAge';
import { formatGroupHeading, reportDefaultSort, type GroupHeadingContext } from './reportGroupHeadings';

/**
 * Translation returns its key, so the expected labels below are the keys themselves and no
 * language file has to be loaded.
 */
const t = (key: string) => key;

// A column's share depends on the whole list, so the same five columns are passed in each case,
// including the two that are not measured themselves. Changing this list can shift the expected
// maximum percentages.
describe('column widths', () => {
  const columns = [reportColumn('EMP_NAME'), reportColumn('EMP_GROUP'), counterColumn('DV'), counterColumn('YV1'), reportColumn('EMP_SSN')];
  it.each([
    { name: 'Name takes 1.5 shares of 20', column: columns[0], label: 'Name', width: { min: '160px', max: '30%' } },
    { name: 'a counter one share, its label plus 50 px', column: columns[2], label: 'DV', width: { min: '67px', max: '20%' } },
    { name: 'eleven upper-case characters', column: counterColumn('ABCDEFGH123'), label: 'ABCDEFGH123', width: { min: '143.5px', max: '20%' } },
    { name: 'the ssn without a tooltip is fixed', column: columns[4], label: 'Ssn', width: '122px' },
  ])('$name', ({ column, label, width }) => {
    // The last argument says whether the header has a tooltip. Without one a counter gets its
    // label plus 50 px: DV is 2 × 8.5 + 50 = 67, and eleven wide characters give 93.5 + 50 =
    // 143.5.
    expect(reportColumnWidth(column, columns, label, false)).toEqual(width);
  });

  it('a column with a tooltip is wide enough for its label and the icon; narrow letters count 3 px', () => {
    // All three letters of "fit" are narrow, so the label is 9 px and the tooltip allowance of 100
    // px brings the minimum to 109. The tooltip rule also replaces the 160 px that this column
    // gets without one.
    expect(reportColumnWidth(reportColumn('EMP_NAME'), columns, 'fit', true)).toEqual({ min: '109px', max: '30%' });
  });
});

describe('header objects', () => {
  // EMP_GROUP is deselected on purpose: it shows that a column which is not enabled still gets a
  // header entry. The extras are spread last so that they win over these defaults.
  const input = (extra: Partial<ReportColumnsInput> = {}): ReportColumnsInput => ({
    columns: [reportColumn('EMP_NAME'), reportColumn('EMP_GROUP', { sel: false }), counterColumn('YV_2')],
    definition: reportDefinition('COUNTER', 'COUNTER'),
    pinnedKeys: ['EMP_NAME'],
    gridMode: true,
    totalCalculation: 'sum',
    showZero: false,
    hasRows: true,
    groupRows: false,
    onToggleGroupRows: () => undefined,
    counterDescriptions: {},
    toDate: '2024-01-31',
    t,
    isExpanded: () => false,
    onToggleHistory: () => undefined,
    onOpenAttachments: () => undefined,
    ...extra,
  });

  it('labels, pins, enables and offers "Group rows" on the first column only', () => {
    const header = buildReportColumns(input());
    // The order of the keys is part of the result, since the header is an object and carries the
    // placement order through its insertion order.
    expect(Object.keys(header)).toEqual(['EMP_NAME', 'EMP_GROUP', 'YV_2']);
    expect(header.EMP_NAME).toMatchObject({ label: 'Name', pinned: true, enabled: true, className: 'grid', enabledHeaderFunctions: ['pin', 'hide', 'move'] });
    expect(header.EMP_NAME.optionalHeaderFunctions?.map((entry) => entry.label)).toEqual(['Group rows']);
    expect(header.EMP_GROUP.enabled).toBe(false);
    // A counter can be pinned and moved but not hidden, so 'hide' is missing here while EMP_NAME
    // has it.
    expect(header.YV_2).toMatchObject({ label: 'YV 2', summaryType: 'sum', enabledHeaderFunctions: ['pin', 'move'] });
    expect(header.YV_2.optionalHeaderFunctions).toBeUndefined();
    expect(buildReportColumns(input({ groupRows: true })).EMP_NAME.optionalHeaderFunctions?.[0].label).toBe('Ungroup rows');
    // The grouping entry depends on the kind of report as well as on the position: the same first
    // column loses it when the definition is ARRDEP.
    expect(buildReportColumns(input({ definition: reportDefinition('ARRDEP', 'ARRDEP') })).EMP_NAME.optionalHeaderFunctions).toBeUndefined();
    // With no enabled column the result is an empty object, not a header full of disabled entries.
    expect(buildReportColumns(input({ columns: [reportColumn('EMP_NAME', { sel: false })] }))).toEqual({});
  });

  it('a float cell holding 0 is blank until zeros are displayed', () => {
    // An empty container means the format function returned null, which differs from an empty
    // number span.
    const cell = (showZero: boolean) => {
      const { container } = render(<>{buildReportColumns(input({ showZero })).YV_2.formatFunction?.(0, {})}</>);
      return container.innerHTML;
    };
    expect(cell(false)).toBe('');
    expect(cell(true)).toBe('<span class="Reports__number">0.00</span>');
  });

  it('the counter header shows its description, or says it has none', () => {
    render(<>{buildReportColumns(input()).YV_2.headerFormatFunction?.('YV 2')}</>);
    // Counter labels are wrapped in this element even when no description is known, as here; a
    // column with neither a tooltip nor a counter gets a plain label div instead.
    expect(screen.getByText('YV 2').closest('.Reports__header-tooltip')).not.toBeNull();
  });

  it('the mean leaves out values that are not set', () => {
    // Two values count, so the mean is 4.5 / 2 = 2.25; dividing by all five entries would give
    // 0.9.
    expect(meanOfValues([4, '', null, 0.5, undefined])).toBe(2.25);
    expect(meanOfValues(['', null])).toBe(0);
  });
});

describe('group headings', () => {
  // The period covers the whole of 2024, so weeks inside that year are not clipped unless a case
  // narrows it through `extra`.
  const context = (groupBy: string, extra: Partial<GroupHeadingContext> = {}): GroupHeadingContext => ({
    groupBy,
    groups: { '10': { grpno: 10, grpname: 'Hall' } },
    tasks: { '5': { taskno: 5, taskname: 'Roof', descr: 'North side' } },
    employeesBySsn: { '1111': { ssn: '1111', name: 'Anna' } },
    subTaskOptions: [{ id: 'A', label: 'Tiles' }],
    fromDate: '2024-01-01',
    toDate: '2024-12-31',
    language: 'en',
    t,
    ...extra,
  });
  // The week cases cover different starts of the year. 4 January 2021 is a Monday, so week 1
  // starts on that day. In 2020 it is a Saturday, so week 1 starts on 30 December 2019 and is
  // clipped to 1 January. Week 52 of 2024 would end on 29 December but stops at the period's end
  // on the 24th.
  it.each([
    { groupBy: 'GROUP', value: 10, heading: 'Hall (ID: 10)' },
    { groupBy: 'GROUP', value: 99, heading: '99' },
    { groupBy: 'MONTH', value: '2024-03', heading: 'March 2024' },
    { groupBy: 'MONTH', value: '2024-03', heading: 'Mars 2024', extra: { language: 'is' } },
    { groupBy: 'PAYPERIOD', value: '2024-01-26', heading: '01/26/2024 - 02/25/2024' },
    { groupBy: 'TASK', value: 5, heading: 'Roof - North side (5)' },
    { groupBy: 'SUB_TASK', value: '', heading: 'No subtask' },
    { groupBy: 'SUB_TASK', value: 'A', heading: 'Tiles' },
    { groupBy: 'EMP', value: '1111', heading: 'Anna (1111)' },
    { groupBy: 'TYPE', value: 'child', heading: 'Sick child' },
    { groupBy: 'DAY', value: '2024-01-03', heading: '03.01.2024' },
    { groupBy: 'WEEK', value: '2024-2', heading: '08.01.2024 - 14.01.2024' },
    { groupBy: 'WEEK', value: '2021-1', heading: '04.01.2021 - 10.01.2021', extra: { fromDate: '2021-01-01', toDate: '2021-01-31' } },
    { groupBy: 'WEEK', value: '2020-1', heading: '01.01.2020 - 05.01.2020', extra: { fromDate: '2020-01-01', toDate: '2020-01-31' } },
    { groupBy: 'WEEK', value: '2024-52', heading: '23.12.2024 - 24.12.2024', extra: { toDate: '2024-12-24' } },
  ])('$groupBy $value', ({ groupBy, value, heading, extra }) => {
    expect(formatGroupHeading(value, context(groupBy, extra))).toBe(heading);
  });
});

describe('default sort', () => {
  // Each input overrides a plain COUNTER report without grouping. The last case shows that a
  // stored sort is ignored once a grouping is chosen, even though it is still present.
  it.each([
    { name: 'the stored sort', input: { storedSort: { by: 'DV', ascending: false } }, sort: [{ by: 'DV', ascending: false }] },
    { name: 'history', input: { definition: { type: 'ARRDEP', subType: 'HISTORY' } }, sort: [{ by: 'HISTORY_DATE', ascending: true }, { by: 'EMP_NAME', ascending: true }] },
    { name: 'clock ins', input: { definition: { type: 'ARRDEP', subType: 'ARRDEP' } }, sort: ['EMP_NAME', 'ARRDEP_ARR_DATE', 'ARRDEP_ARR_TIME'].map((by) => ({ by, ascending: true })) },
    { name: 'task reports', input: { definition: { type: 'COUNTER', subType: 'TASK' } }, sort: [{ by: 'DATE', ascending: true }, { by: 'EMP_NAME', ascending: true }] },
    { name: 'by day', input: { secondaryGroupBy: 'DAY' }, sort: [{ by: 'DATE', ascending: true }] },
    { name: 'a stored sort yields to a grouping', input: { storedSort: { by: 'DV' }, groupingChosen: true }, sort: [{ by: 'EMP_NAME', ascending: true }] },
  ])('$name', ({ input, sort }) => {
    // Because the spread comes last, a case may replace the whole definition; the two parts of it
    // are not merged.
    expect(reportDefaultSort({ definition: { type: 'COUNTER', subType: 'COUNTER' }, groupingChosen: false, secondaryGroupBy: null, ...input })).toEqual(sort);
  });
});

describe('employment age', () => {
  // Parts that are zero are left out and a part of one is written in the singular, so exactly one
  // year reads "1 year" with no months or days.
  it.each([
    { from: '2020-01-15', to: '2024-03-16', text: '4 years, 2 months, 1 day' },
    { from: '2023-01-15', to: '2024-01-15', text: '1 year' },
  ])('$from to $to', ({ from, to, text }) => {
    const { container } = render(<EmploymentAge startDate={from} endDate={to} />);
    expect(container).toHaveTextContent(text);
  });
});
