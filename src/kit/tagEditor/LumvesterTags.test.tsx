/*
 * Drives the tag editor through user events and checks both what it reports and what it draws. The
 * editor keeps no tags of its own, so Harness holds the map in state and feeds each reported map
 * back, which lets a test press several keys in a row against up-to-date tags. Most tests go
 * through setup, which adds spies for the three callbacks; the last ones render the editor
 * directly to see how it behaves without a parent that answers.
 */
import { useState, type ReactElement } from 'react';
import { screen, waitFor, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';

import { LumvesterTags, type LumvesterTagsProps, type TagMap } from './LumvesterTags';

/**
 * data and onInput stand after the spread, so they win over the same names in props. A caller's
 * onInput is still told first, then the new map becomes the next data; without setData a deleted
 * tag would stay on screen.
 */
function Harness({ initial = {}, ...props }: Partial<LumvesterTagsProps> & { initial?: TagMap }): ReactElement {
  const [data, setData] = useState<TagMap>(initial);
  return (
    <LumvesterTags
      {...props}
      data={data}
      onInput={(next) => {
        props.onInput?.(next);
        setData(next);
      }}
    />
  );
}

/**
 * The text field is on unless a test turns it off, because props are spread last. A callback
 * passed in props therefore replaces the spy, and the returned spy would then see no calls.
 */
function setup(props: Partial<LumvesterTagsProps> & { initial?: TagMap } = {}) {
  const onInput = vi.fn();
  const onTextInput = vi.fn();
  const onDelete = vi.fn();
  const user = userEvent.setup();
  const view = render(
    <Harness textFieldEnabled onInput={onInput} onTextInput={onTextInput} onDelete={onDelete} {...props} />,
  );
  const input = view.container.querySelector<HTMLInputElement>('.lumvesterTag-textInput');
  // Queries the page anew on each call, so assertions after a key press see the tags of the latest
  // render.
  const tags = (): HTMLElement[] => Array.from(view.container.querySelectorAll<HTMLElement>('.lumvesterTags-Tag'));
  return { user, view, input: input as HTMLInputElement, tags, onInput, onTextInput, onDelete };
}

describe('LumvesterTags typing', () => {
  it('adds a typed tag on Enter once, and always empties the input', async () => {
    const { user, input, onInput, onTextInput } = setup({ editableTags: true });
    await user.type(input, 'alpha{Enter}');
    expect(onInput).toHaveBeenLastCalledWith({ alpha: 'alpha' });
    expect(input).toHaveValue('');
    expect(onTextInput).toHaveBeenLastCalledWith('');
    // The label is already a key of the map, so nothing is reported and the call count stays at 1,
    // yet the text is still cleared.
    await user.type(input, 'alpha{Enter}');
    expect(onInput).toHaveBeenCalledTimes(1);
    expect(input).toHaveValue('');
  });

  it('only clears the text on Enter without editable tags', async () => {
    const { user, input, onInput } = setup();
    await user.type(input, 'north{Enter}');
    expect(onInput).not.toHaveBeenCalled();
    expect(input).toHaveValue('');
  });

  it('commits on Shift and comma, while the comma alone is typed', async () => {
    const { user, input, onInput } = setup({ editableTags: true });
    await user.type(input, 'a,b');
    expect(input).toHaveValue('a,b');
    // Shift is held while the comma is pressed, which makes it a commit key. The default action is
    // prevented, so the tag is 'a,b' and not 'a,b,'.
    await user.keyboard('{Shift>},{/Shift}');
    expect(onInput).toHaveBeenLastCalledWith({ 'a,b': 'a,b' });
    expect(input).toHaveValue('');
  });

  it('pulls the last tag back into the text on Backspace at the start', async () => {
    const { user, input, onInput, onTextInput, onDelete, tags } = setup({ initial: { A: 'A', B: 'B' } });
    await user.click(input);
    await user.keyboard('{Backspace}');
    expect(input).toHaveValue('B');
    // The caret belongs right after the label that was pulled back: 'B' has length 1, so position
    // 1.
    expect(input.selectionStart).toBe(1);
    expect(onTextInput).toHaveBeenLastCalledWith('B');
    expect(onDelete).toHaveBeenCalledWith({ label: 'B', value: 'B' });
    expect(onInput).toHaveBeenLastCalledWith({ A: 'A' });
    expect(tags()).toHaveLength(1);
  });
});

describe('LumvesterTags selection keys', () => {
  it('walks the tags with Left and Right and leaves for the input at the end', async () => {
    const { user, input, tags } = setup({ initial: { A: 'A', B: 'B' } });
    await user.click(input);
    await user.keyboard('{ArrowLeft}');
    expect(tags()[1]).toHaveClass('selected');
    expect(tags()[1]).toHaveFocus();
    // Two presses from index 1 give 0 and then 0 again, because the selection stops at the first
    // tag.
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(tags()[0]).toHaveClass('selected');
    // The first press goes from 0 to 1. The second finds the last tag selected and focuses the
    // input, whose focus event clears the selection.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(input).toHaveFocus();
    expect(tags().some((tag) => tag.classList.contains('selected'))).toBe(false);
  });

  it('deletes the last tag and focuses the input; deleting the first keeps index 0 selected', async () => {
    const { user, input, tags, onInput } = setup({ initial: { A: 'A', B: 'B', C: 'C' } });
    await user.click(input);
    // Left from the input selects C at index 2. As the last tag it leaves no successor to select,
    // so focus returns to the input.
    await user.keyboard('{ArrowLeft}{Delete}');
    expect(onInput).toHaveBeenLastCalledWith({ A: 'A', B: 'B' });
    expect(input).toHaveFocus();
    // Left selects B at 1, then A at 0. After A is deleted the selected index is still 0, which
    // now belongs to B.
    await user.keyboard('{ArrowLeft}{ArrowLeft}{Delete}');
    expect(onInput).toHaveBeenLastCalledWith({ B: 'B' });
    expect(tags()[0]).toHaveTextContent('B');
    expect(tags()[0]).toHaveClass('selected');
  });

  it('edits a selected tag with Enter and removes it when emptied', async () => {
    const { user, input, tags, onInput, onDelete } = setup({ editableTags: true, initial: { A: 'A', B: 'B' } });
    await user.click(input);
    await user.keyboard('{ArrowLeft}{Enter}');
    const edit = tags()[1].querySelector('input') as HTMLInputElement;
    expect(edit).toHaveFocus();
    await user.clear(edit);
    await user.type(edit, 'Beta{Enter}');
    // A rename removes the old key and appends the new one. B was last, so Beta takes the same
    // position, index 1.
    expect(onInput).toHaveBeenLastCalledWith({ A: 'A', Beta: 'Beta' });
    expect(tags()[1]).toHaveTextContent('Beta');

    await user.dblClick(tags()[0].querySelector('.lumvesterTags-Tag-Value') as HTMLElement);
    const second = tags()[0].querySelector('input') as HTMLInputElement;
    await user.clear(second);
    await user.keyboard('{Enter}');
    await waitFor(() => expect(onDelete).toHaveBeenCalledWith({ label: '', value: '' }));
    // Only the emptied tag is gone; the earlier rename to Beta survives in the harness's map.
    expect(tags()).toHaveLength(1);
    expect(tags()[0]).toHaveTextContent('Beta');
  });
});

describe('LumvesterTags buttons and states', () => {
  it('the reset button reports no tags and no text', async () => {
    const { user, onInput, onTextInput, tags } = setup({ initial: { A: 'A' } });
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onInput).toHaveBeenLastCalledWith({});
    expect(onTextInput).toHaveBeenLastCalledWith('');
    expect(tags()).toHaveLength(0);
  });

  it('without onInput the delete button only tells onDelete', async () => {
    const onDelete = vi.fn();
    const user = userEvent.setup();
    const { container } = render(<LumvesterTags data={{ A: 'A' }} onDelete={onDelete} />);
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    expect(onDelete).toHaveBeenCalledWith({ label: 'A', value: 'A' });
    // Nobody supplies a new map here, so the tag remains drawn although onDelete was called.
    expect(container.querySelectorAll('.lumvesterTags-Tag')).toHaveLength(1);
  });

  it('marks refused labels invalid and a disabled editor inert', () => {
    const { container } = render(
      <LumvesterTags
        disabled
        data={{ ok: 'ok', bad: 'bad' }}
        lumvesterValidation={{ wasValueValid: (v) => v !== 'bad' }}
      />,
    );
    const root = container.querySelector('.lumvesterTags') as HTMLElement;
    expect(root).toHaveClass('disabled');
    expect(root).toHaveAttribute('inert');
    // Tags are drawn in the order of the map's keys, so the first element is 'ok' and the second
    // is 'bad'.
    const [ok, bad] = Array.from(container.querySelectorAll('.lumvesterTags-Tag'));
    expect(ok).not.toHaveClass('invalid');
    expect(bad).toHaveClass('invalid');
  });

  it('shows the placeholder only without tags and focus', () => {
    render(<LumvesterTags />);
    expect(screen.getByText('No tags selected')).toHaveClass('noTags');
  });
});
