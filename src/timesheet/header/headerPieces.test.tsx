/*
 * Tests three small parts of the timesheet header: a progress bar that counts by timer, a hook
 * that keeps its state in session storage, and the icon that starts a recalculation. The bar runs
 * on fake timers, the hook on real or refusing storage, and the icon on clicks and key presses.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { OrvexProgressBar } from './OrvexProgressBar';
import { RecalculateIcon } from './RecalculateIcon';
import { useSessionStorageState } from './useSessionStorageState';

beforeAll(() => initTestI18n());
// Fake timers, spies on `Storage.prototype` and stored keys would all reach into the next case if
// they were left in place.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe('OrvexProgressBar', () => {
  // The time is split into 99 steps: 6 s gives about 60.6 ms a step, so 2990 ms makes 49 full
  // steps. The count stops at 99%, and a time of zero shows that at once.
  it.each([
    { seconds: 6, after: 0, shown: '0%' },
    { seconds: 6, after: 6000 / 99, shown: '1%' },
    { seconds: 6, after: 2990, shown: '49%' },
    { seconds: 6, after: 60000, shown: '99%' },
    { seconds: 0, after: 0, shown: '99%' },
  ])('after $after ms of $seconds s shows $shown', ({ seconds, after, shown }) => {
    vi.useFakeTimers();
    render(<OrvexProgressBar timeToFinish={seconds} />);
    act(() => vi.advanceTimersByTime(after));
    expect(document.querySelector('.OrvexProgressBar__filler')).toHaveTextContent(shown);
    expect((document.querySelector('.OrvexProgressBar__filler') as HTMLElement).style.width).toBe(shown);
  });

  it('does not start again when the time changes', () => {
    vi.useFakeTimers();
    const { rerender } = render(<OrvexProgressBar timeToFinish={2} />);
    act(() => vi.advanceTimersByTime(1000));
    // Half of the 2 s has passed here. Had the new time of 100 s restarted the bar, the next
    // second would bring it to about 1%, not 99%.
    rerender(<OrvexProgressBar timeToFinish={100} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(document.querySelector('.OrvexProgressBar__filler')).toHaveTextContent('99%');
  });
});

describe('useSessionStorageState', () => {
  it('reads what is stored, writes the default when nothing is, and the setter writes the whole value', () => {
    // Stored before the hook renders, so the stored value has to win over the default.
    sessionStorage.setItem('k', '{"a":1}');
    expect(renderHook(() => useSessionStorageState('k', { a: 0 })).result.current[0]).toEqual({ a: 1 });
    const { result } = renderHook(() => useSessionStorageState('fresh', [1]));
    expect(sessionStorage.getItem('fresh')).toBe('[1]');
    act(() => result.current[1]([2, 3]));
    expect(result.current[0]).toEqual([2, 3]);
    expect(sessionStorage.getItem('fresh')).toBe('[2,3]');
  });

  it.each([
    { name: 'a text that is not JSON', arrange: () => sessionStorage.setItem('k', '{oops') },
    {
      name: 'a storage that refuses',
      // The spies sit on the prototype, where `sessionStorage` gets its methods from. Reading and
      // writing both throw, so the value can live only in the component's state.
      arrange: () => {
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new Error('denied');
        });
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new Error('denied');
        });
      },
    },
  ])('falls back to the default on $name and still takes new values', ({ arrange }) => {
    // Has to come before the render, because the hook reads the storage when it mounts.
    arrange();
    const { result } = renderHook(() => useSessionStorageState('k', 'default'));
    expect(result.current[0]).toBe('default');
    act(() => result.current[1]('next'));
    expect(result.current[0]).toBe('next');
  });
});

describe('RecalculateIcon', () => {
  it('runs by click or key, marks rows that need it, and does nothing while the table is frozen', () => {
    const onRecalculate = vi.fn();
    const { rerender, container } = render(<RecalculateIcon hasDirty onRecalculate={onRecalculate} />);
    const icon = screen.getByRole('button');
    expect(container.querySelector('.TimeSheet__headerInfo-info__icons-recalculate__marker')).not.toBeNull();
    fireEvent.click(icon);
    fireEvent.keyDown(icon, { key: 'Enter' });
    expect(onRecalculate).toHaveBeenCalledTimes(2);
    // `hasDirty` stays set, so the marker disappears because of `frozen` alone, and the count of
    // two shows that the click was ignored.
    rerender(<RecalculateIcon hasDirty frozen onRecalculate={onRecalculate} />);
    expect(icon).toHaveClass('disabled', 'loading');
    expect(container.querySelector('.TimeSheet__headerInfo-info__icons-recalculate__marker')).toBeNull();
    fireEvent.click(icon);
    expect(onRecalculate).toHaveBeenCalledTimes(2);
  });
});
