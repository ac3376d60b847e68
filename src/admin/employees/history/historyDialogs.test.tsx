/*
 * Drives the group and pay-rule dialogs as a user would, from the history list to the change maps
 * and the requests sent. Harness connects useHistoryEditing to the real list and prints the
 * pending changes as JSON, which the tests read back. Requests are answered by mock handlers, and
 * payruleServer records what is posted. Dates are counted from today, because a new entry starts
 * on the current day.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { toGroupOptions } from '../../../domain/employees/groupOptions';
import type { EmpRule, GroupMembership } from '../../../domain/types';
import { WithModals } from '../../../test/employeeFixtures';
import { useMswServer } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import { API, signedInContainers, makeGroup } from '../../../test/widgetFixtures';
import { EmployeeHistory } from './EmployeeHistory';
import { useHistoryEditing } from './useHistoryEditing';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();

const GROUPS = [makeGroup(10, 'Office'), makeGroup(20, 'Workshop')];
/**
 * Built by the same helper as real options, which gives the labels the tests pick, such as
 * "Workshop (ID: 20)".
 */
const groupOptions = toGroupOptions(GROUPS);
const groups = Object.fromEntries(GROUPS.map((group) => [String(group.grpno), group]));
const payruleOptions = { Dagvinna: 'Dagvinna', Vaktavinna: 'Vaktavinna' };
/**
 * Day 0 is today, in the stored form of the dates, so the clashes do not depend on when the tests
 * run.
 */
const day = (offset: number): string => dayjs().add(offset, 'day').format('YYYY-MM-DD');
const SSN = '0101901234';

function Harness({
  empGroups = [],
  empRules = [],
  refetch = () => undefined,
}: {
  empGroups?: GroupMembership[];
  empRules?: EmpRule[];
  refetch?: () => unknown;
}): ReactElement {
  // The hook owns both change maps and opens the dialogs; the buttons below pass null as the entry
  // to start a new one.
  const editing = useHistoryEditing({
    empGroups,
    empRules,
    groupOptions,
    payruleOptions,
    ssn: SSN,
    refetchEmpRules: refetch,
  });
  return (
    <>
      <button type="button" onClick={() => editing.addUpdateData(null, 'group')}>
        new group
      </button>
      <button type="button" onClick={() => editing.addUpdateData(null, 'payrule')}>
        new payrule
      </button>
      <EmployeeHistory
        empGroups={empGroups}
        empRules={empRules}
        groupHistory={editing.groupHistory}
        ruleHistory={editing.ruleHistory}
        addUpdateData={editing.addUpdateData}
        removeData={editing.removeData}
        groups={groups}
        canChangeEmpRules
      />
      <output data-testid="changes">
        {JSON.stringify({ group: editing.groupChanges, payrule: editing.payruleChanges })}
      </output>
    </>
  );
}

/**
 * WithModals has to wrap the harness for the dialogs to appear, and the containers carry the
 * signed-in state.
 */
function open(props: Parameters<typeof Harness>[0] = {}) {
  const user = userEvent.setup();
  renderWithProviders(
    <WithModals>
      <Harness {...props} />
    </WithModals>,
    { providers: 'containers', containers: signedInContainers() },
  );
  return user;
}

/**
 * Parsed afresh on each call, so it must be called again after an action. JSON keeps a null but
 * drops undefined fields, so a removed entry can be told from one never touched.
 */
const changes = () =>
  JSON.parse(screen.getByTestId('changes').textContent ?? '{}') as {
    group: Record<string, unknown>;
    payrule: Record<string, unknown>;
  };
/**
 * Looked up on each use, and it throws when no dialog is open; the tests for a closed dialog use
 * queryByRole instead.
 */
const dialog = () => screen.getByRole('dialog');

