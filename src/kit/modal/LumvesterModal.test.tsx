/*
 * Checks which backdrop colours are accepted, then drives a real LumvesterModal through its ref
 * operations and through DOM events. The dialog is drawn into the document body rather than the
 * render container, so the tests look it up on the whole document.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { backdropColour } from './backdrop';
import { LumvesterModal, type ModalOperations } from './LumvesterModal';

describe('backdrop colour', () => {
  // The rgb, rgba and lower-case hex forms come back as given. Upper-case hex, colour names and
  // text carrying a further declaration fall back to the dark default, as does undefined, whereas
  // null asks for a fully transparent backdrop.
  it.each([
    { given: 'rgba(0,0,0,.3)', shown: 'rgba(0,0,0,.3)' },
    { given: 'rgb(10, 20, 30)', shown: 'rgb(10, 20, 30)' },
    { given: '#fff', shown: '#fff' },
    { given: '#FFF', shown: 'rgba(0, 0, 0, 0.7)' },
    { given: 'red', shown: 'rgba(0, 0, 0, 0.7)' },
    { given: 'red; background-image: url(x)', shown: 'rgba(0, 0, 0, 0.7)' },
    { given: undefined, shown: 'rgba(0, 0, 0, 0.7)' },
    { given: null, shown: 'rgba(0, 0, 0, 0.0)' },
  ])('$given gives $shown', ({ given, shown }) => {
    expect(backdropColour(given)).toBe(shown);
  });
});

/**
 * The ref is filled once render returns, so the operations can be read straight away.
 */
function setup(propOnClose = vi.fn()) {
  const ref = createRef<ModalOperations>();
  render(
    <LumvesterModal ref={ref} propOnClose={propOnClose}>
      <button type="button">behind</button>
    </LumvesterModal>,
  );
  return { ops: ref.current!, propOnClose };
}

/**
 * Looked up on each call, because closing removes the wrapper and reopening creates a new one.
 */
const wrapper = (): HTMLElement => document.querySelector('.lumvesterModal-wrapper') as HTMLElement;

describe('LumvesterModal', () => {
  it('opens over an inert region and closes through its button', async () => {
    const user = userEvent.setup();
    const { ops, propOnClose } = setup();
    // Operations called from outside React need act, so that the dialog is drawn before the next
    // expectation.
    act(() => ops.open('Title', <p>Inside</p>));
    expect(screen.getByRole('dialog')).toHaveTextContent('Inside');
    expect(document.querySelector('.body')).toHaveAttribute('inert');
    // No options were given, so the content is wrapped in the scroll component by default.
    expect(document.querySelector('.lumvesterModal .lumvesterScroll')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(propOnClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.body')).not.toHaveAttribute('inert');
  });

  it('calls only the opener’s onClose when it gave one', () => {
    const { ops, propOnClose } = setup();
    const onClose = vi.fn();
    act(() => ops.open('Title', 'x', { onClose, wrapInScrollComponent: false }));
    act(() => ops.close());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(propOnClose).not.toHaveBeenCalled();
  });

  it('closes on an outside click only when asked to', () => {
    const { ops } = setup();
    act(() => ops.open('Title', 'x'));
    // This element is the backdrop around the wrapper, so clicking it is a click outside the
    // dialog.
    fireEvent.click(document.querySelector('.lumvesterModal') as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => ops.close());
    act(() => ops.open('Title', 'x', { clickOutsideToClose: true }));
    // A click on the wrapper itself counts as inside, even with the option on.
    fireEvent.click(wrapper());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.lumvesterModal') as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('adds up two drags of the title bar and starts centred after reopening', () => {
    const { ops } = setup();
    act(() => ops.open('Title', 'x'));
    const title = document.querySelector('.lumvesterModal-title') as HTMLElement;
    const dragBy = (x: number, y: number): void => {
      fireEvent.mouseDown(title, { clientX: 100, clientY: 100 });
      // Move and release go to the window, where useDrag listens once the title has been pressed.
      fireEvent.mouseMove(window, { clientX: 100 + x, clientY: 100 + y });
      fireEvent.mouseUp(window, { clientX: 100 + x, clientY: 100 + y });
    };
    dragBy(10, 5);
    dragBy(20, -15);
    // The offsets add up per axis: 10 + 20 = 30 and 5 - 15 = -10.
    expect(wrapper().style.getPropertyValue('--lumvesterModal-transform')).toBe('translate3D(30px, -10px, 0px)');
    act(() => ops.close());
    act(() => ops.open('Again', 'x'));
    // An empty text means the property was not set on the new wrapper, so nothing of the earlier
    // drag remains.
    expect(wrapper().style.getPropertyValue('--lumvesterModal-transform')).toBe('');
  });
});
