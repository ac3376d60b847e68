/*
 * Drives the employee editor through a small host page against a mocked HTTP service. The host
 * owns the ref, calls `saveInfo` from its buttons, swaps the employee and prints the navigation
 * guard and the last save's outcome as one text, which the tests poll. Each test calls `service()`
 * before `show()`, because the editor starts loading as soon as it is drawn. The array that
 * `service()` returns fills up as writes are accepted, so its order and length show what a save
 * sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useRef, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { useNavigationContext } from '../../core/containers/navigation';
import type { Employee } from '../../domain/types';
import { WithModals } from '../../test/employeeFixtures';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, WIDGET_HOST, makeGroup, signedInContainers } from '../../test/widgetFixtures';
import { EmployeeDetails, type EmployeeDetailsHandle } from './EmployeeDetails';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
const V2 = `${WIDGET_HOST}/api/v2`;

/**
 * Two numbers address one person: `ssn` is in the path of the employee record and `empinfo` in
 * that of the detail record, hence /employees/0303903456/ and /employeeinfo/41/ in the expected
 * calls.
 */
const MARIA: Employee = { ssn: '0303903456', empid: 1003, empinfo: 41, name: 'María García', group: 20 };
const JOHN: Employee = { ssn: '0202802349', empid: 1002, empinfo: 42, name: 'John Smith', group: 20 };

type Sent = { call: string; body: unknown };
function service({ refuseInfoOnce = false } = {}): Sent[] {
  const sent: Sent[] = [];
  // Lives as long as this set of handlers: the first detail write flips it and gets a 400, and
  // later ones pass.
  let refuse = refuseInfoOnce;
  server.use(
    http.get(`${V2}/employeeinfo/:id/`, ({ params }) =>
      HttpResponse.json({
        id: Number(params.id),
        email: 'old@example.test',
        startdate: '2023-08-15',
        city: 'Reykjavík',
      }),
    ),
    http.get(`${V2}/employeeinfotags/`, () => HttpResponse.json({})),
    http.get(`${V2}/employees/:ssn/phones/`, () => HttpResponse.json([])),
    http.get(`${V2}/cards/`, () => HttpResponse.json([])),
    http.get(`${API}/emprules/`, () =>
      HttpResponse.json([{ id: 3, ssn: MARIA.ssn, payrule: 'Dagvinna', begins: '2023-08-15T00:00:00' }]),
    ),
    http.get(`${API}/empgroupmemberships/`, () => HttpResponse.json([{ id: 8, grpno: 20, begins: '2023-08-15' }])),
    http.get(`${API}/groupsandlists/`, () => HttpResponse.json({ Grp: [makeGroup(20, 'Workshop')], List: [] })),
    http.get(`${API}/:list/`, () => HttpResponse.json([])),
    http.patch(`${V2}/employeeinfo/:id/`, async ({ request }) => {
      const body = await request.json();
      // A refused write returns before the push, so `sent` holds accepted writes only.
      if (refuse) {
        refuse = false;
        return HttpResponse.json({ email: ['Enter a valid email address.'] }, { status: 400 });
      }
      sent.push({ call: `PATCH ${new URL(request.url).pathname}`, body });
      return HttpResponse.json(body);
    }),
    http.patch(`${V2}/employees/:ssn/`, async ({ request }) => {
      // This call arrives as form data, unlike the JSON of the detail record. It is flattened to a
      // plain object so that both can be compared in one `toEqual`.
      sent.push({
        call: `PATCH ${new URL(request.url).pathname}`,
        body: Object.fromEntries((await request.formData()).entries()),
      });
      return HttpResponse.json({});
    }),
  );
  return sent;
}

function Host(): ReactElement {
  const editor = useRef<EmployeeDetailsHandle>(null);
  // Kept in state so the editor gets the same object on every draw; it compares employees by
  // reference and drops its edits when the reference changes.
  const [employee, setEmployee] = useState(MARIA);
  const [saved, setSaved] = useState('');
  const { navigation } = useNavigationContext();
  return (
    <>
      <button
        type="button"
        onClick={() => void editor.current?.saveInfo().then((record) => setSaved(record ? 'saved' : 'not saved'))}
      >
        Save
      </button>
      <button
        type="button"
        onClick={() =>
          void Promise.all([editor.current?.saveInfo(), editor.current?.saveInfo()]).then(([a, b]) =>
            setSaved(a === b ? 'one answer' : 'two answers'),
          )
        }
      >
        Save twice
      </button>
      <button type="button" onClick={() => setEmployee(JOHN)}>
        next employee
      </button>
      <output data-testid="state">{`${navigation.blockNavigation ? 'blocked' : 'free'} ${saved}`}</output>
      <EmployeeDetails ref={editor} editMode employee={employee} />
    </>
  );
}

