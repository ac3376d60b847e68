/*
 * Lets a user lock the registrations of groups up to a day and shows the existing locks in a
 * table, where each can be deleted. The locks are fetched first; the people who made them are
 * looked up next, and both are joined with the group list from the form's picker into table rows.
 * A saved lock refetches the locks, while a deleted one is hidden locally by its id. Submit
 * appears once a form value has changed and goes away after a successful save.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { hideModal, showModal } from '../../core/modal';
import { fetchEmployeeListing } from '../../core/session/users';
import { useErrorHandler } from '../../core/useErrorHandler';
import { DEFAULT_PAGE_SIZE } from '../../domain/constants';
import { bulkCreateGroupLockDates, deleteGroupLockDate, fetchGroupLockDates } from '../../domain/rest/groups';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHandle, TableHeader } from '../../kit/table/tableTypes';
import type { PickerGroup } from '../../domain/pickers/pickerOptions';
import { DateLockForm } from './DateLockForm';
import { dateLockRows, distinctModifiers, type DateLockRow } from './dateLockRows';
import './DateLockInput.css';

const UPDATED_MS = 3000;
const PAGE_SIZE_OPTIONS = [5, 10, 15, 30];
/**
 * The query and its invalidation after a save must use the same key, or the new lock would not
 * appear in the table.
 */
const LOCKS_QUERY = 'getGroupLockdates';
// The form's own names for the fields the service may refuse.
const LOCK_FIELD_LABELS = { lockdate: 'Date', grpnos: 'Groups', lock_counters: 'Lock counters' } as const;
// Each column's share of the width, never so narrow that a date or a name is cut.
const share = (min: string, max: string) => ({ min, max });

function TrashIcon(): ReactElement {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M6 1h4l1 1h3v2H2V2h3zM3 5h10l-1 10H4zm3 2v6h1.2V7zm2.8 0v6H10V7z" />
    </svg>
  );
}

