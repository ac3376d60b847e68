/*
 * Draws the dots menu of one timesheet row and carries out the entry chosen in it. The callbacks
 * that open dialogs are turned into a set of names, which goes to rowMenuEntries with the row, the
 * user's permissions and the settings; the entries that come back become the menu's items. A
 * chosen entry is sent by its key to the caller's callback. The task entry is the exception: it is
 * handled here, by fetching the registration and opening it in a modal whose save writes it back.
 */
import { memo, type ReactElement, type ReactNode } from 'react';
import { useSharedTranslation } from '../core/translate';
import { IS_MOBILE_DEVICE } from '../core/browser';
import { useSettingsContext } from '../core/containers/settings';
import { useUserContext } from '../core/containers/user';
import { hideModal, showModal } from '../core/modal';
import { useErrorHandler } from '../core/useErrorHandler';
import { fetchTaskRegistration, updateTaskRegistration } from '../domain/rest/tasks';
import type { TaskRegistration } from '../domain/types';
import { IconMenu, IconMenuItem } from '../domain/widgets/IconMenu';
import { TaskPicker } from '../domain/widgets/TaskPicker';
import { MenuDotsIcon } from './cells/cellIcons';
import type { CommentKind } from './cells/CommentColumn';
import { rowMenuEntries, type RowMenuEntry } from './rowActions';
import type { TimesheetRow } from './timesheetTypes';

/** The row menu's actions; an entry whose action is not given is not offered. */
export type RowMenuCallbacks = {
  deleteArrdep?: (day: TimesheetRow) => void;
  onOpenCommentForm?: (day: TimesheetRow, kind: CommentKind) => void;
  toggleApproval?: (day: TimesheetRow, secondStep?: boolean) => void;
  /**
   * Called only from the placeholder shown while display is false, when it takes the focus.
   */
  onFocus?: () => void;
  onOpenArrdepHistory?: (arrdep: TimesheetRow['arrdep']) => void;
  onOpenManualCounters?: (day: TimesheetRow) => void;
  onOpenProductPurchases?: (day: TimesheetRow) => void;
  onOpenSplitArrdep?: (arrdep: TimesheetRow['arrdep']) => void;
  /**
   * Called after a task is saved in the modal, just before the modal is closed.
   */
  refetchTaskRegistration?: () => void;
};

type TimesheetRowMenuProps = RowMenuCallbacks & {
  day: TimesheetRow;
  canApprove: boolean;
  canSuperApprove: boolean;
  canCreateCounters: boolean;
  display: boolean;
  viewType?: string | null;
};

/**
 * Names the dialogs the caller can open, for rowMenuEntries to choose entries by. With only
 * onOpenCommentForm and onOpenSplitArrdep given, the set holds 'comments' and 'split'.
 */
function dialogsOf(callbacks: RowMenuCallbacks): Set<string> {
  const dialogs = new Set<string>();
  if (callbacks.onOpenManualCounters) dialogs.add('counters');
  if (callbacks.onOpenProductPurchases) dialogs.add('purchases');
  if (callbacks.onOpenCommentForm) dialogs.add('comments');
  if (callbacks.onOpenArrdepHistory) dialogs.add('history');
  if (callbacks.onOpenSplitArrdep) dialogs.add('split');
  return dialogs;
}

