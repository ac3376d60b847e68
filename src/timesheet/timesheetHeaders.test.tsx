/*
 * Covers the path from a column set to what the table draws in its header and in its empty state.
 * Most tests build columns with `buildTimesheetColumns` and feed them to
 * `buildTimesheetTableHeaders`, then read the resulting definitions by column key. The header cell
 * tests skip that step and render `formatTimesheetHeader` on handmade columns. The last group
 * renders the message shown in place of rows.
 */
import { render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buildTimesheetColumns } from './columns';
import { buildTimesheetTableHeaders, formatTimesheetHeader, useTimesheetTableHeaders } from './timesheetHeaders';
import { TimesheetEmptyState } from './TimesheetEmptyState';
import type { TimesheetColumnSet } from './timesheetTypes';

/**
 * The period runs from Friday to Sunday, so the calendar test gets one plain day and two weekend
 * days.
 */
const context = { permissions: {}, settings: { sysConst: { UseTaskModule: true } }, fromDate: '2024-03-01', toDate: '2024-03-03' };
/**
 * Stands in for the translator, so the expected labels are the columns' own words.
 */
const identity = (label: string) => label;

describe('header definitions', () => {
  it('heads a counter with its first four letters at compact height, sized by them', () => {
    const columns = buildTimesheetColumns(undefined, ['vinnuskylda'], undefined, {}, context).columns as TimesheetColumnSet;
    // Height 25 counts as compact and 32, used further down, does not; only the compact one
    // shortens counter labels and adds the `compact` class.
    const compact = buildTimesheetTableHeaders(columns, undefined, 25, null, identity);
    // The width is worked out from the shortened "vinn", not the whole name, which keeps compact
    // columns narrow.
    expect(compact.vinnuskylda).toMatchObject({ label: 'vinn', width: { min: '68.5px', max: '175px' }, summaryType: 'custom', className: 'compact', disableSort: true });
    expect(compact.DATE_COL).toMatchObject({ className: 'compact', enabled: true, pinned: false, pinnedRight: false, width: '90px' });
    // The table counts a column that lacks a summary type, so the date column must not carry
    // "custom".
    expect(compact.DATE_COL.summaryType).toBeUndefined();
    expect(buildTimesheetTableHeaders(columns, undefined, 32, null, identity).vinnuskylda.label).toBe('vinnuskylda');
  });

  it('marks the calendar\'s separators, weekends, dates and today', () => {
    // Only `Date` is faked, leaving timers real. Months count from zero, so this is noon on 2
    // March, the middle day of the period, and `today` must land there.
    vi.useFakeTimers({ now: new Date(2024, 2, 2, 12, 0), toFake: ['Date'] });
    try {
      const columns = buildTimesheetColumns('calendar', [], undefined, { costs: { Laun: 1, Orlof: 2 } }, context).columns as TimesheetColumnSet;
      const headers = buildTimesheetTableHeaders(columns, 'calendar', 32, null, identity);
      // Whole class strings are compared, so their order matters: weekend comes before date, and
      // today comes last. Only Laun gets the left separator because it is the first visible column
      // pinned right; Orlof follows it and gets none.
      expect(Object.fromEntries(Object.entries(headers).map(([key, header]) => [key, header.className]))).toEqual({
        NAME_COL: 'column-separator__right',
        SPACER_COL: '',
        '2024-03-01': 'date',
        '2024-03-02': 'weekend date today',
        '2024-03-03': 'weekend date',
        Laun: 'column-separator__left',
        Orlof: '',
      });
      expect(headers.Laun.pinnedRight).toBe(true);
    } finally {
      // Restores the clock even when an expectation throws; otherwise later tests would run on the
      // frozen day.
      vi.useRealTimers();
    }
  });

  it('the task view colours the separator after the task sum', () => {
    const columns = buildTimesheetColumns('task', [], undefined, {}, context).columns as TimesheetColumnSet;
    // The trailing space belongs to the class name as it is pushed, and `toBe` compares it too.
    expect(buildTimesheetTableHeaders(columns, 'task', 32, null, identity).TASK_SUM_COL.className).toBe('column-separator__rightColored ');
  });

  it('hands each cell to the renderer with its column, totals with the column format and search values by column key', () => {
    const columns = buildTimesheetColumns(undefined, ['c'], undefined, {}, context).columns as TimesheetColumnSet;
    const renderCell = vi.fn((value: unknown) => `cell ${String(value)}`);
    const headers = buildTimesheetTableHeaders(columns, undefined, 32, renderCell, identity);
    expect(headers.c.formatFunction?.('2', { _tableId: 0 })).toBe('cell 2');
    // The renderer gets the same column object the headers were built from, which is how it knows
    // which cell it draws.
    expect(renderCell).toHaveBeenCalledWith('2', { _tableId: 0 }, columns.c);
    // A text with a decimal comma counts as a number: 1 + 2.5 gives 3.5.
    expect(headers.c.summaryFunction?.([1, '2,5'])).toBe(3.5);
    expect(headers.c.summaryFormatFunction?.(3.5, {}, [])).toBe('3.50');
    // An empty comment is searchable by the word "empty"; the column key, not the value, selects
    // that rule.
    expect(headers.COMMENT_COL.searchFormatFunction?.('', {})).toBe('empty');
  });

  it('translates the labels of the catalogue, never the names of counters', () => {
    const columns = buildTimesheetColumns(undefined, ['Name'], undefined, {}, context).columns as TimesheetColumnSet;
    // The hook gets neither a renderer nor a context here, so the labels depend only on the
    // columns and the translator.
    const { result } = renderHook(() => useTimesheetTableHeaders({ columns }, undefined, 32));
    expect(result.current.DATE_COL.label).toBe('Date');
    // The counter is named like an ordinary heading on purpose: its kind, not its wording, keeps
    // it away from the translator.
    expect(result.current.Name.label).toBe('Name');
    expect(result.current.ARRDEP_COL.label).toBe('Clock ins');
  });
});

