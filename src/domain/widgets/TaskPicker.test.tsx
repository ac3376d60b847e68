/*
 * Drives the rendered task picker as a user would and checks what reaches the service or the
 * host's callback. Each test calls serve first, which installs the request handlers and returns a
 * list that those handlers fill with the posted bodies. It then renders the form, picks options by
 * their visible names and presses a button. The cases cover a full registration, a failed upload,
 * missing input, a refused start and a failing host callback.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventApi from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { showBanner, showWarning } from '../../core/modal';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, makeTask, signedInContainers } from '../../test/widgetFixtures';
import { TaskPicker } from './TaskPicker';

// Keys and clicks follow each other without a timer between them: a long entry is typed at a script's
// pace, not at one the test's time limit must allow for on a busy machine.
const userEvent = userEventApi.setup({ delay: null });

// Vitest hoists this call above the imports, so the picker gets the two spies as well. Spreading
// the original keeps the module's other exports working.
vi.mock('../../core/modal', async (original) => ({
  ...(await original<object>()),
  showBanner: vi.fn(),
  showWarning: vi.fn(),
}));

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());

/**
 * Painting carries two subtasks and one expense line with id 11, so it can exercise both parts of
 * the form. Cleaning is created without either, for the tests that need only a task.
 */
const TASKS = [
  makeTask('12', 'Painting', {
    subkey: [
      { name: 'A', description: 'Walls' },
      { name: 'B', description: 'Doors' },
    ],
    initial_materials: [{ id: 11, material: { id: 1, material: 'Paint' }, qty: 2 }],
  }),
  makeTask('13', 'Cleaning'),
];

type Seen = { path: string; body: unknown };

/**
 * The returned array is the one the handlers push to later, so it is empty at first and must be
 * read after the requests have happened. The lists hold two parts and two types because the form
 * offers those selects only when there is more than one choice.
 */
function serve(overrides: { registration?: () => Response; upload?: () => Response } = {}): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.get(`${API}/tasks/`, () => HttpResponse.json(TASKS)),
    http.get(`${API}/taskparts/`, () =>
      HttpResponse.json([
        { id: 5, taskpartnumber: '01', taskpart: 'Ground floor' },
        { id: 6, taskpartnumber: '02', taskpart: 'Roof' },
      ]),
    ),
    http.get(`${API}/tasktypes/`, () =>
      HttpResponse.json([
        { id: 8, tasktype: 'Overtime' },
        { id: 9, tasktype: 'Normal' },
      ]),
    ),
    http.get(`${API}/materials/`, () =>
      HttpResponse.json([
        { id: 1, material: 'Paint' },
        { id: 2, material: 'Brush' },
      ]),
    ),
    http.post(`${API}/taskregistrations/`, async ({ request }) => {
      // Recorded before the answer is chosen, so a request that an override refuses still shows up
      // in the list.
      seen.push({ path: 'taskregistrations/', body: await request.json() });
      return (
        overrides.registration?.() ?? HttpResponse.json({ id: 77, tasknumber: { taskno: '12', taskname: 'Painting' } })
      );
    }),
    http.post(`${API}/taskregistrations/start_work/`, async ({ request }) => {
      seen.push({ path: 'start_work/', body: await request.json() });
      return HttpResponse.json({ id: 78 });
    }),
    http.post(`${API}/attachments/`, async ({ request }) => {
      // An upload arrives as form data rather than JSON. Only the file's name is kept, which
      // leaves a plain object that is easy to compare.
      const form = await request.formData();
      seen.push({
        path: 'attachments/',
        body: {
          target_type: form.get('target_type'),
          object_pk: form.get('object_pk'),
          name: (form.get('attachment') as File).name,
        },
      });
      return overrides.upload?.() ?? HttpResponse.json({ id: 1, attachment: '/files/plan.pdf' });
    }),
  );
  return seen;
}

/**
 * Both lookups wait, since the select may appear only after a list has loaded and its options only
 * after the click. The names must match in full, for example "Painting (12)".
 */
