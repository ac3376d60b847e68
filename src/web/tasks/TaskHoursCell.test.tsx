/*
 * Exercises two ways of writing hours in the week grid: copying a registration by dragging it to
 * another day, and the quick form with its Save button. Requests are answered by msw handlers that
 * each test adds for itself. The drag test records the writes that reach the server, while the
 * form tests watch the callbacks and the state of the button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import type { TaskRegistration } from '../../domain/types';
import { SimpleTaskPicker } from './SimpleTaskPicker';
import { TaskHoursCell } from './TaskHoursCell';

const server = installMswServer();

/**
 * Carries an id, a start time and an attachment on purpose: none of the three may turn up in the
 * body of a copy.
 */
const MONDAY: TaskRegistration = {
  id: 12,
  tasknumber: { taskno: '100', taskname: 'Office renovation' },
  datetime: '2025-01-13T09:00:00',
  starttime: '09:00',
  hours: 2,
  descr: 'Painting',
  attachments: [{ id: 5, attachment: '/files/5.png' }],
};

describe('dragging a registration onto another day', () => {
  it('creates a copy there and leaves the source alone; a drop with nothing dragged does nothing', async () => {
    const writes: { method: string; body: unknown }[] = [];
    server.use(
      http.get('*/api/orvex/csrf/', () => HttpResponse.json('csrf')),
      http.post('*/api/orvex/taskregistrations/', async ({ request }) => {
        writes.push({ method: 'POST', body: await request.json() });
        return HttpResponse.json({ id: 99, datetime: '2025-01-15T12:00:00.000Z' }, { status: 201 });
      }),
      http.all('*/api/orvex/taskregistrations/:id/', ({ request }) => {
        // Catches any method on an existing registration, so a change or deletion of the source
        // would appear in `writes` and break the comparison below.
        writes.push({ method: request.method, body: null });
        return HttpResponse.json({});
      }),
    );
    const refetch = vi.fn();
    const cell = (columnDate: string, registrations: TaskRegistration[] | null) => (
      <TaskHoursCell
        taskRegistrations={registrations}
        user={{ ssn: '1111804010' }}
        columnDate={columnDate}
        usedTask="100"
        refetchTaskRegistration={refetch}
        refetchTaskData={() => undefined}
        setNewTaskRow={() => undefined}
      />
    );
    // Both days are rendered in one tree, so the drop on Wednesday reads the same atom that the
    // drag on Monday filled.
    const { container } = renderWithProviders(
      <>
        {cell('2025-01-13T12:00', [MONDAY])}
        {cell('2025-01-15T12:00', null)}
      </>,
      { providers: 'containers', containers: { user: { empid: 2011, ssn: '1111804010' } } },
    );
    const [, wednesday] = container.querySelectorAll('.TaskHoursCell');
    // The chip is found by its hours, the only text it shows. The add buttons are named "Register
    // task" and do not match.
    fireEvent.dragStart(screen.getByRole('button', { name: '2' }));
    fireEvent.dragOver(wednesday);
    fireEvent.drop(wednesday);
    // The cell refetches after its request has resolved, so one refetch means that the write has
    // already been recorded.
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    // The copy takes the target column's day at local noon, turned into UTC, rather than Monday's
    // 09:00.
    expect(writes).toEqual([
      {
        method: 'POST',
        body: {
          tasknumber: '100',
          descr: 'Painting',
          hours: 2,
          datetime: new Date(2025, 0, 15, 12, 0).toISOString(),
          empssn: '1111804010',
        },
      },
    ]);

    // The first drop emptied the atom, so this one finds nothing to copy. An absent request cannot
    // be awaited, hence the short pause before counting.
    fireEvent.drop(wednesday);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(writes).toHaveLength(1);
  });
});

describe('the quick form', () => {
  // Answers the task search with a single task. With a promise as `delay` the answer is held until
  // the test resolves it; without one it goes out at once.
  const answerTask = (task: Record<string, unknown>, delay?: Promise<void>) =>
    server.use(
      http.get('*/api/orvex/tasks/', async () => {
        await delay;
        return HttpResponse.json([task]);
      }),
    );

  it('saves only once the task is known, with its initial expenses, on Enter in the description', async () => {
    // Receives the promise's resolver. The executor runs synchronously, so the real function is in
    // place before the form is rendered.
    let answer: () => void = () => undefined;
    answerTask(
      { taskno: '300', taskname: 'Customer visit', initial_materials: [{ id: 4, material: { id: 1, material: 'Kilometres' }, qty: 0 }] },
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
    );
    const onSubmit = vi.fn();
    const user = userEvent.setup();
    renderWithProviders(
      <SimpleTaskPicker taskentry={{ datetime: '2025-01-14T12:00', tasknumber: '300', hours: 0.5 }} onSubmit={onSubmit} onDelete={vi.fn()} onTaskPickerSubmit={vi.fn()} />,
      { providers: 'containers', containers: { user: { empid: 2011 } } },
    );
    expect(screen.getByText('Date: 14. Jan 2025')).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    // Enter is a second way to submit besides the button, so it is tried while the task is still
    // loading and must be ignored then.
    await user.type(screen.getByRole('textbox'), 'Driving{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();

    answer();
    await waitFor(() => expect(save).toBeEnabled());
    await user.type(screen.getByRole('textbox'), '{Enter}');
    // The initial expense with id 4 for material 1 becomes `{ initial: 4, material: 1, qty: 0 }`.
    // "Driving" survives from the earlier typing, as the second round typed Enter alone.
    expect(onSubmit).toHaveBeenCalledWith({
      datetime: '2025-01-14T12:00',
      tasknumber: '300',
      hours: 0.5,
      descr: 'Driving',
      materials: [{ initial: 4, material: 1, qty: 0 }],
    });
  });

  it('keeps Save off while the hours are empty or zero', async () => {
    answerTask({ taskno: '100', taskname: 'Office renovation' });
    const user = userEvent.setup();
    renderWithProviders(
      <SimpleTaskPicker taskentry={MONDAY} onSubmit={vi.fn()} onDelete={vi.fn()} onTaskPickerSubmit={vi.fn()} />,
      { providers: 'containers', containers: { user: { empid: 2011 } } },
    );
    const save = screen.getByRole('button', { name: 'Save' });
    await waitFor(() => expect(save).toBeEnabled());
    const hours = screen.getByRole('spinbutton');
    expect(hours).toHaveFocus();
    await user.clear(hours);
    expect(save).toBeDisabled();
    // The field is typed into step by step: "0" is a number but not a valid duration, and adding
    // ".5" makes it 0.5, which turns Save on again.
    await user.type(hours, '0');
    expect(save).toBeDisabled();
    await user.type(hours, '.5');
    expect(save).toBeEnabled();
  });
});
