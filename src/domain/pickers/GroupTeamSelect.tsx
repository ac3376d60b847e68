/*
 * Renders a picker for groups, and optionally lists, whose options come either from data handed in
 * by the caller or from its own query. The reply is turned into options for the input, and the
 * caller is told which groups it holds. The selection is not stored here: a change goes out
 * through the callback and is shown once it returns as a prop. A copy of the selection, split into
 * group ids and list ids, is written to two shared atoms.
 */
import { useQuery } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { useEffect, useMemo, type CSSProperties, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { fetchGroupsAndLists } from '../rest/groups';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import { GroupTeamSelectGrpnos, GroupTeamSelectLists, splitGroupIds } from './pickerAtoms';
import { groupPickerOptions, type GroupsAndLists, type PickerGroup } from './pickerOptions';

type GroupIds = (string | number)[] | string | number;

export type GroupTeamSelectProps = {
  className?: string;
  setAvailableGroups?: (groups: PickerGroup[]) => void;
  callback?: (ids: GroupIds) => void;
  disabled?: boolean;
  selectedGroups?: GroupIds;
  hideLabel?: boolean;
  placeholder?: string;
  type?: 'multiselectCheckbox' | 'select';
  onBlur?: () => void;
  onFocus?: () => void;
  includeLists?: boolean;
  widthSameAsParent?: boolean;
  showHiddenGroups?: boolean;
  showHiddenInList?: boolean;
  groupData?: GroupsAndLists | null;
  externalStyles?: CSSProperties;
  allowedForClockin?: boolean;
  allGroups?: boolean;
  updateSharedAtomsOnMount?: boolean;
};

/**
 * One shared array, so an omitted prop keeps the same identity between renders; an inline default
 * would hand the input a new value each time.
 */
const NO_GROUPS: (string | number)[] = [];
const NO_STYLES: CSSProperties = {};

/** Chooses groups, as a tree under their parent groups, and optionally the user's own employee lists. */
export function GroupTeamSelect({
  className = '',
  setAvailableGroups,
  callback,
  disabled = false,
  selectedGroups = NO_GROUPS,
  hideLabel = false,
  placeholder,
  type = 'multiselectCheckbox',
  onBlur,
  onFocus,
  includeLists = false,
  widthSameAsParent = true,
  showHiddenGroups = false,
  showHiddenInList = false,
  groupData = null,
  externalStyles = NO_STYLES,
  allowedForClockin = false,
  allGroups = false,
  updateSharedAtomsOnMount = true,
}: GroupTeamSelectProps): ReactElement {
  const { t } = useTranslation();
  const setGrpnos = useSetAtom(GroupTeamSelectGrpnos);
  const setLists = useSetAtom(GroupTeamSelectLists);

  // Flags that are off are left out rather than sent as false. With showHiddenGroups alone the
  // result is { show_hidden: true }, and this object is also part of the query key, so each
  // combination of flags has its own cache entry.
  const params = useMemo(() => {
    const query: Record<string, boolean> = {};
    if (showHiddenGroups) query.show_hidden = true;
    if (allowedForClockin) query.allowed_for_clockin = true;
    if (allGroups) query.all = true;
    return query;
  }, [showHiddenGroups, allowedForClockin, allGroups]);
  const groupsQuery = useQuery({
    queryKey: ['GroupTeamSelectGrpList', params],
    queryFn: () => fetchGroupsAndLists<GroupsAndLists>(params),
    enabled: groupData === null,
  });
  const { error } = groupsQuery;
  useEffect(() => {
    if (error) console.error(error);
  }, [error]);
  // Data from the caller wins over the query. Null means that nothing has arrived yet or that the
  // request failed without earlier data.
  const reply = groupData ?? groupsQuery.data ?? null;

  // The choice lives with the caller; the atoms mirror it for the screens that read them.
  const selectionKey = JSON.stringify(selectedGroups);
  // Runs on mount and again when the ids differ in content; a new array with the same ids gives
  // the same key and writes nothing. The flag switches off the later updates as well as the first
  // one.
  useEffect(() => {
    if (!updateSharedAtomsOnMount) return;
    const { grpnos, lists } = splitGroupIds(selectedGroups);
    setGrpnos(grpnos);
    setLists(lists);
    // The key stands for the chosen ids.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectionKey, updateSharedAtomsOnMount, setGrpnos, setLists]);

  // The identity of the reply decides, so a caller that builds a new groupData object on every
  // render is told every time. A reply without groups is passed on as an empty array.
  useEffect(() => {
    if (reply) setAvailableGroups?.(reply.Grp ?? []);
    // Told once per reply.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reply]);

  const optionList = useMemo(
    () => groupPickerOptions(reply, { showHiddenInList, includeLists, t }),
    [reply, showHiddenInList, includeLists, t],
  );
  // The single select takes an object keyed by option id, while the checkbox variant takes the
  // array itself. In the object, a repeated id keeps its last option.
  const options = useMemo(
    () => (type === 'select' ? Object.fromEntries(optionList.map((option) => [option.id, option])) : optionList),
    [optionList, type],
  );
  // A disabled query without data stays pending, so without the groupData test a picker fed by its
  // caller would show as loading forever.
  const loading = groupData === null && groupsQuery.isPending;

  const handleInput = (event: InputChangeEvent) => callback?.(event.value as GroupIds);
  let topLabel: string | undefined;
  if (!hideLabel) topLabel = includeLists ? t('Group / List') : t('Group');
  return (
    <div className={`Groups-Teams ${className}`.trim()}>
      <LumvesterInput
        id="Groups-Teams"
        type={type}
        topLabel={topLabel}
        placeholder={placeholder ?? t('All selected')}
        options={options}
        value={selectedGroups}
        onInput={handleInput}
        includeSelectAllOption={false}
        sortOptions={false}
        isLoading={loading}
        noMatchText={t('No results found')}
        enablePlaceholderAsHint
        onBlur={onBlur}
        onFocus={onFocus}
        externalStyles={externalStyles}
        widthSameAsParent={widthSameAsParent}
        disabled={disabled}
      />
    </div>
  );
}
