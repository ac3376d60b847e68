/*
 * Exercises the report run through a small component that holds the real reducer state, with the
 * network answered by mock handlers. One test follows a failing request and then an empty answer,
 * and checks that the two are told apart. The other leaves the chart out at first and attaches it
 * by hand, to see when a trends run reaches it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useReducer, useRef, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installMswServer } from '../test/msw';
import { renderWithProviders } from '../test/render';
import { reportDefinition } from '../test/reports/reportFixtures';
import { API, signedInContainers } from '../test/widgetFixtures';
import type { ReportDefinition } from './reportDefinitions';
import { INITIAL_REPORTS_STATE, reportsReducer } from './reportsState';
import { useReportRun, type ReportRun } from './useReportRun';

const server = installMswServer();

type HarnessProps = { definition: ReportDefinition; onRun?: (run: ReportRun) => void };

/** An open report with its run: a button to run it, the answer's counters and whether the run failed. */
function RunHarness({ definition, onRun }: HarnessProps): ReactElement {
  // The initialiser puts two actions through the reducer, so the first render already has an open
  // report and a full period and no effect is needed to set them up.
  const [state, dispatch] = useReducer(reportsReducer, INITIAL_REPORTS_STATE, (initial) => {
    const opened = reportsReducer(initial, { type: 'SELECT_DEFINITION', data: { definition, viewState: null } });
    return reportsReducer(opened, { type: 'SET_PERIOD', data: { startDate: '2024-01-01', endDate: '2024-12-31' } });
  });
  const stateNow = useRef(state);
  // Renewed on each render, so a callback kept from an earlier render can still read the newest
  // state.
  stateNow.current = state;
  const run = useReportRun({ state, stateNow, dispatch, userPermissions: {} }, 'en');
  // Hands out the run object of every render; a test that keeps the latest one avoids calling an
  // outdated callback.
  onRun?.(run);
  return (
    <>
      <button type="button" onClick={() => void run.runReport()}>
        Run
      </button>
      <output aria-label="answer">{state.data === null ? 'no run' : state.data.map((row) => String(row.counter)).join(',') || 'empty'}</output>
      {run.failedRun === definition ? <p>failed</p> : null}
    </>
  );
}

function renderRun(props: HarnessProps, ...answers: (() => Response)[]) {
  // Counts the requests to pick the answer. With two answers the first request gets the first and
  // every later one the second, because the index stops at the last.
  let asked = 0;
  server.use(
    http.get(`${API}/useradmin/`, () => HttpResponse.json([])),
    http.get(`${API}/shiftscounters/`, () => answers[Math.min(asked++, answers.length - 1)]()),
  );
  renderWithProviders(<RunHarness {...props} />, { providers: 'containers', containers: signedInContainers() });
  return { run: () => userEvent.click(screen.getByRole('button', { name: 'Run' })) };
}

describe('the report run', () => {
  it('tells a failed run as failed, not as an answer that found nothing, until a later run answers', async () => {
    const { run } = renderRun(
      { definition: reportDefinition('COUNTER', 'COUNTER') },
      () => HttpResponse.json({ detail: 'Down' }, { status: 500 }),
      () => HttpResponse.json([]),
    );
    // One click must use up one answer. If the failed request were repeated by itself, it would
    // receive the empty list and 'failed' would not stay on screen.
    await run();
    expect(await screen.findByText('failed')).toBeInTheDocument();
    await run();
    // 'empty' differs from the 'no run' shown while there is no data, so this proves that the
    // second answer reached the state.
    await waitFor(() => expect(screen.getByRole('status', { name: 'answer' })).toHaveTextContent('empty'));
    expect(screen.queryByText('failed')).not.toBeInTheDocument();
  });

  it('hands a trends run asked for before the chart has loaded to the chart once it has, and later ones at once', async () => {
    // Reassigned on each render through `onRun`, and therefore read only at the moment of use.
    let current: ReportRun | null = null;
    const { run } = renderRun({ definition: reportDefinition('TRENDS', 'SICKNESS'), onRun: (latest) => (current = latest) });
    await run();
    const chart = { refetch: vi.fn() };
    // The run was asked for while no chart was attached, so attaching has to deliver it, with the
    // period set in the harness and an empty selection.
    act(() => current?.attachTrendChart(chart));
    expect(chart.refetch).toHaveBeenCalledExactlyOnceWith('2024-01-01', '2024-12-31', []);
    await run();
    expect(chart.refetch).toHaveBeenCalledTimes(2);
    // Attached again (the chart drawn anew), nothing already made is made twice.
    act(() => current?.attachTrendChart(chart));
    // The count stays at two: the waiting run was cleared when it was delivered, and a run made
    // directly leaves nothing to deliver again.
    expect(chart.refetch).toHaveBeenCalledTimes(2);
  });
});
