/*
 * Two hook holders under one jotai store have to see the same row height, and the height has to
 * stay live as holders come and go. The single test goes from two holders to one, to none and then
 * to a new one, so the order of the unmounts matters.
 */
import { act, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ROW_HEIGHT_COMPACT, ROW_HEIGHT_ROOMY } from './constants';
import { useRowDensity } from './rowDensity';

describe('useRowDensity', () => {
  it('every cell follows a change of the row height, also after others stopped listening', () => {
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const first = renderHook(() => useRowDensity(), { wrapper });
    const second = renderHook(() => useRowDensity(), { wrapper });
    act(() => first.result.current.setRowHeight(ROW_HEIGHT_COMPACT));
    expect([first.result.current.rowHeight, second.result.current.rowHeight]).toEqual([ROW_HEIGHT_COMPACT, ROW_HEIGHT_COMPACT]);
    expect(second.result.current.isCompactMode).toBe(true);
    first.unmount();
    act(() => second.result.current.setRowHeight(ROW_HEIGHT_ROOMY));
    expect(second.result.current.rowHeight).toBe(ROW_HEIGHT_ROOMY);
    // With the last holder gone the store subscription ends, so the third hook must start a new
    // one; otherwise its own change would not redraw it.
    second.unmount();
    const third = renderHook(() => useRowDensity(), { wrapper });
    act(() => third.result.current.setRowHeight(ROW_HEIGHT_COMPACT));
    expect(third.result.current.rowHeight).toBe(ROW_HEIGHT_COMPACT);
  });
});