/**
 * The options are searched on the whole screen, not within the dialog, so it does not matter where
 * the list is rendered.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string): Promise<void> {
  await user.click(within(dialog()).getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

describe('the group dialog', () => {
  it('refuses a second group on a day another starts, and without a group says so first', async () => {
    // The stored entry starts today, the same day a new entry is given, so the dates clash without
    // any typing.
    const user = open({ empGroups: [{ id: 1, grpno: 10, begins: day(0) }] });
    await user.click(screen.getByRole('button', { name: 'new group' }));
    await user.click(within(dialog()).getByRole('button', { name: 'OK' }));
    // Both rules fail (today is taken, no group chosen): the missing group is what the user is told.
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Please select a group.');
    await choose(user, 'Group', 'Workshop (ID: 20)');
    await user.click(within(dialog()).getByRole('button', { name: 'OK' }));
    expect(within(dialog()).getByRole('alert')).toHaveTextContent(
      'Another group has the same start date. Please change it or select a different date.',
    );
    // Neither attempt may leave a trace among the pending changes.
    expect(changes().group).toEqual({});
  });

  it('"Ok" on an unchanged entry keeps its group and day, and a new one gets a temp key', async () => {
    const user = open({ empGroups: [{ id: 1, grpno: 10, begins: '2024-01-01' }] });
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.getByRole('dialog', { name: 'Edit group' })).toBeInTheDocument();
    await user.click(within(dialog()).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The day passes through the dialog as "01.01.2024" and must come back as "2024-01-01". The
    // entry keeps its id as key and gets no tempId.
    expect(changes().group).toEqual({ 1: { id: 1, grpno: 10, begins: '2024-01-01' } });

    await user.click(screen.getByRole('button', { name: 'new group' }));
    await choose(user, 'Group', 'Workshop (ID: 20)');
    await user.click(within(dialog()).getByRole('button', { name: 'OK' }));
    // The group number is the string "20" here because it comes from the key of the chosen option,
    // while the stored entry above kept its number 10.
    await waitFor(() => expect(changes().group.temp_1).toEqual({ grpno: '20', begins: day(0), tempId: 'temp_1' }));
    // Removed again, it stays as a null under its key and leaves the list at once.
    await user.click(screen.getAllByRole('button', { name: 'Delete' })[0]);
    // The list runs newest first, so today's entry stands above the one from 2024 and owns the
    // first Delete button.
    expect(changes().group.temp_1).toBeNull();
    expect(screen.queryByText('Workshop')).not.toBeInTheDocument();
  });
});

/**
 * Its variables are a JSON string, the form in which a stored entry arrives. The value "08:00"
 * makes the Start variable a text field.
 */
const DAY_RULE = {
  id: 7,
  ssn: SSN,
  payrule: 'Dagvinna',
  begins: day(0),
  vars: JSON.stringify({ start: { name: 'Start', value: '08:00' } }),
} as EmpRule;

/**
 * Vaktavinna brings a boolean and a number and has one template with other values; other pay rules
 * have no templates. The returned array fills as requests come in, so a test can hold on to it
 * from the start.
 */
function payruleServer(): { posted: { url: string; body: unknown }[] } {
  const posted: { url: string; body: unknown }[] = [];
  server.use(
    http.get(`${API}/payrules/Vaktavinna/`, () =>
      HttpResponse.json({
        payrule: 'Vaktavinna',
        showinlist: true,
        vars: { night: { name: 'Night', value: true }, rate: { name: 'Rate', value: 1.5 } },
      }),
    ),
    http.get(`${API}/payrules/:rule/templates/`, ({ params }) =>
      HttpResponse.json(
        params.rule === 'Vaktavinna'
          ? [
              {
                id: 3,
                name: 'Weekend',
                value: JSON.stringify({ night: { name: 'Night', value: false }, rate: { name: 'Rate', value: 2 } }),
              },
            ]
          : [],
      ),
    ),
    http.post(`${API}/*`, async ({ request }) => {
      // Just the path is recorded, which keeps the host out of the comparisons.
      posted.push({ url: new URL(request.url).pathname, body: await request.json() });
      return HttpResponse.json({ id: 99 }, { status: 201 });
    }),
  );
  return { posted };
}

