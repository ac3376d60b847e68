/*
 * Runs the two pickers against a mocked service and checks what they show and what they report to
 * their parent. Each case registers its own handler, renders with signed-in containers, and then
 * changes props, clicks or uses the handle. The handlers record the requests they receive, so the
 * cases can also check how many were sent and with which groups. Most expectations wait, because
 * options and reports follow only after the answer has arrived.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { Counters, type CountersHandle } from './Counters';
import { TaskSelect } from './TaskSelect';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
// The expectations below compare English texts, so translations must be ready before the first
// render.
beforeAll(() => initTestI18n());

/**
 * Reads the labels from the page in display order, so the comparisons cover the order of the
 * options too.
 */
const optionLabels = () => Array.from(document.querySelectorAll('.lumvesterInput-select-option-label')).map((el) => el.textContent);

describe('Counters', () => {
  it('names the counters as the service does, merges the rows of one counter, keeps chosen counters the new answer lacks, and takes a value from outside', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`${API}/shiftscountersavailable/`, ({ request }) => {
        const search = new URL(request.url).search;
        // The service's whole list names the counters; the period's list says which have time.
        if (search.includes('all_counters')) return HttpResponse.json([{ counter: 'OVER_TIME', descr: 'Overtime' }, { counter: '110', descr: '' }]);
        // Only requests for the period's list are recorded; the one for the whole list has
        // returned above and does not count.
        queries.push(search);
        // The answer with a group leaves out OVER_TIME, which makes it a chosen counter the new
        // answer lacks. The answer without a group lists OVER_TIME twice, first without a
        // description.
        return HttpResponse.json(
          search.includes('grpnos')
            ? [{ counter: '110', descr: 'Day work' }]
            : [
                { counter: 'OVER_TIME', descr: '' },
                { counter: 'OVER_TIME', descr: 'Paid overtime' },
                { counter: '110', descr: 'Day work' },
              ],
        );
      }),
    );
    const callback = vi.fn();
    const tooltipCallback = vi.fn();
    const ref = createRef<CountersHandle>();
    const props = { fromdate: '2025-01-01', todate: '2025-01-31', callback, tooltipCallback, ref };
    const { rerender } = renderWithProviders(<Counters {...props} />, { providers: 'containers', containers: signedInContainers() });
    // The map keeps the first row's description, here the substitute for an empty one, although
    // the later row says "Paid overtime".
    await waitFor(() => expect(tooltipCallback).toHaveBeenCalledWith({ OVER_TIME: 'No description available', 110: 'Day work' }));
    expect(document.getElementById('task-time-period-tooltip')).toHaveTextContent('Only counters with registered time are shown');

    await userEvent.click(screen.getByText('All selected'));
    // A counter the whole list leaves unnamed takes the name its period row carries.
    await waitFor(() => expect(optionLabels()).toEqual(['Overtime', 'Day work']));
    await userEvent.hover(screen.getByText('Overtime'));
    // Unlike the map above, the option's tooltip takes the description of the later row.
    expect(await screen.findByText('Paid overtime')).toBeInTheDocument();

    // The handle changes state outside any React event, so act is needed to apply the updates.
    // GONE_NOW is in no answer and gets its option from setValue itself.
    act(() => ref.current?.setValue(['OVER_TIME', 'GONE_NOW']));
    await waitFor(() => expect(callback).toHaveBeenLastCalledWith(['OVER_TIME', 'GONE_NOW']));

    rerender(<Counters {...props} grpnos={[10]} />);
    await waitFor(() => expect(tooltipCallback).toHaveBeenLastCalledWith({ 110: 'Day work' }));
    // OVER_TIME is missing from the group's answer, yet it is still reported: a chosen counter
    // kept this way stays enabled, unlike a kept task.
    expect(callback).toHaveBeenLastCalledWith(['OVER_TIME', 'GONE_NOW']);
    // One request came from the first render and one from the group change; setting the value sent
    // none.
    expect(queries).toHaveLength(2);
  });
});

