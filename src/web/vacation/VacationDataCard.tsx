/*
 * Shows one absence as a card, with either a person's name or a status glyph as its heading. Names
 * come from the `employees` map when the parent passes one, otherwise from a query for the given
 * `ssns`; both end up in one map keyed by national id. From that map the card names the absent
 * person and, where needed, the approver in the request line. Actions and the checkbox state
 * belong to the parent, which the card only calls back.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Checkbox } from '../../core/forms/Checkbox';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { REQUEST_DATETIME_FORMAT } from '../../core/web/frontPage';
import { fetchFrontpageEmployeeReport } from '../../domain/rest/frontpage';
import { Badge } from '../../domain/widgets/Badge';
import { dateLocaleOf } from '../../core/dates';
import './VacationDataCard.css';

export type VacationRecord = {
  /**
   * The checkbox's element id is built from this, with `fromdate` in its place when it is missing.
   */
  id?: number;
  fromdate: string;
  todate: string;
  arrdeptype: string;
  /**
   * Only an explicit `true` counts as accepted; a missing value is shown as in review.
   */
  accepted?: boolean;
  comment?: string;
  created?: string;
  /**
   * Holds either a name or a national id, so it is tested before being shown.
   */
  notification_receiver?: string | null;
  ssn?: string;
};
/**
 * `name` serves as the React key and as the CSS class suffix, so it must be unique within a card;
 * it is also the spoken label when `label` is missing.
 */
export type VacationCardAction = { name: string; actionIcon: ReactNode; actionCallback: () => void; label?: string };
type Named = { ssn?: string; name?: string };

type VacationDataCardProps = {
  vacationData: VacationRecord;
  vacationCardActions?: VacationCardAction[];
  /**
   * Ids to fetch names for; used only when `employees` is not passed.
   */
  ssns?: string[];
  showRequestStatus?: boolean;
  /**
   * Keyed by national id. Passing a map, even an empty one, turns the fetch off, and people not in
   * it read as "Unknown".
   */
  employees?: Record<string, Named>;
  /**
   * When set, a receiver that is not a national id is shown as it stands. When not set, the
   * receiver is always looked up as a key in the people map and reads "Unknown" if it isn't there.
   */
  ignoreManagerLookup?: boolean;
  showCheckbox?: boolean;
  isChecked?: boolean;
  /**
   * Called without a value: the parent owns `isChecked` and has to flip it itself.
   */
  onCheckboxInput?: () => void;
};

/** The days of an absence: with the weekday when both ends fall in one year. */
export function requestDates(from: string, to: string, locale: string): string {
  const start = dayjs(from).locale(locale);
  const end = dayjs(to).locale(locale);
  // An absence from 30 December to 2 January spans two years and so drops the weekday from both
  // ends.
  const format = start.year() === end.year() ? `ddd ${REQUEST_DATETIME_FORMAT}` : REQUEST_DATETIME_FORMAT;
  return `${start.format(format)} - ${end.format(format)}`;
}

/**
 * Both paths are drawn for the 16-unit view box of `StatusGlyph`.
 */
const ACCEPTED_GLYPH = 'M8 1a7 7 0 1 0 0 14A7 7 0 0 0 8 1zm3.4 4.4 1.1 1.1-5.3 5.3-3-3 1.1-1.1 1.9 1.9z';
const REVIEW_GLYPH =
  'M8 1a7 7 0 1 0 0 14A7 7 0 0 0 8 1zm0 1.6a5.4 5.4 0 1 1 0 10.8A5.4 5.4 0 0 1 8 2.6zM7.2 4h1.6v3.7l2.6 1.5-.8 1.4-3.4-2z';

/**
 * Hidden from screen readers; green marks an accepted request, amber one in review. The wording is
 * in the tooltip around it.
 */
function StatusGlyph({ accepted }: { accepted: boolean }): ReactElement {
  return (
    <svg width="18" height="18" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill={accepted ? '#85c441' : '#f5ae06'} d={accepted ? ACCEPTED_GLYPH : REVIEW_GLYPH} />
    </svg>
  );
}

/** Ten digits, with or without the hyphen after the sixth: a national id, not a name. */
const isNationalId = (text: string | null | undefined): boolean => !!text && /^\d{6}-?\d{4}$/.test(text.trim());

