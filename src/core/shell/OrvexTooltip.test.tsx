/*
 * Tests OrvexTooltip in two stages: while its popup code is still being fetched, and once that
 * code is there. The shared gate stands between the tooltip and its popup module: it counts the
 * requests, holds them until released, and can make them fail. Each test takes a fresh copy of the
 * tooltip through freshTooltip, so code loaded by one test is not already there for the next. The
 * interaction tests go through loadedTooltip, which opens the gate, loads the popup once and then
 * switches to fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The popup's code comes as its own download: here it is held back until a test lets it through, as
// on a slow connection, or refused, as on a lost one.
const gate = { asked: 0, fail: false, release: (): void => undefined, arrived: Promise.resolve() };

/** The tooltip as a page first loads it: its popup's code not downloaded yet. */
async function freshTooltip() {
  // Clears the module cache; otherwise a popup loaded by an earlier test would be there at once
  // and the gate would never be asked.
  vi.resetModules();
  gate.asked = 0;
  // The promise callback runs at once, so release is ready before any test calls it.
  gate.arrived = new Promise<void>((resolve) => (gate.release = resolve));
  // doMock is not hoisted and affects later imports only, so it has to come before the import of
  // OrvexTooltip below.
  vi.doMock('./TooltipPopup', async (importOriginal) => {
    gate.asked += 1;
    await gate.arrived;
    // Read after the wait, so a test may set fail at any time before it releases the gate.
    if (gate.fail) throw new Error('Failed to fetch dynamically imported module');
    return importOriginal();
  });
  return (await import('./OrvexTooltip')).OrvexTooltip;
}
// gate.fail, the mock and the fake timers outlive a test, so they are put back here even when one
// fails.
afterEach(() => {
  gate.fail = false;
  vi.doUnmock('./TooltipPopup');
  vi.useRealTimers();
});

/**
 * Finds the first trigger in the document, so it suits tests that have one tooltip on the page.
 */
const triggerOf = (): HTMLElement => document.querySelector('.OrvexTooltip__trigger') as HTMLElement;

/** A child with a state of its own, as a status dot with its menu. */
function Counter(): ReactElement {
  // The count lives in this component, so a remount would show itself by going back to 0.
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Pressed {count}
    </button>
  );
}