/**
 * One task more than the limit of 160 that the first case below relies on.
 */
const manyTasks = Array.from({ length: 161 }, (_, index) => ({ taskno: String(index + 1), name: `Task ${index + 1}`, desc: '' }));

describe('TaskSelect', () => {
  // Returns the live list of recorded parameters, which goes on filling after the call. Group 20
  // gets tasks 2 to 161, so only task 1 loses its time there.
  function serveTasks() {
    const queries: URLSearchParams[] = [];
    server.use(
      http.get(`${API}/tasksavailable/`, ({ request }) => {
        const params = new URL(request.url).searchParams;
        queries.push(params);
        return HttpResponse.json({ tasks: params.get('grpnos[]') === '20' ? manyTasks.slice(1) : manyTasks });
      }),
    );
    return queries;
  }
  const props = { fromdate: '2025-01-01', todate: '2025-01-31' };

  it('refuses a 161st task and keeps the 160 chosen', async () => {
    serveTasks();
    const callback = vi.fn();
    // Fills the selection exactly to the limit, so a single further click goes over it.
    const first160 = manyTasks.slice(0, 160).map((task) => task.taskno);
    renderWithProviders(<TaskSelect {...props} values={first160} callback={callback} />, { providers: 'containers', containers: signedInContainers() });
    // Waiting for this report makes sure that both the options and the given values are in place
    // before the click.
    await waitFor(() => expect(callback).toHaveBeenLastCalledWith(first160));
    expect(document.getElementById('task-select-time-period-tooltip')).toHaveTextContent('Only tasks with registered time are shown');
    await userEvent.click(document.querySelector('#Tasks .mockInput')!);
    await userEvent.click(await screen.findByText('Task 161', { selector: '.lumvesterInput-select-option-label' }));
    expect(screen.getByText('You have too many items selected to run this report')).toBeInTheDocument();
    // The refused click left the selection alone, so the last report still holds the 160 tasks.
    expect(callback).toHaveBeenLastCalledWith(first160);
  });

  it('after a group change keeps a chosen task without time chosen but disabled, and stops reporting it', async () => {
    const queries = serveTasks();
    const callback = vi.fn();
    const setAvailableTasks = vi.fn();
    const { rerender } = renderWithProviders(<TaskSelect {...props} values={['1', '2']} callback={callback} setAvailableTasks={setAvailableTasks} grpnos={[10]} />, {
      providers: 'containers',
      containers: signedInContainers(),
    });
    await waitFor(() => expect(callback).toHaveBeenLastCalledWith(['1', '2']));
    // The values are the same ids in a new array; what changes for the picker is the group, which
    // starts a new query.
    rerender(<TaskSelect {...props} values={['1', '2']} callback={callback} setAvailableTasks={setAvailableTasks} grpnos={[20]} />);
    // Task 1 drops out of the report because its option is now disabled, although the values still
    // name it.
    await waitFor(() => expect(callback).toHaveBeenLastCalledWith(['2']));
    expect(queries.map((q) => q.get('grpnos[]'))).toEqual(['10', '20']);
    // The parent receives the service's answer itself, without the kept task 1 that the picker
    // adds to its own options.
    expect(setAvailableTasks).toHaveBeenLastCalledWith({ tasks: manyTasks.slice(1) });
    await userEvent.click(document.querySelector('#Tasks .mockInput')!);
    const labels = optionLabels();
    // A kept task is appended after the listed ones, so task 1 moves from the first place to the
    // last.
    expect(labels.at(-1)).toBe('Task 1');
    // The 160 tasks of group 20 plus the kept task 1.
    expect(labels).toHaveLength(161);
    const row = screen.getByText('Task 1', { selector: '.lumvesterInput-select-option-label' }).parentElement!;
    expect(row).toHaveClass('disabled');
    // Disabled and checked together: the user can still see that the task is chosen.
    expect(row.querySelector('button')).toHaveClass('checked');
  });
});
