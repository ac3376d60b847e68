/*
 * Turns a tree row's state into a checkbox input and its clicks into calls on the row's actions,
 * with selection and folding kept apart.
 */
import type { ReactElement } from 'react';
import { LumvesterInput } from './LumvesterInput';

export type HierarchyRowState = { isSelected: boolean | 'partial'; isExpanded: boolean; isEnabled: boolean };
export type HierarchyRowAction = { setSelected: (selected: boolean) => void; setExpanded: (expanded: boolean) => void };

export type HierarchyRowCheckboxProps = {
  label: string;
  state: HierarchyRowState;
  action: HierarchyRowAction;
  isParent?: boolean;
  isForcedAncestor?: boolean;
};

/** A row of the hierarchy tree: a labelled checkbox; on a parent row the label folds and unfolds instead. */
export function HierarchyRowCheckbox({ label, state, action, isParent = false, isForcedAncestor = false }: HierarchyRowCheckboxProps): ReactElement {
  const partial = state.isSelected === 'partial';
  // A partly chosen row is passed as unchecked plus partial. Input on it selects the row, since
  // 'partial' !== true gives setSelected(true); only a fully chosen row is deselected.
  return (
    <LumvesterInput
      type="checkbox"
      className="checkboxWithLabel"
      rightLabel={String(label)}
      leftLabel={isParent ? <span className="expand" /> : undefined}
      checked={state.isSelected === true}
      partial={partial}
      readOnly={isForcedAncestor}
      disabled={!state.isEnabled}
      onLabelClickOverride={isParent ? () => action.setExpanded(!state.isExpanded) : undefined}
      onInput={() => action.setSelected(state.isSelected !== true)}
    />
  );
}
