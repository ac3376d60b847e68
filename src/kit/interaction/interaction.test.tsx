/*
 * Checks the interaction hooks by their visible effects: focus state, key handling, drag calls,
 * element styles, stored text and callback identity. Small components or renderHook mount each
 * hook, and events are then sent to the elements or the window. Steps that depend on time use real
 * waits for focus and fake timers for transforms.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactElement } from 'react';
import { useFocusWithin } from './useFocusWithin';
import { useKeyHandlers } from './useEventListener';
import { useDrag } from './useDrag';
import { useTransform } from './useTransform';
import { useLocalStorageState } from './useLocalStorageState';
import { useStableOperations } from './useStableOperations';

/**
 * Waiting inside act lets state updates from timers that fire meanwhile be applied before the next
 * expectation.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function FocusGroup({ onBlur }: { onBlur: () => void }): ReactElement {
  const [setElements, hasFocus] = useFocusWithin(undefined, onBlur);
  // The elements are held in state rather than refs: mounting them causes another render, and the
  // effect then hands both to the hook. State setters keep their identity, so React does not
  // detach and reattach them on each render.
  const [a, setA] = useState<HTMLElement | null>(null);
  const [b, setB] = useState<HTMLElement | null>(null);
  useEffect(() => setElements([a, b]), [a, b, setElements]);
  return (
    <div>
      <input aria-label="first" ref={setA} />
      <input aria-label="second" ref={setB} />
      <button>outside</button>
      <output>{hasFocus ? 'focused' : 'idle'}</output>
    </div>
  );
}

describe('useFocusWithin', () => {
  it('holds the focus from the click in, keeps it while tabbing inside the group, and ends after a click outside', async () => {
    const user = userEvent.setup({ delay: null });
    const onBlur = vi.fn();
    render(<FocusGroup onBlur={onBlur} />);
    await user.click(screen.getByLabelText('first'));
    // At once: what the group draws for its focus is there for the next key.
    expect(screen.getByText('focused')).toBeInTheDocument();
    await user.tab();
    expect(screen.getByLabelText('second')).toHaveFocus();
    expect(screen.getByText('focused')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'outside' }));
    // The stay may end a little after the click, hence the wait. The single blur call in total
    // shows that tabbing from first to second did not count as leaving.
    await waitFor(() => expect(screen.getByText('idle')).toBeInTheDocument());
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('ends a stay once the focus has not come back for a moment, and keeps it when it comes back', async () => {
    const onBlur = vi.fn();
    render(<FocusGroup onBlur={onBlur} />);
    const first = screen.getByLabelText('first');
    act(() => first.focus());
    // Separate act calls leave a gap in which neither input has the focus, unlike the direct
    // hand-over of a tab.
    act(() => first.blur());
    act(() => screen.getByLabelText('second').focus());
    // Gives an ending left pending by that blur time to show itself; the return of the focus has
    // to have called it off.
    await pause(70);
    expect(screen.getByText('focused')).toBeInTheDocument();
    expect(onBlur).not.toHaveBeenCalled();
    act(() => screen.getByLabelText('second').blur());
    expect(screen.getByText('focused')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('idle')).toBeInTheDocument());
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('useKeyHandlers', () => {
  it('handles only mapped keys and leaves the others their default action', () => {
    const left = vi.fn();
    function Keys(): ReactElement {
      const setElement = useKeyHandlers({ 37: left, 39: () => undefined }, {}, true, true);
      return <input aria-label="keys" ref={setElement} />;
    }
    render(<Keys />);
    const input = screen.getByLabelText('keys');
    // fireEvent returns false when a handler prevented the default, so 37 is consumed while the
    // unmapped 65 keeps its own action.
    expect(fireEvent.keyDown(input, { keyCode: 37 })).toBe(false);
    expect(left).toHaveBeenCalledTimes(1);
    expect(fireEvent.keyDown(input, { keyCode: 65 })).toBe(true);
  });
});

describe('useDrag', () => {
  it('follows touch moves in "both" mode and ends on a release outside the element', () => {
    const calls: string[] = [];
    function Handle(): ReactElement {
      const setElement = useDrag(
        {
          onDragStart: () => calls.push('start'),
          onDragMove: () => calls.push('move'),
          onDragEnd: () => calls.push('end'),
        },
        'Both',
      );
      return <div data-testid="handle" ref={setElement} />;
    }
    render(<Handle />);
    const handle = screen.getByTestId('handle');
    expect(handle).toHaveClass('dragInteraction');
    fireEvent.touchStart(handle);
    expect(handle).toHaveClass('interacting');
    // The moves and the release go to the window, not the handle, so the drag has to be followed
    // beyond its own element.
    fireEvent.touchMove(window);
    fireEvent.touchEnd(window);
    // This move comes after the release and must add nothing, which is why exactly three calls are
    // expected.
    fireEvent.touchMove(window);
    expect(calls).toEqual(['start', 'move', 'end']);
    expect(handle).not.toHaveClass('interacting');
  });
});

describe('useTransform', () => {
  it('writes the accumulated transform and calls only the latest end handler', () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    const { result } = renderHook(() => useTransform());
    const first = vi.fn();
    const second = vi.fn();
    act(() => {
      // Both calls come before any time passes: the moves add up to x 10 + 5 = 15 and y 2, and the
      // second onEnd replaces the first.
      result.current.setTransformElement('box', element);
      result.current.transform('box', { move: { x: 10 }, onEnd: first });
      result.current.transform('box', { move: { x: 5, y: 2 }, onEnd: second });
    });
    // Fake time has to be moved by hand; 20 ms is longer than one frame at 60 per second, so a
    // write queued for the next frame gets done.
    act(() => vi.advanceTimersByTime(20));
    expect(element.style.transform).toContain('translate3d(15px, 2px, 0px)');
    fireEvent.transitionEnd(element);
    act(() => vi.advanceTimersByTime(20));
    vi.useRealTimers();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('useLocalStorageState', () => {
  it('starts from the initial value with a warning when the stored text is not JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text has to be stored before the hook mounts, so that its first read meets it.
    localStorage.setItem('panel', '{not json');
    const { result } = renderHook(() => useLocalStorageState('panel', true));
    expect(result.current[0]).toBe(true);
    expect(warn).toHaveBeenCalled();
    // The updater receives the current true and gives false, which replaces the unreadable text
    // with valid JSON.
    act(() => result.current[1]((open) => !open));
    expect(localStorage.getItem('panel')).toBe('false');
  });
});

describe('useStableOperations', () => {
  it('keeps one record whose entries reach the latest values', () => {
    const { result, rerender } = renderHook(({ n }) => useStableOperations({ read: () => n }), {
      initialProps: { n: 1 },
    });
    const first = result.current;
    rerender({ n: 2 });
    expect(result.current).toBe(first);
    // `first` was taken while n was 1; reading 2 through it shows that a held record does not go
    // stale.
    expect(first.read()).toBe(2);
  });
});