describe('header cells', () => {
  // `kind` defaults to the key, which suits the fixed columns; counters and calendar days must
  // pass their own kind to reach their branch.
  const column = (key: string, kind = key) => ({ key, kind, label: key, width: '10px', visible: true, hasVisibilityLock: false });
  function show(node: ReactNode) {
    return render(<div>{node}</div>);
  }

  it('a counter is headed with its whole name, explained in its tooltip or said to have no description', async () => {
    // At compact height the column is sized for the short label; the heading still holds the whole name.
    show(formatTimesheetHeader('dagv', column('dagvinna', 'COUNTERS'), { counterDescriptions: {} }));
    // The content passed in was "dagv", so finding the whole name shows that the column's label
    // wins over it.
    await userEvent.hover(screen.getByText('dagvinna'));
    // The tooltip appears only after the hover, so the query waits for it. The empty description
    // list leads to the fallback text.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Description not set');
  });

  it('the phone\'s period view heads the time and date columns with icons and the menu column with the settings', () => {
    // `isMobile` is stated so the result does not hang on the device check, and the missing
    // `viewType` selects the period view; both are needed for the icons.
    const phone = { isMobile: true, settingsMenu: <button type="button">Settings</button>, selectAll: <input type="checkbox" aria-label="Select all" /> };
    show(
      <>
        {formatTimesheetHeader('x', column('ARRDEP_COL'), phone)}
        {formatTimesheetHeader('x', column('DATE_COL'), phone)}
        {formatTimesheetHeader('x', column('MENU_COL'), phone)}
        {formatTimesheetHeader('x', column('TOGGLE_COL'), phone)}
      </>,
    );
    expect(screen.getByRole('img', { name: 'Clock in column' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Date column' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Select all' })).toBeInTheDocument();
  });

  it('the calendar heads a day with its date and weekday', () => {
    // The date comes from the column key, which must parse strictly as YYYY-MM-DD; the content is
    // not used.
    const { container } = show(formatTimesheetHeader('2024-03-02', column('2024-03-02', 'PAYPERIOD_DAY'), { viewType: 'calendar' }));
    // The day is printed without a leading zero, so "02" reads "2.".
    expect(container.querySelector('.Timesheet__calendar-dates__day')).toHaveTextContent('2.');
    expect(container.querySelector('.Timesheet__calendar-dates__weekday')).toHaveTextContent('Sat');
  });
});

describe('empty table', () => {
  it.each([
    { name: 'the period view without an employee', props: {}, text: 'Please select an employee to view their timesheet' },
    { name: 'the period view of an employee', props: { empid: 7 }, text: 'There are no clock-ins in the selected period' },
    { name: 'the task view with groups and no employees', props: { empid: 7, viewType: 'task' as const, selectedGroups: [3], selectedEmployees: [] }, text: 'Please select an employee to view their timesheet' },
    { name: 'the day view with a choice', props: { viewType: 'day' as const, selectedGroups: [3], selectedEmployees: [] }, text: 'There are no clock-ins that fit your filtered criteria' },
    { name: 'the day view with empty choices', props: { viewType: 'day' as const, selectedGroups: [], selectedEmployees: [] }, text: 'Please select employees to view their timesheet' },
  ])('$name', ({ props, text }) => {
    render(<TimesheetEmptyState {...props} />);
    // In the task view an empty employee choice asks for an employee even though `empid` is set.
    // In the day view one chosen group is enough to change the text from asking for employees to
    // reporting no match.
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows nothing in another view without choices', () => {
    const { container } = render(<TimesheetEmptyState viewType="calendar" />);
    // The component must render null here, since even an empty wrapper element would fail this.
    expect(container).toBeEmptyDOMElement();
  });
});
