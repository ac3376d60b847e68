/*
 * Shows a paged grid of one user's task hours, with a column per date and a sum at the end. The
 * page offset and the weekend switch give the list of dates, whose first and last entries key the
 * queries for registrations, clock-ins and counters; the task list loads independently of the
 * page. When all four answers are present an effect builds the rows into state, and a second
 * effect pushes them into the table through its imperative handle. The cells get their row from
 * the table, but the task map, the new task choice and the refetches from a context.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_MOBILE_DEVICE } from '../../core/browser';
import { API_DATE_FORMAT } from '../../core/constants';
import { useUserContext } from '../../core/containers/user';
import { readShowWeekends, saveShowWeekends } from '../../core/web/frontPage';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHandle, TableHeader } from '../../kit/table/tableTypes';
import { fetchOnlyArrdeps } from '../../domain/rest/arrdeps';
import { fetchAllCounters } from '../../domain/rest/counters';
import { cancelOnAbort } from '../../domain/rest/request';
import { fetchTaskRegistrations, fetchTasks, type FetchTasksOptions } from '../../domain/rest/tasks';
import { IconMenu, IconMenuItem } from '../../domain/widgets/IconMenu';
import { TaskWeekCell, TaskWeekGridContext, type TaskWeekGridContextValue } from './TaskWeekCell';
import { TaskWeekGlyph } from './taskWeekGlyphs';
import {
  DESCRIPTION,
  NON_TASK_ROW_TYPES,
  SUMMARY_COLUMN,
  TASK_PICKER,
  buildTaskWeekRows,
  taskMapOf,
  taskWeekDates,
  type TaskWeekRow,
} from './taskWeekRows';
import './TaskDetailPage.css';

type TaskDetailPageProps = { refetchTaskData: () => unknown };

/**
 * Handed to the table as rows to leave out of sorting, so the sums and other non-task rows stay
 * below the tasks whichever way the task column is sorted.
 */
const AFTER_TASK_ROWS = { rowType: [...NON_TASK_ROW_TYPES], placement: 'after' };
const TEXT_COLUMN_WIDTH = '175px';

/**
 * Splits the date so that day and year can be styled apart: "2025-01-13" gives "13. Jan" and
 * "2025" in English.
 */
function RangeEnd({ date }: { date: string }): ReactElement {
  const day = dayjs(date);
  return (
    <span className="TaskDetailPage__range-end">
      <span className="TaskDetailPage__range-day">{day.format('DD. MMM')}</span>
      <span className="TaskDetailPage__range-year">{day.format('YYYY')}</span>
    </span>
  );
}

