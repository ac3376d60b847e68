/*
 * Mounts the header's filters inside a router, a Jotai store and a signed-in user, then checks
 * what they write to the address, the tab's session storage, the atoms and the two callbacks. The
 * clock stands at 10 March 2024 and the user's pay periods begin on the 21st, so the current
 * period runs from 2024-02-21 to 2024-03-20. The cases cover a first visit, a reload, addresses
 * that already name a period or an employee, the single-day views, the date buttons and a user who
 * may not see others.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider as JotaiProvider } from 'jotai';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { useLocation } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { periodOffsetAtom, timesheetSelectsAtom } from '../timesheetState';
import { TimesheetHeaderFilters, type TimesheetHeaderFiltersProps } from './TimesheetHeaderFilters';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());
beforeEach(() => {
  // Only Date is faked: real timeouts keep running, which waitFor and the mocked requests depend
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month counts from zero, so 2 is March; noon keeps the day clear of midnight.
  vi.setSystemTime(new Date(2024, 2, 10, 12));
  // Group 10 and list 12 are the ids the reload case restores; the employee listing may be empty
  // because the lookup comes in as a prop.
  server.use(
    http.get(`${API}/groupsandlists/`, () =>
      HttpResponse.json({
        Grp: [{ grpno: 10, grpname: 'Office', supergrp: null }],
        List: [{ pk: 12, name: 'Night crew' }],
      }),
    ),
    http.get(`${API}/employeelisting/`, () => HttpResponse.json([])),
  );
});
afterEach(() => {
  vi.useRealTimers();
  // A period left in the tab would seed the next case, which expects to start without one.
  sessionStorage.clear();
});

const manager = { ssn: '0909', empid: 9, name: 'Helga' };
/**
 * Each employee is found by both ssn and empid, since the header looks up stored choices by one
 * and the address by the other.
 */
const lookup = {
  '0909': manager,
  '9': manager,
  '0202': { ssn: '0202', empid: 8, name: 'John' },
  '8': { ssn: '0202', empid: 8, name: 'John' },
};

/**
 * Rendered beside the filters under the same router, so it shows the query string the filters
 * produced.
 */
function Address(): ReactElement {
  const location = useLocation();
  return <output data-testid="address">{location.search}</output>;
}

/**
 * A new store for each call keeps the atoms of one case out of the next. The given props are
 * spread after the defaults and so override them.
 */
function setup(route: string, props: Partial<TimesheetHeaderFiltersProps> = {}, mayseeOthers = true) {
  const store = createStore();
  const groupCallback = vi.fn();
  const employeeCallback = vi.fn();
  renderWithProviders(
    <JotaiProvider store={store}>
      <TimesheetHeaderFilters
        isEmployeeListingFetched
        employees={lookup}
        viewInfo={{ hasGroupInput: true, hasEmpInput: true }}
        groupCallback={groupCallback}
        employeeCallback={employeeCallback}
        {...props}
      />
      <Address />
    </JotaiProvider>,
    {
      providers: 'containers',
      route,
      containers: signedInContainers({
        user: {
          ...manager,
          permissions: {
            pay_period_start_date: '21',
            can_see_other_users_arrdeps: mayseeOthers,
          },
        },
      }),
    },
  );
  // Parses the address anew at each call, so it can be polled inside waitFor.
  const address = () => new URLSearchParams(screen.getByTestId('address').textContent ?? '');
  return { store, address, groupCallback, employeeCallback };
}

/**
 * Gives null when nothing has been stored.
 */
const stored = () => JSON.parse(sessionStorage.getItem('TIMESHEET_SELECTS') ?? 'null');