/** Locks registrations of groups up to a date, with or without their counters, and lists the locks. */
export function DateLockInput(): ReactElement {
  const { t, i18n } = useTranslation();
  const { handleError } = useErrorHandler();
  const queryClient = useQueryClient();
  const [date, setDate] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [groups, setGroups] = useState<(number | string)[]>([]);
  const [lockCounters, setLockCounters] = useState(false);
  // The picker inside the form delivers this list. It names the groups in the table and stands for
  // the whole selection when no group is chosen.
  const [groupList, setGroupList] = useState<PickerGroup[]>([]);
  const [submitShown, setSubmitShown] = useState(false);
  const [updated, setUpdated] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Ids of locks deleted while this view is mounted. Filtering the fetched locks by them takes a
  // row away without another fetch.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(() => new Set());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const table = useRef<TableHandle | null>(null);

  const locksQuery = useQuery({ queryKey: [LOCKS_QUERY], queryFn: () => fetchGroupLockDates() });
  const locks = useMemo(() => (locksQuery.data ?? []).filter((lock) => !removed.has(lock.id)), [locksQuery.data, removed]);
  const modifiers = useMemo(() => distinctModifiers(locks), [locks]);
  // The listing is asked for just the people who changed a lock, so it waits until the locks have
  // named at least one. The object is new on each render, but query keys are compared by content,
  // so only a changed date or set of people fetches again.
  const listing = { fromdate: date, todate: date, ssns: modifiers, show_hidden: true };
  const employeesQuery = useQuery({
    queryKey: ['getEmployeeListing', listing],
    queryFn: () => fetchEmployeeListing(listing),
    enabled: modifiers.length > 0,
  });
  // Both maps are keyed by text, because a group or person id can be a number in one source and a
  // string in another.
  const groupMap = useMemo(() => new Map(groupList.map((group) => [String(group.grpno), group])), [groupList]);
  const employees = useMemo(() => new Map((employeesQuery.data ?? []).map((employee) => [String(employee.ssn ?? ''), employee])), [employeesQuery.data]);
  const rows = useMemo(() => dateLockRows(locks, groupMap, employees), [locks, groupMap, employees]);

  const many = rows.length > DEFAULT_PAGE_SIZE;
  // Rows are replaced as a whole through the table's handle: cleared first, then added. If they
  // fit one default page, the page is as long as the list, with at least 1 row for an empty one;
  // otherwise the usual page sizes are offered.
  useEffect(() => {
    const handle = table.current;
    if (!handle) return;
    handle.clearTable();
    handle.addRow(rows);
    handle.setRowsPerPageOptions(many ? PAGE_SIZE_OPTIONS : [Math.max(rows.length, 1)]);
    handle.setRowsPerPage(many ? DEFAULT_PAGE_SIZE : Math.max(rows.length, 1));
  }, [rows, many]);

  // The timer that hides the success message is cancelled on unmount, so it does not set state on
  // a view that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const submit = async (): Promise<void> => {
    // An empty selection means every group: with groups 1, 2 and 3 in the list and none chosen,
    // all three numbers are sent.
    const grpnos = groups.length > 0 ? groups : groupList.map((group) => group.grpno);
    setSubmitting(true);
    try {
      await bulkCreateGroupLockDates({ grpnos, lockdate: date, lock_counters: lockCounters });
      // The selection is emptied directly and not through the form's handler, which would bring
      // the submit button up again.
      setGroups([]);
      // A timer left from an earlier save must go first. With saves at 0 and 2 seconds, the first
      // timer would hide the second message at 3 seconds, after only one second on screen.
      if (timer.current !== null) clearTimeout(timer.current);
      void queryClient.invalidateQueries({ queryKey: [LOCKS_QUERY] });
      setSubmitShown(false);
      setUpdated(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setUpdated(false);
      }, UPDATED_MS);
    } catch (error) {
      // After a refusal the date, the groups and the submit button stay as they were, so the user
      // can correct the entry and try again.
      handleError(error, false, true, { fieldLabels: LOCK_FIELD_LABELS });
    }
    // Reached after success and after a handled failure alike, so the form is enabled again in
    // both cases.
    setSubmitting(false);
  };

  const askDelete = (row: DateLockRow): void => {
    // The dialog closes at once, before the service has answered. Only a successful delete adds
    // the id, and it does so to a copy of the set, because React would ignore an update that
    // returns the same object.
    const remove = (): void => {
      void hideModal();
      // A refused delete leaves the row where it is, and says why.
      deleteGroupLockDate('deleteGroupLockDate', row.id).then(
        () => setRemoved((previous) => new Set(previous).add(row.id)),
        (error: unknown) => void handleError(error, false, true),
      );
    };
    void showModal({
      title: t('Delete datelock?'),
      timeout: 0,
      closeOnOutsideClick: false,
      content: (
        <div className="DateLockInput__confirm">
          <p>{`${t('Are you sure you want to delete the datelock for group')} ${row.group}?`}</p>
          <ActionWithCancel actionLabel={t('Delete')} cancelLabel={t('Cancel')} action={remove} cancelAction={() => void hideModal()} />
        </div>
      ),
    });
  };

  // The lock date stays in its raw form in the row and is rewritten only for display, as is the
  // counters text, which is translated when drawn.
  const header: TableHeader = {
    group: { label: t('Groups'), width: share('120px', '29%') },
    lockdate: { label: t('Locked to'), width: share('100px', '12%'), formatFunction: (value: string) => dayjs(value).format('DD.MM.YYYY') },
    lockCounters: { label: t('Counters'), width: share('90px', '10%'), formatFunction: (value: string) => t(value) },
    lockedBy: { label: t('Locked by'), width: share('130px', '28%') },
    lockedAt: { label: t('Created'), width: share('100px', '13%') },
    delete: {
      label: t('Delete'),
      width: share('70px', '8%'),
      disableSort: true,
      formatFunction: (_value: unknown, row: DateLockRow) => (
        <button
          type="button"
          className="DateLockInput__delete"
          aria-label={t('Delete')}
          onClick={(event) => {
            // Keeps the click on the button from bubbling up to the table row around it.
            event.stopPropagation();
            askDelete(row);
          }}
        >
          <TrashIcon />
        </button>
      ),
    },
  };

  // Each form handler below calls this after storing its value, so any change by the user brings
  // up the submit button.
  const changed = (): void => setSubmitShown(true);
  // For the text about what a lock covers, a chosen id is shown by its group's name, or as the id
  // itself while the group list does not contain it. The table starts with the latest lock date on
  // top.
  return (
    <div className="DateLockInput">
      <DateLockForm
        date={date}
        onDate={(value) => {
          setDate(value);
          changed();
        }}
        groups={groups}
        onGroups={(value) => {
          setGroups(value);
          changed();
        }}
        onGroupList={setGroupList}
        lockCounters={lockCounters}
        onLockCounters={() => {
          setLockCounters((on) => !on);
          changed();
        }}
        submitShown={submitShown}
        updated={updated}
        submitting={submitting}
        onSubmit={submit}
        locale={i18n.language || 'is'}
        coveredGroups={groups.map((id) => groupMap.get(String(id))?.grpname ?? String(id))}
      />
      <LumvesterTable
        ref={table}
        header={header}
        defaultRowsPerPage={DEFAULT_PAGE_SIZE}
        defaultSort={{ by: 'lockdate', ascending: false }}
        shrinkToFit
        showFooter={many}
        isPaginationEnabled={many}
        headerCapitalize={i18n.language !== 'is'}
      />
    </div>
  );
}
