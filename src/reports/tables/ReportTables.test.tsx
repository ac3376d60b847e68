/*
 * Exercises the report tables through a harness that turns raw answer rows into joined rows, group
 * values, a header and drawn tables, as one chain. The tests then read the rendered DOM: pager,
 * body rows, summary, headings, empty states, expanded history and the attachments dialog.
 * Expected numbers follow from the small fixtures at the top, so changing a fixture row changes
 * the totals in several tests. Numbers are written the Icelandic way while each test runs.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppModal } from '../../core/AppModal';
import { useModalContext } from '../../core/containers/modal';
import { setNumberLocale } from '../../core/i18n';
import { renderWithProviders } from '../../test/render';
import { aggregationState, counterColumn, reportColumn, reportDefinition, reportLookups } from '../../test/reports/reportFixtures';
import { reportGroupValues, firstVisibleColumnKey } from '../aggregation/aggregateReportRows';
import { joinTaskRegistrations } from '../aggregation/joinTaskRegistrations';
import type { AggregationState, DataRow } from '../aggregation/reportRowTypes';
import { buildReportColumns } from './reportColumns';
import { formatGroupHeading, reportDefaultSort } from './reportGroupHeadings';
import { ReportTables, reportShowsSummary, type ReportTableOperations } from './ReportTables';
import { useReportRows } from './useReportRows';

/**
 * Rows are matched to people by ssn, while the editor of a change is found by empid. The two maps
 * hold different people, so a mix-up would show the wrong name.
 */
const lookups = reportLookups({
  employeesBySsn: { '1111': { ssn: '1111', name: 'Anna' }, '2222': { ssn: '2222', name: 'Björn' }, '3333': { ssn: '3333', name: 'Ásta' } },
  employeesByEmpid: { '7': { empid: 7, name: 'Gunna' } },
  groups: { '10': { grpno: 10, grpname: 'Hall' } },
});
/**
 * Strings and numbers are mixed on purpose of the sums: Anna has DV 2.5 + 1 = 3.5 and YV1 4, Björn
 * has only YV1 0.5. That makes two rows when days are not kept apart.
 */
const counterRows: DataRow[] = [
  { ssn: '1111', grpno: 10, day: '2024-01-03', counter: 'DV', val_sum: '2.5' },
  { ssn: '1111', grpno: 10, day: '2024-01-04', counter: 'DV', val_sum: '1' },
  { ssn: '1111', grpno: 10, day: '2024-01-03', counter: 'YV1', val_sum: 4 },
  { ssn: '2222', grpno: 10, day: '2024-01-05', counter: 'YV1', val_sum: '0.5' },
];

/**
 * A null data means that no report has been run; an empty array is a run that found nothing.
 */
type HarnessProps = { data: DataRow[] | null; state?: Partial<AggregationState>; groupBy?: string | null; totalCalculation?: 'sum' | 'custom' };

/** What the reports page does with an answer: rows, header and tables, with "Group rows" as its state. */
const NO_OVERRIDES: Partial<AggregationState> = {};

/**
 * The default for the overrides is a shared constant, because a fresh object on each render would
 * rebuild the state, and with it the rows and tables.
 */
