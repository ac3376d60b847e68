/*
 * Checks the number pad as the user meets it: the order of its cells, what it reports on key and
 * delete taps, and that a tap leaves the focus alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NUMBER_PAD_KEYS, NumberPad, NumberPadSubmit } from './NumberPad';

describe('NumberPad', () => {
  it('lays out twelve cells: 7 8 9 / 4 5 6 / 1 2 3 / left 0 right', () => {
    const { container } = render(
      <NumberPad
        padValues={NUMBER_PAD_KEYS}
        submitLeft={<NumberPadSubmit classes="L" label="left" />}
        submitRight={<NumberPadSubmit classes="R" label="right" />}
      />,
    );
    // The submit cells have no text, since their label is only an aria-label, so they are
    // recognised by the class of their button.
    const cells = [...container.querySelector('.NumberPad__pad')!.children].map(
      (cell) => cell.textContent || cell.querySelector('button')!.className,
    );
    expect(cells).toEqual(['7', '8', '9', '4', '5', '6', '1', '2', '3', 'L', '0', 'R']);
  });

  it('reports keys and deletions, also when nothing is typed', async () => {
    const onNumCLick = vi.fn();
    const onDelete = vi.fn();
    const { container, rerender } = render(
      <NumberPad padValues={NUMBER_PAD_KEYS} onNumCLick={onNumCLick} onDelete={onDelete} />,
    );
    expect(container.querySelectorAll('.NumberPad__line--disable')).toHaveLength(2);
    expect(container.querySelector('.NumberPad__delete--disable')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '5' }));
    expect(onNumCLick).toHaveBeenCalledWith('5');
    // The disabled look is only a look: the tap must still reach onDelete while the value is
    // empty.
    await userEvent.click(container.querySelector('.NumberPad__delete--disable')!);
    expect(onDelete).toHaveBeenCalledTimes(1);
    rerender(<NumberPad padValues={NUMBER_PAD_KEYS} inputValues="42" />);
    expect(screen.getByDisplayValue('42')).toBeDisabled();
    // The selector matches whole class names, so NumberPad__line--disable doesn't count here and
    // both lines must have changed.
    expect(container.querySelectorAll('.NumberPad__line')).toHaveLength(2);
    expect(container.querySelector('.NumberPad__delete')).not.toBeNull();
  });

  it('keeps the focus where it is when a key is tapped', async () => {
    render(<NumberPad padValues={NUMBER_PAD_KEYS} />);
    await userEvent.click(screen.getByRole('button', { name: '7' }));
    // A plain click would focus the key, which has a tabIndex; the body keeps the focus because
    // the pad cancels the mouse-down default.
    expect(document.activeElement).toBe(document.body);
  });
});
