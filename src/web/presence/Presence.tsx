import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useWindowSize } from '../../core/browser';
import { cancellable } from '../../core/cancellable';
import { subscribeSocketMessages } from '../../core/socketMessages';
import { usePermissionsContext } from '../../core/containers/permissions';
import { useSettingsContext } from '../../core/containers/settings';
import { useUserContext } from '../../core/containers/user';
import { fetchArrdepTypes } from '../../core/session/shifts';
import { anyFailed, LoadFailure, retryFailed } from '../../core/shell/LoadFailure';
import { fillTable } from '../../domain/records/tableFilling';
import { fetchPresenceEmployee, fetchPresenceList, type PresenceRow } from '../../domain/rest/presence';
import { fetchTasks } from '../../domain/rest/tasks';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHandle } from '../../kit/table/tableTypes';
import { EmployeeSelectEmpids, GroupTeamSelectGrpnos, GroupTeamSelectLists } from '../../domain/pickers/pickerAtoms';
import type { PickerGroup } from '../../domain/pickers/pickerOptions';
import { rowsToRefresh } from './liveRows';
import { createRowRefresher, type RowRefresher } from './rowRefresher';
import { openAbsenceDialog, openAwayDialog, openCommentDialog } from './presenceDialogs';
import { PresenceFilters } from './PresenceFilters';
import { buildPresenceHeader, permissionDisabledColumns, presenceHeaderWidth } from './presenceHeader';
import { usePresenceTableOptions } from './usePresenceTableOptions';
import { SettingsButton } from './SettingsButton';
import './Presence.css';

/** The header, the filters and the margins above the table; the table scrolls within the rest. */
const SPACE_ABOVE_TABLE = 190;
const MIN_TABLE_HEIGHT = 320;

/** While the websocket is down the board asks for the whole list this often. */
export const PRESENCE_REFRESH_MS = 30_000;

const HEADER_OPTION_KEYS = { pin: 'Pin', unpin: 'Unpin', moveLeft: 'Move left', moveRight: 'Move right', hide: 'Hide' };
const asRow = (row: PresenceRow): PresenceRow & { rowId: number | string } => ({ ...row, rowId: row.empid });

/**
 * The board's table is drawn again only when its own properties change: every socket message
 * changes the user state and draws the page again, and a thousand rows drawn twenty times a second
 * left the page without an answer to the keyboard through a shift change.
 */
const BoardTable = memo(LumvesterTable);
// The same for the filters and the settings above it.
const BoardFilters = memo(PresenceFilters);
const BoardSettings = memo(SettingsButton);

