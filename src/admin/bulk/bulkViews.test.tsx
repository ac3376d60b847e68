/*
 * Drives the two bulk views through their visible controls against a mocked service, and checks
 * both what the user sees and what is sent. The sickness-right tests share a helper that serves
 * the reads and records the writes, with an optional refusal for the writes. Handlers must be in
 * place before a view is shown, because its reads start on mounting. The tests find fields,
 * buttons and messages by their English texts, so a changed label breaks them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { Employee, EmployeeCalculationSetting } from '../../domain/types';
import { WithModals } from '../../test/employeeFixtures';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { CounterPresetView } from './CounterPresetView';
import { SicknessRightView } from './SicknessRightView';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

const ANNA: Employee = { ssn: '0101901234', empid: 1001, name: 'Anna Jónsdóttir' };

/**
 * Renders inside `WithModals` and the signed-in containers, and returns the user that the test
 * goes on with. `delay: null` removes the pause between simulated keystrokes and clicks.
 */
function show(ui: React.ReactElement) {
  const user = userEvent.setup({ delay: null });
  renderWithProviders(<WithModals>{ui}</WithModals>, { providers: 'containers', containers: signedInContainers() });
  return user;
}

type Sent = { method: string; url: string; body: unknown };
/**
 * The returned array is the one the handlers push to, so a test can take it before acting and
 * watch it grow. `refusal` affects the writes only; both reads still succeed.
 */
function serveSickness(assignments: EmployeeCalculationSetting[], refusal?: { status: number; body: unknown }): Sent[] {
  const sent: Sent[] = [];
  const write = async ({ request }: { request: Request }) => {
    // A DELETE arrives with no body, and JSON.parse would throw on an empty text, so the body is
    // read as text first and recorded as undefined.
    const text = await request.text();
    sent.push({
      method: request.method,
      url: new URL(request.url).pathname,
      body: text ? JSON.parse(text) : undefined,
    });
    return refusal
      ? HttpResponse.json(refusal.body as never, { status: refusal.status })
      : HttpResponse.json({}, { status: 200 });
  };
  // The first read offers one setting, id 4 named VR, which is the "Union" option the tests
  // choose. The wildcards catch a write to any path under the API, so a request to a wrong address
  // is recorded and fails the comparison.
  server.use(
    http.get(`${API}/sickness_right_calculation_setting/`, () => HttpResponse.json([{ id: 4, name: 'VR' }])),
    http.get(`${API}/employee_calculation_setting/`, () => HttpResponse.json(assignments)),
    http.post(`${API}/*`, write),
    http.patch(`${API}/*`, write),
    http.delete(`${API}/*`, write),
  );
  return sent;
}

/**
 * Enters a date as one change between focus and blur, then waits until the field shows it. The
 * field is looked up again for the check, since a redraw may have replaced the element.
 */
async function setDate(label: string, text: string): Promise<void> {
  const input = screen.getByRole('textbox', { name: label }) as HTMLInputElement;
  input.focus();
  fireEvent.change(input, { target: { value: text } });
  input.blur();
  await waitFor(() => expect(screen.getByRole('textbox', { name: label })).toHaveValue(text));
}

/**
 * A function, so that each check looks at the current page; it gives null until a section has
 * drawn its table.
 */
const message = () => document.querySelector('.SicknessRightSection__errorMessage');

