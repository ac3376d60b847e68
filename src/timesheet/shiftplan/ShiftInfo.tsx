/*
 * Shows the details of one calendar entry or template: title, start, end, duration, location and
 * type. The entry is a loose record, so the type and the location are each read from more than one
 * shape. The title and the duration are worked out on each draw by shiftTitle and shiftDuration.
 * The location's name comes from a query, and its row is missing until that has loaded.
 */
import { useQuery } from '@tanstack/react-query';
import type { Dayjs } from 'dayjs';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { dateDifference, dateLocaleOf } from '../../core/dates';
import { entryTimes } from '../../domain/shifts/shiftTimes';
import { fetchShiftLocations } from './shiftPlanRequests';
import { shiftLocationsKey } from './shiftPlanQueries';
import './ShiftInfo.css';

type ArrdepTypeNames = Record<string, { descr?: string } | undefined>;

type ShiftInfoProps = {
  valueObject: Record<string, unknown>;
  arrdepTypes?: ArrdepTypeNames;
};

/** The registration type of a registration, shift or template. */
const entryType = (entry: Record<string, unknown>) => (entry.arrdeptype ?? entry.type) as string | undefined;

/** What an entry is called: its name, else its registration type's description, else "Unknown shift name". */
export function shiftTitle(entry: Record<string, unknown>, arrdepTypes: ArrdepTypeNames, translate: (key: string) => string): string {
  const type = entryType(entry);
  // The || after the name lets an empty name fall through like a missing one; a type that
  // arrdepTypes does not hold falls through too.
  return (entry.name as string | undefined) || (type ? arrdepTypes[type]?.descr : undefined) || translate('Unknown shift name');
}

/** Months, days and hours between start and end, with a night's negative clock hours borrowed from a day. */
export function shiftDuration(start: Dayjs, end: Dayjs): { months: number; days: number; hours: number } {
  const difference = dateDifference(start, end);
  let { days, hours } = difference;
  // From 22:00 to 06:00 the next day, 1 day and -16 hours become 0 days and 8 hours.
  if (hours < 0) {
    days -= 1;
    hours += 24;
  }
  // Years are folded into months: 1 year and 2 months give 14.
  return { months: difference.years * 12 + difference.months, days, hours };
}

/** The details of one shift, roll day, registration or template. */
export function ShiftInfo({ valueObject, arrdepTypes = {} }: ShiftInfoProps): ReactElement {
  const { t, i18n } = useTranslation();
  const locations = useQuery({ queryKey: shiftLocationsKey(), queryFn: () => fetchShiftLocations() });
  const locale = dateLocaleOf(i18n.language ?? 'is');
  const type = entryType(valueObject);
  const title = shiftTitle(valueObject, arrdepTypes, t);
  const { start, end } = entryTimes(valueObject);
  const when = (time: Dayjs | null) =>
    time ? (
      <>
        {time.format('HH:mm')},{' '}
        <span className="ShiftInfo__parag__value__date">{time.locale(locale).format('D. MMM YYYY')}</span>
      </>
    ) : null;
  // Without both times there is no duration row, while Starts and Ends stay with an empty value.
  const duration = start && end ? shiftDuration(start, end) : null;
  const locationId =
    valueObject.location && typeof valueObject.location === 'object'
      ? (valueObject.location as { id?: unknown }).id
      : valueObject.location;
  // Ids are compared as text, so 5 matches '5'; the null tests keep an entry without a location
  // from being compared as the text "null" or "undefined".
  const location = (locations.data ?? []).find(
    (candidate) => locationId !== null && locationId !== undefined && String(candidate.id) === String(locationId),
  );
  const row = (key: string, value: ReactElement | string | null) => (
    <div className="ShiftInfo__parag">
      <span className="ShiftInfo__parag__key">{t(key)}</span>
      <span className="ShiftInfo__parag__value">{value}</span>
    </div>
  );
  // In the duration, months and days are left out when zero, and hours have two decimals: 8 hours
  // read 8.00.
  return (
    <div className="ShiftInfo">
      <div className="ShiftInfo__menu">{title}</div>
      {row('Starts', when(start))}
      {row('Ends', when(end))}
      {duration &&
        row(
          'Duration',
          `${duration.months !== 0 ? `${duration.months} ${t('months')}, ` : ''}${duration.days !== 0 ? `${duration.days} ${t('days')}, ` : ''}${duration.hours.toFixed(2)} ${t('hours')}`,
        )}
      {location && row('Location', location.name)}
      {row('Type', type ?? '')}
    </div>
  );
}