/**
 * Without an argument the signed-in user has no rights at all, so whatever a right unlocks is
 * missing from the editor.
 */
function show(rights: Record<string, unknown> = {}) {
  const user = userEvent.setup();
  renderWithProviders(
    <WithModals>
      <Host />
    </WithModals>,
    { providers: 'containers', containers: signedInContainers({ user: { permissions: rights } }) },
  );
  return user;
}

/**
 * A function rather than a value, so each retry of `waitFor` reads the text anew.
 */
const state = () => screen.getByTestId('state').textContent;
const section = (name: string) => screen.getByRole('button', { name });

describe('EmployeeDetails', () => {
  it('an e-mail edit holds the guard; Save writes it and frees the guard, and a second Save sends nothing', async () => {
    const sent = service();
    const user = show();
    const email = await screen.findByRole('textbox', { name: 'Email' });
    expect(email).toHaveValue('old@example.test');
    expect(screen.getByText('SSN').closest('.lumvesterInput')).toHaveAttribute('inert');
    await user.clear(email);
    // Pasted in one go: every keystroke would draw the whole editor again.
    await user.click(email);
    await user.paste('maria@work.test');
    // The guard is set in an effect after the edit is drawn, so it has to be waited for.
    await waitFor(() => expect(state()).toContain('blocked'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(state()).toBe('free saved'));
    // The e-mail is stored in both records, so one edit makes two writes, the employee record
    // first. The retry test below depends on that order.
    expect(sent).toEqual([
      { call: 'PATCH /api/v2/employees/0303903456/', body: { email: 'maria@work.test' } },
      { call: 'PATCH /api/v2/employeeinfo/41/', body: { email: 'maria@work.test' } },
    ]);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  // The first Save gets the employee record through and fails on the detail record. The second
  // skips the part already written, so two Saves leave two accepted calls, not three.
  it('a refused detail record marks the e-mail and keeps the guard; the retry sends only the detail record', async () => {
    const sent = service({ refuseInfoOnce: true });
    const user = show();
    const email = await screen.findByRole('textbox', { name: 'Email' });
    await user.clear(email);
    await user.click(email);
    await user.paste('maria@work');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // A failed save answers null, which the host prints as 'not saved', and the edit stays in its
    // map, which keeps the guard up.
    await waitFor(() => expect(state()).toBe('blocked not saved'));
    expect(email.closest('.lumvesterInput')?.className).toMatch(/error|invalid/);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(state()).toBe('free saved'));
    expect(sent.map((s) => s.call)).toEqual(['PATCH /api/v2/employees/0303903456/', 'PATCH /api/v2/employeeinfo/41/']);
  });

  // Both calls happen inside one click, before any redraw, so a flag kept in state would come too
  // late to stop the second. Two writes in `sent` are the two halves of a single save.
  it('one save at a time: a second press while one runs gets its answer and sends nothing more', async () => {
    const sent = service();
    const user = show();
    const email = await screen.findByRole('textbox', { name: 'Email' });
    await user.type(email, 'x');
    await user.click(screen.getByRole('button', { name: 'Save twice' }));
    await waitFor(() => expect(state()).toBe('free one answer'));
    expect(sent).toHaveLength(2);
  });

  it('a folded or opened section stays so for the next employee', async () => {
    service();
    const user = show();
    await screen.findByRole('textbox', { name: 'Email' });
    // History starts folded and information starts open, so these two clicks turn both around. The
    // next employee must then show the pay rules and no e-mail field.
    await user.click(section('history'));
    expect(await screen.findByText('Workshop')).toBeInTheDocument();
    await user.click(section('information'));
    expect(screen.queryByRole('textbox', { name: 'Email' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'next employee' }));
    expect(await screen.findByText('Payrules')).toBeInTheDocument();
    expect(section('information')).toHaveAttribute('aria-expanded', 'false');
    // Only the keys of open sections are stored, so folding information removes it from the list.
    expect(JSON.parse(localStorage.getItem('OPEN_SECTIONS_LOCAL_STORAGE') ?? '[]')).toEqual(['HISTORY']);
  });

  it('no "Default task" without the task module, and the pay rule has no plus button without the right', async () => {
    service();
    show();
    await screen.findByRole('textbox', { name: 'Email' });
    expect(screen.queryByText('Default task')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add a new payrule' })).not.toBeInTheDocument();
    // The group button needs no right, and the relatives button only an employee who already
    // exists, so both appear for this user.
    expect(screen.getByRole('button', { name: 'Add a new group' })).toBeInTheDocument();
    expect(within(document.body).getByRole('button', { name: 'Relatives' })).toBeInTheDocument();
  });
});
