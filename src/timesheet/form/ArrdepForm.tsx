/*
 * Registers working time or an absence and saves it, either inside a modal or as a page of its
 * own. The opening values are built from the properties and put into a form state that the smaller
 * field components read and write as well; an empty in time there means the form is not filled
 * yet, and nothing is drawn. Typed times pass through a check before they are stored, while an
 * effect repeats the check when other values change. Saving hands over the body together with what
 * earlier attempts left behind, then reports to the caller, drops the draft and resets the state.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { ARRDEP_FORM_ABSENCE_ONLY, ARRDEP_FORM_BOTH, ARRDEP_TYPE_CLOCKIN, ARRDEP_TYPE_SICKNESS, type ArrdepFormMode } from '../../core/codes';
import { useUserContext } from '../../core/containers/user';
import { closeDesktopWindow } from '../../core/device/desktopBridge';
import { HOME_PATH, IS_VELMORIA_EDITION, PRESENCE_PATH } from '../../core/edition';
import { FIELD_REQUIRED_MESSAGE } from '../../core/errors';
import { hideModal, showBanner } from '../../core/modal';
import { fetchArrdepTypes } from '../../core/session/shifts';
import { fetchEmployeeListing } from '../../core/session/users';
import { useErrorHandler } from '../../core/useErrorHandler';
import { DraftOffer } from '../../core/shell/DraftOffer';
import { useFormDraft } from '../../core/useFormDraft';
import { isUnsavedWrite } from '../../core/writeOnce';
import type { Arrdep, Comment } from '../../domain/types';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import type { TaskPickerHandle } from '../../domain/widgets/TaskPicker';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { EmployeeOption } from '../../domain/pickers/EmployeeOption';
import { ArrdepSaveError, arrdepFormBody, checkTimes, isFormValid, openArrdepIdOf, saveArrdepForm, type ArrdepFormBody, type SavedSet } from './arrdepFormRules';
import { arrdepFormValuesFromStored, DEFAULT_ARRDEP_FORM_VALUES, storedArrdepFormValues, useArrdepFormState, type ArrdepFormValues } from './arrdepFormState';
import { ArrdepFormTaskToggle, ArrdepFormTimeInputs, ClockInAbsenceToggle, LatestCommentPreview, SeparateArrdepsCheckboxes } from './ArrdepFormParts';
import { DateDisplay } from './DateDisplay';
import './ArrdepForm.css';

export type ArrdepTypeInfo = { arrdeptype: string; isabsent: boolean };

export type ArrdepFormProps = {
  /**
   * Where a form outside a modal goes after saving or cancelling; it also decides whether a save
   * ends with the banner or with onHide.
   */
  path?: string;
  empId?: number | string | null;
  arrdeptypes?: ArrdepFormMode;
  arr?: Dayjs | string | null;
  /**
   * Leaving this out gives 16:00 today, which is not the same as passing null.
   */
  dep?: Dayjs | string | null;
  arrdepId?: number | string | null;
  /**
   * Shown in the preview in place of the newest loaded comment.
   */
  postedComment?: Comment | null;
  /**
   * When given, its isabsent flag decides the opening mode, even against arrdeptypes.
   */
  arrdepTypeInfo?: ArrdepTypeInfo | null;
  dateRangeEnabled?: boolean;
  isModal?: boolean;
  includeEmpSelect?: boolean;
  availableGroups?: { grpno: number | string; grpname?: string }[];
  currentEmployeeDefaultGroup?: number | string | null;
  onCancel?: () => void;
  onHide?: () => void;
  /**
   * Also called when a save fails after part of it was written, so the page can follow what now
   * exists. An empty list with a deleted registration means that it is gone and nothing took its
   * place.
   */
  onValidate?: (reply: Arrdep | Arrdep[], created: boolean, deletedArrdep: (ArrdepFormBody & { id: number | string }) | null) => void;
  onOpenCommentForm?: () => void;
  onDelete?: () => void;
  /**
   * Receives the id of a registration still open, when the error of a failed save names one.
   */
  onOpenArrdep?: (id: number) => void;
};

