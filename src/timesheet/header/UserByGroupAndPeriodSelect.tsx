/*
 * Lets a phone user pick one employee, the groups to choose from and a period, and reports the
 * combination through `onValueChange`. Period, groups and the registered-work flag form the query
 * for the employee list; the options come from its answer, and the chosen employee is looked up in
 * them on every render. Effects then derive the pay period offset and report the selection,
 * holding back while an end of the period is open or the chosen employee may still arrive. The
 * collapsed card shows the result, and the form opens in its place or in a modal.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import ReactModal from 'react-modal';
import { useUserContext } from '../../core/containers/user';
import { fetchUsersInGroups, type UserRecord } from '../../core/session/users';
import { Avatar } from '../../core/shell/Avatar';
import { currentPayPeriod } from '../../domain/payPeriods';
import { SearchableSelect } from '../../domain/widgets/SearchableSelect';
import { UserOption } from '../../domain/widgets/UserSelect';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { CheckIcon } from '../cells/cellIcons';
import { GroupTeamSelect } from '../../domain/pickers/GroupTeamSelect';
import { OrvexDateRangePicker } from '../../domain/pickers/OrvexDateRangePicker';
import './UserByGroupAndPeriodSelect.css';

export type EmployeeOption = { label: string; value: string; user: UserRecord };

/** Options of the employee select; `first` (when given) leads the list, added when the list lacks it. */
export function toEmployeeOptions(users: readonly UserRecord[], first?: UserRecord | null): EmployeeOption[] {
  // Employee numbers may be numbers or strings, so they are compared as text. The leader is taken
  // out of the rest to appear once: with 7 leading, a list of 12 and 7 becomes 7, 12.
  const rest = first ? users.filter((user) => String(user.empid) !== String(first.empid)) : users;
  return [...(first ? [first] : []), ...rest].map((user) => ({ label: user.name ?? '', value: user.ssn ?? '', user }));
}

/** The chooser's calendar offers every day, past ones too: a period is not only a whole pay period. */
const anyDay = (): boolean => false;

/**
 * Keeps an index inside a list: 5 in a list of three becomes 2, and -2 becomes 0. An empty list
 * gives -1, so callers must expect an index that points at nothing.
 */
export const clampIndex = (index: number, length: number): number => Math.min(Math.max(index, 0), length - 1);

/** What the card shows of the chosen employee. */
export function selectedEmployeeLabel(option: EmployeeOption | undefined): { label: string; groupName: string; user: UserRecord | null } {
  if (!option) return { label: 'No employee selected', groupName: '', user: null };
  const group = option.user.group as { grpname?: string } | null | undefined;
  return { label: option.label, groupName: group?.grpname ?? '', user: option.user };
}

/**
 * How many pay periods the chosen period lies from the current one: negative before it, positive after
 * it, 0 when they overlap.
 */
export function periodOffsetFrom(reference: { startDate: Dayjs; endDate: Dayjs }, start: Dayjs, end: Dayjs): number {
  // Counted from the near edge of the reference, with the fraction cut off and one step added away
  // from it. Against 26 Feb to 25 Mar, a period ending 25 Feb lies about -0.03 months off, cut to
  // 0, giving -1; one ending 25 Jan lies about -1.03 off, cut to -1, giving -2.
  if (reference.startDate.isAfter(end, 'day')) return Math.trunc(end.diff(reference.startDate, 'month', true)) - 1;
  // The same count forwards: a start on 26 Mar is a small fraction of a month after 25 Mar, cut to
  // 0, giving 1.
  if (reference.endDate.isBefore(start, 'day')) return Math.trunc(start.diff(reference.endDate, 'month', true)) + 1;
  return 0;
}

/**
 * What the page is told. The days are written "YYYY-MM-DD", and `empid` is left out altogether
 * when there is no employee to name.
 */
export type PhoneSelection = { fromdate: string; todate: string; payPeriodOffset: number; empid?: number | string };

type Props = {
  onValueChange?: (value: PhoneSelection) => void;
  /**
   * True keeps the card in place and opens the form in a modal with the date picker on top; false
   * swaps the card for the form, with the picker at the bottom.
   */
  openInModal?: boolean;
  /**
   * Only the starting value: once both days are known, the offset is worked out from them and
   * replaces it.
   */
  payPeriodOffset?: number;
  /**
   * Receives the list as fetched, without the signed-in user that the select may put in front.
   */
  setAvailableEmps?: (users: UserRecord[]) => void;
  locale?: string;
  /** The period and employee to start from (an address's), instead of the current pay period and the user. */
  fromdate?: string | null;
  /**
   * Counts only together with a valid `fromdate`; alone it is ignored.
   */
  todate?: string | null;
  /**
   * Read once, when the component mounts, and only for a user who may see others. An empty text
   * counts as not given.
   */
  empid?: number | string | null;
};

