/*
 * Checks that a long table mounts only part of its rows while sorting, totals, selection and
 * search still cover them all. Rows are added through the table's handle, and the mounted ones are
 * then counted in the document.
 */
import { createRef } from 'react';
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { LumvesterTable } from './LumvesterTable';
import { drawEveryTableRow, WINDOW_FROM_ROWS } from './LumvesterTableWindow';
import type { TableHandle } from './tableTypes';

/**
 * Padding to four digits makes the order by text equal the order by number.
 */
const people = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `P${String(i + 1).padStart(4, '0')}`, hours: 2 }));

function setup(count: number) {
  const ref = createRef<TableHandle>();
  const view = renderWithProviders(
    <LumvesterTable
      ref={ref}
      header={{ name: { label: 'Name' }, hours: { label: 'Hours', summaryType: 'sum' } }}
      uniqueId="id"
      includeSelectColumn
      showSummary
    />,
  );
  act(() => ref.current?.addRow(people(count)));
  // Looks the rows up anew at each call and takes direct children of the list, which leaves out
  // the header and the totals.
  const drawn = () => [...view.container.querySelectorAll<HTMLElement>('.lumvesterTable-rows__list > .lumvesterTable-row')];
  const names = () => drawn().map((row) => row.querySelector('.name')?.textContent);
  return { ...view, handle: () => ref.current as TableHandle, drawn, names };
}

describe('lumvesterTable row window', () => {
  it('mounts every row of a short table', () => {
    // Exactly this many rows still count as short, so all are mounted.
    const { drawn } = setup(WINDOW_FROM_ROWS);
    expect(drawn()).toHaveLength(WINDOW_FROM_ROWS);
  });

  it('mounts the first rows of a long table while sorting, totals and select all cover every row', async () => {
    const { drawn, names, handle, container } = setup(3000);
    const first = drawn();
    expect(first.length).toBeGreaterThan(10);
    expect(first.length).toBeLessThan(100);
    expect(names().slice(0, 3)).toEqual(['P0001', 'P0002', 'P0003']);
    expect(first.map((row) => row.dataset.position)).toEqual(first.map((_, index) => String(index)));
    // Digits alone are compared, as the number may carry separators: 3000 rows of 2 hours make
    // 6000.
    expect(container.querySelector('.lumvesterTable-summary .hours')?.textContent?.replace(/\D/g, '')).toBe('6000');

    await userEvent.click(container.querySelector('.lumvesterTable-header .name') as HTMLElement);
    expect(names().slice(0, 2)).toEqual(['P3000', 'P2999']);

    act(() => handle().selectAll(true));
    const rows = handle().getRows(true, { clearTableVariables: false });
    expect(rows.filter((row) => row.OPTIONS?.isSelected)).toHaveLength(3000);
    expect(drawn().every((row) => row.classList.contains('selected'))).toBe(true);

    // P29 matches P2900 to P2999, which is 100 rows. The descending order from the click still
    // holds, so P2900 comes last.
    act(() => handle().search({ matchOnly: { name: 'P29' } }));
    expect(names()).toHaveLength(100);
    expect(names()[99]).toBe('P2900');
  });

  it('mounts every row while a picture of the whole table is asked for', () => {
    const { drawn } = setup(400);
    const windowed = drawn().length;
    let release = () => undefined as void;
    act(() => {
      release = drawEveryTableRow();
    });
    expect(drawn()).toHaveLength(400);
    // After the release the table must return to the number of rows it mounted before.
    act(() => release());
    expect(drawn()).toHaveLength(windowed);
  });
});