const nothing = (): void => undefined;
const atHour = (hour: number) => dayjs().hour(hour).minute(0).second(0).millisecond(0);

/** The values a form opens with, from its properties. */
export function openingValues(props: Pick<ArrdepFormProps, 'arr' | 'dep' | 'arrdepTypeInfo' | 'arrdeptypes' | 'empId' | 'currentEmployeeDefaultGroup'>, userGroup: number | string | null): ArrdepFormValues {
  const arr = props.arr ? dayjs(props.arr) : atHour(8);
  // No end given (null, not absent) is a registration still open: its out time starts empty.
  const open = props.dep === null;
  // An open registration ends on its start date, so it covers one day: an in time of 17:30 on 5
  // March with a null end gives 5 March as both dates and an empty out time.
  const dep = open ? arr : props.dep ? dayjs(props.dep) : atHour(16);
  const mode = props.arrdeptypes ?? ARRDEP_FORM_BOTH;
  const info = props.arrdepTypeInfo;
  // Without type info, every mode except absence only starts as a clock-in.
  const isClockInActive = info ? !info.isabsent : mode !== ARRDEP_FORM_ABSENCE_ONLY;
  return {
    ...DEFAULT_ARRDEP_FORM_VALUES,
    arrTime: arr.format('HH:mm'),
    depTime: open ? '' : dep.format('HH:mm'),
    startDate: arr,
    endDate: dep,
    selectedGroup: props.currentEmployeeDefaultGroup ?? userGroup,
    selectedEmp: props.empId ?? null,
    isClockInActive,
    selectedReason: info?.arrdeptype ?? (isClockInActive ? ARRDEP_TYPE_CLOCKIN : ARRDEP_TYPE_SICKNESS),
  };
}

