/*
 * Checks the scroll arithmetic on plain state first, then the component with planted element
 * sizes. Component tests render, plant the sizes and wait in real time for the component to
 * measure; after that they turn the wheel, drag or call the ref handle. The scrollable area comes
 * out as content size minus viewport size, and most expected positions follow from it.
 */
import { createRef } from 'react';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { installResizeObserverStub, resizeElement } from '../dropdown/resizeObserverStub';
import { LumvesterScroll, type ScrollHandle } from './LumvesterScroll';
import { createScrollState, nextInertiaFrame, SCROLL_FRICTION_PRESETS, wheelVelocity } from './scrollPhysics';

describe('scroll physics', () => {
  it('adds one gain per wheel event and stops first on a reversal', () => {
    // The four calls trace a gain of 150: from rest to 150, on to 300, then a turn the other way
    // stops at 0 and the next one from rest gives -150.
    expect(wheelVelocity(0, 10, 150)).toBe(150);
    expect(wheelVelocity(150, 10, 150)).toBe(300);
    expect(wheelVelocity(300, -10, 150)).toBe(0);
    expect(wheelVelocity(0, -10, 150)).toBe(-150);
  });

  it('decays by the preset per frame and stops at 33 px/s or less', () => {
    const state = createScrollState();
    state.scrollArea.y = 1000;
    state.velocityY = 150;
    expect(nextInertiaFrame(state, 16, SCROLL_FRICTION_PRESETS.high.frameFriction)).toBe(true);
    // One 16 ms frame multiplies the speed by 0.935: 150 becomes 140.25.
    expect(state.velocityY).toBeCloseTo(140.25);
    let frames = 1;
    while (nextInertiaFrame(state, 16, SCROLL_FRICTION_PRESETS.high.frameFriction)) frames += 1;
    expect(state.velocityY).toBe(0);
    // After 22 frames the speed is about 34.2, still above 33. The 23rd call brings it to about
    // 32, returns false and sets it to 0, so it is not counted.
    expect(frames).toBe(22);
  });
});

/**
 * Own properties shadow the DOM's layout getters, which give 0 without a layout engine.
 * `configurable` lets a later call define the same size again.
 */
function sized(element: Element, sizes: Record<string, number>): void {
  Object.entries(sizes).forEach(([name, value]) => Object.defineProperty(element, name, { configurable: true, value }));
}

/**
 * The viewport is 100 px high and 200 wide, and the content is equally wide, so only height can
 * overflow: 500 leaves 400 px to scroll, 80 leaves none.
 */
async function setup(contentHeight: number, onScroll = vi.fn()) {
  const ref = createRef<ScrollHandle>();
  const view = render(
    <LumvesterScroll ref={ref} onScroll={onScroll}>
      <p>content</p>
    </LumvesterScroll>,
  );
  const viewport = view.container.querySelector('.lumvesterScroll-content') as HTMLElement;
  sized(viewport, { clientHeight: 100, clientWidth: 200 });
  sized(viewport.firstElementChild as HTMLElement, { scrollHeight: contentHeight, scrollWidth: 200 });
  // Sizes can be planted only after rendering, so the component needs this pause to pick them up
  // before a test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  return { ref, root: view.container.querySelector('.lumvesterScroll') as HTMLElement, viewport, onScroll };
}

