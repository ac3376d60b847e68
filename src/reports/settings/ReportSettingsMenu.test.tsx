/*
 * Checks which columns the settings menu offers, and how ticking columns and ungrouping change the
 * report's state. `Page` runs the real reducer, so a click travels from checkbox to dispatch to
 * new state and back into the ticks. The tests read the outcome from a text output of the visible
 * columns and from the inline width of a stand-alone table element.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { REPORT_DEFINITIONS } from '../reportDefinitions';
import { disabledColumnRules, INITIAL_REPORTS_STATE, reportColumnList, reportsReducer, type ReportsState } from '../reportsState';
import { offeredSettingsColumns, ReportSettingsMenu } from './ReportSettingsMenu';

/**
 * The `!` rests on the pair being in the definitions; a mistyped type or subtype gives undefined
 * and fails later, where the definition is used.
 */
const report = (type: string, subType: string) => REPORT_DEFINITIONS.find((entry) => entry.type === type && entry.subType === subType)!;
/**
 * Selects the report through the reducer so its defaults are in place, then lays `extra` on top;
 * the order lets a test override those defaults.
 */
const opened = (type: string, subType: string, extra: Partial<ReportsState> = {}): ReportsState => ({
  ...reportsReducer(INITIAL_REPORTS_STATE, { type: 'SELECT_DEFINITION', data: { definition: report(type, subType) } }),
  ...extra,
});
/**
 * The cast to `never` lets an object with one setting pass where a fuller type is expected.
 */
const columnsOf = (state: ReportsState) => reportColumnList(state, disabledColumnRules(state, { two_step_approval: true } as never));

/**
 * Recomputes `columns` from the state at each render, as the menu takes its ticks from `columns`
 * and not from `visibleColumns`.
 */
function Page({ start }: { start: ReportsState }): ReactElement {
  const [state, dispatch] = useReducer(reportsReducer, start);
  return (
    <>
      <ReportSettingsMenu state={state} dispatch={dispatch} columns={columnsOf(state)} gridMode={false} onGridMode={() => undefined} showSummary={false} />
      <div className="lumvesterTable-table" />
      <output data-testid="visible">{state.visibleColumns.join(',')}</output>
    </>
  );
}

/**
 * Searches inside the element with that id, so the id has to sit on something around the checkbox.
 */
const box = (name: string) => within(document.getElementById(name)!).getByRole('checkbox');
const tableWidth = () => document.querySelector<HTMLElement>('.lumvesterTable-table')!.style.width;

describe('ReportSettingsMenu', () => {
  it.each([
    { what: 'counters: the date, not the counters', kind: ['COUNTER', 'COUNTER'], has: 'DATE', lacks: 'COUNTERS' },
    { what: 'clock ins: not the hidden has-comment field', kind: ['ARRDEP', 'ARRDEP'], has: 'ARRDEP_COMMENT', lacks: 'ARRDEP_HAS_COMMENT' },
  ])('offers the columns of the report: $what', ({ kind, has, lacks }) => {
    const keys = offeredSettingsColumns(columnsOf(opened(kind[0], kind[1], { data: [{ counter: 'dagvinna' }] }))).map((column) => column.key);
    expect(keys).toContain(has);
    expect(keys).not.toContain(lacks);
    expect(keys).not.toContain('dagvinna');
  });

  it('shows materials and quantities together, and nudges the table to lay out again while not grouped', async () => {
    const user = userEvent.setup();
    renderWithProviders(<Page start={opened('TASKENTRY', 'TASK', { visibleColumns: ['EMP_NAME'] })} />);
    await user.click(box('QUANTITY'));
    // Ticking `QUANTITY` alone adds both, in the order of the pair and not of the click.
    await waitFor(() => expect(screen.getByTestId('visible')).toHaveTextContent('EMP_NAME,MATERIALS,QUANTITY'));
    expect(box('MATERIALS')).toBeChecked();
    expect(tableWidth()).toBe('calc(100% - 0.01px)');
    await user.click(box('MATERIALS'));
    // Anchored because a plain string matches part of the text: "EMP_NAME" would also pass while
    // the pair was still listed.
    await waitFor(() => expect(screen.getByTestId('visible')).toHaveTextContent(/^EMP_NAME$/));
    expect(box('QUANTITY')).not.toBeChecked();
    // The second nudge goes the other way, from minus to plus; repeating the first value would
    // leave the width unchanged.
    expect(tableWidth()).toBe('calc(100% + 0.01px)');
  });

  it('leaves the tables alone while grouped, and "Ungroup" turns grouping off', async () => {
    const user = userEvent.setup();
    renderWithProviders(<Page start={opened('TASKENTRY', 'TASK', { visibleColumns: ['EMP_NAME'], groupingOn: true, chosenGrouping: 'EMP' })} />);
    expect(screen.getByLabelText('Group by')).toHaveValue('EMP');
    await user.click(box('CUSTOMER'));
    await waitFor(() => expect(screen.getByTestId('visible')).toHaveTextContent('EMP_NAME,CUSTOMER'));
    // No inline width was ever written, so the style reads as an empty string.
    expect(tableWidth()).toBe('');
    await user.click(within(document.getElementById('table-groupby-settings')!).getByRole('radio'));
    await waitFor(() => expect(screen.getByLabelText('Group by')).toHaveValue(''));
  });
});
