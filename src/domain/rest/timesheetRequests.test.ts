/*
 * Checks the method, address, body, resolved value and cancel message of the profile, sickness,
 * vacation, calendar and dashboard requests. Each row of a table runs twice: once against a
 * recorded answer, once held open and cancelled. The containers are set up before each test and
 * reset after it, because the requests read host and user from that shared state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMswServer as listenWithMsw } from '../../test/msw';
import { fetchCalendar } from './calendar';
import { fetchDashboardEmployeeInfo } from './dashboardInfo';
import { fetchUsersSickness, fetchUsersVacations } from './sicknessVacations';
import { expectCancel, expectRequest, recordRequests, resetContextAccessor, useTestContainers, type RequestCase } from './testing';
import { fetchUserProfile, updateUserPrefs } from './userProfile';

const server = listenWithMsw();
beforeEach(() => void useTestContainers());
afterEach(() => resetContextAccessor());

/**
 * Expected addresses hold path and query only; the recorder drops the host.
 */
const B = '/api/orvex/';

const cases: RequestCase[] = [
  { name: 'fetchUserProfile', run: () => fetchUserProfile(), method: 'GET', url: `${B}user_profile/`, reply: { prefs: { timesheetTutorialIndex: 2 } }, cancel: 'Getting user profile cancelled' },
  {
    name: 'updateUserPrefs sends only the keys to change, a null among them',
    run: () => updateUserPrefs({ timesheet_favorite_view: null }),
    method: 'POST',
    url: `${B}user_profile/update_user_prefs/`,
    body: { timesheet_favorite_view: null },
    cancel: 'Updating user prefs cancelled',
  },
  {
    name: 'fetchUsersSickness in the bracketed form, absent values left out',
    // Lists get an index per item, so [3, 7] becomes `grpnos[0]=3&grpnos[1]=7` with the brackets
    // percent-encoded. `false` is still sent; only the undefined `ssns` disappears.
    run: () => fetchUsersSickness({ fromdate: '2024-01-01', todate: '2024-12-31', grpnos: [3, 7], show_worked_for: false, sickness_types: ['sick'], group_by: ['EMP', 'TYPE'], ssns: undefined }),
    method: 'GET',
    url: `${B}users_sickness/?fromdate=2024-01-01&todate=2024-12-31&grpnos%5B0%5D=3&grpnos%5B1%5D=7&show_worked_for=false&sickness_types%5B0%5D=sick&group_by%5B0%5D=EMP&group_by%5B1%5D=TYPE`,
    reply: [{ ssn: '1', days: 2 }],
    cancel: 'User sickness query cancelled',
  },
  {
    name: 'fetchUsersVacations with an empty list and a null',
    // The two empty values differ: `[]` adds no key at all, while null stays as a bare `grpnos=`.
    run: () => fetchUsersVacations({ fromdate: '2024-05-01', todate: '2025-04-30', ssns: [], grpnos: null }),
    method: 'GET',
    url: `${B}users_vacations/?fromdate=2024-05-01&todate=2025-04-30&grpnos=`,
    reply: [{ ssn: '1', current_standing: -2 }],
    cancel: 'User vacation query cancelled',
  },
  {
    name: 'fetchCalendar of the holidays between two dates',
    run: () => fetchCalendar({ fromdate: '2024-12-20', todate: '2025-01-10' }, 'holidays'),
    method: 'GET',
    url: `${B}calendar/holidays/?fromdate=2024-12-20&todate=2025-01-10`,
    reply: { '2024-12-25': { payrule_value: 'stórhátíð' } },
    cancel: 'Weekday query cancelled',
  },
  {
    name: 'fetchDashboardEmployeeInfo with repeated keys, an empty list and an absent value left out',
    // Here a list repeats its plain key without an index, unlike the bracketed sickness query.
    run: () => fetchDashboardEmployeeInfo({ refdate: '2024-03-05', grpnos: [3, 7], lists: [], empid: undefined }),
    method: 'GET',
    url: `${B}dashboardinfo/emp/?refdate=2024-03-05&grpnos=3&grpnos=7`,
    reply: { num_emps: 12, turnover: 0.1 },
    cancel: 'Dashboard info query cancelled',
  },
];

describe('profile, sickness, vacation, calendar and dashboard requests', () => {
  it.each(cases)('$name', (c) => expectRequest(server, c));
  it.each(cases)('$name: cancel', (c) => expectCancel(server, c));

  it('the calendar kind stays one path segment, and an empty one sends nothing', async () => {
    const seen = recordRequests(server);
    // This refused call comes after the recorder is in place, so a request it sent would show up
    // as an extra entry in `seen`.
    await expect(fetchCalendar({}, '')).rejects.toThrow(/calendar kind/);
    await fetchCalendar({}, '../users');
    // One entry proves the empty kind sent nothing, and `%2F` keeps `../users` from climbing out
    // of `calendar/`.
    expect(seen.map((request) => request.url)).toEqual([`${B}calendar/..%2Fusers/`]);
  });
});
