/*
 * Decides which widgets a report shows and builds them bound to the page state. The definition and
 * its columns are turned into an ordered map from input type to area, a hook builds the widgets
 * under the same type names, and a last step picks those of one area in the map's order. The type
 * name is all that ties the steps together, so a mismatch drops a widget silently. Choices are not
 * kept here: values are read from the state, and each change is dispatched either to the state's
 * own fields or to its filters.
 */
import type { Dispatch, ReactElement, ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import type { ReportDefinition } from '../../domain/reportDefinition';
import { ArrdepTypeSelect } from '../../domain/widgets/ArrdepTypeSelect';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import type { SelectOption } from '../reportRules';
import { EmployeeSelect } from '../../domain/pickers/EmployeeSelect';
import { GroupTeamSelect } from '../../domain/pickers/GroupTeamSelect';
import type { ListedEmployee, PickerGroup } from '../../domain/pickers/pickerOptions';
import type { PayrollCounterChoice, ReportColumnState, ReportFilterValues } from '../aggregation/reportRowTypes';
import { Counters, type CountersHandle } from '../pickers/Counters';
import { CountersToPayrollSelect } from '../pickers/CountersToPayrollSelect';
import { TaskSelect } from '../pickers/TaskSelect';
import { SICKNESS_TYPE_OPTIONS, workedForFilter, type AvailableTasks, type EmployeeOptions, type ReportsAction, type ReportsState, type SicknessType } from '../reportsState';
import type { DistributedInput, InputImportance } from './InputDistributor';

/**
 * The area a widget stands in: beside the title, among the main inputs, or among the additional
 * filters.
 */
export type InputKind = 'date' | 'input' | 'advanced';

/**
 * Also the list of types a definition may place: one that is missing here gets no place of its
 * own. EMPS_ONLY_ACTIVE is such a type; the employee widget looks for it and adds a checkbox. The
 * value "advanced" does not occur, as it depends on where the report names the type and not on the
 * type.
 */
const WIDGET_KINDS: Readonly<Record<string, 'date' | 'input'>> = Object.freeze({
  DATE_RANGE: 'date',
  EMP_GROUPS: 'input',
  EMPS: 'input',
  COUNTERS: 'input',
  TASKS: 'input',
  SICKNESS_TYPE: 'input',
  SUB_TASKS: 'input',
  TASK_CATEGORIES: 'input',
  PAYRULES: 'input',
  JOBTITLE: 'input',
  EMP_EMPTYPE: 'input',
  ARRDEP_APPROVAL: 'input',
  ARRDEP_HAS_COMMENT: 'input',
  ARRDEP_TASK: 'input',
  ARRDEP_TYPE: 'input',
  GOESTOPAYROLL_COUTERS: 'input',
  ARRDEP_HISTORY_CHECKBOXES: 'input',
});

/**
 * Where each widget of the open report stands, in order: its inputs (the period beside the title),
 * then its filters without a column and its columns marked as filters, both among the additional ones.
 */
export function reportInputPlacement(definition: Pick<ReportDefinition, 'inputs' | 'noneFieldFilters'> | null, columns: readonly ReportColumnState[]): Map<string, InputKind> {
  // A map keeps the place of a key's first insertion while a later set replaces its value. A type
  // that is both an input and a column marked as a filter is therefore listed once, at its input's
  // position, but as "advanced". The order of the three loops matters for this.
  const placement = new Map<string, InputKind>();
  if (!definition) return placement;
  for (const { type } of definition.inputs) if (WIDGET_KINDS[type]) placement.set(type, WIDGET_KINDS[type]);
  for (const filter of definition.noneFieldFilters ?? []) if (WIDGET_KINDS[filter.type]) placement.set(filter.type, 'advanced');
  // Columns are not checked against the table of kinds, so a type without a widget can enter the
  // map here; it is left out when the area's inputs are collected.
  for (const column of columns) if (column.advancedFilter) placement.set(column.type, 'advanced');
  return placement;
}

/**
 * What the page hands to the widgets. The options for subtasks, task categories and employee
 * fields arrive ready made, and only their labels are translated here. The ref goes on to the
 * counters picker, giving its owner access to that picker's handle.
 */
export type ReportInputContext = {
  state: ReportsState;
  dispatch: Dispatch<ReportsAction>;
  columns: readonly ReportColumnState[];
  employeeOptions: EmployeeOptions;
  subTaskOptions: SelectOption[];
  taskCategoryOptions: SelectOption[];
  countersRef: Ref<CountersHandle>;
};

/**
 * A widget before it is placed: the key is added from its type later, and a missing importance
 * ranks as normal.
 */
type Widget = { importance?: InputImportance; element: ReactNode };

/**
 * The tooltip's id is derived from the checkbox's id, so the id has to be unique on the page. The
 * change is reported as a strict boolean: an event without a checked value counts as unchecked.
 */
function CheckboxWithTooltip({ id, label, tooltip, checked, disabled = false, onChange }: { id: string; label: string; tooltip: string; checked: boolean; disabled?: boolean; onChange: (checked: boolean) => void }): ReactElement {
  return (
    <div className="Reports__checkbox-tooltip">
      <LumvesterInput id={id} type="checkbox" rightLabel={label} checked={checked} disabled={disabled} onInput={(event: InputChangeEvent) => onChange(event.checked === true)} />
      <OrvexTooltip id={`${id}-tooltip`} place="right" iconSize="sm" content={tooltip} />
    </div>
  );
}

/**
 * Brings a field's value to a list of strings, whatever its form: [3, "4"] gives ["3", "4"], a
 * single 0 gives ["0"], and undefined, null or an empty string gives an empty list.
 */
const asList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : value === undefined || value === null || value === '' ? [] : [String(value)]);