function ReportHarness({ data, state: overrides = NO_OVERRIDES, groupBy = null, totalCalculation = 'sum' }: HarnessProps): ReactElement {
  // Feeds both the aggregation, which merges the rows, and the header, whose menu switches it.
  const [groupRows, setGroupRows] = useState(false);
  // Null until the tables hand over their operations in an effect, hence the optional calls in the
  // header. Storing them renders the harness again, so the lookups passed to the tables must keep
  // their identity, or the effect would hand over new operations without end.
  const [operations, setOperations] = useState<ReportTableOperations | null>(null);
  const { modal } = useModalContext();
  // Overrides replace the default columns and lookups, but groupRows comes last, so the menu's
  // toggle wins.
  const state = useMemo(
    () => aggregationState({ lookups, columns: [reportColumn('EMP_NAME'), reportColumn('EMP_GROUP'), reportColumn('DATE'), counterColumn('DV'), counterColumn('YV1')], ...overrides, groupRows }),
    [overrides, groupRows],
  );
  const { rows, noResults } = useReportRows(data, null, null, state);
  // Only the day grouping is wired here; another groupBy value gives no field and therefore a
  // single table.
  const field = groupBy === 'DAY' ? 'DATE' : null;
  // Memoised because the tables are refilled whenever the group values change identity.
  const groupValues = useMemo(
    () => reportGroupValues(rows, field, (value) => formatGroupHeading(value, { groupBy, groups: {}, tasks: {}, employeesBySsn: {}, subTaskOptions: [], fromDate: '2024-01-01', toDate: '2024-01-31', language: 'en', t: (key) => key })),
    [rows, field, groupBy],
  );
  const header = useMemo(
    () =>
      buildReportColumns({
        // The date column is disabled by the day grouping, chosen or offered as the sub-grouping.
        columns: state.columns.map((column) => (column.key === 'DATE' ? { ...column, disabled: true } : column)),
        definition: state.definition,
        pinnedKeys: [],
        gridMode: false,
        totalCalculation,
        showZero: false,
        hasRows: rows.length > 0,
        groupRows,
        onToggleGroupRows: () => setGroupRows((on) => !on),
        counterDescriptions: { DV: 'Day work' },
        toDate: '2024-01-31',
        // Returns the key itself, so the labels built here can be found by their English keys.
        t: (key) => key,
        // A row without OPTIONS counts as closed.
        isExpanded: (row) => !!(row.OPTIONS as { isExpanded?: boolean } | undefined)?.isExpanded,
        onToggleHistory: (row) => operations?.toggleHistory(row),
        onOpenAttachments: (files) => operations?.openAttachments(files),
      }),
    [state, totalCalculation, rows.length, groupRows, operations],
  );
  // The fill effect of the tables depends on this array, so a new one on each render would clear
  // and refill them each time.
  const defaultSort = useMemo(() => reportDefaultSort({ definition: state.definition, groupingChosen: false, secondaryGroupBy: null }), [state.definition]);
  return (
    <>
      <ReportTables
        rows={rows}
        groupField={field}
        groupValues={groupValues}
        header={header}
        definition={state.definition}
        noResults={noResults}
        hasData={!!data && data.length > 0}
        showSummary={reportShowsSummary(state.definition)}
        defaultSort={defaultSort}
        groupedColumn={groupRows ? (firstVisibleColumnKey(state) ?? null) : null}
        employeesByEmpid={lookups.employeesByEmpid}
        groups={state.lookups.groups}
        language="en"
        onTables={setOperations}
      />
      <AppModal modal={modal} />
    </>
  );
}

/**
 * The props are created once per call, so inline data and overrides stay the same objects through
 * the harness's own renders.
 */
const show = (props: HarnessProps) => renderWithProviders(<ReportHarness {...props} />, { providers: 'containers' });
/**
 * Header and summary rows share the row class, so both are filtered out and only data rows are
 * counted.
 */
const bodyRows = (container: HTMLElement) =>
  [...container.querySelectorAll('.lumvesterTable-body .lumvesterTable-row:not(.lumvesterTable-header .lumvesterTable-row)')].filter((row) => !row.closest('.lumvesterTable-summary') && !row.closest('.lumvesterTable-header'));
/**
 * Texts come in column order; with the default columns the first two are name and group, and the
 * counters start at index 2.
 */
const cellTexts = (row: Element) => [...row.querySelectorAll('.lumvesterTable-column')].map((cell) => cell.textContent);

// Set before each test and put back afterwards, so the Icelandic format does not outlive the test
// that needs it.
beforeEach(() => setNumberLocale('is'));
afterEach(() => setNumberLocale('en'));

