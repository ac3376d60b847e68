/*
 * Renders the field with a small tree and checks both ways a choice can change: removing a tag,
 * which reports through onInput, and the picker, which reports through onModalInput. The picker
 * applies the starting value from a timer, so assertions on its checkboxes wait. Broken parent
 * links and the disabled state are covered too.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { LumvesterHierarchySelect } from './LumvesterHierarchySelect';

/**
 * Company holds Sales, Kitchen and a node without a label; Sales holds North and South. The
 * unlabelled node does not become a row, hence five rows from six options.
 */
const OPTIONS = [
  { id: 1, parentId: null, label: 'Company' },
  { id: 2, parentId: 1, label: 'Sales' },
  { id: 3, parentId: 1, label: 'Kitchen' },
  { id: 4, parentId: 2, label: 'North' },
  { id: 5, parentId: 2, label: 'South' },
  { id: 6, parentId: 1 },
];

/**
 * Searching inside the list matters because a chosen node's label can also appear as a tag on the
 * field.
 */
const rowOf = (label: string) => within(document.querySelector('.lumvesterList') as HTMLElement).getByText(label).closest('.lumvesterList-hierarchy-row') as HTMLElement;

describe('lumvesterHierarchySelect', () => {
  it('shows one tag for a parent chosen with its children and removes them all with the tag', async () => {
    const onInput = vi.fn();
    // 4 and 5 lie under 2, so only 2 gets a tag, and taking it away empties the value.
    renderWithProviders(<LumvesterHierarchySelect uniqueId="id" options={OPTIONS} value={[2, 4, 5]} tagLabelVariable="label" onInput={onInput} />);
    expect(screen.getByText('Sales')).toBeInTheDocument();
    expect(screen.queryByText('North')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onInput).toHaveBeenCalledWith({ value: [], valueData: [] });
  });

  it('opens the picker with the chosen leaf and its ancestors partly chosen, and searches the labels', async () => {
    const onModalInput = vi.fn();
    renderWithProviders(<LumvesterHierarchySelect uniqueId="id" options={OPTIONS} value={[4]} onModalInput={onModalInput} />);
    await userEvent.click(screen.getByRole('button', { name: '+ Add' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Expand all' }));
    await waitFor(() => expect(within(rowOf('North')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true'));
    expect(within(rowOf('Sales')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'mixed');
    expect(within(rowOf('Company')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'mixed');
    expect(document.querySelectorAll('.lumvesterList-hierarchy-row')).toHaveLength(5);
    // Opening the picker is enough for this report, with no checkbox clicked; the partly chosen
    // ancestors 2 and 1 are not in its value.
    await waitFor(() => expect(onModalInput).toHaveBeenCalledWith(expect.objectContaining({ value: [4] })));

    await userEvent.type(screen.getByPlaceholderText('Search'), 'zzz');
    await waitFor(() => expect(document.querySelectorAll('.lumvesterList-hierarchy-row')).toHaveLength(0));
    await userEvent.click(document.querySelector('.resetSearch') as HTMLElement);
    await waitFor(() => expect(document.querySelectorAll('.lumvesterList-hierarchy-row')).toHaveLength(5));
  });

  it('opens the picker with chosen rows that form a parent loop or name themselves as parent', async () => {
    // 7 and 8 are each other's parent and 9 is its own, so each counts as lying below itself; 7
    // and 9 get no tag, and of the chosen ids only 4 keeps one.
    const looped = [...OPTIONS, { id: 7, parentId: 8, label: 'Loop A' }, { id: 8, parentId: 7, label: 'Loop B' }, { id: 9, parentId: 9, label: 'Self' }];
    const onModalInput = vi.fn();
    renderWithProviders(<LumvesterHierarchySelect uniqueId="id" options={looped} value={[7, 9, 4]} onModalInput={onModalInput} />);
    await userEvent.click(screen.getByRole('button', { name: '+ Add' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Expand all' }));
    await waitFor(() => expect(within(rowOf('North')).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true'));
    expect(screen.queryByText('Loop A')).toBeNull();
  });

  it('a disabled field keeps its tags but takes no input', () => {
    renderWithProviders(<LumvesterHierarchySelect uniqueId="id" options={OPTIONS} value={[3]} tagLabelVariable="label" disabled />);
    expect(screen.getByText('Kitchen')).toBeInTheDocument();
    expect(document.querySelector('.lumvesterHierarchySelect')).toHaveAttribute('inert');
    expect(document.querySelector('.lumvesterHierarchySelect button.disabled, .lumvesterHierarchySelect .disabled')).not.toBeNull();
  });
});
