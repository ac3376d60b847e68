/*
 * Renders the group picker of the presence board and, when it applies, the employee picker beside
 * it. The group picker reports the chosen ids and the groups it offers through the parent's
 * setters, and those offered groups then decide whether the employee picker appears. A user who
 * may see everybody gets the employee picker without waiting for groups.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { usePermissionsContext } from '../../core/containers/permissions';
import { EmployeeSelect } from '../../domain/pickers/EmployeeSelect';
import { GroupTeamSelect } from '../../domain/pickers/GroupTeamSelect';
import type { PickerGroup } from '../../domain/pickers/pickerOptions';

// Needed before the first render, because `dayjs.utc` exists only once the plugin is registered.
dayjs.extend(utc);

type GroupIds = (string | number)[];

type PresenceFiltersProps = {
  selectedGroups: GroupIds;
  setSelectedGroups: (ids: GroupIds) => void;
  availableGroups: PickerGroup[];
  setAvailableGroups: (groups: PickerGroup[]) => void;
};

/** The board's group, list and employee pickers; their choice is shared with the other screens. */
export function PresenceFilters({
  selectedGroups,
  setSelectedGroups,
  availableGroups,
  setAvailableGroups,
}: PresenceFiltersProps): ReactElement {
  const { t } = useTranslation();
  const { permissions } = usePermissionsContext();
  // Compared with true, so a missing `accounts` block counts as no right.
  const seesAll = permissions.accounts?.can_view_availability_of_all === true;
  // The listing covers today, as the service's days run in UTC.
  const { from, to } = useMemo(() => {
    // Computed once per mount, so re-renders pass the same strings. `to` is the following day: on
    // the last day of a month it is the first of the next.
    const now = dayjs.utc();
    return { from: now.format('YYYY-MM-DD'), to: now.add(1, 'day').format('YYYY-MM-DD') };
  }, []);
  return (
    <div className="PresenceFilters">
      <div className="PresenceFilters__selectors">
        <GroupTeamSelect
          callback={(ids) => setSelectedGroups(Array.isArray(ids) ? ids : [ids])}
          selectedGroups={selectedGroups}
          setAvailableGroups={setAvailableGroups}
          includeLists
          showHiddenGroups={false}
          allGroups={seesAll}
          placeholder={t('Select groups...')}
        />
        {(seesAll || availableGroups.length > 0) && (
          <EmployeeSelect
            fromdate={from}
            todate={to}
            useOnlySharedAtoms
            useEmpidForSharedAtom
            usePresenceQueryParam
            showEmpAvatar
            placeholder={t('Select employees...')}
          />
        )}
      </div>
    </div>
  );
}
