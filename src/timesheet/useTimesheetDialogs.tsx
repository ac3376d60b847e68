/*
 * Holds the state behind the timesheet's dialogs and supplies the operations that open, fill and
 * close them. A cell or a page button calls an opener, which turns a row's registration into form
 * or comment state; saved results come back through handlers that merge them into the current rows
 * and read again what depends on them. Starting a registration leads either to the form or to an
 * inline row, depending on the view and on the row index given. The form and the comment thread
 * share one flag for resolving the latest comment, so closing one has to respect the other.
 */
import { useQueryClient } from '@tanstack/react-query';
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ARRDEP_FORM_ABSENCE_ONLY, ARRDEP_FORM_BOTH, ARRDEP_FORM_CLOCKIN_ONLY, arrdepFormMode, type ArrdepFormMode } from '../core/codes';
import { setModal } from '../core/containers/modal';
import { useErrorContext } from '../core/containers/error';
import { hideModal, showModal, showWarning } from '../core/modal';
import { useErrorHandler } from '../core/useErrorHandler';
import { isUnsavedWrite } from '../core/writeOnce';
import { createDayCommentOnce, createPunchinCommentOnce, fetchPunchinComments, fetchShiftComments } from '../domain/rest/comments';
import { createTaskRegistration } from '../domain/rest/tasks';
import type { Arrdep, Comment, TaskRegistration } from '../domain/types';
import { Attachments } from '../domain/widgets/Attachments';
import { TaskPicker } from '../domain/widgets/TaskPicker';
import type { RegistrationFormMode } from './cells/StatusCells';
import { openProductPurchases as openProductPurchasesDialog, type PurchaseDay } from './panels/ProductPurchases';
import { applyCommentChange, type CommentChange, type CommentKind } from './comments/commentRows';
import { applyDeletedRegistration, registrationIdOf, type SavedArrdep } from './rowActions';
import type { TimesheetRow } from './timesheetTypes';
import type { ArrdepTypeInfo } from './form/ArrdepForm';
import { useArrdepFormState } from './form/arrdepFormState';
import type { RowActions } from './useRowActions';
import type { TimesheetPageModel } from './useTimesheetPage';

const DEFAULT_TYPE_INFO: ArrdepTypeInfo = { arrdeptype: 'TI', isabsent: false };

/** A form mode as the cells name it ("both", "absence", "clockin", or the clock-in and absence pair). */
export function toFormMode(mode: unknown): ArrdepFormMode {
  if (mode === ARRDEP_FORM_BOTH || mode === ARRDEP_FORM_ABSENCE_ONLY || mode === ARRDEP_FORM_CLOCKIN_ONLY) return mode;
  // An array is read by its contents, in any order: 'clockin' with 'absence' gives both, 'absence'
  // without 'clockin' gives absence only, and everything else, an empty array too, gives clock-in
  // only.
  if (Array.isArray(mode)) return mode.includes('absence') && mode.includes('clockin') ? ARRDEP_FORM_BOTH : mode.includes('absence') ? ARRDEP_FORM_ABSENCE_ONLY : ARRDEP_FORM_CLOCKIN_ONLY;
  const named: Record<RegistrationFormMode, ArrdepFormMode> = { both: ARRDEP_FORM_BOTH, absence: ARRDEP_FORM_ABSENCE_ONLY, clockin: ARRDEP_FORM_CLOCKIN_ONLY };
  // No mode, or a name outside the table, opens the form for both.
  return named[mode as RegistrationFormMode] ?? ARRDEP_FORM_BOTH;
}

/**
 * dayjs(undefined) is the present moment, so a missing date means today. A null must become
 * undefined first, since dayjs(null) is an invalid date.
 */
const atHour = (date: unknown, hour: number): Dayjs => dayjs((date as string | undefined) ?? undefined).hour(hour).minute(0).second(0).millisecond(0);

/**
 * The form's start and end: the registration's own times, else the day at 08 and at 16. A registration
 * still open has no end: its out time is the one the manager mending a forgotten clock-out types.
 */
export function formTimes(registration: Partial<Arrdep> | null | undefined, date: unknown): { arr: Dayjs; dep: Dayjs | null } {
  // A start at 09:12 without an end gives 09:12 and null; neither of them gives 08:00 and 16:00 of
  // the date; an end alone keeps that end and starts at 08:00.
  const open = Boolean(registration?.arr) && !registration?.dep;
  return { arr: registration?.arr ? dayjs(registration.arr) : atHour(date, 8), dep: registration?.dep ? dayjs(registration.dep) : open ? null : atHour(date, 16) };
}

