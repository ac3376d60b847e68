/*
 * Runs the whole list through its public handle and checks what is drawn. The setup helper mounts
 * the list with a small tree, opens all rows and collects the arguments passed to the row format,
 * so tests can also act as a row would. The format function writes label, selection and filter
 * role into each row's text, which makes the drawn text the main thing to compare. Selection
 * reports arrive by timer, so those tests wait, while other checks read the result straight after
 * act.
 */
import { createRef } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { LumvesterList, type ListHandle, type LumvesterListProps } from './LumvesterList';
import { INITIAL_LIST_STATE, listReducer } from './listReducer';
import type { RowFormatArgs } from './LumvesterListRow';

// 1 ─┬─ 2 ─┬─ 4 ── 6
//    │     └─ 5
//    └─ 3
// 9 has a parent that is not in the list.
const TREE = [
  { id: 1, parentId: null, label: 'Company' },
  { id: 2, parentId: 1, label: 'Sales' },
  { id: 3, parentId: 1, label: 'Kitchen' },
  { id: 4, parentId: 2, label: 'Deep north' },
  { id: 5, parentId: 2, label: 'South' },
  { id: 6, parentId: 4, label: 'Leaf' },
  { id: 9, parentId: 77, label: 'Orphan' },
];

/**
 * Gives texts such as "Sales=partial" or, under a filter, "Sales=false ancestor". Tests that split
 * on "=" run with no filter standing, so the second part is the bare selection value.
 */
const format = ({ row, state, isForcedAncestor, isForcedDescendant }: RowFormatArgs) =>
  `${String(row.label)}=${String(state.isSelected)}${isForcedAncestor ? ' ancestor' : ''}${isForcedDescendant ? ' descendant' : ''}`;

function setup(props: Partial<LumvesterListProps> = {}) {
  const ref = createRef<ListHandle>();
  const rowArgs: Record<string, RowFormatArgs> = {};
  const view = renderWithProviders(
    <LumvesterList
      ref={ref}
      uniqueId="id"
      parentId="parentId"
      defaultRows={TREE}
      defaultSort={{ by: 'label', ascending: true }}
      rowFormatFunction={(args) => {
        // Keeps the latest arguments per label, so a test can call a row's own actions, which take
        // another path than the handle.
        rowArgs[String(args.row.label)] = args;
        return format(args);
      }}
      {...props}
    />,
  );
  // Nested rows are drawn only under expanded parents, so everything is opened before a test looks
  // at the tree.
  act(() => ref.current?.expandAllRows(true));
  return { ...view, handle: () => ref.current as ListHandle, rowArgs };
}

/**
 * Texts come in document order, so comparing whole arrays also checks the sorting among siblings.
 */
const shown = (container: HTMLElement) => [...container.querySelectorAll('.lumvesterList-hierarchy-row')].map((row) => row.textContent);

