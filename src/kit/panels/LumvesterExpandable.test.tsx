/*
 * Tests the folding region first and then the titled section built on it. Sizes and window width
 * are faked, since the test DOM does no layout: a resize observer stub reports content heights and
 * a `matchMedia` stub answers width queries. Timing is checked with fake timers, or with short
 * real waits where the measurement has to settle.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LumvesterExpandable } from './LumvesterExpandable';
import { LumvesterExpandableDropdown } from './LumvesterExpandableDropdown';
import { installResizeObserverStub, resizeElement } from '../dropdown/resizeObserverStub';

installResizeObserverStub();

/**
 * Replaces `matchMedia` with lists that share one current width, and returns a function that
 * changes the width and notifies the listeners. At 1000 a `min-width: 900px` query matches; after
 * a change to 800 it does not. A query without a pixel minimum counts as 0 and so matches.
 */
function fakeWindowWidth(width: number): (next: number) => void {
  const lists: Array<{ query: string; listeners: Set<() => void>; readonly matches: boolean }> = [];
  let current = width;
  vi.stubGlobal('matchMedia', (query: string) => {
    const min = Number(/min-width:\s*(\d+)px/.exec(query)?.[1] ?? 0);
    const list = {
      query,
      listeners: new Set<() => void>(),
      // A getter, so a list made earlier answers with the width of the moment it is read.
      get matches() {
        return current >= min;
      },
      addEventListener: (_: string, listener: () => void) => list.listeners.add(listener),
      removeEventListener: (_: string, listener: () => void) => list.listeners.delete(listener),
    };
    lists.push(list);
    return list;
  });
  return (next) => {
    current = next;
    // The listeners set React state, so they run inside `act` to have the new render ready for the
    // next assertion.
    act(() => lists.forEach((list) => list.listeners.forEach((listener) => listener())));
  };
}

/**
 * Climbs from the content to the region element, which carries the class, the height and `inert`.
 */
const regionOf = (text: string) => screen.getByText(text).closest('.lumvesterExpandable-dropdown') as HTMLElement;

describe('LumvesterExpandableDropdown', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('stays open on a window at least isOpenAtWidth wide and folds when narrowed', () => {
    // `isOpen` is left out and defaults to false, so the width alone holds the region open here.
    const resize = fakeWindowWidth(1000);
    render(
      <LumvesterExpandableDropdown isOpenAtWidth="900px">
        <p>sub-items</p>
      </LumvesterExpandableDropdown>,
    );
    expect(regionOf('sub-items')).not.toHaveClass('closed');
    resize(800);
    expect(regionOf('sub-items')).toHaveClass('closed');
    expect(regionOf('sub-items')).toHaveAttribute('inert');
  });

  it('calls onOpen with the full height and onClose with 0 after the transform transition ends', async () => {
    vi.useFakeTimers();
    const onOpen = vi.fn();
    const onClose = vi.fn();
    const { rerender } = render(
      <LumvesterExpandableDropdown isOpen onOpen={onOpen} onClose={onClose}>
        <p>rows</p>
      </LumvesterExpandableDropdown>,
    );
    const region = regionOf('rows');
    // The height passed to `onOpen` is read from the element's `scrollHeight` when the transition
    // ends, so a value is planted for it.
    Object.defineProperty(region, 'scrollHeight', { value: 240, configurable: true });
    // The region registers its handlers for the 'transform' property, which is why the events name
    // it.
    const transition = (type: 'transitionStart' | 'transitionEnd') =>
      fireEvent[type](region, { propertyName: 'transform' } as unknown as TransitionEventInit);
    transition('transitionStart');
    act(() => vi.advanceTimersByTime(20));
    expect(region).toHaveClass('expanding');
    transition('transitionEnd');
    // Two end events in a row must lead to one `onOpen` call. It has not come after 40 ms and has
    // come after 80.
    transition('transitionEnd');
    act(() => vi.advanceTimersByTime(40));
    expect(onOpen).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(40));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith({ height: 240 });
    expect(region).not.toHaveClass('expanding');
    rerender(
      <LumvesterExpandableDropdown isOpen={false} onOpen={onOpen} onClose={onClose}>
        <p>rows</p>
      </LumvesterExpandableDropdown>,
    );
    // The region now has the class 'closed', by which the end handler picks `onClose` and reports
    // 0 instead of the planted 240.
    transition('transitionEnd');
    act(() => vi.advanceTimersByTime(100));
    expect(onClose).toHaveBeenCalledWith({ height: 0 });
    vi.useRealTimers();
  });

  it('reports content height changes while open and holds the minimum height', async () => {
    const onHeightChange = vi.fn();
    render(
      <LumvesterExpandableDropdown isOpen minHeight={100} onHeightChange={onHeightChange}>
        <p>details</p>
      </LumvesterExpandableDropdown>,
    );
    const region = regionOf('details');
    act(() => resizeElement(region.firstElementChild!, 60));
    await waitFor(() => expect(onHeightChange).toHaveBeenCalledWith({ height: 60 }));
    // The content's 60 px lie below the minimum of 100, so the region is drawn at 100px while the
    // callback reports the measured 60.
    expect(region.style.height).toBe('100px');
  });

  it('measures its content only while open, and a later opening unfolds from 0 to the measured height', async () => {
    // A short real wait inside `act` lets a reported size arrive and be rendered.
    const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    const region = (isOpen: boolean) => (
      <LumvesterExpandableDropdown isOpen={isOpen}>
        <p>more</p>
      </LumvesterExpandableDropdown>
    );
    const { rerender } = render(region(false));
    const element = regionOf('more');
    const content = element.firstElementChild!;
    // Reported while folded, this size must leave no trace: the opening below still begins at 0px.
    act(() => resizeElement(content, 80));
    await settle();
    expect(element.style.height).toBe('0px');
    rerender(region(true));
    // Opened after mounting and not yet measured, the region stays at 0px, so the 80px that follow
    // give the transition a start and an end.
    expect(element.style.height).toBe('0px');
    act(() => resizeElement(content, 80));
    await settle();
    expect(element.style.height).toBe('80px');
    rerender(region(false));
    expect(element.style.height).toBe('0px');
    rerender(region(true));
    // The 80px of the previous opening must not be used at once, or the region would jump open
    // instead of unfolding.
    expect(element.style.height).toBe('0px');
  });

  it('open from the start, it keeps its natural height until measured', () => {
    render(
      <LumvesterExpandableDropdown isOpen>
        <p>at once</p>
      </LumvesterExpandableDropdown>,
    );
    // An undefined height leaves the inline style empty, so a region that is open on mounting does
    // not unfold from 0.
    expect(regionOf('at once').style.height).toBe('');
  });
});