describe('the pay-rule dialog', () => {
  it('refuses an entry without a pay rule and stays open', async () => {
    payruleServer();
    const user = open();
    await user.click(screen.getByRole('button', { name: 'new payrule' }));
    // This dialog confirms with its own Save button, where the group dialog uses OK.
    await user.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Please select a payrule.');
    expect(changes().payrule).toEqual({});
  });

  it('draws each variable by its value, and another pay rule or a template replaces them', async () => {
    payruleServer();
    const user = open({ empRules: [DAY_RULE] });
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    const start = within(dialog()).getByRole('textbox', { name: 'Start' });
    expect(start).toHaveValue('08:00');

    await choose(user, 'Payrule', 'Vaktavinna');
    // The variables arrive with the fetched pay rule, so the first lookup waits; once Rate is
    // there, the others can be read directly.
    expect(await within(dialog()).findByRole('spinbutton', { name: 'Rate' })).toHaveValue(1.5);
    expect(within(dialog()).getByRole('checkbox', { name: 'Night' })).toBeChecked();
    expect(within(dialog()).queryByRole('textbox', { name: 'Start' })).not.toBeInTheDocument();

    await choose(user, 'Template', 'Weekend');
    // The field already exists with 1.5, so the wait is for its value to become 2, not for the
    // field to appear.
    await waitFor(() => expect(within(dialog()).getByRole('spinbutton', { name: 'Rate' })).toHaveValue(2));
    expect(within(dialog()).getByRole('checkbox', { name: 'Night' })).not.toBeChecked();

    await user.click(within(dialog()).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The entry still sits under its id 7 although its pay rule changed. The values are the
    // template's, 2 and false, not the pay rule's own 1.5 and true.
    expect(changes().payrule[7]).toMatchObject({
      id: 7,
      payrule: 'Vaktavinna',
      begins: day(0),
      vars: { rate: { value: 2 }, night: { value: false } },
    });
  });

  it('"Save as copy" stores the copy on the first day no entry starts on', async () => {
    const { posted } = payruleServer();
    const refetch = vi.fn();
    // Today and tomorrow are taken, so the copy must land on day 2. Tomorrow's entry carries a
    // time, which must not hide that its day is in use.
    const user = open({ empRules: [DAY_RULE, { ...DAY_RULE, id: 8, begins: `${day(1)}T00:00:00` }], refetch });
    // Newest first puts tomorrow's entry at index 0, so index 1 opens today's DAY_RULE.
    await user.click(screen.getAllByRole('button', { name: 'Edit' })[1]);
    await user.click(within(dialog()).getByRole('button', { name: 'Save as copy' }));
    expect(await screen.findByText('Payrule copy saved')).toBeInTheDocument();
    expect(posted).toEqual([
      {
        url: '/api/orvex/emprules/',
        body: {
          id: null,
          ssn: SSN,
          payrule: 'Dagvinna',
          begins: day(2),
          dateoffset: null,
          comment: '',
          vars: DAY_RULE.vars,
        },
      },
    ]);
    // One successful copy leads to one refetch.
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('"Save as template" stores the template, then a copy commented with its name', async () => {
    const { posted } = payruleServer();
    // Replaced at once by the resolver of the promise below, whose executor runs synchronously.
    let letCopyGo: () => void = () => undefined;
    const copyHeld = new Promise<void>((resolve) => (letCopyGo = resolve));
    // MSW tries handlers added later first, so this one takes the emprules posts while the
    // template post still reaches the general handler. Holding the reply lets the template's
    // message be checked before the copy's message arrives.
    server.use(
      http.post(`${API}/emprules/`, async ({ request }) => {
        await copyHeld;
        posted.push({ url: '/api/orvex/emprules/', body: await request.json() });
        return HttpResponse.json({ id: 100 }, { status: 201 });
      }),
    );
    const user = open({ empRules: [DAY_RULE] });
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Save as template' }));
    expect(within(dialog()).getByText('Save new template')).toBeInTheDocument();
    // Found by id because the dialog behind the prompt has a Save button too, so the name would
    // match twice.
    const save = () => dialog().querySelector('#actionSaveNewTemplate') as HTMLButtonElement;
    expect(save()).toBeDisabled();
    await user.type(within(dialog()).getByRole('textbox', { name: 'New template name' }), 'Night');
    await user.click(save());
    expect(await screen.findByText('Template has been saved')).toBeInTheDocument();
    letCopyGo();
    expect(await screen.findByText('Payrule copy saved')).toBeInTheDocument();
    // The order matters here: the template is posted first, then the copy with the template's name
    // as comment. Only today is taken this time, so the copy starts on day 1.
    expect(posted).toEqual([
      { url: '/api/orvex/payrules/Dagvinna/templates/', body: { value: DAY_RULE.vars, name: 'Night' } },
      {
        url: '/api/orvex/emprules/',
        body: expect.objectContaining({ id: null, comment: 'Night', begins: day(1), payrule: 'Dagvinna' }),
      },
    ]);
  });
});