/** The text of a failed comment request: the service's answer as it stands. */
export function answerText(error: unknown): string {
  // Tried in order: a text body, the text under detail, the whole body as JSON, the error's
  // message, the error itself. So { detail: 'Locked' } gives Locked, while a detail that is a list
  // shows the whole body as JSON.
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object') {
    const detail = (data as { detail?: unknown }).detail;
    return typeof detail === 'string' ? detail : JSON.stringify(data);
  }
  return String((error as { message?: unknown } | null)?.message ?? error);
}

/**
 * What the registration form is opened with. The key rises by one with each opening, so two
 * openings of the same registration can be told apart; an arrdepId of null means a new
 * registration, and a dep of null one that is still open.
 */
export type FormState = {
  open: boolean;
  key: number;
  mode: ArrdepFormMode;
  arr: Dayjs;
  dep: Dayjs | null;
  arrdepId: number | string | null;
  typeInfo: ArrdepTypeInfo;
  /** A stored registration's own group: editing its times must not move it to the employee's default group. */
  group?: number | string | null;
};
/**
 * The targetId is a registration's id for the kind 'arrdep' and a shift's id for 'shift', with -1
 * for none. A registration keeps its shiftId beside it, because its thread also shows the comments
 * of the day.
 */
export type CommentState = { open: boolean; kind: CommentKind; targetId: number | string; shiftId: number | string | null; arr: Dayjs | null; dep: Dayjs | null };

