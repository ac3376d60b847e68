/*
 * Drives the group and employee pickers against a mocked HTTP server and checks the requests they
 * send, the rows they show and the choices they report. Choices leave a picker by two ways, the
 * callback and shared Jotai atoms, so the tests render into a store they create themselves and can
 * read back. The option builders are tested first, as plain functions on the same kind of data the
 * server returns.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider as JotaiProvider } from 'jotai';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { EmployeeSelect, type EmployeeSelectProps } from './EmployeeSelect';
import { GroupTeamSelect } from './GroupTeamSelect';
import { EmployeeSelectEmpids, GroupTeamSelectGrpnos, GroupTeamSelectLists } from './pickerAtoms';
import { employeePickerOptions, groupPickerOptions } from './pickerOptions';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());

const t = (key: string): string => key;
/**
 * Office names a parent, 1, that is not among the groups; Accounting sits under Office; Loop is
 * its own parent; Former is hidden. List 12 shares its number with group 12, so only the "list-"
 * prefix tells their ids apart.
 */
const GROUPS = {
  Grp: [
    { grpno: 10, grpname: 'Office', supergrp: 1 },
    { grpno: 11, grpname: 'Accounting', supergrp: 10 },
    { grpno: 12, grpname: 'Loop', supergrp: 12 },
    { grpno: 90, grpname: 'Former', supergrp: null, hide: true },
  ],
  List: [{ pk: 12, name: 'Night crew' }],
};

function renderPicker(ui: ReactElement) {
  // A new store per render keeps published choices from leaking between tests.
  const store = createStore();
  const rendered = renderWithProviders(<JotaiProvider store={store}>{ui}</JotaiProvider>, {
    providers: 'containers',
    containers: signedInContainers(),
  });
  return { ...rendered, store };
}

/**
 * A chosen name can also stand in the field itself, so only option labels are searched; the result
 * is the enclosing row, which carries the disabled class.
 */
const optionRow = (label: string): HTMLElement =>
  screen
    .getByText(label, { selector: '.lumvesterInput-select-option-label, .lumvesterInput-select-option-label *' })
    .closest('.lumvesterInput-select-option') as HTMLElement;

async function openField(user: ReturnType<typeof userEvent.setup>, id: string): Promise<void> {
  await user.click(document.querySelector(`#${id} .middle`) as HTMLElement);
}

describe('group picker options', () => {
  it('nests a group under an offered parent only, keeps the reply order and puts the lists under "My lists"', () => {
    const options = groupPickerOptions(GROUPS, { includeLists: true, t });
    expect(options.map(({ id, label, parent, disabled }) => [id, label, parent, disabled])).toEqual([
      ['10', 'Office (10)', null, false],
      ['11', 'Accounting (11)', '10', false],
      ['12', 'Loop (12)', null, false],
      ['listsseperator', 'My lists', null, true],
      ['list-12', 'Night crew', 'listsseperator', false],
    ]);
    expect(groupPickerOptions({ ...GROUPS, List: [] }, { includeLists: true, t }).map((o) => o.id)).not.toContain(
      'listsseperator',
    );
    // includeLists is left out here and defaults to false, so the night crew is missing although
    // the data has it.
    expect(groupPickerOptions(GROUPS, { showHiddenInList: true, t }).map((o) => o.id)).toEqual([
      '10',
      '11',
      '12',
      '90',
    ]);
  });

  // The second record with ssn 1 is skipped whole, so empid 8 is dropped and the search text is
  // built from the first: Anna, 1 and 7.
  it('gives one employee option per ssn, the first record winning', () => {
    const options = employeePickerOptions([
      { ssn: '1', name: 'Anna', empid: 7 },
      { ssn: '1', name: 'Anna again', empid: 8 },
    ]);
    expect(options).toEqual([{ id: '1', label: 'Anna - 1', disabled: false, searchLabel: 'Anna-1-7', empid: 7 }]);
  });
});