/** The widgets of the report's inputs and filters, keyed by input type; each reads and writes the page state. */
export function useReportInputWidgets(context: ReportInputContext): Record<string, Widget> {
  const { t } = useTranslation();
  const { state, dispatch, columns } = context;
  // Writes fields of the page state itself, while setFilters writes those under state.filters.
  // Both send only what changed and count on the reducer to keep the rest.
  const set = (data: Partial<ReportsState>) => dispatch({ type: 'SET', data });
  const setFilters = (data: Partial<ReportFilterValues>) => dispatch({ type: 'SET_FILTERS', data });
  // A column is found by its key or its type, as the two can differ. A report without such a
  // column leaves the field enabled.
  const disabledColumn = (key: string) => columns.find((column) => column.key === key || column.type === key)?.disabled === true;
  // False as well while no report is open.
  const has = (type: string) => state.definition?.inputs.some((input) => input.type === type) === true;

  // What every choice field of the area shares: its id, label, hint and disabled state.
  const field = (id: string, label: string, disabled: boolean) => ({
    id,
    topLabel: t(label),
    className: 'OrvexInput',
    placeholder: t('All selected'),
    enablePlaceholderAsHint: true,
    disabled,
  });
  // A field without options yields null instead of an empty list to choose from. The layout gives
  // null no place, but still counts it when it picks the number of columns. Labels are translated
  // on a copy of each option, and the ids reported back stay untouched.
  const multi = (id: string, label: string, options: readonly { id: string; label: string }[], value: readonly string[], onChange: (values: string[]) => void, disabled = false): ReactNode =>
    options.length === 0 ? null : (
      <LumvesterInput
        {...field(id, label, disabled)}
        type="multiselectCheckbox"
        includeSelectAllOption={false}
        noMatchText={t('No results found')}
        options={options.map((option) => ({ ...option, label: t(option.label) }))}
        value={[...value]}
        onInput={(event: InputChangeEvent) => onChange(asList(event.value))}
      />
    );
  // The state holds null for "no choice" while the select needs a string, so null goes in as an
  // empty string and an empty answer comes back as null.
  const single = (id: string, label: string, options: Record<string, string>, value: string | null, onChange: (value: string | null) => void, disabled = false): ReactNode => (
    <LumvesterInput
      {...field(id, label, disabled)}
      type="select"
      isSearchable={false}
      options={options}
      value={value ?? ''}
      onInput={(event: InputChangeEvent) => onChange(event.value === undefined || event.value === null || event.value === '' ? null : String(event.value))}
    />
  );
  // One element serves both TASKS and ARRDEP_TASK, so the two types share the same chosen tasks.
  // What it offers follows the period, groups and employees in the state. An answer of null is
  // stored as an empty object, so readers of availableTasks need not expect null.
  const taskPicker = (
    <TaskSelect
      fromdate={state.fromDate}
      todate={state.toDate}
      grpnos={state.selectedGroups}
      ssns={state.selectedEmployees}
      values={[...state.filters.tasks]}
      placeholder={t('All selected')}
      setAvailableTasks={(answer) => set({ availableTasks: (answer ?? {}) as AvailableTasks })}
      callback={(tasknos) => setFilters({ tasks: tasknos })}
    />
  );
  // The translated words are the option keys as well as the labels, so the approval filter holds
  // the word of the language shown. The comment filter differs: it holds "true" or "false".
  const yes = t('Yes');
  const no = t('No');

  // Building an entry does not mount it; only elements that are placed get rendered. Groups may be
  // reported as one id or a list, and the state is given a list in both cases. The employee picker
  // is null until a report is open, because its filter is derived from the definition. The comment
  // filter is disabled by the column ARRDEP_COMMENT, not by one of its own name. A cleared payroll
  // choice becomes "SHOW_ALL" and never null. Of the two history checkboxes, onlyEdited belongs to
  // the filters but showDeleted to the state itself.
  return {
    EMP_GROUPS: {
      importance: 'high',
      element: (
        <div className="Reports__groups">
          <GroupTeamSelect
            selectedGroups={state.selectedGroups}
            setAvailableGroups={(groups: PickerGroup[]) => set({ availableGroups: groups })}
            callback={(ids) => set({ selectedGroups: Array.isArray(ids) ? ids : [ids] })}
          />
          <CheckboxWithTooltip
            id="select-emp-worked-for-group-id"
            label={t('Any employee with registered work')}
            tooltip={t('If checked, all employees that have worked for the group will be selected')}
            checked={state.workedFor}
            onChange={(checked) => set({ workedFor: checked })}
          />
        </div>
      ),
    },
    EMPS: {
      importance: 'medium',
      element: state.definition ? (
        <div className="Reports__employees">
          <EmployeeSelect
            fromdate={state.fromDate}
            todate={state.toDate}
            groups={state.selectedGroups}
            selectedEmployees={state.selectedEmployees}
            filterThrough={workedForFilter(state.definition, state.workedFor)}
            showWorkedFor={state.workedFor}
            setAvailableEmployees={(listing: ListedEmployee[]) => set({ availableEmployees: listing })}
            callback={(ssns) => set({ selectedEmployees: ssns })}
          />
          {has('EMPS_ONLY_ACTIVE') ? (
            <CheckboxWithTooltip
              id="select-emps-only-active"
              label={t('Show only active employees on enddate')}
              tooltip={t('When checked, only people that are active at the end of the chosen time period will be shown')}
              checked={state.onlyActive}
              onChange={(checked) => set({ onlyActive: checked })}
            />
          ) : null}
        </div>
      ) : null,
    },
    COUNTERS: {
      element: (
        <Counters
          ref={context.countersRef}
          fromdate={state.fromDate}
          todate={state.toDate}
          grpnos={state.selectedGroups}
          showWorkedFor={state.workedFor}
          callback={(names) => set({ selectedCounters: names })}
          tooltipCallback={(descriptions) => set({ counterDescriptions: descriptions })}
        />
      ),
    },
    TASKS: { element: taskPicker },
    ARRDEP_TASK: { element: taskPicker },
    SICKNESS_TYPE: {
      element: multi('SicknessCategories', 'Absence type', SICKNESS_TYPE_OPTIONS, state.sicknessTypes, (values) => set({ sicknessTypes: values as SicknessType[] })),
    },
    SUB_TASKS: { element: multi('SubTasks', 'Subtask', context.subTaskOptions, state.filters.subTasks, (values) => setFilters({ subTasks: values }), disabledColumn('SUB_TASKS')) },
    TASK_CATEGORIES: {
      element: multi('TaskCategories', 'Task category', context.taskCategoryOptions, state.filters.taskCategories, (values) => setFilters({ taskCategories: values }), disabledColumn('TASK_CATEGORIES')),
    },
    PAYRULES: { element: multi('Payrules', 'Payrule', context.employeeOptions.payrules, state.filters.payrules, (values) => setFilters({ payrules: values }), disabledColumn('PAYRULES')) },
    JOBTITLE: {
      element: multi('EmploymentPosition', 'Job title', context.employeeOptions.jobTitles, state.filters.jobTitles, (values) => setFilters({ jobTitles: values }), disabledColumn('JOBTITLE')),
    },
    EMP_EMPTYPE: {
      element: multi('EmploymentType', 'Employment type', context.employeeOptions.employmentTypes, state.filters.employmentTypes, (values) => setFilters({ employmentTypes: values }), disabledColumn('EMP_EMPTYPE')),
    },
    ARRDEP_APPROVAL: {
      element: single('ArrdepApproval', 'Clock In Approval', { [yes]: yes, [no]: no }, state.filters.clockInApproval, (value) => setFilters({ clockInApproval: value }), disabledColumn('ARRDEP_APPROVAL')),
    },
    ARRDEP_HAS_COMMENT: {
      element: single(
        'ArrdepComment',
        'Clock In Comments',
        { true: t('Has comments'), false: t('Has no comments') },
        state.filters.hasComment,
        (value) => setFilters({ hasComment: value }),
        disabledColumn('ARRDEP_COMMENT'),
      ),
    },
    ARRDEP_TYPE: {
      element: (
        <ArrdepTypeSelect
          type="multiselectCheckbox"
          placeholder={t('All selected')}
          enablePlaceholderAsHint
          value={state.filters.registrationTypes}
          callback={(event) => setFilters({ registrationTypes: asList(event.value) })}
        />
      ),
    },
    GOESTOPAYROLL_COUTERS: {
      element: (
        <CountersToPayrollSelect
          value={state.filters.payrollCounters}
          callback={(event) => setFilters({ payrollCounters: ((event.value as PayrollCounterChoice | null) ?? 'SHOW_ALL') as PayrollCounterChoice })}
        />
      ),
    },
    ARRDEP_HISTORY_CHECKBOXES: {
      element: (
        <div className="Reports__multipleCheckboxes">
          <LumvesterInput id="history-only-edited" type="checkbox" rightLabel={t('Only show edited registrations')} checked={state.filters.onlyEdited} onInput={(event: InputChangeEvent) => setFilters({ onlyEdited: event.checked === true })} />
          <LumvesterInput id="history-show-deleted" type="checkbox" rightLabel={t('Show deleted registrations')} checked={state.showDeleted} onInput={(event: InputChangeEvent) => set({ showDeleted: event.checked === true })} />
        </div>
      ),
    },
  };
}

/** The widgets of one area in placement order. */
export function areaInputs(placement: Map<string, InputKind>, kind: InputKind, widgets: Record<string, Widget>): DistributedInput[] {
  // Filled in the map's order. The layout moves important widgets forward with a stable sort, so
  // this order still holds among widgets of equal importance.
  const inputs: DistributedInput[] = [];
  for (const [type, placed] of placement) {
    // A placed type may have no entry among the widgets: DATE_RANGE is placed as "date" but is not
    // built by the hook above.
    if (placed !== kind || !widgets[type]) continue;
    // An element of null is passed on and not filtered out, because the layout has to count it.
    inputs.push({ key: type, importance: widgets[type].importance, element: widgets[type].element });
  }
  // With nothing placed in the area the list is empty, and the layout then shows its message, if
  // it was given one.
  return inputs;
}
