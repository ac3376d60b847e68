/*
 * Renders dropdowns and checks their placement, stacking, outside clicks, closing cascade, Tab
 * order and scroll cap. Geometry is supplied by the tests: a mocked bounding box gives the
 * anchor's position and the resize stub gives the content's height. Frames are usually portalled
 * away from their owners, so `frameOf` finds them from their text, while `Menu` supplies a toggle
 * and the open state that the dropdown leaves to its caller.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { LumvesterDropdown, DROPDOWN_AREA } from './LumvesterDropdown';
import { installResizeObserverStub, resizeElement } from './resizeObserverStub';

// Runs before any test renders, so the stub is in place when a dropdown mounts.
installResizeObserverStub();

/**
 * Finds the innermost frame around the text, so nested menus each give their own. The cast hides
 * null: the text must be inside a dropdown.
 */
function frameOf(text: string): HTMLElement {
  return screen.getByText(text).closest('.lumvesterDropdown') as HTMLElement;
}

/**
 * The toggle and the anchor share the owner div. That div counts as inside, so pressing the toggle
 * does not first close the menu as an outside click and then open it again.
 */
function Menu({
  label,
  children,
  onOutsideClick,
  closeAncestors = false,
  startOpen = false,
  position,
}: {
  label: string;
  children?: ReactNode;
  onOutsideClick?: (event?: MouseEvent) => void;
  closeAncestors?: boolean;
  startOpen?: boolean;
  position?: 'top' | 'bottom';
}): ReactElement {
  const [open, setOpen] = useState(startOpen);
  return (
    <div data-testid={`${label}-owner`}>
      <button onClick={() => setOpen(!open)}>{`toggle ${label}`}</button>
      <LumvesterDropdown
        isOpen={open}
        position={position}
        closeAncestors={closeAncestors}
        onOutsideClick={(event) => {
          // The spy runs before the state changes, and it receives undefined when the call comes
          // from a cascade rather than a click.
          onOutsideClick?.(event);
          setOpen(false);
        }}
      >
        <span>{`${label} content`}</span>
        {children}
      </LumvesterDropdown>
    </div>
  );
}

