/*
 * Checks when the shared tooltip appears, where it is placed and what takes it away. Each test
 * renders one or more Trigger components inside a provider and fires raw mouse or touch events at
 * their text. Positions, page scroll and timers are faked where a case depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useContext, type ReactElement } from 'react';
import { LumvesterTooltipProvider, TooltipContext, type TooltipAnchor, type TooltipSide } from './LumvesterTooltipProvider';

type TriggerProps = { content: string; child?: string; side?: TooltipSide; frameClass?: string; anchor?: TooltipAnchor; delay?: number };

/**
 * Gets the provider's operations from context, so it has to be rendered inside a provider; outside
 * one the context value is null.
 */
function Trigger({ content, child, side, frameClass, anchor, delay }: TriggerProps): ReactElement {
  const tooltip = useContext(TooltipContext)!;
  return <div>{tooltip.createElement(content, undefined, child, side, frameClass, anchor, delay)}</div>;
}

/**
 * The test DOM does no layout and would report 0 for every rectangle, so the trigger's position is
 * supplied here.
 */
function placeAt(element: Element, left: number, top = 50): void {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left, top, x: left, y: top, width: 20, height: 20, right: left + 20, bottom: top + 20 } as DOMRect);
}

const sideOf = () => screen.getByRole('tooltip').firstElementChild!.className;

describe('LumvesterTooltipProvider', () => {
  // window.scrollY is shared by the whole test file; without the reset, a scrolled page would
  // shift the tooltips of later tests.
  afterEach(() => Object.defineProperty(window, 'scrollY', { value: 0, configurable: true }));

  // The flip happens below 100 px: 80 is too near the left edge and turns the tooltip to the
  // right, while 120 keeps it on the left.
  it.each([
    { left: 80, side: 'right' },
    { left: 120, side: 'left' },
  ])('shows a left tooltip of a trigger at $left px on the $side', ({ left, side }) => {
    render(
      <LumvesterTooltipProvider>
        <Trigger content="Full text" child="Full te…" side="left" />
      </LumvesterTooltipProvider>,
    );
    const trigger = screen.getByText('Full te…');
    placeAt(trigger, left);
    fireEvent.mouseOver(trigger);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Full text');
    expect(sideOf()).toBe(side);
    fireEvent.mouseLeave(trigger);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('hides a tooltip whose trigger leaves the page while it shows, so the next trigger shows its own', async () => {
    const view = render(
      <LumvesterTooltipProvider>
        <Trigger key="tag" content="Tag help" child="tag" />
        <Trigger key="other" content="Other help" child="other" />
      </LumvesterTooltipProvider>,
    );
    fireEvent.mouseOver(screen.getByText('tag'));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Tag help');
    // A re-render that keeps the trigger keeps its tooltip.
    view.rerender(
      <LumvesterTooltipProvider>
        <Trigger key="tag" content="Tag help" child="tag" />
        <Trigger key="other" content="Other help" child="other" />
      </LumvesterTooltipProvider>,
    );
    // The provider checks for removed triggers in a microtask after the commit. Waiting for it
    // here proves that the check ran and kept the tooltip.
    await act(() => Promise.resolve());
    expect(screen.getByRole('tooltip')).toHaveTextContent('Tag help');
    view.rerender(
      <LumvesterTooltipProvider>
        <Trigger key="other" content="Other help" child="other" />
      </LumvesterTooltipProvider>,
    );
    await act(() => Promise.resolve());
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    // Hovering is ignored while a tooltip is active, so this succeeds only if the removal also
    // reset the provider's active flag.
    fireEvent.mouseOver(screen.getByText('other'));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Other help');
  });

  it('keeps a pointer-anchored tooltip at the pointer on a scrolled page', () => {
    Object.defineProperty(window, 'scrollY', { value: 300, configurable: true });
    render(
      <LumvesterTooltipProvider>
        <Trigger content="Tag help" child="tag" side="top" anchor="mouseCoord" frameClass="lumvesterTag" />
      </LumvesterTooltipProvider>,
    );
    const trigger = screen.getByText('tag');
    fireEvent.mouseOver(trigger, { clientX: 40, clientY: 60 });
    // The pointer moves after the tooltip is shown, so the later position, 70 and 90, is the one
    // expected below.
    fireEvent.mouseMove(trigger, { clientX: 70, clientY: 90 });
    const frame = screen.getByRole('tooltip').parentElement!;
    expect(frame).toHaveClass('lumvesterTooltipFrame', 'lumvesterTag');
    // The pointer's 90 px in the window plus 300 px of scroll give 390 px on the page. Horizontal
    // scroll is 0, so left stays 70.
    expect(frame.style.top).toBe('390px');
    expect(frame.style.left).toBe('70px');
    expect(sideOf()).toBe('top');
  });

  it('shows nothing when the pointer leaves before the delay ends', () => {
    vi.useFakeTimers();
    render(
      <LumvesterTooltipProvider>
        <Trigger content="Help" child="entry" side="right" delay={500} />
      </LumvesterTooltipProvider>,
    );
    const trigger = screen.getByText('entry');
    fireEvent.mouseOver(trigger);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.mouseLeave(trigger);
    // Brings the total to 800 ms, past the 500 ms delay, so the timer must have been cancelled and
    // not merely be unfinished.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    // A new hover starts a full delay of its own; the 300 ms spent before do not count.
    fireEvent.mouseOver(trigger);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Help');
    vi.useRealTimers();
  });

  it('shows at once on a touch, hides on the next, and keeps one tooltip at a time', () => {
    render(
      <LumvesterTooltipProvider>
        <Trigger content="First help" child="first" side="right" delay={500} />
        <Trigger content="Second help" child="second" side="right" />
      </LumvesterTooltipProvider>,
    );
    // This trigger has a delay of 500 ms, but the delay applies to the mouse only, so the tooltip
    // is there without advancing any timer.
    fireEvent.touchStart(screen.getByText('first'));
    expect(screen.getByRole('tooltip')).toHaveTextContent('First help');
    // The first tooltip is still active, so hovering over another trigger does not replace it.
    fireEvent.mouseOver(screen.getByText('second'));
    expect(screen.getByRole('tooltip')).toHaveTextContent('First help');
    fireEvent.touchStart(screen.getByText('first'));
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('draws a question mark without a child and keeps the first frame class for every tooltip', () => {
    render(
      <LumvesterTooltipProvider>
        <Trigger content="Setting help" side="right" frameClass="UserAdminInputTooltip" />
        <Trigger content="Other help" child="other" side="right" />
      </LumvesterTooltipProvider>,
    );
    const mark = screen.getByText('?');
    expect(mark).toHaveClass('questionMark');
    // This trigger gives no frame class, so the one given by the trigger before it stays in use.
    fireEvent.mouseOver(screen.getByText('other'));
    expect(screen.getByRole('tooltip').parentElement).toHaveClass('UserAdminInputTooltip');
  });
});
