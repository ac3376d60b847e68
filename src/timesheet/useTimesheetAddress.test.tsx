/*
 * Checks how the hook reads a period, an employee and a view from the route and query string, and
 * how its setters write them back. Each render sits in a memory router whose first entry is the
 * address under test, so a setter moves that router's location and the result read afterwards
 * shows the outcome. The user is employee 1002 throughout: a shown 1002 means that the hook fell
 * back to the user.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { ROUTE_BASE } from '../core/edition';
import { useTimesheetAddress } from './useTimesheetAddress';

const OWN = 1002;

/**
 * The view goes into both the path and the hook's argument, so the two agree at the start. The
 * argument is fixed: a navigation inside the router does not change it.
 */
function renderAddress(search: string, { view, mayseeOthers = true, favourite }: { view?: string; mayseeOthers?: boolean; favourite?: string } = {}) {
  const path = view ? `${ROUTE_BASE}/timesheet/${view}/` : `${ROUTE_BASE}/timesheet/`;
  const wrapper = ({ children }: { children: ReactNode }) => <MemoryRouter initialEntries={[`${path}${search}`]}>{children}</MemoryRouter>;
  const user = { empid: String(OWN), preferences: { timesheet_favorite_view: favourite ?? null } };
  return renderHook(() => useTimesheetAddress(view, user, mayseeOthers), { wrapper });
}

describe('useTimesheetAddress', () => {
  it.each([
    { name: 'a whole period of another employee', search: '?empid=1017&from_date=2026-11-26&to_date=2026-12-25', from: '2026-11-26', to: '2026-12-25', shown: 1017 },
    { name: 'a missing end is the start', search: '?from_date=2026-12-07', from: '2026-12-07', to: '2026-12-07', shown: OWN },
    { name: 'a malformed day is no day', search: '?from_date=2026-12-7&to_date=2026-12-25x', from: null, to: null, shown: OWN },
    { name: 'an employee that is no number shows the user', search: '?empid=1017abc', from: null, to: null, shown: OWN },
    { name: 'another employee only for who may see others', search: '?empid=1017', mayseeOthers: false, from: null, to: null, shown: OWN },
    { name: 'the day view shows whom its address names', search: '?from_date=2026-12-07', view: 'day', from: '2026-12-07', to: '2026-12-07', shown: null },
  ])('$name', ({ search, view, mayseeOthers, from, to, shown }) => {
    // Cases that leave out mayseeOthers pass undefined, which the default turns into true.
    const { result } = renderAddress(search, { view, mayseeOthers });
    expect([result.current.fromDate, result.current.toDate, result.current.shownEmpid]).toEqual([from, to, shown]);
  });

  it('opens the favourite view only when the address names neither a period nor an employee', () => {
    expect(renderAddress('', { favourite: 'calendar' }).result.current.viewType).toBe('calendar');
    expect(renderAddress('?from_date=2026-12-07', { favourite: 'calendar' }).result.current.viewType).toBeNull();
  });

  it('moves the period and the employee, and ignores an employee that is no number', () => {
    const { result } = renderAddress('?from_date=2026-11-26&to_date=2026-12-25');
    act(() => result.current.setPeriodInAddress('2026-12-26', '2027-01-25'));
    act(() => result.current.setEmployeeInAddress('1017'));
    // Number('') is 0, so without the hook's own check for an empty value this call would show
    // employee 0 in place of 1017.
    act(() => result.current.setEmployeeInAddress(''));
    expect([result.current.fromDate, result.current.toDate, result.current.shownEmpid]).toEqual(['2026-12-26', '2027-01-25', 1017]);
  });
});
