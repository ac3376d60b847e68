/*
 * Draws the filters above the payroll table: groups, employment types, two checkboxes and the pay
 * period. It keeps no state of its own; the values come in as props and each change goes out
 * through the matching callback, so the row shows a change once the parent passes it back. The
 * period can be changed in two ways, by stepping the offset or by picking dates, and the parent
 * decides how the two fit together.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { SideChevron } from '../../domain/widgets/ChevronToggle';
import { GroupTeamSelect } from '../../domain/pickers/GroupTeamSelect';
import { PeriodPicker } from '../../domain/pickers/PeriodPicker';
import type { PickerGroup } from '../../domain/pickers/pickerOptions';

/**
 * The first and last day as text; PayrollView fills them as YYYY-MM-DD.
 */
export type PayrollPeriod = { startDate: string; endDate: string };

type PayrollFilterRowProps = {
  period: PayrollPeriod;
  onPeriod: (period: PayrollPeriod) => void;
  /**
   * Counts pay periods from the current one: 0 is the current period, -1 the one before it and 1
   * the one after.
   */
  offset: number;
  onOffset: (offset: number) => void;
  groups: (number | string)[];
  onGroups: (groups: (number | string)[]) => void;
  /**
   * Passes up the groups the picker has available, not the selected ones, so that the parent can
   * use them as well.
   */
  onGroupList: (groups: PickerGroup[]) => void;
  employmentTypes: string[];
  /**
   * The text shown for each employment type, under the type that is reported when it is chosen.
   */
  employmentTypeOptions: Record<string, string>;
  onEmploymentTypes: (types: string[]) => void;
  workedForGroup: boolean;
  onWorkedForGroup: (on: boolean) => void;
  allowUnapproved: boolean;
  onAllowUnapproved: (on: boolean) => void;
};

/**
 * Brings a picker's answer to a list of texts, whether it gives many, one or none: [3, 5] becomes
 * "3" and "5", a lone 7 becomes a list with "7", and undefined, null or the empty text give an
 * empty list. Zero is kept, as "0". Group ids therefore reach onGroups as text even if the picker
 * gave numbers.
 */
const asList = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : value === undefined || value === null || value === '' ? [] : [String(value)]);

export function PayrollFilterRow(props: PayrollFilterRowProps): ReactElement {
  const { t } = useTranslation();
  // The arrows report offset - 1 and offset + 1, with no limit in either direction, and Current
  // reports 0. The picker calls onPeriod instead and leaves the offset as it was.
  const { period, offset, onOffset } = props;
  return (
    <div className="PayrollView__filter">
      <div className="PayrollView__filter-left">
        <div className="PayrollView__filter__filtersHolder">
          <div className="PayrollView__filter__group">
            <GroupTeamSelect selectedGroups={props.groups} callback={(ids) => props.onGroups(asList(ids))} setAvailableGroups={props.onGroupList} />
          </div>
          <div className="PayrollView__filter__types">
            <LumvesterInput
              type="multiselectCheckbox"
              topLabel={t('Employment Types')}
              placeholder={t('All selected')}
              options={props.employmentTypeOptions}
              value={props.employmentTypes}
              onInput={(event) => props.onEmploymentTypes(asList(event.value))}
            />
          </div>
        </div>
        <div className="PayrollView__filter__checkboxes">
          <div className="PayrollView__filter__group-checkbox">
            <LumvesterInput
              type="checkbox"
              rightLabel={t('Any employee with registered work')}
              checked={props.workedForGroup}
              onInput={(event) => props.onWorkedForGroup(event.checked === true)}
            />
            <OrvexTooltip
              id="select-emp-worked-for-group-tooltip-id"
              place="right"
              iconSize="sm"
              content={t('If checked, all employees that have worked for the group will be selected')}
            />
          </div>
          <LumvesterInput
            type="checkbox"
            rightLabel={t('Allow unapproved punch-ins')}
            checked={props.allowUnapproved}
            onInput={(event) => props.onAllowUnapproved(event.checked === true)}
          />
        </div>
      </div>
      <div className="PayrollView__date">
        <LumvesterButton type="outline" className="PayrollView__filter__button current" text={t('Current')} onClick={() => onOffset(0)} />
        <button type="button" className="PayrollView__chevron" aria-label={t('Previous')} onClick={() => onOffset(offset - 1)}>
          <SideChevron direction="left" size="2x" color="#636363" />
        </button>
        <PeriodPicker startDate={period.startDate} endDate={period.endDate} callback={props.onPeriod} />
        <button type="button" className="PayrollView__chevron" aria-label={t('Next')} onClick={() => onOffset(offset + 1)}>
          <SideChevron direction="right" size="2x" color="#636363" />
        </button>
      </div>
    </div>
  );
}
