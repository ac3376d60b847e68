import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { TaskActions } from './TaskActions';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

const RUNNING = { id: 9, datetime: '2027-03-03T08:00:00', tasknumber: { taskno: '200', taskname: 'Machine maintenance' } };

describe('the task stopwatch’s buttons', () => {
  it.each([
    { running: false, permissions: {}, buttons: ['Start Task'] },
    { running: true, permissions: {}, buttons: ['Start Next Task', 'End Task'] },
    { running: true, permissions: { use_task_descr_at_end_of_task: true }, buttons: ['Start Next Task', 'Edit Task', 'End Task'] },
    { running: true, permissions: { create_arrdep_on_start_task: true }, buttons: ['Start Next Task'] },
  ])('running $running with $permissions: $buttons', async ({ running, permissions, buttons }) => {
    server.use(
      http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')),
      http.get('*/api/orvex/taskregistrations/', () => HttpResponse.json(running ? [RUNNING] : [])),
      http.get('*/api/orvex/frontpage/leftheader/', () => HttpResponse.json({ name: 'John Smith', clockin: null })),
      http.get('*/api/orvex/tasks/recent/', () => HttpResponse.json([])),
    );
    renderWithProviders(<TaskActions />, {
      providers: 'containers',
      containers: { user: { empid: 1002, name: 'John Smith', permissions } },
    });
    await screen.findByText('John Smith');
    await screen.findByText(buttons[0]);
    expect([...document.querySelectorAll('.IconActionButton__label')].map((node) => node.textContent)).toEqual(buttons);
  });
});
