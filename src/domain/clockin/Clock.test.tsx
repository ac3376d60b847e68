/*
 * Freezes the system time one second before nine, so that a single tick is enough to change the
 * minute on display.
 */
import { act, render } from '@testing-library/react';
import { Clock } from './Clock';

describe('Clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-10T08:59:59'));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the weekday in the given locale without touching the global one', () => {
    const { container } = render(<Clock format="ddd" locale="is" />);
    expect(container).toHaveTextContent('mán');
    expect(render(<Clock format="ddd" locale="en" />).container).toHaveTextContent('Mon');
  });

  it('ticks every interval when ticking, and stays at mount time otherwise', () => {
    const { container } = render(
      <>
        <Clock className="ticking" ticking />
        <Clock className="still" />
      </>,
    );
    // One second takes 08:59:59 to 09:00:00, so the clock that rereads the time moves to the new
    // minute and the other keeps its mount time. Wrapping it in act applies the state update
    // before the assertions read the page.
    act(() => vi.advanceTimersByTime(1000));
    expect(container.querySelector('.ticking')).toHaveTextContent('09:00');
    expect(container.querySelector('.still')).toHaveTextContent('08:59');
  });
});