/** One absence request or absence: whose, when, its state, type, request note and comment, and its actions. */
export function VacationDataCard({
  vacationData,
  vacationCardActions = [],
  ssns = [],
  showRequestStatus = false,
  employees,
  ignoreManagerLookup = false,
  showCheckbox = false,
  isChecked = false,
  onCheckboxInput,
}: VacationDataCardProps): ReactElement {
  const { t, i18n } = useTranslation();
  // The ids are part of the query key, so a different list of people is fetched and cached
  // separately.
  const lookup = useQuery({
    queryKey: [{ ssns }],
    queryFn: () => fetchFrontpageEmployeeReport<Named[]>({ ssns }),
    enabled: !employees && ssns.length > 0,
  });
  // Repeats the query's own condition, so a card that needs no lookup never shows the loader.
  // After a failed lookup the card still renders, with the names it lacks as "Unknown".
  if (!employees && ssns.length > 0 && lookup.isLoading) {
    return (
      <div className="VacationDataCard VacationDataCard--loading">
        <OrvexLoader />
      </div>
    );
  }
  // Fetched people are keyed by their id as text, to match the string ids in the records. No data
  // gives an empty map.
  const people: Record<string, Named> =
    employees ?? Object.fromEntries((lookup.data ?? []).map((person) => [String(person.ssn), person]));
  const name = people[vacationData.ssn ?? '']?.name ?? t('Unknown');
  // May be null or missing, in which case the request line below leaves out the "to" part.
  const receiver = vacationData.notification_receiver;
  // The user's own list names the approver; a bare national id is never shown for a name: it is
  // named from the people at hand, else the request line leaves the approver out.
  const approver = ignoreManagerLookup && !isNationalId(receiver) ? receiver : (people[receiver ?? '']?.name ?? (ignoreManagerLookup ? null : t('Unknown')));
  const locale = dateLocaleOf(i18n.language ?? 'is');
  // Stays empty when there is neither a creation date nor a receiver, and then no request badge is
  // drawn.
  let requestText = '';
  if (vacationData.created || receiver) {
    requestText = t('request sent');
    // Date and approver are added independently: a record with only a date gives "request sent 29.
    // May", one with only a named receiver gives "request sent to" and the name.
    if (vacationData.created) requestText += ` ${dayjs(vacationData.created).locale(locale).format('D. MMMM')}`;
    // The receiver is tested as well, since `approver` can be "Unknown" when there is no receiver
    // at all.
    if (receiver && approver) requestText += ` ${t('to')} ${approver}`;
  }
  const accepted = vacationData.accepted === true;
  const run = (action: VacationCardAction) => (event?: KeyboardEvent) => {
    event?.preventDefault();
    action.actionCallback();
  };
  return (
    <div className={accepted ? 'VacationDataCard accepted' : 'VacationDataCard'}>
      {showCheckbox && (
        <Checkbox
          id={`VacationDataCard-${vacationData.id ?? vacationData.fromdate}`}
          className="VacationDataCard__checkbox"
          checked={isChecked}
          onChange={() => onCheckboxInput?.()}
        />
      )}
      <div className="VacationDataCard__body">
        {showRequestStatus ? (
          <div className="VacationDataCard__status">
            <OrvexTooltip
              content={accepted ? t('Accepted') : t('In review')}
              icon={() => <StatusGlyph accepted={accepted} />}
            />
          </div>
        ) : (
          <h3 className="VacationDataCard__name">{name}</h3>
        )}
        <div className="VacationDataCard__dates">
          {requestDates(vacationData.fromdate, vacationData.todate, locale)}
        </div>
        <div className="VacationDataCard__badges">
          <Badge badgeStatus="info" text={vacationData.arrdeptype} />
          {requestText && <Badge badgeStatus="info" text={requestText} />}
          {vacationData.comment && <Badge badgeStatus="info" text={vacationData.comment} />}
        </div>
      </div>
      <div className="VacationDataCard__actions">
        {vacationCardActions.map((action) => (
          <span
            key={action.name}
            className={`VacationDataCard__action VacationDataCard__action--${action.name}`}
            role="button"
            tabIndex={0}
            aria-label={action.label ?? action.name}
            onClick={() => run(action)()}
            onKeyDown={run(action)}
          >
            {action.actionIcon}
          </span>
        ))}
      </div>
    </div>
  );
}
