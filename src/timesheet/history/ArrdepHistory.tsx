/*
 * Loads the stored versions of one registration, or the deleted registrations of a period, and
 * draws them as a table. One answer feeds two paths: `historyChanges` turns it into change rows
 * and a set of changed field names, while `lines` turns it into rows for the main table, whose
 * cells are marked through that set. A second request looks up the names of editors the page does
 * not know, so it waits for the versions. In the view of one registration, a second table with the
 * change rows opens under the line by timer and is then toggled from the date cell.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { fetchEmployeeListing, type UserRecord } from '../../core/session/users';
import { fetchArrdepHistory } from '../../domain/rest/arrdeps';
import type { Arrdep, ArrdepHistoryEntry } from '../../domain/types';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHeader } from '../../kit/table/tableTypes';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { dateLocaleOf } from '../../core/dates';
import { ChangeColumn, DateColumn, KeyColumn } from '../../domain/cells/HistoryCells';
import { historyChanges, isDeletedVersion, type HistoryChange } from './historyChanges';
import './ArrdepHistory.css';

/**
 * Lookups are keyed by the number written as a string. The `undefined` in the value type makes the
 * cells handle a number that is not in the lookup.
 */
type Named = Record<string, { grpname?: string; name?: string; taskname?: string } | undefined>;

/**
 * `isDeletedView` decides which props matter: the dates and `ssns` are sent just in the deleted
 * view, and `arrdep` supplies the id and fallback fields otherwise.
 */
export type ArrdepHistoryProps = {
  arrdep?: Partial<Arrdep> | null;
  isDeletedView?: boolean;
  startDate?: string | null;
  endDate?: string | null;
  ssns?: string[];
  /** The page's employees by ssn and by employee number. */
  availableEmployees?: Record<string, { name?: string } | undefined>;
  availableGroups?: Named;
  availableTasks?: { lookup?: Named } | null;
};

/** Opens the change rows this long after the line is shown, so the dialog settles first. */
const OPEN_AFTER_MS = 500;

const STAMP = 'DD.MM.YYYY HH:mm:ss';
const historyDate = (date: string, language: string): string => dayjs(date).locale(dateLocaleOf(language)).format('D. MMM, YYYY');
/**
 * Empty values give null rather than "Invalid Date", because `dayjs` would otherwise be handed the
 * text "null" or "undefined".
 */
const clock = (value: unknown) => (value ? dayjs(String(value)).format('HH:mm') : null);

/**
 * Stands in the time cell where a registration has no clock-out yet.
 */
const ClockIcon = (): ReactElement => (
  <svg width="14" height="14" viewBox="0 0 16 16" role="img" aria-label="open">
    <path d="M8 1a7 7 0 1 1 0 14A7 7 0 0 1 8 1zm0 1.6a5.4 5.4 0 1 0 0 10.8A5.4 5.4 0 0 0 8 2.6zM7.2 4h1.6v3.7l2.6 1.6-.8 1.3-3.4-2z" fill="#636363" />
  </svg>
);

