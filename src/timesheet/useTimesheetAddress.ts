import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import type { UserState } from '../core/containers/user';
import { ROUTE_BASE } from '../core/edition';
import type { TimesheetViewType } from './constants';
import { toViewType, viewPlace } from './timesheetPageRules';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function addressDay(value: string | null): string | null {
  return value !== null && DAY.test(value) ? value : null;
}

function asEmployeeNumber(value: string | null): number | null {
  if (value === null || value.trim() === '') return null;
  const number = Number(value);
  return Number.isInteger(number) ? number : null;
}

type AddressUser = Pick<UserState, 'empid' | 'preferences'>;

/**
 * What the page's address names: the view (from the route), the period and the employee shown, and
 * the setters that move them. The address is read afresh on every render; nothing of it is copied.
 */
export function useTimesheetAddress(paramViewType: string | undefined, user: AddressUser, mayseeOthers: boolean) {
  const navigate = useNavigate();
  const location = useLocation();
  const [searchParams, setSearchParams] = useSearchParams();

  // At start the period view opens the user's favourite view, unless the address names a period or an
  // employee; afterwards the route names the view, so the header's switchers move it.
  const routed = toViewType(paramViewType);
  const [favourite, setFavourite] = useState<TimesheetViewType | null | undefined>(() => {
    const addressed = ['empid', 'from_date', 'to_date'].some((key) => searchParams.get(key) !== null);
    if (routed || addressed) return undefined;
    return toViewType(user.preferences?.timesheet_favorite_view) ?? undefined;
  });
  if (favourite !== undefined && routed === favourite) setFavourite(undefined);
  const viewType = favourite !== undefined ? favourite : routed;
  const place = viewPlace(viewType ?? '');
  const pageView = place?.pageView ?? 'timesheet';
  const period = place?.period ?? 'period';

  // A missing end is the start; another employee only for those who may see others.
  const fromDate = addressDay(searchParams.get('from_date'));
  const toDate = addressDay(searchParams.get('to_date')) ?? fromDate;
  const addressEmpid = asEmployeeNumber(searchParams.get('empid'));
  const userEmpid = user.empid === null || user.empid === undefined ? null : Number(user.empid);
  const oneEmployeeView = !viewType || viewType === 'task';
  const shownEmpid = oneEmployeeView ? (mayseeOthers ? (addressEmpid ?? userEmpid) : userEmpid) : addressEmpid;

  const setAddress = useCallback(
    (changes: Record<string, string>, replace = false) => {
      setSearchParams(
        (current) => {
          const next = new URLSearchParams(current);
          for (const [key, value] of Object.entries(changes)) next.set(key, value);
          return next;
        },
        { replace },
      );
    },
    [setSearchParams],
  );
  const setPeriodInAddress = useCallback(
    (from?: string | null, to?: string | null) => {
      const changes: Record<string, string> = {};
      const currentFrom = searchParams.get('from_date');
      const currentTo = searchParams.get('to_date') ?? currentFrom;
      if (from && from !== currentFrom) changes.from_date = from;
      if (to && to !== currentTo) changes.to_date = to;
      if (Object.keys(changes).length > 0) setAddress(changes);
    },
    [searchParams, setAddress],
  );
  const setEmployeeInAddress = useCallback(
    (empid: unknown) => {
      const number = Number(empid);
      if (empid === null || empid === undefined || empid === '' || !Number.isFinite(number)) return;
      setAddress({ empid: String(number) });
    },
    [setAddress],
  );

  // The route follows the view type: a path of another view goes to this view's own, without parameters.
  useEffect(() => {
    if (!place) return;
    const path = location.pathname.endsWith('/') ? location.pathname : `${location.pathname}/`;
    if (path !== `${ROUTE_BASE}${place.path}`) void navigate(`${ROUTE_BASE}${place.path}${location.search}`, { replace: true });
    // Only the view moves the route; the address it carries is the header's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [place, location.pathname, navigate]);

  return { viewType, pageView, period, fromDate, toDate, userEmpid, oneEmployeeView, shownEmpid, setPeriodInAddress, setEmployeeInAddress };
}
