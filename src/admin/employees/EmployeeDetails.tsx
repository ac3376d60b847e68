/*
 * Draws one employee as foldable sections and collects every edit in change maps instead of
 * writing it at once. Stored data comes from `useEmployeeData`, a field shows that data with the
 * pending change laid over it, and `saveInfo` hands the maps to `saveEmployee` when the host or
 * the navigation dialog asks for it. The maps also feed the navigation guard and the draft kept
 * for the page. Handing in another employee object empties the maps and starts afresh.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import {
  setBlockNavigation,
  setNavigationClose,
  setNavigationConfirm,
  setNavigationPrevented,
  useNavigationContext,
} from '../../core/containers/navigation';
import { isGranted, PERM_MA_BREYTA_ORYGGISHOP_STM, usePermissionsContext } from '../../core/containers/permissions';
import { useSettingsContext } from '../../core/containers/settings';
import { useUserContext } from '../../core/containers/user';
import { ChevronDownIcon, ChevronUpIcon } from '../../core/icons';
import { DraftOffer } from '../../core/shell/DraftOffer';
import { useErrorHandler } from '../../core/useErrorHandler';
import { useFormDraft } from '../../core/useFormDraft';
import { mergeHistory } from '../../domain/employees/employeeHistory';
import type { EmployeeDetailsHandle, EmployeeEditorProps } from '../../domain/employees/employeeEditorSlot';
import { EMPLOYEE_DETAILS_SECTIONS, useOpenSections } from '../../domain/employees/employeeSections';
import { AnimatedLoader } from '../../domain/widgets/AnimatedLoader';
import type { Employee } from '../../domain/types';
import type { OptionList } from '../../kit/input/InputContext';
import { COUNTRIES } from './countries';
import { changeOf, displayValue, EMPLOYEE_FIELD_LABELS, EMPLOYEE_FIELDS, isEmployeeFieldDisabled } from './employeeFields';
import { EmployeeField } from './EmployeeField';
import { EmployeeQuit } from './EmployeeQuit';
import { EmployeeHistory } from './history/EmployeeHistory';
import { useHistoryEditing } from './history/useHistoryEditing';
import { newProgress, saveEmployee, type ChangeMaps, type Marks } from './saveEmployee';
import { CanCallFromList, type AddingPhone } from './tables/CanCallFromList';
import { ConstantsSection } from './tables/ConstantsSection';
import { EmployeeAttachments } from './tables/EmployeeAttachments';
import { InitialValuesSection } from './tables/InitialValuesSection';
import { useChangeMaps } from './useChangeMaps';
import { useEmployeeData } from './useEmployeeData';
import { useEmployeeOptions } from './useEmployeeOptions';
import { useTagOptions } from './useTagOptions';
import './EmployeeDetails.css';
import { onPressKey } from '../../core/browser';

/**
 * Passed on so that a host can import the component and the type of its ref from one place.
 */
export type { EmployeeDetailsHandle };
type EmployeeDetailsProps = EmployeeEditorProps;

/**
 * One shared object, because the editor compares employees by reference. A default written inline
 * would be a new object on each render, and the reset below would then run without end.
 */
const EMPTY_EMPLOYEE = { ssn: '' } as Employee;

/** The change maps a draft keeps: what was typed and chosen (files cannot be kept). */
const DRAFTED_MAPS = ['fieldChanges', 'tagChanges', 'phoneChanges', 'groupChanges', 'payruleChanges'] as const;
/**
 * Follows the list above: a name added there must also be added to `typed`, or it won't compile.
 * The list behind `pending` is separate and has to be extended by hand.
 */
type DraftedChanges = Pick<ChangeMaps, (typeof DRAFTED_MAPS)[number]>;

/**
 * Takes a stored draft whole or not at all. One holding just `fieldChanges: {}` is turned down
 * because `tagChanges` is undefined, and a map stored as an array is turned down as well, so
 * restoring never puts a missing map into the state.
 */
function draftedChanges(stored: unknown): DraftedChanges | null {
  if (!stored || typeof stored !== 'object') return null;
  const record = stored as Record<string, unknown>;
  const valid = DRAFTED_MAPS.every((name) => record[name] !== null && typeof record[name] === 'object' && !Array.isArray(record[name]));
  return valid ? (record as DraftedChanges) : null;
}
const NOT_ADDING: AddingPhone = { text: '', isAdding: false };

