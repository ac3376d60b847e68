import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useSharedTranslation } from '../../core/translate';
import { useClickOutside } from '../../core/browser';
import { useErrorHandler } from '../../core/useErrorHandler';
import { updateArrdep } from '../../domain/rest/arrdeps';
import { fetchGroupsAndLists } from '../../domain/rest/groups';
import type { Arrdep, ArrdepType, Group } from '../../domain/types';
import { ArrdepTypeSelect } from '../../domain/widgets/ArrdepTypeSelect';
import { GroupTeamSelect } from '../../domain/pickers/GroupTeamSelect';
import type { GroupsAndLists } from '../../domain/pickers/pickerOptions';
import { useRowDensity } from '../rowDensity';
import type { TimesheetRow } from '../timesheetTypes';

export type CellChangeFunc = (rowId: number | undefined, key: string, value: unknown, dirty?: boolean, dayId?: number) => void;

const KIT_SELECT_OPTION = '.lumvesterInput-select-option';
const FOCUSABLE = 'input:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The editing state of a cell that turns into a picker: hovering, focusing, clicking or a key starts
 * it on a row that can change; leaving with the mouse, a press outside (not on one of the picker's
 * options) or the picker losing focus ends it.
 */
function useInlinePicker(canChange: boolean) {
  const [editing, setEditing] = useState(false);
  const pickerFocused = useRef(false);
  // Reached by the keyboard: the picker that replaces the cell takes the focus, or it would fall to the page.
  const focusPicker = useRef(false);
  const block = useRef<HTMLDivElement>(null);
  const start = () => {
    if (canChange) setEditing(true);
  };
  const startByFocus = () => {
    if (!canChange) return;
    focusPicker.current = true;
    setEditing(true);
  };
  useLayoutEffect(() => {
    const element = block.current;
    if (!editing || !focusPicker.current || !element) return undefined;
    focusPicker.current = false;
    const focusFirst = () => element.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    focusFirst();
    // A picker still loading its options draws its field a moment later, or draws it again: the focus
    // follows it until it has moved on elsewhere.
    const observer = new MutationObserver(() => {
      const active = document.activeElement;
      if (active && active !== document.body && !element.contains(active)) observer.disconnect();
      else if (!active || active === element || !element.contains(active)) focusFirst();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [editing]);
  const end = useCallback(() => {
    pickerFocused.current = false;
    setEditing(false);
  }, []);
  useClickOutside(
    block,
    (event) => {
      if ((event.target as Element | null)?.closest?.(KIT_SELECT_OPTION)) return;
      end();
    },
    editing,
  );
  return {
    editing,
    end,
    block,
    startProps: { onMouseEnter: start, onFocus: startByFocus, onClick: start, onKeyDown: start },
    editProps: {
      onMouseLeave: () => {
        if (!pickerFocused.current) end();
      },
    },
    pickerProps: {
      onFocus: () => {
        pickerFocused.current = true;
      },
      onBlur: end,
    },
  };
}

/**
 * Saves one field of the row's registration and only then tells the page; a refusal puts the old value
 * back and is shown.
 */
function useFieldSave(day: TimesheetRow, field: 'arrdeptype' | 'grpno', changeValueFunc: CellChangeFunc | undefined) {
  const { handleError } = useErrorHandler();
  const current = day.arrdep?.[field] as unknown;
  const [chosen, setChosen] = useState<unknown>(undefined);
  const save = (value: unknown) => {
    const id = day.arrdep?.id;
    if (id === undefined || id === null) return;
    const before = chosen;
    setChosen(value);
    updateArrdep({ id, [field]: value } as Partial<Arrdep>).then(
      () => changeValueFunc?.(day.rowId, `arrdep.${field}`, value, true, day.dayId),
      (error: unknown) => {
        setChosen(before);
        handleError(error);
      },
    );
  };
  return { value: chosen === undefined ? current : chosen, save };
}

/** Only a registration takes a type or a group: a day without one offers no picker. */
function holdsRegistration(day: TimesheetRow): boolean {
  const id = day.arrdep?.id;
  return day.canChange === true && id !== undefined && id !== null;
}

function firstValue(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

function EditableCell({ name, canChange, shown, picker }: { name: string; canChange: boolean; shown: ReactNode; picker: (props: ReturnType<typeof useInlinePicker>) => ReactNode }): ReactElement {
  const { rowHeight } = useRowDensity();
  const state = useInlinePicker(canChange);
  const style = { height: rowHeight - 5, lineHeight: `${rowHeight - 5}px` };
  if (state.editing) {
    return (
      // Focusable still, so that the focus stays in the cell while the picker draws its field.
      <div ref={state.block} className={`${name} edit`} style={style} tabIndex={-1} {...state.editProps}>
        {picker(state)}
      </div>
    );
  }
  return (
    <div ref={state.block} className={`${name}${canChange ? ' editable' : ''}`} style={style} tabIndex={canChange ? 0 : undefined} {...state.startProps}>
      {shown}
    </div>
  );
}

/** The registration's type, changed in place with the type picker. */
function ArrdepTypeColView({
  day,
  changeValueFunc,
  arrdepTypesLookup = {},
  showFullName = false,
}: {
  day: TimesheetRow;
  changeValueFunc?: CellChangeFunc;
  arrdepTypesLookup?: Record<string, ArrdepType | undefined>;
  showFullName?: boolean;
}): ReactElement {
  const { value, save } = useFieldSave(day, 'arrdeptype', changeValueFunc);
  const code = (value as string | null | undefined) ?? '';
  const shown = showFullName ? (arrdepTypesLookup[code]?.descr ?? code) : code;
  return (
    <EditableCell
      name="ArrdepTypeCol"
      canChange={holdsRegistration(day)}
      shown={shown}
      picker={(state) => (
        <ArrdepTypeSelect
          hideLabel
          widthSameAsParent={false}
          value={code}
          onFocus={state.pickerProps.onFocus}
          onBlur={state.pickerProps.onBlur}
          callback={(event) => {
            const next = firstValue(event.value);
            if (next !== undefined && next !== null && next !== '' && next !== code) save(next);
            state.end();
          }}
        />
      )}
    />
  );
}

const CLOCKIN_GROUPS = { allowed_for_clockin: true };

/**
 * The group picker of an edited cell. The groups open for clock-in are asked for while a picker is
 * open (one shared, cached query): a table of a thousand rows holds no query per cell.
 */
function GroupCellPicker({
  grpno,
  state,
  save,
}: {
  grpno: number | string | null | undefined;
  state: ReturnType<typeof useInlinePicker>;
  save: (value: unknown) => void;
}): ReactElement {
  const { t } = useSharedTranslation();
  const groups = useQuery({ queryKey: [CLOCKIN_GROUPS], queryFn: () => fetchGroupsAndLists<GroupsAndLists>(CLOCKIN_GROUPS) });
  return (
    <GroupTeamSelect
      type="select"
      hideLabel
      placeholder={t('Select group...')}
      groupData={groups.data ?? { Grp: [], List: [] }}
      selectedGroups={grpno === null || grpno === undefined ? [] : [grpno]}
      widthSameAsParent={false}
      updateSharedAtomsOnMount={false}
      onFocus={state.pickerProps.onFocus}
      onBlur={state.pickerProps.onBlur}
      callback={(ids) => {
        const next = firstValue(ids);
        if (next !== undefined && next !== null && next !== '' && String(next) !== String(grpno)) save(Number.isNaN(Number(next)) ? next : Number(next));
        state.end();
      }}
    />
  );
}

/** The registration's group, changed in place with the group picker over the groups open for clock-in. */
function GroupColView({
  day,
  availableGroups = {},
  changeValueFunc,
}: {
  day: TimesheetRow;
  availableGroups?: Record<string, Group | undefined>;
  changeValueFunc?: CellChangeFunc;
}): ReactElement {
  const { value, save } = useFieldSave(day, 'grpno', changeValueFunc);
  const grpno = value as number | string | null | undefined;
  const shown = grpno === null || grpno === undefined ? '' : (availableGroups[String(grpno)]?.grpname ?? String(grpno));
  return <EditableCell name="GroupCol" canChange={holdsRegistration(day)} shown={shown} picker={(state) => <GroupCellPicker grpno={grpno} state={state} save={save} />} />;
}

// The table draws every row's cells again whenever its renderer is rebuilt (an answer arrived, the
// loading ended): a cell whose properties are unchanged is not drawn again.
export const ArrdepTypeCol = memo(ArrdepTypeColView);
export const GroupCol = memo(GroupColView);
