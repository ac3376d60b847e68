import { createRef, useState, type ReactElement } from 'react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { LumvesterTable, type LumvesterTableProps } from './LumvesterTable';
import { COLUMN_CONTROL_KEY } from './LumvesterTableColumnControl';
import { FIRST_SKELETON_ROWS, LumvesterTableSkeleton } from './LumvesterTableSkeleton';
import { drawEveryTableRow } from './LumvesterTableWindow';
import type { TableHandle, TableHeader } from './tableTypes';

const HEADER: TableHeader = {
  name: { label: 'Name' },
  group: { label: 'Group' },
  hours: { label: 'Hours', summaryType: 'sum' },
  rate: { label: 'Rate', summaryType: 'average' },
};
const PEOPLE = [
  { id: 1, name: 'Þóra', group: 'B', hours: '1,5', rate: '1,5' },
  { id: 2, name: 'Anna', group: 'A', hours: '2', rate: '2' },
  { id: 3, name: 'Ásgeir', group: 'A', hours: '', rate: null },
];
const people = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `P${String(i + 1).padStart(3, '0')}`, group: 'G' }));

function setup(props: Partial<LumvesterTableProps> = {}) {
  const ref = createRef<TableHandle>();
  const view = renderWithProviders(<LumvesterTable ref={ref} header={HEADER} uniqueId="id" {...props} />);
  return { ...view, handle: () => ref.current as TableHandle };
}

const column = (container: HTMLElement, key: string) =>
  [...container.querySelectorAll(`.lumvesterTable-rows .lumvesterTable-column.${key}`)].map((cell) => cell.textContent);
const openMenu = () => within(document.querySelector('.lumvesterDropdown.open') as HTMLElement);
const entries = (container: HTMLElement) => container.querySelector('.lumvesterTable-footer-entries')?.textContent;