describe('lumvesterList selection cascade', () => {
  // Traced for [4]: its only child 6 follows it, Sales becomes partial because South is not
  // selected, and Company is partial in turn. For [6, 5, 3] the selection climbs instead: Leaf
  // completes Deep north, South completes Sales, and Kitchen completes Company.
  it.each([
    { select: [4], expected: { Company: 'partial', Sales: 'partial', 'Deep north': 'true', Leaf: 'true', South: 'false', Kitchen: 'false' } },
    { select: [4, 5], expected: { Company: 'partial', Sales: 'true', 'Deep north': 'true', Leaf: 'true', South: 'true', Kitchen: 'false' } },
    { select: [6, 5, 3], expected: { Company: 'true', Sales: 'true', 'Deep north': 'true', Leaf: 'true', South: 'true', Kitchen: 'true' } },
    { select: [1], expected: { Company: 'true', Sales: 'true', 'Deep north': 'true', Leaf: 'true', South: 'true', Kitchen: 'true' } },
  ])('selecting $select', ({ select, expected }) => {
    const { container, handle } = setup();
    act(() => select.forEach((id) => handle().setRowIsSelected(id, true)));
    const states = Object.fromEntries(shown(container).map((text) => (text as string).split('=')));
    // An exact match on six labels, so it would also fail if the orphan row were drawn.
    expect(states).toEqual(expected);
  });

  it('takes a node out again up the tree and reports the selection once per batch', async () => {
    const onSelectChange = vi.fn();
    const { container, handle } = setup({ onSelectChange });
    act(() => handle().setRowIsSelected(1, true));
    // No timer can run between the two act calls, so the report still pending from the first is
    // cancelled and only the final selection is sent.
    act(() => handle().setRowIsSelected(6, false));
    expect(shown(container)).toContain('Company=partial');
    expect(shown(container)).toContain('Deep north=false');
    await waitFor(() => expect(onSelectChange).toHaveBeenCalled());
    expect(onSelectChange).toHaveBeenCalledTimes(1);
    // Partial rows are not in the selected list: Company and Sales are left out, and Deep north
    // lost its only selected child.
    expect(onSelectChange.mock.calls[0][0]).toMatchObject({ selected: [3, 5], allSelected: false });
  });
});

describe('lumvesterList rows in a parent loop', () => {
  // Rows 7 and 8 are each other's parent, 10 is its own, and 11 hangs below the loop, so none of
  // them can be reached from a root.
  const LOOP = [
    { id: 7, parentId: 8, label: 'Loop A' },
    { id: 8, parentId: 7, label: 'Loop B' },
    { id: 10, parentId: 10, label: 'Own parent' },
    { id: 11, parentId: 7, label: 'Under the loop' },
  ];

  it.each([7, 10, 11])('selects row %i of a loop without walking for ever, and shows none of them', (id) => {
    const { container, handle } = setup({ defaultRows: [...TREE, ...LOOP] });
    act(() => handle().setRowIsSelected(id, true));
    expect(shown(container).some((text) => text?.startsWith('Loop') || text?.startsWith('Own') || text?.startsWith('Under'))).toBe(false);
    // Shows that a selection inside the loop leaves the real tree untouched.
    expect(shown(container)).toContain('Company=false');
  });
});

describe('lumvesterList selection report', () => {
  it('reports nothing when rows are added or filtered without a change of the selection', async () => {
    const onSelectChange = vi.fn();
    const { handle } = setup({ onSelectChange });
    act(() => handle().setRowIsSelected(3, true));
    await waitFor(() => expect(onSelectChange).toHaveBeenCalledTimes(1));
    act(() => handle().addRow({ id: 20, parentId: 1, label: 'Bar' }));
    act(() => handle().setFilter({ matchOnly: { label: 'a' } }));
    // Set and cleared with no wait in between, so by the time a timer could fire the ids equal
    // those last reported.
    act(() => handle().setFilter({}));
    // A pause longer than the zero-delay report timer, so a wrongly scheduled report would have
    // arrived before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onSelectChange).toHaveBeenCalledTimes(1);
    act(() => handle().setRowIsSelected(5, true));
    await waitFor(() => expect(onSelectChange).toHaveBeenCalledTimes(2));
  });
});

