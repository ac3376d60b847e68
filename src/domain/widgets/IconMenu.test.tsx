/*
 * Tests the pop-up menu in two parts. The placement is a pure function, so it is checked with
 * made-up rectangles and exact numbers. The component is then opened and closed by mouse, keyboard
 * and outside presses, watching what the parent is told, where the focus goes and which settings
 * keep the menu open.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { IconMenu, IconMenuItem, placeIconMenu, type MenuRect } from './IconMenu';

/**
 * Derives bottom and right from the size, so a case cannot hold a rectangle that contradicts
 * itself.
 */
const rect = (top: number, left: number, width: number, height: number): MenuRect => ({
  top,
  left,
  width,
  height,
  bottom: top + height,
  right: left + width,
});

describe('placeIconMenu', () => {
  // The layer fills the 1000 by 800 window from its corner, so layer and window coordinates agree.
  // A button whose bottom is at 240 or higher up, 30 % of 800, drops its menu down.
  const layer = rect(0, 0, 1000, 800);
  it.each([
    { case: 'near the top drops down', button: rect(100, 900, 20, 20), menuHeight: 100, want: { right: 1000 - 920 - 4, top: 120 + 12 } },
    { case: 'lower down opens left', button: rect(400, 900, 20, 20), menuHeight: 100, want: { right: 100, top: 400 } },
    { case: 'past the bottom moves up by the overflow and 40', button: rect(700, 900, 20, 20), menuHeight: 200, want: { right: 100, top: 700 - 100 - 40 } },
  ])('$case', ({ button, menuHeight, want }) => {
    // Traced for the third case: 800 - 700 - 200 leaves a gap of -100, so top is 700 - 100 - 40 =
    // 560. In the second case the gap is 800 - 400 - 100 = 300, and the menu stays level with its
    // button at 400.
    expect(placeIconMenu({ button, layer, menuHeight, windowWidth: 1000, windowHeight: 800 })).toEqual(want);
  });

  it('a given direction and offset win; stretchToTop reaches from the top to the button', () => {
    const button = rect(400, 900, 20, 20);
    // The button ends at 420, below the 240 limit, so it would open left by itself. Forced down,
    // top is 420 + 12 + 5 = 437 and right is 1000 - 920 - 4 = 76.
    expect(placeIconMenu({ button, layer, menuHeight: 50, windowWidth: 1000, windowHeight: 800, dropDirection: 'down', offsetY: 5 })).toEqual({ right: 76, top: 437 });
    // Stretching replaces the computed top of 400 with 10 and sets the least height to the
    // button's bottom plus 10, 420 + 10 = 430.
    expect(placeIconMenu({ button, layer, menuHeight: 50, windowWidth: 1000, windowHeight: 800, dropDirection: 'left', stretchToTop: true })).toEqual({ right: 100, top: 10, minHeight: 430 });
  });
});

describe('IconMenu', () => {
  // Takes the test's callback first and returns the function the menu calls with its own `close`,
  // so entries get both.
  const entries = (onPick: (name: string) => void) => (close: () => void) => [
    <IconMenuItem key="a" close={close} onSelect={() => onPick('a')}>Alpha</IconMenuItem>,
    <IconMenuItem key="b" close={close} onSelect={() => onPick('b')}>Beta</IconMenuItem>,
  ];

  it('draws nothing at all when every entry is filtered out', () => {
    // No button is drawn either, which is why the whole container is expected to be empty.
    const { container } = renderWithProviders(<IconMenu label="Menu" renderMenuItems={() => []} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens on a click, runs an entry after closing, and tells the parent both ways', async () => {
    const onPick = vi.fn();
    const parent = vi.fn();
    renderWithProviders(<IconMenu label="Menu" renderMenuItems={entries(onPick)} setParentOpenState={parent} />);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Checked between the two clicks, because the later close reports false and would hide whether
    // true was ever sent.
    expect(parent).toHaveBeenLastCalledWith(true);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Beta' }));
    expect(onPick).toHaveBeenCalledWith('b');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(parent).toHaveBeenLastCalledWith(false);
  });

  it('works from the keyboard: a key opens and focuses the first entry, Tab does not open, Escape closes', async () => {
    const onPick = vi.fn();
    renderWithProviders(<IconMenu label="Menu" renderMenuItems={entries(onPick)} />);
    const button = screen.getByRole('button', { name: 'Menu' });
    button.focus();
    // Fired directly on the button, so the focus does not move and the Enter that follows still
    // lands there.
    fireEvent.keyDown(button, { key: 'Tab' });
    expect(screen.queryByRole('menu')).toBeNull();
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('menuitem', { name: 'Alpha' })).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    // The rest of the case relies on this: the next Space goes to whatever has the focus, so it
    // reopens the menu only from the button.
    expect(button).toHaveFocus();
    await userEvent.keyboard(' ');
    // The reopened menu has put the focus on its first entry, so Enter picks Alpha.
    await userEvent.keyboard('{Enter}');
    expect(onPick).toHaveBeenCalledWith('a');
  });

  it('closes on a press outside, but not on a kit select option with notHideOnSelect', async () => {
    const options = (keep: boolean) => (
      <IconMenu
        label="Menu"
        notHideOnSelect={keep}
        renderMenuItems={() => [<div key="o" className="lumvesterInput-select-option">Option</div>]}
      />
    );
    const { unmount } = renderWithProviders(
      <>
        {options(true)}
        <div className="lumvesterInput-select-option" data-testid="outside-option" />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.mouseDown(screen.getByTestId('outside-option'));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The exception holds for kit options only; any other outside press still closes the menu.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('menu')).toBeNull();
    unmount();
  });

  it('with closeOnClick off the entries cannot close it; closeOnMenuItemClick closes on any click inside', async () => {
    // With `closeOnClick` off the entries receive a `close` that does nothing, so picking one
    // still runs it but leaves the menu open.
    const { unmount } = renderWithProviders(<IconMenu label="Menu" closeOnClick={false} renderMenuItems={entries(() => undefined)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Alpha' }));
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // The second menu has the same name, and two matching buttons would make the lookup by role
    // fail.
    unmount();
    renderWithProviders(
      <IconMenu label="Menu" closeOnMenuItemClick renderMenuItems={() => [<span key="x">Plain text</span>]} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Plain text has no handler of its own; the click bubbles up to the layer, which closes the
    // menu.
    await userEvent.click(screen.getByText('Plain text'));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
