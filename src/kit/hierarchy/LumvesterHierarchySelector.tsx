/*
 * Draws the labelled options as a tree of checkboxes that can be searched, expanded and collapsed.
 * Selection and folding are left to the list and driven through its ref: the first effect selects
 * the starting ids, the second passes on the search text, and the buttons fold rows. Selection
 * changes come back through handleSelect, which adds the row data before telling the caller.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterButton } from '../button/LumvesterButton';
import { HierarchyRowCheckbox } from '../input/HierarchyRowCheckbox';
import { LumvesterInput } from '../input/LumvesterInput';
import { LumvesterList, type ListHandle, type SelectChange } from '../tree/LumvesterList';
import type { ListRow } from '../tree/listReducer';
import type { HierarchyOption } from './hierarchyValue';

export type HierarchySelection = SelectChange & { selectedData: ListRow[] };

export type LumvesterHierarchySelectorProps = {
  options?: HierarchyOption[];
  uniqueId: string;
  parentId: string;
  selected?: unknown[];
  onSelect?: (selection: HierarchySelection) => void;
  onSubmit?: () => void;
  onCancel?: () => void;
  text?: { modalCancelButton?: string; modalSubmitButton?: string };
  resizeable?: boolean;
};

const NONE: unknown[] = [];
const NO_OPTIONS: HierarchyOption[] = [];

/** The picker: the tree with a checkbox per node, a search box and expand and collapse buttons. */
export function LumvesterHierarchySelector({ options = NO_OPTIONS, uniqueId, parentId, selected = NONE, onSelect, resizeable }: LumvesterHierarchySelectorProps): ReactElement {
  const { t } = useTranslation();
  const list = useRef<ListHandle | null>(null);
  const [search, setSearch] = useState('');
  // Holds the ids of the first render, so a later selected prop is not applied over the user's
  // picks.
  const start = useRef(selected);
  // A node without a label has nothing to show, not even under a matching parent.
  const [rows] = useState(() => options.filter((option) => option.label !== undefined && option.label !== null));

  useEffect(() => {
    // The zero delay puts this after the mount effects, including the first setFilter. Each id is
    // set through the list, which can report it through onSelectChange, so the caller may hear of
    // a selection before any click.
    const timer = setTimeout(() => start.current.forEach((id) => list.current?.setRowIsSelected(id, true)), 0);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    list.current?.setFilter({ matchOnly: { label: search } });
  }, [search]);

  const handleSelect = (change: SelectChange) => {
    // The list reports ids, and getRow looks up their rows. With no list handle the data is an
    // empty array rather than undefined.
    const selectedData = (list.current?.getRow(change.selected) as ListRow[] | undefined) ?? [];
    onSelect?.({ ...change, selectedData });
  };

  // An emptied input reports no value, which becomes '' so that search stays a string. Rows
  // without a label were filtered out above, so String(row.label) does not print a missing label
  // as undefined or null.
  return (
    <div className="lumvesterHierarchySelect-Selector">
      <div className="controlSection">
        <div className="expandSearch">
          <LumvesterInput type="text" value={search} placeholder={t('Search')} onInput={(event) => setSearch(event.value === undefined ? '' : String(event.value))} />
          <span className={`resetSearchFrame`}>
            <LumvesterButton className={`resetSearch${search ? ' hasSearch' : ''}`} tabIndex={-1} text={<span className="visuallyHidden">{t('Clear search')}</span>} onClick={() => setSearch('')} />
          </span>
        </div>
        <div className="expandButtons">
          <LumvesterButton type="outline" text={t('Expand all')} onClick={() => list.current?.expandAllRows(true)} />
          <LumvesterButton type="outline" text={t('Collapse all')} onClick={() => list.current?.expandAllRows(false)} />
        </div>
      </div>
      <div className="listSection">
        <LumvesterList
          ref={list}
          uniqueId={uniqueId}
          parentId={parentId}
          defaultRows={rows}
          defaultSort={{ by: 'label', ascending: true }}
          rowFormatFunction={({ row, state, action, isParent, isForcedAncestor }) => (
            <HierarchyRowCheckbox label={String(row.label)} state={state as never} action={action as never} isParent={isParent} isForcedAncestor={isForcedAncestor} />
          )}
          onSelectChange={handleSelect}
          resizeable={resizeable}
        />
      </div>
    </div>
  );
}
