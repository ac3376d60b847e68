/*
 * Loads the group tree once on mounting, flattens it into a list with levels and offers that list
 * in one of two pickers. Until the list has entries a loading picker stands in, and this covers an
 * empty or failed answer too. With `multiselect` the options go to `MultiSelect` and the host
 * hears of the chosen groups; otherwise a plain select keeps the choice here and passes on the
 * input event. The same loaded list backs the handle given through `ref`.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import { fetchGroups } from '../rest/groups';
import type { EmployeeNumber } from '../types';
import { flattenGroupTree, getGroupsWithSubgroups, type GroupOption } from './groupTree';
import { GroupTreeOption } from './GroupTreeOption';
import { MultiSelect } from './MultiSelect';

/**
 * Resolves against the groups loaded so far, so a host that calls it before the list has arrived
 * gets no subgroups from it.
 */
export type GroupSelectHandle = { getGroupsWithSubgroups: (selected: GroupOption[]) => (number | string)[] };

type GroupSelectProps = {
  empid?: EmployeeNumber | null;
  initialValue?: number | string | null;
  /**
   * `multiselect` decides which of the two shapes is called: the chosen options when it is set,
   * the input event when it is not. The types do not tie the two props together, hence the casts
   * below.
   */
  onChange?: ((event: InputChangeEvent) => void) | ((chosen: GroupOption[]) => void);
  getGroupsCallback?: (groups: GroupOption[]) => void;
  allGroups?: boolean;
  allowedForClockin?: boolean;
  multiselect?: boolean;
  showHidden?: boolean;
  disabled?: boolean;
  noDefaultGrp?: boolean;
  /** The multiple choice held by the host; without it the select keeps its own. */
  values?: GroupOption[] | null;
  /** Hears of a group list that could not be loaded (refused, or an answer that is no list). */
  onLoadError?: ((error: unknown) => void) | null;
  ref?: Ref<GroupSelectHandle>;
};

const noop = (): void => undefined;

// The tables map this key, written over two lines, to the one-line text.
const NO_GROUP_TOOLTIP = `
                If no group is selected, the clock-in will be registered to your
                current group or the group registered to this device`;

/** Picks one group or several from the group tree, flattened and indented. */
export function GroupSelect({
  empid = null,
  initialValue = null,
  onChange = noop,
  getGroupsCallback = noop,
  allGroups = false,
  allowedForClockin = false,
  multiselect = false,
  showHidden = false,
  disabled = false,
  noDefaultGrp = false,
  values = null,
  onLoadError = null,
  ref,
}: GroupSelectProps): ReactElement {
  const { t } = useTranslation();
  const [groups, setGroups] = useState<GroupOption[]>([]);
  // Used by the single select only. `initialValue` is read on the first render, so changing it
  // later has no effect, and it is held as a string to match the keys of `options`.
  const [chosen, setChosen] = useState<string | null>(
    initialValue === null || initialValue === undefined ? null : String(initialValue),
  );

  // Rebuilt when the list changes; with a fixed handle the host would keep searching the empty
  // list of the first render.
  useImperativeHandle(ref, () => ({ getGroupsWithSubgroups: (selected) => getGroupsWithSubgroups(selected, groups) }), [
    groups,
  ]);

  // The loading effect runs once and would hold on to the first `onLoadError`; reading it through
  // this ref reaches the latest one.
  const reportLoadError = useRef(onLoadError);
  useEffect(() => {
    reportLoadError.current = onLoadError;
  }, [onLoadError]);

  // Loaded once per mounting; later changes of the filters do not reload.
  useEffect(() => {
    // The nested form is needed here, because the flattening takes the levels from the nesting.
    const request = fetchGroups({
      empid: empid ?? undefined,
      flat: false,
      all: allGroups,
      allowed_for_clockin: allowedForClockin,
    });
    // Guards both outcomes after unmounting, so neither a late answer nor an error that follows
    // the cancel reaches the host.
    let live = true;
    request
      .then((tree) => {
        if (!live) return;
        const list = flattenGroupTree(tree, showHidden);
        setGroups(list);
        getGroupsCallback(list);
      })
      // A list that never comes would leave the loader spinning: the owner decides what the failure shows.
      .catch((error: unknown) => {
        // Sits after `then`, so it also receives an error thrown while flattening the tree or
        // inside `getGroupsCallback`.
        if (live) reportLoadError.current?.(error);
      });
    return () => {
      live = false;
      request.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const labelText = multiselect ? t('Groups') : t('Group');
  const options = useMemo(
    () => Object.fromEntries(groups.map((group) => [String(group.value), group.label])),
    [groups],
  );

  // Must stay below the hooks above, since React needs the same hooks to run on each render.
  if (groups.length === 0) return <MultiSelect label={labelText} isLoading />;

  const placeholder = noDefaultGrp
    ? t('No group selected')
    : multiselect
      ? t('Select groups...')
      : t('Select group...');
  const label = noDefaultGrp ? (
    <div className="GroupSelect__label" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <span>{labelText}</span>
      <OrvexTooltip
        id="punchcontent-groupselect-tooltip-id"
        place="right"
        iconSize="sm"
        content={t(NO_GROUP_TOOLTIP)}
      />
    </div>
  ) : (
    labelText
  );

  if (multiselect) {
    return (
      <MultiSelect<GroupOption>
        label={label}
        placeholder={placeholder}
        options={groups}
        values={values}
        onChange={onChange as (chosen: GroupOption[]) => void}
        disabled={disabled}
        renderOption={GroupTreeOption}
      />
    );
  }
  return (
    <LumvesterInput
      id="group_select"
      className="GroupSelect"
      type="select"
      topLabel={label}
      placeholder={placeholder}
      options={options}
      attachToDialog
      disabled={disabled}
      value={chosen}
      onInput={(event: InputChangeEvent) => {
        const value = event.value;
        // A cleared select may report undefined, null or an empty string; all three become null,
        // while 0 stays a real value.
        setChosen(value === undefined || value === null || value === '' ? null : String(value));
        (onChange as (event: InputChangeEvent) => void)(event);
      }}
    />
  );
}