/** The signed-in user's task hours by day over a page of working days, with day sums, counters and clock-ins. */
export function TaskDetailPage({ refetchTaskData }: TaskDetailPageProps): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const empid = user.empid;
  // Zero is the current page, and larger numbers lie further back: Previous adds one, Next
  // subtracts one. Two clicks on Previous and one on Next leave 1; Next from the current page
  // gives -1.
  const [pageOffset, setPageOffset] = useState(0);
  const [showWeekends, setShowWeekends] = useState(() => readShowWeekends());
  // The task picked in the row that has none yet. It lives here and not in the cell, because the
  // day cells of that row need it for their new entries and clear it after a save.
  const [newTaskNumber, setNewTaskNumber] = useState<string | null>(null);
  const [rows, setRows] = useState<TaskWeekRow[]>([]);
  const table = useRef<TableHandle>(null);
  // The settings menu opens inside the page: a layer on the body would lie under the side panel.
  const [menuHost, setMenuHost] = useState<HTMLDivElement | null>(null);

  // The memo keeps the same array between renders, and the header depends on that identity: a
  // fresh array each time would rebuild all columns on every render.
  const dates = useMemo(() => taskWeekDates(pageOffset, showWeekends), [pageOffset, showWeekends]);
  // Both ends are taken by position, so the list has to be in ascending order and hold at least
  // one date.
  const fromdate = dates[0];
  const todate = dates[dates.length - 1];

  const taskFilters: FetchTasksOptions = { userid: empid, recent: false, ordering: 'taskno' };
  const tasks = useQuery({
    queryKey: ['getTasksData', taskFilters],
    // Query keys are compared by content, so the filter object made anew on each render causes no
    // new request. Taking `signal` lets the query be cancelled when nothing observes it any more,
    // as when the user pages on before the answer arrives.
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchTasks(queryKey[0], queryKey[1] as FetchTasksOptions), signal),
  });
  const registrationFilter = { empids: empid ?? '', fromdate, todate };
  const registrations = useQuery({
    queryKey: ['getTaskRegistration', registrationFilter],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchTaskRegistrations(queryKey[0], queryKey[1] as typeof registrationFilter), signal),
  });
  // The clock-ins and counters of a window carry a name of their own: no other screen's answer is theirs.
  const arrdeps = useQuery({
    queryKey: ['taskWeekArrdeps', registrationFilter],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchOnlyArrdeps(queryKey[1] as typeof registrationFilter), signal),
  });
  const counterFilter = { empid: empid ?? '', fromdate, todate };
  const counters = useQuery({
    queryKey: ['taskWeekCounters', counterFilter],
    queryFn: ({ queryKey, signal }) => cancelOnAbort(fetchAllCounters(queryKey[1] as typeof counterFilter), signal),
  });

  // Null until the tasks have arrived. The row effect waits for it, and the cells render nothing
  // without it.
  const taskMap = useMemo(() => (tasks.data ? taskMapOf(tasks.data) : null), [tasks.data]);
  const failed = tasks.isError || registrations.isError || arrdeps.isError || counters.isError;

  // The rows are built again once all four answers of the window are in; a failed load leaves the grid empty.
  useEffect(() => {
    // One failed query out of four is enough to empty the grid, since sums built from a partial
    // set of answers would look complete.
    if (failed) {
      setRows([]);
      return;
    }
    // While a new window is loading, at least one answer is undefined and the former rows stay in
    // state until the set is whole.
    if (!taskMap || !registrations.data || !arrdeps.data || !counters.data) return;
    setRows(buildTaskWeekRows(registrations.data, dates, arrdeps.data, counters.data, true, t, taskMap)[0]);
    // The dates are those of the answers: the queries' keys hold them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failed, taskMap, registrations.data, arrdeps.data, counters.data, t]);

  // The table is filled by calls, not by props. The ids are row indexes starting at 0 in each
  // build, so the old rows must be cleared before the new ones are added, or two rows could claim
  // one id. The second argument runs parallel to the first: entry 3 there holds the class name of
  // row 3.
  useEffect(() => {
    const handle = table.current;
    if (!handle) return;
    handle.clearTable();
    handle.addRow(
      rows.map((row, index) => ({ ...row, id: index })),
      rows.map((row) => ({ className: row.className })),
    );
    handle.setSort(TASK_PICKER, true);
  }, [rows]);

  const header = useMemo<TableHeader>(() => {
    const today = dayjs().format(API_DATE_FORMAT);
    // The formatter drops the single value and passes the whole row, because a cell also needs its
    // neighbours' fields, such as the row's task number or its summary flag.
    const cell = (column: string) => (_value: unknown, row: TaskWeekRow) => <TaskWeekCell column={column} row={row} />;
    const columns: TableHeader = {
      // Pinned, so the task stays in sight while a narrow window scrolls through the days.
      [TASK_PICKER]: { label: t('Task'), width: TEXT_COLUMN_WIDTH, pinned: true, formatFunction: cell(TASK_PICKER) },
      [DESCRIPTION]: { label: t('Description'), width: TEXT_COLUMN_WIDTH, disableSort: true, formatFunction: cell(DESCRIPTION) },
    };
    for (const date of dates) {
      const day = dayjs(date);
      // dayjs counts weekdays from Sunday as 0, so 0 and 6 are the weekend: 2025-01-18, a
      // Saturday, gets 'weekend'. Both classes can apply to one column.
      const classes = [date === today ? 'today' : '', day.day() === 0 || day.day() === 6 ? 'weekend' : ''].filter(Boolean);
      // The date string is the column's key and also the field of the row that holds that day's
      // registrations. The label for 2025-01-13 reads "Mon (13)" in English.
      columns[date] = {
        label: day.format('ddd (D)'),
        className: classes.join(' '),
        width: { min: '100px', max: '175px' },
        disableSort: true,
        formatFunction: cell(date),
      };
    }
    // Added after the loop because object keys keep their insertion order, which places the sum
    // behind the days.
    columns[SUMMARY_COLUMN] = { label: t('Summary'), width: TEXT_COLUMN_WIDTH, disableSort: true, formatFunction: cell(SUMMARY_COLUMN) };
    return columns;
  }, [dates, t]);

  const context = useMemo<TaskWeekGridContextValue>(
    () => ({
      taskMap,
      tasksLoading: tasks.isLoading,
      user,
      newTaskNumber,
      setNewTaskNumber,
      // Returns the promise, so a day cell can wait for the new registrations before it takes its
      // loader away. By default a failed refetch does not reject; it surfaces through
      // `registrations.isError` and empties the grid.
      refetchTaskRegistration: () => registrations.refetch(),
      refetchTaskData,
    }),
    [taskMap, tasks.isLoading, user, newTaskNumber, registrations, refetchTaskData],
  );

  // The next value is worked out once and used for both the state and the stored setting, so the
  // two cannot drift apart within a click.
  const toggleWeekends = () => {
    const next = !showWeekends;
    setShowWeekends(next);
    saveShowWeekends(next);
  };

  // The state setter serves as the ref, so mounting the div causes another render in which the
  // menu receives its container. The table's loader shows while there are no rows and nothing has
  // failed; without the failure test it would keep turning after an error.
  return (
    <div className="TaskDetailPage" ref={setMenuHost}>
      <div className="TaskDetailPage__controls">
        <button type="button" className="TaskDetailPage__current" onClick={() => setPageOffset(0)}>
          {t('Current')}
        </button>
        <button type="button" className="TaskDetailPage__arrow" aria-label={t('Previous')} title={t('Previous')} onClick={() => setPageOffset((page) => page + 1)}>
          <TaskWeekGlyph name="back" />
        </button>
        <button type="button" className="TaskDetailPage__arrow" aria-label={t('Next')} title={t('Next')} onClick={() => setPageOffset((page) => page - 1)}>
          <TaskWeekGlyph name="forward" />
        </button>
        <div className="TaskDetailPage__range" aria-live="polite">
          <RangeEnd date={fromdate} />
          <span className="TaskDetailPage__range-dash">-</span>
          <RangeEnd date={todate} />
        </div>
        <IconMenu
          className="TaskDetailPage__settings"
          label={t('Settings')}
          icon={<TaskWeekGlyph name="settings" size={18} />}
          dropDirection="down"
          container={menuHost}
          closeOnClick={false}
          renderMenuItems={() => [
            <IconMenuItem key="weekends" className="TaskDetailPage__weekends" onSelect={toggleWeekends}>
              <span className={`TaskDetailPage__switch${showWeekends ? ' TaskDetailPage__switch--on' : ''}`} aria-hidden="true" />
              <span role="menuitemcheckbox" aria-checked={showWeekends}>
                {t('Show weekends')}
              </span>
            </IconMenuItem>,
          ]}
        />
      </div>
      <TaskWeekGridContext.Provider value={context}>
        <LumvesterTable
          ref={table}
          uniqueId="id"
          className="TaskDetailPage__table"
          header={header}
          rowHeight={40}
          headerHeight={37}
          headerCapitalize
          showFooter={false}
          showSummary={false}
          enableVirtualScroll={false}
          hideScrollbar={IS_MOBILE_DEVICE}
          defaultSort={{ by: TASK_PICKER, ascending: true }}
          excludeRowTypeFromSort={AFTER_TASK_ROWS}
          isLoading={!failed && rows.length === 0}
        />
      </TaskWeekGridContext.Provider>
    </div>
  );
}