describe('OrvexTooltip while its popup code comes', () => {
  it('keeps the trigger and its children, element and state, through the first open and the code’s arrival', async () => {
    const OrvexTooltip = await freshTooltip();
    render(
      <OrvexTooltip content="Hours of the pay period" icon={null}>
        <Counter />
      </OrvexTooltip>,
    );
    const child = screen.getByRole('button');
    // Rendering alone must not fetch the popup code; the first reach does.
    expect(gate.asked).toBe(0);

    await userEvent.hover(child);
    await userEvent.click(child);
    expect(gate.asked).toBe(1);
    expect(child).toHaveTextContent('Pressed 1');
    await act(async () => gate.release());

    expect(await screen.findByRole('tooltip')).toHaveTextContent('Hours of the pay period');
    // Compares the DOM element itself: a rebuilt button with the same text would fail here.
    expect(screen.getByRole('button')).toBe(child);
    expect(child).toHaveTextContent('Pressed 1');
    expect(triggerOf()).toHaveAttribute('aria-describedby', screen.getByRole('tooltip').id);
    await userEvent.click(child);
    expect(screen.getByRole('button')).toBe(child);
    expect(child).toHaveTextContent('Pressed 2');
  });

  it('opens for a reach still going on when the code arrives, and none for one already over', async () => {
    const OrvexTooltip = await freshTooltip();
    render(
      <>
        <OrvexTooltip content="Left the page">Gone</OrvexTooltip>
        <OrvexTooltip content="Worked in the group">Group</OrvexTooltip>
      </>,
    );
    const [gone, group] = document.querySelectorAll<HTMLElement>('.OrvexTooltip__trigger');
    await userEvent.hover(gone);
    await userEvent.unhover(gone);
    // The first Tab lands on the first trigger and the second moves on to the next, so the first
    // has been both hovered and focused, and left, before the code arrives.
    await userEvent.tab();
    await userEvent.tab();
    expect(document.activeElement).toBe(group);
    // Two tooltips were reached, yet they share one request.
    expect(gate.asked).toBe(1);
    await act(async () => gate.release());

    expect(await screen.findByRole('tooltip')).toHaveTextContent('Worked in the group');
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);
    expect(document.activeElement).toBe(group);
  });

  it('shows no popup when the code cannot be loaded, leaves the trigger working, and asks again at the next reach', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown): void => void rejections.push(reason);
    // Collects a failed import that nobody catches; the list must still be empty at the end.
    process.on('unhandledRejection', onRejection);
    try {
      const OrvexTooltip = await freshTooltip();
      gate.fail = true;
      render(
        <OrvexTooltip content="Hours of the pay period" icon={null}>
          <Counter />
        </OrvexTooltip>,
      );
      const child = screen.getByRole('button');
      await userEvent.hover(child);
      await act(async () => gate.release());
      await userEvent.click(child);
      expect(child).toHaveTextContent('Pressed 1');
      expect(screen.queryByRole('tooltip')).toBeNull();
      expect(triggerOf()).not.toHaveAttribute('aria-describedby');

      gate.fail = false;
      // The hover and the click may each have asked, so the test compares with the count so far
      // instead of a fixed number.
      const asked = gate.asked;
      await userEvent.unhover(child);
      await userEvent.hover(child);
      await vi.waitFor(() => expect(gate.asked).toBeGreaterThan(asked));
      expect(await screen.findByRole('tooltip')).toHaveTextContent('Hours of the pay period');
      expect(rejections).toEqual([]);
    } finally {
      // Runs even when an assertion fails, so the listener does not stay on the process for later
      // tests.
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('OrvexTooltip interaction', () => {
  /** The tooltip with its popup code already here, and timers the test moves on itself. */
  async function loadedTooltip() {
    const OrvexTooltip = await freshTooltip();
    // Opened before anything asks, so the popup code loads without waiting.
    gate.release();
    // This throwaway tooltip makes the module copy load its popup. It is done on real timers,
    // because findByRole waits by polling, and unmounted so that triggerOf finds the test's own
    // trigger.
    const warm = render(<OrvexTooltip content="Loading the popup" />);
    fireEvent.focus(triggerOf());
    await screen.findByRole('tooltip');
    warm.unmount();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return OrvexTooltip;
  }
  // Wrapped in act so that state set by a timer is rendered before the next assertion.
  const pass = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));
  const popup = (): HTMLElement | null => screen.queryByRole('tooltip');
  // Sends pointerdown as well as click, because a press outside is noticed on pointerdown and
  // fireEvent.click would not send one.
  const press = (element: Element): void => {
    fireEvent.pointerDown(element);
    fireEvent.click(element);
  };

  it('opens on hover after its show delay and closes after its hide delay, staying while the pointer is on the popup', async () => {
    const OrvexTooltip = await loadedTooltip();
    render(<OrvexTooltip content="Approval is pending." delay={[200, 100]} />);
    fireEvent.mouseEnter(triggerOf());
    pass(150);
    expect(popup()).toBeNull();
    // 150 + 60 = 210 ms, just past the show delay of 200.
    pass(60);
    expect(popup()).toHaveTextContent('Approval is pending.');

    fireEvent.mouseLeave(triggerOf());
    fireEvent.mouseEnter(popup() as HTMLElement);
    // Three times the hide delay of 100 ms: entering the popup must have cancelled the close.
    pass(300);
    expect(popup()).not.toBeNull();
    fireEvent.mouseLeave(popup() as HTMLElement);
    pass(90);
    expect(popup()).not.toBeNull();
    // 90 + 20 = 110 ms since leaving the popup, past the hide delay.
    pass(20);
    expect(popup()).toBeNull();
  });

  it.each([
    { how: 'Escape', close: () => fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' }) },
    { how: 'a press outside', close: () => fireEvent.pointerDown(screen.getByRole('button', { name: 'Elsewhere' })) },
    { how: 'the focus leaving', close: () => act(() => screen.getByRole('button', { name: 'Elsewhere' }).focus()) },
  ])('opens on keyboard focus, describing the trigger, and closes on $how', async ({ close }) => {
    const OrvexTooltip = await loadedTooltip();
    render(
      <>
        <OrvexTooltip content="Automatic punch-out" id="automatic-punch-out" />
        <button type="button">Elsewhere</button>
      </>,
    );
    // Real focus rather than a bare focus event, so that document.activeElement is the trigger
    // when the Escape case sends its key there.
    act(() => triggerOf().focus());
    expect(popup()).toHaveTextContent('Automatic punch-out');
    expect(popup()).toHaveAttribute('id', 'automatic-punch-out');
    expect(triggerOf()).toHaveAttribute('aria-describedby', 'automatic-punch-out');
    close();
    pass(1);
    expect(popup()).toBeNull();
    expect(triggerOf()).not.toHaveAttribute('aria-describedby');
  });

  it('stays open after a click while the pointer moves away and on a press inside; a second click closes it', async () => {
    const OrvexTooltip = await loadedTooltip();
    render(<OrvexTooltip content={<button type="button">Inside</button>} trigger="click" />);
    press(triggerOf());
    expect(popup()).not.toBeNull();
    fireEvent.mouseLeave(triggerOf());
    // A press on the popup's own content must not be taken for a press outside.
    press(screen.getByRole('button', { name: 'Inside' }));
    pass(500);
    expect(popup()).not.toBeNull();
    press(triggerOf());
    expect(popup()).toBeNull();
    // The pointer alone opens nothing for a tooltip that opens by click.
    fireEvent.mouseEnter(triggerOf());
    pass(100);
    expect(popup()).toBeNull();
  });

  it('keeps an interactive popup open while the pointer crosses the gap onto it, and closes when it goes elsewhere', async () => {
    const OrvexTooltip = await loadedTooltip();
    render(<OrvexTooltip content="Choose a company" interactive place="bottom" />);
    // The test DOM does no layout, so the trigger and popup need made-up rectangles for the
    // pointer's path to mean anything.
    const box = (left: number, top: number, width: number, height: number) =>
      ({
        left,
        top,
        right: left + width,
        bottom: top + height,
        width,
        height,
        x: left,
        y: top,
        toJSON: () => ({}),
      }) as DOMRect;
    vi.spyOn(triggerOf(), 'getBoundingClientRect').mockReturnValue(box(100, 100, 20, 20));
    fireEvent.mouseEnter(triggerOf());
    pass(20);
    // Can be set only once the popup exists. The trigger ends at y = 120 and the popup starts at
    // 128, which leaves a gap of 8 pixels.
    vi.spyOn(popup() as HTMLElement, 'getBoundingClientRect').mockReturnValue(box(60, 128, 100, 40));

    fireEvent.mouseLeave(triggerOf(), { clientX: 110, clientY: 121 });
    // At y = 125 the pointer is still in the gap, below the trigger and above the popup, and
    // heading towards it.
    fireEvent.mouseMove(document, { clientX: 110, clientY: 125 });
    pass(200);
    expect(popup()).not.toBeNull();
    // x = 400 is far to the right of the popup, which ends at 160, so the pointer is no longer on
    // its way there.
    fireEvent.mouseMove(document, { clientX: 400, clientY: 125 });
    pass(60);
    expect(popup()).toBeNull();
  });

  it('follows its caller’s open state and tells it of each change', async () => {
    const OrvexTooltip = await loadedTooltip();
    const onOpenChange = vi.fn();
    const { rerender } = render(
      <OrvexTooltip
        content="Pick the service"
        trigger="click"
        interactive
        extraProps={{ open: false, onOpenChange }}
      />,
    );
    press(triggerOf());
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    // The caller was told but still passes open: false, and its word decides.
    expect(popup()).toBeNull();

    rerender(
      <OrvexTooltip content="Pick the service" trigger="click" interactive extraProps={{ open: true, onOpenChange }} />,
    );
    expect(popup()).toHaveTextContent('Pick the service');
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    // Escape only asks for the close; the popup stays because the caller has not changed open.
    expect(popup()).not.toBeNull();
  });
});
