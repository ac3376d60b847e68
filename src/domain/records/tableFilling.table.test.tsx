/*
 * Fills a really mounted table twice within one moment and reads the rendered names back. It
 * complements the tests on a fake table, which cannot show what rows merging by id would leave on
 * screen.
 */
import { act } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LumvesterTable } from '../../kit/table/LumvesterTable';
import type { TableHandle } from '../../kit/table/tableTypes';
import { renderWithProviders } from '../../test/render';
import { fillTable, resetTable } from './tableFilling';

describe('fillTable on a table', () => {
  it('a list cleared and filled again before the first fill landed shows only the newer list', () => {
    // The fake clock must be in place before `fillTable` sets its timer, or `runAllTimers` would
    // not reach it.
    vi.useFakeTimers();
    const ref = createRef<TableHandle>();
    const { container } = renderWithProviders(<LumvesterTable ref={ref} header={{ name: { label: 'Name' } }} uniqueId="id" />);
    const names = () => [...container.querySelectorAll('.lumvesterTable-rows .lumvesterTable-column.name')].map((cell) => cell.textContent);
    act(() => {
      resetTable(ref.current);
      fillTable(ref.current, [{ id: 1, name: 'Anna' }, { id: 2, name: 'Arnar' }, { id: 3, name: 'Björn' }], 'name');
      resetTable(ref.current);
      fillTable(ref.current, [{ id: 3, name: 'Björn' }], 'name');
    });
    // The waiting fill runs inside `act`, so React has rendered the rows before the names are
    // read.
    act(() => vi.runAllTimers());
    expect(names()).toEqual(['Björn']);
    vi.useRealTimers();
  });
});