/** The page's dialogs: the registration form, the comment thread, the task dialog and the modal dialogs of a row. */
export function useTimesheetDialogs(model: TimesheetPageModel, actions: RowActions) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const { handleError, resetError } = useErrorHandler();
  const errors = useErrorContext();
  const { rowsRef, setRows, viewType, isMobile, setEmployeeInAddress, refreshCounters } = model;
  // The cells get these operations: they change only with what they read, so the table is not redrawn for nothing.
  const { startNewRegistration: startInlineRow, applySavedArrdep } = actions;
  // The initializer runs on the first render only. Its times are placeholders, which openForm
  // replaces before the form is open.
  const [form, setForm] = useState<FormState>(() => ({ open: false, key: 0, mode: ARRDEP_FORM_BOTH, arr: dayjs(), dep: dayjs(), arrdepId: null, typeInfo: DEFAULT_TYPE_INFO }));
  const [postedComment, setPostedComment] = useState<Comment | null>(null);
  const [canResolveLatestComment, setCanResolveLatestComment] = useState(false);
  // The id of the open registration that blocks a save; -1 means none, and then no fix-it is
  // offered.
  const [fixItArrdepId, setFixItArrdepId] = useState(-1);
  const [comments, setComments] = useState<CommentState>({ open: false, kind: 'arrdep', targetId: -1, shiftId: null, arr: null, dep: null });
  // The name matches as the start of a query key, so queries that carry further parameters in
  // their key are read again too.
  const refetch = useCallback((name: string) => queryClient.refetchQueries({ queryKey: [name] }), [queryClient]);

  // Ids are compared as text, so 17 finds '17'. Rows without a registration are left out first.
  // Reading the rows through the ref keeps this callback, and those built on it, unchanged when
  // the rows change.
  const rowHolding = useCallback(
    (id: number | string) => rowsRef.current.find((candidate) => registrationIdOf(candidate) !== null && String(registrationIdOf(candidate)) === String(id)),
    [rowsRef],
  );
  // An id without a row at hand, or a type missing from the lookup, gives the default type.
  const typeInfoOf = useCallback(
    (id: number | string | null | undefined): ArrdepTypeInfo => {
      if (id === null || id === undefined) return DEFAULT_TYPE_INFO;
      const row = rowHolding(id);
      const type = row?.arrdep?.arrdeptype ? model.arrdepTypeLookup[row.arrdep.arrdeptype] : undefined;
      return type ? { arrdeptype: type.arrdeptype, isabsent: type.isabsent === true } : DEFAULT_TYPE_INFO;
    },
    [rowHolding, model.arrdepTypeLookup],
  );
  // An empty group counts as none, but group 0 is kept, which a plain truthiness check would lose.
  const groupOf = useCallback(
    (id: number | string | null | undefined): number | string | null => {
      if (id === null || id === undefined) return null;
      const grpno = rowHolding(id)?.arrdep?.grpno;
      return grpno === undefined || grpno === null || grpno === '' ? null : (grpno as number | string);
    },
    [rowHolding],
  );
  // Each opening starts from empty values, so the form fills them from what it is opened for.
  const { resetValues } = useArrdepFormState();
  // The key is counted from the current state rather than a captured one, so two openings before a
  // render still get different keys.
  const openForm = useCallback(
    (next: Omit<FormState, 'open' | 'key'>) => {
      resetValues();
      setForm((current) => ({ ...next, open: true, key: current.key + 1 }));
    },
    [resetValues],
  );

  const startNewRegistration = useCallback(
    (date?: unknown, mode?: unknown, arrdepId?: number | string | null, registration?: Partial<Arrdep> | null, rowIndex?: number | null, employee: { empid?: unknown } = {}, kind: 'day' | 'task' = 'day') => {
      // The form serves the period view on a mobile, the calendar, and calls without a row index,
      // where there is no place for an inline row. On a desktop, the period view with row index 3
      // gets the inline row; without an index it gets the form.
      const formCase = (!viewType && isMobile) || viewType === 'calendar' || typeof rowIndex !== 'number';
      if (!formCase) {
        startInlineRow(date, mode as RegistrationFormMode, arrdepId ?? null, registration ?? null, rowIndex as number, employee, kind);
        return;
      }
      // The address moves to the row's employee as the form opens; a call without an employee
      // leaves it alone.
      if (employee.empid !== undefined && employee.empid !== null) setEmployeeInAddress(employee.empid);
      openForm({
        mode: toFormMode(mode),
        typeInfo: typeInfoOf(arrdepId),
        group: groupOf(arrdepId),
        ...formTimes(registration, date),
        arrdepId: arrdepId ?? null,
      });
      // Set for as long as the form is open; closeRegistrationForm takes it back.
      setCanResolveLatestComment(true);
    },
    [viewType, isMobile, startInlineRow, setEmployeeInAddress, openForm, typeInfoOf, groupOf],
  );

  // Opens the form in any view, without the inline case of startNewRegistration. It leaves the
  // address and the right to resolve comments as they are.
  const openEditForm = useCallback(
    (arrdepId: number | string, date: unknown, registration?: Partial<Arrdep> | null) => {
      openForm({
        mode: ARRDEP_FORM_BOTH,
        typeInfo: typeInfoOf(arrdepId),
        group: groupOf(arrdepId),
        ...formTimes(registration, date),
        arrdepId,
      });
    },
    [openForm, typeInfoOf, groupOf],
  );

  const openNewRegistrationForm = useCallback(() => {
    // Without a registration and a date, formTimes gives today from 08:00 to 16:00; the
    // permissions decide what the form offers.
    openForm({ mode: arrdepFormMode(model.permissions as Record<string, unknown>), typeInfo: DEFAULT_TYPE_INFO, ...formTimes(null, undefined), arrdepId: null });
  }, [openForm, model.permissions]);

  const closeRegistrationForm = useCallback(() => {
    // The times, the mode and the key stay until the next opening replaces them; the key must
    // survive, as the next one is counted from it.
    setForm((current) => ({ ...current, open: false, arrdepId: null }));
    setPostedComment(null);
    setCanResolveLatestComment(false);
  }, []);

  // The fix-it: the blocking open registration is opened in the form for the user to close it.
  const fixIt = useCallback(() => {
    // The id is held in a constant because the state is cleared before the form opens. Clearing it
    // makes modalFix null on the next render, so a later warning does not offer a fix that has
    // been taken.
    const id = fixItArrdepId;
    setFixItArrdepId(-1);
    resetError();
    const row = rowHolding(id);
    openForm({ mode: ARRDEP_FORM_BOTH, typeInfo: typeInfoOf(id), group: groupOf(id), ...formTimes(row?.arrdep, row?.date), arrdepId: id });
  }, [fixItArrdepId, resetError, rowHolding, openForm, typeInfoOf, groupOf]);
  const modalFix = fixItArrdepId !== -1 ? fixIt : null;
  // The refusal's warning offers the fix-it (with its own buttons) once the form has named the blocking registration.
  const errorShown = errors.error.modal.show === true;
  const errorDispatch = errors.dispatch;
  // The warning and the blocking id can arrive in either order: the effect runs on a change of
  // either and acts once both are there.
  useEffect(() => {
    if (modalFix && errorShown) errorDispatch(setModal({ handleFixIt: modalFix, button: undefined }));
  }, [modalFix, errorShown, errorDispatch]);

  // A saved form: the replaced registration goes, then each saved one is merged on the latest rows.
  const applyFormResult = useCallback(
    (reply: Arrdep | Arrdep[], created: boolean, deleted: { id: number | string } | null) => {
      // Deleting through an updater works on the rows as they stand then, not on those of the
      // render in which the form was opened.
      if (deleted) setRows((current) => applyDeletedRegistration(current, deleted.id));
      if (Array.isArray(reply)) {
        // An entry with a single key, such as { id: 17 }, holds nothing to merge and is passed
        // over.
        for (const saved of reply) if (Object.keys(saved).length > 1) void applySavedArrdep({ ...(saved as SavedArrdep), created });
        if (created) void refetch('getArrdeps');
      } else void applySavedArrdep(reply as SavedArrdep);
      refreshCounters();
    },
    [setRows, applySavedArrdep, refetch, refreshCounters],
  );
  // A calendar row keeps an employee's registrations under day keys such as 2026-12-07. Each saved
  // one is appended under the day it starts, on the rows with the same ssn: from 22:00 on the 7th
  // to 06:00 on the 8th goes under the 7th only.
  const addCalendarRegistration = useCallback(
    (reply: Arrdep | Arrdep[]) => {
      const list = Array.isArray(reply) ? reply : [reply];
      setRows((current) => {
        let next = current;
        for (const saved of list) {
          // Without a start there is no day to file it under.
          if (!saved.arr) continue;
          const day = dayjs(saved.arr).format('YYYY-MM-DD');
          next = next.map((row) => {
            if (row.ssn !== saved.ssn) return row;
            const calendar = row as TimesheetRow & Record<string, unknown>;
            const entries = Array.isArray(calendar[day]) ? (calendar[day] as unknown[]) : [];
            // Row and list are copied rather than changed in place, so React sees the new row,
            // while rows of other employees keep their identity.
            return { ...row, [day]: [...entries, saved] };
          });
        }
        return next;
      });
    },
    [setRows],
  );

  const openComments = useCallback((row: TimesheetRow, kind: CommentKind = 'arrdep') => {
    if (kind !== 'arrdep' && kind !== 'shift') return;
    // A row that does not state canChange leaves the flag as it was, for instance as the open form
    // set it.
    if (row.canChange !== undefined) setCanResolveLatestComment(row.canChange === true);
    if (kind === 'arrdep') {
      const registration = row.arrdep;
      setComments({
        open: true,
        kind,
        targetId: (registration?.id ?? row.arrdepId ?? -1) as number | string,
        shiftId: row.shiftId ?? null,
        arr: registration?.arr ? dayjs(registration.arr) : null,
        dep: registration?.dep ? dayjs(registration.dep) : null,
      });
    } else {
      // A day's thread has no clock times, so the row's date stands for both ends.
      const day = row.date ? dayjs(row.date as string) : null;
      setComments({ open: true, kind, targetId: (row.shiftId ?? -1) as number | string, shiftId: row.shiftId ?? null, arr: day, dep: day });
    }
  }, []);
  const closeComments = useCallback(() => {
    // With the form still open behind the thread the flag must last, since startNewRegistration
    // set it for the form.
    setCanResolveLatestComment((current) => (form.open ? current : false));
    setComments((current) => ({ ...current, open: false, targetId: -1, shiftId: null }));
  }, [form.open]);
  const commentChanged = useCallback((comment: Comment, change: CommentChange) => setRows((current) => applyCommentChange(current, comment, comments.kind, change)), [setRows, comments.kind]);

  // Gives a registration's own comments first and then those of its day. A failed read warns and
  // counts as an empty list, so the other part is still shown.
  const getComments = useCallback(async (): Promise<Comment[]> => {
    // The warning is not awaited, so the list does not wait for the user; the empty catch keeps a
    // rejected dialog promise from going unhandled.
    const warn = (text: string) => void showWarning(t(text), t('Error')).catch(() => undefined);
    const dayComments = async (id: number | string) => {
      try {
        return await fetchShiftComments(id);
      } catch {
        warn('Could not get comments for day');
        return [];
      }
    };
    if (comments.kind === 'shift') return dayComments(comments.targetId);
    let own: Comment[] = [];
    try {
      own = await fetchPunchinComments(comments.targetId);
    } catch {
      warn('Could not get comments for clock-in');
    }
    const day = comments.shiftId !== null && comments.shiftId !== undefined ? await dayComments(comments.shiftId) : [];
    return [...own, ...day];
  }, [comments.kind, comments.targetId, comments.shiftId, t]);
  const submitComment = useCallback(
    async (target: number | string, text: string): Promise<Comment | undefined> => {
      let posted: Comment;
      try {
        posted = comments.kind === 'shift' ? await createDayCommentOnce(target, text) : await createPunchinCommentOnce(target, text);
      } catch (error) {
        // A lost reply says whether the comment stands; otherwise the service's own English text, whatever the language.
        void showWarning(isUnsavedWrite(error) ? error.message : 'Could not post comment', t('Error')).catch(() => undefined);
        // With no comment to hand over, the rows and postedComment stay as they were.
        return undefined;
      }
      commentChanged(posted, 'added');
      setPostedComment(posted);
      return posted;
    },
    [comments.kind, commentChanged, t],
  );

  // The modal dialogs whose contents exist.
  const openProductPurchases = useCallback(
    (row: TimesheetRow) => {
      // The counters may sit on another row of the same date. The row itself is taken if it has
      // any, else the first row of that date that does, else the row as given; an empty counters
      // object counts as none.
      const day = row.counters && Object.keys(row.counters).length > 0 ? row : (rowsRef.current.find((other) => other.date === row.date && other.counters && Object.keys(other.counters).length > 0) ?? row);
      // The row's canteen cell and the period's summaries both follow the write.
      const purchased = () => {
        void refetch('timesheetPurchases');
        refreshCounters();
      };
      void openProductPurchasesDialog(day as PurchaseDay, purchased).catch(() => undefined);
    },
    [rowsRef, refetch, refreshCounters],
  );
  const openAttachments = useCallback(
    (kind: string, files: unknown[]) => {
      // Other kinds are ignored. The dialog shows and downloads files, but adds and changes none.
      if (kind !== 'attachments') return;
      void showModal({ title: t('Attachments'), timeout: 0, content: <Attachments existingFiles={files as never} canAddNew={false} canDownload canEdit={false} /> }).catch(() => undefined);
    },
    [t],
  );
  const saveTaskRegistration = useCallback(
    async (entry: TaskRegistration) => {
      // The entry is written for the employee shown, or for the user when none is found.
      const empssn = (model.shownSsn && model.employeeLookups[model.shownSsn]?.ssn) || model.user.ssn;
      try {
        if (entry.id === undefined || entry.id === null) await createTaskRegistration({ ...entry, empssn } as TaskRegistration);
      } catch (error) {
        // The dialog stays with the entry as typed; the refusal is shown.
        handleError(error, false, true);
        return { ok: false };
      }
      // The entry is dealt with by now, so a failed read must not turn into a refused save. Both
      // reads are awaited, one after the other, before the dialog closes.
      await refetch('getTaskRegistrations').catch(() => undefined);
      await refetch('getArrdeps').catch(() => undefined);
      void hideModal();
      return undefined;
    },
    [model.shownSsn, model.employeeLookups, model.user.ssn, handleError, refetch],
  );
  const openTaskRegistration = useCallback(() => {
    const permissions = model.permissions as Record<string, unknown>;
    // The content is built once, at opening: it keeps the employee and the save handler of that
    // moment, even if the page moves on behind it.
    void showModal({
      title: t('Register task'),
      timeout: 0,
      size: 'large',
      content: (
        <div className="TimeSheet__task-registration">
          <TaskPicker
            empid={(model.shownEmpid ?? model.user.empid ?? undefined) as number | undefined}
            useTaskName={permissions.use_task_name === true}
            showDatePicker
            showDuration
            showSubtasks
            forAddEdit
            showPrimaryBtn={false}
            onSaveTask={saveTaskRegistration}
            onCancel={() => void hideModal()}
          />
        </div>
      ),
    }).catch(() => undefined);
  }, [model.permissions, model.shownEmpid, model.user.empid, saveTaskRegistration, t]);

  // The object stays the same until one of its operations changes. An operation missing from the
  // list would leave the cells calling an old one, with, say, the former view type.
  const cellOperations = useMemo(
    () => ({ startNewRegistration, openEditForm, openComments, openProductPurchases, openAttachments }),
    [startNewRegistration, openEditForm, openComments, openProductPurchases, openAttachments],
  );

  return {
    form,
    postedComment,
    canResolveLatestComment,
    comments,
    fixItArrdepId,
    setFixItArrdepId,
    modalFix,
    closeRegistrationForm,
    applyFormResult,
    addCalendarRegistration,
    openComments,
    closeComments,
    commentChanged,
    getComments,
    submitComment,
    openNewRegistrationForm,
    openTaskRegistration,
    saveTaskRegistration,
    cellOperations,
    // Made anew on each render, unlike the callbacks above, so it does not suit a dependency list.
    onCommentError: (error: unknown) => void showWarning(answerText(error), t('Error')).catch(() => undefined),
  };
}

/**
 * Taken from the hook's return value, so a member added there is part of the type without a second
 * declaration.
 */
export type TimesheetDialogs = ReturnType<typeof useTimesheetDialogs>;