describe('lumvesterTable rows, search and sort', () => {
  it('sorts by the first column in the Icelandic order and by header clicks', async () => {
    const { container, handle } = setup();
    act(() => handle().addRow(PEOPLE));
    expect(column(container, 'name')).toEqual(['Anna', 'Ásgeir', 'Þóra']);
    await userEvent.click(screen.getByText('Name'));
    expect(column(container, 'name')).toEqual(['Þóra', 'Ásgeir', 'Anna']);
    expect(container.querySelector('.lumvesterTable-header .name')).toHaveClass('desc');
    await userEvent.click(screen.getByText('Name'));
    expect(column(container, 'name')).toEqual(['Anna', 'Ásgeir', 'Þóra']);
  });

  it('sorts by several keys and a header click leaves one key', async () => {
    const onSort = vi.fn();
    const { container, handle } = setup({ onSort });
    act(() => {
      handle().addRow(PEOPLE);
      handle().setSort([{ by: 'group', ascending: true }, { by: 'name', ascending: false }]);
    });
    expect(column(container, 'name')).toEqual(['Ásgeir', 'Anna', 'Þóra']);
    await userEvent.click(screen.getByText('Name'));
    expect(onSort).toHaveBeenLastCalledWith({ by: 'name', ascending: true });
    expect(column(container, 'name')).toEqual(['Anna', 'Ásgeir', 'Þóra']);
  });

  it('shows a new row only when it matches the search; an updated row stays until the search is set again', () => {
    const { container, handle } = setup();
    act(() => {
      handle().addRow(PEOPLE);
      handle().search({ matchOnly: { group: ' a ' } });
    });
    expect(column(container, 'name')).toEqual(['Anna', 'Ásgeir']);
    act(() => handle().addRow([{ id: 4, name: 'Bjarni', group: 'B' }, { id: 5, name: 'Dagur', group: 'A' }]));
    expect(column(container, 'name')).toEqual(['Anna', 'Ásgeir', 'Dagur']);
    act(() => handle().addRow({ id: 2, group: 'B' }));
    expect(column(container, 'name')).toEqual(['Anna', 'Ásgeir', 'Dagur']);
    act(() => handle().search({ reuseSearchParams: true }));
    expect(column(container, 'name')).toEqual(['Ásgeir', 'Dagur']);
  });

  it('deletes by slot and by values, and getRows gives copies in slot or display order', () => {
    const { container, handle } = setup();
    act(() => handle().addRow(PEOPLE));
    expect(handle().getRowIndex(3)).toBe(2);
    act(() => handle().deleteRow(0));
    expect(handle().contains(1)).toBe(false);
    expect(handle().getRows()).toEqual([{}, { id: 2, name: 'Anna', group: 'A', hours: '2', rate: '2' }, { id: 3, name: 'Ásgeir', group: 'A', hours: '', rate: null }]);
    act(() => handle().deleteRowsByValues({ group: 'A', OPTIONS: { isSelected: true } }));
    expect(column(container, 'name')).toEqual([]);
    expect(screen.getByText('No data')).toBeInTheDocument();
  });

  it('sorts by the first column when the default sort names no column, instead of setting it for ever', () => {
    const { container, handle } = setup({ defaultSort: { by: 'id', ascending: true } });
    act(() => handle().addRow(PEOPLE));
    expect(column(container, 'name')).toEqual(['Anna', 'Ásgeir', 'Þóra']);
    expect(container.querySelector('.lumvesterTable-header .name')).toHaveClass('asc');
  });

  it('clearTable keeps the search and brings the default sort back', () => {
    const { container, handle } = setup({ defaultSort: { by: 'group', ascending: false } });
    act(() => {
      handle().addRow(PEOPLE);
      handle().search({ matchOnly: { name: 'a' } });
      handle().setSort('name', true);
    });
    act(() => {
      handle().clearTable();
      handle().addRow([...PEOPLE, { id: 9, name: 'Óli', group: 'C' }]);
    });
    // "Ásgeir" has no plain "a"; the new row "Óli" does not match either.
    expect(column(container, 'name')).toEqual(['Þóra', 'Anna']);
  });

  it('runs one search per batch and never again for an inline callback', () => {
    const onSearch = vi.fn();
    const ref = createRef<TableHandle>();
    function Screen(): ReactElement {
      const [, setTick] = useState(0);
      return (
        <>
          <button onClick={() => setTick((tick) => tick + 1)}>again</button>
          <LumvesterTable ref={ref} header={{ ...HEADER }} uniqueId="id" onSearch={(rows) => onSearch(rows.length)} />
        </>
      );
    }
    renderWithProviders(<Screen />);
    onSearch.mockClear();
    act(() => {
      ref.current?.clearTable();
      ref.current?.addRow(people(50), undefined, true, true);
      ref.current?.search({ matchOnly: { group: 'g' } });
    });
    expect(onSearch.mock.calls).toEqual([[50]]);
    fireEvent.click(screen.getByText('again'));
    fireEvent.click(screen.getByText('again'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});

describe('lumvesterTable sort rules and row classes', () => {
  it('uses a column sorting function only when the sort is by that column alone, and keeps listed row types last', () => {
    const sortingFunction = vi.fn((rows: { name: string }[], ascending: boolean) => [...rows].sort((a, b) => (ascending ? 1 : -1) * (a.name.length - b.name.length)));
    const header: TableHeader = { name: { label: 'Name', sortingFunction }, group: { label: 'Group' } };
    const rows = [...PEOPLE, { id: 7, name: 'Samtals', group: 'A', type: 'summary' }];
    const { container, handle } = setup({ header, excludeRowTypeFromSort: { rowType: ['summary'], placement: 'after' } });
    act(() => handle().addRow(rows));
    expect(column(container, 'name')).toEqual(['Þóra', 'Anna', 'Ásgeir', 'Samtals']);
    const calls = sortingFunction.mock.calls.length;
    act(() => handle().setSort([{ by: 'group', ascending: false }, { by: 'name', ascending: true }]));
    expect(column(container, 'name')).toEqual(['Þóra', 'Anna', 'Ásgeir', 'Samtals']);
    expect(sortingFunction).toHaveBeenCalledTimes(calls);
    act(() => handle().setSort('group', true));
    expect(column(container, 'name')).toEqual(['Anna', 'Ásgeir', 'Þóra', 'Samtals']);
  });

  it('gives a class to the first row only for one options record, and to rows by id with addClassToRow', () => {
    const { container, handle } = setup();
    act(() => handle().addRow(PEOPLE, { className: 'disabledRow' }));
    expect([...container.querySelectorAll('.lumvesterTable-rows .disabledRow')].map((row) => row.getAttribute('data-index'))).toEqual(['0']);
    act(() => handle().addClassToRow([2, 3], 'marked'));
    act(() => handle().search({ reuseSearchParams: true }));
    expect(container.querySelectorAll('.lumvesterTable-rows .marked')).toHaveLength(2);
    expect(handle().getHeader().name).toEqual({ label: 'Name', pinned: false, enabled: true, searchType: 'auto', summaryType: 'count' });
  });
});

describe('lumvesterTable paging', () => {
  it('pages the filtered rows with the footer and clamps the page when rows go away', async () => {
    const { container, handle } = setup({ isPaginationEnabled: true });
    act(() => handle().addRow(people(42)));
    expect(entries(container)).toBe('Showing 1 to 15 of 42 entries');
    await userEvent.click(screen.getByRole('button', { name: 'last' }));
    expect(entries(container)).toBe('Showing 31 to 42 of 42 entries');
    expect(column(container, 'name')).toHaveLength(12);
    expect(screen.getByRole('button', { name: '>' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '3' })).toHaveClass('current');
    act(() => handle().search({ matchOnly: { name: ['P00'] } }));
    expect(entries(container)).toBe('Showing 1 to 9 of 9 entries');
    await userEvent.selectOptions(screen.getByRole('combobox'), '30');
    expect(column(container, 'name')).toHaveLength(9);
  });

  it('never goes to page 0 on an empty table', async () => {
    const { container } = setup();
    expect(entries(container)).toBe('Showing 1 to 0 of 0 entries');
    expect(screen.getByRole('button', { name: '<' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: '<' }));
    expect(entries(container)).toBe('Showing 1 to 0 of 0 entries');
  });

  it('a page of all the rows, asked for before the search has counted them, applies once it has; other sizes are no choice', () => {
    const { handle, container } = setup();
    act(() => {
      handle().setRowsPerPage(25);
      handle().addRow(people(25));
    });
    expect(entries(container)).toBe('Showing 1 to 25 of 25 entries');
    act(() => handle().setRowsPerPage(20));
    expect(entries(container)).toBe('Showing 1 to 25 of 25 entries');
    act(() => handle().setRowsPerPageOptions([10, 15, 30], true));
    act(() => handle().setRowsPerPage('all'));
    expect(entries(container)).toBe('Showing 1 to 25 of 25 entries');
  });
});

describe('lumvesterTable columns', () => {
  const menuHeader: TableHeader = {
    name: { label: 'Name', enabledHeaderFunctions: ['move', 'pin', 'hide'] },
    group: { label: 'Group', enabledHeaderFunctions: ['move', 'pin', 'hide'] },
  };

  it('pins from the header menu and reports the header with the change', async () => {
    const onHeaderChange = vi.fn();
    const { container } = setup({ header: menuHeader, onHeaderChange });
    const groupCell = container.querySelector('.lumvesterTable-header .group') as HTMLElement;
    await userEvent.click(groupCell.querySelector('.lumvesterKebabMenu__button') as HTMLElement);
    expect(openMenu().getByText('Move right').closest('.lumvesterKebabMenu__dropdown-option')).toHaveClass('disabled');
    await userEvent.click(openMenu().getByText('Pin'));
    expect(onHeaderChange.mock.calls[0][0].group.pinned).toBe(true);
    expect(container.querySelector('.lumvesterTable-header .group')).toHaveClass('pinned');
  });

  it('hides a column from the header menu and moves one with its neighbour', async () => {
    const onHeaderMove = vi.fn();
    const { container } = setup({ header: menuHeader, onHeaderMove });
    const nameCell = () => container.querySelector('.lumvesterTable-header .name') as HTMLElement;
    await userEvent.click(nameCell().querySelector('.lumvesterKebabMenu__button') as HTMLElement);
    await userEvent.click(openMenu().getByText('Move right'));
    expect(onHeaderMove).toHaveBeenCalledWith({ name: 2, group: 1 });
    await userEvent.click(nameCell().querySelector('.lumvesterKebabMenu__button') as HTMLElement);
    await userEvent.click(openMenu().getByText('Hide'));
    expect(container.querySelector('.lumvesterTable-header .name')).toBeNull();
  });

  it('publishes the grid tracks on the root', () => {
    const { container } = setup({ header: { a: { width: '120px' }, b: { width: { min: '80px', max: '1fr' } }, c: { enabled: false } }, includeSelectColumn: true });
    const root = container.querySelector('.lumvesterTable') as HTMLElement;
    expect(root.style.getPropertyValue('--lumvesterTable-row-gridTemplateColumns')).toBe('38px 120px minmax(80px, 1fr) [end]');
    expect(root.style.getPropertyValue('--lumvesterTable-column-b-gridColumn')).toBe('3');
  });

  it('keeps the column control choice in browser storage and applies it again', async () => {
    const first = setup({ showColumnControl: true });
    await userEvent.click(screen.getByText('Columns'));
    await userEvent.click(openMenu().getByRole('checkbox', { name: 'Group' }));
    await waitFor(() => expect(first.container.querySelector('.lumvesterTable-header .group')).toBeNull());
    const stored = JSON.parse(JSON.parse(localStorage.getItem(COLUMN_CONTROL_KEY) as string));
    expect(stored).toEqual({ 'name,group,hours,rate': { name: true, group: false, hours: true, rate: true } });
    first.unmount();
    const again = setup({ showColumnControl: true });
    expect(again.container.querySelector('.lumvesterTable-header .group')).toBeNull();
    expect(again.container.querySelector('.lumvesterTable-header .name')).not.toBeNull();
  });
});

describe('lumvesterTable selection, expansion and summary', () => {
  it('reports the selection once per change even when the caller answers by drawing again', async () => {
    const reports: number[] = [];
    const ref = createRef<TableHandle>();
    function Screen(): ReactElement {
      const [selected, setSelected] = useState<unknown[]>([]);
      return (
        <>
          <p>{selected.length} chosen</p>
          <LumvesterTable
            ref={ref}
            header={{ name: { label: 'Name' } }}
            uniqueId="id"
            includeSelectColumn
            onSelect={({ selected: rows }) => {
              reports.push(rows.length);
              setSelected(rows);
            }}
          />
        </>
      );
    }
    renderWithProviders(<Screen />);
    act(() => ref.current?.addRow(people(3)));
    act(() => ref.current?.selectAll());
    expect(screen.getByText('3 chosen')).toBeInTheDocument();
    act(() => ref.current?.selectRow(0));
    expect(screen.getByText('2 chosen')).toBeInTheDocument();
    expect(reports).toEqual([0, 3, 2]);
  });

  it('opens a row with its expand element and properties, and gives clicks a copy of the row', async () => {
    const onRowClick = vi.fn();
    const Inner = ({ note, isExpandedElement }: { note: string; isExpandedElement: boolean }) => (
      <div>
        {note} {String(isExpandedElement)}
      </div>
    );
    const { handle, container } = setup({ expandElement: Inner, onRowClick });
    act(() => handle().addRow(PEOPLE));
    act(() => handle().expandRow(1, { note: 'inner table' }));
    expect(screen.getByText('inner table true')).toBeInTheDocument();
    expect(container.querySelector('.row-1')).toHaveClass('expandable', 'expanded');
    await userEvent.click(within(container.querySelector('.row-1') as HTMLElement).getByText('A'));
    expect(onRowClick).toHaveBeenCalledWith(expect.objectContaining({ id: 2, _colName: 'group', _colIndex: 1 }));
  });

  it('sums and averages decimal commas alike and counts the other columns', () => {
    const { container, handle } = setup({ showSummary: true });
    act(() => handle().addRow(PEOPLE));
    const summary = container.querySelector('.lumvesterTable-summary') as HTMLElement;
    expect(within(summary).getAllByText(/./).map((cell) => cell.textContent)).toEqual(['3', '3', '3.5', '1.75']);
  });

  it('shows the skeleton while loading and one second longer', () => {
    vi.useFakeTimers();
    const { container, rerender, handle } = setup({ isLoading: true });
    act(() => handle().addRow(PEOPLE));
    expect(container.querySelector('.lumvesterTable-table__empty')).not.toBeNull();
    expect(container.querySelector('.lumvesterTable-rows')).toBeNull();
    rerender(<LumvesterTable header={HEADER} uniqueId="id" isLoading={false} />);
    act(() => vi.advanceTimersByTime(900));
    expect(container.querySelector('.lumvesterTable-table__empty')).not.toBeNull();
    // The rows are drawn behind the lingering skeleton, hidden, and the same rows are then shown.
    expect(container.querySelector('.lumvesterTable-rows')).toBeNull();
    const drawn = container.querySelector('.lumvesterTable-rowsBehind') as HTMLElement;
    expect(drawn.hidden).toBe(true);
    const first = container.querySelector('.lumvesterTable-row');
    act(() => vi.advanceTimersByTime(200));
    expect(container.querySelector('.lumvesterTable-table__empty')).toBeNull();
    expect(container.querySelector('.lumvesterTable-rows')).toBe(drawn);
    expect(drawn.hidden).toBe(false);
    expect(container.querySelector('.lumvesterTable-row')).toBe(first);
    expect(column(container, 'name')).toEqual(['Anna', 'Ásgeir', 'Þóra']);
    vi.useRealTimers();
  });
});

describe('lumvesterTable loading rows', () => {
  // The rows grow in idle steps; the clock is driven here, so the count does not hang on the machine's load.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Each step is drawn before it asks for the next, so the steps are run one drawing at a time.
  const runIdleSteps = async () => {
    for (let step = 0; step < 100 && vi.getTimerCount() > 0; step += 1) await act(() => vi.runOnlyPendingTimersAsync());
  };

  it('draws the rows a window holds at once and the rest of a long count while idle', async () => {
    const { container } = render(<LumvesterTableSkeleton header={HEADER} rowCount={250} />);
    const count = () => container.querySelectorAll('.lumvesterTable-skeletonRow').length;
    expect(count()).toBe(FIRST_SKELETON_ROWS);
    await runIdleSteps();
    expect(count()).toBe(250);
  });

  it('adds none while the view only lingers after loading, and goes on when loading starts again', async () => {
    const { container, rerender } = render(<LumvesterTableSkeleton header={HEADER} rowCount={250} growing={false} />);
    const count = () => container.querySelectorAll('.lumvesterTable-skeletonRow').length;
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(count()).toBe(FIRST_SKELETON_ROWS);
    rerender(<LumvesterTableSkeleton header={HEADER} rowCount={250} growing />);
    await runIdleSteps();
    expect(count()).toBe(250);
  });
});

describe('lumvesterTable row stacking', () => {
  it('stacks the first hundred rows downwards from 99 to 0 and leaves later rows alone', () => {
    const sheet = document.createElement('style');
    sheet.textContent = readFileSync(resolve(process.cwd(), 'src/kit/table/LumvesterTable.css'), 'utf8');
    document.head.appendChild(sheet);
    // Every row mounted, as for the table's picture: the rule holds for whatever rows are drawn.
    const release = drawEveryTableRow();
    try {
      const { container, handle } = setup({ header: { name: { label: 'Name' } } });
      act(() => handle().addRow(people(102)));
      const rows = [...container.querySelectorAll<HTMLElement>('.lumvesterTable-rows__list > .lumvesterTable-row')];
      expect(rows).toHaveLength(102);
      const order = rows.map((row) => getComputedStyle(row).zIndex);
      expect([order[0], order[1], order[49], order[98], order[99]]).toEqual(['99', '98', '50', '1', '0']);
      expect(['', 'auto']).toContain(order[100]);
      expect(['', 'auto']).toContain(order[101]);
    } finally {
      release();
      sheet.remove();
    }
  });
});

describe('lumvesterTable glyphs and cut-off text', () => {
  it('draws the sort chevron and the row-options mark with the kit glyphs', () => {
    const { container, handle } = setup({
      header: { name: { label: 'Name' }, group: { label: 'Group', disableSort: true } },
      rowOptions: [{ label: 'Open', onClick: () => undefined }],
    });
    act(() => handle().addRow(PEOPLE));
    expect(container.querySelector('.lumvesterTable-header .name .lumvester-Icons-chevron')).not.toBeNull();
    expect(container.querySelector('.lumvesterTable-rows .lumvesterTableRowOptions-button .lumvester-Icons-kebab')).not.toBeNull();
    expect(container.querySelector('.lumvester-Icons-ellipsis-v')).toBeNull();
  });

  it.each([
    { left: 300, side: 'left' },
    { left: 60, side: 'right' },
  ])('shows a cut-off cell text whole on the $side of the text at $left px', ({ left, side }) => {
    const { container, handle } = setup({ header: { name: { label: 'Name' } } });
    act(() => handle().addRow([{ id: 1, name: 'A very long name that the cell cuts off' }]));
    const cell = container.querySelector('.lumvesterTable-rows .lumvesterTable-column.name') as HTMLElement;
    const text = cell.firstElementChild as HTMLElement;
    Object.defineProperty(text, 'scrollWidth', { value: 400, configurable: true });
    Object.defineProperty(cell, 'clientWidth', { value: 100, configurable: true });
    vi.spyOn(text, 'getBoundingClientRect').mockReturnValue({ top: 200, left, width: 100, height: 20, right: left + 100, bottom: 220, x: left, y: 200 } as DOMRect);
    fireEvent.mouseOver(text);
    const tooltip = screen.getByRole('tooltip');
    expect(tooltip).toHaveTextContent('A very long name that the cell cuts off');
    expect(tooltip.firstElementChild).toHaveClass(side);
    expect((tooltip.parentElement as HTMLElement).style.left).toBe(`${left}px`);
    expect((tooltip.parentElement as HTMLElement).style.top).toBe('200px');
  });
});