/** The menu of one timesheet row: approval, comments, history, split and delete, or the task's form. */
function TimesheetRowMenuView({ day, canApprove, canSuperApprove, canCreateCounters, display, viewType, ...callbacks }: TimesheetRowMenuProps): ReactElement | null {
  const { t } = useSharedTranslation();
  const { user } = useUserContext();
  const { settings } = useSettingsContext();
  const { handleError } = useErrorHandler();
  // This return stays below the hooks: React needs the same hooks in the same order on each draw,
  // also when display changes.
  if (!display) return <span role="button" tabIndex={0} className="TimeSheet-row-IconMenu--editing" onFocus={callbacks.onFocus} />;
  const permissions = (user.permissions ?? {}) as Record<string, unknown>;
  // Ids are compared as strings, so 1002 and '1002' are the same employee. The null check is
  // needed because a user and a row both without an empid would otherwise match as 'null'. A
  // permission counts only when it is exactly true.
  const entries = rowMenuEntries(day, viewType, {
    canApprove,
    canSuperApprove,
    canCreateCounters,
    useCanteenModule: settings.sysConst?.UseCanteenModule === true,
    isMobile: IS_MOBILE_DEVICE,
    isOwnRow: user.empid !== null && String(user.empid) === String(day.empid),
    canChangeOwn: permissions.can_change_own_arrdep === true,
    canEdit: permissions.can_edit_arrdep === true,
    dialogs: dialogsOf(callbacks),
  });

  // Fetches the row's task registration and then opens it in the modal. A failed fetch goes to the
  // error handler and no modal is opened.
  const showMore = async () => {
    // The first of the three that is neither null nor undefined is used, so an id of 0 is kept. A
    // row with none of them opens nothing.
    const id = day.taskEntryID ?? day.taskentryid ?? day.arrdep?.taskentryid;
    if (id === null || id === undefined) return;
    let entry: TaskRegistration;
    try {
      entry = await fetchTaskRegistration('getTaskRegistration', id);
    } catch (error) {
      handleError(error);
      return;
    }
    const tasknumber = entry.tasknumber as unknown;
    // The task number comes either as an object holding taskno or as the plain value; { taskno:
    // '12' } and '12' both reach the picker as '12'.
    const taskno = typeof tasknumber === 'object' && tasknumber !== null ? (tasknumber as { taskno?: string }).taskno : tasknumber;
    void showModal({
      title: t('Edit task'),
      timeout: 0,
      size: 'large',
      content: (
        <TaskPicker
          empid={(day.empid ?? undefined) as number | undefined}
          initialTaskentry={{ ...entry, tasknumber: taskno } as never}
          showDatePicker={false}
          showPrimaryBtn={false}
          showDuration
          isDurationEditable
          showAttachments
          showSubtasks
          alwaysShowCost
          forAddEdit
          onCancel={() => void hideModal()}
          onSaveTask={async (changed: TaskRegistration) => {
            if (entry.id === undefined || entry.id === null) return;
            try {
              // The refetch and the close wait for the update, so a refused save does not close
              // the form here.
              await updateTaskRegistration(entry.id, changed);
              callbacks.refetchTaskRegistration?.();
              void hideModal();
            } catch (error) {
              handleError(error);
              // The picker gets { ok: false } for a refused save and undefined for one that went
              // through.
              return { ok: false };
            }
            return undefined;
          }}
        />
      ),
    }).catch(() => undefined);
  };

  // Both approval entries share toggleApproval and are told apart by its second argument. History
  // and split are given the registration, the others the whole row. A callback that is missing, or
  // a key not listed, does nothing.
  const run = (entry: RowMenuEntry) => {
    switch (entry.key) {
      case 'counters':
        return callbacks.onOpenManualCounters?.(day);
      case 'purchases':
        return callbacks.onOpenProductPurchases?.(day);
      case 'comments':
        return callbacks.onOpenCommentForm?.(day, 'arrdep');
      case 'approve':
        return callbacks.toggleApproval?.(day);
      case 'superApprove':
        return callbacks.toggleApproval?.(day, true);
      case 'history':
        return callbacks.onOpenArrdepHistory?.(day.arrdep);
      case 'split':
        return callbacks.onOpenSplitArrdep?.(day.arrdep);
      case 'delete':
        return callbacks.deleteArrdep?.(day);
      case 'showMore':
        return void showMore();
      default:
        return undefined;
    }
  };

  // Called by the menu with its own close function, which is handed on to each item beside the
  // action. The entry's text is a translation key, and its key must be unique within the menu.
  const renderMenuItems = (close: () => void): ReactNode[] =>
    entries.map((entry) => (
      <IconMenuItem key={entry.key} close={close} onSelect={() => run(entry)} style={entry.danger ? { color: '#CE3812' } : undefined}>
        {t(entry.text)}
      </IconMenuItem>
    ));
  return (
    <IconMenu
      className="TimeSheet-row-IconMenu"
      icon={<MenuDotsIcon color="#979797" />}
      iconColor="#979797"
      dropDirection="left"
      tabIndex={-1}
      label={t('Menu')}
      renderMenuItems={renderMenuItems}
    />
  );
}

// The table draws every row's cells again whenever its renderer is rebuilt (an answer arrived, the
// loading ended): a cell whose properties are unchanged is not drawn again.
export const TimesheetRowMenu = memo(TimesheetRowMenuView);