/** The attendance board: who of the user's people is in, away, absent or out, kept current. */
export function Presence(): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const { settings } = useSettingsContext();
  const { permissions } = usePermissionsContext();
  const taskModule = settings.customerSettings?.task_module === true;
  const grpnos = useAtomValue(GroupTeamSelectGrpnos);
  const lists = useAtomValue(GroupTeamSelectLists);
  const empids = useAtomValue(EmployeeSelectEmpids);
  const tableRef = useRef<TableHandle>(null);
  const { height: windowHeight, width: windowWidth } = useWindowSize();
  const [selectedGroups, setSelectedGroups] = useState<(string | number)[]>([]);
  const [availableGroups, setAvailableGroups] = useState<PickerGroup[]>([]);
  const { columnOrder, columnsVisible, showGrid, toggleColumn, toggleGrid, moveColumns } = usePresenceTableOptions(
    user.preferences,
    taskModule,
  );

  const presence = useQuery({
    queryKey: [{ key: 'presenceQuery', empids, grpnos, emp_lists: lists }],
    queryFn: ({ signal }) => fetchPresenceList({ grpnos, emp_lists: lists, empids }, signal),
    refetchOnWindowFocus: true,
  });
  const tasks = useQuery({
    queryKey: ['getTasks', {}],
    queryFn: () => fetchTasks('getTasks', {}),
    enabled: taskModule,
    refetchOnWindowFocus: false,
  });
  const types = useQuery({ queryKey: [{}], queryFn: () => fetchArrdepTypes(), refetchOnWindowFocus: false });

  useEffect(() => {
    const table = tableRef.current;
    if (!presence.data || !table) return;
    table.clearTable();
    fillTable(table, presence.data.map(asRow), 'name');
  }, [presence.data]);

  // Under a burst of messages the rows are sent for at the next frame, a few at a time, and put in
  // together at most five times a second.
  const refresher = useRef<RowRefresher | null>(null);
  useEffect(() => {
    const made = createRowRefresher<PresenceRow>({
      fetchRow: (empid) => {
        const request = fetchPresenceEmployee({ empid });
        return cancellable(
          request.then((row) => ({ ...row, empid: row.empid ?? empid })),
          request.cancel,
        );
      },
      applyRows: (rows) => tableRef.current?.addRow(rows.map(asRow)),
    });
    refresher.current = made;
    return () => {
      made.dispose();
      if (refresher.current === made) refresher.current = null;
    };
  }, []);
  const refreshRow = useCallback((empid: number | string) => refresher.current?.refresh([String(empid)]), []);

  // Every socket message is taken as it comes: the user state keeps only the last one, and several
  // that arrive before the page is drawn again would reach it as one (a shift change lost rows).
  const filter = useRef({ empids, grpnos, lists });
  filter.current = { empids, grpnos, lists };
  useEffect(
    () =>
      subscribeSocketMessages((data) => {
        const table = tableRef.current;
        if (!table || !Array.isArray(data.presence)) return;
        // A row's id is the empid as the list gave it, a number or a text: either form is on the board.
        const onBoard = (empid: string) => table.contains(empid) || table.contains(Number(empid));
        refresher.current?.refresh(rowsToRefresh(data.presence, filter.current, onBoard));
      }),
    [],
  );

  // The socket only tells of changes: a board that holds no list (its first read failed) asks again
  // while the socket is open too, or it would stay empty after the service came back.
  const refetchList = presence.refetch;
  const listFailed = anyFailed(presence);
  useEffect(() => {
    if (user.websocketOpen && !listFailed) return undefined;
    const timer = setInterval(() => void refetchList(), PRESENCE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [user.websocketOpen, listFailed, refetchList]);

  const hidden = useMemo(() => permissionDisabledColumns(permissions), [permissions]);
  const groupNames = useMemo(
    () => Object.fromEntries(availableGroups.map((group) => [String(group.grpno), group.grpname])),
    [availableGroups],
  );
  const taskNames = useMemo(
    () => Object.fromEntries((tasks.data ?? []).map((task) => [String(task.taskno), task.taskname ?? ''])),
    [tasks.data],
  );
  const typeDescriptions = useMemo(
    () => Object.fromEntries((types.data ?? []).map((type) => [String(type.arrdeptype), String(type.descr ?? '')])),
    [types.data],
  );
  const mayEditAll = permissions.orvex?.ma_breyta_aths === true;
  const myEmpid = user.empid;
  const header = useMemo(
    () =>
      buildPresenceHeader({
        t,
        columnOrder,
        columnsVisible,
        hidden,
        groupNames,
        taskNames,
        typeDescriptions,
        mayEditComment: (row) => mayEditAll || (myEmpid !== null && String(row.empid) === String(myEmpid)),
        isOwn: (row) => myEmpid !== null && String(row.empid) === String(myEmpid),
        onCreateAbsence: openAbsenceDialog,
        onSetAway: openAwayDialog,
        onEditComment: (row) => openCommentDialog(row.empid, row.publiccomment, () => refreshRow(row.empid)),
      }),
    [t, columnOrder, columnsVisible, hidden, groupNames, taskNames, typeDescriptions, mayEditAll, myEmpid, refreshRow],
  );
  // Columns wider than the window together make the table wider than its frame, which then
  // scrolls sideways; narrower ones share the frame's width.
  const neededWidth = presenceHeaderWidth(header);
  const tableWidth = neededWidth > (windowWidth ?? 1280) - 48 ? neededWidth : undefined;
  const optionLabels = useMemo(
    () => Object.fromEntries(Object.entries(HEADER_OPTION_KEYS).map(([key, text]) => [key, t(text)])),
    [t],
  );

  return (
    <div className="Presence Presence--board">
      <div className="Presence__header">
        <BoardFilters
          selectedGroups={selectedGroups}
          setSelectedGroups={setSelectedGroups}
          availableGroups={availableGroups}
          setAvailableGroups={setAvailableGroups}
        />
        <BoardSettings toggleColumn={toggleColumn} toggleGrid={toggleGrid} permissionDisabledColumns={hidden} />
      </div>
      {/* A list that could not be loaded is said so, never shown as an empty board. */}
      {listFailed && <LoadFailure onRetry={retryFailed(presence)} />}
      <div className="Presence__table" hidden={listFailed}>
        <BoardTable
          ref={tableRef}
          className={showGrid ? 'analyzeView' : ''}
          enableStickyHeader
          hideIdleScrollbar={false}
          uniqueId="rowId"
          width={tableWidth}
          // The table scrolls within the window, so its sideways scroll bar stays in sight.
          height={Math.max(MIN_TABLE_HEIGHT, (windowHeight ?? 800) - SPACE_ABOVE_TABLE)}
          header={header}
          showSummary={false}
          showFooter={false}
          rowHeight={40}
          headerHeight={37}
          enableHeaderOptions
          unsetHeaderOverflow
          onHeaderMove={moveColumns}
          isLoading={presence.isLoading}
          headerOptionLabels={optionLabels}
        />
      </div>
    </div>
  );
}