describe('GroupTeamSelect', () => {
  it('asks with the chosen flags, tells every group, offers the tree with "My lists" and publishes list-12 and 100 apart', async () => {
    const asked: URL[] = [];
    server.use(
      http.get(`${API}/groupsandlists/`, ({ request }) => {
        asked.push(new URL(request.url));
        return HttpResponse.json(GROUPS);
      }),
    );
    const setAvailableGroups = vi.fn();
    const callback = vi.fn();
    const user = userEvent.setup();
    const { store } = renderPicker(
      <GroupTeamSelect
        includeLists
        showHiddenGroups
        selectedGroups={['list-12', 100]}
        callback={callback}
        setAvailableGroups={setAvailableGroups}
      />,
    );
    // Checked without waiting: the ids passed in are split and published before any reply, so 100
    // counts although the reply offers no such group.
    expect(store.get(GroupTeamSelectGrpnos)).toEqual(['100']);
    expect(store.get(GroupTeamSelectLists)).toEqual(['12']);
    // The reply is a parsed copy, compared by content, and includes the hidden group 90. Once it
    // has arrived, asked[0] is sure to exist.
    await waitFor(() => expect(setAvailableGroups).toHaveBeenCalledWith(GROUPS.Grp));
    expect(asked[0].searchParams.get('show_hidden')).toBe('true');
    expect(asked[0].searchParams.has('all')).toBe(false);
    expect(screen.getByText('Group / List')).toBeInTheDocument();

    await openField(user, 'Groups-Teams');
    expect(optionRow('My lists')).toBeInTheDocument();
    await user.click(optionRow('Accounting (11)'));
    // Earlier choices keep their order and type, 100 staying a number, while the new id is a
    // string because option ids are built with String.
    expect(callback).toHaveBeenLastCalledWith(['list-12', 100, '11']);
  });

  it('uses given data without asking and shows nothing on a failed request', async () => {
    const { unmount } = renderPicker(<GroupTeamSelect groupData={GROUPS} hideLabel />);
    expect(screen.queryByText('Group')).toBeNull();
    unmount();
    // Silences the expected error and serves as the sign that the failed request has been handled,
    // so the test has something to wait for.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.get(`${API}/groupsandlists/`, () => HttpResponse.json({ detail: 'no' }, { status: 500 })));
    renderPicker(<GroupTeamSelect />);
    await waitFor(() => expect(error).toHaveBeenCalled());
    expect(screen.getByText('Group')).toBeInTheDocument();
    error.mockRestore();
  });
});