describe('report tables', () => {
  // Gives null when no pager is drawn, which the tests without rows rely on.
  const footer = (container: HTMLElement) => container.querySelector('.lumvesterTable-footer');
  // One employee a row: the table holds exactly as many rows as the answer has employees.
  const employeeRows = (count: number): DataRow[] =>
    Array.from({ length: count }, (_, index) => ({ ssn: String(5000 + index), grpno: 10, day: '2024-01-03', counter: 'DV', val_sum: 1 }));
  // Rows of an employee missing from the lookups are dropped, so each generated ssn from 5000 up
  // needs an entry here.
  const staffOf = (count: number) =>
    reportLookups({
      ...lookups,
      employeesBySsn: Object.fromEntries(Array.from({ length: count }, (_, index) => [String(5000 + index), { ssn: String(5000 + index), name: `Starfsmaður ${index}` }])),
    });

  // 23 rows just exceed the smallest page size, and 500 exceed the largest numbered one, so
  // neither would fit on a default page of 20.
  it.each([23, 500])('after a run on %i rows shows every row on one page, with the choices 20, 50 and 100', async (count) => {
    const { container } = show({ data: employeeRows(count), state: { lookups: staffOf(count) } });
    await waitFor(() => expect(footer(container)?.querySelector('.lumvesterTable-footer-entries')).toHaveTextContent(`Showing 1 to ${count} of ${count} entries`));
    // The tables scroll virtually, so the number of rows in the DOM may be smaller than the count;
    // the footer text carries the exact number.
    expect(bodyRows(container).length).toBeGreaterThan(0);
    const choices = within(footer(container) as HTMLElement).getByRole('combobox');
    expect([...(choices as HTMLSelectElement).options].map((option) => option.textContent)).toEqual(['20', '50', '100', 'all']);
    expect(choices).toHaveDisplayValue('all');
    // Choosing 20 has to shrink the page after the fill: 23 rows then read 1 to 20 of 23.
    await userEvent.selectOptions(choices, '20');
    expect(footer(container)?.querySelector('.lumvesterTable-footer-entries')).toHaveTextContent(`Showing 1 to 20 of ${count} entries`);
  });

  it.each([
    { when: 'before a run', data: null },
    { when: 'after a run that found nothing', data: [] },
  ])('shows no pager $when', async ({ data }) => {
    const { container } = show({ data });
    await waitFor(() => expect(container.querySelector('.Reports-empty')).toBeInTheDocument());
    expect(footer(container)).not.toBeInTheDocument();
  });

  // Ásta must come between Anna and Björn, whereas plain character order would put Á after B. A
  // counter the employee does not have is an empty cell, not 0,00.
  it('shows the counters in Icelandic order with numbers as Icelandic writes them and the summary row', async () => {
    const { container } = show({ data: [...counterRows, { ssn: '3333', grpno: 10, day: '2024-01-03', counter: 'DV', val_sum: 1 }] });
    await waitFor(() => expect(bodyRows(container)).toHaveLength(3));
    expect(bodyRows(container).map(cellTexts)).toEqual([
      ['Anna', 'Hall', '3,50', '4,00'],
      ['Ásta', 'Hall', '1,00', ''],
      ['Björn', 'Hall', '', '0,50'],
    ]);
    // The first two cells belong to name and group. DV sums to 3.5 + 1 = 4.5 and YV1 to 4 + 0.5 =
    // 4.5.
    const summary = container.querySelector('.lumvesterTable-summary') as HTMLElement;
    expect(cellTexts(summary.querySelector('.lumvesterTable-row') as Element).slice(2)).toEqual(['4,50', '4,50']);
  });

  it('"Average" summarises by the mean of the set values', async () => {
    const { container } = show({ data: counterRows, totalCalculation: 'custom' });
    await waitFor(() => expect(bodyRows(container)).toHaveLength(2));
    const summary = container.querySelector('.lumvesterTable-summary .lumvesterTable-row') as Element;
    // Björn has no DV, so its mean is 3.5 / 1 and not 3.5 / 2; YV1 is (4 + 0.5) / 2 = 2.25.
    expect(cellTexts(summary).slice(2)).toEqual(['3,50', '2,25']);
  });

  it('grouped by day: one table per day under its heading, without a Date column', async () => {
    // DATE has to be among the grouping fields to keep the days apart. Four registrations give
    // three rows, since Anna's two counters on 3 January share one.
    const { container } = show({ data: counterRows, groupBy: 'DAY', state: { groupingFields: ['grpno', 'ssn', 'DATE'], tableGroupingField: 'DATE' } });
    await waitFor(() => expect(bodyRows(container)).toHaveLength(3));
    expect([...container.querySelectorAll('.Reports-table-groupby-heading')].map((heading) => heading.textContent)).toEqual(['03.01.2024', '04.01.2024', '05.01.2024']);
    expect(screen.queryAllByText('Date')).toEqual([]);
  });

  it('"Group rows" from the first column merges rows and "Ungroup rows" restores them', async () => {
    const twoGroups = reportLookups({ ...lookups, groups: { '10': { grpno: 10, grpname: 'Hall' }, '11': { grpno: 11, grpname: 'Eldhús' } } });
    // Anna's entry in group 11 gives her a second row, so there are three rows before merging.
    const data = [...counterRows, { ssn: '1111', grpno: 11, day: '2024-01-03', counter: 'DV', val_sum: 1 }];
    const { container } = show({ data, state: { lookups: twoGroups } });
    await waitFor(() => expect(bodyRows(container)).toHaveLength(3));
    // A function and not a stored element, because the header is rebuilt when the grouping is
    // switched.
    const nameHeader = () => container.querySelector('.lumvesterTable-header .EMP_NAME') as HTMLElement;
    await userEvent.click(nameHeader().querySelector('.lumvesterKebabMenu__button') as HTMLElement);
    await userEvent.click(await screen.findByText('Group rows'));
    // Anna's two rows become one: the group names are joined, and DV is 2.5 + 1 + 1 = 4.5.
    await waitFor(() => expect(bodyRows(container).map(cellTexts)).toEqual([['Anna', 'Hall, Eldhús', '4,50', '4,00'], ['Björn', 'Hall', '', '0,50']]));
    await userEvent.click(nameHeader().querySelector('.lumvesterKebabMenu__button') as HTMLElement);
    await userEvent.click(await screen.findByText('Ungroup rows'));
    await waitFor(() => expect(bodyRows(container)).toHaveLength(3));
  });

  // The last case has data but an ssn unknown to the lookups, so no row is left and the text is
  // the one for an empty result, not the one shown before a run.
  it.each([
    { name: 'before a run', data: null, text: 'Please use the filters above and run your report.' },
    { name: 'after a run that found nothing', data: [], text: 'No results were found.' },
    { name: 'when every row is filtered away', data: [{ ssn: '9999', counter: 'DV', val_sum: 1 }], text: 'No results were found.' },
  ])('the empty state $name', async ({ data, text }) => {
    show({ data });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('expands a history row into its changes, naming the field and the groups', async () => {
    const definition = reportDefinition('ARRDEP', 'HISTORY');
    const twoGroups = reportLookups({ ...lookups, groups: { '10': { grpno: 10, grpname: 'Hall' }, '11': { grpno: 11, grpname: 'Eldhús' } } });
    // Two versions of the same registration, 7, an hour apart: only the group differs, 10 then 11,
    // and both were made by employee 7.
    const entries = [
      { id: 10, arrdep: 7, ssn: '1111', grpno: 10, arr: '2024-01-03T08:00', registrationdatetime: '2024-01-03T08:00', whomodified: 7 },
      { id: 11, arrdep: 7, ssn: '1111', grpno: 11, arr: '2024-01-03T08:00', registrationdatetime: '2024-01-03T09:00', whomodified: 7 },
    ];
    // Joining turns the two versions into one row that carries its changes, which the expanded row
    // later lists.
    const data = joinTaskRegistrations(entries, { definition, grouping: null, registrations: null });
    const { container } = show({ data, state: { definition, lookups: twoGroups, groupingFields: [], columns: [reportColumn('HISTORY_DATE'), reportColumn('EMP_NAME')] } });
    await waitFor(() => expect(container.querySelector('.DateColumn')).not.toBeNull());
    const toggle = container.querySelector('.DateColumn') as HTMLElement;
    expect(toggle).toHaveTextContent('3. Jan, 2024');
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // A clock-in report has no summary row, even with data.
    expect(container.querySelector('.lumvesterTable-summary')).toBeNull();
    // The click travels from the header's cell through the harness to the tables' toggleHistory,
    // which finds the row by its rowId and expands it.
    await userEvent.click(toggle);
    const history = await waitFor(() => container.querySelector('.Reports-history') as HTMLElement);
    await waitFor(() => expect(within(history).getByText('group')).toBeInTheDocument());
    const change = history.querySelector('.ChangeColumn') as HTMLElement;
    expect([change.querySelector('.ChangeColumn__from')?.textContent, change.querySelector('.ChangeColumn__to')?.textContent]).toEqual(['Hall', 'Eldhús']);
    expect(within(history).getByText('Gunna')).toBeInTheDocument();
    // Looked up again, so the check does not depend on the earlier element still being in the
    // page.
    await waitFor(() => expect(container.querySelector('.DateColumn')).toHaveAttribute('aria-expanded', 'true'));
  });

  it('an attachment counter opens "Attachments"', async () => {
    const definition = reportDefinition('TASKENTRY', 'TASK');
    const files = [{ id: 1, name: 'receipt.pdf', file: '/media/receipt.pdf' }];
    show({ data: [{ ssn: '1111', grpno: 10, taskno: 5, attachments: files }], state: { definition, groupingFields: ['ssn'], columns: [reportColumn('EMP_NAME'), reportColumn('TASK_ATTACHMENT')] } });
    // The button's accessible name ends in the number of files, here 1.
    await userEvent.click(await screen.findByRole('button', { name: 'Attachments: 1' }));
    // The dialog is drawn by the AppModal in the harness, not by the tables, so it is searched for
    // in the whole screen.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Attachments')).toBeInTheDocument();
    // Lets pending promise work finish inside act, so late state updates do not land after the
    // test.
    await act(async () => undefined);
  });
});