describe('LumvesterExpandable', () => {
  it('remembers its open state in local storage', async () => {
    const user = userEvent.setup();
    const { unmount } = render(
      <LumvesterExpandable title="Details" localStorageId="OPEN_DETAILS">
        <p>body</p>
      </LumvesterExpandable>,
    );
    // The title element has the button role. The chevron button inside it is hidden from the
    // accessibility tree, so the query finds a single match.
    await user.click(screen.getByRole('button', { name: 'Details' }));
    expect(localStorage.getItem('OPEN_DETAILS')).toBe('false');
    unmount();
    render(
      <LumvesterExpandable title="Details" localStorageId="OPEN_DETAILS">
        <p>body</p>
      </LumvesterExpandable>,
    );
    // `startOpen` defaults to true, so a folded section here can come only from the stored value.
    expect(screen.getByRole('button', { name: 'Details' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('starts from startOpen with a warning when the stored text is not JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Plain text that JSON parsing rejects; `startOpen={false}` makes the fallback differ from the
    // component's own default.
    localStorage.setItem('OPEN_DETAILS', 'yes please');
    render(
      <LumvesterExpandable title="Details" localStorageId="OPEN_DETAILS" startOpen={false}>
        <p>body</p>
      </LumvesterExpandable>,
    );
    expect(screen.getByRole('button', { name: 'Details' })).toHaveAttribute('aria-expanded', 'false');
    expect(warn).toHaveBeenCalled();
  });

  // The expected flip is from open to closed, so the key must not hold 'false' when this test
  // begins.
  it('lets onToggle decide: the stored state flips even when the owner never applies it', async () => {
    const user = userEvent.setup();
    const onToggle = vi.fn();
    render(
      <LumvesterExpandable title="Details" localStorageId="OPEN_DETAILS" onToggle={onToggle}>
        <p>body</p>
      </LumvesterExpandable>,
    );
    await user.click(screen.getByRole('button', { name: 'Details' }));
    expect(onToggle).toHaveBeenCalledWith(expect.any(Function), false);
    expect(localStorage.getItem('OPEN_DETAILS')).toBe('false');
    // Storage already says 'false' while the section is still open, because the mock has not
    // called the function it was given.
    expect(screen.getByRole('button', { name: 'Details' })).toHaveAttribute('aria-expanded', 'true');
    act(() => onToggle.mock.calls[0][0]());
    expect(screen.getByRole('button', { name: 'Details' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('draws a section that starts folded without animation for its first 500 ms', async () => {
    vi.useFakeTimers();
    const { container } = render(
      <LumvesterExpandable title="Details" startOpen={false}>
        <p>body</p>
      </LumvesterExpandable>,
    );
    expect(container.firstElementChild).toHaveClass('firstRun');
    // Advancing by exactly the first-run time is enough; the class goes at 500 ms, not after it.
    act(() => vi.advanceTimersByTime(500));
    expect(container.firstElementChild).not.toHaveClass('firstRun');
    vi.useRealTimers();
  });
});
