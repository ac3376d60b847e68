/*
 * Shows the groups as a tree and opens a form in the side panel to edit or create one. Fetched
 * groups and those saved during this visit are merged into one map, which feeds both the tree and
 * the supergroup choice of the form. A save goes from the form through store, which records the
 * returned group, closes the panel and reports success; a failure leaves the panel open and shows
 * an error above the tree.
 */
import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useUserContext } from '../../core/containers/user';
import { OrvexSwitch } from '../../core/forms/OrvexSwitch';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { fetchEmployees } from '../../domain/rest/employees';
import { createGroup, fetchGroups, updateGroup } from '../../domain/rest/groups';
import type { Group } from '../../domain/types';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import type { SetSideBarParams } from '../views/adminViewTypes';
import { PlusIcon } from '../views/AdminListView';
import { groupLabel } from './groupAccess';
import { GroupDetail, type GroupRecord } from './GroupDetail';
import type { HierarchyOption } from './hierarchy';
import { HierarchyList } from './HierarchyList';
import './GroupView.css';

/** The tree's options: a group under its supergroup, unless that one is hidden and hidden groups are not shown. */
export function groupTreeOptions(
  groups: ReadonlyMap<string, Group>,
  showHidden: boolean,
  draw: (group: Group) => Pick<HierarchyOption, 'label' | 'eventListeners'>,
): Map<string, HierarchyOption> {
  const options = new Map<string, HierarchyOption>();
  for (const [id, group] of groups) {
    // Skipping a hidden group does not skip its subgroups, which are visited on their own turn.
    if (group.hide && !showHidden) continue;
    // The map is keyed by strings, so a numeric supergrp has to be converted before the lookup. A
    // number that is not in the map gives undefined, as if there were no supergroup.
    const parent = group.supergrp === null || group.supergrp === undefined ? undefined : groups.get(String(group.supergrp));
    // If group 20 lies under hidden group 10, it gets parent "10" while hidden groups are shown
    // and null otherwise, which puts it at the top level instead of under an option that is
    // absent.
    const underParent = parent !== undefined && (showHidden || !parent.hide);
    // The label drawn here is an element, so the name is passed separately as the text to sort by.
    options.set(id, { ...draw(group), sortValue: group.grpname, parent: underParent ? String(parent.grpno) : null });
  }
  return options;
}

/** The customer's groups as a tree, with hidden ones on request, created and edited in the side panel. */
export function GroupView({ setSideBarParams }: { setSideBarParams: SetSideBarParams }): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const [showHidden, setShowHidden] = useState(false);
  const [failed, setFailed] = useState(false);
  // Groups returned by successful saves, oldest first; the merge below relies on that order.
  const [saved, setSaved] = useState<Group[]>([]);
  // Formatted to the day so that the query key stays equal between renders; a full timestamp would
  // make a new key each time.
  const today = dayjs().format('YYYY-MM-DD');

  // Always asks for hidden groups too, so the switch filters what is already loaded and needs no
  // new request.
  const groupsQuery = useQuery({
    queryKey: ['getGroups', { show_hidden: true, empid: user.empid }],
    queryFn: () => fetchGroups({ show_hidden: true, empid: user.empid }),
  });
  const employeesQuery = useQuery({
    queryKey: ['getEmployees', { fromdate: today, todate: today, param: 'none' }],
    queryFn: () => fetchEmployees({ fromdate: today, todate: today, param: 'none' }),
  });

  // A group saved here replaces the fetched one of its number, so its new name shows at once.
  const groupMap = useMemo(() => {
    // A later entry with the same number overwrites an earlier one, so saved groups win over
    // fetched ones and the latest save wins over those before it. String keys make 7 and "7" the
    // same group.
    const map = new Map<string, Group>();
    for (const group of [...(groupsQuery.data ?? []), ...saved]) map.set(String(group.grpno), group);
    return map;
  }, [groupsQuery.data, saved]);
  const empOptions = useMemo(
    () => Object.fromEntries((employeesQuery.data ?? []).map((employee) => [String(employee.ssn ?? ''), String(employee.name ?? '')])),
    [employeesQuery.data],
  );

  const close = (): void => setSideBarParams({});
  // Turns a rejected request into false instead of letting it throw. GroupDetail depends on that
  // answer: it sends a new group's access lists only after true.
  const store = async (send: () => Promise<Group>): Promise<boolean> => {
    try {
      const group = await send();
      setSaved((previous) => [...previous, group]);
      close();
      return true;
    } catch {
      setFailed(true);
      return false;
    }
  };

  // The time in the key makes each opening mount a fresh form, even for the same group, so no
  // edits carry over. The content is built at the click and holds the group map and employee
  // options of that moment.
  const openGroup = (group: Group): void =>
    setSideBarParams({
      title: group.grpname,
      open: true,
      onClose: close,
      content: (
        <GroupDetail
          key={`group-${group.grpno}-${Date.now()}`}
          editable
          group={group}
          groupOptions={groupMap}
          empOptions={empOptions}
          onSubmit={(record: GroupRecord) => store(() => updateGroup(group.grpno, record))}
        />
      ),
    });
  // Without a group the form treats the record as new, leaves its number editable and loads no
  // access lists.
  const openNew = (): void =>
    setSideBarParams({
      title: t('New Group'),
      open: true,
      onClose: close,
      content: <GroupDetail key={`new-${Date.now()}`} editable groupOptions={groupMap} empOptions={empOptions} onSubmit={(record) => store(() => createGroup(record))} />,
    });

  const options = groupTreeOptions(groupMap, showHidden, (group) => ({
    label: (
      <span className={`GroupView-table-label${group.hide ? ' hidden' : ''}`}>
        {groupLabel(group)}
        {group.hide ? <OrvexTooltip id={`hidden-group-${group.grpno}`} content={t('Hidden group')} color="#b8b8b8" /> : null}
      </span>
    ),
    eventListeners: { onClick: () => openGroup(group) },
  }));

  return (
    <div className="GroupView">
      <div className="GroupView-filter">
        <OrvexSwitch rightLabel={t('Show hidden groups')} checked={showHidden} onChange={() => setShowHidden((on) => !on)} />
        {failed ? <span className="GroupView-error">{t('An error occured')}</span> : null}
        <LumvesterButton
          type="outline"
          className="GroupView-new neutral-btn tiny-btn"
          text={
            <>
              <PlusIcon /> {t('New group')}
            </>
          }
          onClick={openNew}
        />
      </div>
      <HierarchyList options={options} includeButtons isLoading={groupsQuery.isPending} />
    </div>
  );
}