describe('lumvesterList filter', () => {
  it('shows a deep match with its ancestors and descendants, and never a row whose parent is missing', () => {
    const { container, handle } = setup();
    expect(shown(container)).not.toContain('Orphan=false');
    // The spaces and capitals check that terms are trimmed and compared without regard to case.
    act(() => handle().setFilter({ matchOnly: { label: ' DEEP ' } }));
    expect(shown(container)).toEqual(['Company=false ancestor', 'Sales=false ancestor', 'Deep north=false', 'Leaf=false descendant']);
    act(() => handle().setFilter({ matchAny: { label: 'nothing' } }));
    expect(shown(container)).toEqual([]);
    act(() => handle().setFilter({}));
    // Six of the seven rows: the orphan stays hidden with no filter too.
    expect(shown(container)).toHaveLength(6);
  });

  it('selecting from a row under a filter leaves hidden children as they were', () => {
    const { container, handle, rowArgs } = setup();
    act(() => handle().setFilter({ matchOnly: { label: 'south' } }));
    // Uses the row's action, which cascades over shown rows only. South is the one child of Sales
    // on show, so Sales becomes fully selected, and clearing the filter does not work that out
    // again.
    act(() => rowArgs.Sales.action.setSelected(true));
    act(() => handle().setFilter({}));
    const states = Object.fromEntries(shown(container).map((text) => (text as string).split('=')));
    expect(states).toMatchObject({ Sales: 'true', South: 'true', 'Deep north': 'false', Leaf: 'false' });
  });

  it('reuses freed slots and merges updates into the stored row', () => {
    const { handle } = setup();
    // Has no parentId, so the merge must keep the stored value 2.
    act(() => handle().addRow({ id: 5, label: 'South east' }));
    expect(handle().getRow(5)).toMatchObject({ id: 5, parentId: 2, label: 'South east' });
    const freed = handle().getRowIndex(3);
    act(() => {
      handle().deleteRow(3);
      handle().addRow({ id: 10, parentId: 1, label: 'New' });
    });
    expect(handle().getRowIndex(3)).toBeUndefined();
    expect(handle().getRowIndex(10)).toBe(freed);
    expect(screen.getByText('New=false')).toBeInTheDocument();
  });

  it('lets rows added with ignoreFilter through the standing filter until the next filter or sort', () => {
    const { container, handle } = setup();
    act(() => handle().setFilter({ matchOnly: { label: 'south' } }));
    act(() =>
      handle().addRow(
        [
          { id: 11, parentId: 1, label: 'Bakery' },
          { id: 12, parentId: 1, label: 'Bar' },
        ],
        { ignoreFilter: [true, false] },
      ),
    );
    act(() => handle().addRow({ id: 3, label: 'Kitchen' }, { ignoreFilter: true }));
    // Bakery and Kitchen are let through by their flags, and Bar is missing because its entry in
    // the flag array is false. Kitchen was already in the list, so an update can carry the flag as
    // well.
    const expected = ['Company=false ancestor', 'Bakery=false', 'Kitchen=false', 'Sales=false ancestor', 'South=false'];
    expect(shown(container)).toEqual(expected);
    // Further rows filter again; the marked ones stay.
    act(() => handle().addRow({ id: 13, parentId: 1, label: 'Cellar' }));
    expect(shown(container)).toEqual(expected);
    // Repeats the same terms, yet counts as a new filter and so drops the exemptions.
    act(() => handle().setFilter({ useLastSearchParam: true }));
    expect(shown(container)).toEqual(['Company=false ancestor', 'Sales=false ancestor', 'South=false']);

    act(() => handle().addRow({ id: 14, parentId: 1, label: 'Dock' }, { ignoreFilter: true }));
    expect(shown(container)).toContain('Dock=false');
    act(() => handle().setSort('label', false));
    expect(shown(container)).not.toContain('Dock=false');
  });

  it('forgets an ignored slot when its row is deleted, so the row taking the slot is tested', () => {
    const { container, handle } = setup();
    act(() => handle().setFilter({ matchOnly: { label: 'south' } }));
    act(() => handle().addRow({ id: 11, parentId: 1, label: 'Bakery' }, { ignoreFilter: true }));
    const slot = handle().getRowIndex(11);
    act(() => {
      handle().deleteRow(11);
      handle().addRow({ id: 12, parentId: 1, label: 'Bar' });
    });
    // The check on the filter below means something only if the new row really took the exempted
    // slot.
    expect(handle().getRowIndex(12)).toBe(slot);
    expect(shown(container)).toEqual(['Company=false ancestor', 'Sales=false ancestor', 'South=false']);
  });

  it('reports an empty list as all selected', () => {
    expect(listReducer(INITIAL_LIST_STATE, { type: 'CLEAR_ROWS' }).allSelected).toBe(true);
  });
});