describe('LumvesterScroll', () => {
  it('without overflow draws no bar and lets wheel events reach the page', async () => {
    const { root, viewport } = await setup(80);
    expect(root.querySelector('.lumvesterScroll-vertical')).toBeNull();
    // It must be cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const event = new WheelEvent('wheel', { deltaY: 50, cancelable: true, bubbles: true });
    viewport.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('scrolls with inertia on a wheel turn, keeping the event from the page', async () => {
    const { root, viewport, ref, onScroll } = await setup(500);
    expect(root.querySelector('.lumvesterScroll-vertical')).not.toBeNull();
    const up = new WheelEvent('wheel', { deltaY: -50, cancelable: true, bubbles: true });
    viewport.dispatchEvent(up);
    // At the top there is nothing to scroll upwards, so the page may take this turn.
    expect(up.defaultPrevented).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const down = new WheelEvent('wheel', { deltaY: 50, cancelable: true, bubbles: true });
    viewport.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    // Inertia moves the content over several frames, so the position is polled instead of read
    // straight after the event.
    await waitFor(() => expect(ref.current!.getScroll().posY).toBeGreaterThan(0));
    expect(onScroll).toHaveBeenCalled();
    expect(root).toHaveClass('scrolling');
  });

  it('drags the grabber to move the content and limits setScroll to the area', async () => {
    const { root, ref } = await setup(500);
    const lane = root.querySelector('.lumvesterScroll-lane') as HTMLElement;
    // A lane 100 px long starting at 0 is planted, so the press at 50 lands in its middle.
    lane.getBoundingClientRect = () => ({
      top: 0,
      left: 0,
      width: 13,
      height: 100,
      right: 13,
      bottom: 100,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    act(() => {
      fireEvent.mouseDown(lane, { clientY: 50 });
    });
    // Lets one animation frame pass before the dragging class is checked.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(lane).toHaveClass('dragging');
    // Released on the window, not on the lane: a drag has to end even when the pointer has left
    // the bar.
    fireEvent.mouseUp(window);
    expect(lane).not.toHaveClass('dragging');
    act(() => ref.current!.setScroll({ top: 9999 }));
    // 9999 is cut to 500 - 100 = 400, the end of the area.
    expect(ref.current!.getScroll().posY).toBe(400);
    const inner = root.querySelector('.lumvesterScroll-content > div') as HTMLElement;
    expect(inner.style.transform).toContain('translateY(-400px)');
  });
});

describe('LumvesterScroll sizing, native scrolling and the sideways bar', () => {
  beforeAll(installResizeObserverStub);
  const wait = (ms: number): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const partsOf = (host: HTMLElement) => {
    const root = host.querySelector('.lumvesterScroll') as HTMLElement;
    const viewport = root.querySelector('.lumvesterScroll-content') as HTMLElement;
    return { root, viewport, inner: viewport.firstElementChild as HTMLElement };
  };

  it('sized by its parent: takes the parent’s size at once, the area is the viewport’s beyond the parent', async () => {
    const host = document.body.appendChild(document.createElement('div'));
    sized(host, { clientHeight: 120, clientWidth: 300 });
    const ref = createRef<ScrollHandle>();
    render(
      <LumvesterScroll ref={ref} scaleWith="parent">
        <p>rows</p>
      </LumvesterScroll>,
      { container: host },
    );
    const { root, viewport, inner } = partsOf(host);
    // Checked before any wait: the parent's size has to be there straight after rendering.
    expect(root.style.height).toBe('120px');
    expect(root.style.width).toBe('300px');
    sized(viewport, { clientHeight: 120, clientWidth: 300, scrollHeight: 600, scrollWidth: 300 });
    sized(inner, { scrollHeight: 500, scrollWidth: 300 });
    await wait(40);
    act(() => ref.current!.setScroll({ top: 9999 }));
    // First the area comes from the content's own height: 500 - 120 = 380.
    expect(ref.current!.getScroll().posY).toBe(380);
    // Height comes before width here. The size itself is unchanged; the report makes the component
    // measure against the parent, and the viewport's 600 then gives 600 - 120 = 480.
    act(() => resizeElement(host, 120, 300));
    await wait(5);
    act(() => ref.current!.setScroll({ top: 9999 }));
    expect(ref.current!.getScroll().posY).toBe(480);
    expect(root.querySelector('.lumvesterScroll-vertical')).not.toBeNull();
    host.remove();
  });

  it('in "scroll" mode moves the viewport’s own offsets, each axis keeping its place', async () => {
    const ref = createRef<ScrollHandle>();
    const { container } = render(
      <LumvesterScroll ref={ref} animationProperty="scroll">
        <p>wide and tall</p>
      </LumvesterScroll>,
    );
    const { viewport, inner } = partsOf(container);
    sized(viewport, { clientHeight: 100, clientWidth: 200 });
    sized(inner, { scrollHeight: 500, scrollWidth: 400 });
    await wait(40);
    act(() => ref.current!.setScroll({ top: 50 }));
    // Names only `left`; the 50 set for the other axis must survive it.
    act(() => ref.current!.setScroll({ left: 30 }));
    expect(viewport.scrollTop).toBe(50);
    expect(viewport.scrollLeft).toBe(30);
    // This mode moves the viewport itself, so the content must carry no transform as well or it
    // would shift twice.
    expect(inner.style.transform).toBe('');
  });

  // Content 400 px wide in a 200 px viewport gives 200 px of sideways travel, while the equal
  // heights leave nothing to scroll vertically.
  async function sideways(props: Partial<Parameters<typeof LumvesterScroll>[0]> = {}) {
    const onScroll = vi.fn();
    const { container } = render(
      <LumvesterScroll onScroll={onScroll} {...props}>
        <p>wide</p>
      </LumvesterScroll>,
    );
    const { root, viewport, inner } = partsOf(container);
    sized(viewport, { clientHeight: 100, clientWidth: 200 });
    sized(inner, { scrollHeight: 100, scrollWidth: 400 });
    await wait(40);
    const bar = root.querySelector('.lumvesterScroll-horizontal') as HTMLElement;
    return { bar, onScroll };
  }

  // The first list ends at 500 + 2000 = 2500, below the 768 px window, so the bar is placed at
  // 254, which is 14 less than 768 - 500. The second ends at 400, inside the window, and its bar
  // gets no inline top.
  it.each([
    { contentSize: { top: 500, height: 2000 }, top: '254px' },
    { contentSize: { top: 100, height: 300 }, top: '' },
  ])(
    'a virtual list reaching below the window puts the sideways bar at the window’s bottom: $top',
    async ({ contentSize, top }) => {
      const { bar } = await sideways({ enableVirtualScroll: true, contentSize });
      // Pins the test DOM's window height, on which the expected 254px depends.
      expect(window.innerHeight).toBe(768);
      expect(bar.style.top).toBe(top);
    },
  );

  it('a wheel over the given element nudges the sideways bar; small turns only keep the page still', async () => {
    const wheelTarget = document.body.appendChild(document.createElement('div'));
    const { bar, onScroll } = await sideways({ wheelElementRef: { current: wheelTarget } });
    // Reports a lane 13 px high and 200 px wide, the length against which the nudge is converted
    // to a scroll position.
    act(() => resizeElement(bar.querySelector('.lumvesterScroll-lane') as HTMLElement, 13, 200));
    // Dispatches on an element outside the component, so a reaction shows that the given ref is
    // being listened to.
    const turn = (deltaX: number, deltaY = 0): WheelEvent => {
      const event = new WheelEvent('wheel', { deltaX, deltaY, cancelable: true, bubbles: true });
      wheelTarget.dispatchEvent(event);
      return event;
    };
    expect(turn(4).defaultPrevented).toBe(true);
    // A purely vertical turn is left to the page, since this bar has no use for it.
    expect(turn(0, 60).defaultPrevented).toBe(false);
    await wait(40);
    // The 4 px turn was kept from the page, yet it was too small to move the content.
    expect(onScroll).not.toHaveBeenCalled();
    turn(30);
    await wait(40);
    // 25 px of a 100 px travel: a quarter of the 200 px area.
    expect(onScroll).toHaveBeenLastCalledWith(expect.objectContaining({ left: 50 }));
    // An equal turn back has to return exactly to the start, 0.
    turn(-30);
    await wait(40);
    expect(onScroll).toHaveBeenLastCalledWith(expect.objectContaining({ left: 0 }));
    wheelTarget.remove();
  });
});
