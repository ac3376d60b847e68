/*
 * Drives the quit form as a user would, with the network answered by mock handlers, and checks
 * what is sent and what the form shows afterwards. A form test first calls serve, which installs
 * the handlers and returns the list of posted bodies, and then show, which renders the form for
 * two fixed employees. The helpers choose and setDay fill in the fields. The whole file runs in a
 * fixed time zone, because the day of change is sent as an instant that depends on it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { toGroupOptions } from '../../domain/employees/groupOptions';
import { WithModals } from '../../test/employeeFixtures';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, makeGroup, signedInContainers } from '../../test/widgetFixtures';
import { EmployeeQuit, changeDayInstant } from './EmployeeQuit';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

// A zone five hours behind UTC all year, unlike New York, which keeps summer time in May.
const zone = process.env.TZ;
// Names in the Etc area have their sign turned round: Etc/GMT+5 is UTC minus 5, so local midnight
// falls at 05:00 UTC.
beforeAll(() => {
  process.env.TZ = 'Etc/GMT+5';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Group 90 is the only one marked hidden, and so the only one the form can offer. Without it, as
 * in VISIBLE_ONLY, the group select has nothing to choose.
 */
const WITH_HIDDEN = toGroupOptions([makeGroup(10, 'Office'), makeGroup(90, 'Former employees', { hide: true })]);
const VISIBLE_ONLY = toGroupOptions([makeGroup(10, 'Office')]);
/**
 * Keys and labels are the same, so the option text a test clicks is also the value it expects in
 * the body.
 */
const PAYRULES = { Dagvinna: 'Dagvinna', Hætt: 'Hætt' };

/**
 * Returns the live array the handler pushes into, so a test can check it before and after the
 * request. The status and reply shape only the answer to the post; the counters load normally in
 * each case.
 */
function serve(status = 200, reply: unknown = { moved: 2 }) {
  const sent: unknown[] = [];
  server.use(
    http.get(`${API}/shiftscountersavailable/`, () =>
      HttpResponse.json([
        { counter: 'orlof_flutt', descr: '' },
        { counter: 'orlof', descr: 'Vacation' },
      ]),
    ),
    http.post(`${API}/employees_quit/set_emps_as_former/`, async ({ request }) => {
      // Recorded before the answer is made, so a post answered with an error status is in the list
      // too.
      sent.push(await request.json());
      return HttpResponse.json(reply as never, { status });
    }),
  );
  return sent;
}

/**
 * The default callback is made afresh on each call, so calls counted in one test do not carry over
 * to the next.
 */
function show(groupOptions = WITH_HIDDEN, successCallback = vi.fn()) {
  const user = userEvent.setup();
  renderWithProviders(
    <WithModals>
      <EmployeeQuit
        employeeSsns={['0101901234', '0202902345']}
        groupOptions={groupOptions}
        payruleOptions={PAYRULES}
        successCallback={successCallback}
      />
    </WithModals>,
    { providers: 'containers', containers: signedInContainers() },
  );
  return { user, successCallback };
}

/**
 * The option is awaited because the list is drawn only after the combobox is clicked.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string): Promise<void> {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

const quitButton = () => screen.getByRole('button', { name: 'Set as quit' });
const dateInput = () => screen.getByRole('textbox', { name: 'Date of change' }) as HTMLInputElement;

/**
 * Puts the whole text in with one change event, between focus and blur, instead of key by key. The
 * wait ends once the field shows the text, so later steps work with the new day.
 */
async function setDay(text: string): Promise<void> {
  const input = dateInput();
  input.focus();
  fireEvent.change(input, { target: { value: text } });
  input.blur();
  await waitFor(() => expect(dateInput()).toHaveValue(text));
}

describe('EmployeeQuit', () => {
  it('local midnight of the day of change, in UTC', () => {
    expect(changeDayInstant('31.05.2024')).toBe('2024-05-31T05:00:00.000Z');
  });

  // The pay rule is chosen first, so the missing group is the only thing that can keep the button
  // disabled.
  it('offers only hidden groups: with none, "Set as quit" stays disabled', async () => {
    serve();
    const { user } = show(VISIBLE_ONLY);
    await choose(user, 'Payrule', 'Hætt');
    expect(quitButton()).toBeDisabled();
    await user.click(screen.getByRole('combobox', { name: 'Group' }));
    expect(screen.queryByRole('option', { name: /Office/ })).not.toBeInTheDocument();
  });

  it('asks first, then sends both employees without presets, the day as UTC of local midnight', async () => {
    const sent = serve();
    const { user, successCallback } = show();
    await setDay('31.05.2024');
    await choose(user, 'Group', 'Former employees (ID: 90)');
    await choose(user, 'Payrule', 'Hætt');
    await user.click(quitButton());
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('Are you sure?')).toBeInTheDocument();
    expect(within(question).getByText('Employees set as former: 2')).toBeInTheDocument();
    // The question is on screen at this point and nothing has been posted yet.
    expect(sent).toEqual([]);
    await user.click(within(question).getByRole('button', { name: 'Yes' }));
    // The callback runs only after the post has been answered, so waiting for it makes the check
    // of the sent bodies below reliable.
    await waitFor(() => expect(successCallback).toHaveBeenCalledTimes(1));
    expect(sent).toEqual([
      {
        ssns: ['0101901234', '0202902345'],
        grpno_former_emps: '90',
        payrule_former_emps: 'Hætt',
        dt: '2024-05-31T05:00:00.000Z',
      },
    ]);
  });

  it('"No, cancel" leaves the form empty but keeps the day', async () => {
    const sent = serve();
    const { user } = show();
    await setDay('31.05.2024');
    await choose(user, 'Group', 'Former employees (ID: 90)');
    await choose(user, 'Payrule', 'Hætt');
    await user.click(quitButton());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'No, cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Group and pay rule are emptied when the question opens, so after a "No" the button is
    // disabled for want of a choice, not because it is still busy.
    expect(quitButton()).toBeDisabled();
    expect(screen.getByRole('combobox', { name: 'Group' })).not.toHaveTextContent('Former employees');
    expect(dateInput()).toHaveValue('31.05.2024');
    expect(sent).toEqual([]);
  });

  it('a refusal is shown, and the callback does not run', async () => {
    serve(400, { detail: 'The group is not for former employees.' });
    const { user, successCallback } = show();
    await choose(user, 'Group', 'Former employees (ID: 90)');
    await choose(user, 'Payrule', 'Hætt');
    await user.click(quitButton());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByText('The group is not for former employees.')).toBeInTheDocument();
    expect(successCallback).not.toHaveBeenCalled();
    // While busy the button shows dots in place of its text, so finding it by name already shows
    // that the busy state has ended.
    expect(within(screen.getByRole('button', { name: 'Set as quit' })).queryByRole('status')).not.toBeInTheDocument();
  });
});
