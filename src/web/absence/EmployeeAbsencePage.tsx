/*
 * Shows who is away now and who will be, from the vacations part of the front page header data.
 * splitAbsences divides that data into two lists, and section draws each under a header with its
 * count. The two open flags live in the page, so each section can size itself by whether the other
 * is open too.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { anyFailed, LoadFailure, retryFailed } from '../../core/shell/LoadFailure';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { fetchFrontpageRightHeader } from '../../domain/rest/frontpage';
import { ChevronToggle } from '../../domain/widgets/ChevronToggle';
import { VacationDataCard } from '../vacation/VacationDataCard';
import { splitAbsences, type ListedAbsence } from './managerAbsences';
import './ManagerAbsencePages.css';

type Named = { ssn?: string; name?: string };
type EmployeeAbsencePageProps = { employees?: Record<string, Named> };

/**
 * One shared object, so that the default prop keeps the same identity on every render; a literal
 * {} in the parameter list would be new each time.
 */
const NO_EMPLOYEES: Record<string, Named> = {};

/** The absences of the manager's people, now and ahead, in two sections that open and close. */
export function EmployeeAbsencePage({ employees = NO_EMPLOYEES }: EmployeeAbsencePageProps): ReactElement {
  const { t } = useTranslation();
  const [ongoingOpen, setOngoingOpen] = useState(false);
  const [upcomingOpen, setUpcomingOpen] = useState(true);
  const absences = useQuery({
    queryKey: ['getEmpAbsence'],
    queryFn: () => fetchFrontpageRightHeader<{ vacations?: Record<string, ListedAbsence[]> }>(),
  });
  // Stands above the early returns because hooks must run in the same order on each render; until
  // data arrives it is given undefined.
  const { ongoing, upcoming } = useMemo(() => splitAbsences(absences.data?.vacations), [absences.data]);
  // A failed read is no "(0)": the counts would read as nobody away.
  if (anyFailed(absences)) {
    return (
      <div className="EmployeeAbsencePage">
        <LoadFailure onRetry={retryFailed(absences)} />
      </div>
    );
  }
  // Unlike isLoading, this is true during refetches as well, so the loader then replaces both
  // sections. Their open flags survive, as they are kept in this component.
  if (absences.isFetching) {
    return (
      <div className="EmployeeAbsencePage EmployeeAbsencePage--loading">
        <OrvexLoader />
      </div>
    );
  }
  const bothOpen = ongoingOpen && upcomingOpen;
  // A plain function, called rather than rendered as a component, so its elements are not
  // remounted on each render. An open list may take 70vh alone, or 40vh when both are open. The
  // cards get arr and dep under the names fromdate and todate.
  const section = (title: string, list: ListedAbsence[], open: boolean, toggle: () => void, name: string) => (
    <section className={`EmployeeAbsencePage__section EmployeeAbsencePage__section--${name}`}>
      <div
        className="EmployeeAbsencePage__sectionHeader"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={toggle}
        onKeyDown={(event) => {
          // Tab and Shift pass through, since preventDefault would trap keyboard focus on the
          // header and Shift+Tab would toggle it on the way out.
          if (event.key === 'Tab' || event.key === 'Shift') return;
          event.preventDefault();
          toggle();
        }}
      >
        <ChevronToggle toggle={open} size="sm" />
        <span>{`${t(title)} (${list.length})`}</span>
      </div>
      {open && (
        <div className="EmployeeAbsencePage__list" style={{ maxHeight: bothOpen ? '40vh' : '70vh' }}>
          {list.map((absence, index) => (
            <VacationDataCard
              key={absence.id ?? `${absence.ssn}-${index}`}
              vacationData={{ ...absence, fromdate: absence.arr, todate: absence.dep }}
              employees={employees}
            />
          ))}
        </div>
      )}
    </section>
  );
  return (
    <div className="EmployeeAbsencePage">
      {section('Ongoing absences', ongoing, ongoingOpen, () => setOngoingOpen((value) => !value), 'ongoing')}
      {section('Upcoming absences', upcoming, upcomingOpen, () => setUpcomingOpen((value) => !value), 'upcoming')}
    </div>
  );
}