/** The form "Register time": one registration or absence, over one day or a range, created, edited or deleted. */
export function ArrdepForm(props: ArrdepFormProps): ReactElement | null {
  const {
    path = HOME_PATH,
    empId = null,
    arrdeptypes = ARRDEP_FORM_BOTH,
    arrdepId = null,
    postedComment = null,
    arrdepTypeInfo = null,
    dateRangeEnabled = false,
    isModal = false,
    includeEmpSelect = false,
    availableGroups = [],
    onCancel = nothing,
    onHide = nothing,
    onValidate = nothing,
    onOpenCommentForm = nothing,
    onDelete = nothing,
    onOpenArrdep,
  } = props;
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const { user } = useUserContext();
  const { handleError } = useErrorHandler();
  // values belongs to this render, while latestValues is asked at the moment of a check, so a time
  // stored just before is taken into account.
  const { values, latestValues, setValues, timeError, setTimeError, resetValues } = useArrdepFormState();
  const [busy, setBusy] = useState(false);
  const [reasonError, setReasonError] = useState(false);
  const [dateError, setDateError] = useState(false);
  // After a write that succeeded the form edits what exists: a second Save never writes it again.
  const [editedId, setEditedId] = useState<number | string | null>(arrdepId);
  // What a failed save did manage to write; the next attempt receives it so that it can build on
  // that set.
  const existing = useRef<SavedSet | null>(null);
  // The body as the form was opened, set only when an existing registration is edited.
  const original = useRef<ArrdepFormBody | null>(null);
  // Stays true after a successful save. The reset that follows empties the in time, and the
  // filling effect would otherwise put the opening values straight back.
  const saving = useRef(false);
  // A create whose reply was lost and whose outcome could not be read: the next Save reads first.
  const unconfirmed = useRef(false);
  const cancelled = useRef(false);
  // "Send it again" sends what the form holds when it is pressed.
  const latestSave = useRef<() => Promise<void>>(async () => undefined);
  // Holds a picker only while a task is attached, since the picker is not drawn otherwise.
  const pickerRef = useRef<TaskPickerHandle>(null);
  const inTimeRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // The user's group may be an object carrying grpno or the bare number; both are brought down to
  // the number, or null.
  const userGroup = (user.group as { grpno?: number | string } | number | string | null | undefined) ?? null;
  const userGrpno = userGroup !== null && typeof userGroup === 'object' ? (userGroup.grpno ?? null) : userGroup;

  // The values are filled from the properties before anything is shown.
  const filled = values.arrTime !== '';
  // What was typed is kept for this form on this page until it is saved or cancelled.
  const draft = useFormDraft(`arrdepForm.${arrdepId ?? 'new'}`, filled ? values : null, {
    toStored: storedArrdepFormValues,
    fromStored: arrdepFormValuesFromStored,
  });
  useLayoutEffect(() => {
    // Saving and cancelling both empty the state, which runs this effect again; the two flags keep
    // it from refilling a form that is closing.
    if (filled || saving.current || cancelled.current) return;
    const opening = openingValues(props, userGrpno);
    setValues(opening);
    // Taken from the opening values directly, because the state just set is not visible until the
    // next render.
    if (arrdepId !== null && arrdepId !== undefined) original.current = arrdepFormBody(opening);
    // Only an empty record is filled, once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filled]);
  useEffect(() => {
    if (!isModal || !filled) return undefined;
    // The zero delay lets the current work finish before the focus moves, and the cleanup drops
    // the timer if the form goes away first.
    const timer = setTimeout(() => inTimeRef.current?.focus(), 0);
    return () => clearTimeout(timer);
    // The in time takes the focus when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isModal, filled === true]);

  const types = useQuery({ queryKey: ['getArrdepTypes'], queryFn: () => fetchArrdepTypes() });
  // A type counts as an absence only when isabsent is exactly true; one without the flag lands
  // among the clock-in types. The label falls back to the type code when there is no description.
  const { clockinTypes, absenceTypes } = useMemo(() => {
    const list = types.data ?? [];
    const option = (type: (typeof list)[number]) => [type.arrdeptype, String(type.descr ?? type.arrdeptype)] as const;
    return {
      clockinTypes: Object.fromEntries(list.filter((type) => type.isabsent !== true).map(option)) as Record<string, string>,
      absenceTypes: Object.fromEntries(list.filter((type) => type.isabsent === true).map(option)) as Record<string, string>,
    };
  }, [types.data]);

  const editing = editedId !== null && editedId !== undefined;
  const offersEmployees = includeEmpSelect && !editing;
  // The dates of the first render are kept. The query key carries no dates, so changing them in
  // the form does not load the listing again.
  const listingDates = useRef({ from: values.startDate, to: values.endDate });
  const listing = useQuery({
    queryKey: ['getUserListing', 'ArrdepForm'],
    queryFn: () =>
      fetchEmployeeListing({
        fromdate: (listingDates.current.from ?? dayjs()).format('YYYY-MM-DD'),
        todate: (listingDates.current.to ?? listingDates.current.from ?? dayjs()).format('YYYY-MM-DD'),
        include_subgroups: true,
      }),
    enabled: offersEmployees,
    staleTime: Infinity,
  });
  // Keyed by text because the select works with text values: employee 1002 is found under "1002".
  const employees = useMemo(() => Object.fromEntries((listing.data ?? []).map((employee) => [String(employee.empid), employee])), [listing.data]);

  // Validity: the times are checked again whenever a value they depend on changes.
  useEffect(() => {
    if (!filled) return;
    const check = checkTimes(values);
    setTimeError(check.timeError);
    // The checked times are written back only when they differ from the held ones. An undefined
    // out time from the check means that it is left as it is.
    if (check.timeError === '' && (check.arrTime !== values.arrTime || (check.depTime !== undefined && check.depTime !== values.depTime))) {
      setValues({ arrTime: check.arrTime ?? values.arrTime, ...(check.depTime !== undefined ? { depTime: check.depTime } : {}) });
    }
    setReasonError(values.selectedReason === '');
    setDateError(values.startDate === null);
    // The pass follows the values the rules name.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filled, timeError, values.separateArrdeps, values.selectedReason, values.startDate, values.selectedEmp, values.endDate, values.openClockIn]);

  // An argument left out means the held value is used, so each field can be checked against the
  // other. The error is set in every case, the times only when the check returns an in time.
  const validate = (arr?: string, dep?: string, clockInOnly?: boolean) => {
    const check = checkTimes(latestValues(), arr, dep, clockInOnly);
    setTimeError(check.timeError);
    // Without an in time from the check, the form keeps the times it held and shows just the
    // error.
    if (check.arrTime === undefined) return;
    // An out time emptied is no out time: the registration stays open.
    setValues({ arrTime: check.arrTime, ...(check.depTime !== undefined ? { depTime: check.depTime } : dep === '' ? { depTime: '' } : {}) });
  };

  // This has to stay below the hooks, which React needs to run in the same order on every render.
  if (!filled) return null;

  const switchMode = () => {
    const toClockIn = !values.isClockInActive;
    const list = toClockIn ? clockinTypes : absenceTypes;
    // The type the form was opened with is taken again if it belongs to the new mode; otherwise
    // the first of the list is. With VE as the opening type, switching to clock-in takes the first
    // clock-in type, and switching back returns to VE.
    const typed = arrdepTypeInfo && Object.hasOwn(list, arrdepTypeInfo.arrdeptype) ? arrdepTypeInfo.arrdeptype : Object.keys(list)[0];
    // While the types are not loaded the list is empty, so the reason becomes empty and is marked
    // as required. "Clock in only" is cleared because absence mode does not show it.
    setValues({ openClockIn: false, isClockInActive: toClockIn, selectedReason: typed ?? '' });
  };

  const finishCancel = () => {
    closeDesktopWindow();
    // Must be set before resetValues, or the emptied state would be filled again.
    cancelled.current = true;
    draft.clear();
    resetValues();
    if (isModal) {
      void hideModal();
      // The caller is told one frame later, after the modal has been asked to close.
      requestAnimationFrame(() => onCancel());
    } else {
      onCancel();
      void navigate(path);
    }
  };

  const save = async () => {
    // Needed besides the disabled button, because a resend calls this function directly.
    if (!isFormValid(values, timeError)) return;
    const body = arrdepFormBody(values);
    let taskEntry = null;
    if (values.hasTask) {
      taskEntry = pickerRef.current?.getTask() ?? null;
      // With a task attached but none returned by the picker, the save stops before the form is
      // marked busy.
      if (!taskEntry) return;
      const taskno = (taskEntry as { tasknumber?: unknown }).tasknumber;
      // The task number can be plain or wrapped in an object: 12 and { taskno: 12 } both become
      // "12".
      if (taskno !== undefined && taskno !== null) body.taskno = String(typeof taskno === 'object' ? (taskno as { taskno?: unknown }).taskno : taskno);
    }
    saving.current = true;
    setBusy(true);
    let saved: SavedSet;
    try {
      saved = await saveArrdepForm({
        body,
        empid: values.selectedEmp ?? empId,
        arrdepId: editedId,
        separateArrdeps: values.separateArrdeps,
        includeHolidays: values.includeHolidays,
        taskEntry,
        original: original.current,
        existing: existing.current,
        checkFirst: unconfirmed.current,
      });
    } catch (error) {
      // The form stays open after a failure, so it has to accept another save.
      saving.current = false;
      setBusy(false);
      // Other errors are wrapped with no saved set, so the branches below deal with one shape.
      const failure = error instanceof ArrdepSaveError ? error : new ArrdepSaveError(error, null);
      if (isUnsavedWrite(failure.failure)) {
        // An unconfirmed outcome makes the next save look for the earlier write first, instead of
        // risking a duplicate.
        unconfirmed.current = !failure.failure.confirmed;
        // Goes through the ref, so a resend runs the save of the latest render and not this one,
        // whose values may be outdated by then.
        handleError(failure.failure, false, false, { resend: () => void latestSave.current() });
        return;
      }
      if (failure.writtenBack) {
        // The old registration stands again under a new id; the form now edits it.
        onValidate(failure.writtenBack, true, failure.saved?.deleted ?? null);
        existing.current = null;
        setEditedId(failure.writtenBack.id ?? null);
      } else if (failure.saved && (!Array.isArray(failure.saved.reply) || failure.saved.reply.length > 0)) {
        onValidate(failure.saved.reply, failure.saved.created, failure.saved.deleted);
        existing.current = failure.saved;
        // Only a single registration can be edited by id. After a longer list the id stays as it
        // was, and the next save relies on the set kept in existing.
        if (!Array.isArray(failure.saved.reply)) setEditedId(failure.saved.reply.id ?? null);
        else if (failure.saved.reply.length === 1) setEditedId(failure.saved.reply[0].id ?? null);
      } else if (failure.saved?.deleted) {
        // Deleted and neither replaced nor written back: the page drops the registration.
        onValidate([], false, failure.saved.deleted);
        existing.current = null;
        // Without an id the form counts as new again, so the next save creates.
        setEditedId(null);
      }
      const open = openArrdepIdOf(failure.failure);
      if (open !== null) onOpenArrdep?.(open);
      handleError(failure.failure);
      return;
    }
    unconfirmed.current = false;
    // The caller is told first; the reset afterwards empties the form and takes it off the screen.
    onValidate(saved.reply, saved.created, saved.deleted);
    draft.clear();
    resetValues();
    if (!isModal) void navigate(path);
    // Here the banner takes the place of onHide, which is not called on this path.
    if (!IS_VELMORIA_EDITION && (path === HOME_PATH || path === PRESENCE_PATH)) {
      void showBanner(t('Absence registered'));
      return;
    }
    onHide();
  };

  // Renewed on each render of the filled form, which keeps a pending resend up to date.
  latestSave.current = save;
  const valid = isFormValid(values, timeError);
  const reasons = values.isClockInActive ? clockinTypes : absenceTypes;
  const groupOptions = Object.fromEntries(availableGroups.map((group) => [String(group.grpno), String(group.grpname ?? group.grpno)]));
  const employeeOptions = Object.fromEntries(Object.values(employees).map((employee) => [String(employee.empid), `${employee.name ?? ''} - ${employee.ssn ?? ''}`]));
  // Today stands in for a missing start date in the display only; the value itself stays null and
  // keeps its error.
  const start = values.startDate ?? dayjs();

  return (
    <div className="ArrdepForm" aria-busy={busy || undefined}>
      {draft.offered && (
        <DraftOffer
          className="ArrdepForm-row row ArrdepForm__draft"
          onRestore={() => {
            const kept = draft.restore();
            // The draft may give nothing back, in which case the current values stay.
            if (kept) setValues(kept);
          }}
          onDiscard={draft.discard}
        />
      )}
      {editing && (
        <div className="ArrdepForm__delete">
          <button type="button" id="btn_delete_form" className="button xs-btn delete-light-btn" onClick={onDelete}>
            {t('delete clock in')}
          </button>
        </div>
      )}
      <div className="ArrdepForm-row row">
        <DateDisplay
          startDate={start}
          endDate={values.endDate}
          datePickerEnabled
          hideTimeRange
          locale={i18n.language}
          dateRangeEnabled={dateRangeEnabled}
          numberOfMonths={isModal ? 1 : undefined}
          hasError={dateError}
          onDateRangeChange={(range) => {
            setValues({ startDate: range.startDate, endDate: range.endDate });
            setDateError(false);
          }}
          onDateChange={(day) => setValues({ startDate: day, endDate: day })}
        />
      </div>
      {!(values.endDate && values.startDate?.isSame(values.endDate, 'day')) && <SeparateArrdepsCheckboxes />}
      {offersEmployees && (
        <div className="ArrdepForm-row row ArrdepForm__empselect">
          <LumvesterInput
            type="select"
            topLabel={t('Employee')}
            placeholder={t('Please select an employee')}
            noMatchText={t('No results found')}
            options={employeeOptions}
            value={values.selectedEmp === null ? '' : String(values.selectedEmp)}
            isLoading
            attachToDialog
            labelFormatFunction={(id: string | number) => {
              const employee = employees[String(id)];
              // An employee not in the listing falls back to the plain option text.
              return employee ? <EmployeeOption user={employee as never} /> : employeeOptions[String(id)];
            }}
            onInput={(event) => setValues({ selectedEmp: (event.value as string | undefined) ?? null })}
          />
        </div>
      )}
      {availableGroups.length > 0 && (
        <div className="ArrdepForm-row row ArrdepForm__empselect">
          <LumvesterInput
            type="select"
            topLabel={t('Group')}
            placeholder={t('Please select a group')}
            noMatchText={t('No results found')}
            options={groupOptions}
            value={values.selectedGroup === null ? '' : String(values.selectedGroup)}
            isLoading
            attachToDialog
            onInput={(event) => setValues({ selectedGroup: (event.value as string | undefined) ?? null })}
          />
        </div>
      )}
      {arrdeptypes === ARRDEP_FORM_BOTH && <ClockInAbsenceToggle clockIn={values.isClockInActive} onSwitch={switchMode} />}
      <div className="ArrdepForm-row row ArrdepForm-reasons">
        <LumvesterInput
          type="select"
          topLabel={t('Reason')}
          options={reasons}
          sortOptions={false}
          attachToDialog
          value={values.selectedReason}
          externalErrors={reasonError ? [t(FIELD_REQUIRED_MESSAGE)] : undefined}
          onInput={(event) => {
            // A cleared select gives no value; it is stored as empty text, which the validity
            // effect marks as missing.
            setValues({ selectedReason: (event.value as string | undefined) ?? '' });
            setReasonError(false);
          }}
        />
      </div>
      <ArrdepFormTimeInputs
        inTimeRef={inTimeRef}
        onTime={(which, time) => (which === 'arr' ? validate(time) : validate(undefined, time))}
        onInvalid={() => setTimeError('Time is not valid')}
      />
      {values.isClockInActive && (
        <div className="ArrdepForm-row row ArrdepForm-clock-in">
          <LumvesterInput
            id="open_clock_in"
            type="checkbox"
            rightLabel={t('Clock in only')}
            checked={values.openClockIn}
            onInput={(event) => {
              const next = !!event.checked;
              setValues({ openClockIn: next });
              // Setting the box checks the times at once with the flag passed along; clearing it
              // is left to the effect, which lists openClockIn among its dependencies.
              if (next) validate(undefined, undefined, true);
            }}
          />
        </div>
      )}
      <div className="ArrdepForm-row row ArrdepForm-comment">
        <LumvesterInput
          type="textarea"
          topLabel={t('Comment')}
          dynamicValue
          value={values.description}
          onInput={(event) => setValues({ description: typeof event.value === 'string' ? event.value : '' })}
        />
      </div>
      {user.permissions?.use_task_module === true && <ArrdepFormTaskToggle empid={values.selectedEmp ?? empId} pickerRef={pickerRef} />}
      <div className="ArrdepForm-row row ArrdepForm-buttons">
        <ActionWithCancel
          actionId={editing ? 'btn_edit_form' : 'btn_save_new_form'}
          cancelId="btn_cancel_save_new_form"
          actionLabel={t('Save')}
          cancelLabel={t('Cancel')}
          disabled={!valid || busy}
          action={save}
          cancelAction={finishCancel}
          path={path}
        />
      </div>
      <LatestCommentPreview arrdepId={editedId} postedComment={postedComment} onOpenCommentForm={onOpenCommentForm} />
    </div>
  );
}