/** The registration's stored versions: as it stands with its changes, or the period's deleted ones. */
export function ArrdepHistory({
  arrdep = null,
  isDeletedView = false,
  startDate = null,
  endDate = null,
  ssns = [],
  availableEmployees = {},
  availableGroups = {},
  availableTasks = null,
}: ArrdepHistoryProps): ReactElement {
  const { t, i18n } = useTranslation();
  // The two request shapes exclude each other: a period with employees, or a single id. React
  // Query compares keys by content, so a new but equal `ssns` array does not cause another
  // request.
  const query = useMemo(
    () => (isDeletedView ? { deleted: true, fromdate: startDate, todate: endDate, ssns } : { id: arrdep?.id }),
    [isDeletedView, startDate, endDate, ssns, arrdep?.id],
  );
  // Without an id there is nothing to ask for in the single view, so the query stays disabled. A
  // disabled query without data still counts as pending, which is why the loading check further
  // down tests the id again.
  const versions = useQuery({ queryKey: ['history', query], queryFn: () => fetchArrdepHistory(query as never), enabled: isDeletedView || Boolean(arrdep?.id) });
  const tasks = useMemo(() => availableTasks?.lookup ?? {}, [availableTasks]);

  // Modifiers the page does not know are asked for by ssn, once each.
  const modifiers = useMemo(() => [...new Set((versions.data ?? []).map((version) => version.whomodified).filter((ssn): ssn is string => Boolean(ssn)))], [versions.data]);
  const missing = useMemo(() => modifiers.filter((ssn) => !availableEmployees[ssn]), [modifiers, availableEmployees]);
  // For one registration the listing covers just the day of its clock-in: an `arr` of
  // 2024-03-05T08:00 gives 2024-03-05 as both ends. With no `arr`, `dayjs(undefined)` is the
  // current time, so today is used.
  const listingDates = isDeletedView ? { fromdate: startDate, todate: endDate } : { fromdate: dayjs(arrdep?.arr ?? undefined).format('YYYY-MM-DD'), todate: dayjs(arrdep?.arr ?? undefined).format('YYYY-MM-DD') };
  const listingQuery = { ...listingDates, ssns: missing, show_hidden: true, show_worked_for: true };
  // `missing` is derived from the versions, so this request has to follow them. It is skipped when
  // the page already knows every editor.
  const listing = useQuery({
    queryKey: ['getUserListing', listingQuery],
    queryFn: () => fetchEmployeeListing(listingQuery),
    enabled: missing.length > 0 && versions.isSuccess,
  });
  // A fetched name wins over the page's own, and the ssn itself is the last resort, so a cell
  // shows the ssn until the listing arrives. A version without an editor gives an empty text.
  const nameOf = useMemo(() => {
    const fetched = new Map((listing.data ?? []).map((employee: UserRecord) => [employee.ssn, employee.name]));
    return (ssn: string | undefined) => (ssn ? (fetched.get(ssn) ?? availableEmployees[ssn]?.name ?? ssn) : '');
  }, [listing.data, availableEmployees]);

  // Comparing neighbours makes sense just within one registration. The deleted view lists separate
  // registrations, so it gets no change rows and an empty set, which leaves its cells unmarked.
  const { rows: changeRows, changedFields } = useMemo(() => (isDeletedView ? { rows: [], changedFields: new Set<string>() } : historyChanges(versions.data ?? [])), [isDeletedView, versions.data]);
  // Rows for the main table: every entry in the deleted view, otherwise a single line made from
  // the last entry as received.
  const lines = useMemo<Record<string, unknown>[]>(() => {
    const list = versions.data ?? [];
    if (list.length === 0) return [];
    // Spread order matters: fields of the stored version override those of `arrdep`, which fills
    // in what the version does not carry.
    const chosen: ArrdepHistoryEntry[] = isDeletedView ? list : [{ ...arrdep, ...list[list.length - 1] } as ArrdepHistoryEntry];
    // The upper-case keys have to match the header's keys. The version's own fields are kept
    // beside them because the time cell reads `row.arr` and `row.dep`. `_line` is the table's
    // unique id, as it differs per row even if two entries share an id.
    return chosen.map((version, index) => ({ ...version, _line: index, DATE: version.arr, TIME: version.arr, GROUP: version.grpno, TASK: version.taskno, TYPE: version.arrdeptype, CREATED: version.registrationdatetime, EDITED_BY: version.whomodified, ...(isDeletedVersion(version) ? { OPTIONS: { className: 'arrdep-was-deleted' } } : {}) }));
  }, [versions.data, isDeletedView, arrdep]);

  const [open, setOpen] = useState(false);
  // Depends on the number of lines, not on the array, so a refetch with the same count does not
  // reopen changes the user has closed. The cleanup cancels a pending timer when the component
  // unmounts or the count changes.
  useEffect(() => {
    if (isDeletedView || lines.length === 0) return undefined;
    const timer = setTimeout(() => setOpen(true), OPEN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [isDeletedView, lines.length]);

  // Gives the class that marks a cell whose field differed between two versions at least once.
  const changed = (field: string) => (changedFields.has(field) ? 'changed' : undefined);
  // `open` is a dependency because the date cell draws the chevron's state; without it the cell
  // would keep showing the state from when the header was built.
  const header = useMemo<TableHeader>(() => {
    const column = (label: string, min: number, max: number, formatFunction: TableHeader[string]['formatFunction']) => ({ label: t(label), width: { min: `${min}px`, max: `${max}px` }, disableSort: true, formatFunction });
    const entries: TableHeader = {
      DATE: column('Date', 150, 180, (value: string) =>
        isDeletedView ? historyDate(value, i18n.language) : <DateColumn date={value} isOpen={open} onClick={() => setOpen((current) => !current)} />,
      ),
      TIME: column('Time', 145, 170, (_value: unknown, row: ArrdepHistoryEntry) => (
        <span>
          <span className={changed('arr')}>{clock(row.arr)}</span> - <span className={changed('dep')}>{row.dep ? clock(row.dep) : <ClockIcon />}</span>
        </span>
      )),
      GROUP: column('Group', 130, 250, (value: unknown) => <span className={changed('grpno')}>{availableGroups[String(value)]?.grpname ?? ''}</span>),
      TASK: column('Task', 130, 250, (value: unknown) => <span className={changed('taskno')}>{tasks[String(value)]?.taskname ?? ''}</span>),
      TYPE: column('Type', 80, 100, (value: unknown) => <span className={changed('arrdeptype')}>{String(value ?? '')}</span>),
      CREATED: column('Created', 160, 200, (value: unknown) => (value ? dayjs(String(value)).format(STAMP) : '')),
    };
    // Added last, so it becomes the final column. In the single view the editor is shown per
    // change in the lower table instead.
    if (isDeletedView) entries.EDITED_BY = column('Edited by', 130, 350, (value: string) => nameOf(value));
    return entries;
    // `changed` reads the fields computed with the rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [t, i18n.language, isDeletedView, open, availableGroups, tasks, nameOf, changedFields]);

  // The first two columns ignore the cell value and read `row.change`, since their cells need the
  // whole change: the field name decides how the old and new values are worded.
  const changeHeader = useMemo<TableHeader>(
    () => ({
      COLUMN: { label: t('Column'), width: { min: '100px', max: '160px' }, disableSort: true, formatFunction: (_value: unknown, row: { change: HistoryChange }) => <KeyColumn changes={row.change.changes} /> },
      CHANGES: { label: t('Changes'), width: { min: '135px', max: '500px' }, disableSort: true, formatFunction: (_value: unknown, row: { change: HistoryChange }) => <ChangeColumn changes={row.change.changes} groups={availableGroups as never} tasks={tasks as never} /> },
      EDITED_BY: { label: t('Edited by'), width: { min: '130px', max: '350px' }, disableSort: true, formatFunction: (value: string) => nameOf(value) },
      EDITED_ON: { label: t('Edited on'), width: { min: '100px', max: '170px' }, disableSort: true, formatFunction: (value: unknown) => (value ? dayjs(String(value)).format(STAMP) : '') },
    }),
    [t, availableGroups, tasks, nameOf],
  );
  // The index serves as id because one field can change several times, so its key would not be
  // unique. `CHANGES` is left empty as its cell draws from `change`.
  const changeTableRows = useMemo(() => changeRows.map((change, index) => ({ id: index, change, COLUMN: change.changes.key ?? '', CHANGES: '', EDITED_BY: change.by ?? '', EDITED_ON: change.date ?? '' })), [changeRows]);

  // Dots show just while a request can really run; with no id in the single view the pending state
  // would never end.
  if (versions.isPending && (isDeletedView || arrdep?.id)) {
    return (
      <div className="ArrdepHistory">
        <LumvesterLoadingDots centerInContainer />
      </div>
    );
  }
  // Reached with no id, with an empty answer, and when the request ended without data.
  if (lines.length === 0) {
    return (
      <div className="ArrdepHistory">
        <div className="ArrdepHistory-emptyTable">
          <div className="ArrdepHistory-emptyTable__circle">
            <svg className="ArrdepHistory-emptyTable__icon" width="36" height="36" viewBox="0 0 16 16" aria-hidden="true">
              <path d="M2 2.5A1.5 1.5 0 0 1 3.5 1H13v12H3.5a.5.5 0 0 0 0 1H13v1H3.5A1.5 1.5 0 0 1 2 13.5zM5 4v1h6V4z" fill="#979797" />
            </svg>
          </div>
          <p className="ArrdepHistory-nodataText">{t('No registered history')}</p>
        </div>
      </div>
    );
  }
  // The `key` is the line count, so React mounts a fresh table when the count changes. The page
  // size equals the row count, at least 1, so the rows fit on one page and the footer can be left
  // out.
  return (
    <div className="ArrdepHistory">
      <LumvesterTable
        key={lines.length}
        className="History-Table"
        header={header}
        uniqueId="_line"
        defaultRows={lines}
        defaultRowsPerPage={Math.max(lines.length, 1)}
        defaultSort={{ by: 'DATE', ascending: true }}
        enableStickyHeader
        showFooter={false}
        unsetHeaderOverflow
        rowHeight={52}
        headerCapitalize={i18n.language !== 'is'}
      />
      {!isDeletedView && open && (
        <div className="ArrdepHistory__changes">
          <LumvesterTable
            className="History-Table__changes"
            header={changeHeader}
            uniqueId="id"
            isExpandedElement
            defaultRows={changeTableRows}
            defaultRowsPerPage={Math.max(changeTableRows.length, 1)}
            defaultSort={{ by: 'EDITED_ON', ascending: true }}
            showFooter={false}
            rowHeight={45}
            headerCapitalize={i18n.language !== 'is'}
            emptyTableElement={<p>{t('No history to show')}</p>}
          />
        </div>
      )}
    </div>
  );
}