async function choose(label: string, option: string): Promise<void> {
  await userEvent.click(await screen.findByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * The permissions go into the signed-in user, which is where the picker reads them from.
 */
function render(props: Parameters<typeof TaskPicker>[0] = {}, permissions: Record<string, unknown> = {}) {
  return renderWithProviders(<TaskPicker {...props} />, {
    providers: 'containers',
    containers: signedInContainers({ user: { permissions } }),
  });
}

describe('TaskPicker', () => {
  it('registers a full entry with part, type, subtask, duration, expenses and a file', async () => {
    const seen = serve();
    render({ showTaskTypes: true, showAttachments: true });
    await screen.findByRole('combobox', { name: 'Task' });
    // Holds back until the ellipsis has gone from the task select's text, so that the choice is
    // not made too early.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Task' })).not.toHaveTextContent('…'));
    // The task comes first because the subtask options are taken from the chosen task.
    await choose('Task', 'Painting (12)');
    await choose('Task part', '02 - Roof');
    await choose('Task type', 'Overtime');
    await choose('Subtask', 'A - Walls');
    const duration = screen.getByRole('spinbutton', { name: 'Duration' });
    // Typing adds to what a field already holds, so the old duration is removed first.
    await userEvent.clear(duration);
    await userEvent.type(duration, '1.5');
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'Second coat');
    await userEvent.click(screen.getByRole('button', { name: /advanced options/ }));
    // The test id ends in 11, the id of Painting's initial expense line. Its quantity goes from 2
    // to 3, and the posted line names its source as initial: 11.
    const line = within(screen.getByTestId('expense-11'));
    const qty = line.getByRole('spinbutton');
    await userEvent.clear(qty);
    await userEvent.type(qty, '3');
    await userEvent.upload(
      screen.getByLabelText('Add files', { selector: 'input' }),
      new File(['x'], 'plan.pdf', { type: 'application/pdf' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Register task' }));

    // The order matters: the upload needs the id that the registration returns. Here that is 77,
    // which comes back below as object_pk "77".
    await waitFor(() => expect(seen.map((item) => item.path)).toEqual(['taskregistrations/', 'attachments/']));
    const body = seen[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      tasknumber: '12',
      taskpartid: 6,
      tasksubkey: 'A',
      descr: 'Second coat',
      hours: '1.5',
      howregistered: 'MB',
      material: [{ material: 1, qty: 3, initial: 11 }],
    });
    // No date was entered, so only the shape is checked and the midnight time, not a particular
    // day.
    expect(body.starttime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    // The files travel in their own request and must not appear in the registration's JSON.
    expect(body).not.toHaveProperty('attachments');
    expect(seen[1].body).toMatchObject({ target_type: 'taskentry', object_pk: '77' });
    expect(showBanner).toHaveBeenCalledWith('Task Painting has been registered');
    expect(showWarning).not.toHaveBeenCalled();
  });

  it('reports a failed upload after the registration instead of losing it', async () => {
    // Only the upload fails, with status 413; the registration before it gets the normal answer.
    const seen = serve({ upload: () => HttpResponse.json({ detail: 'too big' }, { status: 413 }) });
    render({
      showAttachments: true,
      initialTaskentry: { tasknumber: '13', hours: 1, datetime: '2025-03-04T10:00:00.000Z' },
      forAddEdit: true,
    });
    // The initial entry names its task just by number, so the name can appear only once the task
    // list is there.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Task' })).toHaveTextContent('Cleaning'));
    await userEvent.upload(
      screen.getByLabelText('Add files', { selector: 'input' }),
      new File(['x'], 'photo.png', { type: 'image/png' }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Register task' }));
    await waitFor(() => expect(showWarning).toHaveBeenCalled());
    // The registration was sent despite the failed upload. The given time of 10:00 is dropped, and
    // the day is sent with midnight.
    expect(seen[0].body).toMatchObject({ tasknumber: '13', starttime: '2025-03-04 00:00:00' });
  });

  it('marks what is missing and sends nothing', async () => {
    const seen = serve();
    // With this permission a task that has subtasks cannot be registered until one is picked.
    render({}, { force_tasksubkey_registration: true });
    await screen.findByRole('combobox', { name: 'Task' });
    await userEvent.click(screen.getByRole('button', { name: 'Register task' }));
    expect(document.getElementById('taskSelect')).toHaveClass('error');
    await choose('Task', 'Painting (12)');
    const duration = screen.getByRole('spinbutton', { name: 'Duration' });
    await userEvent.clear(duration);
    // A duration with no digit before the point is refused, so ".5" brings up the message and
    // blocks the second press.
    await userEvent.type(duration, '.5');
    expect(screen.getByText('Not a valid number')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Register task' }));
    expect(seen).toEqual([]);
    // With a valid duration the missing subtask is what still stops the entry, and its message
    // appears.
    await userEvent.clear(duration);
    await userEvent.type(duration, '2');
    await userEvent.click(screen.getByRole('button', { name: 'Register task' }));
    expect(await screen.findByText('Please pick a subtask')).toBeInTheDocument();
    expect(seen).toEqual([]);
  });

  it('starts a task without a date and shows the service refusal', async () => {
    const seen = serve();
    // Handlers added later take precedence in msw, so this refusal replaces the recording one from
    // serve. That is why the list stays empty although the request is made.
    server.use(
      http.post(`${API}/taskregistrations/start_work/`, () =>
        HttpResponse.json({ detail: 'Task is closed' }, { status: 400 }),
      ),
    );
    // Without the date picker the entry has no date, which turns the main button from "Register
    // task" into "Start task".
    render({ showDatePicker: false });
    await choose('Task', 'Cleaning (13)');
    await userEvent.click(screen.getByRole('button', { name: 'Start task' }));
    expect(await screen.findByText('Task is closed')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Start task' })).toBeEnabled();
    expect(seen).toEqual([]);
  });

  // A host can signal failure in two ways, by a rejected promise or by a result with ok set to
  // false. Both must leave the form in the same usable state.
  it.each([
    { how: 'rejects', result: () => Promise.reject(new Error('no')) },
    { how: 'reports ok false', result: () => Promise.resolve({ ok: false, error: 'refused' }) },
  ])('is usable again with what was entered when the hand-back $how', async ({ result }) => {
    serve();
    const onSubmit = vi.fn(result);
    render({ onSubmit, withClockin: true, showDatePicker: false });
    await choose('Task', 'Cleaning (13)');
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'Windows');
    await userEvent.click(screen.getByRole('button', { name: 'Clock in' }));
    // The button is disabled while submitting, so its being enabled marks the end of the attempt.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Clock in' })).toBeEnabled());
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({
        tasknumber: '13',
        descr: 'Windows',
        selectedTask: expect.objectContaining({ taskname: 'Cleaning' }),
      }),
    );
    // A failed hand-back must not clear the form, or the user would have to type the description
    // again.
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Windows');
    expect(screen.getByRole('textbox', { name: 'Description' })).toBeEnabled();
  });
});