describe('SicknessRightView', () => {
  const chooseUnion = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(await screen.findByRole('combobox', { name: 'Union' }));
    await user.click(await screen.findByRole('option', { name: 'VR' }));
  };

  // Follows the order of the rules in `sicknessRightProblem`: the right, then the start date, then
  // the order of the two dates. Each step mends one fault, so the next message can appear.
  it('checks the new line in order and sends nothing while a check fails', async () => {
    const sent = serveSickness([]);
    const user = show(<SicknessRightView employees={[ANNA.ssn]} availableEmployees={{ [ANNA.ssn]: ANNA }} />);
    expect(await screen.findByText('Anna Jónsdóttir')).toBeInTheDocument();
    // The new line's fields stand once the rights have loaded; a press before that has no line to check.
    await screen.findByRole('combobox', { name: 'Union' });
    const save = async () => user.click(await screen.findByRole('button', { name: 'Save' }));
    // The first press may come before the line has registered its check: pressed again until it answers.
    await vi.waitFor(async () => {
      await save();
      expect(message()).toHaveTextContent('You need to select sickness right');
    }, { timeout: 10_000 });
    await chooseUnion(user);
    await save();
    await waitFor(() => expect(message()).toHaveTextContent('You need to select start date'));
    await setDate('Start date', '2024-05-01');
    // One day before the start, the smallest difference that the rule must refuse.
    await setDate('End date', '2024-04-30');
    await save();
    await waitFor(() => expect(message()).toHaveTextContent('Start date cannot be after end date'));
    // Every press so far was stopped by a check, which returns before any request is made.
    expect(sent).toEqual([]);
  });

  // The boundary of the date rule: 2024-05-01 is not after 2024-05-01, so the line passes.
  it('accepts an end on the start day and sends the assignment', async () => {
    const sent = serveSickness([]);
    const user = show(<SicknessRightView employees={[ANNA.ssn]} availableEmployees={{ [ANNA.ssn]: ANNA }} />);
    await chooseUnion(user);
    await setDate('Start date', '2024-05-01');
    await setDate('End date', '2024-05-01');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The body has no `id`, because the hook strips it before writing, and the untouched custom
    // start date is sent as null. The setting must arrive as the number 4, although the option
    // keys are strings.
    expect(sent[0]).toEqual({
      method: 'POST',
      url: '/api/orvex/employee_calculation_setting/bulk_create/',
      body: {
        data: [
          {
            empid: 1001,
            start_date: '2024-05-01',
            sickness_right_calculation_setting: 4,
            custom_start_date: null,
            end_date: '2024-05-01',
          },
        ],
      },
    });
    expect(message()).toHaveTextContent('');
  });

  // Nothing has been entered here, so a check would have stopped at the missing sickness right.
  // The request going out proves that deleting skips the checks.
  it('deletes at once without the checks; an assignment without calculation shows "-"', async () => {
    const sent = serveSickness([
      {
        id: 8,
        empid: 1001,
        start_date: '2024-01-01',
        end_date: null,
        sickness_right_calculation_setting: null as never,
      },
    ]);
    const user = show(<SicknessRightView employees={[ANNA.ssn]} availableEmployees={{ [ANNA.ssn]: ANNA }} />);
    expect(await screen.findByText('-')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() =>
      expect(sent).toEqual([{ method: 'DELETE', url: '/api/orvex/employee_calculation_setting/8/', body: undefined }]),
    );
  });

  // The body has a `data` list, so the text is taken from its first element: the first field there
  // is `start_date`, and only the first of its two messages is shown.
  it('a refusal naming start_date in its data list shows that message under the table', async () => {
    serveSickness([], { status: 400, body: { data: [{ start_date: ['Overlaps another right.', 'Second.'] }] } });
    const user = show(<SicknessRightView employees={[ANNA.ssn]} availableEmployees={{ [ANNA.ssn]: ANNA }} />);
    await chooseUnion(user);
    await setDate('Start date', '2024-05-01');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(message()).toHaveTextContent('Overlaps another right.'));
    expect(message()).not.toHaveTextContent('Second.');
  });

  it('reads many employees six at a time, draws each section as its answer comes, and says which one failed', async () => {
    serveSickness([]);
    // The empids run from 2000 to 2013 and the names from 1 to 14, so empid 2003 is "Starfsmaður
    // 4" at index 3.
    const staff: Employee[] = Array.from({ length: 14 }, (_, i) => ({ ssn: `01019${10000 + i}`, empid: 2000 + i, name: `Starfsmaður ${i + 1}` }));
    let out = 0;
    let mostOut = 0;
    const held: (() => void)[] = [];
    // Handlers added later are tried first, so this read replaces the one from `serveSickness`,
    // while the settings read stays as it was.
    server.use(
      http.get(`${API}/employee_calculation_setting/`, async ({ request }) => {
        const empid = Number(new URL(request.url).searchParams.get('empids'));
        out += 1;
        // `out` counts the requests being served at this moment, and `mostOut` keeps its highest
        // value, which is later compared with the limit.
        mostOut = Math.max(mostOut, out);
        // The first employee answers at once; the others wait until the test lets them go.
        if (empid !== 2000) await new Promise<void>((resolve) => held.push(resolve));
        out -= 1;
        if (empid === 2003) return HttpResponse.json({ detail: 'down' }, { status: 500 });
        return HttpResponse.json([{ id: empid, empid, start_date: '2024-01-01', end_date: null, sickness_right_calculation_setting: 4 }]);
      }),
    );
    show(
      <SicknessRightView employees={staff.map((one) => one.ssn)} availableEmployees={Object.fromEntries(staff.map((one) => [one.ssn, one]))} />,
    );
    const sections = () => [...document.querySelectorAll('.SicknessRightSection')];
    await waitFor(() => expect(within(sections()[0] as HTMLElement).getByText('2024-01-01')).toBeInTheDocument());
    expect(sections()).toHaveLength(14);
    // The second employee's answer is still held, so his section stands without a table while the
    // first one is already drawn.
    expect(sections()[1].querySelector('.SicknessRightSection__table')).toBeNull();
    expect(screen.getByText('1 of 14 loaded')).toBeInTheDocument();
    // Let the held answers go, as the service answers them, until every section but the failed one has its table.
    await waitFor(
      () => {
        // Emptying the list as it is read releases each request once. Every release makes room for
        // waiting reads, which are held in their turn, so this has to run again on each retry of
        // `waitFor`.
        held.splice(0).forEach((release) => release());
        expect(document.querySelectorAll('.SicknessRightSection__table')).toHaveLength(13);
      },
      { timeout: 10_000 },
    );
    // This is `SICKNESS_READS_AT_ONCE`; without the shared limiter the sections could ask for all
    // 14 at once.
    expect(mostOut).toBeLessThanOrEqual(6);
    const failed = sections()[3] as HTMLElement;
    expect(within(failed).getByText('Starfsmaður 4')).toBeInTheDocument();
    expect(within(failed).getByRole('alert')).toHaveTextContent('Could not load the data.');
    // A failed read counts as answered, so 14 of 14 are in and the "loaded" part is gone. The line
    // stays only for the one failure.
    expect(screen.getByText('1 could not be loaded; each says so below')).toBeInTheDocument();
  });

  // The default empty list gives no sections, and the progress line needs more than one employee.
  it('without employees shows nothing', () => {
    show(<SicknessRightView />);
    expect(document.querySelector('.SicknessRightView__inner')).toBeEmptyDOMElement();
  });
});