/** The sectioned editor of one employee: every edit waits in its change map for the host's Save. */
export function EmployeeDetails({
  editMode = false,
  employee = EMPTY_EMPLOYEE,
  ref,
}: EmployeeDetailsProps): ReactElement {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const { handleError } = useErrorHandler();
  const { navigation, dispatch } = useNavigationContext();
  const { permissions } = usePermissionsContext();
  const { settings } = useSettingsContext();
  const { user } = useUserContext();
  // Missing permissions become an empty object, and the rights are compared with `=== true` below,
  // so an absent right counts as refused.
  const userRights = (user.permissions ?? {}) as Record<string, unknown>;

  // The employee as written so far: the opened record, or the one a save created from it.
  const [current, setCurrent] = useState<Employee>(employee);
  // The employee prop as last seen. The comparison is by reference, not by ssn, so a host must
  // keep handing in the same object while the user edits.
  const [opened, setOpened] = useState(employee);
  const { maps, read, update, reset, set } = useChangeMaps();
  const [marks, setMarks] = useState<Marks>({});
  const [addingPhone, setAddingPhone] = useState<AddingPhone>(NOT_ADDING);
  // Remembers which parts of a save are already written, so that a retry after a refusal doesn't
  // send them twice. It belongs to one employee and is renewed with him.
  const progress = useRef(newProgress());
  // Done while rendering, not in an effect: React throws this pass away and renders again with the
  // new state before anything is shown, so the previous employee's edits never appear under the
  // next one's name.
  if (opened !== employee) {
    setOpened(employee);
    setCurrent(employee);
    reset();
    setAddingPhone(NOT_ADDING);
    progress.current = newProgress();
  }

  // Follows `current`, not the prop: once a save has created a new employee, the data is that of
  // the created record.
  const data = useEmployeeData(current);
  const loaded = data.isNewEmployee || !!data.employeeData;
  // What was typed and not saved is kept for this employee on this page (a session that ends in
  // use loses nothing) and offered back when the editor opens here again.
  const typed: DraftedChanges = {
    fieldChanges: maps.fieldChanges,
    tagChanges: maps.tagChanges,
    phoneChanges: maps.phoneChanges,
    groupChanges: maps.groupChanges,
    payruleChanges: maps.payruleChanges,
  };
  // The key comes from the prop, so it stays 'employeeEditor.new' even after a save has created
  // the employee. Until the record is loaded the draft gets null instead of the still empty maps.
  const draft = useFormDraft<DraftedChanges>(`employeeEditor.${employee.ssn || 'new'}`, loaded ? typed : null, {
    fromStored: draftedChanges,
  });
  // Each kept map replaces the present one as a whole; nothing is merged. The cast is there
  // because TypeScript can't pair a name from the loop with the type of its own map.
  const restoreDraft = (): void => {
    const kept = draft.restore();
    if (kept) DRAFTED_MAPS.forEach((name) => update(name, () => kept[name] as never));
  };
  const options = useEmployeeOptions();
  const tagOptions = useTagOptions(data.employeeTags, data.userTags, data.isNewEmployee, data.filteredUserCards);
  const fields = useMemo(() => EMPLOYEE_FIELDS(t), [t]);
  const { openSections, updateOpenedSections } = useOpenSections();
  const history = useHistoryEditing({
    empGroups: data.empGroups,
    empRules: data.empRules,
    groupOptions: data.groupOptions,
    payruleOptions: options.payruleOptions,
    ssn: current.ssn,
    refetchEmpRules: data.refetchEmpRules,
    maps: {
      groupChanges: maps.groupChanges,
      setGroupChanges: set.groupChanges,
      payruleChanges: maps.payruleChanges,
      setPayruleChanges: set.payruleChanges,
    },
  });
  // A new employee's history has nothing stored: its entries are what was added.
  const groupHistory = data.isNewEmployee ? mergeHistory([], maps.groupChanges) : history.groupHistory;
  const ruleHistory = data.isNewEmployee ? mergeHistory([], maps.payruleChanges) : history.ruleHistory;

  // The guard holds while any change waits to be written; files alone do not hold it.
  const pending = [maps.fieldChanges, maps.tagChanges, maps.phoneChanges, maps.groupChanges, maps.payruleChanges].some(
    (map) => Object.keys(map).length > 0,
  );
  // The guard lives in a shared context, and changing that while this component renders isn't
  // allowed, so it follows `pending` in an effect.
  useEffect(() => {
    dispatch(setBlockNavigation(pending));
  }, [pending, dispatch]);

  // A ref, not state: a second press within the same event must see the running save, and state
  // would only show it after the next render.
  const running = useRef<Promise<Employee | null> | null>(null);
  // Resolves to the written employee or to null and never rejects, so callers test the answer
  // instead of catching. A call during a running save gets that save's promise. The maps are
  // reached through `read`, so typing alone doesn't create a new callback.
  const saveInfo = useCallback((): Promise<Employee | null> => {
    if (running.current) return running.current;
    const save = saveEmployee({
      employee: current,
      employeeData: data.employeeData,
      read,
      update,
      queryClient,
      progress: progress.current,
      onWritten: setCurrent,
      setMarks,
      // The refused fields turn red, and the dialog says which and why, by their labels.
      handleError: (error: unknown) => void handleError(error, false, true, { fieldLabels: EMPLOYEE_FIELD_LABELS }),
    })
      .catch(() => null)
      .finally(() => {
        // Runs after success and failure alike; otherwise one refused save would block every later
        // one, which would keep getting the old answer.
        running.current = null;
        dispatch(setNavigationPrevented(false));
      });
    // Promise callbacks run only after this function has returned, so the `finally` above can't
    // clear the ref before it is set here.
    running.current = save;
    return save;
  }, [current, data.employeeData, read, update, queryClient, handleError, dispatch]);

  // The guard is released here directly, without waiting for the effect that follows `pending`, so
  // navigation can go on at once.
  const discard = useCallback(() => {
    reset();
    setAddingPhone(NOT_ADDING);
    dispatch(setBlockNavigation(false));
  }, [reset, dispatch]);

  // The registered confirm handler reads this ref and so always calls the newest `saveInfo`. With
  // `saveInfo` as a dependency of the effect below, each new callback would run its cleanup and
  // drop the guard, and the guard's own effect wouldn't raise it again, as `pending` hasn't
  // changed.
  const confirmRef = useRef(saveInfo);
  confirmRef.current = saveInfo;
  useEffect(() => {
    dispatch(setNavigationConfirm(() => confirmRef.current()));
    dispatch(setNavigationClose(() => discard()));
    // On leaving, the guard and both handlers go together; handlers left behind would act on an
    // editor that is no longer there.
    return () => {
      dispatch(setBlockNavigation(false));
      dispatch(setNavigationConfirm(undefined));
      dispatch(setNavigationClose(undefined));
    };
  }, [dispatch, discard]);

  // `areChangesApplied` carries the guard's flag as it stands: true while an edit waits to be
  // written. The handle is renewed with it, so the host reads the present value.
  useImperativeHandle(ref, () => ({ saveInfo, areChangesApplied: navigation.blockNavigation }), [
    saveInfo,
    navigation.blockNavigation,
  ]);

  // Has to stay below the last hook, since React needs the same hooks on every render. A new
  // employee has no record to wait for and goes straight to the form.
  if (!data.isNewEmployee && !data.employeeData) {
    return (
      <div className="EmployeeDetails__loading">
        <AnimatedLoader />
      </div>
    );
  }

  const record = (data.employeeData ?? {}) as Record<string, unknown>;
  const canRegisterEmpid = settings.customerSettings?.can_register_empid === true;
  const canChangeSecurityGroup = isGranted(permissions.orvex, PERM_MA_BREYTA_ORYGGISHOP_STM);
  const canChangeEmpRules = userRights.can_change_emprules === true;
  // Keyed by field key. A field without an entry here takes its choices from `tagOptions`, which
  // is keyed by path.
  const optionsOf: Record<string, OptionList> = {
    UNION: options.unionOptions,
    JOBTITLE: options.jobTitleOptions,
    EMPLOYMENT_TYPE: options.employmentTypeOptions,
    GENDER: options.genderOptions,
    MARITAL_STATUS: options.relationshipOptions,
    SECURITY_GROUP: options.securityGroupOptions,
    NATIONALITY: COUNTRIES,
    DEFAULT_TASK: options.taskOptions,
    GROUP: data.groupOptions,
    PAYRULE: options.payruleOptions,
  };

  // Changes are stored by the field's path, so typing again overwrites the earlier entry. The
  // updater form builds on the latest map, which keeps both of two changes made before a redraw. A
  // report that `changeOf` yields nothing for is ignored.
  const change = (key: string, reported: unknown): void => {
    const found = changeOf(key, reported);
    if (!found) return;
    if (found.kind === 'tag') set.tagChanges((map) => ({ ...map, [found.path]: found.value as unknown[] }));
    else set.fieldChanges((map) => ({ ...map, [found.path]: found.value }));
  };

  // The result is spread into the field, so an empty object means no plus button.
  const addOf = (key: string): { onAdd?: () => void; addLabel?: string } => {
    if (key === 'GROUP') return { onAdd: () => history.addUpdateData(null, 'group'), addLabel: t('Add a new group') };
    if (key === 'PAYRULE')
      return canChangeEmpRules
        ? { onAdd: () => history.addUpdateData(null, 'payrule'), addLabel: t('Add a new payrule') }
        : {};
    // Next of kin are written under the employee's number: a new employee has none yet.
    if (key === 'RELATIVES')
      return data.isNewEmployee
        ? {}
        : { onAdd: () => history.addUpdateData(null, 'relatives'), addLabel: t('Relatives') };
    return {};
  };

  const fieldInputs = (keys: readonly string[]): ReactNode =>
    keys
      .filter((key) => key !== 'DEFAULT_TASK' || userRights.use_task_module === true)
      .map((key) => {
        // Definitions are found by field key, while marks and changes go by `field.path`; mixing
        // the two up would leave a refused field unmarked.
        const field = fields.inputs[key];
        return (
          <EmployeeField
            key={key}
            fieldKey={key}
            field={field}
            value={displayValue(key, {
              fieldChanges: maps.fieldChanges,
              tagChanges: maps.tagChanges,
              employeeData: record,
              groupHistory,
              ruleHistory,
            })}
            disabled={isEmployeeFieldDisabled(key, field.editable, {
              isNewEmployee: data.isNewEmployee,
              canRegisterEmpid,
              canChangeSecurityGroup,
            })}
            mark={marks[field.path]}
            options={optionsOf[key] ?? tagOptions[field.path]}
            editMode={editMode}
            onChange={change}
            {...addOf(key)}
          >
            {key === 'CAN_CALL_FROM' ? (
              <CanCallFromList
                phones={data.phones}
                phoneChanges={maps.phoneChanges}
                setPhoneChanges={set.phoneChanges}
                addingPhone={addingPhone}
                setAddingPhone={setAddingPhone}
              />
            ) : null}
          </EmployeeField>
        );
      });

  // Sections with a component of their own are named here; any other key falls through to the
  // plain fields listed for it. For a new employee, quitting, constants and initial values give
  // null, so their headings still show but open onto nothing.
  const contentOf = (key: string, keys: readonly string[]): ReactNode => {
    switch (key) {
      case 'HISTORY':
        return (
          <EmployeeHistory
            empGroups={data.isNewEmployee ? [] : data.empGroups}
            empRules={data.isNewEmployee ? [] : data.empRules}
            groupHistory={groupHistory}
            ruleHistory={ruleHistory}
            addUpdateData={history.addUpdateData}
            removeData={history.removeData}
            groups={data.groups}
            canChangeEmpRules={canChangeEmpRules}
          />
        );
      case 'ATTACHMENTS':
        // Uses `current`, so that after a first save the attachments belong to the number just
        // created.
        return (
          <EmployeeAttachments
            attachmentChange={maps.attachmentChange}
            setAttachmentChange={set.attachmentChange}
            ssn={current.ssn}
            isNewEmployee={data.isNewEmployee}
          />
        );
      case 'QUIT':
        return data.isNewEmployee ? null : (
          <EmployeeQuit
            employeeSsns={[current.ssn]}
            groupOptions={data.groupOptions}
            payruleOptions={options.payruleOptions}
          />
        );
      case 'CONSTANTS':
        return data.isNewEmployee ? null : <ConstantsSection employeeData={data.employeeData} />;
      case 'INITIAL_VALUES':
        return data.isNewEmployee ? null : <InitialValuesSection employeeData={data.employeeData} />;
      default:
        return fieldInputs(keys);
    }
  };

  return (
    <div className="EmployeeDetails">
      {draft.offered ? <DraftOffer className="EmployeeDetails__draft" onRestore={restoreDraft} onDiscard={draft.discard} /> : null}
      {EMPLOYEE_DETAILS_SECTIONS.map((section) => {
        // Open sections are kept apart from the employee, so they outlast a switch. A folded
        // section is not drawn at all, yet loses no edits, because these live in the maps of this
        // component.
        const open = openSections.includes(section.key);
        const toggle = (): void => updateOpenedSections(section.key);
        // The heading is a div in the role of a button, so it needs a key handler of its own. The
        // content stops its clicks and keys from bubbling further up.
        const onKeyDown = onPressKey(toggle);
        return (
          <div key={section.key} className={`EmployeeDetails__section${open ? ' open' : ''}`}>
            <div
              className="EmployeeDetails__section-label"
              role="button"
              tabIndex={0}
              aria-expanded={open}
              onClick={toggle}
              onKeyDown={onKeyDown}
            >
              {open ? <ChevronUpIcon /> : <ChevronDownIcon />}
              <span>{t(section.label)}</span>
            </div>
            {open ? (
              <div
                className="EmployeeDetails__section__content"
                onClick={(event) => event.stopPropagation()}
                onKeyDown={(event) => event.stopPropagation()}
              >
                {contentOf(section.key, section.fields)}
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
