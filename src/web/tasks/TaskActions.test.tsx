/*
 * Renders the task stopwatch against a mocked service and checks which buttons it offers and how
 * the start form opens. Each test first sets the service's answers, with or without a running
 * registration, and then renders, because the component's requests depend on those answers.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { TaskActions } from './TaskActions';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

function answer(running: boolean): void {
  // Handlers are matched in the order given, so the ":list" wildcard has to stay last; placed
  // earlier it would answer the registrations request with an empty list and no task would ever
  // appear to be running.
  server.use(
    http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')),
    http.get('*/api/orvex/taskregistrations/', () => HttpResponse.json(running ? [RUNNING] : [])),
    http.get('*/api/orvex/frontpage/leftheader/', () => HttpResponse.json({ name: 'John Smith', clockin: null })),
    http.get('*/api/orvex/tasks/recent/', () => HttpResponse.json([])),
    // The start form's pickers: their lists are empty here.
    http.get('*/api/orvex/sysconsts/frontend/', () => HttpResponse.json({})),
    http.get('*/api/orvex/:list/', () => HttpResponse.json([])),
  );
}

/**
 * Declared below the function that uses it, which works because it is read only when a request is
 * handled, after the module has loaded.
 */
const RUNNING = { id: 9, datetime: '2027-03-03T08:00:00', tasknumber: { taskno: '200', taskname: 'Machine maintenance' } };

describe('the task stopwatch’s buttons', () => {
  it.each([
    { running: false, permissions: {}, buttons: ['Start Task'] },
    { running: true, permissions: {}, buttons: ['Start Next Task', 'End Task'] },
    { running: true, permissions: { use_task_descr_at_end_of_task: true }, buttons: ['Start Next Task', 'Edit Task', 'End Task'] },
    { running: true, permissions: { create_arrdep_on_start_task: true }, buttons: ['Start Next Task'] },
  ])('running $running with $permissions: $buttons', async ({ running, permissions, buttons }) => {
    answer(running);
    renderWithProviders(<TaskActions />, {
      providers: 'containers',
      containers: { user: { empid: 1002, name: 'John Smith', permissions } },
    });
    await screen.findByText('John Smith');
    // Waits for the first expected button before the labels are read, since the query below does
    // not wait. The comparison is exact, so an extra button or a different order fails too.
    await screen.findByText(buttons[0]);
    expect([...document.querySelectorAll('.IconActionButton__label')].map((node) => node.textContent)).toEqual(buttons);
  });

  it('opens the start form with Enter, not when Tab moves past the button', async () => {
    answer(false);
    const user = userEvent.setup();
    renderWithProviders(<TaskActions />, { providers: 'containers', containers: { user: { empid: 1002, name: 'John Smith' } } });
    const start = await screen.findByRole('button', { name: 'Start Task' });
    start.focus();
    await user.keyboard('{Tab}');
    expect(screen.getByRole('button', { name: 'Start Task' })).toBeInTheDocument();
    // Tab has moved the focus away, so the button needs it again before Enter can act on it. The
    // appearing Cancel button is the sign that the form opened.
    start.focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });
});