describe('CounterPresetView', () => {
  it('registers the preset for every chosen employee in one request, then says so', async () => {
    const sent: unknown[] = [];
    server.use(
      http.get(`${API}/shiftscountersavailable/`, () =>
        HttpResponse.json([{ counter: 'orlof_flutt', descr: 'Carried over' }]),
      ),
      http.post(`${API}/counterpresets/bulk_create/`, async ({ request }) => {
        // Keeps the whole parsed body, which is an array with one record per employee.
        sent.push(await request.json());
        return HttpResponse.json([], { status: 201 });
      }),
    );
    const onSubmit = vi.fn();
    const user = show(<CounterPresetView employees={['0101901234', '0202902345', '0303903456']} onSubmit={onSubmit} />);
    expect(screen.getByText('Employees who get the preset: 3')).toBeInTheDocument();
    await user.click(screen.getByRole('combobox', { name: 'Counter preset' }));
    // The option is shown with a space, while the record checked below must carry the service's
    // own `orlof_flutt`.
    await user.click(await screen.findByRole('option', { name: 'orlof flutt' }));
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Counter preset' })).toHaveTextContent('orlof flutt'));
    // Straight on from the choice, at full speed: the select must not take the focus back.
    await user.click(screen.getByRole('spinbutton', { name: 'Value' }));
    await user.keyboard('16');
    // Leaving the field must not lose the typed value; the next line waits until 16 stands there.
    await user.tab();
    await waitFor(() => expect(screen.getByRole('spinbutton', { name: 'Value' })).toHaveValue(16));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(
      await screen.findByText('The counter preset for selected employees has been registered'),
    ).toBeInTheDocument();
    const [records] = sent as { ssn: string; name: string; value: unknown; dt: string }[][];
    expect(records.map((record) => record.ssn)).toEqual(['0101901234', '0202902345', '0303903456']);
    // With `ssn` taken out, the records must all give the same JSON text, so the set shrinks from
    // three to one.
    expect(new Set(records.map(({ ssn: _ssn, ...rest }) => JSON.stringify(rest))).size).toBe(1);
    expect(records[0]).toMatchObject({ name: 'orlof_flutt', value: 16 });
    // The day is the current one, so only its form and the fixed midnight time are checked.
    expect(records[0].dt).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(within(document.body).getAllByText('Save')).toHaveLength(1);
  });
});
