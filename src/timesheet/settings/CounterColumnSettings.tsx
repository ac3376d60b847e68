/*
 * Draws the column chooser and turns each click into a new list of hidden keys for the owner. What
 * is ticked comes from the columns' visible flags, while the edits are made on the hidden list, so
 * a box changes when the owner passes back columns that match the new list. After each change the
 * table body's width is altered slightly to make the table measure itself again.
 */
import { useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import type { TimesheetColumn } from '../timesheetTypes';
import { columnGroups, isGroupShown, offeredColumns, toggleColumn, toggleGroup } from './columnGroups';

type CounterColumnSettingsProps = {
  availableCounterList?: readonly string[] | null;
  viewInfoColumns?: Record<string, TimesheetColumn | undefined> | null;
  updateHiddenColumns: (keys: string[]) => void;
  hiddenColumns?: readonly string[] | null;
};

/**
 * Has to match the class on the table's body element, which this component doesn't render itself.
 */
const TABLE_BODY_CLASS = 'ShiftReport-body';
const WIDTH_NUDGE_PX = 0.1;

/** The column chooser: per group a box for the whole group and one for each column it offers. */
export function CounterColumnSettings({
  availableCounterList = [],
  viewInfoColumns,
  updateHiddenColumns,
  hiddenColumns = [],
}: CounterColumnSettingsProps): ReactElement {
  const { t } = useTranslation();
  // Parameter defaults cover undefined but not null, which the props also allow, so null is caught
  // here and on the next line.
  const columns = viewInfoColumns ?? {};
  const hidden = hiddenColumns ?? [];
  // Holds the next step with its sign; a ref keeps it between renders without causing one.
  const nudge = useRef(WIDTH_NUDGE_PX);

  // The table measures its columns only when its box changes size, so the box is moved by a hair.
  const change = (next: string[]): void => {
    updateHiddenColumns(next);
    const body = document.querySelector<HTMLElement>(`.${TABLE_BODY_CLASS}`);
    // With no table body on the page the hidden list has still been updated; just the resize is
    // skipped.
    if (!body) return;
    // The sign flips each time, so the changes cancel out: a body measured at 800px becomes
    // 799.9px, and the next change brings it back to 800px instead of shrinking it further.
    body.style.width = `${body.getBoundingClientRect().width - nudge.current}px`;
    nudge.current = -nudge.current;
  };

  return (
    <>
      {columnGroups(availableCounterList).map((group) => {
        const offered = offeredColumns(group, columns);
        // A group with nothing to offer gets no box at all, not an empty one.
        if (offered.length === 0) return null;
        const shown = isGroupShown(group, columns);
        return (
          <div className="CounterColumnSettings" key={group.key}>
            <LumvesterInput
              id={group.key}
              type="checkbox"
              className="CounterColumnSettings__groupCheckbox"
              checked={shown}
              rightLabel={t(group.label)}
              onInput={() => change(toggleGroup(group, hidden, shown))}
            />
            <div className="CounterColumnSettingsCounters">
              {offered.map((column, index) => (
                <LumvesterInput
                  key={column.key}
                  id={`${column.label}-visibility-cbx-${index}`}
                  type="checkbox"
                  checked={column.visible}
                  rightLabel={t(column.label)}
                  onInput={() => change(toggleColumn(column.key, hidden))}
                />
              ))}
            </div>
          </div>
        );
      })}
    </>
  );
}
