/*
 * Mounts small components around the browser hooks and fires DOM events at them, then checks what
 * the handlers heard, what was stored and that listeners end with the component. The two plain
 * helpers, for the platform name and form data, are called directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useRef } from 'react';
import { getPlatformName, toFormData, useBeforeUnloadGuard, useClickOutside, useLocalStorage, useScrollPosition } from './browser';

/**
 * With attach false the hook's reference stays null, which is how the case of no element is
 * produced.
 */
function Menu({ onOutside, attach = true }: { onOutside: () => void; attach?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useClickOutside(ref, onOutside);
  return (
    <>
      <div ref={attach ? ref : undefined}>
        <button>inside</button>
      </div>
      <button>outside</button>
    </>
  );
}

describe('useClickOutside', () => {
  it('ignores presses inside the element and its children, and reports presses outside', () => {
    const onOutside = vi.fn();
    render(<Menu onOutside={onOutside} />);
    fireEvent.mouseDown(screen.getByText('inside'));
    expect(onOutside).not.toHaveBeenCalled();
    fireEvent.touchStart(screen.getByText('outside'));
    // One touch and one mouse press outside make the two calls expected below; each event type has
    // its own listener on the document.
    fireEvent.mouseDown(document.body);
    expect(onOutside).toHaveBeenCalledTimes(2);
  });

  it('does nothing while the reference holds no element', () => {
    const onOutside = vi.fn();
    render(<Menu onOutside={onOutside} attach={false} />);
    // Without an element nothing can be judged inside or outside, so the hook returns early
    // instead of reporting the press.
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(onOutside).not.toHaveBeenCalled();
  });
});

describe('useLocalStorage', () => {
  function Counter() {
    const [value, setValue] = useLocalStorage('COUNTER', { n: 1 });
    return <button onClick={() => setValue((current) => ({ n: current.n + 1 }))}>n={value.n}</button>;
  }

  it('writes the initial value when nothing is stored, and each new value after', () => {
    render(<Counter />);
    // The first render already writes the initial value. The key has to be absent beforehand,
    // since a stored value would win over { n: 1 }.
    expect(localStorage.getItem('COUNTER')).toBe('{"n":1}');
    fireEvent.click(screen.getByText('n=1'));
    expect(screen.getByText('n=2')).toBeInTheDocument();
    expect(localStorage.getItem('COUNTER')).toBe('{"n":2}');
  });

  it('starts from the initial value and leaves text that is not JSON as it is', () => {
    localStorage.setItem('COUNTER', '{oops');
    render(<Counter />);
    expect(screen.getByText('n=1')).toBeInTheDocument();
    expect(localStorage.getItem('COUNTER')).toBe('{oops');
  });

  it('keeps the value when writing fails', () => {
    render(<Counter />);
    // Replaced after rendering, so the initial write succeeds and just the click's write fails.
    // The hook then logs and returns before updating its state, which keeps the screen at n=1 in
    // step with the storage.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(screen.getByText('n=1'));
    expect(screen.getByText('n=1')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith('Error setting localStorage key', 'COUNTER', expect.any(Error));
  });
});

describe('getPlatformName', () => {
  // Names are matched in lower case by a part of the text, so "MacIntel" and "macOS" both give
  // Mac. The hook into navigator.platform counts only where the browser offers no userAgentData
  // platform, which is read first.
  it.each([
    ['MacIntel', 'Mac'],
    ['macOS', 'Mac'],
    ['Win32', 'Windows'],
    ['Linux x86_64', 'Linux'],
    ['', 'Other'],
  ])('%j is %s', (platform, name) => {
    vi.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
    expect(getPlatformName()).toBe(name);
  });
});

describe('toFormData', () => {
  it('sends a file as a file, a cleared value as an empty part and leaves absent keys out', () => {
    const photo = new File(['x'], 'me.png', { type: 'image/png' });
    const data = toFormData({ name: 'Anna', quit_date: null, phone: undefined, active: false, photo });
    // The keys come in the order of the record, with phone missing because its value is undefined.
    expect([...data.keys()]).toEqual(['name', 'quit_date', 'active', 'photo']);
    expect(data.get('quit_date')).toBe('');
    expect(data.get('active')).toBe('false');
    expect(data.get('photo')).toBeInstanceOf(File);
  });
});

function ScrollWatcher({ onScroll }: { onScroll: (offset: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useScrollPosition(ref, 0, 'top', onScroll);
  return (
    <div ref={ref} data-testid="inner" style={{ overflow: 'auto', height: 20 }}>
      <div style={{ height: 200 }} />
    </div>
  );
}

describe('useScrollPosition', () => {
  it('hears an inner area scrolling with the window offset unchanged, and stops once unmounted', () => {
    const onScroll = vi.fn();
    const { unmount } = render(<ScrollWatcher onScroll={onScroll} />);
    // A scroll event on an element does not bubble up to the window; the hook hears it because it
    // listens in the capture phase.
    fireEvent.scroll(screen.getByTestId('inner'));
    expect(onScroll).toHaveBeenCalledWith(window.scrollY);
    // Set by hand, as firing the event moves nothing; the handler reads the offset at the moment
    // of the event.
    window.scrollY = 30;
    fireEvent.scroll(window);
    expect(onScroll).toHaveBeenLastCalledWith(30);
    unmount();
    fireEvent.scroll(window);
    // The inner scroll and the first window scroll make two; the one after unmounting adds none.
    expect(onScroll).toHaveBeenCalledTimes(2);
    window.scrollY = 0;
  });
});

describe('useBeforeUnloadGuard', () => {
  // Dispatching runs the listeners before it returns, so the result can be read at once. Without
  // cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const leave = (): Event => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event;
  };

  it('asks while dirty, runs the clean handler otherwise, and listens no more once gone', () => {
    const onLeaveClean = vi.fn();
    const { result, unmount } = renderHook(() => useBeforeUnloadGuard<object | null>(null, onLeaveClean));
    expect(leave().defaultPrevented).toBe(false);
    expect(onLeaveClean).toHaveBeenCalledTimes(1);
    // The hook returns its setter, and act lets the effect run again so that the listener in place
    // sees the new dirty value.
    act(() => result.current({ 7: 'x' }));
    expect(leave().defaultPrevented).toBe(true);
    expect(onLeaveClean).toHaveBeenCalledTimes(1);
    unmount();
    expect(leave().defaultPrevented).toBe(false);
    expect(onLeaveClean).toHaveBeenCalledTimes(1);
  });
});
