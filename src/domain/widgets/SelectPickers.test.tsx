/*
 * Runs the select widgets as a user would, by role, label and keyboard, with the API answered by a
 * mock server. Request handlers record what was asked, so a test can check the query sent as well
 * as what is drawn and reported. The searchable select loads its engine lazily, which is why its
 * tests wait for the combobox with `findBy` queries before they touch it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { ArrdepTypeSelect, arrdepTypeOptions } from './ArrdepTypeSelect';
import { OrvexSelect } from './OrvexSelect';
import { MultiSelect } from './MultiSelect';
import { SearchableSelect } from './SearchableSelect';
import { UserSelect } from './UserSelect';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
// The tests look elements up by their English texts, so the translations must be ready before the
// first render.
beforeAll(() => initTestI18n());

const TYPES = [
  { arrdeptype: 'TI', descr: 'Clock-in', isabsent: false },
  { arrdeptype: 'VE', descr: 'Sickness', isabsent: true },
];

describe('registration types', () => {
  // The second argument drops types with `isabsent` set: of the two types only TI is left in the
  // list.
  it('labels each type with its code and can leave out absence types', () => {
    expect(arrdepTypeOptions(TYPES, false).map).toEqual({ TI: 'Clock-in (TI)', VE: 'Sickness (VE)' });
    expect(arrdepTypeOptions(TYPES, true).list).toEqual([
      { id: 'TI', label: 'Clock-in (TI)', parent: null, disabled: false },
    ]);
  });

  // Two selects with different filters are mounted together. If they shared one cache key, one
  // would be given the other's answer and a query would be absent below.
  it('loads each filter under its own key and hands on the full list', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`${API}/arrdeptypes/`, ({ request }) => {
        const search = new URL(request.url).search;
        queries.push(search);
        // The filtered request gets only the first type, so the two callbacks can be told apart by
        // the length of their lists.
        return HttpResponse.json(search.includes('clockin_allowed') ? TYPES.slice(0, 1) : TYPES);
      }),
    );
    const all = vi.fn();
    const clockin = vi.fn();
    renderWithProviders(
      <>
        <ArrdepTypeSelect setAvailableArrdepTypes={all} />
        <ArrdepTypeSelect hideClockinDisallowed setAvailableArrdepTypes={clockin} />
      </>,
      { providers: 'containers', containers: signedInContainers() },
    );
    await waitFor(() => expect(clockin).toHaveBeenCalled());
    await waitFor(() => expect(all).toHaveBeenCalled());
    // Sorted because the two requests may arrive in either order.
    expect(queries.sort()).toEqual(['', '?clockin_allowed=true']);
    expect(all.mock.lastCall?.[0].map((type: { id: string }) => type.id)).toEqual(['TI', 'VE']);
    expect(clockin.mock.lastCall?.[0]).toHaveLength(1);
  });

  it('renders nothing until types are at hand, and uses given types without loading', () => {
    const given = vi.fn();
    const { container } = renderWithProviders(
      <ArrdepTypeSelect allArrdepTypesProp={TYPES} setAvailableArrdepTypes={given} />,
      {
        providers: 'containers',
        containers: signedInContainers(),
      },
    );
    // Checked straight after rendering, with no waiting, so the given types must be reported
    // without a request coming first.
    expect(given).toHaveBeenCalledWith(TYPES);
    expect(container.querySelector('#ArrdepTypes')).not.toBeNull();
  });
});

describe('UserSelect', () => {
  it('lists the employees of today in the order answered and reports a choice', async () => {
    // Filled in by the handler, so it also tells when the request has been made.
    let asked: URL | undefined;
    server.use(
      http.get(`${API}/users_in_groups/`, ({ request }) => {
        asked = new URL(request.url);
        return HttpResponse.json([
          { empid: 3, ssn: '111', name: 'Þóra', isavailable: 1 },
          { empid: 4, ssn: '222', name: 'Ari', isavailable: 0 },
        ]);
      }),
    );
    const onValueChange = vi.fn();
    renderWithProviders(<UserSelect presence onValueChange={onValueChange} />, {
      providers: 'containers',
      containers: signedInContainers(),
    });
    const input = await screen.findByRole('combobox', { name: 'Employees' });
    await waitFor(() => expect(asked).toBeDefined());
    const today = dayjs().format('YYYY-MM-DD');
    // Without chosen groups the parameter must be left out altogether, not sent empty.
    expect(asked?.searchParams.getAll('grpnos[]')).toEqual([]);
    expect(Object.fromEntries(asked!.searchParams)).toMatchObject({ fromdate: today, todate: today, presence: 'true' });
    // The loading indicator has the status role; once it is gone the answer has reached the
    // select.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    await userEvent.click(input);
    const rows = within(screen.getByRole('listbox')).getAllByRole('option');
    // The server's order is not alphabetical, so a select that sorted the names itself would fail
    // here.
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Þóra', 'Ari']);
    await userEvent.type(input, 'ar');
    await userEvent.keyboard('{Enter}');
    // The search "ar" matches only the second employee, so Enter takes that row. The option's
    // value is the `ssn` of the answer, not the `empid`.
    expect(onValueChange).toHaveBeenCalledWith(expect.objectContaining({ label: 'Ari', value: '222' }));
  });
});

describe('SearchableSelect', () => {
  const options = [
    { label: 'One', value: 1 },
    { label: 'Two', value: 2 },
  ];

  // No `value` is passed, so the field keeps its own state and takes the first option at mounting,
  // without calling for a choice.
  it('starts uncontrolled on the first option', async () => {
    renderWithProviders(<SearchableSelect label="Pick" options={options} />);
    expect(await screen.findByText('One')).toBeInTheDocument();
  });

  it('opens on ArrowDown with the first option highlighted, and Enter chooses it', async () => {
    const onChange = vi.fn();
    // `bypassState` with null means controlled with nothing chosen; otherwise the field would
    // start on the first option by itself.
    renderWithProviders(<SearchableSelect label="Pick" options={options} value={null} bypassState onChange={onChange} nativeApp={false} />);
    const input = await screen.findByRole('combobox', { name: 'Pick' });
    await userEvent.tab();
    expect(input).toHaveFocus();
    const user = userEvent.setup();
    await user.keyboard('{ArrowDown}');
    expect(within(screen.getByRole('listbox')).getByRole('option', { name: 'One' })).toHaveClass('PlatformSelect__option--is-focused');
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledWith(options[0]);
    // The select gives up the focus after a choice, which `blurInputOnSelect` in the engine brings
    // about.
    expect(input).not.toHaveFocus();
  });

  // Turned into plain strings, both record values would read "[object Object]" and both rows would
  // be marked. The engine compares their JSON instead, so only the one with productno 301 matches.
  it('marks only the chosen option when the values are records', async () => {
    const products = [
      { label: '101 - Fish', value: { productno: 101 } },
      { label: '301 - Coffee', value: { productno: 301 } },
    ];
    renderWithProviders(<SearchableSelect label="Product" options={products} value={products[1]} nativeApp={false} />);
    await userEvent.click(await screen.findByRole('combobox', { name: 'Product' }));
    const rows = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(rows.map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });

  it('says so when nothing matches the search', async () => {
    renderWithProviders(<SearchableSelect label="Pick" options={options} />);
    await userEvent.type(await screen.findByRole('combobox', { name: 'Pick' }), 'zzz');
    expect(screen.getByText('No results were found.')).toBeInTheDocument();
  });

  it('ignores a tap in its first 250 ms in the kiosk, when controlled', async () => {
    // The mocked clock still moves along with real time, so the waiting inside `findBy` queries
    // and the lazy load can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onChange = vi.fn();
    // The lock needs both `nativeApp` and a controlled value, so the two are given together.
    renderWithProviders(
      <SearchableSelect label="Pick" options={options} value={options[0]} onChange={onChange} nativeApp />,
    );
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(await screen.findByRole('combobox'));
    expect(screen.queryByRole('listbox')).toBeNull();
    // 300 ms is past the 250 ms lock. The timer sets state, so the step is wrapped in `act` to
    // have the unlocked field rendered before the next click.
    await act(async () => {
      vi.advanceTimersByTime(300);
    });
    await user.click(await screen.findByRole('combobox'));
    await user.click(within(screen.getByRole('listbox')).getByText('Two'));
    expect(onChange).toHaveBeenCalledWith(options[1]);
    vi.useRealTimers();
  });
});

describe('MultiSelect', () => {
  // No value is passed in, so the second step relies on the widget remembering the first choice by
  // itself.
  it('adds chosen options, leaves them out of the menu and drops the last on Backspace', async () => {
    const onChange = vi.fn();
    const options = [
      { label: 'Kitchen', value: 1 },
      { label: 'Desk', value: 2 },
    ];
    renderWithProviders(<MultiSelect label="Groups" options={options} onChange={onChange} />);
    const input = await screen.findByRole('combobox', { name: 'Groups' });
    await userEvent.click(input);
    await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Desk' }));
    expect(onChange).toHaveBeenLastCalledWith([options[1]]);
    await userEvent.click(input);
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((row) => row.textContent)).toEqual(['Kitchen']);
    // Escape closes the menu but leaves the focus in the input, so Backspace on the empty search
    // then removes the only chosen option and reports [].
    await userEvent.keyboard('{Escape}{Backspace}');
    expect(onChange).toHaveBeenLastCalledWith([]);
  });
});

describe('OrvexSelect', () => {
  // Zero counts as no choice even though an option with the value 0 is on offer, so the native
  // select stays on ''.
  it.each([0, ''])('with the value %j selects no option', (selectedValue) => {
    renderWithProviders(
      <OrvexSelect
        label="Reason"
        placeholder="Select reason..."
        selectedValue={selectedValue}
        options={[
          { value: 0, label: 'Zero' },
          { value: 1, label: 'One' },
        ]}
      />,
    );
    expect((screen.getByTestId('selection') as HTMLSelectElement).value).toBe('');
  });
});
