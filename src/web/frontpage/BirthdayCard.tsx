/*
 * Lists coming birthdays grouped by day, joining two sources: the birthdays from the front page
 * header and the employee lookup. The hook does the joining and the card only draws the result,
 * with day headings in the user's language.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Avatar } from '../../core/shell/Avatar';
import { ageFromNationalId } from '../../domain/records/numbers';
import { fetchFrontpageRightHeader } from '../../domain/rest/frontpage';
import { dateLocaleOf } from '../../core/dates';
import { useEmployeeListingLookup, type RightHeader } from './cardData';
import { birthdayDaysShown, birthdayHeading, upcomingBirthdays, type ListedEmployee } from './frontPageRules';
import './cardBodies.css';

export function useUpcomingBirthdays(): { data: Record<string, ListedEmployee[]> } {
  // Components that use this hook share one cached answer through the query key, and returning to
  // the window does not fetch it again.
  const header = useQuery({
    queryKey: ['getBirthdays'],
    queryFn: () => fetchFrontpageRightHeader<RightHeader>(),
    refetchOnWindowFocus: false,
  });
  const { employeeLookup } = useEmployeeListingLookup();
  // Either source may arrive last, so both are dependencies and the list is rebuilt when one
  // changes. Until the header answers, upcomingBirthdays is given undefined.
  const data = useMemo(() => upcomingBirthdays(header.data?.birthdays, employeeLookup), [header.data, employeeLookup]);
  return { data };
}

/** The coming birthdays by day, each person with the age the day brings. */
export function BirthdayCard(): ReactElement {
  const { i18n } = useTranslation();
  const { data } = useUpcomingBirthdays();
  // Icelandic is the fallback while i18n has no language set.
  const locale = dateLocaleOf(i18n.language ?? 'is');
  return (
    <div className="BirthdayCard">
      {birthdayDaysShown(data).map((day) => (
        <div className="BirthdayCard__day" key={day}>
          <div className="BirthdayCard__heading">{birthdayHeading(day, locale)}</div>
          {data[day].map((employee) => (
            <div className="BirthdayCard__person" key={employee.ssn}>
              <Avatar user={employee} size={37} />
              <span>
                {employee.name} ({ageFromNationalId(employee.ssn)})
              </span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
