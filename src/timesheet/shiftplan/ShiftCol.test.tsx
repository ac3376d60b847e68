/*
 * Tests the calendar's day cells through the rendered page: an open card survives a rebuilt row,
 * unnamed entries get a fallback name, and rows appear in batches. Days renders one ShiftCol per
 * row, and row and shift build its data, so a rerender passes equal content in new objects. The
 * batch test replaces the browser's observer with RecordingObserver and drives it and the timers
 * by hand. Both replacements have to be in place before rendering, and afterEach takes them away
 * again.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import type { CalendarEntry, CalendarRow } from '../timesheetTypes';
import { drawEveryCalendarCell } from './cellDrawing';
import { ShiftCol } from './ShiftCol';

const DAY = '2024-03-05';

function shift(id: number, name: string, arr = `${DAY}T08:00:00`, dep = `${DAY}T16:00:00`): CalendarEntry {
  return { id, name, arr, dep, isShift: true, published: true, rollInfo: null, color: '#3E8400', preshiftid: null };
}

/** A row as the calendar builds it: a new object every time, whatever it holds. */
const row = (ssn: string, entries: CalendarEntry[]): CalendarRow => ({ ssn, empid: 1, arrdep: { [DAY]: entries.map((entry) => ({ ...entry })) } });

/**
 * The key by ssn keeps a cell mounted across a rerender, so what an open card holds in state is
 * not lost. The test id lets a test find one person's cell.
 */
function Days({ rows, arrdepTypes }: { rows: CalendarRow[]; arrdepTypes?: Record<string, { descr?: string }> }) {
  return (
    <>
      {rows.map((value) => (
        <div key={value.ssn} data-testid={value.ssn}>
          <ShiftCol valueObject={value} date={DAY} arrdepTypes={arrdepTypes} />
        </div>
      ))}
    </>
  );
}

/** The browser's intersection observer, driven by the test: it only records what is watched. */
class RecordingObserver {
  /**
   * Static, so it outlives a test: the batch test empties it before rendering and then finds the
   * cells' observer at index 0.
   */
  static made: RecordingObserver[] = [];
  watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    RecordingObserver.made.push(this);
  }
  observe = (element: Element): void => void this.watched.add(element);
  unobserve = (element: Element): void => void this.watched.delete(element);
  disconnect = (): void => this.watched.clear();
  takeRecords = (): IntersectionObserverEntry[] => [];
  enter(element: Element): void {
    // Only these two fields exist on the entry; code under test that read another one would get
    // undefined.
    this.callback([{ isIntersecting: true, target: element } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

afterEach(() => {
  drawEveryCalendarCell();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ShiftCol', () => {
  it('keeps an open card open when the calendar rebuilds the same day, and shows a new entry of the day', () => {
    const { rerender } = renderWithProviders(<Days rows={[row('0101', [shift(7, 'Morning')])]} />, { providers: 'containers' });
    fireEvent.click(screen.getByRole('button', { name: 'Morning' }));
    expect(document.querySelector('.ShiftMenu')).not.toBeNull();

    rerender(<Days rows={[row('0101', [shift(7, 'Morning')])]} />);
    expect(document.querySelector('.ShiftMenu')).not.toBeNull();

    rerender(<Days rows={[row('0101', [shift(7, 'Morning'), shift(8, 'Evening', `${DAY}T16:00:00`, `${DAY}T23:00:00`)])]} />);
    expect(screen.getByRole('button', { name: 'Evening' })).toBeInTheDocument();
  });

  it('names an entry without a name in the language chosen later', async () => {
    const registration = { id: 3, arr: `${DAY}T09:00:00`, dep: `${DAY}T17:00:00` } as CalendarEntry;
    renderWithProviders(<Days rows={[row('0101', [registration])]} />, { providers: 'containers' });
    expect(screen.getByRole('button', { name: 'Unknown shift name' })).toBeInTheDocument();
    try {
      // No prop of the cell changes here, so its memo comparison gives no reason to draw; the new
      // name has to arrive through the translation itself.
      await act(() => i18next.changeLanguage('is'));
      expect(screen.getByRole('button', { name: 'Óþekkt heiti vaktar' })).toBeInTheDocument();
    } finally {
      // The i18next instance is shared, so English is put back even when the expectation fails.
      await act(() => i18next.changeLanguage('en'));
    }
  });

  it('names a registration without a name by its type, as its details are titled', () => {
    const registration = { id: 4, arr: `${DAY}T09:00:00`, dep: `${DAY}T17:00:00`, arrdeptype: 'TI' } as CalendarEntry;
    renderWithProviders(<Days rows={[row('0101', [registration])]} arrdepTypes={{ TI: { descr: 'Work' } }} />, { providers: 'containers' });
    expect(screen.getByRole('button', { name: 'Work' })).toBeInTheDocument();
  });

  it('draws the rows in view at once and the others a few at a time after them', () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', RecordingObserver);
    RecordingObserver.made = [];
    const ssns = Array.from({ length: 30 }, (_, index) => String(1000 + index));
    renderWithProviders(<Days rows={ssns.map((ssn) => row(ssn, [shift(Number(ssn), `Shift ${ssn}`)]))} />, { providers: 'containers' });
    // A waiting cell has the class ShiftCol-waiting, which this selector does not match, and the
    // add strip inside a drawn cell has ShiftCol but no data-date, so a drawn cell counts once.
    const drawn = () => document.querySelectorAll('.ShiftCol[data-date]').length;
    expect(drawn()).toBe(0);

    // The last row scrolls into view before the drawing from the top reaches it.
    const last = screen.getByTestId('1029').querySelector('.ShiftCol-waiting') as Element;
    act(() => RecordingObserver.made[0].enter(last));
    expect(screen.getByTestId('1029').querySelector('.ShiftCol[data-date]')).not.toBeNull();
    expect(drawn()).toBe(1);

    // One timer step adds eight cells to the one already drawn, 1 + 8 = 9, with 1000 at the top
    // among them.
    act(() => void vi.advanceTimersToNextTimer());
    expect(drawn()).toBe(9);
    expect(screen.getByTestId('1000').querySelector('.ShiftCol[data-date]')).not.toBeNull();
    act(() => void vi.runAllTimers());
    expect(drawn()).toBe(30);
    // No placeholder may stay observed once its cell is drawn.
    expect(RecordingObserver.made[0].watched.size).toBe(0);
  });
});
