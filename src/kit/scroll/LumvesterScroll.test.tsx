import { createRef } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { vi } from 'vitest';
import { LumvesterScroll, type ScrollHandle } from './LumvesterScroll';
import { createScrollState, nextInertiaFrame, SCROLL_FRICTION_PRESETS, wheelVelocity } from './scrollPhysics';

describe('scroll physics', () => {
  it('adds one gain per wheel event and stops first on a reversal', () => {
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
    expect(state.velocityY).toBeCloseTo(140.25);
    let frames = 1;
    while (nextInertiaFrame(state, 16, SCROLL_FRICTION_PRESETS.high.frameFriction)) frames += 1;
    expect(state.velocityY).toBe(0);
    expect(frames).toBe(22);
  });
});

function sized(element: Element, sizes: Record<string, number>): void {
  Object.entries(sizes).forEach(([name, value]) => Object.defineProperty(element, name, { configurable: true, value }));
}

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
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  return { ref, root: view.container.querySelector('.lumvesterScroll') as HTMLElement, viewport, onScroll };
}

describe('LumvesterScroll', () => {
  it('without overflow draws no bar and lets wheel events reach the page', async () => {
    const { root, viewport } = await setup(80);
    expect(root.querySelector('.lumvesterScroll-vertical')).toBeNull();
    const event = new WheelEvent('wheel', { deltaY: 50, cancelable: true, bubbles: true });
    viewport.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });

  it('scrolls with inertia on a wheel turn, keeping the event from the page', async () => {
    const { root, viewport, ref, onScroll } = await setup(500);
    expect(root.querySelector('.lumvesterScroll-vertical')).not.toBeNull();
    const up = new WheelEvent('wheel', { deltaY: -50, cancelable: true, bubbles: true });
    viewport.dispatchEvent(up);
    expect(up.defaultPrevented).toBe(false);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const down = new WheelEvent('wheel', { deltaY: 50, cancelable: true, bubbles: true });
    viewport.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(ref.current!.getScroll().posY).toBeGreaterThan(0);
    expect(onScroll).toHaveBeenCalled();
    expect(root).toHaveClass('scrolling');
  });

  it('drags the grabber to move the content and limits setScroll to the area', async () => {
    const { root, ref } = await setup(500);
    const lane = root.querySelector('.lumvesterScroll-lane') as HTMLElement;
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
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(lane).toHaveClass('dragging');
    fireEvent.mouseUp(window);
    expect(lane).not.toHaveClass('dragging');
    act(() => ref.current!.setScroll({ top: 9999 }));
    expect(ref.current!.getScroll().posY).toBe(400);
    const inner = root.querySelector('.lumvesterScroll-content > div') as HTMLElement;
    expect(inner.style.transform).toContain('translateY(-400px)');
  });
});