describe('TimesheetHeaderFilters', () => {
  it('fills the address of a first visit with the current pay period and the user, and records the period', async () => {
    const { address, store, employeeCallback } = setup('/timesheet/');
    await waitFor(() => expect(address().get('from_date')).toBe('2024-02-21'));
    expect([address().get('to_date'), address().get('empid')]).toEqual(['2024-03-20', '9']);
    // The callback speaks in empids while the stored copy below holds the ssn: 9 against '0909'.
    expect(employeeCallback).toHaveBeenCalledWith([9], { replace: true });
    expect(store.get(periodOffsetAtom)).toBe(0);
    await waitFor(() =>
      expect(stored()).toMatchObject({
        TIMESHEET_SELECTED_FROM_DATE: '2024-02-21',
        TIMESHEET_SELECTED_END_DATE: '2024-03-20',
        TIMESHEET_SELECTED_EMPLOYEES: ['0909'],
      }),
    );
  });

  it('brings back the stored period, groups and lists after a reload of the tab', async () => {
    sessionStorage.setItem(
      'TIMESHEET_SELECTS',
      JSON.stringify({
        TIMESHEET_SELECTED_FROM_DATE: '2024-01-21',
        TIMESHEET_SELECTED_END_DATE: '2024-02-20',
        TIMESHEET_SELECTED_GROUPS_LISTS: {
          all: ['10', 'list-12'],
          groups: ['10'],
          lists: [12],
        },
      }),
    );
    const { address, groupCallback, store } = setup('/timesheet/');
    await waitFor(() => expect(address().get('from_date')).toBe('2024-01-21'));
    expect(address().get('to_date')).toBe('2024-02-20');
    expect(groupCallback).toHaveBeenCalledWith(['10', 'list-12']);
    // One period before the current one, 21 January to 20 February, is offset -1.
    expect(store.get(periodOffsetAtom)).toBe(-1);
    expect(store.get(timesheetSelectsAtom)).toMatchObject({
      TIMESHEET_SELECTED_GROUPS_LISTS: {
        all: ['10', 'list-12'],
        groups: ['10'],
        lists: [12],
      },
    });
  });

  it('keeps an address with a start alone and the employee it names', async () => {
    const { address, employeeCallback } = setup('/timesheet/?empid=8&from_date=2024-03-01');
    await waitFor(() => expect(employeeCallback).toHaveBeenCalledWith([8], { replace: true }));
    // An exact match shows that no to_date is filled in beside a start that stands alone.
    expect(address().toString()).toBe('empid=8&from_date=2024-03-01');
  });

  it.each(['day', 'dayMap'])(
    'opens the %s view on one day, with to_date and empid out of the address',
    async (viewType) => {
      const { address } = setup('/timesheet/?from_date=2024-03-05&to_date=2024-03-20&empid=9', { viewType });
      await waitFor(() => expect(address().has('to_date')).toBe(false));
      expect(address().toString()).toBe('from_date=2024-03-05');
    },
  );

  it('steps to the next pay period and back to today with the arrows and "Today"', async () => {
    // The clock is replaced by one that moves on with real time while the user's clicks run; it
    // starts at the real date, so the date has to be set again.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2024, 2, 10, 12));
    const user = userEvent.setup();
    const { address } = setup('/timesheet/');
    await waitFor(() => expect(address().get('from_date')).toBe('2024-02-21'));
    await user.click(screen.getAllByRole('button', { name: /Next|Næsta/ }).at(-1)!);
    await waitFor(() => expect(address().get('from_date')).toBe('2024-03-21'));
    expect(address().get('to_date')).toBe('2024-04-20');
    await user.click(document.querySelector('.TimesheetDateRangeSelector__resetButton') as HTMLElement);
    await waitFor(() => expect(address().get('from_date')).toBe('2024-02-21'));
  });

  it('shows neither picker to one who may not see others', async () => {
    const { address } = setup('/timesheet/', {}, false);
    // Waiting for the user's own empid proves the filters have initialised; before that they
    // render nothing and the two checks below would pass for no reason.
    await waitFor(() => expect(address().get('empid')).toBe('9'));
    expect(document.querySelector('.TimeSheet__headerInfo-filters__groups')).toBeNull();
    expect(document.querySelector('.TimeSheet__headerInfo-filters__emps')).toBeNull();
  });
});
