/*
 * Draws rows of absences, rows of waiting absence requests and a table of groups, plus two static
 * cards. Both row cards pass a national id and the same employee lookup to AbsenceRequestRow. The
 * absences and the lookup come from shared hooks in cardData, while the requests and the groups
 * are queried here. The request query sits in an exported hook of its own, which pairs the
 * shortened list with its loading flag.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { API_DATE_FORMAT } from '../../core/constants';
import { APP_BASE_PATH } from '../../core/edition';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { fetchAbsenceRequests } from '../../domain/rest/absence';
import { fetchFrontpageGroups } from '../../domain/rest/frontpage';
import { AbsenceRequestRow } from './AbsenceRequestRow';
import { useEmployeeAbsences, useEmployeeListingLookup } from './cardData';
import { CardGlyph, type CardGlyphName } from './cardGlyphs';
import { firstRequests, GROUP_CARD_COLORS } from './frontPageRules';
import './cardBodies.css';

// The managers' cards, and the two cards that load nothing (dashboard link, timesheet preview).

/** Everyone's absences now and ahead. */
export function EmployeeAbsenceCard(): ReactElement {
  // There is no loader here: the list is [] until the header has arrived, so the card starts empty
  // and fills in.
  const { mappedAbsence } = useEmployeeAbsences();
  // The lookup loads apart from the absences and is {} until then, so rows can be drawn before
  // their employee is found in it.
  const { employeeLookup } = useEmployeeListingLookup();
  return (
    <div className="EmployeeAbsenceCard">
      {mappedAbsence.map((absence, index) => (
        <AbsenceRequestRow
          key={absence.id ?? index}
          employeeSSN={absence.ssn}
          fromDate={absence.arr}
          toDate={absence.dep}
          type={absence.arrdeptype}
          employees={employeeLookup}
        />
      ))}
    </div>
  );
}

/**
 * Asks for requests not yet accepted, cuts them down with `firstRequests` and returns that list
 * with the loading flag, so a caller can tell "none" from "not loaded yet".
 */
export function useUnapprovedAbsenceRequests() {
  const requests = useQuery({
    queryKey: ['unapprovedVacationRequest'],
    // The day is read each time the query runs, so a refetch after midnight asks from the new day.
    queryFn: () => fetchAbsenceRequests({ accepted: false, fromdate: dayjs().format(API_DATE_FORMAT) }),
  });
  // Keeps the three earliest by start date: of 4, 1, 9 and 2 June the 9th is dropped. The memo
  // follows the cached answer, so the list stays the same array between renders until new data
  // comes.
  const filteredVacationRequests = useMemo(() => firstRequests(requests.data ?? []), [requests.data]);
  return { filteredVacationRequests, isLoading: requests.isLoading };
}

/** The first unapproved requests from today on. */
export function AbsenceRequestCard(): ReactElement {
  const { filteredVacationRequests, isLoading } = useUnapprovedAbsenceRequests();
  const { employeeLookup } = useEmployeeListingLookup();
  // True only while the first answer is on its way; a later background refetch leaves the rows
  // standing.
  if (isLoading) return <OrvexLoader />;
  return (
    <div className="AbsenceRequestCard">
      {filteredVacationRequests.map((request) => (
        <AbsenceRequestRow
          key={request.id}
          employeeSSN={request.ssn ?? ''}
          fromDate={request.fromdate}
          toDate={request.todate}
          type={request.arrdeptype}
          employees={employeeLookup}
        />
      ))}
    </div>
  );
}

/**
 * One group's counts as the service sends them. All are optional: a missing `current_emp_count` is
 * shown as 0, while the other three leave their cell empty.
 */
type GroupCount = {
  current_emp_count?: number;
  clocked_in?: number;
  absent?: number;
  not_punched_in?: number;
  details?: { grpname?: string };
};

/**
 * The order matters: the header cells are mapped from this list, but the body cells in GroupCard
 * are written out by hand in the same order. Add or move a column in both places. The tips are
 * translation keys, passed through `t` when drawn.
 */
const GROUP_COLUMNS: ReadonlyArray<{ glyph: CardGlyphName; color: string; tip: string }> = [
  { glyph: 'people', color: GROUP_CARD_COLORS.total, tip: 'Number of employees in group' },
  { glyph: 'clockedIn', color: GROUP_CARD_COLORS.clockedIn, tip: 'Number of clocked in employees' },
  { glyph: 'absence', color: GROUP_CARD_COLORS.absent, tip: 'Number of absent employees' },
  { glyph: 'noClockin', color: GROUP_CARD_COLORS.noClockin, tip: 'Number of employees with no clockin' },
];

/** Per group: its people, how many are in, absent and not clocked in. */
export function GroupCard(): ReactElement {
  const { t } = useTranslation();
  const groups = useQuery({
    queryKey: ['getGroupData'],
    // The reply is an object keyed by group, not an array. The key becomes the row's React key and
    // the hover title of the name cell, so a group without a name can still be told apart.
    queryFn: () => fetchFrontpageGroups<Record<string, GroupCount>>(),
    refetchOnWindowFocus: false,
  });
  if (groups.isLoading) return <OrvexLoader />;
  return (
    <table className="GroupCard">
      <thead>
        <tr>
          <th>{t('Group')}</th>
          {GROUP_COLUMNS.map((column) => (
            <th key={column.glyph}>
              <OrvexTooltip
                content={t(column.tip)}
                icon={() => <CardGlyph name={column.glyph} color={column.color} />}
              />
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {Object.entries(groups.data ?? {}).map(([key, group]) => (
          <tr key={key}>
            <td title={key}>{group.details?.grpname}</td>
            <td>{Math.round(Number(group.current_emp_count ?? 0))}</td>
            <td>{group.clocked_in}</td>
            <td>{group.absent}</td>
            <td>{group.not_punched_in}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The whole card is one link, so picture and text both lead to the dashboard. "Go to" and
 * "Dashboard" are translated apart because only the second is set in bold.
 */
export function DashboardCard(): ReactElement {
  const { t } = useTranslation();
  return (
    <Link className="DashboardCard" to={`${APP_BASE_PATH}/dashboard`}>
      <span className="DashboardCard__picture">
        <CardGlyph name="dashboard" size={120} />
      </span>
      <span className="DashboardCard__text">
        {t('Go to')}
        <strong>
          {t('Dashboard')} <CardGlyph name="arrow" />
        </strong>
      </span>
    </Link>
  );
}

export function TimesheetCard(): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="TimesheetCard">
      <div className="TimesheetCard__text">
        <CardGlyph name="timesheet" /> {t('Coming up: A mini version of your timesheet')}
      </div>
      <div className="TimesheetCard__picture" aria-hidden="true">
        {Array.from({ length: 6 }, (_, row) => (
          <div className="TimesheetCard__row" key={row}>
            <span />
            <span />
            <span />
          </div>
        ))}
      </div>
    </div>
  );
}