/** A day written "YYYY-MM-DD", or null for anything else. */
function givenDay(value: string | null | undefined): Dayjs | null {
  if (!value || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const day = dayjs(value);
  // The pattern lets "2024-02-31" through, and dayjs rolls such a day over to 2 March instead of
  // rejecting it. Writing the day out again and comparing it with the input catches that.
  return day.isValid() && day.format('YYYY-MM-DD') === value ? day : null;
}

const noop = (): void => undefined;

function NavChevron({ side, isActive = true, onClick = noop, label }: { side: 'left' | 'right'; isActive?: boolean; onClick?: () => void; label: string }): ReactElement {
  const path = side === 'left' ? 'M10.5 2.5 5 8l5.5 5.5 1-1L7 8l4.5-4.5z' : 'M5.5 2.5 11 8l-5.5 5.5-1-1L9 8 4.5 3.5z';
  // An inactive chevron stays focusable and still takes the click or key; it just runs nothing.
  const run = () => {
    if (isActive) onClick();
  };
  return (
    <span
      className={`${side}-chevron`}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={!isActive}
      style={{ cursor: isActive ? 'pointer' : 'default' }}
      onClick={run}
      onKeyDown={(event) => {
        // Tab and Shift keep their normal effect so that the keyboard can move focus away. Any
        // other key counts as a press, and its default, such as Space scrolling the page, is
        // stopped.
        if (event.key === 'Tab' || event.key === 'Shift') return;
        event.preventDefault();
        run();
      }}
    >
      <svg width="22" height="22" viewBox="0 0 16 16" aria-hidden="true">
        <path d={path} fill={isActive ? '#FD5C41' : '#DDDDDD'} />
      </svg>
    </span>
  );
}

/**
 * The key rule of the chevrons for the elements that open and close the form.
 */
const pressKeys = (toggle: () => void) => (event: KeyboardEvent) => {
  if (event.key === 'Tab' || event.key === 'Shift') return;
  event.preventDefault();
  toggle();
};

/** The phone's chooser of one employee, the groups to pick from and a period, shown as a card. */
export function UserByGroupAndPeriodSelect({
  onValueChange = noop,
  openInModal = false,
  payPeriodOffset = 0,
  setAvailableEmps = noop,
  locale = 'is',
  fromdate,
  todate,
  empid,
}: Props): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const permissions = (user.permissions ?? {}) as { can_see_other_users_arrdeps?: boolean; pay_period_start_date?: number | string };
  // Compared strictly with true, so a missing permission means that the user sees no one else.
  const mayseeOthers = permissions.can_see_other_users_arrdeps === true;
  const [collapsed, setCollapsed] = useState(true);
  const [index, setIndex] = useState(0);
  const [groups, setGroups] = useState<(number | string)[]>([]);
  // Memoised to keep one object between renders; the offset effect depends on it and would
  // otherwise run after each render.
  const reference = useMemo(() => currentPayPeriod(permissions.pay_period_start_date ?? null), [permissions.pay_period_start_date]);
  // A given period (a missing end is the start) and employee stand from the start: emitting the
  // current pay period first would send the page away from the period it was opened on.
  const [start, setStart] = useState<Dayjs | null>(() => givenDay(fromdate) ?? reference.startDate);
  // Follows the start: with a valid `fromdate` the end is `todate` or, failing that, the same day;
  // without one both ends come from the pay period, so a given end is never paired with a start it
  // was not meant for.
  const [end, setEnd] = useState<Dayjs | null>(() =>
    givenDay(fromdate) ? (givenDay(todate) ?? givenDay(fromdate)) : reference.endDate,
  );
  const [offset, setOffset] = useState(payPeriodOffset);
  const [workedFor, setWorkedFor] = useState(false);
  const [chosenEmpid, setChosenEmpid] = useState<number | string | null>(() =>
    mayseeOthers && empid !== null && empid !== undefined && empid !== '' ? empid : user.empid,
  );
  // The signed-in user in the shape of a list record, null without an employee number. It is
  // rebuilt only when one of its fields changes, since the options depend on its identity.
  const self = useMemo<UserRecord | null>(() => (user.empid === null ? null : { empid: user.empid, ssn: user.ssn ?? undefined, name: user.name, image_url: user.image_url, group: user.group }), [user.empid, user.ssn, user.name, user.image_url, user.group]);
  // The key holds everything the request depends on, so changing a group, a day or the checkbox
  // fetches another list. Days go into it as text, which lets two Dayjs objects of the same day
  // share one entry. Nothing is asked while either end of the period is missing.
  const query = useQuery({
    queryKey: ['usersByGroupsAndPeriod', { groups, fromdate: start?.format('YYYY-MM-DD'), todate: end?.format('YYYY-MM-DD'), show_worked_for: workedFor }],
    queryFn: () => fetchUsersInGroups('usersByGroupsAndPeriod', { groups, fromdate: start ?? undefined, todate: end ?? undefined, show_worked_for: workedFor }),
    enabled: start !== null && end !== null,
  });
  const options = useMemo(() => {
    // While a list is loading, and after a failed request, the user alone is offered.
    if (query.isError || !query.data) return toEmployeeOptions(self ? [self] : []);
    // The user leads the list only while no group is chosen; with a group chosen, the fetched list
    // stands as it is.
    return toEmployeeOptions(query.data, groups.length === 0 ? self : null);
  }, [query.isError, query.data, groups.length, self]);
  // The ref carries the newest callback, so the effect below can depend on the data alone. A
  // parent passing a new function on each render does not cause the list to be told again.
  const told = useRef(setAvailableEmps);
  told.current = setAvailableEmps;
  useEffect(() => {
    if (query.data) told.current(query.data);
  }, [query.data]);
  // The chosen employee keeps its place in a new list, or the nearest one is taken.
  const position = options.findIndex((option) => String(option.user.empid) === String(chosenEmpid));
  // -1 stands for an empty list. Otherwise the chosen employee's own position wins, and `index`,
  // the place last picked, serves when the new list lacks that employee: place 4 in a list of
  // three becomes 2, the last one.
  const current = options.length === 0 ? -1 : clampIndex(position >= 0 ? position : index, options.length);
  const chosen = current >= 0 ? options[current] : undefined;

  // Sets the place and the employee together: the number finds the employee in later lists, the
  // place is the fallback. On an empty list the index is -1, no option is found and the number
  // becomes 0.
  const choose = (asked: number) => {
    const next = clampIndex(asked, options.length);
    setIndex(next);
    setChosenEmpid(options[next]?.user.empid ?? 0);
  };
  // The offset follows the days. It is state, so the new value arrives with the next render, and
  // the reporting effect, which depends on it, then runs again.
  useEffect(() => {
    if (!start || !end) return;
    setOffset(periodOffsetFrom(reference, start, end));
  }, [start, end, reference]);
  // The same ref pattern as for the list: a new `onValueChange` alone does not trigger a report.
  const emit = useRef(onValueChange);
  emit.current = onValueChange;
  // While the list is on its way, an employee it does not hold yet is not replaced by the user.
  const awaitingChosen = position < 0 && query.isPending;
  // Once the request has ended, also by failing, the waiting is over and the employee shown on the
  // card is the one reported.
  const chosenValue = awaitingChosen ? undefined : chosen?.user.empid;
  // Reports on mount and whenever a day, the offset or the employee changes. An open period or an
  // awaited employee keeps it silent; when the wait ends, `awaitingChosen` changes and the effect
  // runs again.
  useEffect(() => {
    if (!start || !end || awaitingChosen) return;
    emit.current({ fromdate: start.format('YYYY-MM-DD'), todate: end.format('YYYY-MM-DD'), payPeriodOffset: offset, ...(chosenValue !== undefined ? { empid: chosenValue } : {}) });
  }, [start, end, offset, chosenValue, awaitingChosen]);

  const shownLabel = selectedEmployeeLabel(chosen);
  // An open end is shown by a sign: a start of 26 Jan without an end reads "26 Jan - >".
  const periodText = `${start ? start.locale(locale).format('DD MMM') : '<'} - ${end ? end.locale(locale).format('DD MMM') : '>'}`;
  const toggle = () => setCollapsed((value) => !value);
  // Built once and placed at one of two spots in the form, depending on `openInModal`.
  const datePicker = (
    <OrvexDateRangePicker
      className="UserByGroupAndPeriodSelect-Period"
      label={t('Date range')}
      startDate={start}
      endDate={end}
      locale={locale}
      payPeriodStartDate={permissions.pay_period_start_date}
      payPeriodOffset={offset}
      usePayPeriodButtons
      readOnly
      isOutsideRange={anyDay}
      onDatesChange={({ startDate, endDate }) => {
        // Either day may be null while a range is being picked; the query and the report then rest
        // until both are set.
        setStart(startDate);
        setEnd(endDate);
      }}
    />
  );
  const expanded = (
    <div className="UserByGroupAndPeriodSelect">
      <div className="UserByGroupAndPeriodSelect-expanded">
        <div className="UserByGroupAndPeriodSelect-filter">
          {openInModal && datePicker}
          <SearchableSelect<EmployeeOption & { [key: string]: unknown }>
            id="user_select"
            className="UserByGroupAndPeriodSelect-User UserSelect"
            label={mayseeOthers ? t('Employees') : undefined}
            placeholder={options.length > 0 ? t('Search...') : t('There are no employees in that group')}
            options={options}
            value={chosen ?? null}
            renderOption={UserOption}
            renderValue={(option) => (
              <div className="simple-value">
                <Avatar user={option.user} size="24px" />
                <span className="user-name">{option.label}</span>
              </div>
            )}
            hideResetButton
            isLoading={query.isFetching}
            disabled={!mayseeOthers || options.length <= 1}
            onChange={(option) => choose(options.findIndex((candidate) => candidate.value === option.value && String(candidate.user.empid) === String(option.user.empid)))}
          />
          {mayseeOthers && (
            <div className="Input">
              <GroupTeamSelect selectedGroups={groups} callback={(ids) => setGroups(Array.isArray(ids) ? ids : [])} updateSharedAtomsOnMount={false} />
              <LumvesterInput id="show_worked_for" type="checkbox" rightLabel={t('Any employee with registered work')} checked={workedFor} onInput={() => setWorkedFor((value) => !value)} />
            </div>
          )}
          {!openInModal && datePicker}
        </div>
        <div className="UserByGroupAndPeriodSelect-collapse">
          <span id="UserByGroupAndPeriodSelect-toggle_button" role="button" tabIndex={0} aria-label={t('Confirm')} onClick={toggle} onKeyDown={pressKeys(toggle)}>
            <span className="UserByGroupAndPeriodSelect-circle">
              <CheckIcon color="#ffffff" size={28} />
            </span>
          </span>
        </div>
      </div>
    </div>
  );
  // Outside a modal the open form takes the place of the card, and its confirm button brings the
  // card back.
  if (!collapsed && !openInModal) return expanded;
  // The chevrons appear only with a group chosen. On an empty list `current` and the last index
  // are both -1, so neither chevron is active. The card, the confirm button and the modal's own
  // closing share one toggle.
  return (
    <div className="UserByGroupAndPeriodSelect">
      <div className="UserByGroupAndPeriodSelect-collapsed">
        <div className="UserByGroupAndPeriodSelect-user">
          <div className="UserByGroupAndPeriodSelect-userinfo" role="button" tabIndex={0} aria-expanded={!collapsed} onClick={toggle} onKeyDown={pressKeys(toggle)}>
            {shownLabel.user && <Avatar user={shownLabel.user} size="32px" />}
            <div className="info">
              <div className="user-name">{t(shownLabel.label)}</div>
              <div className="UserByGroupAndPeriodSelect-dates-grp">
                <span className="selected-dates">{periodText}</span>
                <span className="UserByGroupAndPeriodSelect-grp">{shownLabel.groupName}</span>
              </div>
            </div>
          </div>
          {groups.length > 0 ? (
            <div className="NextPrevious">
              <NavChevron side="left" label={t('Previous')} isActive={current > 0} onClick={() => choose(current - 1)} />
              <NavChevron side="right" label={t('Next')} isActive={current < options.length - 1} onClick={() => choose(current + 1)} />
            </div>
          ) : (
            <div />
          )}
        </div>
      </div>
      {openInModal && (
        <ReactModal
          isOpen={!collapsed}
          contentLabel="UserByGroupAndPeriodSelect-Label"
          className="UserByGroupAndPeriodSelect-Modal theme-orvex"
          overlayClassName={{ base: 'OrvexModal-overlay', afterOpen: 'OrvexModal-overlay--after-open', beforeClose: 'OrvexModal-overlay--before-close' }}
          closeTimeoutMS={300}
          onRequestClose={toggle}
          shouldCloseOnOverlayClick
        >
          {expanded}
        </ReactModal>
      )}
    </div>
  );
}

