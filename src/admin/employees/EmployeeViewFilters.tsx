/*
 * Draws a filter bar for an employee view: pickers for groups and employees, a button that folds
 * out further filters, and a button for a new employee. It keeps no filter state of its own; a
 * choice goes out through a callback prop and returns as a changed prop on a later render. The
 * chosen groups are also passed to the employee picker, and the visibility filter decides whether
 * that picker shows hidden employees. The extra selects are mounted only while unfolded, but their
 * values live in the filters prop, so folding them away loses nothing.
 */
import dayjs from 'dayjs';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { ChevronToggle } from '../../domain/widgets/ChevronToggle';
import { EmployeeSelect } from '../../domain/pickers/EmployeeSelect';
import { GroupTeamSelect } from '../../domain/pickers/GroupTeamSelect';
import type { ListedEmployee, PickerGroup } from '../../domain/pickers/pickerOptions';
import { EMPLOYEE_VISIBILITY, SHOW_HIDDEN, type EmployeeFilters, type Visibility } from './employeeRows';
import { FilterIcon } from './employeeViewIcons';
import type { FilterOption } from './useEmployeeViewLists';

/**
 * The filters that hold a list of chosen ids. Visibility is left out because it holds a single
 * value and needs its own select.
 */
type ListFilter = 'jobtitleid' | 'employmenttype' | 'payrule' | 'usergroup';

/**
 * The order here is the order on screen. Placeholders are translation keys, translated during
 * render because t exists only inside the component.
 */
const LIST_FILTERS: readonly { key: ListFilter; placeholder: string }[] = [
  { key: 'jobtitleid', placeholder: 'Select jobtitle...' },
  { key: 'employmenttype', placeholder: 'Select employment type...' },
  { key: 'payrule', placeholder: 'Select payrule...' },
  { key: 'usergroup', placeholder: 'Select security group...' },
];

type EmployeeViewFiltersProps = {
  selectedGroups: (string | number)[];
  onGroups: (grpnos: (string | number)[]) => void;
  onAvailableGroups: (groups: PickerGroup[]) => void;
  selectedEmployees: string[];
  onEmployees: (ssns: string[]) => void;
  onAvailableEmployees: (listing: ListedEmployee[]) => void;
  /** Drawn anew when the employee list must be asked for again. */
  listingVersion: number;
  /**
   * Replaced as a whole: a change hands onFilters a copy with one key altered, so the other
   * filters survive only because they are spread in first.
   */
  filters: EmployeeFilters;
  onFilters: (filters: EmployeeFilters) => void;
  filterOptions: Record<ListFilter, FilterOption[]>;
  shown: boolean;
  onShown: (shown: boolean) => void;
  /**
   * Has a visible effect only while the extra filters are unfolded, since the loader is drawn
   * inside that block.
   */
  loading: boolean;
  onNewEmployee: () => void;
};

/**
 * Brings a reported value to a list of strings: [3, '4'] becomes ['3', '4'], and anything that is
 * not an array becomes an empty list.
 */
const asList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

/** The view's filters: groups, employees, the folded extra filters, and the new employee button. */
export function EmployeeViewFilters(props: EmployeeViewFiltersProps): ReactElement {
  const { t } = useTranslation();
  // Worked out on each render and used as both ends of the employee picker's period, so a view
  // kept open past midnight passes on the new day at its next render.
  const today = dayjs().format('YYYY-MM-DD');
  const { filters, onFilters } = props;
  const visibilityOptions = Object.fromEntries(EMPLOYEE_VISIBILITY.map((option) => [option.id, t(option.label)]));
  // A changed listingVersion changes the employee picker's key, so React mounts a fresh picker and
  // drops the old one's internal state. The group callback wraps a lone id, so 10 is passed on as
  // [10]. Clearing a list filter stores an empty list, while an empty visibility report is
  // ignored, because that filter must keep one of its values.
  return (
    <>
      <div className="EmployeeView__filters">
        <GroupTeamSelect
          className="EmployeeView__filters__groups"
          placeholder={t('Select groups...')}
          showHiddenGroups
          showHiddenInList
          selectedGroups={props.selectedGroups}
          callback={(ids) => props.onGroups(Array.isArray(ids) ? ids : [ids])}
          setAvailableGroups={props.onAvailableGroups}
        />
        <EmployeeSelect
          key={props.listingVersion}
          fromdate={today}
          todate={today}
          groups={props.selectedGroups}
          selectedEmployees={props.selectedEmployees}
          showWorkedFor={false}
          showEmpAvatar
          includeSelectAllOption
          type="multiselectCheckbox"
          showHiddenEmps={filters.is_former_employee === SHOW_HIDDEN}
          placeholder={t('Select employees...')}
          callback={props.onEmployees}
          setAvailableEmployees={props.onAvailableEmployees}
        />
        <button
          type="button"
          className="EmployeeView__filters__button"
          aria-expanded={props.shown}
          onClick={() => props.onShown(!props.shown)}
        >
          <FilterIcon />
          <span>{t('filters')}</span>
          <ChevronToggle toggle={props.shown} size="sm" />
        </button>
        <div className="EmployeeView__filters__newEmployeeButton">
          <LumvesterButton type="positive" text={t('New employee')} onClick={props.onNewEmployee} />
        </div>
      </div>
      {props.shown ? (
        <div className="EmployeeView__filters__selects">
          {LIST_FILTERS.map(({ key, placeholder }) => (
            <LumvesterInput
              key={key}
              type="multiselectCheckbox"
              className="EmployeeView__filters__select"
              aria-label={t(placeholder)}
              placeholder={t(placeholder)}
              options={props.filterOptions[key]}
              value={filters[key] ?? []}
              onInput={(event) => onFilters({ ...filters, [key]: asList(event.value) })}
            />
          ))}
          <LumvesterInput
            type="select"
            className="EmployeeView__filters__select"
            aria-label={t('Select employee visibility...')}
            placeholder={t('Select employee visibility...')}
            options={visibilityOptions}
            value={filters.is_former_employee}
            onInput={(event) =>
              event.value ? onFilters({ ...filters, is_former_employee: event.value as Visibility }) : undefined
            }
          />
          {props.loading ? <OrvexLoader color="#ff4a3f" css={{ margin: '15px 5px 0 0' }} /> : null}
        </div>
      ) : null}
    </>
  );
}