describe('LumvesterDropdown', () => {
  afterEach(() => {
    // The tests redefine `scrollY` on the shared window, so it is put back to keep one test's
    // scroll out of the next.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true });
  });

  // Nothing is rendered here: importing the module has to be enough to create the host.
  it('has its host element in the body before anything renders', () => {
    expect(document.getElementById(DROPDOWN_AREA)?.parentElement).toBe(document.body);
  });

  // Both rows add scroll 100 to the anchor's y of 400. Below gives 500; above also subtracts the
  // height 120 and the gap 50, giving 330.
  it.each([
    { position: 'bottom' as const, top: '500px' },
    { position: 'top' as const, top: '330px' },
  ])('places itself $position of its anchor on a scrolled page', async ({ position, top }) => {
    Object.defineProperty(window, 'scrollY', { value: 100, configurable: true });
    // Patched on the prototype, so the anchor gets this box without the test having to reach it.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { x: 40, y: 400, width: 180, height: 0, top: 400, left: 40, right: 220, bottom: 400 } as DOMRect;
    });
    render(<Menu label="menu" position={position} startOpen />);
    const frame = frameOf('menu content');
    act(() => resizeElement(frame.querySelector('.lumvesterDropdown-content')!, 120));
    // The height must arrive first, because the top placement is computed from it.
    await waitFor(() => expect(frame.style.height).toBe('120px'));
    expect(frame.style.top).toBe(top);
    expect(frame.style.left).toBe('40px');
    expect(frame.style.width).toBe('180px');
    expect(frame.parentElement?.id).toBe(DROPDOWN_AREA);
  });

  // The page is scrolled by 250, yet both offsets must stay 0: inside a parent the frame is
  // positioned from that parent's corner, not in page coordinates.
  it('sits at the corner of a given parent element whatever the scroll', () => {
    Object.defineProperty(window, 'scrollY', { value: 250, configurable: true });
    function InParent(): ReactElement {
      const parent = useRef<HTMLDivElement>(null);
      return (
        <div>
          <div ref={parent} data-testid="parent" style={{ position: 'relative' }} />
          <LumvesterDropdown isOpen parent={parent}>
            <span>inside parent</span>
          </LumvesterDropdown>
        </div>
      );
    }
    render(<InParent />);
    const frame = frameOf('inside parent');
    expect(frame.parentElement).toBe(screen.getByTestId('parent'));
    expect([frame.style.top, frame.style.left]).toEqual(['0px', '0px']);
  });

  it('stacks the dropdown opened last above the others and drops a closed one to 0', async () => {
    const user = userEvent.setup();
    // Neither dropdown has an outside-click handler, so clicking the second toggle leaves the
    // first open.
    function Pair(): ReactElement {
      const [open, setOpen] = useState({ first: false, second: false });
      return (
        <div>
          <button onClick={() => setOpen({ ...open, first: !open.first })}>toggle first</button>
          <button onClick={() => setOpen({ ...open, second: !open.second })}>toggle second</button>
          <LumvesterDropdown isOpen={open.first}>first content</LumvesterDropdown>
          <LumvesterDropdown isOpen={open.second}>second content</LumvesterDropdown>
        </div>
      );
    }
    render(<Pair />);
    await user.click(screen.getByText('toggle first'));
    await user.click(screen.getByText('toggle second'));
    // The level is the number of open frames in the host at opening, itself included: 1 for the
    // first, 2 for the second.
    expect(frameOf('first content').style.zIndex).toBe('1');
    expect(frameOf('second content').style.zIndex).toBe('2');
    await user.click(screen.getByText('toggle first'));
    expect(frameOf('first content')).toHaveClass('closed');
    expect(frameOf('first content').style.zIndex).toBe('0');
  });

  it('reports only clicks outside itself, its owner element and its open nested dropdowns', async () => {
    const user = userEvent.setup();
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <div>
        <p>elsewhere</p>
        <Menu label="outer" onOutsideClick={outer} startOpen>
          <Menu label="inner" onOutsideClick={inner} startOpen />
        </Menu>
      </div>,
    );
    // The inner frame lies beside the outer one in the host, not within it. Only its registration
    // with the outer dropdown makes this click count as inside for both.
    await user.click(screen.getByText('inner content'));
    expect(outer).not.toHaveBeenCalled();
    expect(inner).not.toHaveBeenCalled();
    // The outer owner is inside for the outer menu but outside for the inner one, so just the
    // inner handler fires.
    await user.click(screen.getByTestId('outer-owner'));
    expect(outer).not.toHaveBeenCalled();
    expect(inner).toHaveBeenCalledTimes(1);
    await user.click(screen.getByText('elsewhere'));
    expect(outer).toHaveBeenCalledTimes(1);
    expect(outer.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });

  // Closing the leaf calls "lower", which passes the call on to "middle". The top dropdown has no
  // handler, so the cascade ends there and it stays open. The two menus do not set
  // `closeAncestors`, so their own closing starts no second round.
  it('closing a nested dropdown with closeAncestors closes the enclosing ones, innermost first, without an event', async () => {
    const user = userEvent.setup();
    const calls: string[] = [];
    const record = (name: string) => (event?: MouseEvent) => calls.push(`${name}:${event === undefined ? 'none' : 'event'}`);
    function Leaf(): ReactElement {
      const [open, setOpen] = useState(true);
      return (
        <div>
          <LumvesterDropdown isOpen={open} closeAncestors>
            <button onClick={() => setOpen(false)}>pick</button>
          </LumvesterDropdown>
        </div>
      );
    }
    render(
      <div>
        <LumvesterDropdown isOpen>
          <span>silent top</span>
          <Menu label="middle" onOutsideClick={record('middle')} startOpen>
            <Menu label="lower" onOutsideClick={record('lower')} startOpen>
              <Leaf />
            </Menu>
          </Menu>
        </LumvesterDropdown>
      </div>,
    );
    await user.click(screen.getByText('pick'));
    expect(calls).toEqual(['lower:none', 'middle:none']);
    expect(frameOf('middle content')).toHaveClass('closed');
    expect(frameOf('silent top')).toHaveClass('open');
  });

  it('is skipped by Tab while closed and passes focus on when its content has nothing to focus', async () => {
    const user = userEvent.setup();
    function Row({ open }: { open: boolean }): ReactElement {
      return (
        <div>
          <input aria-label="before" />
          <LumvesterDropdown isOpen={open}>
            <button>hidden action</button>
          </LumvesterDropdown>
          <input aria-label="after" />
        </div>
      );
    }
    const { rerender } = render(<Row open={false} />);
    // Closed content stays in the document; `inert` is what keeps its button out of reach.
    expect(frameOf('hidden action').querySelector('.lumvesterDropdown-content')).toHaveAttribute('inert');
    await user.click(screen.getByLabelText('before'));
    await user.tab();
    expect(screen.getByLabelText('after')).toHaveFocus();

    // Once open, the anchor between the inputs becomes a tab stop and sends focus into the
    // portalled frame.
    rerender(<Row open />);
    await user.click(screen.getByLabelText('before'));
    await user.tab();
    expect(screen.getByText('hidden action')).toHaveFocus();
  });

  // With nothing to focus inside, the anchor searches the document after itself and finds the next
  // input.
  it('moves focus past an open dropdown whose content has nothing focusable', async () => {
    const user = userEvent.setup();
    render(
      <div>
        <input aria-label="before" />
        <LumvesterDropdown isOpen>
          <span>plain text</span>
        </LumvesterDropdown>
        <input aria-label="after" />
      </div>,
    );
    await user.click(screen.getByLabelText('before'));
    await user.tab();
    expect(screen.getByLabelText('after')).toHaveFocus();
  });

  it('caps the scrolling content at the smaller of 300 px and the given maximum', () => {
    render(
      <>
        <LumvesterDropdown isOpen maxHeight="200px">
          <span>short list</span>
        </LumvesterDropdown>
        <LumvesterDropdown isOpen>
          <span>long list</span>
        </LumvesterDropdown>
      </>,
    );
    // The span's parent is the scrolling content, whose cap is separate from the frame's own
    // maximum height.
    const content = (text: string) => screen.getByText(text).parentElement as HTMLElement;
    expect(content('short list').style.maxHeight).toBe('200px');
    expect(frameOf('short list').style.maxHeight).toBe('200px');
    expect(content('long list').style.maxHeight).toBe('300px');
  });
});