describe('EmployeeSelect', () => {
  const anna = { ssn: '0101', name: 'Anna', empid: 7 };
  const john = { ssn: '0202', name: 'John', empid: 8 };

  // Replies according to the fromdate asked for, with an empty listing for dates not given. The
  // returned array is the one the handler fills, so it grows as requests arrive.
  function listing(byFrom: Record<string, object[]>, asked: URL[] = []) {
    server.use(
      http.get(`${API}/employeelisting/`, ({ request }) => {
        const url = new URL(request.url);
        asked.push(url);
        return HttpResponse.json(byFrom[url.searchParams.get('fromdate') ?? ''] ?? []);
      }),
    );
    return asked;
  }

  function renderEmployees(props: EmployeeSelectProps) {
    const user = userEvent.setup();
    const result = renderPicker(<EmployeeSelect {...props} />);
    return { user, ...result };
  }

  it('asks for the period with the groups, subgroups included, and reports the chosen ssns and empids', async () => {
    const asked = listing({ '2024-02-21': [anna, john] });
    const callback = vi.fn();
    const { user, store } = renderEmployees({
      fromdate: '2024-02-21',
      todate: '2024-03-20',
      groups: [10, 11],
      lists: [],
      callback,
      filterThrough: 'arrdeps',
    });
    await waitFor(() => expect(asked).toHaveLength(1));
    const query = asked[0].searchParams;
    expect(query.getAll('grpnos')).toEqual(['10', '11']);
    expect(query.has('emp_lists')).toBe(false);
    expect([query.get('include_subgroups'), query.get('through'), query.get('show_worked_for')]).toEqual([
      'true',
      'arrdeps',
      'false',
    ]);
    await openField(user, 'Employees');
    await user.click(optionRow('John'));
    // The callback gets ssns while the atom gets empids: John is reported as 0202 and published as
    // 8.
    expect(callback).toHaveBeenLastCalledWith(['0202']);
    expect(store.get(EmployeeSelectEmpids)).toEqual([8]);
  });

  it('asks nothing without both dates', async () => {
    const asked = listing({});
    renderEmployees({ fromdate: '2024-02-21' });
    // An absent request cannot be waited for, so the test leaves 20 ms for one to go out; act lets
    // React finish its updates meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(asked).toHaveLength(0);
  });

  it('keeps a vanished employee disabled and no longer reports him', async () => {
    listing({ '2024-02-21': [anna, john], '2024-03-21': [anna] });
    const callback = vi.fn();
    const user = userEvent.setup();
    const store = createStore();
    // Builds the same tree around the same store with other dates, so rerender updates the mounted
    // picker and John's choice outlives the change of period.
    const ui = (from: string, to: string) => (
      <JotaiProvider store={store}>
        <EmployeeSelect fromdate={from} todate={to} callback={callback} />
      </JotaiProvider>
    );
    const { rerender } = renderWithProviders(ui('2024-02-21', '2024-03-20'), {
      providers: 'containers',
      containers: signedInContainers(),
    });
    await openField(user, 'Employees');
    await waitFor(() => expect(optionRow('John')).toBeInTheDocument());
    await user.click(optionRow('John'));
    expect(callback).toHaveBeenLastCalledWith(['0202']);

    rerender(ui('2024-03-21', '2024-04-20'));
    // John counts as chosen until the March listing, which lacks him, is in; his disabled row
    // marks that moment. A click on Anna then reports her alone, though he is still shown.
    await waitFor(() => expect(optionRow('John')).toHaveClass('disabled'));
    await user.click(optionRow('Anna'));
    expect(callback).toHaveBeenLastCalledWith(['0101']);
  });

  it('reads "Unselect all" with everyone chosen, and picking it clears the choice', async () => {
    listing({ '2024-02-21': [anna, john] });
    const callback = vi.fn();
    const { user } = renderEmployees({
      fromdate: '2024-02-21',
      todate: '2024-03-20',
      includeSelectAllOption: true,
      selectedEmployees: ['0101', '0202'],
      callback,
    });
    await openField(user, 'Employees');
    // The wording compares the choice with the listing, so it settles only after the reply.
    // Picking the row empties the choice and turns the label back to "Select all".
    await waitFor(() => expect(optionRow('Unselect all')).toBeInTheDocument());
    await user.click(optionRow('Unselect all'));
    expect(callback).toHaveBeenLastCalledWith([]);
    expect(optionRow('Select all')).toBeInTheDocument();
  });

  // The ssn prop outranks selectedEmployees when the first listing arrives: John is shown and
  // nothing is reported. With the March listing the given choice takes over, and Anna's 0101
  // reaches the callback.
  it('lets the named employee stand over a given choice on the first listing, and applies the choice on the next', async () => {
    listing({ '2024-02-21': [anna, john], '2024-03-21': [anna, john] });
    const callback = vi.fn();
    const store = createStore();
    const ui = (from: string) => (
      <JotaiProvider store={store}>
        <EmployeeSelect
          type="select"
          useOnlySharedAtoms
          fromdate={from}
          todate={from}
          ssn="0202"
          selectedEmployees={['0101']}
          callback={callback}
        />
      </JotaiProvider>
    );
    const { rerender } = renderWithProviders(ui('2024-02-21'), {
      providers: 'containers',
      containers: signedInContainers(),
    });
    await waitFor(() => expect(document.getElementById('Employees')).toHaveTextContent('John - 0202'));
    expect(callback).not.toHaveBeenCalled();
    rerender(ui('2024-03-21'));
    await waitFor(() => expect(callback).toHaveBeenCalledWith(['0101']));
  });
});
